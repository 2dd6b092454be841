/*
 * Drives the scheduler page in a real browser and checks what it draws, measures and reports back.
 * Before each test the page is loaded afresh with a recorded host, a fixed clock and a list of
 * refused requests; after it, the collected page errors and refusals must be empty. Tests draw in
 * two ways: through the page's global `render` function, by `call` or `renderScreens`, or through
 * its view classes in `drawTimeline`, when a test needs options or a callback. Host calls and
 * callback reports arrive some time after a gesture, so they are mostly polled for. The views,
 * jobs and crews at module level are shared between tests, which vary them by copying.
 */
import { expect, type Page, test } from "@playwright/test";
import { dayFromEarliest, job, jobsView } from "../src/scheduler/jobs.fixture";
import { call, hostCalls, recordHost } from "./host";
import { offline, pageUrl } from "./pages";

// The zone is pinned because the fixtures use bare dates, whose day and printed time depend on the
// local zone. The describe blocks further down override the viewport for their own tests.
test.use({ timezoneId: "America/Denver", viewport: { width: 800, height: 600 } });

/**
 * Shared by many tests: spread it into a new object to vary it, as `ruledView` does, and do not
 * change it in place.
 */
const view = jobsView({ attributes: dayFromEarliest });
/**
 * Job 11 belongs to crew 7 and job 12 names no crew, so the pair fills both a named row and the
 * "No Crew" row.
 */
const jobs = [job(11, { crew: 7 }), job(12, { start: "2024-03-06", end: "2024-03-06" })];
const crews = [{ id: 7, identifier: "Crew A", data: [] }];

/**
 * These are replaced before each test, so one test's messages do not count against the next. The
 * listeners push through the variables, not through a captured array.
 */
let errors: string[];
let refused: string[];
let warnings: string[];

test.beforeEach(async ({ page }) => {
  errors = [];
  warnings = [];
  // The listeners are attached before the page is opened, so errors and warnings raised while its
  // scripts load are collected too.
  page.on("pageerror", (error) => errors.push(error.message));
  page.on("console", (message) => {
    if (message.type() === "warning") warnings.push(message.text());
  });
  await recordHost(page, "android");
  // Only the date is fixed: timers still run, so tooltips and delayed reports work. The moment is
  // Monday 4 March, 10:00 in Denver, which is at UTC-7 until the clocks change on 10 March.
  await page.clock.setFixedTime(new Date("2024-03-04T10:00:00-07:00"));
  // The returned list is kept rather than copied, and is read again after the test for whatever
  // was refused in between.
  refused = await offline(page);
  await page.goto(pageUrl("scheduler.html"));
  // Checked at once so that a request made by loading fails here, apart from those a test's own
  // drawing causes.
  expect(refused).toEqual([]);
});

// Whatever a test drew, the page asked for nothing beyond its own files.
test.afterEach(async ({ page }) => {
  expect(errors).toEqual([]);
  // A request may start shortly after the last assertion. The pause gives it time to be refused
  // and listed before the check; without it a late one would be missed.
  await page.waitForTimeout(100);
  expect(refused).toEqual([]);
});

test("records paged in are answered with their offsets and kept in order", async ({ page }) => {
  // The clear has to come first: the tests below show that appending to a freshly loaded page
  // throws.
  expect((await call(page, "clearInputRecords")).answers).toEqual([["onClearComplete"]]);
  expect((await call(page, "appendInputRecords", [jobs[0]], 0)).answers).toEqual([
    ["onRecordsPageLoaded", 0],
  ]);
  // This page of records comes as an object instead of an array, and its offset as a string. The
  // offset must come back unchanged in type, "50" and not 50.
  expect((await call(page, "appendInputRecords", { b: jobs[1] }, "50")).answers).toEqual([
    ["onRecordsPageLoaded", "50"],
  ]);
  // Reads the page's own buffer, because the answers tell only the offsets. Ids 11 then 12 prove
  // that the second page was added after the first and did not replace it.
  const buffered = await page.evaluate(() =>
    (window as unknown as { recordsToLoad: { id: number }[] }).recordsToLoad.map((r) => r.id),
  );
  expect(buffered).toEqual([11, 12]);
});

// The two empty inputs are here because they hold nothing to store: they must still fail before a
// clear, rather than be answered as a successful page.
for (const [name, records] of [
  ["a page of records", [jobs[0]]],
  ["an empty list", []],
  ["an empty object", {}],
] as const) {
  test(`appending ${name} before any clear fails without an answer`, async ({ page }) => {
    // The comparison covers the whole result, so both halves count: the call threw, and no
    // `onRecordsPageLoaded` was sent before it did.
    expect(await call(page, "appendInputRecords", records, 7)).toEqual({
      answers: [],
      threw: true,
    });
  });
}

