/**
 * The view's fields as the chart places them: the settings model kept on the view, the x and y
 * lists built from its columns, a record's cell for a field, and the fields' labels.
 */
import { getSummaryLabel } from "../../field-values/chart";
import type { FieldData, RecordModel, TableViewFieldModel, TableViewModel } from "../../model";
import { ChartSettings } from "./ChartSettings";

export type FieldComparator = (a: TableViewFieldModel, b: TableViewFieldModel) => number;

/** The view's settings model, made from its attributes at the first use and kept on the view. */
export function getChartSettings(view: TableViewModel): ChartSettings {
  const kept = view.chartSettings;
  if (kept instanceof ChartSettings) return kept;
  const settings = new ChartSettings(null, view.attributes, view);
  view.chartSettings = settings;
  return settings;
}

/**
 * Group-by order between two group-by fields that both carry one; every other pair is equal,
 * so that a stable sort keeps other fields in column and view order.
 */
export const xFieldComparator: FieldComparator = (a, b) => {
  const ordered = (field: TableViewFieldModel) =>
    field.groupBy === true && typeof field.groupByOrder === "number";
  if (!ordered(a) || !ordered(b)) return 0;
  return (a.groupByOrder as number) - (b.groupByOrder as number);
};

/** `displayOrder` difference; a field without one is equal to any other. */
export const yFieldComparator: FieldComparator = (a, b) => {
  if (typeof a.displayOrder !== "number" || typeof b.displayOrder !== "number") return 0;
  return a.displayOrder - b.displayOrder;
};

export interface ChartFieldLists {
  x: TableViewFieldModel[];
  y: TableViewFieldModel[];
}

/**
 * Column 0 gives the x list and every later column, in turn, the y list; `allToX` (bubble
 * charts) puts every column in the x list, so that positions name the bubble's parts.
 */
export function getChartFieldLists(
  view: TableViewModel,
  columnCount: number,
  allToX: boolean,
  yComparator: FieldComparator,
): ChartFieldLists {
  const fields = view.fields ?? [];
  const x: TableViewFieldModel[] = [];
  const y: TableViewFieldModel[] = [];
  for (let column = 0; column < columnCount; column++) {
    const group = `axis-${column}`;
    const placed = fields.filter((field) => field.displayGroup === group);
    (column === 0 || allToX ? x : y).push(...placed);
  }
  x.sort(xFieldComparator);
  y.sort(yComparator);
  return { x, y };
}

/** Two by one: exactly two x fields and one y field, drawn as a pivot. */
export function isTwoByOne(lists: ChartFieldLists): boolean {
  return lists.x.length === 2 && lists.y.length === 1;
}

/** The field at a position of a list the chart cannot do without. */
export function requireField(list: readonly TableViewFieldModel[], position: number) {
  const field = list[position];
  if (!field) throw new Error(`The chart has no field at this position >> ${position}`);
  return field;
}

export function isDateField(field: { type?: string | null } | undefined): boolean {
  return field?.type === "date" || field?.type === "datetime";
}

/** Rolled-up dates arrive as display texts ("Q1 2024", "Monday") and stay texts. */
const ROLLED_UP_DATES = new Set(["QUARTER", "DAYOFWEEK", "WEEK", "YEAR"]);

/** Whether a date field's values are rolled up into texts that are not instants. */
export function isRolledUpDate(field: { aggregateFunction?: unknown }): boolean {
  return ROLLED_UP_DATES.has(String(field.aggregateFunction));
}

/** The record's first cell for the view field. */
export function findCell(
  record: RecordModel,
  field: TableViewFieldModel | undefined,
): FieldData | undefined {
  if (!field) return undefined;
  return record.data.find((cell) => cell?.id === field.id);
}

/**
 * Related records, users and user groups, and identifier fields reached through a link (older
 * views), show a cell's display text rather than its value.
 */
export function shouldUseIdentifier(field: TableViewFieldModel): boolean {
  switch (field.type) {
    case "relationship":
    case "user":
    case "userGroup":
      return true;
    case "identifier":
      return Array.isArray(field.relationships);
    default:
      return false;
  }
}

/** What the chart shows of a cell: its display text for identifier fields, else its value. */
export function cellContent(cell: FieldData | undefined, field: TableViewFieldModel): unknown {
  return shouldUseIdentifier(field) ? cell?.identifier : cell?.value;
}

/** An aggregated field is named by its summary ("Sum of Amount"), any other by its name. */
export function fieldLabel(field: TableViewFieldModel): string {
  return field.aggregateFunction ? getSummaryLabel(field) : (field.name ?? "");
}
