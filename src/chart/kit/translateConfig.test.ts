import { describe, expect, it } from "vitest";
import { chartTheme } from "../chartTheme";
import type { KitMap } from "./kitTypes";
import { systemFontStack } from "./styleValues";
import { setTextMeasure } from "./textWidth";
import { effectiveConfig, translateConfig } from "./translateConfig";

// biome-ignore lint/suspicious/noExplicitAny: the tests read ECharts options member by member
type Opt = Record<string, any>;
const size = { width: 800, height: 600 };

function draw(data: KitMap, defaults?: KitMap) {
  const t = translateConfig(data, defaults, size);
  return { ...t, o: t.option as Opt };
}

const twoSeries = (type: string, extra: KitMap = {}): KitMap => ({
  type,
  scaleX: { values: ["A", "B", "C"] },
  series: [
    { text: "North", values: [1, 2, 3] },
    { text: "South", values: [4, null, 6] },
  ],
  ...extra,
});

/** The drawn label texts of a series, by data index. */
function labels(series: Opt): string[] {
  return series.data.map((_: unknown, dataIndex: number) => series.label.formatter({ dataIndex }));
}

function tip(o: Opt, seriesIndex: number, dataIndex: number): string {
  return o.tooltip.formatter({ seriesIndex, dataIndex });
}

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
    expect(draw(twoSeries("area")).o.series[0].areaStyle).toBeDefined();
    expect(draw(twoSeries("line")).o.series[0].areaStyle).toBeUndefined();
  });

  it("puts horizontal bars' categories on the vertical axis and their values along", () => {
    const { o } = draw(twoSeries("hbar", { scaleX: { values: ["A", "B", "C"], mirrored: true } }));
    expect(o.yAxis[0]).toMatchObject({ type: "category", data: ["A", "B", "C"], inverse: true });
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
    expect(small / big).toBeCloseTo(0.5);
  });
});

