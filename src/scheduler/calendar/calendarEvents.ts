/**
 * The calendar's events: one per record, with its label, dates, all-day flag and colour, and the
 * way back from an event to its record.
 */
import type { FieldData, RecordModel, TableViewModel, ViewRulesState } from "../../model";
import type { ThemeRules } from "../colours";
import { createColourCheck } from "../colours";
import { dateValueNextDay, dateValueTime } from "../recordDates";
import { findCell, formatSchedulerViewRecordValue, getFirstDate } from "../SchedulerUtil";
import { createWarnOnce } from "../warnOnce";
import { type CalendarEventStyle, getCalendarEventStyle } from "./calendarEventStyles";
import { CalendarDate, type CellDateType, inEventOrder } from "./calendarLocalizer";

export type { CalendarEventStyle };

export interface CalendarEvent {
  /** The record's id. */
  id: number;
  title: string;
  /** A date-only start makes an all-day event. */
  allDay: boolean;
  startType: CellDateType;
  endType: CellDateType;
  start: CalendarDate;
  /** Exclusive: a date-only end is the midnight after its last day. */
  end: CalendarDate;
  style?: CalendarEventStyle;
}

/**
 * The events in the order in which the month rows sort each week's events (a stable sort by the
 * localizer's event order). Each row then finds its share already in order, which its own sort
 * passes through in one scan instead of sorting it anew; ties keep the records' order, so every
 * row comes out as before.
 */
export function inMonthRowOrder(events: readonly CalendarEvent[]): CalendarEvent[] {
  return inEventOrder(events);
}

/** The record's cell with that view field id, or null. */
export function getField(record: RecordModel, fieldId: number): FieldData | null {
  return findCell(record, fieldId) ?? null;
}

export interface CalendarEventsContext {
  view: TableViewModel | null | undefined;
  themeRules?: ThemeRules | null;
}

/** One event per record that has both date cells, in record order. */
export function convertRecordsToCalendarEvents(
  records: readonly RecordModel[],
  startFieldId: number,
  endFieldId: number,
  rulesState: ViewRulesState | null | undefined,
  { view, themeRules }: CalendarEventsContext,
): CalendarEvent[] {
  const events: CalendarEvent[] = [];
  // One drawing's events: a bad colour and a bad label cell are each logged once.
  const checkColour = createColourCheck();
  const warnLabel = createWarnOnce();
  for (const record of records) {
    const startCell = getField(record, startFieldId);
    const endCell = getField(record, endFieldId);
    if (!startCell || !endCell) continue;

    const start = dateValueTime(startCell.value);
    // A date-only end is the midnight after its day.
    const end =
      endCell.type === "date" ? dateValueNextDay(endCell.value) : dateValueTime(endCell.value);

    const event: CalendarEvent = {
      id: record.id,
      title: formatSchedulerViewRecordValue(record, view, warnLabel),
      allDay: startCell.type === "date",
      startType: startCell.type,
      endType: endCell.type,
      start: new CalendarDate(start, startCell.type),
      end: new CalendarDate(end, endCell.type),
    };
    const style = getCalendarEventStyle(record.id, rulesState, themeRules, checkColour);
    if (style) event.style = style;
    events.push(event);
  }
  return events;
}

/** The earliest start among the events; null without events. */
export function findEarliestStart(
  events: readonly CalendarEvent[] | null | undefined,
): Date | null {
  return getFirstDate(events, "start");
}

/** The record an event was made from; undefined once it is no longer among the records. */
export function findRecordByEvent(
  records: readonly RecordModel[] | null | undefined,
  event: Pick<CalendarEvent, "id">,
): RecordModel | undefined {
  return records?.find((record) => record.id === event.id);
}
