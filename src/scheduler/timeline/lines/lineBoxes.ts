/**
 * The boxes behind the items: one column per period of the smallest readable unit, one band
 * per row, and the markers for a moment in time.
 */

import type { FixedHeader } from "../layout/headerCells";
import { type CanvasScale, isFirstOfType, pixelPosition, pixelsPerMs } from "../layout/headerCells";
import { type HeaderUnit, iterateTimes } from "../periods";
import type { TimeSteps } from "../types";

export interface LineBox {
  /** Period start of a column box. */
  time?: number;
  className: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface VerticalLinesInput extends CanvasScale {
  minUnit: HeaderUnit;
  timeSteps: TimeSteps;
  fixedHeader: FixedHeader;
  height: number;
  headerHeight: number;
}

const WEEKDAY_UNITS: ReadonlySet<string> = new Set(["day", "hour", "minute"]);

/** A first-of-kind column is drawn 1 px wider to the left, for its 2 px border. */
export function verticalLineBoxes(input: VerticalLinesInput): LineBox[] {
  const scale = pixelsPerMs(input);
  const boxes: LineBox[] = [];
  iterateTimes(
    input.canvasTimeStart,
    input.canvasTimeEnd,
    input.minUnit,
    input.timeSteps,
    (start, next) => {
      const first = isFirstOfType(start, input.minUnit);
      const classes = ["tl-vl"];
      if (first) classes.push("tl-vl-first");
      if (WEEKDAY_UNITS.has(input.minUnit)) classes.push(`tl-day-${start.day()}`);
      const shift = first && input.fixedHeader !== "none" ? 1 : 0;
      boxes.push({
        time: start.valueOf(),
        className: classes.join(" "),
        left: pixelPosition(start.valueOf(), input) - shift,
        top: input.headerHeight,
        width: Math.ceil((next.valueOf() - start.valueOf()) * scale) - (first ? 2 : 1),
        height: input.height - input.headerHeight,
      });
    },
  );
  return boxes;
}

export interface HorizontalLinesInput {
  canvasWidth: number;
  lineCount: number;
  groupHeights: readonly number[];
  headerHeight: number;
}

/** One band per row; its 1 px bottom border completes the row's height. */
export function horizontalLineBands(input: HorizontalLinesInput): LineBox[] {
  const bands: LineBox[] = [];
  let top = input.headerHeight;
  for (let index = 0; index < input.lineCount; index++) {
    const rowHeight = input.groupHeights[index] ?? 0;
    bands.push({
      className: index % 2 === 0 ? "tl-hl-even" : "tl-hl-odd",
      left: 0,
      top,
      width: input.canvasWidth,
      height: rowHeight - 1,
    });
    top += rowHeight;
  }
  return bands;
}

export interface MarkerInput extends CanvasScale {
  height: number;
  headerHeight: number;
}

/** A marker over the rows at a time on the canvas; none for a time off it. */
export function markerBox(
  time: number | null | undefined,
  input: MarkerInput,
): { left: number; top: number; height: number } | null {
  if (time == null || time < input.canvasTimeStart || time > input.canvasTimeEnd) return null;
  return {
    left: pixelPosition(time, input),
    top: input.headerHeight,
    height: Math.max(input.height - input.headerHeight, 0),
  };
}
