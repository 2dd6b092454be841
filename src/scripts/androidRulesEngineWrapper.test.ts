// @vitest-environment jsdom
// Random host sequences driven through the engine page's functions, as the host calls them, with
// a recording `QD`: seeded rule maps, records, edits, workflows and views, malformed members
// included (null entries, texts that are not JSON, wrong types, unknown operators, decision
// cycles). Every call must return within 2 s; a call that fails sends no answer and leaves what
// the engines keep on failure; a call that succeeds answers once, under its name, with its
// callback id and, where the answer is JSON, a text that parses; and after edits the form state
// equals that of a fresh engine given the edited record.
//
// The default run (2,000 sequences) takes a few seconds. ENGINE_PAGE_RUNS sets the number of
// sequences and ENGINE_PAGE_SEED the seed, for example ENGINE_PAGE_RUNS=20000 npx vitest run
// src/scripts/androidRulesEngineWrapper.test.ts
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import type { FormRulesEngine } from "../rules-engine/FormRulesEngine";

interface Call {
  name: string;
  args: unknown[];
}

interface Page {
  QD: unknown;
  FormRulesEngine: new (...args: unknown[]) => FormRulesEngine;
  formRulesEngine?: FormRulesEngine;
  workflowEngine?: { getCurrentStep(): unknown };
  viewRulesEngine?: { getState(): unknown };
  recordsToLoad?: unknown[];
  [name: string]: unknown;
}
const page = window as unknown as Page;

let calls: Call[] = [];

beforeAll(async () => {
  // Any answer the page sends is recorded under its name.
  page.QD = new Proxy(
    {},
    {
      get:
        (_, name) =>
        (...args: unknown[]) => {
          calls.push({ name: String(name), args });
        },
    },
  );
  await import("../rules-engine/index");
  await import("./androidRulesEngineWrapper");
});

// How each function answers: its answer's name and form; none for the two that send nothing.
type Form = "bare" | "ack" | "json" | "plain" | "none";
const ANSWERS: Record<string, [string, Form]> = {
  initFormRulesEngine: ["onInitFormRulesEngineComplete", "bare"],
  getState: ["onGetStateComplete", "json"],
  getWatchedElements: ["onGetWatchedElementsComplete", "json"],
  updateRecord: ["onUpdateRecordComplete", "ack"],
  setRecordData: ["onSetRecordDataComplete", "ack"],
  setFormRulesMap: ["onSetFormRulesMapComplete", "ack"],
  initWorkflowEngine: ["onInitWorkflowEngine", "bare"],
  getFirstStep: ["onGetFirstStep", "json"],
  getZeroRecordResult: ["onGetZeroRecordResult", "json"],
  getZeroRecordStep: ["onGetZeroRecordStep", "json"],
  stepToZeroRecordStep: ["onStepToZeroRecordStep", "json"],
  setFormDataForFlow: ["onSetFormDataForFlow", "ack"],
  getButtonLabel: ["onGetButtonLabel", "plain"],
  getStepName: ["onGetStepName", "plain"],
  getConditionalButtonLabel: ["onGetConditionalButtonLabel", "plain"],
  getFieldAssignments: ["onGetFieldAssignments", "json"],
  getNextStep: ["onGetNextStep", "json"],
  getCurrentStep: ["onGetCurrentStep", "json"],
  getStepById: ["onGetStepById", "json"],
  getSearchMethod: ["onGetSearchMethod", "plain"],
  getSearchValue: ["onGetSearchValue", "plain"],
  initViewRulesEngine: ["", "none"],
  setViewRulesEngineRecords: ["onSetViewRulesEngineRecords", "ack"],
  setViewRulesEngineAggregateRecords: ["", "none"],
  getViewState: ["onGetViewState", "json"],
  clearInputRecords: ["onSetViewRulesEngineRecords", "ack"],
  appendInputRecords: ["onSetViewRulesEngineRecords", "ack"],
  sendInputRecordsToViewRulesEngineRecords: ["onSetViewRulesEngineRecords", "ack"],
};

// ---- host data, well and badly formed

