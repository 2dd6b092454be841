/**
 * The chart page's host guide (docs/chart-page.md), run as written: its code blocks are taken from
 * the markdown and evaluated in the page as the host would, step by step, and what the guide says
 * of each step is checked in the drawing. A guide that drifts from the page fails here.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import {
  codeSpans,
  guideSteps,
  guideTable,
  readGuide,
  sectionBlocks,
} from "../src/testing/guideText";
import { barBoxes, drawnLines, openChartPage, settled } from "./chartPage";
import { hostCalls } from "./host";
import { pageUrl } from "./pages";

/**
 * Read while the test file loads, not inside a test, because the tables found in the guide decide
 * further down which tests exist.
 */
const guide = readGuide("chart-page.md");
/**
 * Blocks are taken by their position under the heading: the first is the sequence, the second the
 * date example. Reordering them in the guide changes what the tests run.
 */
const [sequence, dateExample] = sectionBlocks(guide, "An example sequence");
const [renderScript] = sectionBlocks(guide, "Render scripts");
const [redrawing] = sectionBlocks(guide, "Redrawing and clearing");

/** Runs a piece of the guide's host code in the page, as the host's script evaluation does. */
async function run(page: Page, code: string): Promise<void> {
  // A string is evaluated as script text, so names in the guide's code, such as renderChart,
  // resolve to the page's own globals.
  await page.evaluate(code);
}

/** The arguments of the `renderChart` call in a piece of the guide's code, without drawing. */
async function renderChartArguments(page: Page, code: string): Promise<unknown[]> {
  // The page's renderChart is set aside and replaced by a stub that keeps its arguments, so the
  // guide's code runs unchanged but nothing is drawn.
  await page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    w.__renderChart = w.renderChart;
    w.renderChart = (...args: unknown[]) => {
      w.__renderChartArguments = args;
    };
  });
  await run(page, code);
  return page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    // The real function goes back before the arguments are returned, so the same page can draw
    // afterwards. The arguments reach the test serialized: changing them here does not touch the
    // page's objects.
    w.renderChart = w.__renderChart;
    return w.__renderChartArguments as unknown[];
  });
}

// The bars: filled paths larger than the title's box.
const drawnBars = (page: Page) =>
  settled(async () => (await barBoxes(page)).filter((box) => box.width > 30 && box.height > 30));
/**
 * A string matches every text element that contains it, whatever the case. Callers that need the
 * whole text pass an anchored expression, such as /^60$/, which does not match 160.
 */
const chartText = (page: Page, text: string | RegExp) =>
  page.locator("#chart svg text", { hasText: text });

test("the example sequence draws, switches value boxes on, redraws, and reports the tap it names", async ({
  page,
}) => {
  const record = await openChartPage(page);
  // The steps build on one another in one page: the toggle needs the first drawing, and the tap is
  // described for the chart as the redraw leaves it.
  const [draw, toggle, redraw, tap] = guideSteps(sequence.code);
  await run(page, draw.code);
  const bars = await drawnBars(page);
  expect(bars).toHaveLength(2);
  expect(bars[0].height).toBeLessThan(bars[1].height);
  // The saved title and the saved series colour.
  await expect(chartText(page, /^Sales$/).first()).toBeVisible();
  const fills = await page.$$eval("#chart svg path", (paths) =>
    paths.map((p) => p.getAttribute("fill")),
  );
  expect(fills).toContain("#3366cc");
  // Despite its name this returns the page's whole chart object, serialized. The assertions pick
  // out isLegendHidden with toMatchObject.
  const legendHidden = () =>
    page.evaluate(() => (window as unknown as { chart: { isLegendHidden: boolean } }).chart);
  expect(await legendHidden()).toMatchObject({ isLegendHidden: false });

  // The y axis has a 60 of its own; a value box adds one.
  const sixties = await chartText(page, /^60$/).count();
  // Counted before and after the toggle, because the number of 60s already on the axis is not
  // fixed here. If there is one before, two are expected after.
  await run(page, toggle.code);
  await expect(chartText(page, /^60$/)).toHaveCount(sixties + 1);

  await run(page, redraw.code);
  await expect.poll(legendHidden).toMatchObject({ isLegendHidden: true });
  // The count is still one above the first drawing's: the value box switched on earlier has to
  // survive the redraw.
  await expect(chartText(page, /^60$/)).toHaveCount(sixties + 1);

  // "A tap on the second bar calls Android.handleNodeClick(1, 0, "INV-2", "Feb")."
  const named = /Android\.handleNodeClick\((.*)\)/.exec(tap.comment);
  expect(named).not.toBeNull();
  // Wrapping the captured argument list in brackets makes it a JSON array: 1, 0, "INV-2", "Feb"
  // becomes four values with their number and string types kept, to be compared with the host
  // call.
  const expected = JSON.parse(`[${named?.[1]}]`);
  // The bars are measured again because the redraw hid the legend, which can move and resize them.
  // The boxes in bars may no longer match the screen.
  const after = await drawnBars(page);
  await hostCalls(page);
  await page.mouse.click(after[1].x, after[1].y);
  await expect.poll(() => hostCalls(page, false)).toContainEqual(["handleNodeClick", ...expected]);
  expect(record.errors).toEqual([]);
});

