/*
 * Checks the layout that stackItems computes from items and groups: the line each bar gets in its
 * row, the row heights and tops, and the overflow slots that collect hidden bars. Most tests go
 * through `layout`, which fills in a window, a canvas and settings, and then read the result
 * through `placement` or `slotsOf`. The first two suites use rows of fixed height, where bars that
 * do not fit are hidden; the last also covers rows that grow and rows without stacking. Dates are
 * read in moment's zone, and the expected hour keys need one that goes from -07:00 to -06:00 on 10
 * March 2024.
 */
import moment from "moment-timezone";
import { describe, expect, it } from "vitest";
import { defaultKeys, defaultTimeSteps } from "./defaults";
import { type StackItemsSettings, stackItems } from "./stackItems";
import type { TimelineGroup, TimelineItem, TimelineTimeframe, TimeSteps } from "./types";

const DAY = 86_400_000;
/**
 * The sum of the two 30 px header label heights in `settings`, and so the top of the first row.
 */
const HEADER = 60;

/** Local time in the test zone. */
const at = (text: string) => moment(text).valueOf();
/** A date-only record's bar: from the first day's start to the last millisecond of the last. */
const days = (first: string, last: string) => [at(first), moment(last).endOf("day").valueOf()];

/**
 * The third argument is a start and end pair, the form in which `days` returns its two times.
 */
function item(id: number, group: number, [start_time, end_time]: number[]): TimelineItem {
  return { id, group, title: `item ${id}`, data: [], start_time, end_time };
}

const groups: TimelineGroup[] = [
  { id: 0, title: "No Project" },
  { id: 12, title: "Alpha" },
];

/**
 * Overrides are spread last, so a test names just what it changes. A snap of one day and rows of
 * 80 px are the defaults that the expected positions below build on.
 */
function settings(overrides: Partial<StackItemsSettings> = {}): StackItemsSettings {
  return {
    keys: defaultKeys,
    dragSnap: DAY,
    lineHeight: 30,
    headerLabelGroupHeight: 30,
    headerLabelHeight: 30,
    stackItems: true,
    itemHeightRatio: 0.65,
    groupHeight: 80,
    timeSteps: defaultTimeSteps,
    timeframe: "day",
    ...overrides,
  };
}

/** A 14-day window from 1 March 2024 with the canvas one window either side, 1000 px wide. */
function layout(
  items: TimelineItem[],
  overrides: Partial<StackItemsSettings> = {},
  window = { start: at("2024-03-01"), end: at("2024-03-15") },
  rows: TimelineGroup[] = groups,
) {
  // Taken in elapsed time. Clocks go forward on 10 March, so the default window is an hour short
  // of 14 days, and its canvas starts at 01:00 on 16 February rather than at midnight.
  const span = window.end - window.start;
  return stackItems(
    items,
    rows,
    window.start - span,
    window.start,
    window.end,
    1000,
    settings(overrides),
  );
}

/** Tops relative to their row, and whether hidden, by item id. */
function placement(result: ReturnType<typeof layout>) {
  // Use it for placed items only: without a row `order` is undefined and the subtraction gives
  // NaN. The object is keyed by id, so its values come out in ascending id and not in the order of
  // the layout.
  return Object.fromEntries(
    result.dimensionItems.map(({ id, dimensions }) => [
      id,
      {
        top: (dimensions.top as number) - result.groupTops[dimensions.order as number],
        hide: dimensions.hide === true,
      },
    ]),
  );
}

/**
 * A missing slot list reads as an empty one here, so tests that care about the difference look at
 * `showMoreButtons` itself.
 */
const slotsOf = (result: ReturnType<typeof layout>) =>
  (result.showMoreButtons ?? []).map((slot) => [slot.id, slot.items.map((i) => i.id)]);

