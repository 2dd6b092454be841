/*
 * Checks the two halves of a drag: where a dropped item or edge snaps to, and how the resulting
 * time and row are written into the record's cells. Drop times are local, and the written texts
 * carry their offset. The expected texts therefore need a time zone at -07:00 in winter and -06:00
 * in summer, with the change on 10 March 2024. The edit functions change the record they are
 * given, so each test builds its own.
 */
import { describe, expect, it } from "vitest";
import type { FieldData, RecordModel } from "../../model";
import {
  applyItemMove,
  applyItemResize,
  formatCellTime,
  type ItemAction,
  type ItemEdge,
  moveResizeValidator,
} from "./timelineEdits";

/**
 * Takes the Date constructor's parts, with months counted from 0. Give at least year and month,
 * since a lone number would be read as a timestamp.
 */
const local = (...parts: number[]) =>
  new Date(...(parts as [number, number, number, number, number, number, number])).getTime();

// Date mode ignores the bar's own times. Datetime mode takes only the hour and minute from them:
// 09:30 for a start, 17:45 for a right edge.
describe("moveResizeValidator", () => {
  // A bar from Monday 4 March 09:30 to Tuesday 5 March 17:45.
  const item = { start_time: local(2024, 2, 4, 9, 30), end_time: local(2024, 2, 5, 17, 45) };
  // Dropped on Wednesday 6 March 2024 at 15:10:20.
  const drop = local(2024, 2, 6, 15, 10, 20);
  const snap = (
    action: ItemAction,
    edge: ItemEdge | undefined,
    timeframe: string,
    datetimeMode: boolean,
    time = drop,
  ) => moveResizeValidator(action, item, time, edge, { timeframe, datetimeMode });

  // Weeks begin on Sunday here, so Wednesday 6 March snaps back to 3 March. A right edge comes
  // back untouched, seconds included.
  it.each([
    ["move", undefined, "week", local(2024, 2, 3)],
    ["resize", "left", "week", local(2024, 2, 3)],
    ["resize", "right", "week", drop],
    ["move", undefined, "day", local(2024, 2, 6)],
    ["move", undefined, "quarter", local(2024, 0, 1)],
  ] as const)(
    "date mode: a %s (%s edge) in the %s frame lands at %d",
    (action, edge, frame, expected) => {
      expect(snap(action, edge, frame, false)).toBe(expected);
    },
  );

  // A right edge in the month frame goes from 31 March 23:59:59.999, plus one minute, to 1 April
  // 00:00:59.999. It then takes the bar's 17:45 and loses its seconds. The hour frame skips the
  // time-of-day step, so 15:10:20 gives 15:00 for a start and 16:00 for a right edge.
  it.each([
    [
      "move in the day frame keeps the start's time of day",
      "move",
      undefined,
      "day",
      local(2024, 2, 6, 9, 30),
    ],
    [
      "move in the week frame goes to the week's first day",
      "move",
      undefined,
      "week",
      local(2024, 2, 3, 9, 30),
    ],
    ["left edge in the month frame", "resize", "left", "month", local(2024, 2, 1, 9, 30)],
    [
      "move in the hour frame goes to the whole hour",
      "move",
      undefined,
      "hour",
      local(2024, 2, 6, 15),
    ],
    [
      "right edge in the day frame stays on the drop day",
      "resize",
      "right",
      "day",
      local(2024, 2, 6, 17, 45),
    ],
    // A right edge keeps whole minutes: no seconds left over from a unit's last millisecond.
    [
      "right edge in the month frame ends on the next month's first day",
      "resize",
      "right",
      "month",
      local(2024, 3, 1, 17, 45),
    ],
    [
      "right edge in the week frame ends on the next week's first day",
      "resize",
      "right",
      "week",
      local(2024, 2, 10, 17, 45),
    ],
    [
      "right edge in the hour frame ends at the next whole hour",
      "resize",
      "right",
      "hour",
      local(2024, 2, 6, 16, 0),
    ],
  ] as const)("datetime mode: %s", (_name, action, edge, frame, expected) => {
    expect(snap(action, edge, frame, true)).toBe(expected);
  });

  // The extra minute depends only on the minute being 59, not on the frame. 23:59 becomes midnight
  // of 7 March, and setting 17:45 afterwards keeps that later day.
  it("moves a right edge dropped at minute 59 of the day frame on by a minute", () => {
    const late = local(2024, 2, 6, 23, 59);
    expect(snap("resize", "right", "day", true, late)).toBe(local(2024, 2, 7, 17, 45));
  });
});

