/*
 * Pins the rules that turn a time-frame name and the date or datetime mode into timeline settings:
 * buttons, window, snap, column steps and label formats. The later groups cover how absent,
 * unknown or unoffered names fall back, and that getFrameSettings joins the single rules. Most
 * cases are tables, so a change to the frame list or a format shows up as one failing row.
 */
import moment from "moment-timezone";
import { describe, expect, it } from "vitest";
import {
  dragSnap,
  getActiveTimeframeIndex,
  getFrameSettings,
  headerLabelFormats,
  isDatetimeMode,
  isTimelineTimeframe,
  resolveOfferedTimeframe,
  resolveTimeframe,
  subHeaderLabelFormats,
  timeframeOptions,
  timeSteps,
  windowLength,
} from "./timeframes";

/**
 * Written out again because the module does not export its own constants: 15 × 60 × 1000
 * milliseconds.
 */
const MINUTES_15 = 900_000;
const ONE_DAY = 86_400_000;

describe("time-frame buttons", () => {
  // The mode is read from the number of buttons: six with Hourly, five without. A list cut down in
  // another way would not be recognised.
  it("are recognised as datetime mode exactly when Hourly is among them", () => {
    expect(isDatetimeMode(timeframeOptions(true))).toBe(true);
    expect(isDatetimeMode(timeframeOptions(false))).toBe(false);
  });

  it.each([["hour"], ["quarter"]])("know %j as a time frame", (value) => {
    expect(isTimelineTimeframe(value)).toBe(true);
  });

  // Names must match exactly; "Hourly" is a button's label, not its value.
  it.each([["Hourly"], ["days"], [""], [null]])("know %j as none", (value) => {
    expect(isTimelineTimeframe(value)).toBe(false);
  });
});

describe("frame settings", () => {
  // Day is the one frame whose snap depends on the mode: whole days for dates, 15 minutes for
  // date-times. Hour snaps to 15 minutes in both, and week and longer frames to a day.
  it.each([
    ["hour", 12, "hour", MINUTES_15, MINUTES_15],
    ["day", 14, "day", ONE_DAY, MINUTES_15],
    ["week", 12, "week", ONE_DAY, ONE_DAY],
    ["month", 12, "month", ONE_DAY, ONE_DAY],
    ["quarter", 8, "quarter", ONE_DAY, ONE_DAY],
    ["year", 10, "year", ONE_DAY, ONE_DAY],
  ])(
    "%s: window of %d %ss, snap %d in date mode and %d in datetime mode",
    (frame, amount, unit, dateSnap, datetimeSnap) => {
      expect(windowLength(frame)).toEqual({ amount, unit });
      expect(dragSnap(frame, false)).toBe(dateSnap);
      expect(dragSnap(frame, true)).toBe(datetimeSnap);
    },
  );

  // These lookups do not fall back to "day" as resolveTimeframe does, so a caller has to resolve
  // the name first or handle undefined.
  it("give no window and no snap for a value that is no time frame", () => {
    expect(windowLength("fortnight")).toBe(undefined);
    expect(dragSnap("fortnight", true)).toBe(undefined);
  });

  // Only one step changes per frame: day becomes 7 for weeks and month becomes 3 for quarters,
  // while the rest keep the timeline's defaults.
  it.each([
    ["week", { day: 7, month: 1 }],
    ["quarter", { day: 1, month: 3 }],
    ["day", { day: 1, month: 1 }],
  ])("make %s columns single columns", (frame, steps) => {
    expect(timeSteps(frame)).toEqual({ second: 1, minute: 1, hour: 1, year: 1, ...steps });
  });
});

