// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DateUtil } from "../field-values/chart";
import type { RecordModel, TableViewModel } from "../model";
import { salesFields, salesRecords, salesView } from "./chartView.fixture";
import { chartTheme } from "./config/chartTheme";
import { evalSandbox } from "./evalSandbox";
import type { RenderRequest } from "./kit/kitTypes";
import { getChartConfig, noDataMessage, qdChart, shouldHideLegend } from "./qdChart";

// Vitest lifts this call above the imports, so `qdChart` gets the mock and no script is really
// run. Each case that has a script decides what running it gives.
vi.mock("./evalSandbox", () => ({ evalSandbox: vi.fn() }));
const sandbox = vi.mocked(evalSandbox);

type Win = Record<string, unknown>;

function columnView(attributes: Record<string, string> = {}, xType?: string, x = {}) {
  return salesView(attributes, salesFields(xType, x));
}

/**
 * Many expectations below rest on these two rows: categories Jan and Feb, values 5 and 7, record
 * identifiers R-1 and R-2. Each call builds them anew.
 */
const records = (): RecordModel[] =>
  salesRecords("R", [
    ["Jan", 5],
    ["Feb", 7],
  ]);

/** An element of a given inner size (jsdom lays nothing out). */
function element(width = 800, height = 600): HTMLElement {
  const el = document.createElement("div");
  // Differs from the chart's own id, so that a case can see `render` rename the element.
  el.id = "chartContainer";
  // The prototype has only a getter for this, which gives 0 in jsdom; a plain assignment would not
  // change it.
  Object.defineProperty(el, "clientWidth", { value: width });
  Object.defineProperty(el, "clientHeight", { value: height });
  // Takes the previous element out of the document, so two elements never share the chart's id
  // there.
  document.body.replaceChildren(el);
  return el;
}

let kit: { render: ReturnType<typeof vi.fn>; exec: ReturnType<typeof vi.fn> };
/**
 * Read from the spy at each call, in drawing order, so it must be called after the drawing it asks
 * about.
 */
const requests = (): RenderRequest[] => kit.render.mock.calls.map((c) => c[0] as RenderRequest);

/**
 * The chart comes back configured and with its records, but undrawn and without an element. The
 * default rows stand in only for undefined: a null passed on purpose reaches `updateRecords`.
 */
function chartOf(view: TableViewModel, options: Record<string, unknown> = {}, rows = records()) {
  const chart = new qdChart("chart", view.attributes?.type, view, options);
  chart.updateConfig(view, view.attributes?.type);
  chart.updateRecords(rows);
  return chart;
}

beforeEach(() => {
  kit = { render: vi.fn(), exec: vi.fn() };
  // The chart finds the kit on `window`, so these two spies see every drawing and every `destroy`.
  (window as unknown as Win).chartKit = kit;
  // Drops the calls and the outcomes an earlier case left on this shared mock. Until a case sets
  // an outcome, the sandbox returns undefined.
  sandbox.mockReset();
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "warn").mockImplementation(() => {});
  // Silenced, but still recorded: cases below assert on the warnings and the logged errors.
  vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  delete (window as unknown as Win).chartKit;
  vi.restoreAllMocks();
  // The zone name is held by `DateUtil` itself, not by a chart, so one case's "Europe/Paris" would
  // otherwise shift dates in later ones.
  DateUtil.setTimezoneName(null);
});

describe("shouldHideLegend", () => {
  // A `visible` key settles it at any width, and any falsy value under it hides the legend. Only
  // without the key does width count: 349 hides, 350 shows. The options may be null.
  it.each([
    [{ legend: { visible: false } }, 2000, true],
    [{ legend: { visible: null } }, 2000, true],
    [{ legend: { visible: 0 } }, 2000, true],
    [{ legend: { visible: "" } }, 2000, true],
    [{ legend: { visible: true } }, 300, false],
    [{ legend: {} }, 349, true],
    [{}, 349, true],
    [{}, 350, false],
    [null, 350, false],
  ])("options %j at %i pixels: hidden %s", (options, width, hidden) => {
    expect(shouldHideLegend(width, options)).toBe(hidden);
  });
});

