/**
 * Tooltips: the text of each point with its tokens replaced, the tooltip's rules laid over it,
 * and the box style. Tooltips are shown as HTML, but their templates are text with tokens: a
 * template carries saved titles and field names, and a render script may write one. So the
 * whole template is escaped, as is every replaced text, and only the line break ("<br>") is
 * let through as markup.
 */
import { child, isShown, toColor, toFiniteNumber, toFontFamily, toText } from "./configKeys";
import type { KitMap } from "./kitTypes";
import { type PointContext, replaceTokens } from "./pointTokens";
import { fullSize, type TextScale } from "./readableText";
import { numberStyle } from "./scaleText";
import { pointBox } from "./valueBoxes";

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Text as tooltip markup: escaped, its line breaks (a date key over two lines) kept. */
export function escapeKeepingBreaks(text: string): string {
  return text
    .split(/<br\s*\/?>/i)
    .map(escapeHtml)
    .join("<br>");
}

export function tooltipMap(config: KitMap, ctx: PointContext): KitMap {
  return { ...child(config, "tooltip"), ...child(ctx.plot.series, "tooltip") };
}

/** The point's tooltip HTML, or null when its tooltip is hidden. */
export function tooltipText(config: KitMap, ctx: PointContext): string | null {
  const tip = pointBox(tooltipMap(config, ctx), ctx);
  if (!isShown(tip)) return null;
  const template = toText(tip.text) ?? "%t: %v";
  const style = numberStyle(tip, child(config, "plot"));
  return replaceTokens(escapeKeepingBreaks(template), ctx, style, escapeKeepingBreaks);
}

function padding(value: unknown): number[] | number | undefined {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return undefined;
  const parts = value.trim().split(/\s+/).map(toFiniteNumber);
  return parts.every((p) => p !== undefined) ? (parts as number[]) : undefined;
}

/** Room kept between a tooltip and the chart's edges. */
const TOOLTIP_EDGE = 5;

/**
 * CSS that keeps a tooltip within a chart `chartWidth` pixels wide: long names wrap (ECharts
 * keeps tooltips on one line, which a long name carries past the page's edge).
 */
export function wrappingCss(chartWidth: number): string {
  const most = Math.max(80, Math.floor(chartWidth - 2 * TOOLTIP_EDGE));
  return `max-width: ${most}px; box-sizing: border-box; white-space: normal; overflow-wrap: anywhere;`;
}

/**
 * The ECharts tooltip component; `textAt(series, dataIndex)` gives a point's text. Its text
 * and padding grow with the page's text scale, and it keeps within the chart's width.
 */
export function tooltipOption(
  config: KitMap,
  textAt: (series: number, dataIndex: number) => string | null,
  chartWidth = Number.POSITIVE_INFINITY,
  text: TextScale = fullSize,
): Record<string, unknown> {
  const tip = child(config, "tooltip");
  const out: Record<string, unknown> = {
    show: isShown(tip),
    trigger: "item",
    confine: true,
    formatter: (params: { seriesIndex?: number; dataIndex?: number }) =>
      textAt(params.seriesIndex ?? -1, params.dataIndex ?? -1) ?? "",
  };
  const background = toColor(tip.backgroundColor);
  if (background) out.backgroundColor = background;
  const border = toColor(tip.borderColor);
  if (border) out.borderColor = border;
  const borderWidth = toFiniteNumber(tip.borderWidth);
  if (borderWidth !== undefined) out.borderWidth = borderWidth;
  const pad = padding(tip.padding);
  if (pad !== undefined)
    out.padding = Array.isArray(pad)
      ? pad.map((p) => Math.round(p * text.factor))
      : Math.round(pad * text.factor);
  const textStyle: Record<string, unknown> = {};
  const color = toColor(tip.fontColor);
  if (color) textStyle.color = color;
  const family = toFontFamily(tip.fontFamily);
  if (family) textStyle.fontFamily = family;
  const size = toFiniteNumber(tip.fontSize);
  if (size !== undefined) textStyle.fontSize = text.size(size);
  // ECharts' own tooltip size.
  else if (text !== fullSize) textStyle.fontSize = text.size(14);
  out.textStyle = textStyle;
  const radius = toFiniteNumber(tip.borderRadius);
  const css = [radius !== undefined ? `border-radius: ${radius}px;` : ""];
  if (tip.shadow === false) css.push("box-shadow: none;");
  if (Number.isFinite(chartWidth)) css.push(wrappingCss(chartWidth));
  out.extraCssText = css.join(" ").trim();
  return out;
}
