/*
 * Checks the pure functions that turn pointer offsets and stored layout into a row, a time, a
 * header position and a label. They share no state, so each case passes its whole input, and most
 * cases sit on or beside a boundary.
 */
import moment from "moment-timezone";
import { describe, expect, it } from "vitest";
import { headerPositionFor, infoLabelText, rowFromOffset, timeFromOffset } from "./pointer";

describe("rowFromOffset", () => {
  const heights = [80, 80, 80];

  // The header takes 60 px, so the first row ends at 140. That edge still belongs to it, since 140
  // - 60 - 80 = 0 is not above 0. Below the last row the result is 3, one past the last valid
  // index.
  it.each([
    ["in the first row", 70, 0],
    ["on the first row's bottom edge", 140, 0],
    ["just below it", 141, 1],
    ["in the last row", 290, 2],
    ["below the last row", 301, 3],
  ])("finds the row %s", (_, y, row) => {
    expect(rowFromOffset(y, 60, heights)).toBe(row);
  });

  it("finds no row without groups", () => {
    expect(rowFromOffset(100, 60, [])).toBe(0);
  });
});

describe("timeFromOffset", () => {
  const HOUR = 3_600_000;

  it("rounds the time down to a multiple of the snap interval", () => {
    // 0.37 of a 10 h window: 3 h 42 min, down to 3 h 30 min.
    expect(timeFromOffset(370, 1000, 0, 10 * HOUR, 900_000)).toBe(3.5 * HOUR);
  });

  it("leaves the time unsnapped without an interval", () => {
    expect(timeFromOffset(370, 1000, 0, 10 * HOUR, 0)).toBe(3.7 * HOUR);
  });
});

describe("headerPositionFor", () => {
  // Both limits are strict: a top of exactly 150 and a bottom of exactly 60 still count as fixed.
  it.each([
    ["top", 151, 900],
    ["fixed", 150, 900],
    ["fixed", -500, 60],
    ["bottom", -500, 59],
  ])("is %s for a root from %i to %i", (position, top, bottom) => {
    expect(headerPositionFor({ top, bottom }, 150, 60)).toBe(position);
  });

  it("holds the header at the viewport's top without a sticky offset", () => {
    expect(headerPositionFor({ top: 1, bottom: 900 }, undefined, 60)).toBe("top");
    expect(headerPositionFor({ top: 0, bottom: 900 }, undefined, 60)).toBe("fixed");
  });
});

describe("infoLabelText", () => {
  const time = moment("2024-03-05T14:30:00").valueOf();

  it("reads the drag time and the row's title while dragging", () => {
    // Both times are given, and the drag time wins. The extra millisecond does not show in the
    // text; the row's title tells which branch ran.
    expect(infoLabelText(time, "Crew B", time + 1)).toBe("March 5, 2024 2:30 PM, Crew B");
  });

  it("reads the resized edge's time while resizing", () => {
    expect(infoLabelText(null, null, time)).toBe("March 5, 2024 2:30 PM");
  });

  it("draws no label otherwise", () => {
    expect(infoLabelText(null, null, null)).toBeNull();
  });
});
