/**
 * Runs a view's render script in a worker of its own, over a JSON copy of the sandbox, and
 * settles with what the script returns. The script reaches neither the page nor the host: the
 * worker gets only the copies, posts one message back and is terminated. A script that never
 * answers is given up after a time limit, so a drawing never waits for it forever.
 */
import type { RecordModel, TableViewModel } from "../model";
import type { KitMap } from "./kit/kitTypes";

/** What a render script sees by name: `chartConfig`, `records` and `view`. */
export interface RenderSandbox {
  chartConfig: KitMap;
  records: RecordModel[];
  view: TableViewModel;
}

/** The message that the page posts to the worker. */
export interface SandboxRequest {
  code: string;
  sandbox: string;
}

/** The parts of a worker that the sandbox uses; a test hands in a stand-in. */
export interface SandboxWorker {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: { message?: string }) => void) | null;
  postMessage(message: SandboxRequest): void;
  terminate(): void;
}

export interface SandboxEnvironment {
  /** Starts a worker that runs the script at a URL. */
  createWorker(url: string): SandboxWorker;
  /** Makes a URL for a script text held in memory. */
  createScriptUrl(source: string): string;
}

export interface EvalSandboxOptions {
  /** Milliseconds to wait for the script's answer; 0 or less waits without limit. */
  timeout?: number;
}

export const renderScriptTimeoutMessage = "Render script did not answer in time";

/** The default limit: long for a script that rewrites a configuration, short for a user. */
export const defaultRenderScriptTimeout = 5000;

/** The worker globals a render script must not reach. */
export const blockedWorkerGlobals = [
  "fetch",
  "XMLHttpRequest",
  "importScripts",
  "WebSocket",
  "WebSocketStream",
  "WebTransport",
  "EventSource",
  "BroadcastChannel",
  "Worker",
  "SharedWorker",
  "indexedDB",
  "caches",
  "RTCPeerConnection",
];

/**
 * The worker's own script. The script text becomes the body of a function of `sandbox`, inside
 * `with (sandbox)` so that the sandbox's members come ahead of the worker's globals. Compile,
 * run and post errors (an uncloneable result among them) all come back as {error: message}.
 */
export const sandboxWorkerSource = `"use strict";
(function () {
  // The script may rewrite the configuration, nothing more: no network, no code loading and no
  // further workers, so the records it is given cannot leave the device through it.
  var names = ${JSON.stringify(blockedWorkerGlobals)};
  for (var i = 0; i < names.length; i++) {
    for (var o = self; o; o = Object.getPrototypeOf(o)) {
      if (Object.getOwnPropertyDescriptor(o, names[i])) {
        try { delete o[names[i]]; } catch (e) {}
      }
    }
    try {
      Object.defineProperty(self, names[i], { value: undefined, writable: false, configurable: false });
    } catch (e) {}
  }
})();
self.onmessage = function (event) {
  try {
    var data = event.data;
    var sandbox = JSON.parse(data.sandbox);
    var run = Function("sandbox", "with (sandbox) {\\n" + data.code + "\\n}");
    self.postMessage(run.call(undefined, sandbox));
  } catch (error) {
    self.postMessage({ error: String((error && error.message) || error) });
  }
};
self.onerror = function (message) {
  self.postMessage({ error: String(message) });
  return true;
};
`;

const browserEnvironment: SandboxEnvironment = {
  createWorker: (url) => new Worker(url) as unknown as SandboxWorker,
  createScriptUrl: (source) => URL.createObjectURL(new Blob([source], { type: "text/javascript" })),
};

let environment: SandboxEnvironment = browserEnvironment;
let scriptUrl: string | undefined;

/** Replaces the worker facility (tests); without an argument puts the browser's back. */
export function setSandboxEnvironment(next?: SandboxEnvironment): void {
  environment = next ?? browserEnvironment;
  scriptUrl = undefined;
}

/** The worker script's URL, made once per page and reused by every later run. */
function workerScriptUrl(): string {
  scriptUrl ??= environment.createScriptUrl(sandboxWorkerSource);
  return scriptUrl;
}

const isSet = (value: unknown): boolean => Boolean(value);

/**
 * The render script's result: the posted value, no value when the script returned one that
 * counts as false, or a failure with the script's error message.
 */
export function evalSandbox(
  code: string,
  sandbox: RenderSandbox,
  options: EvalSandboxOptions = {},
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // The copy is made before any worker starts, so a sandbox that JSON cannot carry fails here.
    const message: SandboxRequest = { code, sandbox: JSON.stringify(sandbox) };
    const worker = environment.createWorker(workerScriptUrl());
    const limit = options.timeout ?? defaultRenderScriptTimeout;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const finish = (settle: () => void) => {
      if (settled) return;
      settled = true;
      if (timer !== undefined) clearTimeout(timer);
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
      settle();
    };
    worker.onmessage = (event) => {
      const data = event.data as { error?: unknown } | null | undefined;
      finish(() => {
        if (!isSet(data)) resolve(undefined);
        else if (typeof data === "object" && isSet(data?.error))
          reject(new Error(String(data?.error)));
        else resolve(data);
      });
    };
    // A worker that cannot load its script, or dies outside the script's own error handling.
    worker.onerror = (event) => {
      finish(() => reject(new Error(event?.message || "Render script worker failed")));
    };
    if (limit > 0) {
      timer = setTimeout(() => finish(() => reject(new Error(renderScriptTimeoutMessage))), limit);
    }
    worker.postMessage(message);
  });
}
