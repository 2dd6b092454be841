/**
 * The saved chart settings of a chart view: its chart type row, options, series colours and
 * subtype, read from the view's flat attributes, with the view's fields placed into the type's
 * columns. The web editor's side (type changes, the option form, validation) lives in
 * chartSettingsEditing and chartSettingsValidation; the methods here hand over to them.
 */
import { getFieldPrimitiveType } from "../field-values/chart";
import type { TableViewFieldModel, TableViewModel } from "../model";
import { isEmpty } from "../rules-engine/util/typeHelpers";
import {
  copyData,
  type DataMap,
  flatten,
  getMember,
  isMap,
  isSet,
  parseSavedData,
  parseSavedEntry,
  sameValue,
  setMember,
  unFlatten,
} from "./chartSettingsData";
import * as editing from "./chartSettingsEditing";
import { copyRowOnto, copySubtypeOnto, nameColumns } from "./chartSettingsRow";
import * as validation from "./chartSettingsValidation";
import {
  type ChartColumn,
  type ChartDataRow,
  type ChartOptionField,
  type ChartOptionValues,
  type ChartSubtype,
  type ChartType,
  findChartType,
} from "./chartTypes";

/** A view field as the chart settings see it; the editor adds its label and messages. */
export type ChartViewField = TableViewFieldModel & {
  summaryLabel?: string | null;
  viewValidationErrors?: string[];
};

/** Display group name to the view's fields placed there, in the view's order. */
export type ChartFieldGroups = Record<string, ChartViewField[]>;

/** Saved chart attributes: texts as stored, or values already read. */
export type SavedChart = Readonly<Record<string, unknown>>;

const mappingIdError = "Could not get the proper mapping id for this field";

/**
 * Holds the settings of one chart, while the placing of fields is kept in the view: each field's
 * `displayGroup` names its column, and getFields gathers the groups from there. The constructor
 * settles the chart type, setChartData reads the saved values and applySubtype then completes the
 * columns, the fields and the default options. Several of these methods therefore change the view
 * they are given, not just this object.
 */
export class ChartSettings {
  subtypename: string | null = null;
  validationErrors: string[] | string | null = null;
  options: ChartOptionValues = {};
  backgroundColors?: DataMap;
  dataTable?: unknown;

  /**
   * Both stay undefined when the constructor gets neither a template nor a saved chart; `columns`
   * is then empty too.
   */
  _template?: ChartType;
  _subtypeTemplate?: ChartSubtype;

  name?: string;
  typeKey?: string;
  description?: string;
  template?: string;
  settings?: ChartOptionValues;
  subtypes: ChartSubtype[] = [];
  columns: ChartColumn[] = [];
  optionConfig: ChartOptionField[] = [];
  validator?: (row: ChartDataRow) => boolean;
  cssName?: string;

  constructor(
    template: ChartType | null | undefined,
    savedChart: SavedChart | null | undefined,
    view: TableViewModel,
  ) {
    // A given template wins: the saved type key is looked up only without one, so a saved chart
    // can be opened under another type.
    let row = template ?? undefined;
    if (!row && savedChart) {
      // The key as stored, before any reading of the attribute texts.
      const typeKey = savedChart.type;
      row = findChartType(typeKey);
      if (!row) throw new Error(`No chart type for this type key >> ${String(typeKey)}`);
    }
    if (row) {
      this._template = copyData(row);
      copyRowOnto(this, true);
      nameColumns(this);
    }
    if (!view) throw new Error("A view is required for the chart settings");
    if (view.fields === undefined || view.fields === null) {
      const projection = view.projectionResponse as { fields?: unknown } | null | undefined;
      const fields = projection?.fields;
      if (!Array.isArray(fields)) throw new Error("The view has no fields for the chart settings");
      // The projection's own array is put on the view, not a copy, because the later methods look
      // for fields in `view.fields` alone.
      view.fields = fields as TableViewFieldModel[];
    }
    // Without a saved chart no field is placed and no subtype is chosen yet; that waits for a
    // later call such as applySubtype.
    if (savedChart) this.setChartData(savedChart, view);
  }

