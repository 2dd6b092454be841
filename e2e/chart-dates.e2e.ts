/**
 * Date scales on a phone (390 × 844, touch: the page lays out 780 pixels wide at its initial
 * scale of 0.5 and draws its text larger) and at 1280 × 800. A line chart of daily readings over
 * a date field labels its ticks with whole dates, each once, side by side without overlapping,
 * each tick standing on the day it names, the ticks stepping by whole days, weeks, months or
 * years. A date-time scale, which shows the time of day, never writes one label twice either.
 */
import { type Browser, expect, type Page, test } from "@playwright/test";
import { chartView } from "../src/chart/chartView.fixture";
import type { RecordModel, TableViewFieldModel } from "../src/model";
import { drawnLines, chartField as field, openChartPage, renderChart, settled } from "./chartPage";
import { screens } from "./pages";

const DAY = 86_400_000;
const START = Date.UTC(2026, 0, 1);
// The English month names, as the pages write them.
const MONTHS = Array.from({ length: 12 }, (_, month) =>
  new Date(Date.UTC(2000, month, 1)).toLocaleString("en-US", { month: "long", timeZone: "UTC" }),
);
const WHOLE_DATE = new RegExp(`^(${MONTHS.join("|")}) (\\d{1,2}), (\\d{4})$`);

/** One reading per step from `START`, `count` of them, as a host sends the cells. */
function readings(count: number, step: number, write: (ms: number) => string): RecordModel[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    identifier: `R-${i + 1}`,
    data: [
      { id: 1, value: write(START + i * step) },
      { id: 2, value: 10 + ((i * 37) % 23) },
    ],
  }));
}

function lineView(x: TableViewFieldModel) {
  return chartView("LineChart", [x, field(2, "Reading", "number", 1)], {}, { name: "Readings" });
}

interface Tick {
  text: string;
  left: number;
  right: number;
  centre: number;
}

/**
 * The x scale's labels, left to right, in page pixels: the texts below the plot's bottom axis
 * line (drawn in the theme's "#cccccc") but the axis title; the lines of a label written over
 * two lines (one text each, centred on the tick) joined by a blank.
 */
