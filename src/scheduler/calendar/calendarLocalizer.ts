/**
 * The calendar's localizer: the component's moment localizer, with the range test by which the
 * month rows and the week and day grids pick their events replaced by one that knows which ends
 * are dates.
 *
 * A date-only event ends at the midnight after its last day. The component's own test compares
 * by minutes and days, so such an end would count in the row or grid that begins at that
 * midnight. Our test compares date-only bounds exactly and keeps the day-granular comparison for
 * date-times. The component hands the test only the start and end values, so each value carries
 * the type of the cell it came from (`CalendarDate`).
 */
import moment from "moment-timezone";
import { type DateLocalizer, momentLocalizer } from "react-big-calendar";

/** The type of the cell a date came from: "date" or "datetime". */
export type CellDateType = string | null | undefined;

/** A date that remembers its cell's type, so that the range test can read it. */
export class CalendarDate extends Date {
  readonly valueType: CellDateType;

  constructor(time: number | Date, valueType: CellDateType) {
    super(typeof time === "number" ? time : time.getTime());
    this.valueType = valueType;
  }
}

/** The cell type a date carries; none for a plain date. */
export function valueTypeOf(date: Date): CellDateType {
  // Read as a member: a stand-in Date class (a test clock's) may hand back a plain date from
  // `super`, which then carries the member but is no CalendarDate.
  return (date as Partial<CalendarDate>).valueType;
}

export interface RangeEvent {
  start: Date;
  end: Date;
  startType?: CellDateType;
  endType?: CellDateType;
}

export interface RangeAccessors<E> {
  start: (event: E) => Date;
  end: (event: E) => Date;
}

/** Days already found, by instant: the month view asks for the same few again and again. */
const days = new Map<number, number>();

/** The local midnight that begins the day of `date`, as the date library computes it. */
function dayOf(date: Date | number): number {
  const time = +date;
  let day = days.get(time);
  if (day === undefined) {
    const value = new Date(time);
    const year = value.getFullYear();
    // The library moves years before 100 through another path; leave them to it.
    day =
      year < 100
        ? moment(time).startOf("day").valueOf()
        : new Date(year, value.getMonth(), value.getDate()).getTime();
    if (days.size > 10_000) days.clear();
    days.set(time, day);
  }
  return day;
}

/** The days part of the length from start to end, as the library's duration gives it. */
const daySpans = new Map<number, number>();
function daySpan(start: Date, end: Date): number {
  const length = +end - +start;
  let days = daySpans.get(length);
  if (days === undefined) {
    days = moment.duration(length).days();
    if (daySpans.size > 10_000) daySpans.clear();
    daySpans.set(length, days);
  }
  return days;
}

/**
 * Whether an event belongs to a range of days, given by its first and last day (each at 00:00).
 * A date start must lie at or before the last day's midnight and a date end strictly after the
 * first day's midnight; date-time bounds are compared by their days.
 */
export function formatAwareInRange<E>(
  event: E,
  firstDay: Date,
  lastDay: Date,
  accessors: RangeAccessors<E> & {
    startType: (event: E) => CellDateType;
    endType: (event: E) => CellDateType;
  },
): boolean {
  const start = accessors.start(event);
  const end = accessors.end(event);
  const startsInTime =
    accessors.startType(event) === "date"
      ? start.getTime() <= lastDay.getTime()
      : dayOf(start) <= dayOf(lastDay);
  const endsInTime =
    accessors.endType(event) === "date"
      ? end.getTime() > firstDay.getTime()
      : dayOf(end) >= dayOf(firstDay);
  return startsInTime && endsInTime;
}

/** Exact overlap of an event with a range: starts by the range's end, ends after its start. */
export function within<E>(
  event: E,
  rangeStart: Date,
  rangeEnd: Date,
  accessors: RangeAccessors<E>,
): boolean {
  return (
    accessors.start(event).getTime() <= rangeEnd.getTime() &&
    accessors.end(event).getTime() > rangeStart.getTime()
  );
}

/** Reads the bounds and their cell types from the values the component hands over. */
const typedAccessors = {
  start: (event: RangeEvent) => event.start,
  end: (event: RangeEvent) => event.end,
  startType: (event: RangeEvent) => event.startType ?? valueTypeOf(event.start),
  endType: (event: RangeEvent) => event.endType ?? valueTypeOf(event.end),
};

interface EventRangeArgs {
  event: { start: Date; end: Date };
  range: { start: Date; end: Date };
}

interface SortedEvent {
  start: Date;
  end: Date;
  allDay?: boolean;
}

/** The members that the month rows call for every event and day, in plain date arithmetic. */
interface FastMembers {
  inEventRange: (args: EventRangeArgs) => boolean;
  startOf: (date: Date, unit?: string) => Date;
  daySpan: (start: Date, end: Date) => number;
  sortEvents: (args: { evtA: SortedEvent; evtB: SortedEvent }) => number;
  isSameDate: (a: Date, b: Date) => boolean;
  diff: (a: Date, b: Date, unit?: string) => number;
  ceil: (date: Date, unit?: string) => Date;
  add: (date: Date, amount: number, unit?: string) => Date;
  min: (a: Date, b: Date) => Date;
  max: (a: Date, b: Date) => Date;
}

