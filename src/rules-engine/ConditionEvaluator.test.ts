/*
 * Pins down how the condition evaluator decides groups, single conditions, date formulas and text
 * comparisons. Most cases go through `check`, which puts one value into a one-cell record and
 * evaluates one condition on it; the group cases build small trees with `group` and evaluate them
 * whole. The clock is frozen for each test, and the expected dates are worked out from that moment
 * in Denver's time zone. Cases on watched elements reuse one evaluator on purpose, since it
 * gathers field ids across evaluations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConditionField, ConditionGroup, FieldData } from "../model";
import {
  ConditionEvaluator,
  containsIgnoreCase,
  equalsIgnoreCase,
  getFormulaGranularity,
  resolveDateFormula,
} from "./ConditionEvaluator";

/**
 * Used for both the condition and the cell in `check`, so the two meet unless a case overrides the
 * id.
 */
const F = 10;

/** Evaluates one condition on field F against a record whose cell F holds `value`. */
function check(
  condition: Partial<ConditionField>,
  value: unknown,
  extra: Partial<FieldData> = {},
  evaluator = new ConditionEvaluator(),
): boolean {
  // An undefined value makes a record with no cell at all, while null makes a cell that holds
  // null. The date cases rely on this to express a missing cell.
  const cells: FieldData[] = value === undefined ? [] : [{ fieldMetaId: F, value, ...extra }];
  return evaluator.evaluateConditionField({ fieldMetaId: F, ...condition }, cells);
}

const group = (
  operator: string,
  fieldFilters: (ConditionField | null)[],
  filterGroups?: ConditionGroup[],
): ConditionGroup => ({
  operator,
  negated: false,
  displayOrder: 0,
  fieldFilters,
  filterGroups,
});

// The moment is built from local parts, so the expected dates hold only when the tests run in
// Denver's zone; the date cases check that separately. The late hour makes a day taken from UTC
// come out one too high.
beforeEach(() => {
  vi.useFakeTimers();
  // Wednesday 13 March 2024, 23:30 in Denver: already the 14th in UTC.
  vi.setSystemTime(new Date(2024, 2, 13, 23, 30));
});
// Gives the real clock back so that the frozen time does not leak into other tests.
afterEach(() => {
  vi.useRealTimers();
});

describe("groups", () => {
  // Both conditions ask for the value 1. Cell 1 holds 1 and cell 2 holds 2, so the first is true
  // and the second false against `data`.
  const holds: ConditionField = { fieldMetaId: 1, type: "number", operator: "=", value: 1 };
  const fails: ConditionField = { fieldMetaId: 2, type: "number", operator: "=", value: 1 };
  const data: FieldData[] = [
    { fieldMetaId: 1, value: 1 },
    { fieldMetaId: 2, value: 2 },
  ];

  // With nothing to combine, AND is true and OR is false. Operators are matched in exact case, so
  // "and" over an empty list is false, and an absent operator is false even when its condition
  // holds. A null entry in the list is passed over.
  it.each([
    ["AND", [], true],
    ["OR", [], false],
    ["and", [], false],
    [undefined, [holds], false],
    ["AND", [holds, null], true],
    ["AND", [holds, fails], false],
    ["OR", [fails, holds], true],
  ] as const)("%s over %j gives %s", (operator, filters, expected) => {
    // The rows are read-only tuples, so the filters are copied into a plain array. The cast lets
    // the row without an operator through.
    const g = group(operator as string, [...filters]);
    expect(new ConditionEvaluator().evaluateConditionGroup(g, data)).toBe(expected);
  });

  // With no group there is nothing to look up, so missing record data is no error here, unlike in
  // the case that has a condition.
  it("a null or absent group holds, even without record data", () => {
    const evaluator = new ConditionEvaluator();
    expect(evaluator.evaluateRule(null, null)).toBe(true);
    expect(evaluator.evaluateRule(undefined, undefined)).toBe(true);
  });

  // The watched ids serve as a trace of the evaluation. Subgroups come first (2, then 4), then the
  // group's own conditions (1, then 3). Field 3 is listed although condition 1 already satisfies
  // the OR, which shows that evaluation goes on to the end.
  it("combines subgroups with conditions and never short-circuits", () => {
    const evaluator = new ConditionEvaluator();
    const tree = group(
      "OR",
      [holds, { fieldMetaId: 3, type: "shortAnswer", operator: "=", value: "x" }],
      [
        group("AND", [fails]),
        group("AND", [{ fieldMetaId: 4, type: "number", operator: "IS_NULL" }]),
      ],
    );
    expect(evaluator.evaluateRule(tree, data)).toBe(true);
    expect(evaluator.getWatchedElements()).toEqual([2, 4, 1, 3]);
  });

  // The first condition already satisfies the OR, yet the unsupported type after it still throws.
  // An error is not treated as a false condition.
  it("a bad condition anywhere fails the whole tree", () => {
    const tree = group("OR", [holds, { fieldMetaId: 5, type: "manyToMany", operator: "=" }]);
    expect(() => new ConditionEvaluator().evaluateRule(tree, data)).toThrow(
      "Not a valid field type",
    );
  });

  // Here `fieldFilters` is absent rather than empty, and the result comes from the subgroup alone.
  it("a group without a condition list decides by its subgroups", () => {
    const tree: ConditionGroup = { operator: "AND", filterGroups: [group("AND", [holds])] };
    const evaluator = new ConditionEvaluator();
    expect(evaluator.evaluateRule(tree, data)).toBe(true);
    expect(evaluator.getWatchedElements()).toEqual([1]);
  });

  // Null data and an empty record differ: the first throws, the second only lacks the cell, so
  // comparing it with 1 gives false.
  it("requires record data for a condition", () => {
    expect(() => new ConditionEvaluator().evaluateRule(group("AND", [holds]), null)).toThrow(
      new Error("No record data to search through"),
    );
    expect(new ConditionEvaluator().evaluateRule(group("AND", [holds]), [])).toBe(false);
  });
});

