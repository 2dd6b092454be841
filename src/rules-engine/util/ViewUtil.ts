/**
 * Group-by helpers: the group-by fields of a view, and the values and key of a group row.
 */
import type { FieldData, RecordModel, TableViewFieldModel, TableViewModel } from "../../model";
import { isSet, toNumber, toString } from "./typeHelpers";

/** Group-by view field id → the row's value ("" for a blank group, null stays null). */
export type GroupByMatrix = Record<number, unknown>;

// A blank group value arrives as this text.
const EMPTY_GROUP = "Empty";

/** The fields with `groupBy` set, by `groupByOrder` (stable); fields without an order come last. */
export function getGroupByFields(view: TableViewModel | null | undefined): TableViewFieldModel[] {
  const fields = view?.fields;
  if (!Array.isArray(fields)) return [];
  const order = (field: TableViewFieldModel) => {
    const n = toNumber(field.groupByOrder);
    return Number.isNaN(n) ? Number.POSITIVE_INFINITY : n;
  };
  // Array.prototype.sort is stable.
  return fields
    .filter((field) => isSet(field?.groupBy))
    .sort((a, b) => {
      const oa = order(a);
      const ob = order(b);
      return oa === ob ? 0 : oa < ob ? -1 : 1;
    });
}

function findCell(data: FieldData[] | null | undefined, fieldId: unknown): FieldData | undefined {
  if (!Array.isArray(data)) return undefined;
  for (const cell of data) {
    if (cell !== null && cell !== undefined && cell.id === fieldId) return cell;
  }
  return undefined;
}

/** The group value of a cell, or undefined when the row has no cell for the field. */
function groupValue(cell: FieldData | undefined): unknown {
  if (cell === undefined) return undefined;
  const { value } = cell;
  return value === undefined || value === EMPTY_GROUP ? "" : value;
}

export function getGroupByMatrix(
  view: TableViewModel | null | undefined,
  record: RecordModel | null | undefined,
): GroupByMatrix {
  const matrix: GroupByMatrix = {};
  const data = record?.data;
  for (const field of getGroupByFields(view)) {
    const value = groupValue(findCell(data, field.id));
    if (value !== undefined) matrix[field.id] = value;
  }
  return matrix;
}

function keyPart(fieldId: number, value: unknown): string {
  return `${fieldId}:${value === null ? "null" : (toString(value) ?? "")}`;
}

/**
 * A reader of group keys for many rows of one view: the group-by fields are found and ordered
 * once, not per row.
 */
export function groupKeyReader(
  view: TableViewModel | null | undefined,
): (record: RecordModel | null | undefined) => string {
  // Keys list the fields by ascending id, whatever their group-by order; like the matrix, a
  // field id counts once.
  const ids = [...new Set(getGroupByFields(view).map((field) => field.id))].sort(
    (a, b) => toNumber(a) - toNumber(b),
  );
  return (record) => {
    let key = "";
    const data = record?.data;
    for (const id of ids) {
      const value = groupValue(findCell(data, id));
      if (value === undefined) continue;
      key = key === "" ? keyPart(id, value) : `${key}_${keyPart(id, value)}`;
    }
    return key;
  };
}

/** The group key: "id:value" per group-by cell, by ascending field id, joined by "_". */
export function getUniqueGroupById(
  view: TableViewModel | null | undefined,
  record: RecordModel | null | undefined,
): string {
  return groupKeyReader(view)(record);
}
