/**
 * The saved chart settings of a chart view: its chart type row, options, series colours and
 * subtype, read from the view's flat attributes, with the view's fields placed into the type's
 * columns. The class holds the state (`ChartSettingsModel`); each method hands itself to one
 * helper: loading and saving in chartSettingsSaved, placing fields in chartSettingsPlacement,
 * rows and subtypes in chartSettingsRow, the web editor's side in chartSettingsEditing and
 * chartSettingsValidation.
 */
import type { TableViewFieldModel, TableViewModel } from "../../model";
import { type DataMap, flatten, parseSavedData, unFlatten } from "./chartSettingsData";
import * as editing from "./chartSettingsEditing";
import type {
  ChartFieldGroups,
  ChartSettingsModel,
  ChartViewField,
  SavedChart,
} from "./chartSettingsModel";
import * as placement from "./chartSettingsPlacement";
import { applySubtype } from "./chartSettingsRow";
import * as saved from "./chartSettingsSaved";
import * as validation from "./chartSettingsValidation";
import type {
  ChartColumn,
  ChartDataRow,
  ChartOptionField,
  ChartOptionValues,
  ChartSubtype,
  ChartType,
} from "./chartTypes";

export type {
  ChartFieldGroups,
  ChartSettingsModel,
  ChartViewField,
  SavedChart,
} from "./chartSettingsModel";

/**
 * The field initialisers run before the constructor body, so the values set by loading are not
 * overwritten by these defaults. Helpers receive the instance and change its properties in place.
 */
export class ChartSettings implements ChartSettingsModel {
  subtypename: string | null = null;
  /**
   * Null means no errors are recorded, which is also the state after a plain load.
   */
  validationErrors: string[] | string | null = null;
  /**
   * Holds nested values, the subtype's settings with the saved options over them; dotted keys
   * appear in the saved form.
   */
  options: ChartOptionValues = {};
  /**
   * Undefined when no colours were saved. Setting an entry to null removes it from the saved
   * attributes.
   */
  backgroundColors?: DataMap;
  dataTable?: unknown;

  /**
   * The row and, below it, the subtype the model was built from. They are optional because a model
   * made without a template and saved chart has neither.
   */
  _template?: ChartType;
  _subtypeTemplate?: ChartSubtype;

  name?: string;
  typeKey?: string;
  description?: string;
  template?: string;
  settings?: ChartOptionValues;
  subtypes: ChartSubtype[] = [];
  /**
   * Copies of the table's columns, so a field can be attached to one without touching the shared
   * chart types.
   */
  columns: ChartColumn[] = [];
  optionConfig: ChartOptionField[] = [];
  validator?: (row: ChartDataRow) => boolean;
  cssName?: string;

  /**
   * A given template wins over the saved type. Throws when the saved type names no row or the view
   * is missing, and may write display groups onto the view's fields.
   */
  constructor(
    template: ChartType | null | undefined,
    savedChart: SavedChart | null | undefined,
    view: TableViewModel,
  ) {
    saved.loadChartSettings(this, template, savedChart, view);
  }

  setChartData(savedChart: SavedChart, view?: TableViewModel | null): void {
    saved.setChartData(this, savedChart, view);
  }

  /**
   * Expects the map nested under `columnMap`, not as flat keys. Results show up on the view's
   * fields, not in the return value.
   */
  _setFieldsFromAttributesMap(savedChart: DataMap, view: TableViewModel): false | undefined {
    return saved.setFieldsFromAttributesMap(this, savedChart, view);
  }

  /**
   * Builds on the view's current attributes, so entries the model no longer produces survive
   * unless their value is null. Throws when a placed field has a null table field id.
   */
  getChartData(view: TableViewModel): DataMap {
    return saved.getChartData(this, view);
  }

  /**
   * Throws for a null id but passes undefined through, so callers still have to allow for a
   * missing id.
   */
  getMappingId(field: TableViewFieldModel): TableViewFieldModel["fieldMetaId"] {
    return placement.getMappingId(field);
  }

