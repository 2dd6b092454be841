/*
 * Checks in a real browser how the chart page draws data and what it reports back to its host.
 * Before each test the page is opened afresh with recorders for console messages, page errors and
 * host calls. A test then renders records through a view, waits until the drawing has come to
 * rest, and reads the result from the SVG's shapes and texts. Tests that tap empty the host record
 * first, so what they compare comes from the tap alone.
 */
import { expect, type Page, test } from "@playwright/test";
import { salesRecords, salesView } from "../src/chart/chartView.fixture";
import { drawnLines, recordIosTaps, renderChart } from "./chartPage";
import { hostCalls, recordHost } from "./host";
import { offline, pageUrl } from "./pages";

const records = salesRecords("INV", [
  ["Jan", 30],
  ["Feb", 60],
  ["Mar", 90],
]);

/**
 * Shared by the listeners and the tests; beforeEach gives both new arrays, so a message from one
 * test cannot satisfy or fail the next.
 */
let logs: string[];
let errors: string[];

test.beforeEach(async ({ page }) => {
  logs = [];
  errors = [];
  // The listeners and recorders are set up before goto, so what happens while the page loads is
  // caught as well.
  page.on("console", (message) => logs.push(message.text()));
  page.on("pageerror", (error) => errors.push(error.message));
  await recordHost(page, "Android");
  await recordIosTaps(page);
  expect(await offline(page)).toEqual([]);
  await page.goto(pageUrl("chartTemplate.html"));
});

/** The drawn bars or slices: the big filled SVG paths (not the legend's marker), left to right. */
function barBoxes(page: Page) {
  // x and y are the box's centre, ready to be clicked. A shape must exceed 40 pixels both ways, so
  // a test's smallest value still has to give a bar taller than that or it drops out of the list.
  return page.$$eval("#chart svg path", (paths) =>
    paths
      .filter((p) => (p.getAttribute("fill") ?? "none") !== "none")
      .map((p) => p.getBoundingClientRect())
      .filter((b) => b.width > 40 && b.height > 40)
      .map((b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2, height: Math.round(b.height) }))
      .sort((a, b) => a.x - b.x),
  );
}

/** The bars once the kit's grow-in animation has ended: two looks a moment apart agree. */
async function bars(page: Page) {
  // The empty start matches no look, so at least two are needed. An empty list never counts as
  // settled, or a chart not yet drawn would pass as one at rest.
  let last = "";
  await expect
    .poll(async () => {
      const now = JSON.stringify(await barBoxes(page));
      const settled = now === last && now !== "[]";
      last = now;
      return settled;
    })
    .toBe(true);
  return JSON.parse(last) as { x: number; y: number; height: number }[];
}

test("draws a column chart and reports a tap on its third bar to both host callbacks", async ({
  page,
}) => {
  await renderChart(page, salesView(), records, {});
  const drawn = await bars(page);
  expect(drawn).toHaveLength(3);
  expect(drawn[0].height).toBeLessThan(drawn[2].height);
  // Empties the record; the polls below pass false to look without emptying, so the last read
  // still finds both calls.
  await hostCalls(page);

  await page.mouse.click(drawn[2].x, drawn[2].y);
  await expect.poll(() => hostCalls(page, false)).toHaveLength(2);
  expect(await hostCalls(page)).toEqual([
    ["handleNodeClick", 2, 0, "INV-3", "Mar"],
    [
      "tap",
      { nodeIndex: 2, plotIndex: 0, recordIdentifier: "INV-3", scaleText: "Mar", value: "90" },
    ],
  ]);
  expect(errors).toEqual([]);
});

test("shows the no-data message for no records", async ({ page }) => {
  await renderChart(page, salesView(), []);
  await expect(page.locator("#chart")).toHaveText("No Data to be displayed");
  expect(await page.locator("#chart svg").count()).toBe(0);
});

test("draws what the view's render script returns, run in a worker", async ({ page }) => {
  // With three records and no document in a worker, the axis label becomes "Scripted 3 undefined".
  const script = `chartConfig.scaleX.label.text = "Scripted " + records.length + " " + typeof document;
    return chartConfig;`;
  await renderChart(page, salesView({ chartRenderScript: script }), records);
  await expect(page.locator("#chart svg")).toContainText("Scripted 3 undefined");
  expect(errors).toEqual([]);
});

test("a render script reaches no network and loads no code", async ({ page }) => {
  // The last entry looks on the prototype of self: a fetch hidden only on self itself would still
  // be reachable there. typeof gives "undefined" for a missing name instead of throwing.
  const script = `var reach = [typeof fetch, typeof XMLHttpRequest, typeof importScripts, typeof WebSocket,
      typeof Object.getPrototypeOf(self).fetch].join(" ");
    chartConfig.scaleX.label.text = "Reach " + reach;
    return chartConfig;`;
  await renderChart(page, salesView({ chartRenderScript: script }), records);
  await expect(page.locator("#chart svg")).toContainText(
    "Reach undefined undefined undefined undefined undefined",
  );
  expect(errors).toEqual([]);
});

test("draws the chart without a render script that fails, and logs the problem", async ({
  page,
}) => {
  // The script is a syntax error, so it fails before any of it runs.
  await renderChart(page, salesView({ chartRenderScript: "return {;" }), records);
  expect(await bars(page)).toHaveLength(3);
  expect(logs.some((l) => l.startsWith("problem rendering custom script"))).toBe(true);
});

