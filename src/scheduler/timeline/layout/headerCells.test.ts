import moment from "moment-timezone";
import { describe, expect, it } from "vitest";
import { defaultTimeSteps } from "../defaults";
import { defaultHeaderLabelFormats, defaultSubHeaderLabelFormats } from "../labelFormats";
import {
  bottomRowCells,
  type HeaderInput,
  type HeaderLabelFormats,
  headerLabel,
  isFirstOfType,
  labelFontSize,
  pixelPosition,
  type SubHeaderLabelFormats,
  subHeaderLabel,
  topRowCells,
} from "./headerCells";

/**
 * Square brackets make moment print the text literally, so a formatted label is the name of the
 * chosen key whatever the date.
 */
const top: HeaderLabelFormats = {
  yearShort: "[yearShort]",
  yearLong: "[yearLong]",
  monthShort: "[monthShort]",
  monthMedium: "[monthMedium]",
  monthMediumLong: "[monthMediumLong]",
  monthLong: "[monthLong]",
  dayShort: "[dayShort]",
  dayLong: "[dayLong]",
  hourShort: "[hourShort]",
  hourMedium: "[hourMedium]",
  hourMediumLong: "[hourMediumLong]",
  hourLong: "[hourLong]",
  time: "[time]",
};

const bottom: SubHeaderLabelFormats = {
  yearShort: "[yearShort]",
  yearLong: "[yearLong]",
  monthShort: "[monthShort]",
  monthMedium: "[monthMedium]",
  monthLong: "[monthLong]",
  dayShort: "[dayShort]",
  dayMedium: "[dayMedium]",
  dayMediumLong: "[dayMediumLong]",
  dayLong: "[dayLong]",
  hourShort: "[hourShort]",
  hourLong: "[hourLong]",
  minuteShort: "[minuteShort]",
  minuteLong: "[minuteLong]",
};

/**
 * Reads the text in moment's default zone, the same one the cells' period starts are computed in,
 * so timestamps can be compared exactly.
 */
const local = (text: string) => moment(text).valueOf();

describe("label formats by width", () => {
  // Widths sit on both sides of a bound, since a format applies strictly below it: 45 is still
  // yearShort, 46 is already yearLong. Minute has no width tiers in the top row, so even 500 px
  // falls back to the time format.
  it.each([
    ["year", 45, "yearShort"],
    ["year", 46, "yearLong"],
    ["month", 64, "monthShort"],
    ["month", 65, "monthMedium"],
    ["month", 100, "monthMediumLong"],
    ["month", 120, "monthLong"],
    ["day", 149, "dayShort"],
    ["day", 150, "dayLong"],
    ["hour", 49, "hourShort"],
    ["hour", 50, "hourMedium"],
    ["hour", 130, "hourMediumLong"],
    ["hour", 150, "hourLong"],
    ["minute", 500, "time"],
  ])("top row: %s at %i px uses %s", (unit, width, key) => {
    expect(headerLabel(moment(0), unit, width, top)).toBe(key);
  });

  it.each([
    ["year", 45, "yearShort"],
    ["month", 36, "monthShort"],
    ["month", 37, "monthMedium"],
    ["month", 85, "monthLong"],
    ["day", 46, "dayShort"],
    ["day", 47, "dayMedium"],
    ["day", 80, "dayMediumLong"],
    ["day", 120, "dayLong"],
    ["hour", 49, "hourShort"],
    ["hour", 50, "hourLong"],
    ["minute", 59, "minuteShort"],
    ["minute", 60, "minuteLong"],
  ])("bottom row: %s at %i px uses %s", (unit, width, key) => {
    expect(subHeaderLabel(moment(0), unit, width, bottom)).toBe(key);
  });

  it("names a second by its bare number", () => {
    // Seconds have no tiers either, but here the number is turned into a string without a pattern,
    // hence "7" and not "07".
    expect(subHeaderLabel(moment("2024-03-05T10:00:07"), "second", 10, bottom)).toBe("7");
  });

  // Both bounds are exclusive: 30 px is not above 30 and gets 12, 20 px is not above 20 and gets
  // 10.
  it.each([
    [31, 14],
    [30, 12],
    [21, 12],
    [20, 10],
  ])("a bottom label %i px wide gets a %i px font", (width, size) => {
    expect(labelFontSize(width)).toBe(size);
  });
});

