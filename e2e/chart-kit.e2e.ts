/**
 * The chart page drawn as a user sees it: every chart type driven through every host function,
 * with taps, tooltips and value boxes, making no request beyond the page's own files; the kit
 * following its element's size, laying the plot out beside the legend, placing pairs over numeric
 * categories, drawing in the system's sans-serif fonts; and saved settings that show as stored.
 */
import { expect, type Page, test } from "@playwright/test";
import { salesRecords, salesView } from "../src/chart/chartView.fixture";
import type { RecordModel, TableViewModel } from "../src/model";
import {
  barBoxes,
  type ChartPageRecord,
  callPage,
  drawnLines,
  chartField as field,
  openChartPage,
  probeForFile,
  renderChart,
  settled,
} from "./chartPage";
import { hostCalls } from "./host";

/**
 * One probe serves every test in this file. Its address is planted in field names by typedView,
 * and expectNothingRequested reads its hits, so hits left by one test would count against the next
 * unless they are cleared first.
 */
const probe = probeForFile();

const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];
/**
 * Values climb by 15 from 20: January is 20 and June is 95. The bars therefore differ in height,
 * and several later checks rely on 95 being the largest value.
 */
const records = salesRecords(
  "INV",
  months.map((m, i) => [m, 20 + 15 * i]),
);

/**
 * Builds a view whose title and one number field's name hold markup. The field ids and their order
 * change with the type. Ids 3, 4 and 5 have values only in fullRecords, so views that use them
 * must be rendered with those rows.
 */
function typedView(type: string, attributes: Record<string, string> = {}): TableViewModel {
  // Should any label, legend or tooltip insert this name as markup, the image load would reach the
  // probe, and its failure would set window.__ran. Either trace fails expectNothingRequested.
  const hostileName = `<img src="${probe.url}/name" onerror="window.__ran=1">Sales`;
  // The attributes are spread last, so a caller's own "options.title" replaces the markup title,
  // as the screenshot tests do.
  const base = { "options.title": `<b>${type}</b>`, ...attributes };
  if (type === "ScatterChart") {
    return salesView({ type, ...base }, [
      field(3, "Units", "number", 0),
      field(2, hostileName, "number", 1),
    ]);
  }
  if (type === "BubbleChart") {
    return salesView({ type, ...base }, [
      field(1, "Name", "shortAnswer", 0),
      field(3, "Units", "number", 1),
      field(2, "Sales", "number", 2),
      field(4, "Group", "shortAnswer", 3),
      field(5, hostileName, "number", 4),
    ]);
  }
  if (attributes.subtypename === "Combo") {
    return salesView({ type, ...base }, [
      field(1, "Month", "shortAnswer", 0),
      field(2, hostileName, "number", 1),
      field(3, "Units", "number", 2),
    ]);
  }
  return salesView({ type, ...base }, [
    field(1, "Month", "shortAnswer", 0),
    field(2, hostileName, "number", 1),
  ]);
}

/** The sales records with a units cell, and an identifier cell for bubbles. */
const fullRecords: RecordModel[] = records.map((record, i) => ({
  ...record,
  data: [
    ...record.data,
    { id: 3, value: 5 + i },
    { id: 4, value: i % 2 ? "North" : "South" },
    { id: 5, value: 100 * (i + 1) },
    { id: 9, type: "identifier", value: record.identifier },
  ],
}));

/**
 * Moves over and taps a grid of places across the chart, as a user exploring it would, then each
 * of the small point markers that lines and scatters draw.
 */
