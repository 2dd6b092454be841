/**
 * The charting kit object of the chart page: draws render requests with ECharts into the element
 * of the request's id, runs commands on drawn charts, and reports taps and completed drawings
 * to the per-chart events and to the page-wide hooks `node_click` and `complete`. The hooks are
 * read from the kit object at each call, so a page or a test can replace them at any time.
 */
import { BarChart, LineChart, PieChart, ScatterChart } from "echarts/charts";
import {
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
} from "echarts/components";
import { type ECharts, init, use } from "echarts/core";
import { LabelLayout } from "echarts/features";
import { SVGRenderer } from "echarts/renderers";
import { toFiniteNumber } from "./configKeys";
import type {
  KitLoadEvent,
  NodeClickEvent,
  NodeInfo,
  RenderEvents,
  RenderRequest,
} from "./kitTypes";
import { drawnPoints, nearestPoint, reachPixels } from "./pointReach";
import { type Translation, translateConfig } from "./translateConfig";

use([
  BarChart,
  LineChart,
  PieChart,
  ScatterChart,
  GridComponent,
  LegendComponent,
  TitleComponent,
  TooltipComponent,
  // A pie's labels stand where the kit lays them out (above and below a pie on a phone).
  LabelLayout,
  SVGRenderer,
]);

export interface ChartKit {
  render(request: RenderRequest): void;
  exec(id: string, command: string): void;
  node_click: ((event: NodeClickEvent) => void) | null;
  complete: ((event: KitLoadEvent) => void) | null;
}

interface Drawing {
  chart: ECharts;
  element: HTMLElement;
  nodes: NodeInfo[][];
  /** The drawn series options, whose points a tap beside them reaches. */
  series: unknown;
  events: RenderEvents;
  /** The request last drawn, redrawn at the element's new size when the element resizes. */
  request?: RenderRequest;
  size: { width: number; height: number };
  resizes?: ResizeObserver;
}

/** A request's size: pixels as numbers or "300px"; anything else ("100%") leaves the element's. */
function pixels(value: unknown, measured: number): number | undefined {
  const n = toFiniteNumber(value);
  if (n !== undefined) return n;
  return measured > 0 ? measured : undefined;
}

/**
 * The scale the page is shown at: below 1 on a phone, whose page opens zoomed out, where the
 * kit draws its texts larger (`textScaleFor`).
 */
function pageScale(): number {
  const scale = typeof window === "undefined" ? undefined : window.visualViewport?.scale;
  return typeof scale === "number" && scale > 0 ? scale : 1;
}

/**
 * Draws a translation in one layout: everything that depends on the plot's size (the category
 * labels among it) was worked out before, since a second layout of a large chart costs as much
 * as the first.
 */
function draw(chart: ECharts, translation: Translation): void {
  chart.setOption(translation.option, { notMerge: true });
}

export function nodeClickEvent(id: string, node: NodeInfo): NodeClickEvent {
  const event: NodeClickEvent = {
    id,
    nodeindex: node.nodeindex,
    plotindex: node.plotindex,
    scaletext: node.scaletext,
    text: node.text,
  };
  for (const [name, value] of Object.entries(node.data)) event[name as `data-${string}`] = value;
  return event;
}

export function createChartKit(): ChartKit {
  const drawings = new Map<string, Drawing>();

  function forget(drawing: Drawing): void {
    drawing.resizes?.disconnect();
    drawing.chart.dispose();
  }

  /**
   * Redraws the last request at the element's new size (a phone turned sideways): the layout
   * (legend, margins, label room) is worked out again for it. Once per frame at most.
   */
  function followSize(drawing: Drawing): void {
    if (typeof ResizeObserver === "undefined") return;
    let pending = false;
    const redraw = () => {
      pending = false;
      const { element, request } = drawing;
      if (!request || drawings.get(request.id) !== drawing) return;
      const width = element.clientWidth;
      const height = element.clientHeight;
      if (width <= 0 || height <= 0) return;
      if (width === drawing.size.width && height === drawing.size.height) return;
      drawing.size = { width, height };
      const translation = translateConfig(
        request.data,
        request.defaults,
        drawing.size,
        pageScale(),
      );
      drawing.nodes = translation.nodes;
      drawing.series = translation.option.series;
      drawing.chart.resize({ width, height });
      draw(drawing.chart, translation);
    };
    drawing.resizes = new ResizeObserver(() => {
      if (pending) return;
      pending = true;
      requestAnimationFrame(redraw);
    });
    drawing.resizes.observe(drawing.element);
  }

  const kit: ChartKit = {
    node_click: null,
    complete: null,

    render(request: RenderRequest): void {
      const element = document.getElementById(request.id);
      if (!element) throw new Error(`No element for the chart >> ${request.id}`);
      const width = pixels(request.width, element.clientWidth);
      const height = pixels(request.height, element.clientHeight);
      let drawing = drawings.get(request.id);
      if (drawing && drawing.element !== element) {
        forget(drawing);
        drawing = undefined;
      }
      const size = { width: width ?? 400, height: height ?? 300 };
      const translation = translateConfig(request.data, request.defaults, size, pageScale());
      if (drawing) {
        drawing.chart.resize({ width: width ?? "auto", height: height ?? "auto" });
      } else {
        const chart = init(element, null, { renderer: "svg", width, height });
        drawing = { chart, element, nodes: [], series: [], events: {}, size };
        drawings.set(request.id, drawing);
        const current = drawing;
        const report = (node: NodeInfo | undefined): boolean => {
          if (!node) return false;
          const event = nodeClickEvent(request.id, node);
          current.events.node_click?.(event);
          kit.node_click?.(event);
          return true;
        };
        // Taps that ECharts reported on a point, so that the same tap is not reported again.
        const onPoint = new WeakSet<object>();
        chart.on("click", (params) => {
          if (report(current.nodes[params.seriesIndex ?? -1]?.[params.dataIndex ?? -1])) {
            if (params.event) onPoint.add(params.event);
          }
        });
        chart.getZr().on("click", (event) => {
          // After every handler of this tap has run, ECharts' own among them.
          queueMicrotask(() => {
            if (onPoint.has(event) || chart.isDisposed()) return;
            const at: [number, number] = [event.offsetX, event.offsetY];
            // Beside the plot only empty space counts: the legend and titles keep their taps.
            if (event.target && !chart.containPixel({ gridIndex: 0 }, at)) return;
            const points = drawnPoints(chart, current.series);
            const near = nearestPoint(points, ...at, reachPixels(pageScale()));
            if (near) report(current.nodes[near.series]?.[near.item]);
          });
        });
        followSize(current);
      }
      drawing.nodes = translation.nodes;
      drawing.series = translation.option.series;
      drawing.events = request.events ?? {};
      drawing.request = request;
      drawing.size = size;
      const target = drawing;
      // Each drawing reports its completion once, when its first frame has been drawn.
      let reported = false;
      const finished = () => {
        if (reported) return;
        reported = true;
        target.chart.off("finished", finished);
        const event: KitLoadEvent = { id: request.id };
        target.events.load?.(event);
        kit.complete?.(event);
      };
      target.chart.off("finished");
      target.chart.on("finished", finished);
      draw(target.chart, translation);
    },

    exec(id: string, command: string): void {
      const drawing = drawings.get(id);
      if (!drawing) return;
      if (command === "destroy") {
        forget(drawing);
        drawings.delete(id);
      }
    },
  };
  return kit;
}

/** The page's kit, registered on `window` by the chart bundle. */
export const chartKit: ChartKit = createChartKit();