test("the date line chart draws its points in date order, labelled with dates", async ({
  page,
}) => {
  const record = await openChartPage(page);
  const [draw, said] = guideSteps(dateExample.code);
  await run(page, draw.code);
  // The line comes as a flat list, x and y in turn, so [x0, y0, x1, y1, x2, y2] has its xs at the
  // even indexes and its ys at the odd ones. An empty list stands for a line that is not drawn
  // yet.
  const line = async () => (await drawnLines(page))[0] ?? [];
  const points = await settled(line);
  const xs = points.filter((_, i) => i % 2 === 0);
  expect(xs).toHaveLength(3);
  expect(xs[0]).toBeLessThan(xs[1]);
  expect(xs[1]).toBeLessThan(xs[2]);
  // "30, 75 and 45": the middle point is the highest.
  const ys = points.filter((_, i) => i % 2 === 1);
  // Ties the height checks below to the guide's wording: if its values change, this fails first
  // and shows that the expected shape must be reconsidered.
  expect(said.comment).toContain("30, 75 and 45");
  // SVG y grows downwards, so the highest point, 75, has the smallest y.
  expect(ys[1]).toBeLessThan(ys[0]);
  expect(ys[1]).toBeLessThan(ys[2]);
  // Every label of the x axis is a date written as the guide's example is.
  const dateLabel = /^[A-Z][a-z]+ \d{1,2}, \d{4}$/;
  expect(/"([^"]+)"/.exec(said.comment)?.[1]).toMatch(dateLabel);
  // Labels are found by a four-digit year starting with 20, which picks the dates out from the
  // other texts of the chart. The length check keeps the loop below from passing on an empty list.
  const labels = await chartText(page, /20\d\d/).allTextContents();
  expect(labels.length).toBeGreaterThan(2);
  for (const label of labels) expect(label).toMatch(dateLabel);
  expect(record.errors).toEqual([]);
});

