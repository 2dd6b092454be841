/*
 * Checks how the grid turns fractions, pixel widths and field types into column widths, and how
 * `parseColdefs` spreads columns over the docked and scrolling sides. Cases that use fractions
 * first set a window width through `windowOf`; the others rely on pixel widths or the defaults by
 * type. `parseColdefs` writes into the view's field objects, so each case builds its own view with
 * `viewOf`, and several assert on the changed objects afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TableViewFieldModel, TableViewModel } from "../model";
import {
  calculatePixelWidth,
  getColdefWidth,
  isIdentifierField,
  parseColdefs,
} from "./gridColumns";
import { update } from "./WindowDimensions";
import { installWebAppHost } from "./webAppHost.fixture";

afterEach(() => {
  // Removes the host's globals and gives `console.error` back after the case that spies on it.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/** A host whose window is `width` pixels wide, measured afresh. */
function windowOf(width: number) {
  // The host must be in place before `update` runs, because the measurement reads the window that
  // is current at that moment.
  installWebAppHost({ width });
  update();
}

describe("column widths", () => {
  it("rounds the window width times the fraction", () => {
    windowOf(1001);
    // 1001 times 0.25 is 250.25 and rounds down; 1001 times 0.5 is 500.5 and rounds up to 501. The
    // fraction may be text, since it goes through `Number`.
    expect(calculatePixelWidth(0.25)).toBe(250);
    expect(calculatePixelWidth("0.5")).toBe(501);
  });

  // With a window of 1000 pixels, 0.1 gives 100 and 0.25 gives 250. Collapsing applies to
  // identifiers alone and needs a set attribute: the text "false" counts as set and gives 40, the
  // empty text does not. A zero width counts as unset too, so the number field falls back to 150
  // instead of vanishing.
  it.each([
    [
      "an identifier field, collapsed",
      { type: "identifier" },
      { recordIdIsCollapsed: "false" },
      40,
    ],
    ["an identifier field with a width", { type: "identifier", width: 0.1 }, {}, 100],
    [
      "a shortAnswer field, collapsed ids",
      { type: "shortAnswer" },
      { recordIdIsCollapsed: "1" },
      150,
    ],
    [
      "an identifier field, empty collapse flag",
      { type: "identifier" },
      { recordIdIsCollapsed: "" },
      150,
    ],
    ["a paragraph field", { type: "paragraph" }, null, 400],
    ["a paragraph field with a width", { type: "paragraph", width: 0.25 }, undefined, 250],
    ["a number field with a zero width", { type: "number", width: 0 }, {}, 150],
  ])("%s gets its width", (_name, field, attributes, expected) => {
    windowOf(1000);
    expect(getColdefWidth(field, attributes)).toBe(expected);
  });

  // Absent and null relationships both mean the view's own table, while an empty list already
  // rules the field out.
  it.each([
    [{ type: "identifier" }, true],
    [{ type: "identifier", relationships: null }, true],
    [{ type: "identifier", relationships: [] }, false],
    [{ type: "identifier", relationships: [{ relationshipId: 4 }] }, false],
    [{ type: "shortAnswer" }, false],
  ])("isIdentifierField of %j is %s", (field, expected) => {
    expect(isIdentifierField(field)).toBe(expected);
  });
});

