/**
 * Plots to ECharts series: the series type of each kit type, stacking, markers, line and area
 * styles, series colours and value box labels. A pie is one ECharts series whose slices are the
 * kit's series; every other chart draws one ECharts series per visible kit series.
 */
import { child, isShown, toColor, toFiniteNumber } from "./configKeys";
import type { KitMap } from "./kitTypes";
import { marginPixels, plotRoom } from "./layout";
import {
  layOutPie,
  PIE_BLEED,
  PIE_LABEL_DISTANCE,
  PIE_LINE,
  PIE_LINE_2,
  type PieRoom,
  stackedLine,
} from "./pieLabels";
import type { Plot, PlotModel } from "./plotModel";
import { plotMember } from "./pointTokens";
import { fullSize, type TextScale } from "./readableText";
import { textWidth } from "./textWidth";
import { labelStyle } from "./valueBoxes";

export type SeriesOption = Record<string, unknown>;

export interface DrawnSeries {
  series: SeriesOption[];
  /** For each ECharts series, the kit plots of its data items, by data index. */
  plotsOf: number[][];
  /** Some negative bar's value box stands past its far end, below or left of zero. */
  boxesPastNegatives?: boolean;
}

type Drawn = "line" | "area" | "bar" | "scatter";

/**
 * Only a mixed chart reaches the default branch, since `buildSeries` handles pies before calling
 * this. There the series' own type decides, and an absent or unknown type is drawn as a bar.
 */
function drawnType(model: PlotModel, plot: Plot): Drawn {
  switch (model.kind) {
    case "line":
      return "line";
    case "area":
      return "area";
    case "bar":
    case "hbar":
      return "bar";
    case "scatter":
    case "bubble":
      return "scatter";
    case "pareto":
      return plot.index === 0 ? "bar" : "line";
    default: {
      const own = typeof plot.series.type === "string" ? plot.series.type.toLowerCase() : "";
      if (own === "line") return "line";
      if (own === "area") return "area";
      if (own === "scatter") return "scatter";
      return "bar";
    }
  }
}

/** A marker's size is its radius; ECharts sizes symbols by their width. */
function symbolSize(marker: KitMap, fallback: number): number {
  return (toFiniteNumber(marker.size) ?? fallback) * 2;
}

/**
 * Picks colours by precedence and leaves out what is not set, so that ECharts' own palette still
 * applies. Bars and scatter points prefer the series' colours over the marker's and return early,
 * without a line style.
 */
function colours(series: KitMap, drawn: Drawn, marker: KitMap): Record<string, unknown> {
  const background = toColor(series.backgroundColor);
  const border = toColor(series.borderColor);
  const line = toColor(series.lineColor);
  const markerFill = toColor(marker.backgroundColor);
  const markerBorder = toColor(marker.borderColor);
  const itemStyle: Record<string, unknown> = {};
  const out: Record<string, unknown> = { itemStyle };
  if (drawn === "bar" || drawn === "scatter") {
    const fill = background ?? markerFill;
    if (fill) itemStyle.color = fill;
    const edge = border ?? markerBorder;
    if (edge) itemStyle.borderColor = edge;
    return out;
  }
  // On lines the marker's own fill comes first. A series with only a background colour gets it on
  // both markers and stroke.
  const fill = markerFill ?? line ?? background;
  if (fill) itemStyle.color = fill;
  if (markerBorder) itemStyle.borderColor = markerBorder;
  const stroke = line ?? background;
  if (stroke) out.lineStyle = { color: stroke };
  if (drawn === "area" && background) out.areaStyle = { color: background };
  return out;
}

function bubbleScale(model: PlotModel, maxPx: number): (size: number) => number {
  // A loop, not Math.max(...): spreading a large chart's points overflows the call stack.
  let largest = 0;
  for (const p of model.plots)
    for (const pt of p.points) largest = Math.max(largest, Math.abs(pt.size ?? 0));
  // Areas, not widths, follow the sizes.
  return (size) => (largest === 0 ? 6 : Math.max(6, Math.sqrt(Math.abs(size) / largest) * maxPx));
}

/** The plot area's room in the chart's pixels. */
function room(size: { width: number; height: number }, box: Record<string, unknown>): PieRoom {
  return {
    x: marginPixels(box.left, size.width),
    y: marginPixels(box.top, size.height),
    ...plotRoom(size, box),
  };
}

