/**
 * The chart of a chart view: builds the configuration from the view's saved settings, fills it
 * with the records, lets the view's render script rewrite it in a worker, and hands it to the
 * charting kit. The kit is read from the page (`chartKit`) at each call, so an embedding page or
 * a test can observe or replace it.
 */

import { DateUtil } from "../field-values/chart";
import type { RecordModel, TableViewModel } from "../model";
import { deepCopy, isPlainMap, ownMember } from "../shared/plainMap";
import type { ConfigMap } from "./config/chartConfigMap";
import type { ChartOptions } from "./config/chartOptions";
import { chartTheme } from "./config/chartTheme";
import { updateConfig as buildConfig } from "./config/chartUpdateConfig";
import { deepMerge } from "./config/deepMerge";
import { getLegendConfig } from "./config/getLegendConfig";
import { evalSandbox } from "./evalSandbox";
import { chartKit as bundledKit, type ChartKit } from "./kit/chartKit";
import type { RenderEvents, RenderRequest } from "./kit/kitTypes";
import { updateRecords as fillRecords } from "./series/chartUpdateRecords";

export type { ChartOptions } from "./config/chartOptions";

export const noDataMessage = "No Data to be displayed";
export const scriptProblemMessage = "problem rendering custom script";
const noChartIdWarning = "ChartId is required for qdChart";
const noViewWarning = "View is required for qdChart";
const noScriptResult = "the render script returned no configuration";

const defaultOptions: ChartOptions = { timezoneOffset: -420, timezoneName: null };

export interface ChartConfigRequest {
  view: TableViewModel;
  type: string | null | undefined;
  options: ChartOptions;
  width: number;
  height: number;
}

/** The legend hides as the options' `legend.visible` says; without it, below 350 pixels. */
export function shouldHideLegend(width: number, options: ChartOptions | null | undefined): boolean {
  const legend = ownMember(options, "legend");
  if (isPlainMap(legend) && Object.hasOwn(legend, "visible")) return !legend.visible;
  return width < 350;
}

export function getChartConfig({
  view,
  type,
  options,
  width,
  height,
}: ChartConfigRequest): ConfigMap {
  const config = buildConfig(view, type ?? "", options, { width, height });
  config.legend = shouldHideLegend(width, options) ? null : getLegendConfig(view, width, height);
  return config;
}

const pageKit = (): ChartKit => (globalThis as { chartKit?: ChartKit }).chartKit ?? bundledKit;

/**
 * The latest drawing started under each chart id. The kit draws by id, so a chart that the page
 * has replaced (a second `renderChart`) or destroyed must not draw over it when its render
 * script answers late.
 */
const latestDrawings = new Map<string, number>();
let drawingCount = 0;

/** The no-data messages shown, so that a drawing that follows one takes it away. */
const noDataMessages = new WeakSet<Element>();

function startDrawing(chartId: string): () => boolean {
  const drawing = ++drawingCount;
  latestDrawings.set(chartId, drawing);
  return () => latestDrawings.get(chartId) === drawing;
}

export class qdChart {
  chartId: string;
  type: string | null | undefined;
  view: TableViewModel;
  options: ChartOptions;
  records: RecordModel[] = [];
  element?: HTMLElement;
  isLegendHidden: boolean | null = null;
  chartConfig?: ConfigMap;

  constructor(
    chartId: string,
    type: string | null | undefined,
    view: TableViewModel,
    options: ChartOptions | null | undefined,
  ) {
    this.chartId = chartId;
    this.view = view;
    this.type = type;
    this.options = deepMerge(defaultOptions, options) as ChartOptions;
    const zoneName = ownMember(options, "timezoneName");
    if (typeof zoneName === "string" && zoneName !== "") DateUtil.setTimezoneName(zoneName);
    if (!chartId) console.warn(noChartIdWarning);
  }

  updateConfig(view: TableViewModel | null | undefined, type: string | null | undefined): void {
    if (view) {
      this.view = view;
      this.type = type;
    } else {
      console.warn(noViewWarning);
    }
    if (!this.element) return;
    this.chartConfig = this.buildChartConfig(this.element.clientWidth, this.element.clientHeight);
  }

  /** Draws into the element (the last one when none is given); settles once the kit has it. */
  async render(element: HTMLElement | null | undefined = this.element): Promise<void> {
    if (!element) throw new Error("No element to draw the chart into");
    const width = element.clientWidth;
    const height = element.clientHeight;
    this.element = element;
    element.id = this.chartId;
    const isLatest = startDrawing(this.chartId);
    if (!this.records || this.records.length === 0) {
      this.renderNoDataMessage(element);
      return;
    }
    const built = this.buildChartConfig(width, height);
    fillRecords(this.records, this.view, built);
    let config = built;
    try {
      const result = await this.applyRenderScript(built);
      // Handing the kit no map would lose the chart: draw the unscripted one instead.
      if (!isPlainMap(result)) throw new Error(noScriptResult);
      config = result;
    } catch (error) {
      console.error(scriptProblemMessage, error instanceof Error ? error.message : error);
    }
    // A later drawing has started while this one waited for its script: that one is drawn.
    if (!isLatest()) return;
    console.log(`chart config >> ${this.view?.name}`, config);
    for (const child of Array.from(element.children)) {
      if (noDataMessages.has(child)) child.remove();
    }
    pageKit().render(this.renderRequest(config, height));
  }

  applyRenderScript(config: ConfigMap): Promise<unknown> {
    const script = this.view?.attributes?.chartRenderScript;
    if (typeof script !== "string" || script === "") return Promise.resolve(config);
    console.log(`chart render script >> ${this.view?.name}\n${script}`);
    return evalSandbox(script, { chartConfig: config, records: this.records, view: this.view });
  }

  renderNoDataMessage(element: HTMLElement): void {
    // The kit's drawing lives in the content replaced here: it is let go, so that the next
    // drawing starts afresh instead of drawing into nodes no longer shown.
    pageKit().exec(this.chartId, "destroy");
    const message = element.ownerDocument.createElement("div");
    message.textContent = noDataMessage;
    message.style.cssText =
      "position: relative; top: 40%; text-align: center; color: grey; font-size: 24px;";
    noDataMessages.add(message);
    element.replaceChildren(message);
  }

  updateRecords(records: RecordModel[]): void {
    this.setRecords(records);
  }

  setRecords(records: RecordModel[]): void {
    this.records = records;
  }

  destroy(): void {
    // A drawing that still waits for its render script stays undrawn.
    startDrawing(this.chartId);
    pageKit().exec(this.chartId, "destroy");
  }

  private buildChartConfig(width: number, height: number): ConfigMap {
    const config = getChartConfig({
      view: this.view,
      type: this.type,
      options: this.options,
      width,
      height,
    });
    this.isLegendHidden = config.legend === null || config.legend === undefined;
    return config;
  }

  private renderRequest(data: ConfigMap, height: number): RenderRequest {
    const events: RenderEvents = {};
    const { onLoad, onClick } = this.options ?? {};
    if (typeof onLoad === "function") events.load = (event) => onLoad(event);
    if (typeof onClick === "function") events.node_click = (event) => onClick(event);
    return {
      id: this.chartId,
      width: "100%",
      height,
      data,
      defaults: deepCopy({ globals: chartTheme.globals, graph: chartTheme.graph }),
      hideprogresslogo: true,
      events,
    };
  }
}
