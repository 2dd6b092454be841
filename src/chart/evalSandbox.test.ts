/*
 * Runs render scripts through evalSandbox with the real worker script, but inside node:vm contexts
 * instead of browser workers. A fresh environment is installed before each test and records the
 * script texts, revoked URLs and workers, which the tests read to check cleanup. Messages and
 * errors arrive on later turns, so a test can still change a worker right after starting a run.
 * The last group calls readAnswer directly with handmade answers, to check the page's own limits
 * without the harness in front of them.
 */
import { createContext, runInContext } from "node:vm";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordModel, TableViewModel } from "../model";
import {
  blockedWorkerGlobals,
  defaultRenderScriptTimeout,
  evalSandbox,
  maxResultLength,
  maxResultText,
  type RenderSandbox,
  readAnswer,
  renderScriptTimeoutMessage,
  resultNotMapMessage,
  resultTextTooLongMessage,
  resultTooLongMessage,
  type SandboxEnvironment,
  type SandboxRequest,
  type SandboxWorker,
  sandboxWorkerSource,
  setSandboxEnvironment,
} from "./evalSandbox";

/**
 * A stand-in for the worker facility: each worker runs the real worker script in a fresh script
 * context of its own, and messages cross in both directions as structured clones, on later turns.
 */
function vmEnvironment() {
  // The number in a script URL is the text's position here counted from one: blob:test/1 stands
  // for urls[0], which createWorker looks up again.
  const urls: string[] = [];
  const revoked: string[] = [];
  const workers: (SandboxWorker & { terminated: boolean; answers: boolean })[] = [];
  const environment: SandboxEnvironment = {
    createScriptUrl(source) {
      urls.push(source);
      return `blob:test/${urls.length}`;
    },
    revokeScriptUrl(url) {
      revoked.push(url);
    },
    createWorker(url) {
      const source = urls[Number(url.split("/").pop()) - 1];
      const scope = createContext({});
      const worker = {
        onmessage: null,
        onerror: null,
        terminated: false,
        answers: true,
        postMessage(message: SandboxRequest) {
          // The clone is taken at the call, as a real worker would do, so later changes by the
          // sender do not show in the delivered message.
          const copy = structuredClone(message);
          // The handler is looked up at delivery. When the script did not compile, the harness
          // never ran and set none, so the message is dropped.
          setTimeout(() => (scope.onmessage as (e: unknown) => void)?.({ data: copy }), 0);
        },
        terminate() {
          worker.terminated = true;
        },
      } as SandboxWorker & { terminated: boolean; answers: boolean };
      // Both members must be in place before the source runs, because the harness reads self and
      // binds postMessage in its first statements.
      scope.self = scope;
      scope.postMessage = (data: unknown) => {
        const copy = structuredClone(data);
        // A test that clears answers makes the worker look silent: its script still runs, but the
        // page hears nothing.
        if (!worker.answers) return;
        setTimeout(() => {
          if (!worker.terminated) worker.onmessage?.({ data: copy });
        }, 0);
      };
      try {
        runInContext(source, scope);
      } catch (error) {
        // A worker whose script does not compile reports it as an error event.
        const message = (error as Error).message;
        // Reported on a later turn because evalSandbox sets onerror only after createWorker has
        // returned; an immediate call would find no handler.
        setTimeout(() => worker.onerror?.({ message: `Uncaught SyntaxError: ${message}` }), 0);
      }
      workers.push(worker);
      return worker;
    },
  };
  return { environment, urls, revoked, workers };
}

const view = (): TableViewModel => ({
  id: 3,
  name: "Sales",
  attributes: { type: "ColumnChart" },
  fields: [],
});
/**
 * Built anew on each call, so a test may change its sandbox without touching another test's.
 */
const records = (): RecordModel[] => [{ id: 1, identifier: "A", data: [{ id: 10, value: 5 }] }];
const sandbox = (chartConfig: Record<string, unknown> = { type: "bar" }): RenderSandbox => ({
  chartConfig,
  records: records(),
  view: view(),
});