// Negation turns the result around even for an operator the type does not support: "%" on a number
// is false, and negated it is true. Two empty sides are equal for texts, drop-downs and
// relationships, but not for numbers. Zero is a value, so IS_NULL on it is false for a number.
describe("comparison table", () => {
  // Each row holds a title, the condition, the cell's value and the expected result. For IN,
  // `values` may be a list or its JSON text; valid JSON that is not a list matches nothing.
  // Equality on texts and drop-downs ignores case, while IN and the checkbox operators keep it,
  // and IN also keeps the number 1 apart from the text "1".
  it.each<[string, Partial<ConditionField>, unknown, boolean]>([
    // numbers
    ["text 12 equals 12.0", { type: "number", operator: "=", value: 12.0 }, "12", true],
    ["both sides empty are not equal", { type: "number", operator: "=", value: null }, null, false],
    [
      "negated empty equality",
      { type: "number", operator: "=", value: null, negated: true },
      null,
      true,
    ],
    ["contains is no number operator", { type: "number", operator: "%", value: 1 }, 1, false],
    [
      "negated unknown operator",
      { type: "currency", operator: "%", value: 1, negated: true },
      1,
      true,
    ],
    ["less than", { type: "percentage", operator: "<", value: "0.5" }, 0.25, true],
    ["greater or equal", { type: "autoIncrement", operator: ">=", value: 3 }, 3, true],
    ["NaN compares false", { type: "number", operator: "<", value: 3 }, "abc", false],
    ["IS_NULL on empty text", { type: "number", operator: "IS_NULL" }, "", true],
    ["IS_NULL on zero", { type: "number", operator: "IS_NULL" }, 0, false],
    // checkbox
    ["checkbox = on a list", { type: "checkbox", operator: "=", value: "a" }, ["b", "a"], true],
    ["checkbox = on a bare text", { type: "checkbox", operator: "=", value: "a" }, "a", false],
    ["checkbox = is exact", { type: "checkbox", operator: "=", value: "A" }, ["a"], false],
    [
      "checkbox IN with a list",
      { type: "checkbox", operator: "IN", values: ["x", "a"] },
      ["a"],
      true,
    ],
    [
      "checkbox IN with JSON text",
      { type: "checkbox", operator: "IN", values: '["x","a"]' },
      ["a"],
      true,
    ],
    [
      "checkbox IN with JSON of no list",
      { type: "checkbox", operator: "IN", values: '"a"' },
      ["a"],
      false,
    ],
    ["checkbox IN without values", { type: "checkbox", operator: "IN" }, ["a"], false],
    [
      "checkbox IN keeps kinds apart",
      { type: "checkbox", operator: "IN", values: [1] },
      ["1"],
      false,
    ],
    ["checkbox IS_NULL on empty list", { type: "checkbox", operator: "IS_NULL" }, [], true],
    // drop-down
    ["drop-down = ignores case", { type: "dropDown", operator: "=", value: "Red" }, "rED", true],
    [
      "drop-down IN keeps case",
      { type: "dropDown", operator: "IN", values: ["Red"] },
      "red",
      false,
    ],
    ["drop-down IN", { type: "dropDown", operator: "IN", values: '["Red","Blue"]' }, "Blue", true],
    [
      "drop-down = empty value on empty field",
      { type: "dropDown", operator: "=", value: "" },
      null,
      true,
    ],
    // users and groups
    ["user =", { type: "user", operator: "=", value: "7" }, 7, true],
    [
      "user IS_CURRENT_USER without a current user",
      { type: "user", operator: "IS_CURRENT_USER" },
      7,
      false,
    ],
    [
      "negated IS_CURRENT_USER without one",
      { type: "user", operator: "IS_CURRENT_USER", negated: true },
      7,
      true,
    ],
    ["userGroup =", { type: "userGroup", operator: "=", value: 3 }, "3", true],
    // empty-only types
    ["image IS_NULL needs no file name either", { type: "image", operator: "IS_NULL" }, null, true],
    ["point IS_NULL", { type: "point", operator: "IS_NULL" }, { latitude: 1, longitude: 2 }, false],
    ["point = is unsupported", { type: "point", operator: "=", value: null }, null, false],
    ["negated point =", { type: "point", operator: "=", negated: true }, null, true],
    // relationship
    ["relationship = compares ids", { type: "relationship", operator: "=", value: 42 }, "42", true],
    [
      "relationship = empty on empty",
      { type: "relationship", operator: "=", value: null },
      null,
      true,
    ],
    // texts
    ["text = ignores case", { type: "shortAnswer", operator: "=", value: "Hello" }, "hELLO", true],
    ["text = empty on empty", { type: "paragraph", operator: "=", value: "" }, undefined, true],
    [
      "text % ignores case",
      { type: "email", operator: "%", value: "EXAMPLE" },
      "a@example.com",
      true,
    ],
    ["text % against empty", { type: "url", operator: "%", value: "x" }, "", false],
    [
      "negated % against empty",
      { type: "url", operator: "%", value: "x", negated: true },
      "",
      true,
    ],
    ["text of a number", { type: "identifier", operator: "=", value: "1.5" }, 1.5, true],
    ["text IS_NULL", { type: "shortAnswer", operator: "IS_NULL" }, [], true],
    ["text < is unsupported", { type: "shortAnswer", operator: "<", value: "b" }, "a", false],
  ])("%s", (_name, condition, value, expected) => {
    // The row with an undefined value runs against a record without the cell, so an absent text
    // equals an empty one.
    expect(check(condition, value)).toBe(expected);
  });

  // Equality looks at the related record's id, but "%" looks at the cell's `identifier`. Searching
  // for "5" therefore fails on a cell whose value is 5 and whose display text is "Other".
  it("relationship % searches the display text", () => {
    expect(
      check({ type: "relationship", operator: "%", value: "acme" }, 5, { identifier: "ACME Corp" }),
    ).toBe(true);
    expect(
      check({ type: "relationship", operator: "%", value: "5" }, 5, { identifier: "Other" }),
    ).toBe(false);
  });

  // A null value is not enough for a document to count as empty: the remaining "file.pdf" makes
  // IS_NULL false.
  it("document IS_NULL fails while a display text remains", () => {
    expect(check({ type: "document", operator: "IS_NULL" }, null, { identifier: "file.pdf" })).toBe(
      false,
    );
  });

  // User id "7" matches the cell 7, and the group list [3, 4] matches the cell "4", so the cell
  // may hold a number or its text.
  it("current user and groups", () => {
    const evaluator = new ConditionEvaluator("7", [3, 4]);
    expect(check({ type: "user", operator: "IS_CURRENT_USER" }, 7, {}, evaluator)).toBe(true);
    expect(
      check({ type: "userGroup", operator: "IS_CURRENT_USER_GROUP" }, "4", {}, evaluator),
    ).toBe(true);
    // The same evaluator must use the new id at once, so the cell 7 that matched before no longer
    // does.
    evaluator.setCurrentUserId("8");
    expect(check({ type: "user", operator: "IS_CURRENT_USER" }, 7, {}, evaluator)).toBe(false);
    // Group ids have to be numbers in the list. As texts, "3" and "4" do not match the cell 4.
    evaluator.setUserGroupList(["3", "4"]);
    expect(check({ type: "userGroup", operator: "IS_CURRENT_USER_GROUP" }, 4, {}, evaluator)).toBe(
      false,
    );
  });

  // The id is recorded before the type is examined, so a caller that catches the error still finds
  // the field among the watched elements.
  it.each(["manyToMany", "userStatus", "timeZone", undefined])(
    "type %s fails after its field is watched",
    (type) => {
      const evaluator = new ConditionEvaluator();
      // Passing an Error object compares the whole message, so the space at its end is part of
      // what is checked.
      expect(() => check({ type, operator: "=", value: "v" }, "v", {}, evaluator)).toThrow(
        new Error(
          `Not a valid field type for this conditionField >> type: ${type}, fieldMetaId: ${F}, value: v `,
        ),
      );
      expect(evaluator.getWatchedElements()).toEqual([F]);
    },
  );

  // Text that cannot be parsed throws, whereas JSON that parses to something other than a list
  // merely gives false.
  it("a values text that is not JSON fails with the reader's error", () => {
    expect(() => check({ type: "dropDown", operator: "IN", values: "[oops" }, "a")).toThrow(
      SyntaxError,
    );
  });
});