const junk = fc.constantFrom<unknown>(null, undefined, 0, "", "{not json", [], {}, true, 7, "x");
const value = fc.oneof(
  fc.integer({ min: -2, max: 9 }),
  fc.constantFrom<unknown>(
    "a",
    "Red",
    "red",
    "2024-03-01",
    "2024-02-30",
    "2024-03-01T10:00:00Z",
    "",
    null,
    ["a"],
    ["a", "b"],
    [],
    { latitude: 1, longitude: 2 },
  ),
  fc.string({ maxLength: 4 }),
);
const fieldMetaId = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: 1, max: 6 }) },
  { weight: 1, arbitrary: fc.constantFrom<unknown>("2", 0, null, 2.5) },
);
const type = fc.constantFrom(
  "number",
  "currency",
  "checkbox",
  "dropDown",
  "date",
  "datetime",
  "user",
  "userGroup",
  "image",
  "point",
  "relationship",
  "shortAnswer",
  "identifier",
  "manyToMany",
  "noSuchType",
);
const condition = fc.oneof(
  {
    weight: 10,
    arbitrary: fc.record(
      {
        fieldMetaId,
        type,
        operator: fc.constantFrom<unknown>(
          "=",
          "%",
          "<",
          ">=",
          "IS_NULL",
          "IN",
          "IS_CURRENT_USER",
          "IS_CURRENT_USER_GROUP",
          "BETWEEN",
          null,
        ),
        negated: fc.boolean(),
        value,
        values: fc.constantFrom<unknown>(["a", "Red"], '["b"]', "[oops", 3),
        formula: fc.constantFrom<unknown>("TODAY", "DAYS_PAST", "THIS_WEEK", "NEXT_YEAR", "SOON"),
        lhsVariableId: fc.constantFrom<unknown>(7, "7", 0),
      },
      { requiredKeys: ["fieldMetaId", "type", "operator"] },
    ),
  },
  { weight: 1, arbitrary: fc.constant(null) },
);
const { group } = fc.letrec((tie) => ({
  group: fc.record(
    {
      operator: fc.constantFrom<unknown>("AND", "OR", "and", 1),
      negated: fc.boolean(),
      fieldFilters: fc.array(condition, { maxLength: 3 }),
      filterGroups: fc.oneof(
        { depthSize: "small", withCrossShrink: true },
        fc.constant([]),
        fc.array(tie("group"), { maxLength: 2 }),
      ),
    },
    { requiredKeys: ["operator"] },
  ),
}));
const maybeText = <T>(arbitrary: fc.Arbitrary<T>) =>
  fc.oneof(
    { weight: 4, arbitrary },
    { weight: 1, arbitrary: arbitrary.map((v) => JSON.stringify(v)) },
  );
const filterSetting = fc.record({
  dynamicValueRelationshipFieldMetaId: fieldMetaId,
  filter: fc.oneof(
    {
      weight: 5,
      arbitrary: fc.record({
        operator: fc.constant("AND"),
        fieldFilters: fc.constant([
          {
            fieldMetaId: 40,
            type: "relationship",
            operator: "=",
            dynamicValue: { recordId: null },
          },
        ]),
      }),
    },
    { weight: 1, arbitrary: junk },
  ),
});
const rule = fc.oneof(
  {
    weight: 6,
    arbitrary: fc.record({ type: fc.constantFrom("readOnly", "lock"), condition: group }),
  },
  {
    weight: 3,
    arbitrary: fc.record({
      type: fc.constant("applyFilter"),
      condition: fc.oneof(group, fc.constant(null)),
      settings: fc.oneof({ weight: 6, arbitrary: filterSetting }, { weight: 1, arbitrary: junk }),
    }),
  },
  { weight: 1, arbitrary: junk },
);
const entry = fc.oneof(
  {
    weight: 12,
    arbitrary: fc.record(
      {
        fieldMetaId,
        showHideRule: fc.oneof(maybeText(group), junk),
        requiredWhenShown: fc.boolean(),
        rules: fc.oneof(maybeText(fc.array(rule, { maxLength: 3 })), junk),
        dynamicFilterValueViewId: fc.constantFrom<unknown>(500, "", null),
      },
      { requiredKeys: ["fieldMetaId"] },
    ),
  },
  { weight: 1, arbitrary: junk },
);
const rulesMap = fc.oneof(
  {
    weight: 10,
    arbitrary: fc.dictionary(fc.constantFrom("1", "2", "3", "5", "8", "x"), entry, { maxKeys: 5 }),
  },
  { weight: 1, arbitrary: junk },
);
const cell = fc.oneof(
  {
    weight: 10,
    arbitrary: fc.record({
      fieldMetaId,
      type: fc.constantFrom<unknown>("number", "shortAnswer", null),
      value,
      identifier: fc.constantFrom<unknown>("Acme", null),
    }),
  },
  { weight: 1, arbitrary: junk },
);
const recordData = fc.oneof(
  { weight: 10, arbitrary: fc.array(cell, { maxLength: 8 }) },
  { weight: 1, arbitrary: junk },
);

