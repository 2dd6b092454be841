/**
 * The web editor's side of the chart settings: switching type and subtype, re-pointing column
 * entries, the option form and the option defaults computed from the columns.
 */
import type { TableViewModel } from "../../model";
import { deepCopy, isPlainMap, ownMember, setOwn } from "../../shared/plainMap";
import { isEmpty } from "../../shared/typeHelpers";
import { type DataMap, flatten, isSet, sameValue, unFlatten } from "./chartSettingsData";
import type { ChartFieldGroups, ChartSettingsModel, ChartViewField } from "./chartSettingsModel";
import { getFields, insertFields } from "./chartSettingsPlacement";
import { copyRowOnto, copySubtypeOnto, nameColumns } from "./chartSettingsRow";
import type { ChartColumn, ChartSubtype, ChartType } from "./chartTypes";

/** Switches the model to another type and subtype; options of the previous type stay. */
export function applyType(
  model: ChartSettingsModel,
  template: ChartType,
  subtype: ChartSubtype,
  view: TableViewModel,
): void {
  if (!subtype) throw new Error("A subtype is required to apply a chart type");
  model._template = deepCopy(template);
  model._subtypeTemplate = subtype;
  model.validator = undefined;
  copyRowOnto(model, false);
  model.subtypename = subtype.name;
  copySubtypeOnto(model, subtype);
  const settings = subtype.settings ?? {};
  for (const [key, value] of Object.entries(settings)) {
    setOwn(model.options, key, deepCopy(value));
  }
  // The form shows what the options already hold, unless the subtype sets that option itself.
  for (const row of model.optionConfig) {
    if (!row.option) continue;
    const value = ownMember(model.options, row.option);
    if (isSet(value) && !isSet(ownMember(settings, row.option))) row.value = value;
  }
  if (!subtype.columns) model.columns = deepCopy(model._template.columns);
  nameColumns(model);
  insertFields(model, view, true);
}

/** Column entries take the id of the new field with the same name. */
export function updateColumns(
  model: ChartSettingsModel,
  newColumns: readonly { id?: unknown; name?: unknown }[],
): void {
  for (const column of model.columns) {
    if (!column.fields) column.fields = [];
    for (const entry of column.fields) {
      if (entry.id === undefined || entry.id === null) continue;
      const match = newColumns.find((candidate) => candidate.name === entry.name);
      if (match) entry.id = match.id as typeof entry.id;
    }
  }
}

/** The option map, after the option form is brought up to date; flat when asked. */
export function getOptions(model: ChartSettingsModel, flat?: boolean): DataMap {
  prepareOptionsForm(model);
  return flat ? flatten(model.options) : model.options;
}

export function prepareOptionsForm(model: ChartSettingsModel): void {
  for (const row of model.optionConfig) {
    if (row.placeholderCol !== undefined) {
      // The form has no view to name the column's fields from, so the hint stays empty.
      row.placeholderText = getNameFromColumn(model.columns[row.placeholderCol]);
    }
    if (row.type !== "checkbox" || !row.option) continue;
    const value = getVal(model.options, row.option.split("."));
    if (value === undefined) continue;
    // "-1" stands for -1: the option may have come back from the attributes as a text.
    row.value = row.trueval !== undefined && sameValue(value, row.trueval);
  }
}

/** The member at a key path, absent when a step is missing. */
export function getVal(nestedObject: unknown, keys: readonly string[]): unknown {
  let current = nestedObject;
  for (const key of keys) {
    if (current === null || typeof current !== "object") return undefined;
    if (!Object.hasOwn(current, key)) return undefined;
    current = (current as DataMap)[key];
  }
  return keys.length > 0 ? current : undefined;
}

/** Option defaults from the columns' fields, under flat dotted keys. */
export function calculateOptions(model: ChartSettingsModel, view: TableViewModel): DataMap {
  const groups = getFields(view);
  const result: DataMap = {};
  for (const column of model.columns) {
    if (!column.settings) continue;
    for (const [key, method] of Object.entries(column.settings)) {
      let value: string | undefined;
      if (method === "name") {
        const fields = ownMember(groups, column.displayGroupName ?? "") as ChartViewField[];
        value = getNameFromColumn(column, fields ?? []);
      } else if (method === "format") value = getColumnFormatter(column, groups);
      else if (method === "type") value = getTypeFromColumn(column);
      if (!isEmpty(value)) setOwn(result, key, value);
    }
  }
  return result;
}

/**
 * Computed defaults overlaid by the model's options. A loaded option map (say `vAxis` with only
 * `maxValue`) replaces the whole map the computed dotted keys built under that name.
 */
export function getChartWrapperOptions(model: ChartSettingsModel, view: TableViewModel): DataMap {
  const merged: DataMap = { ...calculateOptions(model, view) };
  for (const [key, value] of Object.entries(model.options)) setOwn(merged, key, value);
  // A copy, so that dotted keys after a map never write into the model's own options.
  return unFlatten(deepCopy(merged));
}

export function getNameFromColumn(
  _column: ChartColumn | undefined,
  fields?: readonly ChartViewField[],
): string {
  if (!fields || fields.length === 0) return "";
  const name = fields
    .map((field) => (isEmpty(field.summaryLabel) ? field.name : field.summaryLabel) ?? "")
    .join(", ");
  // The record identifier is no title of its own.
  return name === "Identifier" ? "" : name;
}

export function getTypeFromColumn(column: ChartColumn | undefined): string {
  const entries = column?.fields;
  if (!entries) return "";
  return entries.map((entry) => entry.type ?? "").join(", ");
}

export function getColumnFormatter(column: ChartColumn, fields: ChartFieldGroups): string {
  const group = isPlainMap(fields) ? ownMember(fields, column.displayGroupName ?? "") : undefined;
  if (Array.isArray(group) && group.length === 1 && group[0]?.type === "currency") {
    return "$#,###";
  }
  return "";
}

export function clearFields(): false {
  console.error("_clearFields is depreciated");
  return false;
}