let stand: ReturnType<typeof vmEnvironment>;
// evalSandbox reads the environment from a module-level variable, so it has to be replaced before
// a run starts.
beforeEach(() => {
  stand = vmEnvironment();
  setSandboxEnvironment(stand.environment);
});
afterEach(() => {
  setSandboxEnvironment();
  // Some tests switch to fake timers; left on, they would hold back the zero-delay messages that
  // the following tests wait for.
  vi.useRealTimers();
});

describe("evalSandbox", () => {
  it("gives the script the sandbox's members by name and settles with its result", async () => {
    const code = `chartConfig.scaleX = { label: { text: view.name + " " + records.length } };
      return chartConfig;`;
    await expect(evalSandbox(code, sandbox())).resolves.toEqual({
      type: "bar",
      scaleX: { label: { text: "Sales 1" } },
    });
  });

  it("lets the script see the whole sandbox as its parameter", async () => {
    // The names come in the order in which evalSandbox writes them into the JSON text.
    await expect(
      evalSandbox("return { names: Object.keys(sandbox) };", sandbox()),
    ).resolves.toEqual({ names: ["chartConfig", "records", "view"] });
  });

  it("works on copies: what the script changes never reaches the page's objects", async () => {
    const box = sandbox();
    await evalSandbox("view.name = 'changed'; records.pop(); chartConfig.type = 'line';", box);
    expect(box.view.name).toBe("Sales");
    expect(box.records).toHaveLength(1);
    expect(box.chartConfig.type).toBe("bar");
  });

  it("hands over plain data only: callbacks and absent members drop out, odd numbers are null", async () => {
    // JSON leaves such members out of a map but keeps their places in a list as null, so the five
    // entries stay five.
    const config = {
      onClick: () => 1,
      missing: undefined,
      list: [1, undefined, () => 2, Number.NaN, Number.POSITIVE_INFINITY],
    };
    await expect(evalSandbox("return chartConfig;", sandbox(config))).resolves.toEqual({
      list: [1, null, null, null, null],
    });
  });

  // The failures take different ways: a syntax error arrives through onerror, the next three as
  // the harness's error answer, and the last crosses as an ordinary result that readAnswer then
  // turns into a failure.
  it.each([
    ["a syntax error", "return {;", /./],
    ["a run error", "return missingName.value;", /missingName/],
    ["a thrown error", "throw new Error('bad script');", /^bad script$/],
    ["a result that cannot be posted", "return { draw: function () {} };", /./],
    ["a result whose error member is set", "return { error: 'no data' };", /^no data$/],
  ])("fails on %s", async (_case, code, message) => {
    await expect(evalSandbox(code, sandbox())).rejects.toThrow(message);
  });

  // The harness decides the kind on the value itself, before writing JSON, where a promise or a
  // Map would turn into {}.
  it.each([
    ["a promise", "return new Promise(function (resolve) { resolve(chartConfig); });", "promise"],
    ["a resolved promise", "return Promise.resolve(chartConfig);", "promise"],
    ["another thenable", "chartConfig.then = function () {}; return chartConfig;", "promise"],
    ["a function", "return function () { return chartConfig; };", "function"],
    ["a number", "return 42;", "number"],
    ["a text", "return JSON.stringify(chartConfig);", "text"],
    ["a list", "return [chartConfig];", "list"],
    ["true", "return true;", "boolean"],
    ["a Map", "return new Map([['type', 'pie']]);", "object"],
  ])("refuses %s as a result, naming its kind", async (_case, code, kind) => {
    await expect(evalSandbox(code, sandbox())).rejects.toThrow(`${resultNotMapMessage}${kind}`);
  });

  it("draws a map without a prototype as any map", async () => {
    const code = "return Object.assign(Object.create(null), chartConfig);";
    await expect(evalSandbox(code, sandbox())).resolves.toEqual({ type: "bar" });
  });

  // The harness tests for these values before it looks at the kind, so 0 and the empty text count
  // as no result, while 42 is refused as a number.
  it.each([
    ["nothing", "chartConfig.type = 'line';"],
    ["null", "return null;"],
    ["false", "return false;"],
    ["0", "return 0;"],
    ["empty text", "return '';"],
  ])("settles with no value when the script returns %s", async (_case, code) => {
    await expect(evalSandbox(code, sandbox())).resolves.toBeUndefined();
  });

  it("counts a result whose error member is not set as a result", async () => {
    await expect(evalSandbox("return { error: '', type: 'pie' };", sandbox())).resolves.toEqual({
      error: "",
      type: "pie",
    });
  });

  it("starts a worker per run from a script carrying that run's code, and lets go of each", async () => {
    await evalSandbox("return { run: 1 };", sandbox());
    // This run is refused for returning a number; the failure is swallowed here so that the
    // cleanup after it can be checked too.
    await evalSandbox("return 2;", sandbox()).catch(() => undefined);
    expect(stand.urls).toEqual([
      sandboxWorkerSource("return { run: 1 };"),
      sandboxWorkerSource("return 2;"),
    ]);
    expect(stand.revoked).toEqual(["blob:test/1", "blob:test/2"]);
    expect(stand.workers).toHaveLength(2);
    expect(stand.workers.every((w) => w.terminated)).toBe(true);
  });

  it("takes the blocked globals and the page's answering channel out of the script's reach", async () => {
    const code = `return { reachable: ${JSON.stringify(blockedWorkerGlobals)}.filter(function (name) {
        return typeof self[name] !== "undefined";
      }) };`;
    await expect(evalSandbox(code, sandbox())).resolves.toEqual({ reachable: [] });
  });

  it("answers once, even when the script rewires the worker's handlers", async () => {
    // The harness took its own reference to stringify before the script ran, and clearing
    // onmessage does not stop the handler already running.
    const code =
      "self.onmessage = null; JSON.stringify = function () { return 'x'; }; return { a: 1 };";
    await expect(evalSandbox(code, sandbox())).resolves.toEqual({ a: 1 });
  });

  it.each([
    ["its own limit", { timeout: 500 }, 500],
    ["the default limit", undefined, defaultRenderScriptTimeout],
  ])(
    "gives up on a script that never answers after %s, and terminates its worker",
    async (_case, options, limit) => {
      // Faked before the run starts, so that both the time limit and the messages use the
      // controlled clock.
      vi.useFakeTimers();
      const run = evalSandbox("while (false) {} return 1;", sandbox(), options);
      // The worker already exists here, since evalSandbox creates it synchronously, and its answer
      // is not due until a later turn.
      stand.workers[0].answers = false;
      // The expectation is attached before time moves on, so the rejection finds a handler when it
      // comes.
      const outcome = expect(run).rejects.toThrow(renderScriptTimeoutMessage);
      await vi.advanceTimersByTimeAsync(limit - 1);
      expect(stand.workers[0].terminated).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
      expect(stand.workers[0].terminated).toBe(true);
    },
  );

  it("waits without limit when told to", async () => {
    vi.useFakeTimers();
    let settled = false;
    // A limit of 0 sets no timer at all, so an hour of fake time leaves the run open.
    evalSandbox("return 1;", sandbox(), { timeout: 0 }).finally(() => (settled = true));
    stand.workers[0].answers = false;
    await vi.advanceTimersByTimeAsync(60 * 60 * 1000);
    expect([settled, stand.workers[0].terminated]).toEqual([false, false]);
  });

  it("fails when the worker itself reports an error, and ignores anything after it", async () => {
    const run = evalSandbox("return 1;", sandbox());
    const worker = stand.workers[0];
    worker.answers = false;
    worker.onerror?.({ message: "Script error" });
    await expect(run).rejects.toThrow("Script error");
    expect(worker.terminated).toBe(true);
  });

  it("fails without starting a worker when the sandbox cannot be copied", async () => {
    const box = sandbox();
    // The view now contains itself, so JSON.stringify throws a TypeError before a script URL or
    // worker is made.
    (box.view as Record<string, unknown>).self = box.view;
    await expect(evalSandbox("return 1;", box)).rejects.toThrow(TypeError);
    expect(stand.workers).toHaveLength(0);
  });

  it("refuses a result longer than twice the configuration plus the allowance", async () => {
    const config = { type: "bar", scaleX: { values: ["a", "b"] } };
    // The configuration's JSON has 44 characters, so the limit is 2 × 44 + 1,048,576 = 1,048,664.
    const limit = maxResultLength(JSON.stringify(config).length);
    const fits = `chartConfig.pad = Array(${Math.floor(maxResultText / 2)}).join("x"); return chartConfig;`;
    await expect(evalSandbox(fits, sandbox(config))).resolves.toMatchObject({ type: "bar" });
    // Here ceil(1,048,664 / 60,000) + 1 = 19 texts of 60,000 characters, 1,140,000 together. Each
    // stays below the limit of 65,536 for a single text, so only the total length can cause the
    // refusal.
    const count = Math.ceil(limit / 60_000) + 1;
    const tooLong = `var list = []; for (var i = 0; i < ${count}; i++) list.push(Array(60001).join("y"));
      chartConfig.labels = list; return chartConfig;`;
    await expect(evalSandbox(tooLong, sandbox(config))).rejects.toThrow(resultTooLongMessage);
  });

  it.each([
    ["a value", `chartConfig.title = { text: Array(${maxResultText + 2}).join("t") };`],
    ["a member name", `chartConfig[Array(${maxResultText + 2}).join("k")] = 1;`],
  ])("refuses a result holding %s longer than the text limit", async (_, code) => {
    await expect(evalSandbox(`${code} return chartConfig;`, sandbox())).rejects.toThrow(
      resultTextTooLongMessage,
    );
  });

  it("accepts a text of exactly the limit", async () => {
    const code = `chartConfig.title = { text: Array(${maxResultText + 1}).join("t") }; return chartConfig;`;
    const result = (await evalSandbox(code, sandbox())) as { title: { text: string } };
    expect(result.title.text).toHaveLength(maxResultText);
  });
});

