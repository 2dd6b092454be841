/**
 * Runs a view's render script in a worker of its own, over a JSON copy of the sandbox, and
 * settles with what the script returns. The script reaches neither the page nor the host: the
 * worker gets only the copies, posts one message back and is terminated.
 *
 * The page's content policy allows no string compilation, in the page or in the workers it
 * starts, so the script is not compiled inside the worker: each run's worker is made from a
 * script text that carries the run's script as the body of a function. The same policy lets
 * nothing in the worker connect anywhere, whatever the script tries.
 *
 * Only a configuration map is drawn: any other result (a promise, a function, a list, a number)
 * is refused like a script that failed, since JSON would carry a promise as {} and draw nothing.
 * The result comes back as JSON text and is bounded before the page parses it: a result far
 * larger than the configuration that went in, or holding one huge text, would stall the page
 * while it is drawn, so it is refused like a script that failed. A script that never answers is
 * given up after a time limit, so a drawing never waits for it forever.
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
  /** The sandbox as JSON text. */
  sandbox: string;
  /** The longest result text the page takes. */
  maxResultLength: number;
}

/** The worker's one answer: the result as JSON text, no result, or the failure's message. */
export type SandboxAnswer = { result: string } | { none: true } | { error: string };

/** The parts of a worker that the sandbox uses; a test hands in a stand-in. */
export interface SandboxWorker {
  onmessage: ((event: { data: unknown }) => void) | null;
  onerror: ((event: { message?: string; preventDefault?: () => void }) => void) | null;
  postMessage(message: SandboxRequest): void;
  terminate(): void;
}

export interface SandboxEnvironment {
  /** Starts a worker that runs the script at a URL. */
  createWorker(url: string): SandboxWorker;
  /** Makes a URL for a script text held in memory. */
  createScriptUrl(source: string): string;
  /** Lets go of a URL made by `createScriptUrl`. */
  revokeScriptUrl(url: string): void;
}

export interface EvalSandboxOptions {
  /** Milliseconds to wait for the script's answer; 0 or less waits without limit. */
  timeout?: number;
}

export const renderScriptTimeoutMessage = "Render script did not answer in time";
export const resultTooLongMessage = "Render script result is too long >> ";
export const resultTextTooLongMessage = "Render script result holds a text that is too long >> ";
export const resultNotPlainMessage = "Render script result is not plain data >> ";
export const resultNotMapMessage = "Render script result is not a configuration map >> ";

/** The default limit: long for a script that rewrites a configuration, short for a user. */
export const defaultRenderScriptTimeout = 5000;

/** The longest single text (a member's name or value) that a result may hold. */
export const maxResultText = 65_536;
/** A result may be twice the configuration's JSON text, plus this many characters. */
export const resultAllowance = 1024 * 1024;

/** The longest result text for a configuration whose JSON text has `configLength` characters. */
export function maxResultLength(configLength: number): number {
  return 2 * configLength + resultAllowance;
}

/** The worker globals a render script must not reach; the content policy closes the rest. */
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
  "FontFace",
  "fonts",
  // Only the harness answers the page, through its own reference, after checking the result.
  "postMessage",
];

/**
 * The harness that runs ahead of the script in every worker. It keeps its own references to
 * what it needs before the script can touch anything, removes the blocked globals, and answers
 * the page once: the result as JSON text, checked against the limits, or {error: message}.
 * Members that JSON cannot carry (callbacks, symbols) fail the run, as an uncloneable result
 * would.
 */
export const sandboxHarness = `(function () {
  "use strict";
  var scope = self;
  var post = scope.postMessage.bind(scope);
  var parse = JSON.parse;
  var stringify = JSON.stringify;
  var isList = Array.isArray;
  var prototypeOf = Object.getPrototypeOf;
  var plainPrototype = Object.prototype;
  var names = ${JSON.stringify(blockedWorkerGlobals)};
  for (var i = 0; i < names.length; i++) {
    for (var o = scope; o; o = Object.getPrototypeOf(o)) {
      if (Object.getOwnPropertyDescriptor(o, names[i])) {
        try { delete o[names[i]]; } catch (e) {}
      }
    }
    try {
      Object.defineProperty(scope, names[i], { value: undefined, writable: false, configurable: false });
    } catch (e) {}
  }
  var answered = false;
  function answer(message) {
    if (answered) return;
    answered = true;
    post(message);
  }
  function fail(error) {
    answer({ error: String((error && error.message) || error) });
  }
  var maxText = ${maxResultText};
  function plain(key, value) {
    if (key.length > maxText) throw new Error(${JSON.stringify(resultTextTooLongMessage)} + key.length + " characters");
    var kind = typeof value;
    if (kind === "string" && value.length > maxText) {
      throw new Error(${JSON.stringify(resultTextTooLongMessage)} + value.length + " characters");
    }
    if (kind === "function" || kind === "symbol") throw new Error(${JSON.stringify(resultNotPlainMessage)} + kind);
    return value;
  }
  // What a result is, when it is not a configuration map. JSON would write a promise, or a
  // Map, as {} and draw an empty chart, so the kind is decided on the value itself.
  function notMap(value) {
    var kind = typeof value;
    if (kind === "string") return "text";
    if (kind === "bigint") return "number";
    if (kind !== "object") return kind;
    if (isList(value)) return "list";
    if (typeof value.then === "function") return "promise";
    var proto = prototypeOf(value);
    return proto === plainPrototype || proto === null ? "" : "object";
  }
  scope.onmessage = function (event) {
    try {
      var request = event.data;
      var result = __renderScript(parse(request.sandbox));
      if (!result) return answer({ none: true });
      var kind = notMap(result);
      if (kind === "promise") {
        // Its failure, if it fails, is this refusal's: not an error of its own for the page.
        try { result.then(undefined, function () {}); } catch (e) {}
      }
      if (kind) throw new Error(${JSON.stringify(resultNotMapMessage)} + kind);
      var text = stringify(result, plain);
      if (text.length > request.maxResultLength) {
        throw new Error(${JSON.stringify(resultTooLongMessage)} + text.length + " characters");
      }
      answer({ result: text });
    } catch (error) {
      fail(error);
    }
  };
  scope.onerror = function (message) {
    fail(message);
    return true;
  };
})();
`;

