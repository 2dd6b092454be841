/**
 * Locale-aware display of numbers, currency and percentages from the number options that view,
 * form and table fields carry.
 */
import { isEmpty, toString as textForm } from "../shared/typeHelpers";
import type { BuildSettings } from "./buildSettings";

/** Any object that may carry number options: a view field, a form field, a catalogue row. */
export interface NumberOptionsSource {
  /** A number or decimal text; null, absent or empty means not set. */
  decimalPlaces?: number | string | null;
  /** Absent means not set; any other value, null included, counts by its truth value. */
  useGrouping?: unknown;
  currencyCode?: string | null;
  languageTag?: string | null;
}

export interface NumberFormatOptions {
  style: "decimal" | "percent" | "currency";
  currency: string;
  useGrouping: boolean;
  minimumFractionDigits: number;
  maximumFractionDigits: number;
  /** A BCP 47 tag; absent for the device's default locale. */
  locale?: string;
}

export type NumericFieldType = "number" | "currency" | "percentage";

export function isNumericFieldType(type: unknown): type is NumericFieldType {
  return type === "number" || type === "currency" || type === "percentage";
}

function styleOf(type: string | null | undefined): NumberFormatOptions["style"] {
  if (type === "percentage") return "percent";
  if (type === "currency") return "currency";
  return "decimal";
}

/** Formats with ready options; `Intl.NumberFormat` errors (bad tag, code, digits) pass through. */
export function formatNumber(value: unknown, options: NumberFormatOptions): string {
  const { locale, ...intlOptions } = options;
  // A text is read as a whole first, so "1234.5" formats as the number does.
  const number = typeof value === "number" ? value : Number(value);
  return new Intl.NumberFormat(locale, intlOptions).format(number);
}

export interface NumberFormatting {
  /** The option rule: options for a field type from an optional source. */
  getNumberFormatOptions(
    type: string | null | undefined,
    source?: NumberOptionsSource | null,
  ): NumberFormatOptions;
  /** "" for an empty value, the plain text of non-numeric types, else the formatted number. */
  formatLocaleNumber(
    value: unknown,
    type: string | null | undefined,
    source?: NumberOptionsSource | null,
  ): string;
}

export function createNumberFormatting(build: BuildSettings): NumberFormatting {
  function getNumberFormatOptions(
    type: string | null | undefined,
    source?: NumberOptionsSource | null,
  ): NumberFormatOptions {
    const options: NumberFormatOptions = {
      style: styleOf(type),
      currency: "USD",
      useGrouping: true,
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    };
    const from = source ?? (build.absentSourceIsEmpty ? {} : null);
    if (!from) return options;

    if (from.useGrouping !== undefined) options.useGrouping = Boolean(from.useGrouping);
    if (isEmpty(from.decimalPlaces)) {
      options.maximumFractionDigits = build.maxFractionDigits;
    } else {
      const places = Number(from.decimalPlaces);
      options.minimumFractionDigits = places;
      options.maximumFractionDigits = places;
    }
    if (options.style === "currency" && from.currencyCode) options.currency = from.currencyCode;
    if (from.languageTag) options.locale = from.languageTag;
    return options;
  }

  return {
    getNumberFormatOptions,
    formatLocaleNumber(value, type, source = {}) {
      if (isEmpty(value)) return "";
      if (!isNumericFieldType(type)) return textForm(value) ?? "";
      return formatNumber(value, getNumberFormatOptions(type, source ?? {}));
    },
  };
}
