/*
 * Pins which stored values may become a CSS colour, and what gets logged when one is dropped. The
 * first group calls the hex reader directly with accepted, refused and non-text values. The second
 * goes through the per-drawing check, with a spy in place of console.warn so that the warnings can
 * be counted.
 */
import { describe, expect, it, vi } from "vitest";
import { cssHexColour } from "../shared/hexColour";
import { BAD_COLOUR_WARNING, createColourCheck } from "./colours";

describe("cssHexColour", () => {
  it.each([
    ["fff", "#fff"],
    ["FFFA", "#FFFA"],
    ["C62828", "#C62828"],
    ["c6282880", "#c6282880"],
    ["#02a4e4", "#02a4e4"],
    ["#abcd", "#abcd"],
  ])("takes %j as %j", (value, colour) => {
    expect(cssHexColour(value)).toBe(colour);
  });

  it.each([
    "FFF url(http://127.0.0.1:1/x)",
    "fff image-set(url(http://127.0.0.1:1/x) 1x)",
    "fff 0 0 / cover no-repeat url(http://127.0.0.1:1/x)",
    "url(http://127.0.0.1:1/x)",
    "red",
    "ff",
    "fffff",
    "fffffff",
    "fffffffff",
    "ggg",
    "##fff",
    " fff",
    "fff ",
    "fff\n",
    "fff;color:red",
    "",
    "#",
  ])("refuses %j", (value) => {
    expect(cssHexColour(value)).toBeUndefined();
  });

  // The array matters: String(["fff"]) is "fff", so a reader that turned its input into text first
  // would accept it.
  it.each([null, undefined, 0xffffff, {}, ["fff"]])("refuses the non-text %j", (value) => {
    expect(cssHexColour(value)).toBeUndefined();
  });
});

describe("createColourCheck", () => {
  it("logs the first colour it leaves out, once per check", () => {
    const warn = vi.fn();
    const check = createColourCheck(warn);
    expect(check("fff url(x)")).toBeUndefined();
    expect(check("abc")).toBe("#abc");
    // Refused but not logged, because the first refusal has used up this check's one warning.
    expect(check("red")).toBeUndefined();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith(`${BAD_COLOUR_WARNING}fff url(x)`);

    // Each check keeps its own once-state, so a second one on the same spy brings the total to 2.
    const next = createColourCheck(warn);
    next("red");
    expect(warn).toHaveBeenCalledTimes(2);
  });

  it.each([undefined, null, ""])("takes %j as no colour, without a warning", (value) => {
    const warn = vi.fn();
    expect(createColourCheck(warn)(value)).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
  });
});
