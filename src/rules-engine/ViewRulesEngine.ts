/**
 * Highlight rules of a view: which colours apply to each record row, cell, group row, aggregated
 * cell and the total row. The state is recomputed whole whenever the records change.
 *
 * Rules are kept in reverse of their stored order and applied in that order, each application
 * overwriting what an earlier one set for the same target, so the first stored rule wins. A
 * recompute first evaluates every rule's condition record by record (so a record's cells are
 * looked up while they are at hand) and remembers the results; it then applies the matching
 * rules rule by rule, which is the order that decides who wins.
 */
import type {
  RecordModel,
  RecordState,
  RecordStyles,
  TableViewModel,
  ViewRule,
  ViewRuleSettings,
  ViewRulesState,
} from "../model";
import { ConditionEvaluator, withOneToday } from "./ConditionEvaluator";
import { compiledGroup } from "./conditionTree";
import { isEmpty, isSet, toNumber } from "./util/typeHelpers";
import { groupKeyReader } from "./util/ViewUtil";

const HIGHLIGHT = "highlight";

// Keys come from host data; without a prototype no key can reach Object.prototype.
function dictionary<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}

const Target = {
  None: 0,
  /** The entry's row colour; clears its cell colours. */
  Row: 1,
  /** One cell of the entry. */
  Cell: 2,
  TotalRow: 3,
} as const;
type Target = (typeof Target)[keyof typeof Target];

const NO_ENTRY: unique symbol = Symbol("no entry");

/** The rules that read one record list, with their results per record. */
interface Pass {
  list: RecordModel[];
  /** The rules that read the list, in the order they are applied. */
  own: RulePlan[];
  width: number;
  /** Entry [record index * width + rule column]: 1 where the rule holds. */
  matches: Uint8Array;
  entryOf: (plan: RulePlan, index: number, builder: StateBuilder) => EntryDraft | undefined;
}

/** What one rule does, worked out once per recompute. */
interface RulePlan {
  rule: ViewRule;
  /** Reads the aggregate records (the total row's) rather than the records. */
  total: boolean;
  highlight: boolean;
  target: Target;
  cellKey: string;
  /** The entry key of a total rule in an aggregate view; none without an aggregate field id. */
  totalKey: string | typeof NO_ENTRY;
  /** The rule's place among the rules that read the same list. */
  column: number;
  /** The rule's place in the order of application. */
  order: number;
  /** Shared by every application of the rule within one state. */
  colours: RecordStyles;
  cellStyles: CellStyles;
}

function isTotalRule(settings: ViewRuleSettings): boolean {
  return (
    settings.aggregateRow === "total" ||
    (isSet(settings.aggregateFieldId) && toNumber(settings.aggregateFieldId) < 0)
  );
}

function targetOf(settings: ViewRuleSettings, aggregate: boolean): [Target, unknown] {
  const { setColor } = settings;
  if (!aggregate) {
    if (setColor === "record") return [Target.Row, undefined];
    if (setColor === "field" && isSet(settings.fieldId)) return [Target.Cell, settings.fieldId];
    return [Target.None, undefined];
  }
  if (setColor === "aggregateRow") {
    return [settings.aggregateRow === "subtotal" ? Target.Row : Target.TotalRow, undefined];
  }
  // Without a field id there is no cell to colour.
  if (setColor === "aggregateField" && !isEmpty(settings.aggregateFieldId)) {
    return [Target.Cell, settings.aggregateFieldId];
  }
  return [Target.None, undefined];
}

