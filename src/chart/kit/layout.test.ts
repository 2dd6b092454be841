/*
 * Translates small configurations with `draw` and reads the legend, title and grid of the
 * resulting ECharts option. Expected pixel values follow the sums in `legendOption`,
 * `legendTextLimit` and `plotBox`. Where a text width must be exact, a test installs its own
 * measure with `setTextMeasure`; that measure outlives the call, so a `finally` block resets it
 * even when an expectation fails. The other tests check bounds, or values that do not depend on
 * how wide the text is.
 */
import { describe, expect, it } from "vitest";
import { setTextMeasure } from "./textWidth";
import { draw, type Opt, twoSeries } from "./translate.fixture";

describe("legend", () => {
  const names = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ text: `Series ${i}`, values: [i] }));

  // Null and undefined are no maps and the third case is hidden, so `legendOption` returns null by
  // two different checks.
  it.each([null, undefined, { visible: false }])("draws no legend for %j", (legend) => {
    expect(draw(twoSeries("bar", { legend })).o.legend.show).toBe(false);
  });

  it("lists the series in one column at the right by default, leaving the plot room", () => {
    const { o } = draw(twoSeries("bar", { legend: { layout: "x1" } }));
    expect(o.legend).toMatchObject({
      show: true,
      orient: "vertical",
      right: 5,
      align: "left",
      data: ["North", "South"],
    });
    // Marker, gaps and box already take 25 + 5 + 12 + 5 + 15 = 62 pixels, so the bound holds
    // whatever the text measures.
    expect(o.grid.right).toBeGreaterThan(60);
  });

  it("ends the plot area a gap before a right legend as wide as its widest entry", () => {
    // At ten pixels a character, "North" measures 50 and the 23 characters of "Total revenue this
    // year" measure 230.
    setTextMeasure((text) => text.length * 10);
    try {
      const legend = { layout: "x1", item: {} };
      const narrow = draw(twoSeries("bar", { legend })).o;
      const series = [
        { text: "Total revenue this year", values: [1] },
        { text: "Costs", values: [2] },
      ];
      const wideData = { type: "bar", scaleX: { values: ["A"] }, legend, series };
      // The chart must be this wide for the name to stay whole: 1280 × 0.3 less 20 for margins and
      // 42 for marker and box allows 322 pixels of text. At 800 the limit would be 178 and the
      // reserve would follow the cut text instead.
      const wide = draw(wideData, undefined, { width: 1280, height: 800 }).o;
      // Marker 25, gap 5, text, padding and border 12; edge 5 and plot gap 15.
      expect(narrow.grid.right).toBe(25 + 5 + 50 + 12 + 5 + 15);
      expect(wide.grid.right).toBe(25 + 5 + 230 + 12 + 5 + 15);
    } finally {
      setTextMeasure();
    }
  });

  it("lays out a one-row legend at the bottom, shortening long entries", () => {
    const { o } = draw({
      type: "bar",
      legend: { layout: "1x", verticalAlign: "bottom", align: "center", item: { maxChars: 15 } },
      series: [{ text: "A very long series name", values: [1] }],
    });
    expect(o.legend).toMatchObject({ orient: "horizontal", bottom: 5, left: "center" });
    // The three dots count towards `maxChars`: twelve characters of the name, its last space
    // included, plus "..." make 15.
    expect(o.legend.formatter("A very long series name")).toBe("A very long ...");
    // The row reserves 35 pixels on top of the plot's usual 20, which gives 55.
    expect(o.grid.bottom).toBeGreaterThan(40);
  });

  // Paging starts above `maxItems`, not at it: 18 entries of 18 still fit on one page. A column
  // without paging gets no `type`, unlike a row, which scrolls in either case.
  it.each([
    [20, 18, "scroll"],
    [18, 18, undefined],
  ])("pages a legend of %d entries when it may list %d", (count, maxItems, type) => {
    const { o } = draw({
      type: "bar",
      legend: { maxItems, overflow: "page" },
      series: names(count),
    });
    expect(o.legend.type).toBe(type);
  });

  // A pie turns each series into a slice, so the legend and the slice list must leave out the same
  // hidden series.
  it("names a pie's slices, and hides those of hidden series", () => {
    const { o } = draw({
      type: "pie",
      legend: {},
      series: [
        { text: "A", values: [1] },
        { text: "B", values: [1], visible: false },
      ],
    });
    expect(o.legend.data).toEqual(["A"]);
    expect(o.series[0].data.map((d: Opt) => d.name)).toEqual(["A"]);
  });

  it("shows a legend entry's tooltip as text", () => {
    const img = "<img src=x onerror=alert(1)>";
    const escapedImg = "&#60;img src=x onerror=alert(1)&#62;";
    const { o } = draw({
      type: "bar",
      scaleX: { values: ["A"] },
      legend: { tooltip: { text: "%t" } },
      series: [{ text: img, values: [1] }],
    });
    // The formatter works from the entry's name and ignores the configured "%t". The angle
    // brackets must come out as character references, or the name would be drawn as an image
    // element.
    expect(o.legend.tooltip.formatter({ name: img })).toBe(escapedImg);
  });
});