describe("stackItems with fixed-height rows", () => {
  // P, Q, R and S overlap one another in time; T overlaps none of them; U overlaps them all.
  const P = item(1, 12, days("2024-03-04", "2024-03-06"));
  const Q = item(2, 12, days("2024-03-04", "2024-03-06"));
  const R = item(3, 12, days("2024-03-05", "2024-03-07"));
  const S = item(4, 12, days("2024-03-05", "2024-03-05"));
  const T = item(5, 12, days("2024-03-10", "2024-03-10"));
  const U = item(6, 12, days("2024-03-05", "2024-03-06"));

  // Four bars that all collide take four lines, at 4, 28, 52 and 76. The last passes the 80 px
  // row, which hides it and also R, listed just before it, although R fits by itself.
  it("stacks colliding bars 24 px apart and hides the bar past the bottom edge with the one before", () => {
    const result = layout([P, Q, R, S]);
    expect(placement(result)).toEqual({
      1: { top: 4, hide: false },
      2: { top: 28, hide: false },
      3: { top: 52, hide: true },
      4: { top: 76, hide: true },
    });
    // R spans three days and is filed first, so it opens all three slots; S lasts one day and
    // joins the slot of 5 March behind it.
    expect(slotsOf(result)).toEqual([
      ["12-2024-03-05", [3, 4]],
      ["12-2024-03-06", [3]],
      ["12-2024-03-07", [3]],
    ]);
    expect(result.showMoreButtons?.[0]).toMatchObject({ groupId: 12, timeframe: "day" });
  });

  it("hides the bar listed before a hidden one even when it lies in the first line", () => {
    // T collides with nothing and returns to the first line at 4. U meets P, Q, R and S and needs
    // a fifth line, at 4 + 4 * 24 = 100. Being past the edge, U hides T, its predecessor in the
    // list, even though they share no day.
    const result = layout([P, Q, R, S, T, U]);
    expect(placement(result)[5]).toEqual({ top: 4, hide: true });
    expect(placement(result)[6]).toEqual({ top: 100, hide: true });
    expect(slotsOf(result)).toEqual([
      ["12-2024-03-05", [3, 4, 6]],
      ["12-2024-03-06", [3, 6]],
      ["12-2024-03-07", [3]],
      ["12-2024-03-10", [5]],
    ]);
  });

  it("lets a bar that ends when another begins share its line", () => {
    // The snap is cut to 900,000 ms, a quarter of an hour, so that these two-hour bars are tested
    // at their real length. With the default of one day they would collide, as the next test
    // shows.
    const result = layout(
      [
        item(1, 12, [at("2024-03-04T08:00"), at("2024-03-04T10:00")]),
        item(2, 12, [at("2024-03-04T10:00"), at("2024-03-04T12:00")]),
      ],
      { dragSnap: 900_000 },
    );
    expect(placement(result)[2]).toEqual({ top: 4, hide: false });
  });

  it("counts a bar shorter than the snap interval as that long when testing collisions", () => {
    const result = layout([
      item(1, 12, [at("2024-03-04T08:00"), at("2024-03-04T09:00")]),
      item(2, 12, [at("2024-03-04T20:00"), at("2024-03-04T21:00")]),
    ]);
    // Eleven hours lie between the bars, but the first counts as lasting until 08:00 the next day,
    // so the second moves down a line.
    expect(placement(result)[2].top).toBe(28);
  });

  it.each([
    [80, [4, 28, 52], []],
    [50, [4, 28, 52], [2, 3]],
    // A bar whose bottom lies exactly on the row's bottom edge still fits.
    [48, [4, 28, 52], [2, 3]],
  ])("in rows of %i px puts three bars at %j and hides %j", (groupHeight, tops, hidden) => {
    // Every case lays out shallow copies, so a field written on a bar in one case does not reach
    // the next.
    const result = layout(
      [P, Q, R].map((bar) => ({ ...bar })),
      { groupHeight },
    );
    const placed = placement(result);
    expect(Object.values(placed).map((p) => p.top)).toEqual(tops);
    // In 48 px rows bar 1 stays visible, which shows that bar 2 did not count as past the edge. It
    // is hidden merely as the bar before bar 3, whose top of 52 lies below the row. Had bar 2 been
    // too low itself, bar 1 would be hidden as well.
    expect(result.dimensionItems.filter((i) => i.dimensions.hide).map((i) => i.id)).toEqual(hidden);
    expect(result.groupHeights).toEqual([groupHeight, groupHeight]);
    expect(result.height).toBe(HEADER + 2 * groupHeight);
  });

  it("lays rows out below the header and collects each row's items", () => {
    const result = layout([item(7, 0, days("2024-03-04", "2024-03-04")), P]);
    expect(result.groupTops).toEqual([60, 140]);
    expect(result.groupedItems?.map((row) => row.map((i) => i.id))).toEqual([[7], [1]]);
    // With fixed rows and nothing hidden the list is empty, whereas rows that grow give no list at
    // all.
    expect(result.showMoreButtons).toEqual([]);
  });
});