describe("left side from workflow variables", () => {
  // The record's text differs from the variable's, so the result shows which of the two was read.
  const data: FieldData[] = [{ fieldMetaId: F, value: "from record" }];

  it("reads the variable named by lhsVariableId, as a number or its text", () => {
    const evaluator = new ConditionEvaluator();
    // Object keys are texts, so the ids 5 and "5" reach the same entry.
    const variables = { 5: { value: "from variable", identifier: null } };
    const condition = {
      fieldMetaId: F,
      type: "shortAnswer",
      operator: "=",
      value: "from variable",
    };
    expect(
      evaluator.evaluateConditionField({ ...condition, lhsVariableId: 5 }, data, variables),
    ).toBe(true);
    expect(
      evaluator.evaluateConditionField({ ...condition, lhsVariableId: "5" }, data, variables),
    ).toBe(true);
    // Id 0 does not lead to the variable's value, so the comparison fails.
    expect(
      evaluator.evaluateConditionField({ ...condition, lhsVariableId: 0 }, data, variables),
    ).toBe(false);
    // Three evaluations leave field F listed once, and the variable's id 5 does not appear.
    expect(evaluator.getWatchedElements()).toEqual([F]);
  });

  // The record's cell holds text, yet IS_NULL is true both times: a variable that cannot be found
  // counts as empty and does not fall back to the record.
  it("reads null when no map is passed or the map lacks the variable", () => {
    const evaluator = new ConditionEvaluator();
    const condition = {
      fieldMetaId: F,
      type: "shortAnswer",
      operator: "IS_NULL",
      lhsVariableId: 9,
    };
    expect(evaluator.evaluateConditionField(condition, data)).toBe(true);
    expect(evaluator.evaluateConditionField(condition, data, { 1: { value: "x" } })).toBe(true);
  });
});

