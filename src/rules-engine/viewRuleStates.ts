/**
 * The state of one recompute, from the rules' results per record. Each entry is normally built at
 * once from the rules that matched its record (`directState`); entries that several records share
 * are folded rule by rule instead, in the order the rules are applied (`StateBuilder`).
 */
import type { RecordModel, RecordState, ViewRulesState } from "../model";
import { dictionary } from "../shared/plainMap";
import {
  type CellList,
  type CellStyles,
  type EntryDraft,
  type EntrySource,
  NO_ENTRY,
  type Pass,
  type RulePlan,
  Target,
} from "./viewRulePlan";

/**
 * Builds one state. Cell colours are collected in small lists and turned into objects only at
 * the end, since a later row colour throws most of them away, and objects keyed by field ids
 * are costly to build.
 */
export class StateBuilder implements EntrySource {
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
export function directState(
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
    // Whole record ids go in as numbers: objects store array indices as such, no text needed.
    if (typeof key === "number" && isIndexKey(key)) {
      if (recordStates[key] !== undefined) return false;
      recordStates[key] = entry;
      return true;
    }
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
    // Objects keyed by field ids are costly to build: ids are array indices, stored as such.
    const shared = new Map<number, Record<string, CellStyles>>();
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
      // The cell colours follow from which cell rules apply: records alike share one object.
      let fields: Record<string, CellStyles> | null = null;
      if (width <= 31) {
        let cellRules = 0;
        for (let c = lastRow + 1; c < width; c++) {
          const plan = own[c];
          if (matches[row + c] === 1 && plan.highlight && plan.target === Target.Cell) {
            cellRules |= 1 << c;
          }
        }
        if (cellRules !== 0) {
          fields = shared.get(cellRules) ?? null;
          if (fields === null) {
            fields = cellColours(own, cellRules);
            shared.set(cellRules, fields);
          }
        }
      } else {
        for (let c = lastRow + 1; c < width; c++) {
          const plan = own[c];
          if (matches[row + c] !== 1 || !plan.highlight || plan.target !== Target.Cell) continue;
          fields ??= dictionary<CellStyles>();
          fields[plan.cellKey] = plan.cellStyles;
        }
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

/** The cells that the given cell rules (bits of their columns) colour, applied in turn. */
function cellColours(own: RulePlan[], cellRules: number): Record<string, CellStyles> {
  const fields = dictionary<CellStyles>();
  for (let c = 0; c < own.length; c++) {
    if ((cellRules & (1 << c)) !== 0) fields[own[c].cellKey] = own[c].cellStyles;
  }
  return fields;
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
