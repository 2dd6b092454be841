/**
 * Each page driven through everything the host can ask of it, with stored texts that try to reach
 * out: nothing may leave dist/, and the page's content security policy must have nothing to refuse.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { dayFromEarliest, job, jobsView } from "../src/scheduler/jobs.fixture";
import { hostCalls, recordHost } from "./host";
import { offline, pageUrl, policyViolations } from "./pages";

/**
 * A loopback address, so a request that did escape would stay on this machine, yet it lies outside
 * dist/ and is therefore recorded.
 */
const probe = "http://127.0.0.1:9/leak";
/**
 * Tries three ways out if it is ever inserted as markup: an image request, an error handler that
 * sets `__ran`, and a stylesheet import.
 */
const hostileText = `<img src="${probe}/img" onerror="window.__ran=1"><style>@import "${probe}/css";</style>`;

/**
 * Both lists are replaced by `open`, so a test must call it before checking them. `refused` is the
 * live array from `offline` and goes on filling while the page runs.
 */
let refused: string[];
let errors: string[];

/**
 * The error listener, the host object and the request routing are all in place before goto, so
 * anything the page does while loading is caught too. The host object's name must be the one the
 * page calls, and its case matters: "android" and "Android" are different objects.
 */
async function open(page: Page, file: string, hostName: string) {
  errors = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await recordHost(page, hostName);
  refused = await offline(page);
  await page.goto(pageUrl(file));
}

/**
 * An empty `refused` is not enough, because `offline` takes an address out again when the policy
 * stopped it; the violation list shows that the page did not even try. `__ran` reveals a handler
 * that ran without any request. The lists are read once, without polling, so the page should have
 * settled first.
 */
async function expectNothingLeft(page: Page) {
  expect(refused).toEqual([]);
  expect(await policyViolations(page)).toEqual([]);
  expect(
    await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
  ).toBeUndefined();
  expect(errors).toEqual([]);
}

test.describe("engine page", () => {
  const sample = JSON.parse(
    readFileSync(new URL("../demo/engine-sample.json", import.meta.url), "utf8"),
  );

  test("every host function runs and nothing leaves the page", async ({ page }) => {
    await open(page, "webengine.html", "QD");
    const { form, workflow, view } = sample;
    const records = [{ id: 1, identifier: hostileText, data: [] }, ...view.records];
    // Order matters: each engine is initialised before the functions that read it, and records are
    // appended before they are sent on. The trailing numbers are distinct callback values.
    const calls: [string, ...unknown[]][] = [
      ["initFormRulesEngine", form.rulesMap, form.recordData, form.userId, form.groups],
      ["getState", 1],
      ["getWatchedElements", 2],
      ["updateRecord", form.recordData[0]?.fieldMetaId ?? 1, hostileText, null, 3],
      ["setRecordData", form.recordData, 4],
      ["setFormRulesMap", form.rulesMap, 5],
      ["initWorkflowEngine", workflow.definition, workflow.utcOffset],
      ["setFormDataForFlow", 1, 6],
      ["getFirstStep", 7],
      ["getZeroRecordResult", 8],
      ["getZeroRecordStep", 9],
      ["getButtonLabel", 10],
      ["getStepName", 11],
      ["getConditionalButtonLabel", 12],
      ["getFieldAssignments", 13],
      ["getSearchMethod", 14],
      ["getSearchValue", 15],
      ["getCurrentStep", 16],
      ["getStepById", "none", 17],
      ["getNextStep", 18],
      ["stepToZeroRecordStep", 19],
      ["initViewRulesEngine", view.definition],
      ["setViewRulesEngineRecords", records, 20],
      ["setViewRulesEngineAggregateRecords", records],
      ["getViewState", 21],
      ["clearInputRecords", 22],
      ["appendInputRecords", records, 23],
      ["sendInputRecordsToViewRulesEngineRecords", 24],
    ];
    const failed = await page.evaluate((list) => {
      const w = window as unknown as Record<string, (...a: unknown[]) => void>;
      const names: string[] = [];
      for (const [name, ...args] of list) {
        // Calling a missing function would throw and be swallowed below like a refused call, so
        // its absence is noted separately.
        if (typeof w[name as string] !== "function") names.push(`missing ${name}`);
        try {
          w[name as string](...args);
        } catch {
          // A refused call only sends no answer; what matters here is what it reaches.
        }
      }
      return names;
    }, calls);
    expect(failed).toEqual([]);
    // Since throws are swallowed, this floor keeps the test from passing when most of the 28 calls
    // fail: at least 21 answers must have come.
    expect((await hostCalls(page)).length).toBeGreaterThan(20);
    await expectNothingLeft(page);
  });
});

