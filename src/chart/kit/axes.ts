/**
 * Scales to ECharts axes. The x scale carries the categories (or x values) and the y scale the
 * values; a horizontal bar chart draws the x scale upright, so its axes swap places. Pareto
 * charts add the second y scale for the running percentage.
 */
import { type CategoryFit, fitCategoryTexts } from "./categoryLabels";
import {
  child,
  displayText,
  isShown,
  textStyle,
  toColor,
  toFiniteNumber,
  toText,
  truncate,
} from "./configKeys";
import { formatKitDate } from "./kitDateFormat";
import { applyNumberFormat } from "./kitNumberFormat";
import type { KitMap } from "./kitTypes";
import type { PlotModel } from "./plotModel";
import { fullSize, type TextScale } from "./readableText";
import { axisLabelText, dateTransform, dateZone, numberStyle, xScaleText } from "./scaleText";
import { textWidth, widestLine } from "./textWidth";

export type AxisOption = Record<string, unknown>;

function lineStyle(map: KitMap): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const color = toColor(map.lineColor);
  if (color) out.color = color;
  const width = toFiniteNumber(map.lineWidth);
  if (width !== undefined) out.width = width;
  return out;
}

/** Scale limits; an empty or inverted range (the editors' 0 and 0) would draw no scale at all. */
function limits(scale: KitMap): Record<string, number> {
  const min = toFiniteNumber(scale.minValue);
  const max = toFiniteNumber(scale.maxValue);
  if (min !== undefined && max !== undefined && max <= min) return {};
  const out: Record<string, number> = {};
  if (min !== undefined) out.min = min;
  if (max !== undefined) out.max = max;
  return out;
}

function common(scale: KitMap, guideByDefault: boolean, text: TextScale): AxisOption {
  const label = child(scale, "label");
  const item = child(scale, "item");
  const tick = child(scale, "tick");
  const guide = child(scale, "guide");
  const axis: AxisOption = {
    show: isShown(scale),
    inverse: scale.mirrored === true,
    axisLine: { show: true, lineStyle: lineStyle(scale) },
    axisTick: { show: isShown(tick), lineStyle: lineStyle(tick) },
    splitLine: {
      show: guide.visible === undefined ? guideByDefault : isShown(guide),
      lineStyle: lineStyle(guide),
    },
    axisLabel: {
      show: isShown(item),
      ...textStyle(item, text, 12),
    },
  };
  const maxWidth = toFiniteNumber(item.maxWidth);
  if (maxWidth !== undefined) {
    Object.assign(axis.axisLabel as object, { width: maxWidth, overflow: "truncate" });
  }
  const title = displayText(label.text);
  if (title && isShown(label)) {
    axis.name = axisLabelText(truncate(title, label.maxChars));
    axis.nameLocation = "middle";
    axis.nameTextStyle = textStyle(label, text, 12);
  }
  return axis;
}

/** A value scale: numbers in the scale's format, or dates when it has a date transform. */
export function valueAxis(
  scale: KitMap,
  config: KitMap,
  time = false,
  text: TextScale = fullSize,
): AxisOption {
  const axis = common(scale, true, text);
  const pattern = dateTransform(scale);
  const log = scale.progression === "log";
  axis.type = time ? "time" : log ? "log" : "value";
  if (log) axis.logBase = toFiniteNumber(scale.logBase) ?? 10;
  Object.assign(axis, limits(scale));
  const label = axis.axisLabel as Record<string, unknown>;
  if (pattern) {
    label.formatter = (v: number) => axisLabelText(formatKitDate(v, pattern, dateZone(config)));
  } else {
    const format = toText(scale.format);
    const negation = toText(scale.negation);
    const style = numberStyle(scale);
    label.formatter = (v: number) => applyNumberFormat(v, format, style, negation);
  }
  return axis;
}

export function categoryAxis(
  model: PlotModel,
  config: KitMap,
  text: TextScale = fullSize,
): AxisOption {
  const scale = child(config, "scaleX");
  const axis = common(scale, false, text);
  axis.type = "category";
  axis.data = model.categories.map((_, i) => axisLabelText(xScaleText(model, i, config)));
  return axis;
}

/** How many lines the x scale's labels take (dates written over two lines take two). */
function labelLines(model: PlotModel, xAxis: AxisOption, scaleX: KitMap): number {
  if (Array.isArray(xAxis.data)) {
    // Loops, not Math.max(...): spreading a large chart's categories overflows the call stack.
    let lines = 1;
    for (const t of xAxis.data) lines = Math.max(lines, String(t).split("\n").length);
    return lines;
  }
  const pattern = dateTransform(scaleX);
  return model.xScale === "time" && pattern ? pattern.split(/<br\s*\/?>/i).length : 1;
}

/**
 * Axis titles clear of the axis labels: below the labels of a horizontal axis, whose height is
 * known from its lines; beside a vertical one, whose label width ECharts measures.
 */
function placeNames(axes: Axes, xLines: number, text: TextScale): void {
  for (const axis of axes.xAxis) {
    const lines = axis.type === "category" || axis.type === "time" ? xLines : 1;
    axis.nameGap = Math.round((14 + lines * 14) * text.factor);
    const label = axis.axisLabel as Record<string, unknown>;
    // Labels over two lines need a line height of their own, or the lines overlap.
    if (lines > 1)
      label.lineHeight = Math.round(((label.fontSize as number | undefined) ?? 12) * 1.3);
  }
  // Category axes thin out their labels themselves; computed ticks may crowd.
  for (const axis of [...axes.xAxis, ...axes.yAxis]) {
    if (axis.type !== "category") (axis.axisLabel as Record<string, unknown>).hideOverlap = true;
  }
  for (const axis of axes.yAxis) axis.nameMoveOverlap = true;
}

