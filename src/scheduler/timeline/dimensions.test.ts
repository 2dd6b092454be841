/*
 * Checks the bar geometry of single items and the helpers that sort items into rows, using one
 * base input in which a pixel equals a millisecond. Cases override a few fields of that base, so
 * the expected numbers can be read directly as times. The row tests pass group orders and laid-out
 * items by hand where the full layout is not needed.
 */
import { describe, expect, it } from "vitest";
import { defaultKeys } from "./defaults";
import {
  calculateDimensions,
  coordinateToTimeRatio,
  type DimensionsInput,
  getGroupedItems,
  getGroupOrders,
  getVisibleItems,
} from "./dimensions";
import type { DimensionItem } from "./types";

// A canvas of 3000 ms over 3000 px (1 px per ms) whose middle third is the visible window.
const base: DimensionsInput = {
  itemTimeStart: 1200,
  itemTimeEnd: 1500,
  isDragging: false,
  dragTime: null,
  isResizing: false,
  resizingEdge: null,
  resizeTime: null,
  canvasTimeStart: 0,
  canvasTimeEnd: 3000,
  canvasWidth: 3000,
  visibleTimeStart: 1000,
  visibleTimeEnd: 2000,
  dragSnap: 100,
};

describe("calculateDimensions", () => {
  // left and width are canvas pixels, cut to the window, while collisionLeft and collisionWidth
  // stay in milliseconds and are never cut. In the last case the bar of 300 ms is dragged to 100.
  // Cutting at 1000 takes 900 ms off and leaves a length of -600, so x goes back from 1000 to 400,
  // the length becomes 0, and the minimum width of 3 px applies. The collision extent runs from
  // 100 to the old end at 1500, which is 1400.
  it.each<[string, Partial<DimensionsInput>, ReturnType<typeof calculateDimensions>]>([
    [
      "an item inside the window",
      {},
      {
        left: 1200,
        width: 300,
        collisionLeft: 1200,
        collisionWidth: 300,
        clippedLeft: false,
        clippedRight: false,
      },
    ],
    [
      "an item shorter than the snap interval is drawn and tested as that long",
      { itemTimeEnd: 1210 },
      {
        left: 1200,
        width: 100,
        collisionLeft: 1200,
        collisionWidth: 100,
        clippedLeft: false,
        clippedRight: false,
      },
    ],
    [
      "a bar narrower than 3 px is widened",
      { itemTimeEnd: 1201, dragSnap: 1 },
      {
        left: 1200,
        width: 3,
        collisionLeft: 1200,
        collisionWidth: 1,
        clippedLeft: false,
        clippedRight: false,
      },
    ],
    [
      "an item across the left edge is cut there",
      { itemTimeStart: 800 },
      {
        left: 1000,
        width: 500,
        collisionLeft: 800,
        collisionWidth: 700,
        clippedLeft: true,
        clippedRight: false,
      },
    ],
    [
      "an item across the right edge is cut there",
      { itemTimeEnd: 2600 },
      {
        left: 1200,
        width: 800,
        collisionLeft: 1200,
        collisionWidth: 1400,
        clippedLeft: false,
        clippedRight: true,
      },
    ],
    [
      "without full updates nothing is cut",
      { itemTimeStart: 800, itemTimeEnd: 2600, fullUpdate: false },
      {
        left: 800,
        width: 1800,
        collisionLeft: 800,
        collisionWidth: 1800,
        clippedLeft: false,
        clippedRight: false,
      },
    ],
    [
      "a left resize moves the start",
      { isResizing: true, resizingEdge: "left", resizeTime: 1100 },
      {
        left: 1100,
        width: 400,
        collisionLeft: 1100,
        collisionWidth: 400,
        clippedLeft: false,
        clippedRight: false,
      },
    ],
    [
      "a right resize moves the end",
      { isResizing: true, resizingEdge: "right", resizeTime: 1700 },
      {
        left: 1200,
        width: 500,
        collisionLeft: 1200,
        collisionWidth: 500,
        clippedLeft: false,
        clippedRight: false,
      },
    ],
    [
      "dragged later, the extent covers the old and the new place",
      { isDragging: true, dragTime: 1400 },
      {
        left: 1400,
        width: 300,
        collisionLeft: 1200,
        collisionWidth: 500,
        clippedLeft: false,
        clippedRight: false,
      },
    ],
    [
      "dragged earlier, the extent runs from the drag time to the old end",
      { isDragging: true, dragTime: 1100 },
      {
        left: 1100,
        width: 300,
        collisionLeft: 1100,
        collisionWidth: 400,
        clippedLeft: false,
        clippedRight: false,
      },
    ],
    [
      "dragged wholly out to the left, the bar keeps no length and moves back",
      { isDragging: true, dragTime: 100 },
      {
        left: 400,
        width: 3,
        collisionLeft: 100,
        collisionWidth: 1400,
        clippedLeft: true,
        clippedRight: false,
      },
    ],
  ])("%s", (_, overrides, expected) => {
    expect(calculateDimensions({ ...base, ...overrides })).toEqual(expected);
  });

  it.each([
    ["ends before the window", 200, 900],
    ["begins after the window", 2100, 2300],
  ])("leaves out an item that %s", (_, itemTimeStart, itemTimeEnd) => {
    // The first item ends at 900, before the window's start at 1000, and the second begins at
    // 2100, after its end at 2000.
    expect(calculateDimensions({ ...base, itemTimeStart, itemTimeEnd })).toBeNull();
    // The same items get a bar once fullUpdate is off, because the window is then not looked at.
    expect(
      calculateDimensions({ ...base, itemTimeStart, itemTimeEnd, fullUpdate: false }),
    ).not.toBeNull();
  });

  it("keeps an item that only touches the window's start", () => {
    // The item is left out only when its end lies strictly before the window's start. Here both
    // are 1000, so the bar stays, with its whole length cut away and only the minimum width left.
    expect(calculateDimensions({ ...base, itemTimeStart: 800, itemTimeEnd: 1000 })).toMatchObject({
      left: 1000,
      clippedLeft: true,
    });
  });

  it("scales times to canvas pixels", () => {
    // 1500 px for 3000 ms makes half a pixel per millisecond, so 1300 lands at 650 and the length
    // of 400 ms becomes 200 px.
    const dimensions = calculateDimensions({
      ...base,
      canvasWidth: 1500,
      itemTimeStart: 1300,
      itemTimeEnd: 1700,
    });
    expect(dimensions).toMatchObject({ left: 650, width: 200 });
    // The ratio is the inverse scale, in milliseconds per pixel: 3000 / 1500 = 2.
    expect(coordinateToTimeRatio(0, 3000, 1500)).toBe(2);
  });
});