/**
 * Outside labels laid out before ECharts draws (`layOutPie`): the pie's centre and radius, each
 * label's text as wrapped and its width (so that ECharts cuts nothing), and, where the labels
 * stand above and below the pie, their places.
 */
function placeOutsideLabels(
  series: SeriesOption,
  pieTexts: (string | null)[],
  room: PieRoom,
  style: Record<string, unknown>,
): void {
  const fontSize = (style.fontSize as number | undefined) ?? 12;
  const fontFamily = style.fontFamily as string | undefined;
  const measured = new Map<string, number>();
  const font = {
    lineHeight: (style.lineHeight as number | undefined) ?? Math.round(fontSize * 1.3),
    // The layout tries several widths: each text is measured once.
    measure: (text: string) => {
      let width = measured.get(text);
      if (width === undefined) {
        width = textWidth(text, fontSize, fontFamily);
        measured.set(text, width);
      }
      return width;
    },
  };
  const data = series.data as Record<string, unknown>[];
  const values = data.map((d) => (typeof d.value === "number" ? d.value : 0));
  const layout = layOutPie(values, pieTexts, series.startAngle as number, room, font);
  series.center = [layout.cx - room.x, layout.cy - room.y];
  series.radius = layout.radius;
  (series.label as Record<string, unknown>).formatter = (p: { dataIndex: number }) =>
    layout.texts[p.dataIndex] ?? "";
  Object.assign(series.label as object, {
    overflow: "none",
    // Beside the pie, every label at the farthest line end: ECharts would otherwise draw labels
    // moved up or down to make room nearer the pie, over it when they take several lines.
    alignTo: "labelLine",
    distanceToLabelLine: PIE_LABEL_DISTANCE,
    bleedMargin: PIE_BLEED,
  });
  series.labelLine = { show: true, length: PIE_LINE, length2: PIE_LINE_2 };
  data.forEach((item, i) => {
    // ECharts aligns a label at the line ends only when its own position reads "outer", its
    // other name for outside.
    if (layout.texts[i] !== null) item.label = { width: layout.widths[i], position: "outer" };
  });
  if (layout.arrangement === "stacked") {
    const centre: [number, number] = [layout.cx, layout.cy];
    series.labelLayout = (p: { dataIndex: number; labelLinePoints?: [number, number][] }) => {
      const place = layout.places[p.dataIndex];
      if (!place) return {};
      const anchor = p.labelLinePoints?.[0];
      if (!anchor) return place;
      const size = { width: layout.widths[p.dataIndex], height: layout.heights[p.dataIndex] };
      return {
        ...place,
        labelLinePoints: stackedLine(
          anchor,
          centre,
          place,
          size,
          font.lineHeight,
          layout.routes[p.dataIndex],
        ),
      };
    };
  }
}

function pieSeries(
  model: PlotModel,
  config: KitMap,
  texts: (string | null)[][],
  box: Record<string, unknown>,
  text: TextScale,
  size: { width: number; height: number },
): DrawnSeries {
  const plot = child(config, "plot");
  const visible = model.plots.filter((p) => isShown(p.series));
  const firstBox = visible[0]
    ? plotMember(config, visible[0], "valueBox")
    : child(plot, "valueBox");
  const style = labelStyle(firstBox, "pie", text);
  const outside = style.position === "outside";
  const refAngle = toFiniteNumber(plot.refAngle);
  const startAngle = refAngle === undefined ? 90 : (((360 - refAngle) % 360) + 360) % 360;
  const pieTexts = visible.map((p) => texts[p.index]?.[0] ?? null);
  const data = visible.map((p) => {
    const item: Record<string, unknown> = { name: p.text, value: p.points[0]?.value ?? 0 };
    const colour = toColor(p.series.backgroundColor);
    const border = toColor(p.series.borderColor);
    if (colour || border)
      item.itemStyle = { ...(colour && { color: colour }), ...(border && { borderColor: border }) };
    if (texts[p.index]?.[0] == null) {
      item.label = { show: false };
      item.labelLine = { show: false };
    }
    return item;
  });
  const series: SeriesOption = {
    type: "pie",
    ...box,
    radius: "85%",
    // The kit measures angles clockwise from three o'clock, ECharts counter-clockwise.
    startAngle,
    selectedMode: plot.detach === false ? false : "single",
    avoidLabelOverlap: true,
    label: {
      show: true,
      ...style,
      formatter: (p: { dataIndex: number }) => pieTexts[p.dataIndex] ?? "",
    },
    labelLine: { show: outside },
    data,
  };
  if (outside) placeOutsideLabels(series, pieTexts, room(size, box), style);
  return { series: [series], plotsOf: [visible.map((p) => p.index)] };
}