describe("scales", () => {
  const yLabel = (scaleY: KitMap, value: number) =>
    draw(twoSeries("bar", { scaleY })).o.yAxis[0].axisLabel.formatter(value);

  it.each([
    [{ format: "$%v", thousandsSeparator: ",", decimals: 2 }, 1234.5, "$1,234.50"],
    [{ format: "$%v", negation: "currency", thousandsSeparator: "," }, -1500, "-$1,500"],
    [{ format: "$%v", thousandsSeparator: "," }, -1500, "$-1,500"],
    [{ format: "%v%" }, 30, "30%"],
    [{ "thousands-separator": ".", "decimals-separator": ",", decimals: 1 }, 1234.5, "1.234,5"],
    [{}, 1234.5, "1234.5"],
  ])("writes y scale %j values like %d as %s", (scaleY, value, expected) => {
    expect(yLabel(scaleY, value)).toBe(expected);
  });

  it("formats number categories of the x scale and prefers its labels", () => {
    const numbers = draw({
      type: "bar",
      scaleX: { values: [1000, 2000], thousandsSeparator: ",", format: "%v units" },
      series: [{ text: "s", values: [1, 2] }],
    }).o;
    expect(numbers.xAxis[0].data).toEqual(["1,000 units", "2,000 units"]);
    const labelled = draw(
      twoSeries("bar", { scaleX: { values: [1, 2, 3], labels: ["one", "two", "three"] } }),
    );
    expect(labelled.o.xAxis[0].data).toEqual(["one", "two", "three"]);
  });

  it.each([
    [
      { minValue: 0, maxValue: 100 },
      { min: 0, max: 100 },
    ],
    [
      { "min-value": 5, "max-value": "50" },
      { min: 5, max: 50 },
    ],
    [{ minValue: 10 }, { min: 10 }],
    [{ minValue: 0, maxValue: 0 }, {}],
    [{ minValue: 10, maxValue: 5 }, {}],
  ])("limits the y scale %j to %j", (scaleY, expected) => {
    const axis = draw(twoSeries("line", { scaleY })).o.yAxis[0];
    expect({ min: axis.min, max: axis.max }).toEqual({
      min: undefined,
      max: undefined,
      ...expected,
    });
  });

  it("limits a horizontal bar chart's values along its horizontal axis, never its categories", () => {
    const { o } = draw(
      twoSeries("hbar", {
        scaleX: { values: ["A", "B", "C"], minValue: 1 },
        scaleY: { maxValue: 50 },
      }),
    );
    expect(o.xAxis[0]).toMatchObject({ type: "value", max: 50 });
    expect(o.yAxis[0].min).toBeUndefined();
  });

  it("draws a log progression as a log axis on value scales", () => {
    expect(draw(twoSeries("bar", { scaleY: { progression: "log" } })).o.yAxis[0].type).toBe("log");
    const scatter = draw({
      type: "scatter",
      scaleX: { progression: "log" },
      series: [{ text: "s", values: [[10, 1]] }],
    }).o;
    expect(scatter.xAxis[0].type).toBe("log");
  });

  it("mirrors a scale that asks for it", () => {
    const { o } = draw(twoSeries("line", { scaleX: { values: ["A", "B", "C"], mirrored: true } }));
    expect(o.xAxis[0].inverse).toBe(true);
    expect(o.yAxis[0].inverse).toBe(false);
  });

  it("titles, hides and styles scales", () => {
    const { o } = draw(
      twoSeries("bar", {
        scaleX: {
          values: ["A", "B", "C"],
          label: { text: "Region<br>name", fontColor: "#333333" },
          guide: { visible: false },
          item: { fontColor: "#666666", maxWidth: 150 },
        },
        scaleY: { visible: false, guide: { lineColor: "#333333" } },
      }),
    );
    expect(o.xAxis[0]).toMatchObject({
      name: "Region\nname",
      nameTextStyle: { color: "#333333" },
      splitLine: { show: false },
      axisLabel: { color: "#666666", width: 150, overflow: "truncate" },
    });
    expect(o.yAxis[0]).toMatchObject({
      show: false,
      splitLine: { show: true, lineStyle: { color: "#333333" } },
    });
  });

  describe("date transform", () => {
    const jan5 = Date.UTC(2024, 0, 5, 18, 30);
    const transform = { type: "date", all: "%M %d, %Y <br> %h:%i %A" };

    it("writes date categories by the transform, in UTC shifted by the zone", () => {
      const { o } = draw({
        type: "bar",
        utc: true,
        timezone: -7,
        scaleX: { values: [jan5], transform },
        series: [{ text: "s", values: [1] }],
      });
      expect(o.xAxis[0].data).toEqual(["January 5, 2024 \n 11:30 AM"]);
    });

    it("puts points that carry their own dates on a time axis", () => {
      const { o, nodes } = draw({
        type: "line",
        utc: true,
        scaleX: { transform: { type: "date", all: "%M %d, %Y" } },
        series: [{ text: "s", values: [[jan5, 3]] }],
      });
      expect(o.xAxis[0].type).toBe("time");
      expect(o.xAxis[0].axisLabel.formatter(jan5)).toBe("January 5, 2024");
      expect(nodes[0][0].scaletext).toBe("January 5, 2024");
    });
  });

  it("sets a horizontal axis title below labels of two lines further than below one line", () => {
    const gap = (values: unknown[], transform?: KitMap) =>
      draw({
        type: "bar",
        utc: true,
        scaleX: { values, transform, label: { text: "X" } },
        series: [],
      }).o.xAxis[0].nameGap;
    const twoLines = gap([0], { type: "date", all: "%M %d, %Y <br> %h:%i %A" });
    expect(twoLines).toBeGreaterThan(gap([0], { type: "date", all: "%M %d, %Y" }));
    expect(gap(["A<br>B"])).toBe(twoLines);
  });

  it("gives a pareto chart a second value scale from 0 to 100 for its running share", () => {
    const { o } = draw({
      type: "pareto",
      scaleX: { values: ["a"] },
      scaleY2: { format: "%v%", guide: { visible: false } },
      series: [{ text: "s", values: [1] }, { text: "Cumulative Percentage" }],
    });
    expect(o.yAxis).toHaveLength(2);
    expect(o.yAxis[1]).toMatchObject({ min: 0, max: 100, splitLine: { show: false } });
    expect(o.yAxis[1].axisLabel.formatter(40)).toBe("40%");
    expect(o.series[1].yAxisIndex).toBe(1);
  });
});

