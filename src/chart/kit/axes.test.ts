/*
 * Draws small charts through a fixture and checks the axis options meant for ECharts: label texts,
 * limits, axis types, titles and how labels are cut. The fixture takes a chart's data and, where a
 * case needs them, a size and a page scale; it returns the options as `o` and per-point data as
 * `nodes`. Label formatters are called directly, with a value and for category labels also an
 * index, so the expectations are on texts and options and not on pixels.
 */
import { describe, expect, it } from "vitest";
import type { KitMap } from "./kitTypes";
import { draw, twoSeries } from "./translate.fixture";

describe("scales", () => {
  const yLabel = (scaleY: KitMap, value: number) =>
    draw(twoSeries("bar", { scaleY })).o.yAxis[0].axisLabel.formatter(value);

  // Only `%v` is replaced, so the last sign of "%v%" stays as written. The sign stays with the
  // number ("$-1,500") unless negation is "currency", which moves it before the whole format. The
  // hyphenated keys must work like the camel-case ones, which are the only form the axis code
  // reads.
  it.each([
    [{ format: "$%v", thousandsSeparator: ",", decimals: 2 }, 1234.5, "$1,234.50"],
    [{ format: "$%v", negation: "currency", thousandsSeparator: "," }, -1500, "-$1,500"],
    [{ format: "$%v", thousandsSeparator: "," }, -1500, "$-1,500"],
    [{ format: "%v%" }, 30, "30%"],
    [{ "thousands-separator": ".", "decimals-separator": ",", decimals: 1 }, 1234.5, "1.234,5"],
    [{}, 1234.5, "1234.5"],
  ])("writes y scale %j values like %d as %s", (scaleY, value, expected) => {
    expect(yLabel(scaleY, value)).toBe(expected);
  });

  it("formats number categories of the x scale and prefers its labels", () => {
    const numbers = draw({
      type: "bar",
      scaleX: { values: [1000, 2000], thousandsSeparator: ",", format: "%v units" },
      series: [{ text: "s", values: [1, 2] }],
    }).o;
    expect(numbers.xAxis[0].data).toEqual(["1,000 units", "2,000 units"]);
    // Labels win even though the values are numbers that could be formatted.
    const labelled = draw(
      twoSeries("bar", { scaleX: { values: [1, 2, 3], labels: ["one", "two", "three"] } }),
    );
    expect(labelled.o.xAxis[0].data).toEqual(["one", "two", "three"]);
  });

  // A lone limit is kept and a numeric string counts as a number. When both are given, a maximum
  // at or below the minimum drops the two together: 0 and 0, or 10 and 5, leave the scale to
  // ECharts.
  it.each([
    [
      { minValue: 0, maxValue: 100 },
      { min: 0, max: 100 },
    ],
    [
      { "min-value": 5, "max-value": "50" },
      { min: 5, max: 50 },
    ],
    [{ minValue: 10 }, { min: 10 }],
    [{ minValue: 0, maxValue: 0 }, {}],
    [{ minValue: 10, maxValue: 5 }, {}],
  ])("limits the y scale %j to %j", (scaleY, expected) => {
    const axis = draw(twoSeries("line", { scaleY })).o.yAxis[0];
    // Both limits are compared in every row, so a row naming only one also proves that the other
    // is unset.
    expect({ min: axis.min, max: axis.max }).toEqual({
      min: undefined,
      max: undefined,
      ...expected,
    });
  });

  it("limits a horizontal bar chart's values along its horizontal axis, never its categories", () => {
    // The axes swap places for horizontal bars, so the y scale's maximum of 50 lands on `xAxis`.
    // The category scale's minimum must be dropped: ECharts reads a category axis's `min` as a
    // position, and 1 would cut off "A".
    const { o } = draw(
      twoSeries("hbar", {
        scaleX: { values: ["A", "B", "C"], minValue: 1 },
        scaleY: { maxValue: 50 },
      }),
    );
    expect(o.xAxis[0]).toMatchObject({ type: "value", max: 50 });
    expect(o.yAxis[0].min).toBeUndefined();
  });

  it("draws a log progression as a log axis on value scales", () => {
    expect(draw(twoSeries("bar", { scaleY: { progression: "log" } })).o.yAxis[0].type).toBe("log");
    const scatter = draw({
      type: "scatter",
      scaleX: { progression: "log" },
      series: [{ text: "s", values: [[10, 1]] }],
    }).o;
    expect(scatter.xAxis[0].type).toBe("log");
  });

  it("mirrors a scale that asks for it", () => {
    const { o } = draw(twoSeries("line", { scaleX: { values: ["A", "B", "C"], mirrored: true } }));
    expect(o.xAxis[0].inverse).toBe(true);
    expect(o.yAxis[0].inverse).toBe(false);
  });

  it("titles, hides and styles scales", () => {
    const { o } = draw(
      twoSeries("bar", {
        scaleX: {
          values: ["Northern region and its islands", "B", "C"],
          label: { text: "Region<br>name", fontColor: "#333333" },
          guide: { visible: false },
          item: { fontColor: "#666666", maxWidth: 150 },
        },
        scaleY: { visible: false, guide: { lineColor: "#333333" } },
      }),
    );
    expect(o.xAxis[0]).toMatchObject({
      name: "Region\nname",
      nameTextStyle: { color: "#333333" },
      splitLine: { show: false },
      axisLabel: { color: "#666666" },
    });
    // The scale's limit cuts a label (about 7 pixels a character at 12 pixels) in the kit, and
    // ECharts is left nothing to cut again.
    const label = o.xAxis[0].axisLabel;
    // At about 7 pixels a character the cut text's 20 characters take 140 of the 150 pixels; with
    // the next letter it would be 22 characters, or 154.
    expect(label.formatter("Northern region and its islands", 0)).toBe("Northern region and…");
    expect(label.formatter("B", 1)).toBe("B");
    // The axis first gets a width and an overflow mode from `maxWidth`; fitting the labels deletes
    // both again.
    expect(label.width).toBeUndefined();
    // The guide has a colour but no `visible` key, so it takes the default, which is shown for
    // value scales and hidden for categories.
    expect(o.yAxis[0]).toMatchObject({
      show: false,
      splitLine: { show: true, lineStyle: { color: "#333333" } },
    });
  });

  it("grows the scale's label width with the text on a zoomed-out page", () => {
    // 18 characters: 126 px at 12 px text, 230 px at the phone's 22: over the theme's 150,
    // which is set for text at its own size.
    const name = "Harbourside Marine";
    const data = twoSeries("bar", {
      scaleX: { values: [name, "Depot", "Quay"], item: { maxWidth: 150 } },
    });
    const phone = draw(data, undefined, { width: 1000, height: 1600 }, 0.5).o.xAxis[0].axisLabel;
    expect(phone.fontSize).toBe(22);
    // The whole name comes back only if the limit has grown past 230 pixels; a limit still at 150
    // would cut it.
    expect(phone.formatter(name, 0)).toBe(name);
    expect(phone.width).toBeUndefined();
  });

  describe("date transform", () => {
    const jan5 = Date.UTC(2024, 0, 5, 18, 30);
    const transform = { type: "date", all: "%M %d, %Y <br> %h:%i %A" };

    it("writes date categories by the transform, in UTC shifted by the zone", () => {
      const { o } = draw({
        type: "bar",
        utc: true,
        timezone: -7,
        scaleX: { values: [jan5], transform },
        series: [{ text: "s", values: [1] }],
      });
      // 18:30 UTC less seven hours is 11:30 on the same day. The blanks around `<br>` stay around
      // the line break.
      expect(o.xAxis[0].data).toEqual(["January 5, 2024 \n 11:30 AM"]);
    });

    it("never cuts a date category's label, showing fewer instead", () => {
      // Twelve days, January 20 to 31. Each label has 16 characters, about 112 pixels, so side by
      // side they would need some 1,344 pixels in a chart 700 wide.
      const days = Array.from({ length: 12 }, (_, i) => Date.UTC(2024, 0, 20 + i));
      const { o } = draw(
        {
          type: "bar",
          utc: true,
          scaleX: { values: days, transform: { type: "date", all: "%M %d, %Y" } },
          series: [{ text: "s", values: days.map((_, i) => i + 1) }],
        },
        undefined,
        { width: 700, height: 300 },
      );
      const axis = o.xAxis[0];
      // `interval` counts the labels skipped between two shown ones, so an interval of 2 shows
      // every third category: 0, 3, 6 and so on.
      const step = axis.axisLabel.interval + 1;
      const shown = axis.data.filter((_: string, i: number) => i % step === 0);
      expect(shown.length).toBeGreaterThanOrEqual(2);
      shown.forEach((text: string, n: number) => {
        // The formatter looks its text up by category index, not by position among the shown
        // labels, hence `n * step`.
        expect(axis.axisLabel.formatter(text, n * step)).toBe(text);
      });
    });

    it("puts points that carry their own dates on a time axis", () => {
      // The scale has no values of its own; the dates come as the first number of each point, so
      // the formatter receives milliseconds instead of a finished category text.
      const { o, nodes } = draw({
        type: "line",
        utc: true,
        scaleX: { transform: { type: "date", all: "%M %d, %Y" } },
        series: [{ text: "s", values: [[jan5, 3]] }],
      });
      expect(o.xAxis[0].type).toBe("time");
      expect(o.xAxis[0].axisLabel.formatter(jan5)).toBe("January 5, 2024");
      expect(nodes[0][0].scaletext).toBe("January 5, 2024");
    });
  });

  it("sets a horizontal axis title below labels of two lines further than below one line", () => {
    // The gap is 14 plus 14 for each label line, times the text factor: 28 for one line and 42 for
    // two at full size. Without series, only the scale's values can supply the lines.
    const gap = (values: unknown[], transform?: KitMap) =>
      draw({
        type: "bar",
        utc: true,
        scaleX: { values, transform, label: { text: "X" } },
        series: [],
      }).o.xAxis[0].nameGap;
    const twoLines = gap([0], { type: "date", all: "%M %d, %Y <br> %h:%i %A" });
    expect(twoLines).toBeGreaterThan(gap([0], { type: "date", all: "%M %d, %Y" }));
    expect(gap(["A<br>B"])).toBe(twoLines);
  });

  it("gives a pareto chart a second value scale from 0 to 100 for its running share", () => {
    const { o } = draw({
      type: "pareto",
      scaleX: { values: ["a"] },
      scaleY2: { format: "%v%", guide: { visible: false } },
      series: [{ text: "s", values: [1] }, { text: "Cumulative Percentage" }],
    });
    expect(o.yAxis).toHaveLength(2);
    // The 0 to 100 range is a default that limits set on `scaleY2` would override.
    expect(o.yAxis[1]).toMatchObject({ min: 0, max: 100, splitLine: { show: false } });
    expect(o.yAxis[1].axisLabel.formatter(40)).toBe("40%");
    expect(o.series[1].yAxisIndex).toBe(1);
  });
});
