import { describe, expect, it } from "vitest";
import {
  type CategoryFit,
  categoryLabelLayout,
  cutLabel,
  fitCategoryTexts,
} from "./categoryLabels";
import { ELLIPSIS } from "./textWidth";

const across = (fontSize: number, extra: Partial<CategoryFit> = {}): CategoryFit => ({
  across: true,
  count: 12,
  fontSize,
  maxWidth: 150,
  widest: 400,
  chartHeight: 760,
  chartWidth: 1280,
  ...extra,
});

describe("categoryLabelLayout", () => {
  it.each([
    // Twelve long names at 1280 × 800: each keeps its label, cut to its category.
    ["98 px categories, 12 px text", 98, across(12), { interval: 0, width: 94, rotate: 0 }],
    [
      "the scale's maximum wins over wide categories",
      400,
      across(12),
      { interval: 0, width: 150, rotate: 0 },
    ],
    // The phone's 22 px text in 52 px categories: upright, every label kept.
    [
      "52 px categories, 22 px text, a tall chart",
      52,
      across(22, { chartHeight: 1600 }),
      { interval: 0, width: 150, rotate: 90 },
    ],
    [
      "upright labels take at most a quarter of the height",
      52,
      across(22, { chartHeight: 400 }),
      { interval: 0, width: 100, rotate: 90 },
    ],
    // Too narrow even for a line of upright text: every fourth label, taking its neighbours' room.
    ["10 px categories", 10, across(12), { interval: 3, width: 36, rotate: 0 }],
  ])("%s", (_case, band, fit, expected) => {
    expect(categoryLabelLayout(band, fit)).toEqual(expected);
  });

  it("keeps short labels flat where they fit, however narrow the readable room", () => {
    expect(categoryLabelLayout(60, across(22, { widest: 40 }))).toEqual({
      interval: 0,
      width: 52,
      rotate: 0,
    });
  });

  it("never cuts a label to less than the readable room", () => {
    for (const band of [5, 12, 20, 30, 41, 60, 98]) {
      const layout = categoryLabelLayout(band, across(12, { chartHeight: 100 }));
      expect(layout.width ?? 0).toBeGreaterThanOrEqual(36);
      // Shown labels stand a category apart at least, and never run into each other.
      expect((layout.width ?? 0) + 4).toBeLessThanOrEqual((layout.interval + 1) * band);
    }
  });

  it.each([
    [58, 0],
    [16, 0],
    [5, 3],
  ])("stacks upright-scale labels %d px apart, one a line, hiding %d between", (band, interval) => {
    const fit: CategoryFit = { ...across(12), across: false };
    expect(categoryLabelLayout(band, fit)).toEqual({ interval, width: 150, rotate: 0 });
  });

  it.each([
    [390, 78],
    [780, 150],
    [100, 36],
  ])("keeps upright-scale labels beside a plot %d px wide to %d px", (chartWidth, width) => {
    const fit: CategoryFit = { ...across(12), across: false, chartWidth };
    expect(categoryLabelLayout(40, fit).width).toBe(width);
  });
});

/** Ten pixels a character: the thresholds below are easy to read off. */
const tenPx = (text: string) => text.length * 10;
const names = (count: number, name: (n: number) => string) =>
  Array.from({ length: count }, (_, i) => name(i + 1));
const weeks = names(6, (n) => `Week ${n}`);
const quarters = names(8, (n) => `Q${((n - 1) % 4) + 1} ${2024 + Math.floor((n - 1) / 4)}`);
const billing = names(8, (n) => `Billing issue type ${n}`);
const phone = (extra: Partial<CategoryFit> = {}) =>
  across(22, { maxWidth: 275, widest: 200, chartHeight: 1600, chartWidth: 780, ...extra });

/** Every shown label is whole, or cut to a start of its name that begins no other shown one. */
function expectTruthful(all: string[], texts: Map<number, string>): void {
  const shown = [...texts.values()];
  expect(new Set(shown).size).toBe(shown.length);
  for (const [i, text] of texts) {
    if (text === all[i]) continue;
    expect(text.endsWith(ELLIPSIS)).toBe(true);
    const head = text.slice(0, -1);
    expect(all[i].startsWith(head)).toBe(true);
    for (const [j] of texts) if (j !== i) expect(all[j].startsWith(head)).toBe(false);
  }
}

describe("cutLabel", () => {
  it.each([
    ["Territory of the north", 80, "Territo"],
    // Never inside a number: "Q1 20…" would read as another year's quarter.
    ["Q1 2024", 60, "Q1"],
    ["Billing issue type 12", 200, "Billing issue type"],
    ["1,250,000.75", 60, undefined],
    ["Q1 2024", 15, undefined],
  ])("cuts %j to %d px as %j", (name, room, head) => {
    expect(cutLabel(name, room, tenPx)).toBe(head);
  });
});

