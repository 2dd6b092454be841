/*
 * Drives the demo host page in a browser and checks what it shows: form states, workflow steps,
 * view and scheduler colours, drawn charts and the log beside them. Browser tests load the page
 * afresh through `openDemo`, which waits for the page's ready mark, then click through a tab's
 * controls. The log is the second witness: its lines tell which calls went out to an engine or a
 * framed page and which callbacks came back. Tests that keep the result of `openDemo` end by
 * asserting that no red line and no collected error appeared.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { demoPort } from "../playwright.config";

/**
 * Read while the file loads, not inside a test, so a missing or malformed sample stops the whole
 * file. The cast checks nothing at run time; it names just the two properties that the tests read.
 */
const chartSample = JSON.parse(
  readFileSync(new URL("../demo/chart-sample.json", import.meta.url), "utf8"),
) as { charts: { key: string; label: string }[] };

/**
 * Computed styles come back as `rgb(r, g, b)` with these spaces, so the constants must keep that
 * form to compare equal. A sample colour C62828 reads here as 198, 40, 40.
 */
const RED = "rgb(198, 40, 40)";
const YELLOW = "rgb(255, 245, 157)";

/** Opens the demo host; collects the host page's own errors and the log's red lines. */
async function openDemo(page: Page) {
  // The same array is handed to the caller and goes on filling after this function returns, so a
  // test reads it at its end. Both listeners are attached before `goto`, or errors during the load
  // would be lost.
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  // The host page and the pages in its frames run under strict policies: nothing may be refused.
  page.on("console", (m) => {
    // A refusal by the policy arrives as a console message and not as a page error, so it needs
    // its own listener. Other console output is ignored here.
    if (/Content Security Policy/.test(m.text())) errors.push(m.text());
  });
  await page.goto(`http://127.0.0.1:${demoPort}/`);
  // `goto` resolves at the load event, which asynchronous set-up may outlast. The attribute is
  // what keeps a test from clicking too early.
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");
  return {
    errors,
    // Reads the lines present at that moment, without waiting. Call it after the awaited checks of
    // a test, since a line that comes later is not seen.
    redLines: () => page.locator("#log li.error").allTextContents(),
  };
}

const log = (page: Page) => page.locator("#log");
/**
 * The wrapper that carries the state classes and badges. The input inside is addressed apart, as
 * `#field-<id>`.
 */
const element = (page: Page, id: number) => page.locator(`[data-element-id="${id}"]`);

test.describe("form", () => {
  test("each rule shows its effect: hidden, required, read-only, highlighted, filtered", async ({
    page,
  }) => {
    const demo = await openDemo(page);
    // The starting state is asserted first, so that the later checks prove a change and not a
    // class that was there all along.
    await expect(element(page, 5)).toHaveClass(/hidden/);
    await expect(page.locator("#field-1")).toBeEditable();

    // One choice sets off several effects at once: element 5 appears and becomes required, while
    // fields 1 and 10 are locked.
    await page.selectOption("#field-2", "Closed");
    await expect(element(page, 5)).not.toHaveClass(/hidden/);
    await expect(element(page, 5)).toHaveClass(/required/);
    await expect(page.locator("#field-1")).toBeDisabled();
    await expect(page.locator("#field-10")).toBeDisabled();
    await expect(element(page, 1).locator(".badges")).toHaveText("read-only");

    // Budget shows from Priority 3 and is marked over 1000.
    await expect(element(page, 11)).toHaveClass(/hidden/);
    // `fill` only sets the text and sends an input event; Enter commits the value as a user would.
    // The same pair is used for Budget below.
    await page.fill("#field-3", "3");
    await page.press("#field-3", "Enter");
    await expect(element(page, 11)).not.toHaveClass(/hidden/);
    // Showing and highlighting are tested as separate effects: Budget is visible but still
    // unmarked here, and only the 1500 entered next passes the limit of 1000.
    await expect(element(page, 11)).not.toHaveClass(/highlighted/);
    await page.fill("#field-11", "1500");
    await page.press("#field-11", "Enter");
    await expect(element(page, 11)).toHaveClass(/highlighted/);

    await page.selectOption("#field-12", "7");
    await expect(element(page, 12)).toHaveClass(/highlighted/);

    // The contact list offers only the chosen customer's contacts.
    await expect(page.locator("#field-9 option")).toHaveText([
      "—",
      "Ann Lee",
      "Bo Chen",
      "Raj Patel",
    ]);
    // Customer 502 leaves one contact and 501 leaves two. The dash entry stays in each list, so it
    // is part of the expected texts, which must match in full and in order.
    await page.selectOption("#field-8", "502");
    await expect(page.locator("#field-9 option")).toHaveText(["—", "Raj Patel"]);
    await expect(element(page, 8).locator(".badges")).toHaveText("filter source");
    await page.selectOption("#field-8", "501");
    await expect(page.locator("#field-9 option")).toHaveText(["—", "Ann Lee", "Bo Chen"]);

    // The expected text ends after the comma, so the call's last argument is left unchecked.
    await expect(log(page)).toContainText('→ updateRecord(8, 501, {"identifier":"Acme Corp"}, ');
    await expect(page.locator('#log li[data-source="engine"]').first()).toContainText(
      /\d\d:\d\d:\d\d\.\d{3} engine/,
    );
    expect(await demo.redLines()).toEqual([]);
    expect(demo.errors).toEqual([]);
  });
});

