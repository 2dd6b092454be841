/*
 * Checks value boxes in the finished ECharts option, where rules, number style and placement have
 * already met. Texts are read through `labels`, which calls the series' formatter for each data
 * index. Style and position are read from the series' label, and from a data item where that item
 * carries its own. The cases move from pies and plain bars to the pareto line and then to negative
 * bars.
 */
import { describe, expect, it } from "vitest";
import { draw, labels, type Opt, paretoData, twoSeries } from "./translate.fixture";

describe("value boxes", () => {
  // The values add up to 10, so the shares are 10, 20 and 70 percent. The rule hides A alone: B is
  // exactly 20, which is not below 20.
  const smallPie = {
    type: "pie",
    plot: {
      decimals: 1,
      valueBox: {
        placement: "in",
        fontColor: "#fff",
        text: "%npv%",
        rules: [{ rule: "%npv < 20", visible: false }],
      },
    },
    series: [
      { text: "A", values: [1] },
      { text: "B", values: [2] },
      { text: "C", values: [7] },
    ],
  };

  it("hides the pie's small slices and shows the share of the others inside", () => {
    const { o } = draw(smallPie);
    const pie = o.series[0];
    expect(pie.label).toMatchObject({ show: true, position: "inside", color: "#fff" });
    // Only a hidden slice needs a label entry of its own, so a missing one counts as shown.
    expect(pie.data.map((d: Opt) => d.label?.show ?? true)).toEqual([false, true, true]);
    expect(labels(pie).slice(1)).toEqual(["20.0%", "70.0%"]);
  });

  it("draws outside labels joined by lines, with the kit's line breaks", () => {
    // The spread replaces `plot` as a whole. The rule and the decimal go with it, so A is labelled
    // again and its share reads "10%".
    const { o } = draw({
      ...smallPie,
      plot: { valueBox: { placement: "out", text: "%t<br>%npv%", fontSize: "14px" } },
    });
    expect(o.series[0].label).toMatchObject({ position: "outside", fontSize: 14 });
    expect(o.series[0].labelLine.show).toBe(true);
    expect(labels(o.series[0])).toEqual(["A\n10%", "B\n20%", "C\n70%"]);
  });

  // `visible` decides whenever it is present, even against a text. Without it, a key beyond the
  // font ones switches the box on.
  it.each([
    [{ fontFamily: "TTNormsPro" }, false],
    [{ fontFamily: "TTNormsPro", visible: true }, true],
    [{ text: "%v" }, true],
    [{ text: "%v", visible: false }, false],
    [{ placement: "top" }, true],
  ])("shows the value box %j on a bar chart: %s", (valueBox, shown) => {
    expect(draw(twoSeries("bar", { plot: { valueBox } })).o.series[0].label.show).toBe(shown);
  });

  it("writes values with the plot's decimals and separators, and none for missing points", () => {
    const { o } = draw(
      twoSeries("bar", {
        plot: { decimals: 2, valueBox: { visible: true, thousandsSeparator: "," } },
        series: [{ text: "s", values: [1234.5, null] }],
      }),
    );
    // The decimals come from the plot and the separator from the box, and both apply to one
    // number. The missing point gives an empty text instead of "null" or "0.00".
    expect(labels(o.series[0])).toEqual(["1,234.50", ""]);
  });

  it("places bar value boxes on top, horizontal ones at the end of the bar", () => {
    const valueBox = { visible: true };
    // No placement is given here, so the chart's kind picks the position.
    expect(draw(twoSeries("bar", { plot: { valueBox } })).o.series[0].label.position).toBe("top");
    expect(draw(twoSeries("hbar", { plot: { valueBox } })).o.series[0].label.position).toBe(
      "right",
    );
    const inside = { visible: true, placement: "in" };
    expect(draw(twoSeries("bar", { plot: { valueBox: inside } })).o.series[0].label.position).toBe(
      "inside",
    );
  });

  it("lets a rule replace the text of the points it holds for", () => {
    const { o } = draw(
      twoSeries("bar", {
        plot: { valueBox: { text: "%v", rules: [{ rule: "%v > 2", text: "big %v" }] } },
      }),
    );
    // The rule's text is itself a template, so its `%v` is replaced too: 3 gives "big 3".
    expect(labels(o.series[0])).toEqual(["1", "2", "big 3"]);
  });
});