test.describe("date-time x fields, as the guide shows them", () => {
  const [example] = sectionBlocks(guide, "Date-time x fields");
  const [draw, tap] = guideSteps(example.code);
  // Must match the options in the guide's example character for character, since it is the text
  // that firstPointScaleText searches for and replaces.
  const drawnOptions = "{ timezoneOffset: -420 }";

  /** Draws the guide's example with other options or without the field's member; taps point 0. */
  async function firstPointScaleText(page: Page, options: string, member: string) {
    await openChartPage(page);
    // The search text includes the indentation and the closing bracket of the call, so only
    // options standing as the last argument are replaced. A replace that finds nothing returns the
    // code unchanged, which the next line catches when other options were asked for.
    let code = draw.code.replace(`  ${drawnOptions},\n);`, `  ${options},\n);`);
    expect(code.includes(options)).toBe(true);
    // The member is either "left out" or the guide's `null`, backticks included, because the table
    // cell is passed on as it stands. Any other wording fails instead of quietly running the
    // unmodified example.
    if (member === "left out") code = code.replace("aggregateFunction: null, ", "");
    else expect(member).toBe("`null`");
    // Checks both directions: the member is gone when it was to be removed, and present in the
    // example when it was to stay.
    expect(code.includes("aggregateFunction: null")).toBe(member !== "left out");
    await run(page, code);
    const line = await settled(async () => (await drawnLines(page))[0] ?? []);
    const box = await page.locator("#chart").boundingBox();
    if (!box) throw new Error("No chart element");
    await hostCalls(page);
    // The line's first two numbers are point 0, counted from the chart's corner. The mouse counts
    // from the viewport's corner, so the box's offset is added.
    await page.mouse.click(box.x + line[0], box.y + line[1]);
    // Reading with false leaves the recorded calls in place, which is why the read after this poll
    // can still return them.
    await expect.poll(async () => (await hostCalls(page, false)).length).toBeGreaterThan(0);
    const calls = await hostCalls(page);
    const android = calls.filter((c) => c[0] === "handleNodeClick");
    expect(android).toHaveLength(1);
    // Entry 0 of a recorded call is the method's name, so its arguments start at 1. The first
    // three identify the point, and the fourth, at index 4, is the scale text under test.
    expect(android[0].slice(1, 4)).toEqual([0, 0, "READ-1"]);
    return android[0][4];
  }

  test("a tap on the first point reports what the example's comment says", async ({ page }) => {
    const named = /Android\.handleNodeClick\((.*)\)/.exec(tap.comment);
    expect(named).not.toBeNull();
    const expected = JSON.parse(`[${named?.[1]}]`);
    expect(expected.slice(0, 3)).toEqual([0, 0, "READ-1"]);
    expect(await firstPointScaleText(page, drawnOptions, "`null`")).toBe(expected[3]);
  });

  const rows = guideTable(guide, "options");
  test("the table lists the example's options, other offsets and the member left out", () => {
    // Compares order as well as content, so a row added to, removed from or moved within the
    // guide's table fails here, even though the loop below would simply follow the table.
    expect(rows.map((row) => codeSpans(row[0] ?? "")[0])).toEqual([
      drawnOptions,
      "{ timezoneOffset: -7 }",
      '{ timezoneOffset: "-420" }',
      "{ timezoneOffset: 0 }",
      drawnOptions,
    ]);
  });
  // Each row becomes its own test, with the cells' text in the title, so a failure names the row
  // of the guide that is wrong.
  for (const [options, member, text] of rows) {
    test(`with ${options} and aggregateFunction ${member} a tap reports ${text}`, async ({
      page,
    }) => {
      const shown = await firstPointScaleText(page, codeSpans(options)[0], member);
      // The cell holds a quoted string in code marks. Parsing it removes the quotes, and toBe then
      // also requires the page to report a string, not a number or null.
      expect(shown).toBe(JSON.parse(codeSpans(text)[0]));
    });
  }
});

test("the render script's result is drawn", async ({ page }) => {
  const record = await openChartPage(page);
  const [view, records, options] = await renderChartArguments(
    page,
    guideSteps(sequence.code)[0].code,
  );
  const scripted = view as { attributes: Record<string, string> };
  // This alters the test's copy of the view, since scripted and view are the same object. The page
  // sees the script only when the copy is sent back below.
  scripted.attributes.chartRenderScript = renderScript.code;
  // evaluate passes a single argument to the page function, so the three values travel as one
  // array and are unpacked there.
  await page.evaluate(
    ([v, r, o]) =>
      (window as unknown as { renderChart: (...a: unknown[]) => void }).renderChart(v, r, o),
    [scripted, records, options],
  );
  // The expected text is computed from the records sent: two records would need "Amount (2
  // records)". It can appear only if the script ran and its result was drawn.
  await expect(chartText(page, `Amount (${(records as unknown[]).length} records)`)).toHaveCount(1);
  expect(record.logs.filter((l) => l.startsWith("problem rendering custom script"))).toEqual([]);
  expect(record.errors).toEqual([]);
});

