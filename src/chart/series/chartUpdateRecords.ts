/**
 * Fills a built chart configuration with the view's records: series and their values, category
 * labels, axis titles, combo and Pareto series, saved colours, and per point the record data
 * that a tap reports. Works in place on the configuration.
 *
 * Records reach a series by one of three paths. Two-by-one charts (two x fields, one y field)
 * pivot: one category per value of the first x field, one series per value of the second.
 * Pies make one slice series per record, bubbles one series per group. Every other chart makes
 * one series per y field and one category per record.
 */
import { getGroupByLabel, getGroupByMatrix } from "../../field-values/chart";
import type { FieldData, RecordModel, TableViewFieldModel, TableViewModel } from "../../model";
import { isEmpty } from "../../shared/typeHelpers";
import { type ConfigMap, childMap } from "../config/chartConfigMap";
import {
  type ChartFieldLists,
  cellContent,
  fieldLabel,
  findCell,
  getChartFieldLists,
  getChartSettings,
  isDateField,
  isTwoByOne,
  requireField,
  shouldUseIdentifier,
  yFieldComparator,
} from "../settings/chartFields";
import {
  beginPlotProblems,
  dateComparator,
  endPlotProblems,
  formatLegendText,
  paretoComparator,
  plotNumber,
  processValue,
} from "./chartPlotValues";
import { type Drawn, finishSeries, isPie } from "./chartSeriesFinish";
import { type ChartSeries, orderedKeys } from "./chartSeriesKeys";

export { shouldUseIdentifier, xFieldComparator, yFieldComparator } from "../settings/chartFields";
export { formatAxisLabels } from "./chartAxisLabels";
export {
  convertPercentage,
  dateComparator,
  formatLegendText,
  paretoComparator,
  processValue,
  sanitizeNumber,
} from "./chartPlotValues";
export type { ChartSeries } from "./chartSeriesKeys";

/** Appends the record's tap data: its group row's matrix and label, or its id. */
export function addRecordMetaDataToSeries(
  series: ChartSeries,
  view: TableViewModel,
  record: RecordModel,
): void {
  const push = (key: string, value: unknown) => {
    const list = series[key];
    if (Array.isArray(list)) list.push(value);
    else series[key] = [value];
  };
  if (view.aggregateView) {
    push("data-groupByMatrix", getGroupByMatrix(view, record));
    push("data-groupByLabel", getGroupByLabel(view, record));
  } else {
    push("data-recordId", record.id);
  }
}

/** The records in plotting order: date charts drop records without a date and sort or reverse. */
function orderByDate(
  records: RecordModel[],
  x0: TableViewFieldModel,
  view: TableViewModel,
  config: ConfigMap,
): RecordModel[] {
  const dated = records.filter((record) => findCell(record, x0)?.value !== undefined);
  const ascending = x0.orderByAscending;
  if ((ascending === null || ascending === undefined) && !view.aggregateView) {
    return dated.sort(dateComparator(x0.id));
  }
  if (ascending === false) {
    dated.reverse();
    // Horizontal bars already run from the bottom: the builder's mirroring is undone.
    childMap(config, "scaleX").mirrored = config.type !== "hbar";
  }
  return dated;
}

/** A pair's plotted number, or null when it has none. */
function pairNumber(value: unknown): number | null {
  if (value === undefined || value === null || value === "") return null;
  const n = Number(value);
  return Number.isNaN(n) ? null : n;
}