test("a timeline shows the rows and bars, and a tapped bar reports its record", async ({
  page,
}) => {
  expect((await call(page, "render", "timelineView", view, jobs, crews)).answers).toEqual([]);
  const timeline = page.locator(".schedulerTarget .SchedulerView--mobile .TimelineView--day");
  await expect(timeline).toBeVisible();
  // A list given to `toHaveText` fixes the number and the order of the elements. The row for jobs
  // without a crew therefore comes first, and no further row may appear.
  await expect(timeline.locator(".TimelineView__group")).toHaveText(["No Crew", "Crew A"]);
  await expect(timeline.locator(".TimelineView__sidebar-title")).toHaveText("Crew");
  await expect(timeline.locator(".ButtonGroup__button")).toHaveText([
    "Daily",
    "Weekly",
    "Monthly",
    "Quarterly",
    "Yearly",
  ]);
  await expect(timeline.locator(".ButtonGroup__button--active")).toHaveText("Daily");
  await expect(timeline.locator(".TimelineView__event-data")).toHaveText(["Job 11", "Job 12"]);

  await timeline.locator(".TimelineView__event", { hasText: "Job 11" }).click();
  // The whole list of calls is compared, so a tap reported twice fails as well. Polling allows for
  // the report arriving after the click has returned.
  await expect.poll(() => hostCalls(page, false)).toEqual([["onRecordClick", 11]]);
});

test("hovering a bar shows its label in a tooltip after a moment", async ({ page }) => {
  await call(page, "render", "timelineView", view, jobs, crews);
  await page.locator(".TimelineView__event-data", { hasText: "Job 11" }).hover();
  // The tooltip opens with a delay. The visibility check retries until it shows, so no fixed wait
  // is needed here.
  const tooltip = page.locator(".react-tooltip#TimelineView__tooltip--bar");
  await expect(tooltip).toBeVisible();
  await expect(tooltip).toHaveText("Job 11");
});

test("a calendar replaces the timeline in the same element and reports taps", async ({ page }) => {
  await call(page, "render", "timelineView", view, jobs, crews);
  await expect(page.locator(".TimelineView")).toBeVisible();

  await call(page, "render", "calendarView", view, jobs, crews);
  await expect(page.locator(".CalendarView .rbc-toolbar-label")).toHaveText("March 2024");
  // Counts elements in the document rather than testing visibility: a timeline left behind the
  // calendar but hidden would fail.
  await expect(page.locator(".TimelineView")).toHaveCount(0);

  await page.locator(".rbc-event", { hasText: "Job 12" }).click();
  await expect.poll(() => hostCalls(page, false)).toEqual([["onRecordClick", 12]]);
});

// The page's clock here is a stand-in whose Date cannot be subclassed: a date-only end must still
// be read as one, or Saturday's event runs on into the next week's Sunday.
test("a Saturday's date-only event is drawn on its Saturday alone", async ({ page }) => {
  const saturday = job(13, { start: "2024-03-09", end: "2024-03-09", identifier: "Saturday job" });
  await call(page, "render", "calendarView", view, [saturday], crews);
  const events = page.locator(".rbc-event", { hasText: "Saturday job" });
  // The month view draws an event once for each week row it touches. An end read as running past
  // Saturday would give a second piece in the next row, and the count would be 2.
  await expect(events).toHaveCount(1);
  // Finds the week row by the event inside it. Weeks start on Sunday here, so the last date cell
  // of that row is the Saturday, 9 March.
  const cell = page.locator(".rbc-month-row", { has: events }).locator(".rbc-date-cell").last();
  await expect(cell).toHaveText("09");
});

test("a timeline of records without valid dates gives way to the no-records message", async ({
  page,
}) => {
  // Neither record has a usable span; job 13, for one, ends the day before it starts. With no
  // record left to draw, the message must take the timeline's place.
  const invalid = [
    job(13, { start: "2024-03-09", end: "2024-03-08" }),
    job(14, { start: "", end: "2024-03-08" }),
  ];
  await call(page, "render", "timelineView", view, invalid, crews);
  await expect(page.locator(".SchedulerView__no-records-message h4")).toHaveText("No Records");
  await expect(page.locator(".TimelineView")).toHaveCount(0);
});

// A highlight rule on a status cell: urgent jobs are dark red with black text.
const urgentRule = {
  type: "highlight",
  condition: {
    operator: "AND",
    fieldFilters: [{ fieldMetaId: 104, type: "shortAnswer", operator: "=", value: "Urgent" }],
  },
  settings: { setColor: "record", textColor: "000000", backgroundColor: "C62828" },
};
/**
 * Rules travel as a JSON string inside the attributes. The added Status field carries
 * `fieldMetaId` 104, the same number as the rule's filter and the cells made by `withStatus`; if
 * one of them differs, the rule matches nothing.
 */
