import { describe, expect, it } from "vitest";
import { draw, paretoData } from "./translate.fixture";

describe("pareto", () => {
  const data = paretoData;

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

  it("rounds the running shares to two decimals", () => {
    const { o } = draw({
      type: "pareto",
      series: [{ text: "c", values: [1, 1, 1] }, { text: "Cumulative Percentage" }],
    });
    expect(o.series[1].data.map((d: number[]) => d[1])).toEqual([33.33, 66.67, 100]);
  });
});
