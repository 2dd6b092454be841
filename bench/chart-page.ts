// In Chromium at a phone's size, the chart page drawing 10,000 records as a column chart and as a
// line chart: the time in the configuration builder (settings, builder and series, up to the
// kit), the time from `renderChart` until the kit reports its drawing complete (its grow-in
// animation ended) and until the series first stands in the page (painted), and, as the floor,
// ECharts alone drawing the very option that the kit hands it, on the same page. Twice: in a
// 390 × 844 window at scale 1, and as a phone shows the page (412 × 915, touch, the page's own
// initial scale of 0.5), where the kit draws its text larger and fits its labels to it.
// BENCH_ROOT names another checkout whose dist/ and kit to measure (for before-and-after figures).
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { build } from "esbuild";
import { chromium, type Page } from "playwright-core";
import { median } from "./support/median";

const RECORDS = 10_000;
const RUNS = 9;
const root = process.env.BENCH_ROOT ?? process.cwd();

// ECharts and the kit's translation, built from the same sources as the page, for the floor.
const floorBundle = await build({
  stdin: {
    contents: `
      import { BarChart, LineChart, PieChart, ScatterChart } from "echarts/charts";
      import { GridComponent, LegendComponent, TitleComponent, TooltipComponent } from "echarts/components";
      import { init, use } from "echarts/core";
      import { SVGRenderer } from "echarts/renderers";
      import { translateConfig } from "./src/chart/kit/translateConfig";
      use([BarChart, LineChart, PieChart, ScatterChart, GridComponent, LegendComponent,
        TitleComponent, TooltipComponent, SVGRenderer]);
      window.__floor = { init, translateConfig };`,
    resolveDir: root,
    loader: "ts",
  },
  bundle: true,
  format: "iife",
  target: "es2020",
  minify: true,
  write: false,
  logLevel: "warning",
});

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath });
const pageUrl = pathToFileURL(join(root, "dist", "chartTemplate.html")).href;

const screens = [
  { name: "390 x 844 window", device: { viewport: { width: 390, height: 844 } } },
  {
    name: "412 x 915 phone, touch, page scale 0.5",
    device: {
      viewport: { width: 412, height: 915 },
      deviceScaleFactor: 2.625,
      isMobile: true,
      hasTouch: true,
    },
  },
];

async function openPage(device: (typeof screens)[number]["device"]): Promise<Page> {
  // The floor's script is put in by the bench, which the page's own policy would refuse.
  const context = await browser.newContext({ ...device, bypassCSP: true });
  const page = await context.newPage();
  await page.addInitScript(() => {
    Object.assign(window, { Android: { handleNodeClick() {} } });
    // The page logs every configuration it draws; the bench times drawing, not the console.
    console.log = () => {};
  });
  return page;
}

let page: Page;

/** A fresh page for each run: the host draws once per page load. */
async function freshPage(): Promise<void> {
  await page.goto(pageUrl);
  await page.addScriptTag({ content: floorBundle.outputFiles[0].text });
}

interface Figures {
  builder: number;
  drawn: number;
  floor: number;
  /** Drawn over the floor, run by run: the two are measured back to back. */
  ratio: number;
  painted: number;
  floorPainted: number;
  paintedRatio: number;
}