/** A real date the library would not send through its path for years before 100. */
function plainDay(date: unknown): date is Date {
  return date instanceof Date && Number.isFinite(date.getTime()) && date.getFullYear() >= 100;
}

function isFiniteDate(date: unknown): date is Date {
  return date instanceof Date && Number.isFinite(date.getTime());
}

/** Whole days on, by the calendar as the library adds them (the wall time kept). */
function addDays(time: number, days: number): Date {
  const date = new Date(time);
  date.setDate(date.getDate() + days);
  return date;
}

/** The device's offset from UTC at an instant, in minutes east, as the library reads it. */
function offsetAt(time: number): number {
  return -Math.round(new Date(time).getTimezoneOffset());
}

/**
 * The component's moment localizer with our range test in place of its own. The members that
 * the month view calls for every event of every week (start and end of a day, days added, the
 * earlier and later of two dates, the day span, the event order) compute the same values without making date library values, which cost most of a
 * month's drawing.
 */
export function createCalendarLocalizer(): DateLocalizer {
  const localizer = momentLocalizer(moment);
  // The typings describe these members with other arguments than the component passes.
  const members = localizer as unknown as FastMembers;
  members.inEventRange = ({ event, range }) =>
    formatAwareInRange(event, range.start, range.end, typedAccessors);
  const startOf = members.startOf;
  members.startOf = (date, unit) =>
    unit === "day" && date != null ? new Date(dayOf(date)) : startOf(date, unit);
  members.daySpan = daySpan;
  members.isSameDate = (a, b) => dayOf(a) === dayOf(b);
  const diff = members.diff;
  // Whole days from a to b, the offsets' difference taken out, cut toward zero as the library does.
  members.diff = (a, b, unit = "day") => {
    if (unit !== "day" || !(a instanceof Date) || !(b instanceof Date)) return diff(a, b, unit);
    const days = (+b - +a - (offsetAt(+a) - offsetAt(+b)) * 60_000) / 86_400_000;
    return Math.trunc(days) || 0;
  };
  const ceil = members.ceil;
  members.ceil = (date, unit) => {
    if (unit !== "day" || !plainDay(date)) return ceil(date, unit);
    const floor = dayOf(date);
    return floor === date.getTime() ? new Date(floor) : addDays(floor, 1);
  };
  const add = members.add;
  members.add = (date, amount, unit) =>
    unit === "day" && plainDay(date) && Number.isInteger(amount)
      ? addDays(date.getTime(), amount)
      : add(date, amount, unit);
  // Of two equal dates the library keeps the first; both give the same instant.
  const min = members.min;
  members.min = (a, b) =>
    isFiniteDate(a) && isFiniteDate(b) ? new Date(Math.min(+a, +b)) : min(a, b);
  const max = members.max;
  members.max = (a, b) =>
    isFiniteDate(a) && isFiniteDate(b) ? new Date(Math.max(+a, +b)) : max(a, b);
  members.sortEvents = ({ evtA, evtB }) =>
    dayOf(evtA.start) - dayOf(evtB.start) ||
    daySpan(evtB.start, evtB.end) - daySpan(evtA.start, evtA.end) ||
    Number(!!evtB.allDay) - Number(!!evtA.allDay) ||
    +evtA.start - +evtB.start ||
    +evtA.end - +evtB.end;
  return localizer;
}

/** What the event order above compares, in turn: first day, day span, all-day, start, end. */
type OrderKey = [day: number, span: number, allDay: number, start: number, end: number];

function orderKey(event: SortedEvent): OrderKey {
  return [
    dayOf(event.start),
    daySpan(event.start, event.end),
    Number(!!event.allDay),
    +event.start,
    +event.end,
  ];
}

// The earlier first day, then the longer, the all-day one, the earlier start and the earlier end.
function compareOrderKeys(a: OrderKey, b: OrderKey): number {
  return a[0] - b[0] || b[1] - a[1] || b[2] - a[2] || a[3] - b[3] || a[4] - b[4];
}

/** The events stably sorted in the localizer's event order, each event's key computed once. */
export function inEventOrder<E extends SortedEvent>(events: readonly E[]): E[] {
  const keyed = events.map((event) => ({ event, key: orderKey(event) }));
  keyed.sort((a, b) => compareOrderKeys(a.key, b.key));
  return keyed.map(({ event }) => event);
}

let pageLocalizer: DateLocalizer | undefined;

/** One localizer for the page: every calendar computes and formats dates with moment. */
export function getCalendarLocalizer(): DateLocalizer {
  pageLocalizer ??= createCalendarLocalizer();
  return pageLocalizer;
}
