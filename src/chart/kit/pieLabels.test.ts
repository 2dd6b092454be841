/*
 * Checks the label geometry from its smallest step to the whole: wrapping a name, laying out one
 * label, turning values into slice directions, then placing the pie with its labels and routing a
 * stacked label's line. A fixed-width font stands in for real text measuring, so widths and
 * heights can be worked out by hand. The layout cases vary the room's shape and the number of
 * labels to reach the stacked and beside arrangements and the reduced pie used when labels do not
 * fit.
 */
import { describe, expect, it } from "vitest";
import {
  layOutLabel,
  layOutPie,
  type PieFont,
  sliceDirections,
  stackedLine,
  wrapText,
} from "./pieLabels";

/** Every character `px` wide: the figures below are counted in characters. */
const font = (px: number, lineHeight = px * 1.3): PieFont => ({
  lineHeight,
  // Spreading counts code points, so the "…" of a cut name is one character wide like the others.
  measure: (text) => [...text].length * px,
});

/**
 * The values add up to 10,000, so each one is its percentage times 100.
 */
const suppliers = [
  ["Harbourside Marine Supplies International Holdings", 3815],
  ["Acme", 1759],
  ["Northwind Traders", 1111],
  ["Baltic Freight", 2000],
  ["Oakridge Tools", 1315],
] as const;
const values = suppliers.map(([, v]) => v);
const shares = ["38.15%", "17.59%", "11.11%", "20.00%", "13.15%"];
const texts = suppliers.map(([name], i) => `${name}\n${shares[i]}`);

describe("wrapText", () => {
  // In the last case "three" fills the 50 pixels exactly; "four" would be a fourth line, so "three
  // four" is cut to four letters and the mark.
  it.each([
    ["a name that fits", "Acme", 100, ["Acme"], true],
    ["words over lines", "Baltic Freight", 80, ["Baltic", "Freight"], true],
    ["a word wider than a line, broken", "Harbourside", 60, ["Harbou", "rside"], true],
    ["too many lines, the last cut", "one two three four", 50, ["one", "two", "thre…"], false],
  ])("%s", (_case, text, width, lines, whole) => {
    expect(wrapText(text, width, 3, font(10))).toEqual({ lines, whole });
  });
});

describe("layOutLabel", () => {
  it("wraps the name and keeps the value line whole, however narrow", () => {
    // The value needs 6 × 10 pixels plus 2 of slack, 62 in all, so at 40 it is reported as not
    // fitting but is still returned uncut.
    const label = layOutLabel("Northwind Traders\n11.11%", 40, font(10));
    expect(label.lines.at(-1)).toBe("11.11%");
    expect(label.fits).toBe(false);
    expect(layOutLabel("Northwind Traders\n11.11%", 90, font(10))).toMatchObject({
      lines: ["Northwind", "Traders", "11.11%"],
      whole: true,
      fits: true,
      height: 39,
    });
  });
});

describe("sliceDirections", () => {
  it("goes clockwise from the start angle, each slice by its share", () => {
    // ECharts' 90 degrees is twelve o'clock; the first half turns to three o'clock.
    const [first, second] = sliceDirections([1, 1], 90);
    expect(first.nx).toBeCloseTo(1);
    expect(first.ny).toBeCloseTo(0);
    expect(second.nx).toBeCloseTo(-1);
    // A quarter turn from twelve o'clock has its middle at 45 degrees, up and to the right; y
    // grows downwards, so ny is negative.
    const [quarter] = sliceDirections([1, 3], 90);
    expect(quarter.nx).toBeCloseTo(Math.SQRT1_2);
    expect(quarter.ny).toBeCloseTo(-Math.SQRT1_2);
  });
});