async function measureOnce(type: string, floor: boolean): Promise<number[]> {
  await freshPage();
  return page.evaluate(
    async ({ type, count, floor }) => {
      type Kit = {
        render(request: unknown): void;
        complete: ((event: unknown) => void) | null;
      };
      type Floor = {
        init(
          el: HTMLElement,
          theme: null,
          opts: unknown,
        ): {
          setOption(o: unknown, opts: unknown): void;
          on(name: string, f: () => void): void;
          dispose(): void;
        };
        translateConfig(
          data: unknown,
          defaults: unknown,
          size: unknown,
          pageScale?: number,
        ): { option: unknown };
      };
      const w = window as unknown as {
        renderChart(view: unknown, records: unknown, options: unknown): void;
        chartKit: Kit;
        __floor: Floor;
      };
      const view = {
        id: 1,
        name: "Bench",
        aggregateView: false,
        attributes: { type },
        fields: [
          { id: 1, name: "Item", type: "shortAnswer", displayGroup: "axis-0" },
          { id: 2, name: "Amount", type: "number", displayGroup: "axis-1" },
        ],
      };
      const records = Array.from({ length: count }, (_, n) => ({
        id: n + 1,
        identifier: `R${n + 1}`,
        data: [
          { id: 1, value: `Item ${n + 1}` },
          { id: 2, value: (n * 7919) % 1000 },
        ],
      }));
      const kit = w.chartKit;
      const render = kit.render.bind(kit);
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve(null)));
      await frame();
      // Painted: the moment the series stands in the page's SVG (every bar, or the line's path),
      // before any grow-in animation, which "finished" waits for, has run.
      let paths = 0;
      const painted = new Promise<number>((resolve) => {
        const drawnLine = (node: Node) =>
          node.nodeName === "path" &&
          ((node as Element).getAttribute("d")?.length ?? 0) > count * 2;
        const watch = new MutationObserver((changes) => {
          let line = false;
          for (const change of changes) {
            for (const node of change.addedNodes) {
              const added =
                node.nodeName === "path"
                  ? [node]
                  : [...((node as Element).querySelectorAll?.("path") ?? [])];
              paths += added.length;
              line ||= added.some(drawnLine);
            }
          }
          if (paths >= count || line) {
            watch.disconnect();
            resolve(performance.now());
          }
        });
        watch.observe(document.body, { childList: true, subtree: true });
      });
      let handed = 0;
      let request: { data: unknown; defaults: unknown; height: number } | undefined;
      const start = performance.now();
      if (floor) {
        // The floor: ECharts alone drawing the option that the kit would draw, at the same size,
        // on a page as fresh as the kit's.
        kit.render = (r) => {
          request = r as typeof request;
        };
        w.renderChart(view, records, {});
        await Promise.resolve();
        await new Promise((resolve) => setTimeout(resolve, 0));
        const element = document.getElementById("chart") as HTMLElement;
        const size = { width: element.clientWidth, height: request?.height ?? 818 };
        const scale = window.visualViewport?.scale ?? 1;
        const { option } = w.__floor.translateConfig(request?.data, request?.defaults, size, scale);
        await frame();
        const floorStart = performance.now();
        const floorEnd = await new Promise<number>((resolve) => {
          const chart = w.__floor.init(element, null, { renderer: "svg", ...size });
          chart.on("finished", () => resolve(performance.now()));
          chart.setOption(option, { notMerge: true });
        });
        return [floorEnd - floorStart, (await painted) - floorStart];
      }
      // Builder: from the call until the kit is handed the configuration; drawn: until the kit
      // reports its drawing complete.
      const done = new Promise<number>((resolve) => {
        kit.render = (r) => {
          handed = performance.now();
          request = r as typeof request;
          render(r);
        };
        queueMicrotask(() => {
          kit.complete = () => resolve(performance.now());
        });
      });
      w.renderChart(view, records, {});
      const end = await done;
      return [handed - start, end - start, (await painted) - start];
    },
    { type, count: RECORDS, floor },
  );
}

async function measure(type: string): Promise<Figures> {
  const runs: Figures[] = [];
  for (let run = 0; run <= RUNS; run++) {
    const [builder, drawn, painted] = await measureOnce(type, false);
    const [floor, floorPainted] = await measureOnce(type, true);
    if (run > 0) {
      const ratio = drawn / floor;
      runs.push({
        builder,
        drawn,
        floor,
        ratio,
        painted,
        floorPainted,
        paintedRatio: painted / floorPainted,
      });
    }
  }
  const middle = (pick: (f: Figures) => number) => median(runs.map(pick));
  return {
    builder: middle((f) => f.builder),
    drawn: middle((f) => f.drawn),
    floor: middle((f) => f.floor),
    ratio: middle((f) => f.ratio),
    painted: middle((f) => f.painted),
    floorPainted: middle((f) => f.floorPainted),
    paintedRatio: middle((f) => f.paintedRatio),
  };
}

console.log(`${RECORDS} records, median of ${RUNS} runs (after one warm-up)`);
for (const screen of screens) {
  page = await openPage(screen.device);
  console.log(screen.name);
  for (const [name, type] of [
    ["column", "ColumnChart"],
    ["line", "LineChart"],
  ]) {
    const f = await measure(type);
    console.log(
      `  ${name}: builder ${f.builder.toFixed(1)} ms; drawn ${f.drawn.toFixed(0)} ms; ` +
        `ECharts alone ${f.floor.toFixed(0)} ms; drawn / floor ${f.ratio.toFixed(2)} (median of the runs' ratios)\n` +
        `    painted ${f.painted.toFixed(0)} ms; ECharts alone ${f.floorPainted.toFixed(0)} ms; ` +
        `painted / floor ${f.paintedRatio.toFixed(2)}`,
    );
  }
  await page.context().close();
}
await browser.close();
