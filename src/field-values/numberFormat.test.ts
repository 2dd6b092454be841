/*
 * Pins the display text of numbers, currency amounts and percentages, and the formatter options
 * that a field type and an options source lead to. Two formatters are built once, from the chart
 * and the scheduler build settings, and shared by the cases, which only pass values in and compare
 * results. Texts are checked on the chart formatter. Option objects are checked on both, because
 * the builds differ in their fraction digits and in what an absent source means.
 */
import { describe, expect, it } from "vitest";
import { chartBuild, schedulerBuild } from "./buildSettings";
import { createNumberFormatting, type NumberOptionsSource } from "./numberFormat";

const chart = createNumberFormatting(chartBuild);
const scheduler = createNumberFormatting(schedulerBuild);
/**
 * The locale that Intl falls back to when none is named, so the fallback cases hold on a machine
 * set to any language.
 */
const deviceLocale = new Intl.NumberFormat().resolvedOptions().locale;
/**
 * Base options for the text table; without a fixed tag its separators would follow the machine's
 * locale.
 */
const en: NumberOptionsSource = { languageTag: "en-US" };

describe("formatLocaleNumber", () => {
  // Each row holds value, type, options and expected text. For example, 1234.5 with 0 places sets
  // both digit limits to 0, and the half rounds away from zero to 1,235. The no-break spaces in
  // the German and French rows come from the runtime's locale data, so they need a runtime that
  // carries those locales.
  it.each([
    // grouping: on by default, replaced by a present useGrouping, null counting as off
    [1234.5, "number", {}, "1,234.5"],
    [1234.5, "number", { useGrouping: true }, "1,234.5"],
    [1234.5, "number", { useGrouping: false }, "1234.5"],
    [1234.5, "number", { useGrouping: null }, "1234.5"],
    [1234.5, "number", { useGrouping: undefined }, "1,234.5"],
    // decimal places, as a number or as text
    [1234.5, "number", { decimalPlaces: 2 }, "1,234.50"],
    [1234.5, "number", { decimalPlaces: 0 }, "1,235"],
    [1234.5, "number", { decimalPlaces: "2" }, "1,234.50"],
    [1234.5, "number", { decimalPlaces: "0" }, "1,235"],
    [1234.5, "number", { decimalPlaces: null }, "1,234.5"],
    [1234.5, "number", { decimalPlaces: "" }, "1,234.5"],
    // halves away from zero
    [2.5, "number", { decimalPlaces: 0 }, "3"],
    [-2.5, "number", { decimalPlaces: 0 }, "-3"],
    [-1234.5, "number", {}, "-1,234.5"],
    // texts are read as numbers first
    ["1234.5", "number", {}, "1,234.5"],
    ["0.1234567890123456", "number", {}, "0.1234567890123"],
    ["abc", "number", {}, "NaN"],
    [0, "number", {}, "0"],
    // the chart build's 13 fraction digits
    [0.1234567890123456, "number", {}, "0.1234567890123"],
    // currency: at least 0 fraction digits, not the currency's usual 2
    [1234.5, "currency", {}, "$1,234.5"],
    [1234.5, "currency", { decimalPlaces: 2 }, "$1,234.50"],
    [1234.5, "currency", { currencyCode: "" }, "$1,234.5"],
    [
      1234.5,
      "currency",
      { currencyCode: "EUR", languageTag: "de-DE", decimalPlaces: 2 },
      "1.234,50\u00a0€",
    ],
    [1234.5, "currency", { currencyCode: "JPY", useGrouping: false }, "¥1234.5"],
    // a currency code applies to the currency style only
    [1234.5, "number", { currencyCode: "EUR" }, "1,234.5"],
    // percentages: the fraction is shown in percent, without floating-point noise
    [0.256, "percentage", {}, "25.6%"],
    [0.256, "percentage", { decimalPlaces: 0 }, "26%"],
    [0.29, "percentage", {}, "29%"],
    [12.345, "percentage", { useGrouping: true }, "1,234.5%"],
    // language tags
    [1234.5, "number", { languageTag: "de-DE" }, "1.234,5"],
    [1234.5, "number", { languageTag: "fr-FR" }, "1\u202f234,5"],
  ] as [unknown, string, NumberOptionsSource, string][])(
    "formats %j as %s with %j: %s",
    (value, type, options, expected) => {
      // The row's options are spread last, so a languageTag of its own replaces en-US.
      expect(chart.formatLocaleNumber(value, type, { ...en, ...options })).toBe(expected);
    },
  );

  // Each inner array is an argument list, so the last row passes an empty array as the value.
  it.each([[""], [null], [undefined], [[]]])("gives an empty text for %j", (value) => {
    expect(chart.formatLocaleNumber(value, "number")).toBe("");
    // Emptiness is tested before the type, so a text type gives the same result as a numeric one.
    expect(chart.formatLocaleNumber(value, "shortAnswer")).toBe("");
  });

  // Outside the three numeric types the options are ignored: 1234.5 stays "1234.5" although two
  // decimal places are passed.
  it.each([
    ["abc", "shortAnswer", "abc"],
    [1234.5, "autoIncrement", "1234.5"],
    [["a", "b"], "checkbox", "a,b"],
    [true, undefined, "true"],
  ])("gives the plain text of %j for the type %s", (value, type, expected) => {
    expect(chart.formatLocaleNumber(value, type, { decimalPlaces: 2 })).toBe(expected);
  });

  it.each([[null], [""]])(
    "formats in the device's default locale when the language tag is %j",
    (languageTag) => {
      // The expected text is computed with the locale named outright, because a literal would fit
      // one machine only.
      const expected = chart.formatLocaleNumber(1234567.5, "currency", {
        languageTag: deviceLocale,
      });
      expect(chart.formatLocaleNumber(1234567.5, "currency", { languageTag })).toBe(expected);
      // An omitted source is filled by the parameter's default, while the null below gets past
      // that default and is caught by the ?? in the body.
      expect(chart.formatLocaleNumber(1234567.5, "currency")).toBe(expected);
      expect(chart.formatLocaleNumber(1234567.5, "currency", null)).toBe(expected);
    },
  );

  // "two" becomes NaN and -1 stays negative, both outside the digit range Intl accepts; "EURO" has
  // four letters where a currency code has three.
  it.each([
    [{ languageTag: "not a tag!" }],
    [{ currencyCode: "EURO" }],
    [{ decimalPlaces: -1 }],
    [{ decimalPlaces: "two" }],
  ])("lets the platform's formatter fail for %j", (options) => {
    // The type has to be currency here: a currency code is copied for that style only, so "EURO"
    // would go unnoticed with "number".
    expect(() => chart.formatLocaleNumber(1234.5, "currency", options)).toThrow(RangeError);
  });
});

