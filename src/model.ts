/**
 * Shapes of the values the host hands to the pages. Host JSON is loosely typed: members may be
 * absent or null, and ids are numbers that must be compared exactly.
 */

/** One field value of a record. */
export interface FieldData {
  /** The view field id. */
  id?: number | null;
  /** The table field id; condition evaluation looks cells up by it. */
  fieldMetaId?: number | string | null;
  type?: string | null;
  value?: unknown;
  /** Display text of a related record, user or user group. */
  identifier?: string | null;
  /** Documents and images. */
  filename?: string | null;
  relatedTableId?: number | null;
  relationshipId?: number | null;
  [key: string]: unknown;
}

/** One record of a view. */
export interface RecordModel {
  id: number;
  identifier?: string | null;
  data: FieldData[];
  [key: string]: unknown;
}

/** One field of a view. */
export interface TableViewFieldModel {
  id: number;
  name?: string | null;
  type?: string | null;
  fieldMetaId?: number | null;
  groupBy?: boolean | null;
  groupByOrder?: number | null;
  displayOrder?: number | null;
  aggregateFunction?: string | null;
  displayGroup?: unknown;
  decimalPlaces?: number | string | null;
  useGrouping?: boolean | null;
  currencyCode?: string | null;
  languageTag?: string | null;
  relationships?: { relationshipId: number }[] | null;
  [key: string]: unknown;
}

/** A view as the host supplies it. */
export interface TableViewModel {
  id?: number | null;
  name?: string | null;
  /** Records are group rows with aggregated values. */
  aggregateView?: boolean | null;
  /** The view's kind, such as "gridView". */
  type?: string | null;
  tableId?: number | null;
  /** Flat map of text keys to text values; ids in it are decimal text. */
  attributes?: Record<string, string | null | undefined> | null;
  fields?: TableViewFieldModel[] | null;
  [key: string]: unknown;
}

/** The table field that a form's field element edits. */
export interface FormFieldModel {
  fieldMetaId?: number | null;
  relationships?: { relationshipId: number }[] | null;
  [key: string]: unknown;
}

/** An element of a form definition: a container, a row or a field element ("field"). */
export interface FormElementModel {
  type?: string | null;
  fieldMetaId?: number | null;
  field?: FormFieldModel | null;
  readOnly?: boolean | null;
  elements?: FormElementModel[] | null;
  [key: string]: unknown;
}

/** A form definition: a tree of elements. */
export interface FormModel {
  elements?: FormElementModel[] | null;
  [key: string]: unknown;
}

/** One condition of a rule, workflow decision or record filter. */
export interface ConditionField {
  fieldMetaId?: number | string | null;
  type?: string | null;
  operator?: string | null;
  negated?: boolean | null;
  value?: unknown;
  /** For "IN": a list, or the JSON text of one. */
  values?: unknown;
  formula?: string | null;
  lhsVariableId?: number | string | null;
  /** Record filters: the related record. */
  dynamicValue?: { recordId?: unknown; [key: string]: unknown } | null;
  fieldRelationshipChain?: unknown;
  [key: string]: unknown;
}

/** A node of a condition tree. */
export interface ConditionGroup {
  operator?: string | null;
  negated?: boolean | null;
  displayOrder?: number | null;
  fieldFilters?: (ConditionField | null)[] | null;
  filterGroups?: (ConditionGroup | null)[] | null;
  [key: string]: unknown;
}

/** Record data for an evaluation: a list of cells, or one cell. */
export type RecordData = FieldData[] | FieldData;

export interface RecordStyles {
  textColor?: string;
  backgroundColor?: string;
}

export interface RecordState {
  styles: RecordStyles;
  fields: Record<string, RecordStyles>;
}

/** The result of a view's highlight rules. */
export interface ViewRulesState {
  recordStates: Record<string, RecordState>;
  totalRow: Record<string, unknown>;
}
