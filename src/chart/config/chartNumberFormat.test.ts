/*
 * Checks the separators, decimals and value templates that getChartNumberFormat derives from a
 * view field's type, locale, currency and grouping. Most cases sit in one table; those after it
 * cover absent decimals, a count, and that the field passed in is not changed.
 */
import { describe, expect, it } from "vitest";
import type { TableViewFieldModel } from "../../model";
import { getChartNumberFormat } from "./chartNumberFormat";

/**
 * Number and percentage fields carry the dollar code as well, so their cases also show that it
 * adds no currency sign.
 */
const field = (type: string, extra: Partial<TableViewFieldModel> = {}): TableViewFieldModel => ({
  id: 1,
  name: "Amount",
  type,
  languageTag: "en-US",
  currencyCode: "USD",
  ...extra,
});

describe("getChartNumberFormat", () => {
  it.each([
    [
      "an English dollar field",
      field("currency", { decimalPlaces: 2, useGrouping: true }),
      {
        thousandsSeparator: ",",
        decimalsSeparator: ".",
        decimals: 2,
        valueFormat: "$%v",
        keyFormat: "$%k",
        dataBubbleSizeFormat: "$%data-bubble-size",
      },
    ],
    [
      "a German euro field",
      field("currency", {
        decimalPlaces: 2,
        useGrouping: true,
        languageTag: "de-DE",
        currencyCode: "EUR",
      }),
      { thousandsSeparator: ".", decimalsSeparator: ",", valueFormat: "%v\u00a0€" },
    ],
    [
      "a grouped field with 0 decimals",
      field("number", { decimalPlaces: 0, useGrouping: true }),
      { thousandsSeparator: ",", decimalsSeparator: "", decimals: 0 },
    ],
    [
      "an ungrouped number field",
      field("number", { decimalPlaces: 2, useGrouping: false }),
      { thousandsSeparator: "", decimalsSeparator: ".", decimals: 2 },
    ],
    [
      "a percentage field",
      field("percentage", { decimalPlaces: 1, useGrouping: true }),
      {
        valueFormat: "%v%",
        keyFormat: "%k%",
        dataBubbleSizeFormat: "%data-bubble-size%",
      },
    ],
  ])("%s", (_, viewField, expected) => {
    // Compares only the members a row lists: the German row, for instance, says nothing about
    // `decimals`.
    expect(getChartNumberFormat(viewField)).toMatchObject(expected);
  });

  it("gives a number field no value formats and no decimals when it has none", () => {
    const format = getChartNumberFormat(field("number", { useGrouping: true }));
    // The whole object is compared here, so an extra format with a value would fail. Without
    // `decimalPlaces` the separator stays ".", whereas 0 places give "".
    expect(format).toEqual({ thousandsSeparator: ",", decimalsSeparator: "." });
  });

  it("reads a count's unformatted sample as a decimal separator only", () => {
    // Grouping is on, yet the expected thousands separator is empty: the aggregate function makes
    // the difference.
    const count = field("number", {
      decimalPlaces: 2,
      useGrouping: true,
      aggregateFunction: "COUNT",
    });
    expect(getChartNumberFormat(count)).toMatchObject({
      thousandsSeparator: "",
      decimalsSeparator: ".",
    });
  });

  it("leaves the field as it was", () => {
    const viewField = field("currency", { decimalPlaces: 2, useGrouping: true });
    // The copy is taken before the call, since comparing the object with itself would pass
    // whatever happened to it.
    const before = structuredClone(viewField);
    getChartNumberFormat(viewField);
    expect(viewField).toEqual(before);
  });
});
