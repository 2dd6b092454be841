/*
 * Checks the left and right insets that keep a label within the shown part of its bar. A table
 * covers bars inside, across and outside one fixed window, and a last case uses a window of its
 * own.
 */
import { describe, expect, it } from "vitest";
import { labelInsets } from "./labelRoom";

// Canvas pixels 1000 to 2000 on screen, as at rest on a canvas of three 1000 px windows.
const VIEW_LEFT = 1000;
const VIEW_RIGHT = 2000;

describe("label insets", () => {
  // The two fractional rows pin the rounding: 1000 − 999.5 = 0.5 goes up to 1, while 1000 − 999.6
  // = 0.4 goes down to 0.
  it.each([
    ["wholly on screen", 1200, 300, 0, 0],
    ["on screen to both edges", 1000, 1000, 0, 0],
    ["running off the left edge", 400, 800, 600, 0],
    ["running off the right edge", 1800, 900, 0, 700],
    ["running off both edges", 0, 3000, 1000, 1000],
    ["starting half a pixel before the edge", 999.5, 100, 1, 0],
    ["starting 0.4 px before the edge", 999.6, 100, 0, 0],
    ["ending at the left edge", 500, 500, 0, 0],
    ["starting at the right edge", 2000, 400, 0, 0],
    ["wholly off screen to the left", 0, 300, 0, 0],
    ["wholly off screen to the right", 2500, 300, 0, 0],
  ])(
    "a bar %s: left %s, width %s takes %s px at the left, %s at the right",
    (_, left, width, l, r) => {
      expect(labelInsets(left, width, VIEW_LEFT, VIEW_RIGHT)).toEqual({ left: l, right: r });
    },
  );

  // The bar ends at −4200 + 5400 = 1200, so it loses 390 + 4200 = 4590 px at the left and 1200 −
  // 780 = 420 px at the right. The 390 px left over are the window's full width.
  it("leaves the label a room as wide as the part on screen", () => {
    const insets = labelInsets(-4200, 5400, 390, 780);
    expect(5400 - insets.left - insets.right).toBe(390);
    expect(insets).toEqual({ left: 4590, right: 420 });
  });
});
