/**
 * The number, currency and percentage formatter objects offered to the web application's field
 * screens. Callers test for empty values before they format.
 */
import { FieldTypeValidator } from "./FieldTypeValidator";
import {
  formatNumber,
  type NumberFormatOptions,
  type NumberFormatting,
  type NumberOptionsSource,
} from "./numberFormat";
import { convertToDecimal, convertToPercent, roundValue, stripPercentSymbol } from "./percentage";

/** A view field, a form field element or a table field: number options and a type. */
export interface TypedNumberOptionsSource extends NumberOptionsSource {
  type?: string | null;
}

/**
 * Form fields keep their type under another name, so they need their own entry point; read as a
 * view field, such an object would supply no type.
 */
export interface FormFieldNumberOptionsSource extends NumberOptionsSource {
  fieldMetaType?: string | null;
}

export interface NumberFieldFormatterApi {
  /**
   * May be undefined, so callers need a guard before testing text against it.
   */
  readonly validationPattern: RegExp | undefined;
  /** Whole numbers in the device's default locale; the type picks the style. */
  format(value: unknown, type?: string | null): string;
  /**
   * The style follows viewField.type, whichever formatter object the method is called on.
   */
  formatWithViewField(value: unknown, viewField: TypedNumberOptionsSource): string;
  formatWithFormField(value: unknown, formField: FormFieldNumberOptionsSource): string;
  formatWithTableField(value: unknown, tableField: TypedNumberOptionsSource): string;
  getNumberFormatOptions(
    type: string | null | undefined,
    source?: NumberOptionsSource | null,
  ): NumberFormatOptions;
}

export interface CurrencyFieldFormatterApi {
  readonly validationPattern: RegExp | undefined;
  formatWithViewField(value: unknown, viewField: TypedNumberOptionsSource): string;
  format(value: unknown): string;
  formatCurrency(value: unknown): string;
}

export interface PercentageFieldFormatterApi {
  readonly validationPattern: RegExp | undefined;
  stripPercentSymbol(text: string): string;
  /**
   * Takes a value already in percent: 0.12345 with the symbol gives "0.123%". In contrast, format
   * takes a fraction, so 0.256 gives "26%".
   */
  roundValue(value: unknown, withSymbol?: boolean | null): string;
  format(value: unknown): string;
  formatWithViewField(value: unknown, viewField: TypedNumberOptionsSource): string;
  convertToPercent(value: unknown): string | null;
  /**
   * The result can be null or the input itself as well as text, so check it before using it as a
   * string.
   */
  convertToDecimal<T>(value: T): string | null | T;
}

export interface NumberFieldFormatters {
  NumberFieldFormatter: NumberFieldFormatterApi;
  CurrencyFieldFormatter: CurrencyFieldFormatterApi;
  PercentageFieldFormatter: PercentageFieldFormatterApi;
}

/**
 * Builds the three formatters over one shared set of number options. NumberFieldFormatter has to
 * be created first, because the other two copy its formatWithViewField while they are being built.
 * getNumberFormatOptions is detached from its object and called bare, so an implementation passed
 * in must not depend on "this".
 */
export function createNumberFieldFormatters(numbers: NumberFormatting): NumberFieldFormatters {
  const { getNumberFormatOptions } = numbers;
  // The type is a separate argument because sources name it differently: view and table fields use
  // type, form fields fieldMetaType. The source itself supplies the remaining number options.
  const withSource = (
    value: unknown,
    type: string | null | undefined,
    source: NumberOptionsSource,
  ) => formatNumber(value, getNumberFormatOptions(type, source));

  const NumberFieldFormatter: NumberFieldFormatterApi = {
    validationPattern: new FieldTypeValidator("number").getPattern(),
    // The default type applies only when the argument is undefined; an explicit null is passed on
    // as null. No source is given, so a field's decimal places or currency code have no effect
    // here: 1234.56 gives "1,235" in en-US.
    format: (value, type = "shortAnswer") => formatNumber(value, getNumberFormatOptions(type)),
    formatWithViewField: (value, viewField) => withSource(value, viewField.type, viewField),
    formatWithFormField: (value, formField) =>
      withSource(value, formField.fieldMetaType, formField),
    formatWithTableField: (value, tableField) => withSource(value, tableField.type, tableField),
    getNumberFormatOptions,
  };

  // Serves as both format and formatCurrency below, so the two names cannot drift apart.
  const formatCurrency = (value: unknown) => NumberFieldFormatter.format(value, "currency");
  // formatWithViewField is the number formatter's own function and does not force currency: a
  // percentage view field with one decimal place turns 0.2561 into "25.6%" here too.
  const CurrencyFieldFormatter: CurrencyFieldFormatterApi = {
    validationPattern: new FieldTypeValidator("currency").getPattern(),
    formatWithViewField: NumberFieldFormatter.formatWithViewField,
    format: formatCurrency,
    formatCurrency,
  };

  const PercentageFieldFormatter: PercentageFieldFormatterApi = {
    validationPattern: new FieldTypeValidator("percentage").getPattern(),
    stripPercentSymbol,
    roundValue,
    // Fixes the type, so a second argument from an untyped caller is ignored.
    format: (value) => NumberFieldFormatter.format(value, "percentage"),
    formatWithViewField: NumberFieldFormatter.formatWithViewField,
    convertToPercent,
    convertToDecimal,
  };

  return { NumberFieldFormatter, CurrencyFieldFormatter, PercentageFieldFormatter };
}
