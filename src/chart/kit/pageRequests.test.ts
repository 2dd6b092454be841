/**
 * Whole requests as the chart page sends them: the configuration starts from the theme, the
 * builder's and the series' keys on top, and the whole theme again as defaults.
 */
import { describe, expect, it } from "vitest";
import { chartTheme } from "../config/chartTheme";
import { mergeUnder } from "./configKeys";
import type { KitMap } from "./kitTypes";
import { systemFontStack } from "./styleValues";
import { translateConfig } from "./translateConfig";

// biome-ignore lint/suspicious/noExplicitAny: the tests read ECharts options member by member
type Opt = Record<string, any>;

// The theme's font by name, then the system's sans-serif fonts.
const font = `"TTNormsPro", ${systemFontStack}`;
const graph: KitMap = chartTheme.graph;
const defaults: KitMap = { ...chartTheme };

/**
 * Builds a request as the page does, with `config` laid over the theme's graph and the theme
 * passed again as defaults. Both are cloned because the groups below share one theme, and a change
 * made while merging or translating would leak into the next request. `o` is the same option,
 * loosely typed for reading.
 */
function page(config: KitMap, size = { width: 800, height: 600 }) {
  const data = mergeUnder(structuredClone(graph), config);
  const t = translateConfig(data, structuredClone(defaults), size);
  return { ...t, o: t.option as Opt };
}

// The values add up to 52000.5, so East has 2.31 %, West 96.15 % and North 1.54 %. Two slices fall
// under the 3 % rules and one does not. The request is translated once, and the tests only read
// the result.
describe("a large pie of a currency field in an aggregate view", () => {
  const { o, nodes } = page({
    type: "pie3d",
    plot: {
      decimals: 2,
      detach: false,
      refAngle: 270,
      valueBox: {
        placement: "out",
        fontColor: "#444",
        fontSize: "14px",
        text: "%t<br>%npv%",
        rules: [{ rule: "%npv < 3", visible: false }],
      },
    },
    tooltip: {
      text: "%t<br>%data-slice-label: $%v",
      decimalsSeparator: ".",
      rules: [{ rule: "%npv < 3", text: "%t<br>%data-slice-label: $%v<br>(%npv%)" }],
    },
    legend: { ...(graph.legend as KitMap), maxItems: 18 },
    series: [
      {
        text: "East",
        values: [1200.5],
        "data-slice-label": "Sum of Amount",
        "data-groupByLabel": ["East"],
      },
      {
        text: "West",
        values: [50000],
        "data-slice-label": "Sum of Amount",
        "data-groupByLabel": ["West"],
      },
      {
        text: "North",
        values: [800],
        "data-slice-label": "Sum of Amount",
        "data-groupByLabel": ["North"],
      },
    ],
  });

  it("draws one flat pie from the top, slices staying in place", () => {
    expect(o.series).toHaveLength(1);
    // ECharts measures angles counterclockwise from the right, so its 90 is the top, which the
    // configuration writes as 270.
    expect(o.series[0]).toMatchObject({ type: "pie", startAngle: 90, selectedMode: false });
  });

  it("labels the slices outside, hiding those under 3 %", () => {
    const pie = o.series[0];
    expect(pie.label).toMatchObject({
      position: "outside",
      color: "#444",
      fontSize: 14,
      fontFamily: font,
    });
    // A slice carries its own `label` only where something overrides the series' label; a missing
    // one counts as shown.
    expect(pie.data.map((d: Opt) => d.label?.show ?? true)).toEqual([false, true, false]);
    // Chart labels are plain text, so the `<br>` of the format becomes a newline, while tooltips
    // keep it as markup.
    expect(pie.label.formatter({ dataIndex: 1 })).toBe("West\n96.15%");
  });

  // A matching rule replaces the whole text, which is why the rule repeats the first two lines.
  // The tooltip sets no decimals, so the two shown here come from `plot.decimals`.
  it("adds the share to the tooltip of small slices only", () => {
    expect(o.tooltip.formatter({ seriesIndex: 0, dataIndex: 0 })).toBe(
      "East<br>Sum of Amount: $1,200.50<br>(2.31%)",
    );
    expect(o.tooltip.formatter({ seriesIndex: 0, dataIndex: 1 })).toBe(
      "West<br>Sum of Amount: $50,000.00",
    );
  });

  it("lists the slices in a bordered legend", () => {
    expect(o.legend).toMatchObject({
      show: true,
      orient: "vertical",
      data: ["East", "West", "North"],
      borderColor: "#999",
      borderWidth: 1,
      backgroundColor: "transparent",
      textStyle: { color: "#666", fontFamily: font },
    });
    // Three entries stay below the `maxItems` of 18, so the legend is not paged.
    expect(o.legend.type).toBeUndefined();
  });

  // The outer index is the ECharts series and the inner one the slice. In the configuration that
  // slice is the third series' only value, hence `plotindex` 2 with `nodeindex` 0, and
  // "data-groupByLabel" is read at index 0.
  it("reports a tapped slice with its group label", () => {
    expect(nodes[0][2]).toMatchObject({
      plotindex: 2,
      nodeindex: 0,
      data: { "data-groupByLabel": "North" },
    });
  });
});