const ruledView = {
  ...view,
  attributes: { ...view.attributes, rules: JSON.stringify([urgentRule]) },
  fields: [...view.fields, { id: 4, name: "Status", type: "shortAnswer", fieldMetaId: 104 }],
};
/**
 * Copies the record and its cells, so the shared `jobs` keep no status and stay unaffected by the
 * rule.
 */
const withStatus = (record: ReturnType<typeof job>, status: string) => ({
  ...record,
  data: [...record.data, { id: 4, fieldMetaId: 104, type: "shortAnswer", value: status }],
});
/**
 * One job that matches and one that does not, so each colour test also shows that the rule leaves
 * other records alone.
 */
const ruledJobs = [withStatus(jobs[0], "Urgent"), withStatus(jobs[1], "Later")];
/**
 * The rule's C62828 as the browser reports it: C6 is 198 and 28 is 40. Computed styles give
 * colours in this `rgb()` form, not in hex.
 */
const ruleRed = "rgb(198, 40, 40)";
const defaultBlue = "rgb(2, 164, 228)";

test("a bar matched by a highlight rule is drawn in the rule's colours over its whole box", async ({
  page,
}) => {
  await call(page, "render", "timelineView", ruledView, ruledJobs, crews);
  const bars = page.locator(".tl-item");
  await expect(bars).toHaveCount(2);
  // Everything is measured in one pass inside the page, so that label, colours and sizes belong to
  // the same drawing.
  const drawn = await bars.evaluateAll((items) =>
    items.map((item) => {
      const content = item.querySelector(".TimelineView__event") as HTMLElement;
      const box = item.getBoundingClientRect();
      const inner = content.getBoundingClientRect();
      // What the eye sees: the content's colour where it has one, else the box's.
      const background = getComputedStyle(content).backgroundColor;
      // A transparent content reports `rgba(0, 0, 0, 0)`, and then the colour of the surrounding
      // item is taken. `covers` allows 2 px of difference each way, which leaves room for a thin
      // border.
      return {
        label: content.textContent,
        colour:
          background === "rgba(0, 0, 0, 0)" ? getComputedStyle(item).backgroundColor : background,
        text: getComputedStyle(content).color,
        border: getComputedStyle(item).borderTopColor,
        covers: inner.width >= box.width - 2 && inner.height >= box.height - 2,
      };
    }),
  );
  expect(drawn).toEqual([
    // The rule-coloured box has no default border around it.
    { label: "Job 11", colour: ruleRed, text: "rgb(0, 0, 0)", border: ruleRed, covers: true },
    {
      label: "Job 12",
      colour: defaultBlue,
      text: "rgb(255, 255, 255)",
      border: "rgb(2, 146, 203)",
      covers: true,
    },
  ]);
});

test("an event matched by a highlight rule is drawn in the rule's colours", async ({ page }) => {
  await call(page, "render", "calendarView", ruledView, ruledJobs, crews);
  const colours = async (label: string) => {
    // Waiting for the event matters, as `evaluate` reads the style once and does not retry a wrong
    // colour.
    const event = page.locator(".rbc-event", { hasText: label });
    await expect(event).toBeVisible();
    return event.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.backgroundColor, style.color];
    });
  };
  expect(await colours("Job 11")).toEqual([ruleRed, "rgb(0, 0, 0)"]);
  expect(await colours("Job 12")).toEqual([defaultBlue, "rgb(255, 255, 255)"]);
});

test("an empty view type draws the view's default type", async ({ page }) => {
  const calendarDefault = {
    ...view,
    attributes: { ...view.attributes, "scheduler.defaultViewType": "calendarView" },
  };
  // The first argument is the view type. Left empty, it must fall back to the attribute
  // `scheduler.defaultViewType`, set to the calendar just above.
  await call(page, "render", "", calendarDefault, jobs, crews);
  await expect(page.locator(".SchedulerView--mobile .CalendarView .rbc-event")).toHaveText([
    "Job 11",
    "Job 12",
  ]);
  await expect(page.locator(".TimelineView")).toHaveCount(0);
});

test("a stored hour frame on a view in date mode opens as the day frame", async ({ page }) => {
  const hourly = {
    ...view,
    attributes: { ...view.attributes, "scheduler.timelineTimeframe": "hour" },
  };
  await call(page, "render", "timelineView", hourly, jobs, crews);
  await expect(page.locator(".TimelineView.TimelineView--day")).toBeVisible();
  await expect(page.locator(".ButtonGroup__button--active")).toHaveText("Daily");
  // The hour frame must not be offered either: it would make no sense for records whose dates have
  // no time.
  await expect(page.locator(".ButtonGroup__button", { hasText: "Hourly" })).toHaveCount(0);
});