describe("first of its kind", () => {
  // Days count from 1 but months, hours and minutes from 0, so 1 March is a first day while
  // January, not February, is a first month. A year is never first, even on 1 January.
  it.each([
    ["2024-03-01T00:00", "day", true],
    ["2024-03-02T00:00", "day", false],
    ["2024-03-05T00:00", "hour", true],
    ["2024-03-05T01:00", "hour", false],
    ["2024-01-01T00:00", "month", true],
    ["2024-02-01T00:00", "month", false],
    ["2024-03-05T10:00", "minute", true],
    ["2024-01-01T00:00", "year", false],
  ] as const)("%s in unit %s: %s", (time, unit, first) => {
    expect(isFirstOfType(moment(time), unit)).toBe(first);
  });
});

describe("pixel positions", () => {
  it("rounds halves up", () => {
    // A tenth of a pixel per millisecond, so time 5 lands on 0.5 and rounds to 1.
    const scale = { canvasTimeStart: 0, canvasTimeEnd: 1000, canvasWidth: 100 };
    expect(pixelPosition(5, scale)).toBe(1);
    expect(pixelPosition(4, scale)).toBe(0);
    // Math.round(-0.5) is -0, and toBe tells -0 from 0, so this also pins the step that turns it
    // into a plain 0.
    expect(pixelPosition(-5, scale)).toBe(0);
  });
});

// Mid-February to mid-May, one pixel per hour.
function monthInput(changes: Partial<HeaderInput> = {}): HeaderInput {
  const visibleTimeStart = local("2024-03-10T00:00");
  const visibleTimeEnd = local("2024-04-20T00:00");
  // 41 calendar days less the lost hour make 983 hours. The canvas adds one span on each side,
  // giving 2949 px for 2949 hours.
  const span = visibleTimeEnd - visibleTimeStart;
  return {
    canvasTimeStart: visibleTimeStart - span,
    canvasTimeEnd: visibleTimeEnd + span,
    canvasWidth: (3 * span) / 3_600_000,
    visibleTimeStart,
    visibleTimeEnd,
    minUnit: "day",
    timeSteps: defaultTimeSteps,
    headerLabelGroupHeight: 30,
    headerLabelHeight: 30,
    fixedHeader: "none",
    headerPosition: "top",
    headerLabelFormats: top,
    subHeaderLabelFormats: bottom,
    ...changes,
  };
}

describe("top row", () => {
  it("cuts a month that began before the visible start and labels it by its visible width", () => {
    const input = monthInput();
    const [march, april] = topRowCells(input);
    expect(march.time).toBe(local("2024-03-01T00:00"));
    expect(march.unit).toBe("month");
    // The cell's time stays at 1 March, but its left edge is clamped to the visible start, at
    // pixel 983.
    expect(march.left).toBe(pixelPosition(input.visibleTimeStart, input));
    // March 10 to April 1: 22 days less the hour that summer time takes.
    expect(march.width).toBe(22 * 24 - 1);
    expect(march.label).toBe("monthLong");
    expect(april.width).toBe(19 * 24);
    expect(april.label).toBe("monthLong");
  });

  it("moves every label by the held header's shift, less one pixel", () => {
    const still = topRowCells(monthInput());
    const held = topRowCells(monthInput({ fixedHeader: "sticky", headerPosition: "fixed" }));
    const shift = -pixelPosition(monthInput().visibleTimeStart, monthInput());
    // The visible start lies at pixel 983, so the shift is -983 and the first label moves from 983
    // to -1.
    expect(held.map((cell) => cell.left)).toEqual(still.map((cell) => cell.left + shift - 1));
  });

  it("has no top row for years, and bottom labels that fill both rows", () => {
    const input = monthInput({ minUnit: "year" });
    expect(topRowCells(input)).toEqual([]);
    // With no row above, each label starts at 0 and takes both heights, 30 + 30. The weekday class
    // comes from 1 January 2024, a Monday.
    const cells = bottomRowCells(input);
    expect(cells[0]).toMatchObject({ top: 0, height: 60 });
    expect(cells[0].className).toBe("tl-label tl-label-only tl-day-1");
  });

  it("marks labels beside a right sidebar", () => {
    expect(topRowCells(monthInput({ hasRightSidebar: true }))[0].className).toBe(
      "tl-label-group tl-has-right-sidebar",
    );
  });
});

