/**
 * What the calendar tells the facade when the user moves: the reports of navigation, of view
 * switches and of a drill-down into one date, and the date the calendar first opens on.
 */
import moment from "moment-timezone";
import type { TableViewModel } from "../../model";
import type { DateFilterReport, TimeframeReport } from "../handlers";
import {
  END_DATE_FIELD_ID,
  getAttributeField,
  START_DATE_FIELD_ID,
  START_TIME,
} from "../SchedulerUtil";
import type { CalendarEvent } from "./calendarEvents";
import { findEarliestStart } from "./calendarEvents";

/** The calendar's action for a drill-down into one date. */
export const DRILLDOWN_ACTION = "DATE";

export function doesActionTriggerDrilldown(action: string | null | undefined): boolean {
  return action === DRILLDOWN_ACTION;
}

/** A navigation stores no time frame, so a calendar built anew opens in month view. */
export function navigationReport(newDate: Date): TimeframeReport {
  return [null, "calendar", newDate.getTime()];
}

/** A switch of the view is reported without a time. */
export function viewChangeReport(view: string): TimeframeReport {
  return [view, "calendar"];
}

/**
 * A drill-down into a date asks for the date filter of that one day; null in a view that lacks
 * the start or the end field.
 */
export function drilldownReport(
  view: TableViewModel | null | undefined,
  date: Date,
): DateFilterReport | null {
  const startField = getAttributeField(view, START_DATE_FIELD_ID);
  const endField = getAttributeField(view, END_DATE_FIELD_ID);
  if (!startField || !endField) return null;
  return [moment(date), true, "day", "day", startField.fieldMetaId, endField.fieldMetaId];
}

/**
 * The date the calendar opens on: the remembered visible start; else, with "scheduler.startTime"
 * set to "earliest", the earliest event's start; else now.
 */
export function getCalendarFirstDate(
  view: TableViewModel | null | undefined,
  visibleTimeStart: number | null | undefined,
  events: readonly CalendarEvent[] | null | undefined,
  now: () => number = Date.now,
): Date {
  if (visibleTimeStart !== null && visibleTimeStart !== undefined) {
    return new Date(visibleTimeStart);
  }
  if (view?.attributes?.[START_TIME] === "earliest") {
    const earliest = findEarliestStart(events);
    if (earliest) return new Date(earliest.getTime());
  }
  return new Date(now());
}
