/*
 * Checks how a drag on the calendar ends up as text in a record's cells. The drag cases that write
 * run a full round trip: records become events, a drop gives a changed copy, and the copy's dates
 * go back into the same records, whose cells are then compared. Writing finds the record by the
 * event's id and picks the text format by the event's cell types. The expected offsets of -06:00
 * need a test zone six hours behind UTC in April. Months in `new Date` count from 0, so 3 is
 * April.
 */
import { describe, expect, it } from "vitest";
import type { RecordModel } from "../../model";
import {
  endCellValue,
  moveEvent,
  resizeEventEnd,
  startCellValue,
  writeEventDates,
} from "./calendarEdits";
import { type CalendarEvent, convertRecordsToCalendarEvents } from "./calendarEvents";
import { valueTypeOf } from "./calendarLocalizer";

const ids = { startFieldId: 1, endFieldId: 2 };

/**
 * `endType` follows `type` unless given, so one argument makes both cells alike. The third cell is
 * neither start nor end; its "kept" shows that writing leaves other cells alone.
 */
function record(id: number, type: string, start: string, end: string, endType = type): RecordModel {
  return {
    id,
    identifier: `R${id}`,
    data: [
      { id: 1, type, value: start },
      { id: 2, type: endType, value: end },
      { id: 3, type: "shortAnswer", value: "kept" },
    ],
  };
}

function eventsOf(records: RecordModel[]): CalendarEvent[] {
  return convertRecordsToCalendarEvents(records, 1, 2, {}, { view: null });
}

/** A drop as the calendar reports it: the new start and the start plus the length in ms. */
function drop(event: CalendarEvent, start: Date) {
  // Adds the length in elapsed milliseconds, so across a clock change the end of a date-only event
  // can miss midnight by an hour. `moveEvent` has to cope with such an end.
  return { start, end: new Date(start.getTime() + event.end.getTime() - event.start.getTime()) };
}

describe("moving an event", () => {
  it("writes a date-only event moved 7 days later as dates, the end the day before its exclusive end", () => {
    const records = [record(5, "date", "2026-04-03", "2026-04-05")];
    const [event] = eventsOf(records);
    const { start, end } = drop(event, new Date(2026, 3, 10));
    const { copy } = moveEvent([event], event, start, end);
    writeEventDates(records, copy, copy.start, copy.end, ids);
    // The event runs from 3 April to its exclusive end, 6 April 00:00, which is three days. Moved
    // to the 10th it ends at the 13th, 00:00, and the cell gets the day before, the 12th.
    expect(records[0].data.map((cell) => cell.value)).toEqual(["2026-04-10", "2026-04-12", "kept"]);
  });

  // In the first row the event runs from 3 March to 10 March 00:00 and loses an hour on the 8th,
  // so it lasts 6 days 23 hours. Added to 17 March that gives the 23rd at 23:00, which would be
  // written as the 22nd. Counted on the wall clock the length is 7 days, the end is the 24th at
  // 00:00 and the cell gets the 23rd.
  it.each([
    [
      "into summer time",
      "2026-03-03",
      "2026-03-09",
      new Date(2026, 2, 17),
      "2026-03-17",
      "2026-03-23",
    ],
    [
      "out of summer time",
      "2026-10-28",
      "2026-11-03",
      new Date(2026, 10, 11),
      "2026-11-11",
      "2026-11-17",
    ],
    [
      "across a change of summer time",
      "2026-03-01",
      "2026-03-03",
      new Date(2026, 2, 7),
      "2026-03-07",
      "2026-03-09",
    ],
  ])(
    "keeps the days of a date-only event moved %s",
    (_name, from, to, dropDay, newStart, newEnd) => {
      const records = [record(5, "date", from, to)];
      const [event] = eventsOf(records);
      const { start, end } = drop(event, dropDay);
      const { copy } = moveEvent([event], event, start, end);
      writeEventDates(records, copy, copy.start, copy.end, ids);
      expect(records[0].data.slice(0, 2).map((cell) => cell.value)).toEqual([newStart, newEnd]);
    },
  );

  it("writes a moved date-time event as API date-time text in the device's zone", () => {
    const records = [record(5, "datetime", "2026-04-03T09:00:00Z", "2026-04-03T11:30:00Z")];
    const [event] = eventsOf(records);
    // 14:00 UTC is 08:00 at -06:00. The length of two and a half hours then puts the end at 10:30;
    // a date-time end is taken as the drop gives it.
    const { start, end } = drop(event, new Date(Date.UTC(2026, 3, 8, 14)));
    const { copy } = moveEvent([event], event, start, end);
    writeEventDates(records, copy, copy.start, copy.end, ids);
    expect(records[0].data[0].value).toBe("2026-04-08T08:00:00-06:00");
    expect(records[0].data[1].value).toBe("2026-04-08T10:30:00-06:00");
  });

  it("writes a date start as a date and a date-time end as API date-time text", () => {
    const records = [record(5, "date", "2026-04-03", "2026-04-04T10:00:00Z", "datetime")];
    const [event] = eventsOf(records);
    // The event starts on 3 April at 00:00 local, 06:00 UTC, and ends 28 hours later. Dropped on
    // the 6th at 00:00 it ends on the 7th at 04:00 local.
    const { start, end } = drop(event, new Date(2026, 3, 6));
    const { copy } = moveEvent([event], event, start, end);
    writeEventDates(records, copy, copy.start, copy.end, ids);
    expect(records[0].data[0].value).toBe("2026-04-06");
    expect(records[0].data[1].value).toBe("2026-04-07T04:00:00-06:00");
    // The written text must name the very instant of the drop, whatever offset it is written with.
    expect(Date.parse(records[0].data[1].value as string)).toBe(end.getTime());
  });

  it("replaces the event by a copy in the same place, keeping the cell types on its dates", () => {
    const events = eventsOf([
      record(1, "date", "2026-04-01", "2026-04-01"),
      record(2, "date", "2026-04-03", "2026-04-05"),
      record(3, "date", "2026-04-07", "2026-04-07"),
    ]);
    const moved = events[1];
    const { events: next, copy } = moveEvent(
      events,
      moved,
      new Date(2026, 3, 20),
      new Date(2026, 3, 23),
    );
    expect(next).toEqual([events[0], copy, events[2]]);
    // The event handed in must keep its old dates, since the move works on a copy.
    expect(moved.start).toEqual(new Date(2026, 3, 3));
    expect(copy).toMatchObject({ id: 2, title: "R2", allDay: true, start: new Date(2026, 3, 20) });
    expect(copy.end).toEqual(new Date(2026, 3, 23));
    // The drop hands over plain dates without a type. The copy must wrap them again, or the
    // calendar could no longer tell a date-only end from a date-time end at midnight.
    expect([valueTypeOf(copy.start), valueTypeOf(copy.end)]).toEqual(["date", "date"]);
  });
});

