/*
 * Checks that a validator takes the right catalogue row for its type and then judges values by
 * that row's pattern. Two ways to pass without a match are covered separately: a value that holds
 * nothing to check, and a type that has no pattern.
 */
import { describe, expect, it } from "vitest";
import { FieldTypeValidator } from "./FieldTypeValidator";
import { numberPattern } from "./tableFieldTypes";

describe("FieldTypeValidator", () => {
  it.each([
    ["number", "Number"],
    ["datetime", "Date and Time"],
    ["user", "Application User"],
    ["identifier", "Identifier"],
    ["email", "Email"],
  ])("is built on the first catalogue row of %s", (type, displayName) => {
    expect(new FieldTypeValidator(type).field.displayName).toBe(displayName);
  });

  it("takes the meta identifier row, not the record identifier row", () => {
    expect(new FieldTypeValidator("identifier").field.discriminatorType).toBe("meta");
  });

  // An empty record instead of undefined lets the pattern be read without a guard, and an unknown
  // type then accepts all values.
  it("holds an empty record for a type the catalogue lacks", () => {
    expect(new FieldTypeValidator("nothing").field).toEqual({});
  });

  // A single space is a non-empty string, so it is tested and fails, unlike the empty text.
  // JavaScript writes 1e21 as `1e+21`, so large and tiny numbers fail on their exponent just as
  // the typed `1e3` does.
  it.each([
    [-12.5, true],
    ["-12.5", true],
    ["12.", true],
    [".5", true],
    ["+5", false],
    ["1,000", false],
    ["1e3", false],
    ["12 %", false],
    [" ", false],
    // a number is matched as its shortest decimal text
    [1e21, false],
    [1e-7, false],
    [0.5, true],
  ])("number validator: %j is %s", (value, valid) => {
    expect(new FieldTypeValidator("number").isValid(value)).toBe(valid);
  });

  // These values are falsy and return before the pattern is looked at, so a missing entry has to
  // be caught elsewhere.
  it.each([[undefined], [null], [""], [0], [false], [Number.NaN]])(
    "passes %j without testing it",
    (value) => {
      expect(new FieldTypeValidator("number").isValid(value)).toBe(true);
    },
  );

  it.each([
    ["percentage", "25%", false],
    ["percentage", "25", true],
    ["currency", "$5", false],
    ["email", "first.last+tag@mail.example.co", true],
    ["email", "a@b.c", false],
    ["url", "a b", false],
    ["url", "example.com/a?b=c", true],
  ])("%s validator: %j is %s", (type, value, valid) => {
    expect(new FieldTypeValidator(type).isValid(value)).toBe(valid);
  });

  it.each([["point"], ["date"], ["nothing"], ["shortAnswer"]])(
    "%s validator accepts every value",
    (type) => {
      const validator = new FieldTypeValidator(type);
      expect(validator.getPattern()).toBeUndefined();
      // The list includes texts that the number or url pattern refuses, so a pattern added to one
      // of these types by mistake would be noticed.
      for (const value of ["+5", "a b", "anything at all", 1e21, { latitude: 1 }]) {
        expect(validator.isValid(value)).toBe(true);
      }
    },
  );

  it("gives its row's pattern", () => {
    // `toBe` compares identity: the currency row uses the very same pattern object as numbers.
    expect(new FieldTypeValidator("currency").getPattern()).toBe(numberPattern);
  });
});