/**
 * One run's worker script: the harness, then the script as the body of a function of `sandbox`,
 * inside `with (sandbox)` so that the sandbox's members come ahead of the worker's globals.
 */
export function sandboxWorkerSource(code: string): string {
  return `${sandboxHarness}function __renderScript(sandbox) {\nwith (sandbox) {\n${code}\n}\n}\n`;
}

const browserEnvironment: SandboxEnvironment = {
  createWorker: (url) => new Worker(url) as unknown as SandboxWorker,
  createScriptUrl: (source) => URL.createObjectURL(new Blob([source], { type: "text/javascript" })),
  revokeScriptUrl: (url) => URL.revokeObjectURL(url),
};

let environment: SandboxEnvironment = browserEnvironment;

/** Replaces the worker facility (tests); without an argument puts the browser's back. */
export function setSandboxEnvironment(next?: SandboxEnvironment): void {
  environment = next ?? browserEnvironment;
}

/** Any object but a list: the shape of a worker's message and of a parsed result. */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/** The first text in a parsed result, name or value, that is longer than the limit. */
function longestTextOver(value: unknown, limit: number): number | undefined {
  const stack: unknown[] = [value];
  while (stack.length > 0) {
    const item = stack.pop();
    if (typeof item === "string") {
      if (item.length > limit) return item.length;
    } else if (Array.isArray(item)) {
      for (const entry of item) stack.push(entry);
    } else if (isObject(item)) {
      for (const key of Object.keys(item)) {
        if (key.length > limit) return key.length;
        stack.push(item[key]);
      }
    }
  }
  return undefined;
}

/**
 * The page's own check of an answer: the worker runs a stored script, so what arrives is read
 * as untrusted. Its size is known before anything is parsed.
 */
export function readAnswer(data: unknown, maxLength: number): unknown {
  if (!isObject(data)) throw new Error("Render script worker sent no answer");
  if (typeof data.error === "string" || "error" in data) {
    throw new Error(String(data.error) || "Render script failed");
  }
  if (data.none === true) return undefined;
  const text = data.result;
  if (typeof text !== "string") throw new Error("Render script worker sent no answer");
  if (text.length > maxLength) throw new Error(`${resultTooLongMessage}${text.length} characters`);
  const result: unknown = JSON.parse(text);
  const tooLong = longestTextOver(result, maxResultText);
  if (tooLong !== undefined) throw new Error(`${resultTextTooLongMessage}${tooLong} characters`);
  // A result that counts as false is no result; one with a set error member is a failure.
  if (!result) return undefined;
  if (!isObject(result)) throw new Error(`${resultNotMapMessage}${jsonKind(result)}`);
  if (result.error) throw new Error(String(result.error));
  return result;
}

/** The kind of a parsed result that is no map, in the words of the refusal. */
function jsonKind(value: unknown): string {
  if (Array.isArray(value)) return "list";
  return typeof value === "string" ? "text" : typeof value;
}

/**
 * The render script's result: the configuration map it returned, no value when it returned one
 * that counts as false, or a failure with the script's error message or the reason it was
 * refused (any other result, a promise, a list or a number among them, is refused).
 */
export function evalSandbox(
  code: string,
  sandbox: RenderSandbox,
  options: EvalSandboxOptions = {},
): Promise<unknown> {
  return new Promise((resolve, reject) => {
    // The copy is made before any worker starts, so a sandbox that JSON cannot carry fails here.
    const configText = JSON.stringify(sandbox.chartConfig) ?? "null";
    const records = JSON.stringify(sandbox.records) ?? "null";
    const view = JSON.stringify(sandbox.view) ?? "null";
    const maxLength = maxResultLength(configText.length);
    const message: SandboxRequest = {
      sandbox: `{"chartConfig":${configText},"records":${records},"view":${view}}`,
      maxResultLength: maxLength,
    };
    const url = environment.createScriptUrl(sandboxWorkerSource(code));
    let worker: SandboxWorker;
    try {
      worker = environment.createWorker(url);
    } catch (error) {
      environment.revokeScriptUrl(url);
      throw error;
    }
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
      environment.revokeScriptUrl(url);
      settle();
    };
    worker.onmessage = (event) => {
      finish(() => {
        try {
          resolve(readAnswer(event.data, maxLength));
        } catch (error) {
          reject(error);
        }
      });
    };
    // A script that does not compile, or a worker that dies outside the harness's handling.
    worker.onerror = (event) => {
      event?.preventDefault?.();
      finish(() => reject(new Error(event?.message || "Render script worker failed")));
    };
    if (limit > 0) {
      timer = setTimeout(() => finish(() => reject(new Error(renderScriptTimeoutMessage))), limit);
    }
    worker.postMessage(message);
  });
}
