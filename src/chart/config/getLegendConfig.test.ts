/*
 * Checks the legend built from a view's saved position and the chart's size, and the item count
 * taken from the height alone. The expectations name only the members that matter, since
 * toMatchObject lets the theme's other legend members pass.
 */
import { describe, expect, it } from "vitest";
import { chartField, chartView } from "../chartView.fixture";
import { chartTheme } from "./chartTheme";
import { getLegendConfig, getMaxItems } from "./getLegendConfig";

const legendView = (position?: string) =>
  chartView(
    "ColumnChart",
    [chartField(1, "shortAnswer", 0), chartField(2, "number", 1)],
    position === undefined ? {} : { "options.legend.position": position },
  );

describe("getLegendConfig", () => {
  it.each([
    ["absent", undefined, { layout: "x1", maxItems: 18 }],
    ["unknown", "middle", { layout: "x1", maxItems: 18 }],
    ["right", "right", { align: null, verticalAlign: null, maxItems: 18 }],
    ["left", "left", { align: "left", verticalAlign: "middle", maxItems: 18 }],
    [
      "top",
      "top",
      { verticalAlign: "top", align: "center", layout: "1x", maxItems: 5, item: { maxChars: 15 } },
    ],
    ["bottom", "bottom", { verticalAlign: "bottom", layout: "1x", maxItems: 5 }],
  ])("position %s on 1000 × 600", (_, position, expected) => {
    // The height gives round(600 × 0.03) = 18 items for a column; top and bottom replace that by
    // the width's round(1000 / 210) = 5.
    const legend = getLegendConfig(legendView(position), 1000, 600);
    expect(legend).toMatchObject({ ...expected, overflow: "page", marker: { cursor: "hand" } });
  });

  it("has no legend for the position none", () => {
    expect(getLegendConfig(legendView("none"), 1000, 600)).toBeNull();
  });

  it("works on a copy of the theme's legend", () => {
    const legend = getLegendConfig(legendView("top"), 1000, 600);
    expect(legend?.item).not.toBe(chartTheme.graph.legend);
    // The call above wrote 5 and "1x" to its legend, so the theme's 15 and "x1" show that only a
    // copy changed.
    expect(chartTheme.graph.legend).toMatchObject({ maxItems: 15, layout: "x1" });
  });
});

describe("getMaxItems", () => {
  // Halves go up: 50 gives 1.5 and lists 2, while 16 gives 0.48 and lists none.
  it.each([
    [600, 18],
    [50, 2],
    [150, 5],
    [16, 0],
    [17, 1],
  ])("%i pixels list %i items", (height, items) => {
    expect(getMaxItems(height)).toBe(items);
  });
});
