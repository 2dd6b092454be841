/*
 * Checks the configuration that updateConfig makes from a view, the page's options and a drawing
 * size, and the size limits of isSmallSize. Most cases go through build, which makes a fresh view
 * from fields and saved attributes and returns the finished map; at then reads single members of
 * it by a dotted path. Saved attributes are texts that reach the configuration through the view's
 * settings model, while options are passed as they are, so the two inputs can be set against each
 * other. Expectations made with toMatchObject leave the other members open, and those with toEqual
 * fix the whole value.
 */
import { describe, expect, it } from "vitest";
import type { TableViewFieldModel } from "../../model";
import { chartField, chartView } from "../chartView.fixture";
import { ChartSettings } from "../settings/ChartSettings";
import type { ConfigMap } from "./chartConfigMap";
import { chartTheme } from "./chartTheme";
import { type ChartOptions, isSmallSize, updateConfig } from "./chartUpdateConfig";

/**
 * Above both limits of isSmallSize, so a pie built without other dimensions gets its value boxes
 * outside the slices.
 */
const LARGE = { width: 1000, height: 800 };
/**
 * Gives a currency field the format "$%v" with "," and "." as separators, which the expected texts
 * below rely on.
 */
const usd = { decimalPlaces: 2, useGrouping: true, languageTag: "en-US", currencyCode: "USD" };

type Path = Record<string, unknown>;
/**
 * A step through a missing or null member yields undefined instead of throwing, so absent keys can
 * be tested. List entries are reached by index, as in "tooltip.rules.0.text".
 */
const at = (config: ConfigMap, path: string): unknown =>
  path.split(".").reduce<unknown>((map, key) => (map as Path | undefined)?.[key], config);

/**
 * The view is non-aggregate unless asked otherwise, which is what lets a single number or currency
 * x field format the x scale.
 */
function build(
  type: string,
  fields: TableViewFieldModel[],
  attributes: Record<string, string> = {},
  options: ChartOptions = {},
  dimensions = LARGE,
  aggregateView = false,
) {
  const view = chartView(type, fields, attributes, { aggregateView });
  return updateConfig(view, type, options, dimensions);
}

const columnFields = (x: TableViewFieldModel, ...y: TableViewFieldModel[]) => [x, ...y];
/**
 * The last argument is the chart column: 0 makes an x field and 1 a y field of the two-column
 * charts.
 */
const label = chartField(1, "shortAnswer", 0);

describe("settings model", () => {
  it("is made from the attributes once and kept on the view", () => {
    const view = chartView("ColumnChart", [label, chartField(2, "number", 1)]);
    updateConfig(view, "ColumnChart", {}, LARGE);
    const settings = view.chartSettings;
    expect(settings).toBeInstanceOf(ChartSettings);
    // The second run has to find the model kept on the view; toBe compares identity, so an equal
    // but newly made model would fail.
    updateConfig(view, "ColumnChart", {}, LARGE);
    expect(view.chartSettings).toBe(settings);
  });

  it("fails without a field in the first column", () => {
    expect(() => build("ColumnChart", [chartField(2, "number", 1)])).toThrow(Error);
  });
});