test.describe("redrawing and clearing", () => {
  /** The page with `view` and `records` of the example sequence in place, as the guide says. */
  async function withExample(page: Page) {
    const record = await openChartPage(page);
    const [view, records] = await renderChartArguments(page, guideSteps(sequence.code)[0].code);
    // The guide's later snippets refer to view and records by name, so both are made globals of
    // the page. Nothing has been drawn at this point, as the arguments were only captured.
    await page.evaluate(([v, r]) => Object.assign(window, { view: v, records: r }), [
      view,
      records,
    ] as const);
    return { record, view: view as Record<string, unknown>, records: records as unknown[] };
  }

  test("the guide's calls draw, clear and draw again", async ({ page }) => {
    const { record } = await withExample(page);
    const [fewer, clear, again] = guideSteps(redrawing.code);
    await run(page, fewer.code);
    expect(await drawnBars(page)).toHaveLength(1);
    await run(page, clear.code);
    await expect(page.locator("#chart")).toBeEmpty();
    await run(page, again.code);
    expect(await drawnBars(page)).toHaveLength(2);
    // updateOptions and toggleValueBox draw again after a clear too.
    await run(page, clear.code);
    await expect(page.locator("#chart")).toBeEmpty();
    // Called with the chart cleared, so both bars must come from the data the page kept and not
    // from anything still on screen.
    await run(page, "toggleValueBox()");
    expect(await drawnBars(page)).toHaveLength(2);
    expect(record.errors).toEqual([]);
  });

  test("a new drawing replaces the no-data message", async ({ page }) => {
    const { record } = await withExample(page);
    // An empty record list is a valid call: the page shows its message in the chart element and
    // reports no error.
    await run(page, "renderChart(view, [], {})");
    await expect(page.locator("#chart")).toHaveText("No Data to be displayed");
    await run(page, "renderChart(view, records, {})");
    expect(await drawnBars(page)).toHaveLength(2);
    await expect(page.locator("#chart")).not.toContainText("No Data to be displayed");
    expect(record.errors).toEqual([]);
  });

  test("an earlier drawing that waits for its render script is dropped", async ({ page }) => {
    const { record, view } = await withExample(page);
    // The script keeps its worker busy for a second and then gives both bars the value 5. Equal
    // heights make its drawing distinguishable from the plain one, where the first bar is lower.
    const slow = {
      ...view,
      attributes: {
        ...(view.attributes as object),
        chartRenderScript:
          "var until = Date.now() + 1000; while (Date.now() < until) {} chartConfig.series[0].values = [5, 5]; return chartConfig;",
      },
    };
    await page.evaluate((v) => Object.assign(window, { slow: v }), slow);
    // The slow script's worker ends once the page has its answer: from then on, a drawing it
    // started would have been handed to the kit, and shows within a frame.
    const answered = () =>
      page.waitForEvent("worker").then((worker) => worker.waitForEvent("close"));
    const nextFrame = () =>
      page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => resolve(null))));
    // The wait is set up before the call that starts the worker. Registered afterwards, it could
    // miss the worker's event and hang until the timeout.
    let scriptDone = answered();
    // The slow drawing starts first and would finish last, so without the drop its result would
    // replace the plain drawing made by the next call.
    await run(page, "renderChart(slow, records, {})");
    await run(page, "renderChart(view, records, {})");
    const first = await drawnBars(page);
    await scriptDone;
    await nextFrame();
    const later = await drawnBars(page);
    expect(later).toEqual(first);
    // Equality with the first measurement alone would also hold if the slow result had been drawn
    // before it. Unequal bars rule that out.
    expect(later[0].height).toBeLessThan(later[1].height);
    scriptDone = answered();
    // Destroying in the same evaluation guarantees that the script is still running when the chart
    // is cleared, so a late answer would refill the empty element.
    await run(page, "renderChart(slow, records, {}); chart.destroy()");
    await scriptDone;
    await nextFrame();
    await expect(page.locator("#chart")).toBeEmpty();
    // Three renderChart calls were made, but only the plain one may get as far as this log line.
    // Both slow ones must be dropped before it.
    expect(record.logs.filter((l) => l.startsWith("chart config >> "))).toHaveLength(1);
    expect(record.errors).toEqual([]);
  });
});

