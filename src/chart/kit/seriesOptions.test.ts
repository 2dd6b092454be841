/*
 * Checks how a chart config becomes ECharts series: the tests pass small configs through draw and
 * look at the resulting option. Chart types come first, with the axes they imply, then settings of
 * single series such as stacking, colours and markers, and last a pie whose label layout depends
 * on the chart's size and page scale. Besides the option, draw returns nodes, which tie drawn
 * points back to the configured series.
 */
import { describe, expect, it } from "vitest";
import type { KitMap } from "./kitTypes";
import { draw, labels, type Opt, paretoData, twoSeries } from "./translate.fixture";

describe("chart types", () => {
  it.each([
    ["line", ["line", "line"], "category", "value"],
    ["area", ["line", "line"], "category", "value"],
    ["bar", ["bar", "bar"], "category", "value"],
    ["vbar", ["bar", "bar"], "category", "value"],
    ["hbar", ["bar", "bar"], "value", "category"],
    ["scatter", ["scatter", "scatter"], "value", "value"],
    ["unknown", ["line", "line"], "category", "value"],
  ])("draws %s as %j on a %s x axis and a %s y axis", (type, types, xType, yType) => {
    const data = twoSeries(type);
    // Scatter points are [x, y] pairs, and without a category scale both axes come out as value
    // axes.
    if (type === "scatter") {
      delete data.scaleX;
      data.series = [
        { text: "a", values: [[1, 2]] },
        { text: "b", values: [[3, 4]] },
      ];
    }
    const { o } = draw(data);
    expect(o.series.map((s: Opt) => s.type)).toEqual(types);
    expect(o.xAxis[0].type).toBe(xType);
    expect(o.yAxis[0].type).toBe(yType);
  });

  it("fills areas only for area charts", () => {
    // Both types draw as ECharts lines, so areaStyle is what tells them apart.
    expect(draw(twoSeries("area")).o.series[0].areaStyle).toBeDefined();
    expect(draw(twoSeries("line")).o.series[0].areaStyle).toBeUndefined();
  });

  it("puts horizontal bars' categories on the vertical axis and their values along", () => {
    const { o } = draw(twoSeries("hbar", { scaleX: { values: ["A", "B", "C"], mirrored: true } }));
    expect(o.yAxis[0]).toMatchObject({ type: "category", data: ["A", "B", "C"], inverse: true });
    // Pairs run [value, category index], since the x axis carries the values: the 2 of category
    // "B" is [2, 1].
    expect(o.series[0].data).toEqual([
      [1, 0],
      [2, 1],
      [3, 2],
    ]);
  });

  it("gives each series of a mixed chart its own type", () => {
    const data = twoSeries("mixed");
    (data.series as KitMap[])[0].type = "bar";
    (data.series as KitMap[])[1].type = "line";
    expect(draw(data).o.series.map((s: Opt) => s.type)).toEqual(["bar", "line"]);
  });

  it.each(["pie", "pie3d"])("draws a %s as one flat pie whose slices are the series", (type) => {
    const { o } = draw({
      type,
      series: [
        { text: "A", values: [3] },
        { text: "B", values: 1 },
      ],
    });
    expect(o.series).toHaveLength(1);
    expect(o.series[0].type).toBe("pie");
    expect(o.series[0].data.map((d: Opt) => [d.name, d.value])).toEqual([
      ["A", 3],
      ["B", 1],
    ]);
    expect(o.xAxis).toBeUndefined();
  });

  // The expected angle is 360 minus the reference, modulo 360, so 315 gives 45 and both 0 and 360
  // give 0. Without a reference angle the pie starts as it does at 270.
  it.each([
    [undefined, 90],
    [270, 90],
    [360, 0],
    [0, 0],
    [315, 45],
  ])("starts a pie with reference angle %j at the ECharts angle %d", (refAngle, startAngle) => {
    const { o } = draw({ type: "pie", plot: { refAngle }, series: [{ text: "A", values: [1] }] });
    expect(o.series[0].startAngle).toBe(startAngle);
  });

  it("keeps a tapped slice in place when the plot does not detach", () => {
    const pie = (plot: KitMap) =>
      draw({ type: "pie", plot, series: [{ text: "A", values: [1] }] }).o;
    expect(pie({ detach: false }).series[0].selectedMode).toBe(false);
    expect(pie({}).series[0].selectedMode).toBe("single");
  });

  it("sizes bubbles by area, relative to the largest", () => {
    const { o } = draw({
      type: "bubble",
      series: [
        { text: "g1", values: [[1, 2, 100]] },
        { text: "g2", values: [[3, 4, 25]] },
      ],
    });
    expect(o.series.map((s: Opt) => s.type)).toEqual(["scatter", "scatter"]);
    const big = o.series[0].symbolSize(o.series[0].data[0]);
    const small = o.series[1].symbolSize(o.series[1].data[0]);
    // A quarter of the value is a quarter of the area, hence sqrt(25 / 100) = 0.5 of the diameter.
    // Were each series scaled to its own largest bubble, the ratio would be 1.
    expect(small / big).toBeCloseTo(0.5);
  });
});