async function explore(page: Page): Promise<void> {
  // Measured afresh on each call, because the element moves and changes size when the viewport
  // does. The result is null when the element isn't visible, and the test then stops here with a
  // clear message.
  const box = await page.locator("#chart").boundingBox();
  if (!box) throw new Error("No chart element");
  // Five fractions across by four down give 20 places. On a chart 390 pixels wide, 0.2 lands 78
  // pixels from its left edge.
  for (const fx of [0.2, 0.35, 0.5, 0.65, 0.8]) {
    for (const fy of [0.3, 0.5, 0.7, 0.85]) {
      const x = box.x + box.width * fx;
      const y = box.y + box.height * fy;
      await page.mouse.move(x, y);
      await page.waitForTimeout(30);
      await page.mouse.click(x, y);
    }
  }
  // Point markers are too small for the grid to hit reliably, so they are found by shape: filled,
  // 2 to just under 30 pixels wide, and square to within 2 pixels. Long bars and unfilled lines
  // drop out. At most eight centres are kept, in viewport coordinates as the mouse expects; charts
  // without markers give an empty list and the loop does nothing.
  const markers = await page.$$eval("#chart svg path", (paths) =>
    paths
      .filter((p) => (p.getAttribute("fill") ?? "none") !== "none")
      .map((p) => p.getBoundingClientRect())
      .filter((b) => b.width >= 2 && b.width < 30 && Math.abs(b.width - b.height) < 2)
      .slice(0, 8)
      .map((b) => [b.x + b.width / 2, b.y + b.height / 2]),
  );
  for (const [x, y] of markers) {
    await page.mouse.move(x, y);
    await page.waitForTimeout(30);
    await page.mouse.click(x, y);
  }
}

async function expectNothingRequested(page: Page, record: ChartPageRecord) {
  // Gives requests started by the last tap time to show up before the lists are read.
  await page.waitForTimeout(300);
  expect(probe.hits).toEqual([]);
  expect(record.requests).toEqual({ outside: [], stopped: [] });
  // The value stays undefined unless planted markup ran in the page. The cast is there because
  // Window declares no such property.
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBe(
    undefined,
  );
  expect(record.errors).toEqual([]);
}

test.describe("every chart type, driven fully, requests nothing beyond its own files", () => {
  // Types that appear more than once differ in subtypename, which also goes into the test title
  // and keeps the titles distinct.
  const types: [string, Record<string, string>][] = [
    ["ColumnChart", {}],
    ["ColumnChart", { subtypename: "Stacked" }],
    ["LineChart", {}],
    ["LineChart", { subtypename: "Smooth Line" }],
    ["LineChart", { subtypename: "Combo" }],
    ["BarChart", {}],
    ["AreaChart", {}],
    ["SteppedAreaChart", {}],
    ["PieChart", {}],
    ["PieChart", { subtypename: "3D Pie Chart" }],
    ["ScatterChart", {}],
    ["BubbleChart", {}],
    ["ParetoChart", {}],
    ["Timeline", {}],
  ];
  for (const [type, attributes] of types) {
    test(`${type} ${attributes.subtypename ?? ""}`.trim(), async ({ page }) => {
      // Empties the shared array in place, so that the check at the end sees only this test's
      // hits.
      probe.hits.length = 0;
      const record = await openChartPage(page);
      const script = "chartConfig.scaleY = chartConfig.scaleY || {}; return chartConfig;";
      const view = typedView(type, { ...attributes, chartRenderScript: script });
      await renderChart(page, view, fullRecords, {
        timezoneOffset: -420,
        plot: { valueBox: { fontColor: "#333" } },
      });
      await page.waitForTimeout(800);
      await explore(page);
      // The chart is explored in four states: as first rendered, after this toggle, after
      // updateOptions, and after a second toggle with the page turned sideways. Tooltips and value
      // boxes are built anew in each, so each is a fresh chance for the hostile name to be
      // inserted.
      await callPage(page, "toggleValueBox");
      await page.waitForTimeout(300);
      await explore(page);
      await callPage(page, "updateOptions", {
        legend: { visible: true },
        title: { fontColor: "#900" },
        plot: { valueBox: { visible: true } },
        isDashboard: true,
      });
      await page.waitForTimeout(300);
      await explore(page);
      await callPage(page, "toggleValueBox");
      await page.setViewportSize({ width: 844, height: 390 });
      await page.waitForTimeout(300);
      await explore(page);
      // Timeline is held only to the request and error checks. Every other type must have exactly
      // one svg after all the redraws, and at least one tap must have reached a data point.
      if (type !== "Timeline") {
        expect(await page.locator("#chart svg").count()).toBe(1);
        expect((await hostCalls(page)).some(([name]) => name === "handleNodeClick")).toBe(true);
      }
      // Comes last so that it covers every step above, including the sideways pass.
      await expectNothingRequested(page, record);
    });
  }
});

