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

/** Colours as hex digits without "#"; only the colours a rule sets are present. */
export interface RecordStyles {
  textColor?: string;
  backgroundColor?: string;
}

export interface RecordState {
  /** Absent until a row colour is applied. */
  styles?: RecordStyles;
  /** Cell colours by view field id; null once a row colour has been applied. */
  fields?: Record<string, { styles: RecordStyles }> | null;
}

/** The result of a view's highlight rules; an empty object when no rule matched. */
export interface ViewRulesState {
  /** Keyed by record id, group key or (total-row cells) aggregate field id. */
  recordStates?: Record<string, RecordState>;
  totalRow?: RecordStyles;
}

/** What a view highlight rule colours, and with which colours. */
export interface ViewRuleSettings {
  /** "record", "field", "aggregateRow" or "aggregateField". */
  setColor?: string | null;
  fieldId?: number | null;
  /** "subtotal" or "total". */
  aggregateRow?: string | null;
  /** Negative ids name cells of the total row. */
  aggregateFieldId?: number | null;
  textColor?: string | null;
  backgroundColor?: string | null;
  [key: string]: unknown;
}

/** One entry of the JSON list in a view's "rules" attribute. */
export interface ViewRule {
  type?: string | null;
  condition?: ConditionGroup | null;
  settings?: ViewRuleSettings | null;
  [key: string]: unknown;
}

/** One of a workflow step's results. */
export interface WorkflowResult {
  nextStepId?: number | null;
  /** On a decision's result; absent or null always holds. */
  condition?: ConditionGroup | null;
  buttonLabel?: string | null;
  /** An object, or its JSON text; `zeroRecordStep` marks the zero-record result. */
  diagramAttrs?: Record<string, unknown> | string | null;
  [key: string]: unknown;
}

/** A step of a workflow definition. */
export interface WorkflowStep {
  id: number;
  /** "start", "viewTask", "createTask", "editTask", "decision" or "end". */
  type?: string | null;
  name?: string | null;
  buttonLabel?: string | null;
  searchMethod?: unknown;
  searchVariableId?: number | string | null;
  results?: WorkflowResult[] | null;
  /** Written by the workflow engine. */
  _error?: string | null;
  [key: string]: unknown;
}

/** Where a workflow variable is read from, or assigned to: a field of a step's record. */
export interface WorkflowFieldLink {
  stepId?: number | null;
  fieldMetaId?: number | null;
  fieldMetaType?: string | null;
  [key: string]: unknown;
}

export interface WorkflowVariable {
  id: number | string;
  references?: WorkflowFieldLink[] | null;
  assignments?: WorkflowFieldLink[] | null;
  [key: string]: unknown;
}

/** A workflow definition as the host sends it. */
export interface Workflow {
  steps?: WorkflowStep[] | null;
  variables?: WorkflowVariable[] | null;
  [key: string]: unknown;
}

/** A workflow variable's value, taken from a record cell when the user left a form task. */
export interface WorkflowVariableState {
  value: unknown;
  identifier: unknown;
  /** The field type name of the reference that supplied the value. */
  sourceType?: string | null;
  [key: string]: unknown;
}
