/**
 * Display text of one typed field value or one record cell. The field type decides; a view
 * field adds its number options, aggregate function and group-by flag where the build honours
 * it. Values of the wrong form for their type raise errors ending in " >> " and the value.
 */
import type { FieldData, TableViewFieldModel } from "../model";
import { isArray, isDate, isDatetime, isEmpty, toString as textForm } from "../shared/typeHelpers";
import type { BuildSettings } from "./buildSettings";
import type { DateUtilCore } from "./DateUtil";
import { formatNumber, type NumberFormatting } from "./numberFormat";

/** A cell with what it held before the current edit. */
export interface EditedFieldData extends FieldData {
  previousValue?: unknown;
  /** Display text of the related record, user or user group before the edit. */
  previousIdentifier?: string | null;
  field?: { previousValue?: unknown; [key: string]: unknown } | null;
}

export interface PointValue {
  latitude: unknown;
  longitude: unknown;
}

export type FormatterDates = Pick<DateUtilCore, "parseISODate" | "formatDate" | "formatTime">;

export interface FieldFormatter {
  formatValue(
    type: string | null | undefined,
    value: unknown,
    viewField?: TableViewFieldModel | null,
  ): string;
  formatFieldData(
    fieldData: FieldData,
    viewField?: TableViewFieldModel | null,
    override?: unknown,
  ): string;
  getValueFromFieldData(fieldData: FieldData): unknown;
  isPointFieldValue(value: unknown): value is PointValue;
  getFieldDataPreviousValue(fieldData: EditedFieldData): unknown;
}

// A Map, so that a type name such as "constructor" finds no inherited member.
const DISPLAY_MEMBER = new Map<string, "identifier" | "filename">([
  ["relationship", "identifier"],
  ["user", "identifier"],
  ["userGroup", "identifier"],
  ["document", "filename"],
  ["image", "filename"],
]);

const COUNTS = new Set(["COUNT", "COUNT_DISTINCT"]);

/** The plain text form; "" for an empty value. */
export function plainText(value: unknown): string {
  return textForm(value) ?? "";
}

function wrongForm(message: string, value: unknown): Error {
  return new Error(`${message} >> ${plainText(value)}`);
}

export function isPointFieldValue(value: unknown): value is PointValue {
  return typeof value === "object" && value !== null && "latitude" in value && "longitude" in value;
}

export function getValueFromFieldData(fieldData: FieldData): unknown {
  const member = DISPLAY_MEMBER.get(fieldData.type ?? "");
  return member ? fieldData[member] : fieldData.value;
}

export function createFieldFormatter(
  build: BuildSettings,
  dates: FormatterDates,
  numbers: NumberFormatting,
): FieldFormatter {
  function formatValue(
    type: string | null | undefined,
    value: unknown,
    viewField?: TableViewFieldModel | null,
  ): string {
    if (!type && build.requireType) throw new Error("No type given");
    if (isEmpty(value)) return "";
    const field = build.viewFieldRules ? viewField : undefined;
    const aggregated = Boolean(field?.aggregateFunction);

    switch (type) {
      case "number":
      case "currency":
      case "percentage":
        if (COUNTS.has(field?.aggregateFunction ?? "")) return plainText(value);
        return formatNumber(value, numbers.getNumberFormatOptions(type, field));
      case "manyToMany":
        if (!isArray(value)) {
          throw wrongForm("Value for manyToMany fields must be an array. value", value);
        }
        return value
          .map((group) => plainText((group as { groupName?: unknown } | null)?.groupName))
          .join(", ");
      case "checkbox":
        if (!isArray(value))
          throw wrongForm("Value for checkbox fields must be an array. value", value);
        return value.map(plainText).join(", ");
      case "date":
        // Aggregated dates (a year, a month) arrive already formatted.
        if (aggregated) return plainText(value);
        if (isDate(value)) return dates.formatDate(dates.parseISODate(value));
        if (build.invalidDateThrows) throw wrongForm("Value is not a valid date. value", value);
        return "";
      case "datetime": {
        if (aggregated) return plainText(value);
        if (!isDatetime(value)) throw wrongForm("Value is not a valid datetime. value", value);
        const parsed = dates.parseISODate(value);
        const timePattern = field?.groupBy ? "hh:mm:ssa" : "hh:mma";
        return `${dates.formatDate(parsed)} ${dates.formatTime(parsed, timePattern)}`;
      }
      case "point":
        if (!isPointFieldValue(value))
          throw wrongForm("Value is not a valid point data. value", value);
        return `${plainText(value.latitude)}, ${plainText(value.longitude)}`;
      default:
        return plainText(value);
    }
  }

  return {
    formatValue,
    formatFieldData(fieldData, viewField, override) {
      const value = override === undefined ? getValueFromFieldData(fieldData) : override;
      return formatValue(fieldData.type, value, viewField);
    },
    getValueFromFieldData,
    isPointFieldValue,
    getFieldDataPreviousValue(fieldData) {
      const { type } = fieldData;
      if (type === "relationship" || type === "user" || type === "userGroup") {
        // A cell that never tracked its previous identifier shows its current one.
        const shown =
          "previousIdentifier" in fieldData ? fieldData.previousIdentifier : fieldData.identifier;
        return formatValue(type, shown);
      }
      // A former 0 or false is a value too; only empty ones are passed over.
      const candidates = [fieldData.field?.previousValue, fieldData.previousValue];
      return candidates.find((candidate) => !isEmpty(candidate)) ?? "";
    },
  };
}