describe("a column chart over a date-time field", () => {
  // Months count from zero, so 5 is June. Seven hours west of UTC, 16:00 becomes 9:00 AM on the
  // same day.
  const t1 = Date.UTC(2024, 5, 1, 16, 0);
  // 03:45 UTC on June 2 is 8:45 PM on June 1 in the user's zone, so the shift has to move the date
  // as well as the hour.
  const t2 = Date.UTC(2024, 5, 2, 3, 45);
  const { o, nodes } = page({
    type: "bar",
    utc: true,
    timezone: -7,
    scaleX: {
      values: [t1, t2],
      transform: { type: "date", all: "%M %d, %Y <br> %h:%i %A" },
      label: { text: "Created" },
    },
    scaleY: {
      format: "%v%",
      thousandsSeparator: ",",
      decimalsSeparator: ".",
      label: { text: "Share" },
    },
    plot: { decimals: 1 },
    tooltip: { text: "Created: %k<br>%t: %v%", decimalsSeparator: "." },
    series: [
      {
        text: "Share",
        values: [12.5, 40],
        "data-record-id": ["A-1", "A-2"],
        "data-recordId": [1, 2],
      },
    ],
    legend: null,
  });

  it("writes the dates on two lines in the user's zone", () => {
    // The spaces around `<br>` in the date pattern survive; just the tag turns into a newline.
    expect(o.xAxis[0].data).toEqual(["June 1, 2024 \n 9:00 AM", "June 1, 2024 \n 8:45 PM"]);
  });

  it("keeps the tooltip's date on two lines as well", () => {
    expect(o.tooltip.formatter({ seriesIndex: 0, dataIndex: 1 })).toBe(
      "Created: June 1, 2024 <br> 8:45 PM<br>Share: 40.0%",
    );
  });

  it("formats the value scale, with the theme's guides and no value boxes", () => {
    // The scale formats with its own keys: `plot.decimals` of 1 does not reach it, or this would
    // read "2,500.0%".
    expect(o.yAxis[0].axisLabel.formatter(2500)).toBe("2,500%");
    expect(o.yAxis[0]).toMatchObject({
      name: "Share",
      splitLine: { show: true, lineStyle: { color: "#333333" } },
    });
    expect(o.xAxis[0]).toMatchObject({ name: "Created", splitLine: { show: false } });
    expect(o.series[0].label.show).toBe(false);
  });

  it("draws no legend and gives the plot its margins", () => {
    // The request's null has to win over the theme's legend in the merge; dropping null values
    // there would bring the legend back.
    expect(o.legend.show).toBe(false);
    expect(o.grid).toMatchObject({ left: 50, outerBoundsMode: "same" });
  });

  it("reports the tapped column's record and its scale text", () => {
    // The event's `text` is the bare value "40", without the tooltip's decimals, and `scaletext`
    // keeps its markup. The two record keys differ just in hyphen and capital, so turning data
    // keys into camel case would merge them and lose one.
    expect(nodes[0][1]).toMatchObject({
      nodeindex: 1,
      plotindex: 0,
      scaletext: "June 1, 2024 <br> 8:45 PM",
      text: "40",
      data: { "data-record-id": "A-2", "data-recordId": 2 },
    });
  });
});

// Values here are pairs of category index and number, so a series may skip categories: 2023 has no
// point at Q2, and 2024 has its single point there.
describe("a two-by-one line chart that interpolates", () => {
  const { o, nodes } = page({
    type: "line",
    plot: { marker: { visible: true, size: 1.5 }, aspect: "spline" },
    scaleX: { values: ["Q1", "Q2", "Q3"] },
    tooltip: { text: "Quarter: %k, %t<br>Total: %v" },
    series: [
      {
        text: "2023",
        values: [
          [0, 5],
          [2, 7],
        ],
        "data-record-id": ["Q1, 2023", "Q3, 2023"],
      },
      {
        text: "2024",
        values: [[1, 3]],
        "data-record-id": ["Q2, 2024"],
        "background-color": "00aa00",
      },
    ],
  });

  it("plots each series' points at their categories", () => {
    expect(o.xAxis[0].data).toEqual(["Q1", "Q2", "Q3"]);
    expect(o.series[0].data).toEqual([
      [0, 5],
      [2, 7],
    ]);
    // The configured marker size is a radius and ECharts takes a diameter, so 1.5 becomes 3.
    expect(o.series[0]).toMatchObject({ smooth: true, symbolSize: 3 });
    // The colour arrives under a hyphenated key and without "#", and must still reach both the
    // line and its markers.
    expect(o.series[1]).toMatchObject({
      lineStyle: { color: "#00aa00" },
      itemStyle: { color: "#00aa00" },
    });
  });

  // The second point has data index 1 but category index 2. Its category must come from the pair's
  // first number, giving Q3; a lookup by data index would name Q2. `nodeindex` and the "data-*"
  // members still go by the point's position in its series.
  it("names the point's category in the tooltip and in the tap", () => {
    expect(o.tooltip.formatter({ seriesIndex: 0, dataIndex: 1 })).toBe(
      "Quarter: Q3, 2023<br>Total: 7",
    );
    expect(nodes[0][1]).toMatchObject({
      nodeindex: 1,
      scaletext: "Q3",
      data: { "data-record-id": "Q3, 2023" },
    });
  });
});