const stepId = fc.integer({ min: 1, max: 6 });
const result = fc.record(
  {
    nextStepId: fc.oneof(stepId, fc.constantFrom<unknown>(null, 99)),
    condition: fc.oneof(group, fc.constant(null)),
    buttonLabel: fc.constantFrom<unknown>("Next", null),
    diagramAttrs: fc.constantFrom<unknown>(
      null,
      { zeroRecordStep: true },
      '{"zeroRecordStep":1}',
      "{bad",
    ),
  },
  { requiredKeys: ["nextStepId"] },
);
const step = fc.record(
  {
    id: stepId,
    type: fc.constantFrom<unknown>(
      "start",
      "decision",
      "viewTask",
      "createTask",
      "editTask",
      "end",
      3,
    ),
    name: fc.constantFrom<unknown>("Step", null),
    buttonLabel: fc.constantFrom<unknown>("Go", null),
    searchMethod: fc.constantFrom<unknown>("byId", ["a"], null),
    searchVariableId: fc.constantFrom<unknown>(1, "1", null),
    results: fc.oneof(fc.array(result, { maxLength: 3 }), junk),
  },
  { requiredKeys: ["id", "type"] },
);
// Ids repeat across steps, so results often lead back to a step already passed.
const workflow = fc.oneof(
  {
    weight: 10,
    arbitrary: fc.record({
      steps: fc
        .tuple(
          fc.oneof(
            {
              weight: 6,
              arbitrary: result.map((first) => ({ id: 1, type: "start", results: [first] })),
            },
            { weight: 1, arbitrary: junk },
          ),
          fc.array(fc.oneof({ weight: 8, arbitrary: step }, { weight: 1, arbitrary: junk }), {
            maxLength: 6,
          }),
        )
        .map(([start, rest]) => [start, ...rest]),
      variables: fc.constantFrom<unknown>(
        [],
        [{ id: 1, references: [{ stepId: 2, fieldMetaId: 1, fieldMetaType: "number" }] }],
        null,
      ),
    }),
  },
  { weight: 1, arbitrary: junk },
);

const colour = fc.constantFrom<unknown>("ff0000", "", undefined, 12);
const viewRule = fc.record({
  type: fc.constantFrom<unknown>("highlight", "other", null),
  condition: fc.oneof(group, fc.constant(null)),
  settings: fc.oneof(
    {
      weight: 8,
      arbitrary: fc.record({
        setColor: fc.constantFrom<unknown>("record", "field", "aggregateRow", "aggregateField", 4),
        fieldId: fc.constantFrom<unknown>(101, 102, undefined),
        aggregateRow: fc.constantFrom<unknown>("subtotal", "total", undefined),
        aggregateFieldId: fc.constantFrom<unknown>(102, -102, undefined),
        textColor: colour,
        backgroundColor: colour,
      }),
    },
    { weight: 1, arbitrary: junk },
  ),
});
const view = fc.oneof(
  {
    weight: 10,
    arbitrary: fc.record({
      id: fc.constant(1),
      aggregateView: fc.boolean(),
      fields: fc.constantFrom<unknown>(
        [{ id: 101, groupBy: true, groupByOrder: 1 }, { id: 102 }],
        [],
        null,
      ),
      attributes: fc.oneof(
        fc.record({
          rules: fc.oneof(
            fc.array(viewRule, { maxLength: 4 }).map((r) => JSON.stringify(r)),
            junk,
          ),
        }),
        junk,
      ),
    }),
  },
  { weight: 1, arbitrary: junk },
);
const viewRecord = fc.oneof(
  {
    weight: 10,
    arbitrary: fc.record({
      id: fc.oneof(fc.integer({ min: 1, max: 9 }), fc.constantFrom<unknown>("a", -1)),
      data: fc.oneof(
        {
          weight: 8,
          arbitrary: fc.array(
            cell.map((c) => (c && typeof c === "object" ? { id: 101, ...c } : c)),
            { maxLength: 4 },
          ),
        },
        { weight: 1, arbitrary: junk },
      ),
    }),
  },
  { weight: 1, arbitrary: junk },
);
const records = fc.oneof(
  { weight: 10, arbitrary: fc.array(viewRecord, { maxLength: 6 }) },
  { weight: 1, arbitrary: junk },
);