describe("title and plot area", () => {
  it("draws the title and makes room for it", () => {
    const { o } = draw(
      twoSeries("bar", {
        title: {
          text: "Sales by region, all the years we have",
          maxChars: 20,
          fontColor: "#333",
          backgroundColor: "#FFF",
        },
      }),
    );
    // The cut title is exactly 20 characters long, the three dots included.
    expect(o.title).toMatchObject({
      show: true,
      text: "Sales by region, ...",
      left: "center",
      textStyle: { color: "#333" },
      backgroundColor: "#FFF",
    });
    // A one-line title at 16 pixels is 10 + 22 = 32 high, and `plotBox` adds that to the top
    // margin.
    expect(o.grid.top).toBeGreaterThan(draw(twoSeries("bar")).o.grid.top);
  });

  it.each([{ text: "" }, { text: "Hidden", visible: false }, {}])(
    "draws no title for %j",
    (title) => {
      expect(draw(twoSeries("bar", { title })).o.title.show).toBe(false);
    },
  );

  // Pixel texts become numbers while percentages stay texts, since ECharts resolves those itself.
  // The shorthand runs top, right, bottom, left, and a side's own key wins over it: 5 replaces 40
  // in the last case.
  it.each([
    [{ marginLeft: 50 }, { left: 50 }],
    [
      { "margin-right": "60px", marginTop: "10%" },
      { right: 60, top: "10%" },
    ],
    [{ margin: "10 20 30 40" }, { top: 10, right: 20, bottom: 30, left: 40 }],
    [
      { margin: "10 20 30 40", marginLeft: 5 },
      { top: 10, right: 20, bottom: 30, left: 5 },
    ],
  ])("takes the plot area margins %j", (plotarea, expected) => {
    expect(draw(twoSeries("bar", { plotarea })).o.grid).toMatchObject(expected);
  });

  // A pie has no axes to stand in a grid, so the box goes onto the series itself; sides without a
  // margin keep the default of 20.
  it("puts a pie inside the plot area", () => {
    const { o } = draw({
      type: "pie",
      plotarea: { marginLeft: 50 },
      series: [{ text: "A", values: [1] }],
    });
    expect(o.series[0]).toMatchObject({ left: 50, top: 20, right: 20, bottom: 20 });
  });
});

