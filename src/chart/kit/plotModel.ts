/**
 * The configuration's series read into one shape for every chart type: plots of points with a
 * place on the x scale, a value and, for bubbles, a size. Series values come in several forms
 * (one value per category, [x, value] pairs, [x, y, size] triples, a single slice value), and
 * everything after this step works on points alone.
 */
import { isPlainMap } from "../../shared/plainMap";
import { child, displayText } from "./configKeys";
import type { KitMap } from "./kitTypes";

export type KitKind =
  "line" | "area" | "bar" | "hbar" | "pie" | "pareto" | "mixed" | "scatter" | "bubble";
export type XScaleKind = "category" | "value" | "time";

export interface PlotPoint {
  /** Index of the point in its drawn series. */
  node: number;
  /** Index of the point's entry in the series' values and "data-*" lists. */
  source: number;
  /** Category index on a category scale, the x value on value and time scales. */
  x: number;
  value: number | null;
  size?: number;
}

export interface Plot {
  index: number;
  text: string;
  series: KitMap;
  points: PlotPoint[];
}

export interface PlotModel {
  kind: KitKind;
  xScale: XScaleKind;
  /** Raw category values (scale values); empty off category scales. */
  categories: unknown[];
  plots: Plot[];
}

const KINDS: Record<string, KitKind> = {
  line: "line",
  area: "area",
  bar: "bar",
  vbar: "bar",
  hbar: "hbar",
  pie: "pie",
  pie3d: "pie",
  pareto: "pareto",
  mixed: "mixed",
  scatter: "scatter",
  bubble: "bubble",
};

/** The kit type drawn for a configuration's `type`; a 3D pie is a flat pie, no type a line. */
export function kitKind(type: unknown): KitKind {
  return (typeof type === "string" && KINDS[type.toLowerCase()]) || "line";
}

