// The engine builds each record's entry at once; here seeded random views, rules and records are
// checked against the recompute written out plainly: every rule in turn, last stored first, over
// every record of its list, each application overwriting its target.
import { describe, expect, it } from "vitest";
import type { ConditionGroup, RecordModel, TableViewModel, ViewRule } from "../model";
import { type Random, random } from "../testing/seededRandom";
import { ConditionEvaluator } from "./ConditionEvaluator";
import { isEmpty, isSet, toNumber } from "./util/typeHelpers";
import { getUniqueGroupById } from "./util/ViewUtil";
import { ViewRulesEngine } from "./ViewRulesEngine";

/**
 * About one rule in seven gets no condition, which counts as holding for every record. The rest
 * test fields 1 to 3, the same `fieldMetaId` values that `recordOf` gives its cells.
 */
const conditionOf = (r: Random): ConditionGroup | null | undefined =>
  r.chance(0.15)
    ? r.pick([null, undefined])
    : {
        operator: r.pick(["AND", "OR"]),
        negated: false,
        fieldFilters: [
          {
            fieldMetaId: 1 + r.int(3),
            type: "number",
            operator: r.pick(["<", ">", "=", "IS_NULL"]),
            value: r.int(4),
            negated: r.chance(0.3),
          },
        ],
        filterGroups: [],
      };

/**
 * Settings are drawn independently, so many rules combine a target with a missing id or a row kind
 * that does not suit it. Both sides must agree on those too.
 */
function ruleOf(r: Random): ViewRule {
  // An empty and an absent colour must both leave the member out of the styles.
  const colour = () => r.pick(["ff0000", "00ff00", "", undefined]);
  return {
    type: r.chance(0.9) ? "highlight" : "other",
    condition: conditionOf(r),
    settings: {
      setColor: r.pick(["record", "field", "aggregateRow", "aggregateField", "none"]),
      fieldId: r.chance(0.8) ? r.pick([101, 102, 103, -104]) : undefined,
      aggregateRow: r.pick(["subtotal", "total", "other", undefined]),
      aggregateFieldId: r.chance(0.7) ? (r.pick([102, 103, -102, -7, "-7"]) as number) : undefined,
      textColor: colour(),
      backgroundColor: colour(),
    },
  };
}

/**
 * Key order matters because the states are compared as text: objects list integer keys in
 * ascending order first, then the others, such as -3, 1.5 or "a", in the order they were inserted.
 */
function recordOf(r: Random, n: number): RecordModel {
  // Mostly distinct whole ids; some shared, some that no object lists as an integer key.
  const id = r.chance(0.9) ? n + 1 : r.pick<unknown>([1, 2, -3, 1.5, "a", "b"]);
  return {
    id: id as number,
    data: [1, 2, 3].map((field) => ({
      id: 100 + field,
      fieldMetaId: field,
      type: "number",
      value: r.chance(0.1) ? r.pick([null, "Empty"]) : r.int(4),
    })),
  };
}

