/**
 * Dragging on the calendar: the event list after a move or a resize, and how the new dates are
 * written into the record (in place, as the facade's list holds the same objects).
 */
import moment from "moment-timezone";
import type { RecordModel } from "../../model";
import { formatCellTime } from "../SchedulerUtil";
import { type CalendarEvent, findRecordByEvent, getField } from "./calendarEvents";
import { CalendarDate, type CellDateType } from "./calendarLocalizer";

const API_DATE_FORMAT = "YYYY-MM-DD";

const MINUTE = 60_000;
const DAY = 86_400_000;

/**
 * A moved event's date-only end: the new start plus the event's length on the wall clock. The
 * calendar adds the length in milliseconds, so a move across a change of summer time would land
 * such an end an hour off midnight and write a day too few or too many.
 */
function movedDateEnd(event: CalendarEvent, start: Date): Date {
  const oldStart = moment(event.start);
  const oldEnd = moment(event.end);
  const wallLength =
    oldEnd.valueOf() - oldStart.valueOf() + (oldEnd.utcOffset() - oldStart.utcOffset()) * MINUTE;
  const days = Math.floor(wallLength / DAY);
  return moment(start)
    .add(days, "days")
    .add(wallLength - days * DAY, "milliseconds")
    .toDate();
}

/** The event with new dates, which keep the types of the event's cells. */
export function withDates(event: CalendarEvent, start: Date, end: Date): CalendarEvent {
  return {
    ...event,
    start: new CalendarDate(start, event.startType),
    end: new CalendarDate(end, event.endType),
  };
}

/** The list with the event of that id replaced by the copy, in the same place. */
export function replaceEvent(
  events: readonly CalendarEvent[],
  copy: CalendarEvent,
): CalendarEvent[] {
  return events.map((event) => (event.id === copy.id ? copy : event));
}

export interface MovedEvent {
  events: CalendarEvent[];
  copy: CalendarEvent;
}

/** A drop on another day or slot: new start and end, of the same length. */
export function moveEvent(
  events: readonly CalendarEvent[],
  event: CalendarEvent,
  start: Date,
  end: Date,
): MovedEvent {
  const newEnd = event.endType === "date" ? movedDateEnd(event, start) : end;
  const copy = withDates(event, start, newEnd);
  return { events: replaceEvent(events, copy), copy };
}

/** A drop of the end anchor: only the end changes. */
export function resizeEventEnd(
  events: readonly CalendarEvent[],
  event: CalendarEvent,
  end: Date,
): MovedEvent {
  const copy = withDates(event, event.start, end);
  return { events: replaceEvent(events, copy), copy };
}

/** A start as its cell holds it: "YYYY-MM-DD" for a date, else the API date-time text. */
export function startCellValue(start: Date, startType: CellDateType): string {
  return formatCellTime(start, startType);
}

/** An end as its cell holds it: a date cell holds the last day, the day before the exclusive end. */
export function endCellValue(end: Date, endType: CellDateType): string {
  if (endType !== "date") return formatCellTime(end, endType);
  return moment(end).subtract(1, "day").format(API_DATE_FORMAT);
}

export interface EditFieldIds {
  startFieldId: number;
  endFieldId: number;
}

/**
 * Writes the event's new dates into its record's start and end cells and returns the record;
 * undefined when the record is no longer among the records.
 */
export function writeEventDates(
  records: readonly RecordModel[] | null | undefined,
  event: CalendarEvent,
  start: Date,
  end: Date,
  { startFieldId, endFieldId }: EditFieldIds,
): RecordModel | undefined {
  const record = findRecordByEvent(records, event);
  if (!record) return undefined;
  const startCell = getField(record, startFieldId);
  const endCell = getField(record, endFieldId);
  if (startCell) startCell.value = startCellValue(start, event.startType);
  if (endCell) endCell.value = endCellValue(end, event.endType);
  return record;
}
