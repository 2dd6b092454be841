/**
 * Charts with long names, on a phone (390 × 844, touch: the page lays out 780 pixels wide at its
 * initial scale of 0.5) and at 1280 × 800: the legend keeps beside the plot, which keeps half
 * the width; every text reads at 11 screen pixels or more; every category keeps a label of its
 * own; tooltips stay within the chart; and long names can be read whole in a tooltip.
 */
import { expect, type Page, test } from "@playwright/test";
import { chartView } from "../src/chart/chartView.fixture";
import type { RecordModel, TableViewFieldModel, TableViewModel } from "../src/model";
import { barBoxes, chartField as field, openChartPage, renderChart, settled } from "./chartPage";
import { phone, screens } from "./pages";

/**
 * The tests find this name on the chart by patterns such as /^Total rev.*…$/ and /^(Month|Total
 * revenue for.*)$/, so a change to its first words must be carried over to them.
 */
const LONG_NAME =
  "Total revenue for the quarter including adjustments and returns, net of tax (EUR)";

/**
 * The order matters: tests pair the bar or label at index i with territories[i]. "South Asia",
 * "Southeast Asia" and "South America" share their first three letters, so a label cut to "Sou"
 * fits each of the three.
 */
const territories = [
  "North America East Coast and Atlantic Provinces Territory",
  "Western Europe including the Benelux and Nordic states",
  "Central and Eastern Europe with the Baltic region area",
  "Middle East, North Africa and the Eastern Mediterranean",
  "Sub-Saharan Africa and the Indian Ocean island markets",
  "South Asia including the Indian subcontinent territory",
  "Southeast Asia and the Pacific island nations region",
  "Greater China, Hong Kong, Macau and Taiwan markets",
  "Japan and the Korean peninsula commercial territory",
  "Australia, New Zealand and the South Pacific region",
  "Latin America: Mexico, Central America and Caribbean",
  "South America including the Southern Cone countries",
];
/**
 * Short enough to be drawn whole, which the test that looks for the exact text "Jan" relies on.
 */
const months = ["Jan", "Feb", "Mar", "Apr", "May", "Jun"];

function view(type: string, fields: TableViewFieldModel[], attributes = {}): TableViewModel {
  return chartView(type, fields, attributes, { id: 7, name: "Long names" });
}

/**
 * The ids in data are those that the tests give their fields: 1 for the category, 2 and 3 for the
 * numbers. Field 2 rises steadily: 100, 137, 174 and so on, up to 507 for twelve categories. Field
 * 3 jumps about: since 7 and 12 share no factor, twelve rows get twelve different values from 60
 * to 181. In the second row both come to 137 (100 + 37, and 60 + 11 * 7).
 */
function rows(categories: string[]): RecordModel[] {
  return categories.map((category, i) => ({
    id: i + 1,
    identifier: `R-${i + 1}`,
    data: [
      { id: 1, value: category },
      { id: 2, value: 100 + 37 * i },
      { id: 3, value: 60 + 11 * ((i * 7) % 12) },
    ],
  }));
}

/**
 * Edges in CSS pixels, with top smaller than bottom. The visual viewport's scale is not applied
 * here, so boxes from different helpers can be compared directly.
 */
interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The drawn layout in page pixels: the plot area (the box of the axis lines, drawn in the
 * theme's "#cccccc"), the legend's box (its border, in the theme's "#999") and the page width.
 */
function layout(page: Page) {
  return page.evaluate(() => {
    // Copies the edges into a plain object, because those of a DOMRect are getters that would not
    // survive the way from the page to the test. It stands inside the callback since that runs in
    // the page, where the module's own helpers do not exist.
    const rect = (b: DOMRect) => ({ left: b.left, top: b.top, right: b.right, bottom: b.bottom });
    const paths = [...document.querySelectorAll("#chart svg path")];
    // The patterns that are passed in accept a colour as short hex, long hex or rgb(). A path
    // without a stroke counts as "" and matches none of them.
    const stroked = (colour: RegExp) =>
      paths
        .filter((p) => colour.test(p.getAttribute("stroke") ?? ""))
        .map((p) => p.getBoundingClientRect());
    const axes = stroked(/^(#cccccc|#ccc|rgb\(204, ?204, ?204\))$/i);
    // Without axis lines the plot is null; Math.min of an empty list would give Infinity instead.
    // Tests that cast the plot to Rect therefore need a chart with axes.
    const plot = axes.length
      ? {
          left: Math.min(...axes.map((b) => b.left)),
          top: Math.min(...axes.map((b) => b.top)),
          right: Math.max(...axes.map((b) => b.right)),
          bottom: Math.max(...axes.map((b) => b.bottom)),
        }
      : null;
    // The size limits leave out small strokes in the same grey, which are not the legend's border.
    // The result stays a list, so that a test can demand exactly one legend.
    const legend = stroked(/^(#999|#999999|rgb\(153, ?153, ?153\))$/i)
      .filter((b) => b.width > 30 && b.height > 10)
      .map(rect);
    // The width is that of the layout, not of the screen: on the phone it is 780, so half the
    // width means 390 CSS pixels.
    return { plot, legend, width: document.documentElement.clientWidth };
  });
}

/**
 * Strict comparisons, so boxes that merely touch do not intersect: one that ends at 100 is clear
 * of one that starts at 100.
 */
const intersects = (a: Rect, b: Rect) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The shown chart tooltip (ECharts' HTML box), with its box and text. */
function tooltip(page: Page) {
  return page.evaluate(() => {
    // A tooltip may stay in the document while hidden, so finding a box with text is not enough:
    // its computed style must show it. The box that holds the svg is the drawing itself and is
    // left out.
    const boxes = [...document.querySelectorAll<HTMLElement>("#chart div")].filter((d) => {
      const style = getComputedStyle(d);
      return (
        style.position === "absolute" &&
        style.display !== "none" &&
        style.visibility !== "hidden" &&
        Number(style.opacity) > 0 &&
        d.textContent?.trim() &&
        !d.querySelector("svg")
      );
    });
    // Of several matching boxes, the last in document order is taken. With none the answer is
    // null; callers then read tip?.left as undefined, which fails their number checks rather than
    // passing them.
    const box = boxes.at(-1);
    if (!box) return null;
    const b = box.getBoundingClientRect();
    return { text: box.textContent ?? "", left: b.left, right: b.right, width: b.width };
  });
}

/** Every drawn chart text's size times the visual viewport's scale, smallest first. */
function screenSizes(page: Page) {
  return page.evaluate(() => {
    // The font size in the style is in layout pixels. At the phone's scale of 0.5 a 22 pixel font
    // reads at 11 screen pixels.
    const scale = window.visualViewport?.scale ?? 1;
    // Keeps elements that hold non-blank text directly. A wrapper's own font size may apply to no
    // text at all, and would otherwise count as a size that is drawn.
    const elements = [
      ...document.querySelectorAll<Element>("#chart svg text, #chart div, #chart span"),
    ].filter((e) =>
      [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()),
    );
    return elements
      .filter((e) => getComputedStyle(e).display !== "none")
      .map((e) => ({
        text: (e.textContent ?? "").slice(0, 30),
        px: Number.parseFloat(getComputedStyle(e).fontSize) * scale,
      }))
      .sort((a, b) => a.px - b.px);
  });
}

/** The drawn bars, without the legend's markers (which a phone's larger legend draws as big). */
function plotBars(page: Page) {
  // Legend and bars are read in the same callback, so that bars are not compared with a legend
  // from another moment. A bar that overlaps the legend is dropped like a marker, so callers that
  // care must check the count as well.
  return settled(async () => {
    const { legend } = await layout(page);
    const bars = await barBoxes(page);
    return bars.filter((bar) => !legend.some((l) => intersects(l, centred(bar))));
  });
}

/**
 * The boxes from barBoxes give their centre, not their corner: x 100 with width 40 becomes left 80
 * and right 120. That is also why tests can hover at a bar's x and y as they are.
 */
const centred = (b: { x: number; y: number; width: number; height: number }): Rect => ({
  left: b.x - b.width / 2,
  right: b.x + b.width / 2,
  top: b.y - b.height / 2,
  bottom: b.y + b.height / 2,
});

/**
 * Two moves, so that the pointer arrives at the point with a real movement even if it already
 * rested there.
 */
async function hover(page: Page, x: number, y: number) {
  await page.mouse.move(x - 3, y - 3);
  await page.mouse.move(x, y);
}

// Each test is registered once for each screen, and the screen's name in the group title keeps
// them apart. The device options apply to that group alone.
for (const [where, device] of screens) {
  test.describe(`long names ${where}`, () => {
    test.use(device);

    for (const type of ["ColumnChart", "LineChart"]) {
      test(`a ${type}'s long series name leaves the plot half the width, beside the legend`, async ({
        page,
      }) => {
        const record = await openChartPage(page);
        const fields = [field(1, "Month", "shortAnswer", 0), field(2, LONG_NAME, "number", 1)];
        await renderChart(page, view(type, fields), rows(months));
        const drawn = await settled(() => layout(page));
        expect(drawn.plot).not.toBeNull();
        const plot = drawn.plot as Rect;
        // Checked before the legend is taken from the list, so that a missing or doubled border
        // fails here with a clear message.
        expect(drawn.legend).toHaveLength(1);
        const [legend] = drawn.legend;
        expect(intersects(legend, plot)).toBe(false);
        expect(legend.right).toBeLessThanOrEqual(drawn.width);
        expect(plot.right - plot.left).toBeGreaterThanOrEqual(drawn.width / 2);
        // The legend's entry is cut, its tooltip holds the whole name, within the page.
        const entry = page.locator("#chart svg text").filter({ hasText: /^Total rev.*…$/ });
        // Exactly one text may match, since the box to hover is taken from it. Another text with
        // this beginning that is also cut with "…" would make the count two.
        await expect(entry).toHaveCount(1);
        const box = await entry.boundingBox();
        if (!box) throw new Error("The legend entry is not drawn");
        await hover(page, box.x + box.width / 2, box.y + box.height / 2);
        // The tooltip comes some time after the move, so its text is polled. It must equal the
        // name: a data point's tooltip, which holds more than the name, would not pass.
        await expect.poll(async () => (await tooltip(page))?.text).toBe(LONG_NAME);
        const tip = await tooltip(page);
        expect(tip?.left).toBeGreaterThanOrEqual(0);
        expect(tip?.right).toBeLessThanOrEqual(drawn.width);
        expect(record.errors).toEqual([]);
      });
    }

    test("a left legend keeps clear of a column chart's plot and axis title", async ({ page }) => {
      await openChartPage(page);
      const fields = [field(1, "Month", "shortAnswer", 0), field(2, LONG_NAME, "number", 1)];
      const attributes = { "options.legend.position": "left" };
      await renderChart(page, view("ColumnChart", fields, attributes), rows(months));
      const drawn = await settled(() => layout(page));
      const [legend] = drawn.legend;
      expect(legend.left).toBeGreaterThanOrEqual(0);
      expect(intersects(legend, drawn.plot as Rect)).toBe(false);
      // The axis titles: "Month" and the upright one, not the legend's entry.
      const titles = await page
        .locator("#chart svg text")
        .filter({ hasText: /^(Month|Total revenue for.*)$/ })
        .evaluateAll((texts) =>
          texts
            .map((t) => t.getBoundingClientRect())
            .filter((b) => b.height > b.width || b.width < 100)
            .map((b) => b.left),
        );
      // The filter above tells the titles from the legend's entry by shape: the upright title is
      // taller than wide, and "Month" is narrower than 100 pixels, while the entry lies flat and
      // is wider. A count of two proves that both titles were found and that the entry did not
      // slip in.
      expect(titles).toHaveLength(2);
      for (const left of titles) expect(left).toBeGreaterThan(legend.right);
    });

    test("long record values as series names, markup among them, keep the legend beside the plot", async ({
      page,
    }) => {
      await openChartPage(page);
      // Two fields share group 0: the months become the categories and the territories name the
      // series, so the legend's texts come from record values instead of field names.
      const fields = [
        field(1, "Month", "shortAnswer", 0),
        field(4, "Territory", "shortAnswer", 0),
        field(2, "Sales", "number", 1),
      ];
      const names = [territories[0], `<b>${territories[1]}</b>`];
      // One record for each pair of month and name, twelve in all. The ids stay unique because j
      // is below 10: 0, 1, 10, 11, up to 51. The values run from 50 (first month, first name) to
      // 180 (50 + 100 + 30).
      const records = months.flatMap((month, i) =>
        names.map((name, j) => ({
          id: 10 * i + j,
          identifier: `R-${i}-${j}`,
          data: [
            { id: 1, value: month },
            { id: 4, value: name },
            { id: 2, value: 50 + 20 * i + 30 * j },
          ],
        })),
      );
      await renderChart(page, view("ColumnChart", fields), records);
      const drawn = await settled(() => layout(page));
      const plot = drawn.plot as Rect;
      expect(drawn.legend).toHaveLength(1);
      expect(intersects(drawn.legend[0], plot)).toBe(false);
      expect(plot.right - plot.left).toBeGreaterThanOrEqual(drawn.width / 2);
      // The tag must show as typed characters. Were it read as markup, the text would begin with
      // "Western" and the count would be 0.
      await expect(page.locator("#chart svg text").filter({ hasText: /^<b>W/ })).toHaveCount(1);
    });

    test("a left legend keeps clear of a pie and its slice labels", async ({ page }) => {
      await openChartPage(page);
      const fields = [field(1, "Territory", "shortAnswer", 0), field(2, "Sales", "number", 1)];
      const attributes = { "options.legend.position": "left" };
      // The added words make the names longer still, so that names and values compete for the room
      // beside the pie.
      const slices = territories.slice(0, 6).map((t) => `${t}, with its dependencies and islands`);
      await renderChart(page, view("PieChart", fields, attributes), rows(slices));
      const drawn = await settled(() => layout(page));
      const [legend] = drawn.legend;
      const labels = await settled(() =>
        page
          .locator("#chart svg text")
          .filter({ hasText: /%$/ })
          .evaluateAll((texts) =>
            texts.map((t) => {
              const b = t.getBoundingClientRect();
              return { left: b.left, top: b.top, right: b.right, bottom: b.bottom };
            }),
          ),
      );
      // Every slice's value is drawn whole: a cut one ends in "…", not "%".
      expect(labels).toHaveLength(6);
      for (const label of labels) {
        expect(intersects(label, legend)).toBe(false);
        expect(label.right).toBeLessThanOrEqual(drawn.width);
      }
      // Nor does it lie over the slices: every filled shape but its own markers stays outside it.
      const inside = (a: Rect, b: Rect) =>
        a.left >= b.left && a.right <= b.right && a.top >= b.top && a.bottom <= b.bottom;
      // Not plotBars here: it drops whatever overlaps the legend, and so would hide a slice lying
      // partly under it. This filter removes just the shapes wholly inside the legend, its
      // markers, and a partly covered slice stays to be checked.
      const shapes = (await settled(() => barBoxes(page)))
        .map(centred)
        .filter((b) => !inside(b, legend));
      expect(shapes).toHaveLength(6);
      for (const shape of shapes) expect(intersects(shape, legend)).toBe(false);
    });

    test("a bar chart of twelve territories and two long series names keeps its bars clear of the legend", async ({
      page,
    }) => {
      await openChartPage(page);
      const fields = [
        field(1, "Territory", "shortAnswer", 0),
        field(2, LONG_NAME, "number", 1),
        field(3, "Units shipped to the territory during the reporting period", "number", 1),
      ];
      await renderChart(page, view("BarChart", fields), rows(territories));
      const drawn = await settled(() => layout(page));
      const plot = drawn.plot as Rect;
      const [legend] = drawn.legend;
      expect(intersects(legend, plot)).toBe(false);
      // Before, the plot kept about a tenth of the width on the phone.
      expect(plot.right - plot.left).toBeGreaterThanOrEqual(drawn.width / 3);
      const bars = await plotBars(page);
      // Twelve territories times two series. As plotBars leaves out bars that overlap the legend,
      // a lower count also reveals such an overlap.
      expect(bars).toHaveLength(24);
      for (const bar of bars) expect(bar.x + bar.width / 2).toBeLessThanOrEqual(legend.left);
    });

    test("a tooltip with long names wraps within the chart", async ({ page }) => {
      await openChartPage(page);
      const longer = `${LONG_NAME}, after the correction of the previous quarter's figures and the revaluation of every territory's reserves in the currency of the group`;
      const fields = [field(1, "Territory", "shortAnswer", 0), field(2, longer, "number", 1)];
      await renderChart(page, view("ColumnChart", fields), rows(territories));
      const bars = await plotBars(page);
      const width = await page.evaluate(() => document.documentElement.clientWidth);
      // The first and the last bar lie nearest the two sides, where a wide tooltip is likeliest to
      // cross the chart's edge.
      for (const index of [0, 11]) {
        await hover(page, bars[index].x, bars[index].y);
        await expect.poll(async () => (await tooltip(page))?.text ?? "").toContain(longer);
        const tip = await tooltip(page);
        // Ties the bar to its category: the test relies on plotBars returning the bars in the
        // order of territories.
        expect(tip?.text).toContain(territories[index]);
        expect(tip?.left).toBeGreaterThanOrEqual(0);
        expect(tip?.right).toBeLessThanOrEqual(width);
      }
    });

    test("twelve long category names each keep a label, cut to their category, whole in the tooltip", async ({
      page,
    }) => {
      await openChartPage(page);
      const fields = [field(1, "Territory", "shortAnswer", 0), field(2, "Sales", "number", 1)];
      await renderChart(page, view("ColumnChart", fields), rows(territories));
      const bars = await plotBars(page);
      expect(bars).toHaveLength(12);
      const labels = await settled(() =>
        page.locator("#chart svg text").evaluateAll(
          (texts, heads) => {
            // The beginnings come in as an argument because this function runs in the page, where
            // territories is not defined. They pick out the category labels: neither "Territory"
            // nor "Sales" starts with one of them. Sorting by left edge then puts the labels in
            // category order.
            return texts
              .filter((t) => heads.some((h) => (t.textContent ?? "").startsWith(h)))
              .map((t) => {
                const b = t.getBoundingClientRect();
                return { text: t.textContent ?? "", left: b.left, right: b.right };
              })
              .sort((a, b) => a.left - b.left);
          },
          territories.map((t) => t.slice(0, 3)),
        ),
      );
      // A label that the axis skips makes the count fall short, and the index pairing below would
      // shift with it.
      expect(labels).toHaveLength(12);
      labels.forEach((label, i) => {
        // Each label says something of its own category, and none runs into the next.
        expect(label.text.replace(/…$/, "").length).toBeGreaterThanOrEqual(3);
        // The ellipsis is taken off before the comparison, in either spelling. "South As…" becomes
        // "South As", which fits territories[5] but not "Southeast Asia" at index 6, so labels in
        // the wrong order are noticed too.
        expect(territories[i].startsWith(label.text.replace(/(\.\.\.|…)$/, ""))).toBe(true);
        // One pixel of overlap is allowed: if the previous label ends at 200, this one may start
        // at 199.
        if (i > 0) expect(label.left).toBeGreaterThanOrEqual(labels[i - 1].right - 1);
      });
      const width = await page.evaluate(() => document.documentElement.clientWidth);
      for (const index of [0, 11]) {
        await hover(page, bars[index].x, bars[index].y);
        await expect
          .poll(async () => (await tooltip(page))?.text ?? "")
          .toContain(territories[index]);
        const tip = await tooltip(page);
        expect(tip?.left).toBeGreaterThanOrEqual(0);
        expect(tip?.right).toBeLessThanOrEqual(width);
      }
    });
  });
}

test.describe("chart text on a phone", () => {
  test.use(phone);

  // Chart type, name of the category field, and attributes. The name does more than label the
  // axis: "Month" selects the months as data further down, and another name selects six
  // territories.
  const charts: [string, string, Record<string, string>][] = [
    ["ColumnChart", "Month", { "options.title": "Revenue by month" }],
    ["LineChart", "Month", { "options.legend.position": "bottom" }],
    ["PieChart", "Territory", {}],
    ["BarChart", "Territory", { "options.legend.position": "top" }],
  ];
  for (const [type, x, attributes] of charts) {
    test(`every text of a ${type} reads at 11 screen pixels or more, its tooltip too`, async ({
      page,
    }) => {
      await openChartPage(page);
      const fields = [field(1, x, "shortAnswer", 0), field(2, LONG_NAME, "number", 1)];
      // The other types get a second number field and so a second series; the pie is drawn from
      // one.
      if (type !== "PieChart") fields.push(field(3, "Units", "number", 1));
      const categories = x === "Month" ? months : territories.slice(0, 6);
      // Value boxes on, so that they are drawn too (a pie draws its own).
      const options = type === "PieChart" ? {} : { plot: { valueBox: { visible: true } } };
      await renderChart(page, view(type, fields, attributes), rows(categories), options);
      // A point to hover: a bar or slice, or a line's first value box.
      const target =
        type === "LineChart"
          ? await settled(async () => {
              // 137 is the second month's value (100 + 37). The second series has 137 there as
              // well, so two value boxes can carry this text and first() picks one; without it
              // boundingBox would refuse to choose. The text exists because the value boxes are
              // switched on above.
              const b = await page
                .locator("#chart svg text")
                .filter({ hasText: /^137$/ })
                .first()
                .boundingBox();
              // A missing box is passed on as null, which the check before the hover turns into an
              // error.
              return b && { x: b.x + b.width / 2, y: b.y + b.height / 2 };
            })
          : (await plotBars(page))[0];
      // The sizes that follow mean screen pixels at this scale alone. Should the page lay out at
      // scale 1, an 11 pixel font would pass without being what the phone shows.
      expect(await page.evaluate(() => window.visualViewport?.scale)).toBe(0.5);
      const drawn = await screenSizes(page);
      // Guards against a pass on a chart that has drawn hardly a text.
      expect(drawn.length).toBeGreaterThan(10);
      // The list starts with the smallest, so one comparison covers all of it. The second argument
      // names the offending text when the check fails.
      expect(drawn[0].px, JSON.stringify(drawn[0])).toBeGreaterThanOrEqual(11);
      if (!target) throw new Error("No point to hover");
      await hover(page, target.x, target.y);
      await expect.poll(async () => (await tooltip(page)) !== null).toBe(true);
      const withTip = await screenSizes(page);
      // The tooltip must have added texts; otherwise the next check would merely repeat the one
      // made before the hover.
      expect(withTip.length).toBeGreaterThan(drawn.length);
      expect(withTip[0].px, JSON.stringify(withTip[0])).toBeGreaterThanOrEqual(11);
    });
  }

  test("the no-data message reads at 11 screen pixels or more", async ({ page }) => {
    await openChartPage(page);
    // No records and no number field, so there is nothing to plot and the message takes the
    // chart's place.
    await renderChart(page, view("ColumnChart", [field(1, "Month", "shortAnswer", 0)]), []);
    const message = page.getByText("No Data to be displayed");
    await expect(message).toBeVisible();
    // The same product as in screenSizes, worked out for this one element: its computed font size
    // times the visual viewport's scale.
    const px = await message.evaluate(
      (e) => Number.parseFloat(getComputedStyle(e).fontSize) * (window.visualViewport?.scale ?? 1),
    );
    expect(px).toBeGreaterThanOrEqual(11);
  });
});

test.describe("chart text at 1280 × 800", () => {
  // Sets the viewport's size alone, without the phone's options.
  test.use({ viewport: { width: 1280, height: 800 } });

  test("keeps the theme's sizes: 12 pixel axis text, 14 pixel tooltips", async ({ page }) => {
    await openChartPage(page);
    const fields = [field(1, "Month", "shortAnswer", 0), field(2, "Sales", "number", 1)];
    await renderChart(page, view("ColumnChart", fields), rows(months));
    const bars = await plotBars(page);
    const axis = await page
      .locator("#chart svg text")
      .filter({ hasText: /^Jan$/ })
      .evaluate((t) => getComputedStyle(t).fontSize);
    expect(axis).toBe("12px");
    await hover(page, bars[0].x, bars[0].y);
    await expect.poll(async () => (await tooltip(page)) !== null).toBe(true);
    const sizes = await screenSizes(page);
    // The smallest size is exactly 12, so no text, the tooltip's included, is drawn below it.
    expect(sizes[0].px).toBe(12);
    // screenSizes keeps the first 30 characters of each text, so the field name must stand within
    // them to be found.
    expect(sizes.some((s) => s.px === 14 && s.text.includes("Month"))).toBe(true);
  });
});

test.describe("long names in a 390 pixel layout (no phone scale)", () => {
  // As wide as the phone's screen, but laid out at 390 pixels rather than 780. Here the legend
  // takes a larger share, so the plot is asked for 0.4 of the width: 156 pixels of 390.
  test.use({ viewport: { width: 390, height: 844 } });

  test("a long series name leaves the plot two fifths of the width, beside the legend", async ({
    page,
  }) => {
    await openChartPage(page);
    const fields = [field(1, "Month", "shortAnswer", 0), field(2, LONG_NAME, "number", 1)];
    await renderChart(page, view("ColumnChart", fields), rows(months));
    const drawn = await settled(() => layout(page));
    const plot = drawn.plot as Rect;
    expect(intersects(drawn.legend[0], plot)).toBe(false);
    // Before, the plot kept its left fifth.
    expect(plot.right - plot.left).toBeGreaterThanOrEqual(drawn.width * 0.4);
  });
});
