/**
 * Per-point tokens of value box, tooltip and rule texts: "%t" series text, "%v" value, "%k" key,
 * "%npv" share of the plot's total in percent, "%i", "%N", "%p" (index, point count, plot index)
 * and "%data-*" members of the series. A pie's slices are one plot each, but their share is of
 * the whole pie.
 */
import { child } from "./configKeys";
import { formatKitNumber, type NumberStyle } from "./kitNumberFormat";
import type { KitMap } from "./kitTypes";
import type { Plot, PlotModel, PlotPoint } from "./plotModel";
import type { RuleScope, RuleValue } from "./ruleExpression";
import { xScaleText } from "./scaleText";

export interface PointContext {
  plot: Plot;
  point: PlotPoint;
  /** Share of the plot's total, in percent. */
  npv: number;
  /** Raw key: the category value or x value. */
  key: unknown;
  /** Key as the scale shows it, without the scale's format text. */
  keyText: string;
  /** Key as the scale shows it, format included: the tap's scale text. */
  scaleText: string;
}

function total(points: PlotPoint[]): number {
  return points.reduce((sum, p) => sum + Math.abs(p.value ?? 0), 0);
}

export function pointContexts(model: PlotModel, config: KitMap): PointContext[][] {
  const pieTotal = model.kind === "pie" ? total(model.plots.flatMap((p) => p.points)) : 0;
  return model.plots.map((plot) => {
    const sum = model.kind === "pie" ? pieTotal : total(plot.points);
    return plot.points.map((point) => {
      const share = sum === 0 || point.value === null ? 0 : (point.value / sum) * 100;
      if (model.kind === "pie") {
        return {
          plot,
          point,
          npv: share,
          key: point.node,
          keyText: String(point.node),
          scaleText: plot.text,
        };
      }
      const key = model.xScale === "category" ? model.categories[point.x] : point.x;
      return {
        plot,
        point,
        npv: share,
        key,
        keyText: xScaleText(model, point.x, config, false),
        scaleText: xScaleText(model, point.x, config, true),
      };
    });
  });
}

/** The point's element of a series member: for a list its entry at the point, else the member. */
export function dataElement(series: KitMap, name: string, source: number): unknown {
  const member = series[name];
  return Array.isArray(member) ? member[source] : member;
}

/** Every "data-*" member of the point's series, at the point. */
export function dataMembers(ctx: PointContext): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of Object.keys(ctx.plot.series)) {
    if (name.startsWith("data-")) out[name] = dataElement(ctx.plot.series, name, ctx.point.source);
  }
  return out;
}

function ruleValue(v: unknown): RuleValue {
  if (typeof v === "number" || typeof v === "string" || typeof v === "boolean") return v;
  return null;
}

export function ruleScope(ctx: PointContext): RuleScope {
  const scope: RuleScope = {
    npv: ctx.npv,
    v: ctx.point.value,
    k: ruleValue(ctx.key),
    i: ctx.point.node,
    N: ctx.plot.points.length,
    p: ctx.plot.index,
    t: ctx.plot.text,
  };
  for (const [name, value] of Object.entries(dataMembers(ctx))) scope[name] = ruleValue(value);
  return scope;
}

export function formatShare(npv: number, decimals: number | undefined): string {
  if (decimals !== undefined && decimals >= 0 && decimals <= 20) return npv.toFixed(decimals);
  return String(Math.round(npv * 10) / 10);
}

function elementText(v: unknown): string {
  if (v === null || v === undefined) return "";
  if (typeof v === "object") return JSON.stringify(v);
  return String(v);
}

/**
 * Replaces the tokens of `template` for a point in one pass, so that replaced texts are never
 * read again. `escape` is applied to every replaced text (tooltips are HTML).
 */
export function replaceTokens(
  template: string,
  ctx: PointContext,
  style: NumberStyle,
  escape: (text: string) => string = (t) => t,
): string {
  return template.replace(/%(data-[\w-]+|npv|t|v|k|i|N|p)/g, (_, token: string) => {
    switch (token) {
      case "t":
        return escape(ctx.plot.text);
      case "v":
        return ctx.point.value === null ? "" : escape(formatKitNumber(ctx.point.value, style));
      case "k":
        return escape(ctx.keyText);
      case "npv":
        return formatShare(ctx.npv, style.decimals);
      case "i":
        return String(ctx.point.node);
      case "N":
        return String(ctx.plot.points.length);
      case "p":
        return String(ctx.plot.index);
      default:
        return escape(elementText(dataElement(ctx.plot.series, token, ctx.point.source)));
    }
  });
}

/** The value box or tooltip map that applies to a plot: the plot-wide one under the series' own. */
export function plotMember(config: KitMap, plot: Plot, key: string): KitMap {
  return { ...child(child(config, "plot"), key), ...child(plot.series, key) };
}