describe("getChartConfig", () => {
  const config = (width: number, attributes = {}, options = {}) =>
    getChartConfig({
      view: columnView(attributes),
      type: "ColumnChart",
      options,
      width,
      height: 600,
    });

  it("has no legend below 350 pixels and one from 350 on", () => {
    // The hidden legend is an explicit null, not a missing key, so that it also covers the legend
    // of the theme merged under this configuration.
    expect(config(349).legend).toBeNull();
    expect(config(350).legend).toMatchObject({ maxItems: 18, overflow: "page" });
  });

  it("has no legend where the saved position is none, at any width", () => {
    // Well past the width limit, so only the saved position can be the cause.
    expect(config(1000, { "options.legend.position": "none" }).legend).toBeNull();
  });

  it("shows the legend at 300 pixels when the options ask for it", () => {
    // Below 350 pixels the options' own `visible` outweighs the width.
    expect(config(300, {}, { legend: { visible: true } }).legend).not.toBeNull();
  });
});

describe("qdChart construction and configuration", () => {
  it("merges the options over the zone defaults and passes a zone name to the date service", () => {
    // The spy still calls the real method, so the zone really changes until `afterEach` resets it.
    const setName = vi.spyOn(DateUtil, "setTimezoneName");
    const chart = new qdChart("chart", "ColumnChart", columnView(), {
      timezoneName: "Europe/Paris",
      plot: { valueBox: { visible: true } },
    });
    // The options given name no offset, so the default of -420 minutes stays beside them.
    expect(chart.options).toEqual({
      timezoneOffset: -420,
      timezoneName: "Europe/Paris",
      plot: { valueBox: { visible: true } },
    });
    expect(setName).toHaveBeenCalledWith("Europe/Paris");
    // Null means not yet known: it depends on a width, and there is no element so far.
    expect(chart.isLegendHidden).toBeNull();
  });

  // An empty or null name is treated like a missing one. Passing it on would overwrite a zone set
  // elsewhere.
  it.each([[{}], [{ timezoneName: "" }], [{ timezoneName: null }]])(
    "leaves the date service's zone alone for options %j",
    (options) => {
      const setName = vi.spyOn(DateUtil, "setTimezoneName");
      new qdChart("chart", "ColumnChart", columnView(), options);
      expect(setName).not.toHaveBeenCalled();
    },
  );

  it("warns without a chart id and goes on", () => {
    const chart = new qdChart("", "ColumnChart", columnView(), {});
    expect(console.warn).toHaveBeenCalledWith("ChartId is required for qdChart");
    expect(chart.options.timezoneOffset).toBe(-420);
  });

  it("warns without a view and keeps the one it has", () => {
    const view = columnView();
    const chart = new qdChart("chart", "ColumnChart", view, {});
    chart.updateConfig(null, "PieChart");
    expect(console.warn).toHaveBeenCalledWith("View is required for qdChart");
    // The call is dropped as a whole. Taking the type alone would pair "PieChart" with a view made
    // for columns.
    expect([chart.view, chart.type]).toEqual([view, "ColumnChart"]);
  });

  // The width decides on the legend, so the order of calls matters. The first `updateConfig` has
  // no element to measure, `render` supplies one but leaves `chartConfig` unset, and the next
  // `updateConfig` can build it. At 300 pixels the legend is off.
  it("builds a configuration in updateConfig only once it knows its element", async () => {
    const chart = chartOf(columnView());
    expect(chart.chartConfig).toBeUndefined();
    await chart.render(element(300, 600));
    expect(chart.chartConfig).toBeUndefined();
    chart.updateConfig(chart.view, "ColumnChart");
    expect(chart.chartConfig).toMatchObject({ type: "bar", legend: null });
    expect(chart.isLegendHidden).toBe(true);
  });
});

