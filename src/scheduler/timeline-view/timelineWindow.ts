/**
 * The timeline view's window (where it opens and how far it reaches in its time frame) and the
 * settings that follow from where the view is shown.
 */
import moment, { type Moment } from "moment-timezone";
import type { TableViewModel } from "../../model";
import { parseDateValue } from "../recordDates";
import { getFieldValue, getFirstDate } from "../SchedulerUtil";
import { isTimelineTimeframe, windowLength } from "../timeframes";
import type { TimelineItem } from "./timelineData";

/** The earliest start among the items, read from their start cells; null when none has one. */
export function findEarliestTime(
  items: readonly Pick<TimelineItem, "data">[],
  startFieldId: number,
): Moment | null {
  const starts = items.map((item) => ({ start: getFieldValue(item, startFieldId) }));
  const earliest = getFirstDate(starts, "start");
  return earliest === null ? null : parseDateValue(earliest);
}

/**
 * The default start of the window: with "earliest", the start of the frame unit that holds the
 * earliest item; in the hour frame today at 05:00; otherwise now.
 */
export function getStartTime(
  startTime: string | null | undefined,
  items: readonly Pick<TimelineItem, "data">[],
  timeframe: string,
  startFieldId: number,
  now: number = Date.now(),
): Moment {
  const current = moment(now);
  if (items.length === 0) return current;
  if (startTime === "earliest") {
    const earliest = findEarliestTime(items, startFieldId);
    if (!earliest) return current;
    return isTimelineTimeframe(timeframe) ? earliest.startOf(timeframe) : earliest;
  }
  if (timeframe === "hour") return current.startOf("hour").hour(5);
  return current;
}

/** The start plus the frame's window length; a value that is no time frame adds nothing. */
export function getEndTime(start: Moment, timeframe: string): Moment {
  const length = windowLength(timeframe);
  const end = start.clone();
  return length ? end.add(length.amount, length.unit) : end;
}

export interface WindowInput {
  /** Where the user was left, in milliseconds; absent or null to take the default start. */
  visibleTimeStart: number | null | undefined;
  /** The attribute "scheduler.startTime". */
  startTime: string | null | undefined;
  items: readonly Pick<TimelineItem, "data">[];
  timeframe: string;
  startFieldId: number;
  /** True after a time-frame button, until the next move or resize. */
  updateTimeframe: boolean;
  now?: number;
}

export interface TimelineWindow {
  defaultTimeStart: Moment;
  defaultTimeEnd: Moment;
  /** Handed only after a time-frame button, so that the timeline jumps to the frame's window. */
  visibleTimeStart: number | null;
  visibleTimeEnd: number | null;
}

/** The window handed to the timeline at a drawing. */
export function getTimelineWindow(input: WindowInput): TimelineWindow {
  const start =
    input.visibleTimeStart === null || input.visibleTimeStart === undefined
      ? getStartTime(input.startTime, input.items, input.timeframe, input.startFieldId, input.now)
      : moment(input.visibleTimeStart);
  const end = getEndTime(start, input.timeframe);
  return {
    defaultTimeStart: start,
    defaultTimeEnd: end,
    visibleTimeStart: input.updateTimeframe ? start.valueOf() : null,
    visibleTimeEnd: input.updateTimeframe ? end.valueOf() : null,
  };
}

export interface TimelineLayoutFlags {
  sticky?: boolean | null;
  mobile?: boolean | null;
  isDashboard?: boolean | null;
  isChildView?: boolean | null;
}

export interface TimelineLayoutSettings {
  fixedHeader: "none" | "sticky";
  sidebarWidth: number;
  groupHeight: number;
  stickyOffset: number;
}

/** The timeline props that follow from where the view is shown. */
export function getLayoutSettings(flags: TimelineLayoutFlags): TimelineLayoutSettings {
  const noStickyHeader = !flags.sticky || Boolean(flags.isDashboard) || Boolean(flags.isChildView);
  return {
    fixedHeader: noStickyHeader ? "none" : "sticky",
    sidebarWidth: flags.mobile ? 90 : 150,
    groupHeight: flags.mobile ? 50 : 80,
    stickyOffset: 150,
  };
}

/** The selector of the facade's scrolling block, which the timeline follows. */
export function scrollContainerClassname(view: TableViewModel | null | undefined): string {
  return `.SchedulerView--${view?.id}`;
}
