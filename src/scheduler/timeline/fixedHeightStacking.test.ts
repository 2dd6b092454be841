/*
 * Stacks the same laid-out items by the literal rule and by `stackFixedGroupHeight` and expects
 * equal results, then pins a few readings with small timelines worked out by hand. A seed and a
 * frame give a `Case`, `laidOut` lays it out once, and `compare` stacks separate copies, because
 * stacking writes tops and hidden flags into the items. `outcome` turns each run into plain data
 * that no longer depends on which copy was stacked. The hand-made cases go through `stackItems`
 * instead and read its overflow slots and hidden flags.
 */
import moment, { type unitOfTime } from "moment-timezone";
import { describe, expect, it } from "vitest";
import { seededRandom } from "../../testing/seededRandom";
import { defaultKeys, defaultTimeSteps } from "./defaults";
import { getGroupOrders } from "./dimensions";
import { stackFixedGroupHeight } from "./fixedHeightStacking";
import { parseSlotKey } from "./overflowSlots";
import { FIXED_ITEM_HEIGHT, type StackItemsSettings, stackItems } from "./stackItems";
import {
  benchmarkGroups,
  benchmarkItems,
  benchmarkSettings,
  benchmarkWindow,
} from "./test-support/layoutInputs";
import { literalStackFixedGroupHeight } from "./test-support/literalStacking";
import type {
  DimensionItem,
  StackResult,
  TimelineGroup,
  TimelineItem,
  TimelineTimeframe,
  TimeSteps,
} from "./types";

/**
 * Passed as the header height, so the first row's top is 60 and its first line lies at 64.
 */
const HEADER = 60;

interface Frame {
  timeframe: TimelineTimeframe;
  timeSteps: TimeSteps;
  /** The window's length in units of the frame, as the scheduler opens it. */
  units: number;
  /**
   * In milliseconds: 900_000 is a quarter of an hour, 86_400_000 a day.
   */
  dragSnap: number;
}

const FRAMES: Frame[] = [
  { timeframe: "hour", timeSteps: defaultTimeSteps, units: 12, dragSnap: 900_000 },
  { timeframe: "day", timeSteps: defaultTimeSteps, units: 14, dragSnap: 86_400_000 },
  {
    timeframe: "week",
    timeSteps: { ...defaultTimeSteps, day: 7 },
    units: 12,
    dragSnap: 86_400_000,
  },
  { timeframe: "month", timeSteps: defaultTimeSteps, units: 12, dragSnap: 86_400_000 },
  {
    timeframe: "quarter",
    timeSteps: { ...defaultTimeSteps, month: 3 },
    units: 8,
    dragSnap: 86_400_000,
  },
  { timeframe: "year", timeSteps: defaultTimeSteps, units: 10, dragSnap: 86_400_000 },
];

interface Case {
  items: TimelineItem[];
  groups: TimelineGroup[];
  canvasTimeStart: number;
  visibleTimeStart: number;
  visibleTimeEnd: number;
  settings: StackItemsSettings;
}

/**
 * A random timeline: a few rows (now and then with text or repeated ids) and items with zero
 * lengths, shared starts, starts on period starts, overlays, rows that do not exist, repeated and
 * text ids, fractional times now and then, and at times an item being dragged or resized.
 */