describe("pareto", () => {
  const data = paretoData;

  it("hides the bars' value boxes and every second line value box but the last", () => {
    const { o } = draw({
      ...data,
      scaleX: { values: ["a", "b", "c", "d"] },
      series: [{ text: "Count", values: [40, 30, 20, 10] }, { text: "Cumulative Percentage" }],
      plot: {
        valueBox: {
          fontColor: "#666",
          rules: [{ rule: "(%i % 2 === 1 && %i !== (%N - 1)) || %p === 0", visible: false }],
        },
      },
    });
    expect(o.series[0].label.show).toBe(false);
    // The line's values are running shares of the total 100: 40, 70, 90, 100. Index 1 is odd and
    // hidden; index 3 is odd too but is kept as the last, since `%N - 1` is 3. The `%p === 0` part
    // silences the bars, which are plot 0.
    expect(labels(o.series[1])).toEqual(["40", "", "90", "100"]);
  });
});

describe("value boxes of negative bars", () => {
  const net = (type: string, valueBox: Opt, extra: Opt = {}) =>
    draw({
      type,
      scaleX: { values: ["W1", "W2", "W3", "W4", "W5", "W6"] },
      plot: { valueBox },
      series: [{ text: "Net", values: [5, -8, 3, -2, 7, -6] }],
      ...extra,
    }).o.series;
  // A bare pair takes the series' position. An item that differs from it is an object with a label
  // position of its own.
  const positions = (series: Opt) =>
    series.data.map((d: unknown) =>
      Array.isArray(d) ? series.label.position : (d as Opt).label.position,
    );

  // The position is mirrored for negative values. With `bottom`, a positive bar's box goes below
  // and a negative one's above, so both stand on the zero line's side.
  it.each([
    ["a column", "bar", { visible: true }, ["top", "bottom", "top", "bottom", "top", "bottom"]],
    ["a bar", "hbar", { visible: true }, ["right", "left", "right", "left", "right", "left"]],
    [
      "a column, boxes at the bottom",
      "bar",
      { visible: true, placement: "bottom" },
      ["bottom", "top", "bottom", "top", "bottom", "top"],
    ],
  ])("stand at the far end of %s", (_case, type, valueBox, expected) => {
    expect(positions(net(type, valueBox)[0])).toEqual(expected);
  });

  it.each([
    ["a column", "bar", "yAxis"],
    ["a bar", "hbar", "xAxis"],
  ])("keep room past the lowest of %s for their box", (_case, type, axis) => {
    const drawn = (valueBox: Opt) =>
      draw({ type, plot: { valueBox }, series: [{ text: "Net", values: [5, -9, 3] }] }).o;
    // The first entry widens the value axis at its low end only. For horizontal bars that is the x
    // axis. Without boxes the axis keeps its usual extent.
    expect(drawn({ visible: true })[axis][0].boundaryGap).toEqual(["5%", 0]);
    expect(drawn({ visible: false })[axis][0].boundaryGap).toBeUndefined();
  });

  it("stand below each negative part of a stacked column, and keep their text", () => {
    const series = net(
      "bar",
      { visible: true },
      {
        stacked: true,
        series: [
          { text: "In", values: [5, -8, 3] },
          { text: "Out", values: [-4, -1, 2] },
        ],
      },
    );
    // Each part goes by its own sign, not the stack's sum: in the first column 5 is labelled above
    // and -4 below.
    expect(series.map(positions)).toEqual([
      ["top", "bottom", "top"],
      ["bottom", "bottom", "top"],
    ]);
    // Items wrapped to carry a position must still find their text by data index.
    expect(labels(series[0])).toEqual(["5", "-8", "3"]);
  });
});