test.describe("workflow", () => {
  // Sets a form field from any tab and leaves the workflow tab open, so that calls can be chained
  // and the next step can press the workflow buttons. The form tab is opened first because
  // Playwright waits for a field to be visible before it acts on it.
  async function setField(page: Page, id: number, value: string) {
    await page.click("#tab-form");
    const field = page.locator(`#field-${id}`);
    // `fill` fails on a select element, so the kind of control decides the action. `tagName` is
    // upper case in an HTML document.
    if (await field.evaluate((f) => f.tagName === "SELECT")) await field.selectOption(value);
    else {
      await field.fill(value);
      await field.press("Enter");
    }
    await page.click("#tab-workflow");
  }
  // The first `dd` shows the outcome of the last press, be it an error text or the notice that the
  // workflow has ended.
  const answered = (page: Page) => page.locator("#wf-info dd").first();
  const current = (page: Page) => page.locator("#wf-path > li.current");

  test("the sample data stops at the decision, which says what each branch needs", async ({
    page,
  }) => {
    await openDemo(page);
    await page.click("#tab-workflow");
    await expect(page.locator("#wf-path")).toContainText("→ Manager approval: Budget > 1000");
    await expect(page.locator("#wf-path")).toContainText("→ Similar requests: Customer is set");
    await page.click("#wf-start");
    await expect(current(page)).toHaveText("Review request (editTask)");
    await page.click("#wf-next");
    // With the sample untouched, neither branch holds, so the press yields an error that lists the
    // needs of both branches, joined by "or".
    await expect(answered(page)).toHaveClass(/error/);
    await expect(answered(page)).toContainText(
      "Conditions not met. Needs Budget > 1000; or Customer is set",
    );
    // A refused move must leave the current step where it was; without this check, an error shown
    // after a wrong move would pass.
    await expect(current(page)).toHaveText("Review request (editTask)");
  });

  // Each entry gives the form edits made before the start, then pairs of a button's id suffix and
  // the step expected after pressing it. The order of edits counts: Priority 4 comes before Budget
  // 2000, because Budget is hidden until Priority reaches 3 and a hidden field cannot be filled.
  const paths = [
    {
      path: "a large budget, through approval",
      edits: [
        [3, "4"],
        [11, "2000"],
      ] as [number, string][],
      steps: [["next", "Manager approval (editTask)"]],
    },
    {
      path: "a customer, through the zero-record step",
      edits: [[8, "501"]] as [number, string][],
      steps: [
        ["next", "Similar requests (viewTask)"],
        ["zero", "New follow-up (createTask)"],
      ],
    },
  ];
  // One test is registered per entry while the file loads. The `path` text makes the titles
  // differ, which Playwright requires within a file.
  for (const { path, edits, steps } of paths)
    test(`the sample reaches the end with ${path}`, async ({ page }) => {
      const demo = await openDemo(page);
      for (const [id, value] of edits) await setField(page, id, value);
      await page.click("#wf-start");
      for (const [button, step] of steps) {
        await page.click(`#wf-${button}`);
        // Parentheses would form a group in a pattern, so they are escaped: "Manager approval
        // (editTask)" becomes `^Manager approval \(editTask\)`. The pattern is tied to the start
        // only, so text after the step's type is allowed.
        await expect(current(page)).toHaveText(new RegExp(`^${step.replace(/[()]/g, "\\$&")}`));
        await expect(answered(page)).not.toHaveClass(/error/);
      }
      await page.click("#wf-next");
      await expect(current(page)).toHaveText("Done (end)");
      // A press beyond the end step must give a plain notice and no red line.
      await page.click("#wf-next");
      await expect(answered(page)).toHaveText("null: the workflow has ended");
      expect(await demo.redLines()).toEqual([]);
      expect(demo.errors).toEqual([]);
    });
});