export function toValue(v: unknown): number | null {
  if (typeof v === "number") return Number.isFinite(v) ? v : null;
  if (typeof v === "string" && v.trim() !== "") {
    const n = Number(v);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

function seriesList(config: KitMap): KitMap[] {
  const series = config.series;
  return Array.isArray(series) ? series.map((s) => (isPlainMap(s) ? s : {})) : [];
}

function valuesOf(series: KitMap): unknown[] {
  const v = series.values;
  if (Array.isArray(v)) return v;
  return v === undefined || v === null ? [] : [v];
}

function textOf(series: KitMap, index: number): string {
  return displayText(series.text) ?? `Series ${index + 1}`;
}

function xScaleOf(kind: KitKind, scaleX: KitMap, allSeries: KitMap[]): XScaleKind {
  const isDate = child(scaleX, "transform").type === "date";
  if (kind === "scatter" || kind === "bubble") return isDate ? "time" : "value";
  if (kind === "pareto" || Array.isArray(scaleX.values) || Array.isArray(scaleX.labels)) {
    return "category";
  }
  const paired = allSeries.some((s) => valuesOf(s).some(Array.isArray));
  if (!paired) return "category";
  return isDate ? "time" : "value";
}

const isIndex = (x: unknown, count: number): boolean =>
  typeof x === "number" && Number.isInteger(x) && x >= 0 && (count === 0 || x < count);

/**
 * Whether a series' pairs name their categories by index ([0, v], [1, v], as the builder writes
 * them over a text or number x field) or by value ([instant, v] over dates, [label, v]). A
 * series is indexed when every pair's x is a whole number within the categories; then its x
 * stays an index even where a category's value is a number too.
 */
function pairsAreIndexed(values: unknown[], categories: unknown[]): boolean {
  let pairs = 0;
  for (const entry of values) {
    if (!Array.isArray(entry)) continue;
    pairs++;
    if (!isIndex(entry[0], categories.length)) return false;
  }
  return pairs > 0;
}

/** A pair's x as a category index: by position in an indexed series, else by value. */
function categoryIndex(x: unknown, categories: unknown[], indexed: boolean): number | null {
  if (indexed) return x as number;
  const found = categories.indexOf(x);
  if (found >= 0) return found;
  // A category written as text and its key as a number ("5" and 5) are the same category.
  const text = categories.findIndex(
    (c) => c !== null && c !== undefined && String(c) === String(x),
  );
  return text >= 0 ? text : null;
}

function cartesianPoints(
  values: unknown[],
  xScale: XScaleKind,
  categories: unknown[],
): PlotPoint[] {
  const points: PlotPoint[] = [];
  const indexed = xScale === "category" && pairsAreIndexed(values, categories);
  values.forEach((entry, source) => {
    const node = points.length;
    if (!Array.isArray(entry)) {
      points.push({ node, source, x: source, value: toValue(entry) });
      return;
    }
    const x =
      xScale === "category" ? categoryIndex(entry[0], categories, indexed) : toValue(entry[0]);
    // A point with no place on the scale cannot be drawn; keep its node numbering dense.
    if (x === null) return;
    points.push({ node, source, x, value: toValue(entry[1]) });
  });
  return points;
}

function bubblePoints(values: unknown[]): PlotPoint[] {
  const points: PlotPoint[] = [];
  values.forEach((entry, source) => {
    if (!Array.isArray(entry)) return;
    const x = toValue(entry[0]);
    if (x === null) return;
    points.push({
      node: points.length,
      source,
      x,
      value: toValue(entry[1]),
      size: toValue(entry[2]) ?? 0,
    });
  });
  return points;
}

/** Bars largest first, the categories following them; the second plot is the running share. */
function paretoPlots(
  plots: Plot[],
  categories: unknown[],
): { plots: Plot[]; categories: unknown[] } {
  const bars = plots[0];
  if (!bars) return { plots, categories };
  const sorted = [...bars.points].sort((a, b) => (b.value ?? -Infinity) - (a.value ?? -Infinity));
  const sortedCategories = sorted.map((p) => (p.x < categories.length ? categories[p.x] : p.x));
  const barPoints = sorted.map((p, i) => ({ ...p, node: i, x: i }));
  const total = barPoints.reduce((sum, p) => sum + (p.value ?? 0), 0);
  let running = 0;
  const linePoints = barPoints.map((p, i) => {
    running += p.value ?? 0;
    // Shares to two decimals: the running sum of floating values carries long tails otherwise.
    const share = total === 0 ? 0 : Math.round((running / total) * 10_000) / 100;
    return { node: i, source: i, x: i, value: share };
  });
  const lineSeries = plots[1]?.series ?? { text: "Cumulative Percentage" };
  return {
    categories: sortedCategories,
    plots: [
      { ...bars, points: barPoints },
      {
        index: 1,
        text: plots[1]?.text ?? "Cumulative Percentage",
        series: lineSeries,
        points: linePoints,
      },
    ],
  };
}

export function buildPlotModel(config: KitMap): PlotModel {
  const kind = kitKind(config.type);
  const scaleX = child(config, "scaleX");
  const allSeries = seriesList(config);
  const xScale = kind === "pie" ? "category" : xScaleOf(kind, scaleX, allSeries);
  let categories: unknown[] =
    xScale !== "category" || kind === "pie"
      ? []
      : Array.isArray(scaleX.values)
        ? [...scaleX.values]
        : Array.isArray(scaleX.labels)
          ? [...scaleX.labels]
          : [];
  let plots: Plot[] = allSeries.map((series, index) => {
    const values = valuesOf(series);
    let points: PlotPoint[];
    if (kind === "pie") {
      const first = Array.isArray(values[0]) ? values[0][0] : values[0];
      points = [{ node: 0, source: 0, x: 0, value: toValue(first) }];
    } else if (kind === "bubble") {
      points = bubblePoints(values);
    } else {
      points = cartesianPoints(values, xScale, categories);
    }
    return { index, text: textOf(series, index), series, points };
  });
  if (xScale === "category" && kind !== "pie") {
    // Without scale values the categories are the point positions. A loop, not Math.max(...):
    // spreading a large chart's points overflows the call stack.
    let longest = 0;
    for (const plot of plots) for (const pt of plot.points) longest = Math.max(longest, pt.x + 1);
    while (categories.length < longest) categories.push(categories.length);
  }
  if (kind === "pareto") ({ plots, categories } = paretoPlots(plots, categories));
  return { kind, xScale, categories, plots };
}
