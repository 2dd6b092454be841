/** Lookups of a record's cells, numeric field types and file icon types. */
import type { FieldData, RecordModel, TableViewFieldModel } from "../model";

/** File types that have an icon of their own. */
export const validFileTypes = ["jpg", "gif", "png", "doc", "pdf", "ppt", "xls", "zip"] as const;

/** Field types that sort and aggregate as numbers; dates and date-times count as numeric. */
export const NUMERIC_TYPES = [
  "number",
  "autoIncrement",
  "date",
  "datetime",
  "currency",
  "percentage",
] as const;

/** The record's first cell for the view field (matched by view field id). */
export function findField(
  record: Pick<RecordModel, "data">,
  field: Pick<TableViewFieldModel, "id">,
): FieldData | undefined {
  return record.data.find((cell) => cell.id === field.id);
}

export function findFieldByMetaId(
  record: Pick<RecordModel, "data">,
  fieldMetaId: FieldData["fieldMetaId"],
): FieldData | undefined {
  return record.data.find((cell) => cell.fieldMetaId === fieldMetaId);
}

export function isNumericType(field: { type?: string | null }): boolean {
  return (NUMERIC_TYPES as readonly unknown[]).includes(field.type);
}

/** The icon type of a file cell: its extension when it has an icon, else "img" or "generic". */
export function getFileType(cell: FieldData): string | null {
  if (!cell.value) return null;
  const name = cell.filename ?? "";
  const dot = name.lastIndexOf(".");
  let extension = dot < 0 ? undefined : name.slice(dot + 1);
  if (extension === "jpeg") extension = "jpg";
  // Case counts: "PDF" has no icon of its own.
  if (extension !== undefined && (validFileTypes as readonly string[]).includes(extension)) {
    return extension;
  }
  return cell.type === "image" ? "img" : "generic";
}