test("colours draw as the guide lists them", async ({ page }) => {
  const record = await openChartPage(page);
  const spans = (header: string) =>
    guideTable(guide, header).flatMap((row) => codeSpans(row[1] ?? ""));
  // Paragraphs are separated by blank lines. If no paragraph starts this way the note is empty,
  // and the check of the extracted lists below fails.
  const note =
    guide.split("\n\n").find((text) => text.startsWith("The check reads the form")) ?? "";
  const accepted = spans("accepted colour");
  const refused = spans("refused colour");
  // The phrase splits the paragraph in two: the first code span before it is the colour that gets
  // clamped, and the spans after it are those drawn black.
  const clamped = codeSpans(note.slice(0, note.indexOf("come out black")))[0];
  const black = codeSpans(note.slice(note.indexOf("come out black")));
  // Guards the parsing. Had a reworded guide yielded empty lists, the loop at the end would have
  // skipped those colours and still passed.
  expect([accepted.length > 12, refused.length > 15, clamped, black.length]).toEqual([
    true,
    true,
    "rgb(300, 0, 0)",
    3,
  ]);
  // The order matters, because the final loop tells the groups apart by index. With 13 accepted
  // and 16 refused colours, 0 to 12 are accepted, 13 to 28 refused, 29 is the clamped one and 30
  // to 32 are black.
  const colours = [...accepted, ...refused, clamped, ...black];
  const draw = (withColours: boolean) => {
    // Each colour gets a series of its own with a single value, so there is one bar per colour, in
    // list order. The list is written into the script as JSON because the script reaches the page
    // as text.
    const script = `var colours = ${JSON.stringify(colours)};
      chartConfig.series = colours.map(function (colour, i) {
        var series = { text: "S" + i, values: [1] };
        if (${withColours}) series["background-color"] = colour;
        return series;
      });
      chartConfig.legend = null;
      return chartConfig;`;
    return page.evaluate((s) => {
      const w = window as unknown as { renderChart: (...a: unknown[]) => void };
      w.renderChart(
        {
          id: 1,
          name: "Colours",
          aggregateView: false,
          attributes: { type: "ColumnChart", chartRenderScript: s },
          fields: [
            { id: 1, name: "Name", type: "shortAnswer", displayGroup: "axis-0" },
            { id: 2, name: "Value", type: "number", displayGroup: "axis-1" },
          ],
        },
        [
          {
            id: 1,
            identifier: "A",
            data: [
              { id: 1, value: "A" },
              { id: 2, value: 1 },
            ],
          },
        ],
        { legend: { visible: false } },
      );
    }, script);
  };
  // Each bar's drawn colour as [r, g, b, alpha], left to right.
  const fills = () =>
    settled(async () => {
      // The size limits keep the bars and leave out other paths, such as thin lines and wide
      // backgrounds. Sorting by x restores the order of the series.
      const drawn = await page.$$eval("#chart svg path", (paths) =>
        paths
          .map((p) => ({ box: p.getBoundingClientRect(), style: getComputedStyle(p) }))
          .filter(({ box }) => box.height > 100 && box.width > 2 && box.width < 100)
          .sort((a, b) => a.box.x - b.box.x)
          .map(({ style }) => {
            // No fill draws as a transparent one does.
            if (style.fill === "none") return [0, 0, 0, 0];
            // A computed fill of rgb(255, 0, 0) has three numbers and gets alpha 1; an rgba value
            // brings its own as the fourth.
            const [r, g, b, a = 1] = (style.fill.match(/[\d.]+/g) ?? []).map(Number);
            // Transparency may sit in the colour or in the fill opacity, so the two are
            // multiplied: 0.5 in either one gives 0.5. Rounding to two decimals removes
            // floating-point noise.
            return [r, g, b, Math.round(a * Number(style.fillOpacity) * 100) / 100];
          }),
      );
      // A partial set of bars counts as none, so that index i of a filled result belongs to
      // colours[i].
      return drawn.length === colours.length ? drawn : [];
    });
  // What the browser makes of each colour as CSS: the colour an accepted form must draw.
  const asCss = await page.evaluate((list) => {
    const probe = document.createElement("div");
    document.body.append(probe);
    return list.map((colour) => {
      // An invalid value assigned to a style is ignored and the previous one stays. Without this
      // reset, a colour the browser rejects would show the result of the one before it.
      probe.style.color = "";
      // Saved series colours may leave out the "#" of their hex digits.
      const text = colour.trim();
      probe.style.color = /^[0-9a-f]+$/i.test(text) ? `#${text}` : text;
      const [r, g, b, a = 1] = (getComputedStyle(probe).color.match(/[\d.]+/g) ?? []).map(Number);
      return [r, g, b, a];
    });
  }, colours);

  // Drawn once without colours to learn which ones the kit picks itself, the reference for refused
  // values.
  await draw(false);
  const unset = await fills();
  await draw(true);
  const drawn = await fills();
  colours.forEach((colour, i) => {
    const outcome = drawn[i];
    if (i < accepted.length) {
      // The probe cannot answer for these two: "none" is not a CSS colour, and "currentcolor" set
      // on the color property takes the parent's colour.
      if (colour === "none") expect(outcome, colour).toEqual([0, 0, 0, 0]);
      else if (colour === "currentcolor") expect(outcome, colour).toEqual([0, 0, 0, 1]);
      else expect(outcome, colour).toEqual(asCss[i]);
    } else if (i < accepted.length + refused.length) {
      // The kit's own series colours: those drawn when the series name none.
      expect(unset, colour).toContainEqual(outcome);
    } else if (colour === clamped) {
      // Channels stop at 255, so a red of 300 draws as plain red.
      expect(outcome, colour).toEqual([255, 0, 0, 1]);
    } else {
      expect(outcome, colour).toEqual([0, 0, 0, 1]);
    }
  });
  // At least 16 refused colours are drawn, yet a single message is expected, naming the first of
  // them.
  expect(record.logs.filter((l) => l.startsWith("Style value is not used >> "))).toEqual([
    `Style value is not used >>  ${refused[0]}`,
  ]);
});

