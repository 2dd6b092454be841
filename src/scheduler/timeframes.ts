/**
 * The scheduler's time frames, for both views: which frames exist, what an absent or unknown
 * value means, and for the timeline the buttons, how wide the window opens, how moves snap, how
 * the columns step and how the header labels read in each frame. The timeline component keeps
 * its own frame type and column steps; these rules only hand it values.
 */
import type { unitOfTime } from "moment";
import { defaultTimeSteps } from "./timeline/defaults";
import type { TimelineTimeframe, TimeSteps } from "./timeline/types";

export type { TimelineTimeframe, TimeSteps };

/** One time-frame button. */
export interface TimeframeOption {
  label: string;
  value: TimelineTimeframe;
}

export type LabelFormats = Record<string, string>;

interface TimeframeEntry extends TimeframeOption {
  /** The default window: this many units of the frame. */
  windowLength: number;
  /** Offered only when the start or end field holds date-times. */
  datetimeOnly: boolean;
}

const MINUTES_15 = 900_000;
const ONE_DAY = 86_400_000;

export const DEFAULT_TIMEFRAME: TimelineTimeframe = "day";

/** In button order. */
export const timeframes: readonly TimeframeEntry[] = [
  { value: "hour", label: "Hourly", windowLength: 12, datetimeOnly: true },
  { value: "day", label: "Daily", windowLength: 14, datetimeOnly: false },
  { value: "week", label: "Weekly", windowLength: 12, datetimeOnly: false },
  { value: "month", label: "Monthly", windowLength: 12, datetimeOnly: false },
  { value: "quarter", label: "Quarterly", windowLength: 8, datetimeOnly: false },
  { value: "year", label: "Yearly", windowLength: 10, datetimeOnly: false },
];

function findTimeframe(value: string | null | undefined): TimeframeEntry | undefined {
  return timeframes.find((frame) => frame.value === value);
}

export function isTimelineTimeframe(value: unknown): value is TimelineTimeframe {
  return typeof value === "string" && findTimeframe(value) !== undefined;
}

/** The first time frame that is set; "day" when none is, or when it is none of the six. */
export function resolveTimeframe(...candidates: (string | null | undefined)[]): string {
  const first = candidates.find((candidate) => candidate);
  return isTimelineTimeframe(first) ? first : DEFAULT_TIMEFRAME;
}

/**
 * The frame a timeline opens in: as `resolveTimeframe`, and "day" as well for a frame that the
 * view offers no button for ("hour" stored on a view in date mode).
 */
export function resolveOfferedTimeframe(
  options: readonly TimeframeOption[],
  ...candidates: (string | null | undefined)[]
): string {
  const frame = resolveTimeframe(...candidates);
  return options.some((option) => option.value === frame) ? frame : DEFAULT_TIMEFRAME;
}

/** The time-frame buttons, "Hourly" first in datetime mode. */
export function timeframeOptions(datetimeMode: boolean): TimeframeOption[] {
  return timeframes
    .filter((frame) => datetimeMode || !frame.datetimeOnly)
    .map(({ label, value }) => ({ label, value }));
}

/** With "Hourly", the list has six buttons: that is how the timeline recognises datetime mode. */
export function isDatetimeMode(options: readonly TimeframeOption[]): boolean {
  return options.length === timeframes.length;
}

export function getActiveTimeframeIndex(
  options: readonly TimeframeOption[],
  currentTimeframe: string | null | undefined,
): number {
  const current = resolveTimeframe(currentTimeframe);
  return options.findIndex((option) => option.value === current);
}

/** The default window's length as a unit count; undefined for a value that is no time frame. */
export function windowLength(
  timeframe: string | null | undefined,
): { amount: number; unit: unitOfTime.DurationConstructor } | undefined {
  const frame = findTimeframe(timeframe);
  return frame && { amount: frame.windowLength, unit: frame.value };
}

/** Moves and resizes snap to this many milliseconds; undefined for a value that is no frame. */
export function dragSnap(
  timeframe: string | null | undefined,
  datetimeMode: boolean,
): number | undefined {
  if (timeframe === "hour") return MINUTES_15;
  if (timeframe === "day") return datetimeMode ? MINUTES_15 : ONE_DAY;
  return findTimeframe(timeframe) ? ONE_DAY : undefined;
}

/** The timeline's steps, except that week and quarter columns are single columns. */
export function timeSteps(timeframe: string | null | undefined): TimeSteps {
  if (timeframe === "week") return { ...defaultTimeSteps, day: 7 };
  if (timeframe === "quarter") return { ...defaultTimeSteps, month: 3 };
  return { ...defaultTimeSteps };
}

// The whole top-row table: the timeline's defaults where the scheduler keeps them.
const headerFormats: LabelFormats = {
  yearShort: "YYYY",
  yearLong: "YYYY",
  monthShort: "MMMM YYYY",
  monthMedium: "MMMM YYYY",
  monthMediumLong: "MMM YYYY",
  monthLong: "MMMM YYYY",
  dayShort: "MMMM D, YYYY",
  dayMedium: "MMMM D, YYYY",
  dayMediumLong: "dddd, MMMM D, YYYY",
  dayLong: "dddd, MMMM D, YYYY",
  hourShort: "h A",
  hourMedium: "MMMM D, YYYY",
  hourMediumLong: "MMMM D, YYYY",
  hourLong: "MMMM D, YYYY",
  time: "LLL",
};

/** The header's top-row label formats; the same in every frame. */
export function headerLabelFormats(): LabelFormats {
  return { ...headerFormats };
}

/** The lower row's label formats: week columns read "#" and the ISO week, quarters "q1, 2024". */
export function subHeaderLabelFormats(timeframe: string | null | undefined): LabelFormats {
  const month = timeframe === "quarter" ? "qQ, YYYY" : "MMM YYYY";
  const day = timeframe === "week" ? "#WW" : "D";
  return {
    yearShort: "YYYY",
    yearLong: "YYYY",
    monthShort: month,
    monthMedium: month,
    monthLong: month,
    dayShort: day,
    dayMedium: day,
    dayMediumLong: day,
    dayLong: day,
    hourShort: "h:mma",
    hourLong: "h:mma",
    minuteShort: "mm",
    minuteLong: "h:mma",
  };
}

export interface TimelineFrameSettings {
  dragSnap: number | undefined;
  timeSteps: TimeSteps;
  headerLabelFormats: LabelFormats;
  subHeaderLabelFormats: LabelFormats;
}

/** The timeline props that follow from the time frame. */
export function getFrameSettings(timeframe: string, datetimeMode: boolean): TimelineFrameSettings {
  return {
    dragSnap: dragSnap(timeframe, datetimeMode),
    timeSteps: timeSteps(timeframe),
    headerLabelFormats: headerLabelFormats(),
    subHeaderLabelFormats: subHeaderLabelFormats(timeframe),
  };
}

export type CalendarTimeframe = "month" | "week" | "day";

/** The calendar's views, in toolbar order. */
export const CALENDAR_VIEWS: CalendarTimeframe[] = ["month", "week", "day"];

export const DEFAULT_CALENDAR_TIMEFRAME: CalendarTimeframe = "month";

/** The view a calendar opens in: the given one, or month view when none is given. */
export function calendarTimeframe(timeframe: string | null | undefined): string {
  return timeframe || DEFAULT_CALENDAR_TIMEFRAME;
}
