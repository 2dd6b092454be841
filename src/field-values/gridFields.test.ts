/*
 * Checks how the grid finds fields in views and forms, when it treats a field as read-only, and
 * how it builds drill-down links. Both lookups compare the table field's meta id and, when the
 * sought field has a first relationship, that relationship's id too, so the fixtures repeat one
 * meta id under different relationships. The link cases install a host with a route table, which
 * is removed after each case.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FormElementModel, FormModel, TableViewModel } from "../model";
import {
  findFieldInView,
  findFieldsByType,
  findFormField,
  getAggViewDrilldownLink,
  isReadOnlyFormField,
  navigateToAggViewDrilldown,
  shouldHideReadOnlyComponent,
} from "./gridFields";
import { urlParseJSON } from "./url";
import { installWebAppHost } from "./webAppHost.fixture";

// The case that expects a missing injector runs after ones that install a host, so the globals
// must not outlive a case.
afterEach(() => vi.unstubAllGlobals());

/**
 * Fields 10, 11 and 12 share meta id 100 and differ only in their relationship, and 13 precedes 14
 * among the dates, so the order of this list decides several results.
 */
const view: TableViewModel = {
  id: 1,
  fields: [
    { id: 10, fieldMetaId: 100, type: "shortAnswer" },
    { id: 11, fieldMetaId: 100, type: "shortAnswer", relationships: [{ relationshipId: 7 }] },
    { id: 12, fieldMetaId: 100, type: "shortAnswer", relationships: [{ relationshipId: 8 }] },
    { id: 13, fieldMetaId: 200, type: "date", relationships: [] },
    { id: 14, fieldMetaId: 300, type: "date" },
  ],
};

describe("findFieldInView", () => {
  // Relationship 8 passes over 10, which has no list, and 11, which has 7, and ends at 12. Without
  // a relationship id, absent or from an empty list, only the meta id counts and the first match
  // wins. A sought relationship never falls back to a field without one, hence the undefined rows.
  it.each([
    ["the same relationship", { fieldMetaId: 100, relationships: [{ relationshipId: 8 }] }, 12],
    ["no relationships", { fieldMetaId: 100 }, 10],
    ["an empty relationship list", { fieldMetaId: 100, relationships: [] }, 10],
    [
      "an unmatched relationship",
      { fieldMetaId: 100, relationships: [{ relationshipId: 9 }] },
      undefined,
    ],
    ["a field matched whatever its relationships", { fieldMetaId: 200 }, 13],
    [
      "a relationship the view field lacks",
      { fieldMetaId: 200, relationships: [{ relationshipId: 1 }] },
      undefined,
    ],
  ])("matches a field with %s", (_name, field, expected) => {
    expect(findFieldInView(view, field)?.id).toBe(expected);
  });
});

describe("findFieldsByType", () => {
  it("gives the first field of the type, or none", () => {
    expect(findFieldsByType(view, "date")?.id).toBe(13);
    expect(findFieldsByType(view, "point")).toBeUndefined();
    // A view without a field list gives undefined instead of throwing.
    expect(findFieldsByType({}, "date")).toBeUndefined();
  });
});

describe("read-only rules", () => {
  it.each([
    ["shortAnswer", false],
    ["paragraph", false],
    ["email", false],
    ["url", false],
    ["number", false],
    ["currency", false],
    ["percentage", false],
    ["date", true],
    ["dropDown", true],
    ["autoIncrement", true],
  ])("shouldHideReadOnlyComponent of %s is %s", (type, expected) => {
    // The function checks the type against a fixed list and hides whatever is not on it.
    expect(shouldHideReadOnlyComponent({ type })).toBe(expected);
  });

  // The last four rows pass a form field with no `readOnly` member, so the type alone makes them
  // read-only.
  it.each([
    ["no form field", "shortAnswer", undefined, true],
    ["a read-only form field", "shortAnswer", { readOnly: true }, true],
    ["an editable form field", "shortAnswer", { readOnly: false }, false],
    ["an image", "image", {}, true],
    ["a point", "point", {}, true],
    ["a document", "document", {}, true],
    ["an auto counter", "autoIncrement", {}, true],
  ])("isReadOnlyFormField with %s", (_name, type, formField, expected) => {
    expect(isReadOnlyFormField({ type }, formField as FormElementModel | undefined)).toBe(expected);
  });
});

