/*
 * Checks the arithmetic that picks the first window, shifts the canvas on scroll, places a
 * requested window and zooms, with plain numbers and no rendered component. Scroll and placement
 * cases mostly share one scale, a 10 h span over 1000 px, so 100 px is one hour and the resting
 * scroll position is 1000. Scrolling and placing must agree on the same band, half a width either
 * side of rest, or a window produced by a scroll would be re-centred when the owner hands it back.
 */
import { describe, expect, it } from "vitest";
import { initialWindow, placeCanvas, scrolledCanvas, zoomedWindow } from "./canvas";
import { defaultKeys } from "./defaults";

const HOUR = 3_600_000;
const DAY = 86_400_000;

describe("initialWindow", () => {
  // Out of time order: the earliest start is on the second item and the latest end on the third,
  // so reading the start from the first item would give day 5 instead of day 2.
  const items = [
    { id: 1, start_time: 5 * DAY, end_time: 6 * DAY },
    { id: 2, start_time: 2 * DAY, end_time: 3 * DAY },
    { id: 3, start_time: 4 * DAY, end_time: 9 * DAY },
  ];

  // Both pairs are complete here, so this fixes their precedence; the result must hold plain
  // numbers even for an object that only has `valueOf`.
  it("prefers the default window, read from date values", () => {
    const window = initialWindow(
      {
        defaultTimeStart: new Date(DAY),
        defaultTimeEnd: { valueOf: () => 2 * DAY },
        visibleTimeStart: 7,
        visibleTimeEnd: 8,
        items,
        keys: defaultKeys,
      },
      0,
    );
    expect(window).toEqual({ start: DAY, end: 2 * DAY, fromItems: false });
  });

  // A default start without its end is ignored entirely, never mixed with the visible end.
  it("takes the visible window when only that pair is given", () => {
    expect(
      initialWindow(
        { defaultTimeStart: DAY, visibleTimeStart: 7, visibleTimeEnd: 8, items, keys: defaultKeys },
        0,
      ),
    ).toEqual({ start: 7, end: 8, fromItems: false });
  });

  it("spans the items from the earliest start to the latest end, read through the keys", () => {
    const keyed = items.map(({ id, start_time, end_time }) => ({
      id,
      from: start_time,
      to: end_time,
    }));
    const keys = { ...defaultKeys, itemTimeStartKey: "from", itemTimeEndKey: "to" };
    expect(initialWindow({ items: keyed, keys }, 0)).toEqual({
      start: 2 * DAY,
      end: 9 * DAY,
      fromItems: true,
    });
  });

  // `fromItems` is true even with no items: it says that the window was not given by props.
  it("opens seven days either way of now without items", () => {
    const now = Date.UTC(2024, 2, 5);
    expect(initialWindow({ items: [], keys: defaultKeys }, now)).toEqual({
      start: now - 7 * DAY,
      end: now + 7 * DAY,
      fromItems: true,
    });
  });
});

describe("scrolledCanvas", () => {
  const at = (scrollPosition: number) =>
    scrolledCanvas({ canvasTimeStart: 0, span: 10 * HOUR, width: 1000, scrollPosition });

  it("moves the window by span × distance / width inside the band", () => {
    expect(at(1200)).toEqual({
      start: 12 * HOUR,
      end: 22 * HOUR,
      canvasTimeStart: 0,
      scrollPosition: 1200,
    });
  });

  // Columns are direction, scroll position before, canvas start after and scroll position after.
  // At 400 px the left edge is 4 h; a canvas starting at -10 h shows that same time at 1400 px.
  it.each([
    ["back", 400, -10 * HOUR, 1400],
    ["on", 1600, 10 * HOUR, 600],
  ])(
    "moves the canvas %s by a span past half a width, keeping the times in view",
    (_, s, cs, s2) => {
      const result = at(s);
      expect(result).toMatchObject({ canvasTimeStart: cs, scrollPosition: s2 });
      // The same time lies at the left edge before and after the move.
      expect(result.canvasTimeStart + (result.scrollPosition / 1000) * 10 * HOUR).toBe(
        result.start,
      );
    },
  );

  // The band includes its edges; only a position beyond them moves the canvas.
  it.each([500, 1500])("keeps the canvas at exactly %i px", (s) => {
    expect(at(s).canvasTimeStart).toBe(0);
  });
});