  /**
   * Replaces the options, colours and subtype name, then rebuilds the columns if there is a view
   * and a chart type. The options must be set before applySubtype runs, as it lays them over the
   * subtype's defaults. Saved options or colours that are not a map are dropped.
   */
  setChartData(savedChart: SavedChart, view?: TableViewModel | null): void {
    const parsed = this._parseSavedData(savedChart);
    const options = getMember(parsed, "options");
    this.options = isMap(options) ? options : {};
    const colours = getMember(parsed, "backgroundColors");
    this.backgroundColors = isMap(colours) ? colours : undefined;
    const subtypename = getMember(parsed, "subtypename");
    this.subtypename = (subtypename ?? null) as string | null;
    if (!view || !this._template) return;
    const subtypes = this._template.subtypes;
    // An unknown or absent subtype name falls back to the first subtype, and applySubtype then
    // stores that subtype's name in place of the saved one.
    const subtype = subtypes.find((candidate) => candidate.name === subtypename) ?? subtypes[0];
    // A single field with a display group is enough for the old column map to be ignored.
    const placed = (view.fields ?? []).some((field) => !isEmpty(field.displayGroup));
    if (!placed) this._setFieldsFromAttributesMap(parsed, view);
    this.applySubtype(subtype, view);
  }

  /** Views saved before display groups existed name each column's fields by table field id. */
  _setFieldsFromAttributesMap(savedChart: DataMap, view: TableViewModel): false | undefined {
    console.warn("Using depreciated column mapping (API <= 1.2)");
    const columnMap = getMember(savedChart, "columnMap");
    // The false is not used by setChartData: it goes on to applySubtype, where insertFields fills
    // the columns by field type since nothing is placed.
    if (columnMap === undefined || columnMap === null) {
      console.error("Column map does not exist ... cannot load the chart view properly");
      return false;
    }
    const fields = view.fields ?? [];
    // The map's keys are column positions. With {"0": 101, "1": {"0": 102, "1": 103}}, field 101
    // goes to the first column, and 102 and 103 go to the second. A column whose position is
    // absent gets no field here.
    this.columns.forEach((column, position) => {
      if (!isMap(columnMap) || !Object.hasOwn(columnMap, String(position))) return;
      const entry = columnMap[String(position)];
      // A lone value counts as a list of one. Keys are sorted as numbers, so 2 comes before 10,
      // but this sets only the order of the lookups: within a group, getFields follows the view's
      // order.
      const ids = isMap(entry)
        ? Object.keys(entry)
            .sort((a, b) => Number(a) - Number(b))
            .map((key) => entry[key])
        : [entry];
      const compared: unknown[] = [];
      for (const id of ids) {
        compared.push(id);
        const match = fields.find((field) => sameValue(this.getMappingId(field), id));
        // A field has room for one group name, so an id listed under two columns ends up in the
        // later one.
        if (match) match.displayGroup = column.displayGroupName;
        else console.warn(`Unable to find field id:${String(id)} in field list`, compared, fields);
      }
    });
    return undefined;
  }

