// @vitest-environment jsdom
// Random host sequences driven through the engine page's functions, as the host calls them, with
// a recording `QD`: seeded rule maps, records, edits, workflows and views, malformed members
// included (null entries, texts that are not JSON, wrong types, unknown operators, decision
// cycles), and top-level arguments of the wrong kind (the JSON text of a map or list, a map where
// a list belongs, a list where a map belongs). Every call must return within 2 s; a call that
// fails sends no answer and leaves what the engines keep on failure; a call with an argument of
// the wrong kind fails and changes nothing at all; a call that succeeds answers once, under its
// name, with its callback id and, where the answer is JSON, a text that parses; and after edits
// the form state equals that of a fresh engine given the edited record.
//
// The default run (2,000 sequences) takes a few seconds. ENGINE_PAGE_RUNS sets the number of
// sequences and ENGINE_PAGE_SEED the seed, for example ENGINE_PAGE_RUNS=20000 npx vitest run
// src/scripts/androidRulesEngineWrapper.test.ts
import fc from "fast-check";
import { beforeAll, describe, expect, it } from "vitest";
import type { FormRulesEngine } from "../rules-engine/FormRulesEngine";

/**
 * One answer the page sent through `QD`: the method name it called and the arguments it passed, in
 * order.
 */
interface Call {
  name: string;
  args: unknown[];
}

/**
 * The window as this test reads it. The engines and the buffer are optional because `drive` clears
 * them before a sequence, and a start that throws can leave them unset. The index signature lets
 * host functions be looked up by name, so the calls cast what they find to a function.
 */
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

/**
 * The recorder below pushes into whatever array this variable holds at that moment, so assigning a
 * new empty array is enough to start a new recording. An alias of the old array would miss later
 * answers.
 */
let calls: Call[] = [];