describe("getNumberFormatOptions", () => {
  it.each([
    ["number", "decimal"],
    ["shortAnswer", "decimal"],
    [undefined, "decimal"],
    ["currency", "currency"],
    ["percentage", "percent"],
  ])("gives %s the %s style", (type, style) => {
    expect(scheduler.getNumberFormatOptions(type).style).toBe(style);
  });

  it("shows whole numbers without a source in the scheduler page's build", () => {
    // Without a source this build returns the defaults before it looks at decimal places, which
    // leaves both digit limits at 0. formatLocaleNumber puts {} in place of a missing source, so
    // its texts don't take this path.
    expect(scheduler.getNumberFormatOptions("currency")).toEqual({
      style: "currency",
      currency: "USD",
      useGrouping: true,
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    });
  });

  it.each([
    ["scheduler", scheduler, 15],
    ["chart", chart, 13],
  ])("allows up to the %s build's fraction digits with a source", (_, build, digits) => {
    // The empty object counts as a source, so the unset decimalPlaces selects the build's own
    // maximum.
    expect(build.getNumberFormatOptions("number", {}).maximumFractionDigits).toBe(digits);
  });

  it("counts an absent source as an empty one in the chart page's build", () => {
    expect(chart.getNumberFormatOptions("number")).toEqual(
      chart.getNumberFormatOptions("number", {}),
    );
    // Equality alone would also hold if both calls gave 0 digits; this rules that out.
    expect(chart.getNumberFormatOptions("number").maximumFractionDigits).toBe(13);
  });

  it("takes every option of a full source", () => {
    // The text "3" must come out as the number 3 in both digit limits, since toEqual tells the two
    // apart.
    expect(
      scheduler.getNumberFormatOptions("currency", {
        decimalPlaces: "3",
        useGrouping: false,
        currencyCode: "EUR",
        languageTag: "de-DE",
      }),
    ).toEqual({
      style: "currency",
      currency: "EUR",
      useGrouping: false,
      minimumFractionDigits: 3,
      maximumFractionDigits: 3,
      locale: "de-DE",
    });
  });
});