describe("pareto", () => {
  const data = {
    type: "pareto",
    scaleX: { values: ["low", "high", "mid"] },
    series: [
      { text: "Count", values: [10, 60, 30], "data-record-id": ["r-low", "r-high", "r-mid"] },
      { text: "Cumulative Percentage" },
    ],
  };

  it("sorts the bars largest first, the categories and point data following", () => {
    const { o, nodes } = draw(data);
    expect(o.xAxis[0].data).toEqual(["high", "mid", "low"]);
    expect(o.series[0].data.map((d: number[]) => d[1])).toEqual([60, 30, 10]);
    expect(nodes[0].map((n) => n.data["data-record-id"])).toEqual(["r-high", "r-mid", "r-low"]);
    expect(nodes[0].map((n) => n.scaletext)).toEqual(["high", "mid", "low"]);
  });

  it("draws the running percentage of the bars as a line", () => {
    const { o } = draw(data);
    expect(o.series[1]).toMatchObject({ type: "line", name: "Cumulative Percentage" });
    expect(o.series[1].data.map((d: number[]) => d[1])).toEqual([60, 90, 100]);
  });

  it("hides the bars' value boxes and every second line value box but the last", () => {
    const { o } = draw({
      ...data,
      scaleX: { values: ["a", "b", "c", "d"] },
      series: [{ text: "Count", values: [40, 30, 20, 10] }, { text: "Cumulative Percentage" }],
      plot: {
        valueBox: {
          fontColor: "#666",
          rules: [{ rule: "(%i % 2 === 1 && %i !== (%N - 1)) || %p === 0", visible: false }],
        },
      },
    });
    expect(o.series[0].label.show).toBe(false);
    expect(labels(o.series[1])).toEqual(["40", "", "90", "100"]);
  });

  it("rounds the running shares to two decimals", () => {
    const { o } = draw({
      type: "pareto",
      series: [{ text: "c", values: [1, 1, 1] }, { text: "Cumulative Percentage" }],
    });
    expect(o.series[1].data.map((d: number[]) => d[1])).toEqual([33.33, 66.67, 100]);
  });

  it("is not stacked even when the chart asks for stacking", () => {
    expect(draw({ ...data, stacked: true }).o.series.map((s: Opt) => s.stack)).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe("value boxes", () => {
  const smallPie = {
    type: "pie",
    plot: {
      decimals: 1,
      valueBox: {
        placement: "in",
        fontColor: "#fff",
        text: "%npv%",
        rules: [{ rule: "%npv < 20", visible: false }],
      },
    },
    series: [
      { text: "A", values: [1] },
      { text: "B", values: [2] },
      { text: "C", values: [7] },
    ],
  };

  it("hides the pie's small slices and shows the share of the others inside", () => {
    const { o } = draw(smallPie);
    const pie = o.series[0];
    expect(pie.label).toMatchObject({ show: true, position: "inside", color: "#fff" });
    expect(pie.data.map((d: Opt) => d.label?.show ?? true)).toEqual([false, true, true]);
    expect(labels(pie).slice(1)).toEqual(["20.0%", "70.0%"]);
  });

  it("draws outside labels joined by lines, with the kit's line breaks", () => {
    const { o } = draw({
      ...smallPie,
      plot: { valueBox: { placement: "out", text: "%t<br>%npv%", fontSize: "14px" } },
    });
    expect(o.series[0].label).toMatchObject({ position: "outside", fontSize: 14 });
    expect(o.series[0].labelLine.show).toBe(true);
    expect(labels(o.series[0])).toEqual(["A\n10%", "B\n20%", "C\n70%"]);
  });

  it.each([
    [{ fontFamily: "TTNormsPro" }, false],
    [{ fontFamily: "TTNormsPro", visible: true }, true],
    [{ text: "%v" }, true],
    [{ text: "%v", visible: false }, false],
    [{ placement: "top" }, true],
  ])("shows the value box %j on a bar chart: %s", (valueBox, shown) => {
    expect(draw(twoSeries("bar", { plot: { valueBox } })).o.series[0].label.show).toBe(shown);
  });

  it("writes values with the plot's decimals and separators, and none for missing points", () => {
    const { o } = draw(
      twoSeries("bar", {
        plot: { decimals: 2, valueBox: { visible: true, thousandsSeparator: "," } },
        series: [{ text: "s", values: [1234.5, null] }],
      }),
    );
    expect(labels(o.series[0])).toEqual(["1,234.50", ""]);
  });

  it("places bar value boxes on top, horizontal ones at the end of the bar", () => {
    const valueBox = { visible: true };
    expect(draw(twoSeries("bar", { plot: { valueBox } })).o.series[0].label.position).toBe("top");
    expect(draw(twoSeries("hbar", { plot: { valueBox } })).o.series[0].label.position).toBe(
      "right",
    );
    const inside = { visible: true, placement: "in" };
    expect(draw(twoSeries("bar", { plot: { valueBox: inside } })).o.series[0].label.position).toBe(
      "inside",
    );
  });

  it("lets a rule replace the text of the points it holds for", () => {
    const { o } = draw(
      twoSeries("bar", {
        plot: { valueBox: { text: "%v", rules: [{ rule: "%v > 2", text: "big %v" }] } },
      }),
    );
    expect(labels(o.series[0])).toEqual(["1", "2", "big 3"]);
  });
});

describe("tooltips", () => {
  it("replaces the point tokens with the tooltip's number style", () => {
    const { o } = draw(
      twoSeries("bar", {
        plot: { decimals: 2 },
        tooltip: {
          text: "Region: %k<br>%t: $%v (%npv%)",
          thousandsSeparator: ",",
          decimalsSeparator: ".",
        },
        series: [{ text: "Sales", values: [1500, 500] }],
      }),
    );
    expect(tip(o, 0, 0)).toBe("Region: A<br>Sales: $1,500.00 (75.00%)");
  });

  it("writes keys without the scale's format, whose text the tooltip already carries", () => {
    const { o } = draw({
      type: "line",
      scaleX: { values: [1500], format: "$%v", thousandsSeparator: "," },
      tooltip: { text: "$%k" },
      series: [{ text: "s", values: [1] }],
    });
    expect(tip(o, 0, 0)).toBe("$1,500");
  });

  it("takes series data members at the point, and a member that is no list whole", () => {
    const { o } = draw({
      type: "bubble",
      tooltip: { text: "%t: %data-bubble-size" },
      series: [{ text: "g", values: [[1, 2, 1500]], "data-bubble-size": ["1500"] }],
    });
    expect(tip(o, 0, 0)).toBe("g: 1500");
    const pie = draw({
      type: "pie",
      tooltip: { text: "%t<br>%data-slice-label: %v" },
      series: [{ text: "A", values: [2], "data-slice-label": "Amount" }],
    });
    expect(tip(pie.o, 0, 0)).toBe("A<br>Amount: 2");
  });

  it("lets the tooltip's rules replace the text of small slices", () => {
    const { o } = draw({
      type: "pie",
      tooltip: {
        text: "%t: %v",
        rules: [{ rule: "%npv < 3", text: "%t: %v (%npv%)" }],
      },
      series: [
        { text: "Tiny", values: [1] },
        { text: "Huge", values: [99] },
      ],
    });
    expect([tip(o, 0, 0), tip(o, 0, 1)]).toEqual(["Tiny: 1 (1%)", "Huge: 99"]);
  });

  const img = "<img src=x onerror=alert(1)>";
  const escapedImg = "&#60;img src=x onerror=alert(1)&#62;";

  it("escapes the whole template and every text put in, letting only line breaks through", () => {
    const { o } = draw({
      type: "bar",
      scaleX: { values: [img] },
      tooltip: { text: `<b>%k</b><br/>%t ${img} %data-note` },
      series: [{ text: "Tom & Jerry", values: [1], "data-note": [img] }],
    });
    expect(tip(o, 0, 0)).toBe(
      `&#60;b&#62;${escapedImg}&#60;/b&#62;<br>Tom &#38; Jerry ${escapedImg} ${escapedImg}`,
    );
  });

  it("escapes a rule's text as it does the template", () => {
    const { o } = draw({
      type: "bar",
      scaleX: { values: ["A"] },
      tooltip: { text: "%t", rules: [{ rule: "%v > 0", text: `${img}<br>%v` }] },
      series: [{ text: "S", values: [1] }],
    });
    expect(tip(o, 0, 0)).toBe(`${escapedImg}<br>1`);
  });

  it("shows a legend entry's tooltip as text", () => {
    const { o } = draw({
      type: "bar",
      scaleX: { values: ["A"] },
      legend: { tooltip: { text: "%t" } },
      series: [{ text: img, values: [1] }],
    });
    expect(o.legend.tooltip.formatter({ name: img })).toBe(escapedImg);
  });

  it("styles the box as the theme does and can be switched off", () => {
    const styled = draw(twoSeries("bar", { tooltip: chartTheme.graph.tooltip })).o.tooltip;
    expect(styled).toMatchObject({
      show: true,
      backgroundColor: "#fff",
      borderColor: "#999",
      borderWidth: 1,
      padding: [8, 15],
      textStyle: { color: "#333", fontSize: 14 },
    });
    expect(styled.extraCssText).toContain("border-radius: 4px");
    expect(draw(twoSeries("bar", { tooltip: { visible: false } })).o.tooltip.show).toBe(false);
  });
});

describe("legend", () => {
  const names = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ text: `Series ${i}`, values: [i] }));

  it.each([null, undefined, { visible: false }])("draws no legend for %j", (legend) => {
    expect(draw(twoSeries("bar", { legend })).o.legend.show).toBe(false);
  });

  it("lists the series in one column at the right by default, leaving the plot room", () => {
    const { o } = draw(twoSeries("bar", { legend: { layout: "x1" } }));
    expect(o.legend).toMatchObject({
      show: true,
      orient: "vertical",
      right: 5,
      align: "left",
      data: ["North", "South"],
    });
    expect(o.grid.right).toBeGreaterThan(60);
  });

  it("ends the plot area a gap before a right legend as wide as its widest entry", () => {
    setTextMeasure((text) => text.length * 10);
    try {
      const legend = { layout: "x1", item: {} };
      const narrow = draw(twoSeries("bar", { legend })).o;
      const series = [
        { text: "Total revenue this year", values: [1] },
        { text: "Costs", values: [2] },
      ];
      const wide = draw({ type: "bar", scaleX: { values: ["A"] }, legend, series }).o;
      // Marker 25, gap 5, text, padding and border 12; edge 5 and plot gap 15.
      expect(narrow.grid.right).toBe(25 + 5 + 50 + 12 + 5 + 15);
      expect(wide.grid.right).toBe(25 + 5 + 230 + 12 + 5 + 15);
    } finally {
      setTextMeasure();
    }
  });

  it("lays out a one-row legend at the bottom, shortening long entries", () => {
    const { o } = draw({
      type: "bar",
      legend: { layout: "1x", verticalAlign: "bottom", align: "center", item: { maxChars: 15 } },
      series: [{ text: "A very long series name", values: [1] }],
    });
    expect(o.legend).toMatchObject({ orient: "horizontal", bottom: 5, left: "center" });
    expect(o.legend.formatter("A very long series name")).toBe("A very long ...");
    expect(o.grid.bottom).toBeGreaterThan(40);
  });

  it.each([
    [20, 18, "scroll"],
    [18, 18, undefined],
  ])("pages a legend of %d entries when it may list %d", (count, maxItems, type) => {
    const { o } = draw({
      type: "bar",
      legend: { maxItems, overflow: "page" },
      series: names(count),
    });
    expect(o.legend.type).toBe(type);
  });

  it("names a pie's slices, and hides those of hidden series", () => {
    const { o } = draw({
      type: "pie",
      legend: {},
      series: [
        { text: "A", values: [1] },
        { text: "B", values: [1], visible: false },
      ],
    });
    expect(o.legend.data).toEqual(["A"]);
    expect(o.series[0].data.map((d: Opt) => d.name)).toEqual(["A"]);
  });
});

describe("title and plot area", () => {
  it("draws the title and makes room for it", () => {
    const { o } = draw(
      twoSeries("bar", {
        title: {
          text: "Sales by region, all the years we have",
          maxChars: 20,
          fontColor: "#333",
          backgroundColor: "#FFF",
        },
      }),
    );
    expect(o.title).toMatchObject({
      show: true,
      text: "Sales by region, ...",
      left: "center",
      textStyle: { color: "#333" },
      backgroundColor: "#FFF",
    });
    expect(o.grid.top).toBeGreaterThan(draw(twoSeries("bar")).o.grid.top);
  });

  it.each([{ text: "" }, { text: "Hidden", visible: false }, {}])(
    "draws no title for %j",
    (title) => {
      expect(draw(twoSeries("bar", { title })).o.title.show).toBe(false);
    },
  );

  it.each([
    [{ marginLeft: 50 }, { left: 50 }],
    [
      { "margin-right": "60px", marginTop: "10%" },
      { right: 60, top: "10%" },
    ],
    [{ margin: "10 20 30 40" }, { top: 10, right: 20, bottom: 30, left: 40 }],
    [
      { margin: "10 20 30 40", marginLeft: 5 },
      { top: 10, right: 20, bottom: 30, left: 5 },
    ],
  ])("takes the plot area margins %j", (plotarea, expected) => {
    expect(draw(twoSeries("bar", { plotarea })).o.grid).toMatchObject(expected);
  });

  it("keeps axis labels and titles inside the margins when the plot area adjusts its layout", () => {
    expect(draw(twoSeries("bar", { plotarea: { adjustLayout: true } })).o.grid).toMatchObject({
      outerBoundsMode: "same",
      outerBoundsContain: "all",
    });
  });

  it("puts a pie inside the plot area", () => {
    const { o } = draw({
      type: "pie",
      plotarea: { marginLeft: 50 },
      series: [{ text: "A", values: [1] }],
    });
    expect(o.series[0]).toMatchObject({ left: 50, top: 20, right: 20, bottom: 20 });
  });
});

describe("series", () => {
  it.each(["bar", "hbar", "area", "line"])("stacks the series of a stacked %s chart", (type) => {
    const { o } = draw(twoSeries(type, { stacked: true }));
    expect(o.series.map((s: Opt) => s.stack)).toEqual(["total", "total"]);
    expect(draw(twoSeries(type)).o.series[0].stack).toBeUndefined();
  });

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
    expect(o.series[0].data[0].itemStyle).toEqual({ color: "#ff0000" });
  });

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
    expect(nodes[0][0].plotindex).toBe(1);
  });
});