describe("legends with long names", () => {
  const long = "Total revenue for the quarter including adjustments and returns, net of tax (EUR)";
  const data = (legend: Record<string, unknown>) => ({
    type: "bar",
    scaleX: { values: ["A"] },
    legend,
    series: [
      { text: long, values: [1] },
      { text: "Costs", values: [2] },
    ],
  });

  // The long name has 81 characters, about 583 pixels at 12 pixel text, so it is cut even at 1280,
  // where the limit is 322. The measure reads the pixel size from the font text, so enlarged text
  // on a phone also measures wider.
  it.each([
    ["a phone's 780 pixels", { width: 780, height: 1600 }, 0.5],
    ["1280 × 800", { width: 1280, height: 800 }, 1],
    ["a 390 pixel layout", { width: 390, height: 800 }, 1],
  ])("keeps a side legend within 0.3 of %s, cutting its entries", (_case, at, scale) => {
    setTextMeasure((text, font) => text.length * Number(/(\d+)px/.exec(font)?.[1]) * 0.6);
    try {
      for (const align of ["right", "left"]) {
        const { o } = draw(
          data({ layout: "x1", align, tooltip: { text: "%t" } }),
          undefined,
          at,
          scale,
        );
        const reserve = align === "right" ? o.grid.right : o.grid.left;
        // At 390 the text gets 117 - 20 - 42 = 55 pixels and the reserve comes to exactly 117, so
        // the extra pixel is tolerance for fractions.
        expect(reserve).toBeLessThanOrEqual(at.width * 0.3 + 1);
        expect(o.legend.textStyle).toMatchObject({ overflow: "truncate", ellipsis: "…" });
        // The entry's box (marker, gap, text, padding, border) fits the reserve before the plot.
        const marker = o.legend.itemWidth ?? 25;
        // `itemWidth` is set only when the text is scaled, hence the fallback to ECharts' own 25
        // above. The 20 is the edge and plot gap together.
        expect(marker + 5 + o.legend.textStyle.width + 12 + 20).toBeLessThanOrEqual(reserve + 0.5);
        expect(o.legend.tooltip.show).toBe(true);
      }
    } finally {
      setTextMeasure();
    }
  });

  // Below the share's room for a marker and three characters, the legend keeps that room: at
  // scale 1 with 12 pixel text a reserve of 25 (marker) + 5 + 36 (text) + 12 (box) + 20 (gaps).
  it.each([
    ["a 200 pixel chart", 200, 1, 36, 98],
    ["a 320 pixel chart", 320, 1, 36, 98],
    ["a 340 pixel chart, where 30 % holds it", 340, 1, 40, 102],
    ["a 400 pixel layout on a phone", 400, 0.5, 66, 148.8],
    ["a 500 pixel layout on a phone, where 30 % holds it", 500, 0.5, 67, 149.8],
  ])(
    "gives a side legend on %s its marker and three characters",
    (_c, width, scale, text, reserve) => {
      setTextMeasure((t, font) => t.length * Number(/(\d+)px/.exec(font)?.[1]) * 0.6);
      try {
        const { o } = draw(data({ layout: "x1" }), undefined, { width, height: 600 }, scale);
        // The larger of three font sizes and the share's room wins. At 320 the share leaves 96 -
        // 62 = 34, so 36 applies; at 340 it leaves 40, which applies itself.
        expect(o.legend.textStyle).toMatchObject({ width: text, overflow: "truncate" });
        // A scaled marker has a fractional width, about 45.8 in the phone cases, so the comparison
        // accepts differences below half a pixel.
        expect(o.grid.right).toBeCloseTo(reserve, 0);
      } finally {
        setTextMeasure();
      }
    },
  );

  it("shows a cut entry's whole name in a tooltip even where the legend asks for none", () => {
    const { o } = draw(data({ layout: "x1" }), undefined, { width: 600, height: 400 });
    expect(o.legend.tooltip.show).toBe(true);
    expect(o.legend.tooltip.formatter({ name: long })).toBe(long);
    const short = draw(
      { ...data({ layout: "x1" }), series: [{ text: "Costs", values: [1] }] },
      undefined,
      { width: 600, height: 400 },
    ).o;
    // With nothing cut and no tooltip configured, neither reason for showing one applies.
    expect(short.legend.tooltip.show).toBe(false);
    expect(short.legend.textStyle.overflow).toBeUndefined();
  });

  it.each(["top", "bottom"])("keeps a one-row legend at the %s within the chart's width", (v) => {
    const { o } = draw(data({ layout: "1x", verticalAlign: v }), undefined, {
      width: 400,
      height: 600,
    });
    // The row is the chart's 400 pixels less 5 at either edge. An entry's text gets less, 390 - 70
    // - 42 = 278, so that the page buttons and the marker fit beside it.
    expect(o.legend).toMatchObject({ type: "scroll", width: 390 });
    expect(o.legend.textStyle.width).toBeLessThan(390);
  });

  it("limits a long axis title to its axis, so that the plot keeps its room", () => {
    const { o } = draw(
      {
        ...data({}),
        scaleY: { label: { text: long } },
        scaleX: { values: ["A"], label: { text: long } },
      },
      undefined,
      { width: 400, height: 300 },
    );
    // The category title is held against the chart's width and the value title against its height,
    // the direction each axis runs in.
    expect(o.xAxis[0].nameTruncate.maxWidth).toBeLessThan(400);
    expect(o.yAxis[0].nameTruncate.maxWidth).toBeLessThan(300);
  });
});
