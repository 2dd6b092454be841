/**
 * Validation of a chart's columns against its view. It also places the editor's pending fields,
 * drops placements the chart type lacks and clears aggregate functions that cannot apply, and
 * writes its messages onto the model, the columns and the view's fields.
 */
import type { TableViewModel } from "../../model";
import { ownMember } from "../../shared/plainMap";
import { isEmpty } from "../../shared/typeHelpers";
import { isSet } from "./chartSettingsData";
import type { ChartSettingsModel, ChartViewField } from "./chartSettingsModel";
import { fieldValidForColumn, getFields } from "./chartSettingsPlacement";
import type { ChartColumn } from "./chartTypes";

export const messages = {
  noType: "No chart type selected (or invalid type)",
  moreThanOneGroup: "More than one column is set as group by",
  sameField: "Trying to set the same field as the existing",
  singleField:
    "This column is only allowed to have a single field, either group, or remove all but one field",
  noGrouping:
    "This column does not allow grouping, please uncheck the 'Group by this field' checkbox",
  mustGroup: "This field must also be grouped, remove or group to continue",
  groupAndAggregate: "Cannot group field and aggregate field",
  selectFunction: "Please select group function, remove this field or select a different field",
  invalidType: "Field type is invalid, remove this field from the view or change to a summary",
  notGroupedView: "This field is marked group column, but the view isn't. Ungroup please",
  required:
    "This column must contain a field, if there are none available you cannot use this chart",
} as const;

export function validate(model: ChartSettingsModel, view: TableViewModel): boolean {
  if (!view) throw new Error("Cannot validate the view without the view");
  if (!model.typeKey || model.columns.length === 0) {
    model.validationErrors = messages.noType;
    return false;
  }
  const columns = model.columns;
  const errors: string[] = [];
  model.validationErrors = errors;
  let groups = getFields(view);

  // Placements left by another chart type.
  const columnNames = new Set(columns.map((column) => column.displayGroupName));
  let dropped = false;
  for (const [name, fields] of Object.entries(groups)) {
    if (columnNames.has(name)) continue;
    for (const field of fields) field.displayGroup = null;
    dropped = true;
  }
  if (dropped) groups = getFields(view);

  // The editor's "Add field:" choices.
  let pending = false;
  for (const column of columns) {
    const field = column.field;
    if (!field) continue;
    pending = true;
    column.field = null;
    if (field.displayGroup === column.displayGroupName) console.warn(messages.sameField);
    else field.displayGroup = column.displayGroupName;
    if (column.repeat) continue;
    // A single-field column keeps only its group-by fields besides the new choice; choosing the
    // field that stood there takes it out.
    const standing = (ownMember(groups, column.displayGroupName ?? "") ?? []) as ChartViewField[];
    for (const old of standing) if (!isSet(old.groupBy)) old.displayGroup = null;
  }
  if (pending) groups = getFields(view);

  let grouped = false;
  let groupColumn: string | undefined;
  for (const [name, fields] of Object.entries(groups)) {
    for (const field of fields) {
      if (!isSet(field.groupBy)) continue;
      grouped = true;
      if (groupColumn !== undefined && groupColumn !== name) errors.push(messages.moreThanOneGroup);
      groupColumn = name;
    }
  }
  if (errors.length > 0) return false;

  for (const column of columns) {
    const name = column.displayGroupName ?? "";
    const fields = ownMember(groups, name) as ChartViewField[] | undefined;
    if (!validateColumn(column, name === groupColumn, grouped, fields)) {
      model.validationErrors = column.validationErrors ?? [];
      return false;
    }
  }
  model.validationErrors = null;
  return true;
}

function fieldMessages(
  col: ChartColumn,
  field: ChartViewField,
  isGroupCol: boolean,
  isAggregateView: boolean,
  columnErrors: string[],
): string[] {
  const found: string[] = [];
  const groupBy = isSet(field.groupBy);
  if (isAggregateView && isGroupCol) {
    if (groupBy && !col.canGroup) columnErrors.push(messages.noGrouping);
    if (!groupBy) found.push(messages.mustGroup);
    // Dates and date-times keep their roll-up function (year, month...).
    if (
      groupBy &&
      isSet(field.aggregateFunction) &&
      field.type !== "date" &&
      field.type !== "datetime"
    ) {
      found.push(messages.groupAndAggregate);
      field.aggregateFunction = null;
    }
  } else if (isAggregateView) {
    if (isEmpty(field.aggregateFunction)) found.push(messages.selectFunction);
  } else {
    // The fit is judged first, so that an aggregated field still counts as a number.
    if (!fieldValidForColumn(col, field)) found.push(messages.invalidType);
    field.aggregateFunction = null;
    if (groupBy) found.push(messages.notGroupedView);
  }
  return found;
}

export function validateColumn(
  col: ChartColumn,
  isGroupCol: boolean,
  isAggregateView: boolean,
  columnFields?: ChartViewField[] | null,
): boolean {
  const fields = columnFields ?? [];
  const pendingField = col.field;
  if (pendingField) {
    if (!isEmpty(pendingField.displayGroup)) {
      throw new Error("Cannot move a field without removing from another column first");
    }
    pendingField.displayGroup = col.displayGroupName;
    fields.push(pendingField);
    col.field = null;
  }
  // A new list each check: the model may still hold the previous one as its messages.
  const errors: string[] = [];
  col.validationErrors = errors;
  let valid = true;
  if (fields.length > 0) {
    if (!isGroupCol && !col.repeat && fields.length > 1) {
      errors.push(messages.singleField);
      valid = false;
    }
    for (const field of fields) {
      const before = errors.length;
      const found = fieldMessages(col, field, isGroupCol, isAggregateView, errors);
      if (errors.length > before) valid = false;
      // Only the roll-up clash is a note rather than a failure.
      if (found.some((message) => message !== messages.groupAndAggregate)) valid = false;
      if (found.length > 0) field.viewValidationErrors = found;
      else delete field.viewValidationErrors;
    }
  } else if (col.required) {
    errors.push(messages.required);
    valid = false;
  }
  return valid;
}
