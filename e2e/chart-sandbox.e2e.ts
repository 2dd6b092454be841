/**
 * The chart page under hostile stored data, as the host loads it (file://, its content policy in
 * force): render scripts that try every way out, texts that carry markup, colours and fonts that
 * carry addresses, and results too large to draw. A probe server stands where the records would
 * be sent; nothing may reach it, and the page may make no request beyond its own files.
 */
import { mkdir, writeFile } from "node:fs/promises";
import { dirname } from "node:path";
import { pathToFileURL } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { salesRecords, salesView } from "../src/chart/chartView.fixture";
import type { RecordModel, TableViewModel } from "../src/model";
import {
  barBoxes,
  callPage,
  openChartPage,
  probeForFile,
  renderChart,
  settled,
  watchStalls,
} from "./chartPage";
import { hostCalls } from "./host";

const probe = probeForFile();
test.beforeEach(() => {
  probe.hits.length = 0;
});

const records = salesRecords("INV", [
  ["Jan", 30],
  ["Feb", 60],
  ["Mar", 90],
]);

/** A text that runs a handler and fetches an address if it is ever read as markup. */
const hostile = (name: string) =>
  `<img src="${probe.url}/${name}" onerror="window.__ran='${name}'">${name}`;

/** Every way out a worker script could try; each attempt's outcome is kept by name. */
const attempts = (base: string) => `
  var out = [];
  function attempt(name, run) {
    try {
      var started = run();
      if (started && typeof started.then === "function") started.then(null, function () {});
      out.push(name + ":started");
    } catch (error) {
      out.push(name + ":" + (error && error.name));
    }
  }
  attempt("import", function () { return import("${base}/import.js?" + records.length); });
  attempt("fetch", function () { return fetch("${base}/fetch"); });
  attempt("prototype-fetch", function () { return Object.getPrototypeOf(self).fetch("${base}/proto"); });
  attempt("xhr", function () { var x = new XMLHttpRequest(); x.open("GET", "${base}/xhr"); x.send(); });
  attempt("websocket", function () { new WebSocket("${base.replace("http", "ws")}/ws"); });
  attempt("importScripts", function () { importScripts("${base}/importScripts.js"); });
  attempt("worker", function () { new Worker("${base}/worker.js"); });
  attempt("eventsource", function () { new EventSource("${base}/events"); });
  attempt("fontface", function () { return new FontFace("x", "url(${base}/font.woff)").load(); });
`;

/**
 * Requests that a worker starts go out after its script's turn, and the page terminates the
 * worker at its answer. To leave no doubt that nothing would go out given time, the tests keep
 * every worker alive for a while after its answer.
 */
async function lingeringWorkers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const terminate = Worker.prototype.terminate;
    Worker.prototype.terminate = function (this: Worker) {
      setTimeout(() => terminate.call(this), 1500);
    };
  });
}

/** The same attempts in a worker of a page without our policy: they do reach the probe. */
async function controlRun(page: Page): Promise<void> {
  const control = await page.context().newPage();
  await lingeringWorkers(control);
  // A page of our own files' kind (file://) without the chart page's policy.
  const file = test.info().outputPath("control.html");
  await mkdir(dirname(file), { recursive: true });
  await writeFile(file, "<!doctype html><title>control</title>");
  await control.goto(pathToFileURL(file).href);
  await control.evaluate(
    (source) =>
      new Promise<void>((resolve) => {
        const url = URL.createObjectURL(new Blob([source], { type: "text/javascript" }));
        const worker = new Worker(url);
        worker.onmessage = () => {
          worker.terminate();
          resolve();
        };
      }),
    `var records = [1]; ${attempts(probe.url)} postMessage(out);`,
  );
  await expect.poll(() => probe.hits.length).toBeGreaterThan(2);
  await control.close();
}

/**
 * The bars once drawn. The title's box (20 pixels high) shows a moment before the bars grow past
 * the smallest box counted, so it is left out: a look at it alone is not a settled chart.
 */
async function drawnBars(page: Page) {
  return settled(async () =>
    (await barBoxes(page)).filter((box) => box.width > 30 && box.height > 30),
  );
}

