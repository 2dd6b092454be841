/**
 * The saved chart options' effects on a configuration: stacking, title, line and point sizes,
 * room for a legend above or below, and the scales' limits, direction and log progression.
 */

import type { TableViewModel } from "../../model";
import { deepCopy, isPlainMap, ownMember, setOwn } from "../../shared/plainMap";
import { getChartSettings } from "../settings/chartFields";
import { type ConfigMap, childMap } from "./chartConfigMap";
import type { ChartOptions } from "./chartOptions";
import { deepMerge } from "./deepMerge";

/** A member that is present with a true-like value. */
function isOn(value: unknown): boolean {
  return Boolean(value);
}

/** Limits apply when saved at all, 0 included. */
function copyLimits(axis: unknown, scale: ConfigMap): void {
  if (!isPlainMap(axis)) return;
  for (const key of ["maxValue", "minValue"]) {
    if (Object.hasOwn(axis, key)) scale[key] = axis[key];
  }
}

export function applyAdvancedOptions(
  config: ConfigMap,
  view: TableViewModel,
  options: ChartOptions,
): void {
  const saved: ConfigMap = getChartSettings(view).options ?? {};
  if (isOn(saved.isStacked)) config.stacked = saved.isStacked === true;
  if (isOn(saved.title)) {
    const title = {
      backgroundColor: "#FFF",
      fontColor: "#333",
      maxChars: 100,
      adjustLayout: true,
      text: saved.title,
    };
    config.title = deepMerge(title, ownMember(options, "title"));
  }
  if (isOn(saved.lineWidth)) {
    const plot = childMap(config, "plot");
    plot.lineWidth = saved.lineWidth;
    childMap(plot, "marker").size = Number(saved.lineWidth) / 2;
  }
  if (isOn(saved.pointSize)) childMap(config, "plot", "marker").size = saved.pointSize;
  const position = ownMember(saved.legend, "position");
  if (position === "top" || position === "bottom") childMap(config, "plotarea").marginRight = 50;
  // The options' plot area under the configuration's own members.
  const plotarea: ConfigMap = {};
  const fromOptions = ownMember(options, "plotarea");
  const own = ownMember(config, "plotarea");
  for (const source of [fromOptions, own]) {
    if (!isPlainMap(source)) continue;
    for (const key of Object.keys(source)) setOwn(plotarea, key, deepCopy(source[key]));
  }
  config.plotarea = plotarea;
  // The saved vAxis sets the y scale and hAxis the x scale, except where the editor's row means
  // the value scale: a horizontal bar chart's values run along its x scale (the kit's y scale),
  // and Pareto's "Log Scale" is saved under hAxis.
  const vAxis = saved.vAxis;
  const hAxis = saved.hAxis;
  const horizontal = config.type === "hbar";
  const valueAxis = horizontal ? hAxis : vAxis;
  const categoryAxis = horizontal ? vAxis : hAxis;
  copyLimits(valueAxis, childMap(config, "scaleY"));
  copyLimits(categoryAxis, childMap(config, "scaleX"));
  const valueLog = config.type === "pareto" ? hAxis : valueAxis;
  if (isOn(ownMember(valueLog, "logScale"))) childMap(config, "scaleY").progression = "log";
  const categoryLog = config.type === "pareto" ? undefined : categoryAxis;
  if (isOn(ownMember(categoryLog, "logScale"))) childMap(config, "scaleX").progression = "log";
  const direction = ownMember(hAxis, "direction");
  if (direction !== null && direction !== undefined && Number(direction) === -1) {
    childMap(config, "scaleX").mirrored = true;
  }
}