// ---- host calls

const callbackId = fc.oneof(
  fc.integer({ min: 0, max: 1000 }),
  fc.constantFrom<unknown>("cb-1", null),
);
type HostCall = [name: string, ...args: unknown[]];
const call = <A extends unknown[]>(name: string, ...args: { [K in keyof A]: fc.Arbitrary<A[K]> }) =>
  fc.tuple(...args).map((values) => [name, ...values] as HostCall);

const formCalls = [
  call(
    "initFormRulesEngine",
    rulesMap,
    recordData,
    fc.constantFrom<unknown>(1, "2", null),
    fc.constantFrom<unknown>([1, 2], [], null),
  ),
  call(
    "updateRecord",
    fieldMetaId,
    value,
    fc.constantFrom<unknown>(null, { identifier: "Acme" }, { value: 1 }, "text", 5),
    callbackId,
  ),
  call("updateRecord", fieldMetaId, value, fc.constant(null), callbackId),
  call("setRecordData", recordData, callbackId),
  call("setFormRulesMap", rulesMap, callbackId),
  call("getState", callbackId),
  call("getWatchedElements", callbackId),
];
const flowCalls = [
  call("initWorkflowEngine", workflow, fc.constantFrom<unknown>(-420, -7, 0, undefined)),
  call("setFormDataForFlow", fc.constantFrom<unknown>(1, null), callbackId),
  call("getStepById", fc.oneof(stepId, fc.constantFrom<unknown>("1", 99)), callbackId),
  ...[
    "getFirstStep",
    "getZeroRecordResult",
    "getZeroRecordStep",
    "stepToZeroRecordStep",
    "getButtonLabel",
    "getStepName",
    "getConditionalButtonLabel",
    "getFieldAssignments",
    "getNextStep",
    "getNextStep",
    "getCurrentStep",
    "getSearchMethod",
    "getSearchValue",
  ].map((name) => call(name, callbackId)),
];
const viewCalls = [
  call("initViewRulesEngine", view),
  call("setViewRulesEngineRecords", records, callbackId),
  call("setViewRulesEngineAggregateRecords", records),
  call("getViewState", callbackId),
  call("clearInputRecords", callbackId),
  call("appendInputRecords", records, callbackId),
  call("sendInputRecordsToViewRulesEngineRecords", callbackId),
];
// Each sequence starts the three engines (a start that fails leaves an engine missing), then
// mixes calls of all kinds.
const sequence = fc
  .tuple(
    formCalls[0],
    flowCalls[0],
    viewCalls[0],
    fc.array(fc.oneof(...formCalls.slice(1), ...formCalls.slice(1), ...flowCalls, ...viewCalls), {
      minLength: 1,
      maxLength: 30,
      size: "medium",
    }),
  )
  .map(([form, flow, view, rest]) => [form, flow, view, ...rest]);

// ---- the checks

const RUNS = Number(process.env.ENGINE_PAGE_RUNS ?? 2000);
const SEED = Number(process.env.ENGINE_PAGE_SEED ?? 20261231);
const LIMIT_MS = 2000;

// Read through a function: the page changes its globals behind the test's back.
const formEngine = (): FormRulesEngine | undefined => page.formRulesEngine;

/** What the engines keep when a call fails, read before the call. */
function kept() {
  const form = page.formRulesEngine;
  return {
    form,
    formState: form?.getState(),
    formMap: form?.getFormRulesMap(),
    flow: page.workflowEngine,
    step: page.workflowEngine?.getCurrentStep(),
    view: page.viewRulesEngine,
    viewState: page.viewRulesEngine?.getState(),
    buffer: page.recordsToLoad,
  };
}