test.describe("the kit", () => {
  test("follows its element when the phone is turned sideways", async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const record = await openChartPage(page);
    await renderChart(page, salesView(), records);
    // Rounded because the height is 97% of the viewport's: 844 gives 818.68, expected as 819, and
    // 390 gives 378.3, expected as 378.
    const size = () =>
      page.locator("#chart svg").evaluate((svg) => {
        const box = svg.getBoundingClientRect();
        return [Math.round(box.width), Math.round(box.height)];
      });
    await expect.poll(size).toEqual([390, Math.round(844 * 0.97)]);
    // Read only once the size has been confirmed, here and after the turn; read earlier, the boxes
    // could belong to the previous layout.
    const upright = await settled(() => barBoxes(page));
    await page.setViewportSize({ width: 844, height: 390 });
    await expect.poll(size).toEqual([844, Math.round(390 * 0.97)]);
    const sideways = await settled(() => barBoxes(page));
    expect(sideways).toHaveLength(6);
    // The page widens by 844 - 390 = 454 pixels, and the last bar sits near the right edge, so it
    // must move by most of that. A chart left at its old width would not shift it.
    expect(sideways[5].x).toBeGreaterThan(upright[5].x + 300);
    // Taps still find their points at the new places.
    await hostCalls(page);
    await page.mouse.click(sideways[5].x, sideways[5].y);
    // Passing false matters because the poll may read many times and the next line still needs the
    // same calls. The count of 2 and the index 0 hold only if the list was empty just before the
    // click.
    await expect.poll(() => hostCalls(page, false)).toHaveLength(2);
    // The 5 counts from zero: the sixth record, INV-6, for June.
    expect((await hostCalls(page))[0]).toEqual(["handleNodeClick", 5, 0, "INV-6", "Jun"]);
    expect(record.errors).toEqual([]);
  });

  test("lays the plot out up to a right legend at 750 pixels", async ({ page }) => {
    await page.setViewportSize({ width: 750, height: 500 });
    await openChartPage(page);
    const view = salesView({}, [
      field(1, "Region", "shortAnswer", 0),
      field(2, "Total revenue this year", "number", 1),
      field(3, "Costs", "number", 1),
    ]);
    // The Costs field has id 3, which only fullRecords fills.
    await renderChart(page, view, fullRecords);
    await settled(() => barBoxes(page));
    const layout = await page.evaluate(() => {
      const texts = [...document.querySelectorAll("#chart svg text")];
      const legend = texts.find((t) => t.textContent === "Total revenue this year");
      // Paths under 2 pixels high and over 100 wide are the plot's horizontal lines, so their ends
      // mark its left and right edges. If none matched, plotRight would be -Infinity and the gap
      // infinite; if the legend text were missing, the gap would be negative. Both fail below.
      const axis = [...document.querySelectorAll("#chart svg path")]
        .map((p) => p.getBoundingClientRect())
        .filter((b) => b.height < 2 && b.width > 100);
      return {
        legendLeft: legend?.getBoundingClientRect().left ?? 0,
        legendRight: legend?.getBoundingClientRect().right ?? 0,
        plotRight: Math.max(...axis.map((b) => b.right)),
        plotLeft: Math.min(...axis.map((b) => b.left)),
      };
    });
    // The legend keeps to the page, and the plot area ends just before its markers.
    expect(layout.legendRight).toBeLessThanOrEqual(750);
    const gap = layout.legendLeft - layout.plotRight;
    expect(gap).toBeGreaterThan(0);
    expect(gap).toBeLessThan(60);
    // The plot must keep more than 412.5 of the 750 pixels.
    expect(layout.plotRight - layout.plotLeft).toBeGreaterThan(750 * 0.55);
  });

  test("places a line's points over a numeric x field on their own categories", async ({
    page,
  }) => {
    await openChartPage(page);
    // Interpolating, so the series carries [index, value] pairs over the categories 2, 5, 7.
    const view = salesView({ type: "LineChart", "options.interpolateNulls": "true" }, [
      { ...field(1, "Size", "number", 0) },
      field(2, "Sales", "number", 1),
    ]);
    // The sizes differ from their indexes 0, 1 and 2 on purpose of the check: a third point whose
    // index 2 was taken for the category 2 would land in the first place, and the line would
    // double back.
    const rows = [2, 5, 7].map((size, i) => ({
      id: i + 1,
      identifier: `R${i}`,
      data: [
        { id: 1, value: size },
        { id: 2, value: [10, 40, 20][i] },
      ],
    }));
    await renderChart(page, view, rows);
    // The drawn line, left to right: its points must come in category order, not double back.
    const line = () => drawnLines(page);
    const [points] = await settled(line);
    // Points come as one flat list, x then y, so even positions hold the x values and odd ones the
    // y values. Screen y grows downwards, so the largest value has the smallest y.
    const xs = points.filter((_, i) => i % 2 === 0);
    const ys = points.filter((_, i) => i % 2 === 1);
    expect(xs).toHaveLength(3);
    expect(xs[0]).toBeLessThan(xs[1]);
    expect(xs[1]).toBeLessThan(xs[2]);
    // 10, 40, 20: the middle point is the highest.
    expect(ys[1]).toBeLessThan(ys[0]);
    expect(ys[1]).toBeLessThan(ys[2]);
  });

  test("draws in the system's sans-serif fonts and asks for no font file", async ({ page }) => {
    const fontRequests: string[] = [];
    // Attached before the page opens, so that requests made while it loads are caught too.
    page.on("request", (r) => {
      if (/\.(otf|ttf|woff2?)$/i.test(r.url())) fontRequests.push(r.url());
    });
    const record = await openChartPage(page);
    await renderChart(page, salesView({ "options.title": "Sales" }), records);
    await settled(() => barBoxes(page));
    const families = await page.$$eval("#chart svg text", (texts) => [
      ...new Set(texts.map((t) => getComputedStyle(t).fontFamily)),
    ]);
    // Without this, a chart that drew no text would pass the loop below untested.
    expect(families.length).toBeGreaterThan(0);
    for (const family of families) expect(family).toMatch(/sans-serif$/);
    expect(fontRequests).toEqual([]);
    expect(record.logs.filter((l) => /Failed to load|ERR_FILE/i.test(l))).toEqual([]);
  });
});