/**
 * A value box's place beside a negative bar: ECharts places "top" and "right" at the shape's
 * top and right, which for a bar below or left of zero is the zero line.
 */
const FAR_END: Record<string, string> = {
  top: "bottom",
  bottom: "top",
  insideTop: "insideBottom",
  insideBottom: "insideTop",
  right: "left",
  left: "right",
};

export function buildSeries(
  model: PlotModel,
  config: KitMap,
  texts: (string | null)[][],
  box: Record<string, unknown>,
  size: { width: number; height: number },
  text: TextScale = fullSize,
): DrawnSeries {
  if (model.kind === "pie") return pieSeries(model, config, texts, box, text, size);
  const plot = child(config, "plot");
  const stacked = config.stacked === true || plot.stacked === true;
  const bubble = bubbleScale(model, Math.max(12, Math.min(size.width, size.height) * 0.12));
  const out: DrawnSeries = { series: [], plotsOf: [] };
  for (const p of model.plots) {
    if (!isShown(p.series)) continue;
    const drawn = drawnType(model, p);
    const marker = { ...child(plot, "marker"), ...child(p.series, "marker") };
    const valueBox = plotMember(config, p, "valueBox");
    const plotTexts = texts[p.index] ?? [];
    const s: SeriesOption = {
      type: drawn === "area" ? "line" : drawn,
      name: p.text,
      label: {
        show: plotTexts.some((t) => t !== null),
        ...labelStyle(valueBox, model.kind, text),
        formatter: (params: { dataIndex: number }) => plotTexts[params.dataIndex] ?? "",
      },
      ...colours(p.series, drawn, marker),
    };
    const position = (s.label as { position: string }).position;
    const farEnd =
      drawn === "bar" && (s.label as { show: boolean }).show ? FAR_END[position] : undefined;
    s.data = p.points.map((pt) => {
      if (model.kind === "bubble") return [pt.x, pt.value, pt.size ?? 0];
      const value = model.kind === "hbar" ? [pt.value, pt.x] : [pt.x, pt.value];
      // A negative bar runs from zero the other way: its box stands at that end.
      if (!farEnd || pt.value === null || pt.value >= 0) return value;
      if (farEnd === "bottom" || farEnd === "left") out.boxesPastNegatives = true;
      return { value, label: { position: farEnd } };
    });
    if (model.kind === "pareto" && p.index > 0) s.yAxisIndex = 1;
    if (stacked && drawn !== "scatter" && model.kind !== "pareto") s.stack = "total";
    if (drawn === "line" || drawn === "area" || drawn === "scatter") {
      const width = toFiniteNumber(p.series.lineWidth ?? plot.lineWidth);
      if (drawn !== "scatter") {
        s.lineStyle = { ...(s.lineStyle as object), ...(width !== undefined && { width }) };
        const aspect = p.series.aspect ?? plot.aspect;
        if (aspect === "spline") s.smooth = true;
        if (aspect === "stepped") s.step = "middle";
        if (drawn === "area") {
          const alpha = toFiniteNumber(p.series.alphaArea ?? plot.alphaArea) ?? 0.5;
          s.areaStyle = { opacity: alpha, ...(s.areaStyle as object) };
        }
      }
      // Hidden markers stay as invisible targets, so that a tap still finds its point.
      s.showSymbol = true;
      s.symbol =
        marker.type === "square" ? "rect" : marker.type === "triangle" ? "triangle" : "circle";
      const defaultSize = drawn === "scatter" ? 4 : 3;
      s.symbolSize =
        model.kind === "bubble"
          ? (v: number[]) => bubble(v[2] ?? 0)
          : symbolSize(marker, defaultSize);
      const shown =
        drawn === "scatter"
          ? isShown(marker)
          : marker.visible === true || marker.visible === "true";
      if (!shown) {
        s.itemStyle = { ...(s.itemStyle as object), opacity: 0 };
        s.emphasis = { itemStyle: { opacity: 1 } };
        // Labels take their point's opacity unless told otherwise.
        (s.label as Record<string, unknown>).opacity = 1;
      }
    }
    out.series.push(s);
    out.plotsOf.push(p.points.map(() => p.index));
  }
  return out;
}
