/**
 * Decides whether a condition tree holds for one record. Every subgroup and condition is
 * evaluated whatever came before, so that every field a tree names becomes watched; evaluation
 * is therefore always whole, and the per-condition work is kept small.
 */
import moment from "moment";
import type { ConditionField, ConditionGroup, FieldData, RecordData } from "../model";
import {
  assert,
  DateFormulas,
  isDate,
  isEmpty,
  Operators,
  toLowerCase,
  toNumber,
  toString,
} from "./util/typeHelpers";

/** A workflow variable state, as far as conditions read it. */
export interface VariableState {
  value?: unknown;
  identifier?: unknown;
  [key: string]: unknown;
}
export type VariableMap = Record<string | number, VariableState | null | undefined>;

export type DateGranularity = "day" | "week" | "month" | "year";

// Below this many cells a linear scan beats building a lookup map.
const INDEX_MIN_CELLS = 24;

export class ConditionEvaluator {
  watchedElements = new Set<number>();
  currentUserId: unknown;
  userGroupList: unknown[];

  private indexedData: FieldData[] | null = null;
  private indexedLength = 0;
  private readonly index = new Map<unknown, FieldData>();

  constructor(currentUserId?: unknown, userGroupList?: unknown[] | null) {
    this.currentUserId = toNumber(currentUserId);
    this.userGroupList = userGroupList ?? [];
  }

  evaluateRule(
    group: ConditionGroup | null | undefined,
    recordData: RecordData | null | undefined,
    variables?: VariableMap | null,
  ): boolean {
    return this.evaluateConditionGroup(group, recordData, variables);
  }

  getWatchedElements(): number[] {
    return [...this.watchedElements];
  }

  setCurrentUserId(id: unknown): void {
    this.currentUserId = id;
  }

  setUserGroupList(list: unknown[]): void {
    this.userGroupList = list;
  }

  evaluateConditionField(
    condition: ConditionField | null | undefined,
    recordData: RecordData | null | undefined,
    variables?: VariableMap | null,
  ): boolean {
    if (condition === null || condition === undefined) return true;
    const cell = this.getFieldData(condition.fieldMetaId, recordData);
    this.addToWatchedElements(condition.fieldMetaId);

    let left: unknown;
    let identifier: unknown;
    const variableId = condition.lhsVariableId;
    if (!isEmpty(variableId) && variableId !== 0) {
      const state = variables?.[Number.parseInt(String(variableId), 10)];
      left = state?.value ?? null;
      identifier = state?.identifier ?? null;
    } else {
      left = cell?.value ?? null;
      identifier = cell?.identifier ?? null;
    }
    return this.compare(condition, left, identifier);
  }

  evaluateConditionGroup(
    group: ConditionGroup | null | undefined,
    recordData: RecordData | null | undefined,
    variables?: VariableMap | null,
  ): boolean {
    if (group === null || group === undefined) return true;
    let all = true;
    let some = false;
    for (const sub of group.filterGroups ?? []) {
      const result = this.evaluateConditionGroup(sub, recordData, variables);
      all &&= result;
      some ||= result;
    }
    // A group without a condition list decides by its subgroups alone.
    for (const condition of group.fieldFilters ?? []) {
      const result = this.evaluateConditionField(condition, recordData, variables);
      all &&= result;
      some ||= result;
    }
    if (group.operator === "AND") return all;
    if (group.operator === "OR") return some;
    return false;
  }

  addToWatchedElements(fieldMetaId: unknown): void {
    if (isEmpty(fieldMetaId) || fieldMetaId === 0) return;
    const id = toNumber(fieldMetaId);
    if (!Number.isNaN(id)) this.watchedElements.add(id);
  }

  getFieldData(
    fieldMetaId: unknown,
    recordData: RecordData | null | undefined,
  ): FieldData | undefined {
    assert(
      recordData !== null && recordData !== undefined && (recordData as unknown) !== "",
      "No record data to search through",
    );
    if (!Array.isArray(recordData)) {
      return hasMetaId(recordData) && recordData.fieldMetaId === fieldMetaId
        ? recordData
        : undefined;
    }
    if (recordData.length < INDEX_MIN_CELLS) {
      for (const cell of recordData) {
        if (hasMetaId(cell) && cell.fieldMetaId === fieldMetaId) return cell;
      }
      return undefined;
    }
    if (recordData !== this.indexedData || recordData.length !== this.indexedLength) {
      this.indexRecord(recordData);
    }
    return this.index.get(fieldMetaId);
  }

