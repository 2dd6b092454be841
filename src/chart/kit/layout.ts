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
import { fullSize, type TextScale } from "./readableText";
import { textWidth } from "./textWidth";
import { escapeHtml, wrappingCss } from "./tooltip";

export interface Size {
  width: number;
  height: number;
}

/**
 * Pixels the legend takes from each side of the plot area. `legendOption` fills at most one side,
 * and `plotBox` adds it to the default margins.
 */
export interface Reserve {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/**
 * Alignments that are passed on to ECharts. Another text, such as "middle", finds no entry, and
 * the reader falls back to its own default.
 */
const ALIGN: Record<string, string> = { left: "left", center: "center", right: "right" };

export interface TitleLayout {
  option: Record<string, unknown>;
  height: number;
}

export function titleOption(config: KitMap, text: TextScale = fullSize): TitleLayout | null {
  const title = child(config, "title");
  const shown = displayText(title.text);
  if (!shown || !isShown(title)) return null;
  const style = textStyle(title, text);
  const fontSize = (style.fontSize as number | undefined) ?? text.size(16);
  style.fontSize = fontSize;
  const drawn = breaksToNewlines(truncate(shown, title.maxChars));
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
    option.subtextStyle = textStyle(subtitle, text, 12);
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
/** Room in a one-row legend for its page buttons and page count. */
const LEGEND_PAGER = 70;
/**
 * The most of the chart's width that a side legend, with its margins, takes: under a third, so
 * that on a phone the plot keeps half the width beside the value scale's labels and title.
 */
export const SIDE_LEGEND_SHARE = 0.3;

export interface LegendLayout {
  option: Record<string, unknown>;
  reserve: Reserve;
}

/**
 * The widest an entry's text may be drawn, so that the legend keeps to its share: a side legend
 * (with its margins) to `SIDE_LEGEND_SHARE` of the chart's width, a row to the whole width with
 * room for its page buttons. `chrome` is what an entry and the box add to the text. Never below
 * room for about three characters and the ellipsis, so that an entry still says something: a
 * narrow chart's side legend takes more than its share rather than show a marker and "T…".
 */
export function legendTextLimit(
  chartWidth: number,
  horizontal: boolean,
  chrome: number,
  fontSize: number,
  pager = LEGEND_PAGER,
): number {
  const room = horizontal
    ? chartWidth - 2 * LEGEND_EDGE - pager - chrome
    : chartWidth * SIDE_LEGEND_SHARE - LEGEND_EDGE - LEGEND_PLOT_GAP - chrome;
  return Math.floor(Math.max(fontSize * 3, room));
}

/**
 * The legend: one column ("x1") or one row ("1x"), aligned by `align` and `verticalAlign`
 * (right and centred by default), paged when it has more than `maxItems` entries. Entries too
 * wide for the legend's share of the chart end in an ellipsis; the tooltip shows them whole.
 */
export function legendOption(
  config: KitMap,
  names: string[],
  size: Size,
  titleHeight: number,
  text: TextScale = fullSize,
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
  const k = text.factor;
  const style = textStyle(item, text, 12) as { fontSize?: number; fontFamily?: string };
  const fontSize = style.fontSize ?? 12;
  const marker = LEGEND_MARKER * k;
  // An entry is its marker, a gap and its text; the legend box adds its padding and border.
  const chrome = marker + LEGEND_TEXT_GAP + 2 * LEGEND_PADDING + 2;
  const widest = names.reduce(
    (most, n) => Math.max(most, textWidth(truncate(n, maxChars), fontSize, style.fontFamily)),
    0,
  );
  const limit = legendTextLimit(size.width, horizontal, chrome, fontSize, LEGEND_PAGER * k);
  const cut = widest > limit;
  if (cut) Object.assign(style, { width: limit, overflow: "truncate", ellipsis: "…" });
  const option: Record<string, unknown> = {
    show: true,
    orient: horizontal ? "horizontal" : "vertical",
    data: names,
    left: align,
    formatter: (name: string) => truncate(name, maxChars),
    textStyle: style,
    itemStyle: { opacity: 1 },
    itemGap: LEGEND_GAP * k,
    itemHeight: LEGEND_ITEM * k,
    // The entry's name as text: ECharts shows legend tooltips as markup. A cut entry always
    // has one, or its name could not be read whole.
    tooltip: {
      show: isPlainMap(legend.tooltip) || cut,
      formatter: (p: { name?: unknown }) => escapeHtml(String(p?.name ?? "")),
      ...(text !== fullSize && { textStyle: { fontSize: text.size(14) } }),
      extraCssText: wrappingCss(size.width),
    },
  };
  if (k !== 1) {
    option.itemWidth = marker;
    option.pageIconSize = Math.round(15 * k);
    option.pageTextStyle = { fontSize: text.size(12) };
  }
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
  const entryWidth = marker + LEGEND_TEXT_GAP + Math.min(widest, limit);
  const boxWidth = entryWidth + 2 * LEGEND_PADDING + 2;
  if (horizontal) {
    const row = Math.round(35 * k);
    if (vertical === "bottom") reserve.bottom = row;
    else reserve.top = row;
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
  const paged =
    legend.overflow === "page" && maxItems !== undefined && maxItems > 0 && names.length > maxItems;
  const rowWidth = size.width - 2 * LEGEND_EDGE;
  if (horizontal) {
    // A row keeps to the chart's width: entries beyond it go to further pages, not past the edge.
    option.type = "scroll";
    option.width = paged
      ? Math.max(100, Math.min(rowWidth, maxItems * (entryWidth + LEGEND_GAP * k)))
      : rowWidth;
  } else if (paged) {
    option.type = "scroll";
    // Room for the entries and, below them, the page buttons.
    option.height = Math.round((maxItems * (LEGEND_ITEM + LEGEND_GAP) + 14) * k);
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

/** A margin in pixels: percentages of `total` as texts, pixels as numbers. */
export function marginPixels(value: unknown, total: number): number {
  if (typeof value === "number") return value;
  if (typeof value === "string" && value.endsWith("%"))
    return (Number.parseFloat(value) / 100) * total;
  return 0;
}

/** The room inside the plot area's margins (`box`, as `plotBox` gives it) of a chart `size`. */
export function plotRoom(size: Size, box: Record<string, unknown>): Size {
  return {
    width: size.width - marginPixels(box.left, size.width) - marginPixels(box.right, size.width),
    height:
      size.height - marginPixels(box.top, size.height) - marginPixels(box.bottom, size.height),
  };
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
