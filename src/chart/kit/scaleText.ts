/** Texts of scale values: category labels, numbers in the scale's format, dates by transform. */
import { breaksToNewlines, child, toFiniteNumber, toText } from "./configKeys";
import { type DateZone, formatKitDate } from "./kitDateFormat";
import { applyNumberFormat, type NumberStyle } from "./kitNumberFormat";
import type { KitMap } from "./kitTypes";
import type { PlotModel } from "./plotModel";

export function numberStyle(map: KitMap, fallback: KitMap = {}): NumberStyle {
  const pick = (key: string) => (map[key] !== undefined ? map[key] : fallback[key]);
  const decimals = toFiniteNumber(pick("decimals"));
  const thousands = pick("thousandsSeparator");
  const point = pick("decimalsSeparator");
  return {
    decimals: decimals === undefined ? undefined : Math.trunc(decimals),
    thousandsSeparator: typeof thousands === "string" ? thousands : undefined,
    decimalsSeparator: typeof point === "string" ? point : undefined,
  };
}

export function dateZone(config: KitMap): DateZone {
  return { utc: config.utc === true, timezone: toFiniteNumber(config.timezone) };
}

export function dateTransform(scale: KitMap): string | undefined {
  const transform = child(scale, "transform");
  if (transform.type !== "date") return undefined;
  return typeof transform.all === "string" ? transform.all : "%M %d, %Y";
}

/**
 * A scale value as the scale shows it. `withFormat` false leaves out the format text, for the
 * key token of tooltips whose own text already carries it ("$%k").
 */
export function formatScaleValue(
  value: unknown,
  scale: KitMap,
  config: KitMap,
  withFormat = true,
): string {
  const n = typeof value === "number" ? value : undefined;
  const pattern = dateTransform(scale);
  if (n !== undefined && pattern) return formatKitDate(n, pattern, dateZone(config));
  if (n !== undefined) {
    const format = withFormat ? toText(scale.format) : undefined;
    return applyNumberFormat(
      n,
      format,
      numberStyle(scale),
      withFormat ? toText(scale.negation) : undefined,
    );
  }
  return value === null || value === undefined ? "" : String(value);
}

/** The x scale's text at a point: its label when the scale has labels, else its value's text. */
export function xScaleText(model: PlotModel, x: number, config: KitMap, withFormat = true): string {
  const scaleX = child(config, "scaleX");
  if (model.xScale !== "category") return formatScaleValue(x, scaleX, config, withFormat);
  const labels = scaleX.labels;
  if (Array.isArray(labels) && labels[x] !== undefined && labels[x] !== null)
    return String(labels[x]);
  return formatScaleValue(model.categories[x], scaleX, config, withFormat);
}

export function axisLabelText(text: string): string {
  return breaksToNewlines(text);
}