function planRule(rule: ViewRule, aggregate: boolean): RulePlan {
  // A rule without settings colours nothing.
  const settings: ViewRuleSettings = rule.settings ?? {};
  const colours: RecordStyles = {};
  if (!isEmpty(settings.textColor)) colours.textColor = settings.textColor as string;
  if (!isEmpty(settings.backgroundColor))
    colours.backgroundColor = settings.backgroundColor as string;
  const [target, cellKey] = targetOf(settings, aggregate);
  return {
    rule,
    total: isTotalRule(settings),
    highlight: rule.type === HIGHLIGHT,
    target,
    cellKey: String(cellKey),
    // A total-row rule without a field id gets no entry (it would sit under "undefined").
    totalKey: isEmpty(settings.aggregateFieldId) ? NO_ENTRY : String(settings.aggregateFieldId),
    column: 0,
    order: 0,
    colours,
    cellStyles: { styles: colours },
  };
}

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
      const plans = rules.map((rule) => planRule(rule, aggregate));
      plans.forEach((plan, order) => {
        plan.order = order;
      });
      const [rows, totals] = withOneToday(() => [
        this.evaluatePass(this.records, plans, false, aggregate),
        this.evaluatePass(this.aggregateRecords, plans, true, aggregate),
      ]);
      const keyOf = aggregate ? groupKeyReader(this.view) : undefined;
      const direct = directState(plans, rows, totals, keyOf);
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

    const groupKey = aggregate && !total ? groupKeyReader(this.view) : undefined;
    // A record's entry is looked up once per recompute.
    const entries = new Array<EntryDraft | undefined>(list.length).fill(undefined);
    const entryOf = (plan: RulePlan, i: number, builder: StateBuilder): EntryDraft | undefined => {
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

type CellStyles = { styles: RecordStyles };

/** An entry's cell colours while a recompute runs: key, styles, key, styles, in first-write order. */
type CellList = (string | CellStyles)[];

interface EntryDraft {
  styles?: RecordStyles;
  fields?: CellList | null;
}

/**
 * Builds one state. Cell colours are collected in small lists and turned into objects only at
 * the end, since a later row colour throws most of them away, and objects keyed by field ids
 * are costly to build.
 */
class StateBuilder {
  private readonly state: ViewRulesState = {};
  private readonly drafts: EntryDraft[] = [];

  /** Applies a matching rule to its entry, or to none (a total-row rule without a field id). */
  apply(plan: RulePlan, entry: EntryDraft | undefined): void {
    this.state.recordStates ??= dictionary<RecordState>();
    switch (plan.target) {
      case Target.Row:
        if (entry === undefined) return;
        entry.styles = plan.colours;
        entry.fields = null;
        return;
      case Target.Cell: {
        if (entry === undefined) return;
        // Created empty when absent or cleared by a row colour.
        let cells = entry.fields;
        if (!cells) {
          cells = [];
          entry.fields = cells;
        }
        setCell(cells, plan.cellKey, plan.cellStyles);
        return;
      }
      case Target.TotalRow:
        this.state.totalRow = plan.colours;
        return;
      default:
        return;
    }
  }

  finish(): ViewRulesState {
    for (const draft of this.drafts) {
      const cells = draft.fields;
      if (!cells) continue;
      const fields = dictionary<CellStyles>();
      for (let i = 0; i < cells.length; i += 2)
        fields[cells[i] as string] = cells[i + 1] as CellStyles;
      (draft as RecordState).fields = fields;
    }
    return this.state;
  }

  entry(key: string | number): EntryDraft {
    this.state.recordStates ??= dictionary<RecordState>();
    const recordStates = this.state.recordStates as Record<string, EntryDraft>;
    let entry = recordStates[key];
    if (entry === undefined) {
      entry = {};
      recordStates[key] = entry;
      this.drafts.push(entry);
    }
    return entry;
  }
}

/** A later write to a cell keeps the cell's place and takes its colours. */
function setCell(cells: CellList, key: string, styles: CellStyles): void {
  for (let i = 0; i < cells.length; i += 2) {
    if (cells[i] === key) {
      cells[i + 1] = styles;
      return;
    }
  }
  cells.push(key, styles);
}

/** Whether objects list the key among their integer keys, in ascending order, wherever it was added. */
function isIndexKey(key: unknown): boolean {
  if (typeof key === "number") return Number.isInteger(key) && key >= 0 && key < 4294967295;
  if (typeof key !== "string") return false;
  const n = Number(key);
  return Number.isInteger(n) && n >= 0 && n < 4294967295 && String(n) === key;
}

/**
 * The state built entry by entry, each from the rules that matched its record: the colours of
 * the rule applied last for each target (row, cell, total row), as applying every rule in turn
 * would leave them, without building what a later row colour throws away. Entries are added in
 * the order in which applying the rules in turn would create them. Null when two records (or a
 * record and a total rule) share an entry: such states are folded rule by rule instead.
 */
function directState(
  plans: RulePlan[],
  rows: Pass | undefined,
  totals: Pass | undefined,
  groupKey: ((record: RecordModel) => string) | undefined,
): ViewRulesState | null {
  const recordStates = dictionary<RecordState>();
  let touched = false;
  let totalRow: RulePlan | null = null;
  // Entries under keys that are not integers keep the order of creation: rule applied, record.
  const named: { key: string; entry: RecordState; order: number; index: number }[] = [];
  let inOrder = true;
  const add = (key: unknown, entry: RecordState, order: number, index: number): boolean => {
    const name = String(key);
    if (recordStates[name] !== undefined) return false;
    recordStates[name] = entry;
    if (!isIndexKey(key)) {
      const last = named[named.length - 1];
      if (last !== undefined && last.order > order) inOrder = false;
      named.push({ key: name, entry, order, index });
    }
    return true;
  };

  for (const pass of [rows, totals]) {
    if (pass === undefined) continue;
    const { list, own, width, matches } = pass;
    // Total rules of aggregate views colour their own entry, whichever total record matched.
    if (pass === totals && groupKey !== undefined) {
      const byKey = new Map<string, RulePlan[]>();
      for (const plan of own) {
        if (!plan.highlight || !matchedAny(pass, plan)) continue;
        touched = true;
        if (plan.target === Target.TotalRow && (totalRow === null || totalRow.order < plan.order)) {
          totalRow = plan;
        }
        if (plan.totalKey === NO_ENTRY) continue;
        const sharing = byKey.get(plan.totalKey);
        if (sharing === undefined) byKey.set(plan.totalKey, [plan]);
        else sharing.push(plan);
      }
      for (const [key, sharing] of byKey) {
        if (!add(key, foldEntry(sharing), sharing[0].order, 0)) return null;
      }
      continue;
    }
    for (let i = 0; i < list.length; i++) {
      const row = i * width;
      let first = -1;
      let lastRow = -1;
      // Whether the first colour applied is a cell's, which puts `fields` before `styles`.
      let coloured = false;
      let cellFirst = false;
      for (let c = 0; c < width; c++) {
        if (matches[row + c] !== 1) continue;
        const plan = own[c];
        if (!plan.highlight) continue;
        if (first < 0) first = c;
        const { target } = plan;
        if (target === Target.Row || target === Target.Cell) {
          if (!coloured) cellFirst = target === Target.Cell;
          coloured = true;
          if (target === Target.Row) lastRow = c;
        } else if (
          target === Target.TotalRow &&
          (totalRow === null || totalRow.order < plan.order)
        ) {
          totalRow = plan;
        }
      }
      if (first < 0) continue;
      touched = true;
      let fields: Record<string, CellStyles> | null = null;
      for (let c = lastRow + 1; c < width; c++) {
        const plan = own[c];
        if (matches[row + c] !== 1 || !plan.highlight || plan.target !== Target.Cell) continue;
        fields ??= dictionary<CellStyles>();
        fields[plan.cellKey] = plan.cellStyles;
      }
      let entry: RecordState;
      if (lastRow >= 0) {
        const styles = own[lastRow].colours;
        entry = cellFirst ? { fields, styles } : { styles, fields };
      } else {
        entry = fields === null ? {} : { fields };
      }
      const record = list[i];
      const key = groupKey !== undefined && pass === rows ? groupKey(record) : record.id;
      if (!add(key, entry, own[first].order, i)) return null;
    }
  }

  const state: ViewRulesState = {};
  if (!touched) return state;
  if (!inOrder) {
    // Rebuilt so that the named keys follow the order of creation.
    named.sort((a, b) => a.order - b.order || a.index - b.index);
    for (const { key } of named) delete recordStates[key];
    for (const { key, entry } of named) recordStates[key] = entry;
  }
  state.recordStates = recordStates;
  if (totalRow !== null) state.totalRow = totalRow.colours;
  return state;
}

function matchedAny(pass: Pass, plan: RulePlan): boolean {
  const { matches, width } = pass;
  for (let i = 0; i < pass.list.length; i++)
    if (matches[i * width + plan.column] === 1) return true;
  return false;
}

/** One entry from the rules that matched it, in the order they are applied. */
function foldEntry(plans: RulePlan[]): RecordState {
  const entry: EntryDraft = {};
  let cells: Record<string, CellStyles> | null | undefined;
  for (const plan of plans) {
    if (plan.target === Target.Row) {
      entry.styles = plan.colours;
      entry.fields = null;
      cells = null;
    } else if (plan.target === Target.Cell) {
      if (!cells) {
        cells = dictionary<CellStyles>();
        entry.fields = [];
      }
      cells[plan.cellKey] = plan.cellStyles;
    }
  }
  if (cells) (entry as RecordState).fields = cells;
  return entry as RecordState;
}