  /**
   * Forgets the cell index. Owners call it whenever the cells of a record they evaluate may have
   * been replaced in place; appending cells is noticed without it.
   */
  resetFieldIndex(): void {
    this.indexedData = null;
  }

  private indexRecord(recordData: FieldData[]): void {
    this.index.clear();
    for (const cell of recordData) {
      // The first matching cell wins, as a scan would find it.
      if (hasMetaId(cell) && !this.index.has(cell.fieldMetaId))
        this.index.set(cell.fieldMetaId, cell);
    }
    this.indexedData = recordData;
    this.indexedLength = recordData.length;
  }

  private compare(condition: ConditionField, left: unknown, identifier: unknown): boolean {
    const { type, operator, value } = condition;
    let result: boolean;
    switch (type) {
      case "number":
      case "percentage":
      case "currency":
      case "autoIncrement":
        result =
          operator === Operators.IS_NULL
            ? isEmpty(left)
            : compareNumbers(operator, toNumber(left), toNumber(value));
        break;
      case "checkbox":
        if (operator === Operators.EQUALS)
          result = Array.isArray(left) && left.some((e) => exactlyEqual(e, value));
        else if (operator === Operators.IN) {
          const list = readValues(condition);
          result =
            Array.isArray(left) &&
            list !== null &&
            left.some((e) => list.some((v) => exactlyEqual(e, v)));
        } else result = operator === Operators.IS_NULL && isEmpty(left);
        break;
      case "dropDown":
        if (operator === Operators.EQUALS) result = equalsIgnoreCase(left, toString(value));
        else if (operator === Operators.IN) {
          const list = readValues(condition);
          result = list?.some((v) => exactlyEqual(v, left)) ?? false;
        } else result = operator === Operators.IS_NULL && isEmpty(left);
        break;
      case "date":
        return evaluateDateCondition(condition, left);
      case "datetime":
        if (left === undefined || left === null || left === "" || left === 0 || left === false) {
          return evaluateDateCondition(condition, undefined);
        }
        if (typeof left === "string") {
          const date = dateOfDatetime(left);
          if (date !== null) return evaluateDateCondition(condition, date);
        }
        return false;
      case "user":
        if (operator === Operators.EQUALS) result = sameNumber(toNumber(left), toNumber(value));
        else if (operator === Operators.IS_CURRENT_USER)
          result = sameNumber(toNumber(left), toNumber(this.currentUserId));
        else result = operator === Operators.IS_NULL && isEmpty(left);
        break;
      case "userGroup":
        if (operator === Operators.EQUALS) result = sameNumber(toNumber(left), toNumber(value));
        else if (operator === Operators.IS_CURRENT_USER_GROUP) {
          const group = toNumber(left);
          result = this.userGroupList.some((g) => g === group);
        } else result = operator === Operators.IS_NULL && isEmpty(left);
        break;
      case "image":
      case "document":
        result = evaluateEmptyOnlyCondition(condition, left, identifier);
        break;
      case "point":
        result = evaluateEmptyOnlyCondition(condition, left);
        break;
      case "relationship":
        if (operator === Operators.EQUALS) result = equalsIgnoreCase(toString(value), left);
        else if (operator === Operators.CONTAINS)
          result = containsIgnoreCase(toString(value), identifier);
        else result = operator === Operators.IS_NULL && isEmpty(left);
        break;
      case "email":
      case "url":
      case "shortAnswer":
      case "paragraph":
      case "identifier": {
        const text = toString(left);
        if (operator === Operators.EQUALS) result = equalsIgnoreCase(toString(value), text);
        else if (operator === Operators.CONTAINS)
          result = containsIgnoreCase(toString(value), text);
        else result = operator === Operators.IS_NULL && isEmpty(text);
        break;
      }
      default:
        throw new Error(
          `Not a valid field type for this conditionField >> type: ${type}, fieldMetaId: ${condition.fieldMetaId}, value: ${value} `,
        );
    }
    return condition.negated === true ? !result : result;
  }
}