describe("tapped points", () => {
  it("reports the point's index, plot, scale text, value and data members", () => {
    const { nodes } = draw({
      type: "bar",
      scaleX: { values: ["A", "B", "C"] },
      series: [
        {
          text: "s",
          values: [5, 7, 9],
          "data-record-id": ["r1", "r2", "r3"],
          "data-recordId": [1, 2, 3],
        },
      ],
    });
    expect(nodes[0][2]).toMatchObject({
      nodeindex: 2,
      plotindex: 0,
      scaletext: "C",
      text: "9",
      data: { "data-record-id": "r3", "data-recordId": 3 },
    });
  });

  it.each([
    [
      "indexed pairs over numeric categories",
      [
        [0, 1],
        [1, 2],
        [2, 3],
      ],
      ["2", "5", "7"],
    ],
    [
      "keyed pairs over numeric categories",
      [
        [5, 2],
        [7, 3],
      ],
      ["5", "7"],
    ],
    [
      "keyed pairs whose keys are also indices",
      [
        [2, 1],
        [7, 3],
      ],
      ["2", "7"],
    ],
  ])("places %s on their own categories", (_, values, scaleTexts) => {
    const { nodes } = draw({
      type: "line",
      scaleX: { values: [2, 5, 7] },
      series: [{ text: "s", values }],
    });
    expect(nodes[0].map((n) => n.scaletext)).toEqual(scaleTexts);
  });

  it("numbers interpolated points by their place in the series, not by category", () => {
    const { o, nodes } = draw({
      type: "line",
      scaleX: { values: ["A", "B", "C"] },
      series: [
        {
          text: "s",
          values: [
            [0, 5],
            [2, 9],
          ],
          "data-record-id": ["first", "third"],
        },
      ],
    });
    expect(o.series[0].data).toEqual([
      [0, 5],
      [2, 9],
    ]);
    expect(nodes[0][1]).toMatchObject({
      nodeindex: 1,
      scaletext: "C",
      data: { "data-record-id": "third" },
    });
  });

  it("reports a bubble with its record, its size and its group", () => {
    const { nodes } = draw({
      type: "bubble",
      series: [
        {
          text: "Group A",
          values: [
            [1, 2, 30],
            [4, 5, 60],
          ],
          "data-record-id": ["R-1", "R-2"],
          "data-bubble-size": ["30", "60"],
        },
      ],
    });
    expect(nodes[0][1]).toMatchObject({
      plotindex: 0,
      nodeindex: 1,
      scaletext: "4",
      text: "5",
      data: { "data-record-id": "R-2", "data-bubble-size": "60" },
    });
  });

  it("reports a pie slice as its own plot with no record identifier", () => {
    const { nodes } = draw({
      type: "pie",
      series: [
        { text: "A", values: [1], "data-groupByLabel": ["A"] },
        { text: "B", values: [2], "data-groupByLabel": ["B"] },
      ],
    });
    expect(nodes[0][1]).toMatchObject({
      plotindex: 1,
      nodeindex: 0,
      text: "2",
      data: { "data-groupByLabel": "B" },
    });
    expect(nodes[0][1].data["data-record-id"]).toBeUndefined();
  });
});