  /** The save form: the view's attributes overlaid by the settings, flat, without empty values. */
  getChartData(view: TableViewModel): DataMap {
    const groups = this.getFields(view);
    // Entries go by column position, the same numbering that _setFieldsFromAttributesMap reads. A
    // column without fields still gets an entry, "", and so does not shift those after it.
    const columnMap = this.columns.map((column) => {
      const fields = groups[column.displayGroupName ?? ""] ?? [];
      return fields.length > 0 ? fields.map((field) => this.getMappingId(field)) : "";
    });
    const attributes: DataMap = copyData({ ...(view.attributes ?? {}) });
    // A second map takes the new settings, since `attributes` must keep the stored texts for the
    // comparison below.
    const merged: DataMap = { ...attributes };
    setMember(merged, "type", this.typeKey);
    setMember(merged, "options", this._unFlatten(copyData(this.options)));
    setMember(merged, "columnMap", columnMap);
    setMember(merged, "subtypename", this.subtypename);
    setMember(merged, "backgroundColors", copyData(this.backgroundColors));
    const result: DataMap = {};
    for (const [key, value] of Object.entries(this._flatten(merged))) {
      if (value === null || value === undefined) continue;
      // Reading turns a range "007" into 7; an unchanged value keeps its stored text so that
      // saving does not rewrite what was typed.
      const stored = getMember(attributes, key);
      // For a stored "007" that reads as 7, the text stays while the value is 7, but a value
      // changed to 8 is written as 8. A stored "7" needs no keeping, as String(7) gives the same
      // text.
      const keep =
        typeof stored === "string" &&
        parseSavedEntry(key, stored) === value &&
        String(value) !== stored;
      setMember(result, key, keep ? stored : value);
    }
    return result;
  }

  /**
   * Only null is refused; an undefined id is returned as it is.
   */
  getMappingId(field: TableViewFieldModel): TableViewFieldModel["fieldMetaId"] {
    if (field.fieldMetaId === null) throw new Error(mappingIdError);
    return field.fieldMetaId;
  }

  getChartWrapperOptions(view: TableViewModel): DataMap {
    return editing.getChartWrapperOptions(this, view);
  }

  /**
   * Unless `flatten` is set, the caller gets the live `options` object, so changes made to it
   * change these settings.
   */
  getOptions(flatten?: boolean): DataMap {
    this._prepareOptionsForm();
    return flatten ? this._flatten(this.options) : this.options;
  }

  /**
   * Replaces the options as a whole: a member absent from `opts` is gone afterwards, not kept from
   * before.
   */
  setOptions(opts: DataMap): void {
    this.options = this._unFlatten(opts);
  }

  applyType(template: ChartType, subtype: ChartSubtype, view: TableViewModel): void {
    editing.applyType(this, template, subtype, view);
  }

