/**
 * Type tests and conversions for the loosely typed values that field data carries, and the date
 * text patterns of the whole system: the rules engine, the formatters, the scheduler and the
 * chart read cell values through them.
 */

/** "YYYY-MM-DD"; checks the form only (2024-13-45 matches). */
export const datePattern = /^\d{4}-\d{2}-\d{2}$/;

/** ISO 8601 to the second, optional milliseconds, "Z" or a signed "hh:mm" offset. */
export const datetimePattern = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{3})?(Z|[+-]\d{2}:\d{2})$/;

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
