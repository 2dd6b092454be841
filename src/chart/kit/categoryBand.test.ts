// @vitest-environment jsdom
import { getInstanceByDom, setPlatformAPI } from "echarts/core";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { niceStep, valueExtent, valueTicks } from "./categoryBand";
import { createChartKit } from "./chartKit";
import type { KitMap } from "./kitTypes";
import { translateConfig } from "./translateConfig";

// ECharts measures its texts as the kit does without a canvas, as in a browser both measure
// with one canvas font.
const estimate = (text: string, font: string) =>
  Math.ceil(text.length * Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 12) * 0.58);

// A null context puts the kit on its estimate by character count, and ECharts gets the same
// formula: six characters at 12 pixels measure ceil(6 × 12 × 0.58) = 42 in both. If the two
// measured differently, the comparison of bands below would test the fonts instead of the layout.
beforeAll(() => {
  HTMLCanvasElement.prototype.getContext = (() =>
    null) as typeof HTMLCanvasElement.prototype.getContext;
  setPlatformAPI({
    measureText: (text = "", font = "12px sans-serif") => ({
      width: estimate(text, font),
    }),
  } as Parameters<typeof setPlatformAPI>[0]);
});

// The cases reuse the element id "chart" and set their own page scale, so neither may leak into
// the next one.
afterEach(() => {
  document.body.innerHTML = "";
  Reflect.deleteProperty(window, "visualViewport");
});

describe("value ticks", () => {
  // The value is split into a power of ten and a factor: 186.6 is 1.866 × 100, which rounds to 2 ×
  // 100. The last two rows stand on either side of the bound at 7, where the factor jumps from 5
  // to 10.
  it.each([
    [186.6, 200],
    [14, 10],
    [0.3, 0.3],
    [6.9, 5],
    [7, 10],
  ])("rounds a step of %d to %d", (value, step) => {
    // Compared loosely because 3 × 0.1 is 0.30000000000000004 in floating point.
    expect(niceStep(value)).toBeCloseTo(step, 10);
  });

  // A fifth of the span is rounded to a step, and the ends go outward to its multiples. For 0 to
  // 91 that is 18.2, so 20, and the last tick is 100; for -933 to 0 it is 186.6, so 200, and the
  // first is -1000.
  it.each([
    [0, 91, [0, 20, 40, 60, 80, 100]],
    [-933, 0, [-1000, -800, -600, -400, -200, 0]],
    [0, 2.5, [0, 0.5, 1, 1.5, 2, 2.5]],
  ])("places ticks over %d to %d as ECharts does", (min, max, ticks) => {
    expect(valueTicks(min, max)).toEqual(ticks);
  });
});

describe("value extent", () => {
  it.each([
    [
      "plain items",
      [
        {
          data: [
            [0, 5],
            [1, -8],
            [2, 3],
          ],
        },
      ],
      [-8, 5],
    ],
    // A negative bar with a value box is an item of its own, its box placed past its end.
    [
      "a negative bar's own item",
      [{ data: [[0, 5], { value: [1, -8], label: { position: "bottom" } }] }],
      [-8, 5],
    ],
    [
      "stacks summed by sign",
      [
        { stack: "total", data: [[0, 5], { value: [1, -8], label: {} }] },
        { stack: "total", data: [[0, 4], { value: [1, -3], label: {} }] },
      ],
      [-11, 9],
    ],
    ["another axis's series left out", [{ yAxisIndex: 1, data: [[0, 50]] }], [0, 0]],
  ])("of %s", (_case, series, extent) => {
    // The 1 picks the value out of each [category, value] pair and the 0 picks the first value
    // axis. The extent starts from zero at both ends, so a skipped series leaves [0, 0]. Stacks
    // add up per category and sign: 5 + 4 = 9 and -8 - 3 = -11.
    expect(valueExtent(series, 1, 0)).toEqual(extent);
  });
});

