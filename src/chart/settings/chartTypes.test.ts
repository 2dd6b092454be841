/*
 * Pins the content of the chart type table, the lookups over it and the start-before-end check for
 * Gantt data rows. Expected columns and option forms are written out here instead of being built
 * with the table's own helpers, so a slip in a helper shows up as a failed comparison. The tests
 * share the one imported table; because it is frozen, nothing one test tries to write can reach
 * the next. A deliberate change to a row's order, key or default needs the matching literal
 * changed here too.
 */
import { describe, expect, it } from "vitest";
import chartTypesDefault, {
  chartTypeKeys,
  chartTypes,
  findChartSubtype,
  findChartType,
  ganttValidator,
} from "./chartTypes";

describe("chart type table", () => {
  it("holds the nine rows in order, as the default export too", () => {
    expect(chartTypes.map((row) => row.name)).toEqual([
      "Line",
      "Pie",
      "Bar",
      "Area",
      "Col",
      "Scatter",
      "Bubble",
      "Gantt",
      "Pareto",
    ]);
    expect(chartTypesDefault).toBe(chartTypes);
  });

  it("has unique keys over rows and subtypes' own keys, and eleven of them in the key set", () => {
    // Nine row keys plus the two own keys, ComboChart and SteppedAreaChart, give eleven; subtypes
    // without an own key add nothing.
    const keys = chartTypes.flatMap((row) => [
      row.typeKey,
      ...row.subtypes.flatMap((subtype) => (subtype.typeKey ? [subtype.typeKey] : [])),
    ]);
    // Checked on the list, because the key set would silently merge a duplicate, and a lookup
    // would then reach only the first row that holds it.
    expect(new Set(keys).size).toBe(keys.length);
    // Both sides are sorted, so the order in which the keys were inserted does not matter.
    expect(Object.keys(chartTypeKeys).sort()).toEqual(
      [
        "LineChart",
        "ComboChart",
        "PieChart",
        "BarChart",
        "AreaChart",
        "SteppedAreaChart",
        "ColumnChart",
        "ScatterChart",
        "BubbleChart",
        "Timeline",
        "ParetoChart",
      ].sort(),
    );
  });

  it("gives every row subtypes with unique names and the same editor template", () => {
    for (const row of chartTypes) {
      expect(row.subtypes.length).toBeGreaterThan(0);
      const names = row.subtypes.map((subtype) => subtype.name);
      expect(new Set(names).size).toBe(names.length);
      expect(row.template).toBe(chartTypes[0].template);
    }
    expect(chartTypes[0].template).toContain("Chart Options");
  });

  it.each([
    ["LineChart", "Line"],
    ["ComboChart", "Line"],
    ["SteppedAreaChart", "Area"],
    ["Timeline", "Gantt"],
    ["ParetoChart", "Pareto"],
    ["Combo", undefined],
    ["linechart", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("looks up %j as the %s row", (key, name) => {
    // "Combo" is a subtype's name and not a key, and "linechart" differs only in case, so both
    // must miss. The undefined key must miss too, although many subtypes have an undefined typeKey
    // that it could match.
    expect(findChartType(key)?.name).toBe(name);
  });

  it("finds a subtype by name within its row", () => {
    const area = findChartType("AreaChart");
    // If the row were not found, the expression would be undefined and this line would fail, so
    // the next one cannot pass merely because the row is absent.
    expect(area && findChartSubtype(area, "Stepped")?.typeKey).toBe("SteppedAreaChart");
    expect(area && findChartSubtype(area, "Smooth Line")).toBeUndefined();
  });

  it("keeps the column positions apart from idx", () => {
    const pie = findChartType("PieChart");
    // Both Pie columns have idx 0, and the third Combo column has idx 3 at position 2, so idx can
    // serve neither as a unique key nor as an array index.
    expect(pie?.columns.map((column) => column.idx)).toEqual([0, 0]);
    const combo = findChartType("LineChart")?.subtypes[2];
    expect(combo?.columns?.map((column) => column.idx)).toEqual([0, 1, 3]);
    expect(combo?.columns?.[2].axis).toBe("left");
  });

  it("lets only the Gantt row carry a validator and only Pie row settings", () => {
    expect(chartTypes.filter((row) => row.validator).map((row) => row.name)).toEqual(["Gantt"]);
    expect(chartTypes.filter((row) => row.settings).map((row) => row.name)).toEqual(["Pie"]);
    // The Gantt subtype has no settings at all, unlike Scatter and Bubble, whose subtypes hold an
    // empty object; code reading subtype settings has to allow for both.
    expect(findChartType("Timeline")?.subtypes[0].settings).toBeUndefined();
  });

  it("leaves Scatter, Bubble and Gantt without a group column", () => {
    const withoutGroup = chartTypes
      .filter((row) => !row.columns.some((column) => column.canGroup))
      .map((row) => row.name);
    expect(withoutGroup).toEqual(["Scatter", "Bubble", "Gantt"]);
  });

  it("is frozen, so that no model can change the shared rows", () => {
    const line = chartTypes[0];
    // Modules run in strict mode, where writing to a frozen object throws instead of being
    // ignored. The first write adds a key to a column, the second changes an existing key one
    // level deeper, so a shallow freeze would not pass.
    expect(() => {
      line.columns[0].displayGroupName = "axis-0";
    }).toThrow(TypeError);
    expect(() => {
      (line.subtypes[0].settings as Record<string, unknown>).curveType = "function";
    }).toThrow(TypeError);
  });

  it("starts the Reverse row at its unticked value and the Pie legend with Left", () => {
    const reverse = chartTypes[0].optionConfig.find((row) => row.name === "Reverse");
    expect(reverse).toMatchObject({
      option: "hAxis.direction",
      value: 1,
      trueval: -1,
      falseval: 1,
    });
    // Found by option key, since the row's position differs: second in the Pie form, fourth in the
    // Bar form.
    const legend = (name: string) =>
      findChartType(name)?.optionConfig.find((row) => row.option === "legend.position");
    expect(legend("PieChart")?.choices?.map((choice) => choice.value)).toEqual([
      "left",
      "right",
      "bottom",
      "top",
      "none",
    ]);
    expect(legend("BarChart")?.choices?.[0]).toEqual({ name: "Right", value: "right" });
  });

  it("spells out the Col row's columns and the Scatter row's option form", () => {
    // Shared by both expectations below, as the Col and Scatter forms both take the vertical label
    // from column 1 and the horizontal label from column 0.
    const titleAndLabels = [
      {
        name: "Title",
        type: "text",
        option: "title",
        value: null,
        placeholderText: "Enter custom title",
      },
      { name: "Vertical Label", type: "text", option: "vAxis.title", placeholderCol: 1 },
      { name: "Horizontal Label", type: "text", option: "hAxis.title", placeholderCol: 0 },
      {
        name: "Legend Position",
        type: "dropdown",
        option: "legend.position",
        value: "right",
        choices: [
          { name: "Right", value: "right" },
          { name: "Bottom", value: "bottom" },
          { name: "Top", value: "top" },
          { name: "None", value: "none" },
        ],
      },
    ];
    const col = findChartType("ColumnChart");
    expect(col?.columns).toEqual([
      {
        idx: 0,
        canGroup: true,
        title: "Horizontal value (x-axis)",
        filter: { type: ["string", "date", "datetime"] },
        required: true,
        repeat: false,
        field: null,
        fields: [],
        settings: { "hAxis.title": "name" },
      },
      {
        idx: 1,
        canGroup: false,
        title: "Vertical values (y-axis)",
        filter: { type: "number" },
        required: true,
        repeat: true,
        field: null,
        fields: [],
        settings: { "vAxis.title": "name", "vAxis.format": "format" },
      },
    ]);
    expect(col?.optionConfig).toEqual([
      ...titleAndLabels,
      {
        name: "Log Scale",
        type: "checkbox",
        option: "vAxis.logScale",
        value: false,
        trueval: true,
        falseval: false,
      },
      { name: "Max Value", type: "number", option: "vAxis.maxValue", value: 0 },
      { name: "Min Value", type: "number", option: "vAxis.minValue", value: 0 },
    ]);
    const logScale = (name: string, option: string) => ({
      name,
      type: "checkbox",
      option,
      value: false,
      trueval: true,
      falseval: false,
    });
    expect(findChartType("ScatterChart")?.optionConfig).toEqual([
      ...titleAndLabels,
      logScale("Vertical Axis Log Scale", "vAxis.logScale"),
      logScale("Horizontal Axis Log Scale", "hAxis.logScale"),
      { name: "Point size", type: "number", option: "pointSize", value: 7 },
      { name: "Line Width", type: "number", option: "lineWidth", value: 0 },
      { name: "Vertical Max Value", type: "number", option: "vAxis.maxValue", value: 0 },
      { name: "Vertical Min Value", type: "number", option: "vAxis.minValue", value: 0 },
      { name: "Horizontal Max Value", type: "number", option: "hAxis.maxValue", value: 0 },
      { name: "Horizontal Min Value", type: "number", option: "hAxis.minValue", value: 0 },
    ]);
  });
});

describe("Gantt data row test", () => {
  const day = (text: string) => new Date(text);
  // Equal values fail because the comparison is strict. A start of 0 fails although 0 is below 2,
  // since zero counts as missing. A date paired with a number fails, and so do two strings, even
  // in ascending order.
  it.each([
    [5, 5, false],
    [1, 2, true],
    [2, 1, false],
    [0, 2, false],
    [1, 0, false],
    [Number.NaN, 2, false],
    ["", 2, false],
    [null, 2, false],
    [false, 2, false],
    [day("2020-01-01"), day("2020-01-02"), true],
    [day("2020-01-02"), day("2020-01-02"), false],
    [day("2020-01-01"), 5, false],
    ["a", "b", false],
  ])("start %j and end %j give %s", (start, end, result) => {
    expect(ganttValidator(["name", "label", start, end])).toBe(result);
  });

  it("gives false when the row stops before the end", () => {
    // Position 3 of a three-cell row reads as undefined, which counts as a missing end.
    expect(ganttValidator(["name", "label", 1])).toBe(false);
  });
});
