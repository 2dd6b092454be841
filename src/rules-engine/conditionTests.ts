/**
 * The comparison of one condition, by field type and operator, compiled once into a closure that
 * holds the condition's right-hand side in the form the comparison needs (a number, a lower-cased
 * text, a parsed list).
 */
import type { ConditionField } from "../model";
import {
  type CurrentUser,
  compareNumbers,
  compileDateTest,
  compileDatetimeTest,
  type Test,
} from "./conditionDates";
import { isEmpty, Operators, toLowerCase, toNumber, toString } from "./util/typeHelpers";

const never: Test = () => false;
const empty: Test = (left) => isEmpty(left);

/**
 * The switch and the conversions of the right-hand side run once here; the returned closure
 * converts only the left side. An "IN" list that is broken JSON therefore throws from this call,
 * while an unknown type throws only when its test runs.
 */
export function compileCondition(condition: ConditionField): Test {
  const { type, operator, value } = condition;
  // Only a `negated` of exactly true inverts. Inversion also covers the fallback `never`, so a
  // negated condition whose operator its type does not handle holds for every left value.
  const negate = (test: Test): Test =>
    condition.negated === true ? (l, i, u) => !test(l, i, u) : test;

  switch (type) {
    case "number":
    case "percentage":
    case "currency":
    case "autoIncrement": {
      // Must precede the numeric path: an empty left converts to NaN, and NaN fails every
      // comparison there. So a blank cell is neither below nor equal to 5, yet a negated "less
      // than 5" accepts it.
      if (operator === Operators.IS_NULL) return negate(empty);
      const right = toNumber(value);
      return negate((left) => compareNumbers(operator, toNumber(left), right));
    }
    case "checkbox":
      if (operator === Operators.EQUALS) {
        // The left side is a list of ticked entries, and holding the value among others is enough.
        // Nothing is converted: ["1", "2"] does not match a value of 1.
        return negate((left) => Array.isArray(left) && left.some((e) => exactlyEqual(e, value)));
      }
      if (operator === Operators.IN) {
        const list = readValues(condition);
        if (list === null) return negate(never);
        // One shared entry suffices: a left of [2, 3] passes against the list [3, 4] through the
        // 3.
        return negate(
          (left) => Array.isArray(left) && left.some((e) => list.some((v) => exactlyEqual(e, v))),
        );
      }
      return negate(operator === Operators.IS_NULL ? empty : never);
    case "dropDown":
      if (operator === Operators.EQUALS) {
        // Null and "" both become null on either side, so an empty value equals an empty cell.
        // Unlike "IN" below, this comparison ignores case.
        const right = toLowerCase(toString(value));
        return negate((left) => toLowerCase(left) === right);
      }
      if (operator === Operators.IN) {
        const list = readValues(condition);
        if (list === null) return negate(never);
        return negate((left) => list.some((v) => exactlyEqual(v, left)));
      }
      return negate(operator === Operators.IS_NULL ? empty : never);
    case "date":
      // Applies `negated` itself.
      return compileDateTest(condition);
    case "datetime":
      return compileDatetimeTest(condition);
    case "user":
      if (operator === Operators.EQUALS) {
        // An empty value gives NaN, which equals nothing, so even an empty left does not match it.
        const right = toNumber(value);
        return negate((left) => toNumber(left) === right);
      }
      if (operator === Operators.IS_CURRENT_USER) {
        // The user is read on each call, never captured, because the compiled test is kept and
        // reused. A current user id that converts to NaN matches no one.
        return negate((left, _i, user) => toNumber(left) === toNumber(user.currentUserId));
      }
      return negate(operator === Operators.IS_NULL ? empty : never);
    case "userGroup":
      if (operator === Operators.EQUALS) {
        const right = toNumber(value);
        return negate((left) => toNumber(left) === right);
      }
      if (operator === Operators.IS_CURRENT_USER_GROUP) {
        return negate((left, _i, user) => {
          const group = toNumber(left);
          // Only the left side is converted. A left of "5" finds the list entry 5 but not the
          // entry "5".
          return user.userGroupList.some((g) => g === group);
        });
      }
      return negate(operator === Operators.IS_NULL ? empty : never);
    case "image":
    case "document":
      // An image or document counts as empty only when its value and its identifier are both
      // empty; a point is judged by its value alone.
      return negate((left, identifier) => evaluateEmptyOnlyCondition(condition, left, identifier));
    case "point":
      return negate((left) => evaluateEmptyOnlyCondition(condition, left));
    case "relationship":
      if (operator === Operators.EQUALS) {
        const right = toLowerCase(toString(value));
        return negate((left) => toLowerCase(left) === right);
      }
      if (operator === Operators.CONTAINS) {
        const needle = toLowerCase(toString(value)) ?? "";
        // Searches the identifier, whereas "equals" above compares the left value itself.
        return negate((_l, identifier) => contains(needle, identifier));
      }
      return negate(operator === Operators.IS_NULL ? empty : never);
    case "email":
    case "url":
    case "shortAnswer":
    case "paragraph":
    case "identifier":
      if (operator === Operators.EQUALS) {
        const right = toLowerCase(toString(value));
        return negate((left) => toLowerCase(toString(left)) === right);
      }
      if (operator === Operators.CONTAINS) {
        // An empty value becomes the needle "", which every non-empty text contains; an empty left
        // still fails.
        const needle = toLowerCase(toString(value)) ?? "";
        return negate((left) => contains(needle, toString(left)));
      }
      return negate(operator === Operators.IS_NULL ? (left) => isEmpty(toString(left)) : never);
    default:
      // Throwing inside the closure lets compilation succeed and makes each evaluation fail with
      // this message. `negated` has no say here.
      return () => {
        throw new Error(
          `Not a valid field type for this conditionField >> type: ${type}, fieldMetaId: ${condition.fieldMetaId}, value: ${value} `,
        );
      };
  }
}

