/** The primitive kind of a view field, which decides which chart columns it may fill. */
import type { TableViewFieldModel } from "../model";

export type FieldPrimitiveType =
  "string" | "number" | "date" | "datetime" | "relationship" | "file" | "checkbox";

/** A view field, possibly a field object of the web application that carries its own test. */
export type PrimitiveTypeField = TableViewFieldModel & {
  isRelationshipIdentifier?: () => boolean;
};

const kindsByType: Record<string, FieldPrimitiveType | "dateKind"> = {
  identifier: "string",
  shortAnswer: "string",
  paragraph: "string",
  creditCard: "string",
  dropDown: "string",
  email: "string",
  link: "string",
  url: "string",
  ssn: "string",
  number: "number",
  percentage: "number",
  currency: "number",
  autoCounter: "number",
  autoIncrement: "number",
  user: "relationship",
  userGroup: "relationship",
  relationship: "relationship",
  date: "dateKind",
  datetime: "dateKind",
  image: "file",
  document: "file",
  checkbox: "checkbox",
};

/** The platform's own fields carry no type name and are known by their names. */
function kindByName(name: unknown, grouped: boolean): FieldPrimitiveType | undefined {
  switch (name) {
    case "Created":
    case "Updated":
      return grouped ? "string" : "datetime";
    case "Identifier":
      return "string";
    case "Last User":
      return "relationship";
    default:
      return undefined;
  }
}

export function getFieldPrimitiveType(
  typeName: string | null | undefined,
  field: PrimitiveTypeField,
): FieldPrimitiveType | undefined {
  const aggregated = typeof field.aggregateFunction === "string" && field.aggregateFunction !== "";
  const grouped = Boolean(field.groupBy);
  if (aggregated && !grouped) return "number";
  // Plain host fields carry no such test; only a field object that has it can answer true.
  if (typeof field.isRelationshipIdentifier === "function" && field.isRelationshipIdentifier()) {
    return "relationship";
  }
  const kind =
    typeof typeName === "string" && Object.hasOwn(kindsByType, typeName)
      ? kindsByType[typeName]
      : undefined;
  if (kind === undefined) return kindByName(field.name, grouped);
  if (kind !== "dateKind") return kind;
  // An aggregated date that is also grouped arrives as a formatted text (a year, a month).
  if (grouped && aggregated) return "string";
  return typeName as "date" | "datetime";
}