export interface Axes {
  xAxis: AxisOption[];
  yAxis: AxisOption[];
  /** How the category labels are fitted, for a chart with a category scale. */
  categories?: CategoryFit;
}

/**
 * Fits a category axis's labels to categories `band` pixels apart: which show, upright or not,
 * and the text each draws, cut by the kit (ECharts is left nothing to cut). Upright labels push
 * the axis title below their length.
 */
export function fitCategoryLabels(
  axis: AxisOption,
  band: number,
  fit: CategoryFit,
  factor: number,
): void {
  const label = axis.axisLabel as Record<string, unknown>;
  const measure = labelMeasure(axis, fit.fontSize);
  const names = Array.isArray(axis.data) ? axis.data.map(String) : [];
  const fitted = fitCategoryTexts(band, fit, names, measure);
  delete label.width;
  delete label.overflow;
  const texts = fitted.texts;
  Object.assign(label, {
    interval: fitted.interval,
    rotate: fitted.rotate,
    formatter: (value: unknown, index: number) => texts.get(index) ?? String(value),
  });
  if (fit.across && axis.name !== undefined && fit.nameGap !== undefined) {
    axis.nameGap = fit.nameGap;
    if (fitted.rotate) {
      let widest = 0;
      for (const text of texts.values()) widest = Math.max(widest, measure(text));
      axis.nameGap = Math.round(widest + 14 * factor);
    }
  }
}

function labelMeasure(axis: AxisOption, fontSize: number): (text: string) => number {
  const family = (axis.axisLabel as { fontFamily?: string }).fontFamily;
  return (text) => textWidth(text, fontSize, family);
}

/** Labels measured all; of more, a spread of them and the longest. */
const MEASURED_LABELS = 200;

/**
 * The widest label's width. Measuring costs about as much as drawing: ten thousand labels took
 * 40 ms. Of many labels a sample is measured, since the widest only tells whether labels are
 * short enough to need less than a readable label's room.
 */
function widestLabel(axis: AxisOption, fontSize: number): number {
  const measure = labelMeasure(axis, fontSize);
  const texts = Array.isArray(axis.data) ? axis.data.map(String) : [];
  const width = (text: string) => widestLine(text, measure);
  if (texts.length <= MEASURED_LABELS) return texts.reduce((w, t) => Math.max(w, width(t)), 0);
  let longest = texts[0];
  for (const text of texts) if (text.length > longest.length) longest = text;
  let widest = width(longest);
  const stride = texts.length / MEASURED_LABELS;
  for (let k = 0; k < MEASURED_LABELS; k++) {
    widest = Math.max(widest, width(texts[Math.floor(k * stride)]));
  }
  return widest;
}

export function buildAxes(
  model: PlotModel,
  config: KitMap,
  text: TextScale = fullSize,
  chart: { width: number; height: number } = { width: 0, height: 0 },
): Axes | null {
  if (model.kind === "pie") return null;
  const scaleX = child(config, "scaleX");
  const xAxis =
    model.xScale === "category"
      ? categoryAxis(model, config, text)
      : valueAxis(scaleX, config, model.xScale === "time", text);
  const yAxes = [valueAxis(child(config, "scaleY"), config, false, text)];
  if (model.kind === "pareto") {
    const y2 = valueAxis(child(config, "scaleY2"), config, false, text);
    Object.assign(y2, { min: 0, max: 100, ...limits(child(config, "scaleY2")) });
    yAxes.push(y2);
  }
  // Category scales sit a bar's width in; point clouds keep their edge points clear of the axes.
  if (model.xScale === "category")
    xAxis.boundaryGap = model.kind !== "line" && model.kind !== "area";
  else xAxis.scale = true;
  if (model.kind === "scatter" || model.kind === "bubble") {
    xAxis.boundaryGap = ["5%", "5%"];
    yAxes[0].boundaryGap = ["5%", "5%"];
  }
  const axes: Axes =
    model.kind === "hbar" ? { xAxis: yAxes, yAxis: [xAxis] } : { xAxis: [xAxis], yAxis: yAxes };
  placeNames(axes, labelLines(model, xAxis, scaleX), text);
  if (xAxis.type === "category" && isShown(child(scaleX, "item"))) {
    const fontSize = (xAxis.axisLabel as { fontSize?: number }).fontSize ?? 12;
    // The scale's limit is set for text at its own size: it grows with the text.
    const maxWidth = toFiniteNumber(child(scaleX, "item").maxWidth);
    axes.categories = {
      across: model.kind !== "hbar",
      count: model.categories.length,
      fontSize,
      widest: widestLabel(xAxis, fontSize),
      maxWidth: maxWidth === undefined ? undefined : Math.round(maxWidth * text.factor),
      chartHeight: chart.height,
      chartWidth: chart.width,
      nameGap: xAxis.nameGap as number | undefined,
      uncut: dateTransform(scaleX) !== undefined,
    };
  }
  return axes;
}
