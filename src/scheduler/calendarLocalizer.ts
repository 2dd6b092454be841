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
  return date instanceof CalendarDate ? date.valueType : undefined;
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

function dayOf(date: Date): number {
  return moment(date).startOf("day").valueOf();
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

/** The component's moment localizer with our range test in place of its own. */
export function createCalendarLocalizer(): DateLocalizer {
  const localizer = momentLocalizer(moment);
  // The typings describe this member with other arguments than the component passes.
  (localizer as unknown as { inEventRange: (args: EventRangeArgs) => boolean }).inEventRange = ({
    event,
    range,
  }) => formatAwareInRange(event, range.start, range.end, typedAccessors);
  return localizer;
}

let pageLocalizer: DateLocalizer | undefined;

/** One localizer for the page: every calendar computes and formats dates with moment. */
export function getCalendarLocalizer(): DateLocalizer {
  pageLocalizer ??= createCalendarLocalizer();
  return pageLocalizer;
}