describe("overflow slots by time frame", () => {
  // Long enough to show the bars of all the cases from early 2024 to the turn of 2025, since bars
  // outside the visible window are not laid out.
  const wide = { start: at("2023-12-01"), end: at("2026-02-01") };
  // The quarter and week cases pass steps of three months and seven days. Their keys are still the
  // start of the quarter, 1 April for a bar in May, and the Sunday that begins the week, 29
  // December for a bar on 1 January.
  const quarterSteps: TimeSteps = { ...defaultTimeSteps, month: 3 };
  const weekSteps: TimeSteps = { ...defaultTimeSteps, day: 7 };

  // Two copies of the bar collide in a 30 px row: the second passes its bottom and hides both.
  it.each<[TimelineTimeframe, TimeSteps, number[], string[]]>([
    [
      "day",
      defaultTimeSteps,
      days("2024-03-05", "2024-03-07"),
      ["2024-03-05", "2024-03-06", "2024-03-07"],
    ],
    [
      "hour",
      defaultTimeSteps,
      [at("2024-03-05T10:30"), at("2024-03-05T12:00")],
      ["2024-03-05T10:00:00-07:00", "2024-03-05T11:00:00-07:00"],
    ],
    [
      "hour",
      defaultTimeSteps,
      [at("2024-03-10T01:30"), at("2024-03-10T03:30")],
      ["2024-03-10T01:00:00-07:00", "2024-03-10T03:00:00-06:00"],
    ],
    ["week", weekSteps, days("2025-01-01", "2025-01-01"), ["2024-12-29"]],
    ["month", defaultTimeSteps, days("2024-01-31", "2024-02-01"), ["2024-01-01", "2024-02-01"]],
    ["quarter", quarterSteps, days("2024-05-15", "2024-05-20"), ["2024-04-01"]],
    ["year", defaultTimeSteps, days("2024-12-31", "2025-01-01"), ["2024-01-01", "2025-01-01"]],
    // An item of zero length on a period's start counts in the period that holds its start.
    ["day", defaultTimeSteps, [at("2024-03-05"), at("2024-03-05")], ["2024-03-05"]],
    [
      "hour",
      defaultTimeSteps,
      [at("2024-03-05T10:00"), at("2024-03-05T10:00")],
      ["2024-03-05T10:00:00-07:00"],
    ],
    ["month", defaultTimeSteps, [at("2024-03-01"), at("2024-03-01")], ["2024-03-01"]],
  ])(
    "%s frame, case %#: a hidden bar is listed under its periods",
    (timeframe, timeSteps, span, keys) => {
      const bars = [item(1, 12, span), item(2, 12, span)];
      const result = layout(bars, { timeframe, timeSteps, groupHeight: 30 }, wide);
      expect(result.dimensionItems.map((i) => i.dimensions.hide)).toEqual([true, true]);
      // Both bars belong in each slot their span touches. A period that begins exactly at the end
      // is left out, so 10:30 to 12:00 fills the hours of 10 and 11. On 10 March the hour of 2
      // does not exist, so 01:30 to 03:30 lasts one hour and its two keys carry different offsets.
      expect(slotsOf(result)).toEqual(keys.map((key) => [`12-${key}`, [1, 2]]));
    },
  );

  it("lists slots by ascending group id, each group's in the order they were filled", () => {
    // Group 30 stands above group 4 here, so an order by row would differ from the expected order
    // by id.
    const rows: TimelineGroup[] = [
      { id: 0, title: "No Project" },
      { id: 30, title: "Later" },
      { id: 4, title: "Earlier" },
    ];
    const later = days("2024-03-08", "2024-03-08");
    const result = layout(
      [
        item(1, 30, later),
        item(2, 30, later),
        item(3, 4, days("2024-03-05", "2024-03-06")),
        item(4, 4, days("2024-03-02", "2024-03-05")),
      ],
      { groupHeight: 30 },
      undefined,
      rows,
    );
    // Item 3 is filed first and opens 5 and 6 March. Item 4 then joins the existing slot of the
    // 5th and opens the 2nd, 3rd and 4th, which therefore follow the later dates.
    expect(slotsOf(result)).toEqual([
      ["4-2024-03-05", [3, 4]],
      ["4-2024-03-06", [3]],
      ["4-2024-03-02", [4]],
      ["4-2024-03-03", [4]],
      ["4-2024-03-04", [4]],
      ["30-2024-03-08", [1, 2]],
    ]);
  });
});

