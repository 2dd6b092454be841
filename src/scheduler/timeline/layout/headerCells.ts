/**
 * The header's two rows of labels: which periods they name, where each label lies on the
 * canvas, its classes, and the date pattern its width allows.
 */
import type { Moment } from "moment-timezone";
import { getNextUnit, type HeaderUnit, iterateTimes } from "../periods";
import type { TimeSteps } from "../types";

export type FixedHeader = "fixed" | "sticky" | "none";
export type HeaderPosition = "top" | "fixed" | "bottom";

/** Date patterns of the top row. */
export interface HeaderLabelFormats {
  yearShort: string;
  yearLong: string;
  monthShort: string;
  monthMedium: string;
  monthMediumLong: string;
  monthLong: string;
  dayShort: string;
  dayLong: string;
  hourShort: string;
  hourMedium: string;
  hourMediumLong: string;
  hourLong: string;
  time: string;
}

/** Date patterns of the bottom row. */
export interface SubHeaderLabelFormats {
  yearShort: string;
  yearLong: string;
  monthShort: string;
  monthMedium: string;
  monthLong: string;
  dayShort: string;
  dayMedium: string;
  dayMediumLong: string;
  dayLong: string;
  hourShort: string;
  hourLong: string;
  minuteShort: string;
  minuteLong: string;
}

export interface CanvasScale {
  canvasTimeStart: number;
  canvasTimeEnd: number;
  canvasWidth: number;
}

/** Canvas pixels per millisecond. */
export function pixelsPerMs({ canvasTimeStart, canvasTimeEnd, canvasWidth }: CanvasScale): number {
  return canvasWidth / (canvasTimeEnd - canvasTimeStart);
}

/** The whole number nearest to x, a half going up (Math.round does so below zero too). */
export function nearest(x: number): number {
  // + 0 turns the -0 of a small negative x into 0.
  return Math.round(x) + 0;
}

export function pixelPosition(time: number, scale: CanvasScale): number {
  return nearest((time - scale.canvasTimeStart) * pixelsPerMs(scale));
}

/** A fixed header, or a sticky one while held at the viewport top, sits still over the canvas. */
export function isHeaderHeld(fixedHeader: FixedHeader, headerPosition: HeaderPosition): boolean {
  return fixedHeader === "fixed" || (fixedHeader === "sticky" && headerPosition === "fixed");
}

/** The first day of a month, and the zero value of any other unit; never a year. */
export function isFirstOfType(periodStart: Moment, unit: HeaderUnit): boolean {
  if (unit === "year") return false;
  if (unit === "day") return periodStart.date() === 1;
  return periodStart.get(unit) === 0;
}

export function headerLabel(
  time: Moment,
  unit: string,
  width: number,
  f: HeaderLabelFormats,
): string {
  switch (unit) {
    case "year":
      return time.format(width < 46 ? f.yearShort : f.yearLong);
    case "month":
      return time.format(
        width < 65
          ? f.monthShort
          : width < 75
            ? f.monthMedium
            : width < 120
              ? f.monthMediumLong
              : f.monthLong,
      );
    case "day":
      return time.format(width < 150 ? f.dayShort : f.dayLong);
    case "hour":
      return time.format(
        width < 50
          ? f.hourShort
          : width < 130
            ? f.hourMedium
            : width < 150
              ? f.hourMediumLong
              : f.hourLong,
      );
    default:
      return time.format(f.time);
  }
}

export function subHeaderLabel(
  time: Moment,
  unit: string,
  width: number,
  f: SubHeaderLabelFormats,
): string {
  switch (unit) {
    case "year":
      return time.format(width < 46 ? f.yearShort : f.yearLong);
    case "month":
      return time.format(width < 37 ? f.monthShort : width < 85 ? f.monthMedium : f.monthLong);
    case "day":
      return time.format(
        width < 47
          ? f.dayShort
          : width < 80
            ? f.dayMedium
            : width < 120
              ? f.dayMediumLong
              : f.dayLong,
      );
    case "hour":
      return time.format(width < 50 ? f.hourShort : f.hourLong);
    case "minute":
      return time.format(width < 60 ? f.minuteShort : f.minuteLong);
    default:
      return String(time.seconds());
  }
}