describe("layOutPie", () => {
  // The phone's room: a 780 × 1,637 chart less its margins and side legend, 26 pixel text.
  const phone = { x: 20, y: 20, width: 526, height: 1597 };
  // 1280 × 776 less the margins and the legend, 14 pixel text.
  const desktop = { x: 20, y: 20, width: 876, height: 736 };

  it("stands a tall room's labels above and below a pie that spans most of its width", () => {
    // Height is plentiful here, so the width limits the radius: 526 / 2 less the 5 pixel label
    // distance gives 258.
    const layout = layOutPie(values, texts, 90, phone, font(15, 34));
    expect(layout.arrangement).toBe("stacked");
    // Before, 119 pixels beside labels cut to "Harb…" and "38.1…".
    expect(layout.radius).toBeGreaterThanOrEqual(240);
    expect(layout.texts.map((text) => text?.split("\n").at(-1))).toEqual(shares);
    expect(layout.texts[1]).toBe("Acme\n17.59%");
    expect(layout.texts[3]).toBe("Baltic Freight\n20.00%");
    // Each label keeps to the room, clear of the pie and of the labels beside it.
    const boxes = layout.places.map((place, i) => {
      if (!place) throw new Error(`No place for label ${i}`);
      // A right-aligned label ends at its x, so its box extends to the left from there.
      const left = place.align === "right" ? place.x - layout.widths[i] : place.x;
      return {
        left,
        right: left + layout.widths[i],
        top: place.y,
        bottom: place.y + layout.heights[i],
      };
    });
    for (const [i, box] of boxes.entries()) {
      expect(box.left).toBeGreaterThanOrEqual(phone.x);
      expect(box.right).toBeLessThanOrEqual(phone.x + phone.width);
      expect(box.bottom <= layout.cy - layout.radius || box.top >= layout.cy + layout.radius).toBe(
        true,
      );
      // Comparing with later boxes alone covers each pair once.
      for (const other of boxes.slice(i + 1)) {
        const apart =
          box.right <= other.left ||
          other.right <= box.left ||
          box.bottom <= other.top ||
          other.bottom <= box.top;
        expect(apart).toBe(true);
      }
    }
  });

  it("keeps labels beside the pie in a wide room, every name whole", () => {
    // At the usual radius of 239 a label has about 154 pixels, too few for "Supplies
    // International" at 176. The pie shrinks to at most 438 - 45 - 176 = 217, which keeps that
    // name within three lines.
    const layout = layOutPie(values, texts, 90, desktop, font(8, 18));
    expect(layout.arrangement).toBe("beside");
    expect(layout.texts[0]).toBe("Harbourside Marine\nSupplies International\nHoldings\n38.15%");
    expect(layout.texts.slice(1)).toEqual(texts.slice(1));
    // Beside the pie, room for the widest line: 22 characters of 8 pixels and the line.
    expect(layout.radius).toBeGreaterThanOrEqual(200);
    expect(layout.radius + 45 + 22 * 8).toBeLessThanOrEqual(desktop.width / 2);
  });

  it("shrinks the pie rather than cut a value", () => {
    const narrow = { x: 0, y: 0, width: 300, height: 260 };
    const layout = layOutPie(
      [1, 1],
      ["A long supplier name\n50.00%", "B\n50.00%"],
      90,
      narrow,
      font(10),
    );
    for (const text of layout.texts) expect(text?.endsWith("\n50.00%")).toBe(true);
    expect(layout.radius + 45 + 60).toBeLessThanOrEqual(150);
  });

  it("with more labels than stand one above another, keeps the pie at 60 % of its usual size", () => {
    // Thirty slices of two lines each on either side: 60 lines of 18 pixels in 736.
    const many = Array.from({ length: 60 }, (_, i) => `Supplier ${i}\n1.67%`);
    // Neither side can hold its stack at any radius, so the beside search yields 0 and the
    // fallback applies: 239.2 × 0.6 = 143.52, rounded to 144.
    const layout = layOutPie(Array(60).fill(1), many, 90, desktop, font(8, 18));
    // The usual radius is 65 % of half the room's height, 239.
    expect(layout.radius).toBe(144);
    expect(layout.texts.every((t) => t?.endsWith("\n1.67%"))).toBe(true);
  });

  it("leaves slices without a label out", () => {
    // The unlabelled slice still takes its share of the turn, and results stay at their original
    // indexes.
    const layout = layOutPie([90, 10], ["Big\n90%", null], 90, desktop, font(8));
    expect(layout.texts).toEqual(["Big\n90%", null]);
  });
});

describe("stackedLine", () => {
  const place = { x: 300, y: 100, align: "right" as const, verticalAlign: "top" as const };
  const size = { width: 200, height: 60 };

  it("rises into the label's lower edge where the label spans it", () => {
    // The label spans x 100 to 300 and y 100 to 160; the line steps out 15 pixels, then stops 2
    // below the lower edge.
    expect(stackedLine([200, 300], [200, 400], place, size, 30)).toEqual([
      [200, 300],
      [200, 285],
      [200, 162],
    ]);
  });

  it("runs in its lane at the room's edge where it would cross a label nearer the pie", () => {
    // A label nearer the pie spans 120 to 300, across the upright at 200.
    const route = { nearer: [[120, 300]] as [number, number][], lane: 26 };
    // The last two points sit at the value line's middle, 160 - 30 / 2 = 145, and end 5 pixels
    // short of the label's left side.
    expect(stackedLine([200, 300], [200, 400], place, size, 30, route)).toEqual([
      [200, 300],
      [200, 285],
      [26, 285],
      [26, 145],
      [95, 145],
    ]);
  });

  it("goes round into the label's side where it does not", () => {
    // The step outwards goes left to x 45, outside the label's span, so the upright climbs there
    // before turning in.
    const points = stackedLine([60, 400], [200, 400], place, size, 30);
    expect(points.at(-1)).toEqual([95, 145]);
    expect(points[2]).toEqual([45, 145]);
  });
});