test("draws the chart once a render script that never answers is given up", async ({ page }) => {
  // Leaves room for the one second wait and the poll of up to 15 seconds below.
  test.setTimeout(30000);
  await renderChart(page, salesView({ chartRenderScript: "while (true) {}" }), records);
  // Nothing is drawn while the script is still running: the chart waits for its answer.
  await page.waitForTimeout(1000);
  expect(await page.locator("#chart svg").count()).toBe(0);
  await expect.poll(() => barBoxes(page), { timeout: 15000 }).toHaveLength(3);
  expect(logs.some((l) => l.startsWith("problem rendering custom script"))).toBe(true);
  expect(errors).toEqual([]);
});

test("redraws with value boxes switched on, and without the legend on new options", async ({
  page,
}) => {
  const pageCall = (name: string, ...args: unknown[]) =>
    page.evaluate(
      ([n, a]) => (window as unknown as Record<string, (...x: unknown[]) => void>)[n](...a),
      [name, args] as const,
    );
  await renderChart(page, salesView(), records, { plot: { valueBox: {} } });
  // Waits for the drawing, as the check that "90" is absent would also pass on an empty chart.
  await bars(page);
  const plot = page.locator("#chart svg");
  // "Sales" names the y axis and, while there is a legend, the legend's one item.
  const sales = page.locator("#chart svg text", { hasText: /^Sales$/ });
  await expect(sales).toHaveCount(2);
  await expect(plot).not.toContainText("90");
  await pageCall("toggleValueBox");
  await expect(plot).toContainText("90");
  // These options name no value box, and the boxes switched on just before go along with the
  // legend.
  await pageCall("updateOptions", { legend: { visible: false } });
  await expect(plot).not.toContainText("90");
  await expect(sales).toHaveCount(1);
  expect(errors).toEqual([]);
});

test("reports a tap on a pie slice with no record identifier", async ({ page }) => {
  const pie = salesView({ type: "PieChart" });
  await renderChart(page, pie, records);
  const slices = await bars(page);
  expect(slices).toHaveLength(3);
  await hostCalls(page);
  // Each record is a slice of its own series; tap the largest one (March) inside its sector.
  const centre = {
    x: (Math.min(...slices.map((s) => s.x)) + Math.max(...slices.map((s) => s.x))) / 2,
    y: (Math.min(...slices.map((s) => s.y)) + Math.max(...slices.map((s) => s.y))) / 2,
  };
  // The values 30, 60 and 90 make a sixth, a third and half of the pie, so March has the tallest
  // box.
  const largest = slices.reduce((a, b) => (b.height > a.height ? b : a));
  // Halfway from the middle of the pie to the middle of the slice's box.
  await page.mouse.click((centre.x + largest.x) / 2, (centre.y + largest.y) / 2);
  await expect.poll(() => hostCalls(page, false)).toHaveLength(2);
  const [android, ios] = await hostCalls(page);
  // As its own series, March is node 0 of plot 2. The missing identifier is null here, while the
  // tap object below lacks the property altogether.
  expect(android.slice(0, 4)).toEqual(["handleNodeClick", 0, 2, null]);
  expect(ios[1]).not.toHaveProperty("recordIdentifier");
  expect(errors).toEqual([]);
});

test.describe("a date x field whose cells carry no type", () => {
  const dated = (type: string) =>
    salesView({ type }, [
      { id: 1, name: "Day", type: "date", displayGroup: "axis-0" },
      { id: 2, name: "Sales", type: "number", displayGroup: "axis-1" },
    ]);
  // Cells as a host sends them, {id, value}; out of order, as the chart sorts them by date.
  const days = [
    ["2026-01-03", 20],
    ["2026-01-01", 10],
    ["2026-01-02", 40],
  ].map(([day, sales], i) => ({
    id: 11 + i,
    identifier: `INV-${i + 1}`,
    data: [
      { id: 1, value: day },
      { id: 2, value: sales },
    ],
  }));

  test("draws a line chart through its points in date order", async ({ page }) => {
    await renderChart(page, dated("LineChart"), days);
    const line = () => drawnLines(page);
    // Filled inside the poll, so the checks below use the very look that had six numbers: three
    // points of x and y.
    let points: number[] = [];
    await expect
      .poll(async () => {
        points = (await line())[0] ?? [];
        return points.length;
      })
      .toBe(6);
    // Even places hold x, odd ones y. SVG's y grows downwards, so a larger value has a smaller y.
    const xs = points.filter((_, i) => i % 2 === 0);
    const ys = points.filter((_, i) => i % 2 === 1);
    expect(xs[0]).toBeLessThan(xs[1]);
    expect(xs[1]).toBeLessThan(xs[2]);
    // 10, 40, 20 by date: the middle point is the highest.
    expect(ys[1]).toBeLessThan(ys[0]);
    expect(ys[1]).toBeLessThan(ys[2]);
    await expect(page.locator("#chart svg")).toContainText("January 1, 2026");
    expect(errors).toEqual([]);
  });

  test("labels a column chart's categories as dates, in date order", async ({ page }) => {
    await renderChart(page, dated("ColumnChart"), days);
    // bars sorts from left to right, so the names follow the places on the axis, not the order of
    // the records.
    const [first, second, third] = (await bars(page)).map((bar) => bar.height);
    // 10, 40, 20 by date.
    expect(first).toBeLessThan(third);
    expect(third).toBeLessThan(second);
    // Sorted by x, because the order of texts in the SVG need not be their order on screen.
    const labels = await page.locator("#chart svg text", { hasText: /2026/ }).evaluateAll((texts) =>
      texts
        .map((t) => ({ x: t.getBoundingClientRect().x, text: t.textContent }))
        .sort((a, b) => a.x - b.x)
        .map((t) => t.text),
    );
    expect(labels).toEqual(["January 1, 2026", "January 2, 2026", "January 3, 2026"]);
    expect(errors).toEqual([]);
  });
});