describe("render", () => {
  it.each([
    ["an empty list", []],
    ["none", null],
  ])("shows the no-data message for %s of records and never calls the kit", async (_case, rows) => {
    const el = element();
    el.innerHTML = "<p>old</p>";
    const chart = chartOf(columnView(), {}, rows as RecordModel[]);
    await chart.render(el);
    // The element takes the chart's id even when nothing is drawn. The exact text match below also
    // shows that the old content is gone.
    expect(el.id).toBe("chart");
    expect(el.textContent).toBe(noDataMessage);
    expect(kit.render).not.toHaveBeenCalled();
  });

  it("hands the kit the filled configuration, the element's height and a copy of the theme", async () => {
    const el = element(800, 450);
    const chart = chartOf(columnView());
    await chart.render(el);
    const [request] = requests();
    // The width is left to the page as a percentage, while the height is the element's measured
    // 450 pixels.
    expect(request).toMatchObject({
      id: "chart",
      width: "100%",
      height: 450,
      hideprogresslogo: true,
    });
    // Without callbacks in the options the kit gets no handlers at all.
    expect(request.events).toEqual({});
    expect(request.data).toMatchObject({
      type: "bar",
      scaleX: { values: ["Jan", "Feb"] },
      series: [{ values: [5, 7], "data-record-id": ["R-1", "R-2"] }],
    });
    expect(request.defaults).toEqual(chartTheme);
    // Equal in content but another object, so a change made to one request's defaults cannot reach
    // the theme other charts share.
    expect((request.defaults as Win).graph).not.toBe(chartTheme.graph);
    expect(el.id).toBe("chart");
    expect(chart.isLegendHidden).toBe(false);
  });

  it("lets the kit's drawing go for the no-data message, and the message for the next drawing", async () => {
    const el = element();
    const chart = chartOf(columnView());
    await chart.render(el);
    chart.setRecords([]);
    await chart.render();
    // The kit has to release its drawing before the message takes over the element; otherwise it
    // would keep a chart whose nodes are gone.
    expect(kit.exec).toHaveBeenCalledWith("chart", "destroy");
    expect(el.textContent).toBe(noDataMessage);
    chart.setRecords(records());
    await chart.render();
    // The message is cleared before the kit draws. The text is empty because the spy draws
    // nothing.
    expect(el.textContent).toBe("");
    expect(requests()).toHaveLength(2);
  });

  it("redraws into its last element", async () => {
    const el = element();
    const chart = chartOf(columnView());
    await chart.render(el);
    // Without an argument `render` falls back to the element of the call before.
    await chart.render();
    expect(requests()).toHaveLength(2);
  });

  it("passes the kit's load and click data on to the options' callbacks", async () => {
    const onLoad = vi.fn();
    const onClick = vi.fn();
    const chart = chartOf(columnView(), { onLoad, onClick });
    await chart.render(element());
    const { events } = requests()[0];
    // The optional calls would pass silently over a missing handler; the expectations below are
    // what catch that.
    events?.load?.({ id: "chart" });
    events?.node_click?.({ id: "chart", nodeindex: 1, plotindex: 0, scaletext: "Feb", text: "7" });
    expect(onLoad).toHaveBeenCalledWith({ id: "chart" });
    expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ nodeindex: 1 }));
  });

  // The default offset is merged in by the constructor only. Options assigned later replace the
  // whole map, offset included.
  it("shifts date-time axes by the default zone offset only for the options given at first", async () => {
    const view = columnView({}, "datetime", { aggregateFunction: null });
    const rows = [
      {
        id: 1,
        data: [
          { id: 1, value: "2024-03-01T10:00:00Z" },
          { id: 2, value: 5 },
        ],
      },
    ];
    const chart = chartOf(view, {}, rows);
    await chart.render(element());
    chart.options = { plot: {} };
    await chart.render();
    const [first, second] = requests();
    // The offset is kept in minutes and handed over in hours: -420 / 60 = -7.
    expect(first.data.timezone).toBe(-7);
    expect(second.data).not.toHaveProperty("timezone");
  });

  it("asks the kit to destroy the chart by its id", () => {
    // Never rendered, the chart still passes the call on, since the kit needs only the id.
    new qdChart("chart", "ColumnChart", columnView(), {}).destroy();
    expect(kit.exec).toHaveBeenCalledWith("chart", "destroy");
  });
});