// The scheduler as a user sees it on a phone and on a desktop: every time frame, the overflow
// popup and every calendar view, drawn and measured. Screenshots are kept as test output.

const sizes = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 800 },
];

/**
 * Unlike `view`, this one starts from a date with a time, which is what brings the "Hourly" button
 * into play. The two fields to show, 4 and 5, match the cells of `screenJobs` and make up the
 * tooltip text.
 */
const screenView = jobsView({
  startType: "datetime",
  attributes: { "scheduler.startTime": "earliest", "scheduler.fieldsToShow": "4,5" },
  fields: [
    { id: 4, name: "Job", type: "shortAnswer", fieldMetaId: 104 },
    { id: 5, name: "Site", type: "shortAnswer", fieldMetaId: 105 },
  ],
});

/**
 * Builds a Denver time with two-digit parts: `at(4, 8)` gives "2024-03-04T08:00:00-07:00". The
 * fixed offset holds for the days used, 4 to 8 March, which lie before the change to summer time.
 */
const at = (day: number, hour: number) =>
  `2024-03-${String(day).padStart(2, "0")}T${String(hour).padStart(2, "0")}:00:00-07:00`;
/**
 * Given out in turn by `i % sites.length`: job 5 gets index 1, "Harbour".
 */
const sites = ["Main St", "Harbour", "Depot", "North yard"];
// Three crews; crew A has three jobs on 5 March, more than its row holds.
const screenJobs = Array.from({ length: 14 }, (_, i) =>
  job(100 + i, {
    identifier: `Job ${i}`,
    dateType: "datetime",
    start: at(4 + (i % 4), 8),
    end: at(5 + (i % 4), 12 + (i % 5)),
    crew: i < 6 ? 7 : 8 + (i % 2),
    cells: [
      { id: 4, fieldMetaId: 104, type: "shortAnswer", value: `Job ${i}` },
      { id: 5, fieldMetaId: 105, type: "shortAnswer", value: sites[i % sites.length] },
    ],
  }),
);
/**
 * The ids must match those given to the jobs: jobs 0 to 5 go to 7, and from job 6 on the even ones
 * go to 8 and the odd ones to 9. The long name puts the sidebar under strain.
 */
const screenCrews = [
  { id: 7, identifier: "Crew A", data: [] },
  { id: 8, identifier: "Crew B", data: [] },
  { id: 9, identifier: "Crew C with a long name", data: [] },
];

/**
 * Each entry is both the text of the button to click and the text expected on the active button.
 */
const frames = ["Hourly", "Daily", "Weekly", "Monthly", "Quarterly", "Yearly"];

async function renderScreens(page: Page, type: string) {
  // Everything passed to `evaluate` is serialised, so the page draws from its own copies and
  // cannot alter the constants above.
  await page.evaluate(
    ([viewType, v, records, groups]) => {
      (window as unknown as Record<string, (...a: unknown[]) => void>).render(
        viewType,
        v,
        records,
        groups,
      );
    },
    [type, screenView, screenJobs, screenCrews] as const,
  );
}

/** Header labels whose text does not fit their cell. */
function overflowingLabels(page: Page) {
  // An element's scroll size exceeds its client size when its content does not fit. One pixel is
  // tolerated for rounding. The result is text, so a failing test prints the label with its two
  // widths.
  return page
    .locator(".tl-header .tl-label, .tl-header .tl-label-group")
    .evaluateAll((labels) =>
      labels
        .filter(
          (label) =>
            label.textContent !== "" &&
            (label.scrollWidth > label.clientWidth + 1 ||
              label.scrollHeight > label.clientHeight + 1),
        )
        .map((label) => `${label.textContent} (${label.scrollWidth} > ${label.clientWidth})`),
    );
}

/** Shown texts drawn below 11 px. */
function tinyTexts(page: Page) {
  return page.evaluate(() => {
    const tiny: string[] = [];
    // Walks text nodes rather than elements, so a size is judged only where an element holds text
    // of its own, not on every wrapper around it.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim()) continue;
      const box = element.getBoundingClientRect();
      // Elements that are not displayed have an empty box. Skipping them keeps script text and
      // hidden parts out of the list.
      if (box.width === 0 || box.height === 0) continue;
      const size = Number.parseFloat(getComputedStyle(element).fontSize);
      if (size < 11) tiny.push(`${node.textContent.trim()} (${size}px)`);
    }
    return tiny;
  });
}

