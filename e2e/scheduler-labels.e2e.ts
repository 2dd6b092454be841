/**
 * Bars longer than the timeline's window, on a phone and on a desktop: each bar on screen shows
 * its whole label within the part of it that the screen shows, when first drawn and after the
 * user has dragged the timeline.
 */
import { expect, type Page, test } from "@playwright/test";
import { job, jobsView } from "../src/scheduler/jobs.fixture";
import { screenOf } from "./pages";
import { renderView, schedulerPageForFile } from "./schedulerPage";

// The day frame opens today, Wednesday 4 March 2026.
const view = jobsView({ attributes: { "scheduler.timelineTimeframe": "day" } });
const jobs = [
  // From 20 days ago to 2 days ahead, and from 10 to 60 days ahead.
  job(1, { identifier: "Refit", start: "2026-02-12", end: "2026-03-06", crew: 7 }),
  job(2, { identifier: "Survey", start: "2026-03-14", end: "2026-05-03", crew: 8 }),
];
const crews = [
  { id: 7, identifier: "Crew A", data: [] },
  { id: 8, identifier: "Crew B", data: [] },
];

schedulerPageForFile("2026-03-04T10:00:00-07:00");

interface Placement {
  label: string;
  /** The bar's left edge on screen. */
  barLeft: number;
  /** The part of the bar on screen, and where the label's text lies. */
  shown: [number, number];
  text: [number, number];
}

/** Where each bar and its label's text lie on screen, in screen px. */
function placements(page: Page): Promise<Placement[]> {
  return page.evaluate(() => {
    const area = document.querySelector(".tl-scroll")?.getBoundingClientRect();
    if (!area) return [];
    const screenLeft = Math.max(0, area.left);
    const screenRight = Math.min(document.documentElement.clientWidth, area.right);
    return [...document.querySelectorAll(".tl-item")].map((bar) => {
      const data = bar.querySelector(".TimelineView__event-data");
      const range = document.createRange();
      range.selectNodeContents(data ?? bar);
      const text = range.getBoundingClientRect();
      const box = bar.getBoundingClientRect();
      return {
        label: data?.textContent ?? "",
        barLeft: Math.round(box.left),
        shown: [
          Math.round(Math.max(box.left, screenLeft)),
          Math.round(Math.min(box.right, screenRight)),
        ],
        text: [Math.round(text.left), Math.round(text.right)],
      };
    });
  });
}

/** The labels that do not lie wholly within the part of their bar on screen. */
function misplaced(found: Placement[]): string[] {
  return found
    .filter(({ shown, text }) => text[0] < shown[0] || text[1] > shown[1])
    .map(({ label, shown, text }) => `${label}: text ${text} in ${shown}`);
}

/** A one-finger drag, as the phone reports it. */
async function touchDrag(page: Page, from: { x: number; y: number }, dx: number) {
  const cdp = await page.context().newCDPSession(page);
  const point = (step: number) => ({ x: from.x + (dx * step) / 8, y: from.y });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point(0)] });
  for (let step = 1; step <= 8; step++) {
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point(step)] });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

async function mouseDrag(page: Page, from: { x: number; y: number }, dx: number) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++) await page.mouse.move(from.x + (dx * step) / 8, from.y);
  await page.mouse.up();
}

const sizes = [
  // A pan towards the past that leaves both bars on screen with room for their labels.
  { name: "phone", width: 390, height: 844, touch: true, pan: 30 },
  { name: "desktop", width: 1280, height: 800, touch: false, pan: 300 },
];

for (const size of sizes) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use(screenOf(size.width, size.height, size.touch));

    test("a long bar's label lies on the part of it on screen, before and after a pan", async ({
      page,
    }, testInfo) => {
      await renderView(page, "timelineView", view, jobs, crews);
      await expect(page.locator(".tl-item")).toHaveCount(2);
      const before = await placements(page);
      await page.screenshot({ path: testInfo.outputPath(`${size.name}-before-pan.png`) });
      expect(before.map((bar) => bar.label)).toEqual(["Refit", "Survey"]);
      // Both bars reach past the screen's edge: the first to the left, the second to the right.
      for (const bar of before) expect(bar.shown[1] - bar.shown[0]).toBeGreaterThan(50);
      expect(misplaced(before)).toEqual([]);

      // A drag on the empty first row.
      const row = await page.locator(".tl-sidebar-row").first().boundingBox();
      if (!row) throw new Error("no row");
      const from = { x: row.x + row.width + 40, y: row.y + row.height / 2 };
      await (size.touch ? touchDrag : mouseDrag)(page, from, size.pan);
      // The bars have followed the finger or the mouse (to a pixel: the phone scales touches).
      await expect(async () => {
        const moved = await placements(page);
        moved.forEach((bar, index) => {
          expect(Math.abs(bar.barLeft - before[index].barLeft - size.pan)).toBeLessThanOrEqual(1);
        });
      }).toPass();
      const after = await placements(page);
      await page.screenshot({ path: testInfo.outputPath(`${size.name}-after-pan.png`) });
      expect(misplaced(after)).toEqual([]);
      // The labels moved with the part on screen.
      expect(after.map((bar) => bar.text[0])).not.toEqual(before.map((bar) => bar.text[0]));
    });
  });
}