describe("start of the configuration", () => {
  it("shares nothing with the theme or the options", () => {
    const options = { plot: { valueBox: { visible: true } }, scaleX: { item: { angle: 45 } } };
    const config = build("ColumnChart", columnFields(label), {}, options);
    // The tick map comes from the theme alone and the item map also holds the options' angle.
    // Shared maps would show here: a write into the frozen theme would throw, and the options' 45
    // would turn into 90.
    (at(config, "scaleX.tick") as Path).lineWidth = 9;
    (at(config, "scaleX.item") as Path).angle = 90;
    expect(chartTheme.graph.scaleX).toMatchObject({ tick: { lineWidth: 1 } });
    expect(options.scaleX.item.angle).toBe(45);
    expect(at(config, "plot.valueBox")).not.toBe(options.plot.valueBox);
    expect(at(config, "plot.valueBox")).toEqual({ fontFamily: "TTNormsPro", visible: true });
  });

  // The builder tests whether the options' gui has the member at all, so an empty list and null
  // count as given and are not filled up from the theme.
  it.each([
    ["an empty list", [], []],
    ["a list of one entry", [{ id: "Print" }], [{ id: "Print" }]],
    ["null", null, null],
  ])("options' gui.behaviors as %s replace the theme's menu", (_, behaviors, expected) => {
    const config = build("ColumnChart", [label], {}, { gui: { behaviors } });
    expect(at(config, "gui.behaviors")).toEqual(expected);
  });

  // Here gui is given without a behaviors member, so the replacement is skipped and the ten
  // entries of the theme remain.
  it("keeps the theme's menu, printing alone enabled, when the options have none", () => {
    const config = build("ColumnChart", [label], {}, { gui: { contextMenu: {} } });
    const behaviors = at(config, "gui.behaviors") as Path[];
    expect(behaviors).toHaveLength(10);
    expect(behaviors.filter((entry) => entry.enabled !== "none")).toEqual([
      { text: "Print", id: "Print" },
    ]);
  });
});

describe("pie charts", () => {
  const pie = [label, chartField(2, "number", 1)];

  // 640 is under the width limit and 299 under the height limit, while 650 × 300 lies exactly on
  // both and is not small. A dashboard puts the boxes inside at any size; isDashboard false leaves
  // the choice to the size.
  it.each([
    [640, 480, {}, "in"],
    [650, 300, {}, "out"],
    [800, 299, {}, "in"],
    [1000, 800, { isDashboard: true }, "in"],
    [1000, 800, { isDashboard: false }, "out"],
  ])("%i × %i with options %o places value boxes %s", (width, height, options, placement) => {
    const config = build("PieChart", pie, {}, options, { width, height });
    expect(at(config, "plot.valueBox.placement")).toBe(placement);
    expect(at(config, "tooltip.text")).toBe(
      placement === "in" ? "%t<br>%data-slice-label: %v<br>(%npv%)" : "%t<br>%data-slice-label: %v",
    );
  });

  // The start angle is added to 270 without wrapping, so 90 gives 360. It counts only as a finite
  // number, so the saved text "90" must have been converted by the settings model.
  it("writes the pie's own keys", () => {
    const config = build("PieChart", pie, { "options.pieStartAngle": "90" });
    expect(config).toMatchObject({
      type: "pie",
      plot: { detach: false, refAngle: 360 },
      tooltip: { rules: [{ rule: "%npv < 3", text: "%t<br>%data-slice-label: %v<br>(%npv%)" }] },
    });
  });

  // The pie writes 1 before the axis formats run. A text field is never the dominant y field, so
  // the 1 stays; a number field overwrites it with its own 0, or removes it when it has no decimal
  // places.
  it.each([
    ["a field without number format keeps the pie's", chartField(2, "shortAnswer", 1), 1],
    ["a number field's own", chartField(2, "number", 1, { decimalPlaces: 0 }), 0],
    ["a number field without decimal places leaves none", chartField(2, "number", 1), undefined],
  ])("decimals: %s", (_, value, decimals) => {
    expect(at(build("PieChart", [label, value]), "plot.decimals")).toBe(decimals);
  });

  it("draws the 3D subtype as pie3d", () => {
    const config = build("PieChart", pie, { subtypename: "3D Pie Chart" });
    expect(config.type).toBe("pie3d");
    expect(at(config, "plot.refAngle")).toBe(270);
  });

  // The tooltip text and the rule for slices under 3 percent are separate texts, so the currency
  // symbol has to be put into both.
  it("formats a currency slice value with its own decimals, in the tooltip and its rule", () => {
    const config = build("PieChart", [label, chartField(2, "currency", 1, usd)]);
    expect(at(config, "plot.decimals")).toBe(2);
    expect(at(config, "tooltip.text")).toBe("%t<br>%data-slice-label: $%v");
    expect(at(config, "tooltip.rules.0.text")).toBe("%t<br>%data-slice-label: $%v<br>(%npv%)");
  });

  // The options' members replace the builder's whole, so an empty rules list removes the rule
  // instead of being merged with it, while placement and fontColor stay.
  it.each([
    [
      "members laid over one by one",
      { plot: { valueBox: { visible: false, rules: [] } } },
      { placement: "out", fontColor: "#444", visible: false, rules: [] },
    ],
    ["no valueBox", { plot: {} }, { placement: "out", rules: [{ rule: "%npv < 3" }] }],
    ["no plot", {}, { placement: "out", rules: [{ rule: "%npv < 3" }] }],
  ])("options' value box: %s", (_, options, expected) => {
    const config = build("PieChart", pie, {}, options);
    expect(at(config, "plot.valueBox")).toMatchObject(expected);
    const given = (options as { plot?: { valueBox?: { rules?: unknown } } }).plot?.valueBox?.rules;
    // Only the first row gives rules. An empty list is truthy, so the identity check does run
    // there and proves that the list was copied.
    if (given) expect(at(config, "plot.valueBox.rules")).not.toBe(given);
  });
});