describe("readAnswer", () => {
  const long = "z".repeat(maxResultText + 1);
  // The limit of 100 lets the length check refuse the 208-character result before parsing; 10 ** 6
  // lets the long texts past it, so that the walk through the parsed result has to find them.
  it.each([
    ["no map", "text", 100, "Render script worker sent no answer"],
    ["a result that is no text", { result: { a: 1 } }, 100, "Render script worker sent no answer"],
    [
      "a result over the length",
      { result: JSON.stringify({ a: "x".repeat(200) }) },
      100,
      resultTooLongMessage,
    ],
    [
      "a long text inside",
      { result: JSON.stringify({ a: [long] }) },
      10 ** 6,
      resultTextTooLongMessage,
    ],
    [
      "a long name inside",
      { result: JSON.stringify({ [long]: 1 }) },
      10 ** 6,
      resultTextTooLongMessage,
    ],
    ["an error", { error: "bad" }, 100, "bad"],
    ["a list", { result: "[{}]" }, 100, `${resultNotMapMessage}list`],
    ["a number", { result: "42" }, 100, `${resultNotMapMessage}number`],
    ["a text", { result: '"pie"' }, 100, `${resultNotMapMessage}text`],
    ["true", { result: "true" }, 100, `${resultNotMapMessage}boolean`],
  ])("refuses %s, whatever the worker says it checked", (_, data, limit, message) => {
    expect(() => readAnswer(data, limit)).toThrow(message);
  });

  // The text "0" is not empty, but it parses to a value that counts as false and so reads as no
  // result.
  it.each([
    [{ none: true }, undefined],
    [{ result: "0" }, undefined],
    [{ result: '{"type":"pie"}' }, { type: "pie" }],
  ])("reads %j as %j", (data, value) => {
    expect(readAnswer(data, 100)).toEqual(value);
  });
});
