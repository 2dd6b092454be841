/*
 * Pins the conversions between stored fractions and edited percent figures, together with the
 * rounding and symbol stripping used around them. The two converters work in exact decimals and
 * return text, so the expected values are strings. They differ on bad input: convertToPercent lets
 * the decimal library throw, while convertToDecimal hands the value back.
 */
import { describe, expect, it } from "vitest";
import { convertToDecimal, convertToPercent, roundValue, stripPercentSymbol } from "./percentage";

describe("stripPercentSymbol", () => {
  it.each([
    ["25%", "25"],
    ["25%%", "25"],
    ["%25", "%25"],
    ["2%5%", "2%5"],
    ["25", "25"],
    ["", ""],
  ])("%j gives %j", (text, expected) => {
    expect(stripPercentSymbol(text)).toBe(expected);
  });
});

describe("roundValue", () => {
  // For -0.0015 the scaled value is -1.5, which Math.round takes up to -1, giving -0.001; -0.0005
  // becomes -0, which prints as 0.
  it.each([
    [0.12345, false, "0.123"],
    [0.12345, true, "0.123%"],
    [2.5, false, "2.5"],
    [-0.0005, false, "0"],
    [0.0005, false, "0.001"],
    // halves go toward positive infinity
    [-0.0015, false, "-0.001"],
    ["0.12345", true, "0.123%"],
    [12, null, "12"],
  ])("%j with the symbol %s gives %s", (value, withSymbol, expected) => {
    expect(roundValue(value, withSymbol)).toBe(expected);
  });
});

describe("convertToPercent", () => {
  // Small results such as 0.00001 must appear in plain digits, never as 1e-5.
  it.each([
    [0.25, "25"],
    ["0.125", "12.5"],
    [0.29, "29"],
    [0.1, "10"],
    [0, "0"],
    [-0.005, "-0.5"],
    [1e-7, "0.00001"],
    [0.000001234, "0.0001234"],
    ["1e-9", "0.0000001"],
    [123456789.123456, "12345678912.3456"],
  ])("%j gives %s", (value, expected) => {
    expect(convertToPercent(value)).toBe(expected);
  });

  it.each([[undefined], [null], [""]])("gives null for %j", (value) => {
    expect(convertToPercent(value)).toBeNull();
  });

  it("fails with the decimal library's error for a text that is no number", () => {
    expect(() => convertToPercent("25%")).toThrow(/Invalid number/);
  });
});

describe("convertToDecimal", () => {
  it.each([
    [12.5, "0.125"],
    ["-.5", "-0.005"],
    ["12.", "0.12"],
    [0, "0"],
    [29, "0.29"],
    [33.333, "0.33333"],
    // 20 fraction digits, the half rounded up
    ["0.0000000000000000015", "0.00000000000000000002"],
    ["0.0000000000000000005", "0.00000000000000000001"],
    ["0.0000000000000000004", "0"],
  ])("%j gives %s", (value, expected) => {
    expect(convertToDecimal(value)).toBe(expected);
  });

  it.each([[undefined], [null], [""]])("gives null for %j", (value) => {
    expect(convertToDecimal(value)).toBeNull();
  });

  // These would pass the validator untested and then fail inside the decimal library.
  it.each([
    ["25%"],
    ["1,000"],
    ["+5"],
    [" 5"],
    [Number.NaN],
    [false],
    [true],
    [1e-9],
    [{ value: 5 }],
  ])("returns %j unchanged", (value) => {
    // toBe compares identity, so the object must come back as the same reference; it also treats
    // NaN as equal to itself.
    expect(convertToDecimal(value)).toBe(value);
  });
});
