// An edit re-evaluates only what it can change: seeded random forms and edit sequences, each
// driven through one engine by edits and through a twin that is handed the whole edited record
// every time, compare their full state after every edit.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConditionField, ConditionGroup, FieldData } from "../model";
import { type Random, random } from "../testing/seededRandom";
import { type FormRule, FormRulesEngine, type FormRulesMap } from "./FormRulesEngine";

/**
 * A condition's type is drawn from here independently of the types of the record's cells, so a
 * condition can test a cell of another type.
 */
const TYPES = [
  "number",
  "percentage",
  "currency",
  "autoIncrement",
  "checkbox",
  "dropDown",
  "date",
  "datetime",
  "user",
  "userGroup",
  "image",
  "document",
  "point",
  "relationship",
  "email",
  "url",
  "shortAnswer",
  "paragraph",
  "identifier",
] as const;
const OPERATORS = ["=", "%", "<", "<=", ">", ">=", "IS_NULL", "IN", "IS_CURRENT_USER"];
/**
 * Types without an entry fall back to `OPERATORS`. One condition in ten ignores both lists, so
 * ill-fitting pairs occur too.
 */
const OPERATORS_BY_TYPE: Record<string, string[]> = {
  user: ["=", "IS_CURRENT_USER", "IS_NULL"],
  userGroup: ["=", "IS_CURRENT_USER_GROUP", "IS_NULL"],
  checkbox: ["=", "IN", "IS_NULL"],
  dropDown: ["=", "IN", "IS_NULL"],
  relationship: ["=", "%", "IS_NULL"],
};
const FORMULAS = [
  "DAYS_PAST",
  "DAYS_FUTURE",
  "YESTERDAY",
  "TODAY",
  "TOMORROW",
  "LAST_WEEK",
  "THIS_WEEK",
  "NEXT_WEEK",
  "LAST_MONTH",
  "THIS_MONTH",
  "NEXT_MONTH",
  "LAST_YEAR",
  "THIS_YEAR",
  "NEXT_YEAR",
];
// Around the instants the clock is moved between (see `NOWS`), so that formulas flip.
const DATES = ["2024-02-28", "2024-02-29", "2024-03-01", "2024-03-02", "2024-12-31", "2025-01-01"];
/**
 * The first text is already 1 March in UTC and the second is still 29 February at -07:00.
 * `compileDatetimeTest` must take 29 February and 1 March respectively, the dates as written.
 */
const DATETIMES = ["2024-02-29T23:30:00-07:00", "2024-03-01T06:00:00Z", "2024-12-31T23:59:59.000Z"];
/**
 * The last two instants are one second apart: in a -07:00 zone THIS_YEAR moves from 2024 to 2025
 * between them.
 */
const NOWS = [
  "2024-02-29T12:00:00-07:00",
  "2024-03-01T00:00:01-07:00",
  "2024-03-02T23:59:00-07:00",
  "2024-12-31T23:59:59-07:00",
  "2025-01-01T00:00:00-07:00",
];

/**
 * Draws come from one seeded sequence, so adding, removing or reordering a draw in any of these
 * generators changes what a given seed produces from there on.
 */
function valueOf(r: Random, type: string): unknown {
  if (r.chance(0.15)) return r.pick([null, "", undefined, []]);
  switch (type) {
    case "number":
    case "percentage":
    case "currency":
    case "autoIncrement":
      return r.pick([0, 1, 2.5, 10, "10", "12abc", -3]);
    case "checkbox":
      return r.pick([["a"], ["a", "b"], ["b"], "a", ["A"]]);
    case "dropDown":
      return r.pick(["Red", "red", "Green", "Blue"]);
    case "date":
      // The two impossible dates have the date form but no unit key, so a comparison gives
      // `negated`. The date-time text is not ten characters long and gives false, negated or not.
      return r.pick([...DATES, "2024-13-01", "2024-02-30", DATETIMES[0]]);
    case "datetime":
      // A datetime test treats 0 and false as empty. Hour 25 names no real time, so it passes only
      // a negated IS_NULL.
      return r.pick([...DATETIMES, DATES[0], "2024-03-01T25:00:00Z", 0, false]);
    case "user":
    case "userGroup":
    case "relationship":
      return r.pick([1, 2, 3, "2"]);
    case "point":
      return { latitude: 1, longitude: 2 };
    default:
      return r.pick(["Alpha", "alpha beta", "BETA", "x"]);
  }
}