describe("parseColdefs", () => {
  // `extra` is spread last, so a case can replace the type or the attributes as well as add keys.
  const viewOf = (fields: TableViewFieldModel[], extra: Partial<TableViewModel> = {}) => ({
    id: 3,
    tableId: 8,
    type: "gridView",
    attributes: {},
    fields,
    ...extra,
  });

  it("prefers pixels, then an earlier width, then the computed width", () => {
    windowOf(1000);
    const view = viewOf([
      { id: 1, name: "A", type: "shortAnswer", columnWidth: 120, width: 0.5 },
      { id: 2, name: "B", type: "shortAnswer", _width: 77, width: 0.5 },
      { id: 3, name: "C", type: "paragraph" },
      { id: 4, name: "D", type: "number", width: 0.3 },
    ]);
    const { coldefs, scrollableWidth } = parseColdefs(view);
    // A and B both have a fraction worth 500 pixels, but 120 and 77 win over it. C has no width
    // and takes the paragraph default of 400; D gets 0.3 of 1000. The sum is 120 + 77 + 400 + 300
    // = 897.
    expect(coldefs.right.map((c) => c._width)).toEqual([120, 77, 400, 300]);
    expect(scrollableWidth).toBe(897);
  });

  it("docks the identifier first and the docked fields after it, in order", () => {
    const view = viewOf([
      { id: 1, name: "Docked A", type: "shortAnswer", dockColumn: true },
      { id: 2, name: "Free", type: "number" },
      { id: 3, name: "Docked B", type: "paragraph", dockColumn: true },
      { id: 4, name: "Record", type: "identifier" },
    ]);
    const { coldefs, dockedWidth, scrollableWidth } = parseColdefs(view);
    // The identifier comes last in the view yet lands in front, because it is unshifted while
    // other docked fields are pushed.
    expect(coldefs.left.map((c) => c.id)).toEqual([4, 1, 3]);
    expect(coldefs.right.map((c) => c.id)).toEqual([2]);
    // The docked width starts at 22 for the selection check box, before any column is added.
    expect(dockedWidth).toBe(22 + 150 + 150 + 400);
    expect(scrollableWidth).toBe(150);
  });

  it("lets an identifier scroll when its docking is switched off", () => {
    // Only an explicit false undocks an identifier; with `dockColumn` absent it would go to the
    // left.
    const view = viewOf([{ id: 4, name: "Record", type: "identifier", dockColumn: false }]);
    const { coldefs, dockedWidth } = parseColdefs(view);
    expect(coldefs.right.map((c) => c.id)).toEqual([4]);
    expect(dockedWidth).toBe(22);
  });

  it("configures the view's own field objects from the column settings", () => {
    const status: TableViewFieldModel = { id: 2, name: "Status", type: "dropDown" };
    const view = viewOf([{ id: 1, name: "Amount", type: "currency" }, status]);
    // The setting has no id, so the field is found by `fieldName`. Its members are then copied
    // onto that field, including keys the grid does not know.
    const { coldefs } = parseColdefs(view, [
      { fieldName: "Status", name: "Current status", dockColumn: true, extra: "kept" },
    ]);
    expect(coldefs.left).toEqual([status]);
    expect(status).toMatchObject({
      label: "Current status",
      dockColumn: true,
      extra: "kept",
      viewId: 3,
      tableId: 8,
      _width: 150,
    });
    // Once settings are passed they alone decide which columns appear, so "Amount", which no
    // setting names, is on neither side.
    expect(coldefs.right).toEqual([]);
  });

  it("places a custom column as itself", () => {
    // A custom column is never looked up among the view's fields, so an empty view is enough; its
    // 60 pixels become `_width`.
    const custom = { type: "custom", name: "Actions", columnWidth: 60 };
    const { coldefs } = parseColdefs(viewOf([]), [custom]);
    expect(coldefs.right).toEqual([custom]);
    expect(custom).toMatchObject({ _width: 60, label: "Actions", viewId: 3 });
  });

  it("logs a column that matches no field and places the others", () => {
    const log = vi.spyOn(console, "error").mockImplementation(() => {});
    const view = viewOf([
      { id: 1, name: "A", type: "shortAnswer" },
      { id: 2, name: "B", type: "shortAnswer" },
    ]);
    const missing = { id: 99, name: "Gone" };
    // The lookup throws inside the loop's own try block, before any width is added, so the total
    // is 150 + 150. Column order follows the settings, not the view.
    const { coldefs, scrollableWidth } = parseColdefs(view, [{ id: 2 }, missing, { id: 1 }]);
    expect(coldefs.right.map((c) => c.id)).toEqual([2, 1]);
    expect(scrollableWidth).toBe(300);
    expect(log).toHaveBeenCalledOnce();
    expect(log.mock.calls[0].slice(0, 3)).toEqual([
      "Could not configure coldef for column ",
      missing,
      "\n with err",
    ]);
    expect(log.mock.calls[0][3]).toBeInstanceOf(Error);
  });

  it("puts an aggregate grid's group-by column in front, outside the docked width", () => {
    const view = viewOf([{ id: 1, name: "Record", type: "identifier" }], { aggregateView: true });
    const { coldefs, dockedWidth } = parseColdefs(view);
    // This column is added after the loop, which puts it ahead of even the identifier. Without a
    // `groupByWidth` attribute it takes the default of 200.
    expect(coldefs.left[0]).toEqual({
      type: "shortAnswer",
      id: "groupBy",
      summaryLabel: "Group By",
      viewId: 3,
      width: undefined,
      groupBy: false,
      _width: 200,
    });
    expect(coldefs.left.map((c) => c.id)).toEqual(["groupBy", 1]);
    // The identifier's 150 is counted, the group-by column's 200 is not.
    expect(dockedWidth).toBe(22 + 150);
  });

  it("sizes the group-by column from the view's attribute", () => {
    windowOf(1000);
    const view = viewOf([], { aggregateView: true, attributes: { groupByWidth: "0.3" } });
    const [groupBy] = parseColdefs(view).coldefs.left;
    // `width` keeps the attribute's text as given, while `_width` holds the pixels worked out from
    // it: 0.3 of 1000.
    expect(groupBy).toMatchObject({ width: "0.3", _width: 300 });
  });

  // The extra column needs both the aggregate flag and the "gridView" type; each row here breaks
  // one of the two.
  it.each([
    ["an aggregate view of another type", { aggregateView: true, type: "chartView" }],
    ["a plain grid view", { aggregateView: false }],
  ])("adds no group-by column to %s", (_name, extra) => {
    expect(parseColdefs(viewOf([], extra)).coldefs.left).toEqual([]);
  });
});
