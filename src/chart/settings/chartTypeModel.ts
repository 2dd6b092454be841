/** The shapes of the chart type table's rows, subtypes, columns and option form rows. */
import type { FieldPrimitiveType } from "../../field-values/chart";
import type { TableViewFieldModel } from "../../model";

/** A field entry that the editor keeps in a column's own list. */
export interface ChartColumnEntry {
  id?: number | string | null;
  name?: string | null;
  type?: string | null;
  [key: string]: unknown;
}

export interface ChartColumn {
  /** Read by nothing: the position in the column list is what counts. */
  idx: number;
  canGroup: boolean;
  title: string;
  filter: { type: FieldPrimitiveType | FieldPrimitiveType[] };
  required: boolean;
  repeat: boolean;
  /** The field the editor is about to place in the column. */
  field?: TableViewFieldModel | null;
  fields?: ChartColumnEntry[] | null;
  /** Option key to the way its default is computed: "name" or "format". */
  settings?: Record<string, string>;
  axis?: string;
  /** "axis-" and the column's position; given by the settings model. */
  displayGroupName?: string;
  validationErrors?: string[];
  swapfield?: unknown;
}

export interface ChartOptionChoice {
  name: string;
  value: string;
}

export interface ChartOptionField {
  name: string;
  type: "text" | "dropdown" | "number" | "checkbox" | "radio" | "percent";
  option?: string;
  value?: unknown;
  placeholderText?: string;
  placeholderCol?: number;
  choices?: ChartOptionChoice[];
  trueval?: unknown;
  falseval?: unknown;
}

export type ChartOptionValues = Record<string, unknown>;

export interface ChartSubtype {
  name: string;
  cssName?: string;
  settings?: ChartOptionValues;
  typeKey?: string;
  columns?: ChartColumn[];
  optionConfig?: ChartOptionField[];
}

/** One data row of a chart: a list of cell values by column position. */
export type ChartDataRow = readonly unknown[];

export interface ChartType {
  name: string;
  typeKey: string;
  description: string;
  template: string;
  settings?: ChartOptionValues;
  validator?: (row: ChartDataRow) => boolean;
  subtypes: ChartSubtype[];
  columns: ChartColumn[];
  optionConfig: ChartOptionField[];
}