function parses(text: unknown): boolean {
  if (typeof text !== "string") return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

const tally = { failed: 0, answered: 0, compared: 0 };

/** Runs one sequence; returns a description of the first broken rule, or null. */
function drive(sequence: HostCall[]): string | null {
  page.formRulesEngine = undefined;
  page.workflowEngine = undefined;
  page.viewRulesEngine = undefined;
  page.recordsToLoad = undefined;
  // Whether the form state describes the current record under the map it was built with.
  let current = false;
  for (const [name, ...args] of sequence) {
    const before = kept();
    calls = [];
    const start = performance.now();
    let failed = false;
    try {
      (page[name] as (...a: unknown[]) => void)(...args);
    } catch {
      failed = true;
    }
    const took = performance.now() - start;
    const where = `${name} after ${calls.length} answers`;
    if (took > LIMIT_MS) return `${where}: took ${took.toFixed(0)} ms`;
    const [answer, form] = ANSWERS[name];
    if (failed) {
      if (calls.length > 0) return `${where}: failed and answered`;
      if (name.startsWith("init") && before.form !== page.formRulesEngine)
        return `${name}: lost the form engine`;
      if (name === "initWorkflowEngine" && before.flow !== page.workflowEngine)
        return `${name}: lost the workflow engine`;
      if (name === "initViewRulesEngine" && before.view !== page.viewRulesEngine)
        return `${name}: lost the view engine`;
      if (
        (name === "updateRecord" || name === "setRecordData") &&
        before.form?.getState() !== before.formState
      ) {
        return `${name}: a failed recompute changed the state`;
      }
      if (name === "setFormRulesMap" && before.form?.getFormRulesMap() !== before.formMap) {
        return `${name}: a failed install replaced the map`;
      }
      if (name === "getNextStep" && before.flow?.getCurrentStep() !== before.step)
        return `${name}: moved on failure`;
      if (name.includes("ViewRulesEngine") && before.view?.getState() !== before.viewState) {
        return `${name}: a failed recompute changed the view state`;
      }
      if (name === "appendInputRecords" && page.recordsToLoad !== before.buffer)
        return `${name}: changed the buffer`;
      if (name === "updateRecord" || name === "setRecordData") current = false;
      tally.failed++;
      continue;
    }
    tally.answered++;
    if (form === "none") {
      if (calls.length > 0) return `${where}: answered though it never does`;
    } else {
      if (calls.length !== 1) return `${where}: answered ${calls.length} times`;
      const [{ name: sent, args: sentArgs }] = calls;
      if (sent !== answer) return `${name}: answered as ${sent}`;
      if (form === "bare" && sentArgs.length !== 0) return `${name}: a bare answer with arguments`;
      if (form !== "bare" && sentArgs[sentArgs.length - 1] !== args[args.length - 1]) {
        return `${name}: answered without its callback id`;
      }
      if (form === "json" && !parses(sentArgs[0])) return `${name}: answered text that is not JSON`;
      if (
        form === "plain" &&
        sentArgs[0] !== null &&
        !["string", "number", "boolean"].includes(typeof sentArgs[0])
      ) {
        return `${name}: a plain answer of type ${typeof sentArgs[0]}`;
      }
    }
    if (name === "initFormRulesEngine" || name === "updateRecord" || name === "setRecordData")
      current = true;
    if (name === "setFormRulesMap") current = false;
    const engine = formEngine();
    if (current && engine && (name === "updateRecord" || name === "setRecordData")) {
      // A fresh engine over the same rules (as the engine holds them) and the edited record.
      const [, , , user, groups] = lastInit;
      const fresh = new page.FormRulesEngine(
        structuredClone(engine.getFormRulesMap()),
        structuredClone(engine.getRecordData()),
        user,
        groups,
      );
      if (JSON.stringify(fresh.getState()) !== JSON.stringify(engine.getState())) {
        return `${name}: the state differs from a fresh engine's`;
      }
      tally.compared++;
    }
    if (name === "initFormRulesEngine") lastInit = [name, ...args];
  }
  return null;
}
let lastInit: HostCall = ["initFormRulesEngine"];

describe("the engine page under random host sequences", () => {
  it(`answers every call as the table says, over ${RUNS} sequences`, () => {
    fc.assert(
      fc.property(sequence, (hostCalls) => {
        const broken = drive(hostCalls);
        if (broken !== null) throw new Error(broken);
      }),
      { numRuns: RUNS, seed: SEED },
    );
    // The sequences reach both outcomes, and edits that are compared.
    expect(tally.answered).toBeGreaterThan(RUNS);
    expect(tally.failed).toBeGreaterThan(RUNS / 10);
    expect(tally.compared).toBeGreaterThan(RUNS / 10);
  }, 120_000);
});
