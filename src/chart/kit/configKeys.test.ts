/*
 * Pins how loosely written chart settings are read. Keys in either spelling end up under one
 * camelCase name, data is laid over defaults, and loose values become a number, a colour or a
 * shortened text, or undefined so that a default can apply. When both spellings of a key hold
 * maps, normalizing hands them to the same merge that is tested here on its own, so a change to
 * that merge shows in both groups.
 */
import { describe, expect, it } from "vitest";
import {
  camelKey,
  mergeUnder,
  normalizeKeys,
  toColor,
  toFiniteNumber,
  truncate,
} from "./configKeys";

describe("normalizeKeys", () => {
  it.each([
    ["background-color", "backgroundColor"],
    ["value-box", "valueBox"],
    ["max-value", "maxValue"],
    ["thousands-separator", "thousandsSeparator"],
    ["scale-y-2", "scaleY2"],
    ["backgroundColor", "backgroundColor"],
    ["data-record-id", "data-record-id"],
  ])("spells %s as %s", (key, expected) => {
    expect(camelKey(key)).toBe(expected);
  });

  it("renames nested keys, in lists too, and keeps data members as they came", () => {
    // The list under "data-groupByMatrix" is copied without recursion, so its inner "group-key"
    // keeps the hyphen, while keys beside it are renamed.
    const out = normalizeKeys({
      plot: { "value-box": { "font-color": "#444" } },
      series: [{ "line-color": "red", "data-groupByMatrix": [{ "group-key": 1 }] }],
    });
    expect(out).toEqual({
      plot: { valueBox: { fontColor: "#444" } },
      series: [{ lineColor: "red", "data-groupByMatrix": [{ "group-key": 1 }] }],
    });
  });

  it("keeps a date as the value it is rather than a map of its members", () => {
    // Object.entries lists nothing for a Date, so treating one as a map would turn it into an
    // empty object.
    const when = new Date(0);
    const out = normalizeKeys({ "scale-x": { "min-value": when } }) as { scaleX: object };
    expect(out.scaleX).toEqual({ minValue: when });
    expect(mergeUnder({ minValue: { a: 1 } }, { minValue: when }).minValue).toBe(when);
  });

  it("merges maps given in both spellings and lets the later plain value win", () => {
    // Entry order decides: "value-box" comes second, so its "#222" replaces "#111", while text,
    // which it lacks, survives.
    const out = normalizeKeys({
      valueBox: { text: "%v", fontColor: "#111" },
      "value-box": { "font-color": "#222" },
      "line-color": "red",
      lineColor: "blue",
    });
    expect(out).toEqual({ valueBox: { text: "%v", fontColor: "#222" }, lineColor: "blue" });
  });

  it("drops a parsed __proto__ member instead of taking it as the copy's prototype", () => {
    // The input must come from JSON.parse, which makes "__proto__" an ordinary own member; in an
    // object literal it would set the prototype instead.
    const parsed = JSON.parse('{"__proto__": {"type": "pie"}, "plot": {"__proto__": {"x": 1}}}');
    const out = normalizeKeys(parsed) as Record<string, unknown>;
    expect(out.type).toBeUndefined();
    expect(Object.getPrototypeOf(out)).toBe(Object.prototype);
    expect(mergeUnder({}, parsed).type).toBeUndefined();
  });
});

describe("mergeUnder", () => {
  it("keeps defaults the data lacks, merges maps and lets data lists replace", () => {
    const defaults = {
      scaleY: { lineWidth: 2, guide: { lineColor: "#333" } },
      rules: [1, 2],
      keep: true,
    };
    const data = { scaleY: { guide: { visible: false } }, rules: [3] };
    expect(mergeUnder(defaults, data)).toEqual({
      scaleY: { lineWidth: 2, guide: { lineColor: "#333", visible: false } },
      rules: [3],
      keep: true,
    });
    // Merging writes to a fresh copy at each level it merges, so the defaults stay as they were
    // and can be used again.
    expect(defaults.scaleY.guide).toEqual({ lineColor: "#333" });
  });
});

describe("value readers", () => {
  it.each([
    [14, 14],
    ["14px", 14],
    ["1", 1],
    ["-2.5", -2.5],
    ["8px 15px", undefined],
    ["auto", undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [null, undefined],
  ])("reads %j as the number %j", (value, expected) => {
    expect(toFiniteNumber(value)).toBe(expected);
  });

  it.each([
    ["000000", "#000000"],
    ["f0a", "#f0a"],
    ["#FF0000", "#FF0000"],
    ["red", "red"],
    ["none", "transparent"],
    ["", undefined],
    [0, undefined],
  ])("reads the colour %j as %j", (value, expected) => {
    expect(toColor(value)).toBe(expected);
  });

  it("cuts texts longer than the limit and leaves shorter ones", () => {
    // The three dots count towards the limit: 15 - 3 leaves the 12 characters "A rather lon".
    expect(truncate("A rather long legend entry", 15)).toBe("A rather lon...");
    expect(truncate("Short", 15)).toBe("Short");
    expect(truncate("Short", undefined)).toBe("Short");
  });
});
