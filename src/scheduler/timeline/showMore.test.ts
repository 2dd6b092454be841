/*
 * Checks the overflow links and their popup as plain data, without rendering a component.
 * Hand-made slots go through renderShowMoreButtons, which returns the link data and also writes
 * `left` and `top` into the slots, so some tests read the slots and others the result. The popup
 * tests pass a slot and a link position straight to showMorePopup. The expected numbers need
 * moment to work in a zone that is at -07:00 in early March 2024 and changes to summer time later
 * that month.
 */
import moment from "moment-timezone";
import { describe, expect, it } from "vitest";
import {
  closedShowMorePosition,
  renderShowMoreButtons,
  type ShowMorePosition,
  showMorePopup,
  showMorePositionFromRect,
  showMoreTitle,
} from "./showMore";
import type { DimensionItem, ShowMoreSlot, TimelineGroup, TimelineTimeframe } from "./types";

const DAY = 86_400_000;
const at = (text: string) => moment(text).valueOf();

/**
 * The cast lets an item carry nothing but its id, which is enough because the links read the
 * number of items and the popup reads their ids.
 */
const hidden = (id: number) => ({ id }) as DimensionItem;

function slot(
  groupId: number,
  key: string,
  count = 1,
  timeframe: TimelineTimeframe = "day",
): ShowMoreSlot {
  // Ids run from 1 to `count`, so two slots can hold items with equal ids.
  const items = Array.from({ length: count }, (_, index) => hidden(index + 1));
  return { id: `${groupId}-${key}`, groupId, timeframe, slot: key, items };
}

const groups: TimelineGroup[] = [
  { id: 0, title: "No Project" },
  { id: 12, title: "Alpha" },
  { id: 20, title: "Beta" },
];

describe("renderShowMoreButtons", () => {
  // 42 days from 16 February 2024 over 3000 px; a header of 60 px and rows of 80 px.
  const canvasStart = at("2024-02-16");
  // The defaults give 3000 / 42, about 71.4 px a day. Rows are found by the position of a group's
  // id in `groups`, so 0, 12 and 20 are rows 0, 1 and 2.
  const draw = (
    slots: ShowMoreSlot[],
    start = canvasStart,
    end = canvasStart + 42 * DAY,
    width = 3000,
  ) => renderShowMoreButtons(slots, start, end, width, 60, groups, 80);

  it("puts each row's links 18 px above its bottom edge", () => {
    const slots = [slot(0, "2024-03-05"), slot(12, "2024-03-05"), slot(20, "2024-03-06")];
    // The returned links are ignored, since the call leaves the positions in the slots. Row 0
    // gives 60 + 80 - 18 = 122, and each further row adds 80.
    draw(slots);
    expect(slots.map((s) => s.top)).toEqual([122, 202, 282]);
  });

  it.each([
    ["a day slot, rounded to a whole pixel", "2024-03-05", canvasStart, 42 * DAY, 3000, 1286],
    [
      "an hour slot read with its offset",
      "2024-03-05T10:00:00-07:00",
      at("2024-03-05"),
      36 * 3_600_000,
      3000,
      833,
    ],
    ["a slot half a pixel in, rounded up", "2024-03-05", at("2024-03-04"), 4 * DAY, 2, 1],
  ])("places the link 6 px right of %s", (_, key, start, span, width, x) => {
    // The day case lies 18 of 42 days in, at 1285.7 px, which rounds to 1286. The hour case is 10
    // / 36 of 3000 px, or 833.3, and the last is a quarter of 2 px, where 0.5 rounds up to 1.
    const slots = [slot(12, key)];
    const [button] = draw(slots, start, start + span, width);
    expect(slots[0].left).toBe(x + 6);
    expect(button.style.left).toBe(x + 4);
  });

  it("draws one absolutely placed, unselectable link per slot with its count", () => {
    const slots = [slot(12, "2024-03-05", 3)];
    expect(draw(slots)).toEqual([
      {
        key: "12-2024-03-05",
        className: "tl-show-more-button",
        style: { position: "absolute", left: 1290, top: 202, zIndex: 50, userSelect: "none" },
        button: slots[0],
        moreLength: 3,
        width: 65,
        text: "+3 more ",
      },
    ]);
  });

  it.each([
    ["a day over 3000 px for 42 days", "day", "2024-03-05", 42 * DAY, 3000, 65],
    ["a day on a phone, 20 px wide", "day", "2024-03-05", 14 * DAY, 280, 14],
    ["March, 31 days less the hour summer time takes", "month", "2024-03-01", 42 * DAY, 3000, 2205],
    ["an hour across 36 hours", "hour", "2024-03-05T10:00:00-07:00", 36 * 3_600_000, 3000, 77],
  ] as const)(
    "leaves the link the rest of its slot: %s",
    (_, timeframe, key, span, width, room) => {
      // The slot's width is rounded down before the 6 px offset is taken off: a day of 71.4 px
      // leaves 65, and March with 743 hours is 2211 px and leaves 2205. The slot's place on the
      // canvas plays no part, so the hour case may lie beyond its 36-hour canvas.
      const [button] = draw([slot(12, key, 1, timeframe)], canvasStart, canvasStart + span, width);
      expect(button.width).toBe(room);
    },
  );

  it.each([[[]], [null], [undefined]])("draws no links for %j", (slots) => {
    expect(renderShowMoreButtons(slots, 0, 1, 1, 60, groups, 80)).toEqual([]);
  });
});