describe("formatCellTime", () => {
  const time = local(2024, 2, 6, 15, 10, 20, 500);

  // A cell without a type is written in the date-time form. The half second in the input is
  // dropped.
  it.each([
    ["date", "2024-03-06"],
    ["datetime", "2024-03-06T15:10:20-07:00"],
    [null, "2024-03-06T15:10:20-07:00"],
  ])("writes a %s cell as %j", (type, expected) => {
    expect(formatCellTime(time, type)).toBe(expected);
  });

  // The offset belongs to the time being written, not to the day the test runs.
  it("writes the device's offset of the day, in summer time too", () => {
    expect(formatCellTime(local(2024, 6, 1, 8), "datetime")).toBe("2024-07-01T08:00:00-06:00");
  });
});

const START = 1;
const END = 2;
const LINK = 3;
const ids = { startFieldId: START, endFieldId: END, linkFieldId: LINK };

/**
 * The link overrides are spread last, so a test can replace the value while the relation ids 4 and
 * 5 stay recognisable as the old ones.
 */
function task(type: "date" | "datetime", start: string, end: string, link?: Partial<FieldData>) {
  return {
    id: 11,
    identifier: "Task",
    data: [
      { id: START, type, value: start },
      { id: END, type, value: end },
      {
        id: LINK,
        type: "relationship",
        value: 7,
        identifier: "A",
        relatedTableId: 4,
        relationshipId: 5,
        ...link,
      },
    ],
  } satisfies RecordModel;
}

/**
 * Cell order is start, end, link, and the expected lists below rely on it.
 */
const values = (record: RecordModel) => record.data.map((cell) => cell.value);