describe("texts read from saved settings", () => {
  it.each([
    [2019, "2019"],
    [true, "true"],
    [0, "0"],
  ])("shows the title and axis title %j as %s", (text, shown) => {
    const { o } = draw(twoSeries("bar", { title: { text }, scaleY: { label: { text } } }));
    expect(o.title.text).toBe(shown);
    expect(o.yAxis[0].name).toBe(shown);
  });
});

describe("what a render script may hand over", () => {
  it.each([undefined, null, false, "text", [1, 2]])("draws an empty chart from %j", (data) => {
    const { o } = draw(data as unknown as KitMap, { graph: { backgroundColor: "#eee" } });
    expect(o.series).toEqual([]);
    expect(o.backgroundColor).toBe("#eee");
  });

  it("gives no tooltip box to points whose tooltip a rule switched off", () => {
    const { o } = draw(
      twoSeries("bar", { tooltip: { text: "%v", rules: [{ rule: "%v > 2", visible: false }] } }),
    );
    expect(o.series[0].data[2]).toEqual({ value: [2, 3], tooltip: { show: false } });
    expect(o.series[0].data[1]).toEqual([1, 2]);
  });
});

describe("defaults", () => {
  it("lets the data switch off the theme's legend", () => {
    const theme = { graph: { legend: { layout: "x1", maxItems: 15 } } };
    expect(draw(twoSeries("bar", { legend: null }), theme).o.legend.show).toBe(false);
    expect(draw(twoSeries("bar"), theme).o.legend.show).toBe(true);
  });

  it("lies under the data, the type's own section over the common one", () => {
    const config = effectiveConfig(
      { type: "pie", tooltip: { text: "%t" } },
      {
        graph: { tooltip: { text: "%v", fontSize: "14px" }, backgroundColor: "#fff" },
        pie: { backgroundColor: "#eee" },
      },
    );
    expect(config).toMatchObject({
      tooltip: { text: "%t", fontSize: "14px" },
      backgroundColor: "#eee",
    });
  });

  it("merges defaults and data that spell a key differently", () => {
    const config = effectiveConfig(
      { plot: { "value-box": { "font-color": "#111" } } },
      { graph: { plot: { valueBox: { fontFamily: "TTNormsPro", fontColor: "#999" } } } },
    );
    expect(config.plot).toEqual({ valueBox: { fontFamily: "TTNormsPro", fontColor: "#111" } });
  });

  it("gives the page font, then the system's sans-serif fonts, to every text", () => {
    const { o } = draw(twoSeries("bar"), { globals: { fontFamily: "TTNormsPro" }, graph: {} });
    expect(o.textStyle).toEqual({ fontFamily: `"TTNormsPro", ${systemFontStack}` });
    expect(draw(twoSeries("bar")).o.textStyle).toEqual({ fontFamily: systemFontStack });
  });

  it("draws the chart's background", () => {
    expect(draw(twoSeries("bar", { "background-color": "fff" })).o.backgroundColor).toBe("#fff");
  });
});
