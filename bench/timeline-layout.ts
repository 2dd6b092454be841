// Fixed-height stacking of the scheduler's timeline against the literal reference kept for the
// tests: 200, 1,000 and 10,000 items in 50 rows, day frame, starts on whole hours in a 14-day
// window, 1 hour to 4 days long, canvas one window either side. Also the whole layout step.
import { defaultKeys, defaultTimeSteps } from "../src/scheduler/timeline/defaults";
import { getGroupOrders } from "../src/scheduler/timeline/dimensions";
import { stackFixedGroupHeight } from "../src/scheduler/timeline/fixedHeightStacking";
import { stackItems } from "../src/scheduler/timeline/stackItems";
import {
  benchmarkGroups,
  benchmarkItems,
  benchmarkSettings,
  benchmarkWindow,
  BENCHMARK_GROUPS as GROUPS,
} from "../src/scheduler/timeline/test-support/layoutInputs";
import { literalStackFixedGroupHeight } from "../src/scheduler/timeline/test-support/literalStacking";
import type { DimensionItem } from "../src/scheduler/timeline/types";
import { median } from "./support/median";

const SIZES = [200, 1000, 10_000];
const {
  canvasTimeStart: CANVAS_START,
  visibleTimeStart: WINDOW_START,
  visibleTimeEnd: WINDOW_END,
  canvasTimeEnd: CANVAS_END,
} = benchmarkWindow();

const WARM_UP = 20;
const groups = benchmarkGroups();
const makeItems = (count: number) => benchmarkItems(count, WINDOW_START);
const settings = benchmarkSettings;

/**
 * Median ms of `run` over the laid-out items, reset in place before each run; the first few
 * runs only warm the code up.
 */
function time(items: DimensionItem[], runs: number, run: (items: DimensionItem[]) => void) {
  const samples: number[] = [];
  for (let r = -WARM_UP; r < runs; r++) {
    for (const { dimensions } of items) {
      dimensions.top = null;
      dimensions.hide = undefined;
    }
    const start = performance.now();
    run(items);
    if (r >= 0) samples.push(performance.now() - start);
  }
  return median(samples);
}

const orders = getGroupOrders(groups, defaultKeys);
console.log(`${GROUPS} rows, day frame, 14-day window, canvas of 42 days; medians`);
for (const size of SIZES) {
  const items = makeItems(size);
  // Laid out as the timeline lays out: the whole canvas.
  const layout = stackItems(items, groups, CANVAS_START, WINDOW_START, WINDOW_END, 1000, settings);
  const base = layout.dimensionItems;
  const runs = size >= 10_000 ? 9 : 31;
  const oursRuns = 31;
  const whole: number[] = [];
  for (let r = -WARM_UP; r < oursRuns; r++) {
    const start = performance.now();
    stackItems(items, groups, CANVAS_START, WINDOW_START, WINDOW_END, 1000, settings);
    if (r >= 0) whole.push(performance.now() - start);
  }
  const ours = time(base, oursRuns, (copy) =>
    stackFixedGroupHeight(
      copy,
      orders,
      30,
      60,
      false,
      80,
      20,
      "day",
      defaultTimeSteps,
      CANVAS_START,
      CANVAS_END,
    ),
  );
  const oracle = time(base, runs, (copy) =>
    literalStackFixedGroupHeight(copy, orders, 30, 60, false, 80, 20, "day", defaultTimeSteps),
  );
  console.log(
    `${String(size).padStart(6)} items (${size / GROUPS} per row): stacking ${ours.toFixed(3)} ms, ` +
      `reference ${oracle.toFixed(3)} ms, ${(oracle / ours).toFixed(1)}x; whole layout ${median(whole).toFixed(3)} ms`,
  );
}