/** For types that only know emptiness; the caller applies `negated`. */
export function evaluateEmptyOnlyCondition(
  condition: ConditionField,
  value: unknown,
  identifier?: unknown,
): boolean {
  // Any other operator gives false. An omitted identifier is undefined and so counts as empty.
  return condition.operator === Operators.IS_NULL && isEmpty(value) && isEmpty(identifier);
}

/**
 * Both sides are compared by their lower-cased text form, so true equals "TRUE", and null equals
 * "".
 */
export function equalsIgnoreCase(a: unknown, b: unknown): boolean {
  return toLowerCase(a) === toLowerCase(b);
}

export function containsIgnoreCase(needle: unknown, haystack: unknown): boolean {
  return contains(toLowerCase(needle) ?? "", haystack);
}

/** Whether a non-empty haystack holds an already lower-cased needle. */
function contains(needle: string, haystack: unknown): boolean {
  // Needed before the search: an empty haystack has no text form (null) to call `includes` on.
  if (isEmpty(haystack)) return false;
  return (toLowerCase(haystack) as string).includes(needle);
}

/** The same kind of value with the same content: a number never equals a text. */
function exactlyEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== "object" || typeof b !== "object" || a === null || b === null) return false;
  // Without this, [1] and {"0": 1} would pass as equal, since both have the single key "0".
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  if (aKeys.length !== Object.keys(b).length) return false;
  // With equal key counts, finding each key of `a` in `b` proves the key sets match, in whatever
  // order. `hasOwn` tells a key holding undefined from an absent one.
  return aKeys.every(
    (k) =>
      Object.hasOwn(b, k) &&
      exactlyEqual((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]),
  );
}

/** The list of an "IN" condition; a text that is not JSON fails with the reader's error. */
function readValues(condition: ConditionField): unknown[] | null {
  const { values } = condition;
  if (Array.isArray(values)) return values;
  if (typeof values !== "string") return null;
  // When this throws, `testOf` has stored no test yet, so the next comparison parses again and
  // fails again. JSON that is valid but no list gives null, which the callers turn into `never`.
  const parsed: unknown = JSON.parse(values);
  return Array.isArray(parsed) ? parsed : null;
}

export type { CurrentUser };