describe("stackItems", () => {
  it("gives an empty layout without groups", () => {
    // Without groups the height is 0, not even the header's 60 px, and the item is dropped from
    // the result.
    expect(layout([item(1, 0, days("2024-03-04", "2024-03-04"))], {}, undefined, [])).toEqual({
      dimensionItems: [],
      height: 0,
      groupHeights: [],
      groupTops: [],
      groupedItems: [],
      showMoreButtons: [],
    });
  });

  it("places no item whose group is not among the groups", () => {
    const result = layout([item(1, 8, days("2024-03-04", "2024-03-04"))]);
    // The item stays in the result, so a caller has to expect an undefined `order` and a null
    // `top`.
    expect(result.dimensionItems[0].dimensions).toMatchObject({ order: undefined, top: null });
    expect(result.groupedItems).toEqual([[], []]);
  });

  it("matches group ids exactly, so a link given as text finds no row", () => {
    const linked = { ...item(1, 12, days("2024-03-04", "2024-03-04")), group: "12" };
    // The row is looked up without converting types, so the text "12" does not match the number
    // 12.
    const result = stackItems(
      [linked],
      groups,
      at("2024-02-16"),
      at("2024-03-01"),
      at("2024-03-15"),
      1000,
      settings(),
    );
    expect(result.dimensionItems[0].dimensions.order).toBeUndefined();
  });

  it("lays out only the items that touch the visible window", () => {
    const result = layout([
      item(1, 12, days("2024-02-20", "2024-02-21")),
      item(2, 12, days("2024-02-28", "2024-03-02")),
      item(3, 12, days("2024-03-20", "2024-03-21")),
    ]);
    // Item 1 lies on the canvas, which reaches back to 16 February, and is still left out: the
    // visible window decides. Item 2 begins before the window and ends inside it, so it is kept
    // and marked as clipped on the left.
    expect(result.dimensionItems.map((i) => [i.id, i.dimensions.clippedLeft])).toEqual([[2, true]]);
  });

  it("draws the dragged item at its drag time in the row under it", () => {
    // Item 1 belongs to group 0, but `newGroupOrder` puts it in row 1, whose top is 60 + 80 = 140.
    // There it collides with item 2, which gives way and moves to the second line.
    const result = layout(
      [item(1, 0, days("2024-03-04", "2024-03-04")), item(2, 12, days("2024-03-04", "2024-03-04"))],
      { draggingItem: 1, dragTime: at("2024-03-04"), newGroupOrder: 1 },
    );
    const [dragged, other] = result.dimensionItems;
    expect(dragged.dimensions).toMatchObject({ order: 1, isDragging: true });
    expect(dragged.dimensions.top).toBe(140 + 4);
    expect(other.dimensions.top).toBe(140 + 28);
  });

  it("grows rows by their lines without a fixed row height", () => {
    const bar = days("2024-03-04", "2024-03-05");
    const result = layout(
      [
        item(1, 0, bar),
        item(2, 12, bar),
        item(3, 12, bar),
        { ...item(4, 12, bar), isOverlay: true },
      ],
      { groupHeight: false },
      undefined,
      [...groups, { id: 20, title: "Empty" }],
    );
    // A row takes 30 px a line plus 10.5, the part of a line that a bar of 0.65 * 30 = 19.5 px
    // leaves free; an empty row takes one line of 30. The overlay in group 12 adds no line, so
    // that row has two.
    expect(result.groupHeights).toEqual([40.5, 70.5, 30]);
    expect(result.groupTops).toEqual([60, 100.5, 171]);
    expect(result.height).toBe(201);
    // The first bar sits 10.5 px below its row's top and the next one 30 px lower. The overlay
    // gets no top here.
    expect(result.dimensionItems.map((i) => i.dimensions.top)).toEqual([70.5, 111, 141, null]);
    expect(result.dimensionItems[0].dimensions.height).toBeCloseTo(19.5);
    expect(result.groupedItems).toBeUndefined();
    expect(result.showMoreButtons).toBeUndefined();
  });

  it("centres every bar in a one-line row without stacking", () => {
    const bar = days("2024-03-04", "2024-03-05");
    const result = layout([item(1, 12, bar), item(2, 12, bar)], {
      stackItems: false,
      groupHeight: false,
    });
    expect(result.groupHeights).toEqual([30, 30]);
    // Row 1 begins at 60 + 30 = 90, and centring a 19.5 px bar in 30 px leaves 5.25 above it. Both
    // bars get 95.25 although they cover the same days.
    expect(result.dimensionItems.map((i) => i.dimensions.top)).toEqual([95.25, 95.25]);
    expect(result.showMoreButtons).toBeUndefined();
  });
});
