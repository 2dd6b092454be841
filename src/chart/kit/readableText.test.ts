import { describe, expect, it } from "vitest";
import { READABLE_SCREEN_PX, textScaleFor } from "./readableText";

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
    expect([12, 14, 16, 24].map(scale.size)).toEqual([22, 26, 30, 44]);
    expect(scale.factor).toBeCloseTo(11 / 6);
  });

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
