/**
 * What each highlight rule of a view does, worked out once per recompute, and the record lists
 * with the rules' results per record.
 */
import type { RecordModel, RecordStyles, ViewRule, ViewRuleSettings } from "../model";
import { isEmpty, isSet, toNumber } from "./util/typeHelpers";

const HIGHLIGHT = "highlight";

export const Target = {
  None: 0,
  /** The entry's row colour; clears its cell colours. */
  Row: 1,
  /** One cell of the entry. */
  Cell: 2,
  TotalRow: 3,
} as const;
export type Target = (typeof Target)[keyof typeof Target];

export const NO_ENTRY: unique symbol = Symbol("no entry");

/** The rules that read one record list, with their results per record. */
export interface Pass {
  list: RecordModel[];
  /** The rules that read the list, in the order they are applied. */
  own: RulePlan[];
  width: number;
  /** Entry [record index * width + rule column]: 1 where the rule holds. */
  matches: Uint8Array;
  entryOf: (plan: RulePlan, index: number, entries: EntrySource) => EntryDraft | undefined;
}

/** What one rule does, worked out once per recompute. */
export interface RulePlan {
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

/** The plan of the rule applied `order`-th. */
export function planRule(rule: ViewRule, aggregate: boolean, order: number): RulePlan {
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
    order,
    colours,
    cellStyles: { styles: colours },
  };
}

export type CellStyles = { styles: RecordStyles };

/** An entry's cell colours while a recompute runs: key, styles, key, styles, in first-write order. */
export type CellList = (string | CellStyles)[];

export interface EntryDraft {
  styles?: RecordStyles;
  fields?: CellList | null;
}

/** Where a pass finds the entry of a key, creating it at first use. */
export interface EntrySource {
  entry(key: string | number): EntryDraft;
}
