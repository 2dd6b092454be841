/**
 * The chart page's functions: `renderChart`, `updateOptions` and `toggleValueBox`, and the tap
 * hook that reports a tapped point to the host. `qdChart`, the kit and the host's objects are
 * read from the page when they are used, never kept from load time, so the host (or a test) can
 * put them in place at any moment. Nothing here answers the host or catches a failed call.
 */
import type { NodeClickEvent } from "../chart/kit/kitTypes";
import type { RecordModel, TableViewModel } from "../model";

type ChartOptions = Record<string, unknown>;

/** What the page needs of a `qdChart`. */
interface PageChart {
  options: ChartOptions;
  updateConfig(view: TableViewModel, type: string | undefined): void;
  updateRecords(records: RecordModel[]): void;
  render(element?: HTMLElement | null): Promise<void>;
}

/** The tap report for the iOS message handler. */
export interface NodeClickMessage {
  nodeIndex: number;
  plotIndex: number;
  recordIdentifier?: unknown;
  scaleText: string;
  value: string;
}

interface ChartPage {
  qdChart: new (
    chartId: string,
    type: string | undefined,
    view: TableViewModel,
    options: ChartOptions,
  ) => PageChart;
  chartKit: {
    node_click: ((event: NodeClickEvent) => void) | null;
    complete: ((event: unknown) => void) | null;
  };
  chart?: PageChart;
  Android?: { handleNodeClick?: (...args: unknown[]) => void };
  webkit?: {
    messageHandlers?: { tapCallbackHandler?: { postMessage(message: NodeClickMessage): void } };
  };
}

const page = (): ChartPage => window as unknown as ChartPage;

/** Starts a drawing; its failures end it without reaching the host. */
function draw(chart: PageChart, element?: HTMLElement | null): void {
  chart.render(element).catch((error: unknown) => console.error(error));
}

/** Reports a tapped point to whichever of the host's two callbacks the web view has. */
export function onNodeClick(event: NodeClickEvent): void {
  const host = page();
  const recordIdentifier = event["data-record-id"];
  const android = host.Android;
  if (android && typeof android.handleNodeClick === "function") {
    android.handleNodeClick(
      event.nodeindex,
      event.plotindex,
      recordIdentifier ? recordIdentifier : null,
      event.scaletext,
    );
  }
  const tooltip = document.getElementById("chart-tooltip");
  if (tooltip) tooltip.style.visibility = "hidden";
  const handler = host.webkit?.messageHandlers?.tapCallbackHandler;
  if (handler && typeof handler.postMessage === "function") {
    const message: NodeClickMessage = {
      nodeIndex: event.nodeindex,
      plotIndex: event.plotindex,
      scaleText: event.scaletext,
      value: event.text,
    };
    // Absent when the series carries no record identifiers.
    if (recordIdentifier !== undefined) message.recordIdentifier = recordIdentifier;
    handler.postMessage(message);
  }
}

export function renderChart(
  view: TableViewModel,
  records: RecordModel[],
  options: ChartOptions,
): void {
  const host = page();
  const type = view?.attributes?.type ?? undefined;
  const chart = new host.qdChart("chart", type, view, options);
  chart.updateConfig(view, type);
  chart.updateRecords(records);
  // The first drawing renames "chartContainer" to "chart"; a later call draws into that element.
  const element = document.getElementById("chartContainer") ?? document.getElementById("chart");
  draw(chart, element);
  host.chartKit.node_click = onNodeClick;
  host.chartKit.complete = () => {};
  host.chart = chart;
}

export function updateOptions(options: ChartOptions): void {
  const chart = page().chart as PageChart;
  chart.options = options;
  draw(chart);
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The map under `key`, made (or put in place of a value that is no map) when missing. */
function memberMap(target: Record<string, unknown>, key: string): Record<string, unknown> {
  const found = target[key];
  if (isObject(found)) return found;
  const made: Record<string, unknown> = {};
  target[key] = made;
  return made;
}

export function toggleValueBox(): void {
  const chart = page().chart as PageChart;
  // Options drawn without `plot.valueBox` (or without options at all) get the members made:
  // the first toggle then switches the value boxes on.
  if (!isObject(chart.options)) chart.options = {};
  const valueBox = memberMap(memberMap(chart.options, "plot"), "valueBox");
  valueBox.visible = !valueBox.visible;
  draw(chart);
}

Object.assign(window, { renderChart, updateOptions, toggleValueBox });
