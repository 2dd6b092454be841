/*
 * Checks chart validation through the settings model: which messages land on the model, the
 * columns and the fields, and how placements and aggregate functions change on the way. A helper
 * builds a chart over already placed fields; a test then alters a column or field and runs either
 * the whole validation or the check of one column with hand-picked grouping flags. The view and
 * the tests hold the same field objects, so the effects on displayGroup and aggregateFunction are
 * read straight off the fields afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TableViewModel } from "../../model";
import { ChartSettings, type ChartViewField } from "./ChartSettings";
import { field, resetFieldIds, row } from "./chartFields.fixture";
import { messages } from "./chartSettingsValidation";

/** A model of that type over fields already placed, as the editor holds them. */
function placed(typeKey: string, fields: ChartViewField[], subtypeIndex = 0) {
  const view: TableViewModel = { attributes: {}, fields };
  const chart = new ChartSettings(row(typeKey), null, view);
  // Applying a subtype copies the row's columns onto the model again, so a pending field or an old
  // message list has to be set on the columns after this helper returns. An index past the row's
  // subtypes falls back to the first one.
  chart.applySubtype(chart._template?.subtypes[subtypeIndex] ?? row(typeKey).subtypes[0], view);
  return { chart, view };
}

/**
 * The extras are spread last, so they can add an aggregateFunction or override the group-by
 * defaults.
 */
const groupBy = (name: string, type: string, displayGroup: string, extra = {}) =>
  field(name, type, { groupBy: true, displayGroup, ...extra });
/**
 * The SUM matters in grouped views, where a field outside the group column fails without a
 * function.
 */
const summed = (name: string, displayGroup: string) =>
  field(name, "number", { aggregateFunction: "SUM", displayGroup });

