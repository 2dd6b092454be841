/*
 * Runs `draw`, and so the merge, plot model, series, axes and tooltips together, then reads the
 * ECharts option and the tap nodes it returns. Cases about merging alone call `effectiveConfig`
 * instead. Nodes are read as `nodes[seriesIndex][dataIndex]`, by ECharts' indices, which differ
 * from the kit's own plot and node numbers for pies and for points that skip categories. Each case
 * builds its own configuration, so none depends on another.
 */
import { describe, expect, it } from "vitest";
import type { KitMap } from "./kitTypes";
import { systemFontStack } from "./styleValues";
import { draw, twoSeries } from "./translate.fixture";
import { effectiveConfig } from "./translateConfig";

describe("plot area", () => {
  it("keeps axis labels and titles inside the margins when the plot area adjusts its layout", () => {
    // Only the boolean true adds these two members. They are laid over the plot box's margins,
    // which `toMatchObject` leaves unchecked.
    expect(draw(twoSeries("bar", { plotarea: { adjustLayout: true } })).o.grid).toMatchObject({
      outerBoundsMode: "same",
      outerBoundsContain: "all",
    });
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
    // Index 2 picks the third entry of each "data-" array. The two record keys differ only in
    // spelling, yet both must come through key normalisation as separate members. `text` is the
    // value as a plain string, not a formatted label.
    expect(nodes[0][2]).toMatchObject({
      nodeindex: 2,
      plotindex: 0,
      scaletext: "C",
      text: "9",
      data: { "data-record-id": "r3", "data-recordId": 3 },
    });
  });

  // The first number of a pair can be a category's index or its key. In the first row 0 and 1 are
  // no categories of [2, 5, 7], so the numbers count as indices. In the last row 2 is both, but 7
  // can only be a key, so 2 means the category "2"; read as an index it would give "7".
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
    // ECharts gets the pairs unchanged, with no filler for category 1, so its data index 1 is the
    // point on category 2.
    expect(o.series[0].data).toEqual([
      [0, 5],
      [2, 9],
    ]);
    // Members are looked up by place in the series: entry 1 is "third". Looked up by category,
    // entry 2 would not exist.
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
    // The scale text is the pair's x and the text its y. The size, 60, is reported through its
    // data member.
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
    // All slices share one ECharts series, so slice B is data item 1 there, while for the kit it
    // is the only point of plot 1. Its members therefore come from entry 0 of its own array.
    expect(nodes[0][1]).toMatchObject({
      plotindex: 1,
      nodeindex: 0,
      text: "2",
      data: { "data-groupByLabel": "B" },
    });
    // `toMatchObject` ignores extra members, so the absence needs its own check.
    expect(nodes[0][1].data["data-record-id"]).toBeUndefined();
  });
});

describe("texts read from saved settings", () => {
  // The 0 matters most: a truthiness test on the text would drop the title.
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
  // What is not a map counts as an empty configuration, arrays included. The defaults still apply,
  // which is why the background is drawn.
  it.each([undefined, null, false, "text", [1, 2]])("draws an empty chart from %j", (data) => {
    const { o } = draw(data as unknown as KitMap, { graph: { backgroundColor: "#eee" } });
    expect(o.series).toEqual([]);
    expect(o.backgroundColor).toBe("#eee");
  });

  it("gives no tooltip box to points whose tooltip a rule switched off", () => {
    const { o } = draw(
      twoSeries("bar", { tooltip: { text: "%v", rules: [{ rule: "%v > 2", visible: false }] } }),
    );
    // Of the values 1, 2 and 3 only the last passes `%v > 2`. Its pair is wrapped in an object to
    // carry the switch; the other points stay bare pairs.
    expect(o.series[0].data[2]).toEqual({ value: [2, 3], tooltip: { show: false } });
    expect(o.series[0].data[1]).toEqual([1, 2]);
  });
});

describe("defaults", () => {
  it("lets the data switch off the theme's legend", () => {
    const theme = { graph: { legend: { layout: "x1", maxItems: 15 } } };
    // A null in the data counts as a setting and covers the theme's legend, whereas an absent key
    // lets it through.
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
    // Each layer leaves a trace: "%t" from the data beats the common "%v", the font size survives
    // because maps merge key by key, and "#eee" from the pie section beats "#fff".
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
    // Keys are brought to one spelling before the merge. Merged first, both spellings would stand
    // side by side, which `toEqual` would catch.
    expect(config.plot).toEqual({ valueBox: { fontFamily: "TTNormsPro", fontColor: "#111" } });
  });

  it("gives the page font, then the system's sans-serif fonts, to every text", () => {
    const { o } = draw(twoSeries("bar"), { globals: { fontFamily: "TTNormsPro" }, graph: {} });
    // The font comes from the defaults' `globals`, which are not part of the merged configuration.
    // At page scale 1 no font size is added.
    expect(o.textStyle).toEqual({ fontFamily: `"TTNormsPro", ${systemFontStack}` });
    expect(draw(twoSeries("bar")).o.textStyle).toEqual({ fontFamily: systemFontStack });
  });

  it("draws the chart's background", () => {
    // Both the key's spelling and the colour's missing "#" are put right.
    expect(draw(twoSeries("bar", { "background-color": "fff" })).o.backgroundColor).toBe("#fff");
  });
});
