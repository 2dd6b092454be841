/*
 * Reads the colour examples out of the host guide and runs each through the kit's colour check, so
 * that a change to either one that breaks their agreement fails here. The examples are gathered
 * while the tests are being declared, because `it.each` needs its list by then. The font rules are
 * checked against values written out in the tests themselves.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { codeSpans, guideTable, readGuide } from "../testing/guideText";
import { toColor } from "./kit/configKeys";
import {
  checkColour,
  checkFontFamily,
  checkFontWeight,
  styleProblemWarning,
  withStyleChecks,
} from "./kit/styleValues";

// The host guide's lists of colour forms, checked against the check the kit draws through.
const guide = readGuide("chart-page.md");
const examples = (header: string) =>
  guideTable(guide, header).flatMap((row) => codeSpans(row[1] ?? ""));
/**
 * Throws when the guide no longer has a paragraph with this start, so that a reworded guide cannot
 * silently leave its examples untested.
 */
const paragraph = (start: string) => {
  const found = guide.split("\n\n").find((text) => text.startsWith(start));
  if (!found) throw new Error(`No paragraph "${start}"`);
  return found;
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe("the chart guide's colours", () => {
  const accepted = examples("accepted colour");
  const refused = examples("refused colour");

  // Guards the lists themselves: an empty one would give `it.each` nothing to run, and the checks
  // below would vanish unnoticed.
  it("lists examples of every accepted and refused form", () => {
    expect(guideTable(guide, "accepted colour")).toHaveLength(4);
    expect(guideTable(guide, "refused colour")).toHaveLength(5);
    expect(accepted.length).toBeGreaterThan(12);
    expect(refused.length).toBeGreaterThan(15);
  });

  it.each(accepted)("accepts %j", (colour) => {
    expect(checkColour(colour)).toBeDefined();
    // Blanks around a colour must not change the result.
    expect(checkColour(` ${colour} `)).toBe(checkColour(colour));
  });

  it.each(refused)("refuses %j", (colour) => {
    expect(checkColour(colour)).toBeUndefined();
  });

  it("draws none as transparent", () => {
    expect(checkColour("none")).toBe("transparent");
  });

  it.each(codeSpans(paragraph("The check reads the form")))(
    "accepts %j, though it draws no colour of its own",
    (colour) => {
      expect(checkColour(colour)).toBeDefined();
    },
  );

  it("refuses from 65 characters on", () => {
    // The fixed parts take 11 characters, "rgb(" and ", 0, 0)", so 53 digits make 64 and 54 make
    // 65.
    const colour = (digits: number) => `rgb(${"0".repeat(digits)}, 0, 0)`;
    expect(colour(53)).toHaveLength(64);
    expect(checkColour(colour(53))).toBeDefined();
    expect(checkColour(colour(54))).toBeUndefined();
    // The guide's long example is refused for its length alone.
    const long = refused.find((text) => text.length > 64) ?? "";
    // Each run of four or more zeros shrinks to one, which shortens the text but keeps its form.
    expect(checkColour(long.replace(/0{4,}/g, "0"))).toBeDefined();
  });

  it("logs a colour that is no text, but not an empty one", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    withStyleChecks(() => [toColor(""), toColor(null), toColor("  ")]);
    expect(warn).not.toHaveBeenCalled();
    expect(withStyleChecks(() => toColor(3366))).toBeUndefined();
    expect(warn).toHaveBeenCalledWith(styleProblemWarning, 3366);
  });
});

describe("the chart guide's fonts", () => {
  // The repeated "a" case comes to 201 characters: 199, a comma and "b".
  it.each([
    ["TTNormsPro", true],
    ['"Open Sans", Arial, sans-serif', true],
    ["'Noto_Sans-2.0'", true],
    [`${"a".repeat(199)},b`, false],
    ["Arial; color: red", false],
    ["url(font.woff)", false],
  ])("takes the family list %j: %s", (family, used) => {
    expect(checkFontFamily(family) !== undefined).toBe(used);
  });

  it("takes the weights it names, and no other", () => {
    const named = ["normal", "bold", "bolder", "lighter", "100", "500", "900"];
    expect(named.map(checkFontWeight)).toEqual(named);
    expect(["150", "1000", "heavy", "0"].map(checkFontWeight)).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});
