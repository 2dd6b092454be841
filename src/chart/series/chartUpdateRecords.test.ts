/*
 * Checks the filling of a chart configuration from records by drawing small tables and comparing
 * the resulting series, scales and tooltips with exact values. A test builds a view and records
 * with the fixture helpers and passes them to draw, which builds a configuration for the view's
 * type and then fills it in place. The groups follow the paths through updateRecords: date
 * ordering before the series are made, the two-by-one pivot, the default path, pies, bubbles, and
 * the steps that work on finished series. Expected values are in plotting order, so a changed sort
 * or a shifted point fails a test even when the numbers themselves are right.
 */
import { describe, expect, it, vi } from "vitest";
import type { RecordModel, TableViewFieldModel, TableViewModel } from "../../model";
import { chartField, chartRecord, chartView } from "../chartView.fixture";
import type { ConfigMap } from "../config/chartConfigMap";
import { type ChartOptions, updateConfig } from "../config/chartUpdateConfig";
import type { ChartSeries } from "./chartSeriesKeys";
import { updateRecords } from "./chartUpdateRecords";

const LARGE = { width: 1000, height: 800 };

/**
 * The configuration must exist before the records are filled in, because updateRecords writes into
 * it and returns nothing. The records go in uncopied, so a test can look at its own array
 * afterwards to see whether the fill reordered it.
 */
function draw(view: TableViewModel, records: RecordModel[], options: ChartOptions = {}) {
  const config = updateConfig(view, String(view.attributes?.type), options, LARGE);
  updateRecords(records, view, config);
  return config;
}

const seriesOf = (config: ConfigMap) => config.series as ChartSeries[];
const scaleX = (config: ConfigMap) => config.scaleX as ConfigMap;
/**
 * The explicit midnight in UTC keeps the expected instants the same in whatever time zone the
 * tests run.
 */
const utc = (date: string) => Date.parse(`${date}T00:00:00Z`);

