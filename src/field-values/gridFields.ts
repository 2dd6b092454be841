/** Field lookups, read-only rules and drill-down links of the web application's record grid. */
import type { FormElementModel, FormModel, TableViewFieldModel, TableViewModel } from "../model";
import { findFormFields } from "./getAllFormFields";
import { generateRouteUrl } from "./Util";
import { changeUrl, urlStringifyJSON } from "./url";

type Relationships = TableViewFieldModel["relationships"];

function firstRelationshipId(relationships: Relationships): number | undefined {
  return Array.isArray(relationships) && relationships.length > 0
    ? relationships[0]?.relationshipId
    : undefined;
}

export function findFieldsByType(
  view: TableViewModel,
  type: string,
): TableViewFieldModel | undefined {
  return view.fields?.find((field) => field.type === type);
}

/**
 * The view's field for a field: the same table field, reached through the same first
 * relationship when the field is reached through one.
 */
export function findFieldInView(
  view: TableViewModel,
  field: Pick<TableViewFieldModel, "fieldMetaId" | "relationships">,
): TableViewFieldModel | undefined {
  const fields = view.fields ?? [];
  const relationshipId = firstRelationshipId(field.relationships);
  if (relationshipId === undefined) {
    return fields.find((candidate) => candidate.fieldMetaId === field.fieldMetaId);
  }
  return fields.find(
    (candidate) =>
      candidate.fieldMetaId === field.fieldMetaId &&
      Array.isArray(candidate.relationships) &&
      candidate.relationships.length > 0 &&
      candidate.relationships[0]?.relationshipId === relationshipId,
  );
}

/** Types whose edit component may still open on a read-only field. */
const openOnReadOnlyTypes: readonly unknown[] = [
  "shortAnswer",
  "paragraph",
  "email",
  "url",
  "number",
  "currency",
  "percentage",
];

export function shouldHideReadOnlyComponent(field: Pick<TableViewFieldModel, "type">): boolean {
  return !openOnReadOnlyTypes.includes(field.type);
}

/** Types that the grid never edits. */
const neverEditedTypes: readonly unknown[] = ["autoIncrement", "point", "image", "document"];

/** A field is read-only in the grid unless the form offers it and lets it be edited. */
export function isReadOnlyFormField(
  field: Pick<TableViewFieldModel, "type">,
  formField?: FormElementModel | null,
): boolean {
  if (!formField) return true;
  return Boolean(formField.readOnly) || neverEditedTypes.includes(field.type);
}

/** Route parameters of a drill-down link. */
export interface DrilldownParams {
  tableId?: number | string | null;
  appId?: number | string | null;
  viewId?: number | string | null;
  group?: unknown;
  parentRelationship?: unknown;
  filter?: unknown;
  parentFilter?: unknown;
  [key: string]: unknown;
}

const jsonParams = ["group", "parentRelationship", "filter", "parentFilter"] as const;

/** The drill-down link of a group row; the parameters' structured members become JSON text. */
export function getAggViewDrilldownLink(params: DrilldownParams): string {
  for (const key of jsonParams) {
    if (params[key]) params[key] = urlStringifyJSON(params[key]);
  }
  return `#${generateRouteUrl("table_view_drilldown", params)}`;
}

export function navigateToAggViewDrilldown(params: DrilldownParams): void {
  // A copy, so the caller's parameters keep their values.
  changeUrl(getAggViewDrilldownLink({ ...params }));
}

/** The form's field element for a view field, matched like `findFieldInView`; else null. */
export function findFormField(
  form: FormModel,
  viewField: Pick<TableViewFieldModel, "fieldMetaId" | "relationships">,
): FormElementModel | null {
  const relationshipId = firstRelationshipId(viewField.relationships);
  const matches = findFormFields(form.elements, (field) => {
    if (!field || field.fieldMetaId !== viewField.fieldMetaId) return false;
    return (
      relationshipId === undefined || firstRelationshipId(field.relationships) === relationshipId
    );
  });
  return matches[0] ?? null;
}