function randomCase(seed: number, frame: Frame): Case {
  // Every choice below draws from this one sequence, so a seed always rebuilds the same case.
  // Adding, removing or reordering a draw changes the cases that all seeds stand for.
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const unit = frame.timeframe as unitOfTime.StartOf & unitOfTime.DurationConstructor;
  const windowStart = moment("2023-06-01")
    .add(Math.floor(random() * 400), "days")
    .startOf(unit)
    .valueOf();
  // Added by calendar, so the span follows real month lengths and clock changes. The canvas then
  // starts one span earlier and is three spans wide.
  const windowEnd = moment(windowStart).add(frame.units, unit).valueOf();
  const span = windowEnd - windowStart;
  const canvasTimeStart = windowStart - span;

  // Text ids are cast to number only to satisfy the types. Repeated ids leave a row that no id
  // maps to, which the stacking must still count and give a height.
  const textIds = random() < 0.2;
  const groups: TimelineGroup[] = Array.from({ length: 1 + Math.floor(random() * 4) }, (_, g) => ({
    id: (textIds ? pick(["7", "7a", "x", `${g}`]) : random() < 0.1 ? 0 : g) as number,
    title: `Row ${g}`,
  }));
  const groupIds = groups.map((group) => group.id);

  const items: TimelineItem[] = [];
  const count = 1 + Math.floor(random() * 40);
  for (let n = 0; n < count; n++) {
    // Below 0.2 an earlier item's start is reused (the first item has none and falls to the next
    // branch), up to 0.45 the start is a period start, and otherwise a whole minute from a third
    // of a span before the canvas to about 0.27 spans after it.
    const kind = random();
    let start: number;
    if (kind < 0.2 && items.length > 0) start = pick(items).start_time;
    else if (kind < 0.45) {
      start = moment(canvasTimeStart + random() * 3 * span)
        .startOf(unit)
        .valueOf();
    } else
      start = Math.round((canvasTimeStart - span / 3 + random() * 3.6 * span) / 60_000) * 60_000;
    // An extent that keeps the half millisecond fails `fitsLines`, so a row of more than eight
    // items is then placed by the scan rather than by line sets.
    if (random() < 0.03) start += 0.5;
    const length = random() < 0.2 ? 0 : Math.round((random() * span) / (random() < 0.5 ? 4 : 1));
    // No row has the id 99, so such an item joins no row and its top stays null.
    items.push({
      id: (random() < 0.08 && n > 0 ? items[n - 1].id : textIds ? `i${n}` : n + 1) as number,
      group: random() < 0.08 ? 99 : pick(groupIds),
      title: `Item ${n}`,
      data: [],
      start_time: start,
      end_time: start + length,
      isOverlay: random() < 0.1,
    });
  }

  const dragged = random() < 0.25 ? pick(items) : undefined;
  const resized = random() < 0.2 ? pick(items) : undefined;
  // The snap is also the shortest length an item is given, so a snap of 0 lets zero-length items
  // keep an extent without width.
  const settings: StackItemsSettings = {
    keys: defaultKeys,
    dragSnap: random() < 0.1 ? 0 : frame.dragSnap,
    lineHeight: 30,
    headerLabelGroupHeight: 30,
    headerLabelHeight: 30,
    stackItems: true,
    itemHeightRatio: 0.65,
    groupHeight: pick([30, 50, 80]),
    timeSteps: frame.timeSteps,
    timeframe: frame.timeframe,
    clipToCanvas: random() < 0.5,
    draggingItem: dragged?.id,
    dragTime: dragged ? canvasTimeStart + Math.round(random() * 3 * span) : null,
    newGroupOrder: dragged ? Math.floor(random() * groups.length) : null,
    resizingItem: resized?.id ?? null,
    resizingEdge: resized ? pick(["left", "right"] as const) : null,
    resizeTime: resized ? canvasTimeStart + Math.round(random() * 3 * span) : null,
  };
  return {
    items,
    groups,
    canvasTimeStart,
    visibleTimeStart: windowStart,
    visibleTimeEnd: windowEnd,
    settings,
  };
}

/** The laid-out items of a case, fresh: no tops, nothing hidden. */
function laidOut(input: Case): () => DimensionItem[] {
  const { dimensionItems } = stackItems(
    input.items,
    input.groups,
    input.canvasTimeStart,
    input.visibleTimeStart,
    input.visibleTimeEnd,
    1000,
    input.settings,
  );
  // `dimensions` is copied as well, since a shallow copy of the item would share it between runs.
  // `hide` has to be reset here: `stackItems` has already stacked these items, and
  // `stackFixedGroupHeight` itself clears only the tops.
  return () =>
    dimensionItems.map((item) => ({
      ...item,
      dimensions: { ...item.dimensions, top: null, hide: undefined },
    }));
}

/** Everything the stacking decides, with items named by their place in the input. */
function outcome(items: readonly DimensionItem[], result: Required<StackResult>) {
  // Keyed by object, not by id, because ids may repeat within a case. Positions also let results
  // from different copies compare as equal.
  const index = new Map(items.map((item, i) => [item, i]));
  return {
    tops: items.map((item) => item.dimensions.top),
    heights: items.map((item) => item.dimensions.height),
    hidden: items.map((item) => item.dimensions.hide === true),
    height: result.height,
    groupHeights: result.groupHeights,
    groupTops: result.groupTops,
    groupedItems: result.groupedItems.map((row) => row.map((item) => index.get(item))),
    showMoreButtons: result.showMoreButtons.map((slot) => ({
      id: slot.id,
      groupId: slot.groupId,
      timeframe: slot.timeframe,
      slot: slot.slot,
      items: slot.items.map((item) => index.get(item)),
    })),
  };
}

type Outcome = ReturnType<typeof outcome>;

/** The reference's outcome with only the slots whose period overlaps the canvas. */
function onCanvas(full: Outcome, frame: Frame, canvasTimeStart: number, canvasTimeEnd: number) {
  const unit = frame.timeframe as unitOfTime.StartOf & unitOfTime.DurationConstructor;
  // The week and quarter frames have no step under their own names, so they advance by one unit;
  // their `day: 7` and `month: 3` play no part here.
  const step = frame.timeSteps[frame.timeframe] || 1;
  return {
    ...full,
    showMoreButtons: full.showMoreButtons.filter((slot) => {
      // Both bounds are strict: on a canvas starting at midnight on 5 March, the slot of 4 March
      // ends exactly there and is dropped. The clone is needed because `add` changes the moment it
      // is called on.
      const start = parseSlotKey(slot.slot);
      const next = start.clone().add(step, unit);
      return start.valueOf() < canvasTimeEnd && next.valueOf() > canvasTimeStart;
    }),
  };
}