describe("resizing an event", () => {
  it("changes only the end and writes the last day of a date-only event", () => {
    const records = [record(5, "date", "2026-04-03", "2026-04-05")];
    const [event] = eventsOf(records);
    // The new end is exclusive too: 9 April 00:00 makes the 8th the last day.
    const { copy } = resizeEventEnd([event], event, new Date(2026, 3, 9));
    expect(copy.start).toEqual(event.start);
    writeEventDates(records, copy, copy.start, copy.end, ids);
    expect(records[0].data.slice(0, 2).map((cell) => cell.value)).toEqual([
      "2026-04-03",
      "2026-04-08",
    ]);
  });
});

describe("writing dates", () => {
  it("changes the record in place and returns it", () => {
    const records = [record(5, "date", "2026-04-03", "2026-04-05")];
    const [event] = eventsOf(records);
    const cells = records[0].data;
    expect(writeEventDates(records, event, new Date(2026, 3, 4), new Date(2026, 3, 7), ids)).toBe(
      records[0],
    );
    // The cell array must stay the same object, so that whoever already holds the record sees the
    // new values.
    expect(records[0].data).toBe(cells);
  });

  it("writes nothing when the record is gone", () => {
    const records = [record(5, "date", "2026-04-03", "2026-04-05")];
    const [event] = eventsOf(records);
    // The id is 6 while the event has id 5, so the lookup finds nothing even though the dates are
    // the same.
    const others = [record(6, "date", "2026-04-03", "2026-04-05")];
    expect(
      writeEventDates(others, event, new Date(2026, 3, 4), new Date(2026, 3, 7), ids),
    ).toBeUndefined();
    expect(others[0].data[0].value).toBe("2026-04-03");
  });

  it.each([
    ["date", new Date(2026, 3, 4, 0), "2026-04-04"],
    ["datetime", new Date(2026, 3, 4, 15), "2026-04-04T15:00:00-06:00"],
  ])("writes a %s start", (type, start, expected) => {
    expect(startCellValue(start, type)).toEqual(expected);
  });

  // Both rows pass the same midnight. A date cell gets the day before it, 3 April, while a
  // date-time cell keeps the instant itself.
  it.each([
    ["date", new Date(2026, 3, 4, 0), "2026-04-03"],
    ["datetime", new Date(2026, 3, 4, 0), "2026-04-04T00:00:00-06:00"],
  ])("writes a %s end", (type, end, expected) => {
    expect(endCellValue(end, type)).toEqual(expected);
  });
});
