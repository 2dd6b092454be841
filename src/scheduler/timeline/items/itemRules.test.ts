/*
 * Pins down the rules that decide what an item bar may do, how it looks and where a gesture lands.
 * The cases call plain functions with literal input, so no rendering, mocks or shared mutable
 * state are involved and their order is free. Resize permissions lead into abilities and class
 * names, then come box style, drag time and row change. The resize cases go through `resizeTime`
 * alone, which first limits the travel and then snaps the edge to its own phase, so their expected
 * values show both steps together.
 */
import { describe, expect, it } from "vitest";
import {
  canResizeLeft,
  canResizeRight,
  dragGroupDelta,
  dragTime,
  dragTimeSnap,
  itemAbilities,
  itemBoxStyle,
  itemClassName,
  resizeTime,
} from "./itemRules";

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
/**
 * The appended "Z" makes the text parse as UTC, so the expected times do not shift with the zone
 * of the machine running the tests.
 */
const utc = (text: string) => Date.parse(`${text}Z`);

describe("resize permission per end", () => {
  it.each([
    [true, false, true],
    [false, false, false],
    ["left", true, false],
    ["right", false, true],
    ["both", true, true],
  ] as const)("timeline value %s: left %s, right %s", (canResize, left, right) => {
    expect(canResizeLeft({}, canResize)).toBe(left);
    expect(canResizeRight({}, canResize)).toBe(right);
  });

  it("takes the item's own value over the timeline's, also when it is false", () => {
    expect(canResizeLeft({ canResize: "left" }, false)).toBe(true);
    // Only `undefined` falls back to the timeline's value. A fallback on any falsy value would
    // turn this false into "both".
    expect(canResizeRight({ canResize: false }, "both")).toBe(false);
  });

  it("does not offer a clipped end for resizing even when permitted", () => {
    const abilities = itemAbilities(false, true, true, { clippedLeft: true, clippedRight: false });
    expect(abilities).toEqual({ canMove: false, resizeLeft: false, resizeRight: true });
    const classes = itemClassName(abilities, false, undefined, {
      clippedLeft: true,
      clippedRight: false,
    });
    // One resizable end is enough for `can-resize`. The clipped left end loses its handle class
    // but still gets its `clipped-left` marker.
    expect(classes).toBe("tl-item can-resize can-resize-right clipped-left");
  });
});

describe("item classes", () => {
  it("lists every class in its fixed order", () => {
    const classes = itemClassName(
      { canMove: true, resizeLeft: true, resizeRight: true },
      true,
      "mine extra",
      { clippedLeft: false, clippedRight: false },
    );
    expect(classes).toBe(
      "tl-item selected can-move can-resize can-resize-left can-resize-right mine extra",
    );
  });
});

describe("item box style", () => {
  const dimensions = { left: 10, top: 40, width: 120, height: 20, hide: false };

  it("places the box from the layout, one pixel taller than the bar", () => {
    expect(itemBoxStyle(dimensions, {})).toEqual({
      left: "10px",
      top: "40px",
      width: "120px",
      height: "21px",
      lineHeight: "19px",
      display: "inline-block",
    });
  });

  it("hides an item that the stacking hid", () => {
    expect(itemBoxStyle({ ...dimensions, hide: true }, {}).display).toBe("none");
  });

  it.each([
    ["ff0000", "00ff00", "#ff0000", "#00ff00"],
    ["#ff0000", "#00ff00", "#ff0000", "#00ff00"],
  ])("colours %s on %s", (background, text, expectedBackground, expectedText) => {
    const style = itemBoxStyle(dimensions, { backgroundColor: background, textColor: text });
    expect(style.backgroundColor).toBe(expectedBackground);
    expect(style.borderColor).toBe(expectedBackground);
    expect(style.color).toBe(expectedText);
  });

  it.each(["fff url(http://127.0.0.1:1/x)", "fff image-set(url(http://127.0.0.1:1/x) 1x)", "red"])(
    "leaves out the colour %j, so the default look stays",
    (colour) => {
      const style = itemBoxStyle(dimensions, { backgroundColor: colour, textColor: colour });
      // The colour keys are assigned only when the hex check returns a colour, so they must be
      // missing here, not merely undefined.
      expect(style).not.toHaveProperty("backgroundColor");
      expect(style).not.toHaveProperty("borderColor");
      expect(style).not.toHaveProperty("color");
    },
  );
});

