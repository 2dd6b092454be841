import { describe, expect, it } from "vitest";
import { type CategoryFit, categoryLabelLayout } from "./categoryLabels";

const across = (fontSize: number, extra: Partial<CategoryFit> = {}): CategoryFit => ({
  across: true,
  count: 12,
  fontSize,
  maxWidth: 150,
  widest: 400,
  chartHeight: 760,
  chartWidth: 1280,
  ...extra,
});

describe("categoryLabelLayout", () => {
  it.each([
    // Twelve long names at 1280 × 800: each keeps its label, cut to its category.
    ["98 px categories, 12 px text", 98, across(12), { interval: 0, width: 94, rotate: 0 }],
    [
      "the scale's maximum wins over wide categories",
      400,
      across(12),
      { interval: 0, width: 150, rotate: 0 },
    ],
    // The phone's 22 px text in 52 px categories: upright, every label kept.
    [
      "52 px categories, 22 px text, a tall chart",
      52,
      across(22, { chartHeight: 1600 }),
      { interval: 0, width: 150, rotate: 90 },
    ],
    [
      "upright labels take at most a quarter of the height",
      52,
      across(22, { chartHeight: 400 }),
      { interval: 0, width: 100, rotate: 90 },
    ],
    // Too narrow even for a line of upright text: every fourth label, taking its neighbours' room.
    ["10 px categories", 10, across(12), { interval: 3, width: 36, rotate: 0 }],
  ])("%s", (_case, band, fit, expected) => {
    expect(categoryLabelLayout(band, fit)).toEqual(expected);
  });

  it("keeps short labels flat where they fit, however narrow the readable room", () => {
    expect(categoryLabelLayout(60, across(22, { widest: 40 }))).toEqual({
      interval: 0,
      width: 52,
      rotate: 0,
    });
  });

  it("never cuts a label to less than the readable room", () => {
    for (const band of [5, 12, 20, 30, 41, 60, 98]) {
      const layout = categoryLabelLayout(band, across(12, { chartHeight: 100 }));
      expect(layout.width ?? 0).toBeGreaterThanOrEqual(36);
      // Shown labels stand a category apart at least, and never run into each other.
      expect((layout.width ?? 0) + 4).toBeLessThanOrEqual((layout.interval + 1) * band);
    }
  });

  it.each([
    [58, 0],
    [16, 0],
    [5, 3],
  ])("stacks upright-scale labels %d px apart, one a line, hiding %d between", (band, interval) => {
    const fit: CategoryFit = { ...across(12), across: false };
    expect(categoryLabelLayout(band, fit)).toEqual({ interval, width: 150, rotate: 0 });
  });

  it.each([
    [390, 78],
    [780, 150],
    [100, 36],
  ])("keeps upright-scale labels beside a plot %d px wide to %d px", (chartWidth, width) => {
    const fit: CategoryFit = { ...across(12), across: false, chartWidth };
    expect(categoryLabelLayout(40, fit).width).toBe(width);
  });
});