describe("date order", () => {
  // An undefined order leaves the property off the field, while null is passed on as null, so both
  // forms of "no order saved" reach the code.
  const dateChart = (type: string, order?: boolean | null, aggregateView = false) =>
    chartView(
      type,
      [
        chartField(1, "date", 0, order === undefined ? {} : { orderByAscending: order }),
        chartField(2, "number", 1),
      ],
      {},
      { aggregateView },
    );
  // A function, so that each test starts from a fresh list. Record 2 has a date cell without a
  // value and is dropped by the date ordering, so its 99 must not turn up in any expected series.
  // The other three are deliberately out of date order.
  const records = () => [
    chartRecord(1, { 1: { type: "date", value: "2024-03-01" }, 2: 30 }),
    chartRecord(2, { 1: { type: "date" }, 2: 99 }),
    chartRecord(3, { 1: { type: "date", value: "2024-01-01" }, 2: 10 }),
    chartRecord(4, { 1: { type: "date", value: "2024-02-01" }, 2: 20 }),
  ];

  it.each([null, undefined])(
    "plots a non-aggregate chart in ascending date order for orderByAscending %s",
    (order) => {
      const config = draw(dateChart("ColumnChart", order), records());
      expect(seriesOf(config)[0]?.values).toEqual([10, 20, 30]);
      expect(scaleX(config).values).toEqual([
        utc("2024-01-01"),
        utc("2024-02-01"),
        utc("2024-03-01"),
      ]);
      // Tap data is added point by point together with the values, so the ids follow the sorted
      // order 3, 4, 1 and not the input order.
      expect(seriesOf(config)[0]?.["data-recordId"]).toEqual([3, 4, 1]);
    },
  );

  // Each point is a pair that carries its own instant, so the scale has no list of category values
  // to look positions up in.
  it("plots an interpolating line chart's points with their own dates", () => {
    const config = draw(dateChart("LineChart"), records());
    expect(seriesOf(config)[0]?.values).toEqual([
      [utc("2024-01-01"), 10],
      [utc("2024-02-01"), 20],
      [utc("2024-03-01"), 30],
    ]);
    expect(scaleX(config).values).toBeUndefined();
  });

  // False reverses the incoming order and does not sort by date: without the dateless record the
  // values are 30, 10, 20, which become 20, 10, 30. The mirrored flag depends on the chart type
  // and ends up false only for horizontal bars.
  it.each([
    ["ColumnChart", true],
    ["BarChart", false],
  ])("reverses the records of %s for orderByAscending false, mirrored: %s", (type, mirrored) => {
    const input = records();
    const config = draw(dateChart(type, false), input);
    expect(seriesOf(config)[0]?.values).toEqual([20, 10, 30]);
    expect(scaleX(config).mirrored).toBe(mirrored);
    // Dropping the dateless records makes a new array, and the reversal works on that one, so the
    // caller's list keeps its order.
    expect(input.map((record) => record.id)).toEqual([1, 2, 3, 4]);
  });

  // With no order saved, only non-aggregate views are sorted. An aggregate view still loses the
  // dateless record, but 30, 10, 20 stay as they came.
  it("keeps an aggregate view's order", () => {
    const config = draw(dateChart("ColumnChart", null, true), records());
    expect(seriesOf(config)[0]?.values).toEqual([30, 10, 20]);
  });

  // Hosts send cells as {id, value}: the view field's type makes their texts dates.
  const untyped = () => [
    chartRecord(1, { 1: "2024-03-01", 2: 30 }),
    chartRecord(2, { 1: "2024-01-01T12:00:00Z", 2: 10 }),
  ];

  // The time of day survives: a cell at noon is plotted at noon and not moved to the start of its
  // day.
  it("plots an interpolating line chart of cells without a type at their instants", () => {
    const config = draw(dateChart("LineChart"), untyped());
    expect(seriesOf(config)[0]?.values).toEqual([
      [Date.parse("2024-01-01T12:00:00Z"), 10],
      [utc("2024-03-01"), 30],
    ]);
  });

  // A scatter chart holds its x values inside the points, so they are read from the first item of
  // each pair; the other two types hold them as the scale's categories.
  it.each(["ColumnChart", "AreaChart", "ScatterChart"])(
    "gives %s categories of cells without a type as instants",
    (type) => {
      const config = draw(dateChart(type), untyped());
      const xs =
        type === "ScatterChart"
          ? seriesOf(config)[0]?.values.map((point) => (point as unknown[])[0])
          : scaleX(config).values;
      expect(xs).toEqual([Date.parse("2024-01-01T12:00:00Z"), utc("2024-03-01")]);
    },
  );

  // The category label converts by the cell's type when it has one and by the view field's type
  // otherwise. The same text "2024-03-01" therefore becomes an instant in the first case and stays
  // text in the other two.
  it.each([
    [
      "a text field's cell typed as a date converts as a date",
      "shortAnswer",
      "date",
      [utc("2024-03-01")],
    ],
    ["a date field's cell typed as text stays text", "date", "shortAnswer", ["2024-03-01"]],
    ["a text field's untyped cell stays text", "shortAnswer", undefined, ["2024-03-01"]],
  ])("%s: a cell's own type comes first", (_, fieldType, cellType, values) => {
    const fields = [chartField(1, fieldType, 0), chartField(2, "number", 1)];
    const cell = cellType ? { type: cellType, value: "2024-03-01" } : "2024-03-01";
    const records = [chartRecord(1, { 1: cell, 2: 30 })];
    expect(scaleX(draw(chartView("ColumnChart", fields), records)).values).toEqual(values);
  });
});