describe("drag time", () => {
  it.each([
    // +02:00: the snap points are local midnights, the change-over at 12:00 UTC.
    ["2024-03-05T13:30:00", 2 * HOUR, "2024-03-05T22:00:00"],
    ["2024-03-05T11:30:00", 2 * HOUR, "2024-03-04T22:00:00"],
    ["2024-03-05T12:00:00", 2 * HOUR, "2024-03-05T22:00:00"],
    ["2024-03-05T11:59:59", 2 * HOUR, "2024-03-04T22:00:00"],
    // −05:00: snap points at 05:00 UTC, change-over still at 12:00 UTC.
    ["2024-03-05T13:30:00", -5 * HOUR, "2024-03-06T05:00:00"],
    ["2024-03-05T11:30:00", -5 * HOUR, "2024-03-05T05:00:00"],
  ])("snaps %s at offset %i ms to a day as %s", (raw, offset, snapped) => {
    // At +02:00, 13:30 UTC on 5 March is past half a day and rounds to 00:00 UTC on 6 March;
    // taking off two hours gives 22:00 on the 5th. Rounding comes before the offset, which is why
    // noon UTC divides the days at both offsets, and noon itself goes up.
    expect(dragTimeSnap(utc(raw), DAY, offset)).toBe(utc(snapped));
  });

  it("keeps the raw time without a snap interval", () => {
    expect(dragTimeSnap(1234.5, 0, 2 * HOUR)).toBe(1234.5);
    expect(dragTimeSnap(1234.5, undefined, 2 * HOUR)).toBe(1234.5);
  });

  it("moves the item's start by the pointer's travel at the canvas scale", () => {
    const start = utc("2024-03-05T10:00:00");
    // 60 000 ms per pixel: 22 px of travel is 22 minutes, snapped to the quarter hour.
    const time = dragTime({
      itemStart: start,
      pageX: 122,
      dragStart: 100,
      ratio: MINUTE,
      dragSnap: 15 * MINUTE,
      offsetMs: 0,
    });
    // The raw time is 10:22, and 22 / 15 rounds to 1, hence one quarter past ten.
    expect(time).toBe(utc("2024-03-05T10:15:00"));
  });
});

describe("group delta", () => {
  // Rows begin below a 60 px header, 50 px each.
  const base = {
    dragging: true,
    canChangeGroup: true,
    topOffset: 100,
    scrollOffset: 0,
    groupTops: [60, 110, 160],
    order: 1,
  };

  it.each([
    ["above the first row", 120, 0],
    ["exactly on the second row's top", 210, -1],
    ["just inside the second row", 211, 0],
    ["in the third row", 300, 1],
    ["far below the last row", 2000, 1],
  ])("pointer %s (page y %i) moves %i rows", (_, pageY, delta) => {
    // The pointer's y is the page y less the offset of 100. Page y 210 gives 110, which is not
    // strictly below the second top at 110, so the target is row 0 and the delta 0 - 1 = -1. At
    // 211 the second row counts and the delta is 0.
    expect(dragGroupDelta({ ...base, pageY })).toBe(delta);
  });

  it("counts the scroll container's vertical scroll", () => {
    // 200 - 100 + 100 gives y 200, past the third top at 160, so the target is row 2, one below
    // the item's row.
    expect(dragGroupDelta({ ...base, pageY: 200, scrollOffset: 100 })).toBe(1);
  });

  it.each([
    ["the item may not change group", { canChangeGroup: false }],
    ["no drag is under way", { dragging: false }],
  ])("is 0 when %s", (_, change) => {
    expect(dragGroupDelta({ ...base, pageY: 300, ...change })).toBe(0);
  });
});

