/*
 * Checks which inputs rule text reading and the assertion accept, and the error text each raises
 * for the rest.
 */
import { describe, expect, it } from "vitest";
import { assert, parseRuleJson } from "./typeHelpers";

describe("parseRuleJson", () => {
  it("reads every kind of JSON value", () => {
    expect(parseRuleJson("null")).toBeNull();
    expect(parseRuleJson('{"a":[1,"b"]}')).toEqual({ a: [1, "b"] });
    expect(parseRuleJson("3")).toBe(3);
  });

  it.each([["word"], [""], ["{bad"]])("rejects %j with the text unchanged", (text) => {
    // Given an Error, toThrow compares the whole message; a plain string would match any part of
    // it.
    expect(() => parseRuleJson(text)).toThrow(new Error(`Failed to parse rule JSON >> ${text}`));
  });
});

describe("assert", () => {
  it("passes a holding condition and raises the exact message otherwise", () => {
    expect(() => assert(true, "never")).not.toThrow();
    // Truthiness decides, not equality with true: an empty object passes, while 0 and null throw.
    expect(() => assert({}, "never")).not.toThrow();
    expect(() => assert(0, "No start step")).toThrow(new Error("No start step"));
    expect(() => assert(null, "No record data to set")).toThrow("No record data to set");
  });
});
