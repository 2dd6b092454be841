/**
 * The legend's configuration by the saved legend position: the theme's one-column legend at the
 * right, a one-row legend above or below, or none.
 */

import type { TableViewModel } from "../../model";
import { deepCopy, ownMember } from "../../shared/plainMap";
import { getChartSettings } from "../settings/chartFields";
import { type ConfigMap, childMap } from "./chartConfigMap";
import { chartTheme } from "./chartTheme";

/** How many items the legend lists before it pages: 3 % of the height, halves up. */
export function getMaxItems(height: number): number {
  return Math.round(height * 0.03);
}

export function getLegendConfig(
  view: TableViewModel,
  width: number,
  height: number,
): ConfigMap | null {
  const legend = deepCopy(chartTheme.graph.legend) as ConfigMap;
  legend.maxItems = getMaxItems(height);
  const position = ownMember(getChartSettings(view).options?.legend, "position");
  switch (position) {
    case "bottom":
    case "top":
      legend.verticalAlign = position;
      legend.align = "center";
      childMap(legend, "item").maxChars = 15;
      legend.layout = "1x";
      legend.maxItems = Math.round(width / 210);
      break;
    case "right":
      legend.align = null;
      legend.verticalAlign = null;
      break;
    case "left":
      legend.align = "left";
      legend.verticalAlign = "middle";
      break;
    case "none":
      return null;
    default:
      break;
  }
  return legend;
}
