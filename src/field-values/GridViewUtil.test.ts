/*
 * Checks the wording of aggregate headings and of group rows. A label is built by walking the
 * view's group-by fields, finding the row's cell for each by id, formatting it and joining the
 * texts with ", ". The first group-by tests share one view over Region and Status, while the later
 * ones build a view with a single grouped field. The time zone set on DateUtil is shared state, so
 * it is cleared after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FieldData, RecordModel, TableViewFieldModel, TableViewModel } from "../model";
import { DateUtil } from "./chart";
import { getGroupByLabel, getSummaryLabel } from "./GridViewUtil";

afterEach(() => DateUtil.setTimezoneName(undefined));

describe("getSummaryLabel", () => {
  // Just the first underscore becomes a space, because replace with a text pattern stops after one
  // match: "std_dev_pop" turns into "std dev_pop".
  it.each([
    ["COUNT_DISTINCT", "Status", "Count distinct of Status"],
    ["SUM", "Amount", "Sum of Amount"],
    ["STD_DEV_POP", "Score", "Std dev_pop of Score"],
    ["count", "Deals", "Count of Deals"],
  ])("%s over %s gives %s", (aggregateFunction, name, expected) => {
    expect(getSummaryLabel({ aggregateFunction, name })).toBe(expected);
  });
});

describe("getGroupByLabel", () => {
  const region: TableViewFieldModel = {
    id: 1,
    name: "Region",
    type: "shortAnswer",
    groupBy: true,
    groupByOrder: 1,
  };
  const status: TableViewFieldModel = {
    id: 2,
    name: "Status",
    type: "dropDown",
    groupBy: true,
    groupByOrder: 2,
  };
  // Has no groupBy, so a row that holds just this cell yields an empty label.
  const amount: TableViewFieldModel = { id: 3, name: "Amount", type: "currency" };
  // The view lists Status first: the label follows the group-by order, not the view's.
  const view: TableViewModel = { aggregateView: true, fields: [status, amount, region] };

  const row = (data: FieldData[]): RecordModel => ({ id: 1, data });

  // An empty text formats to "" and falls back to "Empty", as null does. A group-by field without
  // a cell is skipped instead: the row with just a null Region gives "Empty", not "Empty, Empty".
  it.each([
    [
      "values in group-by order",
      [
        { id: 2, type: "dropDown", value: "Open" },
        { id: 1, type: "shortAnswer", value: "West" },
      ],
      "West, Open",
    ],
    [
      "an empty text for Empty",
      [
        { id: 1, type: "shortAnswer", value: "" },
        { id: 2, type: "dropDown", value: "Open" },
      ],
      "Empty, Open",
    ],
    ["nothing for a missing cell", [{ id: 1, type: "shortAnswer", value: null }], "Empty"],
    ["no label without cells", [{ id: 3, type: "currency", value: 5 }], ""],
  ])("gives %s", (_name, data, expected) => {
    expect(getGroupByLabel(view, row(data as FieldData[]))).toBe(expected);
  });

  it("labels a bare list of cells as the record that holds it", () => {
    const data: FieldData[] = [
      { id: 2, type: "dropDown", value: "Won" },
      { id: 1, type: "shortAnswer", value: "East" },
    ];
    expect(getGroupByLabel(view, data)).toBe(getGroupByLabel(view, row(data)));
    // Pins the text itself, since the comparison above would also pass if both forms were wrong in
    // the same way.
    expect(getGroupByLabel(view, data)).toBe("East, Won");
  });

  // The spread comes last, so a case can override the grouping defaults. The id 9 must match the
  // cells passed with this view, or no label is produced.
  const groupedBy = (field: Omit<TableViewFieldModel, "id">): TableViewModel => ({
    aggregateView: true,
    fields: [{ id: 9, groupBy: true, groupByOrder: 1, ...field }],
  });

  // The datetime case depends on the zone: 23:30 UTC on 5 March is 16:30 in Denver, seven hours
  // behind. Its seconds appear because the view field is grouped. The user case shows the
  // identifier, not the value 17.
  it.each([
    ["number", { type: "number", value: 1234.5 }, { decimalPlaces: 2 }, "1,234.50"],
    [
      "currency",
      { type: "currency", value: 12 },
      { currencyCode: "USD", decimalPlaces: 2 },
      "$12.00",
    ],
    ["checkbox", { type: "checkbox", value: ["Red", "Blue"] }, {}, "Red, Blue"],
    ["user", { type: "user", value: 17, identifier: "Ann Lee" }, {}, "Ann Lee"],
    ["datetime", { type: "datetime", value: "2017-03-05T23:30:00Z" }, {}, "03/05/2017 04:30:00pm"],
  ])("formats a %s group under its view field", (type, cell, options, expected) => {
    DateUtil.setTimezoneName("America/Denver");
    const label = getGroupByLabel(groupedBy({ type, ...options }), [{ id: 9, ...cell }]);
    expect(label).toBe(expected);
  });

  // "Empty" may sit in the cell's value or in its display member, and both are tested before
  // formatting. The relationship case is caught by its value, the user case by its identifier.
  // Without that test the checkbox, manyToMany, datetime and point cases would throw.
  it.each([
    ["number", { type: "number", value: "Empty" }],
    ["currency", { type: "currency", value: "Empty" }],
    ["checkbox", { type: "checkbox", value: "Empty" }],
    ["manyToMany", { type: "manyToMany", value: "Empty" }],
    ["datetime", { type: "datetime", value: "Empty" }],
    ["point", { type: "point", value: "Empty" }],
    ["relationship", { type: "relationship", value: "Empty", identifier: null }],
    ["user", { type: "user", value: null, identifier: "Empty" }],
  ])("labels a blank %s group Empty", (type, cell) => {
    expect(getGroupByLabel(groupedBy({ type }), [{ id: 9, ...cell }])).toBe("Empty");
  });

  // Only the exact text "Empty" bypasses formatting, so another plain text in a checkbox cell
  // still reaches the array check and its error passes through unchanged.
  it("lets a value of the wrong form fail as the formatter does", () => {
    expect(() =>
      getGroupByLabel(groupedBy({ type: "checkbox" }), [{ id: 9, type: "checkbox", value: "Red" }]),
    ).toThrow("Value for checkbox fields must be an array. value >> Red");
  });
});
