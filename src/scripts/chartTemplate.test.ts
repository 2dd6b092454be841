// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { NodeClickEvent } from "../chart/kit/kitTypes";
import type { RecordModel, TableViewModel } from "../model";
import { onNodeClick, renderChart, toggleValueBox, updateOptions } from "./chartTemplate";

/**
 * Checks the chart page's functions on a jsdom window whose chart class, kit and host objects are
 * fakes. Before each test the page gets a fresh container, chart class and kit, and the tested
 * functions look these up on the window when called, so a test can add or swap a global halfway
 * through. What the functions do to the chart is then read back from the fake instances, and what
 * they report is read from spies placed as the host's callbacks.
 */
type Win = Record<string, unknown>;
const win = window as unknown as Win;

/** A recording stand-in for `qdChart`: every call is kept with the chart's options at the time. */
class RecordingChart {
  static made: RecordingChart[] = [];
  /**
   * Static, so a test can choose how drawings end before `renderChart` constructs the chart. It is
   * a function, so each drawing gets its own promise and a rejected one exists only once something
   * is there to catch it.
   */
  static outcome: () => Promise<void> = () => Promise.resolve();
  calls: unknown[][] = [];
  drawnOptions: unknown[] = [];
  constructor(
    public chartId: string,
    public type: string | undefined,
    public view: TableViewModel,
    public options: Record<string, unknown>,
  ) {
    RecordingChart.made.push(this);
  }
  updateConfig(view: TableViewModel, type: string | undefined) {
    this.calls.push(["updateConfig", view, type]);
  }
  updateRecords(records: RecordModel[]) {
    this.calls.push(["updateRecords", records]);
  }
  render(element?: HTMLElement | null) {
    this.calls.push(["render", element]);
    // Copied because `toggleValueBox` changes the options object in place: kept references would
    // show the last state for every drawing.
    this.drawnOptions.push(structuredClone(this.options));
    return RecordingChart.outcome();
  }
}

const view: TableViewModel = { id: 1, name: "Sales", attributes: { type: "ColumnChart" } };
const records: RecordModel[] = [{ id: 5, identifier: "A", data: [] }];

/**
 * `extra` is spread last, so an explicit undefined replaces "INV-3" instead of leaving the
 * default.
 */
const tap = (extra: Partial<NodeClickEvent> = {}): NodeClickEvent => ({
  id: "chart",
  nodeindex: 2,
  plotindex: 1,
  scaletext: "March",
  text: "12",
  "data-record-id": "INV-3",
  ...extra,
});

beforeEach(() => {
  // Replacing the whole body also drops a container renamed to "chart" or a tooltip added by the
  // previous test.
  document.body.innerHTML = '<div id="chartContainer"></div>';
  RecordingChart.made = [];
  RecordingChart.outcome = () => Promise.resolve();
  win.qdChart = RecordingChart;
  win.chartKit = { node_click: null, complete: null };
});
afterEach(() => {
  // `renderChart` leaves its chart on the window. Unless it is removed here, the tests that expect
  // a failure before any chart was made would find an old one.
  for (const name of ["qdChart", "chartKit", "chart", "Android", "webkit"]) delete win[name];
});

describe("renderChart", () => {
  it("makes the chart, gives it the records, starts drawing and installs the kit's hooks", () => {
    const options = { plot: { valueBox: {} } };
    renderChart(view, records, options);
    const [chart] = RecordingChart.made;
    expect([chart.chartId, chart.type, chart.view, chart.options]).toEqual([
      "chart",
      "ColumnChart",
      view,
      options,
    ]);
    // The list is compared in order: configuration and records must reach the chart before it
    // draws.
    expect(chart.calls).toEqual([
      ["updateConfig", view, "ColumnChart"],
      ["updateRecords", records],
      ["render", document.getElementById("chartContainer")],
    ]);
    expect(win.chart).toBe(chart);
    const kit = win.chartKit as { node_click: unknown; complete: () => void };
    expect(kit.node_click).toBe(onNodeClick);
    expect(kit.complete()).toBeUndefined();
  });

  it("draws a second chart into the element that the first one renamed", () => {
    renderChart(view, records, {});
    const element = document.getElementById("chartContainer") as HTMLElement;
    // The fake never renames its element, so the test does what a real first drawing would. The
    // lookup of "chartContainer" then gives null and falls back to "chart".
    element.id = "chart";
    renderChart(view, records, {});
    // Index 2 is the drawing, after `updateConfig` and `updateRecords`.
    expect(RecordingChart.made[1].calls[2]).toEqual(["render", element]);
  });

  it("ends quietly when the drawing fails", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    RecordingChart.outcome = () => Promise.reject(new Error("build failed"));
    expect(() => renderChart(view, records, {})).not.toThrow();
    // The rejection is handled after `renderChart` has returned, so the logged error has to be
    // waited for.
    await vi.waitFor(() => expect(error).toHaveBeenCalledWith(new Error("build failed")));
    error.mockRestore();
  });
});