test.describe("layout pixels and the phone's initial scale", () => {
  async function onPhone(browser: Browser, width: number) {
    const context = await browser.newContext({
      viewport: { width, height: 844 },
      isMobile: true,
      hasTouch: true,
      deviceScaleFactor: 3,
    });
    const page = await context.newPage();
    await page.goto(pageUrl("chartTemplate.html"));
    // The context is built by hand and not taken from the shared screens, because the width varies
    // by case. The sequence's first step is enough, and waiting for its bars makes sure the values
    // read next belong to a finished drawing.
    await run(page, guideSteps(sequence.code)[0].code);
    await drawnBars(page);
    const seen = await page.evaluate(() => ({
      scale: window.visualViewport?.scale,
      width: document.getElementById("chart")?.clientWidth,
      legendHidden: (window as unknown as { chart: { isLegendHidden: boolean } }).chart
        .isLegendHidden,
    }));
    await context.close();
    return seen;
  }

  // At a scale of 0.5 the layout is twice the web view's width: 180 gives 360 and 170 gives 340.
  // The last two cases lie on either side of the width at which the legend disappears.
  for (const [screen, layout, legendHidden] of [
    [390, 780, false],
    [180, 360, false],
    [170, 340, true],
  ] as const) {
    test(`a web view ${screen} pixels wide lays the chart out ${layout} wide, legend hidden: ${legendHidden}`, async ({
      browser,
    }) => {
      expect(await onPhone(browser, screen)).toEqual({ scale: 0.5, width: layout, legendHidden });
    });
  }
});

