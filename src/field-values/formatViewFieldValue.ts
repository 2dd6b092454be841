/**
 * One record cell as the scheduler shows it under a view field: the view field's type decides,
 * and number types take the view field's own number options.
 */
import type { FieldData, TableViewFieldModel } from "../model";
import { isEmpty } from "../shared/typeHelpers";
import type { FieldFormatter } from "./Formatter";
import { plainText } from "./Formatter";
import type { NumberFieldFormatterApi } from "./NumberFieldFormatter";
import { isNumericFieldType } from "./numberFormat";

/** A value shown instead of the cell's own, when its `value` member is present (null too). */
export interface FieldValueOverride {
  value?: unknown;
  [key: string]: unknown;
}

export type FormatViewFieldValue = (
  viewField: TableViewFieldModel,
  fieldData: FieldData,
  override?: FieldValueOverride | null,
) => string;

export function createFormatViewFieldValue(
  formatter: Pick<FieldFormatter, "formatValue" | "getValueFromFieldData">,
  numberFormatter: Pick<NumberFieldFormatterApi, "formatWithViewField">,
): FormatViewFieldValue {
  return (viewField, fieldData, override) => {
    const value =
      override && "value" in override ? override.value : formatter.getValueFromFieldData(fieldData);
    const { type } = viewField;

    if (isNumericFieldType(type)) {
      return isEmpty(value) ? "" : numberFormatter.formatWithViewField(value, viewField);
    }
    if (type === "date" || type === "datetime") {
      if (isEmpty(value)) return "";
      if (viewField.aggregateFunction) return plainText(value);
    }
    return formatter.formatValue(type, value);
  };
}