describe("applyItemMove", () => {
  // With no group record passed, only the link's value changes, from 7 to 9.
  it("moves a date record to the drop day and keeps its length", () => {
    const record = task("date", "2024-03-03", "2024-03-05");
    applyItemMove(record, local(2024, 2, 17), { id: 9 }, ids);
    expect(values(record)).toEqual(["2024-03-17", "2024-03-19", 9]);
  });

  // The 71 hours gain back the one-hour offset difference and make 72, so three days. Adding the
  // bare 71 hours to 7 April would end at 23:00 on 9 April, a day early.
  it("keeps a date record's days when its old span crossed the change to summer time", () => {
    // 9 to 12 March is three days but an hour short of 72 hours.
    const record = task("date", "2024-03-09", "2024-03-12");
    applyItemMove(record, local(2024, 3, 7), { id: 7 }, ids);
    expect(values(record)).toEqual(["2024-04-07", "2024-04-10", 7]);
  });

  // Date-time ends skip the calendar-day step: 1 July 08:00 plus 47 hours is 3 July 07:00.
  it("keeps a date-time record's length in milliseconds, across summer time too", () => {
    // Two days on the clock, but 47 hours.
    const record = task("datetime", "2024-03-09T09:00:00-07:00", "2024-03-11T09:00:00-06:00");
    applyItemMove(record, local(2024, 6, 1, 8), { id: 7 }, ids);
    expect(values(record)).toEqual(["2024-07-01T08:00:00-06:00", "2024-07-03T07:00:00-06:00", 7]);
  });

  // The table id 6 comes from the group record. That record has no relationship id, so the field's
  // first relationship supplies 12.
  it("names the target row's group record in the link on a move to another group", () => {
    const record = task("date", "2024-03-03", "2024-03-05");
    const groupRecord = { id: 9, identifier: "Crew B", data: [], relatedTableId: 6 };
    applyItemMove(record, local(2024, 2, 3), { id: 9 }, ids, {
      groupRecord,
      linkField: { relationships: [{ relationshipId: 12 }] },
    });
    expect(record.data[2]).toEqual({
      id: LINK,
      type: "relationship",
      value: 9,
      identifier: "Crew B",
      relatedTableId: 6,
      relationshipId: 12,
    });
  });

  it("keeps the link's relation where neither the group record nor the field names one", () => {
    const record = task("date", "2024-03-03", "2024-03-05");
    applyItemMove(record, local(2024, 2, 3), { id: 9 }, ids, {
      groupRecord: { id: 9, identifier: "Crew B", data: [] },
    });
    expect(record.data[2]).toMatchObject({
      identifier: "Crew B",
      relatedTableId: 4,
      relationshipId: 5,
    });
  });

  // The first move deletes the display text and both relation ids, so the second has to take all
  // three from the group record.
  it("relinks a record moved out of the row without a group", () => {
    const record = task("date", "2024-03-03", "2024-03-05", { value: null });
    applyItemMove(record, local(2024, 2, 3), { id: 0 }, ids);
    applyItemMove(record, local(2024, 2, 3), { id: 7 }, ids, {
      groupRecord: { id: 7, identifier: "Crew A", data: [], relationshipId: 5, relatedTableId: 4 },
    });
    expect(record.data[2]).toEqual({
      id: LINK,
      type: "relationship",
      value: 7,
      identifier: "Crew A",
      relatedTableId: 4,
      relationshipId: 5,
    });
  });

  // The old length is 32 hours, 30 minutes and 42.5 seconds. The seconds are cut only after it is
  // added to the drop time, giving 17:30.
  it("writes a moved date-time end in whole minutes", () => {
    const record = task("datetime", "2024-03-04T09:00:00-07:00", "2024-03-05T17:30:42.5-07:00");
    applyItemMove(record, local(2024, 2, 6, 9), { id: 7 }, ids);
    expect(values(record)).toEqual(["2024-03-06T09:00:00-07:00", "2024-03-07T17:30:00-07:00", 7]);
  });

  // Row 0 is stored as a null link, never as the number 0, and the old group's text and relation
  // go with it.
  it("unlinks a record moved into the row without a group", () => {
    const record = task("date", "2024-03-03", "2024-03-05");
    applyItemMove(record, local(2024, 2, 3), { id: 0 }, ids);
    expect(record.data[2]).toEqual({ id: LINK, type: "relationship", value: null });
  });

  // Callers that hold the same record or cell list see the move without being handed a new object.
  it("changes the record in place and gives it back", () => {
    const record = task("date", "2024-03-03", "2024-03-05");
    const cells = record.data;
    expect(applyItemMove(record, local(2024, 2, 10), { id: 7 }, ids)).toBe(record);
    expect(record.data).toBe(cells);
  });
});

describe("applyItemResize", () => {
  // The 13:00 of the drop is lost because the cell is a date. The cell of the other edge stays as
  // it was.
  it.each([
    ["right", ["2024-03-03", "2024-03-14", 7]],
    ["left", ["2024-03-14", "2024-03-05", 7]],
  ] as const)("writes the %s edge into its cell as a date", (edge, expected) => {
    const record = task("date", "2024-03-03", "2024-03-05");
    applyItemResize(record, local(2024, 2, 14, 13), edge, ids);
    expect(values(record)).toEqual(expected);
  });

  // The new end gets the summer offset of 1 April, although the old text was written with -07:00.
  it("writes a date-time end in the API date-time form, in whole minutes", () => {
    const record = task("datetime", "2024-03-04T09:00:00-07:00", "2024-03-05T17:30:00-07:00");
    applyItemResize(record, local(2024, 3, 1, 17, 45), "right", ids);
    expect(values(record)[1]).toBe("2024-04-01T17:45:00-06:00");
  });
});