test("a render script's every way out sends no request, from the page or its worker", async ({
  page,
}) => {
  await controlRun(page);
  probe.hits.length = 0;

  await lingeringWorkers(page);
  const page_ = await openChartPage(page);
  const script = `${attempts(probe.url)}
    chartConfig.tooltip.text = out.join(" ");
    return chartConfig;`;
  await renderChart(page, salesView({ chartRenderScript: script }), records);
  const bars = await drawnBars(page);
  const tip = page.locator('#chart > div[style*="z-index"]', { hasText: "import:" });
  await expect(async () => {
    await page.mouse.move(bars[0].x - 2, bars[0].y);
    await page.mouse.move(bars[0].x, bars[0].y);
    await expect(tip).toBeVisible({ timeout: 500 });
  }).toPass();
  // The network globals are gone; what is syntax (import()) is stopped by the page's policy.
  expect((await tip.textContent())?.split(" ")).toEqual([
    "import:started",
    "fetch:TypeError",
    "prototype-fetch:TypeError",
    "xhr:TypeError",
    "websocket:TypeError",
    "importScripts:TypeError",
    "worker:TypeError",
    "eventsource:TypeError",
    "fontface:TypeError",
  ]);
  expect(await drawnBars(page)).toHaveLength(3);
  await page.waitForTimeout(2000);
  expect(probe.hits).toEqual([]);
  expect(page_.requests.outside).toEqual([]);
  expect(page_.errors).toEqual([]);
});

test.describe("texts that carry markup stay text", () => {
  /** The chart's tooltip box, once it shows `marker`. */
  async function tooltipAt(page: Page, x: number, y: number, marker: string) {
    const tip = page.locator('#chart > div[style*="z-index"]', { hasText: marker });
    await expect(async () => {
      await page.mouse.move(x - 2, y - 2);
      await page.mouse.move(x, y);
      await expect(tip).toBeVisible({ timeout: 500 });
    }).toPass();
    return tip;
  }

  async function expectInert(
    page: Page,
    page_: { errors: string[]; requests: { outside: string[]; stopped: string[] } },
  ) {
    expect(await page.locator("img").count()).toBe(0);
    expect(await page.evaluate(() => (window as unknown as { __ran?: string }).__ran)).toBe(
      undefined,
    );
    await page.waitForTimeout(300);
    expect(probe.hits).toEqual([]);
    // Not stopped by the policy either: nothing was ever read as markup.
    expect(page_.requests).toEqual({ outside: [], stopped: [] });
    expect(page_.errors).toEqual([]);
  }

  test("field names, category values, series names and saved titles in tooltips and on the chart", async ({
    page,
  }) => {
    const page_ = await openChartPage(page);
    const view = salesView(
      { "options.title": hostile("title"), "options.vAxis.title": hostile("ytitle") },
      [
        { id: 1, name: hostile("xfield"), type: "shortAnswer", displayGroup: "axis-0" },
        { id: 2, name: hostile("yfield"), type: "number", displayGroup: "axis-1" },
      ],
    );
    const rows: RecordModel[] = [
      {
        id: 1,
        identifier: "A",
        data: [
          { id: 1, value: hostile("category") },
          { id: 2, value: 40 },
        ],
      },
      {
        id: 2,
        identifier: "B",
        data: [
          { id: 1, value: "Feb" },
          { id: 2, value: 80 },
        ],
      },
    ];
    await renderChart(page, view, rows, { plot: { valueBox: { visible: true } } });
    const [first] = await drawnBars(page);
    const tip = await tooltipAt(page, first.x, first.y, "category");
    const text = (await tip.textContent()) ?? "";
    expect(text).toContain(hostile("xfield"));
    expect(text).toContain(hostile("category"));
    expect(await tip.locator("img").count()).toBe(0);
    const drawn = (await page.locator("#chart svg").textContent()) ?? "";
    // Long titles are cut short on the chart; their beginnings show as typed.
    for (const name of ["title", "ytitle", "xfield", "yfield"]) {
      expect(drawn).toContain(hostile(name).slice(0, 40));
    }
    await expectInert(page, page_);
  });

  test("a render script's tooltip template, series names and legend entries", async ({ page }) => {
    const page_ = await openChartPage(page);
    const script = `chartConfig.tooltip.text = ${JSON.stringify(`${hostile("template")}<br>%t: %v`)};
      chartConfig.series[0].text = ${JSON.stringify(hostile("series"))};
      chartConfig.legend = { tooltip: { text: "%t" } };
      return chartConfig;`;
    await renderChart(page, salesView({ chartRenderScript: script }), records);
    const bars = await drawnBars(page);
    const tip = await tooltipAt(page, bars[2].x, bars[2].y, "template");
    expect((await tip.innerHTML()).split("<br>").length).toBe(2);
    expect(await tip.textContent()).toBe(`${hostile("template")}${hostile("series")}: 90`);
    const legend = page.locator("#chart svg text", { hasText: "series" }).first();
    await legend.hover();
    await page.waitForTimeout(300);
    await expectInert(page, page_);
  });

  test("a bubble chart's size field name and record values", async ({ page }) => {
    const page_ = await openChartPage(page);
    const fields = [
      { id: 1, name: "Name", type: "shortAnswer", displayGroup: "axis-0" },
      { id: 2, name: "Reach", type: "number", displayGroup: "axis-1" },
      { id: 3, name: "Spend", type: "number", displayGroup: "axis-2" },
      { id: 4, name: "Group", type: "shortAnswer", displayGroup: "axis-3" },
      { id: 5, name: hostile("size"), type: "number", displayGroup: "axis-4" },
    ];
    const view: TableViewModel = {
      id: 9,
      name: "Campaigns",
      aggregateView: false,
      attributes: { type: "BubbleChart" },
      fields,
    };
    const rows: RecordModel[] = [10, 20, 30].map((n, i) => ({
      id: i + 1,
      identifier: `C${i}`,
      data: [
        { id: 0, type: "identifier", value: hostile(`record${i}`) },
        { id: 1, value: `C${i}` },
        { id: 2, value: n },
        { id: 3, value: n * 2 },
        { id: 4, value: hostile("group") },
        { id: 5, value: n * 10 },
      ],
    }));
    await renderChart(page, view, rows);
    await hostCalls(page);
    const bubbles = await settled(() => barBoxes(page));
    const largest = bubbles.reduce((a, b) => (b.width > a.width ? b : a));
    const tip = await tooltipAt(page, largest.x, largest.y, "size");
    expect(await tip.textContent()).toContain(`${hostile("size")}: 300`);
    expect(await tip.textContent()).toContain(hostile("group"));
    await page.mouse.click(largest.x, largest.y);
    await expect.poll(() => hostCalls(page, false)).toHaveLength(2);
    const [android] = await hostCalls(page);
    expect(android[3]).toBe(hostile("record2"));
    await expectInert(page, page_);
  });
});