function conditionOf(r: Random, fields: number): ConditionField {
  const type = r.chance(0.02) ? r.pick(["manyToMany", "timeZone"]) : r.pick(TYPES);
  const operators = OPERATORS_BY_TYPE[type] ?? OPERATORS;
  // "BETWEEN" is unknown to `compareNumbers`, which answers false, so a negated date condition
  // with it holds.
  const operator = r.chance(0.1) ? r.pick([...OPERATORS, "BETWEEN"]) : r.pick(operators);
  // Mostly fields of the record; some that it lacks, and ids of the wrong kind.
  const fieldMetaId = r.chance(0.05)
    ? r.pick<unknown>([String(1 + r.int(fields)), 0, null])
    : 1 + r.int(fields + 2);
  const condition: ConditionField = {
    fieldMetaId: fieldMetaId as number,
    type,
    operator,
    negated: r.chance(0.3),
    value: valueOf(r, type),
  };
  if (type === "date" || type === "datetime") {
    if (r.chance(0.6)) condition.formula = r.pick(FORMULAS);
    // Fractions count whole days: DAYS_PAST with 1.5 on 2 March refers to 1 March.
    if (condition.formula?.startsWith("DAYS_")) condition.value = r.pick([0, 1, 2, "3", 1.5]);
    else if (r.chance(0.4)) condition.value = r.pick([...DATES, ...DATETIMES, undefined]);
  }
  // The list comes as an array, as JSON text, as text that is not JSON and as null. The text "x"
  // makes the comparison itself throw, which gives the twins failures to agree on.
  if (operator === "IN")
    condition.values = r.pick<unknown>([["a", "Red"], '["b","Blue"]', "x", null]) as string[];
  if (operator === "IS_CURRENT_USER_GROUP") condition.value = null;
  return condition;
}

/**
 * Nesting stops at depth 2: a call with depth 0 gives at most three levels, one with depth 1 at
 * most two. A group may have no filters at all.
 */
function groupOf(r: Random, fields: number, depth: number): ConditionGroup {
  // Only the exact texts "AND" and "OR" combine; the lower-case "and" compiles to `Combine.Never`.
  const group: ConditionGroup = {
    operator: r.chance(0.05) ? "and" : r.pick(["AND", "OR"]),
    negated: false,
    displayOrder: 0,
    fieldFilters: Array.from({ length: r.int(4) }, () => conditionOf(r, fields)),
    filterGroups:
      depth < 2 && r.chance(0.4)
        ? Array.from({ length: 1 + r.int(2) }, () => groupOf(r, fields, depth + 1))
        : [],
  };
  if (r.chance(0.03)) delete (group as Partial<ConditionGroup>).fieldFilters;
  return group;
}

function ruleOf(r: Random, fields: number): FormRule {
  const condition = r.chance(0.1) ? null : groupOf(r, fields, 1);
  if (!r.chance(0.35)) return { type: r.pick(["readOnly", "setValue", "lock"]), condition };
  if (r.chance(0.15)) {
    // Fails a recompute only while it holds, or once its source field has a cell.
    const dynamicValueRelationshipFieldMetaId = 1 + r.int(fields + 2);
    // Both shapes make `DynamicFilterValues.fill` throw once it reaches the rule: the first has no
    // filter to read `fieldFilters` from, the second no `dynamicValue` to write `recordId` into.
    return r.chance(0.5)
      ? {
          type: "applyFilter",
          condition,
          settings: { dynamicValueRelationshipFieldMetaId, filter: null },
        }
      : {
          type: "applyFilter",
          condition,
          settings: {
            dynamicValueRelationshipFieldMetaId,
            filter: {
              operator: "AND",
              fieldFilters: [{ fieldMetaId: 90, type: "relationship", operator: "=" }],
            },
          },
        };
  }
  // Here `fill` finds its target and writes the source cell's value into `recordId`, changing the
  // rules map itself. That is why `observed` includes the map.
  return {
    type: "applyFilter",
    condition,
    settings: {
      dynamicValueRelationshipFieldMetaId: 1 + r.int(fields),
      filter: {
        operator: "AND",
        negated: false,
        displayOrder: 0,
        fieldFilters: [
          {
            fieldMetaId: 90,
            type: "relationship",
            operator: "=",
            dynamicValue: { recordId: null },
          },
        ],
      },
    },
  };
}

