/**
 * The state of a chart's settings that the settings helpers read and change: the model's own
 * copy of its chart type row and subtype, the members copied from them, and what was saved.
 * `ChartSettings` holds it and hands itself to the helpers; the helpers know only this shape.
 */
import type { TableViewFieldModel } from "../../model";
import type { DataMap } from "./chartSettingsData";
import type {
  ChartColumn,
  ChartDataRow,
  ChartOptionField,
  ChartOptionValues,
  ChartSubtype,
  ChartType,
} from "./chartTypes";

/** A view field as the chart settings see it; the editor adds its label and messages. */
export type ChartViewField = TableViewFieldModel & {
  summaryLabel?: string | null;
  viewValidationErrors?: string[];
};

/** Display group name to the view's fields placed there, in the view's order. */
export type ChartFieldGroups = Record<string, ChartViewField[]>;

/** Saved chart attributes: texts as stored, or values already read. */
export type SavedChart = Readonly<Record<string, unknown>>;

export interface ChartSettingsModel {
  subtypename: string | null;
  validationErrors: string[] | string | null;
  options: ChartOptionValues;
  backgroundColors?: DataMap;

  /** The model's own copy of its chart type row. */
  _template?: ChartType;
  /** The subtype applied last. */
  _subtypeTemplate?: ChartSubtype;

  name?: string;
  typeKey?: string;
  description?: string;
  template?: string;
  settings?: ChartOptionValues;
  subtypes: ChartSubtype[];
  columns: ChartColumn[];
  optionConfig: ChartOptionField[];
  validator?: (row: ChartDataRow) => boolean;
  cssName?: string;
}
