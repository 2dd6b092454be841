/*
 * Checks number texts in two stages: digits with decimals and separators, then their place in a
 * format text.
 */
import { describe, expect, it } from "vitest";
import { applyNumberFormat, formatKitNumber } from "./kitNumberFormat";

describe("formatKitNumber", () => {
  // Rounding -0.001 to two decimals leaves only zeros, so the minus sign is dropped. 1e-7 would
  // print with an exponent by default and is written out in full.
  it.each([
    [1000.01, {}, "1000.01"],
    [1234567.891, { thousandsSeparator: "," }, "1,234,567.891"],
    [1234.5, { decimals: 2, thousandsSeparator: ",", decimalsSeparator: "." }, "1,234.50"],
    [1234.5, { decimals: 2, thousandsSeparator: ".", decimalsSeparator: "," }, "1.234,50"],
    [1234.56, { decimals: 0, thousandsSeparator: ",", decimalsSeparator: "" }, "1,235"],
    [-1234.5, { decimals: 1, thousandsSeparator: " " }, "-1 234.5"],
    [-0.001, { decimals: 2 }, "0.00"],
    [0.5, { decimalsSeparator: "" }, "0.5"],
    [1e-7, {}, "0.0000001"],
  ])("writes %d with %j as %s", (value, style, expected) => {
    expect(formatKitNumber(value, style)).toBe(expected);
  });
});

describe("applyNumberFormat", () => {
  const style = { decimals: 2, thousandsSeparator: "," };
  // Only "currency" moves the sign ahead of the dollar sign. A format without "%v" is ignored, so
  // the number is never lost.
  it.each([
    [1500, "$%v", undefined, "$1,500.00"],
    [-1500, "$%v", undefined, "$-1,500.00"],
    [-1500, "$%v", "currency", "-$1,500.00"],
    [25, "%v%", undefined, "25.00%"],
    [25, undefined, undefined, "25.00"],
    [25, "no token", undefined, "25.00"],
  ])("puts %d into %j (negation %j) as %s", (value, format, negation, expected) => {
    expect(applyNumberFormat(value, format, style, negation)).toBe(expected);
  });
});
