/** Small chart views and records for the chart builders' tests. */
import type { FieldData, RecordModel, TableViewFieldModel, TableViewModel } from "../model";

/** A view field placed in column `column` ("axis-" and its position) of the chart. */
export function chartField(
  id: number,
  type: string,
  column: number | null,
  extra: Partial<TableViewFieldModel> = {},
): TableViewFieldModel {
  return {
    id,
    name: `Field ${id}`,
    type,
    fieldMetaId: 100 + id,
    displayGroup: column === null ? null : `axis-${column}`,
    ...extra,
  };
}

/** A chart view of the stored type; `attributes` are the flat saved settings beside "type". */
export function chartView(
  type: string,
  fields: TableViewFieldModel[],
  attributes: Record<string, string> = {},
  extra: Partial<TableViewModel> = {},
): TableViewModel {
  return {
    id: 1,
    name: "Chart view",
    aggregateView: false,
    attributes: { type, ...attributes },
    fields,
    ...extra,
  };
}

/** A record with one cell per entry: a bare value, or the cell's own members. */
export function chartRecord(
  id: number,
  cells: Record<number, unknown>,
  identifier?: string | null,
): RecordModel {
  const data: FieldData[] = Object.entries(cells).map(([fieldId, cell]) => {
    const members =
      typeof cell === "object" && cell !== null && !Array.isArray(cell) ? cell : { value: cell };
    return { id: Number(fieldId), ...members };
  });
  return identifier === undefined ? { id, data } : { id, identifier, data };
}

/** The month and sales fields of the "Sales by month" view; `x` adds to the month field. */
export function salesFields(
  xType = "shortAnswer",
  x: Partial<TableViewFieldModel> = {},
): TableViewFieldModel[] {
  return [
    { id: 1, name: "Month", type: xType, displayGroup: "axis-0", ...x },
    { id: 2, name: "Sales", type: "number", displayGroup: "axis-1" },
  ];
}

/** The "Sales by month" column chart view, with more flat saved settings. */
export function salesView(
  attributes: Record<string, string> = {},
  fields = salesFields(),
): TableViewModel {
  return {
    id: 7,
    name: "Sales by month",
    aggregateView: false,
    attributes: { type: "ColumnChart", ...attributes },
    fields,
  };
}

/**
 * One record a month for the "Sales by month" view, numbered from 11 and identified as
 * `prefix`-1, `prefix`-2 and so on.
 */
export function salesRecords(
  prefix: string,
  sales: [month: string, amount: number][],
): RecordModel[] {
  return sales.map(([month, amount], i) => ({
    id: 11 + i,
    identifier: `${prefix}-${i + 1}`,
    data: [
      { id: 1, value: month },
      { id: 2, value: amount },
    ],
  }));
}
