/**
 * Axis and tooltip number formats of a view field. The separators are read off the field's own
 * display of a sample number, so the chart groups and rounds as the rest of the app does.
 */
import { Formatter } from "../../field-values/chart";
import type { TableViewFieldModel } from "../../model";
import { type ConfigMap, childMap, replaceFirst, setOrRemove } from "./chartConfigMap";

/**
 * The three format strings are set for currency and percentage fields only. A plain number field
 * leaves them out, and the callers then keep the scale format and tooltip text already in place.
 */
export interface ChartNumberFormat {
  valueFormat?: string;
  keyFormat?: string;
  dataBubbleSizeFormat?: string;
  thousandsSeparator: string;
  decimalsSeparator: string;
  decimals?: TableViewFieldModel["decimalPlaces"];
}

const SAMPLE = 1000.01;
/**
 * Matches whatever is not a decimal digit of any script, so digits other than 0 to 9 are not taken
 * for separators. The g flag makes match return every mark instead of the first.
 */
const NON_DIGIT = /\P{Nd}/gu;

export function isNumberFormatField(field: TableViewFieldModel): boolean {
  return field.type === "currency" || field.type === "percentage" || field.type === "number";
}

function hasNoDecimals(decimals: ChartNumberFormat["decimals"]): boolean {
  // Number("") and Number(null) are both 0, so blank values are ruled out first; otherwise a field
  // without saved decimal places would lose its decimal separator.
  return decimals !== undefined && decimals !== null && decimals !== "" && Number(decimals) === 0;
}

export function getChartNumberFormat(field: TableViewFieldModel): ChartNumberFormat {
  const sample = Formatter.formatValue("number", SAMPLE, field);
  // "1,000.01" gives "," and ".", the first for thousands and the last for decimals. "1000.01"
  // gives "." alone, and "1,000" with zero decimal places gives "," alone, which stays the
  // thousands separator of a grouping field.
  const marks = sample.match(NON_DIGIT) ?? [];
  const decimals = field.decimalPlaces ?? undefined;
  const noDecimals = hasNoDecimals(decimals);
  let thousandsSeparator = field.useGrouping === true ? (marks[0] ?? "") : "";
  let decimalsSeparator = noDecimals ? "" : (marks[marks.length - 1] ?? "");
  // A sample with one mark while the field groups digits (counts come back unformatted, some
  // locales leave four digits ungrouped) shows a decimal separator only; one mark cannot be both.
  if (field.useGrouping === true && marks.length === 1 && !noDecimals) thousandsSeparator = "";
  if (marks.length === 0) decimalsSeparator = "";
  const format: ChartNumberFormat = { thousandsSeparator, decimalsSeparator };
  if (decimals !== undefined) format.decimals = decimals;
  if (field.type === "currency") {
    const money = Formatter.formatValue("currency", SAMPLE, field);
    // The number's own text is cut out of the currency text, so "$1,000.01" around "1,000.01"
    // becomes "$%v" and the symbol keeps its side.
    format.valueFormat = replaceFirst(money, sample, "%v") as string;
    format.keyFormat = replaceFirst(money, sample, "%k") as string;
    format.dataBubbleSizeFormat = replaceFirst(money, sample, "%data-bubble-size") as string;
  } else if (field.type === "percentage") {
    // Percentages reach the kit already multiplied by 100.
    format.valueFormat = "%v%";
    format.keyFormat = "%k%";
    format.dataBubbleSizeFormat = "%data-bubble-size%";
  }
  return format;
}

export function applyNumberFormatForXAxis(field: TableViewFieldModel, config: ConfigMap): void {
  const format = getChartNumberFormat(field);
  const scaleX = childMap(config, "scaleX");
  if (format.valueFormat !== undefined) scaleX.format = format.valueFormat;
  scaleX.thousandsSeparator = format.thousandsSeparator;
  scaleX.decimalsSeparator = format.decimalsSeparator;
  setOrRemove(scaleX, "decimals", format.decimals);
  if (field.type === "currency") scaleX.negation = "currency";
  if (format.keyFormat !== undefined) {
    const tooltip = childMap(config, "tooltip");
    // The text must already hold its %k token here; a tooltip text assigned after this call would
    // drop the format again.
    tooltip.text = replaceFirst(tooltip.text, "%k", format.keyFormat);
  }
}

export function applyNumberFormatForYAxis(field: TableViewFieldModel, config: ConfigMap): void {
  const format = getChartNumberFormat(field);
  // Unlike on the x axis, the decimals go to the plot and not to the scale. Without decimal places
  // an earlier value, such as the pie's 1, is removed.
  setOrRemove(childMap(config, "plot"), "decimals", format.decimals);
  const scaleY = childMap(config, "scaleY");
  const tooltip = childMap(config, "tooltip");
  scaleY.thousandsSeparator = format.thousandsSeparator;
  scaleY.decimalsSeparator = format.decimalsSeparator;
  tooltip.thousandsSeparator = format.thousandsSeparator;
  tooltip.decimalsSeparator = format.decimalsSeparator;
  if (field.type === "currency") scaleY.negation = "currency";
  if (format.valueFormat === undefined) return;
  scaleY.format = format.valueFormat;
  tooltip.text = replaceFirst(tooltip.text, "%v", format.valueFormat);
  const rules = tooltip.rules;
  const first: unknown = Array.isArray(rules) ? rules[0] : undefined;
  if (typeof first === "object" && first !== null && !Array.isArray(first)) {
    const rule = first as ConfigMap;
    // The pie's rule for small slices has a text of its own, so its %v needs the same replacement.
    // Only the first rule is changed, in place.
    rule.text = replaceFirst(rule.text, "%v", format.valueFormat);
  }
}
