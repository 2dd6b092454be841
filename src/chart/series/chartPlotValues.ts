/**
 * Values as the chart plots them: percentages as percent, numbers without binary noise, dates
 * as epoch milliseconds; and the record orders that date and Pareto charts need.
 */
import Big from "big.js";
import moment from "moment-timezone";
import { Formatter } from "../../field-values/chart";
import type { RecordModel, TableViewFieldModel } from "../../model";
import { isEmpty } from "../../shared/typeHelpers";
import { isRolledUpDate } from "../settings/chartFields";

/** What the plot conversion reads of a field: a view field, or a cell for its own type. */
export interface PlotField {
  type?: string | null;
  aggregateFunction?: unknown;
}

export const percentageProblemWarning = "Percentage value is not a number >> ";

/**
 * Percentage cells holding text that reads as no number ("12%") plot no value. They are
 * reported once per drawing, with the first such value: a chart of many records would otherwise
 * flood the log.
 */
let unreadPercentages: { first: unknown } | undefined;

/** Starts a drawing's count of unreadable percentages. */
export function beginPlotProblems(): void {
  unreadPercentages = undefined;
}

/** Logs the drawing's unreadable percentages, once. */
export function endPlotProblems(): void {
  if (unreadPercentages) console.warn(percentageProblemWarning, unreadPercentages.first);
  unreadPercentages = undefined;
}

/** The value times 100, exactly, on its shortest decimal text: 0.07 gives 7. */
export function convertPercentage(value: unknown): number {
  const text = value === null || value === undefined || value === "" ? "0" : String(value);
  return Number(new Big(text).times(100).toFixed());
}

/** A percentage cell's plotted value: no value for an empty cell or a text that is no number. */
function plotPercentage(value: unknown): number | null {
  if (value === null || value === "") return null;
  const readable =
    typeof value === "number"
      ? Number.isFinite(value)
      : /^[-+]?(\d+\.?\d*|\.\d+)(e[-+]?\d+)?$/i.test(String(value).trim());
  if (!readable) {
    unreadPercentages ??= { first: value };
    return null;
  }
  return convertPercentage(typeof value === "number" ? value : String(value).trim());
}

/** A cell's value as a number to plot; percentages go on as stored, to be read exactly. */
export function plotNumber(value: unknown, field: PlotField): unknown {
  return field.type === "percentage" ? value : Number(value);
}

/** Rounded to 15 digits after the point: 0.1 + 0.2 gives 0.3. */
export function sanitizeNumber(value: number): number {
  return Number(value.toFixed(15));
}

/**
 * The instant of an API date or date-time in epoch milliseconds: a date counts as midnight
 * UTC, a date-time by its own offset. A number is taken as an instant already; anything that
 * gives no instant is NaN.
 */
export function toInstant(value: unknown): number {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return Number.NaN;
  const parsed = moment.utc(value, moment.ISO_8601, true);
  return parsed.isValid() ? parsed.valueOf() : Number.NaN;
}

export function processValue(value: unknown, field: PlotField): unknown {
  if (value === undefined) return undefined;
  switch (field.type) {
    case "percentage":
      return plotPercentage(value);
    case "number":
      return typeof value === "number" ? sanitizeNumber(value) : value;
    case "date":
    case "datetime":
      if (value === null || isRolledUpDate(field)) return value;
      return toInstant(value);
    default:
      return value;
  }
}

/** The text as the field displays it; an empty text passes unchanged. */
export function formatLegendText(text: unknown, field: TableViewFieldModel): unknown {
  if (isEmpty(text)) return text;
  return Formatter.formatValue(field.type, text, field);
}

function cellValue(record: RecordModel, fieldId: number): unknown {
  return record.data.find((cell) => cell?.id === fieldId)?.value;
}

/** Ascending by the cell's date; cells that give no date compare equal to any other. */
export function dateComparator(fieldId: number): (a: RecordModel, b: RecordModel) => number {
  return (a, b) => {
    const diff = toInstant(cellValue(a, fieldId)) - toInstant(cellValue(b, fieldId));
    return Number.isNaN(diff) ? 0 : diff;
  };
}

/** Descending by the cell's value as a number; values that are not numbers compare equal. */
export function paretoComparator(fieldId: number): (a: RecordModel, b: RecordModel) => number {
  return (a, b) => {
    const diff = Number(cellValue(b, fieldId)) - Number(cellValue(a, fieldId));
    return Number.isNaN(diff) ? 0 : diff;
  };
}
