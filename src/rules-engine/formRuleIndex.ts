/**
 * Which conditions of a form read which fields, so that an edit re-evaluates only the rules
 * that read the edited field. A rule here is one condition tree of an element: its show/hide
 * rule or the condition of one of its typed rules, numbered in the order in which a whole
 * recompute evaluates them. Rules whose result can change with no edit at all (they read the
 * clock or the current user) are re-evaluated at every edit.
 *
 * Built while a whole recompute runs, from the trees that it has just evaluated, and valid for
 * as long as the rules map and the record change only through edits that name their fields.
 */
import type { ConditionGroup } from "../model";
import { type CompiledCondition, type CompiledGroup, compiledGroup } from "./conditionTree";
import { Operators } from "./util/typeHelpers";

export class FormRuleIndex {
  /** The condition tree of each rule, as the evaluator walks it; null for a rule without one. */
  readonly trees: (CompiledGroup | null)[] = [];
  /** Each rule's last result. */
  results: Uint8Array = new Uint8Array(16);
  /** Rule numbers by the field meta id that they read, each list ascending and without repeats. */
  private readonly byField = new Map<unknown, number[]>();
  private readonly everyEdit: number[] = [];
  /** Marks of the rules already taken by the current edit. */
  private taken: Uint32Array = new Uint32Array(16);
  private edit = 0;

  get size(): number {
    return this.trees.length;
  }

  /** Adds the next rule with its result. */
  add(tree: ConditionGroup | null | undefined, holds: boolean): void {
    const rule = this.trees.length;
    if (rule === this.results.length) {
      const results = new Uint8Array(rule * 2);
      results.set(this.results);
      this.results = results;
      this.taken = new Uint32Array(rule * 2);
    }
    const compiled = tree === null || tree === undefined ? null : compiledGroup(tree);
    this.trees.push(compiled);
    this.results[rule] = holds ? 1 : 0;
    if (compiled !== null && this.readsGroup(compiled, rule)) this.everyEdit.push(rule);
  }

  /** The rules that an edit of these fields can change, each once, in no set order. */
  affectedBy(fieldMetaIds: readonly unknown[]): number[] {
    this.edit++;
    if (this.edit === 0xffffffff) {
      this.taken.fill(0);
      this.edit = 1;
    }
    const rules: number[] = [];
    this.take(this.everyEdit, rules);
    for (const id of fieldMetaIds) {
      const reading = this.byField.get(id);
      if (reading !== undefined) this.take(reading, rules);
    }
    // Evaluation order does not matter: a recompute that fails is redone whole.
    return rules;
  }

  private take(from: number[], into: number[]): void {
    const { taken, edit } = this;
    for (let i = 0; i < from.length; i++) {
      const rule = from[i];
      if (taken[rule] !== edit) {
        taken[rule] = edit;
        into.push(rule);
      }
    }
  }

  /** Notes the fields that the tree reads; true when it reads what no edit announces. */
  private readsGroup(group: CompiledGroup, rule: number): boolean {
    let volatile = false;
    for (const sub of group.groups) {
      if (sub !== null && this.readsGroup(sub, rule)) volatile = true;
    }
    for (const condition of group.conditions) {
      if (condition === null) continue;
      this.reads(condition.fieldMetaId, rule);
      if (readsClockOrUser(condition)) volatile = true;
    }
    return volatile;
  }

  private reads(fieldMetaId: unknown, rule: number): void {
    if (fieldMetaId === null || fieldMetaId === undefined) return;
    let reading = this.byField.get(fieldMetaId);
    if (reading === undefined) {
      reading = [];
      this.byField.set(fieldMetaId, reading);
    }
    if (reading[reading.length - 1] !== rule) reading.push(rule);
  }
}

/**
 * Whether a condition's result can change while its cell stays the same: date conditions that
 * compare with today (a formula, or no value) or with a date-time read in the device's zone, and
 * the current-user operators.
 */
function readsClockOrUser({ source }: CompiledCondition): boolean {
  const { type, operator, formula, value } = source;
  if (operator === Operators.IS_CURRENT_USER || operator === Operators.IS_CURRENT_USER_GROUP) {
    return true;
  }
  if ((type !== "date" && type !== "datetime") || operator === Operators.IS_NULL) return false;
  return (
    (formula !== undefined && formula !== null && formula !== "") ||
    value === undefined ||
    typeof value !== "string" ||
    value.includes("T")
  );
}