describe("type mapping", () => {
  it.each([
    ["LineChart", { type: "line", plot: { marker: { visible: true, size: 1.5 } } }],
    ["BarChart", { type: "hbar", scaleX: { mirrored: true } }],
    ["ColumnChart", { type: "bar" }],
    ["SteppedAreaChart", { type: "area", plot: { aspect: "stepped" } }],
    ["AreaChart", { type: "area" }],
    ["ComboChart", { type: "mixed" }],
    ["ScatterChart", { type: "scatter", plot: { marker: { visible: true } } }],
    ["ParetoChart", { type: "pareto", scaleY2: { format: "%v%", guide: { visible: false } } }],
  ])("%s", (typeKey, expected) => {
    const x = chartField(1, typeKey === "ScatterChart" ? "number" : "shortAnswer", 0);
    expect(build(typeKey, [x, chartField(2, "number", 1)])).toMatchObject(expected);
  });

  // The merge would leave the options' lineColor beside the theme's visible false; the bar chart
  // then assigns a new guide, so only visible is left.
  it("replaces a horizontal bar chart's x guide whole", () => {
    const config = build("BarChart", [label], {}, { scaleX: { guide: { lineColor: "#000" } } });
    expect(at(config, "scaleX.guide")).toEqual({ visible: false });
  });

  // Without a kit type the chart does not count as horizontal, so vAxis sets the y scale. The
  // limit 0 is copied because presence is tested, not truth.
  it("writes no kit type for the Gantt row, and still applies saved options", () => {
    const fields = [label, chartField(2, "date", 2), chartField(3, "date", 3)];
    const config = build("Timeline", fields, { "options.vAxis.minValue": "0" });
    expect(config).not.toHaveProperty("type");
    expect(at(config, "scaleY.minValue")).toBe(0);
  });

  // Markers are hidden only by an explicit false in the options. The spline comes from the curve
  // type that the subtype name brings into the saved options.
  it.each([
    [{}, {}, true, "segmented"],
    [{ plot: { marker: { visible: false } } }, {}, false, "segmented"],
    [{}, { subtypename: "Smooth Line" }, true, "spline"],
  ])("line markers and aspect with options %o, saved %o", (options, saved, visible, aspect) => {
    const config = build("LineChart", [label, chartField(2, "number", 1)], saved, options);
    expect(at(config, "plot.marker.visible")).toBe(visible);
    expect(at(config, "plot.aspect")).toBe(aspect);
  });

  // The builder's box takes the place of the merged one before the options are laid over it, so
  // the theme's fontFamily is not among the expected members.
  it("lays the options' value box over Pareto's", () => {
    const options = { plot: { valueBox: { fontColor: "#000" } } };
    const config = build("ParetoChart", [label, chartField(2, "number", 1)], {}, options);
    expect(at(config, "plot.valueBox")).toEqual({
      fontColor: "#000",
      rules: [{ rule: "(%i % 2 === 1 && %i !== (%N - 1)) || %p === 0", visible: false }],
    });
  });
});