describe("two-by-one charts", () => {
  // The overrides for the second x field come first in the parameter list, so a test that changes
  // the first x field passes an empty object before its own. Each call returns a new array, which
  // lets a test replace a field without touching the others.
  const grouped = (
    x1: Partial<TableViewFieldModel> = {},
    x0: Partial<TableViewFieldModel> = {},
  ) => [
    chartField(1, "shortAnswer", 0, { name: "Region", groupBy: true, groupByOrder: 1, ...x0 }),
    chartField(2, "shortAnswer", 0, { name: "Status", groupBy: true, groupByOrder: 2, ...x1 }),
    chartField(3, "number", 1, { name: "Amount", aggregateFunction: "SUM" }),
  ];
  const pivot = (attributes: Record<string, string> = {}, fields = grouped()) =>
    chartView("ColumnChart", fields, attributes, { aggregateView: true });
  // The pair A and Y has the value 0, while B and Y has no record at all. Together they show that
  // a zero is plotted and a missing pair is not taken for one.
  const rows = [
    chartRecord(1, { 1: "A", 2: "X", 3: 5 }),
    chartRecord(2, { 1: "A", 2: "Y", 3: 0 }),
    chartRecord(3, { 1: "B", 2: "X", 3: 7 }),
  ];

  it("makes one category per first value and one series per second value", () => {
    const config = draw(pivot(), rows);
    expect(scaleX(config).values).toEqual(["A", "B"]);
    // Every list of a series has one entry per category, so position 1 means B throughout. For Y,
    // which has no record under B, the gap is filled with null, an empty matrix and an empty
    // label, which keeps a tap on a later point matched to its own data.
    expect(seriesOf(config)).toEqual([
      {
        text: "X",
        values: [5, 7],
        "data-groupByMatrix": [
          { 1: "A", 2: "X" },
          { 1: "B", 2: "X" },
        ],
        "data-groupByLabel": ["A, X", "B, X"],
        "data-record-id": ["A, X", "B, X"],
      },
      {
        text: "Y",
        values: [0, null],
        "data-groupByMatrix": [{ 1: "A", 2: "Y" }, {}],
        "data-groupByLabel": ["A, Y", ""],
        "data-record-id": ["A, Y", ""],
      },
    ]);
    // The pivot first writes a template with placeholders for the two axis labels, and these are
    // replaced by the field names afterwards. The tokens %k, %t and %v remain for the chart to
    // fill in per point.
    expect((config.tooltip as ConfigMap).text).toBe("Region: %k, %t<br>Sum of Amount: %v");
  });

  it("orders whole-number series first, ascending, then the others as met", () => {
    // Each amount equals the record's index, so the plotted number tells which record it came
    // from: the status "2" occurs at 1 and again at 4.
    const records = ["10", "2", "Open", "007", "2"].map((status, i) =>
      chartRecord(i, { 1: "A", 2: status, 3: i }),
    );
    const config = draw(pivot(), records);
    // "007" is not treated as a whole number because of its leading zeros, so it stays behind
    // "Open", where it was first met.
    expect(seriesOf(config).map((series) => series.text)).toEqual(["2", "10", "Open", "007"]);
    // A later record of the same pair replaces the earlier one.
    expect(seriesOf(config)[0]?.values).toEqual([4]);
  });

  // A date field rolled up to quarters delivers texts such as "Q1 2024", which are not dates. The
  // field's type alone must not send them through date conversion.
  it("takes quarter texts of a rolled-up date as categories", () => {
    const fields = grouped({}, { type: "date", aggregateFunction: "QUARTER" });
    const records = [
      chartRecord(1, { 1: "Q1 2024", 2: "X", 3: 1 }),
      chartRecord(2, { 1: "Q2 2024", 2: "X", 3: 2 }),
    ];
    expect(scaleX(draw(pivot({}, fields), records)).values).toEqual(["Q1 2024", "Q2 2024"]);
  });

  // The blanks are replaced before the pairs are stored, so the first record lands in category
  // "Empty" of series "Empty". The 0 passes the same check and keeps its numeric form, which
  // leaves each series with one value and one gap.
  it("names blank first and second values Empty, and keeps a first value 0 as a category", () => {
    const records = [
      chartRecord(1, { 1: "", 2: null, 3: 1 }),
      chartRecord(2, { 1: 0, 2: "X", 3: 2 }),
    ];
    const fields = grouped({}, { type: "number" });
    const config = draw(pivot({}, fields), records);
    expect(scaleX(config).values).toEqual(["Empty", 0]);
    expect(seriesOf(config).map((series) => [series.text, series.values])).toEqual([
      ["Empty", [1, null]],
      ["X", [null, 2]],
    ]);
  });

  // The null has to be caught before the conversion to a number, since Number(null) is 0 and would
  // draw a point at the bottom of the chart. The share 0.5 is plotted as 50.
  it("plots no point for a missing percentage, and 0 for a zero one", () => {
    const fields = grouped();
    fields[2] = chartField(3, "percentage", 1, { name: "Share", aggregateFunction: "AVG" });
    const records = [
      chartRecord(1, { 1: "A", 2: "X", 3: null }),
      chartRecord(2, { 1: "B", 2: "X", 3: 0 }),
      chartRecord(3, { 1: "C", 2: "X", 3: 0.5 }),
    ];
    expect(seriesOf(draw(pivot({}, fields), records))[0]?.values).toEqual([null, 0, 50]);
  });

  // The x of a pair is the category's position for a text field and the instant itself for a date
  // field. A pair without a value is left out entirely instead of being stored as null.
  it.each([
    [
      "a text field by index",
      {},
      ["A", "B"],
      [
        [0, 5],
        [1, 7],
      ],
    ],
    [
      "a date field by date",
      { type: "date" },
      ["2024-01-01", "2024-02-01"],
      [
        [utc("2024-01-01"), 5],
        [utc("2024-02-01"), 7],
      ],
    ],
  ])("interpolating, pairs categories of %s and skips missing pairs", (_, x0, firsts, pairs) => {
    const records = [
      chartRecord(1, { 1: firsts[0], 2: "X", 3: 5 }),
      chartRecord(2, { 1: firsts[0], 2: "Y", 3: 3 }),
      chartRecord(3, { 1: firsts[1], 2: "X", 3: 7 }),
    ];
    const view = pivot({ "options.interpolateNulls": "true" }, grouped({}, x0));
    const [x, y] = seriesOf(draw(view, records));
    expect(x?.values).toEqual(pairs);
    expect(y?.values).toEqual([[pairs[0]?.[0], 3]]);
    // The label lists skip the same categories as the values, so Y has one entry here and not one
    // per category.
    expect(y?.["data-record-id"]).toHaveLength(1);
  });
});