beforeEach(() => {
  resetFieldIds();
  // Silences the expected warnings and also records them, which the test for choosing the same
  // field again relies on.
  vi.spyOn(console, "warn").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe("validate", () => {
  it("needs a view", () => {
    const { chart } = placed("PieChart", []);
    expect(() => chart.validate(undefined as unknown as TableViewModel)).toThrow(
      "Cannot validate the view without the view",
    );
  });

  // Here the messages are a plain string, whereas a failing column or a double grouping leaves an
  // array and success leaves null. Readers of validationErrors must cope with these three shapes.
  it("reports a model without type or columns as one text", () => {
    const view: TableViewModel = { fields: [] };
    const chart = new ChartSettings(null, null, view);
    expect(chart.validate(view)).toBe(false);
    expect(chart.validationErrors).toBe(messages.noType);
  });

  it("passes a complete grouped pie and clears its messages", () => {
    const fields = [groupBy("Region", "shortAnswer", "axis-0"), summed("Sales", "axis-1")];
    const { chart, view } = placed("PieChart", fields);
    expect(chart.validate(view)).toBe(true);
    expect(chart.validationErrors).toBeNull();
    // Success sets the model's messages to null, but a judged column keeps an empty list.
    expect(chart.columns.map((c) => c.validationErrors)).toEqual([[], []]);
  });

  it("drops placements the type lacks, such as Combo's bars column after a switch to Pie", () => {
    const fields = [
      groupBy("Region", "shortAnswer", "axis-0"),
      summed("Sales", "axis-1"),
      summed("Costs", "axis-2"),
    ];
    const { chart, view } = placed("LineChart", fields, 2);
    const pie = row("PieChart");
    chart.applyType(pie, pie.subtypes[0], view);
    // Switching the type leaves the old placement standing; it is validation that clears it. Pie's
    // columns are named axis-0 and axis-1, so the group axis-2 matches none of them and its field
    // goes back to null.
    expect(fields[2].displayGroup).toBe("axis-2");
    expect(chart.validate(view)).toBe(true);
    expect(fields.map((f) => f.displayGroup)).toEqual(["axis-0", "axis-1", null]);
  });

  // The first group-by field makes axis-0 the group column, then the one in axis-1 differs and
  // adds one message. Validation returns before its column loop.
  it("judges no column when group-by fields stand in two columns", () => {
    const fields = [
      groupBy("Region", "shortAnswer", "axis-0"),
      groupBy("Sales", "number", "axis-1"),
    ];
    const { chart, view } = placed("BarChart", fields);
    // Judging a column gives it a new message list.
    const lists = chart.columns.map((column) => {
      column.validationErrors = ["from before"];
      return column.validationErrors;
    });
    expect(chart.validate(view)).toBe(false);
    expect(chart.validationErrors).toEqual([messages.moreThanOneGroup]);
    // Identity is compared, not content: a judged column would hold a different array even if the
    // messages were equal.
    for (const [i, column] of chart.columns.entries())
      expect(column.validationErrors).toBe(lists[i]);
  });

  it("stops at the first failing column and takes its messages", () => {
    const fields = [field("Region", "shortAnswer", { displayGroup: "axis-0" })];
    const { chart, view } = placed("BubbleChart", fields);
    chart.columns[2].validationErrors = ["from before"];
    expect(chart.validate(view)).toBe(false);
    expect(chart.validationErrors).toEqual([messages.required]);
    // The model takes over the failing column's own array rather than a copy, so both names point
    // to one list.
    expect(chart.validationErrors).toBe(chart.columns[1].validationErrors);
    expect(chart.columns[2].validationErrors).toEqual(["from before"]);
  });

  it("leaves the model's messages alone when the column is checked again", () => {
    const { chart, view } = placed("PieChart", []);
    chart.validate(view);
    const reported = chart.validationErrors;
    // This recheck passes with a field present. Had it emptied the shared array instead of
    // starting a new one, the messages already reported on the model would vanish.
    chart._validateColumn(chart.columns[0], false, false, [field("A", "shortAnswer")]);
    expect(reported).toEqual([messages.required]);
  });

  it("passes Gantt without a row label but not without a name", () => {
    const fields = [
      field("Task", "shortAnswer", { displayGroup: "axis-0" }),
      field("Start", "date", { displayGroup: "axis-2" }),
      field("End", "date", { displayGroup: "axis-3" }),
    ];
    const { chart, view } = placed("Timeline", fields);
    expect(chart.validate(view)).toBe(true);
    // The empty axis-1 was accepted because that column is not required; emptying axis-0 hits a
    // required one.
    fields[0].displayGroup = null;
    expect(chart.validate(view)).toBe(false);
    expect(chart.validationErrors).toEqual([messages.required]);
  });
});

describe("pending fields", () => {
  it("places the editor's choice, replacing a single column's field", () => {
    const region = field("Region", "shortAnswer", { displayGroup: "axis-0" });
    const status = field("Status", "dropDown");
    const sales = field("Sales", "number", { displayGroup: "axis-1" });
    const { chart, view } = placed("PieChart", [region, status, sales]);
    // The fields standing in axis-0 are looked up from the grouping made before the new choice is
    // placed, so Region is taken out and Status is not.
    chart.columns[0].field = status;
    expect(chart.validate(view)).toBe(true);
    expect(chart.columns[0].field).toBeNull();
    expect([region, status, sales].map((f) => f.displayGroup)).toEqual([null, "axis-0", "axis-1"]);
  });

  // A repeating column skips the step that clears the fields standing there, so both stay.
  it("adds to a repeating column", () => {
    const x = field("Month", "shortAnswer", { displayGroup: "axis-0" });
    const sales = field("Sales", "number", { displayGroup: "axis-1" });
    const costs = field("Costs", "number");
    const { chart, view } = placed("LineChart", [x, sales, costs]);
    chart.columns[1].field = costs;
    expect(chart.validate(view)).toBe(true);
    expect(costs.displayGroup).toBe("axis-1");
    expect(sales.displayGroup).toBe("axis-1");
  });

  it("takes the field out when it is chosen again, unless it is group-by", () => {
    const region = field("Region", "shortAnswer", { displayGroup: "axis-0" });
    const { chart, view } = placed("PieChart", [region]);
    // The field is already in axis-0, so it draws a warning and is then cleared along with the
    // column's other fields that are not group-by. A group-by field is exempt from that clearing
    // and stays.
    chart.columns[0].field = region;
    chart.validate(view);
    expect(console.warn).toHaveBeenCalledWith(messages.sameField);
    expect(region.displayGroup).toBeNull();

    const grouped = groupBy("Region", "shortAnswer", "axis-0");
    const other = placed("PieChart", [grouped]);
    other.chart.columns[0].field = grouped;
    other.chart.validate(other.view);
    expect(grouped.displayGroup).toBe("axis-0");
  });

  it("places a column's pending field when the column is judged alone", () => {
    const { chart } = placed("PieChart", []);
    const sales = field("Sales", "number");
    chart.columns[1].field = sales;
    // Without a field list the check starts an empty one, and the pending field becomes its single
    // entry.
    expect(chart._validateColumn(chart.columns[1], false, false, undefined)).toBe(true);
    expect(sales.displayGroup).toBe("axis-1");
    expect(chart.columns[1].field).toBeNull();

    const list = [field("Costs", "number", { displayGroup: "axis-1" })];
    chart.columns[1].field = field("Profit", "number");
    expect(chart._validateColumn(chart.columns[1], false, false, list)).toBe(false);
    // The pending field is pushed onto the caller's own array. Costs plus Profit makes two in a
    // column that does not repeat, hence the single-field message.
    expect(list).toHaveLength(2);
    expect(chart.columns[1].validationErrors).toEqual([messages.singleField]);
  });

  it("refuses a pending field that stands in another column", () => {
    const { chart } = placed("PieChart", []);
    chart.columns[1].field = field("Sales", "number", { displayGroup: "axis-0" });
    expect(() => chart._validateColumn(chart.columns[1], false, false, [])).toThrow(
      "Cannot move a field without removing from another column first",
    );
  });
});

describe("checking one column", () => {
  it("asks a grouped view's group column for group-by fields only", () => {
    const stray = summed("Sales", "axis-0");
    const fields = [groupBy("Region", "shortAnswer", "axis-0"), stray, summed("Costs", "axis-1")];
    const { chart, view } = placed("BarChart", fields);
    expect(chart.validate(view)).toBe(false);
    // The message sits on the offending field alone; the properly grouped one beside it has none.
    expect(stray.viewValidationErrors).toEqual([messages.mustGroup]);
    expect(fields[0].viewValidationErrors).toBeUndefined();
  });

  it.each([
    ["shortAnswer", "COUNT", null, [messages.groupAndAggregate]],
    ["date", "YEAR", "YEAR", undefined],
    ["datetime", "MONTH", "MONTH", undefined],
  ])("keeps a group-by %s field's function %s as %j", (type, fn, kept, fieldMessages) => {
    const grouped = groupBy("Key", type, "axis-0", { aggregateFunction: fn });
    const { chart, view } = placed("LineChart", [grouped, summed("Sales", "axis-1")]);
    // The clash of grouping and aggregating is a note: the function is cleared and the message
    // kept, yet the column still passes. Dates and date-times skip that branch.
    expect(chart.validate(view)).toBe(true);
    expect(grouped.aggregateFunction).toBe(kept);
    expect(grouped.viewValidationErrors).toEqual(fieldMessages);
  });

  it("refuses group-by fields in a group column that cannot group", () => {
    const { chart } = placed("ScatterChart", []);
    const fields = [
      field("A", "number", { groupBy: true, displayGroup: "axis-0" }),
      field("B", "number", { groupBy: true, displayGroup: "axis-0" }),
    ];
    expect(chart._validateColumn(chart.columns[0], true, true, fields)).toBe(false);
    // The message is added to the column once per group-by field, so two fields give it twice.
    expect(chart.columns[0].validationErrors).toEqual([messages.noGrouping, messages.noGrouping]);
  });

  it("asks for a function on a grouped view's other columns", () => {
    const plain = field("Sales", "number", { displayGroup: "axis-1", aggregateFunction: "" });
    const fields = [groupBy("Region", "shortAnswer", "axis-0"), plain];
    const { chart, view } = placed("LineChart", fields);
    expect(chart.validate(view)).toBe(false);
    expect(plain.viewValidationErrors).toEqual([messages.selectFunction]);
    // The complaint is on the field, so the failing column's list is empty and the model takes
    // that empty list. An empty array therefore does not mean success; null does.
    expect(chart.validationErrors).toEqual([]);
  });

  it("lets an aggregated field pass a plain view's number column and drops its function", () => {
    const sum = summed("Sales", "axis-1");
    sum.viewValidationErrors = ["old"];
    const fields = [field("Region", "shortAnswer", { displayGroup: "axis-0" }), sum];
    const { chart, view } = placed("PieChart", fields);
    expect(chart.validate(view)).toBe(true);
    expect(sum.aggregateFunction).toBeNull();
    // The old messages are removed as a property, not set to undefined or an empty list.
    expect(sum).not.toHaveProperty("viewValidationErrors");
  });

  it("refuses a field that does not fit a plain view's column", () => {
    const text = field("Note", "paragraph", { displayGroup: "axis-1" });
    const fields = [field("Region", "shortAnswer", { displayGroup: "axis-0" }), text];
    const { chart, view } = placed("PieChart", fields);
    expect(chart.validate(view)).toBe(false);
    expect(text.viewValidationErrors).toEqual([messages.invalidType]);
  });

  it("refuses a group-by field in a view judged not grouped", () => {
    const { chart } = placed("PieChart", []);
    const grouped = field("Region", "shortAnswer", { groupBy: true, displayGroup: "axis-0" });
    // The whole validation calls a view grouped as soon as a placed field is group-by, so this mix
    // of flags is reached by calling the column check directly.
    expect(chart._validateColumn(chart.columns[0], false, false, [grouped])).toBe(false);
    expect(grouped.viewValidationErrors).toEqual([messages.notGroupedView]);
  });

  it("lets the group column hold several fields but not a single-field column", () => {
    const { chart } = placed("PieChart", []);
    // Builds new fields per call, since a check writes messages and may clear functions on the
    // ones it is given.
    const two = () => [
      groupBy("A", "shortAnswer", "axis-0"),
      groupBy("B", "shortAnswer", "axis-0"),
    ];
    expect(chart._validateColumn(chart.columns[0], true, true, two())).toBe(true);
    expect(chart._validateColumn(chart.columns[0], false, true, two())).toBe(false);
    expect(chart.columns[0].validationErrors).toEqual([messages.singleField]);
  });
});
