/**
 * Labels of group rows and aggregated fields, the rules engine's group-by operations passed on,
 * and the helpers of the web application's record grid.
 */
import type { FieldData, RecordModel, TableViewFieldModel, TableViewModel } from "../model";
import { getGroupByFields } from "../rules-engine/util/ViewUtil";
import { Formatter } from "./chartFormatter";
import { getValueFromFieldData } from "./Formatter";
import { findField } from "./RecordUtil";

export {
  getGroupByFields,
  getGroupByMatrix,
  getUniqueGroupById,
} from "../rules-engine/util/ViewUtil";
export * from "./gridColumns";
export { gridConstants } from "./gridConstants";
export * from "./gridFields";

/** The text that group rows carry for a blank group-by value. */
const EMPTY_GROUP = "Empty";

/** "COUNT_DISTINCT" over Status gives "Count distinct of Status". */
export function getSummaryLabel(
  field: Pick<TableViewFieldModel, "aggregateFunction" | "name">,
): string {
  const fn = (field.aggregateFunction ?? "").toLowerCase().replace("_", " ");
  return `${fn.charAt(0).toUpperCase()}${fn.slice(1)} of ${field.name ?? ""}`;
}

function groupLabel(cell: FieldData, field: TableViewFieldModel): string {
  // A blank group is "Empty" whatever the type: formatting it as a number, a list or a date
  // would show NaN or fail.
  if (cell.value === EMPTY_GROUP || getValueFromFieldData(cell) === EMPTY_GROUP) return EMPTY_GROUP;
  return Formatter.formatFieldData(cell, field) || EMPTY_GROUP;
}

/**
 * The group row's label: its group-by values in group-by order, formatted, joined by ", ".
 * A row may also be given as its bare list of cells.
 */
export function getGroupByLabel(view: TableViewModel, record: RecordModel | FieldData[]): string {
  const data = Array.isArray(record) ? record : record.data;
  const labels: string[] = [];
  for (const field of getGroupByFields(view)) {
    const cell = findField({ data }, field);
    if (cell) labels.push(groupLabel(cell, field));
  }
  return labels.join(", ");
}