function twoByOneSeries(
  records: readonly RecordModel[],
  view: TableViewModel,
  config: ConfigMap,
  lists: ChartFieldLists,
  interpolate: boolean,
): Drawn {
  childMap(config, "tooltip").text = "%qd-x-label: %k, %t<br>%qd-y-label: %v";
  const [x0, x1] = [requireField(lists.x, 0), requireField(lists.x, 1)];
  const yField = requireField(lists.y, 0);
  const categories: unknown[] = [];
  const keys: string[] = [];
  const pairs = new Map<unknown, Map<string, { value: unknown; label: string; matrix: unknown }>>();
  for (const record of records) {
    const label = getGroupByLabel(view, record);
    const matrix = getGroupByMatrix(view, record);
    let first = processValue(cellContent(findCell(record, x0), x0), x0);
    // 0 is a category of its own; only a missing value or one that gives no number is "Empty".
    if (isEmpty(first) || Number.isNaN(first)) first = "Empty";
    if (!pairs.has(first)) {
      pairs.set(first, new Map());
      categories.push(first);
    }
    const content = cellContent(findCell(record, x1), x1);
    let second = isDateField(x1) ? processValue(content, x1) : formatLegendText(content, x1);
    if (isEmpty(second)) second = "Empty";
    const key = String(second);
    if (!keys.includes(key)) keys.push(key);
    const value = processValue(findCell(record, yField)?.value, yField);
    pairs.get(first)?.set(key, { value, label, matrix });
  }
  const dateX = isDateField(x0);
  const series = orderedKeys(keys).map((key) => {
    const values: unknown[] = [];
    const labels: unknown[] = [];
    const matrices: unknown[] = [];
    categories.forEach((category, index) => {
      const entry = pairs.get(category)?.get(key);
      const value = pairNumber(entry?.value);
      if (interpolate && value === null) return;
      values.push(interpolate ? [dateX ? category : index, value] : value);
      labels.push(entry ? entry.label : "");
      matrices.push(entry ? entry.matrix : {});
    });
    return {
      text: key,
      values,
      "data-groupByMatrix": matrices,
      "data-groupByLabel": labels,
      "data-record-id": [...labels],
    };
  });
  return { series, categories };
}

/** A slice's text: its group row's label without the outer angle brackets, or its x cell. */
function sliceText(record: RecordModel, view: TableViewModel, x0: TableViewFieldModel): unknown {
  if (view.aggregateView) return getGroupByLabel(view, record).replace(/<(.*)>/, "$1");
  return formatLegendText(cellContent(findCell(record, x0), x0) ?? "", x0);
}

function pieSeries(records: readonly RecordModel[], view: TableViewModel, lists: ChartFieldLists) {
  const x0 = requireField(lists.x, 0);
  const yField = lists.y[0];
  return records.map((record) => {
    const series: ChartSeries = { text: sliceText(record, view, x0), values: [] };
    if (!yField) return series;
    series["data-slice-label"] = fieldLabel(yField);
    const cell = findCell(record, yField);
    if (cell) {
      series.values = [processValue(plotNumber(cell.value ?? 0, yField), yField)];
      addRecordMetaDataToSeries(series, view, record);
    }
    return series;
  });
}

function bubbleSeries(
  records: readonly RecordModel[],
  view: TableViewModel,
  lists: ChartFieldLists,
): ChartSeries[] {
  const { x } = lists;
  if (x.length < 3) return [];
  const groups = new Map<string, ChartSeries>();
  const groupOrder: string[] = [];
  for (const record of records) {
    const identifier = record.data.find((cell) => cell?.type === "identifier");
    const placed = [x[1], x[2], x[4] ?? x[0]];
    const parts = placed.map((field) => findCell(record, field));
    if (parts.some((cell) => cell?.value === undefined)) continue;
    const point = parts.map((cell, n) => {
      const field = plotFieldOf(placed[n], cell);
      return processValue(plotNumber(cell?.value ?? 0, field), field);
    });
    const groupField = x[3];
    const content = groupField ? cellContent(findCell(record, groupField), groupField) : "";
    const group = String(groupField ? formatLegendText(content ?? "", groupField) : "");
    let series = groups.get(group);
    if (!series) {
      series = { text: group, values: [], "data-bubble-size": [], "data-record-id": [] };
      groups.set(group, series);
      groupOrder.push(group);
    }
    series.values.push(point);
    (series["data-bubble-size"] as unknown[]).push(String(point[2]));
    (series["data-record-id"] as unknown[]).push(identifier?.value ?? null);
    addRecordMetaDataToSeries(series, view, record);
  }
  return orderedKeys(groupOrder).map((group) => groups.get(group) as ChartSeries);
}

/**
 * How a cell of a placed field converts: by the cell's own type, and where the host sent the
 * cell without one, by the view field's type, which date order and scale formats go by too.
 */
function plotFieldOf(field: TableViewFieldModel | undefined, cell: FieldData | undefined) {
  return cell?.type ? cell : (field ?? cell ?? {});
}

