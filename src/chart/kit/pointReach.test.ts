/*
 * Checks that a tap is matched to a marker by the distance to its edge, and that the reach grows
 * as the page is shown smaller.
 */
import { describe, expect, it } from "vitest";
import { type DrawnPoint, nearestPoint, reachPixels } from "./pointReach";

const point = (item: number, x: number, y: number, radius = 3): DrawnPoint => ({
  series: 0,
  item,
  x,
  y,
  radius,
});

describe("nearestPoint", () => {
  const points = [point(0, 100, 100), point(1, 130, 100), point(2, 400, 100, 30)];

  it.each([
    ["on a marker", 100, 100, 0],
    ["beside a marker", 100, 120, 0],
    ["nearer the first of two", 114, 100, 0],
    ["nearer the second of two", 116, 100, 1],
    // 50 from the centre of a bubble 30 across is 20 from its edge: nearer than 25 from a dot.
    ["by the edge of a large marker", 350, 100, 2],
  ])("finds the point %s", (_case, x, y, item) => {
    expect(nearestPoint(points, x, y, 40)?.item).toBe(item);
  });

  // The limit is inclusive: 43 from the centre less the radius of 3 is exactly 40, while 43.5
  // leaves 40.5.
  it.each([
    [100, 143, 0],
    [100, 143.5, null],
  ])("reaches 40 pixels from a marker's edge: at (%d, %d) finds %s", (x, y, item) => {
    expect(nearestPoint(points, x, y, 40)?.item ?? null).toBe(item);
  });

  it("finds nothing among no points", () => {
    expect(nearestPoint([], 0, 0, 40)).toBeNull();
  });
});

describe("reachPixels", () => {
  // The reach is 20 divided by the scale; a scale of 0 counts as 1, which avoids an infinite
  // reach.
  it.each([
    [1, 20],
    [0.5, 40],
    [2, 10],
    [0, 20],
  ])("at a page scale of %d reaches %d page pixels", (scale, reach) => {
    expect(reachPixels(scale)).toBe(reach);
  });
});
