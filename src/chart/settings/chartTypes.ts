/**
 * The chart types a chart view can have: stored keys, subtypes with their option defaults, the
 * columns that view fields are placed into, and the rows of each type's option form.
 *
 * The table is frozen: the settings model works on its own copies, so that editing a chart can
 * never change the shared rows.
 */
import type { FieldPrimitiveType } from "../../field-values/chart";
import { chartSettingsTemplate } from "./chartSettingsTemplate";
import type {
  ChartColumn,
  ChartDataRow,
  ChartOptionChoice,
  ChartOptionField,
  ChartSubtype,
  ChartType,
} from "./chartTypeModel";

export type {
  ChartColumn,
  ChartColumnEntry,
  ChartDataRow,
  ChartOptionChoice,
  ChartOptionField,
  ChartOptionValues,
  ChartSubtype,
  ChartType,
} from "./chartTypeModel";

type Kind = FieldPrimitiveType;

/**
 * Flags left out become false, so an empty flags object gives an optional, single, ungrouped
 * column. Each call makes its own `fields` list, so no two columns share one.
 */
function column(
  idx: number,
  title: string,
  kinds: Kind | Kind[],
  flags: { canGroup?: boolean; required?: boolean; repeat?: boolean },
  settings?: Record<string, string>,
): ChartColumn {
  const col: ChartColumn = {
    idx,
    canGroup: flags.canGroup ?? false,
    title,
    filter: { type: kinds },
    required: flags.required ?? false,
    repeat: flags.repeat ?? false,
    field: null,
    fields: [],
  };
  // The key is left off entirely when no defaults are given, as for the Pie and Gantt columns.
  if (settings) col.settings = settings;
  return col;
}

/**
 * These four maps are handed to several columns by reference, so an edit here reaches each chart
 * type that uses the map. They become frozen along with the table.
 */
const xTitle = { "hAxis.title": "name" };
const xTitleFormat = { "hAxis.title": "name", "hAxis.format": "format" };
const yTitle = { "vAxis.title": "name" };
const yTitleFormat = { "vAxis.title": "name", "vAxis.format": "format" };
/**
 * The only flag set that allows grouping; it goes to the category columns and to Pie's label
 * column.
 */
const groupRequired = { canGroup: true, required: true };
const required = { required: true };
const repeated = { required: true, repeat: true };

/**
 * A function rather than a constant, so that each form gets a row object of its own.
 */
const titleRow = (): ChartOptionField => ({
  name: "Title",
  type: "text",
  option: "title",
  value: null,
  placeholderText: "Enter custom title",
});
/**
 * The row has no `value`; `placeholderCol` carries a column position instead. Bubble passes 2 here
 * and 1 for the horizontal label, because its column 0 holds the name, column 1 the x value and
 * column 2 the y value.
 */
const verticalLabel = (placeholderCol: number): ChartOptionField => ({
  name: "Vertical Label",
  type: "text",
  option: "vAxis.title",
  placeholderCol,
});
const horizontalLabel = (placeholderCol: number): ChartOptionField => ({
  name: "Horizontal Label",
  type: "text",
  option: "hAxis.title",
  placeholderCol,
});
/**
 * Stays outside the frozen table, because legendRow copies each choice before putting it in a
 * form.
 */
const legendChoices: ChartOptionChoice[] = [
  { name: "Right", value: "right" },
  { name: "Bottom", value: "bottom" },
  { name: "Top", value: "top" },
  { name: "None", value: "none" },
];
/**
 * The starting value is "right" whatever list is passed, so a custom list has to contain that
 * value. Pie puts Left first and still starts at Right.
 */
const legendRow = (choices = legendChoices): ChartOptionField => ({
  name: "Legend Position",
  type: "dropdown",
  option: "legend.position",
  value: "right",
  choices: choices.map((choice) => ({ ...choice })),
});
const numberRow = (name: string, option: string, value: number): ChartOptionField => ({
  name,
  type: "number",
  option,
  value,
});
/**
 * `value` is the option's starting value and not a ticked flag, so it has to equal either
 * `trueval` or `falseval`. The two need not be booleans: Reverse uses -1 for ticked and 1 for
 * unticked.
 */
const checkboxRow = (
  name: string,
  option: string,
  value: unknown,
  trueval: unknown,
  falseval: unknown,
): ChartOptionField => ({ name, type: "checkbox", option, value, trueval, falseval });
const logScale = (name: string, option: string) => checkboxRow(name, option, false, true, false);
/** The rows most forms open with: title, both axis labels (by placeholder column) and legend. */
const labelRows = (vertical: number, horizontal: number): ChartOptionField[] => [
  titleRow(),
  verticalLabel(vertical),
  horizontalLabel(horizontal),
  legendRow(),
];
/** An axis's maximum and minimum rows; `prefix` names the axis where a form has several. */
const rangeRows = (axis: string, prefix = ""): ChartOptionField[] => [
  numberRow(`${prefix}Max Value`, `${axis}.maxValue`, 0),
  numberRow(`${prefix}Min Value`, `${axis}.minValue`, 0),
];