describe("axis formats", () => {
  // The currency field wins although the number field comes first. Its decimal places go to the
  // plot, which is why the scale itself has none.
  it("formats the y scale by a currency field behind a number field", () => {
    const fields = [label, chartField(2, "number", 1), chartField(3, "currency", 1, usd)];
    const config = build("ColumnChart", fields);
    expect(config).toMatchObject({
      scaleY: {
        format: "$%v",
        negation: "currency",
        thousandsSeparator: ",",
        decimalsSeparator: ".",
      },
      tooltip: { text: "%qd-x-label: %k<br>%t: $%v", decimalsSeparator: "." },
      plot: { decimals: 2 },
    });
    expect(at(config, "scaleY.decimals")).toBeUndefined();
  });

  // The order is currency, percentage, number, whatever the field order. A number field sets
  // separators but no format, and a text field is passed over.
  it.each([
    [["number", "percentage"], "%v%"],
    [["percentage", "currency"], "$%v"],
    [["shortAnswer", "number"], undefined],
  ])("y fields of types %o format the y scale as %s", (types, format) => {
    const y = types.map((type, i) => chartField(2 + i, type, 1, usd));
    expect(at(build("ColumnChart", [label, ...y]), "scaleY.format")).toBe(format);
  });

  // The x field is formatted when the view is non-aggregate, or when two x fields meet one y
  // field. Slicing the list to xCount switches between the second and the third case.
  it.each([
    ["a non-aggregate view", false, 1, "$%v"],
    ["an aggregate view", true, 1, undefined],
    ["an aggregate two-by-one chart", true, 2, "$%v"],
  ])("a currency x field in %s", (_, aggregate, xCount, format) => {
    const x = [chartField(1, "currency", 0, usd), chartField(4, "shortAnswer", 0)].slice(0, xCount);
    const config = build(
      "ColumnChart",
      [...x, chartField(2, "number", 1)],
      {},
      {},
      LARGE,
      aggregate,
    );
    expect(at(config, "scaleX.format")).toBe(format);
    expect(at(config, "tooltip.text")).toBe(
      format ? "%qd-x-label: $%k<br>%t: %v" : "%qd-x-label: %k<br>%t: %v",
    );
  });

  // The flag is compared with false strictly, so a missing flag behaves like an aggregate view.
  it("leaves out the x scale's format for an absent view flag", () => {
    const view = chartView("ColumnChart", [chartField(1, "number", 0), chartField(2, "number", 1)]);
    delete view.aggregateView;
    expect(at(updateConfig(view, "ColumnChart", {}, LARGE), "scaleX.thousandsSeparator")).toBe(
      undefined,
    );
  });

  // Omitting the second argument leaves aggregateFunction off the field, which differs from null:
  // only null marks a date-time that still has its time of day.
  const dateX = (type: string, aggregateFunction?: string | null) =>
    chartField(1, type, 0, aggregateFunction === undefined ? {} : { aggregateFunction });

  // Years, quarters, weekdays and weeks get no date scale, while months keep one without a time.
  // Offsets turn from minutes into hours, so -420 gives -7 and 330 gives 5.5; an offset of 0
  // writes no timezone. A horizontal bar chart puts date and time on one line, without the break.
  it.each([
    ["date", "YEAR", {}, "ColumnChart", undefined, undefined],
    ["date", "QUARTER", {}, "ColumnChart", undefined, undefined],
    ["date", "DAYOFWEEK", {}, "ColumnChart", undefined, undefined],
    ["datetime", "WEEK", {}, "LineChart", undefined, undefined],
    ["date", "MONTH", {}, "ColumnChart", "%M %d, %Y", undefined],
    ["datetime", null, { timezoneOffset: -420 }, "ColumnChart", "%M %d, %Y <br> %h:%i %A", -7],
    ["datetime", null, { timezoneOffset: 330 }, "BarChart", "%M %d, %Y %h:%i %A", 5.5],
    ["datetime", null, { timezoneOffset: 0 }, "ColumnChart", "%M %d, %Y <br> %h:%i %A", undefined],
    ["datetime", undefined, { timezoneOffset: -420 }, "ColumnChart", "%M %d, %Y", undefined],
    ["datetime", "MONTH", { timezoneOffset: -420 }, "ColumnChart", "%M %d, %Y", undefined],
  ])("a %s x field rolled up by %s with %o on %s", (type, fn, options, typeKey, all, zone) => {
    const config = build(typeKey, [dateX(type, fn), chartField(2, "number", 1)], {}, options);
    expect(at(config, "scaleX.transform.all")).toBe(all);
    expect(config.utc).toBe(all === undefined ? undefined : true);
    expect(config.timezone).toBe(zone);
  });
});

