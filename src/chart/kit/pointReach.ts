/**
 * Taps beside a point. Line, area and scatter markers are a few pixels across, drawn at half
 * size on a phone's zoomed-out page, so a finger rarely lands on one. A tap that hits no point
 * reports the drawn point nearest to it, when one lies within a finger's reach.
 */
import type { ECharts } from "echarts/core";

/** How far from a point, in screen pixels, a tap still reports it: about a fingertip's radius. */
export const TAP_REACH_SCREEN_PX = 20;

/** A drawn point in chart pixels, by ECharts' series and data index. */
export interface DrawnPoint {
  series: number;
  item: number;
  x: number;
  y: number;
  /** Half the marker's size: a tap is measured from the marker's edge. */
  radius: number;
}

/** The point whose marker edge is nearest to (x, y), within `reach` pixels; ties go to the first. */
export function nearestPoint(
  points: Iterable<DrawnPoint>,
  x: number,
  y: number,
  reach: number,
): DrawnPoint | null {
  let best: DrawnPoint | null = null;
  let bestGap = Number.POSITIVE_INFINITY;
  for (const point of points) {
    const gap = Math.max(0, Math.hypot(point.x - x, point.y - y) - point.radius);
    if (gap <= reach && gap < bestGap) {
      best = point;
      bestGap = gap;
    }
  }
  return best;
}

/** The reach in chart pixels on a page shown at `pageScale` (below 1 on a phone). */
export function reachPixels(pageScale: number): number {
  return TAP_REACH_SCREEN_PX / (pageScale > 0 ? pageScale : 1);
}

/**
 * What the kit reads of ECharts' laid-out series. The public `convertToPixel` places a value
 * on the axes but knows nothing of stacking, and a stacked area's points stand on the series
 * below them; ECharts' own layout has them where they are drawn.
 */
interface LaidOutData {
  count(): number;
  getLayout(key: "points"): ArrayLike<number> | undefined;
  getItemLayout(index: number): ArrayLike<number> | undefined;
}
interface SeriesModelView {
  getData(): LaidOutData;
}
interface GlobalModelView {
  getSeriesByIndex(index: number): SeriesModelView | undefined;
  isSeriesFiltered?(series: SeriesModelView): boolean;
}

type SymbolSize = number | number[] | ((value: unknown) => number | number[]);

function radiusOf(size: SymbolSize | undefined, value: unknown): number {
  const drawn = typeof size === "function" ? size(value) : size;
  const width = Array.isArray(drawn) ? Math.max(drawn[0] ?? 0, drawn[1] ?? 0) : drawn;
  return typeof width === "number" && Number.isFinite(width) ? width / 2 : 0;
}

/**
 * The drawn points of the line and scatter series of `series` (the option the kit drew), in
 * chart pixels; series that a legend tap has hidden have none.
 */
export function* drawnPoints(chart: ECharts, series: unknown): Generator<DrawnPoint> {
  const model = (chart as unknown as { getModel?(): GlobalModelView | undefined }).getModel?.();
  if (!model || !Array.isArray(series)) return;
  for (let s = 0; s < series.length; s++) {
    const option = series[s] as Record<string, unknown>;
    if (option.type !== "line" && option.type !== "scatter") continue;
    const seriesModel = model.getSeriesByIndex(s);
    if (!seriesModel || model.isSeriesFiltered?.(seriesModel)) continue;
    const data = seriesModel.getData();
    const points = data.getLayout("points");
    const values = Array.isArray(option.data) ? option.data : [];
    const size = option.symbolSize as SymbolSize | undefined;
    for (let i = 0; i < data.count(); i++) {
      const at = points ? [points[2 * i], points[2 * i + 1]] : data.getItemLayout(i);
      const x = at?.[0];
      const y = at?.[1];
      // A point without a value has no place on the chart.
      if (typeof x !== "number" || typeof y !== "number" || Number.isNaN(x + y)) continue;
      yield { series: s, item: i, x, y, radius: radiusOf(size, values[i]) };
    }
  }
}
