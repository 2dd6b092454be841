/*
 * Checks how configurations become plotted points, mostly through the drawn chart options and once
 * on the plot model directly. The pareto cases cover sorting and the running share; the large
 * cases run the same path with 200,000 points, where passing every point as a call argument would
 * overflow the stack.
 */
import { describe, expect, it } from "vitest";
import { buildPlotModel } from "./plotModel";
import { draw, paretoData } from "./translate.fixture";

describe("pareto", () => {
  const data = paretoData;

  it("sorts the bars largest first, the categories and point data following", () => {
    const { o, nodes } = draw(data);
    expect(o.xAxis[0].data).toEqual(["high", "mid", "low"]);
    expect(o.series[0].data.map((d: number[]) => d[1])).toEqual([60, 30, 10]);
    // Sorting renumbers a point's node and x but keeps its source index, which ties it to its
    // entry in the configuration's lists.
    expect(nodes[0].map((n) => n.data["data-record-id"])).toEqual(["r-high", "r-mid", "r-low"]);
    expect(nodes[0].map((n) => n.scaletext)).toEqual(["high", "mid", "low"]);
  });

  it("draws the running percentage of the bars as a line", () => {
    const { o } = draw(data);
    expect(o.series[1]).toMatchObject({ type: "line", name: "Cumulative Percentage" });
    expect(o.series[1].data.map((d: number[]) => d[1])).toEqual([60, 90, 100]);
  });

  it("rounds the running shares to two decimals", () => {
    // The second series has no values of its own; its points are computed from the bars. Rounding
    // applies to the running sum, not to each share, so the line ends at exactly 100 rather than
    // 99.99.
    const { o } = draw({
      type: "pareto",
      series: [{ text: "c", values: [1, 1, 1] }, { text: "Cumulative Percentage" }],
    });
    expect(o.series[1].data.map((d: number[]) => d[1])).toEqual([33.33, 66.67, 100]);
  });
});

describe("a chart of 200,000 records", () => {
  const count = 200_000;
  const values = Array.from({ length: count }, (_, i) => i % 97);

  it("gives a column chart without scale values a category per point", () => {
    // Plain values take their position as x, so the filled-in categories run from 0 to 199,999.
    const model = buildPlotModel({ type: "bar", series: [{ text: "s", values }] });
    expect(model.categories).toHaveLength(count);
    expect(model.categories[count - 1]).toBe(count - 1);
  });

  it.each([
    ["a column chart", "bar", { values: values.map((_, i) => `C${i}`) }],
    [
      "a column chart over dates written on two lines",
      "bar",
      { values: values.map((_, i) => `${i}\n2026`) },
    ],
    ["a line chart", "line", {}],
  ])("translates %s", (_case, type, scaleX) => {
    const { o } = draw({ type, scaleX, series: [{ text: "s", values }] });
    expect(o.series[0].data).toHaveLength(count);
    expect(o.xAxis[0].data).toHaveLength(count);
  });

  it("sizes the bubbles of a bubble chart", () => {
    const triples = values.map((v, i) => [i, v, i % 13]);
    const { o } = draw({ type: "bubble", series: [{ text: "s", values: triples }] });
    expect(o.series[0].data).toHaveLength(count);
    // The third entry is the size, which runs from 0 to 12 in this data.
    expect(o.series[0].symbolSize([0, 0, 12])).toBeGreaterThan(o.series[0].symbolSize([0, 0, 1]));
  });
});
