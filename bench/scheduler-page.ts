// The built scheduler page in Chromium at a phone's viewport, driven as the host drives it:
// 2,000 and 10,000 records in 50 rows, drawn as the timeline (day frame) and as the month
// calendar. Figures: page start (the page's functions defined), `render` until painted, a second
// `render` with changed records, and one scroll step of the timeline. Build first (npm run build).
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { type Browser, chromium } from "playwright-core";
import { dayFromEarliest, jobsView } from "../src/scheduler/jobs.fixture";
import { median } from "./support/median";

const RUNS = 5;
const SIZES = [2000, 10_000];
const url = pathToFileURL(join(process.cwd(), "dist", "scheduler.html")).href;

const view = jobsView({
  startType: "datetime",
  attributes: { ...dayFromEarliest, "scheduler.fieldsToShow": "4" },
  fields: [{ id: 4, name: "Title", type: "shortAnswer", fieldMetaId: 104 }],
});

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();

interface Figures {
  start: number;
  first: number;
  second: number;
  scroll: number | null;
  elements: number;
}

async function measure(browser: Browser, viewType: string, size: number): Promise<Figures> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    timezoneId: "America/Denver",
  });
  const page = await context.newPage();
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    w.android = { onClearComplete() {}, onRecordsPageLoaded() {}, onRecordClick() {} };
    // The moment the page script puts `render` on the page.
    let render: unknown;
    Object.defineProperty(window, "render", {
      configurable: true,
      get: () => render,
      set: (fn) => {
        render = fn;
        w.__renderDefinedAt = performance.now();
      },
    });
  });
  await page.goto(url);
  const figures = await page.evaluate(
    async ({ viewType, size, view }) => {
      const w = window as unknown as Record<string, unknown> & {
        render(...args: unknown[]): void;
        __renderDefinedAt: number;
      };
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
          const end = start + (1 + Math.floor(next() * 95)) * HOUR;
          return {
            id: n + 1,
            identifier: `Job ${n + 1}`,
            data: [
              { id: 1, fieldMetaId: 101, type: "datetime", value: iso(start) },
              { id: 2, fieldMetaId: 102, type: "datetime", value: iso(end) },
              { id: 3, fieldMetaId: 103, type: "relationship", value: 1 + (n % 50) },
              { id: 4, fieldMetaId: 104, type: "shortAnswer", value: `Job ${n + 1}` },
            ],
          };
        });
      const painted = () =>
        new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      const drawn = (selector: string) => document.querySelector(selector) !== null;
      const selector = viewType === "timelineView" ? ".tl-item" : ".rbc-event";
      async function timed(action: () => void): Promise<number> {
        const t0 = performance.now();
        action();
        do await painted();
        while (!drawn(selector));
        return performance.now() - t0;
      }
      const firstRecords = records(0);
      const secondRecords = records(DAY / 2);
      const first = await timed(() => w.render(viewType, view, firstRecords, groups));
      const second = await timed(() => w.render(viewType, view, secondRecords, groups));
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
        start: w.__renderDefinedAt,
        first,
        second,
        scroll,
        elements: document.getElementsByTagName("*").length,
      };
    },
    { viewType, size, view },
  );
  await context.close();
  return figures;
}

const browser = await chromium.launch({ executablePath });
console.log(`390 x 844 phone viewport, 50 rows, medians of ${RUNS} page loads`);
const starts: number[] = [];
for (const viewType of ["timelineView", "calendarView"]) {
  for (const size of SIZES) {
    const runs: Figures[] = [];
    for (let r = 0; r < RUNS; r++) runs.push(await measure(browser, viewType, size));
    starts.push(...runs.map((run) => run.start));
    const scroll =
      runs[0].scroll === null
        ? ""
        : `, scroll step ${median(runs.map((run) => run.scroll as number)).toFixed(1)} ms`;
    console.log(
      `${viewType.padEnd(12)} ${String(size).padStart(6)} records: render to painted ${median(runs.map((run) => run.first)).toFixed(0)} ms, ` +
        `second render ${median(runs.map((run) => run.second)).toFixed(0)} ms${scroll}, ${median(runs.map((run) => run.elements))} elements`,
    );
  }
}
console.log(`page start: functions defined ${median(starts).toFixed(0)} ms after navigation`);
await browser.close();
