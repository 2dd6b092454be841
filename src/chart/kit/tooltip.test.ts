/*
 * Draws small charts and compares the tooltip text of a chosen point, then the settings of the
 * tooltip box. The draw helper turns a kit configuration into an ECharts option, and tip reads the
 * text from that option by series index and data index. A pie is a single ECharts series, so there
 * the data index picks the slice.
 */
import { describe, expect, it } from "vitest";
import { chartTheme } from "../config/chartTheme";
import { draw, tip, twoSeries } from "./translate.fixture";

describe("tooltips", () => {
  it("replaces the point tokens with the tooltip's number style", () => {
    const { o } = draw(
      twoSeries("bar", {
        plot: { decimals: 2 },
        tooltip: {
          text: "Region: %k<br>%t: $%v (%npv%)",
          thousandsSeparator: ",",
          decimalsSeparator: ".",
        },
        series: [{ text: "Sales", values: [1500, 500] }],
      }),
    );
    // The share is 1500 of 1500 + 500, so 75%, and it takes the plot's two decimals just as the
    // value does.
    expect(tip(o, 0, 0)).toBe("Region: A<br>Sales: $1,500.00 (75.00%)");
  });

  it("writes keys without the scale's format, whose text the tooltip already carries", () => {
    const { o } = draw({
      type: "line",
      scaleX: { values: [1500], format: "$%v", thousandsSeparator: "," },
      tooltip: { text: "$%k" },
      series: [{ text: "s", values: [1] }],
    });
    // Applying the scale's format to the key as well would give "$$1,500"; the scale's thousands
    // separator still counts.
    expect(tip(o, 0, 0)).toBe("$1,500");
  });

  it("takes series data members at the point, and a member that is no list whole", () => {
    const { o } = draw({
      type: "bubble",
      tooltip: { text: "%t: %data-bubble-size" },
      series: [{ text: "g", values: [[1, 2, 1500]], "data-bubble-size": ["1500"] }],
    });
    // The list's entry at data index 0 is written as stored, without a thousands separator.
    expect(tip(o, 0, 0)).toBe("g: 1500");
    const pie = draw({
      type: "pie",
      tooltip: { text: "%t<br>%data-slice-label: %v" },
      series: [{ text: "A", values: [2], "data-slice-label": "Amount" }],
    });
    expect(tip(pie.o, 0, 0)).toBe("A<br>Amount: 2");
  });

  it("lets the tooltip's rules replace the text of small slices", () => {
    const { o } = draw({
      type: "pie",
      tooltip: {
        text: "%t: %v",
        rules: [{ rule: "%npv < 3", text: "%t: %v (%npv%)" }],
      },
      series: [
        { text: "Tiny", values: [1] },
        { text: "Huge", values: [99] },
      ],
    });
    // Tiny is 1 of 100, so its 1% meets the rule's limit of 3; Huge, at 99%, keeps the general
    // text.
    expect([tip(o, 0, 0), tip(o, 0, 1)]).toEqual(["Tiny: 1 (1%)", "Huge: 99"]);
  });

  const img = "<img src=x onerror=alert(1)>";
  const escapedImg = "&#60;img src=x onerror=alert(1)&#62;";

  it("escapes the whole template and every text put in, letting only line breaks through", () => {
    const { o } = draw({
      type: "bar",
      scaleX: { values: [img] },
      tooltip: { text: `<b>%k</b><br/>%t ${img} %data-note` },
      series: [{ text: "Tom & Jerry", values: [1], "data-note": [img] }],
    });
    // The line break comes out without its slash, and each special character is escaped exactly
    // once, whether it came from the template, the key, the series name or the data member.
    expect(tip(o, 0, 0)).toBe(
      `&#60;b&#62;${escapedImg}&#60;/b&#62;<br>Tom &#38; Jerry ${escapedImg} ${escapedImg}`,
    );
  });

  it("escapes a rule's text as it does the template", () => {
    const { o } = draw({
      type: "bar",
      scaleX: { values: ["A"] },
      tooltip: { text: "%t", rules: [{ rule: "%v > 0", text: `${img}<br>%v` }] },
      series: [{ text: "S", values: [1] }],
    });
    // The value 1 is above 0, so the rule's text replaces "%t", and its own token is still filled
    // in.
    expect(tip(o, 0, 0)).toBe(`${escapedImg}<br>1`);
  });

  it("styles the box as the theme does and can be switched off", () => {
    const styled = draw(twoSeries("bar", { tooltip: chartTheme.graph.tooltip })).o.tooltip;
    expect(styled).toMatchObject({
      show: true,
      backgroundColor: "#fff",
      borderColor: "#999",
      borderWidth: 1,
      padding: [8, 15],
      textStyle: { color: "#333", fontSize: 14 },
    });
    expect(styled.extraCssText).toContain("border-radius: 4px");
    expect(draw(twoSeries("bar", { tooltip: { visible: false } })).o.tooltip.show).toBe(false);
  });
});

describe("tooltips with long names", () => {
  // The limit is the chart's width less 10 pixels, so 780 gives 770. ECharts keeps tooltip text on
  // one line by default, so without normal white space the limit would not make long names wrap.
  it.each([
    [780, 770],
    [1280, 1270],
  ])("wrap within a chart %d pixels wide", (width, most) => {
    const { o } = draw(twoSeries("bar"), undefined, { width, height: 600 });
    expect(o.tooltip.confine).toBe(true);
    expect(o.tooltip.extraCssText).toContain(`max-width: ${most}px;`);
    expect(o.tooltip.extraCssText).toContain("white-space: normal;");
  });
});
