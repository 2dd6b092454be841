// The built scheduler page in Chromium at a phone's viewport, driven as the host drives it:
// 2,000 and 10,000 records in 50 rows, drawn as the timeline (day frame) and as the month
// calendar. Figures: page start (the page's functions defined), `render` until painted, a second
// `render` with changed records, and one scroll step of the timeline. Build first (npm run build).
//
// Two inputs: "plain", records of 1 to 95 hours; and "busy", a crew planner's schedule of 1 to 47
// hours on the hour over 14 days with one highlight rule, where most rows overflow on most days.
// Each figure that has a target is printed with it, then the page start against the chart
// page's, and a trace of one first draw of the busy 2,000. BENCH_DIST names another dist/ to
// measure (for before-and-after figures); BENCH_ONLY keeps some cases.
//
// The pages run with an inspector attached (the driver's): there, an Error object made while a
// bundle loads costs a re-read of the bundle for source positions, which a web view without one
// never pays. The scheduler page makes none at load; a start far above the chart page's points
// there first.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type Browser, chromium, type Page } from "playwright-core";
import { dayFromEarliest, jobsView } from "../src/scheduler/jobs.fixture";
import { median } from "./support/median";
import { traced } from "./support/traceSummary";

const RUNS = 5;
const dist = process.env.BENCH_DIST ?? join(process.cwd(), "dist");
const url = pathToFileURL(join(dist, "scheduler.html")).href;
const chartUrl = pathToFileURL(join(dist, "chartTemplate.html")).href;

type Input = "plain" | "busy";

const view = jobsView({
  startType: "datetime",
  attributes: { ...dayFromEarliest, "scheduler.fieldsToShow": "4" },
  fields: [{ id: 4, name: "Title", type: "shortAnswer", fieldMetaId: 104 }],
});
// The busy schedule's rule: urgent jobs dark red with black text.
const urgentRule = {
  type: "highlight",
  condition: {
    operator: "AND",
    fieldFilters: [{ fieldMetaId: 105, type: "shortAnswer", operator: "=", value: "Urgent" }],
  },
  settings: { setColor: "record", textColor: "000000", backgroundColor: "C62828" },
};
const busyView = jobsView({
  startType: "datetime",
  attributes: {
    ...dayFromEarliest,
    "scheduler.fieldsToShow": "4",
    rules: JSON.stringify([urgentRule]),
  },
  fields: [
    { id: 4, name: "Title", type: "shortAnswer", fieldMetaId: 104 },
    { id: 5, name: "Status", type: "shortAnswer", fieldMetaId: 105 },
  ],
});

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();

interface Figures {
  start: number;
  /** `render` until the bars are in the DOM (the last change to the page before its paint). */
  firstDom: number;
  first: number;
  secondDom: number;
  second: number;
  scroll: number | null;
  elements: number;
  bars: number;
  links: number;
}

/** A page in the phone's viewport, with the moment its last function is defined recorded. */
async function phonePage(browser: Browser, last: string): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: "America/Denver",
  });
  const page = await context.newPage();
  await page.addInitScript((last) => {
    const w = window as unknown as Record<string, unknown>;
    w.android = { onClearComplete() {}, onRecordsPageLoaded() {}, onRecordClick() {} };
    w.Android = { handleNodeClick() {} };
    let fn: unknown;
    Object.defineProperty(window, last, {
      configurable: true,
      get: () => fn,
      set: (value) => {
        fn = value;
        w.__definedAt = performance.now();
      },
    });
  }, last);
  return page;
}

/** Puts the two record lists of a run on the page, outside the timed stretch. */
async function prepare(page: Page, input: Input, size: number): Promise<void> {
  await page.evaluate(
    ({ input, size }) => {
      const HOUR = 3_600_000;
      const DAY = 24 * HOUR;
      const origin = new Date(2024, 2, 4).getTime();
      let seed = size;
      const next = () => {
        seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
        return seed / 2_147_483_648;
      };
      const iso = (ms: number) => new Date(ms).toISOString();
      const groups = Array.from({ length: 50 }, (_, g) => ({
        id: g + 1,
        identifier: `Crew ${g + 1}`,
        data: [],
      }));
      const records = (shift: number) =>
        Array.from({ length: size }, (_, n) => {
          const start = origin + Math.floor(next() * 14 * 24) * HOUR + shift;
          const hours =
            input === "busy" ? 1 + Math.floor(next() * 47) : 1 + Math.floor(next() * 95);
          const data = [
            { id: 1, fieldMetaId: 101, type: "datetime", value: iso(start) },
            { id: 2, fieldMetaId: 102, type: "datetime", value: iso(start + hours * HOUR) },
            { id: 3, fieldMetaId: 103, type: "relationship", value: 1 + (n % 50) },
            { id: 4, fieldMetaId: 104, type: "shortAnswer", value: `Job ${n + 1}` },
          ];
          if (input === "busy") {
            const status = n % 7 === 0 ? "Urgent" : "Planned";
            data.push({ id: 5, fieldMetaId: 105, type: "shortAnswer", value: status });
          }
          return { id: n + 1, identifier: `Job ${n + 1}`, data };
        });
      Object.assign(window, {
        __groups: groups,
        __first: records(0),
        __second: records(DAY / 2),
      });
    },
    { input, size },
  );
}

