/**
 * The engine page's bridge: the functions the host calls and the answers it gets on `QD`.
 * Nothing is caught: a call that fails sends no answer, and the missing answer is the host's
 * only failure signal. Constructors and `QD` are read from the page when called.
 *
 * The host passes maps, lists, ids and numbers as plain values. An argument of another kind
 * (a JSON text where a list belongs, say) would be taken apart as if it were one, character by
 * character, and leave a broken engine behind an answer; such a call fails before it changes
 * anything. Absent arguments (null or undefined) go on to the engines, which give them a meaning.
 */
import type { FieldData, RecordModel, TableViewModel } from "../model";
import type { FormRulesEngine, FormRulesMap } from "../rules-engine/FormRulesEngine";

interface WorkflowEngineLike {
  setFormData(formRulesEngine: FormRulesEngine | undefined, recordId: unknown): void;
  getFirstStep(): unknown;
  getZeroRecordResult(): unknown;
  getZeroRecordStep(): unknown;
  stepToZeroRecordStep(): unknown;
  getButtonLabel(): unknown;
  getStepName(): unknown;
  getConditionalButtonLabel(): unknown;
  getFieldAssignments(): unknown;
  getNextStep(): unknown;
  getCurrentStep(): unknown;
  getStepById(stepId: unknown): unknown;
  getSearchMethod(): unknown;
  getSearchValue(): unknown;
}

interface ViewRulesEngineLike {
  setRecords(records: RecordModel[] | null | undefined): void;
  setAggregateRecords(records: RecordModel[] | null | undefined): void;
  getState(): unknown;
}

type Answer = (...args: unknown[]) => void;

interface EnginePage {
  QD: Record<string, Answer>;
  FormRulesEngine: new (
    formRulesMap: FormRulesMap,
    recordData: FieldData[],
    currentUserId: unknown,
    userGroupList: unknown[],
  ) => FormRulesEngine;
  WorkflowEngine: new (workflow: unknown, utcOffset: unknown) => WorkflowEngineLike;
  ViewRulesEngine: new (view: TableViewModel) => ViewRulesEngineLike;
  formRulesEngine?: FormRulesEngine;
  workflowEngine?: WorkflowEngineLike;
  viewRulesEngine?: ViewRulesEngineLike;
  recordsToLoad?: RecordModel[];
}

const page = window as unknown as EnginePage;
const json = (value: unknown): string => JSON.stringify(value === undefined ? null : value);

// The engines are read from the page globals at each call; a missing one fails the call.
const form = (): FormRulesEngine => page.formRulesEngine as FormRulesEngine;
const flow = (): WorkflowEngineLike => page.workflowEngine as WorkflowEngineLike;
const view = (): ViewRulesEngineLike => page.viewRulesEngine as ViewRulesEngineLike;
const answer = (name: string, ...args: unknown[]): void => page.QD[name](...args);

const KINDS = {
  map: ["an object", (v: unknown) => typeof v === "object" && !Array.isArray(v)],
  list: ["a list", Array.isArray],
  id: ["a number or a text", (v: unknown) => typeof v === "number" || typeof v === "string"],
  number: ["a number", (v: unknown) => typeof v === "number" && Number.isFinite(v)],
} as const;

/** Fails the call when the argument is present but not of its kind. */
function expectKind(value: unknown, kind: keyof typeof KINDS, what: string): void {
  if (value === null || value === undefined) return;
  const [name, test] = KINDS[kind];
  if (!test(value)) throw new TypeError(`${what} is not ${name}`);
}

/** A view is an object whose "rules" attribute, when it has one, is the JSON text of its rules. */
function expectView(tableView: unknown): void {
  expectKind(tableView, "map", "The view");
  const rules = (tableView as TableViewModel | null | undefined)?.attributes?.rules as unknown;
  if (rules !== null && rules !== undefined && typeof rules !== "string") {
    throw new TypeError("The view's rules attribute is not JSON text");
  }
}

/** A workflow query whose result goes back as JSON text. */
const flowJson =
  (method: keyof WorkflowEngineLike, answerName: string) => (callbackId: unknown) => {
    const result = (flow()[method] as () => unknown).call(flow());
    answer(answerName, json(result), callbackId);
  };

/**
 * A plain answer: texts, numbers, booleans and null as they are. A native bridge takes no
 * objects, so a list or object (a search value, say) travels as its JSON text.
 */
const plain = (value: unknown): unknown =>
  value !== null && typeof value === "object" ? JSON.stringify(value) : (value ?? null);

/** A workflow query whose result goes back as a plain value. */
const flowPlain =
  (method: keyof WorkflowEngineLike, answerName: string) => (callbackId: unknown) => {
    const result = (flow()[method] as () => unknown).call(flow());
    answer(answerName, plain(result), callbackId);
  };