test.describe("view", () => {
  // `record` is a record's id, or "total" for the total row of the grouped view.
  const cell = (page: Page, record: number | string, field: number) =>
    page.locator(`#view-table tr[data-record-id="${record}"] td[data-field-id="${field}"]`);
  // A single read that does not retry, so callers first wait for the table's row count.
  const background = (page: Page, record: number | string, field: number) =>
    cell(page, record, field).evaluate((td) => {
      // A cell's own colour, else its row's.
      const own = getComputedStyle(td).backgroundColor;
      // Background colour is not inherited, so a cell without its own reports `rgba(0, 0, 0, 0)`
      // and the row has to be asked. If the row has none either, that same transparent value is
      // returned and means "no colour".
      return own === "rgba(0, 0, 0, 0)"
        ? getComputedStyle(td.parentElement as Element).backgroundColor
        : own;
    });

  test("the records show row colours, a cell colour and the first rule winning", async ({
    page,
  }) => {
    await openDemo(page);
    await page.click("#tab-view");
    await page.click("#view-load");
    // This check retries until the table is filled; the background reads below depend on it.
    await expect(page.locator("#view-table tr")).toHaveCount(6);
    expect(await background(page, 2, 301)).toBe(RED);
    // The row rule stands first, so it clears the Budget cell's colour.
    expect(await background(page, 2, 311)).toBe(RED);
    await expect(cell(page, 3, 301)).toHaveCSS("color", "rgb(117, 117, 117)");
    // Record 5 has a coloured Budget cell in an uncoloured row, the opposite case to record 2,
    // where the row's colour wins over the cell's.
    expect(await background(page, 5, 311)).toBe(YELLOW);
    expect(await background(page, 5, 301)).toBe("rgba(0, 0, 0, 0)");
    expect(await background(page, 1, 301)).toBe("rgba(0, 0, 0, 0)");
    await expect(log(page)).toContainText("→ appendInputRecords(");
    await expect(log(page)).toContainText("→ sendInputRecordsToViewRulesEngineRecords(");
  });

  test("the grouped view shows group-row, cell and total-row colours", async ({ page }) => {
    await openDemo(page);
    await page.click("#tab-view");
    await page.click("#view-grouped");
    await expect(page.locator("#view-table tr")).toHaveCount(5);
    expect(await background(page, 1, 302)).toBe("rgb(227, 242, 253)");
    // Row 2 is marked in its Budget cell and row 3 is not, which shows that the highlight follows
    // the row's value and is no style of the whole column.
    expect(await background(page, 2, 311)).toBe(YELLOW);
    expect(await background(page, 3, 311)).toBe("rgba(0, 0, 0, 0)");
    expect(await background(page, "total", 311)).toBe("rgb(46, 125, 50)");
    await expect(cell(page, "total", 311)).toHaveText("8750");
    await expect(log(page)).toContainText("→ setViewRulesEngineAggregateRecords(");
  });
});

