/**
 * Placing the view's fields into a chart's columns: a field belongs to the column whose display
 * group name it carries ("axis-0", "axis-1"...).
 */
import { getFieldPrimitiveType } from "../../field-values/chart";
import type { TableViewFieldModel, TableViewModel } from "../../model";
import { ownMember, setOwn } from "../../shared/plainMap";
import { isEmpty } from "../../shared/typeHelpers";
import { isSet } from "./chartSettingsData";
import type { ChartFieldGroups, ChartSettingsModel, ChartViewField } from "./chartSettingsModel";
import type { ChartColumn } from "./chartTypes";

const mappingIdError = "Could not get the proper mapping id for this field";

export function getMappingId(field: TableViewFieldModel): TableViewFieldModel["fieldMetaId"] {
  if (field.fieldMetaId === null) throw new Error(mappingIdError);
  return field.fieldMetaId;
}

/**
 * Groups hold the view's own field objects, not copies, so a change to a grouped field changes the
 * view. A missing view throws, while a view without fields gives no groups.
 */
export function getFields(view: TableViewModel | null | undefined): ChartFieldGroups {
  if (!view) throw new Error("View must be passed to getFields");
  const groups: ChartFieldGroups = {};
  for (const field of view.fields ?? []) {
    if (isEmpty(field.displayGroup)) continue;
    const name = String(field.displayGroup);
    // Looked up as an own member so that a group named "constructor" starts a new list instead of
    // finding the inherited function.
    const group = ownMember(groups, name) as ChartViewField[] | undefined;
    if (group) group.push(field);
    else setOwn(groups, name, [field]);
  }
  return groups;
}

/** Places the view's fields into the columns, unless some field is placed already. */
export function insertFields(
  model: ChartSettingsModel,
  view: TableViewModel,
  autoinsert: boolean,
): void {
  // Fields count as placed even when their group matches none of the model's columns.
  const placed = Object.values(getFields(view)).reduce((sum, group) => sum + group.length, 0);
  if (placed > 0 || !autoinsert) return;
  const fields = view.fields ?? [];
  const groupByFields = fields.filter((field) => isSet(field.groupBy));
  const aggregated = fields.filter(
    (field) => !isSet(field.groupBy) && isSet(field.aggregateFunction),
  );
  // In a view without grouping or aggregates all fields are candidates. Columns are served in
  // order, so an early repeating column can take every field that fits it and leave none for later
  // ones.
  if (groupByFields.length === 0 && aggregated.length === 0) {
    for (const column of model.columns) {
      autoInsert(column, fields, column.displayGroupName ?? "");
    }
    return;
  }
  let groupColumn: ChartColumn | undefined;
  if (groupByFields.length > 0) {
    // The search comes before any field is changed, so the error leaves the placement untouched.
    groupColumn = model.columns.find((column) => column.canGroup);
    if (!groupColumn) {
      throw new Error(`This chart type cannot show a grouped view >> ${String(model.typeKey)}`);
    }
    for (const field of groupByFields) field.displayGroup = groupColumn.displayGroupName;
  }
  // The grouping column is passed over to keep aggregates out of it. Fields that are neither
  // grouped nor aggregated stay unplaced here.
  for (const column of model.columns) {
    if (column === groupColumn || aggregated.length === 0) continue;
    autoInsert(column, aggregated, column.displayGroupName ?? "");
  }
}

/**
 * A column without filter types accepts nothing, and one listing "string" accepts any field.
 * Otherwise the field's primitive type must be listed itself.
 */
export function fieldValidForColumn(
  column: ChartColumn | null | undefined,
  field: TableViewFieldModel | null | undefined,
): boolean {
  if (!field) return false;
  const kinds = column?.filter?.type;
  if (isEmpty(kinds)) return false;
  const kind = getFieldPrimitiveType(field.type, field);
  const list: readonly unknown[] = Array.isArray(kinds) ? kinds : [kinds];
  return list.includes("string") || (kind !== undefined && list.includes(kind));
}

/**
 * Places free fields that fit the column, all of them in a repeating column, else one. Fields
 * of `existingFields` that do not (or no longer) belong there leave it, in place.
 */
export function autoInsert(
  column: ChartColumn,
  fields: readonly TableViewFieldModel[],
  displayGroupName: string,
  existingFields?: TableViewFieldModel[] | null,
): number {
  // A list passed in is changed directly by the splice and push below.
  const picked = existingFields ?? [];
  const kept = picked.filter((field, index) => {
    // The index is the position in the old list: if the first of two fields no longer fits a
    // single column, the second leaves as well.
    const stays = fieldValidForColumn(column, field) && (column.repeat || index === 0);
    if (!stays) field.displayGroup = null;
    return stays;
  });
  picked.splice(0, picked.length, ...kept);
  let count = 0;
  for (const field of fields) {
    if (!isEmpty(field.displayGroup) || !fieldValidForColumn(column, field)) continue;
    // Reached only when a single column kept its earlier field, since placing a new one ends the
    // loop; nothing was added, hence 0.
    if (!column.repeat && picked.length > 0) return 0;
    field.displayGroup = displayGroupName;
    picked.push(field);
    count++;
    if (!column.repeat) break;
  }
  return count;
}