// The imports are dynamic because static ones would run before any statement here, and `QD` has to
// be on the window first. The awaits keep the rules engine index loaded ahead of the wrapper.
beforeAll(async () => {
  // Any answer the page sends is recorded under its name.
  page.QD = new Proxy(
    {},
    {
      // Any property read gives a recording function, so an answer under an unexpected name is
      // recorded too and `drive` can report it, instead of failing as a missing method. `String`
      // is needed because a proxy's property key may be a symbol.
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
/**
 * The table both suites check against. "bare" sends no arguments, "ack" ends with the callback id,
 * "json" has a JSON text first and the id last, "plain" has null or a primitive first and the id
 * last. A host function added to the call lists below needs a row here, since `drive` destructures
 * the row without testing for it. Several functions share the answer name
 * `onSetViewRulesEngineRecords`.
 */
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

/**
 * A top-level argument as generated, tagged with whether its position refuses its kind: each
 * generator below says so of every value it makes, so the checks read the tag, not a rule.
 */
interface Arg {
  /**
   * Passed to the page function as it is; the tag beside it never reaches the page.
   */
  value: unknown;
  wrongKind: boolean;
}
/**
 * Marks values a position accepts by kind. Their content may still be malformed, so the call may
 * succeed or fail, but it must keep the rules for that outcome.
 */
const fine = <T>(values: fc.Arbitrary<T>): fc.Arbitrary<Arg> =>
  values.map((value) => ({ value, wrongKind: false }));
/**
 * Marks values that must make the call throw before it answers or changes anything. A kind the
 * page does accept, wrapped in this, makes `drive` report a broken rule.
 */
const refused = <T>(values: fc.Arbitrary<T>): fc.Arbitrary<Arg> =>
  values.map((value) => ({ value, wrongKind: true }));
/** Constants that a position takes, and constants of a kind it refuses. */
const tagged = (taken: unknown[], wrong: unknown[]): fc.Arbitrary<Arg> =>
  fc.oneof(
    { weight: taken.length, arbitrary: fine(fc.constantFrom(...taken)) },
    { weight: wrong.length, arbitrary: refused(fc.constantFrom(...wrong)) },
  );

/** The shapes a host sends by mistake in place of a list: its JSON text, a map of its elements. */
const orWrongList = <T>(list: fc.Arbitrary<T[]>) =>
  fc.oneof(
    { weight: 12, arbitrary: fine(list) },
    { weight: 1, arbitrary: refused(list.map((v) => JSON.stringify(v))) },
    { weight: 1, arbitrary: refused(list.map((v) => ({ ...v }))) },
  );
/** In place of a map: its JSON text, a list of its members. */
const orWrongMap = (map: fc.Arbitrary<Arg>) =>
  fc.oneof(
    { weight: 12, arbitrary: map },
    { weight: 1, arbitrary: refused(map.map(({ value }) => JSON.stringify(value))) },
    {
      weight: 1,
      arbitrary: refused(
        map.map(({ value: v }) => (v && typeof v === "object" ? Object.values(v) : [v])),
      ),
    },
  );

/**
 * For places inside a map or list, where no tag applies: a malformed member may be tolerated or
 * make the call fail, and both are allowed. Use `junkMap` or `junkList` for whole arguments, since
 * those have to say which kinds are refused.
 */
const junk = fc.constantFrom<unknown>(null, undefined, 0, "", "{not json", [], {}, true, 7, "x");
// The same junk where a map, a list or a view belongs: absent values are taken everywhere.
const junkMap = tagged([null, undefined, {}], [0, "", "{not json", [], true, 7, "x"]);
/**
 * The mirror of `junkMap`: here the empty list is taken and the empty map refused. `tagged` weighs
 * the two groups by their length, so about 3 in 10 of these are taken and 7 in 10 refused.
 */
const junkList = tagged([null, undefined, []], [0, "", "{not json", {}, true, 7, "x"]);
/**
 * Mixes values that compare in different ways: "Red" and "red" differ in case alone, "2024-02-30"
 * is a well-formed date that does not exist, and lists and a point stand beside plain texts and
 * numbers.
 */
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
/**
 * The range is kept small so that conditions, cells and edits often name the same field. With a
 * wide range, edits would rarely touch a field that a rule reads. One in nine is an odd id, such
 * as the text "2" or the fraction 2.5.
 */
const fieldMetaId = fc.oneof(
  { weight: 8, arbitrary: fc.integer({ min: 1, max: 6 }) },
  { weight: 1, arbitrary: fc.constantFrom<unknown>("2", 0, null, 2.5) },
);
/**
 * Drawn independently of the operator and the value, so unfitting pairs such as a checkbox with
 * "<" come up, as does a type that is not a known one.
 */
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
/**
 * The three required keys are present in each record; the others may be missing altogether, which
 * is a different case from being null. `values` also comes as JSON text, as broken text and as a
 * number.
 */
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
/**
 * Groups nest through `tie`. The empty list stands first among the `filterGroups` choices because
 * fast-check leans towards the first choice as depth grows, and with `withCrossShrink` it shrinks
 * to it as well. Putting the recursive choice first would undo both and let the trees grow.
 */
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
/**
 * One value in five is sent as its JSON text. This is for members that are read in either form,
 * unlike top-level arguments, where such a text is refused.
 */
const maybeText = <T>(arbitrary: fc.Arbitrary<T>) =>
  fc.oneof(
    { weight: 4, arbitrary },
    { weight: 1, arbitrary: arbitrary.map((v) => JSON.stringify(v)) },
  );
/**
 * Five in six hold a filter whose relationship condition has a null `recordId`, paired with the
 * field that is to supply the value. The rest put junk in place of the filter.
 */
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
/**
 * Of ten, six are `readOnly` or `lock` rules with a condition group, three are `applyFilter` rules
 * whose condition may be null and whose settings may be junk, and one is junk as a whole.
 */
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
/**
 * When `showHideRule` or `rules` is present, it is junk about half the time, because those two
 * choices carry no weights. Of the other half one in five is JSON text, so about one in ten of the
 * present members arrives as text.
 */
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
/**
 * The keys are drawn apart from the `fieldMetaId` inside the entries, so key "3" may hold a rule
 * for field 2, and two keys may hold rules for the same field. Code that takes the key for the
 * field id would be caught out here.
 */
const rulesMap = fc.oneof(
  {
    weight: 10,
    arbitrary: orWrongMap(
      fine(fc.dictionary(fc.constantFrom("1", "2", "3", "5", "8", "x"), entry, { maxKeys: 5 })),
    ),
  },
  { weight: 1, arbitrary: junkMap },
);
/**
 * The cell's type is drawn apart from its value and from the types the conditions use, so a number
 * cell may hold a text and a condition may read a field under another type.
 */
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
/**
 * Nothing makes the field ids unique: with up to eight cells over about six ids, records with two
 * cells for one field are common.
 */
const recordData = fc.oneof(
  { weight: 10, arbitrary: orWrongList(fc.array(cell, { maxLength: 8 })) },
  { weight: 1, arbitrary: junkList },
);

/**
 * The generated steps take their ids from this range too, so a `nextStepId` of 1 to 6 often finds
 * a step, sometimes several. The 99 used in `result` is outside it and leads to no step.
 */
const stepId = fc.integer({ min: 1, max: 6 });
/**
 * `diagramAttrs` comes as an object, as JSON text and as broken text, and a missing key is a case
 * of its own, since `nextStepId` alone is required.
 */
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
/**
 * Decision steps whose results point at one another can form a loop, which is what the time limit
 * in `drive` is there to notice.
 */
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
    arbitrary: orWrongMap(
      fine(
        fc.record({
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
      ),
    ),
  },
  { weight: 1, arbitrary: junkMap },
);

/**
 * Includes an empty text, a missing colour and a number beside the well-formed one.
 */
const colour = fc.constantFrom<unknown>("ff0000", "", undefined, 12);
/**
 * The ids 101 and 102 match the fields that `view` declares, so a good share of the rules point at
 * a field that exists; the numeric `setColor` and the null type do not fit the rest.
 */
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
// The rules travel as JSON text; the list itself, or any other value but a text, is refused.
const viewRules = fc.oneof(
  {
    weight: 4,
    arbitrary: fine(fc.array(viewRule, { maxLength: 4 }).map((r) => JSON.stringify(r))),
  },
  { weight: 1, arbitrary: refused(fc.array(viewRule, { maxLength: 4 })) },
  { weight: 1, arbitrary: tagged([null, undefined, "", "{not json", "x"], [0, [], {}, true, 7]) },
);
/**
 * The tag travels upwards with the value: a rules member sent as a list is tagged in `viewRules`,
 * carried through the attributes and set on the whole view. So `{ id: 1, attributes: { rules: [] }
 * }` counts as an argument of the wrong kind although the view itself is a map.
 */
const view = fc.oneof(
  {
    weight: 10,
    arbitrary: orWrongMap(
      fc
        .tuple(
          fc.record({
            id: fc.constant(1),
            aggregateView: fc.boolean(),
            fields: fc.constantFrom<unknown>(
              [{ id: 101, groupBy: true, groupByOrder: 1 }, { id: 102 }],
              [],
              null,
            ),
          }),
          // Attributes that are junk hold no rules: they are taken.
          fc.oneof(
            viewRules.map(({ value, wrongKind }) => ({ value: { rules: value }, wrongKind })),
            fine(junk),
          ),
        )
        .map(([members, attributes]) => ({
          value: { ...members, attributes: attributes.value },
          wrongKind: attributes.wrongKind,
        })),
    ),
  },
  { weight: 1, arbitrary: junkMap },
);
/**
 * The spread comes after `id: 101`, so a cell with its own id would keep it. Junk that is an empty
 * list or map passes the object test as well and becomes `{ id: 101 }`. Null is let through
 * unchanged by the truth test.
 */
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
/**
 * Record ids come from 1 to 9, "a" and -1, so with up to six records a list can hold the same id
 * twice.
 */
const records = fc.oneof(
  { weight: 10, arbitrary: orWrongList(fc.array(viewRecord, { maxLength: 6 })) },
  { weight: 1, arbitrary: junkList },
);

// ---- host calls

// Callback ids and field values are taken in any form.
const callbackId = fine(
  fc.oneof(fc.integer({ min: 0, max: 1000 }), fc.constantFrom<unknown>("cb-1", null)),
);
/**
 * The value of an edit is tagged as fine whatever it is, lists and maps included, as no kind is
 * refused in that position.
 */
const anyValue = fine(value);
type HostCall = [name: string, ...args: unknown[]];
/** A generated call, with the index of its first argument of a refused kind (or null). */
interface GeneratedCall {
  /**
   * The function's name first, then its arguments, so argument 0 sits at index 1 here.
   */
  call: HostCall;
  /**
   * Counted without the name: in `["updateRecord", 3, "a", "text", 12]` the refused "text" gives
   * 2, and `drive` reports it as argument 3.
   */
  wrongKind: number | null;
}
/**
 * Draws the arguments independently and joins their tags into one for the call. A single refused
 * argument is enough to make the whole call one that must fail.
 */
const call = (name: string, ...args: fc.Arbitrary<Arg>[]): fc.Arbitrary<GeneratedCall> =>
  fc.tuple(...args).map((generated) => {
    // `findIndex` gives -1 when nothing is refused, which is turned into null below so that index
    // 0 stays a real answer.
    const wrong = generated.findIndex((arg) => arg.wrongKind);
    return {
      call: [name, ...generated.map((arg) => arg.value)],
      wrongKind: wrong < 0 ? null : wrong,
    };
  });

/**
 * The start call has to stay first, because `sequence` takes element 0 as the opening call and
 * mixes in the rest. Repeating constants in a `tagged` list shifts its odds: the user id has six
 * taken against three refused, so a third are refused. `updateRecord` appears twice, the second
 * time with no refused argument, so that enough edits succeed to be compared.
 */
const formCalls = [
  call(
    "initFormRulesEngine",
    rulesMap,
    recordData,
    tagged([1, "2", null, 1, "2", null], [[7], { id: 7 }, true]),
    tagged([[1, 2], [], null, [1, 2], [], null], ["[1,2]", { 0: 1 }, 3]),
  ),
  call(
    "updateRecord",
    fc.oneof(
      { weight: 8, arbitrary: fine(fieldMetaId) },
      { weight: 1, arbitrary: refused(fc.constantFrom<unknown>([1], { fieldMetaId: 1 }, true)) },
    ),
    anyValue,
    tagged(
      [null, { identifier: "Acme" }, { value: 1 }],
      ["text", '{"identifier":"Acme"}', [{ identifier: "Acme" }], 5],
    ),
    callbackId,
  ),
  call("updateRecord", fine(fieldMetaId), anyValue, fine(fc.constant(null)), callbackId),
  call("setRecordData", recordData, callbackId),
  call("setFormRulesMap", rulesMap, callbackId),
  call("getState", callbackId),
  call("getWatchedElements", callbackId),
];
/**
 * Element 0 is the start call here too. `getNextStep` is listed twice to double its chance, since
 * it is the call that moves through the workflow.
 */
const flowCalls = [
  call(
    "initWorkflowEngine",
    workflow,
    tagged([-420, -7, 0, undefined, -420, -7, 0, undefined], ["-420", true]),
  ),
  call("setFormDataForFlow", tagged([1, null, 1, null, "1"], [[1], { id: 1 }]), callbackId),
  call(
    "getStepById",
    fc.oneof(fine(stepId), tagged(["1", 99], [[1], { id: 1 }, true])),
    callbackId,
  ),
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
/**
 * Element 0 starts the view engine. The buffer calls are mixed freely with the others, so records
 * may be sent on before any were appended or after a clear.
 */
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
/**
 * A fixed default makes each plain run replay the same sequences, so a failure can be repeated
 * without noting a seed.
 */
const SEED = Number(process.env.ENGINE_PAGE_SEED ?? 20261231);
/**
 * Applies to a single call, not to a sequence, and is compared after the call has come back.
 */
const LIMIT_MS = 2000;

// Read through a function: the page changes its globals behind the test's back.
const formEngine = (): FormRulesEngine | undefined => page.formRulesEngine;

/** What the engines keep when a call fails, read before the call. */
function kept() {
  // Objects are kept by reference, not copied, so an engine that rebuilds an equal state counts as
  // changed. A list altered in place would keep its reference, which is why the buffer's length is
  // kept as well. Of the watched elements the length alone is kept.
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
    recordData: form?.getRecordData(),
    watched: form?.getWatchedElements().length,
    bufferLength: page.recordsToLoad?.length,
  };
}

/** The first of the kept things that a call changed, or null. */
function changed(before: ReturnType<typeof kept>): string | null {
  // Reads the same things again and compares them by identity, in the order `kept` lists them. A
  // replaced form engine is therefore named as `form` before its state is looked at.
  const after = kept();
  for (const key of Object.keys(before) as (keyof typeof before)[]) {
    if (!Object.is(before[key], after[key])) return key;
  }
  return null;
}

function parses(text: unknown): boolean {
  // The type test has to come first: `JSON.parse` turns its argument into text, so a null answer
  // would otherwise parse as "null" and pass.
  if (typeof text !== "string") return false;
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/**
 * Adds up over all sequences, including any that fast-check replays while shrinking a failure, and
 * is read once the property has held.
 */
const tally = { failed: 0, answered: 0, compared: 0, refused: 0 };

/** Runs one sequence; returns a description of the first broken rule, or null. */
function drive(sequence: GeneratedCall[]): string | null {
  // The page's globals outlive a sequence, so they are cleared here. Otherwise a start that fails
  // would leave the previous sequence's engine in place, and a failure could not be replayed on
  // its own.
  page.formRulesEngine = undefined;
  page.workflowEngine = undefined;
  page.viewRulesEngine = undefined;
  page.recordsToLoad = undefined;
  // Whether the form state describes the current record under the map it was built with.
  let current = false;
  for (const generated of sequence) {
    const [name, ...args] = generated.call;
    // Has to be read before the call, as the old engine objects are needed to tell whether a
    // failed call replaced or altered them.
    const before = kept();
    calls = [];
    const start = performance.now();
    let failed = false;
    try {
      (page[name] as (...a: unknown[]) => void)(...args);
    } catch {
      // Any throw counts as a failure, whatever its type or message; the checks look at what was
      // sent and what was kept.
      failed = true;
    }
    const took = performance.now() - start;
    const where = `${name} after ${calls.length} answers`;
    if (took > LIMIT_MS) return `${where}: took ${took.toFixed(0)} ms`;
    const [answer, form] = ANSWERS[name];
    const index = generated.wrongKind;
    // `JSON.stringify` gives undefined for an undefined value, hence the optional call. The
    // description is still a text in that case, so the test for null below depends on the tag
    // alone.
    const wrong =
      index === null ? null : `argument ${index + 1} ${JSON.stringify(args[index])?.slice(0, 60)}`;
    // The strict case: the call must throw, send nothing and leave all that `kept` reads as it
    // was. `continue` then skips the looser rules below, which are for arguments of the right kind
    // with bad content.
    if (wrong !== null) {
      if (!failed || calls.length > 0) return `${name}: took ${wrong} and answered`;
      const lost = changed(before);
      if (lost !== null) return `${name}: took ${wrong} and changed the ${lost}`;
      tally.refused++;
      continue;
    }
    // Arguments of an accepted kind may still fail on their content. Here the checks are per
    // function, so a failed edit must keep the form state while nothing is asked of the record
    // data.
    if (failed) {
      if (calls.length > 0) return `${where}: failed and answered`;
      // Covers all three start functions: a failed start of the workflow or view engine may not
      // disturb the form engine either.
      if (name.startsWith("init") && before.form !== page.formRulesEngine)
        return `${name}: lost the form engine`;
      if (name === "initWorkflowEngine" && before.flow !== page.workflowEngine)
        return `${name}: lost the workflow engine`;
      if (name === "initViewRulesEngine" && before.view !== page.viewRulesEngine)
        return `${name}: lost the view engine`;
      // Asks the engine object held from before the call, and compares by reference, so even
      // recomputing an equal state on failure is reported.
      if (
        (name === "updateRecord" || name === "setRecordData") &&
        before.form?.getState() !== before.formState
      ) {
        return `${name}: a failed recompute changed the state`;
      }
      if (name === "setFormRulesMap" && before.form?.getFormRulesMap() !== before.formMap) {
        return `${name}: a failed install replaced the map`;
      }
      // A successful `getNextStep` may move the current step; a failed one has to leave it where
      // it was, so that the host can ask again from the same place.
      if (name === "getNextStep" && before.flow?.getCurrentStep() !== before.step)
        return `${name}: moved on failure`;
      // The name test matches the start, both setters and
      // `sendInputRecordsToViewRulesEngineRecords`. For a failed start it looks at the previous
      // engine, which must still hold its old state.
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
      // The callback id is the last argument on both sides, so one test serves the
      // acknowledgements, where it stands alone, and the answers that carry a value before it.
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
    // The comparison runs after a successful edit, and it is what shows that updating step by step
    // gives the same result as computing from scratch. `lastInit` holds the name, map, record,
    // user and groups in that order, so the first three are skipped.
    if (current && engine && (name === "updateRecord" || name === "setRecordData")) {
      // A fresh engine over the same rules (as the engine holds them) and the edited record.
      const [, , , user, groups] = lastInit;
      // The map and record are cloned so that the second engine cannot alter objects the first one
      // still uses, which would disturb the rest of the sequence.
      const fresh = new page.FormRulesEngine(
        structuredClone(engine.getFormRulesMap()),
        structuredClone(engine.getRecordData()),
        user,
        groups,
      );
      // Comparing the texts makes the order of keys count and ignores members that are undefined.
      if (JSON.stringify(fresh.getState()) !== JSON.stringify(engine.getState())) {
        return `${name}: the state differs from a fresh engine's`;
      }
      tally.compared++;
    }
    // Reached by a successful start alone, as failures leave the loop body earlier. It therefore
    // holds the user and groups of the engine now on the page.
    if (name === "initFormRulesEngine") lastInit = [name, ...args];
  }
  return null;
}
/**
 * Declared after `drive` but set while the module loads, before any test runs. The value is a
 * filler until the first successful start.
 */
let lastInit: HostCall = ["initFormRulesEngine"];

describe("the engine page under random host sequences", () => {
  it(`answers every call as the table says, over ${RUNS} sequences`, () => {
    fc.assert(
      fc.property(sequence, (hostCalls) => {
        // Throwing is how a broken rule reaches fast-check, which then shrinks the sequence and
        // reports the shortest one it finds with its seed.
        const broken = drive(hostCalls);
        if (broken !== null) throw new Error(broken);
      }),
      { numRuns: RUNS, seed: SEED },
    );
    // The sequences reach both outcomes, and edits that are compared.
    expect(tally.answered).toBeGreaterThan(RUNS);
    // These bounds keep the property from passing on empty ground, for instance if a generator
    // change made nearly all starts fail. With the default 2000 runs they ask for more than 200
    // failures, 200 compared edits and 500 refusals, and they grow with the number of runs.
    expect(tally.failed).toBeGreaterThan(RUNS / 10);
    expect(tally.compared).toBeGreaterThan(RUNS / 10);
    expect(tally.refused).toBeGreaterThan(RUNS / 4);
  }, 120_000);
});

// Fixed cases beside the random ones, so that a broken rule shows up under a readable title and
// does not depend on the seed.
describe("arguments of the wrong kind", () => {
  // The key "3" differs from the entry's field id 2 on purpose of the check below: the state is
  // expected under the key. The rule shows the entry when field 1 equals "yes".
  const rulesMap = {
    "3": {
      fieldMetaId: 2,
      showHideRule:
        '{"operator":"AND","fieldFilters":[{"fieldMetaId":1,"type":"dropDown","operator":"=","value":"yes"}]}',
    },
  };
  // Holds "no", so the rule in the map is not met at the start, and a wrongly accepted edit to
  // "yes" could show in the state.
  const record = [{ fieldMetaId: 1, type: "dropDown", value: "no" }];
  const view = { id: 1, attributes: { rules: "[]" } };
  // Starts all three engines and puts one record in the input buffer, so that a refused call has
  // something to lose. `calls` is emptied last, because these set-up calls send answers of their
  // own.
  const setUp = () => {
    page.formRulesEngine = undefined;
    page.workflowEngine = undefined;
    page.viewRulesEngine = undefined;
    page.recordsToLoad = undefined;
    const w = page as unknown as Record<string, (...a: unknown[]) => void>;
    // Cloned, since the constants are shared by all cases and an engine might keep or alter what
    // it is given.
    w.initFormRulesEngine(structuredClone(rulesMap), structuredClone(record), 7, [3]);
    w.initWorkflowEngine(
      {
        steps: [
          { id: 1, type: "start", results: [{ nextStepId: 2 }] },
          { id: 2, type: "end" },
        ],
      },
      -420,
    );
    w.initViewRulesEngine(structuredClone(view));
    // The buffer was unset above, so it is cleared first and then given its one record.
    w.clearInputRecords("clear");
    w.appendInputRecords([{ id: 1, data: [] }], "append");
    w.setViewRulesEngineRecords([], "records");
    calls = [];
  };

  // A call as the test title shows it, long arguments cut.
  const shown = (cases: HostCall[]) =>
    cases.map((c) => {
      const args = c.slice(1).map((a) => {
        // `JSON.stringify` gives no text for undefined, so that is spelt out; otherwise reading
        // its length would throw. A text over 24 characters is cut to 21 and three dots, which
        // makes 24 again.
        const text = a === undefined ? "undefined" : JSON.stringify(a);
        return text.length > 24 ? `${text.slice(0, 21)}...` : text;
      });
      // Pairs the title with the case itself: `it.each` puts the first into `%s` and passes both
      // to the test.
      return [`${c[0]}(${args.join(", ")})`, c] as const;
    });

  it.each(
    shown([
      ["setRecordData", JSON.stringify(record), "cb"],
      ["setRecordData", { 0: record[0] }, "cb"],
      ["initFormRulesEngine", JSON.stringify(rulesMap), record, 7, [3]],
      ["initFormRulesEngine", [rulesMap["3"]], record, 7, [3]],
      ["initFormRulesEngine", rulesMap, record, { id: 7 }, [3]],
      ["initFormRulesEngine", rulesMap, record, 7, "[3]"],
      ["setFormRulesMap", JSON.stringify(rulesMap), "cb"],
      ["updateRecord", 1, "yes", '{"identifier":"Yes"}', "cb"],
      ["updateRecord", [1], "yes", null, "cb"],
      ["appendInputRecords", { a: { id: 2, data: [] } }, "cb"],
      ["appendInputRecords", '[{"id":2,"data":[]}]', "cb"],
      ["setViewRulesEngineRecords", '[{"id":2,"data":[]}]', "cb"],
      ["setViewRulesEngineAggregateRecords", { id: 2 }],
      ["initViewRulesEngine", JSON.stringify(view)],
      ["initViewRulesEngine", { id: 1, attributes: { rules: [] } }],
      ["initViewRulesEngine", { id: 1, attributes: { rules: [5] } }],
      ["initWorkflowEngine", '{"steps":[]}', -420],
      [
        "initWorkflowEngine",
        { steps: [{ id: 1, type: "start", results: [{ nextStepId: 2 }] }] },
        "-420",
      ],
      ["setFormDataForFlow", { id: 55 }, "cb"],
      ["getStepById", [2], "cb"],
    ]),
  )("%s fails, answers nothing and keeps every engine as it was", (_, [name, ...args]) => {
    // Run inside the test and not once for the table, so that no case sees what another did to the
    // page.
    setUp();
    const before = kept();
    expect(() => (page[name] as (...a: unknown[]) => void)(...args)).toThrow();
    expect(calls).toEqual([]);
    // `changed` returns the name of the first thing that differs, so a failing test says which one
    // it was.
    expect(changed(before)).toBeNull();
  });

  it.each(
    shown([
      ["initFormRulesEngine", null, null, null, null],
      ["initFormRulesEngine", undefined, undefined, "7", undefined],
      ["setRecordData", null, "cb"],
      ["setFormRulesMap", null, "cb"],
      ["updateRecord", "1", "yes", null, "cb"],
      ["appendInputRecords", null, "cb"],
      ["setViewRulesEngineRecords", null, "cb"],
      ["initWorkflowEngine", { steps: [{ id: 1, type: "start", results: [] }] }, undefined],
      ["setFormDataForFlow", null, "cb"],
      ["getStepById", "2", "cb"],
      ["initViewRulesEngine", null],
      ["initViewRulesEngine", { id: 1, attributes: { rules: null } }],
    ]),
  )("%s, with absent or text arguments, is answered", (_, [name, ...args]) => {
    setUp();
    (page[name] as (...a: unknown[]) => void)(...args);
    const [answer, form] = ANSWERS[name];
    // Comparing the whole list checks both the name and the count: one answer, or none for the
    // functions that send nothing. What the answer carries is left to the other tests.
    expect(calls.map((c) => c.name)).toEqual(form === "none" ? [] : [answer]);
  });

  // The counterpart of the refusals above: a JSON text is refused as a whole argument but still
  // read inside a map.
  it("keeps reading the JSON texts inside members: showHideRule, rules and the view's rules", () => {
    setUp();
    const w = page as unknown as Record<string, (...a: unknown[]) => void>;
    w.initFormRulesEngine(
      {
        ...structuredClone(rulesMap),
        "4": { fieldMetaId: 4, rules: '[{"type":"readOnly","condition":null}]' },
      },
      [{ fieldMetaId: 1, type: "dropDown", value: "yes" }],
      7,
      [3],
    );
    w.getState("state");
    w.initViewRulesEngine({
      id: 1,
      attributes: {
        rules: '[{"type":"highlight","settings":{"setColor":"record","textColor":"ff0000"}}]',
      },
    });
    w.setViewRulesEngineRecords([{ id: 9, data: [] }], "records");
    w.getViewState("view");
    // Five calls give four answers, as `initViewRulesEngine` sends none; the first, empty list is
    // the bare answer of `initFormRulesEngine`. Field 1 is "yes", so entry "3" is visible, and the
    // null condition makes entry "4" read-only. The highlight rule has no condition and colours
    // record 9. The texts are compared exactly, so a change in key order fails here too.
    expect(calls.map((c) => c.args)).toEqual([
      [],
      ['{"3":{"isVisible":true,"isRequired":false},"4":{"rules":{"readOnly":true}}}', "state"],
      ["records"],
      ['{"recordStates":{"9":{"styles":{"textColor":"ff0000"},"fields":null}}}', "view"],
    ]);
  });
});