describe("bubble charts", () => {
  // All five columns land in the x list in this order. The formatting reads positions 1, 2 and 4,
  // so the two text fields at 0 and 3 only hold their places.
  const bubble = (size: TableViewFieldModel, horizontal = chartField(2, "number", 1)) => [
    chartField(1, "shortAnswer", 0),
    horizontal,
    chartField(3, "number", 2),
    chartField(4, "shortAnswer", 3),
    size,
  ];

  // The size token is replaced by itself with a percent sign behind it; the plain number fields
  // leave %k and %v as they are.
  it("shows a percentage size as a percentage in the tooltip", () => {
    const config = build("BubbleChart", bubble(chartField(5, "percentage", 4)));
    expect(config).toMatchObject({ type: "bubble", plot: { marker: { visible: true } } });
    expect(at(config, "tooltip.text")).toBe(
      "%t<br>%qd-x-label: %k<br>%qd-y-label: %v<br>%qd-bubble-label: %data-bubble-size%",
    );
  });

  it("formats the horizontal value's key by a currency field", () => {
    const config = build(
      "BubbleChart",
      bubble(chartField(5, "number", 4), chartField(2, "currency", 1, usd)),
    );
    expect(at(config, "tooltip.text")).toBe(
      "%t<br>%qd-x-label: $%k<br>%qd-y-label: %v<br>%qd-bubble-label: %data-bubble-size",
    );
    expect(at(config, "scaleX.negation")).toBe("currency");
  });

  // Cutting the list to four fields leaves position 4 empty, and the size field is required even
  // where no number format would be needed.
  it("fails without a size field", () => {
    expect(() => build("BubbleChart", bubble(chartField(5, "number", 4)).slice(0, 4))).toThrow(
      Error,
    );
  });
});

