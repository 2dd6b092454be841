/*
 * Checks the geometry of the column boxes, row bands and time markers as plain numbers. The column
 * tests share one canvas of five days at one pixel per hour, so a full day is 24 px, and they
 * override single fields of it; bands and markers use small inputs of their own. Weekday classes
 * count from Sunday as 0.
 */
import moment from "moment-timezone";
import { describe, expect, it } from "vitest";
import { defaultTimeSteps } from "../defaults";
import {
  horizontalLineBands,
  markerBox,
  type VerticalLinesInput,
  verticalLineBoxes,
} from "./lineBoxes";

const HOUR = 3_600_000;

// One pixel per hour over late February to early March.
function columns(changes: Partial<VerticalLinesInput> = {}): VerticalLinesInput {
  const canvasTimeStart = moment("2024-02-27T00:00").valueOf();
  const canvasTimeEnd = moment("2024-03-03T00:00").valueOf();
  return {
    canvasTimeStart,
    canvasTimeEnd,
    canvasWidth: (canvasTimeEnd - canvasTimeStart) / HOUR,
    minUnit: "day",
    timeSteps: defaultTimeSteps,
    fixedHeader: "sticky",
    height: 210,
    headerHeight: 60,
    ...changes,
  };
}

describe("column boxes", () => {
  it("draws one box per day below the header, the first of a month wider to the left", () => {
    const boxes = verticalLineBoxes(columns());
    // March 1 starts at 72 px: as the first of a month it moves 1 px left to 71 and gives up 2 px
    // of its 24, where other days give up 1.
    expect(boxes.map((box) => [box.className, box.left, box.width])).toEqual([
      ["tl-vl tl-day-2", 0, 23],
      ["tl-vl tl-day-3", 24, 23],
      ["tl-vl tl-day-4", 48, 23],
      ["tl-vl tl-vl-first tl-day-5", 71, 22],
      ["tl-vl tl-day-6", 96, 23],
    ]);
    expect(boxes[0]).toMatchObject({ top: 60, height: 150 });
  });

  it("keeps a first-of-kind box in place without a held header mode", () => {
    // Index 3 is March 1. The header mode affects just the left shift; the width still loses 2 px.
    const march = verticalLineBoxes(columns({ fixedHeader: "none" }))[3];
    expect([march.left, march.width]).toEqual([72, 22]);
  });

  it("rounds a part-pixel period width up", () => {
    const [first] = verticalLineBoxes(columns({ canvasWidth: 118.8 }));
    // 24 h at 0.99 px per hour: 23.76 px, up to 24, less 1.
    expect(first.width).toBe(23);
  });

  it.each([
    ["hour", true],
    ["minute", true],
    ["month", false],
    ["year", false],
  ] as const)("weekday classes for unit %s: %s", (minUnit, withDay) => {
    const [box] = verticalLineBoxes(columns({ minUnit }));
    expect(box.className.includes("tl-day-")).toBe(withDay);
  });
});

describe("row bands", () => {
  it("stacks the bands below the header, alternating and one pixel short of each row", () => {
    // Each top adds the full row height, 60 + 50 = 110 and 110 + 30 = 140, so the missing pixel
    // doesn't build up from row to row.
    const bands = horizontalLineBands({
      canvasWidth: 900,
      lineCount: 3,
      groupHeights: [50, 30, 50],
      headerHeight: 60,
    });
    expect(bands).toEqual([
      { className: "tl-hl-even", left: 0, top: 60, width: 900, height: 49 },
      { className: "tl-hl-odd", left: 0, top: 110, width: 900, height: 29 },
      { className: "tl-hl-even", left: 0, top: 140, width: 900, height: 49 },
    ]);
  });
});

describe("markers", () => {
  const canvas = {
    canvasTimeStart: 0,
    canvasTimeEnd: 1000,
    canvasWidth: 100,
    height: 160,
    headerHeight: 60,
  };

  it("stands at the time's pixel over the rows", () => {
    // Time 505 at 0.1 px per millisecond is 50.5, rounded up to 51; the height is 160 less the 60
    // px header.
    expect(markerBox(505, canvas)).toEqual({ left: 51, top: 60, height: 100 });
  });

  // Both canvas ends still count as on it, so the nearest whole times that draw nothing are -1 and
  // 1001.
  it.each([[-1], [1001], [null], [undefined]])("is not drawn at %s", (time) => {
    expect(markerBox(time, canvas)).toBeNull();
  });
});
