import { toString as textForm } from "../shared/typeHelpers";
import { getTableFieldType, type TableFieldType } from "./tableFieldTypes";

/** Checks values against the validation pattern of one field type. */
export class FieldTypeValidator {
  /** The catalogue row of the type; an empty record when the catalogue has none. */
  readonly field: Partial<TableFieldType>;

  constructor(type: string | null | undefined) {
    this.field = getTableFieldType(type);
  }

  /** Values that hold nothing to check (absent, null, "", 0, false, NaN) pass untested. */
  isValid(value: unknown): boolean {
    if (!value) return true;
    const pattern = this.field.validationPattern;
    if (!pattern) return true;
    return pattern.test(textForm(value) ?? "");
  }

  getPattern(): RegExp | undefined {
    return this.field.validationPattern;
  }
}
