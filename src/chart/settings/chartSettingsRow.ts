/**
 * Copying a chart type row and a subtype onto a settings model. The model takes copies, so that
 * editing its columns and option rows never reaches the shared table.
 */
import type { ChartSettings } from "./ChartSettings";
import { copyData } from "./chartSettingsData";
import type { ChartSubtype } from "./chartTypes";

/** The members of the model's own row copy onto the model; the columns only when asked. */
export function copyRowOnto(model: ChartSettings, withColumns: boolean): void {
  const row = model._template;
  if (!row) return;
  model.name = row.name;
  model.typeKey = row.typeKey;
  model.description = row.description;
  model.template = row.template;
  model.settings = copyData(row.settings);
  model.validator = row.validator;
  model.subtypes = copyData(row.subtypes);
  model.optionConfig = copyData(row.optionConfig);
  if (withColumns) model.columns = copyData(row.columns);
}

/** The subtype's members over the row's: its own key, columns and option rows where it has them. */
export function copySubtypeOnto(model: ChartSettings, subtype: ChartSubtype): void {
  model.name = subtype.name;
  model.cssName = subtype.cssName;
  model.settings = copyData(subtype.settings);
  if (subtype.typeKey) model.typeKey = subtype.typeKey;
  if (subtype.columns) model.columns = copyData(subtype.columns);
  if (subtype.optionConfig) model.optionConfig = copyData(subtype.optionConfig);
}

/** Each column is known by its position: "axis-0", "axis-1"... */
export function nameColumns(model: ChartSettings): void {
  model.columns.forEach((column, position) => {
    if (!column.displayGroupName) column.displayGroupName = `axis-${position}`;
  });
}
