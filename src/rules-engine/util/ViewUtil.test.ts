/*
 * Pins down how a view's group-by fields are picked and ordered, and how a row's cells become a
 * value map or a text key. Most cases share one view whose grouping order (12, then 3) is the
 * reverse of its id order, so a mix-up of the two orders shows. The map and the key follow the
 * same rules for blank, null and absent cells. The last case ties the reusable key reader to the
 * one-row function.
 */
import { describe, expect, it } from "vitest";
import type { FieldData, RecordModel, TableViewFieldModel, TableViewModel } from "../../model";
import { getGroupByFields, getGroupByMatrix, getUniqueGroupById, groupKeyReader } from "./ViewUtil";

/**
 * The cast lets a case state only the field properties that matter to it.
 */
function view(fields: Partial<TableViewFieldModel>[]): TableViewModel {
  return { id: 1, aggregateView: true, fields: fields as TableViewFieldModel[] };
}

function row(...cells: FieldData[]): RecordModel {
  return { id: 1, data: cells };
}

// Grouped by 12 first, then 3: keys still list 3 before 12.
const regionThenState = view([
  { id: 12, groupBy: true, groupByOrder: 1 },
  { id: 5, groupBy: false, groupByOrder: 0 },
  { id: 3, groupBy: true, groupByOrder: 2 },
]);

describe("getGroupByFields", () => {
  // Fields 2 and 4 have low orders on purpose: if a falsy `groupBy` were let through, 2 would come
  // first and 4 would land between 5 and 1.
  it("keeps only fields whose groupBy is set, by groupByOrder", () => {
    const fields = getGroupByFields(
      view([
        { id: 1, groupBy: true, groupByOrder: 3 },
        { id: 2, groupBy: 0 as unknown as boolean, groupByOrder: 0 },
        { id: 3, groupBy: true, groupByOrder: 1 },
        { id: 4, groupBy: null, groupByOrder: 2 },
        { id: 5, groupBy: true, groupByOrder: 2 },
      ]),
    );
    expect(fields.map((f) => f.id)).toEqual([3, 5, 1]);
  });

  // A missing or null order converts to NaN and is ranked as infinity, so 1 and 4 tie at the end
  // and keep their view order. An order of 0 is a real order and comes first.
  it("keeps the view's order for equal orders and puts fields without an order last", () => {
    const fields = getGroupByFields(
      view([
        { id: 1, groupBy: true },
        { id: 2, groupBy: true, groupByOrder: 5 },
        { id: 3, groupBy: true, groupByOrder: 5 },
        { id: 4, groupBy: true, groupByOrder: null },
        { id: 5, groupBy: true, groupByOrder: 0 },
      ]),
    );
    expect(fields.map((f) => f.id)).toEqual([5, 2, 3, 1, 4]);
  });

  it("does not reorder the view's own list", () => {
    // This view is shared by the cases below, so sorting its list in place would also change their
    // input.
    const v = regionThenState;
    getGroupByFields(v);
    expect(v.fields?.map((f) => f.id)).toEqual([12, 5, 3]);
  });

  // The inner array is the argument list, so the last row passes null as the view itself.
  it.each([[{}], [{ fields: null }], [null]])("gives no fields for %j", (v) => {
    expect(getGroupByFields(v as TableViewModel)).toEqual([]);
  });
});

describe("getGroupByMatrix", () => {
  it("maps each group-by field with a cell to the cell's value", () => {
    // Field 5 has a cell but is not grouped, so its value must not appear. Field 12 has two cells,
    // and the first one wins.
    const record = row(
      { id: 3, value: "CO" },
      { id: 5, value: "ignored" },
      { id: 12, value: 7 },
      { id: 12, value: "second" },
    );
    expect(getGroupByMatrix(regionThenState, record)).toEqual({ 12: 7, 3: "CO" });
  });

  // Only the exact text "Empty" stands for a blank group, so "empty" stays a value of its own.
  // Null is kept apart from blank, and 0 survives because no truthiness test is involved.
  it.each([
    ["Empty", ""],
    [undefined, ""],
    [null, null],
    ["", ""],
    [0, 0],
    ["empty", "empty"],
  ])("a cell holding %j gives %j", (value, expected) => {
    // Leaves the `value` property out altogether: the cell exists, so the field appears as ""
    // instead of being dropped.
    const cell: FieldData = value === undefined ? { id: 3 } : { id: 3, value };
    expect(getGroupByMatrix(regionThenState, row(cell))).toEqual({ 3: expected });
  });

  // Without a cell, field 12 gets no entry at all, which differs from the "" of a blank cell.
  it("leaves out fields without a cell, and rows without data", () => {
    expect(getGroupByMatrix(regionThenState, row({ id: 3, value: "CO" }))).toEqual({ 3: "CO" });
    expect(getGroupByMatrix(regionThenState, { id: 1 } as RecordModel)).toEqual({});
  });
});

describe("getUniqueGroupById", () => {
  // Each key lists 3 before 12 although the view groups by 12 first. A blank cell leaves its id
  // with nothing after the colon, a null writes the word "null", and an absent cell drops its part
  // and the separator with it.
  it.each([
    [
      "West and Empty",
      [
        { id: 12, value: "West" },
        { id: 3, value: "Empty" },
      ],
      "3:_12:West",
    ],
    ["a missing cell", [{ id: 12, value: "West" }], "12:West"],
    [
      "a null value",
      [
        { id: 3, value: null },
        { id: 12, value: "West" },
      ],
      "3:null_12:West",
    ],
    ["a value-less cell", [{ id: 3 }, { id: 12, value: 2.5 }], "3:_12:2.5"],
    [
      "numbers in shortest form",
      [
        { id: 3, value: 1.0 },
        { id: 12, value: 0.1 + 0.2 },
      ],
      "3:1_12:0.30000000000000004",
    ],
    ["a list value", [{ id: 3, value: ["a", "b"] }], "3:a,b"],
    ["no group-by cells", [{ id: 5, value: "x" }], ""],
  ])("%s", (_, cells, key) => {
    expect(getUniqueGroupById(regionThenState, row(...(cells as FieldData[])))).toBe(key);
  });

  // Sorted as text, "10" would come before "9" and the key would be "10:a_9:b".
  it("orders by numeric field id, not as text", () => {
    const v = view([
      { id: 10, groupBy: true, groupByOrder: 1 },
      { id: 9, groupBy: true, groupByOrder: 2 },
    ]);
    expect(getUniqueGroupById(v, row({ id: 10, value: "a" }, { id: 9, value: "b" }))).toBe(
      "9:b_10:a",
    );
  });

  // The ids pass through a Set before the key is built; otherwise this row would give "4:a_4:a".
  it("names a field once even when the view lists it twice", () => {
    const v = view([
      { id: 4, groupBy: true, groupByOrder: 1 },
      { id: 4, groupBy: true, groupByOrder: 2 },
    ]);
    expect(getUniqueGroupById(v, row({ id: 4, value: "a" }))).toBe("4:a");
  });

  it("gives the empty key for a view without group-by fields", () => {
    expect(getUniqueGroupById({ fields: [] }, row({ id: 3, value: "x" }))).toBe("");
  });

  // One reader serves several rows, so a key carried over from an earlier row would show. The rows
  // cover a lone value, a null and no cells at all.
  it("matches the reader that the engine uses for many rows", () => {
    const read = groupKeyReader(regionThenState);
    const rows = [row({ id: 12, value: "East" }), row({ id: 3, value: null }), row()];
    expect(rows.map(read)).toEqual(rows.map((r) => getUniqueGroupById(regionThenState, r)));
  });
});
