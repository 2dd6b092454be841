/**
 * Axis titles and the tooltip's label tokens. A saved title wins, an empty one included;
 * otherwise the titles name the fields on each axis.
 */

import type { TableViewFieldModel, TableViewModel } from "../../model";
import { ownMember } from "../../shared/plainMap";
import { type ConfigMap, childMap, replaceFirst } from "../config/chartConfigMap";
import { fieldLabel, getChartSettings } from "../settings/chartFields";

/**
 * Wraps the title in an object so that the caller's truthiness test accepts an empty one: a saved
 * "" gives { title: "" } and blanks the axis, while null or undefined gives undefined and lets the
 * field names take over.
 */
function savedTitle(axis: unknown): { title: unknown } | undefined {
  const title = ownMember(axis, "title");
  return title === undefined || title === null ? undefined : { title };
}

const names = (fields: readonly TableViewFieldModel[]) =>
  fields.map((field) => field.name ?? "").join(", ");

export function formatAxisLabels(
  config: ConfigMap,
  view: TableViewModel,
  xList: readonly TableViewFieldModel[],
  yList: readonly TableViewFieldModel[],
): void {
  const saved: ConfigMap = getChartSettings(view).options ?? {};
  // The kit swaps the axes of horizontal bars, so their titles swap too.
  const hbar = config.type === "hbar";
  // Just the saved titles swap: for "hbar" a title saved under vAxis lands on scaleX, while the
  // fallback names still come from xList for x and yList for y.
  const xAxis = hbar ? saved.vAxis : saved.hAxis;
  const yAxis = hbar ? saved.hAxis : saved.vAxis;
  const bubble = config.type === "bubble";
  // Two x fields with one y field title the axis with the first x field alone, not with both names
  // joined.
  const twoByOne = xList.length === 2 && yList.length === 1;

  let xTitle: unknown;
  const xSaved = savedTitle(xAxis);
  if (xSaved) xTitle = xSaved.title;
  else if (bubble) xTitle = xList[1]?.name ?? "";
  else if (twoByOne) xTitle = xList[0]?.name ?? "";
  else xTitle = names(xList);

  let yTitle: unknown;
  const ySaved = savedTitle(yAxis);
  if (ySaved) yTitle = ySaved.title;
  else if (bubble) yTitle = xList[2]?.name ?? "";
  else yTitle = yList.map(fieldLabel).join(", ");

  const tooltip = childMap(config, "tooltip");
  const sizeField = xList[4];
  // Without a fifth x field the size token is left in the tooltip text.
  if (bubble && sizeField) {
    tooltip.text = replaceFirst(tooltip.text, "%qd-bubble-label", sizeField.name ?? "");
  }
  childMap(config, "scaleX", "label").text = xTitle;
  // The saved title can be of any type, so the tooltip takes it as text while the axis label keeps
  // it as saved.
  tooltip.text = replaceFirst(tooltip.text, "%qd-x-label", String(xTitle));
  childMap(config, "scaleY", "label").text = yTitle;
  tooltip.text = replaceFirst(tooltip.text, "%qd-y-label", String(yTitle));
}