/** Whether the page draws in one sans-serif system font stack. */
function fontFamilies(page: Page) {
  return page.evaluate(() => {
    const families = new Set<string>();
    for (const element of document.querySelectorAll<HTMLElement>(".schedulerTarget *")) {
      // Elements without child nodes draw no text, so their font does not count. The set reduces
      // the rest to distinct font stacks, of which the caller expects one.
      if (element.childNodes.length > 0) families.add(getComputedStyle(element).fontFamily);
    }
    return [...families];
  });
}

for (const size of sizes) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    // Applies before the page is created, so the shared setup already loads it at this size and no
    // resize takes place.
    test.use({ viewport: { width: size.width, height: size.height } });

    test("every time frame fits its header labels, with readable text in one font", async ({
      page,
    }, testInfo) => {
      await renderScreens(page, "timelineView");
      await expect(page.locator(".tl-item").first()).toBeVisible();
      for (const frame of frames) {
        await page.locator(".ButtonGroup__button", { hasText: frame }).click();
        // The click alone does not prove the redraw. Waiting for the active button avoids
        // measuring the previous frame's header.
        await expect(page.locator(".ButtonGroup__button--active")).toHaveText(frame);
        await expect(page.locator(".tl-header .tl-label").first()).toBeVisible();
        await page.screenshot({
          path: testInfo.outputPath(`${size.name}-timeline-${frame}.png`),
          fullPage: true,
        });
        // The second argument is the failure message; it names the time frame, which the loop
        // would otherwise hide.
        expect(await overflowingLabels(page), frame).toEqual([]);
        expect(await tinyTexts(page), frame).toEqual([]);
      }
      // Runs once after the loop, so it covers the last frame drawn, "Yearly".
      const families = await fontFamilies(page);
      expect(families).toHaveLength(1);
      expect(families[0]).toMatch(/sans-serif$/);
    });

    test("the overflow popup is a framed panel above the rows", async ({ page }, testInfo) => {
      await renderScreens(page, "timelineView");
      const more = page.locator(".tl-show-more-button a").first();
      await expect(more).toBeVisible();
      await more.click();
      const popup = page.locator(".Timeline__showMoreMenu");
      await expect(popup).toBeVisible();
      await page.screenshot({
        path: testInfo.outputPath(`${size.name}-popup.png`),
        fullPage: true,
      });
      // The values are reduced to booleans in the page. For `onTop`, the browser is asked which
      // element lies at a point centred across the panel and 8 px below its top edge; it has to
      // belong to this panel.
      const frame = await popup.evaluate((element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        return {
          border: style.borderTopWidth !== "0px" && style.borderTopStyle !== "none",
          shadow: style.boxShadow !== "none",
          padding: Number.parseFloat(style.paddingTop) >= 4,
          onScreen:
            box.left >= 0 &&
            box.top >= 0 &&
            box.right <= window.innerWidth &&
            box.bottom <= window.innerHeight,
          // Nothing of the timeline lies above the panel's middle.
          onTop:
            document
              .elementFromPoint(box.left + box.width / 2, box.top + 8)
              ?.closest(".Timeline__showMoreMenu") === element,
        };
      });
      expect(frame).toEqual({
        border: true,
        shadow: true,
        padding: true,
        onScreen: true,
        onTop: true,
      });
      expect(await tinyTexts(page)).toEqual([]);
    });

    test("a bar's tooltip is on screen, clear of its bar, and stays while resting on it", async ({
      page,
    }, testInfo) => {
      await renderScreens(page, "timelineView");
      // The bar in the last row, where a tooltip below the rows would be cut off.
      const bar = page.locator(".tl-item:visible").last();
      await bar.hover();
      const tooltip = page.locator("#TimelineView__tooltip--bar");
      await expect(tooltip).toBeVisible();
      // Visible at first is not enough: a tooltip that covers its own bar would take the pointer
      // from it and close again. After 600 ms with the pointer at rest it must still be there.
      await page.waitForTimeout(600);
      await expect(tooltip).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`${size.name}-tooltip.png`) });
      const [barBox, tipBox] = [await bar.boundingBox(), await tooltip.boundingBox()];
      if (!barBox || !tipBox) throw new Error("no boxes");
      expect(tipBox.x).toBeGreaterThanOrEqual(0);
      expect(tipBox.y).toBeGreaterThanOrEqual(0);
      // Boxes are measured from the viewport's corner, so the configured width and height are the
      // limits for the right and bottom edges.
      expect(tipBox.x + tipBox.width).toBeLessThanOrEqual(size.width);
      expect(tipBox.y + tipBox.height).toBeLessThanOrEqual(size.height);
      // Two boxes overlap only if they do so in both directions. The comparisons are strict, so
      // touching is allowed: a tooltip from 70 to 100 above a bar from 100 to 130 does not overlap
      // it.
      const overlaps =
        tipBox.x < barBox.x + barBox.width &&
        barBox.x < tipBox.x + tipBox.width &&
        tipBox.y < barBox.y + barBox.height &&
        barBox.y < tipBox.y + tipBox.height;
      expect(overlaps).toBe(false);
      await expect(tooltip).toHaveText(/Job \d+ \| /);
    });

    for (const calendarView of ["Month", "Week", "Day"]) {
      test(`the ${calendarView.toLowerCase()} calendar fills the page with readable headings`, async ({
        page,
      }, testInfo) => {
        await renderScreens(page, "calendarView");
        // The name has to match exactly, since a loose match for "Day" would also accept a button
        // such as "Today".
        await page
          .locator(".rbc-toolbar")
          .getByRole("button", { name: calendarView, exact: true })
          .click();
        await expect(page.locator(".rbc-active")).toHaveText(calendarView);
        await page.screenshot({
          path: testInfo.outputPath(`${size.name}-calendar-${calendarView}.png`),
          fullPage: true,
        });
        const box = await page.locator(".rbc-calendar").boundingBox();
        // The calendar must take up nearly the whole window without outgrowing it: on the phone's
        // 844 px, between 759.6 and 845. The extra pixel is for rounding.
        expect(box?.height).toBeGreaterThanOrEqual(size.height * 0.9);
        expect(box?.height).toBeLessThanOrEqual(size.height + 1);
        const clipped = await page
          .locator(".rbc-header, .rbc-toolbar-label, .rbc-button-link")
          .evaluateAll((cells) =>
            cells
              .filter(
                (cell) =>
                  cell.textContent &&
                  (cell.scrollWidth > cell.clientWidth + 1 ||
                    cell.scrollHeight > cell.clientHeight + 1),
              )
              .map(
                (cell) =>
                  `${cell.textContent} ${cell.className} ${cell.scrollWidth}x${cell.scrollHeight} in ${cell.clientWidth}x${cell.clientHeight}`,
              ),
          );
        expect(clipped).toEqual([]);
        expect(await tinyTexts(page)).toEqual([]);
      });
    }
  });
}

