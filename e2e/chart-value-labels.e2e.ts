/**
 * Value labels that tell the whole value, on a phone (390 × 844, touch: a 780 pixel layout at the
 * page's scale of 0.5) and at 1280 × 800: a pie's percentages whole and its names cut no more
 * than they must be, the pie a fair share of the chart; negative bars' value boxes at their far
 * end.
 */
import { expect, type Page, test } from "@playwright/test";
import { chartView } from "../src/chart/chartView.fixture";
import { barBoxes, chartField as field, openChartPage, renderChart, settled } from "./chartPage";
import { screens } from "./pages";

const HARBOURSIDE = "Harbourside Marine Supplies International Holdings";
const suppliers: [string, number, string][] = [
  [HARBOURSIDE, 3815, "38.15%"],
  ["Acme", 1759, "17.59%"],
  ["Northwind Traders", 1111, "11.11%"],
  ["Baltic Freight", 2000, "20.00%"],
  ["Oakridge Tools", 1315, "13.15%"],
];

interface Text {
  text: string;
  size: number;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Every drawn text of the chart with its box, in page pixels. */
function texts(page: Page): Promise<Text[]> {
  return page.locator("#chart svg text").evaluateAll((all) =>
    all.map((t) => {
      const b = t.getBoundingClientRect();
      const size = Number.parseFloat(getComputedStyle(t).fontSize);
      return {
        text: t.textContent ?? "",
        size,
        left: b.left,
        top: b.top,
        right: b.right,
        bottom: b.bottom,
      };
    }),
  );
}

const overlap = (a: Text, b: Text) =>
  a.left < b.right - 1 && b.left < a.right - 1 && a.top < b.bottom - 1 && b.top < a.bottom - 1;

for (const [where, device] of screens) {
  test.describe(`value labels ${where}`, () => {
    test.use(device);

    test("a pie's percentages are whole, its names cut no more than they must be", async ({
      page,
    }) => {
      const record = await openChartPage(page);
      const fields = [
        field(1, "Supplier", "shortAnswer", 0),
        { ...field(2, "Spend", "number", 1), decimalPlaces: 2 },
      ];
      const view = chartView("PieChart", fields, {}, { id: 7, name: "Suppliers" });
      const records = suppliers.map(([name, spend], i) => ({
        id: i + 1,
        identifier: `S-${i + 1}`,
        data: [
          { id: 1, value: name },
          { id: 2, value: spend },
        ],
      }));
      await renderChart(page, view, records);
      const width = await page.evaluate(() => document.documentElement.clientWidth);
      // The slices: the filled shapes left of the legend's markers.
      const slices = await settled(async () => {
        const shapes = await barBoxes(page);
        return shapes.filter((s) => s.width > 50 && s.height > 50);
      });
      expect(slices).toHaveLength(5);
      const drawn = await settled(() => texts(page));
      // The slices' labels: the texts in the size of the shares (the legend's are smaller).
      const size = drawn.find((t) => t.text === "38.15%")?.size;
      expect(size).toBeDefined();
      const labels = drawn.filter((t) => t.size === size);
      // Every share is drawn whole, once.
      for (const [, , share] of suppliers) {
        expect(
          labels.filter((t) => t.text === share),
          share,
        ).toHaveLength(1);
      }
      expect(labels.some((t) => /…|\.\.\.$/.test(t.text) && /\d/.test(t.text))).toBe(false);
      // Each name, its lines read from the top, directly above its share.
      const nameOf = (share: string) => {
        const value = labels.find((t) => t.text === share) as Text;
        const lines: Text[] = [];
        let below = value;
        for (;;) {
          const line = labels.find(
            (t) =>
              Math.abs(t.bottom - below.top) < 6 &&
              t.left < below.right &&
              below.left < t.right &&
              !/%$/.test(t.text),
          );
          if (!line) break;
          lines.unshift(line);
          below = line;
        }
        return lines.map((l) => l.text).join(" ");
      };
      for (const [name, , share] of suppliers.slice(1)) expect(nameOf(share)).toBe(name);
      const harbourside = nameOf("38.15%");
      if (where === "at 1280 × 800") expect(harbourside).toBe(HARBOURSIDE);
      else {
        // Cut only after its first three words, never to "Harb…".
        expect(harbourside.length).toBeGreaterThanOrEqual("Harbourside Marine Supplies".length);
        expect(HARBOURSIDE.startsWith(harbourside.replace(/…$/, ""))).toBe(true);
      }
      for (const [i, label] of labels.entries()) {
        expect(label.left).toBeGreaterThanOrEqual(0);
        expect(label.right).toBeLessThanOrEqual(width);
        for (const other of labels.slice(i + 1)) expect(overlap(label, other)).toBe(false);
      }
      // The pie takes a fair share of the width: before, 208 of the phone's 780 pixels.
      const left = Math.min(...slices.map((s) => s.x - s.width / 2));
      const right = Math.max(...slices.map((s) => s.x + s.width / 2));
      expect(right - left).toBeGreaterThanOrEqual(width * (where === "on a phone" ? 0.55 : 0.3));
      expect(record.errors).toEqual([]);
    });

    for (const type of ["ColumnChart", "BarChart"]) {
      for (const stacked of [false, true]) {
        test(`a ${stacked ? "stacked " : ""}${type}'s negative value boxes stand at the far end of their bars`, async ({
          page,
        }) => {
          await openChartPage(page);
          const fields = [field(1, "Week", "shortAnswer", 0), field(2, "Net change", "number", 1)];
          if (stacked) fields.push(field(3, "Returns", "number", 1));
          const attributes: Record<string, string> = stacked ? { "options.isStacked": "true" } : {};
          const view = chartView(type, fields, attributes, { id: 8, name: "Net changes" });
          const nets = [5, -8, 3, -2, 7, -6];
          const returns = [-3, -1, 2, -4, 1, -2];
          const records = nets.map((net, i) => ({
            id: i + 1,
            identifier: `W-${i + 1}`,
            data: [
              { id: 1, value: `W${i + 1}` },
              { id: 2, value: net },
              { id: 3, value: returns[i] },
            ],
          }));
          await renderChart(page, view, records, { plot: { valueBox: { visible: true } } });
          const across = type === "ColumnChart";
          const bars = await settled(async () => {
            const shapes = await barBoxes(page);
            // Not the legend's marker (46 × 22 pixels on the phone).
            return shapes.filter((b) => b.width > 50 || b.height > 26);
          });
          const count = stacked ? 12 : 6;
          expect(bars.length).toBeGreaterThanOrEqual(count);
          const drawn = await settled(() => texts(page));
          const expected = stacked ? [...nets, ...returns] : nets;
          const negatives = expected.filter((v) => v < 0);
          // The value boxes of negative bars: each at the outer end of a bar it lies in line with.
          const boxes = drawn.filter((t) => /^[-−]\d+$/.test(t.text));
          // Nor over the category labels, also where a bar ends on the scale's last tick.
          const weeks = drawn.filter((t) => /^W\d$/.test(t.text));
          expect(weeks).toHaveLength(6);
          let checked = 0;
          for (const box of boxes) {
            const inLine = bars.filter((b) =>
              across
                ? b.x - b.width / 2 < box.right && box.left < b.x + b.width / 2
                : b.y - b.height / 2 < box.bottom && box.top < b.y + b.height / 2,
            );
            // Axis labels lie in line with no bar.
            if (inLine.length === 0) continue;
            // The bar it belongs to: the one whose far end is nearest.
            const end = (b: (typeof bars)[number]) =>
              across ? b.y + b.height / 2 : b.x - b.width / 2;
            const near = (b: (typeof bars)[number]) =>
              across ? Math.abs(box.top - end(b)) : Math.abs(box.right - end(b));
            const bar = inLine.sort((a, b) => near(a) - near(b))[0];
            const zero = across ? bar.y - bar.height / 2 : bar.x + bar.width / 2;
            if (across) {
              expect(box.top, box.text).toBeGreaterThanOrEqual(end(bar) - 1);
              expect(box.top, box.text).toBeGreaterThan(zero);
            } else {
              expect(box.right, box.text).toBeLessThanOrEqual(end(bar) + 1);
              expect(box.right, box.text).toBeLessThan(zero);
            }
            for (const week of weeks)
              expect(overlap(box, week), `${box.text} over ${week.text}`).toBe(false);
            checked++;
          }
          expect(checked).toBe(negatives.length);
        });
      }
    }
  });
}
