/*
 * Pins down which events belong to a day, a week row or an exact time range. For days and rows the
 * expectations turn on one case: an end at midnight is exclusive when it comes from a date cell,
 * but still counts on that day when it comes from a date-time cell. The first tests hand the cell
 * types over through accessors; the localizer tests pass bare start and end dates, so there the
 * types must travel on the dates themselves.
 */
import { describe, expect, it } from "vitest";
import {
  CalendarDate,
  type CellDateType,
  createCalendarLocalizer,
  formatAwareInRange,
  getCalendarLocalizer,
  valueTypeOf,
  within,
} from "./calendarLocalizer";

// March 2026 in Denver: the week rows of the month view run Sunday to Saturday (1–7, 8–14, ...);
// summer time begins on Sunday the 8th.
const day = (date: number, hour = 0) => new Date(2026, 2, date, hour);

interface TestEvent {
  start: Date;
  end: Date;
  startType: CellDateType;
  endType: CellDateType;
}

const accessors = {
  start: (event: TestEvent) => event.start,
  end: (event: TestEvent) => event.end,
  startType: (event: TestEvent) => event.startType,
  endType: (event: TestEvent) => event.endType,
};

/**
 * The end takes the start's type unless given, so mixed events need both types spelled out.
 */
function event(
  start: Date,
  end: Date,
  startType: CellDateType = "date",
  endType: CellDateType = startType,
): TestEvent {
  return { start, end, startType, endType };
}

describe("formatAwareInRange", () => {
  // A date-only record from the 3rd to the 5th ends at the 6th, 00:00.
  const threeToFive = event(day(3), day(6));

  it.each([
    ["the day before its first day", 2, false],
    ["its first day", 3, true],
    ["its last day", 5, true],
    ["the day after its last day", 6, false],
  ])("shows a date-only event in a one-day range on %s", (_name, date, shown) => {
    // A one-day range has the same first and last day. On the 6th the end at 00:00 is not strictly
    // after the range's 00:00, so the event is out.
    expect(formatAwareInRange(threeToFive, day(date), day(date), accessors)).toBe(shown);
  });

  it.each([
    ["a date-only event ending on the row's last day", event(day(3), day(8)), 1, true],
    ["a date-only event ending on the row's last day", event(day(3), day(8)), 8, false],
    [
      "a date-time event ending at 00:00 of the row's first day",
      event(day(3), day(8), "datetime"),
      8,
      true,
    ],
    [
      "a date-time event ending at 23:59 of the previous row's last day",
      event(day(3), new Date(2026, 2, 7, 23, 59), "datetime"),
      8,
      false,
    ],
    ["a date-only event starting on the row's last day", event(day(14), day(16)), 8, true],
    ["a date-only event starting the day after the row", event(day(15), day(16)), 8, false],
    [
      "a date-time event starting late on the row's last day",
      event(day(14, 23), day(16), "datetime"),
      8,
      true,
    ],
    [
      "a date start with a date-time end at 00:00 of the row's first day",
      event(day(3), day(8), "date", "datetime"),
      8,
      true,
    ],
  ])("week row: %s, row from the %ith → %s", (_name, testEvent, firstDate, shown) => {
    // The range ends at the midnight that begins its last day, the 14th for a row from the 8th, so
    // a date-time start at 23:00 on the 14th passes only because it is compared by day.
    expect(formatAwareInRange(testEvent, day(firstDate), day(firstDate + 6), accessors)).toBe(
      shown,
    );
  });
});

describe("within", () => {
  const plain = { start: (e: TestEvent) => e.start, end: (e: TestEvent) => e.end };

  it.each([
    ["starts at the range end", day(10), day(11), true],
    ["ends at the range start", day(3), day(5), false],
    ["ends a minute after the range start", day(3), new Date(2026, 2, 5, 0, 1), true],
    ["starts after the range end", day(10, 1), day(11), false],
  ])("an event that %s → %s", (_name, start, end, expected) => {
    // The cell type plays no part here: the start may equal the range's end, but the end must lie
    // after the range's start.
    expect(within(event(start, end, "datetime"), day(5), day(10), plain)).toBe(expected);
  });
});

describe("the calendar localizer", () => {
  const localizer = createCalendarLocalizer();
  const inEventRange = (start: Date, end: Date, first: number, last: number) =>
    (
      localizer as unknown as {
        inEventRange(args: { event: { start: Date; end: Date }; range: object }): boolean;
      }
    ).inEventRange({ event: { start, end }, range: { start: day(first), end: day(last) } });

  it("reads the cell types from the dates the calendar hands over", () => {
    const sameInstant = day(8);
    expect(inEventRange(day(3), new CalendarDate(sameInstant, "date"), 8, 14)).toBe(false);
    // The same midnight decides differently by type alone: 8 March, 00:00 is not after the row's
    // start, yet its day is the row's first day.
    expect(inEventRange(day(3), new CalendarDate(sameInstant, "datetime"), 8, 14)).toBe(true);
  });

  it("compares plain dates by their days, as date-times", () => {
    expect(valueTypeOf(day(8))).toBeUndefined();
    expect(inEventRange(day(3), day(8), 8, 14)).toBe(true);
  });

  it("compares and formats with the date library in the device's zone", () => {
    expect(localizer.format(day(15), "ddd, MMM DD")).toBe("Sun, Mar 15");
    // 0 stands for Sunday, matching the Sunday-to-Saturday rows used above.
    expect(localizer.startOfWeek("")).toBe(0);
  });

  it("is made once for the page", () => {
    expect(getCalendarLocalizer()).toBe(getCalendarLocalizer());
  });
});
