/*
 * Checks the number, currency and percentage formatters through their validation patterns, their
 * whole-number output and their output under a field's own options. The expected texts of the
 * whole-number group rely on the device's default locale, whereas cases with options mostly name a
 * language tag. Field types come from the same catalogue that supplies the patterns and the
 * default options.
 */
import { describe, expect, it } from "vitest";
import type { TableViewFieldModel } from "../model";
import {
  CurrencyFieldFormatter,
  getTableFieldType,
  NumberFieldFormatter,
  PercentageFieldFormatter,
} from "./scheduler";

function viewField(options: Partial<TableViewFieldModel>): TableViewFieldModel {
  return { id: 1, ...options };
}

describe("validation patterns", () => {
  it.each([
    ["number", NumberFieldFormatter],
    ["currency", CurrencyFieldFormatter],
    ["percentage", PercentageFieldFormatter],
  ])("%s formatter exposes its type's pattern", (type, formatter) => {
    // toBe compares objects by identity, so the formatter must expose the catalogue's own RegExp;
    // an equal copy would fail.
    expect(formatter.validationPattern).toBe(getTableFieldType(type).validationPattern);
    expect(formatter.validationPattern?.test("-12.5")).toBe(true);
    // Even the percentage pattern refuses the sign, so text such as "25%" has to lose it before it
    // is validated.
    expect(formatter.validationPattern?.test("25%")).toBe(false);
  });
});

// These format in the device's default locale, which the test config fixes to en-US.
describe("whole-number formats in the device's locale", () => {
  // Guards the cases below: under another locale their separators and currency sign could differ,
  // and this test then points to the configuration as the cause.
  it("runs in en-US", () => {
    expect(new Intl.NumberFormat().resolvedOptions().locale).toBe("en-US");
  });

  // The formatted texts are computed while the table is built, before any test runs, so an
  // exception here would stop the file from loading rather than fail one case. Percentages take a
  // fraction: 0.256 is 25.6 percent, rounded to "26%".
  it.each([
    ["number", NumberFieldFormatter.format(1234.56), "1,235"],
    ["number text", NumberFieldFormatter.format("1234.56"), "1,235"],
    ["number as currency", NumberFieldFormatter.format(1234.56, "currency"), "$1,235"],
    ["number as percentage", NumberFieldFormatter.format(0.256, "percentage"), "26%"],
    ["number as autoIncrement", NumberFieldFormatter.format(1234.56, "autoIncrement"), "1,235"],
    ["currency", CurrencyFieldFormatter.format(1234.56), "$1,235"],
    ["currency formatCurrency", CurrencyFieldFormatter.formatCurrency(1234.56), "$1,235"],
    ["percentage", PercentageFieldFormatter.format(0.256), "26%"],
  ])("%s formatter gives %s", (_, formatted, expected) => {
    expect(formatted).toBe(expected);
  });
});

describe("formatting with a field's number options", () => {
  const euro = { currencyCode: "EUR", languageTag: "de-DE", decimalPlaces: 2 };

  // Without decimalPlaces a number keeps up to 15 decimals, so the sixteenth digit, 6, rounds the
  // last 5 up to 6. decimalPlaces may also be text, as "1" shows. The euro text has a no-break
  // space before the sign.
  it.each([
    ["number", { languageTag: "en-US" }, 0.1234567890123456, "0.123456789012346"],
    ["number", { languageTag: "en-US", useGrouping: false }, 1234.5, "1234.5"],
    ["currency", euro, 1234.5, "1.234,50\u00a0€"],
    ["percentage", { languageTag: "en-US", decimalPlaces: "1" }, 0.2561, "25.6%"],
  ])("view field of type %s with %j formats %j as %s", (type, options, value, expected) => {
    const field = viewField({ type, ...options });
    // The view field's type decides the style, not the formatter called, so all three must agree
    // on every row.
    expect(NumberFieldFormatter.formatWithViewField(value, field)).toBe(expected);
    expect(CurrencyFieldFormatter.formatWithViewField(value, field)).toBe(expected);
    expect(PercentageFieldFormatter.formatWithViewField(value, field)).toBe(expected);
  });

  it("takes a form field's type from its fieldMetaType", () => {
    const formField = { fieldMetaType: "currency", decimalPlaces: 2, languageTag: "en-US" };
    expect(NumberFieldFormatter.formatWithFormField(1234.5, formField)).toBe("$1,234.50");
  });

  // No options are added to the catalogue rows here: currency and percentage show two decimals,
  // while the plain number keeps all four of its own.
  it.each([
    ["currency", 1234.5, "$1,234.50"],
    ["percentage", 0.2561, "25.61%"],
    ["number", 1234.5678, "1,234.5678"],
  ])("takes a catalogue row's defaults for %s", (type, value, expected) => {
    expect(NumberFieldFormatter.formatWithTableField(value, getTableFieldType(type))).toBe(
      expected,
    );
  });
});

describe("percentage helpers", () => {
  it("are offered on the percentage formatter", () => {
    expect(PercentageFieldFormatter.stripPercentSymbol("25%%")).toBe("25");
    // Rounding does not scale: 0.12345 stays below one and merely gains the sign, whereas format
    // would treat the value as a fraction.
    expect(PercentageFieldFormatter.roundValue(0.12345, true)).toBe("0.123%");
    expect(PercentageFieldFormatter.convertToPercent(0.25)).toBe("25");
    expect(PercentageFieldFormatter.convertToDecimal(12.5)).toBe("0.125");
  });
});