/**
 * Returns a new array each time, so the column filters of different chart types do not share one.
 */
const textOrDate = (): Kind[] => ["string", "date", "datetime"];
/** The grouped category column along the horizontal axis. */
const xCategories = (kinds: Kind | Kind[]) =>
  column(0, "Horizontal value (x-axis)", kinds, groupRequired, xTitle);
/** One or more value columns up the vertical axis. */
const yValues = () => column(1, "Vertical values (y-axis)", "number", repeated, yTitleFormat);

/**
 * Zero, false and the empty string count as missing along with null, undefined and NaN.
 * `Number.isNaN` does not convert its argument, so text and dates pass through as present, even an
 * invalid date.
 */
function isMissing(value: unknown): boolean {
  return (
    value === null ||
    value === undefined ||
    value === false ||
    value === 0 ||
    value === "" ||
    Number.isNaN(value)
  );
}

/** Whether a Gantt data row's start (position 2) lies strictly before its end (position 3). */
export function ganttValidator(row: ChartDataRow): boolean {
  // A row shorter than four cells yields undefined here, which the missing check below turns into
  // false.
  const start = row[2];
  const end = row[3];
  // A numeric start of 0 is rejected here, so 0 to 2 gives false while 1 to 2 goes on to the
  // comparison. A Date at the epoch is an object and is not caught.
  if (isMissing(start) || isMissing(end)) return false;
  // Compares instants, so 2020-01-01 to 2020-01-02 passes and the same date twice does not. An
  // invalid date has the time NaN, and any comparison with NaN is false.
  if (start instanceof Date && end instanceof Date) return start.getTime() < end.getTime();
  if (typeof start === "number" && typeof end === "number") return start < end;
  // Reached by mixed pairs, such as a date with a number, and by text, which is never parsed as a
  // date.
  return false;
}

/**
 * Line and Smooth Line differ only in `curveType` and use the row's own key and columns. Combo
 * brings its own key and columns: one required line column followed by repeatable bar columns. Its
 * `series` mirrors that order, with the first entry typed as a line while `seriesType` is bars.
 * Only the bars column carries an `axis`, added by spreading the built column.
 */
const line: ChartType = {
  name: "Line",
  typeKey: "LineChart",
  description: "",
  template: chartSettingsTemplate,
  subtypes: [
    {
      name: "Line",
      settings: { curveType: "none", series: {}, seriesType: "line", interpolateNulls: true },
    },
    {
      name: "Smooth Line",
      cssName: "linesmooth",
      settings: { curveType: "function", series: {}, seriesType: "line", interpolateNulls: true },
    },
    {
      name: "Combo",
      cssName: "combo",
      settings: { seriesType: "bars", series: [{ type: "line" }], interpolateNulls: true },
      typeKey: "ComboChart",
      columns: [
        xCategories("string"),
        column(1, "Vertical value (line)", "number", required, yTitleFormat),
        { ...column(3, "Vertical values (bars)", "number", repeated), axis: "left" },
      ],
    },
  ],
  columns: [xCategories(textOrDate()), yValues()],
  optionConfig: [
    ...labelRows(1, 0),
    numberRow("Point size", "pointSize", 0),
    numberRow("Line width", "lineWidth", 2),
    // Starts at 1, its unticked value: not reversed.
    checkboxRow("Reverse", "hAxis.direction", 1, -1, 1),
    checkboxRow("Plot null values", "interpolateNulls", true, true, false),
    ...rangeRows("vAxis"),
  ],
};

/**
 * The row's settings give `is3D` as false and each subtype states its own value, so 3D Pie Chart
 * differs by that one option. Both columns have idx 0; their place in the list tells the label
 * from the data.
 */
const pie: ChartType = {
  name: "Pie",
  typeKey: "PieChart",
  description: "Each row in the table represents a slice.",
  template: chartSettingsTemplate,
  settings: { slices: {}, is3D: false },
  subtypes: [
    { name: "Pie Chart", cssName: "pie", settings: { is3D: false } },
    { name: "3D Pie Chart", cssName: "pie3d", settings: { is3D: true } },
  ],
  columns: [
    column(0, "Name (label)", "string", groupRequired),
    column(0, "Data (piece of pie)", "number", required),
  ],
  optionConfig: [
    titleRow(),
    legendRow([{ name: "Left", value: "left" }, ...legendChoices]),
    numberRow("Angle", "pieStartAngle", 0),
  ],
};

