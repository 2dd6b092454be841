/**
 * Condition trees in the form the evaluator walks. A tree's members are read once, when it is
 * first evaluated, because reading members of host objects of many shapes is what evaluation
 * would otherwise spend its time on. Conditions are never changed after they reach an engine
 * (the engines write only into a filter's `dynamicValue`, which no comparison reads), so the
 * compiled form stays true to its object.
 */
import type { ConditionField, ConditionGroup } from "../model";
import type { Test } from "./conditionDates";
import { compileCondition } from "./conditionTests";
import { isEmpty } from "./util/typeHelpers";

export enum Combine {
  All,
  Any,
  Never,
}

export interface CompiledCondition {
  readonly source: ConditionField;
  readonly fieldMetaId: unknown;
  /** The variable that supplies the left side, or null for the record's cell. */
  readonly variableId: number | null;
  /** Built at the first comparison: an "IN" list that is not JSON must fail there, every time. */
  test: Test | null;
  /** The evaluator whose watched set already holds the field. */
  watchedBy: object | null;
}

export interface CompiledGroup {
  readonly combine: Combine;
  readonly groups: readonly (CompiledGroup | null)[];
  readonly conditions: readonly (CompiledCondition | null)[];
}

const groups = new WeakMap<ConditionGroup, CompiledGroup>();
const conditions = new WeakMap<ConditionField, CompiledCondition>();

export function compiledGroup(group: ConditionGroup): CompiledGroup {
  let compiled = groups.get(group);
  if (compiled === undefined) {
    const { operator, filterGroups, fieldFilters } = group;
    compiled = {
      combine: operator === "AND" ? Combine.All : operator === "OR" ? Combine.Any : Combine.Never,
      groups: Array.isArray(filterGroups)
        ? filterGroups.map((g) => (g ? compiledGroup(g) : null))
        : [],
      conditions: Array.isArray(fieldFilters)
        ? fieldFilters.map((c) => (c ? compiledCondition(c) : null))
        : [],
    };
    groups.set(group, compiled);
  }
  return compiled;
}

export function compiledCondition(condition: ConditionField): CompiledCondition {
  let compiled = conditions.get(condition);
  if (compiled === undefined) {
    const { fieldMetaId, lhsVariableId } = condition;
    compiled = {
      source: condition,
      fieldMetaId,
      variableId:
        isEmpty(lhsVariableId) || lhsVariableId === 0
          ? null
          : Number.parseInt(String(lhsVariableId), 10),
      test: null,
      watchedBy: null,
    };
    conditions.set(condition, compiled);
  }
  return compiled;
}

export function testOf(condition: CompiledCondition): Test {
  condition.test ??= compileCondition(condition.source);
  return condition.test;
}