describe("cell lookup and watched elements", () => {
  // Ids are compared without conversion. Looking up 1 skips the cell whose id is the text "1" and
  // returns the first cell with the number, as the same object and not a copy.
  it("finds the first matching cell, exactly by kind", () => {
    const evaluator = new ConditionEvaluator();
    const first = { fieldMetaId: 1, value: "a" };
    const data: FieldData[] = [
      { fieldMetaId: "1", value: "text id" },
      first,
      { fieldMetaId: 1, value: "b" },
    ];
    expect(evaluator.getFieldData(1, data)).toBe(first);
    expect(evaluator.getFieldData("2", [{ fieldMetaId: 2 }])).toBeUndefined();
    // A lone cell is accepted in place of a list and has to match the id just the same.
    expect(evaluator.getFieldData(1, { fieldMetaId: 1, value: "only" })).toEqual({
      fieldMetaId: 1,
      value: "only",
    });
    expect(evaluator.getFieldData(1, { fieldMetaId: 2 })).toBeUndefined();
  });

  // Without this rule an undefined id would match a cell that has no id, because the two are
  // strictly equal.
  it("cells that are null or lack a field meta id never match", () => {
    const evaluator = new ConditionEvaluator();
    expect(
      evaluator.getFieldData(undefined, [null as unknown as FieldData, { value: 1 }]),
    ).toBeUndefined();
  });
  // The stated day counts, not the instant: 01:00 on the 14th in Tokyo is the 13th in Denver.
  it("the index over a long record finds what a scan finds, and follows appended cells", () => {
    const evaluator = new ConditionEvaluator();
    // Ids 0 to 49 occur twice, at i and i + 50. For id 17 the cells hold 17 and 67, and the lookup
    // must return 17, the first.
    const data: FieldData[] = Array.from({ length: 100 }, (_, i) => ({
      fieldMetaId: i % 50,
      value: i,
    }));
    for (const id of [0, 17, 49]) expect(evaluator.getFieldData(id, data)?.value).toBe(id);
    expect(evaluator.getFieldData(50, data)).toBeUndefined();
    // An appended cell is found without a reset, even though id 50 was looked up in vain just
    // before.
    data.push({ fieldMetaId: 50, value: "new" });
    expect(evaluator.getFieldData(50, data)?.value).toBe("new");
    // Replacing a cell leaves the list's length unchanged, so the test resets the index before it
    // looks the cell up again.
    data[0] = { fieldMetaId: 0, value: "replaced" };
    evaluator.resetFieldIndex();
    expect(evaluator.getFieldData(0, data)?.value).toBe("replaced");
  });

  // The text "1" is stored as the number 1 and the second 3 is dropped. Zero, empty text, null,
  // undefined and an empty list add nothing, which leaves 3, 1, 2.
  it("watches numbers once, in first-seen order, and never 0 or empty ids", () => {
    const evaluator = new ConditionEvaluator();
    for (const id of [3, "1", 3, 0, "", null, undefined, [], 2]) evaluator.addToWatchedElements(id);
    expect(evaluator.getWatchedElements()).toEqual([3, 1, 2]);
    // Evaluating a condition goes by the same rule: field 0 is looked up but not listed.
    check({ fieldMetaId: 0, type: "number", operator: "IS_NULL" }, undefined, {}, evaluator);
    expect(evaluator.getWatchedElements()).toEqual([3, 1, 2]);
  });
});