test.describe("the side legend's share of the chart, as the guide gives it", () => {
  // The guide's paragraph, its line breaks as blanks.
  const said = guide.replace(/\s+/g, " ");
  // If the sentence is missing, this becomes NaN and the comparison with 30 fails, so a reworded
  // guide cannot pass unnoticed.
  const most = Number(/A side legend takes at most (\d+) %/.exec(said)?.[1]);
  const narrow =
    /takes more: (\d+) % of a (\d+) pixel wide chart .*?, (\d+) % of a (\d+) pixel layout on a phone/.exec(
      said,
    );
  // Long on purpose: a short name would not fill the width the legend is allowed, and the share
  // measured would say nothing about the limit.
  const series =
    "Total revenue for the quarter including adjustments and returns, net of tax (EUR)";

  /** The share of the chart's width right of the plot: the legend with its gaps. */
  async function legendShare(browser: Browser, width: number, phone: boolean): Promise<number> {
    const context = await browser.newContext({
      viewport: { width, height: 800 },
      ...(phone && { isMobile: true, hasTouch: true, deviceScaleFactor: 3 }),
    });
    const page = await context.newPage();
    await page.goto(pageUrl("chartTemplate.html"));
    const code = guideSteps(sequence.code)[0].code.replace(
      'name: "Sales", type',
      `name: "${series}", type`,
    );
    // Confirms that the name was really replaced; otherwise the test would measure the legend of
    // the short original name.
    expect(code).toContain(series);
    // The legend is forced on, since narrow layouts hide it by default and there would be no share
    // to measure.
    await run(page, code.replace("{ timezoneOffset: -420 }", "{ legend: { visible: true } }"));
    // Before the drawing there are no axes, and no share: Infinity, which settles as null.
    const share = await settled(() =>
      page.evaluate(() => {
        const axes = [...document.querySelectorAll("#chart svg path")]
          .filter((p) => /^#ccc(ccc)?$/i.test(p.getAttribute("stroke") ?? ""))
          .map((p) => p.getBoundingClientRect().right);
        const chart = document.getElementById("chart")?.clientWidth ?? 0;
        // The rightmost end of the axis-coloured lines is the plot's right edge. On a chart 1000
        // wide with that edge at 700, the share is 0.3.
        return (chart - Math.max(...axes)) / chart;
      }),
    );
    await context.close();
    return share;
  }

  test("holds its share on a phone and at 1280 × 800", async ({ browser }) => {
    expect(most).toBe(30);
    for (const [width, phone] of [
      [390, true],
      [1280, false],
    ] as const) {
      // Half a percentage point is allowed for rounding, so a stated limit of 30 % accepts shares
      // up to 0.305.
      expect(await legendShare(browser, width, phone)).toBeLessThanOrEqual(most / 100 + 0.005);
    }
  });

  test("takes the figures it names on narrower charts", async ({ browser }) => {
    expect(narrow).not.toBeNull();
    // The first entry is the whole matched sentence, which converts to NaN and is skipped. The
    // other four are the guide's figures in the order it gives them.
    const [, wideShare, wideWidth, phoneShare, phoneLayout] = (narrow ?? []).map(Number);
    expect(Math.round((await legendShare(browser, wideWidth, false)) * 100)).toBe(wideShare);
    // A phone's layout is twice its web view's width at the initial scale.
    const onPhone = await legendShare(browser, phoneLayout / 2, true);
    expect(Math.round(onPhone * 100)).toBe(phoneShare);
  });
});
