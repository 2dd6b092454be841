/*
 * Exercises the editor's operations through ChartSettings: switching the type, re-pointing column
 * entries, filling the option form and computing option defaults. Constructing a chart already
 * places the view's fields by writing their displayGroup, and later calls read the placement back
 * from those same field objects. The tests therefore keep hold of the view and its fields and
 * inspect them after the call. Field ids and console spies are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TableViewFieldModel, TableViewModel } from "../../model";
import { ChartSettings, type ChartViewField } from "./ChartSettings";
import { field, resetFieldIds, row } from "./chartFields.fixture";

const view = (fields: TableViewFieldModel[]): TableViewModel => ({ attributes: {}, fields });

/**
 * The view is returned with the chart because applyType and the computed defaults take it as an
 * argument, and it has to hold the fields the chart was built with.
 */
function model(attributes: Record<string, string>, fields: TableViewFieldModel[] = []) {
  const v = view(fields);
  return { chart: new ChartSettings(null, attributes, v), view: v };
}

// The spies keep expected messages out of the test output, and the one on console.error is also
// what the _clearFields test inspects.
beforeEach(() => {
  resetFieldIds();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("applyType", () => {
  it("switches type and subtype, keeping the previous type's options", () => {
    const { chart, view: v } = model({ type: "LineChart", "options.title": "T" });
    const pie = row("PieChart");
    chart.applyType(pie, pie.subtypes[1], v);
    expect(chart.typeKey).toBe("PieChart");
    expect(chart.subtypename).toBe("3D Pie Chart");
    // Identity holds because applyType keeps the subtype it is given, while the type row is
    // deep-copied.
    expect(chart.getSubtype()).toBe(pie.subtypes[1]);
    // Three sources meet here: the title was saved, curveType is left over from the line chart,
    // and is3D comes from the pie subtype's settings.
    expect(chart.options).toMatchObject({ title: "T", curveType: "none", is3D: true });
    expect(chart.columns.map((c) => c.title)).toEqual(["Name (label)", "Data (piece of pie)"]);
    expect(chart.columns.map((c) => c.displayGroupName)).toEqual(["axis-0", "axis-1"]);
  });

  // applyType resets the validator before it copies the new row, so a row that brings none cannot
  // inherit the Gantt check.
  it("brings the Gantt validator along and clears it for other types", () => {
    const { chart, view: v } = model({ type: "LineChart" });
    const gantt = row("Timeline");
    chart.applyType(gantt, gantt.subtypes[0], v);
    expect(chart.validator).toBeTypeOf("function");
    const bar = row("BarChart");
    chart.applyType(bar, bar.subtypes[0], v);
    expect(chart.validator).toBeUndefined();
  });

  // Going back to the first subtype must undo the third one's key and columns. applyType copies
  // the row anew each time and takes the row's columns whenever the subtype lists none.
  it("takes the subtype's own key and columns", () => {
    const { chart, view: v } = model({ type: "PieChart" });
    const line = row("LineChart");
    chart.applyType(line, line.subtypes[2], v);
    expect(chart.typeKey).toBe("ComboChart");
    expect(chart.columns).toHaveLength(3);
    chart.applyType(line, line.subtypes[0], v);
    expect(chart.typeKey).toBe("LineChart");
    expect(chart.columns).toHaveLength(2);
  });

  it("shows set options in the form unless the subtype sets them", () => {
    const { chart, view: v } = model({ type: "PieChart" });
    chart.setOptions({ "vAxis.maxValue": 10, title: "Sales", pointSize: 0 });
    // Written directly because setOptions would nest the key under vAxis. The form looks the
    // option up as one member literally named "vAxis.maxValue".
    chart.options["vAxis.maxValue"] = 10;
    chart.options.interpolateNulls = "kept";
    const line = row("LineChart");
    chart.applyType(line, line.subtypes[0], v);
    const value = (name: string) => chart.optionConfig.find((r) => r.name === name)?.value;
    expect(value("Title")).toBe("Sales");
    // A flat dotted entry is found, the nested map is not consulted.
    expect(value("Max Value")).toBe(10);
    expect(value("Point size")).toBe(0);
    // The subtype's own default wins over the form.
    expect(value("Plot null values")).toBe(true);
    // Form values go into the model's own copy of the row, so the row passed in keeps its null.
    expect(line.optionConfig[0].value).toBeNull();
  });

  it("places fields only when none is placed", () => {
    const placed = [field("Region", "shortAnswer"), field("Sales", "number")];
    const { chart, view: v } = model({ type: "LineChart" }, placed);
    const pie = row("PieChart");
    // One placed field is enough to stop insertFields, so Sales stays in this hand-picked group
    // and Region stays where the constructor put it.
    placed[1].displayGroup = "axis-2";
    chart.applyType(pie, pie.subtypes[0], v);
    expect(placed.map((f) => f.displayGroup)).toEqual(["axis-0", "axis-2"]);

    // Both calls of view wrap the same field objects, so the placement can be read from this list.
    const free = [field("Region", "shortAnswer"), field("Sales", "number")];
    const fresh = new ChartSettings(null, null, view(free));
    fresh.applyType(pie, pie.subtypes[0], view(free));
    expect(free.map((f) => f.displayGroup)).toEqual(["axis-0", "axis-1"]);
  });

  // The check comes before the first write in applyType, so a failed call leaves the model as it
  // was.
  it("fails without a subtype", () => {
    const { chart, view: v } = model({ type: "LineChart" });
    expect(() => chart.applyType(row("PieChart"), undefined as never, v)).toThrow(Error);
  });
});

describe("updateColumns", () => {
  it("re-points entries with an id by name and leaves the rest", () => {
    const { chart } = model({ type: "PieChart" });
    chart.columns[0].fields = [
      { id: 1, name: "Region" },
      { id: 2, name: "Gone" },
      { name: "Sales" },
    ];
    chart.columns[1].fields = null;
    // Region takes id 10, not 12, because the first match wins. "Gone" finds no match and keeps 2,
    // and the Sales entry is skipped because it had no id to replace.
    chart.updateColumns([
      { id: 11, name: "Sales" },
      { id: 10, name: "Region" },
      { id: 12, name: "Region" },
    ]);
    expect(chart.columns[0].fields).toEqual([
      { id: 10, name: "Region" },
      { id: 2, name: "Gone" },
      { name: "Sales" },
    ]);
    expect(chart.columns[1].fields).toEqual([]);
  });
});

describe("option form", () => {
  const reverse = (chart: ChartSettings) =>
    chart.optionConfig.find((r) => r.name === "Reverse")?.value;

  // Saved directions reach the options as numbers, and -1 equals the row's ticked value. Without a
  // saved direction the lookup gives undefined, so the row is skipped and keeps the 1 it started
  // with.
  it.each([
    ["-1", true],
    ["1", false],
    [undefined, 1],
  ])("shows Reverse with a saved direction %j as %j", (direction, ticked) => {
    const attributes: Record<string, string> = { type: "LineChart" };
    if (direction !== undefined) attributes["options.hAxis.direction"] = direction;
    const { chart } = model(attributes);
    // Called for its side effect: it brings the form rows up to date before returning the options.
    chart.getOptions();
    expect(reverse(chart)).toBe(ticked);
  });

  // Setting the option directly lets the text "-1" reach the comparison unread. Null counts as
  // present, unlike undefined, so the box becomes false instead of keeping its starting value.
  it.each([
    ["-1", true],
    [null, false],
    [-2, false],
  ])("compares a direction %j with the ticked value as a number", (direction, ticked) => {
    const { chart } = model({ type: "LineChart" });
    chart.options.hAxis = { direction };
    chart._prepareOptionsForm();
    expect(reverse(chart)).toBe(ticked);
  });

  // Region is in the view, but the form asks for the column's name without passing fields, which
  // gives an empty text. Rows without a placeholder column keep their own hint.
  it("gives the label rows an empty hint", () => {
    const { chart } = model({ type: "LineChart" }, [field("Region", "shortAnswer")]);
    chart.getOptions();
    const label = chart.optionConfig.find((r) => r.name === "Horizontal Label");
    expect(label?.placeholderText).toBe("");
    expect(chart.optionConfig[0].placeholderText).toBe("Enter custom title");
  });

  it("hands the options out flat and takes them back nested", () => {
    const { chart } = model({ type: "BarChart", "options.hAxis.maxValue": "50" });
    const flat = chart.getOptions(true);
    expect(flat).toEqual({ isStacked: false, "hAxis.maxValue": 50 });
    // The nested form is the live option map, so changing it changes the model; the flat form is a
    // new map.
    expect(chart.getOptions(false)).toBe(chart.options);
    chart.setOptions({ ...flat, "hAxis.title": "Amount", "legend.position": "top" });
    expect(chart.options).toEqual({
      isStacked: false,
      hAxis: { maxValue: 50, title: "Amount" },
      legend: { position: "top" },
    });
  });

  // Only own members count, so "toString" is missing on an empty map. A stored null is returned as
  // null, which the form treats differently from undefined, and an empty path gives undefined, not
  // the whole map.
  it.each([
    [{ a: { b: 1 } }, ["a", "b"], 1],
    [{ a: { b: null } }, ["a", "b"], null],
    [{ a: { b: 1 } }, ["a"], { b: 1 }],
    [{ a: { b: 1 } }, ["a", "c"], undefined],
    [{ a: 5 }, ["a", "b"], undefined],
    [{ a: 1 }, [], undefined],
    [undefined, ["a"], undefined],
    [{}, ["toString"], undefined],
  ])("_getVal of %j at %j is %j", (map, keys, value) => {
    const { chart } = model({ type: "PieChart" });
    expect(chart._getVal(map, keys)).toEqual(value);
  });

  it("logs that _clearFields is gone", () => {
    const { chart } = model({ type: "PieChart" });
    expect(chart._clearFields()).toBe(false);
    expect(console.error).toHaveBeenCalledWith("_clearFields is depreciated");
  });
});

describe("computed option defaults", () => {
  // No applyType is needed: the constructor puts Region in the horizontal axis column and the
  // fields given here in the vertical one.
  function lineWith(yFields: ChartViewField[]) {
    const fields = [field("Region", "shortAnswer"), ...yFields];
    return model({ type: "LineChart" }, fields);
  }

  it("names the axes from the columns' fields and formats a lone currency field", () => {
    const { chart, view: v } = lineWith([field("Amount", "currency")]);
    expect(chart._calculateOptions(v)).toEqual({
      "hAxis.title": "Region",
      "vAxis.title": "Amount",
      "vAxis.format": "$#,###",
    });
    expect(chart.getChartWrapperOptions(v)).toMatchObject({
      hAxis: { title: "Region" },
      vAxis: { title: "Amount", format: "$#,###" },
      curveType: "none",
    });
  });

  // The computed "vAxis.title" and "vAxis.format" come first and build a map; the plain key
  // "vAxis" follows and replaces it. Nothing loaded is named hAxis, so its computed title
  // survives.
  it("lets a loaded option map hide the computed members under its name", () => {
    const fields = [field("Region", "shortAnswer"), field("Amount", "currency")];
    const v = view(fields);
    const chart = new ChartSettings(null, { type: "LineChart", "options.vAxis.maxValue": "9" }, v);
    const options = chart.getChartWrapperOptions(v);
    expect(options.vAxis).toEqual({ maxValue: 9 });
    expect(options.hAxis).toEqual({ title: "Region" });
  });

  // The option has the same flat key as the computed title, so it overwrites that one entry and
  // leaves the format beside it.
  it("lets a flat option replace the computed default", () => {
    const { chart, view: v } = lineWith([field("Amount", "currency")]);
    chart.options["vAxis.title"] = "Money";
    expect(chart.getChartWrapperOptions(v).vAxis).toEqual({ title: "Money", format: "$#,###" });
  });

  // The map is entered before "vAxis.minValue", so the 1 is written into it. Without the deep copy
  // that write would show up in chart.options.vAxis.
  it("joins dotted options into a copy of a loaded map, leaving the model's options alone", () => {
    const { chart, view: v } = lineWith([field("Amount", "currency")]);
    chart.options.vAxis = { maxValue: 9 };
    chart.options["vAxis.minValue"] = 1;
    expect(chart.getChartWrapperOptions(v).vAxis).toEqual({ maxValue: 9, minValue: 1 });
    expect(chart.options.vAxis).toEqual({ maxValue: 9 });
  });

  // Two fields in a column give no format, even with a currency among them, and empty values are
  // not stored. A view without fields leaves the titles empty as well.
  it("leaves empty defaults out", () => {
    const { chart, view: v } = lineWith([field("Amount", "number"), field("Costs", "currency")]);
    expect(chart._calculateOptions(v)).toEqual({
      "hAxis.title": "Region",
      "vAxis.title": "Amount, Costs",
    });
    expect(chart._calculateOptions(view([]))).toEqual({});
  });

  // "Identifier" is dropped only when it is the whole joined name. An empty summary label falls
  // back to the field's name.
  it.each([
    [[], ""],
    [[{ name: "Identifier" }], ""],
    [[{ name: "Identifier" }, { name: "Sales" }], "Identifier, Sales"],
    [
      [{ name: "Amount", summaryLabel: "Sum of Amount" }, { name: "Region" }],
      "Sum of Amount, Region",
    ],
    [[{ name: "Amount", summaryLabel: "" }], "Amount"],
  ])("names a column with fields %j %j", (fields, name) => {
    const { chart } = model({ type: "PieChart" });
    expect(chart.getNameFromColumn(chart.columns[0], fields as ChartViewField[])).toBe(name);
  });

  // The format needs exactly one field in the group, and that field must be a currency.
  it.each([
    [["currency"], "$#,###"],
    [["currency", "currency"], ""],
    [["number"], ""],
    [[], ""],
  ])("formats a column holding %j as %j", (types, format) => {
    const { chart } = model({ type: "PieChart" });
    const fields = types.map((type) => field("F", type));
    expect(chart.getColumnFormatter(chart.columns[1], { "axis-1": fields })).toBe(format);
  });

  // Types are read from the column's own entries, whereas names and formats come from the fields
  // placed in the view.
  it("lists the types of a column's own entries", () => {
    const { chart } = model({ type: "PieChart" });
    chart.columns[0].fields = [{ type: "number" }, { type: "currency" }];
    chart.columns[1].fields = null;
    expect(chart.getTypeFromColumn(chart.columns[0])).toBe("number, currency");
    expect(chart.getTypeFromColumn(chart.columns[1])).toBe("");
  });

  it("keeps a data table for the editor", () => {
    const { chart } = model({ type: "PieChart" });
    const table = { rows: [] };
    chart.setDataTable(table);
    expect(chart.getDataTable()).toBe(table);
  });
});
