/*
 * Checks ChartSettings from loading to saving by building models on small views and reading back
 * the model, the view's fields and the saved map. Loading does more than fill the model: it writes
 * `displayGroup` onto the view's own field objects, so many tests assert on the fields they passed
 * in. The fixture numbers fields in creation order, and expected ids in the column map tests rest
 * on that count. Console output is spied on, because some fallbacks during loading are visible
 * only as a warning or an error message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TableViewFieldModel, TableViewModel } from "../../model";
import { ChartSettings } from "./ChartSettings";
import { field, resetFieldIds } from "./chartFields.fixture";
import { chartTypes, findChartType } from "./chartTypes";

type Attributes = Record<string, string>;

/**
 * The attributes object is stored as passed, without a copy, so a test can tell whether loading
 * changed it.
 */
function view(fields: TableViewFieldModel[], attributes: Attributes = {}): TableViewModel {
  return { id: 1, name: "Chart", attributes, fields };
}

/**
 * Passes the same attributes as the saved chart and as the view's attributes, with no template, so
 * the row is looked up by the saved `type`. The view is returned too because saving and
 * `getFields` need it.
 */
function load(attributes: Attributes, fields: TableViewFieldModel[] = []) {
  const v = view(fields, attributes);
  const model = new ChartSettings(null, attributes, v);
  return { model, view: v };
}

/**
 * A field never placed has no `displayGroup`, while a field taken out of a column has null; both
 * read as null here.
 */
const groups = (fields: TableViewFieldModel[]) => fields.map((f) => f.displayGroup ?? null);

