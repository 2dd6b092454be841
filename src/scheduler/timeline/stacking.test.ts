/*
 * Checks the overlap test first, then the three stacking modes that depend on it. Bare bars go
 * straight into the collision test, while full items with a null top go through a stacking call
 * that writes tops into them in place. The expected tops therefore depend on which items had a top
 * before the call.
 */
import { describe, expect, it } from "vitest";
import { stackFixedGroupHeight } from "./fixedHeightStacking";
import { collision, EPSILON, nostack, stack } from "./stacking";
import type { DimensionItem } from "./types";

const bar = (collisionLeft: number, collisionWidth: number, top: number, height = 20) => ({
  collisionLeft,
  collisionWidth,
  top,
  height,
});

describe("collision", () => {
  // With a slack of 0.001, a second bar starting at 99.9995 still counts as touching one that ends
  // at 100, while one starting at 99.998 overlaps it.
  it.each([
    ["overlapping in time and on screen", bar(0, 100, 0), bar(50, 100, 10), true],
    ["one ending when the other begins", bar(0, 100, 0), bar(100, 100, 0), false],
    ["overlapping by less than the slack", bar(0, 100, 0), bar(100 - EPSILON / 2, 100, 0), false],
    ["overlapping by more than the slack", bar(0, 100, 0), bar(100 - 2 * EPSILON, 100, 0), true],
    ["one's bottom on the other's top", bar(0, 100, 0), bar(0, 100, 20), false],
    ["one inside the other", bar(0, 100, 0), bar(40, 10, 5, 5), true],
    ["apart in time", bar(0, 100, 0), bar(300, 100, 0), false],
  ])("%s: %s", (_, a, b, expected) => {
    expect(collision(a, b)).toBe(expected);
    expect(collision(b, a)).toBe(expected);
  });
});

/**
 * Times double as collision pixels, so items overlap exactly when their time spans do; `left` and
 * `width` are fixed fillers.
 */
function laidOut(
  id: number,
  order: number,
  start: number,
  end: number,
  height = 20,
): DimensionItem {
  return {
    id,
    start_time: start,
    end_time: end,
    dimensions: {
      left: 0,
      width: 10,
      top: null,
      height,
      order,
      stack: true,
      isDragging: false,
      collisionLeft: start,
      collisionWidth: end - start,
      clippedLeft: false,
      clippedRight: false,
    },
  };
}

/**
 * Group 1 is row 0, the row every item here is laid out in.
 */
const orders = new Map([[1, 0]]);

describe("stacking modes", () => {
  // The preset 500 is discarded: the first top is 60 + 4, the second 64 + 20 + 4.
  it("fixed-height stacking places every item afresh", () => {
    const items = [laidOut(1, 0, 0, 100), laidOut(2, 0, 0, 100)];
    items[0].dimensions.top = 500;
    stackFixedGroupHeight(items, orders, 30, 60, false, 80, 20, "day", {});
    expect(items.map((i) => i.dimensions.top)).toEqual([64, 88]);
  });

  // The margin is 30 - 19.5 = 10.5, giving 60 + 10.5 = 70.5. Unforced, the item kept at 200 is too
  // far down to collide; forced, both start at 70.5 and the second moves down one line.
  it("growing rows keep the tops they were given unless forced", () => {
    const items = [laidOut(1, 0, 0, 100, 19.5), laidOut(2, 0, 0, 100, 19.5)];
    items[0].dimensions.top = 200;
    stack(items, orders, 30, 60, false);
    expect(items.map((i) => i.dimensions.top)).toEqual([200, 70.5]);
    stack(items, orders, 30, 60, true);
    expect(items.map((i) => i.dimensions.top)).toEqual([70.5, 100.5]);
  });

  // Centring gives 60 + (30 - 20) / 2 = 65, even though the two items overlap in time.
  it("single-line rows centre only the items without a top", () => {
    const items = [laidOut(1, 0, 0, 100, 20), laidOut(2, 0, 0, 100, 20)];
    items[1].dimensions.top = 7;
    const result = nostack(items, orders, 30, 60);
    expect(items.map((i) => i.dimensions.top)).toEqual([65, 7]);
    expect(result).toMatchObject({ height: 90, groupHeights: [30], groupTops: [60] });
  });
});