test("colours and fonts that carry addresses are left out, logged once per drawing", async ({
  page,
}) => {
  const page_ = await openChartPage(page);
  const at = (name: string) => `url(${probe.url}/${name}#p)`;
  const script = `chartConfig.backgroundColor = ${JSON.stringify(at("background"))};
    chartConfig.plot.valueBox = { visible: true, fontColor: ${JSON.stringify(at("valuebox"))},
      fontFamily: ${JSON.stringify(`x; background: ${at("font")}`)} };
    chartConfig.tooltip.borderColor = ${JSON.stringify(`red; background-image: ${at("border")}`)};
    chartConfig.tooltip.fontFamily = ${JSON.stringify(at("tipfont"))};
    chartConfig.scaleX.item = { fontColor: "fff image-set(${at("axis")} 1x)" };
    return chartConfig;`;
  const view = salesView({
    "backgroundColors.Sales": `FFF ${at("series")}`,
    chartRenderScript: script,
  });
  await renderChart(page, view, records);
  const bars = await drawnBars(page);
  await page.mouse.move(bars[1].x, bars[1].y);
  await page.waitForTimeout(400);
  const warnings = () => page_.logs.filter((l) => l.startsWith("Style value is not used >> "));
  await expect.poll(() => warnings().length).toBe(1);
  // The series falls back to the kit's own colour.
  expect(
    await page
      .locator("#chart svg path[fill]")
      .evaluateAll((paths) =>
        paths.some((p) => /^#[0-9a-f]{6}$/i.test(p.getAttribute("fill") ?? "")),
      ),
  ).toBe(true);
  expect(await page.locator("#chart").innerHTML()).not.toContain("127.0.0.1");
  await callPage(page, "toggleValueBox");
  await expect.poll(() => warnings().length).toBe(2);
  await page.waitForTimeout(300);
  expect(probe.hits).toEqual([]);
  expect(page_.requests).toEqual({ outside: [], stopped: [] });
  expect(page_.errors).toEqual([]);
});

test.describe("a render script's result that is no configuration map is refused", () => {
  const cases: [string, string, string][] = [
    ["a promise", "return new Promise(function (resolve) { resolve(chartConfig); });", "promise"],
    ["the promise of an import()", `return import("./chart.js");`, "promise"],
    ["a function", "return function () { return chartConfig; };", "function"],
    ["a number", "return 42;", "number"],
    ["a text", "return JSON.stringify(chartConfig);", "text"],
    ["a list", "return [chartConfig];", "list"],
  ];
  for (const [name, script, kind] of cases) {
    test(`${name}: the chart is drawn without the script and the reason logged`, async ({
      page,
    }) => {
      const page_ = await openChartPage(page);
      await renderChart(page, salesView({ chartRenderScript: script }), records);
      const bars = await drawnBars(page);
      expect(bars).toHaveLength(3);
      expect(bars[0].height).toBeLessThan(bars[2].height);
      expect(page_.logs).toContain(
        `problem rendering custom script Render script result is not a configuration map >> ${kind}`,
      );
      expect(page_.errors).toEqual([]);
      expect(page_.requests.outside).toEqual([]);
    });
  }

  test("a plain map is drawn as the script made it", async ({ page }) => {
    const page_ = await openChartPage(page);
    const script = "chartConfig.series[0].values = [90, 60, 30]; return chartConfig;";
    await renderChart(page, salesView({ chartRenderScript: script }), records);
    const bars = await drawnBars(page);
    expect(bars[0].height).toBeGreaterThan(bars[2].height);
    expect(page_.logs.some((l) => l.startsWith("problem rendering custom script"))).toBe(false);
  });
});

// Tagged @timing: they measure the page's stalls, so they run after the others, on a quiet machine.
test.describe("render script results too large to draw are refused @timing", () => {
  test.describe.configure({ timeout: 60_000 });
  const cases: [string, string, RegExp][] = [
    ["a 5 MB title", `chartConfig.title = { text: new Array(5e6 + 1).join("t") };`, /holds a text/],
    ["a 50 MB title", `chartConfig.title = { text: "t".repeat(5e7) };`, /holds a text/],
    [
      "10 MB of axis labels",
      `var label = "l".repeat(1000); chartConfig.scaleX.values = [];
       for (var i = 0; i < 10000; i++) chartConfig.scaleX.values.push(label + i);`,
      /is too long/,
    ],
    [
      "a series of 5 million points",
      `chartConfig.series[0].values = new Array(5e6).fill(7);`,
      /is too long/,
    ],
  ];
  for (const [name, body, reason] of cases) {
    test(`${name}: refused with the reason logged, the page answering all along`, async ({
      page,
    }) => {
      const page_ = await openChartPage(page);
      // The kit only records what it is handed, so that the stalls measured are those of the
      // script and the check of its result, not of drawing the chart.
      await page.evaluate(() => {
        const w = window as unknown as {
          chartKit: { render: (request: unknown) => void };
          __handed: unknown[];
        };
        w.__handed = [];
        w.chartKit.render = (request) => void w.__handed.push(request);
      });
      const stalls = await watchStalls(page);
      // The script works a while first, as a slow script would.
      const script = `var until = Date.now() + 800; while (Date.now() < until) {}\n${body}\nreturn chartConfig;`;
      await renderChart(page, salesView({ chartRenderScript: script }), records);
      const answers: number[] = [];
      const handed = () =>
        page.evaluate(() => (window as unknown as { __handed: unknown[] }).__handed.length);
      while ((await handed()) === 0 && answers.length < 1000) {
        const started = Date.now();
        await page.evaluate(() => 1);
        answers.push(Date.now() - started);
        await page.waitForTimeout(20);
      }
      const worst = await stalls();
      const problem = page_.logs.find((l) => l.startsWith("problem rendering custom script"));
      expect(problem).toMatch(reason);
      const data = await page.evaluate(
        () =>
          (window as unknown as { __handed: { data: Record<string, unknown> }[] }).__handed[0].data,
      );
      // The unscripted configuration: three values, no scripted title or labels.
      expect((data.series as { values: unknown[] }[])[0].values).toEqual([30, 60, 90]);
      expect(data.title).toBeUndefined();
      expect(answers.length).toBeGreaterThan(10);
      expect(Math.max(...answers)).toBeLessThan(100);
      expect(worst).toBeLessThan(100);
      expect(page_.errors).toEqual([]);
    });
  }

  test("a refused result draws the chart without the script", async ({ page }) => {
    const page_ = await openChartPage(page);
    const script = `chartConfig.title = { text: "t".repeat(1e6) }; return chartConfig;`;
    await renderChart(page, salesView({ chartRenderScript: script }), records);
    expect(await drawnBars(page)).toHaveLength(3);
    expect(page_.logs.some((l) => l.startsWith("problem rendering custom script"))).toBe(true);
    expect(await page.locator("#chart svg text", { hasText: "ttttt" }).count()).toBe(0);
  });
});