describe("default charts", () => {
  const amounts = [
    chartField(1, "shortAnswer", 0, { name: "Name" }),
    chartField(2, "number", 1, { name: "Amount" }),
  ];

  // The index is that of the record, not of the kept points: "c" stays at 2 although "b" was
  // skipped. The identifiers and ids are added only after the null check, which is what keeps them
  // in step with the points.
  it("plots an interpolating chart's points by record index, identifiers aligned", () => {
    const view = chartView("ColumnChart", amounts, { "options.interpolateNulls": "true" });
    const records = [
      chartRecord(1, { 1: "a", 2: 5 }, "R-1"),
      chartRecord(2, { 1: "b", 2: null }, "R-2"),
      chartRecord(3, { 1: "c", 2: 8 }, "R-3"),
    ];
    const [series] = seriesOf(draw(view, records));
    expect(series?.values).toEqual([
      [0, 5],
      [2, 8],
    ]);
    expect(series?.["data-record-id"]).toEqual(["R-1", "R-3"]);
    expect(series?.["data-recordId"]).toEqual([1, 3]);
  });

  // Blanks are collected from the first record on, but the list is attached only if some record
  // has an identifier. That way R-2 sits at its own position although the record before it has
  // none.
  it.each([
    ["no record has one", [undefined, null], undefined],
    ["one record has one", [undefined, "R-2"], ["", "R-2"]],
  ])("carries data-record-id when %s", (_, identifiers, expected) => {
    const records = identifiers.map((identifier, i) =>
      chartRecord(i, { 1: `n${i}`, 2: i }, identifier),
    );
    const [series] = seriesOf(draw(chartView("ColumnChart", amounts), records));
    expect(series?.["data-record-id"]).toEqual(expected);
  });

  it("labels categories, leaving blank values empty and keeping 0", () => {
    // Plain values and null are wrapped into a cell, while the empty object is passed as a cell
    // without any value. Null needs its own check because typeof null is "object".
    const records = [null, 0, "", "x", {}].map((value, i) =>
      chartRecord(i, { 1: value === null || typeof value !== "object" ? { value } : value, 2: i }),
    );
    const config = draw(chartView("ColumnChart", amounts), records);
    expect(scaleX(config).values).toEqual(["", 0, "", "x", ""]);
  });

  // Two of the texts are not numbers, "12%" and "n/a", yet only the first is logged for a drawing.
  // The pie afterwards is a new drawing and logs again, which makes two calls in all. A numeric
  // text such as "0.5" still converts, to 50.
  it("plots no value for a percentage text that is no number, and logs it once", () => {
    const fields = [chartField(1, "shortAnswer", 0), chartField(2, "percentage", 1)];
    const records = ["12%", 0.25, "n/a", "0.5"].map((share, i) =>
      chartRecord(i, { 1: `r${i}`, 2: share }),
    );
    // The spy also keeps the expected warnings out of the test output. It is restored in the
    // finally block, so a failed expectation does not leave the console replaced for later tests.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      const config = draw(chartView("ColumnChart", fields), records);
      expect(seriesOf(config)[0]?.values).toEqual([null, 25, null, 50]);
      expect(warn.mock.calls).toEqual([["Percentage value is not a number >> ", "12%"]]);
      draw(chartView("PieChart", fields), records);
      expect(warn).toHaveBeenCalledTimes(2);
    } finally {
      warn.mockRestore();
    }
  });

  // When the display text is missing, the label is blank and the raw value 18 is not shown in its
  // place.
  it("labels categories of an identifier field by display text", () => {
    const fields = [chartField(1, "user", 0), chartField(2, "number", 1)];
    const records = [
      chartRecord(1, { 1: { value: 17, identifier: "Ann" }, 2: 1 }),
      chartRecord(2, { 1: { value: 18 }, 2: 1 }),
    ];
    expect(scaleX(draw(chartView("ColumnChart", fields), records)).values).toEqual(["Ann", ""]);
  });

  it("leaves a record without a y cell out of that series only", () => {
    const fields = [...amounts, chartField(3, "number", 1, { name: "Count" })];
    const records = [chartRecord(1, { 1: "a", 2: 1, 3: 2 }), chartRecord(2, { 1: "b", 3: 4 })];
    const series = seriesOf(draw(chartView("ColumnChart", fields), records));
    expect(series.map((entry) => [entry.text, entry.values])).toEqual([
      ["Amount", [1, null]],
      ["Count", [2, 4]],
    ]);
  });

  // Without interpolation the gap is a null that still takes up a position, so R-2 remains in the
  // identifier list. With interpolation the point and its identifier both go, and the pair [2, 8]
  // keeps the third category by its index.
  it.each([
    ["not interpolating", {}, [5, null, 8], ["R-1", "R-2", "R-3"]],
    [
      "interpolating",
      { "options.interpolateNulls": "true" },
      [
        [0, 5],
        [2, 8],
      ],
      ["R-1", "R-3"],
    ],
  ])(
    "keeps later values on their own categories after a record without a y cell, %s",
    (_, saved, values, identifiers) => {
      const records = [
        chartRecord(1, { 1: "a", 2: 5 }, "R-1"),
        chartRecord(2, { 1: "b" }, "R-2"),
        chartRecord(3, { 1: "c", 2: 8 }, "R-3"),
      ];
      const config = draw(chartView("ColumnChart", amounts, saved), records);
      const [series] = seriesOf(config);
      expect(scaleX(config).values).toEqual(["a", "b", "c"]);
      expect(series?.values).toEqual(values);
      expect(series?.["data-record-id"]).toEqual(identifiers);
    },
  );

  // The scale still gets its categories, but no y field means that no series was started, so one
  // empty series is added to leave the chart something to draw.
  it("ends with one series without values when there is no y field", () => {
    const config = draw(chartView("ColumnChart", [amounts[0] as TableViewFieldModel]), [
      chartRecord(1, { 1: "a" }),
    ]);
    expect(seriesOf(config)).toEqual([{ values: [] }]);
  });

  // In binary arithmetic 0.07 * 100 gives 7.000000000000001 and 0.1 + 0.2 gives
  // 0.30000000000000004. Both have to be cleaned before they are plotted.
  it("plots percentages as percent and numbers without binary noise", () => {
    const fields = [
      amounts[0] as TableViewFieldModel,
      chartField(2, "percentage", 1),
      chartField(3, "number", 1),
    ];
    const config = draw(chartView("ColumnChart", fields), [
      chartRecord(1, { 1: "a", 2: 0.07, 3: 0.1 + 0.2 }),
    ]);
    expect(seriesOf(config).map((series) => series.values)).toEqual([[7], [0.3]]);
  });

  // The matrix holds the empty value behind the group, while the label keeps the shown word
  // "Empty". A group row stands for several records, so it reports these two instead of a record
  // id.
  it("keys aggregate rows' taps by their group", () => {
    const fields = [
      chartField(1, "shortAnswer", 0, { groupBy: true, groupByOrder: 1 }),
      chartField(2, "number", 1, { aggregateFunction: "SUM", name: "Amount" }),
    ];
    const view = chartView("ColumnChart", fields, {}, { aggregateView: true });
    const [series] = seriesOf(draw(view, [chartRecord(1, { 1: "Empty", 2: 3 })]));
    expect(series).toMatchObject({
      text: "Sum of Amount",
      "data-groupByMatrix": [{ 1: "" }],
      "data-groupByLabel": ["Empty"],
    });
    expect(series).not.toHaveProperty("data-recordId");
  });
});

