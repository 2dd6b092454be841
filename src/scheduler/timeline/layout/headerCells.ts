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

/**
 * The label formats of one unit by the width of the period, narrowest first: each format is used
 * below its bound, and the last at any greater width.
 */
type WidthTiers<F> = readonly (readonly [below: number, format: keyof F])[];

function formatForWidth<F>(width: number, tiers: WidthTiers<F>): keyof F {
  const tier = tiers.find(([below]) => width < below) ?? tiers[tiers.length - 1];
  return tier[1];
}

const HEADER_TIERS = new Map<string, WidthTiers<HeaderLabelFormats>>([
  [
    "year",
    [
      [46, "yearShort"],
      [Infinity, "yearLong"],
    ],
  ],
  [
    "month",
    [
      [65, "monthShort"],
      [75, "monthMedium"],
      [120, "monthMediumLong"],
      [Infinity, "monthLong"],
    ],
  ],
  [
    "day",
    [
      [150, "dayShort"],
      [Infinity, "dayLong"],
    ],
  ],
  [
    "hour",
    [
      [50, "hourShort"],
      [130, "hourMedium"],
      [150, "hourMediumLong"],
      [Infinity, "hourLong"],
    ],
  ],
]);

const SUB_HEADER_TIERS = new Map<string, WidthTiers<SubHeaderLabelFormats>>([
  [
    "year",
    [
      [46, "yearShort"],
      [Infinity, "yearLong"],
    ],
  ],
  [
    "month",
    [
      [37, "monthShort"],
      [85, "monthMedium"],
      [Infinity, "monthLong"],
    ],
  ],
  [
    "day",
    [
      [47, "dayShort"],
      [80, "dayMedium"],
      [120, "dayMediumLong"],
      [Infinity, "dayLong"],
    ],
  ],
  [
    "hour",
    [
      [50, "hourShort"],
      [Infinity, "hourLong"],
    ],
  ],
  [
    "minute",
    [
      [60, "minuteShort"],
      [Infinity, "minuteLong"],
    ],
  ],
]);

/** A top-row label; a unit without width tiers is written in the time format. */
export function headerLabel(
  time: Moment,
  unit: string,
  width: number,
  f: HeaderLabelFormats,
): string {
  const tiers = HEADER_TIERS.get(unit);
  return time.format(tiers ? f[formatForWidth(width, tiers)] : f.time);
}

/** A lower-row label; a unit without width tiers is written as its seconds. */
export function subHeaderLabel(
  time: Moment,
  unit: string,
  width: number,
  f: SubHeaderLabelFormats,
): string {
  const tiers = SUB_HEADER_TIERS.get(unit);
  return tiers ? time.format(f[formatForWidth(width, tiers)]) : String(time.seconds());
}

export type HeaderRow = "top" | "bottom";

/** The drawn width of a label's text in its row's font, in pixels. */
export type LabelMeasure = (text: string, row: HeaderRow) => number;

/** Room a label's text must leave in its cell: the cell's left border (2 px on the first of its kind). */
const LABEL_ROOM = 2;

/**
 * Shorter patterns tried, in order, when the format that a cell's width picks does not fit: the
 * narrower formats of the unit's tier first, then these.
 */
const SHORTER_FORMATS: Record<HeaderRow, Record<string, readonly string[]>> = {
  top: {
    year: ["[']YY"],
    month: ["MMM YYYY", "MMM"],
    day: ["MMM D, YYYY", "MMM D", "D"],
    hour: ["MMM D, h A", "h A", "h"],
    minute: ["LT", "h:mm"],
  },
  bottom: {
    year: ["[']YY"],
    month: ["MMM"],
    day: ["D"],
    hour: ["ha", "h"],
    minute: ["mm"],
  },
};

function narrowerFormats<F>(width: number, tiers: WidthTiers<F> | undefined, f: F): string[] {
  if (!tiers) return [];
  const picked = tiers.findIndex(([below]) => width < below);
  const last = picked === -1 ? tiers.length - 1 : picked;
  return tiers
    .slice(0, last)
    .reverse()
    .map(([, key]) => String(f[key]));
}

/**
 * The label that fits its cell: the picked text when it fits, else the first shorter format of
 * the unit that does, else nothing (a blank cell rather than a label cut mid-word). Without a
 * measure the picked text stands.
 */
function fittedLabel<F>(
  label: string,
  time: Moment,
  unit: string,
  width: number,
  row: HeaderRow,
  tiers: WidthTiers<F> | undefined,
  f: F,
  measure: LabelMeasure | null | undefined,
): string {
  if (!measure) return label;
  const room = width - LABEL_ROOM;
  if (measure(label, row) <= room) return label;
  for (const pattern of [
    ...narrowerFormats(width, tiers, f),
    ...(SHORTER_FORMATS[row][unit] ?? []),
  ]) {
    const text = time.format(pattern);
    if (text.length < label.length && measure(text, row) <= room) return text;
  }
  return "";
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
  /** Measures label texts; without it every label is taken as fitting. */
  measureLabel?: LabelMeasure | null;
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
      const label = headerLabel(start, unit, width, input.headerLabelFormats);
      cells.push({
        time: start.valueOf(),
        unit,
        className,
        left: left + shift,
        width,
        top: 0,
        height: input.headerLabelGroupHeight,
        label: fittedLabel(
          label,
          start,
          unit,
          width,
          "top",
          HEADER_TIERS.get(unit),
          input.headerLabelFormats,
          input.measureLabel,
        ),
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
    const label = subHeaderLabel(start, unit, width, input.subHeaderLabelFormats);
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
      label: fittedLabel(
        label,
        start,
        unit,
        width,
        "bottom",
        SUB_HEADER_TIERS.get(unit),
        input.subHeaderLabelFormats,
        input.measureLabel,
      ),
    });
  });
  return cells;
}
