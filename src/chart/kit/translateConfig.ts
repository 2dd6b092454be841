/**
 * The kit's translation: a render request's configuration, with its defaults merged under it,
 * to an ECharts option, plus what the kit must know about every drawn point to report taps.
 * Pure: plain data in, plain data (and formatter functions) out.
 */
import { isPlainMap } from "../../shared/plainMap";
import { buildAxes, fitCategoryLabels } from "./axes";
import { estimatedBand } from "./categoryBand";
import { child, isShown, mergeUnder, normalizeKeys, toColor, toFontFamily } from "./configKeys";
import { placeDateTicks } from "./dateTicks";
import type { KitMap, NodeInfo } from "./kitTypes";
import { legendOption, plotBox, plotRoom, type Size, titleOption } from "./layout";
import { buildPlotModel, type PlotModel } from "./plotModel";
import { dataMembers, pointContexts } from "./pointTokens";
import { fullSize, type TextScale, textScaleFor } from "./readableText";
import { buildSeries } from "./seriesOptions";
import { systemFontStack, withStyleChecks } from "./styleValues";
import { tooltipOption, tooltipText } from "./tooltip";
import { valueBoxTexts } from "./valueBoxes";

export interface Translation {
  option: Record<string, unknown>;
  /** `nodes[seriesIndex][dataIndex]`, by ECharts' indices. */
  nodes: NodeInfo[][];
  model: PlotModel;
  /** The distance between categories that the category labels were fitted to. */
  categoryBand?: number;
}

/**
 * The configuration the kit draws: `defaults.graph`, then the defaults' section for the chart's
 * type, then the data, all with one spelling per key. The defaults' `globals` give the font.
 */
export function effectiveConfig(data: unknown, defaults?: unknown): KitMap {
  // A render script may hand back anything; what is not a map draws as an empty chart.
  const own = isPlainMap(data) ? (normalizeKeys(data) as KitMap) : {};
  const theme = isPlainMap(defaults) ? (normalizeKeys(defaults) as KitMap) : {};
  const typeName = typeof own.type === "string" ? own.type : undefined;
  let base = child(theme, "graph");
  if (typeName && isPlainMap(theme[typeName])) base = mergeUnder(base, theme[typeName] as KitMap);
  return mergeUnder(base, own);
}

/** Points whose tooltip a rule switched off get none, rather than an empty box. */
function hideSilentTooltips(series: Record<string, unknown>[], nodes: NodeInfo[][]): void {
  series.forEach((s, seriesIndex) => {
    const data = s.data;
    if (!Array.isArray(data)) return;
    data.forEach((item, dataIndex) => {
      if (nodes[seriesIndex]?.[dataIndex]?.tooltip !== null) return;
      data[dataIndex] = isPlainMap(item)
        ? { ...item, tooltip: { show: false } }
        : { value: item, tooltip: { show: false } };
    });
  });
}

/** Whether a rule or a series' own tooltip can switch some point's tooltip off. */
function mayHideTooltips(config: KitMap, model: PlotModel): boolean {
  const hides = (tip: KitMap) =>
    !isShown(tip) ||
    (Array.isArray(tip.rules) && tip.rules.some((rule) => isPlainMap(rule) && "visible" in rule));
  if (hides(child(config, "tooltip"))) return true;
  return model.plots.some((plot) => hides(child(plot.series, "tooltip")));
}

function legendNames(model: PlotModel): string[] {
  return model.plots.filter((p) => p.series.visible !== false).map((p) => p.text);
}

/**
 * Refused style values (a colour that names none) are logged once per translation. `pageScale`
 * is the scale the page is shown at (below 1 on a phone), by which drawn texts grow.
 */
export function translateConfig(
  data: unknown,
  defaults: unknown,
  size: Size,
  pageScale = 1,
): Translation {
  return withStyleChecks(() => translate(data, defaults, size, textScaleFor(pageScale)));
}