describe("dates", () => {
  // Without a formula the reference date comes from `value`; the formula cases pass undefined
  // there.
  const date = (
    operator: string,
    value: unknown,
    cell: unknown,
    negated = false,
    formula?: string,
  ) => check({ type: "date", operator, value, formula, negated }, cell);

  it("runs the tests in Denver", () => {
    // The offset counts minutes behind UTC, and 360 is daylight time in Denver on the frozen date.
    // In another zone this case fails and explains the failures of the others.
    expect(new Date().getTimezoneOffset()).toBe(360);
  });

  // Counted from 13 March 2024: three days past is the 10th. A count may be text, "x" counts as no
  // days, and 1.9 is cut to 1. Months and years keep the day number. A formula that is not known
  // gives today. Without a formula, 02:00 UTC on the 14th becomes 20:00 on the 13th in Denver.
  it.each<[string, string | undefined, unknown, string]>([
    ["DAYS_PAST", undefined, 3, "2024-03-10"],
    ["DAYS_FUTURE", undefined, "10", "2024-03-23"],
    ["DAYS_PAST", undefined, "x", "2024-03-13"],
    ["DAYS_FUTURE", undefined, 1.9, "2024-03-14"],
    ["YESTERDAY", undefined, undefined, "2024-03-12"],
    ["TODAY", undefined, undefined, "2024-03-13"],
    ["TOMORROW", undefined, undefined, "2024-03-14"],
    ["LAST_WEEK", undefined, undefined, "2024-03-06"],
    ["NEXT_WEEK", undefined, undefined, "2024-03-20"],
    ["LAST_MONTH", undefined, undefined, "2024-02-13"],
    ["NEXT_YEAR", undefined, undefined, "2025-03-13"],
    ["none", "given date", "2023-07-04", "2023-07-04"],
    ["none", "date-time to the device zone", "2024-03-14T02:00:00Z", "2024-03-13"],
    ["UNKNOWN", "absent value", undefined, "2024-03-13"],
  ])("resolveDateFormula(%s, %s)", (formula, _what, value, expected) => {
    // "none" stands for an absent formula; the second column only labels the row.
    expect(resolveDateFormula(formula === "none" ? undefined : formula, value)).toBe(expected);
  });

  // With no reference date a comparison is false, and negation then makes it true.
  it.each([[null], [""], ["next tuesday"], [12]])(
    "a formula-less value %j gives no reference date",
    (value) => {
      expect(resolveDateFormula(undefined, value)).toBeNull();
      expect(date("=", value, "2024-03-13")).toBe(false);
      expect(date("=", value, "2024-03-13", true)).toBe(true);
    },
  );

  // Names are matched in exact case, so "this_week" falls back to the day like an absent formula.
  it.each([
    ["LAST_WEEK", "week"],
    ["THIS_MONTH", "month"],
    ["NEXT_YEAR", "year"],
    ["DAYS_PAST", "day"],
    [undefined, "day"],
    ["this_week", "day"],
  ])("granularity of %s is %s", (formula, unit) => {
    expect(getFormulaGranularity(formula)).toBe(unit);
  });

  // The cell is the left side, and both sides are compared by the formula's whole unit. Weeks run
  // from Sunday to Saturday: last week is 3 to 9 March, this week 10 to 16 and next week 17 to 23.
  // So 1 March satisfies ">=" for this month although it lies before today.
  it.each<[string, string, string, boolean]>([
    ["=", "TODAY", "2024-03-13", true],
    ["<", "TODAY", "2024-03-12", true],
    [">", "TODAY", "2024-03-13", false],
    [">=", "THIS_MONTH", "2024-03-01", true],
    [">=", "THIS_MONTH", "2024-02-29", false],
    ["=", "THIS_MONTH", "2024-03-31", true],
    ["=", "LAST_WEEK", "2024-03-03", true],
    ["=", "LAST_WEEK", "2024-03-09", true],
    ["=", "LAST_WEEK", "2024-03-02", false],
    ["=", "LAST_WEEK", "2024-03-10", false],
    ["=", "THIS_WEEK", "2024-03-16", true],
    ["<=", "NEXT_WEEK", "2024-03-23", true],
    [">", "NEXT_WEEK", "2024-03-24", true],
    ["=", "LAST_YEAR", "2023-12-31", true],
    ["<", "THIS_YEAR", "2023-12-31", true],
    ["%", "TODAY", "2024-03-13", false],
  ])("%s %s holds for %s: %s", (operator, formula, cell, expected) => {
    expect(date(operator, undefined, cell, false, formula)).toBe(expected);
  });

  it("compares with a given date at the day unit", () => {
    expect(date("<", "2024-01-10", "2024-01-09")).toBe(true);
    // The given value's time of day is dropped: noon at -07:00 is noon in Denver in January, which
    // leaves 10 January.
    expect(date("=", "2024-01-10T12:00:00-07:00", "2024-01-10")).toBe(true);
  });

  // A cell of type "date" must be text such as "2024-03-13". Any of these three makes the
  // condition false before negation can turn it around.
  it.each([["2024-03-13T10:00:00Z"], ["13/03/2024"], [20240313]])(
    "a cell %j that is no API date gives false, negated or not",
    (cell) => {
      expect(date("=", undefined, cell, false, "TODAY")).toBe(false);
      expect(date("=", undefined, cell, true, "TODAY")).toBe(false);
    },
  );

  // A missing cell is an ordinary false that negation does reverse, unlike a cell in the wrong
  // format.
  it("a missing cell is false, true when negated, and null for IS_NULL", () => {
    expect(date("=", undefined, undefined, false, "TODAY")).toBe(false);
    expect(date("=", undefined, undefined, true, "TODAY")).toBe(true);
    expect(date("IS_NULL", undefined, undefined)).toBe(true);
    expect(date("IS_NULL", undefined, "2024-03-13", true)).toBe(true);
  });

  // These have the right form but name no day of the calendar; 2023 is no leap year. Every
  // comparison is false and its negation true, and IS_NULL is false because the cell is not empty.
  it.each([["2024-13-01"], ["2024-02-30"], ["2023-02-29"]])("%s names no real day", (cell) => {
    for (const op of ["=", "<", "<=", ">", ">="]) {
      expect(date(op, undefined, cell, false, "TODAY")).toBe(false);
      expect(date(op, undefined, cell, true, "TODAY")).toBe(true);
    }
    expect(date("IS_NULL", undefined, cell)).toBe(false);
  });

  describe("date-time cells", () => {
    // Compares with today unless a case names another formula.
    const datetime = (operator: string, cell: unknown, negated = false, formula = "TODAY") =>
      check({ type: "datetime", operator, formula, negated }, cell);

    it("use the date they state in their own offset", () => {
      // The stated day counts, not the instant: 01:00 in Tokyo on the 14th is still the 13th in Denver.
      expect(datetime("=", "2024-03-13T23:30:00-07:00")).toBe(true);
      // This instant is 10:00 on the 13th in Denver, but the text states the 14th, so it is not
      // today.
      expect(datetime("=", "2024-03-14T01:00:00+09:00")).toBe(false);
      // The reverse case: in Denver this is 23:30 on the 12th, yet the stated 13th makes it today.
      expect(datetime("=", "2024-03-13T05:30:00.250Z")).toBe(true);
      expect(datetime("=", "2024-03-13T23:59:59.999+05:30")).toBe(true);
    });

    // Zero and false count as empty here, whereas a number condition treats zero as a value.
    it.each([[undefined], [null], [""], [0], [false]])(
      "an empty value %j is a missing date",
      (cell) => {
        expect(datetime("=", cell)).toBe(false);
        expect(datetime("=", cell, true)).toBe(true);
        expect(datetime("IS_NULL", cell)).toBe(true);
      },
    );

    // The form is strict: a "T", a capital "Z" or an offset with a colon, and nothing after it. A
    // fraction of three digits is accepted above, one of a single digit is not. A list is refused
    // even when it holds a valid text.
    it.each([
      ["2024-03-13"],
      ["yesterday"],
      [5],
      [["2024-03-13T10:00:00Z"]],
      ["2024-03-13T10:00:00.5Z"],
      ["2024-03-13T10:00:00+0700"],
      ["2024-03-13 10:00:00Z"],
      ["2024-03-13T10:00:00z"],
      ["2024-03-13T10:00:00.000+07:00x"],
    ])("any other value %j is false, negated or not", (cell) => {
      expect(datetime("=", cell)).toBe(false);
      expect(datetime("=", cell, true)).toBe(false);
      // Negated IS_NULL is false as well, so for such a cell negation has no effect on any
      // operator tried here.
      expect(datetime("IS_NULL", cell, true)).toBe(false);
    });

    // The form is right but a part is out of range, such as hour 24, minute 61 or an offset of 24
    // hours. Unlike an impossible day in a "date" cell, this stays false when negated.
    it.each([
      ["2024-02-30T10:00:00Z"],
      ["2024-03-13T24:00:00Z"],
      ["2024-03-13T10:61:00Z"],
      ["2024-03-13T10:00:60.000Z"],
      ["2024-03-13T10:00:00+24:00"],
    ])("%s names no real date or time", (cell) => {
      expect(datetime("=", cell)).toBe(false);
      expect(datetime("=", cell, true)).toBe(false);
      expect(datetime("IS_NULL", cell)).toBe(false);
    });
  });
});

describe("text helpers", () => {
  // Null counts as empty text, and a number is compared by its text.
  it.each([
    [null, "", true],
    ["A", "a", true],
    ["a", null, false],
    [1, "1", true],
  ])("equalsIgnoreCase(%j, %j) is %s", (a, b, expected) => {
    expect(equalsIgnoreCase(a, b)).toBe(expected);
  });

  // The needle comes first. A null needle acts as empty text and is found in "abc", but an empty
  // haystack gives false even for that needle.
  it.each([
    ["b", "ABC", true],
    ["x", "ABC", false],
    ["a", "", false],
    [null, "", false],
    [null, "abc", true],
  ])("containsIgnoreCase(%j, %j) is %s", (needle, haystack, expected) => {
    expect(containsIgnoreCase(needle, haystack)).toBe(expected);
  });
});
