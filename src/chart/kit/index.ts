/** The charting kit: the page's kit object, a factory for others, and the pure translation. */
export { type ChartKit, chartKit, createChartKit, nodeClickEvent } from "./chartKit";
export type {
  KitLoadEvent,
  KitMap,
  NodeClickEvent,
  NodeInfo,
  RenderEvents,
  RenderRequest,
} from "./kitTypes";
export { effectiveConfig, type Translation, translateConfig } from "./translateConfig";