describe("updateOptions and toggleValueBox", () => {
  it("replaces the options whole and draws again", () => {
    renderChart(view, records, { timezoneOffset: -420, title: { text: "A" } });
    updateOptions({ legend: { visible: false } });
    const [chart] = RecordingChart.made;
    // `timezoneOffset` and `title` are gone because the new options take the old ones' place and
    // are not merged into them.
    expect(chart.drawnOptions.at(-1)).toEqual({ legend: { visible: false } });
    expect(chart.calls.at(-1)).toEqual(["render", undefined]);
  });

  it("switches value boxes on first, then off, drawing each time", () => {
    renderChart(view, records, { plot: { valueBox: { fontColor: "#444" } } });
    toggleValueBox();
    toggleValueBox();
    // The first drawing, made by `renderChart`, is skipped. `visible` starts out undefined, so its
    // negation is true and the next one false, while `fontColor` survives because the existing map
    // is changed and not rebuilt.
    expect(RecordingChart.made[0].drawnOptions.slice(1)).toEqual([
      { plot: { valueBox: { fontColor: "#444", visible: true } } },
      { plot: { valueBox: { fontColor: "#444", visible: false } } },
    ]);
  });

  // Each row stops at a different depth: `plot` is missing, then only `valueBox`, and last
  // `valueBox` is `true`, which is replaced by a map because a member can't be set on it usefully.
  it.each([
    ["no plot", {}],
    ["a plot without a value box", { plot: { marker: { visible: true } } }],
    ["a value box that is no map", { plot: { valueBox: true } }],
  ])("makes the value box members of options with %s, switching it on first", (_, options) => {
    renderChart(view, records, options);
    toggleValueBox();
    toggleValueBox();
    const drawn = RecordingChart.made[0].drawnOptions.slice(1) as Win[];
    expect(drawn.map((o) => (o.plot as Win).valueBox)).toEqual([
      { visible: true },
      { visible: false },
    ]);
  });

  // `updateOptions` stores and draws the null or undefined as given; only the toggle afterwards
  // puts an empty map in its place.
  it.each([null, undefined])("makes options for a chart whose options became %s", (options) => {
    renderChart(view, records, {});
    updateOptions(options as unknown as Win);
    toggleValueBox();
    expect(RecordingChart.made[0].drawnOptions.at(-1)).toEqual({
      plot: { valueBox: { visible: true } },
    });
  });

  it.each([
    ["updateOptions", () => updateOptions({})],
    ["toggleValueBox", () => toggleValueBox()],
  ])("%s fails before any chart was made", (_name, call) => {
    // With no chart on the window, both functions touch `options` of undefined, which throws
    // before anything is drawn.
    expect(call).toThrow(TypeError);
  });
});

describe("tap reports", () => {
  // Makes the spies without installing them: a test puts on the window just the callbacks its web
  // view should have.
  const hosts = () => {
    const android = { handleNodeClick: vi.fn() };
    const ios = { postMessage: vi.fn() };
    return { android, ios };
  };

  it("calls Android with the point, the series, the point's record identifier and its scale text", () => {
    const { android } = hosts();
    win.Android = android;
    onNodeClick(tap());
    expect(android.handleNodeClick).toHaveBeenCalledWith(2, 1, "INV-3", "March");
  });

  // Android gets null for any falsy identifier, whereas the iOS message below keeps an empty text
  // and drops only undefined.
  it.each([
    ["absent (a pie slice)", undefined],
    ["empty", ""],
    ["null", null],
  ])("passes null to Android when the identifier is %s", (_case, identifier) => {
    const { android } = hosts();
    win.Android = android;
    onNodeClick(tap({ "data-record-id": identifier }));
    expect(android.handleNodeClick).toHaveBeenCalledWith(2, 1, null, "March");
  });

  it("posts the iOS handler one message, with the identifier as the point has it", () => {
    const { ios } = hosts();
    win.webkit = { messageHandlers: { tapCallbackHandler: ios } };
    onNodeClick(tap({ "data-record-id": "" }));
    expect(ios.postMessage).toHaveBeenCalledWith({
      nodeIndex: 2,
      plotIndex: 1,
      recordIdentifier: "",
      scaleText: "March",
      value: "12",
    });
  });

  it("leaves the identifier out of the iOS message when the series has none", () => {
    const { ios } = hosts();
    win.webkit = { messageHandlers: { tapCallbackHandler: ios } };
    onNodeClick(tap({ "data-record-id": undefined }));
    // Checks for the key itself, since `toHaveBeenCalledWith` treats a member holding undefined
    // like a missing one.
    expect(ios.postMessage.mock.calls[0][0]).not.toHaveProperty("recordIdentifier");
  });

  it.each([
    ["only Android", true, false],
    ["only the iOS handler", false, true],
    ["both", true, true],
    ["neither", false, false],
  ])("reports to the callbacks that the web view has: %s", (_case, hasAndroid, hasIos) => {
    const { android, ios } = hosts();
    if (hasAndroid) win.Android = android;
    if (hasIos) win.webkit = { messageHandlers: { tapCallbackHandler: ios } };
    expect(() => onNodeClick(tap())).not.toThrow();
    // The spy exists even when it was not installed, so zero calls can be asserted for the absent
    // host too.
    expect(android.handleNodeClick).toHaveBeenCalledTimes(hasAndroid ? 1 : 0);
    expect(ios.postMessage).toHaveBeenCalledTimes(hasIos ? 1 : 0);
  });

  it("goes through a web view whose webkit object has no message handlers", () => {
    win.webkit = {};
    expect(() => onNodeClick(tap())).not.toThrow();
  });

  it("reads the host objects when the tap comes, not when the chart is drawn", () => {
    renderChart(view, records, {});
    const { android } = hosts();
    // Installed after the hook, so the report arrives only if `onNodeClick` looks the host up at
    // the tap.
    win.Android = android;
    (win.chartKit as { node_click: (e: NodeClickEvent) => void }).node_click(tap());
    expect(android.handleNodeClick).toHaveBeenCalledTimes(1);
  });

  it("hides the kit's tooltip after a tap where the page has one", () => {
    document.body.insertAdjacentHTML("beforeend", '<div id="chart-tooltip">12</div>');
    onNodeClick(tap());
    expect((document.getElementById("chart-tooltip") as HTMLElement).style.visibility).toBe(
      "hidden",
    );
  });
});