describe("header label formats", () => {
  // A Tuesday in the first quarter, ISO week 10.
  const tuesday = moment("2024-03-05T14:30:00");
  // A missing key passes undefined, which moment formats as a full ISO text, so the case fails on
  // the wrong label instead of throwing.
  const label = (format: string | undefined) => tuesday.format(format);

  it.each([
    ["yearShort", "2024"],
    ["monthShort", "March 2024"],
    ["monthMediumLong", "Mar 2024"],
    ["monthLong", "March 2024"],
    ["dayShort", "March 5, 2024"],
    ["dayLong", "Tuesday, March 5, 2024"],
    ["hourShort", "2 PM"],
    ["hourMedium", "March 5, 2024"],
    ["hourLong", "March 5, 2024"],
    ["time", "March 5, 2024 2:30 PM"],
  ])("top row %s reads %j", (key, expected) => {
    expect(label(headerLabelFormats()[key])).toBe(expected);
  });

  // The same key reads differently by frame: dayShort is "#10" in the week frame and "5" in the
  // day frame. In "qQ, YYYY" the small q is no moment token and stays as written, while Q becomes
  // the quarter's number.
  it.each([
    ["week", "dayShort", "#10"],
    ["week", "dayLong", "#10"],
    ["day", "dayShort", "5"],
    ["quarter", "monthMedium", "q1, 2024"],
    ["month", "monthLong", "Mar 2024"],
    ["hour", "hourShort", "2:30pm"],
    ["hour", "minuteShort", "30"],
    ["hour", "minuteLong", "2:30pm"],
  ])("lower row in the %s frame, %s, reads %j", (frame, key, expected) => {
    expect(label(subHeaderLabelFormats(frame)[key])).toBe(expected);
  });

  // arrayContaining lets the tables hold further keys, such as dayMedium in the top row, but fails
  // when a listed one is gone.
  it("give the header every key it picks from", () => {
    expect(Object.keys(headerLabelFormats())).toEqual(
      expect.arrayContaining([
        "yearShort",
        "yearLong",
        "monthShort",
        "monthMedium",
        "monthMediumLong",
        "monthLong",
        "dayShort",
        "dayLong",
        "hourShort",
        "hourMedium",
        "hourMediumLong",
        "hourLong",
        "time",
      ]),
    );
    expect(Object.keys(subHeaderLabelFormats("week"))).toEqual(
      expect.arrayContaining([
        "yearShort",
        "yearLong",
        "monthShort",
        "monthMedium",
        "monthLong",
        "dayShort",
        "dayMedium",
        "dayMediumLong",
        "dayLong",
        "hourShort",
        "hourLong",
        "minuteShort",
        "minuteLong",
      ]),
    );
  });
});

describe("getActiveTimeframeIndex", () => {
  // Null resolves to "day", which is button 0 in date mode and button 1 once Hourly stands before
  // it. "hour" in date mode gives -1: it is a known frame, so it is not replaced, yet it has no
  // button. "fortnight" is unknown and becomes "day".
  it.each([
    [false, "week", 1],
    [false, null, 0],
    [true, null, 1],
    [true, "hour", 0],
    [false, "hour", -1],
    [false, "fortnight", 0],
  ])("in datetime mode %j, frame %j is button %d", (datetimeMode, frame, index) => {
    expect(getActiveTimeframeIndex(timeframeOptions(datetimeMode), frame)).toBe(index);
  });
});

describe("resolveTimeframe", () => {
  // The first non-empty candidate decides alone. "fortnight" is set, so "month" after it is never
  // tried and the result is "day".
  it.each([
    [["week", "month"], "week"],
    [[undefined, "month"], "month"],
    [[null, ""], "day"],
    [[], "day"],
    [["fortnight", "month"], "day"],
    [["Week"], "day"],
  ])("picks from %j: %j", (candidates, expected) => {
    expect(resolveTimeframe(...candidates)).toBe(expected);
  });
});

describe("resolveOfferedTimeframe", () => {
  // The button check comes after one candidate has been picked, so "hour" in date mode turns into
  // "day", while "week" before it wins and is kept.
  it.each([
    [false, ["hour"], "day"],
    [true, ["hour"], "hour"],
    [false, [undefined, "hour"], "day"],
    [false, ["week", "hour"], "week"],
    [false, ["fortnight"], "day"],
  ])("in datetime mode %j picks from %j: %j", (datetimeMode, candidates, expected) => {
    expect(resolveOfferedTimeframe(timeframeOptions(datetimeMode), ...candidates)).toBe(expected);
  });
});

describe("getFrameSettings", () => {
  it("snaps datetime days to 15 minutes and steps week columns by 7 days", () => {
    expect(getFrameSettings("day", true).dragSnap).toBe(900_000);
    // toMatchObject compares just the keys named here, so the other steps and formats may change
    // without failing this test.
    expect(getFrameSettings("week", false)).toMatchObject({
      dragSnap: 86_400_000,
      timeSteps: { day: 7, month: 1 },
      subHeaderLabelFormats: { dayShort: "#WW" },
    });
  });
});