function ticks(page: Page, title: string): Promise<Tick[]> {
  return page.evaluate((name) => {
    const lines = [...document.querySelectorAll("#chart svg path")]
      .filter((p) =>
        /^(#cccccc|#ccc|rgb\(204, ?204, ?204\))$/i.test(p.getAttribute("stroke") ?? ""),
      )
      .map((p) => p.getBoundingClientRect())
      .filter((b) => b.width > b.height);
    const axis = Math.max(...lines.map((b) => b.bottom));
    const texts = [...document.querySelectorAll("#chart svg text")]
      .map((t) => ({ text: (t.textContent ?? "").trim(), box: t.getBoundingClientRect() }))
      .filter((t) => t.box.top >= axis && t.text !== name && t.text !== "");
    const byTick = new Map<number, { text: string[]; left: number; right: number }>();
    for (const { text, box } of texts.sort((a, b) => a.box.top - b.box.top)) {
      const centre = Math.round(box.left + box.width / 2);
      const key = [...byTick.keys()].find((k) => Math.abs(k - centre) <= 1) ?? centre;
      const tick = byTick.get(key) ?? { text: [], left: box.left, right: box.right };
      tick.text.push(text);
      tick.left = Math.min(tick.left, box.left);
      tick.right = Math.max(tick.right, box.right);
      byTick.set(key, tick);
    }
    return [...byTick.values()]
      .map((t) => ({
        text: t.text.join(" "),
        left: t.left,
        right: t.right,
        centre: (t.left + t.right) / 2,
      }))
      .sort((a, b) => a.left - b.left);
  }, title);
}

/** The page x of each drawn point of the first line, from its path in the chart's SVG. */
async function pointXs(page: Page): Promise<number[]> {
  const [line] = await drawnLines(page);
  const { left, ratio } = await page.evaluate(() => {
    const svg = document.querySelector("#chart svg") as SVGSVGElement;
    const box = svg.getBoundingClientRect();
    return { left: box.left, ratio: box.width / svg.width.baseVal.value };
  });
  return (line ?? []).filter((_, i) => i % 2 === 0).map((x) => left + x * ratio);
}

/** Whole days from `START` to a label's date, read as a calendar date. */
function dayOf(label: string): number {
  const [, month, day, year] = WHOLE_DATE.exec(label) ?? [];
  return (Date.UTC(Number(year), MONTHS.indexOf(month), Number(day)) - START) / DAY;
}

/** Whether dates step evenly: by a whole number of days (weeks included), or of months. */
function evenlyStepped(labels: string[]): boolean {
  if (labels.length < 3) return true;
  const parts = labels.map((l) => WHOLE_DATE.exec(l) ?? []);
  const days = labels.map(dayOf);
  const byDays = days.every((d, i) => i === 0 || d - days[i - 1] === days[1] - days[0]);
  const months = parts.map(([, m, , y]) => Number(y) * 12 + MONTHS.indexOf(m));
  const byMonths =
    parts.every(([, , d]) => d === "1") &&
    months.every((m, i) => i === 0 || m - months[i - 1] === months[1] - months[0]);
  return byDays || byMonths;
}

async function drawOn(browser: Browser, device: object) {
  const context = await browser.newContext(device);
  const page = await context.newPage();
  const record = await openChartPage(page);
  return { context, page, record };
}

for (const span of [2, 4, 60, 400]) {
  test(`a line over ${span} days labels whole days, each once, on its day`, async ({ browser }) => {
    const view = lineView(field(1, "Day", "date", 0));
    const rows = readings(span + 1, DAY, (ms) => new Date(ms).toISOString().slice(0, 10));
    for (const [where, device] of screens) {
      const { context, page, record } = await drawOn(browser, device);
      await renderChart(page, view, rows, { timezoneOffset: -420 });
      const drawn = await settled(() => ticks(page, "Day"));
      const xs = await settled(() => pointXs(page));
      const labels = drawn.map((t) => t.text);
      expect(xs, where).toHaveLength(span + 1);
      expect(labels.length, `${where}: ${labels}`).toBeGreaterThanOrEqual(2);
      for (const label of labels) expect(label, where).toMatch(WHOLE_DATE);
      expect(new Set(labels).size, `${where}: ${labels}`).toBe(labels.length);
      for (let i = 1; i < drawn.length; i++) {
        expect(drawn[i - 1].right, `${where}: ${labels}`).toBeLessThanOrEqual(drawn[i].left);
      }
      // Every midnight is a reading: a tick on a whole day stands on that day's point.
      for (const tick of drawn) {
        const x = xs[dayOf(tick.text)];
        expect(x, `${where}: ${tick.text}`).toBeDefined();
        expect(Math.abs(tick.centre - x), `${where}: ${tick.text}`).toBeLessThanOrEqual(2);
      }
      expect(evenlyStepped(labels), `${where}: ${labels}`).toBe(true);
      expect(record.errors).toEqual([]);
      await context.close();
    }
  });
}

test("a date-time scale over two minutes never writes a label twice", async ({ browser }) => {
  // A date-time field with its time of day: `aggregateFunction` null, readings 10 seconds apart.
  const time = { ...field(1, "Taken", "datetime", 0), aggregateFunction: null };
  const rows = readings(13, 10_000, (ms) => new Date(ms).toISOString().replace(".000", ""));
  for (const [where, device] of screens) {
    const { context, page, record } = await drawOn(browser, device);
    await renderChart(page, lineView(time), rows, { timezoneOffset: -420 });
    const drawn = await settled(() => ticks(page, "Taken"));
    const labels = drawn.map((t) => t.text);
    expect(labels.length, where).toBeGreaterThanOrEqual(2);
    // Seven hours behind UTC: the readings start at 5:00 PM on the last day of 2025.
    for (const label of labels) {
      expect(label, where).toMatch(/^December 31, 2025 5:0\d PM$/);
    }
    expect(new Set(labels).size, `${where}: ${labels}`).toBe(labels.length);
    for (let i = 1; i < drawn.length; i++) {
      expect(drawn[i - 1].right, `${where}: ${labels}`).toBeLessThanOrEqual(drawn[i].left);
    }
    expect(record.errors).toEqual([]);
    await context.close();
  }
});
