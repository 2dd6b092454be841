/*
 * Checks which saved colours, font lists and font weights reach a drawing, and in what written
 * form. The first groups call the check functions directly with tables of accepted and refused
 * texts. The last runs a whole chart configuration through translateConfig, searches the resulting
 * option as JSON and spies on console.warn, where refusals are logged.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { KitMap } from "./kitTypes";
import {
  checkColour,
  checkFontFamily,
  checkFontWeight,
  styleProblemWarning,
  systemFontStack,
} from "./styleValues";
import { translateConfig } from "./translateConfig";

describe("checkColour", () => {
  // Hex digits gain a missing "#" but keep their case, while keywords come back in lower case and
  // colour functions as written.
  it.each([
    ["000000", "#000000"],
    ["fff", "#fff"],
    ["FFF8", "#FFF8"],
    ["#12ab34cc", "#12ab34cc"],
    [" #abc ", "#abc"],
    ["Red", "red"],
    ["transparent", "transparent"],
    ["none", "transparent"],
    ["rgb(255, 0, 0)", "rgb(255, 0, 0)"],
    ["rgba(0,0,0,.5)", "rgba(0,0,0,.5)"],
    ["hsl(120deg 50% 50% / 40%)", "hsl(120deg 50% 50% / 40%)"],
  ])("draws %j as %j", (stored, drawn) => {
    expect(checkColour(stored)).toBe(drawn);
  });

  // A valid colour at the start is not enough, as the whole text has to match: "rgb(1,2,3) url(x)"
  // fails on what follows the bracket, "#12345" on having five digits.
  it.each([
    "url(http://127.0.0.1:9/p.svg#p)",
    "FFF url(http://127.0.0.1:9/x)",
    "fff image-set(url(http://127.0.0.1:9/x) 1x)",
    "fff 0 0 / cover no-repeat url(http://127.0.0.1:9/x)",
    "red; background-image: url(http://127.0.0.1:9/x)",
    "rgb(var(--x), 0, 0)",
    "#12345",
    "12345g",
    "expression(alert(1))",
    "rgb(1,2,3) url(x)",
  ])("refuses %j", (stored) => {
    expect(checkColour(stored)).toBeUndefined();
  });
});

describe("fonts", () => {
  // The system stack is appended only when the list does not end in a generic family, so the
  // second row goes without it.
  it.each([
    ["TTNormsPro", `"TTNormsPro", ${systemFontStack}`],
    ["TTNormsPro, sans-serif", '"TTNormsPro", sans-serif'],
    ['"Open Sans", Arial', `"Open Sans", "Arial", ${systemFontStack}`],
  ])("draws the family %j as %j", (stored, drawn) => {
    expect(checkFontFamily(stored)).toBe(drawn);
  });

  // One name that breaks the pattern refuses the whole list.
  it.each([
    "x; background: url(http://127.0.0.1:9/f)",
    "url(http://127.0.0.1:9/f.woff)",
    'a"; color: red',
  ])("refuses the family %j", (stored) => {
    expect(checkFontFamily(stored)).toBeUndefined();
  });

  it.each([
    ["bold", "bold"],
    ["700", "700"],
    ["bold; background: url(x)", undefined],
  ])("reads the weight %j as %j", (stored, drawn) => {
    expect(checkFontWeight(stored)).toBe(drawn);
  });
});

describe("style values in a drawing", () => {
  afterEach(() => vi.restoreAllMocks());
  const hostile = "url(http://127.0.0.1:9/p#p)";
  // Series B holds the one acceptable colour, which tells leaving out refused values from leaving
  // out every colour.
  const config: KitMap = {
    type: "bar",
    backgroundColor: hostile,
    scaleX: { values: ["A", "B"] },
    plot: { valueBox: { visible: true, fontColor: hostile, fontFamily: `x;${hostile}` } },
    tooltip: { borderColor: `red; background: ${hostile}`, fontFamily: hostile },
    title: { text: "T", backgroundColor: hostile, fontColor: hostile },
    legend: { backgroundColor: hostile, borderColor: hostile, borderWidth: 1 },
    series: [
      {
        text: "A",
        values: [1, 2],
        "background-color": hostile,
        "line-color": hostile,
        marker: { "background-color": hostile },
      },
      { text: "B", values: [3, 4], "background-color": "00ff00" },
    ],
  };

  it("leaves refused colours and fonts out of the option, logging the drawing once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { option } = translateConfig(config, { graph: {} }, { width: 600, height: 400 });
    const text = JSON.stringify(option);
    expect(text).not.toContain("url(");
    expect(text).not.toContain("127.0.0.1");
    expect(text).toContain("#00ff00");
    // Many values are refused here, but the record keeps only the first.
    expect(warn.mock.calls).toEqual([[styleProblemWarning, hostile]]);
    translateConfig(config, { graph: {} }, { width: 600, height: 400 });
    // The record is cleared when a drawing ends, so the second translation warns again.
    expect(warn).toHaveBeenCalledTimes(2);
  });
});
