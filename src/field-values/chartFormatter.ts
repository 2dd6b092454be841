/**
 * The chart page's one date service and its field value formatter. Helpers of this build import
 * them from here rather than from the entry module, which re-exports the helpers.
 */
import type { FieldData, TableViewFieldModel } from "../model";
import { chartBuild } from "./buildSettings";
import { type ChartDateUtil, createDateUtil } from "./DateUtil";
import { createFieldFormatter, type PointValue } from "./Formatter";
import { createNumberFormatting, type NumberOptionsSource } from "./numberFormat";

/** The page's one date service; the chart stores the host's zone name on it. */
export const DateUtil = createDateUtil(chartBuild) as ChartDateUtil;

const numbers = createNumberFormatting(chartBuild);
const formatter = createFieldFormatter(chartBuild, DateUtil, numbers);

// biome-ignore lint/complexity/noStaticOnlyClass: the chart reaches these as a class's static operations
export class Formatter {
  static formatValue(
    type: string | null | undefined,
    value: unknown,
    viewField?: TableViewFieldModel | null,
  ): string {
    return formatter.formatValue(type, value, viewField);
  }

  /** The cell's display text under a view field; `override` stands in for the cell's value. */
  static formatFieldData(
    fieldData: FieldData,
    viewField?: TableViewFieldModel | null,
    override?: unknown,
  ): string {
    return formatter.formatFieldData(fieldData, viewField, override);
  }

  static formatLocaleNumber(
    value: unknown,
    type: string | null | undefined,
    source?: NumberOptionsSource | null,
  ): string {
    return numbers.formatLocaleNumber(value, type, source);
  }

  static getValueFromFieldData(fieldData: FieldData): unknown {
    return formatter.getValueFromFieldData(fieldData);
  }

  static isPointFieldValue(value: unknown): value is PointValue {
    return formatter.isPointFieldValue(value);
  }
}
