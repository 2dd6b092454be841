/**
 * Copying a chart type row and a subtype onto a settings model. The model takes copies, so that
 * editing its columns and option rows never reaches the shared table.
 */
import type { TableViewModel } from "../../model";
import { deepCopy, setOwn } from "../../shared/plainMap";
import type { ChartSettingsModel } from "./chartSettingsModel";
import { insertFields } from "./chartSettingsPlacement";
import type { ChartOptionValues, ChartSubtype } from "./chartTypes";

/** The members of the model's own row copy onto the model; the columns only when asked. */
export function copyRowOnto(model: ChartSettingsModel, withColumns: boolean): void {
  const row = model._template;
  if (!row) return;
  model.name = row.name;
  model.typeKey = row.typeKey;
  model.description = row.description;
  model.template = row.template;
  model.settings = deepCopy(row.settings);
  model.validator = row.validator;
  model.subtypes = deepCopy(row.subtypes);
  model.optionConfig = deepCopy(row.optionConfig);
  if (withColumns) model.columns = deepCopy(row.columns);
}

/** The subtype's members over the row's: its own key, columns and option rows where it has them. */
export function copySubtypeOnto(model: ChartSettingsModel, subtype: ChartSubtype): void {
  model.name = subtype.name;
  model.cssName = subtype.cssName;
  model.settings = deepCopy(subtype.settings);
  if (subtype.typeKey) model.typeKey = subtype.typeKey;
  if (subtype.columns) model.columns = deepCopy(subtype.columns);
  if (subtype.optionConfig) model.optionConfig = deepCopy(subtype.optionConfig);
}

/** Each column is known by its position: "axis-0", "axis-1"... */
export function nameColumns(model: ChartSettingsModel): void {
  model.columns.forEach((column, position) => {
    if (!column.displayGroupName) column.displayGroupName = `axis-${position}`;
  });
}

/** Applies a subtype of the model's row: its members, its columns' fields, its option defaults. */
export function applySubtype(
  model: ChartSettingsModel,
  subtype: ChartSubtype,
  view: TableViewModel,
): void {
  model._subtypeTemplate = subtype;
  model.subtypename = subtype.name;
  copyRowOnto(model, true);
  copySubtypeOnto(model, subtype);
  nameColumns(model);
  insertFields(model, view, true);
  if (subtype.settings) {
    // Saved options win over the subtype's defaults, member by member at the top only.
    const options: ChartOptionValues = deepCopy(subtype.settings);
    for (const [key, value] of Object.entries(model.options)) setOwn(options, key, value);
    model.options = options;
  }
}