const functions = {
  initFormRulesEngine(
    formRulesMap: FormRulesMap,
    recordData: FieldData[],
    currentUserId: unknown,
    userGroupList: unknown[],
  ) {
    expectKind(formRulesMap, "map", "The rules map");
    expectKind(recordData, "list", "The record data");
    expectKind(currentUserId, "id", "The current user id");
    expectKind(userGroupList, "list", "The user group list");
    page.formRulesEngine = new page.FormRulesEngine(
      formRulesMap,
      recordData,
      currentUserId,
      userGroupList,
    );
    answer("onInitFormRulesEngineComplete");
  },
  getState(callbackId: unknown) {
    answer("onGetStateComplete", json(form().getState()), callbackId);
  },
  getWatchedElements(callbackId: unknown) {
    answer("onGetWatchedElementsComplete", json(form().getWatchedElements()), callbackId);
  },
  updateRecord(
    fieldMetaId: unknown,
    value: unknown,
    extraProperties: Record<string, unknown> | null,
    callbackId: unknown,
  ) {
    expectKind(fieldMetaId, "id", "The field meta id");
    expectKind(extraProperties, "map", "The extra properties");
    form().updateRecord(fieldMetaId, value, extraProperties);
    answer("onUpdateRecordComplete", callbackId);
  },
  setRecordData(recordData: FieldData[], callbackId: unknown) {
    expectKind(recordData, "list", "The record data");
    form().setRecordData(recordData);
    answer("onSetRecordDataComplete", callbackId);
  },
  setFormRulesMap(formRulesMap: FormRulesMap, callbackId: unknown) {
    expectKind(formRulesMap, "map", "The rules map");
    form().setFormRulesMap(formRulesMap);
    answer("onSetFormRulesMapComplete", callbackId);
  },
  initWorkflowEngine(workflow: unknown, utcOffset: unknown) {
    expectKind(workflow, "map", "The workflow");
    expectKind(utcOffset, "number", "The offset from UTC");
    page.workflowEngine = new page.WorkflowEngine(workflow, utcOffset);
    answer("onInitWorkflowEngine");
  },
  getFirstStep: flowJson("getFirstStep", "onGetFirstStep"),
  getZeroRecordResult: flowJson("getZeroRecordResult", "onGetZeroRecordResult"),
  getZeroRecordStep: flowJson("getZeroRecordStep", "onGetZeroRecordStep"),
  stepToZeroRecordStep: flowJson("stepToZeroRecordStep", "onStepToZeroRecordStep"),
  setFormDataForFlow(recordId: unknown, callbackId: unknown) {
    expectKind(recordId, "id", "The record id");
    page.workflowEngine?.setFormData(page.formRulesEngine, recordId);
    answer("onSetFormDataForFlow", callbackId);
  },
  getButtonLabel: flowPlain("getButtonLabel", "onGetButtonLabel"),
  getStepName: flowPlain("getStepName", "onGetStepName"),
  getConditionalButtonLabel: flowPlain("getConditionalButtonLabel", "onGetConditionalButtonLabel"),
  getFieldAssignments: flowJson("getFieldAssignments", "onGetFieldAssignments"),
  getNextStep: flowJson("getNextStep", "onGetNextStep"),
  getCurrentStep: flowJson("getCurrentStep", "onGetCurrentStep"),
  getStepById(stepId: unknown, callbackId: unknown) {
    expectKind(stepId, "id", "The step id");
    answer("onGetStepById", json(flow().getStepById(stepId)), callbackId);
  },
  getSearchMethod: flowPlain("getSearchMethod", "onGetSearchMethod"),
  getSearchValue: flowPlain("getSearchValue", "onGetSearchValue"),
  initViewRulesEngine(tableView: TableViewModel) {
    expectView(tableView);
    page.viewRulesEngine = new page.ViewRulesEngine(tableView);
  },
  setViewRulesEngineRecords(records: RecordModel[] | null | undefined, callbackId: unknown) {
    expectKind(records, "list", "The record list");
    view().setRecords(records);
    answer("onSetViewRulesEngineRecords", callbackId);
  },
  setViewRulesEngineAggregateRecords(records: RecordModel[] | null | undefined) {
    expectKind(records, "list", "The record list");
    view().setAggregateRecords(records);
  },
  getViewState(callbackId: unknown) {
    const state = view().getState();
    answer(
      "onGetViewState",
      state === undefined || state === null ? "{}" : json(state),
      callbackId,
    );
  },
  clearInputRecords(callbackId: unknown) {
    page.recordsToLoad = [];
    answer("onSetViewRulesEngineRecords", callbackId);
  },
  appendInputRecords(records: RecordModel[] | null | undefined, callbackId: unknown) {
    expectKind(records, "list", "The record list");
    if (records && records.length > 0) {
      // Fails before the first clear: there is no buffer to append to.
      const buffer = page.recordsToLoad as RecordModel[];
      for (const record of records) buffer.push(record);
    }
    answer("onSetViewRulesEngineRecords", callbackId);
  },
  sendInputRecordsToViewRulesEngineRecords(callbackId: unknown) {
    // The engine keeps the buffer itself: later appends join it at its next recompute.
    functions.setViewRulesEngineRecords(page.recordsToLoad, callbackId);
  },
};

Object.assign(window, functions, {
  formRulesEngine: undefined,
  workflowEngine: undefined,
  viewRulesEngine: undefined,
  recordsToLoad: undefined,
});