describe("series", () => {
  it.each(["bar", "hbar", "area", "line"])("stacks the series of a stacked %s chart", (type) => {
    const { o } = draw(twoSeries(type, { stacked: true }));
    // ECharts piles up series that share a stack name, so an unstacked chart must carry none.
    expect(o.series.map((s: Opt) => s.stack)).toEqual(["total", "total"]);
    expect(draw(twoSeries(type)).o.series[0].stack).toBeUndefined();
  });

  // A colour saved without its # gets one, and hyphenated and camel-case keys are both read. A
  // line's marker colours go to itemStyle, which ECharts uses for the symbols; an area's one
  // background colour serves both line and fill.
  it.each([
    ["bar", { "background-color": "000000" }, { itemStyle: { color: "#000000" } }],
    [
      "bar",
      { backgroundColor: "#123456", borderColor: "#654321" },
      { itemStyle: { color: "#123456", borderColor: "#654321" } },
    ],
    [
      "line",
      { "line-color": "#f00", marker: { "background-color": "#0f0", "border-color": "#00f" } },
      { lineStyle: { color: "#f00" }, itemStyle: { color: "#0f0", borderColor: "#00f" } },
    ],
    [
      "area",
      { backgroundColor: "#abc" },
      { lineStyle: { color: "#abc" }, areaStyle: { color: "#abc" } },
    ],
  ])("colours a %s series saved as %j", (type, colours, expected) => {
    const { o } = draw({ type, series: [{ text: "s", values: [1], ...colours }] });
    expect(o.series[0]).toMatchObject(expected);
  });

  it("colours pie slices one by one", () => {
    const { o } = draw({
      type: "pie",
      series: [{ text: "A", values: [1], "background-color": "ff0000" }],
    });
    // A slice is a series in the config but a data item in ECharts, so its colour has to sit on
    // the item.
    expect(o.series[0].data[0].itemStyle).toEqual({ color: "#ff0000" });
  });

  // The saved size 1.5 is doubled, as symbolSize is the full width. An invisible marker keeps its
  // symbol at opacity 0, because a tap needs something to hit.
  it.each([
    [{ visible: true, size: 1.5 }, 3, undefined],
    [{ visible: false }, 6, 0],
  ])(
    "draws line markers %j at %d pixels, invisible ones still tappable",
    (marker, symbolSize, opacity) => {
      const { o } = draw(twoSeries("line", { plot: { marker } }));
      expect(o.series[0]).toMatchObject({ showSymbol: true, symbolSize });
      expect(o.series[0].itemStyle.opacity).toBe(opacity);
    },
  );

  it.each([
    ["spline", { smooth: true }],
    ["stepped", { step: "middle" }],
  ])("draws the %s aspect", (aspect, expected) => {
    expect(draw(twoSeries("area", { plot: { aspect } })).o.series[0]).toMatchObject(expected);
  });

  it("takes the plot's line width", () => {
    expect(draw(twoSeries("line", { plot: { lineWidth: 4 } })).o.series[0].lineStyle.width).toBe(4);
  });

  it("leaves hidden series out of the drawing but keeps their plot index for taps", () => {
    const data = twoSeries("bar");
    (data.series as KitMap[])[0].visible = false;
    const { o, nodes } = draw(data);
    expect(o.series.map((s: Opt) => s.name)).toEqual(["South"]);
    // The first drawn series is the second configured one, so its nodes stand at position 0 but
    // keep plotindex 1.
    expect(nodes[0][0].plotindex).toBe(1);
  });
});

describe("pareto", () => {
  const data = paretoData;

  it("is not stacked even when the chart asks for stacking", () => {
    expect(draw({ ...data, stacked: true }).o.series.map((s: Opt) => s.stack)).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe("a pie with outside labels", () => {
  const names = ["Harbourside Marine Supplies International Holdings", "Acme", "Northwind Traders"];
  const pie = {
    type: "pie",
    legend: {},
    plot: {
      decimals: 2,
      valueBox: { placement: "out", fontSize: "14px", text: "%t<br>%npv%" },
    },
    series: names.map((text, i) => ({ text, values: [[50, 30, 20][i]] })),
  };

  it("on a phone spans most of its room, its labels above and below, none cut by ECharts", () => {
    const { o } = draw(pie, undefined, { width: 780, height: 1637 }, 0.5);
    const series = o.series[0];
    // Before: a radius of 119 pixels in a 780 pixel chart.
    expect(series.radius).toBeGreaterThanOrEqual(240);
    expect(typeof series.labelLayout).toBe("function");
    // With ECharts' own overflow handling off, the label texts must arrive already broken into
    // lines.
    expect(series.label.overflow).toBe("none");
    // Only the last line is compared, since a long name may take several. "%npv" becomes 50.00
    // with the plot's two decimals, and the % after it is literal text.
    expect(labels(series).map((t) => t.split("\n").at(-1))).toEqual(["50.00%", "30.00%", "20.00%"]);
    expect(labels(series)[1]).toBe("Acme\n30.00%");
    for (const item of series.data) expect(item.label.width).toBeGreaterThan(0);
  });

  it("at 1280 × 800 stands its labels beside the pie", () => {
    const { o } = draw(pie, undefined, { width: 1280, height: 776 });
    // Without a labelLayout the labels stay where ECharts puts them.
    expect(o.series[0].labelLayout).toBeUndefined();
    expect(o.series[0].radius).toBeGreaterThanOrEqual(200);
  });

  it("keeps labels inside at 85 % of its room", () => {
    // The spread replaces the whole plot, so the decimals and the outside placement are gone; the
    // radius is then a percentage instead of pixels.
    const inside = { ...pie, plot: { valueBox: { placement: "in", text: "%npv%" } } };
    expect(draw(inside).o.series[0].radius).toBe("85%");
  });
});