describe("drill-down links", () => {
  const routes = {
    table_view_drilldown: "/apps/:appId/tables/:tableId/views/:viewId/drilldown",
  };

  it("writes the structured parameters as JSON text into the route's query", () => {
    installWebAppHost({ routes });
    // Kept in its own variable because `getAggViewDrilldownLink` overwrites `params.group` with
    // JSON text. The numeric key is a string key in JavaScript, so it survives the round trip.
    const group = { 12: "West" };
    const params = { appId: 1, tableId: 2, viewId: 3, group, filter: { operator: "AND" } };
    const link = getAggViewDrilldownLink(params);

    const [path, query] = link.split("?");
    expect(path).toBe("#/apps/1/tables/2/views/3/drilldown");
    const values = new URLSearchParams(query);
    // The three ids fill the route's placeholders, which leaves only the structured parameters for
    // the query.
    expect([...values.keys()]).toEqual(["group", "filter"]);
    expect(urlParseJSON(values.get("group") as string)).toEqual(group);
    expect(urlParseJSON(values.get("filter") as string)).toEqual({ operator: "AND" });
  });

  it("leaves unset structured parameters out", () => {
    installWebAppHost({ routes });
    // A null parameter is not turned into JSON, and the link ends without a query.
    const link = getAggViewDrilldownLink({ appId: 1, tableId: 2, viewId: 3, parentFilter: null });
    expect(link).toBe("#/apps/1/tables/2/views/3/drilldown");
  });

  it("moves the window to the link and leaves the caller's parameters alone", () => {
    const host = installWebAppHost({ routes });
    const params = { appId: 1, tableId: 2, viewId: 3, group: { 12: "West" } };
    navigateToAggViewDrilldown(params);
    // The link starts with "#", so it is set as the window's address (a hash change).
    const [address] = host.address.assign.mock.calls[0];
    expect(address).toMatch(/^#\/apps\/1\/tables\/2\/views\/3\/drilldown\?group=/);
    // `navigateToAggViewDrilldown` hands on a copy; without it `group` would now be JSON text.
    expect(params).toEqual({ appId: 1, tableId: 2, viewId: 3, group: { 12: "West" } });
  });

  it("fails without the route table", () => {
    expect(() => getAggViewDrilldownLink({ tableId: 2 })).toThrow("qd.injector is not defined");
  });
});

describe("findFormField", () => {
  // Without a `relationshipId` the element's field has no relationship list at all, as for a field
  // of the form's own table.
  const element = (id: string, fieldMetaId: number, relationshipId?: number) => ({
    id,
    type: "field",
    fieldMetaId,
    field: {
      fieldMetaId,
      relationships: relationshipId === undefined ? undefined : [{ relationshipId }],
    },
  });
  // The container carries meta id 100 as well, yet its type keeps it from being found, though its
  // children are still searched. "related" stands before "own" on purpose for the cases below.
  const form: FormModel = {
    elements: [
      {
        type: "container",
        fieldMetaId: 100,
        field: { fieldMetaId: 100 },
        elements: [element("related", 100, 7), element("own", 100), element("other", 200)],
      },
    ],
  };

  // With no relationship to compare, meta id 100 alone matches both "related" and "own", and the
  // first in form order is returned. Relationship 8 matches neither, so the result is null.
  it.each([
    [
      "a field reached through a relationship",
      { fieldMetaId: 100, relationships: [{ relationshipId: 7 }] },
      "related",
    ],
    ["a field of the form's own table", { fieldMetaId: 100 }, "related"],
    ["another field", { fieldMetaId: 200 }, "other"],
    [
      "an unmatched relationship",
      { fieldMetaId: 100, relationships: [{ relationshipId: 8 }] },
      null,
    ],
    ["a field the form lacks", { fieldMetaId: 300 }, null],
  ])("finds %s", (_name, viewField, expected) => {
    const found = findFormField(form, viewField);
    // A miss must be exactly null, not undefined, so null is passed through and compared as it is.
    expect(found === null ? null : found.id).toBe(expected);
  });
});