describe("fitCategoryTexts", () => {
  const shown = (band: number, fit: CategoryFit, all: string[]) => {
    const fitted = fitCategoryTexts(band, fit, all, tenPx);
    expectTruthful(all, fitted.texts);
    return { ...fitted, texts: [...fitted.texts.entries()] };
  };
  const whole = (all: string[], step = 1) =>
    all.flatMap((name, i) => (i % step === 0 ? [[i, name]] : []));

  it.each([
    // "Week 6" takes 60 px and a gap of 8 at 22 px text: whole side by side at 68 px.
    ["six weeks, 68 px apart", 68, phone(), weeks, 0, 0],
    // At 67 px only "Week…" fits, which reads as every week: they stand upright, whole.
    ["six weeks, 67 px apart", 67, phone(), weeks, 0, 90],
    // Too short a chart for upright labels: every second, side by side, whole.
    ["six weeks, 67 px apart, a short chart", 67, phone({ chartHeight: 200 }), weeks, 1, 0],
    ["eight quarters, 78 px apart", 78, phone(), quarters, 0, 0],
    // "Q1 …" would be the first quarter of both years.
    ["eight quarters, 77 px apart", 77, phone(), quarters, 0, 90],
    // The scale's 150 px, grown with the text to 275, holds a whole "Billing issue type 8".
    ["eight billing issues, 100 px apart", 100, phone(), billing, 0, 90],
    [
      "eight billing issues at 12 px, 204 px apart, no limit",
      204,
      across(12, { maxWidth: undefined }),
      billing,
      0,
      0,
    ],
  ])("%s", (_case, band, fit, all, interval, rotate) => {
    const fitted = shown(band, fit, all);
    expect(fitted).toMatchObject({ interval, rotate });
    expect(fitted.texts).toEqual(whole(all, interval + 1));
  });

  it("keeps cuts that still tell the categories apart", () => {
    const all = ["North region", "South region", "East region"];
    const fitted = shown(54, across(12), all);
    expect(fitted).toMatchObject({ interval: 0, rotate: 0 });
    expect(fitted.texts).toEqual([
      [0, "Nort…"],
      [1, "Sout…"],
      [2, "East…"],
    ]);
  });

  it.each([
    // "North…" would begin the shown "North" too; upright, 150 px tell them apart.
    [
      "a cut that begins another whole name",
      ["North", "Northern islands"],
      ["North", "Northern islan…"],
    ],
    ["numbers, which are never cut", ["1,250,000.75", "2,500,000.10"], undefined],
  ])("stands labels upright rather than keep %s", (_case, all, texts) => {
    const fitted = shown(64, across(12), all);
    expect(fitted).toMatchObject({ interval: 0, rotate: 90 });
    expect(fitted.texts).toEqual((texts ?? all).map((text, i) => [i, text]));
  });

  it.each([
    ["dates", ["January 5, 2024", "February 9, 2024", "March 1, 2024"], { uncut: true }],
    ["dates with their time", ["Jan 5\n10:30 AM", "Feb 9\n11:45 AM", "Mar 1\n9:05 AM"], {}],
  ])("never cuts %s, where cuts would tell them apart", (_case, all, extra) => {
    // "Jan…", "Feb…" and "Mar…" would fit 60 px categories and tell the three apart.
    const fitted = shown(60, across(12, { chartHeight: 400, ...extra }), all);
    expect(fitted.texts.every(([i, text]) => text === all[i])).toBe(true);
    expect(fitted.texts.length).toBeGreaterThanOrEqual(1);
  });

  it("shows fewer labels where no cut within the scale's limit tells them apart", () => {
    // 200 px names, a 150 px limit, every cut "Billing issue…": one label is all that is true.
    const fitted = shown(30, across(12, { chartHeight: 760 }), billing);
    expect(fitted.texts).toEqual([[0, "Billing issue…"]]);
  });

  it("widens stacked labels beside a plot before it cuts them alike", () => {
    const fit = phone({ across: false });
    const fitted = shown(100, fit, billing);
    expect(fitted).toMatchObject({ interval: 0, rotate: 0, width: 275 });
    expect(fitted.texts).toEqual(whole(billing));
  });

  it("measures only the labels it shows, however many categories there are", () => {
    const many = names(10_000, (n) => `Item ${n}`);
    let measured = 0;
    const counting = (text: string) => {
      measured++;
      return tenPx(text);
    };
    const fitted = fitCategoryTexts(0.07, phone({ widest: 100 }), many, counting);
    expectTruthful(many, fitted.texts);
    expect(fitted.texts.size).toBeGreaterThanOrEqual(5);
    expect(measured).toBeLessThan(200);
  });
});
