/**
 * Column widths and docking of the web application's record grid. Widths are given as a
 * fraction of the window width (`width`) or in pixels (`columnWidth`, which wins); docked
 * columns stay at the left while the rest of the grid scrolls.
 */
import type { TableViewFieldModel, TableViewModel } from "../model";
import { isSet } from "../shared/typeHelpers";
import { MIN_COLUMN_WIDTH } from "./gridConstants";
import { WindowDimensions } from "./WindowDimensions";

/** A grid column: a view field with the grid's keys, or a column of the grid's own. */
export interface GridColumnDef {
  id?: number | string | null;
  name?: string | null;
  type?: string | null;
  relationships?: { relationshipId: number }[] | null;
  /** Fraction of the window width (0.25 is a quarter). */
  width?: number | string | null;
  /** Pixels; wins over `width`. */
  columnWidth?: number | null;
  dockColumn?: boolean | null;
  /** Pixel width, written by `parseColdefs`. */
  _width?: number;
  label?: string | null;
  viewId?: number | null;
  tableId?: number | null;
  [key: string]: unknown;
}

/** An entry of the column configuration that the grid passes to `parseColdefs`. */
export interface ColumnSetting {
  /** A view field id. */
  id?: number | null;
  /** The header text. */
  name?: string | null;
  dockColumn?: boolean | null;
  /** A view field's name, used when `id` is absent. */
  fieldName?: string | null;
  /** "custom": a column of the grid's own that stands for itself. */
  type?: string | null;
  [key: string]: unknown;
}

export interface ParsedColdefs {
  coldefs: { left: GridColumnDef[]; right: GridColumnDef[] };
  dockedWidth: number;
  scrollableWidth: number;
}

/** Room for the row selection check box. */
const SELECTION_WIDTH = 22;
const DEFAULT_GROUP_BY_WIDTH = 200;

type ViewAttributes = TableViewModel["attributes"];

/** Set: present and not false, 0, null or the empty text. */
/** The window width times the fraction, rounded to whole pixels. */
export function calculatePixelWidth(fraction: number | string): number {
  return Math.round(WindowDimensions.width * Number(fraction));
}

export function getColdefWidth(field: GridColumnDef, attributes: ViewAttributes): number {
  // The attribute's text is not read: "false" collapses the column too.
  if (field.type === "identifier" && isSet(attributes?.recordIdIsCollapsed)) {
    return MIN_COLUMN_WIDTH;
  }
  if (isSet(field.width)) return calculatePixelWidth(field.width as number | string);
  return field.type === "paragraph" ? 400 : 150;
}

/** An identifier field of the view's own table (one reached through a relationship is not). */
export function isIdentifierField(
  field: Pick<TableViewFieldModel, "type" | "relationships">,
): boolean {
  // An empty list still marks a field reached through relationships.
  return (
    field.type === "identifier" &&
    (field.relationships === undefined || field.relationships === null)
  );
}

function columnField(view: TableViewModel, column: ColumnSetting): GridColumnDef {
  if (column.type === "custom") return column;
  const fields = view.fields ?? [];
  const field =
    column.id !== undefined && column.id !== null
      ? fields.find((candidate) => candidate.id === column.id)
      : fields.find((candidate) => candidate.name === column.fieldName);
  if (!field) throw new Error("No view field for this column");
  return field as GridColumnDef;
}

/**
 * Lays out the grid's columns: each column's view field gets its pixel width, the column's
 * settings, the view's ids and its header, and goes to the docked (left) or scrolling (right)
 * side. The view's field objects are changed in place. A column that cannot be configured is
 * logged and left out.
 */
export function parseColdefs(
  view: TableViewModel,
  columns?: readonly ColumnSetting[] | null,
): ParsedColdefs {
  const left: GridColumnDef[] = [];
  const right: GridColumnDef[] = [];
  let dockedWidth = SELECTION_WIDTH;
  let scrollableWidth = 0;

  const settings: readonly ColumnSetting[] =
    columns && columns.length > 0
      ? columns
      : (view.fields ?? []).map((field) => ({
          id: field.id,
          name: field.name,
          dockColumn: field.dockColumn as boolean | null | undefined,
        }));

  for (const column of settings) {
    try {
      const field = columnField(view, column);
      field._width = [field.columnWidth, field._width].find(isSet) as number | undefined;
      if (field._width === undefined) field._width = getColdefWidth(field, view.attributes);
      Object.assign(field, column);
      field.viewId = view.id;
      field.tableId = view.tableId;

      const width = field._width as number;
      if (field.type === "identifier" && field.dockColumn !== false) {
        left.unshift(field);
        dockedWidth += width;
      } else if (isSet(field.dockColumn)) {
        left.push(field);
        dockedWidth += width;
      } else {
        right.push(field);
        scrollableWidth += width;
      }
      if (column.name) field.label = column.name;
    } catch (error) {
      console.error("Could not configure coldef for column ", column, "\n with err", error);
    }
  }

  if (view.aggregateView && view.type === "gridView") {
    const groupByWidth = view.attributes?.groupByWidth;
    // The group-by column is not counted in the docked width.
    left.unshift({
      type: "shortAnswer",
      id: "groupBy",
      summaryLabel: "Group By",
      viewId: view.id,
      width: groupByWidth,
      groupBy: false,
      _width: isSet(groupByWidth)
        ? calculatePixelWidth(groupByWidth as string)
        : DEFAULT_GROUP_BY_WIDTH,
    });
  }

  return { coldefs: { left, right }, dockedWidth, scrollableWidth };
}