/**
 * The axis roles are swapped compared with Col: the category column feeds the vertical title, the
 * value columns feed the horizontal title and format, and the range rows limit `hAxis`. The label
 * rows follow suit, with vertical from column 0 and horizontal from column 1.
 */
const bar: ChartType = {
  name: "Bar",
  typeKey: "BarChart",
  description: "About what you would think",
  template: chartSettingsTemplate,
  subtypes: [
    { name: "Non-stacked", cssName: "bar", settings: { isStacked: false } },
    { name: "Stacked", cssName: "barstacked", settings: { isStacked: true } },
  ],
  // Bars lie horizontally: the categories run along the vertical axis.
  columns: [
    column(0, "Vertical value (y-axis)", "string", groupRequired, yTitle),
    column(1, "Horizontal values (x-axis)", "number", repeated, xTitleFormat),
  ],
  optionConfig: [...labelRows(0, 1), ...rangeRows("hAxis")],
};

/**
 * Stepped has its own key and a complete option form of its own, which has no point size, line
 * width, log scale or range rows. It lists no columns, so the row's columns are the only ones
 * defined for it. Categories here are text only, while Line and Col accept dates too.
 */
const area: ChartType = {
  name: "Area",
  typeKey: "AreaChart",
  description: "",
  template: chartSettingsTemplate,
  subtypes: [
    { name: "Non-stacked", cssName: "area", settings: { isStacked: false } },
    { name: "Stacked", cssName: "areastacked", settings: { isStacked: true } },
    {
      name: "Stepped",
      cssName: "stepped",
      settings: { isStacked: true },
      typeKey: "SteppedAreaChart",
      optionConfig: [
        ...labelRows(0, 1),
        checkboxRow("Connect Steps", "connectSteps", true, true, false),
      ],
    },
  ],
  columns: [xCategories("string"), yValues()],
  optionConfig: [
    ...labelRows(0, 1),
    numberRow("Point size", "pointSize", 0),
    numberRow("Line Width", "lineWidth", 2),
    logScale("Log Scale", "vAxis.logScale"),
    ...rangeRows("vAxis"),
  ],
};

/**
 * Both subtypes are stored under the one key ColumnChart, so the key alone cannot tell stacked
 * from non-stacked; that takes the subtype's name.
 */
const col: ChartType = {
  name: "Col",
  typeKey: "ColumnChart",
  description: "",
  template: chartSettingsTemplate,
  subtypes: [
    { name: "Non-stacked", cssName: "col", settings: { isStacked: false } },
    { name: "Stacked", cssName: "columnstacked", settings: { isStacked: true } },
  ],
  columns: [xCategories(textOrDate()), yValues()],
  optionConfig: [
    ...labelRows(1, 0),
    logScale("Log Scale", "vAxis.logScale"),
    ...rangeRows("vAxis"),
  ],
};

/**
 * The x column takes numbers or dates and cannot group, so xCategories does not fit here. The
 * prefixes end in a space because rangeRows joins them directly: "Vertical " gives "Vertical Max
 * Value".
 */
const scatter: ChartType = {
  name: "Scatter",
  typeKey: "ScatterChart",
  description: "Each row in the table represents set of data points with the same x-axis",
  template: chartSettingsTemplate,
  subtypes: [{ name: "Scatter Chart", cssName: "scatter", settings: {} }],
  columns: [
    column(0, "Horizontal value (x-axis)", ["number", "date", "datetime"], required, xTitleFormat),
    column(1, "Vertical values (y-axis)", ["number", "date", "datetime"], repeated, yTitleFormat),
  ],
  optionConfig: [
    ...labelRows(1, 0),
    logScale("Vertical Axis Log Scale", "vAxis.logScale"),
    logScale("Horizontal Axis Log Scale", "hAxis.logScale"),
    numberRow("Point size", "pointSize", 7),
    numberRow("Line Width", "lineWidth", 0),
    ...rangeRows("vAxis", "Vertical "),
    ...rangeRows("hAxis", "Horizontal "),
  ],
};

/**
 * No column repeats, so each of the five takes a single field. Three pairs of range rows share the
 * form, and their prefixes keep the row names distinct.
 */
const bubble: ChartType = {
  name: "Bubble",
  typeKey: "BubbleChart",
  description: "Many datapoints together",
  template: chartSettingsTemplate,
  subtypes: [{ name: "Bubble Chart", cssName: "bubble", settings: {} }],
  columns: [
    column(0, "Name", "string", required),
    column(1, "Horizontal value (x-axis)", "number", required, xTitleFormat),
    column(2, "Vertical value (y-axis)", "number", required, yTitleFormat),
    column(3, "Group or Color", ["string", "number"], required),
    column(4, "Size", "number", required),
  ],
  optionConfig: [
    ...labelRows(2, 1),
    checkboxRow("Sort by bubble size", "sortBubblesBySize", true, true, false),
    ...rangeRows("vAxis", "Vertical "),
    ...rangeRows("hAxis", "Horizontal "),
    ...rangeRows("sizeAxis", "Size "),
  ],
};

