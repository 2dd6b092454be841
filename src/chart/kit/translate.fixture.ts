/** A configuration translated at one size, and readers of the ECharts option it gives. */
import type { KitMap } from "./kitTypes";
import { translateConfig } from "./translateConfig";

// biome-ignore lint/suspicious/noExplicitAny: the tests read ECharts options member by member
export type Opt = Record<string, any>;
export const size = { width: 800, height: 600 };

/** `at` another size; `pageScale` the scale the page is shown at (0.5 on a phone). */
export function draw(data: KitMap, defaults?: KitMap, at = size, pageScale = 1) {
  const t = translateConfig(data, defaults, at, pageScale);
  return { ...t, o: t.option as Opt };
}

export const twoSeries = (type: string, extra: KitMap = {}): KitMap => ({
  type,
  scaleX: { values: ["A", "B", "C"] },
  series: [
    { text: "North", values: [1, 2, 3] },
    { text: "South", values: [4, null, 6] },
  ],
  ...extra,
});

/** The drawn label texts of a series, by data index. */
export function labels(series: Opt): string[] {
  return series.data.map((_: unknown, dataIndex: number) => series.label.formatter({ dataIndex }));
}

export function tip(o: Opt, seriesIndex: number, dataIndex: number): string {
  return o.tooltip.formatter({ seriesIndex, dataIndex });
}

/** A pareto chart whose bars arrive out of order. */
export const paretoData = {
  type: "pareto",
  scaleX: { values: ["low", "high", "mid"] },
  series: [
    { text: "Count", values: [10, 60, 30], "data-record-id": ["r-low", "r-high", "r-mid"] },
    { text: "Cumulative Percentage" },
  ],
};
