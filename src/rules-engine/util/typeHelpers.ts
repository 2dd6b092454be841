/**
 * Type tests and conversions for the loosely typed values that field data carries, the date
 * text patterns of the whole system, the condition constants, rule text reading and the
 * assertion through which the engines reject calls they cannot serve.
 */

/** "YYYY-MM-DD"; checks the form only (2024-13-45 matches). */
export const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** ISO 8601 to the second, optional milliseconds, "Z" or a signed "hh:mm" offset. */
export const datetimePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?(Z|[+-]\d{2}:\d{2})$/;

export const Operators = {
  EQUALS: "=",
  CONTAINS: "%",
  LESS_THAN: "<",
  GREATER_THAN: ">",
  LESS_THAN_OR_EQUAL: "<=",
  GREATER_THAN_OR_EQUAL: ">=",
  IS_NULL: "IS_NULL",
  IN: "IN",
  IS_CURRENT_USER: "IS_CURRENT_USER",
  IS_CURRENT_USER_GROUP: "IS_CURRENT_USER_GROUP",
} as const;
export type Operator = (typeof Operators)[keyof typeof Operators];

export const DateFormulas = {
  DAYS_PAST: "DAYS_PAST",
  DAYS_FUTURE: "DAYS_FUTURE",
  YESTERDAY: "YESTERDAY",
  TODAY: "TODAY",
  TOMORROW: "TOMORROW",
  LAST_WEEK: "LAST_WEEK",
  THIS_WEEK: "THIS_WEEK",
  NEXT_WEEK: "NEXT_WEEK",
  LAST_MONTH: "LAST_MONTH",
  THIS_MONTH: "THIS_MONTH",
  NEXT_MONTH: "NEXT_MONTH",
  LAST_YEAR: "LAST_YEAR",
  THIS_YEAR: "THIS_YEAR",
  NEXT_YEAR: "NEXT_YEAR",
} as const;
export type DateFormula = (typeof DateFormulas)[keyof typeof DateFormulas];

/** A flag, label or optional value counts when present and not false, 0, null or the empty text. */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== "";
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

export function isEmpty(value: unknown): boolean {
  return (
    value === undefined ||
    value === null ||
    value === "" ||
    (Array.isArray(value) && value.length === 0)
  );
}

/** The text form: numbers in their shortest round-trip form, lists joined by ",". */
function textForm(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "";
  if (Array.isArray(value)) return value.map(textForm).join(",");
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}

export function toString(value: unknown): string | null {
  return isEmpty(value) ? null : textForm(value);
}

/** The leading decimal number of the text form ("12abc" gives 12, "0x1" gives 0), else NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === "number") return value;
  if (value === null || value === undefined || typeof value === "boolean") return Number.NaN;
  return Number.parseFloat(textForm(value));
}

/** A finite number, or a text that is wholly one (blanks around it allowed). */
export function isNumeric(value: unknown): boolean {
  if (typeof value === "number") return Number.isFinite(value);
  if (typeof value !== "string" || value.trim() === "") return false;
  return Number.isFinite(Number(value));
}

export function toLowerCase(value: unknown): string | null {
  return isEmpty(value) ? null : textForm(value).toLowerCase();
}

export function isDatetime(value: unknown): value is string {
  return typeof value === "string" && datetimePattern.test(value);
}

export function isDate(value: unknown): value is string {
  return typeof value === "string" && datePattern.test(value);
}

export function isString(value: unknown): value is string {
  return typeof value === "string";
}

export function parseRuleJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`Failed to parse rule JSON >> ${text}`);
  }
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