// Highlight rule colours that smuggle addresses into CSS: every one is drawn as the default.
const hostileColours = [
  "FFF url(http://127.0.0.1:1/x)",
  "fff image-set(url(http://127.0.0.1:1/y) 1x)",
  "fff 0 0 / cover no-repeat url(http://127.0.0.1:1/z)",
];

for (const colour of hostileColours) {
  test(`a rule colour ${JSON.stringify(colour)} draws the default and requests nothing`, async ({
    page,
  }) => {
    // Only the colours differ from `urgentRule`. The condition still matches, so the default
    // colour seen below comes from the colour being turned down and not from a rule that did not
    // apply.
    const rule = {
      ...urgentRule,
      settings: { setColor: "record", textColor: colour, backgroundColor: colour },
    };
    const hostileView = {
      ...ruledView,
      attributes: { ...ruledView.attributes, rules: JSON.stringify([rule]) },
    };
    // Three urgent jobs on one day in one row: one is hidden behind a "+N more" link.
    const crowded = [0, 1, 2].map((i) =>
      withStatus(job(20 + i, { end: "2024-03-05", crew: 7 }), "Urgent"),
    );
    // Job 11 and the three crowded jobs are all urgent, so four records match the rule in a single
    // drawing.
    const records = [...ruledJobs, ...crowded];

    await call(page, "render", "timelineView", hostileView, records, crews);
    await expect(page.locator(".tl-item").first()).toBeVisible();
    // One warning is expected although several records match, so it must not be repeated per
    // record. It is counted before the redraws below, which this check therefore does not cover.
    expect(warnings.filter((text) => text.includes("not hex digits"))).toHaveLength(1);
    // Goes through the other frames and ends on "Daily", where the three jobs sharing a day
    // produce the link that is clicked next.
    for (const frame of ["Weekly", "Monthly", "Quarterly", "Yearly", "Daily"]) {
      await page.locator(".ButtonGroup__button", { hasText: frame }).click();
      await expect(page.locator(".ButtonGroup__button--active")).toHaveText(frame);
    }
    await page.locator(".tl-show-more-button a").first().click();
    await expect(page.locator(".Timeline__showMoreMenu .Diagram__menu-item").first()).toBeVisible();
    // Looks at both the computed background image, which is what the browser applies, and the raw
    // style attribute, which shows what was written. The popup's entries are included, as they are
    // drawn apart from the bars.
    const timelineColours = await page
      .locator(".tl-item:visible, .Diagram__menu-item, .TimelineView__event")
      .evaluateAll((elements) =>
        elements.map((element) => {
          const style = getComputedStyle(element);
          return `${style.backgroundImage} ${element.getAttribute("style") ?? ""}`;
        }),
      );
    for (const drawn of timelineColours) expect(drawn).not.toMatch(/url|image-set/);
    const bar = await page
      .locator(".tl-item:visible")
      .first()
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(bar).toBe(defaultBlue);

    // `view` here is the button's name and hides the shared constant of that name; the view drawn
    // is `hostileView`. Each round draws again before switching, so each calendar view is reached
    // from a new render.
    for (const view of ["Month", "Week", "Day"]) {
      await call(page, "render", "calendarView", hostileView, records, crews);
      await page.locator(".rbc-toolbar").getByRole("button", { name: view, exact: true }).click();
      await expect(page.locator(".rbc-active")).toHaveText(view);
    }
    await page.locator(".rbc-toolbar").getByRole("button", { name: "Month", exact: true }).click();
    const event = page.locator(".rbc-event").first();
    await expect(event).toBeVisible();
    expect(await event.evaluate((element) => getComputedStyle(element).backgroundColor)).toBe(
      defaultBlue,
    );
    expect(await event.evaluate((element) => element.getAttribute("style") ?? "")).not.toMatch(
      /url|image-set/,
    );
    // Gives a request started by the last drawing time to be recorded. The check itself is in the
    // shared `afterEach`, which fails on any refused request.
    await page.waitForTimeout(200);
  });
}

