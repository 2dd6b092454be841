/**
 * Date conditions. Dates are compared as calendar dates of the device's calendar, replaced by
 * the unit (day, Sunday-to-Saturday week, month, year) that contains them; unit keys are plain
 * integers so that a comparison costs no date object.
 */
import moment from "moment";
import type { ConditionField } from "../model";
import { DateFormulas, isDate, isEmpty, Operators, toNumber } from "./util/typeHelpers";

export type DateGranularity = "day" | "week" | "month" | "year";

/** Who is asking, for the current-user operators. */
export interface CurrentUser {
  currentUserId: unknown;
  userGroupList: unknown[];
}

/** A condition's test of a left value and identifier; `negated` is already applied. */
export type Test = (left: unknown, identifier: unknown, user: CurrentUser) => boolean;

export function getFormulaGranularity(formula: unknown): DateGranularity {
  switch (formula) {
    case DateFormulas.LAST_WEEK:
    case DateFormulas.THIS_WEEK:
    case DateFormulas.NEXT_WEEK:
      return "week";
    case DateFormulas.LAST_MONTH:
    case DateFormulas.THIS_MONTH:
    case DateFormulas.NEXT_MONTH:
      return "month";
    case DateFormulas.LAST_YEAR:
    case DateFormulas.THIS_YEAR:
    case DateFormulas.NEXT_YEAR:
      return "year";
    default:
      return "day";
  }
}

const DATE = "YYYY-MM-DD";

/** Offsets from today of the formulas that name one. */
const formulaOffsets: Record<string, [number, moment.unitOfTime.DurationConstructor]> = {
  YESTERDAY: [-1, "days"],
  TODAY: [0, "days"],
  TOMORROW: [1, "days"],
  LAST_WEEK: [-7, "days"],
  THIS_WEEK: [0, "days"],
  NEXT_WEEK: [7, "days"],
  LAST_MONTH: [-1, "months"],
  THIS_MONTH: [0, "months"],
  NEXT_MONTH: [1, "months"],
  LAST_YEAR: [-1, "years"],
  THIS_YEAR: [0, "years"],
  NEXT_YEAR: [1, "years"],
};

/**
 * The reference date of a date condition as "YYYY-MM-DD" in the device's calendar, or null when a
 * formula-less condition's value cannot be read as a date.
 */
export function resolveDateFormula(formula: unknown, value: unknown): string | null {
  if (formula === DateFormulas.DAYS_PAST || formula === DateFormulas.DAYS_FUTURE) {
    // A count that is no number counts as none; a fraction counts its whole days.
    const n = Math.trunc(toNumber(value)) || 0;
    return moment()
      .add(formula === DateFormulas.DAYS_PAST ? -n : n, "days")
      .format(DATE);
  }
  const offset =
    typeof formula === "string" && Object.hasOwn(formulaOffsets, formula)
      ? formulaOffsets[formula]
      : undefined;
  if (offset) return moment().add(offset[0], offset[1]).format(DATE);
  if (value === undefined) return moment().format(DATE);
  if (isDate(value)) return value;
  if (typeof value === "string" && value.includes("T")) {
    const instant = moment(value, moment.ISO_8601, true);
    if (instant.isValid()) return instant.local().format(DATE);
  }
  return null;
}

export function evaluateDateCondition(condition: ConditionField, date: unknown): boolean {
  return compileDateTest(condition)(date, undefined, NO_USER);
}

const NO_USER: CurrentUser = { currentUserId: Number.NaN, userGroupList: [] };

/** The test of a date condition, resolving its reference date once per day. */
export function compileDateTest(condition: ConditionField): Test {
  const { formula, value, operator } = condition;
  const negated = condition.negated === true;
  if (operator === Operators.IS_NULL) return (date) => isEmpty(date) !== negated;
  const unit = getFormulaGranularity(formula);
  let from = 0;
  let until = 0;
  let reference: number | null = null;
  return (date) => {
    if (isEmpty(date)) return negated;
    if (!isDate(date)) return false;
    const now = Date.now();
    if (now < from || now >= until) {
      const today = new Date(now);
      from = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
      until = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
      const resolved = resolveDateFormula(formula, value);
      reference = resolved === null ? null : unitKey(resolved, unit);
    }
    const left = unitKey(date, unit);
    const holds = left !== null && reference !== null && compareNumbers(operator, left, reference);
    return holds !== negated;
  };
}

export function compareNumbers(operator: unknown, left: number, right: number): boolean {
  switch (operator) {
    case Operators.EQUALS:
      return left === right;
    case Operators.LESS_THAN:
      return left < right;
    case Operators.LESS_THAN_OR_EQUAL:
      return left <= right;
    case Operators.GREATER_THAN:
      return left > right;
    case Operators.GREATER_THAN_OR_EQUAL:
      return left >= right;
    default:
      return false;
  }
}

const datetimeParts =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{3})?(?:Z|[+-](\d{2}):(\d{2}))$/;

/**
 * The calendar date that a date-time text states in its own offset, or a text that is no date
 * when it names no real date or time; null when the text is no API date-time at all.
 */
export function dateOfDatetime(text: string): string | null {
  const m = datetimeParts.exec(text);
  if (m === null) return null;
  const real =
    dayNumber(Number(m[1]), Number(m[2]), Number(m[3])) !== null &&
    Number(m[4]) <= 23 &&
    Number(m[5]) <= 59 &&
    Number(m[6]) <= 59 &&
    (m[7] === undefined || (Number(m[7]) <= 23 && Number(m[8]) <= 59));
  return real ? text.slice(0, 10) : "Invalid date";
}

/** Days since 1970-01-01 of a real calendar date, or null for a month 13 or a 30 February. */
function dayNumber(y: number, m: number, d: number): number | null {
  if (m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return null;
  // Civil calendar to days in integer arithmetic: years taken to start in March put the leap
  // day at the end of one.
  const year = m <= 2 ? y - 1 : y;
  const era = Math.floor(year / 400);
  const yearOfEra = year - era * 400;
  const dayOfYear = Math.floor((153 * (m > 2 ? m - 3 : m + 9) + 2) / 5) + d - 1;
  const dayOfEra =
    yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

function daysInMonth(y: number, m: number): number {
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

/** The number that the digits of a text at [from, to) spell. */
function digits(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) n = n * 10 + text.charCodeAt(i) - 48;
  return n;
}

/** A comparable integer for the unit that contains a "YYYY-MM-DD" date. */
function unitKey(date: string, unit: DateGranularity): number | null {
  const y = digits(date, 0, 4);
  const m = digits(date, 5, 7);
  const days = dayNumber(y, m, digits(date, 8, 10));
  if (days === null) return null;
  switch (unit) {
    case "day":
      return days;
    case "week":
      // 1970-01-01 was a Thursday (weekday 4).
      return days - ((((days + 4) % 7) + 7) % 7);
    case "month":
      return y * 12 + m;
    case "year":
      return y;
  }
}
