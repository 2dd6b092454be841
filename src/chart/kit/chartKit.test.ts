// @vitest-environment jsdom
import { getInstanceByDom } from "echarts/core";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { createChartKit } from "./chartKit";
import type { KitLoadEvent, NodeClickEvent, RenderRequest } from "./kitTypes";

// The replacement goes on the prototype and is not put back, so it holds for every canvas made in
// this file's tests.
beforeAll(() => {
  // jsdom has no canvas; ECharts then measures texts roughly, which is all these tests need.
  HTMLCanvasElement.prototype.getContext = (() =>
    null) as typeof HTMLCanvasElement.prototype.getContext;
});

// Every test here draws under the id "chart", and the kit finds its element by id: one left in the
// body would be found first by the next test.
afterEach(() => {
  document.body.innerHTML = "";
});

/**
 * The element must be in the document before `render`, which looks it up there. jsdom does no
 * layout, so the drawn size comes from the request.
 */
function element(id = "chart"): HTMLElement {
  const el = document.createElement("div");
  el.id = id;
  document.body.appendChild(el);
  return el;
}

/** One bar filling the plot area, so that a click in its middle finds it. */
function request(events: RenderRequest["events"] = {}): RenderRequest {
  return {
    id: "chart",
    width: 400,
    height: 300,
    hideprogresslogo: true,
    data: {
      type: "bar",
      plotarea: { margin: "0 0 0 0" },
      scaleX: { values: ["Only"] },
      scaleY: { minValue: 0, maxValue: 10 },
      series: [{ text: "s", values: [10], "data-record-id": ["REC-1"] }],
    },
    defaults: { globals: { fontFamily: "TTNormsPro" }, graph: { backgroundColor: "#fff" } },
    events,
  };
}

/**
 * Takes over the kit's `complete` hook, so call it before the drawing finishes; a drawing that has
 * already reported does not resolve the promise.
 */
function whenComplete(kit: ReturnType<typeof createChartKit>): Promise<KitLoadEvent> {
  return new Promise((resolve) => {
    kit.complete = resolve;
  });
}

/**
 * ECharts listens on the div it puts inside the chart's element, and takes a click only after a
 * press and release at about the same spot. jsdom places every element at 0,0, so client
 * coordinates equal chart coordinates.
 */
function clickAt(el: HTMLElement, x: number, y: number): void {
  const root = el.firstElementChild as HTMLElement;
  for (const type of ["mousedown", "mouseup", "click"]) {
    root.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
  }
}

describe("chartKit", () => {
  it("draws into the element with the request's id at the requested size", async () => {
    const kit = createChartKit();
    const el = element();
    const done = whenComplete(kit);
    kit.render(request());
    // `render` draws synchronously, so the SVG is there before the completion is awaited.
    expect(el.querySelector("svg")?.getAttribute("height")).toBe("300");
    expect(getInstanceByDom(el)).toBeDefined();
    await expect(done).resolves.toEqual({ id: "chart" });
  });

  it("calls the chart's load event and the page's completion hook once per drawing", async () => {
    const kit = createChartKit();
    element();
    const load = vi.fn();
    const done = whenComplete(kit);
    kit.render(request({ load }));
    await done;
    // The promise resolves at the first report; the pause leaves time for a second one to show up
    // in the count.
    await new Promise((r) => setTimeout(r, 50));
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith({ id: "chart" });
  });

  it("reports a tapped point to the chart's handler and then to the page-wide hook", async () => {
    const kit = createChartKit();
    const el = element();
    const calls: string[] = [];
    const own = vi.fn((_: NodeClickEvent) => calls.push("chart"));
    const done = whenComplete(kit);
    kit.render(request({ node_click: own }));
    await done;
    // The hook is read at tap time, so one installed after drawing still hears the tap.
    const page = vi.fn((_: NodeClickEvent) => calls.push("page"));
    kit.node_click = page;
    // 200,200 lies inside the bar, which spans the full 300 px height. ECharts reports a hit on a
    // point during the dispatch, so the calls can be checked at once.
    clickAt(el, 200, 200);
    const expected = {
      id: "chart",
      nodeindex: 0,
      plotindex: 0,
      scaletext: "Only",
      text: "10",
      "data-record-id": "REC-1",
    };
    expect(own).toHaveBeenCalledWith(expected);
    expect(page).toHaveBeenCalledWith(expected);
    expect(calls).toEqual(["chart", "page"]);
  });

  it("ignores taps beside the points", async () => {
    const kit = createChartKit();
    const el = element();
    const done = whenComplete(kit);
    // On a scale to 100 the value 10 draws a bar 30 px high, its top at y 270; the tap at y 20 is
    // 250 px above it.
    kit.render({
      ...request(),
      data: { ...request().data, scaleY: { minValue: 0, maxValue: 100 } },
    });
    await done;
    kit.node_click = vi.fn();
    clickAt(el, 200, 20);
    expect(kit.node_click).not.toHaveBeenCalled();
  });

  it("replaces a drawing with the same id, and its handlers with it", async () => {
    const kit = createChartKit();
    const el = element();
    const first = vi.fn();
    const second = vi.fn();
    kit.render(request({ node_click: first }));
    // The first drawing is not awaited: the second `render` removes its "finished" handler, so
    // this promise belongs to the second request.
    const done = whenComplete(kit);
    kit.render(request({ node_click: second }));
    await done;
    // The same element keeps its ECharts instance, which is resized and redrawn rather than
    // created again.
    expect(el.querySelectorAll("svg")).toHaveLength(1);
    clickAt(el, 200, 200);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it("destroys a chart by id and forgets it", async () => {
    const kit = createChartKit();
    const el = element();
    const tap = vi.fn();
    const done = whenComplete(kit);
    kit.render(request({ node_click: tap }));
    await done;
    kit.exec("chart", "destroy");
    expect(getInstanceByDom(el)).toBeUndefined();
    expect(el.querySelector("svg")).toBeNull();
    // After the first destroy the id has no drawing, so a repeat returns early, just like an id
    // that was never drawn.
    expect(() => kit.exec("chart", "destroy")).not.toThrow();
    expect(() => kit.exec("other", "destroy")).not.toThrow();
  });

  it("lays a chart of categories out once: its labels are fitted before ECharts runs", () => {
    const kit = createChartKit();
    const el = element();
    const weeks = Array.from({ length: 6 }, (_, i) => `Week ${i + 1}`);
    const data = {
      type: "bar",
      scaleX: { labels: weeks, label: { text: "Period" }, item: { maxWidth: 150 } },
      scaleY: { label: { text: "Amount" } },
      series: [{ text: "Sales", values: [76, 48, 94, 65, 36, 83] }],
    };
    kit.render({ ...request(), data });
    const chart = getInstanceByDom(el);
    if (!chart) throw new Error("Nothing drawn");
    // The first render only creates the instance to spy on. The second reuses it, so a further
    // layout pass would show as another `setOption` call.
    const setOption = vi.spyOn(chart, "setOption");
    kit.render({ ...request(), data });
    expect(setOption).toHaveBeenCalledTimes(1);
  });

  // No element is added here, so `render` throws before it creates or stores anything.
  it("fails a request whose element does not exist", () => {
    expect(() => createChartKit().render(request())).toThrow("No element for the chart >> chart");
  });
});