test.describe("scheduler", () => {
  test("each switch draws the new presentation; taps, time frames and drags are logged", async ({
    page,
  }) => {
    const demo = await openDemo(page);
    await page.click("#tab-scheduler");
    // A frame locator finds the frame again at each use, so `frame` and `bars` stay usable after
    // the switches below replace what is drawn.
    const frame = page.frameLocator("#scheduler-frame");
    const bars = frame.locator(".tl-item");
    await expect(bars.filter({ hasText: "Roof repair" })).toBeVisible();
    await expect(bars.filter({ hasText: "Gutters" }).locator(".TimelineView__event")).toHaveCSS(
      "background-color",
      RED,
    );
    await expect(log(page)).toContainText("← android.onRecordsPageLoaded(6)");

    await bars.filter({ hasText: "Roof repair" }).click();
    await expect(log(page)).toContainText("← android.onRecordClick(11)");
    await frame.getByText("Weekly", { exact: true }).click();
    // Picking a time frame logs null as the second argument; after the drag below, that argument
    // begins with a year instead.
    await expect(log(page)).toContainText('● timeline time frame("week", null)');
    const box = await page.locator("#scheduler-frame").boundingBox();
    if (!box) throw new Error("no frame");
    // Mouse positions are relative to the main page, so the frame's own offset is added. The drag
    // goes 200 pixels to the left, in six moves, so that the page receives intermediate positions
    // and not just one jump.
    await page.mouse.move(box.x + 300, box.y + 200);
    await page.mouse.down();
    await page.mouse.move(box.x + 100, box.y + 200, { steps: 6 });
    await page.mouse.up();
    await expect(log(page)).toContainText(/● timeline time frame\("week", "\d{4}-/);

    await page.click("#scheduler-calendar");
    await expect(page.locator("#scheduler-panel")).toHaveAttribute("data-drawn", "calendarView");
    const events = frame.locator(".rbc-event");
    await expect(events.filter({ hasText: "Roof repair" }).first()).toBeVisible();
    // The earlier presentation must be gone, not merely covered by the new one.
    await expect(frame.locator(".tl-item")).toHaveCount(0);
    await events.filter({ hasText: "Roof repair" }).first().click();
    // Two lines are expected: one from the tap on the timeline above and one from this tap on the
    // calendar.
    await expect(log(page).locator("li", { hasText: "onRecordClick(11)" })).toHaveCount(2);
    await frame.locator(".rbc-toolbar button", { hasText: "Week" }).click();
    await expect(log(page)).toContainText('● calendar time frame("week", null)');

    await page.click("#scheduler-timeline");
    await expect(bars.filter({ hasText: "Fence" })).toBeVisible();
    await expect(frame.locator(".rbc-event")).toHaveCount(0);
    expect(await demo.redLines()).toEqual([]);
    expect(demo.errors).toEqual([]);
  });

  test("quick switches end on the last one asked for", async ({ page }) => {
    await openDemo(page);
    // All in one turn of the event loop: every load but the last is overtaken.
    await page.evaluate(() => {
      // The clicks run inside the page, since separate Playwright clicks would let the event loop
      // turn between them and a load might finish.
      for (const id of [
        "tab-scheduler",
        "scheduler-calendar",
        "scheduler-timeline",
        "scheduler-calendar",
      ])
        document.getElementById(id)?.click();
    });
    await expect(page.locator("#scheduler-panel")).toHaveAttribute("data-drawn", "calendarView");
    await expect(page.frameLocator("#scheduler-frame").locator(".rbc-event").first()).toBeVisible();
    // The second and the last click both ask for the calendar, so the drawn name alone cannot tell
    // them apart. The single render line shows that the overtaken loads drew nothing.
    await expect(log(page).locator("li", { hasText: "→ render(" })).toHaveCount(1);
  });
});

test.describe("chart", () => {
  const svg = (page: Page) => page.frameLocator("#chart-frame").locator("#chart svg");

  /** What the chart drew: big filled shapes (bars, slices, bubbles), points, wide strokes (lines). */
  function marks(page: Page) {
    // Counts by size on screen, inside the frame. A path without a fill attribute counts as
    // unfilled. The kinds overlap: a bar of 20 by 50 is a shape and also a point, since its area
    // is above 30, while a dot of 6 by 6 is only a point. A line must span more than 100 pixels,
    // which leaves out short strokes.
    return svg(page).evaluate((root) => {
      const paths = [...root.querySelectorAll("path")];
      const boxes = (list: Element[]) => list.map((p) => p.getBoundingClientRect());
      const filled = boxes(paths.filter((p) => (p.getAttribute("fill") ?? "none") !== "none"));
      const stroked = boxes(
        paths.filter(
          (p) =>
            (p.getAttribute("fill") ?? "none") === "none" &&
            (p.getAttribute("stroke") ?? "none") !== "none",
        ),
      );
      return {
        shapes: filled.filter((b) => b.width > 10 && b.height > 10).length,
        points: filled.filter((b) => b.width * b.height > 30).length,
        lines: stroked.filter((b) => b.width > 100).length,
        texts: [...root.querySelectorAll("text")].map((t) => t.textContent),
      };
    });
  }

  // What each sample chart must at least draw: its title and its marks.
  const drawn: Record<string, { shapes?: number; points?: number; lines?: number }> = {
    column: { shapes: 10 },
    "column-stacked": { shapes: 10 },
    bar: { shapes: 10 },
    line: { lines: 2 },
    "smooth-line": { lines: 2 },
    combo: { shapes: 5, lines: 1 },
    area: { shapes: 2, lines: 2 },
    "stepped-area": { shapes: 2, lines: 2 },
    pie: { shapes: 5 },
    "pie-3d": { shapes: 5 },
    scatter: { points: 5 },
    bubble: { shapes: 5 },
    pareto: { shapes: 5, lines: 1 },
  };

  // Needs no page. It keeps the sample and `drawn` in step: a chart without an entry would leave
  // the next test with nothing to compare, and an entry without a chart would never be tried.
  test("the sample covers every chart type the page draws", () => {
    expect(chartSample.charts.map((c) => c.key).sort()).toEqual(Object.keys(drawn).sort());
  });

  test("every chart of the picker is drawn in a freshly loaded page", async ({ page }) => {
    // One test loads and draws all the sample's charts in turn, so it gets more than Playwright's
    // default of 30 seconds.
    test.setTimeout(60_000);
    const demo = await openDemo(page);
    await page.click("#tab-chart");
    for (const { key, label } of chartSample.charts) {
      await page.selectOption("#chart-type", key);
      await expect(page.locator("#chart-panel")).toHaveAttribute("data-drawn", key);
      // Anchored at both ends, so that the title "Column" is not mistaken for a longer text that
      // contains it.
      await expect(svg(page).locator("text", { hasText: new RegExp(`^${label}$`) })).toBeVisible();
      const want = drawn[key];
      // Marks grow in after the title shows, so the count is polled. The numbers are lower limits
      // and only the listed kinds are checked: `combo` passes with 10 shapes and 1 line, but not
      // with 10 shapes and none.
      await expect
        .poll(
          async () => {
            const got = await marks(page);
            return Object.entries(want).every(
              ([kind, least]) => got[kind as keyof typeof want] >= (least as number),
            );
          },
          { message: key },
        )
        .toBe(true);
    }
    expect(await demo.redLines()).toEqual([]);
    expect(demo.errors).toEqual([]);
  });

  test("value boxes and the legend switch on the drawn chart; a tap reaches both callbacks", async ({
    page,
  }) => {
    const demo = await openDemo(page);
    await page.click("#tab-chart");
    await expect(svg(page).locator("text", { hasText: /^Column$/ })).toBeVisible();
    // The exact text "41" stands for the value boxes: absent at first, present once after the
    // switch, and gone again after the second press.
    const values = svg(page).locator("text", { hasText: /^41$/ });
    await expect(values).toHaveCount(0);
    await page.click("#chart-values");
    await expect(values).toHaveCount(1);
    await expect(page.locator("#chart-values")).toHaveAttribute("aria-pressed", "true");
    await expect(log(page)).toContainText("→ toggleValueBox");
    await page.click("#chart-values");
    await expect(values).toHaveCount(0);

    const legend = svg(page).locator("text", { hasText: /^Returns$/ });
    await expect(legend).toHaveCount(1);
    await page.click("#chart-legend");
    await expect(legend).toHaveCount(0);
    // Checked before the legend is switched back, because a second `updateOptions` line would make
    // this locator match twice, which a check against one text rejects. `\s+` accepts the line
    // break and indent of the logged JSON.
    await expect(
      log(page).locator("li", { hasText: "→ updateOptions" }).locator("pre"),
    ).toContainText(/"legend": \{\s+"visible": false/);
    await page.click("#chart-legend");
    await expect(legend).toHaveCount(1);

    // The tallest bar is March's sales; it is measured once the grow-in animation has ended,
    // when two looks a moment apart agree.
    const measure = () =>
      svg(page).evaluate((root) => {
        // Filled paths of 200 pixels or wider are left out, so a broad background cannot pass for
        // the tallest bar. With no bar drawn yet the result is null.
        const bars = [...root.querySelectorAll("path")]
          .filter((p) => (p.getAttribute("fill") ?? "none") !== "none")
          .map((p) => p.getBoundingClientRect())
          .filter((b) => b.width > 10 && b.height > 10 && b.width < 200);
        const top = bars.sort((a, b) => b.height - a.height)[0];
        return top ? { x: top.x + top.width / 2, y: top.y + top.height / 2, h: top.height } : null;
      });
    // Each poll compares with the look before it and then keeps its own. Heights of 80, 120 and
    // 120 end the wait at the third look. Null never counts as settled, so an empty chart cannot
    // end the wait early.
    let tallest = await measure();
    await expect
      .poll(async () => {
        const now = await measure();
        const settled = now !== null && JSON.stringify(now) === JSON.stringify(tallest);
        tallest = now;
        return settled;
      })
      .toBe(true);
    if (!tallest) throw new Error("no bars");
    const frameBox = await page.locator("#chart-frame").boundingBox();
    if (!frameBox) throw new Error("no frame");
    // `measure` gives the bar's centre relative to the frame, while the mouse works in the main
    // page: a frame at x 20 and a bar at 150 make a click at 170.
    await page.mouse.click(frameBox.x + tallest.x, frameBox.y + tallest.y);
    // One click must leave two lines, one for each callback, and both name index 2 for the tapped
    // bar.
    await expect(log(page)).toContainText('← Android.handleNodeClick(2, 0, "INV-3", "Mar")');
    await expect(log(page)).toContainText('← tapCallbackHandler.postMessage({"nodeIndex":2');
    expect(await demo.redLines()).toEqual([]);
    expect(demo.errors).toEqual([]);
  });

  test("quick switches end on the last chart asked for", async ({ page }) => {
    await openDemo(page);
    await page.evaluate(() => {
      document.getElementById("tab-chart")?.click();
      const picker = document.getElementById("chart-type") as HTMLSelectElement;
      for (const key of ["pie", "bar"]) {
        picker.value = key;
        // Setting `value` from a script fires no event, so the change event is sent by hand.
        picker.dispatchEvent(new Event("change"));
      }
    });
    await expect(page.locator("#chart-panel")).toHaveAttribute("data-drawn", "bar");
    await expect(svg(page).locator("text", { hasText: /^Bar$/ })).toBeVisible();
    // The tab's own first chart, the pie and the bar were all asked for, yet only the last may
    // reach the page function.
    await expect(log(page).locator("li", { hasText: "→ renderChart(" })).toHaveCount(1);
  });
});

test.describe("log", () => {
  test("a failure in a page is a red line with its message", async ({ page }) => {
    await openDemo(page);
    await page.click("#tab-chart");
    // Waiting for the drawn chart matters because `page.frame` looks once and returns null when no
    // frame has the address yet.
    await expect(page.locator("#chart-panel")).toHaveAttribute("data-drawn", "column");
    const chart = page.frame({ url: /chartTemplate/ });
    if (!chart) throw new Error("no chart frame");
    // An error thrown in the page, a promise it lets fail, an error it logs (as the page does
    // when a drawing fails), then a page function that throws.
    await chart.evaluate(() => {
      // The timers move each failure out of `evaluate`; thrown directly, the error would reject
      // that call and end the test instead of reaching the page's own error handling.
      setTimeout(() => {
        throw new Error("thrown in the page");
      });
      setTimeout(() => Promise.reject(new Error("lost drawing")));
      setTimeout(() => console.error(new Error("drawing failed")));
    });
    // Given a list, this check wants the texts in this order among the red lines and tolerates
    // other lines between them.
    await expect(page.locator("#log li.error")).toContainText([
      "✕ page error: Uncaught Error: thrown in the page",
      "✕ console.error: drawing failed",
      // A failed promise is reported once the task that failed it has ended.
      "✕ failed: lost drawing",
    ]);
    // Without a kept chart the page function has nothing to switch.
    await chart.evaluate(() => {
      delete (window as unknown as { chart?: object }).chart;
    });
    await page.click("#chart-values");
    await expect(page.locator("#log li.error").last()).toContainText("✕ toggleValueBox failed:");
  });

  test("a long line opens to its whole JSON, one page's lines show alone, Clear empties the log", async ({
    page,
  }) => {
    await openDemo(page);
    const first = page.locator("#log li", { hasText: "→ initFormRulesEngine" });
    await expect(first.locator("pre")).toBeHidden();
    await first.locator("summary").click();
    await expect(first.locator("pre")).toBeVisible();
    await expect(first.locator("pre")).toContainText('"requiredWhenShown": true');
    // One page's lines alone, then all again.
    await page.click("#tab-chart");
    await expect(page.locator('#log li[data-source="chart"]').first()).toBeVisible();
    await page.selectOption("#log-only", "chart");
    // Filtering hides a line but keeps it in the document, so choosing the empty option brings it
    // back. Clear is different: it must remove the lines, hence the count of 0 below.
    await expect(first).toBeHidden();
    await expect(page.locator('#log li[data-source="chart"]').first()).toBeVisible();
    await page.selectOption("#log-only", "");
    await expect(first).toBeVisible();
    await page.click("#log-clear");
    await expect(page.locator("#log li")).toHaveCount(0);
    await expect(page.locator("#log-count")).toHaveText("0");
  });

  test("on a phone the log wraps under a sticky tab bar", async ({ page }) => {
    // The size is set before the page opens, so the first layout is already the narrow one.
    await page.setViewportSize({ width: 390, height: 844 });
    await openDemo(page);
    // Content that does not fit makes `scrollWidth` exceed `clientWidth`; equal or smaller means
    // that the lines wrap within the list.
    const logBox = await page.locator("#log").evaluate((l) => [l.scrollWidth, l.clientWidth]);
    expect(logBox[0]).toBeLessThanOrEqual(logBox[1]);
    await page.click(".to-log");
    await expect(page.locator("#log-panel")).toBeInViewport();
    // The box is measured from the top of the window, so 0 after the jump to the log means that
    // the bar stayed in place while the page scrolled.
    expect((await page.locator(".tabs").boundingBox())?.y).toBe(0);
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth);
    expect(overflow).toBeLessThanOrEqual(390);
  });

  test("on a wide screen the log stands beside the pages", async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await openDemo(page);
    const main = await page.locator("main").boundingBox();
    const aside = await page.locator("#log-panel").boundingBox();
    // If either box is absent, the expression yields null and fails against `true`. The log must
    // start to the right of where the main part ends, and their tops may differ by less than 2
    // pixels.
    expect(aside && main && aside.x > main.x + main.width).toBe(true);
    expect(aside && main && Math.abs(aside.y - main.y) < 2).toBe(true);
  });
});
