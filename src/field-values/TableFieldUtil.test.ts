/*
 * Pins down the order in which getFieldPrimitiveType decides: an aggregate without grouping comes
 * first, then a relationship identifier test that holds, then the type name, and last the field's
 * own name. The four sample fields cover the combinations of grouping and aggregation, and cases
 * vary them by spreading one and replacing single members.
 */
import { describe, expect, it } from "vitest";
import type { TableViewFieldModel } from "../model";
import { getFieldPrimitiveType, type PrimitiveTypeField } from "./TableFieldUtil";

const plain: TableViewFieldModel = { id: 1, name: "Field" };
const grouped: TableViewFieldModel = { id: 1, name: "Field", groupBy: true };
const aggregated: TableViewFieldModel = { id: 1, name: "Field", aggregateFunction: "SUM" };
const groupedAggregated: TableViewFieldModel = {
  id: 1,
  name: "Field",
  groupBy: true,
  aggregateFunction: "YEAR",
};

describe("getFieldPrimitiveType by type name", () => {
  // Grouping alone changes nothing here: a "date" with groupBy but no aggregate function is not
  // aggregated, so it keeps its own kind.
  it.each([
    [["identifier", "shortAnswer", "paragraph", "creditCard", "dropDown"], "string"],
    [["email", "link", "url", "ssn"], "string"],
    [["number", "percentage", "currency", "autoCounter", "autoIncrement"], "number"],
    [["user", "userGroup", "relationship"], "relationship"],
    [["date"], "date"],
    [["datetime"], "datetime"],
    [["image", "document"], "file"],
    [["checkbox"], "checkbox"],
  ])("%j give %s, grouped or not", (types, kind) => {
    for (const type of types) {
      expect(getFieldPrimitiveType(type, plain)).toBe(kind);
      expect(getFieldPrimitiveType(type, grouped)).toBe(kind);
    }
  });

  // A "date" grouped by YEAR passes the number rule and comes back as "string"; with SUM and no
  // grouping it is "number" before its type is read. An empty aggregateFunction counts as none, so
  // the image stays "file".
  it.each([
    ["date", groupedAggregated, "string"],
    ["datetime", groupedAggregated, "string"],
    ["shortAnswer", aggregated, "number"],
    ["date", aggregated, "number"],
    ["checkbox", { ...aggregated, groupBy: false }, "number"],
    ["image", { ...plain, aggregateFunction: "" }, "file"],
  ])("%s with aggregate options %j gives %s", (type, field, kind) => {
    expect(getFieldPrimitiveType(type, field)).toBe(kind);
  });
});

describe("getFieldPrimitiveType of the platform's own fields", () => {
  // For these names grouping alone is enough to turn "datetime" into "string", while a typed date
  // also needs an aggregate function.
  it.each([
    ["Updated", plain, "datetime"],
    ["Updated", grouped, "string"],
    ["Created", plain, "datetime"],
    ["Created", grouped, "string"],
    ["Identifier", plain, "string"],
    ["Last User", plain, "relationship"],
    ["Owner", plain, undefined],
  ])("a field without type named %s (%j) gives %s", (name, field, kind) => {
    expect(getFieldPrimitiveType(undefined, { ...field, name })).toBe(kind);
  });

  it("reads an unknown type name by the field's name, never by inherited members", () => {
    // A bare lookup of "toString" in the kinds table would find the function inherited from
    // Object.prototype; the own-member check misses it, so the name "Identifier" decides.
    expect(getFieldPrimitiveType("toString", { ...plain, name: "Identifier" })).toBe("string");
    expect(getFieldPrimitiveType("point", plain)).toBeUndefined();
  });
});

describe("getFieldPrimitiveType and the relationship identifier test", () => {
  it("classes a field whose test holds as a relationship ahead of its type", () => {
    const field: PrimitiveTypeField = { ...plain, isRelationshipIdentifier: () => true };
    expect(getFieldPrimitiveType("identifier", field)).toBe("relationship");
  });

  it("keeps the aggregated rule ahead of the test", () => {
    const field: PrimitiveTypeField = { ...aggregated, isRelationshipIdentifier: () => true };
    expect(getFieldPrimitiveType("identifier", field)).toBe("number");
  });

  // In the last row the member is the value true, which must be skipped rather than called; the
  // cast below lets that row past the declared type.
  it.each([
    ["a plain host field without the test", plain],
    ["a field whose test fails", { ...plain, isRelationshipIdentifier: () => false }],
    ["a field whose test member is not a function", { ...plain, isRelationshipIdentifier: true }],
  ])("goes by the type for %s", (_name, field) => {
    expect(getFieldPrimitiveType("identifier", field as PrimitiveTypeField)).toBe("string");
  });
});
