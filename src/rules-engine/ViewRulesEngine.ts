/**
 * Highlight rules of a view: which colours apply to each record row, cell, group row, aggregated
 * cell and the total row. The state is recomputed whole whenever the records change.
 *
 * Rules are kept in reverse of their stored order and applied in that order, each application
 * overwriting what an earlier one set for the same target, so the first stored rule wins. A
 * recompute first evaluates every rule's condition record by record (so a record's cells are
 * looked up while they are at hand) and remembers the results; it then builds each record's
 * entry at once from the rules that matched it, as applying them in turn would leave it
 * (`viewRuleStates`).
 */
import type { RecordModel, TableViewModel, ViewRule, ViewRulesState } from "../model";
import { ConditionEvaluator, withOneToday } from "./ConditionEvaluator";
import { compiledGroup } from "./conditionTree";
import { isSet } from "./util/typeHelpers";
import { groupKeyReader } from "./util/ViewUtil";
import {
  type EntryDraft,
  type EntrySource,
  NO_ENTRY,
  type Pass,
  planRule,
  type RulePlan,
} from "./viewRulePlan";
import { directState, StateBuilder } from "./viewRuleStates";

export class ViewRulesEngine {
  view: TableViewModel | null | undefined;
  /** The parsed rules, last stored rule first. */
  viewRules: ViewRule[] | null = null;
  records: RecordModel[] | null | undefined;
  aggregateRecords: RecordModel[] | null | undefined;
  state: ViewRulesState | undefined;
  evaluator: ConditionEvaluator;

  constructor(
    view: TableViewModel | null | undefined,
    currentUserId?: unknown,
    userGroupList?: unknown[] | null,
  ) {
    this.setView(view);
    this.evaluator = new ConditionEvaluator(currentUserId, userGroupList);
  }

  setView(view: TableViewModel | null | undefined): void {
    this.view = view;
    this.parseRules(view);
  }

  parseRules(view: TableViewModel | null | undefined): void {
    const text = view?.attributes?.rules;
    if (text === undefined || text === null) return;
    const parsed: unknown = JSON.parse(text);
    // A text that holds no list (such as null) holds no rules.
    this.viewRules = Array.isArray(parsed) ? (parsed.reverse() as ViewRule[]) : null;
  }

  setRecords(records: RecordModel[] | null | undefined): void {
    this.records = records;
    this.updateState();
  }

  setAggregateRecords(records: RecordModel[] | null | undefined): void {
    this.aggregateRecords = records;
    this.updateState();
  }

  updateState(): ViewRulesState {
    const builder = new StateBuilder();
    const rules = this.viewRules;
    if (rules !== null && rules.length > 0) {
      // Cells may have been replaced in place since the last recompute.
      this.evaluator.resetFieldIndex();
      const aggregate = isSet(this.view?.aggregateView);
      const plans = rules.map((rule, order) => planRule(rule, aggregate, order));
      const keyOf = aggregate ? groupKeyReader(this.view) : undefined;
      const [rows, totals] = withOneToday(() => [
        this.evaluatePass(this.records, plans, false, aggregate, keyOf),
        this.evaluatePass(this.aggregateRecords, plans, true, aggregate, keyOf),
      ]);
      const direct = directState(rows, totals, keyOf);
      if (direct !== null) {
        this.state = direct;
        return direct;
      }
      // Entries that several records share are folded rule by rule, as the rules are applied.
      for (const plan of plans) {
        const pass = plan.total ? totals : rows;
        if (pass === undefined || !plan.highlight) continue;
        const { matches, width } = pass;
        for (let i = 0; i < pass.list.length; i++) {
          if (matches[i * width + plan.column] === 1)
            builder.apply(plan, pass.entryOf(plan, i, builder));
        }
      }
    }
    const state = builder.finish();
    this.state = state;
    return state;
  }

  updateRecord(recordId: unknown, record: RecordModel): void {
    const records = this.records;
    if (!records) {
      console.warn("ViewRulesEngine: Cannot call updateRecord before setRecords");
      return;
    }
    const index = records.findIndex((r) => r?.id === recordId);
    if (index < 0) return;
    records[index] = record;
    this.updateState();
  }

  addRecord(record: RecordModel): void {
    const records = this.records;
    if (!records) {
      console.warn("ViewRulesEngine: Cannot call addRecord before setRecords");
      return;
    }
    records.push(record);
    this.updateState();
  }

  getRecords(): RecordModel[] | null | undefined {
    return this.records;
  }

  getState(): ViewRulesState | undefined {
    return this.state;
  }

  /**
   * Evaluates, record by record, the conditions of the rules that read this list. Every condition
   * is evaluated, those of rules that colour nothing included, so that a condition the evaluator
   * rejects fails the recompute wherever it stands.
   */
  private evaluatePass(
    list: RecordModel[] | null | undefined,
    plans: RulePlan[],
    total: boolean,
    aggregate: boolean,
    keyOf: ((record: RecordModel) => string) | undefined,
  ): Pass | undefined {
    if (!list) return undefined;
    const own = plans.filter((plan) => plan.total === total);
    if (own.length === 0) return undefined;
    own.forEach((plan, column) => {
      plan.column = column;
    });
    const width = own.length;
    const matches = new Uint8Array(list.length * width);
    // Read once here rather than looked up for every record.
    const trees = own.map(({ rule }) =>
      rule.condition === undefined || rule.condition === null
        ? null
        : compiledGroup(rule.condition),
    );
    const evaluator = this.evaluator;
    for (let i = 0; i < list.length; i++) {
      const record = list[i];
      // A record without data is its own list of cells.
      const data = record.data ?? record;
      const row = i * width;
      for (let r = 0; r < width; r++) {
        const tree = trees[r];
        if (tree === null || evaluator.evaluateCompiled(tree, data)) matches[row + r] = 1;
      }
    }

    const groupKey = total ? undefined : keyOf;
    // A record's entry is looked up once per recompute.
    const entries = new Array<EntryDraft | undefined>(list.length).fill(undefined);
    const entryOf = (plan: RulePlan, i: number, builder: EntrySource): EntryDraft | undefined => {
      // Total rules of aggregate views have the rule's own key, or none.
      if (aggregate && total) {
        return plan.totalKey === NO_ENTRY ? undefined : builder.entry(plan.totalKey);
      }
      let entry = entries[i];
      if (entry === undefined) {
        const record = list[i];
        entry = builder.entry(groupKey ? groupKey(record) : record.id);
        entries[i] = entry;
      }
      return entry;
    };
    return { list, own, width, matches, entryOf };
  }
}