  getChartWrapperOptions(view: TableViewModel): DataMap {
    return editing.getChartWrapperOptions(this, view);
  }

  getOptions(flat?: boolean): DataMap {
    return editing.getOptions(this, flat);
  }

  /**
   * Replaces the whole options object instead of merging, so an option absent from `opts` is gone
   * from the model afterwards.
   */
  setOptions(opts: DataMap): void {
    this.options = unFlatten(opts);
  }

  applyType(template: ChartType, subtype: ChartSubtype, view: TableViewModel): void {
    editing.applyType(this, template, subtype, view);
  }

  /**
   * The call inside resolves to the imported function, not to this method, so it does not recurse.
   */
  applySubtype(subtype: ChartSubtype, view: TableViewModel): void {
    applySubtype(this, subtype, view);
  }

  getSubtype(): ChartSubtype | undefined {
    return this._subtypeTemplate;
  }

  updateColumns(newColumns: readonly { id?: unknown; name?: unknown }[]): void {
    editing.updateColumns(this, newColumns);
  }

  _prepareOptionsForm(): void {
    editing.prepareOptionsForm(this);
  }

  _getVal(nestedObject: unknown, keys: readonly string[]): unknown {
    return editing.getVal(nestedObject, keys);
  }

  _clearFields(): false {
    return editing.clearFields();
  }

  _flatten(data: unknown): DataMap {
    return flatten(data);
  }

  _unFlatten(data: DataMap): DataMap {
    return unFlatten(data);
  }

  _parseSavedData(data: SavedChart): DataMap {
    return parseSavedData(data);
  }

  _calculateOptions(view: TableViewModel): DataMap {
    return editing.calculateOptions(this, view);
  }

  /**
   * Keeps the reference as given; the table is typed unknown, so readers must narrow it
   * themselves.
   */
  setDataTable(dataTable: unknown): void {
    this.dataTable = dataTable;
  }

  getDataTable(): unknown {
    return this.dataTable;
  }

  /**
   * Reads only the view passed in, not the model's columns, so groups the type lacks are returned
   * too. Throws without a view.
   */
  getFields(view: TableViewModel | null | undefined): ChartFieldGroups {
    return placement.getFields(view);
  }

  getNameFromColumn(column: ChartColumn | undefined, fields?: readonly ChartViewField[]): string {
    return editing.getNameFromColumn(column, fields);
  }

  getTypeFromColumn(column: ChartColumn | undefined): string {
    return editing.getTypeFromColumn(column);
  }

  getColumnFormatter(column: ChartColumn, fields: ChartFieldGroups): string {
    return editing.getColumnFormatter(column, fields);
  }

  insertFields(view: TableViewModel, autoinsert: boolean): void {
    placement.insertFields(this, view, autoinsert);
  }

  validate(view: TableViewModel): boolean {
    return validation.validate(this, view);
  }

  _validateColumn(
    col: ChartColumn,
    isGroupCol: boolean,
    isAggregateView: boolean,
    fields?: ChartViewField[] | null,
  ): boolean {
    return validation.validateColumn(col, isGroupCol, isAggregateView, fields);
  }

  /**
   * False without a field, and also when the column's filter lists no kinds.
   */
  _fieldValidForColumn(
    column: ChartColumn | null | undefined,
    field: TableViewFieldModel | null | undefined,
  ): boolean {
    return placement.fieldValidForColumn(column, field);
  }

  /**
   * Changes `existingFields` in place: fields that do not fit or exceed the column's room are
   * removed and their display group set to null, then new ones are appended. Returns the number of
   * new fields only.
   */
  autoInsert(
    column: ChartColumn,
    fields: readonly TableViewFieldModel[],
    displayGroupName: string,
    existingFields?: TableViewFieldModel[] | null,
  ): number {
    return placement.autoInsert(column, fields, displayGroupName, existingFields);
  }
}

export default ChartSettings;