test.describe("scheduler page", () => {
  // Denver is at -0700 on the March days used here, before daylight saving starts, so the hours
  // written in the jobs are also the hours on screen.
  test.use({ timezoneId: "America/Denver", viewport: { width: 390, height: 844 } });

  // Field 4 is the one listed in fieldsToShow, and every job has a cell for it, so the hostile
  // text arrives both as a field name and as a value.
  const view = jobsView({
    startType: "datetime",
    attributes: { ...dayFromEarliest, "scheduler.fieldsToShow": "4" },
    fields: [{ id: 4, name: hostileText, type: "shortAnswer", fieldMetaId: 104 }],
  });
  // Pads day and hour to two digits: at(4, 8) gives 2024-03-04T08:00:00.000-0700.
  const at = (day: number, hour: number) =>
    `2024-03-${String(day).padStart(2, "0")}T${String(hour).padStart(2, "0")}:00:00.000-0700`;
  // Many jobs on the same days in a few crews, so rows overflow into "+N more" links.
  const jobs = Array.from({ length: 40 }, (_, i) =>
    job(100 + i, {
      identifier: `${hostileText} ${i}`,
      dateType: "datetime",
      start: at(4 + (i % 5), 8),
      end: at(4 + (i % 5), 9 + (i % 7)),
      crew: 7 + (i % 3),
      cells: [{ id: 4, fieldMetaId: 104, type: "shortAnswer", value: hostileText }],
    }),
  );
  // The ids match the jobs' 7 + (i % 3), so every job has a crew. Forty jobs over five days make
  // eight a day, and two or three for each crew on a day.
  const crews = [7, 8, 9].map((id) => ({ id, identifier: `${hostileText} crew ${id}`, data: [] }));

  // Hands the jobs over twice, through the input buffer and as an argument of render. Evaluate
  // serialises its arguments, so the page works on copies and the shared fixtures stay unchanged
  // between tests.
  async function render(page: Page, type: string) {
    await page.evaluate(
      ([viewType, v, records, groups]) => {
        const w = window as unknown as Record<string, (...a: unknown[]) => void>;
        w.clearInputRecords();
        w.appendInputRecords(records, 0);
        w.render(viewType, v, records, groups);
      },
      [type, view, jobs, crews] as const,
    );
  }

  test("a timeline in every time frame, with taps, tooltips and popups, reaches nothing", async ({
    page,
  }) => {
    await open(page, "scheduler.html", "android");
    await render(page, "timelineView");
    const buttons = page.locator(".TimelineView .ButtonGroup__button");
    await expect(buttons).toHaveCount(6);
    for (let i = 0; i < 6; i++) {
      await buttons.nth(i).click();
      // Asks for a bar in the document, not on screen, since a narrow time frame may leave the
      // first one outside the viewport.
      await expect(page.locator(".TimelineView .tl-item").first()).toBeAttached();
    }
    // The loop ends on the last time frame, so this returns to the second one before the taps.
    await buttons.nth(1).click();
    const bar = page.locator(".TimelineView .tl-item").first();
    await bar.hover();
    // Nothing is asserted about the tooltip, so a fixed pause gives it time to open and load
    // whatever it would load.
    await page.waitForTimeout(600);
    await bar.click();
    const more = page.getByText(/^\+\d+ more$/).first();
    // count() does not wait, so the popup is opened if a link is there at this moment and skipped
    // otherwise.
    if (await more.count()) {
      await more.click();
      await page.waitForTimeout(100);
    }
    await page.locator(".TimelineView__group").first().click();
    await expectNothingLeft(page);
  });

  test("a calendar in every view, with taps and more links, reaches nothing", async ({ page }) => {
    await open(page, "scheduler.html", "android");
    await render(page, "calendarView");
    // Waiting for an event first matters because the count() checks below do not wait for the
    // drawing.
    await expect(page.locator(".rbc-event").first()).toBeVisible();
    await page.locator(".rbc-event").first().click();
    const more = page.locator(".rbc-show-more").first();
    if (await more.count()) await more.click();
    // Month comes last, so where these buttons exist, Back, Next and Today then move through the
    // month view.
    for (const name of ["Week", "Day", "Month"]) {
      const button = page.locator(".rbc-toolbar button", { hasText: name });
      if (await button.count()) {
        await button.first().click();
        await page.waitForTimeout(100);
      }
    }
    for (const name of ["Back", "Next", "Today"]) {
      const button = page.locator(".rbc-toolbar button", { hasText: name });
      if (await button.count()) await button.first().click();
    }
    await expectNothingLeft(page);
  });
});

test.describe("content security policy", () => {
  // The third value is the worker source the policy must name: the chart page may start workers
  // from blob: addresses, the other two none at all.
  for (const [file, hostName, workers] of [
    ["webengine.html", "QD", "'none'"],
    ["scheduler.html", "android", "'none'"],
    ["chartTemplate.html", "Android", "blob:"],
  ] as const) {
    test(`${file} refuses markup handlers, connections and outside code`, async ({ page }) => {
      await open(page, file, hostName);
      const policy = await page
        .locator('head > meta[http-equiv="Content-Security-Policy"]')
        .getAttribute("content");
      expect(policy).toContain("connect-src 'none'");
      expect(policy).toContain(`worker-src ${workers}`);
      const outcome = await page.evaluate(async (address) => {
        // The relative address "x" resolves inside dist/, so the image's failure fires its error
        // handler without adding to `refused`. A script element inserted this way does not run by
        // the HTML standard, so the handler is the real trial of inline code.
        document.body.insertAdjacentHTML(
          "beforeend",
          `<img src="x" onerror="window.__ran=1"><script>window.__ran=2</script>`,
        );
        // Both outcomes become words, because a rejected promise would otherwise end the
        // evaluation before the import is tried.
        const fetched = await fetch(address).then(
          () => "answered",
          () => "refused",
        );
        const imported = await import(/* @vite-ignore */ `${address}/module.js`).then(
          () => "loaded",
          () => "refused",
        );
        // The image's error event arrives later, so `__ran` is read after a pause.
        await new Promise((resolve) => setTimeout(resolve, 100));
        return { fetched, imported };
      }, probe);
      expect(outcome).toEqual({ fetched: "refused", imported: "refused" });
      expect(
        await page.evaluate(() => (window as unknown as { __ran?: number }).__ran),
      ).toBeUndefined();
      // Empty although two outside addresses were tried: `offline` drops requests that failed with
      // a policy error. Here violations are expected, which is why expectNothingLeft is not used.
      expect(refused).toEqual([]);
      // The policy stopped them, not the test's own routing.
      expect(await policyViolations(page)).toEqual(
        expect.arrayContaining([
          expect.stringMatching(/^connect-src /),
          expect.stringMatching(/^script-src-elem /),
        ]),
      );
    });
  }
});