describe("saved options", () => {
  const fields = [label, chartField(2, "number", 1)];
  const saved = (attributes: Record<string, string>) => build("ColumnChart", fields, attributes);

  // The marker gets half the line width, 4 / 2 = 2, until a saved point size, applied afterwards,
  // overwrites it with 6.
  it.each([
    [{ "options.lineWidth": "4" }, { lineWidth: 4, marker: { size: 2 } }],
    [
      { "options.lineWidth": "4", "options.pointSize": "6" },
      { lineWidth: 4, marker: { size: 6 } },
    ],
  ])("line width and point size %o", (attributes, plot) => {
    expect(saved(attributes).plot).toMatchObject(plot);
  });

  it.each([
    ["-1", true],
    ["1", undefined],
  ])("hAxis.direction %s mirrors the x scale: %s", (direction, mirrored) => {
    expect(at(saved({ "options.hAxis.direction": direction }), "scaleX.mirrored")).toBe(mirrored);
  });

  // A limit of 0 must survive. The text "false" has to arrive as a boolean, since a non-empty text
  // would count as true and switch the x scale to log.
  it("copies scale limits even when 0, and log progressions", () => {
    const config = saved({
      "options.vAxis.minValue": "0",
      "options.vAxis.maxValue": "100",
      "options.vAxis.logScale": "true",
      "options.hAxis.minValue": "0",
      "options.hAxis.logScale": "false",
    });
    expect(config.scaleY).toMatchObject({ minValue: 0, maxValue: 100, progression: "log" });
    expect(config.scaleX).toMatchObject({ minValue: 0 });
    expect(at(config, "scaleX.progression")).toBeUndefined();
  });

  // The values of horizontal bars run along the kit's y scale, so 10 and -5 belong there and the
  // category scale stays without limits.
  it("sends a bar chart's saved horizontal limits to its value scale", () => {
    const config = build("BarChart", fields, {
      "options.hAxis.maxValue": "10",
      "options.hAxis.minValue": "-5",
    });
    expect(at(config, "scaleY.maxValue")).toBe(10);
    expect(at(config, "scaleY.minValue")).toBe(-5);
    expect(at(config, "scaleX.maxValue")).toBeUndefined();
    expect(at(config, "scaleX.minValue")).toBeUndefined();
  });

  // Pareto reads its log setting from hAxis and never applies one to the category scale, so the x
  // scale stays linear although hAxis is set.
  it.each([
    ["ParetoChart", "options.hAxis.logScale"],
    ["ColumnChart", "options.vAxis.logScale"],
  ])("puts the log scale of %s saved as %s on the value scale", (type, key) => {
    const config = build(type, fields, { [key]: "true" });
    expect(at(config, "scaleY.progression")).toBe("log");
    expect(at(config, "scaleX.progression")).toBeUndefined();
  });

  // Any true-like value makes the builder write the key, but only a real true turns stacking on,
  // so "yes" ends as false. A false value writes nothing.
  it.each([
    ["the subtype's true", { subtypename: "Stacked" }, true],
    ["a true-like text", { "options.isStacked": "yes" }, false],
    ["the subtype's false", {}, undefined],
  ])("stacking from %s", (_, attributes, stacked) => {
    expect(saved(attributes).stacked).toBe(stacked);
  });

  it("titles the chart, the options' title members winning", () => {
    const config = build(
      "ColumnChart",
      fields,
      { "options.title": "Sales" },
      { title: { fontColor: "#000" } },
    );
    expect(config.title).toEqual({
      backgroundColor: "#FFF",
      fontColor: "#000",
      maxChars: 100,
      adjustLayout: true,
      text: "Sales",
    });
  });

  // The margin is set before the options' plot area is laid beneath the configuration's own
  // members, so 50 stays in place beside marginTop from the options and marginLeft from the theme.
  it.each([
    ["top", 50],
    ["bottom", 50],
    ["right", undefined],
  ])("a legend at the %s gives the plot area a right margin of %s", (position, margin) => {
    const config = build(
      "ColumnChart",
      fields,
      { "options.legend.position": position },
      {
        plotarea: { marginTop: 10 },
      },
    );
    expect(config.plotarea).toMatchObject({ marginTop: 10, marginLeft: 50, adjustLayout: true });
    expect(at(config, "plotarea.marginRight")).toBe(margin);
  });
});

describe("isSmallSize", () => {
  // One side below its limit is enough, and the limits themselves, 650 and 300, no longer count as
  // small.
  it.each([
    [649, 300, true],
    [650, 299, true],
    [650, 300, false],
  ])("%i × %i: %s", (width, height, small) => {
    expect(isSmallSize({ width, height })).toBe(small);
  });
});