describe("pie charts", () => {
  // The pattern runs from the first opening bracket to the last closing one, so "<b>North</b>"
  // loses just its outermost two and becomes "b>North</b". The tap data keeps the full label. A
  // null amount gives a slice of 0, so the slice stays in the list.
  it("makes one slice per record, labelled by group without its outer angle brackets", () => {
    const fields = [
      chartField(1, "shortAnswer", 0, { groupBy: true, groupByOrder: 1 }),
      chartField(2, "number", 1, { name: "Amount", aggregateFunction: "SUM" }),
    ];
    const view = chartView("PieChart", fields, {}, { aggregateView: true });
    const records = [
      chartRecord(1, { 1: "<b>North</b>", 2: 4 }),
      chartRecord(2, { 1: "South", 2: null }),
    ];
    const config = draw(view, records);
    expect(seriesOf(config)).toEqual([
      {
        text: "b>North</b",
        values: [4],
        "data-slice-label": "Sum of Amount",
        "data-groupByMatrix": [{ 1: "<b>North</b>" }],
        "data-groupByLabel": ["<b>North</b>"],
      },
      {
        text: "South",
        values: [0],
        "data-slice-label": "Sum of Amount",
        "data-groupByMatrix": [{ 1: "South" }],
        "data-groupByLabel": ["South"],
      },
    ]);
    // Slices have no categories, so the scale gets an empty list.
    expect(scaleX(config).values).toEqual([]);
    expect((config.tooltip as ConfigMap).text).toBe("%t<br>%data-slice-label: %v");
  });
});