describe("showMorePopup", () => {
  // The link's left, its width and the 4 px gap add up to the popup's left: 120 + 50 + 4 = 174.
  const open: ShowMorePosition = showMorePositionFromRect({ top: 300, left: 120, width: 50 });
  const opened = slot(12, "2024-03-05", 2);

  it("opens just right of the clicked link, level with its top", () => {
    expect(showMorePopup(opened, open, "day")).toEqual({
      className: "Timeline__showMoreMenu",
      style: { position: "fixed", top: 300, left: 174, zIndex: 110, background: "white" },
      title: { className: "mbs", text: "Tuesday, March 5, 2024" },
      entries: [
        { key: 1, className: "Diagram__menu-item", item: opened.items[0] },
        { key: 2, className: "Diagram__menu-item", item: opened.items[1] },
      ],
    });
  });

  it.each<[string, ShowMoreSlot | null, ShowMorePosition]>([
    ["no slot is open", null, open],
    ["the link's left is 0", opened, { ...open, left: 0 }],
    ["the link's top is 0", opened, { ...open, top: 0 }],
    ["the popup was never placed", opened, closedShowMorePosition()],
  ])("draws nothing when %s", (_, openSlot, position) => {
    // Zero counts as an unknown position just as null does, because the guard tests for falsy
    // values.
    expect(showMorePopup(openSlot, position, "day")).toBeNull();
  });

  it.each<[TimelineTimeframe, string, string]>([
    ["hour", "2024-03-05T10:00:00-07:00", "Tue, Mar 5, 2024 10:00 AM"],
    ["day", "2024-03-05", "Tuesday, March 5, 2024"],
    ["week", "2024-12-29", "Week #1, 2025"],
    ["week", "2025-01-01", "Week #1, 2025"],
    ["week", "2025-12-28", "Week #1, 2026"],
    ["month", "2024-03-01", "March, 2024"],
    ["quarter", "2024-04-01", "Q2, 2024"],
    ["year", "2024-01-01", "2024"],
  ])("titles a %s slot %s as %j", (timeframe, key, title) => {
    // The key is first moved to the start of its period, so 1 January 2025 is titled from Sunday
    // 29 December 2024. The title still says 2025, as it prints the week's year and not the
    // calendar year.
    expect(showMoreTitle({ slot: key }, timeframe)).toBe(title);
  });
});
