/**
 * Seeded inputs for the stacking tests and the layout benchmark.
 */
import type { TimelineGroup, TimelineItem } from "../types";

const HOUR = 3_600_000;

/** A small, fast generator of numbers in [0, 1) from a seed (mulberry32). */
export function seededRandom(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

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