function compare(input: Case, frame: Frame, label: string): void {
  const fresh = laidOut(input);
  const orders = getGroupOrders(input.groups, defaultKeys);
  const { groupHeight, timeframe, timeSteps } = input.settings;
  // The 30 and the `false` fill parameters that `stackFixedGroupHeight` does not use.
  const args = [orders, 30, HEADER, false, groupHeight as number, FIXED_ITEM_HEIGHT] as const;
  const span = input.visibleTimeEnd - input.visibleTimeStart;
  const canvasTimeEnd = input.canvasTimeStart + 3 * span;

  const reference = fresh();
  const expected = outcome(
    reference,
    literalStackFixedGroupHeight(reference, ...args, timeframe, timeSteps),
  );
  // Without canvas bounds the slots of all periods must match.
  const whole = fresh();
  expect(
    outcome(whole, stackFixedGroupHeight(whole, ...args, timeframe, timeSteps)),
    label,
  ).toEqual(expected);
  // With bounds only the slot list may shrink; tops, hidden flags and rows must stay as in the
  // full result.
  const canvas = fresh();
  const onCanvasResult = stackFixedGroupHeight(
    canvas,
    ...args,
    timeframe,
    timeSteps,
    input.canvasTimeStart,
    canvasTimeEnd,
  );
  expect(outcome(canvas, onCanvasResult), label).toEqual(
    onCanvas(expected, frame, input.canvasTimeStart, canvasTimeEnd),
  );
}

describe("fixed-height stacking gives the result of the literal rule", () => {
  it.each(FRAMES.map((frame) => [frame.timeframe, frame] as const))(
    "on 500 random timelines in the %s frame",
    (_, frame) => {
      // Gives each frame its own range, hour 0 to 499 and day 1000 to 1499, so the seed in a
      // failure's label also tells the frame.
      const offset = FRAMES.indexOf(frame) * 1000;
      for (let seed = offset; seed < offset + 500; seed++) {
        compare(randomCase(seed, frame), frame, `seed ${seed}`);
      }
    },
  );

  it.each([200, 1000, 10_000])("on the benchmark's %i items", (count) => {
    // `compare` stacks by the time frame in the settings but filters the expected slots by this
    // frame, so both must name the same one.
    const frame = FRAMES[1];
    const { canvasTimeStart, visibleTimeStart, visibleTimeEnd } = benchmarkWindow();
    const input: Case = {
      items: benchmarkItems(count, visibleTimeStart),
      groups: benchmarkGroups(),
      canvasTimeStart,
      visibleTimeStart,
      visibleTimeEnd,
      settings: benchmarkSettings,
    };
    compare(input, frame, `${count} items`);
  });
});

describe("the readings the stacking settles", () => {
  const day = (text: string) => moment(text).valueOf();
  const row: TimelineGroup[] = [{ id: 12, title: "Alpha" }];

  // The window opens on 1 March for 14 days and the canvas reaches 14 days further on both sides,
  // so the bars of 5 March lie well inside it.
  function layOut(items: TimelineItem[], groupHeight: number) {
    const windowStart = day("2024-03-01");
    const span = 14 * 86_400_000;
    return stackItems(items, row, windowStart - span, windowStart, windowStart + span, 1000, {
      keys: defaultKeys,
      dragSnap: 86_400_000,
      lineHeight: 30,
      headerLabelGroupHeight: 30,
      headerLabelHeight: 30,
      stackItems: true,
      itemHeightRatio: 0.65,
      groupHeight,
      timeSteps: defaultTimeSteps,
      timeframe: "day",
      clipToCanvas: true,
    });
  }

  const bar = (id: number, start: string, end: string): TimelineItem => ({
    id,
    group: 12,
    title: `Item ${id}`,
    data: [],
    start_time: day(start),
    end_time: day(end),
  });

  it("hides the item before the overflowing one first, so each slot lists them in that order", () => {
    // Four overlapping bars in an 80 px row: the fourth passes the bottom edge.
    const items = [1, 2, 3, 4].map((id) => bar(id, "2024-03-05", "2024-03-06"));
    const slots = (layOut(items, 80).showMoreButtons ?? []).map((slot) => [
      slot.id,
      slot.items.map((item) => item.id),
    ]);
    // Only the fourth bar overflows, so item 3 is hidden as the one before it and then item 4
    // itself. The bars end at midnight on the 6th, which gives that day no slot.
    expect(slots).toEqual([["12-2024-03-05", [3, 4]]]);
  });

  it.each([
    ["a few", 2],
    ["many", 24],
  ])("counts %s hidden items of zero length on a day's start in that day's slot", (_, count) => {
    // The one-day snap gives these items a day's extent, so they collide and take a line each. Two
    // are few enough for the scan, while 24 exceed its row limit.
    const items = Array.from({ length: count }, (_, n) =>
      bar(n + 1, "2024-03-05T00:00", "2024-03-05T00:00"),
    );
    const result = layOut(items, 30);
    expect(result.dimensionItems.every((item) => item.dimensions.hide)).toBe(true);
    // An item between two overflowing ones is passed to `hide` twice, for itself and as the one
    // before the next, yet must count once.
    expect(result.showMoreButtons?.map((slot) => [slot.id, slot.items.length])).toEqual([
      ["12-2024-03-05", count],
    ]);
  });
});
