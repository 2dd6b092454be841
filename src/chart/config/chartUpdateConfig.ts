/**
 * The first form of a chart view's configuration: the kit's chart type and its type's keys,
 * axis number and date formats, and the effects of the saved options, over the theme and the
 * page's options. Records are not looked at here: records to series fills the series later.
 */

import type { TableViewFieldModel, TableViewModel } from "../../model";
import { deepCopy, isPlainMap, ownMember } from "../../shared/plainMap";
import {
  type ChartFieldLists,
  getChartFieldLists,
  getChartSettings,
  isDateField,
  isRolledUpDate,
  requireField,
  xFieldComparator,
} from "../settings/chartFields";
import { type ConfigMap, childMap, readPath, replaceFirst } from "./chartConfigMap";
import {
  applyNumberFormatForXAxis,
  applyNumberFormatForYAxis,
  getChartNumberFormat,
  isNumberFormatField,
} from "./chartNumberFormat";
import type { ChartDimensions, ChartOptions } from "./chartOptions";
import { applyAdvancedOptions } from "./chartSavedOptions";
import { chartTheme } from "./chartTheme";
import { deepMerge } from "./deepMerge";

export {
  applyNumberFormatForXAxis,
  applyNumberFormatForYAxis,
  type ChartNumberFormat,
  getChartNumberFormat,
  isNumberFormatField,
} from "./chartNumberFormat";
export type { ChartDimensions, ChartOptions } from "./chartOptions";
export { applyAdvancedOptions } from "./chartSavedOptions";

export function isSmallSize({ width, height }: ChartDimensions): boolean {
  return width < 650 || height < 300;
}

/** The saved options of the view's settings model (nested maps, subtype defaults beneath). */
function savedOptions(view: TableViewModel): ConfigMap {
  const options = getChartSettings(view).options;
  return isPlainMap(options) ? options : {};
}

/** The x and y lists of the builder: y fields in column order, then by group-by order. */
function builderFieldLists(view: TableViewModel, typeKey: string): ChartFieldLists {
  const columns = getChartSettings(view).columns ?? [];
  return getChartFieldLists(view, columns.length, typeKey === "BubbleChart", xFieldComparator);
}

/** The dominant y field decides the y scale's format: currency, else percentage, else number. */
function dominantYField(yList: readonly TableViewFieldModel[]): TableViewFieldModel | undefined {
  for (const type of ["currency", "percentage", "number"]) {
    const field = yList.find((candidate) => candidate.type === type);
    if (field) return field;
  }
  return undefined;
}

/** The options' members laid one by one over a value box of the builder's own. */
function valueBoxWithOptions(box: ConfigMap, options: ChartOptions): ConfigMap {
  const fromOptions = readPath(options, "plot.valueBox");
  return isPlainMap(fromOptions) ? { ...box, ...deepCopy(fromOptions) } : box;
}

function applyPieStyle(config: ConfigMap, options: ChartOptions, small: boolean): void {
  const plot = childMap(config, "plot");
  const tooltip = childMap(config, "tooltip");
  if (small) {
    plot.valueBox = valueBoxWithOptions(
      {
        placement: "in",
        fontColor: "#fff",
        text: "%npv%",
        rules: [{ rule: "%npv < 20", visible: false }],
      },
      options,
    );
    tooltip.text = "%t<br>%data-slice-label: %v<br>(%npv%)";
    return;
  }
  plot.valueBox = valueBoxWithOptions(
    {
      placement: "out",
      fontColor: "#444",
      fontSize: "14px",
      text: "%t<br>%npv%",
      rules: [{ rule: "%npv < 3", visible: false }],
    },
    options,
  );
  // Slices too small for a value box show their share in the tooltip instead.
  tooltip.text = "%t<br>%data-slice-label: %v";
  tooltip.rules = [{ rule: "%npv < 3", text: "%t<br>%data-slice-label: %v<br>(%npv%)" }];
}

