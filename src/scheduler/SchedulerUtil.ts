/**
 * What the scheduler's facade, timeline and calendar share: view attribute lookups, the validity
 * filter for records, the time-frame buttons, record labels and a few value functions.
 */
import moment, { type Moment } from "moment-timezone";
import { DateUtil, formatViewFieldValue } from "../field-values/scheduler";
import type { FieldData, RecordModel, TableViewFieldModel, TableViewModel } from "../model";
import { isEmpty, toString } from "../shared/typeHelpers";
import { dateValueTime } from "./recordDates";
import { type TimeframeOption, timeframeOptions } from "./timeframes";
import { createWarnOnce, type WarnOnce } from "./warnOnce";

export const START_DATE_FIELD_ID = "scheduler.startDateFieldId";
export const END_DATE_FIELD_ID = "scheduler.endDateFieldId";
export const TIMELINE_FIELD_ID = "scheduler.timelineFieldId";
export const START_TIME = "scheduler.startTime";
export const FIELDS_TO_SHOW = "scheduler.fieldsToShow";

const LABEL_SEPARATOR = " | ";

export const BAD_LABEL_CELL_WARNING =
  "Scheduler: a label cell could not be formatted and is shown as it is stored >> ";

/** A view attribute holding an id, read as a whole number; NaN when it holds none. */
export function getAttributeId(view: TableViewModel | null | undefined, key: string): number {
  return Number.parseInt(view?.attributes?.[key] ?? "", 10);
}

/** The view field with exactly that id. */
export function findViewField(
  view: TableViewModel | null | undefined,
  fieldId: number,
): TableViewFieldModel | undefined {
  return view?.fields?.find((field) => field.id === fieldId);
}

/** The view field named by an id attribute such as "scheduler.startDateFieldId". */
export function getAttributeField(
  view: TableViewModel | null | undefined,
  key: string,
): TableViewFieldModel | undefined {
  return findViewField(view, getAttributeId(view, key));
}

export interface SchedulerFieldIds {
  startFieldId: number;
  endFieldId: number;
  /** The link field whose related records are the timeline's rows. */
  linkFieldId: number;
}

/** The ids of the start, end and link fields as the view's attributes name them. */
export function getSchedulerFieldIds(view: TableViewModel | null | undefined): SchedulerFieldIds {
  return {
    startFieldId: getAttributeId(view, START_DATE_FIELD_ID),
    endFieldId: getAttributeId(view, END_DATE_FIELD_ID),
    linkFieldId: getAttributeId(view, TIMELINE_FIELD_ID),
  };
}

/** The record's cell with exactly that view field id. */
export function findCell(
  record: Pick<RecordModel, "data"> | null | undefined,
  fieldId: number,
): FieldData | undefined {
  return record?.data?.find((cell) => cell.id === fieldId);
}

export function getFieldValue(
  record: Pick<RecordModel, "data"> | null | undefined,
  fieldId: number,
): unknown {
  return findCell(record, fieldId)?.value ?? null;
}

/**
 * A time as a date cell holds it: "YYYY-MM-DD" for date cells, else the API date-time text (local
 * date and time with seconds and the device's offset).
 */
export function formatCellTime(time: number | Date | Moment, cellType: unknown): string {
  return DateUtil.toISO(moment(time), cellType !== "date");
}

/**
 * The earliest of the values under `key`, compared as dates; the value itself is returned.
 * Values that read as no date are passed over.
 */
export function getFirstDate<T extends object, K extends keyof T>(
  list: readonly T[] | null | undefined,
  key: K,
): T[K] | null {
  let first: T[K] | null = null;
  let firstTime = Number.POSITIVE_INFINITY;
  for (const element of list ?? []) {
    const value = element[key];
    if (isEmpty(value)) continue;
    const time = dateValueTime(value);
    if (time < firstTime) {
      first = value;
      firstTime = time;
    }
  }
  return first;
}

export function parseStringToBoolean(value: unknown): boolean | null {
  if (typeof value === "boolean") return value;
  if (value === "true") return true;
  if (value === "false") return false;
  return null;
}

export function isDateTimeField(field: TableViewFieldModel | null | undefined): boolean {
  return field?.type === "datetime";
}

/**
 * The records that can be drawn: both dates present and the start not after the end. An empty
 * or absent list gives undefined, which tells the facade that there is nothing to draw at all.
 */
export function filterInvalidRecords(
  records: readonly RecordModel[] | null | undefined,
  attributes: TableViewModel["attributes"],
): RecordModel[] | undefined {
  if (!records || records.length === 0) return undefined;
  const view = { attributes };
  const startId = getAttributeId(view, START_DATE_FIELD_ID);
  const endId = getAttributeId(view, END_DATE_FIELD_ID);
  return records.filter((record) => {
    const start = getFieldValue(record, startId);
    const end = getFieldValue(record, endId);
    if (isEmpty(start) || isEmpty(end)) return false;
    // A value that reads as no date is after nothing, so it passes.
    return !(dateValueTime(start) > dateValueTime(end));
  });
}

/** "Hourly" is offered only when the start or the end field holds date-times. */
export function getTimeframeOptions(view: TableViewModel | null | undefined): TimeframeOption[] {
  const datetimeMode =
    isDateTimeField(getAttributeField(view, START_DATE_FIELD_ID)) ||
    isDateTimeField(getAttributeField(view, END_DATE_FIELD_ID));
  return timeframeOptions(datetimeMode);
}

export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

function cellText(cell: FieldData, view: TableViewModel, warn: WarnOnce): string | null {
  if (cell.type === "identifier") {
    return toString(isEmpty(cell.identifier) ? cell.value : cell.identifier) ?? "";
  }
  const field = findViewField(view, cell.id as number);
  if (!field) return null;
  try {
    return formatViewFieldValue(field, cell);
  } catch (error) {
    // One bad cell (a date or point not in API form) costs its own formatting, not the label.
    warn(BAD_LABEL_CELL_WARNING + (error instanceof Error ? error.message : String(error)));
    return toString(cell.value) ?? "";
  }
}

/**
 * The record's label: its identifier, or the texts of the cells listed in "scheduler.fieldsToShow"
 * joined by " | ". Missing cells and empty texts are left out, separators included. A cell its
 * formatter refuses shows its stored text, and `warn` is told (once per drawing, by default once
 * per label).
 */
export function formatSchedulerViewRecordValue(
  record: RecordModel,
  view: TableViewModel | null | undefined,
  warn: WarnOnce = createWarnOnce(),
): string {
  const fieldsToShow = view?.attributes?.[FIELDS_TO_SHOW];
  if (!view || isEmpty(fieldsToShow)) return toString(record.identifier) ?? "";

  const texts: string[] = [];
  for (const piece of String(fieldsToShow).split(",")) {
    const cell = findCell(record, Number.parseInt(piece, 10));
    const text = cell && cellText(cell, view, warn);
    if (text) texts.push(text);
  }
  return texts.join(LABEL_SEPARATOR);
}