describe("placeCanvas", () => {
  const position = { canvasTimeStart: 0, span: 10 * HOUR, width: 1000, scrollPosition: 1200 };

  it("keeps the canvas for a window in the band that the scroll position shows", () => {
    expect(placeCanvas(position, 12 * HOUR, 22 * HOUR)).toEqual({
      canvasTimeStart: 0,
      recentred: false,
    });
  });

  // 11 h belongs at 1100 px but the scroll stands at 1200, so the canvas restarts one span before
  // the window, at 1 h.
  it("re-centres a window in the band that the scroll position does not show", () => {
    expect(placeCanvas(position, 11 * HOUR, 21 * HOUR)).toEqual({
      canvasTimeStart: HOUR,
      recentred: true,
    });
  });

  it.each([
    ["start before the band", 4 * HOUR, 14 * HOUR],
    ["start after the band", 16 * HOUR, 26 * HOUR],
    ["end after the band", 12 * HOUR, 26 * HOUR],
  ])("re-centres on the new span with the %s", (_, start, end) => {
    // Matches the scroll position to the requested window, so a mismatch there cannot be what
    // causes the re-centring.
    const scrollPosition = Math.round((1000 * start) / (end - start));
    expect(placeCanvas({ ...position, scrollPosition }, start, end)).toEqual({
      canvasTimeStart: start - (end - start),
      recentred: true,
    });
  });

  // 12 h over a 12 h span gives 1000 px, and the new canvas start is again 0. Only `recentred`
  // reveals the change, as three spans now cover 36 h instead of 30 h.
  it("re-centres a window of another span, also one in the band that the scroll position shows", () => {
    expect(placeCanvas({ ...position, scrollPosition: 1000 }, 12 * HOUR, 24 * HOUR)).toEqual({
      canvasTimeStart: 0,
      recentred: true,
    });
  });

  it("compares against the rounded scroll position of the new span", () => {
    // 1000 × 1/3 of a span: 333.33… px rounds to 333.
    const span = 3 * HOUR;
    // An unrounded comparison would see 1333.33… against 1333 and re-centre needlessly.
    const start = 4 * HOUR;
    expect(
      placeCanvas(
        { canvasTimeStart: 0, span, width: 1000, scrollPosition: 1333 },
        start,
        start + span,
      ).recentred,
    ).toBe(false);
  });
});

describe("zoomedWindow", () => {
  const MIN = HOUR;
  const MAX = 157_783_680_000;

  it("keeps the time at the offset in place", () => {
    const { start, end } = zoomedWindow(0, 10 * HOUR, 0.5, 0.2, MIN, MAX);
    expect(end - start).toBe(5 * HOUR);
    // 20 % of the way across: 2 h before and after.
    expect(start + 0.2 * (end - start)).toBe(2 * HOUR);
  });

  // The factor multiplies the span before the limits apply: 2 h × 0.25 is 30 minutes, raised to 1
  // h, and half the maximum × 4 is twice the maximum, cut back to it.
  it.each([
    ["below the smallest span", 2 * HOUR, 0.25, HOUR],
    ["above the largest span", MAX / 2, 4, MAX],
  ])("holds a span %s", (_, span, factor, expected) => {
    const { start, end } = zoomedWindow(1000, 1000 + span, factor, 0.5, MIN, MAX);
    expect(end - start).toBe(expected);
  });

  it("rounds span and start to whole milliseconds", () => {
    const { start, end } = zoomedWindow(0, 10 * HOUR + 1, 1 / 3, 0.5, 1, MAX);
    expect(Number.isInteger(start)).toBe(true);
    expect(end - start).toBe(Math.round((10 * HOUR + 1) / 3));
  });
});