/** `render` of the first (or second) record list, timed to the DOM change and to the paint. */
async function drawTimed(
  page: Page,
  viewType: string,
  tableView: unknown,
  which: "__first" | "__second",
): Promise<{ dom: number; painted: number }> {
  return page.evaluate(
    async ({ viewType, tableView, which }) => {
      const w = window as unknown as Record<string, unknown> & {
        render(...args: unknown[]): void;
      };
      const selector = viewType === "timelineView" ? ".tl-item" : ".rbc-event";
      // A frame's paint is over by the task after its animation callbacks; a change made after
      // those callbacks (the drawing is scheduled, not done within `render`) is painted by a
      // later frame, so the wait goes on until a frame began after the last change.
      let frameAt = 0;
      const painted = () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => {
            frameAt = performance.now();
            setTimeout(resolve, 0);
          }),
        );
      let lastChange = 0;
      const observer = new MutationObserver(() => {
        lastChange = performance.now();
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      const t0 = performance.now();
      w.render(viewType, tableView, w[which], w.__groups);
      do await painted();
      while (lastChange >= frameAt || document.querySelector(selector) === null);
      const t1 = performance.now();
      observer.disconnect();
      return { dom: Math.max(lastChange, t0) - t0, painted: t1 - t0 };
    },
    { viewType, tableView, which },
  );
}

async function measure(
  browser: Browser,
  viewType: string,
  input: Input,
  size: number,
): Promise<Figures> {
  const page = await phonePage(browser, "render");
  await page.goto(url);
  const start = await page.evaluate(
    () => (window as unknown as { __definedAt: number }).__definedAt,
  );
  await prepare(page, input, size);
  const tableView = input === "busy" ? busyView : view;
  const first = await drawTimed(page, viewType, tableView, "__first");
  const second = await drawTimed(page, viewType, tableView, "__second");
  const rest = await page.evaluate(async () => {
    const painted = () =>
      new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    // One scroll step: the scroll area moved by 15 px and its scroll handled, up to the
    // drawing's style and layout (the paint is the browser's own), median of seven.
    let scroll: number | null = null;
    const area = document.querySelector(".tl-scroll");
    if (area) {
      const steps: number[] = [];
      for (let i = 0; i < 7; i++) {
        await painted();
        const t0 = performance.now();
        area.scrollLeft += 15;
        area.dispatchEvent(new Event("scroll"));
        await new Promise((resolve) => setTimeout(resolve, 0));
        area.getBoundingClientRect();
        steps.push(performance.now() - t0);
      }
      scroll = steps.sort((a, b) => a - b)[3];
    }
    return {
      scroll,
      elements: document.getElementsByTagName("*").length,
      bars: document.querySelectorAll(".tl-item").length,
      links: document.querySelectorAll(".tl-show-more-button").length,
    };
  });
  await page.context().close();
  return {
    start,
    firstDom: first.dom,
    first: first.painted,
    secondDom: second.dom,
    second: second.painted,
    ...rest,
  };
}

/** Navigation to the chart page's last function defined. */
async function chartStart(browser: Browser): Promise<number> {
  const page = await phonePage(browser, "toggleValueBox");
  await page.goto(chartUrl);
  const start = await page.evaluate(
    () => (window as unknown as { __definedAt: number }).__definedAt,
  );
  await page.context().close();
  return start;
}

