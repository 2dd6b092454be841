/**
 * Where things stand: the title, the legend and the plot area's margins, which leave room for
 * the title and legend unless the configuration sets its own.
 */
import { isPlainMap } from "../../shared/plainMap";
import {
  breaksToNewlines,
  child,
  displayText,
  isShown,
  textStyle,
  toColor,
  toFiniteNumber,
  truncate,
} from "./configKeys";
import type { KitMap } from "./kitTypes";
import { textWidth } from "./textWidth";
import { escapeHtml } from "./tooltip";

export interface Size {
  width: number;
  height: number;
}

export interface Reserve {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

const ALIGN: Record<string, string> = { left: "left", center: "center", right: "right" };

export interface TitleLayout {
  option: Record<string, unknown>;
  height: number;
}

export function titleOption(config: KitMap): TitleLayout | null {
  const title = child(config, "title");
  const text = displayText(title.text);
  if (!text || !isShown(title)) return null;
  const style = textStyle(title);
  const fontSize = (style.fontSize as number | undefined) ?? 16;
  style.fontSize = fontSize;
  const drawn = breaksToNewlines(truncate(text, title.maxChars));
  const option: Record<string, unknown> = {
    show: true,
    text: drawn,
    left: (typeof title.align === "string" && ALIGN[title.align]) || "center",
    top: 5,
    textStyle: style,
  };
  const background = toColor(title.backgroundColor);
  if (background) option.backgroundColor = background;
  const subtitle = child(config, "subtitle");
  const subtext = displayText(subtitle.text);
  if (subtext && isShown(subtitle)) {
    option.subtext = breaksToNewlines(subtext);
    option.subtextStyle = textStyle(subtitle);
  }
  const lines = drawn.split("\n").length + (option.subtext ? 1 : 0);
  return { option, height: 10 + lines * Math.round(fontSize * 1.4) };
}

const LEGEND_ITEM = 12;
const LEGEND_GAP = 8;
/** ECharts' legend marker width and the gap after it; the box's padding. */
const LEGEND_MARKER = 25;
const LEGEND_TEXT_GAP = 5;
const LEGEND_PADDING = 5;
/** Room between the legend and the page's edge, and between the plot area and the legend. */
const LEGEND_EDGE = 5;
const LEGEND_PLOT_GAP = 15;

export interface LegendLayout {
  option: Record<string, unknown>;
  reserve: Reserve;
}

/**
 * The legend: one column ("x1") or one row ("1x"), aligned by `align` and `verticalAlign`
 * (right and centred by default), paged when it has more than `maxItems` entries.
 */
export function legendOption(
  config: KitMap,
  names: string[],
  size: Size,
  titleHeight: number,
): LegendLayout | null {
  if (!isPlainMap(config.legend)) return null;
  const legend = config.legend;
  if (!isShown(legend) || names.length === 0) return null;
  const item = child(legend, "item");
  const layout = typeof legend.layout === "string" ? legend.layout : "x1";
  const horizontal = /^\d+x$/.test(layout.trim());
  const align =
    (typeof legend.align === "string" && ALIGN[legend.align]) || (horizontal ? "center" : "right");
  const vertical = typeof legend.verticalAlign === "string" ? legend.verticalAlign : undefined;
  const maxChars = item.maxChars;
  const option: Record<string, unknown> = {
    show: true,
    orient: horizontal ? "horizontal" : "vertical",
    data: names,
    left: align,
    formatter: (name: string) => truncate(name, maxChars),
    textStyle: textStyle(item),
    itemStyle: { opacity: 1 },
    itemGap: LEGEND_GAP,
    itemHeight: LEGEND_ITEM,
    // The entry's name as text: ECharts shows legend tooltips as markup.
    tooltip: {
      show: isPlainMap(legend.tooltip),
      formatter: (p: { name?: unknown }) => escapeHtml(String(p?.name ?? "")),
    },
  };
  const marginTop = toFiniteNumber(legend.marginTop);
  const reserve: Reserve = { top: 0, right: 0, bottom: 0, left: 0 };
  if (vertical === "bottom") {
    option.bottom = 5;
  } else if (vertical === "top" || (horizontal && vertical !== "middle")) {
    option.top = titleHeight + 5;
  } else if (vertical === "middle") {
    option.top = "middle";
  } else {
    option.top = titleHeight + (marginTop ?? 5);
  }
  // An entry is its marker, a gap and its text; the legend box adds its padding and border.
  const style = option.textStyle as { fontSize?: number; fontFamily?: string };
  const fontSize = style.fontSize ?? 12;
  const widest = names.reduce(
    (most, n) => Math.max(most, textWidth(truncate(n, maxChars), fontSize, style.fontFamily)),
    0,
  );
  const entryWidth = LEGEND_MARKER + LEGEND_TEXT_GAP + widest;
  const boxWidth = Math.min(size.width / 2, entryWidth + 2 * LEGEND_PADDING + 2);
  if (horizontal) {
    if (vertical === "bottom") reserve.bottom = 35;
    else reserve.top = 35;
  } else if (align === "right") {
    // The legend stands at the right edge, the plot area ends a gap before it.
    delete option.left;
    option.right = LEGEND_EDGE;
    reserve.right = boxWidth + LEGEND_EDGE + LEGEND_PLOT_GAP;
  } else if (align === "left") {
    option.left = LEGEND_EDGE;
    reserve.left = boxWidth + LEGEND_EDGE + LEGEND_PLOT_GAP;
  }
  if (!horizontal) option.align = "left";

  const maxItems = toFiniteNumber(legend.maxItems);
  if (
    legend.overflow === "page" &&
    maxItems !== undefined &&
    maxItems > 0 &&
    names.length > maxItems
  ) {
    option.type = "scroll";
    if (horizontal) {
      option.width = Math.max(100, Math.min(size.width - 20, maxItems * (entryWidth + LEGEND_GAP)));
    }
    // Room for the entries and, below them, the page buttons.
    else option.height = maxItems * (LEGEND_ITEM + LEGEND_GAP) + 14;
  }
  const border = toColor(legend.borderColor);
  const borderWidth = toFiniteNumber(legend.borderWidth);
  if (border && borderWidth) Object.assign(option, { borderColor: border, borderWidth });
  const radius = toFiniteNumber(legend.borderRadius);
  if (radius !== undefined) option.borderRadius = radius;
  const background = toColor(legend.backgroundColor);
  if (background) option.backgroundColor = background;
  return { option, reserve };
}

/** A margin as ECharts takes it: pixels as numbers, percentages as texts. */
function margin(value: unknown): number | string | undefined {
  if (typeof value === "string" && /^\s*-?\d*\.?\d+%\s*$/.test(value)) return value.trim();
  return toFiniteNumber(value);
}

/** The plot area's box: its own margins where set, else room for title and legend. */
export function plotBox(
  config: KitMap,
  titleHeight: number,
  legend: Reserve,
): Record<string, unknown> {
  const area = child(config, "plotarea");
  const sides = ["top", "right", "bottom", "left"] as const;
  const all: Partial<Record<(typeof sides)[number], number | string>> = {};
  if (typeof area.margin === "string" && area.margin !== "dynamic") {
    const parts = area.margin.trim().split(/\s+/).map(margin);
    const [t, r = t, b = t, l = r] = parts;
    Object.assign(all, { top: t, right: r, bottom: b, left: l });
  } else if (typeof area.margin === "number") {
    Object.assign(all, {
      top: area.margin,
      right: area.margin,
      bottom: area.margin,
      left: area.margin,
    });
  }
  const defaults = {
    top: 20 + titleHeight + legend.top,
    // A legend's reserve holds its own gap to the plot area.
    right: legend.right > 0 ? legend.right : 20,
    bottom: 20 + legend.bottom,
    left: legend.left > 0 ? legend.left : 20,
  };
  const box: Record<string, unknown> = {};
  for (const side of sides) {
    const own = margin(area[`margin${side[0].toUpperCase()}${side.slice(1)}`]) ?? all[side];
    // An own left margin still leaves room for a legend on that side.
    box[side] = own ?? defaults[side];
    if (typeof own === "number" && side === "right") box[side] = Math.max(own, legend.right);
    if (typeof own === "number" && side === "left") box[side] = Math.max(own, legend.left);
  }
  return box;
}
