/*
 * Checks the two steps that colour an event: picking hex digits from the rules or the theme, and
 * turning them into an element style with "#" in front. Values that are not plain hex digits must
 * drop out at both steps, as either can be called without the other.
 */
import { describe, expect, it, vi } from "vitest";
import { createColourCheck } from "../colours";
import { getCalendarEventStyle, propGetter } from "./calendarEventStyles";

describe("propGetter", () => {
  it.each([
    [
      "both colours",
      { backgroundColor: "ff0000", textColor: "ffffff" },
      { background: "#ff0000", color: "#ffffff" },
    ],
    [
      "the theme colour with an empty text colour",
      { backgroundColor: "0000aa", textColor: "" },
      {
        background: "#0000aa",
      },
    ],
    ["a text colour alone", { textColor: "333333" }, { color: "#333333" }],
    ["no colours", {}, {}],
    ["no style", undefined, {}],
  ])("puts # in front of %s", (_name, style, expected) => {
    expect(propGetter({ style })).toEqual({ style: expected });
  });
});

/**
 * Each text begins with three valid hex digits, so a check of the beginning alone would let the
 * rest through.
 */
const hostile = [
  "FFF url(http://127.0.0.1:1/x)",
  "fff image-set(url(http://127.0.0.1:1/x) 1x)",
  "fff 0 0 / cover no-repeat url(http://127.0.0.1:1/x)",
];

describe("getCalendarEventStyle", () => {
  it("keeps hex rule colours", () => {
    const rules = {
      recordStates: { 1: { styles: { backgroundColor: "C62828", textColor: "000" } } },
    };
    expect(getCalendarEventStyle(1, rules, null)).toEqual({
      backgroundColor: "C62828",
      textColor: "000",
    });
  });

  it.each(hostile)("leaves out the rule colour %j and logs it once", (colour) => {
    const warn = vi.fn();
    // One check serves both calls, as it remembers what it has logged. The same text comes up four
    // times, as background and text in each call, yet gives one warning.
    const check = createColourCheck(warn);
    const rules = {
      recordStates: { 1: { styles: { backgroundColor: colour, textColor: colour } } },
    };
    expect(getCalendarEventStyle(1, rules, null, check)).toEqual({});
    expect(getCalendarEventStyle(1, rules, null, check)).toEqual({});
    expect(warn).toHaveBeenCalledOnce();
  });

  it("leaves out a hostile theme colour", () => {
    const check = createColourCheck(() => {});
    // `toEqual` treats an undefined key like a missing one. The theme branch sets both keys, while
    // the rule branch leaves a refused colour out altogether.
    expect(getCalendarEventStyle(2, {}, { buttonBgColor: hostile[0] }, check)).toEqual({
      backgroundColor: undefined,
      textColor: "",
    });
  });
});

describe("propGetter with stored colours that are not hex digits", () => {
  it.each(hostile)("draws %j as the default", (colour) => {
    // The colours go straight to `propGetter`, so its own check has to stop them.
    expect(propGetter({ style: { backgroundColor: colour, textColor: colour } }).style).toEqual({});
  });
});
