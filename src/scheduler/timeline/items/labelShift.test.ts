/*
 * Checks how far a label moves from its bar's middle to the middle of the shown part. A table
 * covers whole, cut and hidden bars against one window, and a last case checks the resulting
 * position itself.
 */
import { describe, expect, it } from "vitest";
import { labelShift } from "./labelShift";

// Canvas pixels 1000 to 2000 on screen, as at rest on a canvas of three 1000 px windows.
const VIEW_LEFT = 1000;
const VIEW_RIGHT = 2000;

describe("label shift", () => {
  // The rows at 1976 and 1977 lie on either side of `MIN_LABEL_ROOM`: with 24 px shown, 76 px are
  // off at the right and the label moves by −38, while with 23 px it stays.
  it.each([
    ["wholly on screen", 1200, 300, 0],
    ["on screen to both edges", 1000, 1000, 0],
    ["running off the left edge", 400, 800, 300],
    ["running off the right edge", 1800, 900, -350],
    ["running off both edges alike", 0, 3000, 0],
    ["running off both edges, further on the right", 500, 3000, -500],
    ["starting a pixel before the edge (a half goes up)", 999, 100, 1],
    ["ending 51 px past the edge (a half goes up, also below zero)", 1950, 101, -25],
    ["with 24 px on screen", 1976, 100, -38],
    ["with 23 px on screen", 1977, 100, 0],
    ["ending at the left edge", 500, 500, 0],
    ["starting at the right edge", 2000, 400, 0],
    ["wholly off screen to the left", 0, 300, 0],
    ["wholly off screen to the right", 2500, 300, 0],
  ])("a bar %s (left %s, width %s) moves its label by %s px", (_, left, width, shift) => {
    expect(labelShift(left, width, VIEW_LEFT, VIEW_RIGHT)).toBe(shift);
  });

  // With 4590 px off at the left and 420 px at the right, the shift is (4590 − 420) / 2 = 2085.
  // From −1500 that gives 585, midway between 390 and 780.
  it("centres the label in the part of the bar on screen", () => {
    // A bar from -4200 to 1200, centred at -1500, with 390 to 780 on screen.
    expect(-1500 + labelShift(-4200, 5400, 390, 780)).toBe(585);
  });
});