describe("resize time", () => {
  const S = 15 * MINUTE;
  // The bar is 23 minutes long and its ends have different phases: 7 minutes past a quarter hour
  // at the start, 0 at the end.
  const item = { itemStart: utc("2024-03-05T10:07:00"), itemEnd: utc("2024-03-05T10:30:00") };

  it.each([
    [7, "2024-03-05T10:07:00"],
    [-8, "2024-03-05T09:52:00"],
  ])("lands a left edge moved by %i minutes on the phase of the item's start", (travel, at) => {
    const time = resizeTime({ ...item, travel, ratio: MINUTE, dragSnap: S, edge: "left" });
    // 7 / 15 rounds to 0 and the edge stays; -8 / 15 rounds to -1, a full quarter hour back from
    // 10:07.
    expect(time).toBe(utc(at));
  });

  it("holds the right end at the minimum length before the final snap", () => {
    const time = resizeTime({ ...item, travel: -8, ratio: MINUTE, dragSnap: S, edge: "right" });
    // The travel snaps to -15 minutes, which would leave 8, so it is held at 15 - 23 = -8. That
    // gives 10:22, and the final snap on the end's phase lands on 10:15.
    expect(time).toBe(utc("2024-03-05T10:15:00"));
  });

  it("holds the left edge whole intervals away, so the item keeps at least one", () => {
    const time = resizeTime({ ...item, travel: 60, ratio: MINUTE, dragSnap: S, edge: "left" });
    expect(time).toBe(utc("2024-03-05T10:07:00"));
    const long = { itemStart: item.itemStart, itemEnd: utc("2024-03-05T10:50:00") };
    const held = resizeTime({ ...long, travel: 60, ratio: MINUTE, dragSnap: S, edge: "left" });
    // The 43-minute bar has 28 minutes to spare, which holds one whole interval, so the edge stops
    // 15 minutes in. The 23-minute bar above has only 8 to spare, hence none.
    expect(held).toBe(utc("2024-03-05T10:22:00"));
  });

  it("leaves a date-only start released on the spot on its day", () => {
    // A date-only item covers its last day to the last millisecond, so its end has another phase.
    const start = new Date(2024, 2, 5).getTime();
    const end = new Date(2024, 2, 8).getTime() - 1;
    const time = resizeTime({
      itemStart: start,
      itemEnd: end,
      travel: 0,
      ratio: MINUTE,
      dragSnap: DAY,
      edge: "left",
    });
    // Snapping on the end's phase instead would give a start one millisecond early, on the day
    // before.
    expect(time).toBe(start);
  });

  describe("a date bar from 5 to 6 March", () => {
    const day = (d: number) => new Date(2024, 2, d).getTime();
    // Date-only: the bar covers its last day to the last millisecond.
    const twoDays = { itemStart: day(5), itemEnd: day(7) - 1 };
    const oneDay = { itemStart: day(5), itemEnd: day(6) - 1 };
    // With a ratio of one day per pixel, `travel` can be given directly in days.
    const resize = (bar: typeof twoDays, edge: "left" | "right", days: number) =>
      resizeTime({ ...bar, travel: days, ratio: DAY, dragSnap: DAY, edge });

    it.each([
      ["left", 1, day(6)],
      ["left", 2, day(6)],
      ["right", -1, day(6) - 1],
      ["right", -2, day(6) - 1],
    ] as const)("%s edge moved by %i days shortens it to one day", (edge, days, expected) => {
      // For the left edge the spare room is exactly one day, so a travel of two is held at one.
      // For the right edge the minimum puts the end at midnight of the 6th, and the final snap
      // takes it back to the last millisecond of the 5th.
      expect(resize(twoDays, edge, days)).toBe(expected);
    });

    it.each([
      ["left", 1, day(5)],
      ["right", -1, day(6) - 1],
    ] as const)("a one-day bar's %s edge moved by %i days stays", (edge, days, expected) => {
      // A one-day bar is a millisecond short of the interval, so the left edge's room comes to
      // exactly 0 and it cannot move.
      expect(resize(oneDay, edge, days)).toBe(expected);
    });
  });

  it("treats an absent edge as the right end", () => {
    const time = resizeTime({ ...item, travel: 30, ratio: MINUTE, dragSnap: S, edge: undefined });
    expect(time).toBe(utc("2024-03-05T11:00:00"));
  });

  it.each([
    ["right", -30_000, 10_000, 11_000],
    ["left", 30_000, 10_000, 11_000],
  ] as const)(
    "without a snap interval the %s travel is raw and the minimum is 1 s",
    (edge, travel, start, expected) => {
      const time = resizeTime({
        itemStart: start,
        itemEnd: start + 2_000,
        travel,
        ratio: 1,
        dragSnap: 0,
        edge,
      });
      // The bar lasts 2 s, so either edge can give up 1 s at most: 12,000 - 1,000 on the right and
      // 10,000 + 1,000 on the left both give 11,000.
      expect(time).toBe(expected);
    },
  );

  it("moves an unheld end by the raw travel without a snap interval", () => {
    const time = resizeTime({
      itemStart: 0,
      itemEnd: 10_000,
      travel: 2.5,
      ratio: 1_000,
      dragSnap: null,
      edge: "right",
    });
    // 2.5 px at 1,000 ms per pixel adds 2,500 ms, with no rounding to whole pixels or seconds.
    expect(time).toBe(12_500);
  });
});
