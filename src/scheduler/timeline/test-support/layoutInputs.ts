/**
 * Seeded inputs for the stacking tests and the layout benchmark.
 */
import { seededRandom } from "../../../testing/seededRandom";
import { defaultKeys, defaultTimeSteps } from "../defaults";
import type { StackItemsSettings } from "../stackItems";
import type { TimelineGroup, TimelineItem } from "../types";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The benchmark's 14-day window from 4 March 2024, local time, the canvas one window either side. */
export function benchmarkWindow() {
  const visibleTimeStart = new Date(2024, 2, 4).getTime();
  const span = 14 * DAY;
  return {
    canvasTimeStart: visibleTimeStart - span,
    visibleTimeStart,
    visibleTimeEnd: visibleTimeStart + span,
    canvasTimeEnd: visibleTimeStart + 2 * span,
  };
}

/** The benchmark's layout: day frame, 30 px lines, 80 px rows, laid out over the whole canvas. */
export const benchmarkSettings: StackItemsSettings = {
  keys: defaultKeys,
  dragSnap: HOUR / 4,
  lineHeight: 30,
  headerLabelGroupHeight: 30,
  headerLabelHeight: 30,
  stackItems: true,
  itemHeightRatio: 0.65,
  groupHeight: 80,
  timeSteps: defaultTimeSteps,
  timeframe: "day",
  clipToCanvas: true,
};

export const BENCHMARK_GROUPS = 50;

export function benchmarkGroups(): TimelineGroup[] {
  return Array.from({ length: BENCHMARK_GROUPS }, (_, g) => ({ id: g, title: `Row ${g}` }));
}

/**
 * `count` items in the benchmark's rows: starts on whole hours in the 14 days from
 * `windowStart`, each 1 hour to 4 days long.
 */
export function benchmarkItems(count: number, windowStart: number): TimelineItem[] {
  const next = seededRandom(count);
  return Array.from({ length: count }, (_, id) => {
    const start = windowStart + Math.floor(next() * 14 * 24) * HOUR;
    const length = (1 + Math.floor(next() * (4 * 24 - 1))) * HOUR;
    return {
      id: id + 1,
      group: Math.floor(next() * BENCHMARK_GROUPS),
      title: `Item ${id + 1}`,
      data: [],
      start_time: start,
      end_time: start + length,
    };
  });
}