test.describe("saved settings as drawn", () => {
  // Anchored at both ends so that "0" doesn't also match "10" or "100". The text becomes a
  // pattern, so a caller passing characters special to regular expressions would have to escape
  // them.
  const shown = (page: Page, text: string) =>
    page.locator("#chart svg text").filter({ hasText: new RegExp(`^${text}$`) });

  for (const [title, count] of [
    ["007", 1],
    // The title, and the value axis's own 0.
    ["0", 2],
    ["10-20", 1],
  ] as const) {
    // Each title is one that conversion would spoil: "007" read as a number becomes 7, and a "0"
    // dropped as falsy would leave only the axis's own 0, a count of 1 instead of 2.
    test(`a saved title "${title}" is drawn as typed`, async ({ page }) => {
      await openChartPage(page);
      await renderChart(page, salesView({ "options.title": title }), records);
      await expect(shown(page, title)).toHaveCount(count);
    });
  }

  test("week numbers and a category 0 are drawn as they come", async ({ page }) => {
    await openChartPage(page);
    const view = salesView({}, [
      { ...field(1, "Week", "date", 0), aggregateFunction: "WEEK", groupBy: true },
      { ...field(2, "Sales", "number", 1), aggregateFunction: "SUM" },
    ]);
    view.aggregateView = true;
    const rows = ["2024-05", "2024-06", "2024-07"].map((week, i) => ({
      id: i,
      identifier: week,
      data: [
        { id: 1, value: week },
        { id: 2, value: 10 * (i + 1) },
      ],
    }));
    await renderChart(page, view, rows);
    await expect(shown(page, "2024-06")).toHaveCount(1);
    // 1970 is the year that appears when a small number or zero is read as a timestamp.
    expect(await page.locator("#chart svg").textContent()).not.toContain("1970");

    const numbers = salesView({}, [field(1, "Floor", "number", 0), field(2, "Sales", "number", 1)]);
    const floors = [0, 1, 2].map((floor) => ({
      id: floor,
      identifier: `F${floor}`,
      data: [
        { id: 1, value: floor },
        { id: 2, value: 5 + floor },
      ],
    }));
    await page.reload();
    await renderChart(page, numbers, floors);
    // The count is left open because the value axis can draw a 0 of its own. The next line rules
    // out the category 0 being treated as a missing value.
    await expect(shown(page, "0")).not.toHaveCount(0);
    expect(await page.locator("#chart svg").textContent()).not.toContain("Empty");
  });

  test("a scatter chart starts at its saved horizontal minimum", async ({ page }) => {
    await openChartPage(page);
    const view = salesView({ type: "ScatterChart", "options.hAxis.minValue": "-10" }, [
      field(1, "Units", "number", 0),
      field(2, "Sales", "number", 1),
    ]);
    // Units run from 150 to 200, so a -10 on the axis has to come from the saved minimum.
    const rows = [150, 170, 200].map((units, i) => ({
      id: i,
      identifier: `S${i}`,
      data: [
        { id: 1, value: units },
        { id: 2, value: 3 + i },
      ],
    }));
    await renderChart(page, view, rows);
    await expect(shown(page, "-10")).toHaveCount(1);
  });

  // Bars run sideways, so the horizontal axis carries the values. The records end at 95, far below
  // a scale that would reach 500 by itself.
  test("a bar chart's saved maximum sets its value scale", async ({ page }) => {
    await openChartPage(page);
    await renderChart(
      page,
      salesView({ type: "BarChart", "options.hAxis.maxValue": "500" }),
      records,
    );
    await expect(shown(page, "500")).toHaveCount(1);
  });
});

test.describe("screenshots", () => {
  for (const [width, height] of [
    [390, 844],
    [1280, 800],
  ]) {
    for (const type of ["ColumnChart", "LineChart", "PieChart", "BarChart"]) {
      test(`${type} at ${width}x${height}`, async ({ page }, info) => {
        await page.setViewportSize({ width, height });
        const record = await openChartPage(page);
        const view = typedView(type, { "options.title": "Sales by month" });
        // Replaces the fields typedView chose, so the pictures show plain names in place of the
        // markup one.
        view.fields = [
          field(1, "Month", "shortAnswer", 0),
          field(2, "Sales", "number", 1),
          field(3, "Units", "number", 1),
        ];
        // Keeps the month and a single value field for the pie.
        if (type === "PieChart") view.fields = view.fields.slice(0, 2);
        await renderChart(page, view, fullRecords);
        await page.waitForTimeout(1200);
        // Saved under the test's own output folder and compared with nothing; the test fails on
        // page errors, not on how the picture looks.
        await page.screenshot({ path: info.outputPath(`${type}-${width}x${height}.png`) });
        expect(record.errors).toEqual([]);
      });
    }
  }
});
