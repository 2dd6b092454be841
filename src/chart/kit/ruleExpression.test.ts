/*
 * Checks rule evaluation through `ruleHolds` alone: operators and coercion, a compound pareto
 * rule, and the fallback to false for unreadable or empty rules.
 */
import { describe, expect, it, vi } from "vitest";
import { ruleHolds } from "./ruleExpression";

const pareto = "(%i % 2 === 1 && %i !== (%N - 1)) || %p === 0";

describe("ruleHolds", () => {
  // Loose equality compares a number and a string as numbers, strict equality does not. A token
  // missing from the scope reads as null, which counts as 0 in `> 0`.
  it.each([
    ["%npv < 20", { npv: 19.9 }, true],
    ["%npv < 20", { npv: 20 }, false],
    ["%npv < 3", { npv: 2.5 }, true],
    ["%v >= 100 && %v <= 200", { v: 150 }, true],
    ["%v > 10 || !(%k == 'A')", { v: 1, k: "B" }, true],
    ["%v == '5'", { v: 5 }, true],
    ["%v === '5'", { v: 5 }, false],
    ['%t === "North"', { t: "North" }, true],
    ["-%v + 2 * 3 > 0", { v: 5 }, true],
    ["%data-flag == 1", { "data-flag": 1 }, true],
    ["%missing > 0", {}, false],
  ])("%s with %j holds: %s", (rule, scope, expected) => {
    expect(ruleHolds(rule, scope)).toBe(expected);
  });

  // Point 3 of 4 is the last one (N - 1 = 3) and escapes the rule; point 3 of 6 does not.
  it.each([
    // plot 0 (the bars): every value box hidden
    [0, 5, 0, true],
    [3, 5, 0, true],
    // the line: odd points hidden, except the last one
    [0, 5, 1, false],
    [1, 5, 1, true],
    [2, 5, 1, false],
    [3, 4, 1, false],
    [3, 6, 1, true],
  ])("pareto rule at point %i of %i in plot %i holds: %s", (i, N, p, expected) => {
    expect(ruleHolds(pareto, { i, N, p })).toBe(expected);
  });

  it.each(["alert(1)", "%v < ", "(%v < 2", "constructor.constructor('return 1')()"])(
    "does not hold for the unreadable rule %s, and warns",
    (rule) => {
      // The warning comes once per rule text for the life of the module, so each text here must
      // not have been tried earlier in this file.
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      expect(ruleHolds(rule, { v: 1 })).toBe(false);
      expect(warn).toHaveBeenCalled();
      warn.mockRestore();
    },
  );

  it("does not hold for an absent or empty rule", () => {
    expect(ruleHolds(undefined, {})).toBe(false);
    expect(ruleHolds("  ", {})).toBe(false);
  });
});
