/*
 * Pins down how loosely typed cell values are tested and converted, mostly as tables of an input
 * and its expected result. The conversions share one text form, so the rows for lists and numbers
 * there also explain the number and lower-case results. The date rows check the form of a text,
 * not whether the day exists.
 */
import { describe, expect, it } from "vitest";
import {
  isArray,
  isDate,
  isDatetime,
  isEmpty,
  isNumeric,
  isSet,
  isString,
  toLowerCase,
  toNumber,
  toString,
} from "./typeHelpers";

describe("isEmpty", () => {
  // Zero, false and blanks are values, so they are not empty; [null] has length 1 and is not empty
  // either.
  it.each([
    [undefined, true],
    [null, true],
    ["", true],
    [[], true],
    [0, false],
    [false, false],
    ["  ", false],
    [{}, false],
    [[null], false],
  ])("%j gives %s", (value, expected) => {
    expect(isEmpty(value)).toBe(expected);
  });
});

describe("isSet", () => {
  // Not the opposite of isEmpty: 0 and false are neither set nor empty, and [] is both.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ["", false],
    [true, true],
    [1, true],
    ["0", true],
    [[], true],
    [{}, true],
  ])("%j gives %s", (value, expected) => {
    expect(isSet(value)).toBe(expected);
  });
});

describe("toString: the text form", () => {
  // Null and undefined inside a list become empty texts but keep their commas, hence "a,,,2".
  // Numbers switch to exponent form at 1e21 and below 0.000001.
  it.each([
    ["", null],
    [[], null],
    [null, null],
    [0, "0"],
    [1.5, "1.5"],
    [3.0, "3"],
    [1e21, "1e+21"],
    [1e-7, "1e-7"],
    [0.000001, "0.000001"],
    [Number.NaN, "NaN"],
    [true, "true"],
    [["a", "b"], "a,b"],
    [["a", null, undefined, 2], "a,,,2"],
    ["Mixed Case", "Mixed Case"],
  ])("%j gives %j", (value, expected) => {
    expect(toString(value)).toBe(expected);
  });
});

describe("toNumber", () => {
  // Parsing stops at the first character that cannot continue a decimal number: "0x1A" ends at the
  // x and gives 0. The list becomes "7,8" first, so its comma ends the number at 7.
  it.each([
    ["12abc", 12],
    ["1,234", 1],
    ["0x1A", 0],
    ["  -4.5e2 rest", -450],
    [".5", 0.5],
    ["Infinity and more", Number.POSITIVE_INFINITY],
    [["7", "8"], 7],
  ])("%j gives %d", (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // Each row is an argument list, so [[]] passes one empty list, whose text form "" parses to NaN.
  it.each([[""], ["abc"], [undefined], [null], [true], [false], [[]]])("%j gives NaN", (value) => {
    expect(toNumber(value)).toBeNaN();
  });

  it("returns a number unchanged", () => {
    expect(toNumber(-0.1)).toBe(-0.1);
    expect(toNumber(Number.NaN)).toBeNaN();
  });
});

describe("toLowerCase", () => {
  it.each([
    [null, null],
    ["", null],
    ["ÄBC İ", "äbc i̇"],
    [["A", "B"], "a,b"],
    [true, "true"],
  ])("%j gives %j", (value, expected) => {
    expect(toLowerCase(value)).toBe(expected);
  });
});

describe("date patterns", () => {
  it.each([
    ["2024-03-01", true],
    ["2024-13-45", true],
    ["2024-1-05", false],
    ["2024-03-01T10:00:00Z", false],
    [" 2024-03-01", false],
    [20240301, false],
  ])("isDate(%j) is %s", (value, expected) => {
    expect(isDate(value)).toBe(expected);
  });

  // Milliseconds need exactly three digits, an offset needs its colon, and T and Z must be
  // capitals.
  it.each([
    ["2024-03-01T10:00:00Z", true],
    ["2024-03-01T10:00:00.000Z", true],
    ["2024-03-01T10:00:00-07:00", true],
    ["2024-03-01T10:00:00+05:30", true],
    ["2024-03-01T10:00Z", false],
    ["2024-03-01T10:00:00.5Z", false],
    ["2024-03-01T10:00:00.1234Z", false],
    ["2024-03-01T10:00:00+0700", false],
    ["2024-03-01t10:00:00Z", false],
    ["2024-03-01T10:00:00z", false],
    ["2024-03-01 10:00:00Z", false],
    ["2024-03-01", false],
    ["x2024-03-01T10:00:00Z", false],
  ])("isDatetime(%j) is %s", (value, expected) => {
    expect(isDatetime(value)).toBe(expected);
  });
});

describe("kind tests", () => {
  it("isString is false for numbers and lists of texts", () => {
    expect(isString("a")).toBe(true);
    expect(isString(1)).toBe(false);
    expect(isString(["a"])).toBe(false);
  });

  it("isArray tells lists from everything else", () => {
    expect(isArray([])).toBe(true);
    expect(isArray("[]")).toBe(false);
    expect(isArray({ length: 0 })).toBe(false);
  });

  // The whole text must be a number, unlike toNumber, which takes 12 from "12abc". Number("")
  // would be 0, so blank texts are turned away before the conversion.
  it.each([
    [1, true],
    [" 2.5 ", true],
    ["12abc", false],
    ["", false],
    [Number.NaN, false],
    [null, false],
  ])("isNumeric(%j) is %s", (value, expected) => {
    expect(isNumeric(value)).toBe(expected);
  });
});