/** Kit type and the keys that go with it, by the stored type key. */
export function applyChartConfig(
  config: ConfigMap,
  typeKey: string,
  view: TableViewModel,
  dimensions: ChartDimensions,
  options: ChartOptions,
): void {
  const saved = savedOptions(view);
  const plot = () => childMap(config, "plot");
  switch (typeKey) {
    case "PieChart": {
      config.type = saved.is3D === true ? "pie3d" : "pie";
      const small = isSmallSize(dimensions) || ownMember(options, "isDashboard") === true;
      applyPieStyle(config, options, small);
      const start = saved.pieStartAngle;
      plot().decimals = 1;
      // A tapped slice stays in place.
      plot().detach = false;
      plot().refAngle = 270 + (typeof start === "number" && Number.isFinite(start) ? start : 0);
      break;
    }
    case "LineChart": {
      config.type = "line";
      const marker = childMap(plot(), "marker");
      marker.visible = readPath(options, "plot.marker.visible") !== false;
      marker.size = 1.5;
      plot().aspect = saved.curveType === "function" ? "spline" : "segmented";
      break;
    }
    case "BarChart": {
      config.type = "hbar";
      const scaleX = childMap(config, "scaleX");
      scaleX.guide = { visible: false };
      // The kit starts horizontal bars' categories at the origin; mirroring lists them from the top.
      scaleX.mirrored = true;
      break;
    }
    case "ColumnChart":
      config.type = "bar";
      break;
    case "SteppedAreaChart":
      config.type = "area";
      plot().aspect = "stepped";
      break;
    case "AreaChart":
      config.type = "area";
      break;
    case "ParetoChart": {
      config.type = "pareto";
      // Bars carry no value boxes; the cumulative line labels every second point and its last.
      plot().valueBox = valueBoxWithOptions(
        {
          fontColor: "#666",
          rules: [{ rule: "(%i % 2 === 1 && %i !== (%N - 1)) || %p === 0", visible: false }],
        },
        options,
      );
      const scaleY2 = childMap(config, "scaleY2");
      scaleY2.format = "%v%";
      scaleY2.guide = { visible: false };
      break;
    }
    case "ComboChart":
      config.type = "mixed";
      break;
    case "ScatterChart":
      config.type = "scatter";
      childMap(plot(), "marker").visible = true;
      break;
    default:
      // Other keys, the Gantt row's included, have no kit type.
      break;
  }
}

/** Axis number formats and date scales. `zoneOffset` is in minutes east of UTC. */
export function applyChartFormatting(
  view: TableViewModel,
  config: ConfigMap,
  xList: readonly TableViewFieldModel[],
  yList: readonly TableViewFieldModel[],
  zoneOffset: number | undefined,
): void {
  const dominant = dominantYField(yList);
  if (dominant) applyNumberFormatForYAxis(dominant, config);
  const x0 = requireField(xList, 0);
  const twoByOne = xList.length === 2 && yList.length === 1;
  if ((view.aggregateView === false || twoByOne) && isNumberFormatField(x0)) {
    applyNumberFormatForXAxis(x0, config);
  } else if (isDateField(x0) && !isRolledUpDate(x0)) {
    // Quarters, weekdays, weeks and years arrive as texts, not instants: no date scale.
    // The x values reach the kit as epoch milliseconds.
    const scaleX = childMap(config, "scaleX");
    const transform: ConfigMap = { type: "date", all: "%M %d, %Y" };
    scaleX.transform = transform;
    config.utc = true;
    // A rolled-up date-time carries no time of day.
    if (x0.type === "datetime" && x0.aggregateFunction === null) {
      transform.all = config.type === "hbar" ? "%M %d, %Y %h:%i %A" : "%M %d, %Y <br> %h:%i %A";
      if (zoneOffset !== undefined) config.timezone = zoneOffset / 60;
    }
  }
}

/** Bubble charts: x positions 1, 2 and 4 are the horizontal, vertical and size values. */
export function applyBubbleFormatting(
  config: ConfigMap,
  xList: readonly TableViewFieldModel[],
): void {
  childMap(config, "plot", "marker").visible = true;
  config.type = "bubble";
  const tooltip = childMap(config, "tooltip");
  tooltip.text = "%t<br>%qd-x-label: %k<br>%qd-y-label: %v<br>%qd-bubble-label: %data-bubble-size";
  const horizontal = requireField(xList, 1);
  const vertical = requireField(xList, 2);
  const size = requireField(xList, 4);
  if (isNumberFormatField(horizontal)) applyNumberFormatForXAxis(horizontal, config);
  if (isNumberFormatField(vertical)) applyNumberFormatForYAxis(vertical, config);
  if (!isNumberFormatField(size)) return;
  const sizeFormat = getChartNumberFormat(size).dataBubbleSizeFormat;
  if (sizeFormat !== undefined) {
    tooltip.text = replaceFirst(tooltip.text, "%data-bubble-size", sizeFormat);
  }
}

/** A new configuration for the view: theme, then options, then the builder's steps. */
export function updateConfig(
  view: TableViewModel,
  typeKey: string,
  options: ChartOptions,
  dimensions: ChartDimensions,
): ConfigMap {
  const settings = getChartSettings(view);
  const config = deepMerge(chartTheme.graph, options);
  const behaviors = readPath(options, "gui");
  // The options' menu replaces the theme's rather than extending it.
  if (isPlainMap(behaviors) && Object.hasOwn(behaviors, "behaviors")) {
    childMap(config, "gui").behaviors = deepCopy(behaviors.behaviors);
  }
  const lists = builderFieldLists(view, typeKey);
  if (typeKey === "BubbleChart") {
    applyBubbleFormatting(config, lists.x);
  } else {
    const offset = ownMember(options, "timezoneOffset");
    const zoneOffset = typeof offset === "number" && offset !== 0 ? offset : undefined;
    applyChartConfig(config, typeKey, view, dimensions, options);
    applyChartFormatting(view, config, lists.x, lists.y, zoneOffset);
  }
  if (settings.options) applyAdvancedOptions(config, view, options);
  return config;
}
