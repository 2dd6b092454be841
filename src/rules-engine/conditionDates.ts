/**
 * Date conditions. Dates are compared as calendar dates of the device's calendar, replaced by
 * the unit (day, Sunday-to-Saturday week, month, year) that contains them; unit keys are plain
 * integers so that a comparison costs no date object.
 */
import moment from "moment";
import type { ConditionField } from "../model";
import { apiDatetimeZone, daysInMonth, digits, isApiDate } from "../shared/apiDateText";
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

// While an engine recomputes, every date condition reads one "now": a recompute sees one today,
// and the clock is read once rather than per record.
let passNow: number | null = null;

/** Runs `work` with one "now" for all the date conditions that it evaluates. */
export function withOneToday<T>(work: () => T): T {
  const owner = beginOneToday();
  try {
    return work();
  } finally {
    endOneToday(owner);
  }
}

/**
 * Starts a span with one "now", unless one is running; true when this call started it and so
 * must end it. For hot paths that should not create a closure per recompute.
 */
export function beginOneToday(): boolean {
  if (passNow !== null) return false;
  passNow = Date.now();
  return true;
}

export function endOneToday(owner: boolean): void {
  if (owner) passNow = null;
}

/**
 * The test of a date condition on the unit key of its left date: undefined when the date is
 * empty, null when it has the date form but names no real day.
 */
type KeyTest = (key: number | null | undefined) => boolean;

function compileKeyTest(condition: ConditionField, unit: DateGranularity): KeyTest {
  const { formula, value, operator } = condition;
  const negated = condition.negated === true;
  if (operator === Operators.IS_NULL) return (key) => (key === undefined) !== negated;
  let from = 0;
  let until = 0;
  let reference: number | null = null;
  return (key) => {
    if (key === undefined || key === null) return negated;
    const now = passNow ?? Date.now();
    if (now < from || now >= until) {
      const today = new Date(now);
      from = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
      until = new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1).getTime();
      const resolved = resolveDateFormula(formula, value);
      reference = resolved === null ? null : unitKey(resolved, 0, unit);
    }
    return (reference !== null && compareNumbers(operator, key, reference)) !== negated;
  };
}

/** The test of a "date" condition on a "YYYY-MM-DD" text; it applies `negated` itself. */
export function compileDateTest(condition: ConditionField): Test {
  const unit = getFormulaGranularity(condition.formula);
  const test = compileKeyTest(condition, unit);
  return (date) => {
    if (isEmpty(date)) return test(undefined);
    // A text of another form gives false, negated or not.
    if (typeof date !== "string" || date.length !== 10 || !isApiDate(date, 0)) return false;
    return test(unitKey(date, 0, unit));
  };
}

/**
 * The test of a "datetime" condition: the calendar date that the text states in its own offset
 * counts, never converted to the device's zone.
 */
export function compileDatetimeTest(condition: ConditionField): Test {
  const unit = getFormulaGranularity(condition.formula);
  const test = compileKeyTest(condition, unit);
  // A date-time that names no real date or time stands for a text that is no date at all.
  const noDate = condition.operator === Operators.IS_NULL && condition.negated === true;
  return (left) => {
    if (left === undefined || left === null || left === "" || left === 0 || left === false) {
      return test(undefined);
    }
    if (typeof left !== "string" || apiDatetimeZone(left) < 0) return false;
    return isRealDatetime(left) ? test(unitKey(left, 0, unit)) : noDate;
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

/** Whether an API date-time text names a real date, time and offset. */
function isRealDatetime(text: string): boolean {
  const zone = text.length === 20 || text.length === 25 ? 19 : 23;
  return (
    dayNumber(digits(text, 0, 4), digits(text, 5, 7), digits(text, 8, 10)) !== null &&
    digits(text, 11, 13) <= 23 &&
    digits(text, 14, 16) <= 59 &&
    digits(text, 17, 19) <= 59 &&
    (text.length - zone === 1 ||
      (digits(text, zone + 1, zone + 3) <= 23 && digits(text, zone + 4, zone + 6) <= 59))
  );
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

/**
 * A comparable integer for the unit that contains the "YYYY-MM-DD" date at `at`, or null when it
 * names no real day.
 */
function unitKey(date: string, at: number, unit: DateGranularity): number | null {
  const y = digits(date, at, at + 4);
  const m = digits(date, at + 5, at + 7);
  const days = dayNumber(y, m, digits(date, at + 8, at + 10));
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