describe("bubble charts", () => {
  // Bubbles read their fields by place: the second is the horizontal position, the third the
  // vertical one, the fourth the group and the fifth the size.
  const fields = [
    chartField(1, "identifier", 0, { name: "Name" }),
    chartField(2, "number", 1, { name: "Cost" }),
    chartField(3, "number", 2, { name: "Benefit" }),
    chartField(4, "shortAnswer", 3, { name: "Team" }),
    chartField(5, "number", 4, { name: "Budget" }),
  ];
  const bubble = (attributes: Record<string, string> = {}) =>
    chartView("BubbleChart", fields, attributes);
  const row = (id: number, team: string, size: unknown, horizontal: unknown = 1) =>
    chartRecord(id, {
      1: { type: "identifier", value: `P-${id}` },
      2: { type: "number", value: horizontal },
      3: { type: "number", value: 2 },
      4: { type: "shortAnswer", value: team },
      5: { type: "number", value: size },
    });

  // A point is horizontal, vertical, size. The size is repeated as text because the tooltip refers
  // to it by name, and the two id lists differ: one comes from the cell typed as identifier, the
  // other from the record.
  it("groups points, with sizes as texts and each point's identifier and id", () => {
    const config = draw(bubble(), [row(1, "Red", 1500), row(2, "Red", 0.5)]);
    expect(seriesOf(config)).toEqual([
      {
        text: "Red",
        values: [
          [1, 2, 1500],
          [1, 2, 0.5],
        ],
        "data-bubble-size": ["1500", "0.5"],
        "data-record-id": ["P-1", "P-2"],
        "data-recordId": [1, 2],
      },
    ]);
    expect((config.tooltip as ConfigMap).text).toBe(
      "%t<br>Cost: %k<br>Benefit: %v<br>Budget: %data-bubble-size",
    );
    expect(config.scaleX).toMatchObject({ label: { text: "Cost" } });
  });

  // The record without a size is passed over before its group is looked up, so "Blue" gets no
  // empty series. The remaining groups follow the same order as pivoted series: 2, 10, then Red.
  it("skips records without a position or size and orders groups by their texts", () => {
    const records = [row(1, "Red", 3), row(2, "10", 1), row(3, "2", 2), row(4, "Blue", undefined)];
    const config = draw(bubble(), records);
    expect(seriesOf(config).map((series) => series.text)).toEqual(["2", "10", "Red"]);
  });

  // The size 0.07 becomes 7 through the percentage field, and the text for the tooltip is taken
  // from the converted number, not from the cell.
  it("plots cells without a type by their view fields' types", () => {
    const typed = [...fields.slice(0, 4), chartField(5, "percentage", 4, { name: "Share" })];
    const record = chartRecord(1, { 1: "P-1", 2: 0.1 + 0.2, 3: 2, 4: "Red", 5: 0.07 });
    const [series] = seriesOf(draw(chartView("BubbleChart", typed), [record]));
    expect(series?.values).toEqual([[0.3, 2, 7]]);
    expect(series?.["data-bubble-size"]).toEqual(["7"]);
  });

  // The first bubble of "Large" is only 1, smaller than the 3 of "Small", so the result depends on
  // comparing each group's maximum, 9 against 3.
  it("sorts groups by their largest bubble when saved so", () => {
    const records = [row(1, "Small", 3), row(2, "Large", 1), row(3, "Large", 9)];
    const config = draw(bubble({ "options.sortBubblesBySize": "true" }), records);
    expect(seriesOf(config).map((series) => series.text)).toEqual(["Large", "Small"]);
  });
});