const names = <T>(count: number, name: (n: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => name(i + 1));
/**
 * Uneven but repeatable values from 0.3 to about 1.04 times the scale; the first at scale 100 is
 * 76. A negative scale gives negative values.
 */
const values = (count: number, scale: number) =>
  names(count, (n) => Math.round(scale * (0.3 + ((n * 37) % 60) / 80)));
const theme = {
  globals: { fontFamily: "TTNormsPro" },
  graph: { plotarea: { adjustLayout: true, marginLeft: 50 }, scaleX: { item: { maxWidth: 150 } } },
};
/**
 * Both scales have titles, so the room for the value scale's title counts in each case. `extra` is
 * spread last and replaces a whole key, such as the legend, without merging.
 */
const titled = (type: string, categories: string[], series: KitMap[], extra: KitMap = {}) => ({
  type,
  scaleX: { labels: categories, label: { text: "Period" } },
  scaleY: { label: { text: "Amount" } },
  series,
  legend: {},
  ...extra,
});

describe("the category band, worked out before ECharts lays the chart out", () => {
  // The cases reach the different branches of the estimate. Lines and areas put points on the
  // scale's ends, so twelve months make 11 steps and half an end label is taken off; horizontal
  // bars measure the height; the pareto chart loses room on both sides.
  it.each([
    [
      "six weeks on a phone",
      titled(
        "bar",
        names(6, (n) => `Week ${n}`),
        [{ text: "Sales", values: values(6, 100) }],
      ),
      { width: 780, height: 1630 },
      0.5,
    ],
    [
      "twelve months of a line at 1280 × 760",
      titled(
        "line",
        names(12, (n) => `Month ${n}`),
        [{ text: "Sales", values: values(12, 123456) }],
      ),
      { width: 1280, height: 760 },
      1,
    ],
    [
      "a stacked area, legend below, on a phone",
      titled(
        "area",
        names(8, (n) => `Q${n}`),
        [1, 2, 3].map((s) => ({ text: `S${s}`, values: values(8, 100 * s) })),
        { stacked: true, legend: { layout: "1x", verticalAlign: "bottom", align: "center" } },
      ),
      { width: 780, height: 1630 },
      0.5,
    ],
    [
      "twelve territories in a bar chart on a phone",
      titled(
        "hbar",
        names(12, (n) => `Territory ${n}`),
        [{ text: "Sales", values: values(12, 1000) }],
      ),
      { width: 780, height: 1630 },
      0.5,
    ],
    [
      "a pareto chart at 390 × 818",
      titled(
        "pareto",
        names(10, (n) => `Cause ${n}`),
        [{ text: "Count", values: values(10, 5000) }, { text: "Cumulative Percentage" }],
      ),
      { width: 390, height: 818 },
      1,
    ],
    [
      "thirty negative columns under a title",
      titled(
        "bar",
        names(30, (n) => `Item ${n}`),
        [{ text: "Loss", values: values(30, -900) }],
        {
          title: { text: "A title" },
        },
      ),
      { width: 780, height: 1630 },
      0.5,
    ],
    [
      "negative columns with value boxes below them",
      titled(
        "bar",
        names(12, (n) => `Item ${n}`),
        [{ text: "Net", values: names(12, (n) => (n % 2 ? 95 : -98)) }],
        {
          plot: { valueBox: { visible: true } },
        },
      ),
      { width: 780, height: 1630 },
      0.5,
    ],
  ])(
    "%s: no more than 5 per cent short of ECharts' own, never beyond it",
    async (_case, data, size, scale) => {
      Object.defineProperty(window, "visualViewport", { value: { scale }, configurable: true });
      // A missing estimate becomes 0 and so fails the lower bound below.
      const estimated = translateConfig(data, theme, size, scale).categoryBand ?? 0;
      const el = document.createElement("div");
      el.id = "chart";
      document.body.appendChild(el);
      const kit = createChartKit();
      kit.render({ id: "chart", ...size, data, defaults: theme, hideprogresslogo: true });
      const chart = getInstanceByDom(el);
      if (!chart) throw new Error("Nothing drawn");
      // Given a single axis, `convertToPixel` returns one coordinate. The difference is taken
      // without its sign because pixels count downwards while an upright axis normally runs
      // upwards.
      const finder = data.type === "hbar" ? { yAxisIndex: 0 } : { xAxisIndex: 0 };
      const band = Math.abs(
        (chart.convertToPixel(finder, 1) as unknown as number) -
          (chart.convertToPixel(finder, 0) as unknown as number),
      );
      // An estimate above the real band would fit labels closer together than they are drawn, so
      // only rounding noise is allowed on that side. For a band of 60 pixels, 57 to 60.01 passes.
      expect(estimated).toBeLessThanOrEqual(band + 0.01);
      expect(estimated).toBeGreaterThanOrEqual(band * 0.95);
      kit.exec("chart", "destroy");
    },
  );
});