function formOf(r: Random, fields: number): FormRulesMap {
  const map: FormRulesMap = {};
  const elements = 1 + r.int(8);
  for (let e = 0; e < elements; e++) {
    // Keys can repeat, a later element then replacing an earlier one. "x", "07" and "-1" are not
    // array indices, so `Object.keys` lists them after the numeric keys, in insertion order.
    const key = r.chance(0.03) ? r.pick(["x", "07", "-1"]) : String(1 + r.int(20));
    map[key] = {
      fieldMetaId: 1 + r.int(fields),
      showHideRule: r.chance(0.7) ? groupOf(r, fields, 0) : null,
      requiredWhenShown: r.chance(0.5),
      rules: r.chance(0.6)
        ? Array.from({ length: 1 + r.int(3) }, () => ruleOf(r, fields))
        : undefined,
      dynamicFilterValueViewId: r.chance(0.2) ? 500 + e : undefined,
    };
  }
  return map;
}

/**
 * A field's position gives its id: `types[0]` belongs to field 1. Two cells of one field share
 * both ids but draw their values separately.
 */
function recordOf(r: Random, types: string[]): FieldData[] {
  const cells: FieldData[] = [];
  types.forEach((type, i) => {
    // Some fields have no cell at all; some have two.
    const copies = r.chance(0.1) ? 0 : r.chance(0.05) ? 2 : 1;
    for (let c = 0; c < copies; c++) {
      cells.push({
        id: 100 + i,
        fieldMetaId: i + 1,
        type,
        value: valueOf(r, type),
        identifier: r.pick([null, "Beta Co", "alpha"]),
      });
    }
  });
  return cells;
}

/** The engine's rule for an edit, written out plainly: replace every cell of the field, or append. */
function edited(
  cells: FieldData[],
  fieldMetaId: unknown,
  value: unknown,
  extra: Record<string, unknown> | null,
): FieldData[] {
  let matched = false;
  const next = cells.map((cell) => {
    // The comparison is strict, so an edit of "3" does not match field 3 and appends a cell.
    if (cell?.fieldMetaId !== fieldMetaId) return cell;
    matched = true;
    // The edit's value comes after `extra` and wins over a `value` in it. An `extra` with a
    // `fieldMetaId` moves the cell to that field, which may then have two.
    return { ...cell, ...extra, value };
  });
  // In an appended cell `extra` comes last, so its `value` wins: editing an absent field 99 with {
  // value: "ignored" } stores "ignored".
  if (!matched)
    next.push({
      fieldMetaId: fieldMetaId as number,
      value,
      type: null,
      id: null,
      identifier: null,
      ...extra,
    });
  return next;
}

/**
 * The twins need separate objects because recomputes write into the rules map and compiled
 * conditions are cached per object. The JSON round trip also drops properties that are undefined.
 */
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** What the two engines must agree on. */
const observed = (engine: FormRulesEngine) =>
  JSON.stringify([
    engine.getState(),
    engine.getWatchedElements(),
    engine.filterSourceElements,
    engine.getFormRulesMap(),
  ]);

/**
 * Reduces an error to false, so the twins are compared on whether they fail, not on the message.
 */
function attempt(work: () => void): boolean {
  try {
    work();
    return true;
  } catch {
    return false;
  }
}

const SEQUENCES = 3000;