describe("after the series", () => {
  // A date text would not survive the reading as a number, so date fields skip that step. The null
  // keeps its point at x 5, since this chart does not interpolate.
  it("plots a scatter chart's date y values at their instants", () => {
    const fields = [chartField(1, "number", 0), chartField(2, "date", 1)];
    const records = [chartRecord(1, { 1: 4, 2: "2024-03-01" }), chartRecord(2, { 1: 5, 2: null })];
    const [series] = seriesOf(draw(chartView("ScatterChart", fields), records));
    expect(series?.values).toEqual([
      [4, utc("2024-03-01")],
      [5, null],
    ]);
  });

  // The default path yields plain y values, and the x values are joined to them afterwards. The
  // smallest x is 0, which must count as a real minimum.
  it("pairs scatter points with their x and starts the x scale at the smallest", () => {
    const fields = [chartField(1, "number", 0), chartField(2, "number", 1)];
    const records = [
      chartRecord(1, { 1: 4, 2: 10 }),
      chartRecord(2, { 1: 0, 2: 20 }),
      chartRecord(3, { 1: 2.5, 2: 30 }),
    ];
    const config = draw(chartView("ScatterChart", fields), records);
    expect(seriesOf(config)[0]?.values).toEqual([
      [4, 10],
      [0, 20],
      [2.5, 30],
    ]);
    expect(scaleX(config).minValue).toBe(0);
  });

  // The smallest x is 150, so any of these results must come from the saved option. "0" is the
  // delicate case, as a plain truth test on the number would drop it.
  it.each(["-10", "0", "3"])("keeps a saved horizontal minimum %s on a scatter chart", (min) => {
    const fields = [chartField(1, "number", 0), chartField(2, "number", 1)];
    const records = [chartRecord(1, { 1: 150, 2: 10 }), chartRecord(2, { 1: 200, 2: 20 })];
    const view = chartView("ScatterChart", fields, { "options.hAxis.minValue": min });
    expect(scaleX(draw(view, records)).minValue).toBe(Number(min));
  });

  // Passing this many values as arguments to Math.min can exceed the engine's limit, so the
  // minimum has to be found another way. The last x is 500,000 − 199,999 = 300,001.
  it("starts the x scale of a scatter chart with 200,000 points without overflowing", () => {
    const fields = [chartField(1, "number", 0), chartField(2, "number", 1)];
    const records = Array.from({ length: 200_000 }, (_, i) =>
      chartRecord(i + 1, { 1: 500_000 - i, 2: i }),
    );
    expect(scaleX(draw(chartView("ScatterChart", fields), records)).minValue).toBe(300_001);
  });

  // The first record gives no point, so the only remaining value must look up its x by its stored
  // index 1. Going by its place in the shortened list would give 4 instead of 6.
  it("pairs interpolated scatter points with the x of their own record", () => {
    const fields = [chartField(1, "number", 0), chartField(2, "number", 1)];
    const records = [chartRecord(1, { 1: 4, 2: null }), chartRecord(2, { 1: 6, 2: 20 })];
    const view = chartView("ScatterChart", fields, { "options.interpolateNulls": "true" });
    expect(seriesOf(draw(view, records))[0]?.values).toEqual([[6, 20]]);
  });

  // Sorting by date moves the record without a value to the front, where it is skipped. The
  // remaining point already carries its instant, which must not be used as an index into the
  // categories.
  it("keeps the dates of interpolated scatter points over a date field", () => {
    const fields = [chartField(1, "date", 0), chartField(2, "number", 1)];
    const records = [
      chartRecord(1, { 1: { value: "2024-03-02", type: "date" }, 2: 20 }),
      chartRecord(2, { 1: { value: "2024-03-01", type: "date" }, 2: null }),
    ];
    const view = chartView("ScatterChart", fields, { "options.interpolateNulls": "true" });
    expect(seriesOf(draw(view, records))[0]?.values).toEqual([[utc("2024-03-02"), 20]]);
  });

  // The text x field means that no copy is made, so the sort by the first y field shows in the
  // caller's array. The second y field gets no series of its own: the cumulative line, still
  // without values here, takes the second place.
  it("orders Pareto records by value in the list passed in, and names the cumulative line", () => {
    const fields = [
      chartField(1, "shortAnswer", 0),
      chartField(2, "number", 1, { name: "Defects" }),
      chartField(3, "number", 1, { name: "Other" }),
    ];
    const records = [
      chartRecord(1, { 1: "a", 2: 2, 3: 1 }),
      chartRecord(2, { 1: "b", 2: 9, 3: 1 }),
    ];
    const view = chartView("ParetoChart", fields, {
      "backgroundColors.Cumulative Percentage": "ff0000",
    });
    const config = draw(view, records);
    expect(records.map((record) => record.id)).toEqual([2, 1]);
    expect(seriesOf(config)[0]?.values).toEqual([9, 2]);
    expect(seriesOf(config)[1]).toMatchObject({
      text: "Cumulative Percentage",
      values: [],
      "line-color": "ff0000",
    });
    expect(seriesOf(config)).toHaveLength(2);
  });

  it("draws a combo chart's lowest display order as the line, last", () => {
    // The display order decides the type, not the names: "Bar column" has the lowest number, 1,
    // and therefore becomes the line.
    const fields = [
      chartField(1, "shortAnswer", 0),
      chartField(2, "number", 1, { name: "Line column", displayOrder: 2 }),
      chartField(3, "number", 2, { name: "Bar column", displayOrder: 1 }),
    ];
    const config = draw(chartView("ComboChart", fields, { subtypename: "Combo" }), [
      chartRecord(1, { 1: "a", 2: 1, 3: 2 }),
    ]);
    expect(seriesOf(config).map((series) => [series.text, series.type])).toEqual([
      ["Line column", "bar"],
      ["Bar column", "line"],
    ]);
  });

  // One saved colour has to reach fill, border, line and markers, since which of them is visible
  // depends on the chart type.
  it("colours a series by its saved colour, markers included", () => {
    const fields = [
      chartField(1, "shortAnswer", 0),
      chartField(2, "number", 1, { name: "Amount" }),
    ];
    const view = chartView("ColumnChart", fields, { "backgroundColors.Amount": "00aa00" });
    const [series] = seriesOf(draw(view, [chartRecord(1, { 1: "a", 2: 1 })]));
    expect(series).toMatchObject({
      "background-color": "00aa00",
      "border-color": "00aa00",
      "line-color": "00aa00",
      marker: { "background-color": "00aa00", "border-color": "00aa00" },
    });
  });

  // A saved empty title counts as a choice and does not fall back to the field name. "$& money"
  // must appear literally, although "$&" in a replacement string stands for the matched text. For
  // horizontal bars the saved vertical title goes to scaleX, because the axes are swapped.
  it.each([
    ["ColumnChart", {}, "Name", "Amount, Sum of Cost"],
    ["ColumnChart", { "options.hAxis.title": "" }, "", "Amount, Sum of Cost"],
    ["ColumnChart", { "options.hAxis.title": "$& money" }, "$& money", "Amount, Sum of Cost"],
    ["BarChart", { "options.vAxis.title": "Across" }, "Across", "Amount, Sum of Cost"],
  ])("titles the axes of %s with saved %o", (type, attributes, xTitle, yTitle) => {
    const fields = [
      chartField(1, "shortAnswer", 0, { name: "Name" }),
      chartField(2, "number", 1, { name: "Amount" }),
      chartField(3, "number", 1, { name: "Cost", aggregateFunction: "SUM" }),
    ];
    const config = draw(chartView(type, fields, attributes), [
      chartRecord(1, { 1: "a", 2: 1, 3: 2 }),
    ]);
    expect(config.scaleX).toMatchObject({ label: { text: xTitle } });
    expect(config.scaleY).toMatchObject({ label: { text: yTitle } });
    // The tooltip uses the same title as the axis, so the emptied title leaves a line that starts
    // with the colon.
    expect((config.tooltip as ConfigMap).text).toBe(`${xTitle}: %k<br>%t: %v`);
  });
});