/**
 * A timeline drawn through the page's classes, as an embedding page draws it, with one callback of
 * the scheduler's options recorded into `window.__reports`, a plain copy per call.
 */
async function drawTimeline(
  page: Page,
  drawn: { view: unknown; jobs: unknown[]; crews: unknown[] },
  report: "onDateFilter" | "onRecordChange",
  options: { draggable?: boolean } = {},
) {
  // Functions cannot be passed into the page, so only the callback's name goes in and the function
  // is made there.
  await page.evaluate(
    ({ view, jobs, crews, report, options }) => {
      const w = window as unknown as {
        SchedulerView: new (
          view: unknown,
          options: unknown,
        ) => {
          setTimelineGroupRecords(groups: unknown[]): void;
          setRecords(records: unknown[]): void;
          render(element: Element): void;
        };
        ViewRulesEngine: new (view: unknown) => { setRecords(records: unknown[]): void };
        __reports: unknown[];
      };
      // Starts an empty list for each drawing, so `reports` returns nothing from an earlier one.
      w.__reports = [];
      // The rules engine gets the jobs separately from the scheduler, and both are filled before
      // `render`, so the first drawing already has rules, rows and records.
      const engine = new w.ViewRulesEngine(view);
      engine.setRecords(jobs);
      const scheduler = new w.SchedulerView(view, {
        mode: "timelineView",
        rulesEngine: engine,
        mobile: true,
        ...options,
        // The JSON round trip stores the value as it was at the time of the call, so later changes
        // to the same object do not show. It also leaves plain data that can be returned to the
        // test; a `Date` would arrive as a string.
        [report]: (value: unknown) => w.__reports.push(JSON.parse(JSON.stringify(value))),
      });
      scheduler.setTimelineGroupRecords(crews);
      scheduler.setRecords(jobs);
      scheduler.render(document.getElementsByClassName("schedulerTarget")[0]);
    },
    { ...drawn, report, options },
  );
}

/** What the callback that `drawTimeline` records was called with so far. */
function reports<T>(page: Page): Promise<T[]> {
  return page.evaluate(() => (window as unknown as { __reports: T[] }).__reports);
}

test.describe("taps on touch", () => {
  test.use({ hasTouch: true, viewport: { width: 390, height: 844 } });

  test("a header tap is reported once", async ({ page }) => {
    await drawTimeline(page, { view, jobs, crews }, "onDateFilter");
    const label = page.locator(".tl-header .tl-label-group").first();
    const box = await label.boundingBox();
    if (!box) throw new Error("no header label");
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A touch may be followed by a simulated mouse click, which could report the same tap again.
    // The length below is checked once without retrying, so the wait must come first to let a
    // second report arrive.
    await page.waitForTimeout(400);
    expect(await reports(page)).toHaveLength(1);
  });
});