/**
 * The validator reads data cells 2 and 3, so Start and End have to stay at those positions; a
 * column inserted before them would make it compare the wrong cells. Row Label is the only column
 * in the table that is not required.
 */
const gantt: ChartType = {
  name: "Gantt",
  typeKey: "Timeline",
  description: "Gantt Style Chart",
  template: chartSettingsTemplate,
  validator: ganttValidator,
  subtypes: [{ name: "Gantt Chart", cssName: "gantt" }],
  columns: [
    column(0, "Name", "string", required),
    column(1, "Row Label", "string", {}),
    column(2, "Start", ["date", "datetime", "number"], required),
    column(3, "End", ["date", "datetime", "number"], required),
  ],
  optionConfig: [
    checkboxRow("Group By Row Label", "timeline.groupByRowLabel", false, true, false),
    checkboxRow("Show Row Label", "timeline.showRowLabels", true, true, false),
    { name: "Single Color", type: "text", option: "timeline.singleColor", value: null },
  ],
};

/**
 * The category column accepts text and dates, as in Line and Col. The single subtype has no key of
 * its own, so ParetoChart is found through the row.
 */
const pareto: ChartType = {
  name: "Pareto",
  typeKey: "ParetoChart",
  description: "",
  template: chartSettingsTemplate,
  subtypes: [{ name: "Pareto", cssName: "pareto", settings: {} }],
  columns: [
    xCategories(textOrDate()),
    // One field only, unlike the other y columns.
    column(1, "Vertical values (y-axis)", "number", required, yTitleFormat),
  ],
  optionConfig: [
    ...labelRows(1, 0),
    logScale("Log Scale", "hAxis.logScale"),
    ...rangeRows("vAxis"),
  ],
};

/**
 * Freezes in place and returns the same object, so the row constants above are themselves frozen
 * once the table is built. Functions are left as they are, since their type is not "object".
 */
function deepFreeze<T>(value: T): T {
  // Skipping what is already frozen lets the shared settings maps be met several times. It also
  // means that members of an object frozen beforehand are not visited.
  if (value !== null && typeof value === "object" && !Object.isFrozen(value)) {
    // Freezing before descending makes a circular reference end at the check above instead of
    // recursing forever.
    Object.freeze(value);
    for (const member of Object.values(value)) deepFreeze(member);
  }
  return value;
}

/**
 * The order counts: the lookups return the first match, and it is also the order in which callers
 * iterate over the types.
 */
export const chartTypes: readonly ChartType[] = deepFreeze([
  line,
  pie,
  bar,
  area,
  col,
  scatter,
  bubble,
  gantt,
  pareto,
]);

export default chartTypes;

/** Every type key a view may store, rows' and subtypes' own alike. */
export const chartTypeKeys: Readonly<Record<string, true>> = (() => {
  // Built once at load, after the table exists, giving nine row keys plus ComboChart and
  // SteppedAreaChart.
  const keys: Record<string, true> = {};
  for (const row of chartTypes) {
    keys[row.typeKey] = true;
    // Without the check, subtypes lacking an own key would add an entry named "undefined".
    for (const subtype of row.subtypes) if (subtype.typeKey) keys[subtype.typeKey] = true;
  }
  return Object.freeze(keys);
})();

/**
 * The row of a stored type key: the first row with that key, else the row owning a subtype with
 * that own key. Case matters.
 */
export function findChartType(typeKey: unknown): ChartType | undefined {
  // Needed for more than typing: an undefined key would match the first subtype without an own key
  // in the second search below and wrongly return the Line row.
  if (typeof typeKey !== "string") return undefined;
  // Row keys are searched across the whole table before any subtype's. "ComboChart" matches no row
  // key, so the second search finds it under Line. The result is the row and not the subtype, and
  // an unknown key gives undefined.
  return (
    chartTypes.find((row) => row.typeKey === typeKey) ??
    chartTypes.find((row) => row.subtypes.some((subtype) => subtype.typeKey === typeKey))
  );
}

/** The first subtype of that name within the row. */
export function findChartSubtype(row: ChartType, name: unknown): ChartSubtype | undefined {
  // Names are unique only within a row; "Stacked" occurs in Bar, Area and Col, which is why the
  // row must be known first. An unknown name or a value that is not a string gives undefined.
  return row.subtypes.find((subtype) => subtype.name === name);
}
