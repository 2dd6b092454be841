/*
 * Checks the rules by which the calendar decides whether an event belongs to a range of days, and
 * that the replaced date functions agree with the library's. The range functions are first called
 * directly with accessors for dates and cell types, then through the localizer, which has to read
 * the types from the dates themselves. The last group runs our localizer and an unchanged
 * `momentLocalizer` on the same dates and compares the results. The expected days depend on the
 * test zone, as the dates are built in local time.
 */
import moment from "moment-timezone";
import { momentLocalizer } from "react-big-calendar";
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

/**
 * The types come from separate fields here, so plain dates will do and `formatAwareInRange` can be
 * tested apart from `CalendarDate`.
 */
const accessors = {
  start: (event: TestEvent) => event.start,
  end: (event: TestEvent) => event.end,
  startType: (event: TestEvent) => event.startType,
  endType: (event: TestEvent) => event.endType,
};

/**
 * A single type applies to both ends; only the mixed case passes two.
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

  // The end, 6 March 00:00, is exclusive for a date-only event: the 5th is its last day and the
  // 6th no longer shows it.
  it.each([
    ["the day before its first day", 2, false],
    ["its first day", 3, true],
    ["its last day", 5, true],
    ["the day after its last day", 6, false],
  ])("shows a date-only event in a one-day range on %s", (_name, date, shown) => {
    expect(formatAwareInRange(threeToFive, day(date), day(date), accessors)).toBe(shown);
  });

  // The same dates, 3 to 8 March 00:00, appear with different types. In the row from the 8th the
  // date-only event is hidden, as its last day is the 7th, while an event with a date-time end at
  // that midnight is shown.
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
    // The range names its last day by that day's midnight and still includes the whole day: in the
    // row from the 8th the end is the 14th at 00:00, yet an event that starts on the 14th at 23:00
    // belongs to it.
    expect(formatAwareInRange(testEvent, day(firstDate), day(firstDate + 6), accessors)).toBe(
      shown,
    );
  });
});

describe("within", () => {
  // No type accessors: `within` compares instants only.
  const plain = { start: (e: TestEvent) => e.start, end: (e: TestEvent) => e.end };

  // The two edges differ. A start equal to the range end, 10 March 00:00, counts as inside, while
  // an end equal to the range start, 5 March 00:00, does not; one minute more and it does.
  it.each([
    ["starts at the range end", day(10), day(11), true],
    ["ends at the range start", day(3), day(5), false],
    ["ends a minute after the range start", day(3), new Date(2026, 2, 5, 0, 1), true],
    ["starts after the range end", day(10, 1), day(11), false],
  ])("an event that %s → %s", (_name, start, end, expected) => {
    expect(within(event(start, end, "datetime"), day(5), day(10), plain)).toBe(expected);
  });
});

describe("the calendar localizer", () => {
  const localizer = createCalendarLocalizer();
  // The event is passed with just its start and end, so a cell type can reach the localizer only
  // on the dates.
  const inEventRange = (start: Date, end: Date, first: number, last: number) =>
    (
      localizer as unknown as {
        inEventRange(args: { event: { start: Date; end: Date }; range: object }): boolean;
      }
    ).inEventRange({ event: { start, end }, range: { start: day(first), end: day(last) } });

  it("reads the cell types from the dates the calendar hands over", () => {
    // One instant is wrapped twice, so the type alone decides: as a date-only end it belongs to
    // the 7th and misses the row from the 8th, as a date-time end it touches that row.
    const sameInstant = day(8);
    expect(inEventRange(day(3), new CalendarDate(sameInstant, "date"), 8, 14)).toBe(false);
    expect(inEventRange(day(3), new CalendarDate(sameInstant, "datetime"), 8, 14)).toBe(true);
  });

  it("compares plain dates by their days, as date-times", () => {
    // A plain date has no type, and an end without one is treated like a date-time end, so
    // midnight of the 8th still reaches the row.
    expect(valueTypeOf(day(8))).toBeUndefined();
    expect(inEventRange(day(3), day(8), 8, 14)).toBe(true);
  });

  it("compares and formats with the date library in the device's zone", () => {
    expect(localizer.format(day(15), "ddd, MMM DD")).toBe("Sun, Mar 15");
    expect(localizer.startOfWeek("")).toBe(0);
  });

  it("is made once for the page", () => {
    // `toBe` asks for the same object, not just an equal one.
    expect(getCalendarLocalizer()).toBe(getCalendarLocalizer());
  });
});

describe("the month view's date members", () => {
  // The library's localizer is the yardstick. The cast lets members be called by name with
  // whatever arguments each needs.
  const library = momentLocalizer(moment) as unknown as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  const ours = createCalendarLocalizer() as unknown as Record<
    string,
    (...args: unknown[]) => unknown
  >;
  // Across the spring and autumn clock changes of the test zone, midnights and a leap day.
  const dates = [
    "2024-03-09T23:30:00",
    "2024-03-10T00:00:00",
    "2024-03-10T03:15:00",
    "2024-03-11T00:00:00",
    "2024-11-02T22:00:00",
    "2024-11-03T01:30:00",
    "2024-11-04T00:00:00",
    "2024-02-29T12:00:00",
    "2024-04-02T00:00:00",
    "2025-01-01T00:00:00",
  ].map((text) => moment(text).toDate());
  // Pairs each date with each, itself included, so both orders and equal dates are covered.
  const pairs = dates.flatMap((a) => dates.map((b) => [a, b] as const));

  it("start and end a day, and add days, where the library does", () => {
    // `Date` reads a year from 0 to 99 as 19xx, so the extra date lies in June 1950.
    for (const date of [...dates, new Date(50, 5, 1, 12)]) {
      expect(ours.startOf(date, "day")).toEqual(library.startOf(date, "day"));
      expect(ours.ceil(date, "day")).toEqual(library.ceil(date, "day"));
      // One day back, then a day, a week and six weeks ahead. Added days must keep the clock time:
      // a day after 9 March 2024, 23:30, is the 10th at 23:30, though only 23 hours pass.
      for (const amount of [-1, 1, 7, 42]) {
        expect(ours.add(date, amount, "day")).toEqual(library.add(date, amount, "day"));
      }
    }
  });

  it("give the library's day spans, day differences, same-day tests and event order", () => {
    for (const [a, b] of pairs) {
      expect(ours.daySpan(a, b)).toBe(library.daySpan(a, b));
      expect(ours.diff(a, b, "day")).toBe(library.diff(a, b, "day"));
      expect(ours.isSameDate(a, b)).toBe(library.isSameDate(a, b));
      expect(ours.min(a, b)).toEqual(library.min(a, b));
      expect(ours.max(a, b)).toEqual(library.max(a, b));
      // The second event has the dates swapped, so in many pairs one of the two ends before it
      // starts. When both dates are equal, only the all-day flag tells the events apart.
      const evtA = { start: a, end: b, allDay: false };
      const evtB = { start: b, end: a, allDay: true };
      // Only the sign of a comparison matters to a sort, so the two may return numbers of
      // different size.
      expect(Math.sign(ours.sortEvents({ evtA, evtB }) as number)).toBe(
        Math.sign(library.sortEvents({ evtA, evtB }) as number),
      );
    }
  });
});
