/*
 * Checks how saved attribute texts turn into typed values and how dotted keys turn into nested
 * maps and back. parseSavedData combines the steps: savedKind picks a kind from each flat key,
 * parseSavedValue reads the value if that kind is not text, and unFlatten nests the result. The
 * tests share no state, so each table row stands for itself.
 */
import { describe, expect, it } from "vitest";
import {
  flatten,
  parseSavedData,
  parseSavedValue,
  sameValue,
  savedKind,
  unFlatten,
} from "./chartSettingsData";

describe("parseSavedValue", () => {
  // A text must consist of digits, dots and minus signs before a number is read from its
  // beginning: "1.2.3" gives 1.2, while "1e5" and " 12" fail and stay texts. "-" and "." pass that
  // check but hold no digit to read, so they stay too.
  it.each([
    ["true", true],
    ["false", false],
    ["True", "True"],
    ["2019", 2019],
    ["0", 0],
    ["-1", -1],
    ["1.5", 1.5],
    [".5", 0.5],
    ["-.5", -0.5],
    ["007", 7],
    ["1.2.3", 1.2],
    ["10-20", 10],
    ["5.", 5],
    ["-", "-"],
    [".", "."],
    ["--5", "--5"],
    ["1e5", "1e5"],
    ["", ""],
    ["#000000", "#000000"],
    [" 12", " 12"],
    [12, 12],
    [null, null],
  ])("reads %j as %j", (text, value) => {
    expect(parseSavedValue(text)).toStrictEqual(value);
  });
});

describe("unFlatten", () => {
  // A step made of digits is a key like any other, so "columnMap.1.0" gives maps keyed "1" and
  // "0".
  it("joins dotted keys into one nested map and builds maps, never lists", () => {
    expect(
      unFlatten({
        "options.vAxis.maxValue": 100,
        "options.vAxis.title": "Amount",
        "columnMap.1.0": 13,
        "columnMap.1.1": 14,
      }),
    ).toEqual({
      options: { vAxis: { maxValue: 100, title: "Amount" } },
      columnMap: { "1": { "0": 13, "1": 14 } },
    });
  });

  // Entry order decides. In the second case the empty text at columnMap.0 is no map, so an empty
  // map takes its place before 12 is set in it.
  it("lets a later plain key replace a map, and a later path replace a plain value", () => {
    expect(unFlatten({ "a.b": 1, a: 2 })).toEqual({ a: 2 });
    expect(unFlatten({ "columnMap.0": "", "columnMap.0.0": 12 })).toEqual({
      columnMap: { "0": { "0": 12 } },
    });
  });

  // A plain read of "__proto__" would return Object.prototype, and the next step would write
  // `polluted` onto it for all objects to inherit.
  it("keeps host keys off Object.prototype", () => {
    const result = unFlatten({ "__proto__.polluted": 1, "constructor.prototype.polluted": 2 });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
    expect(Object.keys(result)).toEqual(["__proto__", "constructor"]);
  });
});

describe("flatten", () => {
  it("names list members by position and leaves nothing for empty maps and lists", () => {
    expect(
      flatten({
        type: "ComboChart",
        options: { series: [{ type: "line" }], slices: {}, title: null },
        columnMap: [[12], ""],
        empty: [],
      }),
    ).toEqual({
      type: "ComboChart",
      "options.series.0.type": "line",
      "options.title": null,
      "columnMap.0.0": 12,
      "columnMap.1": "",
    });
  });

  // A date has no entries of its own, so walking into it would lose the value. At the top level it
  // has no key to be named by, which leaves an empty result.
  it("keeps a date as one value rather than walking into it", () => {
    const when = new Date(0);
    expect(flatten({ options: { start: when } })).toEqual({ "options.start": when });
    expect(flatten(when)).toEqual({});
  });

  // This holds for maps only: a list would come back as a map keyed by position.
  it("round-trips with unFlatten for maps", () => {
    const nested = { options: { vAxis: { maxValue: 1 }, title: "T" }, subtypename: "Line" };
    expect(unFlatten(flatten(nested))).toEqual(nested);
  });
});

describe("parseSavedData", () => {
  it("keeps texts as typed and reads numbers and flags only where the member means one", () => {
    expect(
      parseSavedData({
        "options.title": "10-20",
        "options.vAxis.title": "007",
        "options.hAxis.title": "true",
        "options.timeline.singleColor": "000000",
        "backgroundColors.Sales": "000000",
        "options.vAxis.maxValue": "100",
        "options.hAxis.minValue": "-10",
        "options.hAxis.direction": "-1",
        "options.pointSize": "6",
        "options.pieStartAngle": "90",
        "options.interpolateNulls": "false",
        "options.vAxis.logScale": "true",
        "columnMap.0": "12",
        subtypename: "0",
        rules: "[]",
      }),
    ).toEqual({
      options: {
        title: "10-20",
        vAxis: { title: "007", maxValue: 100, logScale: true },
        hAxis: { title: "true", minValue: -10, direction: -1 },
        timeline: { singleColor: "000000" },
        pointSize: 6,
        pieStartAngle: 90,
        interpolateNulls: false,
      },
      backgroundColors: { Sales: "000000" },
      columnMap: { "0": 12 },
      subtypename: "0",
      rules: "[]",
    });
  });

  // Under "options" the last part of the key decides, at whatever depth; under "columnMap" the
  // first part is enough.
  it.each([
    ["options.title", "text"],
    ["options.legend.position", "text"],
    ["options.series.0.type", "text"],
    ["options.vAxis.maxValue", "number"],
    ["options.sizeAxis.minValue", "number"],
    ["options.lineWidth", "number"],
    ["options.isStacked", "flag"],
    ["options.timeline.showRowLabels", "flag"],
    ["columnMap.1.0", "number"],
    ["backgroundColors.1", "text"],
    ["type", "text"],
  ])("reads %s as %s", (key, kind) => {
    expect(savedKind(key)).toBe(kind);
  });
});

describe("sameValue", () => {
  // Number("") is 0, so an empty text is ruled out before the comparison. Two texts are never
  // compared as numbers, which keeps "12" and "12.0" apart.
  it.each([
    [12, 12, true],
    ["12", 12, true],
    [-1, "-1", true],
    ["", 0, false],
    ["12", "12.0", false],
    [null, 0, false],
  ])("%j and %j: %s", (a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
  });
});
