/**
 * The chart page as the host drives it, for the chart's browser tests: host stand-ins, the page
 * functions, a probe server that a hostile stored text would send its request to, and a count of
 * every request the page and its workers make.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { pathToFileURL } from "node:url";
import { type Page, test } from "@playwright/test";
import type { TableViewFieldModel } from "../src/model";
import { recordHost } from "./host";
import { distDir, pageUrl } from "./pages";

/** A local server that records every request it receives: nothing may ever reach it. */
export interface Probe {
  url: string;
  hits: string[];
  close(): Promise<void>;
}

export async function startProbe(hits: string[] = []): Promise<Probe> {
  const server: Server = createServer((request, response) => {
    hits.push(`${request.method} ${request.url}`);
    response.setHeader("Access-Control-Allow-Origin", "*");
    response.setHeader("Content-Type", "text/javascript");
    response.end("self.__leaked = 1;");
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    hits,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** A probe for the tests of the file that calls this: started before them, closed after them. */
export function probeForFile(): Pick<Probe, "url" | "hits"> {
  const hits: string[] = [];
  let started: Probe | undefined;
  test.beforeAll(async () => {
    started = await startProbe(hits);
  });
  test.afterAll(async () => {
    await started?.close();
  });
  return {
    hits,
    get url() {
      if (!started) throw new Error("The probe starts before the tests");
      return started.url;
    },
  };
}

/**
 * Every request the page and the workers it starts make, from the context's request events (which
 * include workers'), beyond the page's own files. A request that the content policy stopped in
 * the browser is reported as failed with "csp": it never left, and is kept apart.
 */
export interface RequestLog {
  outside: string[];
  stopped: string[];
}

export function watchRequests(page: Page): RequestLog {
  const log: RequestLog = { outside: [], stopped: [] };
  const own = `${pathToFileURL(distDir).href}/`;
  const isOwn = (url: string) =>
    url.startsWith(own) || url.startsWith("blob:") || url.startsWith("data:");
  page.context().on("request", (request) => {
    if (!isOwn(request.url())) log.outside.push(request.url());
  });
  page.context().on("requestfailed", (request) => {
    if (!/csp/i.test(request.failure()?.errorText ?? "")) return;
    const index = log.outside.indexOf(request.url());
    if (index < 0) return;
    log.outside.splice(index, 1);
    log.stopped.push(request.url());
  });
  return log;
}

export interface ChartPageRecord {
  logs: string[];
  errors: string[];
  requests: RequestLog;
}

/**
 * A recording stand-in for the iOS tap handler, after `recordHost`: it records into the same list,
 * as one ["tap", message] entry per tap.
 */
export async function recordIosTaps(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __hostCalls: unknown[][]; webkit: unknown };
    w.webkit = {
      messageHandlers: {
        tapCallbackHandler: { postMessage: (m: unknown) => void w.__hostCalls.push(["tap", m]) },
      },
    };
  });
}

/** Opens the chart page with recording stand-ins for `Android` and the iOS tap handler. */
export async function openChartPage(page: Page): Promise<ChartPageRecord> {
  const record: ChartPageRecord = { logs: [], errors: [], requests: watchRequests(page) };
  page.on("console", (message) => record.logs.push(message.text()));
  page.on("pageerror", (error) => record.errors.push(error.message));
  await recordHost(page, "Android");
  await recordIosTaps(page);
  await page.goto(pageUrl("chartTemplate.html"));
  return record;
}

/** Calls a page function as the host does, with plain values. */
export function callPage(page: Page, name: string, ...args: unknown[]): Promise<void> {
  return page.evaluate(
    ([n, a]) => (window as unknown as Record<string, (...x: unknown[]) => void>)[n](...a),
    [name, args] as const,
  );
}

export function renderChart(page: Page, view: unknown, records: unknown, options: unknown = {}) {
  return callPage(page, "renderChart", view, records, options);
}

export interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The drawn bars or slices: the big filled SVG paths (not the legend's marker, nor a title's
 * white background, which shows before the bars have grown in), left to right.
 */
export function barBoxes(page: Page): Promise<Box[]> {
  return page.$$eval("#chart svg path", (paths) =>
    paths
      .filter((p) => !/^(none|#fff|#ffffff|white)$/i.test(p.getAttribute("fill") ?? "none"))
      .map((p) => p.getBoundingClientRect())
      .filter((b) => b.width > 12 && b.height > 12)
      .map((b) => ({
        x: b.x + b.width / 2,
        y: b.y + b.height / 2,
        width: Math.round(b.width),
        height: Math.round(b.height),
      }))
      .sort((a, b) => a.x - b.x),
  );
}

/** Waits until two looks a moment apart agree (the kit's grow-in animation has ended). */
export async function settled<T>(look: () => Promise<T>, nonEmpty = true): Promise<T> {
  let last = "";
  for (let i = 0; i < 100; i++) {
    const now = JSON.stringify(await look());
    if (now === last && (!nonEmpty || (now !== "[]" && now !== "null"))) return JSON.parse(now);
    last = now;
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
  throw new Error(`Never settled: ${last}`);
}

/** The longest stall of the page's event loop from now until `stop` is called, in ms. */
export async function watchStalls(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __stall: { worst: number; timer: number } };
    let last = performance.now();
    w.__stall = {
      worst: 0,
      timer: window.setInterval(() => {
        const now = performance.now();
        w.__stall.worst = Math.max(w.__stall.worst, now - last - 10);
        last = now;
      }, 10),
    };
  });
  return () =>
    page.evaluate(() => {
      const w = window as unknown as { __stall: { worst: number; timer: number } };
      clearInterval(w.__stall.timer);
      return Math.round(w.__stall.worst);
    });
}

/** A chart view field placed in the settings' column `group` (0 the x axis, 1 on the y fields). */
export const chartField = (
  id: number,
  name: string,
  type: string,
  group: number,
): TableViewFieldModel => ({ id, name, type, displayGroup: `axis-${group}`, displayOrder: id });

/** The drawn lines of at least three points, each as its path's numbers: x, y, x, y, ... */
export async function drawnLines(page: Page): Promise<number[][]> {
  const paths = await page
    .locator('#chart svg path[fill="none"]')
    .evaluateAll((all) =>
      all.map((p) => p.getAttribute("d") ?? "").filter((d) => /^M.*L.*L/.test(d)),
    );
  return paths.map((path) => (path.match(/-?\d+(\.\d+)?/g) ?? []).map(Number));
}