export function labelFontSize(width: number): number {
  return width > 30 ? 14 : width > 20 ? 12 : 10;
}

export interface HeaderInput extends CanvasScale {
  visibleTimeStart: number;
  visibleTimeEnd: number;
  minUnit: HeaderUnit;
  timeSteps: TimeSteps;
  headerLabelGroupHeight: number;
  headerLabelHeight: number;
  fixedHeader: FixedHeader;
  headerPosition: HeaderPosition;
  hasRightSidebar?: boolean;
  headerLabelFormats: HeaderLabelFormats;
  subHeaderLabelFormats: SubHeaderLabelFormats;
}

export interface HeaderCell {
  /** Period start in milliseconds, carried as "data-time". */
  time: number;
  /** Carried as "data-unit". */
  unit: HeaderUnit;
  className: string;
  left: number;
  width: number;
  top: number;
  height: number;
  fontSize?: number;
  label: string;
}

/** How far the canvas's start lies left of a header held at the visible start. */
function heldShift(input: HeaderInput): number {
  if (!isHeaderHeld(input.fixedHeader, input.headerPosition)) return 0;
  return nearest((input.canvasTimeStart - input.visibleTimeStart) * pixelsPerMs(input));
}

/** The top row names the periods of the next larger unit, each cut to the visible window. */
export function topRowCells(input: HeaderInput): HeaderCell[] {
  if (input.minUnit === "year") return [];
  const unit = getNextUnit(input.minUnit) as HeaderUnit;
  const held = isHeaderHeld(input.fixedHeader, input.headerPosition);
  const shift = held ? heldShift(input) - 1 : 0;
  const className = input.hasRightSidebar
    ? "tl-label-group tl-has-right-sidebar"
    : "tl-label-group";
  const cells: HeaderCell[] = [];
  iterateTimes(
    input.visibleTimeStart,
    input.visibleTimeEnd,
    unit,
    input.timeSteps,
    (start, next) => {
      const left = pixelPosition(Math.max(input.visibleTimeStart, start.valueOf()), input);
      const right = pixelPosition(Math.min(input.visibleTimeEnd, next.valueOf()), input);
      const width = right - left;
      cells.push({
        time: start.valueOf(),
        unit,
        className,
        left: left + shift,
        width,
        top: 0,
        height: input.headerLabelGroupHeight,
        label: headerLabel(start, unit, width, input.headerLabelFormats),
      });
    },
  );
  return cells;
}

/** The bottom row names every period of the smallest readable unit over the whole canvas. */
export function bottomRowCells(input: HeaderInput): HeaderCell[] {
  const unit = input.minUnit;
  const only = unit === "year";
  const shift = heldShift(input);
  const held = isHeaderHeld(input.fixedHeader, input.headerPosition);
  const scale = pixelsPerMs(input);
  const cells: HeaderCell[] = [];
  iterateTimes(input.canvasTimeStart, input.canvasTimeEnd, unit, input.timeSteps, (start, next) => {
    const width = nearest((next.valueOf() - start.valueOf()) * scale);
    const first = isFirstOfType(start, unit);
    const classes = ["tl-label"];
    if (only) classes.push("tl-label-only");
    if (first) classes.push("tl-first-of-type");
    if (unit !== "month") classes.push(`tl-day-${start.day()}`);
    cells.push({
      time: start.valueOf(),
      unit,
      className: classes.join(" "),
      left: pixelPosition(start.valueOf(), input) + shift - (held && first ? 1 : 0),
      width,
      top: only ? 0 : input.headerLabelGroupHeight,
      height: only
        ? input.headerLabelGroupHeight + input.headerLabelHeight
        : input.headerLabelHeight,
      fontSize: labelFontSize(width),
      label: subHeaderLabel(start, unit, width, input.subHeaderLabelFormats),
    });
  });
  return cells;
}
