/**
 * The steps after the series paths, in order: bubble order, scatter pairs or category labels,
 * the series list, axis titles, Pareto's cumulative line, combo types and saved colours.
 */
import type { TableViewModel } from "../../model";
import { type ConfigMap, childMap } from "../config/chartConfigMap";
import { type ChartFieldLists, isDateField } from "../settings/chartFields";
import { formatAxisLabels } from "./chartAxisLabels";
import type { ChartSeries } from "./chartSeriesKeys";

/** What a series path hands on. */
export interface Drawn {
  series: ChartSeries[];
  categories: unknown[];
}

export interface FinishFlags {
  interpolate: boolean;
  sortBubblesBySize: boolean;
}

export const isPie = (type: unknown): boolean => type === "pie" || type === "pie3d";

function largestSize(series: ChartSeries): number {
  let largest = Number.NEGATIVE_INFINITY;
  for (const point of series.values) {
    const size = Array.isArray(point) ? point[2] : undefined;
    if (typeof size === "number" && !Number.isNaN(size) && size > largest) largest = size;
  }
  return largest;
}

/** Scatter points carry their x: each category label read as a number. */
function toScatterPairs(
  config: ConfigMap,
  series: ChartSeries[],
  categories: unknown[],
  interpolated: { dateX: boolean } | undefined,
): void {
  const xs = categories.map((label) => (label === "" ? 0 : Number(label)));
  for (const entry of series) {
    entry.values = entry.values.map((value, n) => {
      if (interpolated && Array.isArray(value)) {
        // Interpolated points are [date, value] already, or [category index, value]: the index
        // stands for its category's x.
        return interpolated.dateX ? value : [xs[value[0] as number], value[1]];
      }
      return [xs[n], value];
    });
  }
  // A minimum saved with the chart (0 and below included) stands; otherwise the smallest x.
  const scaleX = childMap(config, "scaleX");
  if (Object.hasOwn(scaleX, "minValue")) return;
  // A loop, not Math.min(...xs): spreading a large chart's points overflows the call stack.
  let minValue = Number.POSITIVE_INFINITY;
  for (const x of xs) if (x < minValue) minValue = x;
  scaleX.minValue = minValue;
}

/** A saved colour for the series' text, under its exact flat attribute key. */
function applySavedColours(view: TableViewModel, series: ChartSeries[]): void {
  const attributes = view.attributes;
  if (!attributes) return;
  for (const entry of series) {
    const key = `backgroundColors.${String(entry.text)}`;
    if (!Object.hasOwn(attributes, key)) continue;
    const colour = attributes[key];
    if (colour === undefined || colour === null) continue;
    entry["background-color"] = colour;
    entry["border-color"] = colour;
    entry["line-color"] = colour;
    entry.marker = { "background-color": colour, "border-color": colour };
  }
}

export function finishSeries(
  config: ConfigMap,
  view: TableViewModel,
  lists: ChartFieldLists,
  drawn: Drawn,
  flags: FinishFlags,
): void {
  let { series } = drawn;
  const { categories } = drawn;
  const type = config.type;
  if (type === "bubble" && flags.sortBubblesBySize) {
    series = [...series].sort((a, b) => {
      const diff = largestSize(b) - largestSize(a);
      return Number.isNaN(diff) ? 0 : diff;
    });
  }
  if (type === "scatter") {
    const dateX = lists.x[0] !== undefined && isDateField(lists.x[0]);
    toScatterPairs(config, series, categories, flags.interpolate ? { dateX } : undefined);
  } else {
    const x0 = lists.x[0];
    const ownX = flags.interpolate && !view.aggregateView && x0 !== undefined && isDateField(x0);
    if (!ownX) childMap(config, "scaleX").values = categories;
  }
  config.series = series;
  if (!isPie(type)) formatAxisLabels(config, view, lists.x, lists.y);
  if (type === "pareto") {
    // Names the kit's cumulative line; the kit works out its values from the bars.
    series.splice(1, 1, { text: "Cumulative Percentage", values: [] });
  }
  if (type === "mixed") {
    series.forEach((entry, index) => {
      entry.type = index === 0 ? "line" : "bar";
    });
    // The line is drawn last, on top of the bars.
    series.reverse();
  }
  applySavedColours(view, series);
}