// Restarting the numbering makes the first field of each test id 1 with table field id 101, the
// second 102, and so on. Without it, literal ids such as "102" would depend on which tests ran
// earlier.
beforeEach(() => {
  resetFieldIds();
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("loading saved settings", () => {
  // Stored texts come back typed: "100" as 100, "-1" as -1 and "false" as false. The subtype's
  // settings are the base and the saved options are laid over them, so `curveType` stays although
  // nothing saved mentions it.
  it("applies the saved subtype under the saved options", () => {
    const { model } = load({
      type: "LineChart",
      subtypename: "Smooth Line",
      "options.title": "Sales by month",
      "options.vAxis.maxValue": "100",
      "options.hAxis.direction": "-1",
      "options.interpolateNulls": "false",
    });
    expect(model.subtypename).toBe("Smooth Line");
    expect(model.name).toBe("Smooth Line");
    expect(model.cssName).toBe("linesmooth");
    expect(model.options).toEqual({
      curveType: "function",
      series: {},
      seriesType: "line",
      interpolateNulls: false,
      title: "Sales by month",
      vAxis: { maxValue: 100 },
      hAxis: { direction: -1 },
    });
    expect(model.validationErrors).toBeNull();
  });

  // A title is exempt from the conversion that turns an axis maximum of "100" into a number. If it
  // were converted, "007" would become 7 and lose its zeros.
  it.each(["2019", "0", "-", "10-20", "007", "true"])("keeps a saved title %j as text", (title) => {
    expect(load({ type: "PieChart", "options.title": title }).model.options.title).toBe(title);
  });

  // The options must be an empty map rather than undefined, since callers set keys on it directly.
  // The row's validator is carried over to the model as well.
  it("gives a Gantt chart without option entries an empty options map", () => {
    const { model } = load({ type: "Timeline" });
    expect(model.options).toEqual({});
    expect(model.typeKey).toBe("Timeline");
    expect(model.validator?.([null, null, 1, 2])).toBe(true);
  });

  // The key comes from the applied subtype, not from the saved type: "ComboChart" is stored, yet
  // the model reports "LineChart".
  it("loads ComboChart without a subtype name as a plain line chart", () => {
    const { model } = load({ type: "ComboChart" });
    expect(model.subtypename).toBe("Line");
    expect(model.typeKey).toBe("LineChart");
    expect(model.columns.map((c) => c.title)).toEqual([
      "Horizontal value (x-axis)",
      "Vertical values (y-axis)",
    ]);
  });

  // An unknown subtype name is no failure, unlike an unknown type, which makes loading throw.
  it("applies the first subtype for a name that no subtype has", () => {
    const { model } = load({ type: "BarChart", subtypename: "Exploded" });
    expect(model.subtypename).toBe("Non-stacked");
    expect(model.options).toEqual({ isStacked: false });
  });

  it("takes the subtype's own key, columns and option rows", () => {
    const combo = load({ type: "ComboChart", subtypename: "Combo" }).model;
    expect(combo.typeKey).toBe("ComboChart");
    expect(combo.columns.map((c) => c.displayGroupName)).toEqual(["axis-0", "axis-1", "axis-2"]);
    expect(combo.options.series).toEqual([{ type: "line" }]);
    const stepped = load({ type: "SteppedAreaChart", subtypename: "Stepped" }).model;
    expect(stepped.typeKey).toBe("SteppedAreaChart");
    expect(stepped.optionConfig.map((row) => row.name)).toContain("Connect Steps");
  });

  // Group names are counted from the column's place in the list. Built from `idx`, both columns
  // would get the same name and their fields could not be told apart.
  it("names Pie's columns by position although they share an idx", () => {
    expect(load({ type: "PieChart" }).model.columns.map((c) => c.displayGroupName)).toEqual([
      "axis-0",
      "axis-1",
    ]);
  });

  // The exact match shows replacement and not merging: no setting of the row itself is left beside
  // `is3D`.
  it("lets the Pie subtype's settings replace the row's", () => {
    const { model } = load({ type: "PieChart", subtypename: "3D Pie Chart" });
    expect(model.settings).toEqual({ is3D: true });
    expect(model.options).toEqual({ is3D: true });
  });

  // Colours are not converted either; "000000" read as a number would be 0. With no stored colour
  // the property stays undefined instead of becoming an empty map.
  it("keeps the series colours as the texts that were stored", () => {
    const { model } = load({
      type: "PieChart",
      "backgroundColors.Open": "000000",
      "backgroundColors.Closed": "#ff0000",
    });
    expect(model.backgroundColors).toEqual({ Open: "000000", Closed: "#ff0000" });
    expect(load({ type: "PieChart" }).model.backgroundColors).toBeUndefined();
  });

  it("leaves the view's attributes as they were", () => {
    const attributes = { type: "LineChart", "options.title": "2019" };
    const { view: v } = load(attributes);
    expect(v.attributes).toEqual({ type: "LineChart", "options.title": "2019" });
  });

  // The template decides the type even when the saved chart names another one, but the subtype
  // name is still taken from the saved chart.
  it("uses a template row when one is given", () => {
    const bar = findChartType("BarChart");
    const v = view([]);
    const model = new ChartSettings(bar, { type: "PieChart", subtypename: "Stacked" }, v);
    expect(model.typeKey).toBe("BarChart");
    expect(model.options).toEqual({ isStacked: true });
  });

  // A null saved chart without a template is accepted and leaves the model empty, whereas an empty
  // object in its place throws.
  it("has no type and no columns without a row", () => {
    const model = new ChartSettings(null, null, view([]));
    expect(model.typeKey).toBeUndefined();
    expect(model.columns).toEqual([]);
    expect(model.options).toEqual({});
  });

  // The table of chart types is shared by the whole module, so an edit that reached it would show
  // up in each model made later. The assertions look at the table's first row and rely on that row
  // being LineChart.
  it("works on its own copies of the table's rows", () => {
    const { model } = load({ type: "LineChart" });
    model.columns[0].field = field("Region", "shortAnswer");
    model.options.series = "changed";
    expect(chartTypes[0].columns[0].field).toBeNull();
    expect(chartTypes[0].subtypes[0].settings?.series).toEqual({});
  });
});

describe("loading failures", () => {
  // Each case is wrapped in its own array because `it.each` spreads the inner array into
  // arguments. The last case shows that the type lookup is case-sensitive.
  it.each([[{}], [{ type: "Unknown" }], [{ type: "linechart" }]])(
    "fails for a saved chart %j that names no row",
    (attributes) => {
      expect(() => load(attributes as Attributes)).toThrow(Error);
    },
  );

  it("fails without a view", () => {
    expect(
      () => new ChartSettings(null, { type: "LineChart" }, undefined as unknown as TableViewModel),
    ).toThrow(Error);
  });

  // Only a missing `fields` falls back to the projection; an empty array counts as present and
  // stays empty. The view takes over the projection's array itself, so placement marks the
  // projection's own field objects.
  it("takes the projection's fields when the view has none, and fails when neither has", () => {
    const projected = [field("Region", "shortAnswer")];
    const v: TableViewModel = { attributes: {}, projectionResponse: { fields: projected } };
    new ChartSettings(null, { type: "PieChart" }, v);
    expect(v.fields).toBe(projected);
    expect(projected[0].displayGroup).toBe("axis-0");

    const empty: TableViewModel = { fields: [], projectionResponse: { fields: projected } };
    new ChartSettings(null, { type: "PieChart" }, empty);
    expect(empty.fields).toEqual([]);

    expect(() => new ChartSettings(null, { type: "PieChart" }, { attributes: {} })).toThrow(Error);
  });

  // Group-by fields have to go into a group column, and a type without one fails the load instead
  // of leaving them unplaced.
  it("fails for group-by fields on a type without a group column", () => {
    const fields = [field("Region", "shortAnswer", { groupBy: true })];
    expect(() => load({ type: "ScatterChart" }, fields)).toThrow(Error);
  });

  // The map asks for 102, which is field B, but field A with its null id comes first in the list
  // and already fails the search.
  it("fails for a null table field id on the legacy search's way", () => {
    const fields = [field("A", "number", { fieldMetaId: null }), field("B", "number")];
    expect(() => load({ type: "PieChart", "columnMap.1": "102" }, fields)).toThrow(
      "Could not get the proper mapping id for this field",
    );
  });
});

describe("legacy column map", () => {
  // Both key forms are accepted: "columnMap.0" holds one id for column 0, "columnMap.1.0" and
  // "columnMap.1.1" hold two for column 1. The stored ids are texts and still match the fields'
  // numeric ids.
  it("places fields by table field id, several per column in position order", () => {
    const fields = [
      field("Month", "shortAnswer", { fieldMetaId: 12 }),
      field("Sales", "number", { fieldMetaId: 13 }),
      field("Costs", "number", { fieldMetaId: 14 }),
    ];
    load(
      { type: "LineChart", "columnMap.0": "12", "columnMap.1.1": "13", "columnMap.1.0": "14" },
      fields,
    );
    expect(groups(fields)).toEqual(["axis-0", "axis-1", "axis-1"]);
    expect(console.warn).toHaveBeenCalledWith("Using depreciated column mapping (API <= 1.2)");
  });

  // The map is handed over nested here, not as flat keys. Id 102 does belong to the second field,
  // but Pie has no column 5, so that field stays unplaced without appearing in the warning. The
  // empty text matches no field and is the one id reported.
  it("warns for ids that match no field and ignores positions the type lacks", () => {
    const fields = [field("Month", "shortAnswer", { fieldMetaId: 12 }), field("Sales", "number")];
    const v = view(fields);
    const model = new ChartSettings(findChartType("PieChart"), null, v);
    model._setFieldsFromAttributesMap({ columnMap: { "0": "12", "1": "", "5": 102 } }, v);
    expect(groups(fields)).toEqual(["axis-0", null]);
    expect(console.warn).toHaveBeenCalledWith(
      "Unable to find field id: in field list",
      [""],
      fields,
    );
  });

  // A field carries a single `displayGroup`, so the columns compete for it and the one handled
  // last, column 1, wins.
  it("puts a field named in two columns into the later one", () => {
    const fields = [field("Sales", "number", { fieldMetaId: 13 })];
    const v = view(fields);
    const model = new ChartSettings(findChartType("PieChart"), null, v);
    model._setFieldsFromAttributesMap({ columnMap: { "0": 13, "1": 13 } }, v);
    expect(fields[0].displayGroup).toBe("axis-1");
  });

  it("logs an error without a column map and still auto-inserts", () => {
    const fields = [field("Region", "shortAnswer"), field("Sales", "number")];
    load({ type: "PieChart" }, fields);
    expect(console.error).toHaveBeenCalledWith(
      "Column map does not exist ... cannot load the chart view properly",
    );
    expect(groups(fields)).toEqual(["axis-0", "axis-1"]);
  });

  // One display group is enough to switch both steps off, even "axis-5", which a line chart does
  // not have. The map names 102, the Month field, and Month still ends up unplaced.
  it("is not read once any field has a display group, and nothing is auto-inserted", () => {
    const fields = [field("Sales", "number", { displayGroup: "axis-5" }), field("Month", "date")];
    const { model, view: v } = load({ type: "LineChart", "columnMap.0": "102" }, fields);
    expect(console.warn).not.toHaveBeenCalled();
    expect(groups(fields)).toEqual(["axis-5", null]);
    expect(Object.keys(model.getFields(v))).toEqual(["axis-5"]);
  });
});

describe("auto-insertion", () => {
  // A function and not a shared array, because loading writes display groups onto the fields and a
  // second case would then start with fields already placed.
  const aggregateFields = () => [
    field("Region", "shortAnswer", { groupBy: true, groupByOrder: 1 }),
    field("Sales", "number", { aggregateFunction: "SUM" }),
    field("Costs", "number", { aggregateFunction: "SUM" }),
    field("Note", "paragraph"),
  ];

  // The same fields spread according to what the value columns hold: Bar's column takes both sums,
  // Pie's takes one and leaves Costs out, Combo gives one to each of its two. Note is neither
  // grouped nor aggregated and is never placed.
  it.each([
    ["BarChart", undefined, ["axis-0", "axis-1", "axis-1", null]],
    ["PieChart", undefined, ["axis-0", "axis-1", null, null]],
    ["ComboChart", "Combo", ["axis-0", "axis-1", "axis-2", null]],
  ])("places a grouped view's fields on %s %s", (type, subtypename, expected) => {
    const fields = aggregateFields();
    const attributes: Attributes = { type };
    if (subtypename) attributes.subtypename = subtypename;
    load(attributes, fields);
    expect(groups(fields)).toEqual(expected);
  });

  it("puts group-by fields into the group column whatever their kind", () => {
    const fields = [field("Amount", "number", { groupBy: true })];
    load({ type: "PieChart" }, fields);
    expect(fields[0].displayGroup).toBe("axis-0");
  });

  // In the first case the text fills the x column, which holds one field, so the date finds no
  // room while both numbers go to y. In the second the number comes first and takes x, and the
  // text does not fit y.
  it.each([
    [
      ["shortAnswer", "number", "date", "number"],
      ["axis-0", "axis-1", null, "axis-1"],
    ],
    [
      ["number", "shortAnswer"],
      ["axis-0", null],
    ],
  ])("places a plain view's %j on Line as %j", (types, expected) => {
    const fields = types.map((type, i) => field(`F${i}`, type));
    load({ type: "LineChart" }, fields);
    expect(groups(fields)).toEqual(expected);
  });

  // Positions count from 0, so 3 is the fourth Bubble column. The check is called directly on an
  // empty view, which keeps the order of placement out of the result.
  it.each([
    ["BubbleChart", 3, true],
    ["LineChart", 0, true],
    ["ColumnChart", 0, true],
    ["ParetoChart", 0, true],
    ["ScatterChart", 0, true],
    ["PieChart", 1, true],
    ["BarChart", 1, true],
    ["Timeline", 2, true],
  ])("fits a number field to %s column %i: %s", (type, position, fits) => {
    const row = findChartType(type);
    const model = new ChartSettings(row, null, view([]));
    expect(model._fieldValidForColumn(model.columns[position], field("N", "number"))).toBe(fits);
  });

  // Scatter's x column takes dates although it has no group column, so dates reach it as plain
  // fields and not as group-by ones.
  it.each([
    ["date", "axis-0"],
    ["datetime", "axis-0"],
    ["checkbox", null],
  ])("fits a %s field to Scatter's x column: %s", (type, expected) => {
    const fields = [field("X", type)];
    load({ type: "ScatterChart" }, fields);
    expect(fields[0].displayGroup ?? null).toBe(expected);
  });

  it("judges no field fit without a field or filter kinds", () => {
    const model = new ChartSettings(findChartType("LineChart"), null, view([]));
    // A short answer normally fits this column, so emptying the filter's kinds on a copy isolates
    // that one cause.
    const column = { ...model.columns[0], filter: { type: [] } };
    expect(model._fieldValidForColumn(column, field("T", "shortAnswer"))).toBe(false);
    expect(model._fieldValidForColumn(model.columns[0], null)).toBe(false);
  });

  // First y drops the text field, which does not fit, and appends M: the result is 1 because only
  // new fields count, not the one kept. Then x, which holds one field, keeps A, drops B and has no
  // room for C, giving 0. Dropped fields get a null display group so that they no longer claim the
  // column.
  it("trims a caller's list in place and tells how many fields it placed", () => {
    const model = new ChartSettings(findChartType("LineChart"), null, view([]));
    const [x, y] = model.columns;
    const text = field("T", "shortAnswer", { displayGroup: "axis-1" });
    const number = field("N", "number", { displayGroup: "axis-1" });
    const existing = [text, number];
    expect(model.autoInsert(y, [field("M", "number")], "axis-1", existing)).toBe(1);
    expect(existing.map((f) => f.name)).toEqual(["N", "M"]);
    expect(text.displayGroup).toBeNull();

    const first = field("A", "shortAnswer", { displayGroup: "axis-0" });
    const second = field("B", "shortAnswer", { displayGroup: "axis-0" });
    const single = [first, second];
    expect(model.autoInsert(x, [field("C", "shortAnswer")], "axis-0", single)).toBe(0);
    expect(single).toEqual([first]);
    expect(second.displayGroup).toBeNull();
  });
});

describe("getFields and getMappingId", () => {
  // A is the first placed field, so "axis-1" precedes "axis-0" in the result; callers must not
  // expect column order. An empty text as display group counts as unplaced.
  it("groups placed fields in the view's order, groups by first field", () => {
    const fields = [
      field("A", "number", { displayGroup: "axis-1" }),
      field("B", "number", { displayGroup: "" }),
      field("C", "number", { displayGroup: "axis-0" }),
      field("D", "number", { displayGroup: "axis-1" }),
    ];
    const model = new ChartSettings(findChartType("LineChart"), null, view([]));
    const result = model.getFields(view(fields));
    expect(Object.keys(result)).toEqual(["axis-1", "axis-0"]);
    expect(result["axis-1"].map((f) => f.name)).toEqual(["A", "D"]);
    expect(() => model.getFields(undefined)).toThrow("View must be passed to getFields");
  });

  // Null and undefined differ: a field that simply lacks the id yields undefined, while an
  // explicit null throws.
  it("fails only for a null table field id", () => {
    const model = new ChartSettings(null, null, view([]));
    expect(model.getMappingId(field("A", "number", { fieldMetaId: 7 }))).toBe(7);
    expect(model.getMappingId({ id: 1 })).toBeUndefined();
    expect(() => model.getMappingId(field("A", "number", { fieldMetaId: null }))).toThrow(
      "Could not get the proper mapping id for this field",
    );
  });
});

describe("save form", () => {
  // Nested options become dotted keys, and a key that already holds a dot is written as it is. The
  // null `pointSize` and the subtype's empty `series` map leave no entry. Unrelated attributes
  // such as `rules` pass through.
  it("writes type, options, column map, subtype and colours flat over the attributes", () => {
    const fields = [
      field("Month", "shortAnswer", { fieldMetaId: 12 }),
      field("Sales", "number", { fieldMetaId: 13 }),
    ];
    const attributes = {
      type: "LineChart",
      "options.title": "Sales",
      rules: "[]",
      chartRenderScript: "return config;",
    };
    const { model, view: v } = load(attributes, fields);
    model.options.legend = { position: "bottom" };
    model.options["vAxis.title"] = "Amount";
    model.options.pointSize = null;
    expect(model.getChartData(v)).toEqual({
      type: "LineChart",
      "options.title": "Sales",
      rules: "[]",
      chartRenderScript: "return config;",
      "options.curveType": "none",
      "options.seriesType": "line",
      "options.interpolateNulls": true,
      "options.legend.position": "bottom",
      "options.vAxis.title": "Amount",
      "columnMap.0.0": 12,
      "columnMap.1.0": 13,
      subtypename: "Line",
    });
  });

  // Saving starts from the view's attributes, so dropping something from the model does not erase
  // its stored entry: the deleted angle keeps "5" and the old second position keeps "14".
  it("writes the empty text for an empty column and keeps entries it no longer produces", () => {
    const fields = [field("Sales", "number", { fieldMetaId: 13, displayGroup: "axis-1" })];
    const attributes = { type: "PieChart", "columnMap.1.1": "14", "options.pieStartAngle": "5" };
    const { model, view: v } = load(attributes, fields);
    delete model.options.pieStartAngle;
    const saved = model.getChartData(v);
    expect(saved["columnMap.0"]).toBe("");
    expect(saved["columnMap.1.0"]).toBe(13);
    expect(saved["columnMap.1.1"]).toBe("14");
    expect(saved["options.pieStartAngle"]).toBe("5");
  });

  // Null is the way to remove a stored entry; deleting the key from the options would leave the
  // old value in place.
  it("leaves no entry for a null option or colour", () => {
    const attributes = { type: "PieChart", "options.title": "Old", "backgroundColors.Open": "red" };
    const { model, view: v } = load(attributes);
    model.options.title = null;
    (model.backgroundColors as Record<string, unknown>).Open = null;
    const saved = model.getChartData(v);
    expect(saved).not.toHaveProperty("options.title");
    expect(saved).not.toHaveProperty("backgroundColors.Open");
  });

  // The list [{ type: "line" }] is flattened to the key "series.0.type", and nothing in that key
  // says it was a list, so loading yields a map with the key "0".
  it("saves Combo's series list by position and loads it back as a map", () => {
    const first = load({ type: "ComboChart", subtypename: "Combo" });
    const saved = first.model.getChartData(first.view);
    expect(saved["options.series.0.type"]).toBe("line");
    // Loading expects attributes as texts, so the saved values are turned into strings before the
    // second load.
    const texts = Object.fromEntries(Object.entries(saved).map(([k, value]) => [k, String(value)]));
    const again = load(texts).model;
    expect(again.options.series).toEqual({ "0": { type: "line" } });
  });

  // The angle "090" is 90 in the model, yet saving returns the stored "090" because the value did
  // not change. A value set since loading, such as `is3D`, is written with its own type.
  it("saves back the texts it kept, and a range it read as a number unchanged", () => {
    const attributes = {
      type: "PieChart",
      "backgroundColors.Open": "000000",
      "options.title": "007",
      "options.pieStartAngle": "090",
    };
    const { model, view: v } = load(attributes);
    expect(model.backgroundColors?.Open).toBe("000000");
    expect(model.options.pieStartAngle).toBe(90);
    model.options.is3D = true;
    const saved = model.getChartData(v);
    expect(saved["backgroundColors.Open"]).toBe("000000");
    expect(saved["options.title"]).toBe("007");
    expect(saved["options.pieStartAngle"]).toBe("090");
    expect(saved["options.is3D"]).toBe(true);
  });

  // A Date has no enumerable keys of its own, so flattening it like a nested map would lose the
  // value. `toBe` checks that the very same object comes through.
  it("saves a date option as the date, not as an empty map", () => {
    const when = new Date(0);
    const { model, view: v } = load({ type: "PieChart" });
    model.options.start = when;
    expect(model.getChartData(v)["options.start"]).toBe(when);
    expect(model.options.start).toBe(when);
  });

  // The preset display group keeps loading away from the id lookup, so the null id comes to light
  // only when the column map is written.
  it("fails for a placed field without a table field id", () => {
    const fields = [field("Sales", "number", { fieldMetaId: null, displayGroup: "axis-1" })];
    const { model, view: v } = load({ type: "PieChart" }, fields);
    expect(() => model.getChartData(v)).toThrow(
      "Could not get the proper mapping id for this field",
    );
  });
});
