/*
 * Checks the gesture decisions with plain coordinates: pan or page scroll, pinch zoom, and click
 * or drag. The functions keep no state between calls, so each case passes the start, last and
 * current values itself.
 */
import { describe, expect, it } from "vitest";
import { isClick, panMove, pinchFactor } from "./gestures";

describe("panMove", () => {
  const start = { x: 100, y: 100, screenY: 500 };

  // A direction counts once three times its travel exceeds the other. For 30 right, 9 down gives
  // 27 and leaves the page alone, while 12 down gives 36 and scrolls it to 500 - 12 = 488.
  it.each([
    ["30 right, 9 down: pans only", 30, 9, 30, null],
    ["30 right, 12 down: pans and scrolls the page", 30, 12, 30, 488],
    ["5 right, 20 down: scrolls the page only", 5, 20, 0, 480],
  ])("%s", (_, dx, dy, scrollBy, pageScrollTop) => {
    expect(panMove(start, start, { x: 100 + dx, y: 100 + dy })).toEqual({
      scrollBy,
      pageScrollTop,
    });
  });

  it("pans by the step since the last move but judges on the whole travel", () => {
    // The last step is upright, the travel since the start is sideways.
    const move = panMove(start, { x: 140, y: 100 }, { x: 142, y: 108 });
    // The whole travel is 42 right and 8 down, and 24 is less than 42, so the page stays. Only the
    // last step of 2 px is panned.
    expect(move).toEqual({ scrollBy: 2, pageScrollTop: null });
  });
});

describe("pinchFactor", () => {
  it("halves the span when the fingers go from 100 to 200 px apart", () => {
    expect(pinchFactor(100, 200)).toBe(0.5);
  });

  // A zero distance would give a factor of 0 or a division by zero.
  it.each([
    [0, 50],
    [50, 0],
  ])("gives no factor for distances %i and %i", (last, distance) => {
    expect(pinchFactor(last, distance)).toBeNull();
  });
});

describe("isClick", () => {
  it.each([
    [3, true],
    [-3, true],
    [4, false],
  ])("counts a travel of %i px with a tolerance of 3 as a click: %s", (travel, expected) => {
    expect(isClick(200, 200 + travel, 3)).toBe(expected);
  });
});
