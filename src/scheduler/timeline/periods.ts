/**
 * Walking the local calendar in periods of a unit, and choosing the smallest unit whose header
 * cells stay readable.
 */
import moment, { type Moment } from "moment-timezone";
import type { TimeSteps, TimeUnit } from "./types";

export type HeaderUnit = "second" | "minute" | "hour" | "day" | "month" | "year";

const NEXT_UNIT: ReadonlyMap<string, HeaderUnit> = new Map([
  ["second", "minute"],
  ["minute", "hour"],
  ["hour", "day"],
  ["day", "month"],
  ["month", "year"],
]);

/** A month counts 30 days and a year 12 such months. */
const UNIT_DIVISORS: readonly [HeaderUnit, number][] = [
  ["second", 1000],
  ["minute", 60],
  ["hour", 60],
  ["day", 24],
  ["month", 30],
  ["year", 12],
];

const MIN_CELL_WIDTH = 17;

export function getNextUnit(unit: string): HeaderUnit | "" {
  return NEXT_UNIT.get(unit) ?? "";
}

function stepOf(timeSteps: TimeSteps | null | undefined, unit: TimeUnit): number {
  return timeSteps?.[unit] || 1;
}

/**
 * Calls back with each period's start and the next period's start, from the period that holds
 * `start` while a period begins before `end`. With a step n > 1 the first period is aligned
 * down to a multiple of n of the unit's value (for days the weekday, so a 7-day step begins on
 * Sunday; for months the month, so a 3-month step begins a quarter).
 */
export function iterateTimes(
  start: number | Moment,
  end: number | Moment,
  unit: TimeUnit,
  timeSteps: TimeSteps | null | undefined,
  callback: (periodStart: Moment, nextStart: Moment) => void,
): void {
  const step = stepOf(timeSteps, unit);
  const endTime = end.valueOf();
  let time = moment(start.valueOf()).startOf(unit);
  if (step > 1) {
    const value = time.get(unit);
    time.set(unit, value - (value % step));
  }
  while (time.valueOf() < endTime) {
    const next = time.clone().add(step, unit);
    // Copies, so that a callback that changes its dates cannot move the walk.
    callback(time.clone(), next.clone());
    time = next;
  }
}

/**
 * The smallest unit in which the span fits the width with cells of at least 17 px (51 px for a
 * unit drawn in steps above 1).
 */
export function getMinUnit(
  span: number,
  width: number,
  timeSteps: TimeSteps | null | undefined,
): HeaderUnit {
  let value = span;
  for (const [unit, divisor] of UNIT_DIVISORS) {
    value /= divisor;
    const step = stepOf(timeSteps, unit);
    const cellWidth = step > 1 ? 3 * MIN_CELL_WIDTH : MIN_CELL_WIDTH;
    if (value / step < width / cellWidth) return unit;
  }
  return "year";
}