test.describe("drags, where the host allows them", () => {
  // The window opens now (4 March, 10:00), so the bar's start is on screen and can be dragged.
  const { "scheduler.startTime": _earliest, ...nowAttributes } = view.attributes;
  const openingNow = { ...view, attributes: nowAttributes };
  // `relatedTableId` is given here because the link written after a drag is expected to carry it
  // along with the crew's id and name.
  const twoCrews = [
    { id: 7, identifier: "Crew A", data: [], relatedTableId: 4 },
    { id: 8, identifier: "Crew B", data: [], relatedTableId: 4 },
  ];
  const draggable = (page: Page, start = "2024-03-06", end = "2024-03-08") =>
    drawTimeline(
      page,
      { view: openingNow, jobs: [job(11, { start, end, crew: 7 })], crews: twoCrews },
      "onRecordChange",
      { draggable: true },
    );
  const recorded = (page: Page) =>
    reports<{ data: { id: number; value: unknown; identifier?: unknown }[] }>(page);

  test("a bar dragged into another row names that row's group in its link", async ({ page }) => {
    await draggable(page);
    const bar = page.locator(".tl-item").first();
    const from = await bar.boundingBox();
    // Counted from zero, this is the third sidebar row. The first is taken by jobs without a crew,
    // which puts Crew B after Crew A at index 2.
    const rowB = await page.locator(".tl-sidebar-row").nth(2).boundingBox();
    if (!from || !rowB) throw new Error("no boxes");
    await page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await page.mouse.down();
    // The drag goes in small steps, as a hand would move, because a single jump may not be
    // recognised as a drag. The x position stays the same throughout, so only the row changes and
    // the dates must not.
    await page.mouse.move(from.x + from.width / 2, from.y + 20, { steps: 4 });
    await page.mouse.move(from.x + from.width / 2, rowB.y + rowB.height / 2, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => recorded(page)).toHaveLength(1);
    const [changed] = await recorded(page);
    // Cell 3 holds the link to the crew. Finding it by id keeps the check independent of its place
    // among the cells.
    expect(changed.data.find((cell) => cell.id === 3)).toMatchObject({
      value: 8,
      identifier: "Crew B",
      relatedTableId: 4,
    });
    expect(changed.data.slice(0, 2).map((cell) => cell.value)).toEqual([
      "2024-03-06",
      "2024-03-08",
    ]);
  });

  test("a start dragged away and back to where it was keeps its day", async ({ page }) => {
    await draggable(page);
    const bar = page.locator(".tl-item").first();
    // Hovering attaches nothing by itself: the bar's handling is attached after its first redraw.
    await bar.hover();
    // Leaves the bar and enters it again, so that the second hover meets the redrawn bar with its
    // edge handles in place.
    await page.mouse.move(0, 0);
    await bar.hover();
    const handle = bar.locator(".tl-drag-left");
    const box = await handle.boundingBox();
    if (!box) throw new Error("no handle");
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // The edge is really moved 30 px before it returns, so the start is worked out anew from the
    // pointer's position. A rounding error there would show as a neighbouring day.
    await page.mouse.move(x - 30, y, { steps: 5 });
    await page.mouse.move(x, y, { steps: 5 });
    // The drag label shows the resized start while the edge is held away.
    await expect(page.locator(".tl-infolabel")).toHaveText("March 6, 2024 12:00 AM");
    await page.mouse.up();
    await expect(bar).toHaveClass(/can-resize-left/);
    // A report is expected even though the drag ended where it began; what matters is that the
    // dates in it are the old ones.
    await expect.poll(() => recorded(page)).toHaveLength(1);
    const [changed] = await recorded(page);
    expect(changed.data.slice(0, 2).map((cell) => cell.value)).toEqual([
      "2024-03-06",
      "2024-03-08",
    ]);
  });

  test("the left edge of a two-day date bar dragged one day in writes the later start", async ({
    page,
  }) => {
    // The end day counts in full, so 5 to 6 March is drawn from midnight on the 5th to midnight on
    // the 7th.
    await draggable(page, "2024-03-05", "2024-03-06");
    const bar = page.locator(".tl-item").first();
    await bar.hover();
    await page.mouse.move(0, 0);
    await bar.hover();
    const box = await bar.locator(".tl-drag-left").boundingBox();
    const barBox = await bar.boundingBox();
    if (!box || !barBox) throw new Error("no handle");
    // The bar is two days wide: half of it is one day.
    const day = barBox.width / 2;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Moves the left edge to the middle of the bar. On a bar 100 px wide that is 50 px, taking the
    // start from 5 to 6 March and leaving a bar of one day.
    await page.mouse.move(x + day, y, { steps: 6 });
    await expect(page.locator(".tl-infolabel")).toHaveText("March 6, 2024 12:00 AM");
    await page.mouse.up();
    await expect.poll(() => recorded(page)).toHaveLength(1);
    const [changed] = await recorded(page);
    // Start and end may be the same day. The values are written as bare dates like the record's
    // own, although the drag label shows a time.
    expect(changed.data.slice(0, 2).map((cell) => cell.value)).toEqual([
      "2024-03-06",
      "2024-03-06",
    ]);
  });
});
