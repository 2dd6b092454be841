/**
 * Where a page's main thread spends a stretch of time, from Chromium's own records: a
 * devtools timeline trace (self time of each event, summed into script, style, layout and paint)
 * and a sampling profile whose frames are mapped through the bundles' source maps to the
 * project's files (self time per file).
 */
import { readFileSync } from "node:fs";
import { SourceMap } from "node:module";
import { fileURLToPath } from "node:url";
import type { Browser, CDPSession, Page } from "playwright-core";

export interface TraceSummary {
  /** Main-thread self time in ms by kind: script, style, layout, paint, other. */
  kinds: Record<string, number>;
  /** Counts of the style and layout passes and of the paints. */
  counts: Record<string, number>;
  /** Profile self time in ms per source file, largest first. */
  files: [string, number][];
}

const KIND: Record<string, string> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  "v8.compile": "script",
  "v8.compileModule": "script",
  "V8.CompileCode": "script",
  RunMicrotasks: "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  EventDispatch: "script",
  MinorGC: "script",
  MajorGC: "script",
  "BlinkGC.AtomicPhase": "script",
  V8GCCompactor: "script",
  "V8.GCScavenger": "script",
  "V8.GCFinalizeMC": "script",
  ParseHTML: "script",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  UpdateLayerTree: "layout",
  PrePaint: "paint",
  Paint: "paint",
  PaintImage: "paint",
  Layerize: "paint",
  "LocalFrameView::RunPaintLifecyclePhase": "paint",
  CompositeLayers: "paint",
  Commit: "paint",
};

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string };
}

/** Self time per kind on the renderer's main thread, from complete events nested by time. */
function summariseTrace(events: TraceEvent[]): Pick<TraceSummary, "kinds" | "counts"> {
  const main = events.find((e) => e.ph === "M" && e.args?.name === "CrRendererMain");
  const kinds: Record<string, number> = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  // Forced: a style or layout pass run inside script (a read of style or geometry).
  const counts: Record<string, number> = {
    style: 0,
    layout: 0,
    paint: 0,
    forcedStyle: 0,
    forcedLayout: 0,
  };
  if (!main) return { kinds, counts };
  const spans = events
    .filter((e) => e.ph === "X" && e.pid === main.pid && e.tid === main.tid && e.dur)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  // Each span's self time is its length less its children's; a span of no known kind passes its
  // self time to the nearest enclosing span that has one.
  const stack: { start: number; end: number; kind: string | undefined; child: number }[] = [];
  const close = (until: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= until) {
      const done = stack.pop() as (typeof stack)[number];
      const kind = done.kind ?? [...stack].reverse().find((s) => s.kind)?.kind ?? "other";
      kinds[kind] += (done.end - done.start - done.child) / 1000;
    }
  };
  for (const e of spans) {
    close(e.ts);
    const dur = e.dur as number;
    const parent = stack[stack.length - 1];
    if (parent) parent.child += dur;
    const inScript = stack.some((span) => span.kind === "script");
    if (e.name === "UpdateLayoutTree" || e.name === "RecalculateStyles") {
      counts.style++;
      if (inScript) counts.forcedStyle++;
    }
    if (e.name === "Layout") {
      counts.layout++;
      if (inScript) counts.forcedLayout++;
    }
    if (e.name === "Paint") counts.paint++;
    stack.push({ start: e.ts, end: e.ts + dur, kind: KIND[e.name], child: 0 });
  }
  close(Number.POSITIVE_INFINITY);
  return { kinds, counts };
}

interface ProfileNode {
  id: number;
  callFrame: { url: string; lineNumber: number; columnNumber: number; functionName: string };
}

const maps = new Map<string, SourceMap | null>();
function sourceMap(url: string): SourceMap | null {
  if (!maps.has(url)) {
    let map: SourceMap | null = null;
    try {
      map = new SourceMap(JSON.parse(readFileSync(`${fileURLToPath(url)}.map`, "utf8")));
    } catch {
      map = null;
    }
    maps.set(url, map);
  }
  return maps.get(url) ?? null;
}

/** A source path shortened to the project's file or the package it belongs to. */
function fileOf(node: ProfileNode): string {
  const { url, lineNumber, columnNumber, functionName } = node.callFrame;
  if (!url) return functionName ? `(${functionName})` : "(program)";
  const map = url.startsWith("file:") ? sourceMap(url) : null;
  const entry = map?.findEntry(lineNumber, columnNumber) as { originalSource?: string } | undefined;
  const source = entry?.originalSource ?? url;
  const pkg = source.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/);
  if (pkg) return pkg[1];
  const own = source.match(/src\/.*$/);
  return own ? own[0] : source;
}

/** Runs `action` under a trace and a sampling profile, and sums both up. */
export async function traced(
  browser: Browser,
  page: Page,
  action: () => Promise<void>,
): Promise<TraceSummary> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send("Profiler.enable");
  await cdp.send("Profiler.setSamplingInterval", { interval: 100 });
  // The profiler starts first, so that its own start is not in the trace.
  await cdp.send("Profiler.start");
  await browser.startTracing(page, {
    categories: ["devtools.timeline", "disabled-by-default-devtools.timeline", "v8"],
  });
  await action();
  const { profile } = (await cdp.send("Profiler.stop")) as {
    profile: { nodes: ProfileNode[]; samples: number[]; timeDeltas: number[] };
  };
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as {
    traceEvents: TraceEvent[];
  };
  await cdp.detach();

  const byId = new Map(profile.nodes.map((node) => [node.id, fileOf(node)]));
  const files = new Map<string, number>();
  profile.samples.forEach((id, i) => {
    const file = byId.get(id) as string;
    const next = profile.timeDeltas[i + 1] ?? 0;
    files.set(file, (files.get(file) ?? 0) + next / 1000);
  });
  return {
    ...summariseTrace(trace.traceEvents),
    files: [...files].sort((a, b) => b[1] - a[1]),
  };
}
