/**
 * Category labels that tell their categories apart, on a phone (390 × 844, touch, the page at
 * its own scale of 0.5: a 780 pixel layout, text drawn larger) and at 1280 × 800: weeks, quarters
 * of two years under a stacked area with its legend below, and long names that share their
 * start. Every shown label is whole, or cut to a start of its own name that begins no other
 * shown category's name, and no two read alike.
 */
import { expect, type Page, test } from "@playwright/test";
import { chartView } from "../src/chart/chartView.fixture";
import type { RecordModel } from "../src/model";
import { chartField as field, openChartPage, renderChart, settled } from "./chartPage";

const names = <T>(count: number, name: (n: number) => T): T[] =>
  Array.from({ length: count }, (_, i) => name(i + 1));

const sets = [
  { set: "six weeks", type: "ColumnChart", categories: names(6, (n) => `Week ${n}`), ys: 1 },
  {
    set: "eight quarters, stacked, legend below",
    type: "AreaChart",
    categories: names(8, (n) => `Q${((n - 1) % 4) + 1} ${2024 + Math.floor((n - 1) / 4)}`),
    ys: 3,
    attributes: { "options.isStacked": "true", "options.legend.position": "bottom" },
  },
  {
    set: "eight billing issue types",
    type: "ColumnChart",
    categories: names(8, (n) => `Billing issue type ${n}`),
    ys: 1,
  },
];

const screens = [
  [
    "on a phone",
    { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
    0.5,
  ],
  ["at 1280 × 800", { viewport: { width: 1280, height: 800 } }, 1],
] as const;

function rows(categories: string[], ys: number): RecordModel[] {
  return categories.map((category, i) => ({
    id: i + 1,
    identifier: `R-${i + 1}`,
    data: [
      { id: 1, value: category },
      ...names(ys, (n) => ({ id: 1 + n, value: 40 + ((i * 37 + n * 23) % 60) })),
    ],
  }));
}

/** The drawn category labels (texts beginning as a category does), left to right. */
function categoryLabels(page: Page, categories: string[]) {
  return page.locator("#chart svg text").evaluateAll(
    (texts, heads) =>
      texts
        .map((t) => ({ text: t.textContent ?? "", box: t.getBoundingClientRect() }))
        .filter(({ text }) => heads.some((head) => text.startsWith(head)))
        .sort((a, b) => a.box.left - b.box.left)
        .map(({ text, box }) => ({ text, left: box.left, right: box.right })),
    [...new Set(categories.map((c) => c.split(" ")[0]))],
  );
}

for (const [where, device, scale] of screens) {
  test.describe(`category labels ${where}`, () => {
    test.use(device);

    for (const { set, type, categories, ys, attributes } of sets) {
      test(`${set}: each shown label is whole or a cut only its own category begins`, async ({
        page,
      }) => {
        const record = await openChartPage(page);
        const fields = [
          field(1, "Period", "shortAnswer", 0),
          ...names(ys, (n) => field(1 + n, ["Sales", "Returns", "Credits"][n - 1], "number", 1)),
        ];
        const view = chartView(type, fields, attributes, { id: 7, name: set });
        await renderChart(page, view, rows(categories, ys));
        const labels = await settled(() => categoryLabels(page, categories));
        expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(scale);
        const texts = labels.map((l) => l.text);
        expect(new Set(texts).size, JSON.stringify(texts)).toBe(texts.length);
        // Fewer may show, never so few that the scale says nothing.
        expect(labels.length).toBeGreaterThanOrEqual(categories.length / 2);
        for (const text of texts) {
          if (categories.includes(text)) continue;
          expect(text, JSON.stringify(texts)).toMatch(/…$/);
          const head = text.slice(0, -1);
          const begun = categories.filter((c) => c.startsWith(head));
          expect(begun, `${text} of ${JSON.stringify(texts)}`).toHaveLength(1);
        }
        // In the categories' order, and none runs into the next.
        const order = texts.map((t) =>
          categories.findIndex((c) => c.startsWith(t.replace(/…$/, ""))),
        );
        expect(order).toEqual([...order].sort((a, b) => a - b));
        labels.forEach((label, i) => {
          if (i > 0) expect(label.left).toBeGreaterThanOrEqual(labels[i - 1].right - 1);
        });
        expect(record.errors).toEqual([]);
      });
    }
  });
}
