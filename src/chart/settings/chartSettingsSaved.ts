/**
 * A chart's settings as the view saves them: loaded from the view's flat attributes into the
 * model, and written back in that flat form.
 */
import type { TableViewFieldModel, TableViewModel } from "../../model";
import { deepCopy, isPlainMap, ownMember, setOwn } from "../../shared/plainMap";
import { isEmpty } from "../../shared/typeHelpers";
import {
  type DataMap,
  flatten,
  parseSavedData,
  parseSavedEntry,
  sameValue,
  unFlatten,
} from "./chartSettingsData";
import type { ChartSettingsModel, SavedChart } from "./chartSettingsModel";
import { getFields, getMappingId } from "./chartSettingsPlacement";
import { applySubtype, copyRowOnto, nameColumns } from "./chartSettingsRow";
import { type ChartType, findChartType } from "./chartTypes";

/** A new model's state: the given row, else the saved type's, then what was saved. */
export function loadChartSettings(
  model: ChartSettingsModel,
  template: ChartType | null | undefined,
  savedChart: SavedChart | null | undefined,
  view: TableViewModel,
): void {
  let row = template ?? undefined;
  if (!row && savedChart) {
    // The key as stored, before any reading of the attribute texts.
    const typeKey = savedChart.type;
    row = findChartType(typeKey);
    if (!row) throw new Error(`No chart type for this type key >> ${String(typeKey)}`);
  }
  if (row) {
    model._template = deepCopy(row);
    copyRowOnto(model, true);
    nameColumns(model);
  }
  if (!view) throw new Error("A view is required for the chart settings");
  if (view.fields === undefined || view.fields === null) {
    const projection = view.projectionResponse as { fields?: unknown } | null | undefined;
    const fields = projection?.fields;
    if (!Array.isArray(fields)) throw new Error("The view has no fields for the chart settings");
    view.fields = fields as TableViewFieldModel[];
  }
  if (savedChart) setChartData(model, savedChart, view);
}

export function setChartData(
  model: ChartSettingsModel,
  savedChart: SavedChart,
  view?: TableViewModel | null,
): void {
  const parsed = parseSavedData(savedChart);
  const options = ownMember(parsed, "options");
  model.options = isPlainMap(options) ? options : {};
  const colours = ownMember(parsed, "backgroundColors");
  model.backgroundColors = isPlainMap(colours) ? colours : undefined;
  const subtypename = ownMember(parsed, "subtypename");
  model.subtypename = (subtypename ?? null) as string | null;
  if (!view || !model._template) return;
  const subtypes = model._template.subtypes;
  const subtype = subtypes.find((candidate) => candidate.name === subtypename) ?? subtypes[0];
  const placed = (view.fields ?? []).some((field) => !isEmpty(field.displayGroup));
  if (!placed) setFieldsFromAttributesMap(model, parsed, view);
  applySubtype(model, subtype, view);
}

/** Views saved before display groups existed name each column's fields by table field id. */
export function setFieldsFromAttributesMap(
  model: ChartSettingsModel,
  savedChart: DataMap,
  view: TableViewModel,
): false | undefined {
  console.warn("Using depreciated column mapping (API <= 1.2)");
  const columnMap = ownMember(savedChart, "columnMap");
  if (columnMap === undefined || columnMap === null) {
    console.error("Column map does not exist ... cannot load the chart view properly");
    return false;
  }
  const fields = view.fields ?? [];
  model.columns.forEach((column, position) => {
    if (!isPlainMap(columnMap) || !Object.hasOwn(columnMap, String(position))) return;
    const entry = columnMap[String(position)];
    const ids = isPlainMap(entry)
      ? Object.keys(entry)
          .sort((a, b) => Number(a) - Number(b))
          .map((key) => entry[key])
      : [entry];
    const compared: unknown[] = [];
    for (const id of ids) {
      compared.push(id);
      const match = fields.find((field) => sameValue(getMappingId(field), id));
      if (match) match.displayGroup = column.displayGroupName;
      else console.warn(`Unable to find field id:${String(id)} in field list`, compared, fields);
    }
  });
  return undefined;
}

/** The save form: the view's attributes overlaid by the settings, flat, without empty values. */
export function getChartData(model: ChartSettingsModel, view: TableViewModel): DataMap {
  const groups = getFields(view);
  const columnMap = model.columns.map((column) => {
    const fields = groups[column.displayGroupName ?? ""] ?? [];
    return fields.length > 0 ? fields.map((field) => getMappingId(field)) : "";
  });
  const attributes: DataMap = deepCopy({ ...(view.attributes ?? {}) });
  const merged: DataMap = { ...attributes };
  setOwn(merged, "type", model.typeKey);
  setOwn(merged, "options", unFlatten(deepCopy(model.options)));
  setOwn(merged, "columnMap", columnMap);
  setOwn(merged, "subtypename", model.subtypename);
  setOwn(merged, "backgroundColors", deepCopy(model.backgroundColors));
  const result: DataMap = {};
  for (const [key, value] of Object.entries(flatten(merged))) {
    if (value === null || value === undefined) continue;
    // Reading turns a range "007" into 7; an unchanged value keeps its stored text so that
    // saving does not rewrite what was typed.
    const stored = ownMember(attributes, key);
    const keep =
      typeof stored === "string" &&
      parseSavedEntry(key, stored) === value &&
      String(value) !== stored;
    setOwn(result, key, keep ? stored : value);
  }
  return result;
}