describe("bottom row", () => {
  it("covers the whole canvas in periods of the smallest unit", () => {
    const input = monthInput();
    const cells = bottomRowCells(input);
    // The canvas starts at 01:00 on 29 January, so the first cell begins an hour before it:
    // periods are whole here, not cut as in the top row.
    expect(cells[0].time).toBe(moment(input.canvasTimeStart).startOf("day").valueOf());
    expect(cells.at(-1)?.time).toBeLessThan(input.canvasTimeEnd);
    const first = cells.find((cell) => cell.time === local("2024-04-01T00:00"));
    // 1 April 2024 is a Monday and a first of the month, so it carries both classes. Its 24 px
    // select the 12 px font and the narrowest day format.
    expect(first).toMatchObject({
      className: "tl-label tl-first-of-type tl-day-1",
      top: 30,
      height: 30,
      width: 24,
      fontSize: 12,
      label: "dayShort",
    });
    // The summer-time day is an hour short.
    expect(cells.find((cell) => cell.time === local("2024-03-10T00:00"))?.width).toBe(23);
  });

  it("moves labels by the held header's shift, one pixel more for the first of their kind", () => {
    const still = bottomRowCells(monthInput());
    // The fixed mode is held whatever the header position, unlike sticky, which the top-row test
    // covers.
    const held = bottomRowCells(monthInput({ fixedHeader: "fixed" }));
    const shift = -pixelPosition(monthInput().visibleTimeStart, monthInput());
    held.forEach((cell, index) => {
      // The extra pixel goes left: 1 April moves from 1510 to 1510 - 983 - 1 = 526.
      const first = cell.className.includes("tl-first-of-type") ? 1 : 0;
      expect(cell.left).toBe(still[index].left + shift - first);
    });
  });

  it("gives month labels no weekday class", () => {
    const cells = bottomRowCells(monthInput({ minUnit: "month" }));
    expect(cells.every((cell) => !cell.className.includes("tl-day-"))).toBe(true);
  });
});

describe("labels fitted to their cells", () => {
  // Seven pixels a character, in both rows.
  const measureLabel = (text: string) => text.length * 7;
  // Only the canvas width changes with the scale; the times stay, so a day is 24 times
  // pixelsPerHour wide.
  const scaled = (pixelsPerHour: number, changes: Partial<HeaderInput> = {}) => {
    const input = monthInput(changes);
    const span = input.visibleTimeEnd - input.visibleTimeStart;
    return { ...input, canvasWidth: (3 * span * pixelsPerHour) / 3_600_000, measureLabel };
  };
  // The narrowest month format is made long on purpose, so no narrower tier is left and the
  // fallback patterns must be tried.
  const formats = {
    headerLabelFormats: { ...defaultHeaderLabelFormats, monthShort: "MMMM YYYY" },
    subHeaderLabelFormats: defaultSubHeaderLabelFormats,
  };

  it("keeps a label that fits", () => {
    // A day cell is 24 px wide and leaves 22 px of room after the 2 px border; two digits take 14.
    const [day] = bottomRowCells(scaled(1, formats));
    expect(day.label).toBe(moment(day.time).format("D"));
  });

  it("takes the next shorter format when the picked one does not fit", () => {
    // March's visible part is about 53 px: "March 2024" (70 px) and "Mar 2024" (56 px) are too wide.
    const [march, april] = topRowCells(scaled(0.1, formats));
    // Below 58 px the room is under 56, which rules out "Mar 2024"; "Mar" needs only 21.
    expect(march.width).toBeLessThan(56 + 2);
    expect(march.label).toBe("Mar");
    expect(april.label).toBe("Apr");
  });

  it("leaves a cell blank when no format of its unit fits", () => {
    const cells = bottomRowCells(scaled(0.25, formats));
    // Six pixels leave room for 4, less than one 7 px digit. The 23-hour day is 5.75 px and rounds
    // to 6 as well.
    expect(cells.every((cell) => cell.width === 6)).toBe(true);
    expect(cells.map((cell) => cell.label)).toEqual(cells.map(() => ""));
  });

  it("takes every label as fitting without a measure", () => {
    // Dropping the measure from the same narrow input makes the picked text stand unchecked, so
    // the cells that were blank above now have labels.
    const { measureLabel: _none, ...unmeasured } = scaled(0.25, formats);
    expect(bottomRowCells(unmeasured).every((cell) => cell.label !== "")).toBe(true);
  });
});
