/**
 * The distance between categories, worked out before ECharts lays the chart out, so that the
 * category labels are fitted in its one layout: the plot area's length less the value scale
 * beside it (its widest label, of the ticks ECharts chooses for the values, and its title) and,
 * where points stand on the ends of a flat scale, half an end label. ECharts then shrinks the
 * plot area by what it measures itself; an estimate a little short of that leaves the labels a
 * few pixels more apart than fitted, never closer.
 */
import type { AxisOption } from "./axes";
import type { CategoryFit } from "./categoryLabels";
import { plotRoom, type Size } from "./layout";
import type { SeriesOption } from "./seriesOptions";
import { textWidth } from "./textWidth";

/** ECharts' room between an axis and its labels. */
const LABEL_MARGIN = 8;
/** The room a value scale's title takes beside its labels: ECharts' gap and a line. */
const NAME_GAP = 15;

/** The share of the length kept back, so that the labels are never fitted closer than drawn. */
const SAFETY = 0.02;

/** ECharts' rounding of a tick step: 1, 2, 3, 5 or 10 times a power of ten. */
export function niceStep(value: number): number {
  if (!(value > 0) || !Number.isFinite(value)) return 1;
  const power = 10 ** Math.floor(Math.log10(value));
  const f = value / power;
  const nf = f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10;
  return nf * power;
}

/**
 * The ticks of a value scale over [min, max]: five steps or so, from a multiple of the step at
 * or below the least value to one at or above the greatest, as ECharts places them.
 */
export function valueTicks(min: number, max: number, log = false): number[] {
  if (log) {
    const low = Math.floor(Math.log10(Math.max(min, 1e-12)));
    const high = Math.ceil(Math.log10(Math.max(max, 1e-12)));
    const out: number[] = [];
    for (let e = low; e <= Math.max(high, low + 1) && out.length < 40; e++) out.push(10 ** e);
    return out;
  }
  if (!(max > min)) return [min];
  const step = niceStep((max - min) / 5);
  const digits = Math.max(0, -Math.floor(Math.log10(step)));
  const out: number[] = [];
  const first = Math.floor(min / step);
  const last = Math.ceil(max / step);
  for (let n = first; n <= last && out.length < 40; n++)
    out.push(Number((n * step).toFixed(digits)));
  return out;
}

/** The least and greatest drawn value of the series on one value axis, stacks summed. */
export function valueExtent(
  series: SeriesOption[],
  valueAt: 0 | 1,
  axisIndex: number,
): [number, number] {
  let min = 0;
  let max = 0;
  const stacks = new Map<number, [number, number]>();
  for (const s of series) {
    if (((s.yAxisIndex as number | undefined) ?? 0) !== axisIndex || !Array.isArray(s.data))
      continue;
    const stacked = s.stack !== undefined;
    for (const entry of s.data) {
      // A negative bar's item carries its value box's place beside its value.
      const item: unknown = Array.isArray(entry) ? entry : (entry as { value?: unknown })?.value;
      if (!Array.isArray(item)) continue;
      const value = item[valueAt];
      if (typeof value !== "number" || !Number.isFinite(value)) continue;
      if (!stacked) {
        if (value < min) min = value;
        if (value > max) max = value;
        continue;
      }
      const key = item[1 - valueAt] as number;
      const sums = stacks.get(key) ?? [0, 0];
      sums[value < 0 ? 0 : 1] += value;
      stacks.set(key, sums);
      if (sums[0] < min) min = sums[0];
      if (sums[1] > max) max = sums[1];
    }
  }
  return [min, max];
}

/** The widest label of a value scale, in its own format. */
function valueLabelWidth(axis: AxisOption, extent: [number, number]): number {
  const label = axis.axisLabel as Record<string, unknown>;
  if (label.show === false) return 0;
  // Room asked beyond the values ("5%" of their span) widens the ticks' range too.
  const gaps = Array.isArray(axis.boundaryGap) ? axis.boundaryGap : [];
  const share = (gap: unknown) =>
    typeof gap === "string" && gap.endsWith("%") ? Number.parseFloat(gap) / 100 || 0 : 0;
  const span = extent[1] - extent[0];
  const min = typeof axis.min === "number" ? axis.min : extent[0] - share(gaps[0]) * span;
  const max = typeof axis.max === "number" ? axis.max : extent[1] + share(gaps[1]) * span;
  const format = label.formatter as ((v: number) => string) | undefined;
  const fontSize = (label.fontSize as number | undefined) ?? 12;
  const family = label.fontFamily as string | undefined;
  let widest = 0;
  for (const tick of valueTicks(min, max, axis.type === "log")) {
    const text = format ? format(tick) : String(tick);
    widest = Math.max(widest, textWidth(text, fontSize, family));
  }
  return widest;
}

/** What a value scale takes beside the plot: its labels and its title. */
export function valueScaleRoom(axis: AxisOption | undefined, extent: [number, number]): number {
  if (!axis || axis.show === false) return 0;
  const widest = valueLabelWidth(axis, extent);
  const labels = widest > 0 ? LABEL_MARGIN + widest : 0;
  if (axis.name === undefined) return labels;
  const nameSize =
    ((axis.nameTextStyle as { fontSize?: number } | undefined)?.fontSize ?? 12) * 1.2;
  return labels + NAME_GAP + nameSize;
}

export interface BandInput {
  size: Size;
  /** The plot area's margins (`plotBox`). */
  box: Record<string, unknown>;
  fit: CategoryFit;
  xAxis: AxisOption[];
  yAxis: AxisOption[];
  series: SeriesOption[];
}

/** The distance between categories that ECharts will lay out. */
export function estimatedBand({ size, box, fit, xAxis, yAxis, series }: BandInput): number {
  const room = plotRoom(size, box);
  let length: number;
  const category = fit.across ? xAxis[0] : yAxis[0];
  const points = category?.boundaryGap === false;
  if (fit.across) {
    length = room.width;
    length -= valueScaleRoom(yAxis[0], valueExtent(series, 1, 0));
    if (yAxis[1]) length -= valueScaleRoom(yAxis[1], valueExtent(series, 1, 1));
    // A point's label stands on each end of the scale, half of it beyond the plot.
    if (points) length -= Math.min(fit.widest, fit.maxWidth ?? fit.widest) / 2;
  } else {
    length = room.height;
    const value = xAxis[0];
    if (value && value.show !== false) {
      const line = ((value.axisLabel as { fontSize?: number }).fontSize ?? 12) * 1.2;
      const nameSize =
        ((value.nameTextStyle as { fontSize?: number } | undefined)?.fontSize ?? 12) * 1.2;
      const labels = LABEL_MARGIN + line;
      length -=
        value.name === undefined
          ? labels
          : Math.max(labels, (value.nameGap as number | undefined) ?? 0) + nameSize;
    }
  }
  const steps = points ? Math.max(1, fit.count - 1) : Math.max(1, fit.count);
  // Measured against ECharts' layout the estimate came within 2 % above it or less.
  return Math.max(1, length * (1 - SAFETY)) / steps;
}