/** The default path's category label of a record. */
function categoryLabel(record: RecordModel, view: TableViewModel, x0: TableViewFieldModel) {
  if (view.aggregateView) return getGroupByLabel(view, record);
  const cell = findCell(record, x0);
  if (shouldUseIdentifier(x0)) return cell?.identifier ?? "";
  const value = cell?.value;
  if (value === undefined || value === null || value === "") return "";
  return processValue(value, plotFieldOf(x0, cell));
}

function defaultSeries(
  records: readonly RecordModel[],
  view: TableViewModel,
  lists: ChartFieldLists,
  interpolate: boolean,
): Drawn {
  const x0 = requireField(lists.x, 0);
  const dateX = isDateField(x0);
  const categories: unknown[] = [];
  const made: (ChartSeries | undefined)[] = [];
  // Identifiers of every plotted point, kept aligned with the points; a series carries them only
  // once one of its records has an identifier.
  const identifiers: { list: unknown[]; any: boolean }[] = [];
  records.forEach((record, index) => {
    const label = categoryLabel(record, view, x0);
    categories.push(label);
    lists.y.forEach((yField, j) => {
      const cell = findCell(record, yField);
      // One value per category: a record without the cell plots no value there, so that the
      // later records' values keep their own categories.
      if (!cell && interpolate) return;
      const raw = cell?.value;
      // Dates (a scatter chart's y may be one) convert from their API text, which no number reads.
      const plain = isDateField(yField) ? raw : plotNumber(raw, yField);
      const value = raw === undefined || raw === null ? null : processValue(plain, yField);
      let series = made[j];
      if (!series) {
        series = { text: fieldLabel(yField), values: [] };
        made[j] = series;
        identifiers[j] = { list: [], any: false };
      }
      if (interpolate && value === null) return;
      series.values.push(interpolate ? [dateX ? label : index, value] : value);
      addRecordMetaDataToSeries(series, view, record);
      const ids = identifiers[j] as { list: unknown[]; any: boolean };
      ids.list.push(record.identifier ?? "");
      if (!isEmpty(record.identifier)) ids.any = true;
    });
  });
  const series: ChartSeries[] = [];
  made.forEach((entry, j) => {
    if (!entry) return;
    const ids = identifiers[j];
    if (ids?.any) entry["data-record-id"] = ids.list;
    series.push(entry);
  });
  if (lists.y.length === 0) series.push({ values: [] });
  return { series, categories };
}

/**
 * Fills the configuration with the records' series. A Pareto chart sorts the list passed in
 * (date charts a pruned copy), so that a render script sees the records in plotting order.
 */
export function updateRecords(
  records: RecordModel[],
  view: TableViewModel,
  config: ConfigMap,
): void {
  beginPlotProblems();
  try {
    fillSeries(records, view, config);
  } finally {
    endPlotProblems();
  }
}

function fillSeries(records: RecordModel[], view: TableViewModel, config: ConfigMap): void {
  const saved: ConfigMap = getChartSettings(view).options ?? {};
  const interpolate =
    saved.interpolateNulls === true || view.attributes?.type === "SteppedAreaChart";
  const columns = getChartSettings(view).columns ?? [];
  const bubble = config.type === "bubble";
  const lists = getChartFieldLists(view, columns.length, bubble, yFieldComparator);
  const x0 = lists.x[0];
  // Date charts work on a pruned copy; otherwise a Pareto chart orders the list passed in.
  let rows = records;
  if (x0 && isDateField(x0)) rows = orderByDate(records, x0, view, config);
  let drawn: Drawn;
  if (isTwoByOne(lists) && !isPie(config.type)) {
    drawn = twoByOneSeries(rows, view, config, lists, interpolate);
  } else if (isPie(config.type)) {
    drawn = { series: pieSeries(rows, view, lists), categories: [] };
  } else if (bubble) {
    drawn = { series: bubbleSeries(rows, view, lists), categories: [] };
  } else {
    const first = lists.y[0];
    if (config.type === "pareto" && first) rows.sort(paretoComparator(first.id));
    drawn = defaultSeries(rows, view, lists, interpolate);
  }
  finishSeries(config, view, lists, drawn, {
    interpolate,
    sortBubblesBySize: saved.sortBubblesBySize === true,
  });
}