function translate(data: unknown, defaults: unknown, size: Size, text: TextScale): Translation {
  const config = effectiveConfig(data, defaults);
  const model = buildPlotModel(config);
  const contexts = pointContexts(model, config);
  const labels = valueBoxTexts(config, contexts);
  // Tooltip texts are made when a point is first hovered: a chart of many points shows few.
  const tips: (string | null | undefined)[][] = contexts.map(() => []);
  const tipAt = (plotIndex: number, node: number): string | null => {
    const row = tips[plotIndex];
    const ctx = contexts[plotIndex]?.[node];
    if (!row || !ctx) return null;
    let tip = row[node];
    if (tip === undefined) {
      tip = tooltipText(config, ctx);
      row[node] = tip;
    }
    return tip;
  };

  const title = titleOption(config, text);
  const titleHeight = title?.height ?? 0;
  const legend = legendOption(config, legendNames(model), size, titleHeight, text);
  const box = plotBox(
    config,
    titleHeight,
    legend?.reserve ?? { top: 0, right: 0, bottom: 0, left: 0 },
  );
  const drawn = buildSeries(model, config, labels, box, size, text);

  const nodes: NodeInfo[][] = drawn.plotsOf.map((plots) =>
    plots.map((plotIndex, dataIndex) => {
      // A pie's data items are slices (one kit series each); elsewhere they are the points.
      const ctx = model.kind === "pie" ? contexts[plotIndex][0] : contexts[plotIndex][dataIndex];
      const point = ctx.point;
      const node: NodeInfo = {
        plotindex: plotIndex,
        nodeindex: point.node,
        scaletext: ctx.scaleText,
        text: point.value === null ? "" : String(point.value),
        data: dataMembers(ctx),
        get tooltip() {
          return tipAt(plotIndex, point.node);
        },
      };
      return node;
    }),
  );

  if (isShown(child(config, "tooltip")) && mayHideTooltips(config, model)) {
    hideSilentTooltips(drawn.series, nodes);
  }

  const option: Record<string, unknown> = {
    animation: true,
    series: drawn.series,
    tooltip: tooltipOption(
      config,
      (series, item) => nodes[series]?.[item]?.tooltip ?? null,
      size.width,
      text,
    ),
    legend: legend ? legend.option : { show: false },
    title: title ? title.option : { show: false },
  };
  const background = toColor(config.backgroundColor);
  if (background) option.backgroundColor = background;
  const globals = child(normalizeKeys(defaults), "globals");
  // Every text falls back to the system's sans-serif fonts, also without a font of the theme's.
  option.textStyle = { fontFamily: toFontFamily(globals.fontFamily) ?? systemFontStack };
  // Whatever else ECharts writes (a paged legend's count) reads on a phone too.
  if (text !== fullSize) (option.textStyle as Record<string, unknown>).fontSize = text.size(12);
  const axes = buildAxes(model, config, text, size);
  let categoryBand: number | undefined;
  if (axes) {
    // A long field name as an axis title would shrink the plot to its own length.
    const room = plotRoom(size, box);
    for (const [list, length] of [
      [axes.xAxis, room.width],
      [axes.yAxis, room.height],
    ] as const) {
      for (const axis of list) {
        if (axis.name !== undefined)
          axis.nameTruncate = { maxWidth: Math.max(40, Math.floor(length * 0.9)), ellipsis: "…" };
      }
    }
    if (drawn.boxesPastNegatives) {
      // Room past the lowest bar for its value box, which would otherwise stand over the
      // category labels when that bar ends on the scale's last tick.
      const values = model.kind === "hbar" ? axes.xAxis : axes.yAxis;
      if (values[0]) values[0].boundaryGap = ["5%", 0];
    }
    if (model.xScale === "time") placeDateTicks(axes, model, config, drawn.series, room, text);
    const fit = axes.categories;
    if (fit) {
      categoryBand = estimatedBand({ size, box, fit, ...axes, series: drawn.series });
      fitCategoryLabels(axes[fit.across ? "xAxis" : "yAxis"][0], categoryBand, fit, text.factor);
    }
    const grid: Record<string, unknown> = { ...box };
    if (child(config, "plotarea").adjustLayout === true) {
      Object.assign(grid, { outerBoundsMode: "same", outerBoundsContain: "all" });
    }
    Object.assign(option, { grid, xAxis: axes.xAxis, yAxis: axes.yAxis });
  }
  return { option, nodes, model, categoryBand };
}