describe("edits against whole recomputes", () => {
  beforeEach(() => {
    // Only the date is faked, and it stands still until set again, so both twins see the same
    // "now" for an edit.
    vi.useFakeTimers({ toFake: ["Date"] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // A few seconds of work; the limit is generous for a busy machine.
  it(`gives the same state after every edit, over ${SEQUENCES} seeded sequences`, () => {
    let edits = 0;
    let failed = 0;
    const mismatches: string[] = [];
    for (let seed = 1; seed <= SEQUENCES; seed++) {
      const r = random(seed);
      vi.setSystemTime(new Date(r.pick(NOWS)));
      // Some records are long enough for the evaluator to index their cells.
      const fields = r.chance(0.2) ? 24 + r.int(8) : 2 + r.int(8);
      const types = Array.from({ length: fields }, () => r.pick(TYPES));
      const map = formOf(r, fields);
      const record = recordOf(r, types);
      const user = r.pick([1, 2, "2", undefined]);
      const groups = r.pick([[1, 2], [3], []]);
      let engine: FormRulesEngine | undefined;
      let whole: FormRulesEngine | undefined;
      // A faulty filter can already fail the constructor. The twins must agree on that too, and
      // such a seed then contributes no edits.
      const built = attempt(() => {
        engine = new FormRulesEngine(copy(map), copy(record), user, groups);
      });
      expect(
        attempt(() => {
          whole = new FormRulesEngine(copy(map), copy(record), user, groups);
        }),
      ).toBe(built);
      if (!engine || !whole) continue;
      for (let step = 0; step < 12; step++) {
        // Both twins evaluate the same decision object. Its outcome is not compared here; its
        // effect on the watched fields shows in `observed` after the next edit.
        if (r.chance(0.1)) {
          // A workflow decision read through the form's evaluator: its fields join the watched ones.
          const decision = groupOf(r, fields + 4, 1);
          attempt(() =>
            engine?.getConditionEvaluator().evaluateRule(decision, engine.getRecordData()),
          );
          attempt(() =>
            whole?.getConditionEvaluator().evaluateRule(decision, whole.getRecordData()),
          );
        }
        // Moving the clock edits no field, yet the next edit must also bring date conditions on
        // other fields up to date, as the twin's whole recompute does.
        if (r.chance(0.2)) vi.setSystemTime(new Date(r.pick(NOWS)));
        if (r.chance(0.05)) {
          const id = r.pick([1, 2, 3]);
          engine.setCurrentUserId(id);
          whole.setCurrentUserId(id);
        }
        if (r.chance(0.05)) {
          const list = r.pick([[1], [2, 3], []]);
          engine.setUserGroupList(list);
          whole.setUserGroupList(list);
        }
        // Field 99 and text ids match no original cell. The first such edit appends one, and a
        // later edit with the same id replaces it.
        const field = r.chance(0.05)
          ? r.pick<unknown>([String(1 + r.int(fields)), 99])
          : 1 + r.int(fields);
        const type =
          typeof field === "number" && field <= fields ? types[field - 1] : r.pick(TYPES);
        const value = valueOf(r, type);
        const extra = r.pick<Record<string, unknown> | null>([
          null,
          null,
          { identifier: r.pick(["Beta Co", null]) },
          { fieldMetaId: 1 + r.int(fields) },
          { value: "ignored" },
        ]);
        // Kept for an identity check: after a failed edit `getState` must return this very object,
        // not an equal one.
        const before = engine.getState();
        // Built from the twin's record, so the expected cells do not depend on the engine being
        // edited.
        const nextRecord = edited(whole.getRecordData(), field, value, extra);
        const ok = attempt(() => engine?.updateRecord(field, value, extra));
        const wholeOk = attempt(() => whole?.setRecordData(nextRecord));
        if (!ok) failed++;
        if (
          ok !== wholeOk ||
          (!ok && engine.getState() !== before) ||
          observed(engine) !== observed(whole) ||
          JSON.stringify(engine.getRecordData()) !== JSON.stringify(whole.getRecordData())
        ) {
          // Recorded before the assertions so that they can name the seed and step. A mismatch in
          // record data or state identity alone passes both of them and is caught by the check
          // after the loops.
          mismatches.push(`seed ${seed}, step ${step}`);
          expect(observed(engine), mismatches[0]).toBe(observed(whole));
          expect(ok, mismatches[0]).toBe(wholeOk);
        }
        edits++;
      }
    }
    expect(mismatches).toEqual([]);
    // Plenty of edits, and among them recomputes that fail.
    expect(edits).toBeGreaterThan(SEQUENCES * 6);
    // Guards against generators that have become too tame: without failing edits, the check that a
    // failure keeps the old state would never run.
    expect(failed).toBeGreaterThan(20);
  }, 60_000);
});
