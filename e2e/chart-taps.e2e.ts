/**
 * Taps on a phone (390 × 844, touch; the page lays out 780 pixels wide at its initial scale of
 * 0.5) beside the small markers of line, area and scatter charts: a tap within a finger's reach
 * reports the nearest point to the host, as a tap on it does, and once; a tap far from every
 * point reports nothing.
 */
import { expect, type Page, test } from "@playwright/test";
import { salesRecords, salesView } from "../src/chart/chartView.fixture";
import { chartField, drawnLines, openChartPage, renderChart, settled } from "./chartPage";
import { type Call, hostCalls } from "./host";
import { phone } from "./pages";

test.use(phone);

const values = [30, 55, 42, 70, 64, 88, 50];
const days = values.map((_, i) => `Day ${i + 1}`);
const sevenPoints = salesRecords(
  "R",
  values.map((v, i) => [days[i], v]),
);

interface Point {
  x: number;
  y: number;
}

/** The page's scale: the screen pixels one layout pixel takes. */
const pageScale = (page: Page) => page.evaluate(() => window.visualViewport?.scale ?? 1);

/** The drawn line's points in page pixels, once it has grown in. */
async function linePoints(page: Page): Promise<Point[]> {
  const numbers = await settled(async () => (await drawnLines(page))[0] ?? []);
  const box = await page.locator("#chart").boundingBox();
  if (!box) throw new Error("No chart element");
  const points: Point[] = [];
  for (let i = 0; i + 1 < numbers.length; i += 2) {
    points.push({ x: box.x + numbers[i], y: box.y + numbers[i + 1] });
  }
  return points;
}

/** What the host receives for a tap on point `index` of the seven. */
const reportOf = (index: number): Call[] => [
  ["handleNodeClick", index, 0, `R-${index + 1}`, days[index]],
  [
    "tap",
    {
      nodeIndex: index,
      plotIndex: 0,
      recordIdentifier: `R-${index + 1}`,
      scaleText: days[index],
      value: String(values[index]),
    },
  ],
];

/**
 * Taps at `at`, then on point `signal` itself, and returns what the host received once the
 * signal's report has come: whatever the first tap reports has arrived by then.
 */
async function tapThenSignal(page: Page, at: Point, signal: Point, signalIndex: number) {
  await hostCalls(page);
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(signal.x, signal.y);
  const signalled = reportOf(signalIndex);
  await expect.poll(async () => (await hostCalls(page, false)).slice(-2)).toEqual(signalled);
  const calls = await hostCalls(page);
  return calls.slice(0, -2);
}

for (const type of ["LineChart", "AreaChart"]) {
  test.describe(`a ${type} on a phone`, () => {
    test("reports taps on its points and 1, 2, 6 and 15 screen pixels beside them, once each, and none far from them", async ({
      page,
    }) => {
      const record = await openChartPage(page);
      await renderChart(page, salesView({ type }), sevenPoints);
      const points = await linePoints(page);
      expect(points).toHaveLength(7);
      expect(await pageScale(page)).toBe(0.5);
      const px = 1 / (await pageScale(page));
      // Around each point, each distance in another direction: into the area below it too.
      const offsets: [number, number, number][] = [
        [0, 0, 0],
        [1, 1, 0],
        [2, 0, 2],
        [3, -6 / Math.SQRT2, -6 / Math.SQRT2],
        [4, -15, 0],
        [5, 0, 15],
        [6, 15, 0],
      ];
      for (const [index, dx, dy] of offsets) {
        const at = { x: points[index].x + dx * px, y: points[index].y + dy * px };
        const signal = index === 0 ? 1 : 0;
        const calls = await tapThenSignal(page, at, points[signal], signal);
        expect(calls, `point ${index}, ${Math.hypot(dx, dy)} screen pixels off`).toEqual(
          reportOf(index),
        );
      }
      // Between the first two points, as high as the highest: far from all of them.
      const far = { x: (points[0].x + points[1].x) / 2, y: points[5].y };
      for (const p of points) expect(Math.hypot(p.x - far.x, p.y - far.y)).toBeGreaterThan(60 * px);
      expect(await tapThenSignal(page, far, points[2], 2), "far from every point").toEqual([]);
      // Two taps in a row did not zoom the page: the offsets stayed in screen pixels.
      expect(await pageScale(page)).toBe(0.5);
      expect(record.errors).toEqual([]);
    });
  });
}

