/**
 * Value boxes (the labels drawn at points). A value box shows when `visible` is true, or when
 * `visible` is absent and the box is configured beyond its font (a text, placement or rules):
 * the theme gives every chart a font-only box, which draws nothing until it is switched on.
 * Rules that hold for a point lay their keys over the box for that point.
 */
import { breaksToNewlines, child, textStyle, toText } from "./configKeys";
import type { KitMap } from "./kitTypes";
import type { KitKind } from "./plotModel";
import { type PointContext, plotMember, replaceTokens, ruleScope } from "./pointTokens";
import { fullSize, type TextScale } from "./readableText";
import { ruleHolds } from "./ruleExpression";
import { numberStyle } from "./scaleText";

const FONT_KEYS = new Set(["fontFamily", "fontSize", "fontColor", "fontWeight", "color"]);

export function valueBoxShown(box: KitMap): boolean {
  if (box.visible !== undefined) return box.visible === true || box.visible === "true";
  return Object.keys(box).some((key) => !FONT_KEYS.has(key));
}

/** The box for one point: its rules that hold laid over it, in order. */
export function pointBox(box: KitMap, ctx: PointContext): KitMap {
  const rules = Array.isArray(box.rules) ? box.rules : [];
  let out: KitMap = box;
  let scope: ReturnType<typeof ruleScope> | undefined;
  for (const rule of rules) {
    if (typeof rule !== "object" || rule === null) continue;
    const { rule: condition, ...keys } = rule as KitMap;
    scope ??= ruleScope(ctx);
    if (ruleHolds(condition, scope)) out = { ...out, ...keys };
  }
  return out;
}

/** The drawn text of each point's value box, null where none shows. */
export function valueBoxTexts(config: KitMap, contexts: PointContext[][]): (string | null)[][] {
  return contexts.map((points) =>
    points.map((ctx) => {
      const plotBox = plotMember(config, ctx.plot, "valueBox");
      const box = pointBox(plotBox, ctx);
      if (!valueBoxShown(box) || ctx.point.value === null) return null;
      const template = toText(box.text) ?? "%v";
      const style = numberStyle(box, child(config, "plot"));
      return breaksToNewlines(replaceTokens(template, ctx, style));
    }),
  );
}

const PLACEMENTS: Record<string, string> = {
  in: "inside",
  inside: "inside",
  middle: "inside",
  out: "outside",
  outside: "outside",
  top: "top",
  "top-in": "insideTop",
  bottom: "bottom",
  "bottom-in": "insideBottom",
  left: "left",
  right: "right",
};

/** ECharts label style of a plot's value boxes; the text itself comes from `valueBoxTexts`. */
export function labelStyle(
  box: KitMap,
  kind: KitKind,
  text: TextScale = fullSize,
): Record<string, unknown> {
  const placement = typeof box.placement === "string" ? PLACEMENTS[box.placement] : undefined;
  let position: string;
  if (kind === "pie") position = placement === "inside" ? "inside" : "outside";
  else if (!placement || placement === "outside") position = kind === "hbar" ? "right" : "top";
  else position = placement;
  const out: Record<string, unknown> = { position, ...textStyle(box, text, 12) };
  // Labels over several lines ("%t<br>%npv%") need a line height of their own.
  out.lineHeight = Math.round(((out.fontSize as number | undefined) ?? 12) * 1.3);
  return out;
}