describe("the render script", () => {
  // With the sandbox mocked the script's text has no effect; that it is not empty is what makes
  // the chart call the sandbox.
  const scripted = (script = "return chartConfig;") => columnView({ chartRenderScript: script });

  it("is not run for a view without one: the configuration itself comes back", async () => {
    const chart = chartOf(columnView({ chartRenderScript: "" }));
    const config = { type: "bar" };
    // `toBe` asks for the very same object, neither copied nor rebuilt.
    await expect(chart.applyRenderScript(config)).resolves.toBe(config);
    expect(sandbox).not.toHaveBeenCalled();
  });

  it("gets the filled configuration, the records and the view, and its result is drawn", async () => {
    const chart = chartOf(scripted("chartConfig.scaleX.label = 1; return chartConfig;"));
    sandbox.mockResolvedValue({ type: "line", scaleX: { label: { text: "Changed" } } });
    await chart.render(element());
    const [code, box] = sandbox.mock.calls[0];
    expect(code).toBe("chartConfig.scaleX.label = 1; return chartConfig;");
    expect(box.records).toBe(chart.records);
    expect(box.view).toBe(chart.view);
    // The script runs after the records are filled in, so it can read and change the values.
    expect(box.chartConfig).toMatchObject({ series: [{ values: [5, 7] }] });
    // The result replaces the configuration instead of being merged into it: `toEqual` would show
    // a leftover series.
    expect(requests()[0].data).toEqual({ type: "line", scaleX: { label: { text: "Changed" } } });
  });

  // A rejection is logged with its own message, the other two with a text left open here. In all
  // three the drawing goes on with the configuration from before the script.
  it.each([
    ["fails", () => Promise.reject(new Error("Unexpected token ';'")), "Unexpected token ';'"],
    ["returns nothing", () => Promise.resolve(undefined), expect.any(String)],
    ["returns no map", () => Promise.resolve(42), expect.any(String)],
  ])("that %s is logged, and the chart is drawn without it", async (_case, outcome, message) => {
    const chart = chartOf(scripted());
    // Given as a function, so the rejected promise arises only when the chart is there to handle
    // it.
    sandbox.mockImplementation(outcome);
    await chart.render(element());
    expect(console.error).toHaveBeenCalledWith("problem rendering custom script", message);
    expect(requests()[0].data).toMatchObject({
      type: "bar",
      series: [{ values: [5, 7] }],
    });
  });

  it("lets only the latest of two overlapping drawings reach the kit", async () => {
    const chart = chartOf(scripted());
    let finishFirst: (value: unknown) => void = () => {};
    // The first run stays pending until `finishFirst` is called; the second settles at once. The
    // resolver is stored when the sandbox is called, so the first drawing must have reached its
    // script by then, or awaiting it would never end.
    sandbox
      .mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)))
      .mockImplementationOnce(() => Promise.resolve({ type: "second" }));
    const first = chart.render(element());
    await chart.render();
    // The older drawing gets its result after the newer one is done. It has to notice that it was
    // overtaken and leave the kit alone, or old data would cover new.
    finishFirst({ type: "first" });
    await first;
    expect(requests().map((r) => r.data.type)).toEqual(["second"]);
  });

  // A newer drawing under the same id counts even when another chart object makes it, so the check
  // cannot rest on the waiting chart's own state alone. Destroying the chart ends a waiting
  // drawing as well.
  it.each([
    [
      "a chart made after it under the same id draws",
      (_first: qdChart) => chartOf(columnView()).render(element()),
    ],
    ["the chart is destroyed", async (first: qdChart) => first.destroy()],
  ])("waiting for its script, a drawing stays undrawn once %s", async (_case, after) => {
    let finishFirst: (value: unknown) => void = () => {};
    sandbox.mockImplementationOnce(() => new Promise((resolve) => (finishFirst = resolve)));
    const chart = chartOf(scripted());
    const first = chart.render(element());
    await after(chart);
    finishFirst({ type: "first" });
    await first;
    // The second chart has no script and does draw, so the list may hold its request; only "first"
    // must be missing.
    expect(requests().map((r) => r.data.type)).not.toContain("first");
  });

  it("is run anew at every drawing", async () => {
    const chart = chartOf(scripted());
    // Hands the configuration straight back, so each call's argument is also what gets drawn.
    sandbox.mockImplementation((_code, box) => Promise.resolve(box.chartConfig));
    await chart.render(element());
    await chart.render();
    expect(sandbox).toHaveBeenCalledTimes(2);
    // Each run starts from a newly built configuration. With a shared one, a script that appends
    // something would append it again at every redraw.
    expect(sandbox.mock.calls[0][1].chartConfig).not.toBe(sandbox.mock.calls[1][1].chartConfig);
  });
});