function hasMetaId(cell: FieldData | null | undefined): cell is FieldData {
  return (
    cell !== null &&
    cell !== undefined &&
    cell.fieldMetaId !== undefined &&
    cell.fieldMetaId !== null
  );
}

/** NaN equals nothing, itself included. */
function sameNumber(a: number, b: number): boolean {
  return a === b;
}

function compareNumbers(operator: unknown, left: number, right: number): boolean {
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

/** The same kind of value with the same content: a number never equals a text. */
function exactlyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every(
    (k) =>
      Object.hasOwn(b, k) &&
      exactlyEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

// A condition's `values` text is read once, however many records it is evaluated against.
const parsedValues = new WeakMap<ConditionField, { text: string; list: unknown[] | null }>();

function readValues(condition: ConditionField): unknown[] | null {
  const { values } = condition;
  if (Array.isArray(values)) return values;
  if (typeof values !== "string") return null;
  const cached = parsedValues.get(condition);
  if (cached?.text === values) return cached.list;
  const parsed: unknown = JSON.parse(values);
  const list = Array.isArray(parsed) ? parsed : null;
  parsedValues.set(condition, { text: values, list });
  return list;
}

/**
 * The calendar date a date-time text states in its own offset, or a text that is no date when it
 * names no real date or time; null when the text is not an API date-time at all.
 */
const datetimeParts =
  /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.\d{3})?(?:Z|[+-](\d{2}):(\d{2}))$/;

function dateOfDatetime(text: string): string | null {
  const m = datetimeParts.exec(text);
  if (m === null) return null;
  const real =
    dayNumber(m[1], m[2], m[3]) !== null &&
    Number(m[4]) <= 23 &&
    Number(m[5]) <= 59 &&
    Number(m[6]) <= 59 &&
    (m[7] === undefined || (Number(m[7]) <= 23 && Number(m[8]) <= 59));
  return real ? text.slice(0, 10) : "Invalid date";
}

/** Days since 1970-01-01 of a real calendar date, or null for a month 13 or a 30 February. */
function dayNumber(year: string, month: string, day: string): number | null {
  const y = Number(year);
  const m = Number(month);
  const d = Number(day);
  if (m < 1 || m > 12 || d < 1) return null;
  const days = Date.UTC(y, m - 1, d) / 86_400_000;
  // Date.UTC rolls an overlong day into the next month; a real date survives the round trip.
  if (new Date(days * 86_400_000).getUTCMonth() !== m - 1) return null;
  return days;
}

/** A comparable number for the unit that contains the date; weeks run Sunday to Saturday. */
function unitKey(date: string, unit: DateGranularity): number | null {
  const days = dayNumber(date.slice(0, 4), date.slice(5, 7), date.slice(8, 10));
  if (days === null) return null;
  switch (unit) {
    case "day":
      return days;
    case "week":
      // 1970-01-01 was a Thursday (weekday 4).
      return days - ((((days + 4) % 7) + 7) % 7);
    case "month":
      return Number(date.slice(0, 4)) * 12 + Number(date.slice(5, 7));
    case "year":
      return Number(date.slice(0, 4));
  }
}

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

/** Offsets from today of the formulas that name one: [amount, unit]. */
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
  let result: boolean;
  if (condition.operator === Operators.IS_NULL) result = isEmpty(date);
  else if (isEmpty(date)) result = false;
  else if (!isDate(date)) return false;
  else {
    const unit = getFormulaGranularity(condition.formula);
    const reference = resolveDateFormula(condition.formula, condition.value);
    const left = unitKey(date, unit);
    const right = reference === null ? null : unitKey(reference, unit);
    result = left !== null && right !== null && compareNumbers(condition.operator, left, right);
  }
  return condition.negated === true ? !result : result;
}

/** For types that only know emptiness; the caller applies `negated`. */
export function evaluateEmptyOnlyCondition(
  condition: ConditionField,
  value: unknown,
  identifier?: unknown,
): boolean {
  return condition.operator === Operators.IS_NULL && isEmpty(value) && isEmpty(identifier);
}

export function equalsIgnoreCase(a: unknown, b: unknown): boolean {
  return toLowerCase(a) === toLowerCase(b);
}

export function containsIgnoreCase(needle: unknown, haystack: unknown): boolean {
  if (isEmpty(haystack)) return false;
  return (toLowerCase(haystack) as string).includes(toLowerCase(needle) ?? "");
}
