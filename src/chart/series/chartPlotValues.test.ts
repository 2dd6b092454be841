/*
 * Pins how cell values become plotted numbers, legend texts and record orders. The conversions run
 * as tables of input and expected result, and the comparators are passed to a real sort or called
 * directly on small record lists whose compared cell is field 7. No case depends on another.
 */
import { describe, expect, it } from "vitest";
import { chartRecord } from "../chartView.fixture";
import {
  convertPercentage,
  dateComparator,
  formatLegendText,
  paretoComparator,
  processValue,
} from "./chartPlotValues";

describe("processValue", () => {
  // An aggregate function makes no difference to a percentage, so a count of 3 becomes 300, but a
  // quarter label must skip date parsing, which would turn it into NaN. Rounding applies to
  // numbers and not to numeric text, and 10:00 at -07:00 is 17:00 UTC.
  it.each([
    ["a percentage", 0.07, { type: "percentage" }, 7],
    ["a small percentage", 1e-7, { type: "percentage" }, 0.00001],
    ["a null percentage", null, { type: "percentage" }, null],
    ["an empty percentage", "", { type: "percentage" }, null],
    ["a percentage text", "0.25", { type: "percentage" }, 25],
    ["a counted percentage", 3, { type: "percentage", aggregateFunction: "COUNT" }, 300],
    ["a number", 0.1 + 0.2, { type: "number" }, 0.3],
    ["a number label", "0.30000000000000004", { type: "number" }, "0.30000000000000004"],
    ["a date", "2024-03-01", { type: "date" }, Date.UTC(2024, 2, 1)],
    ["a date-time", "2024-03-01T10:00:00-07:00", { type: "datetime" }, Date.UTC(2024, 2, 1, 17)],
    [
      "a date-time in UTC",
      "2024-03-01T10:00:00.250Z",
      { type: "datetime" },
      Date.UTC(2024, 2, 1, 10, 0, 0, 250),
    ],
    ["a date as epoch", 86400000, { type: "date" }, 86400000],
    ["an unreadable date", "soon", { type: "date" }, Number.NaN],
    ["a quarter", "Q1 2024", { type: "date", aggregateFunction: "QUARTER" }, "Q1 2024"],
    ["a year", 2024, { type: "datetime", aggregateFunction: "YEAR" }, 2024],
    ["a currency", 0.1 + 0.2, { type: "currency" }, 0.1 + 0.2],
    ["an absent value", undefined, { type: "percentage" }, undefined],
  ])("%s", (_, value, field, expected) => {
    // toBe compares with Object.is, so the NaN row can match and a rounded 0.3 is told apart from
    // 0.30000000000000004.
    expect(processValue(value, field)).toBe(expected);
  });
});

describe("convertPercentage", () => {
  // Plain floating-point multiplication misses these: 0.07 * 100 gives 7.000000000000001. Empty
  // text counts as 0 here, whereas processValue returns null for it before converting.
  it.each([
    [0.07, 7],
    [0.145, 14.5],
    ["0.29", 29],
    ["", 0],
  ])("%s gives %s", (value, expected) => {
    expect(convertPercentage(value)).toBe(expected);
  });
});

describe("formatLegendText", () => {
  it.each([
    ["", ""],
    [null, null],
    ["Open", "Open"],
  ])("%s stays %s for a text field", (text, expected) => {
    expect(formatLegendText(text, { id: 1, type: "shortAnswer" })).toBe(expected);
  });

  it("formats by the field's type", () => {
    const field = {
      id: 1,
      type: "number",
      decimalPlaces: 2,
      useGrouping: true,
      languageTag: "en-US",
    };
    expect(formatLegendText(1234.5, field)).toBe("1,234.50");
  });
});

describe("record comparators", () => {
  it("orders by date, a date-time by its instant", () => {
    // Record 2 is 2023-12-31T23:00Z, an hour before record 3's midnight UTC, so it sorts first
    // although its text starts with the same day.
    const records = [
      chartRecord(1, { 7: "2024-03-01" }),
      chartRecord(2, { 7: "2024-01-01T06:00:00+07:00" }),
      chartRecord(3, { 7: "2024-01-01" }),
      chartRecord(4, { 7: "2024-02-01" }),
    ];
    expect(records.sort(dateComparator(7)).map((record) => record.id)).toEqual([2, 3, 4, 1]);
  });

  it("takes a value that gives no date as equal to any other", () => {
    const compare = dateComparator(7);
    const undated = chartRecord(1, { 7: "not a date" });
    // Both argument orders are checked because NaN on either side of the subtraction must end as
    // 0.
    expect(compare(undated, chartRecord(2, { 7: "2024-01-01" }))).toBe(0);
    expect(compare(chartRecord(2, { 7: "2024-01-01" }), undated)).toBe(0);
  });

  it("orders Pareto records by value, largest first and stable", () => {
    // The text "12" is compared as a number, and the two 5s tie, so the stable sort keeps record 1
    // ahead of record 3.
    const records = [
      chartRecord(1, { 7: 5 }),
      chartRecord(2, { 7: "12" }),
      chartRecord(3, { 7: 5 }),
      chartRecord(4, { 7: 20 }),
    ];
    expect(records.sort(paretoComparator(7)).map((record) => record.id)).toEqual([4, 2, 1, 3]);
  });
});