describe("rows and visible items", () => {
  it("maps group ids to their index exactly, the later of two equal ids winning", () => {
    // Id 7 stands at index 1 and again at index 3. The later index replaces the value but not the
    // place in the Map, so 7 is still listed second. Id 0 shows that a falsy id is a key like the
    // others.
    const orders = getGroupOrders([{ id: 0 }, { id: 7 }, { id: 9 }, { id: 7 }], defaultKeys);
    expect([...orders]).toEqual([
      [0, 0],
      [7, 3],
      [9, 2],
    ]);
    // Map keys are compared without conversion, so the text "7" does not find the number 7.
    expect(orders.get("7")).toBeUndefined();
  });

  it("takes the items touching the canvas, both bounds inclusive, in their order", () => {
    // Items 1 and 2 touch the canvas bounds 3000 and 0 exactly and are kept, items 3 and 4 miss
    // them by 1 ms, and item 5 covers the whole canvas.
    const items = [
      { id: 1, start_time: 3000, end_time: 3100 },
      { id: 2, start_time: -100, end_time: 0 },
      { id: 3, start_time: 3001, end_time: 3100 },
      { id: 4, start_time: -100, end_time: -1 },
      { id: 5, start_time: -100, end_time: 4000 },
    ];
    expect(getVisibleItems(items, 0, 3000, defaultKeys).map((i) => i.id)).toEqual([1, 2, 5]);
  });

  it("groups laid-out items by row in input order and drops those without a row", () => {
    // The cast is enough because the grouping reads nothing but dimensions.order.
    const laidOut = (id: number, order: number | undefined) =>
      ({ id, dimensions: { order } }) as DimensionItem;
    const items = [laidOut(1, 1), laidOut(2, undefined), laidOut(3, 0), laidOut(4, 1)];
    // Only the row indexes of this map matter here, not its ids. Row 2 receives no item and must
    // still appear as an empty list.
    const grouped = getGroupedItems(
      items,
      new Map([
        [5, 0],
        [6, 1],
        [8, 2],
      ]),
    );
    expect(grouped.map((row) => row.map((i) => i.id))).toEqual([[3], [1, 4], []]);
  });

  it("keeps a row for every group when two groups share an id", () => {
    // The map holds a single entry, 1 to 1, so its size would give one row. The highest index plus
    // one gives two, and the item in row 1 keeps its place.
    const orders = getGroupOrders([{ id: 1 }, { id: 1 }], defaultKeys);
    const item = { id: 1, dimensions: { order: 1 } } as DimensionItem;
    expect(getGroupedItems([item], orders)).toEqual([[], [item]]);
  });
});
