/**
 * The scheduler page's build of the field value services.
 */
import type { FieldData } from "../model";
import { schedulerBuild } from "./buildSettings";
import { createDateUtil, type SchedulerDateUtil } from "./DateUtil";
import { createFieldFormatter, type EditedFieldData } from "./Formatter";
import { createFormatViewFieldValue } from "./formatViewFieldValue";
import { createNumberFieldFormatters } from "./NumberFieldFormatter";
import { createNumberFormatting } from "./numberFormat";

export const build = schedulerBuild;

/** The page's one date service; nothing on this page sets a zone name. */
export const DateUtil = createDateUtil(schedulerBuild) as SchedulerDateUtil;

const numbers = createNumberFormatting(schedulerBuild);
const formatter = createFieldFormatter(schedulerBuild, DateUtil, numbers);

export const { NumberFieldFormatter, CurrencyFieldFormatter, PercentageFieldFormatter } =
  createNumberFieldFormatters(numbers);

/** Display text of a value of a field type; this build knows no view field rules. */
export function formatValue(type: string | null | undefined, value: unknown): string {
  return formatter.formatValue(type, value);
}

export const getValueFromFieldData = formatter.getValueFromFieldData;

/** The cell's display text, or that of `override` in its place when one is given. */
export function formatFieldData(fieldData: FieldData, override?: unknown): string {
  return formatter.formatFieldData(fieldData, undefined, override);
}

export function getFieldDataPreviousValue(fieldData: EditedFieldData): unknown {
  return formatter.getFieldDataPreviousValue(fieldData);
}

export const formatViewFieldValue = createFormatViewFieldValue(formatter, NumberFieldFormatter);

export { FieldTypeValidator } from "./FieldTypeValidator";
export type { TableFieldType } from "./tableFieldTypes";
export {
  default as tableFieldTypes,
  getAllTableFieldTypes,
  getTableFieldType,
} from "./tableFieldTypes";