const TARGETS: Record<string, { first?: number; second?: number }> = {
  "timelineView plain 2000": { first: 150, second: 70 },
  "timelineView busy 2000": { first: 200, second: 100 },
  "timelineView busy 10000": { first: 350 },
};
const ms = (value: number) => `${value.toFixed(0)} ms`;
const against = (value: number, target: number | undefined) =>
  target === undefined ? "" : ` (target ${target}: ${value <= target ? "met" : "missed"})`;

const browser = await chromium.launch({ executablePath });
console.log(`390 x 844 phone viewport, 50 rows, medians of ${RUNS} page loads, from ${dist}`);
const starts: number[] = [];
const chartStarts: number[] = [];
const cases: [string, Input, number][] = [
  ["timelineView", "plain", 2000],
  ["timelineView", "plain", 10_000],
  ["timelineView", "busy", 2000],
  ["timelineView", "busy", 10_000],
  ["calendarView", "plain", 2000],
  ["calendarView", "plain", 10_000],
];
// BENCH_ONLY="busy" (or "plain", "calendarView", ...) keeps the cases whose name holds it.
const only = process.env.BENCH_ONLY;
for (const [viewType, input, size] of cases) {
  if (only && !`${viewType} ${input} ${size}`.includes(only)) continue;
  const runs: Figures[] = [];
  for (let r = 0; r < RUNS; r++) {
    runs.push(await measure(browser, viewType, input, size));
    // The chart page's start is taken between the scheduler's, so both see the same load.
    chartStarts.push(await chartStart(browser));
  }
  starts.push(...runs.map((run) => run.start));
  const mid = (key: keyof Figures) => median(runs.map((run) => run[key] as number));
  const target = TARGETS[`${viewType} ${input} ${size}`] ?? {};
  const scroll = runs[0].scroll === null ? "" : `, scroll step ${mid("scroll").toFixed(1)} ms`;
  const bars = viewType === "timelineView" ? `, ${mid("bars")} bars, ${mid("links")} links` : "";
  console.log(
    `${viewType.padEnd(12)} ${input.padEnd(5)} ${String(size).padStart(6)} records: ` +
      `in the DOM ${ms(mid("firstDom"))}, painted ${ms(mid("first"))}${against(mid("first"), target.first)}; ` +
      `second render in the DOM ${ms(mid("secondDom"))}, painted ${ms(mid("second"))}${against(mid("second"), target.second)}` +
      `${scroll}, ${mid("elements")} elements${bars}`,
  );
}
const start = median(starts);
const chart = median(chartStarts);
if (starts.length > 0)
  console.log(
    `page start: functions defined ${ms(start)} after navigation, chart page ${ms(chart)}: ` +
      `${(start / chart).toFixed(2)}x${against(start / chart, 1.2)}`,
  );

// One traced first draw of the busy 2,000, and one redraw of the plain 2,000 (the tightest
// target), for where the time goes.
async function printTrace(title: string, input: Input, redraw: boolean): Promise<void> {
  const page = await phonePage(browser, "render");
  await page.goto(url);
  await prepare(page, input, 2000);
  const tableView = input === "busy" ? busyView : view;
  if (redraw) await drawTimed(page, "timelineView", tableView, "__first");
  const summary = await traced(browser, page, async () => {
    await drawTimed(page, "timelineView", tableView, redraw ? "__second" : "__first");
  });
  await page.context().close();
  const { kinds, counts, files } = summary;
  const total = Object.values(kinds).reduce((a, b) => a + b, 0);
  console.log(
    `trace of ${title}: main thread ${ms(total)}: ` +
      `script ${ms(kinds.script)}, style ${ms(kinds.style)} (${counts.style} passes, ${counts.forcedStyle} forced by script), ` +
      `layout ${ms(kinds.layout)} (${counts.layout} passes, ${counts.forcedLayout} forced), paint ${ms(kinds.paint)} (${counts.paint} paints), other ${ms(kinds.other)}`,
  );
  const own = files.filter(([file]) => file.startsWith("src/")).slice(0, 5);
  // A pass forced by script counts as the reading file's own time in the profile.
  console.log(
    `  project files by self time (forced passes included): ${own.map(([f, t]) => `${f} ${ms(t)}`).join(", ")}`,
  );
  const others = files.filter(([file]) => !file.startsWith("src/")).slice(0, 5);
  console.log(`  the rest: ${others.map(([f, t]) => `${f} ${ms(t)}`).join(", ")}`);
}
await printTrace("one first draw, busy 2,000", "busy", false);
await printTrace("one redraw, plain 2,000", "plain", true);
await browser.close();
