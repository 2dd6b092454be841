/*
 * Checks the text scale first as plain arithmetic, then on whole options drawn from one shared
 * config. The second part collects the numeric font sizes of the drawn option by path and compares
 * them with the readable floor. Scale 0.5 stands for the zoomed-out page, scale 1 for the page
 * where configured sizes must stay put.
 */
import { describe, expect, it } from "vitest";
import { READABLE_SCREEN_PX, textScaleFor } from "./readableText";
import { draw } from "./translate.fixture";

describe("textScaleFor", () => {
  it.each([1, 1.5, 3, undefined, 0, -1, Number.NaN])(
    "leaves sizes as they are at scale %s",
    (s) => {
      const scale = textScaleFor(s);
      expect(scale.factor).toBe(1);
      expect([8, 12, 14, 24].map(scale.size)).toEqual([8, 12, 14, 24]);
    },
  );

  it("grows the phone's texts so that the kit's sizes read at 11 pixels or more", () => {
    const scale = textScaleFor(0.5);
    // The factor is 11 / (12 * 0.5) = 1.83: 14 becomes 25.67 and rounds up to 26, while 12 gives
    // 22 and must not tip over to 23 through a rounding error.
    expect([12, 14, 16, 24].map(scale.size)).toEqual([22, 26, 30, 44]);
    expect(scale.factor).toBeCloseTo(11 / 6);
  });

  // Above 11/12, about 0.917, the factor stays at 1, so at 0.95 only the floor of 11 / 0.95 =
  // 11.58 acts and lifts 6 to 12.
  it.each([0.3, 0.5, 0.6, 0.75, 0.9, 0.95])(
    "keeps every size, a script's 6 pixels too, readable at scale %s",
    (s) => {
      const scale = textScaleFor(s);
      for (const px of [6, 9, 12, 14, 16, 24]) {
        expect(scale.size(px) * s).toBeGreaterThanOrEqual(READABLE_SCREEN_PX);
        expect(scale.size(px)).toBeGreaterThanOrEqual(px);
      }
    },
  );

  it("keeps larger texts larger", () => {
    const scale = textScaleFor(0.5);
    expect(scale.size(16)).toBeGreaterThan(scale.size(14));
    expect(scale.size(14)).toBeGreaterThan(scale.size(12));
  });
});

describe("texts drawn on a zoomed-out page", () => {
  const config = {
    type: "bar",
    title: { text: "Revenue" },
    subtitle: { text: "by month" },
    scaleX: { values: ["Jan", "Feb"], label: { text: "Month" }, item: { maxWidth: 150 } },
    scaleY: { label: { text: "Sales" }, item: { fontSize: 9 } },
    legend: { layout: "x1", maxItems: 1, overflow: "page" },
    plot: { valueBox: { visible: true } },
    tooltip: { fontSize: "14px", padding: "8px 15px" },
    series: [
      { text: "North", values: [1, 2] },
      { text: "South", values: [3, 4] },
    ],
  };

  /** Every `fontSize` in an option, by where it stands. */
  function sizes(value: unknown, path = "", out: Record<string, number> = {}) {
    if (Array.isArray(value)) {
      for (const [i, v] of value.entries()) sizes(v, `${path}[${i}]`, out);
    } else if (value && typeof value === "object") {
      for (const [key, v] of Object.entries(value)) {
        // A size is filed under the path of the object holding it, so the fontSize of textStyle is
        // found as "textStyle".
        if (key === "fontSize" && typeof v === "number") out[path] = v;
        else sizes(v, path ? `${path}.${key}` : key, out);
      }
    }
    return out;
  }

  it("draws every text at 22 page pixels or more at scale 0.5, and says every size", () => {
    const drawn = sizes(draw(config, undefined, { width: 780, height: 1600 }, 0.5).o);
    for (const where of [
      "title.textStyle",
      "title.subtextStyle",
      "legend.textStyle",
      "legend.pageTextStyle",
      "xAxis[0].axisLabel",
      "xAxis[0].nameTextStyle",
      "yAxis[0].axisLabel",
      "yAxis[0].nameTextStyle",
      "series[0].label",
      "tooltip.textStyle",
      "textStyle",
    ]) {
      // A text without a size gives undefined here and fails too. The y axis labels ask for 9,
      // which the factor alone would take only to 16.5; the floor makes it 22.
      expect(drawn[where], where).toBeGreaterThanOrEqual(22);
    }
    expect(Math.min(...Object.values(drawn))).toBeGreaterThanOrEqual(22);
    expect(drawn["tooltip.textStyle"]).toBe(26);
  });

  it("grows the legend's markers and the tooltip's padding with the text", () => {
    const { o } = draw(config, undefined, { width: 780, height: 1600 }, 0.5);
    expect(o.legend.itemHeight).toBeCloseTo(22);
    expect(o.tooltip.padding).toEqual([15, 28]);
  });

  it("draws the configured sizes at scale 1", () => {
    const { o } = draw(config, undefined, { width: 780, height: 1600 }, 1);
    // The whole map is compared, so a numeric size written for any other text would fail.
    expect(sizes(o)).toEqual({
      "title.textStyle": 16,
      "yAxis[0].axisLabel": 9,
      "tooltip.textStyle": 14,
    });
    expect(o.tooltip.padding).toEqual([8, 15]);
    expect(o.legend.itemHeight).toBe(12);
  });
});