  /**
   * Rebuilds the columns for the subtype, then fills them. The row is copied first and the subtype
   * over it, and the columns are named before insertFields, which writes their `displayGroupName`
   * into the fields. Fields that are already placed keep their groups.
   */
  applySubtype(subtype: ChartSubtype, view: TableViewModel): void {
    this._subtypeTemplate = subtype;
    this.subtypename = subtype.name;
    copyRowOnto(this, true);
    copySubtypeOnto(this, subtype);
    nameColumns(this);
    this.insertFields(view, true);
    // With defaults {a: {x: 1, y: 2}, b: 3} and saved options {a: {x: 5}}, the result is {a: {x:
    // 5}, b: 3}: `y` is not filled in. A subtype without settings leaves the options untouched.
    if (subtype.settings) {
      // Saved options win over the subtype's defaults, member by member at the top only.
      const options: ChartOptionValues = copyData(subtype.settings);
      for (const [key, value] of Object.entries(this.options)) setMember(options, key, value);
      this.options = options;
    }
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
    console.error("_clearFields is depreciated");
    return false;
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

  setDataTable(dataTable: unknown): void {
    this.dataTable = dataTable;
  }

  getDataTable(): unknown {
    return this.dataTable;
  }

  /**
   * The groups hold the view's own field objects, so a change to one shows in the view. Unplaced
   * fields are left out and a column without fields has no key, which is why callers must allow
   * for a missing group.
   */
  getFields(view: TableViewModel | null | undefined): ChartFieldGroups {
    if (!view) throw new Error("View must be passed to getFields");
    const groups: ChartFieldGroups = {};
    for (const field of view.fields ?? []) {
      if (isEmpty(field.displayGroup)) continue;
      const name = String(field.displayGroup);
      const group = getMember(groups, name) as ChartViewField[] | undefined;
      if (group) group.push(field);
      else setMember(groups, name, [field]);
    }
    return groups;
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

  /** Places the view's fields into the columns, unless some field is placed already. */
  insertFields(view: TableViewModel, autoinsert: boolean): void {
    // Counts every field with a display group, even one whose name matches no current column.
    const placed = Object.values(this.getFields(view)).reduce(
      (sum, group) => sum + group.length,
      0,
    );
    if (placed > 0 || !autoinsert) return;
    const fields = view.fields ?? [];
    const groupByFields = fields.filter((field) => isSet(field.groupBy));
    // A field with both a grouping and an aggregate function counts as grouped only.
    const aggregated = fields.filter(
      (field) => !isSet(field.groupBy) && isSet(field.aggregateFunction),
    );
    // In a plain view the columns choose in order, each from the fields still free. Given a single
    // "string" column and then a repeating "number" column, fields A (text), B and C (numbers) go
    // A to the first, B and C to the second. In the order B, A, C the first column would take B,
    // since "string" admits any kind.
    if (groupByFields.length === 0 && aggregated.length === 0) {
      for (const column of this.columns) {
        this.autoInsert(column, fields, column.displayGroupName ?? "");
      }
      return;
    }
    let groupColumn: ChartColumn | undefined;
    if (groupByFields.length > 0) {
      // The first column that can group takes all the grouped fields, without a check of their
      // kind or of whether the column repeats.
      groupColumn = this.columns.find((column) => column.canGroup);
      if (!groupColumn) {
        throw new Error(`This chart type cannot show a grouped view >> ${String(this.typeKey)}`);
      }
      for (const field of groupByFields) field.displayGroup = groupColumn.displayGroupName;
    }
    for (const column of this.columns) {
      // The remaining columns draw on aggregated fields alone, so a field that is neither grouped
      // nor aggregated stays unplaced.
      if (column === groupColumn || aggregated.length === 0) continue;
      this.autoInsert(column, aggregated, column.displayGroupName ?? "");
    }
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
    return validation.validateColumn(this, col, isGroupCol, isAggregateView, fields);
  }

  /**
   * A column without a filter type takes no field, and one that lists "string" takes every field.
   * Otherwise the field's primitive kind must be in the list, so a field of unknown kind fits
   * "string" columns only.
   */
  _fieldValidForColumn(
    column: ChartColumn | null | undefined,
    field: TableViewFieldModel | null | undefined,
  ): boolean {
    if (!field) return false;
    const kinds = column?.filter?.type;
    if (isEmpty(kinds)) return false;
    const kind = getFieldPrimitiveType(field.type, field);
    const list: readonly unknown[] = Array.isArray(kinds) ? kinds : [kinds];
    return list.includes("string") || (kind !== undefined && list.includes(kind));
  }

  /**
   * Places free fields that fit the column, all of them in a repeating column, else one. Fields
   * of `existingFields` that do not (or no longer) belong there leave it, in place.
   */
  autoInsert(
    column: ChartColumn,
    fields: readonly TableViewFieldModel[],
    displayGroupName: string,
    existingFields?: TableViewFieldModel[] | null,
  ): number {
    // The caller's own array is edited through `splice` below, so its list matches the new placing
    // after the call.
    const picked = existingFields ?? [];
    const kept = picked.filter((field, index) => {
      // `index` is the position in the old list, not among those kept. In a single column holding
      // [unfit, fit] both fields leave; the second is then free again and can be picked anew below
      // if it is in `fields`.
      const stays = this._fieldValidForColumn(column, field) && (column.repeat || index === 0);
      if (!stays) field.displayGroup = null;
      return stays;
    });
    picked.splice(0, picked.length, ...kept);
    let count = 0;
    for (const field of fields) {
      if (!isEmpty(field.displayGroup) || !this._fieldValidForColumn(column, field)) continue;
      // The single column is still held by a kept field, so nothing is added.
      if (!column.repeat && picked.length > 0) return 0;
      field.displayGroup = displayGroupName;
      picked.push(field);
      count++;
      if (!column.repeat) break;
    }
    // Counts the fields newly placed, not those that were kept.
    return count;
  }
}

export default ChartSettings;