/** The recompute as the rules are applied, one after another. */
function appliedInTurn(
  view: TableViewModel,
  rules: ViewRule[],
  records: RecordModel[] | undefined,
  aggregates: RecordModel[] | undefined,
): unknown {
  const evaluator = new ConditionEvaluator();
  const aggregate = isSet(view.aggregateView);
  const state: { recordStates?: Record<string, Record<string, unknown>>; totalRow?: unknown } = {};
  // Copied first, since `reverse` works in place and the caller's list must keep its stored order.
  for (const rule of [...rules].reverse()) {
    const s = rule.settings ?? {};
    // Picks the list the rule reads, whatever the kind of view: an `aggregateFieldId` of "-7"
    // becomes -7, which is below zero, so the rule runs over the aggregates.
    const total =
      s.aggregateRow === "total" || (isSet(s.aggregateFieldId) && toNumber(s.aggregateFieldId) < 0);
    const list = total ? aggregates : records;
    if (!list) continue;
    for (const record of list) {
      const holds = !rule.condition || evaluator.evaluateRule(rule.condition, record.data);
      if (!holds || rule.type !== "highlight") continue;
      // With no colour set this stays `{}` and still replaces the styles an earlier application
      // left.
      const colours: Record<string, unknown> = {};
      if (!isEmpty(s.textColor)) colours.textColor = s.textColor;
      if (!isEmpty(s.backgroundColor)) colours.backgroundColor = s.backgroundColor;
      // Created before the key is known, so a matching total rule without an `aggregateFieldId`
      // still leaves an empty `recordStates`.
      state.recordStates ??= {};
      const key = !aggregate
        ? String(record.id)
        : total
          ? isEmpty(s.aggregateFieldId)
            ? undefined
            : String(s.aggregateFieldId)
          : getUniqueGroupById(view, record);
      // The entry appears even if the rule then colours nothing, as with `setColor` "none".
      if (key !== undefined) state.recordStates[key] ??= {};
      const entry = key === undefined ? undefined : state.recordStates[key];
      const cell = (id: unknown) => {
        if (!entry) return;
        // Also reopens `fields` after a row colour has set it to null.
        entry.fields ??= {};
        (entry.fields as Record<string, unknown>)[String(id)] = { styles: colours };
      };
      // A row colour drops cell colours applied before it. Stored as [field 101, record], the
      // record rule runs first and cell 101 survives; stored the other way round, `fields` ends as
      // null.
      if (!aggregate && s.setColor === "record" && entry) {
        entry.styles = colours;
        entry.fields = null;
      } else if (!aggregate && s.setColor === "field" && isSet(s.fieldId)) cell(s.fieldId);
      else if (aggregate && s.setColor === "aggregateRow" && s.aggregateRow === "subtotal") {
        if (entry) {
          entry.styles = colours;
          entry.fields = null;
        }
      } else if (aggregate && s.setColor === "aggregateRow") state.totalRow = colours;
      else if (aggregate && s.setColor === "aggregateField" && !isEmpty(s.aggregateFieldId)) {
        // For a total rule the id is both entry key and cell key, as in "-7" within "-7"; for
        // other rules the cell goes into the group's entry.
        cell(s.aggregateFieldId);
      }
    }
  }
  return state;
}

describe("entries built at once", () => {
  it("equal the rules applied in turn, over 4000 seeded views", () => {
    const mismatches: number[] = [];
    for (let seed = 1; seed <= 4000; seed++) {
      // A generator per seed lets a failing view be rebuilt alone. Adding or moving a draw changes
      // what later draws yield.
      const r = random(seed);
      const aggregate = r.chance(0.5);
      const view: TableViewModel = {
        id: 1,
        aggregateView: aggregate,
        fields: r.chance(0.1)
          ? []
          : [
              { id: 102, groupBy: true, groupByOrder: 1 },
              { id: 101, groupBy: r.chance(0.5), groupByOrder: 2 },
              { id: 103, groupBy: false },
            ],
        attributes: {},
      };
      // Now and then more rules than the engine tracks in one bit mask.
      const rules = Array.from({ length: r.chance(0.03) ? 32 + r.int(8) : r.int(7) }, () =>
        ruleOf(r),
      );
      // Must be set before the engine is built, because its constructor parses the rules.
      view.attributes = { rules: JSON.stringify(rules) };
      const records = Array.from({ length: r.int(12) }, (_, n) => recordOf(r, n));
      const aggregates = r.chance(0.7)
        ? Array.from({ length: r.int(3) }, (_, n) => recordOf(r, 100 + n))
        : undefined;
      const engine = new ViewRulesEngine(view);
      // Each setter recomputes, so the state compared is the one after `setRecords`, when both
      // lists are in place.
      if (aggregates) engine.setAggregateRecords(aggregates);
      engine.setRecords(records);
      // Comparing text also checks the order of keys, which a deep equality would ignore.
      const expected = JSON.stringify(appliedInTurn(view, rules, records, aggregates));
      if (JSON.stringify(engine.getState()) !== expected) {
        mismatches.push(seed);
        // Throws at the first differing seed, naming it and showing both states.
        expect(JSON.stringify(engine.getState()), `seed ${seed}`).toBe(expected);
      }
    }
    expect(mismatches).toEqual([]);
  }, 30_000);
});