test("between two close points the nearer one answers", async ({ page }) => {
  await openChartPage(page);
  // Forty points: neighbours stand about 8 screen pixels apart.
  const many = Array.from({ length: 40 }, (_, i) => 40 + ((i * 7) % 5));
  const labels = many.map((_, i) => `D${i + 1}`);
  await renderChart(
    page,
    salesView({ type: "LineChart" }),
    salesRecords(
      "R",
      many.map((v, i) => [labels[i], v]),
    ),
  );
  const points = await linePoints(page);
  expect(points).toHaveLength(40);
  const px = 1 / (await pageScale(page));
  expect(points[21].x - points[20].x).toBeLessThan(10 * px);
  for (const [share, nearer] of [
    [0.35, 20],
    [0.65, 21],
  ] as const) {
    const at = {
      x: points[20].x + share * (points[21].x - points[20].x),
      y: points[20].y + share * (points[21].y - points[20].y),
    };
    await hostCalls(page);
    await page.touchscreen.tap(at.x, at.y);
    await expect
      .poll(() => hostCalls(page, false))
      .toContainEqual(["handleNodeClick", nearer, 0, `R-${nearer + 1}`, labels[nearer]]);
    // One report, of that point alone.
    expect((await hostCalls(page)).filter((c) => c[0] === "handleNodeClick")).toHaveLength(1);
  }
});

test("a scatter chart's points answer 10 and 18 screen pixels off", async ({ page }) => {
  await openChartPage(page);
  const fields = [chartField(1, "Width", "number", 0), chartField(2, "Height", "number", 1)];
  const records = [
    [10, 20],
    [40, 70],
    [80, 35],
  ].map(([x, y], i) => ({
    id: i + 1,
    identifier: `S-${i + 1}`,
    data: [
      { id: 1, value: x },
      { id: 2, value: y },
    ],
  }));
  await renderChart(page, salesView({ type: "ScatterChart" }, fields), records);
  // The markers: small square-ish filled paths (drawn transparent, but in place).
  const markers = await settled(() =>
    page.$$eval("#chart svg path", (paths) =>
      paths
        .filter((p) => (p.getAttribute("fill") ?? "none") !== "none")
        .map((p) => p.getBoundingClientRect())
        .filter((b) => b.width > 1 && b.width < 20 && Math.abs(b.width - b.height) < 1)
        .map((b) => ({ x: b.x + b.width / 2, y: b.y + b.height / 2 }))
        .sort((a, b) => a.x - b.x),
    ),
  );
  expect(markers).toHaveLength(3);
  const px = 1 / (await pageScale(page));
  for (const off of [10, 18]) {
    await hostCalls(page);
    await page.touchscreen.tap(markers[1].x, markers[1].y - off * px);
    await expect
      .poll(() => hostCalls(page, false), `${off} screen pixels off`)
      .toContainEqual(["handleNodeClick", 1, 0, "S-2", expect.any(String)]);
  }
});

test("a stacked area's upper points answer where they are drawn, on the series below", async ({
  page,
}) => {
  await openChartPage(page);
  const fields = [
    chartField(1, "Day", "shortAnswer", 0),
    chartField(2, "Sales", "number", 1),
    chartField(3, "Costs", "number", 1),
  ];
  const records = values.map((v, i) => ({
    id: i + 1,
    identifier: `R-${i + 1}`,
    data: [
      { id: 1, value: days[i] },
      { id: 2, value: v },
      { id: 3, value: 20 },
    ],
  }));
  await renderChart(
    page,
    salesView({ type: "AreaChart", subtypename: "Stacked" }, fields),
    records,
  );
  const lines = await settled(async () => {
    // The two lines of seven points (not the legend's rounded box).
    const drawn = (await drawnLines(page)).filter((line) => line.length === 14);
    return drawn.length === 2 ? drawn : [];
  });
  const box = await page.locator("#chart").boundingBox();
  if (!box) throw new Error("No chart element");
  // The upper line is the second series, drawn on top of the first.
  const upper = lines[0][7] < lines[1][7] ? lines[0] : lines[1];
  const lower = upper === lines[0] ? lines[1] : lines[0];
  // Costs (20) stacked on Sales (70): a distance between them that a finger spans.
  const px = 1 / (await pageScale(page));
  expect(lower[7] - upper[7]).toBeGreaterThan(40 * px);
  await hostCalls(page);
  const above = { x: box.x + upper[6], y: box.y + upper[7] - 10 * px };
  await page.touchscreen.tap(above.x, above.y);
  await expect
    .poll(() => hostCalls(page, false))
    .toContainEqual(["handleNodeClick", 3, 1, "R-4", days[3]]);
  expect((await hostCalls(page)).filter((c) => c[0] === "handleNodeClick")).toHaveLength(1);

  // Costs hidden by a tap on its legend entry: its points no longer answer.
  const entry = await page.locator("#chart svg text", { hasText: /^Costs$/ }).boundingBox();
  if (!entry) throw new Error("No legend entry");
  await page.touchscreen.tap(entry.x + entry.width / 2, entry.y + entry.height / 2);
  const [sales] = await settled(async () => {
    const drawn = (await drawnLines(page)).filter((line) => line.length === 14);
    return drawn.length === 1 ? drawn : [];
  });
  const salesPoint = { x: box.x + sales[6], y: box.y + sales[7] };
  expect(Math.hypot(salesPoint.x - above.x, salesPoint.y - above.y)).toBeGreaterThan(40 * px);
  expect(await tapThenSignal(page, above, salesPoint, 3)).toEqual([]);
});
