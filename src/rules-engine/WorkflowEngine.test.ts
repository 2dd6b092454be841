/*
 * Exercises WorkflowEngine on small hand-built workflows: how it moves between steps, which button
 * labels it answers, and how it carries values from one task to later steps. The builders at the
 * top turn short calls into steps, results, conditions and cells. A typical test binds the
 * workflow to a FormRulesEngine over the shared record, calls getNextStep to leave step 10, and
 * then reads the engine's position, variables or labels. That order matters, because variables
 * take their values from the form when a task is left. Failure tests also check the current step,
 * since a failed move must leave the engine where it was.
 */
import { describe, expect, it } from "vitest";
import type {
  ConditionGroup,
  FieldData,
  Workflow,
  WorkflowResult,
  WorkflowStep,
  WorkflowVariable,
} from "../model";
import { FormRulesEngine } from "./FormRulesEngine";
import { WorkflowEngine } from "./WorkflowEngine";

// Step ids: 1 start, 10 edit task E, 20.. decisions, 30.. view tasks and other tasks, 90 end.
function step(
  id: number,
  type: string,
  results: WorkflowResult[] = [],
  extra: Partial<WorkflowStep> = {},
): WorkflowStep {
  // The spread comes last, so extra can add or override anything, such as a button label or a
  // search variable.
  return { id, type, name: `Step ${id}`, results, ...extra };
}

/**
 * Without a condition in extra, a decision takes this result as soon as it reaches it, so such a
 * result serves as the fallback at the end of a list.
 */
function to(nextStepId: number, extra: Partial<WorkflowResult> = {}): WorkflowResult {
  return { nextStepId, ...extra };
}

/**
 * The AND group holds a single filter, so the group holds exactly when that filter does.
 */
function when(
  fieldMetaId: number,
  type: string,
  operator: string,
  value?: unknown,
): ConditionGroup {
  return {
    operator: "AND",
    negated: false,
    fieldFilters: [{ fieldMetaId, type, operator, value }],
  };
}

function whenVariable(
  lhsVariableId: number,
  type: string,
  operator: string,
  value?: unknown,
): ConditionGroup {
  // No test has a cell for field 999, so a condition that read the field instead of the variable
  // would find nothing and the test would notice.
  return {
    operator: "AND",
    negated: false,
    fieldFilters: [{ fieldMetaId: 999, lhsVariableId, type, operator, value }],
  };
}

/**
 * Field 5 of the shared record holds 12, and 12 > 1000 fails. It only means "never" for data that
 * keeps field 5 at or below 1000.
 */
const never = when(5, "number", ">", 1000);

/**
 * The start step is added in front and leads to step 10, so a workflow built here needs a step 10
 * to have a current step.
 */
function flow(steps: WorkflowStep[], variables: WorkflowVariable[] = []): Workflow {
  return { steps: [step(1, "start", [to(10)]), ...steps], variables };
}

function cells(...data: [number, string, unknown, string?][]): FieldData[] {
  // A cell's own id differs from its field's id (field 5 gets cell id 105), so mixing up the two
  // would make lookups miss.
  return data.map(([fieldMetaId, type, value, identifier]) => ({
    id: fieldMetaId + 100,
    fieldMetaId,
    type,
    value,
    identifier,
  }));
}

/**
 * Field 6 holds both a value and a different identifier, which lets tests tell which of the two
 * was read. The array is shared as the default data of bound, so a test that changes a cell must
 * build its own cells.
 */
const record = cells(
  [5, "number", 12],
  [6, "relationship", 31, "Acme"],
  [7, "shortAnswer", "go"],
  [8, "identifier", "REC-4"],
);

function bound(workflow: Workflow, data: FieldData[] = record, utcOffset?: number): WorkflowEngine {
  const engine = new WorkflowEngine(workflow, utcOffset);
  // The 4 is the record's id. It comes back later as the value of a variable that refers to an
  // identifier field.
  engine.setFormData(new FormRulesEngine({}, data), 4);
  return engine;
}

describe("WorkflowEngine positions", () => {
  it("starts on the step that the start step leads to", () => {
    const engine = new WorkflowEngine(flow([step(10, "editTask", [to(90)]), step(90, "end")]));
    expect(engine.getCurrentStep()?.id).toBe(10);
    expect(engine.getStepName()).toBe("Step 10");
    // Leaving an edit task reads the form, so an engine must be bound first, even one without any
    // cells.
    engine.setFormData(new FormRulesEngine({}, []), 1);
    engine.getNextStep();
    expect(engine.getCurrentStep()?.id).toBe(90);
    expect(engine.getFirstStep()?.id).toBe(10);
  });

  it("fails to build without a start step", () => {
    expect(() => new WorkflowEngine({ steps: [step(10, "editTask")] })).toThrow(
      new Error("No start step"),
    );
    // A workflow without a steps list fails in the same way as one whose list has no start step.
    expect(() => new WorkflowEngine({})).toThrow(new Error("No start step"));
  });

  it("has no step behind a start step without results", () => {
    // Built by hand, because flow would give the start step a result. With no current step,
    // getNextStep answers null and doesn't ask for a form engine.
    const engine = new WorkflowEngine({ steps: [step(1, "start")] });
    expect(engine.getCurrentStep()).toBeNull();
    expect(engine.getStepName()).toBeNull();
    expect(engine.getNextStep()).toBeNull();
    expect(engine.getFieldAssignments()).toEqual({});
  });

  it("finds steps by exact id", () => {
    const engine = new WorkflowEngine(flow([step(10, "editTask")]));
    expect(engine.getStepById(10)?.id).toBe(10);
    // The text "10" doesn't match the number 10. Search variable ids are looser, as the search
    // value cases below show.
    expect(engine.getStepById("10")).toBeNull();
    expect(engine.getStepById(77)).toBeNull();
  });
});

describe("WorkflowEngine.getNextStep", () => {
  // Leaving step 10 stores "go" from field 7 in variable 1, and decision 20 then compares it and
  // picks 31. If the variables were read after the decision, the condition would see no state and
  // the fallback would lead to 30.
  it("takes the first result that holds and reads the task's variables before the decision", () => {
    const workflow = flow(
      [
        step(10, "editTask", [to(20)]),
        step(20, "decision", [
          to(31, { condition: whenVariable(1, "shortAnswer", "=", "go") }),
          to(30),
        ]),
        step(30, "viewTask"),
        step(31, "viewTask"),
      ],
      [{ id: 1, references: [{ stepId: 10, fieldMetaId: 7, fieldMetaType: "shortAnswer" }] }],
    );
    const engine = bound(workflow);
    expect(engine.getNextStep()?.id).toBe(31);
    expect(engine.getCurrentStep()?.id).toBe(31);
  });

  it("skips results whose condition fails and takes one without condition", () => {
    const engine = bound(
      flow([
        step(10, "editTask", [to(20)]),
        step(20, "decision", [to(31, { condition: never }), to(30)]),
        step(30, "viewTask"),
        step(31, "viewTask"),
      ]),
    );
    expect(engine.getNextStep()?.id).toBe(30);
  });

  // The condition 12 > 20 fails, so the answer is the decision itself while the engine remains on
  // step 10, where the form can be corrected and the move tried again.
  it("answers a decision that takes no result, marked, and stays; the next call clears the mark", () => {
    const data = cells([5, "number", 12]);
    const workflow = flow([
      step(10, "editTask", [to(20)]),
      step(20, "decision", [to(30, { condition: when(5, "number", ">", 20) })]),
      step(30, "viewTask"),
    ]);
    const engine = bound(workflow, data);
    const answer = engine.getNextStep();
    expect(answer?.id).toBe(20);
    expect(answer?._error).toBe("Conditions not met");
    expect(engine.getCurrentStep()?.id).toBe(10);
    // The mark is written on the workflow's own step object, so it can also be seen through a
    // lookup by id.
    expect(engine.getStepById(20)?._error).toBe("Conditions not met");

    // Changing the cell in place is enough: the engine reads the form anew at each call, and 25 >
    // 20 now holds.
    data[0].value = 25;
    expect(engine.getNextStep()?.id).toBe(30);
    // The four steps are the added start step plus the three given. The marks are null rather than
    // undefined, so clearing writes to every step, not just the one that was marked.
    expect(workflow.steps?.map((s) => s._error)).toEqual([null, null, null, null]);
  });

  // The path is 10, 20, 21 and then 90, since the first result of 21 fails. The end step has no
  // results, so a further call answers null without losing the position.
  it("walks a chain of decisions to the end step, then stays there", () => {
    const engine = bound(
      flow([
        step(10, "editTask", [to(20)]),
        step(20, "decision", [to(21)]),
        step(21, "decision", [to(30, { condition: never }), to(90)]),
        step(30, "viewTask"),
        step(90, "end"),
      ]),
    );
    expect(engine.getNextStep()?.id).toBe(90);
    expect(engine.getNextStep()).toBeNull();
    expect(engine.getCurrentStep()?.id).toBe(90);
  });

  // The workflow declares no variable 2, so nothing was ever stored for it. IS_NULL must then hold
  // instead of the lookup failing.
  it("reads a variable without state as null", () => {
    const engine = bound(
      flow([
        step(10, "editTask", [to(20)]),
        step(20, "decision", [to(30, { condition: whenVariable(2, "shortAnswer", "IS_NULL") })]),
        step(30, "viewTask"),
      ]),
    );
    expect(engine.getNextStep()?.id).toBe(30);
  });

  // The two results carry diagramAttrs as JSON text and as an object, and both forms must be
  // understood. A flag of false leaves the result an ordinary one.
  it("leaves a view task by its first result that is not the zero-record result", () => {
    const engine = bound(
      flow([
        step(10, "editTask", [to(30)]),
        step(30, "viewTask", [
          to(31, { diagramAttrs: '{"zeroRecordStep":true}' }),
          to(32, { diagramAttrs: { zeroRecordStep: false } }),
        ]),
        step(31, "createTask"),
        step(32, "createTask"),
      ]),
    );
    engine.getNextStep();
    expect(engine.getNextStep()?.id).toBe(32);
  });

  it("needs a bound form engine to leave a form task", () => {
    const engine = new WorkflowEngine(flow([step(10, "editTask", [to(90)]), step(90, "end")]));
    expect(() => engine.getNextStep()).toThrow(new Error("No formRulesEngine"));
    expect(engine.getCurrentStep()?.id).toBe(10);
  });

  describe("fails, and stays on its step, where no step can be reached", () => {
    const cycle = [
      step(10, "editTask", [to(20)]),
      step(20, "decision", [to(21, { buttonLabel: "Go" })]),
      step(21, "decision", [to(20)]),
    ];
    // A string given to toThrow has to occur in the message, while a class checks only the kind of
    // error. The class is used for broken JSON because the wording of that message differs between
    // JavaScript engines.
    it.each([
      [
        "a condition the evaluator rejects",
        flow([
          step(10, "editTask", [to(20)]),
          step(20, "decision", [to(30, { condition: when(5, "manyToMany", "=", "x") })]),
          step(30, "viewTask"),
        ]),
        "Not a valid field type for this conditionField >> type: manyToMany, fieldMetaId: 5, value: x ",
      ],
      [
        "diagramAttrs that are not JSON",
        flow([step(10, "editTask", [to(30, { diagramAttrs: "{zero" })]), step(30, "viewTask")]),
        SyntaxError,
      ],
      [
        "a nextStepId that names no step",
        flow([step(10, "editTask", [to(20)]), step(20, "decision", [to(99)])]),
        "No step for this nextStepId >> 99",
      ],
      ["decisions that lead in a circle", flow(cycle), "Decisions lead back to step >> 20"],
    ])("%s", (_, workflow, failure) => {
      const engine = bound(workflow);
      expect(() => engine.getNextStep()).toThrow(failure);
      // The position may change only once the whole way to the next task has been resolved, even
      // if the failure comes several decisions later.
      expect(engine.getCurrentStep()?.id).toBe(10);
    });

    // A view task can be left without a form engine, but the field condition of the decision
    // behind it can't be evaluated without one.
    it("a decision reached before the form is bound", () => {
      const engine = new WorkflowEngine(
        flow([
          step(10, "viewTask", [to(20)]),
          step(20, "decision", [to(30, { condition: when(5, "number", ">", 1) })]),
          step(30, "viewTask"),
        ]),
      );
      expect(() => engine.getNextStep()).toThrow(new Error("No formRulesEngine"));
      expect(engine.getCurrentStep()?.id).toBe(10);
    });

    // Here the start step leads straight to a decision, so the current step itself must count as
    // visited for 20, 21, 20 to be recognised. The decisions have no conditions, so no form engine
    // is needed.
    it("a circle that starts at the current decision", () => {
      const workflow: Workflow = {
        steps: [
          step(1, "start", [to(20)]),
          step(20, "decision", [to(21)]),
          step(21, "decision", [to(20)]),
        ],
      };
      const engine = new WorkflowEngine(workflow);
      expect(() => engine.getNextStep()).toThrow("Decisions lead back to step >> 20");
      expect(engine.getCurrentStep()?.id).toBe(20);
    });
  });

  // Only a repeated decision is a circle. Returning to task 10 ends the walk like reaching any
  // other task.
  it("lets a decision chain return to its task without counting as a circle", () => {
    const engine = bound(flow([step(10, "editTask", [to(20)]), step(20, "decision", [to(10)])]));
    expect(engine.getNextStep()?.id).toBe(10);
    expect(engine.getCurrentStep()?.id).toBe(10);
  });
});

describe("WorkflowEngine.getConditionalButtonLabel", () => {
  const labelled = (label?: string): Partial<WorkflowResult> =>
    label ? { buttonLabel: label } : {};
  // The first label sits on the result of decision 20 and the second on that of decision 21. With
  // secondHolds false, 21 has no result to take, so the walk ends there and the second label is
  // never reached.
  function chain(first?: string, second?: string, secondHolds = true): Workflow {
    return flow([
      step(10, "editTask", [to(20)]),
      step(20, "decision", [to(21, labelled(first))]),
      step(21, "decision", [
        to(30, { ...labelled(second), condition: secondHolds ? null : never }),
      ]),
      step(30, "viewTask"),
    ]);
  }

  it.each([
    ["the first decision's label", chain("One"), "One"],
    ["the last label along the chain", chain("One", "Two"), "Two"],
    ["the labels found before a decision that takes no result", chain("One", "Two", false), "One"],
    ["null without labels", chain(), null],
    [
      "null when the task leads straight to a task",
      flow([step(10, "editTask", [to(30)]), step(30, "viewTask")]),
      null,
    ],
  ])("answers %s", (_, workflow, label) => {
    const engine = bound(workflow);
    expect(engine.getConditionalButtonLabel()).toBe(label);
    expect(engine.getCurrentStep()?.id).toBe(10);
    // The label is found by looking ahead, so it must not leave the error mark that getNextStep
    // would put on a decision that takes no result.
    expect(workflow.steps?.some((s) => s._error)).toBe(false);
  });

  // The task hasn't been left yet, so the look ahead has to read the variables from the form
  // itself: 12 > 10 holds and gives "Big".
  it("reads the task's variables for the decisions it looks at", () => {
    const engine = bound(
      flow(
        [
          step(10, "editTask", [to(20)]),
          step(20, "decision", [
            to(30, { condition: whenVariable(1, "number", ">", 10), buttonLabel: "Big" }),
            to(30, { buttonLabel: "Small" }),
          ]),
          step(30, "viewTask"),
        ],
        [{ id: 1, references: [{ stepId: 10, fieldMetaId: 5, fieldMetaType: "number" }] }],
      ),
    );
    expect(engine.getConditionalButtonLabel()).toBe("Big");
  });

  // The decision behind the view task does carry a label, so null here comes from the kind of the
  // current step. An unbound form also gives null, where getNextStep would throw.
  it("answers null off a form task and before the form is bound", () => {
    const onView = bound({
      steps: [
        step(1, "start", [to(30)]),
        step(30, "viewTask", [to(20)]),
        step(20, "decision", [to(31, { buttonLabel: "X" })]),
        step(31, "viewTask"),
      ],
    });
    expect(onView.getConditionalButtonLabel()).toBeNull();
    expect(new WorkflowEngine(chain("One")).getConditionalButtonLabel()).toBeNull();
  });

  // The label "Go" is met before the circle closes, yet it is dropped. A label lookup answers null
  // where a move would fail.
  it("answers null for decisions that lead in a circle", () => {
    const engine = bound(
      flow([
        step(10, "editTask", [to(20)]),
        step(20, "decision", [to(21, { buttonLabel: "Go" })]),
        step(21, "decision", [to(20)]),
      ]),
    );
    expect(engine.getConditionalButtonLabel()).toBeNull();
  });

  it("answers null where the task's result cannot be followed", () => {
    const engine = bound(flow([step(10, "editTask", [to(99)])]));
    expect(engine.getConditionalButtonLabel()).toBeNull();
  });
});

describe("WorkflowEngine zero-record branch", () => {
  // A function rather than a constant, so each test gets its own step objects; the engine writes
  // its marks on them.
  const workflow = () =>
    flow([
      step(10, "editTask", [to(30)]),
      step(30, "viewTask", [to(40, { diagramAttrs: '{"zeroRecordStep":true}' }), to(41)]),
      step(40, "createTask"),
      step(41, "createTask"),
    ]);

  it("offers the zero-record result on a view task", () => {
    const engine = bound(workflow());
    // Step 10 is an edit task, so there is nothing to offer until the engine has moved to view
    // task 30.
    expect(engine.getZeroRecordResult()).toBeNull();
    expect(engine.getZeroRecordStep()).toBeNull();
    engine.getNextStep();
    expect(engine.getZeroRecordResult()?.nextStepId).toBe(40);
    expect(engine.getZeroRecordStep()?.id).toBe(40);
    expect(engine.getCurrentStep()?.id).toBe(30);
  });

  it("moves to the zero-record step only when asked", () => {
    const engine = bound(workflow());
    expect(engine.stepToZeroRecordStep()).toBeNull();
    expect(engine.getCurrentStep()?.id).toBe(10);
    engine.getNextStep();
    expect(engine.stepToZeroRecordStep()?.id).toBe(40);
    expect(engine.getCurrentStep()?.id).toBe(40);
  });

  // A missing target gives null here, unlike getNextStep, which throws for it. The flag is the
  // number 1, which counts as set.
  it("stays where it is when the zero-record result names no step", () => {
    const engine = bound(
      flow([
        step(10, "editTask", [to(30)]),
        step(30, "viewTask", [to(99, { diagramAttrs: { zeroRecordStep: 1 } })]),
      ]),
    );
    engine.getNextStep();
    expect(engine.stepToZeroRecordStep()).toBeNull();
    expect(engine.getCurrentStep()?.id).toBe(30);
  });

  // The flag is judged by truthiness: "" and 0 don't count, "yes" does. The text "null" is valid
  // JSON that parses to null, so it must be treated as having no flag.
  it.each([
    [{ zeroRecordStep: "" }, null],
    [{ zeroRecordStep: 0 }, null],
    ["null", null],
    ['{"zeroRecordStep":"yes"}', 40],
  ])("reads diagramAttrs %j", (diagramAttrs, zero) => {
    const engine = bound(
      flow([
        step(10, "editTask", [to(30)]),
        step(30, "viewTask", [to(40, { diagramAttrs }), to(41)]),
        step(40, "end"),
        step(41, "end"),
      ]),
    );
    engine.getNextStep();
    expect(engine.getZeroRecordResult()?.nextStepId ?? null).toBe(zero);
  });

  // The search passes the first result, which has no diagramAttrs, and fails on the second. The
  // move to step 30 before it succeeds because it doesn't read the results of the step it arrives
  // at.
  it("fails on diagramAttrs that are not JSON", () => {
    const engine = bound(
      flow([
        step(10, "editTask", [to(30)]),
        step(30, "viewTask", [to(40), to(41, { diagramAttrs: "{" })]),
        step(40, "end"),
      ]),
    );
    engine.getNextStep();
    expect(() => engine.getZeroRecordResult()).toThrow(SyntaxError);
  });
});

describe("WorkflowEngine variables", () => {
  // Variable 3 names no field, only the identifier type. Variable 4 reads at step 11, which these
  // workflows never visit, so it stays without state.
  const variables: WorkflowVariable[] = [
    { id: 1, references: [{ stepId: 10, fieldMetaId: 6, fieldMetaType: "relationship" }] },
    { id: 2, references: [{ stepId: 10, fieldMetaId: 5, fieldMetaType: "number" }] },
    { id: 3, references: [{ stepId: 10, fieldMetaType: "identifier" }] },
    { id: 4, references: [{ stepId: 11, fieldMetaId: 5, fieldMetaType: "number" }] },
  ];
  const searching = (searchVariableId: number | string) =>
    flow(
      [
        step(10, "editTask", [to(30)]),
        step(30, "viewTask", [], { searchVariableId, searchMethod: "contains" }),
      ],
      variables,
    );

  // A relationship is searched by its identifier, "Acme", not by its value 31, while a number has
  // no identifier and gives its value. Ids match as number or text, and a variable without state
  // gives null.
  it.each([
    [1, "Acme"],
    ["1", "Acme"],
    [2, 12],
    [3, "REC-4"],
    [4, null],
  ])("search value of variable %j", (id, value) => {
    const engine = bound(searching(id));
    engine.getNextStep();
    expect(engine.getSearchValue()).toBe(value);
    expect(engine.getSearchMethod()).toBe("contains");
  });

  // For the identifier type, the value is the record id 4 given at binding and the identifier is
  // the content of cell 8.
  it("keeps what the task's fields held when it was left", () => {
    const engine = bound(searching(1));
    engine.getNextStep();
    expect(engine.variableStateMap).toEqual({
      1: { value: 31, identifier: "Acme", sourceType: "relationship" },
      2: { value: 12, identifier: undefined, sourceType: "number" },
      3: { value: 4, identifier: "REC-4", sourceType: "identifier" },
    });
  });

  // Leaving step 10 finds 12, then "go", then no cell for field 77, so "go" remains. Leaving step
  // 11 finds no cell for field 78 and must not wipe what step 10 stored.
  it("keeps the last reference whose cell was found, and an earlier state where none is", () => {
    const workflow = flow(
      [step(10, "editTask", [to(11)]), step(11, "editTask", [to(90)]), step(90, "end")],
      [
        {
          id: 1,
          references: [
            { stepId: 10, fieldMetaId: 5, fieldMetaType: "number" },
            { stepId: 10, fieldMetaId: 7, fieldMetaType: "shortAnswer" },
            { stepId: 10, fieldMetaId: 77, fieldMetaType: "number" },
            { stepId: 11, fieldMetaId: 78, fieldMetaType: "number" },
          ],
        },
      ],
    );
    const engine = bound(workflow);
    engine.getNextStep();
    engine.getNextStep();
    expect(engine.variableStateMap[1]).toEqual({
      value: "go",
      identifier: undefined,
      sourceType: "shortAnswer",
    });
  });

  // An empty search method counts as none.
  it("answers no search method or value where the step sets none", () => {
    const engine = bound(flow([step(10, "editTask", [], { searchMethod: "" })], variables));
    expect(engine.getSearchMethod()).toBeNull();
    expect(engine.getSearchValue()).toBeNull();
  });

  it("adds the fields that the current step's variables read to the form's watched fields", () => {
    const form = new FormRulesEngine({}, []);
    const engine = new WorkflowEngine(
      flow(
        [step(10, "editTask")],
        [
          {
            id: 1,
            references: [
              { stepId: 10, fieldMetaId: 4 },
              { stepId: 10, fieldMetaType: "identifier" },
            ],
          },
          {
            id: 2,
            references: [
              { stepId: 10, fieldMetaId: 6 },
              { stepId: 12, fieldMetaId: 8 },
            ],
          },
        ],
      ),
    );
    // The list can be asked for before a form is bound. The identifier reference adds nothing
    // because it has no field id, and field 8 belongs to step 12.
    expect(engine.getReferencedFieldMetaIdsForCurrentStep()).toEqual([4, 6]);
    engine.setFormData(form, 1);
    expect(form.getWatchedElements()).toEqual([4, 6]);
  });

  // The earlier form engine is dropped before the error is thrown. The label would be "Done" if it
  // were still bound, so null shows that it is gone.
  it("fails to bind no form engine, and is left without one", () => {
    const engine = bound(
      flow([
        step(10, "editTask", [to(20)]),
        step(20, "decision", [to(90, { buttonLabel: "Done" })]),
        step(90, "end"),
      ]),
    );
    expect(() => engine.setFormData(null, 4)).toThrow(new Error("No formRulesEngine"));
    expect(engine.formRulesEngine).toBeNull();
    expect(engine.getConditionalButtonLabel()).toBeNull();
  });
});

describe("WorkflowEngine.getButtonLabel", () => {
  // Only form tasks answer their label; a view task gives null even when it has one, and an empty
  // label counts as none.
  it.each([
    ["editTask", "Save", "Save"],
    ["createTask", "Create", "Create"],
    ["editTask", "", null],
    ["viewTask", "Search", null],
  ])("on a %s labelled %j answers %j", (type, buttonLabel, label) => {
    const engine = new WorkflowEngine(flow([step(10, type, [], { buttonLabel })]));
    expect(engine.getButtonLabel()).toBe(label);
  });
});

describe("WorkflowEngine.getFieldAssignments", () => {
  // Variable 1 takes field 5 when step 10 is left and is handed out at step 11. Extra variables
  // follow it, so their assignments are handled later.
  const assigning = (
    assignments: WorkflowVariable["assignments"],
    extra: WorkflowVariable[] = [],
  ) =>
    flow(
      [step(10, "editTask", [to(11)]), step(11, "editTask")],
      [
        {
          id: 1,
          references: [{ stepId: 10, fieldMetaId: 5, fieldMetaType: "number" }],
          assignments,
        },
        ...extra,
      ],
    );

  // The number 12 becomes the text "12" for a short answer, stays 12 for a currency, and gives
  // null for a checkbox. Field 13 is left out because it has no type, and field 14 because it
  // belongs to step 10.
  it("converts a variable for each field it is assigned to at the step", () => {
    const engine = bound(
      assigning([
        { stepId: 11, fieldMetaId: 7, fieldMetaType: "shortAnswer" },
        { stepId: 11, fieldMetaId: 9, fieldMetaType: "checkbox" },
        { stepId: 11, fieldMetaId: 12, fieldMetaType: "currency" },
        { stepId: 11, fieldMetaId: 13 },
        { stepId: 10, fieldMetaId: 14, fieldMetaType: "number" },
      ]),
    );
    engine.getNextStep();
    const assignments = engine.getFieldAssignments();
    expect(assignments).toEqual({
      7: { identifier: null, value: "12" },
      9: { identifier: null, value: null },
      12: { identifier: null, value: 12 },
    });
    // toEqual ignores undefined properties and property order, so the text form pins down both.
    expect(JSON.stringify(assignments)).toBe(
      '{"7":{"identifier":null,"value":"12"},"9":{"identifier":null,"value":null},"12":{"identifier":null,"value":12}}',
    );
  });

  // Variable 1 alone would give field 7 the text "12". Variable 2 has no references and so no
  // state, and its later assignment replaces that text with null.
  it("gives nulls for a variable without state, and lets a later assignment to a field win", () => {
    const engine = bound(
      assigning(
        [{ stepId: 11, fieldMetaId: 7, fieldMetaType: "shortAnswer" }],
        [
          {
            id: 2,
            assignments: [
              { stepId: 11, fieldMetaId: 7, fieldMetaType: "number" },
              { stepId: 11, fieldMetaId: 8, fieldMetaType: "user" },
            ],
          },
        ],
      ),
    );
    engine.getNextStep();
    expect(engine.getFieldAssignments()).toEqual({
      7: { identifier: null, value: null },
      8: { identifier: null, value: null },
    });
  });

  // The offset is in minutes: -420 is seven hours back, which turns 22:07 UTC into 15:07 on the
  // same day, written as 03:07PM.
  it("converts date-times to the engine's offset", () => {
    const data = cells([5, "datetime", "2020-01-05T22:07:00Z"]);
    const workflow = flow(
      [step(10, "editTask", [to(11)]), step(11, "editTask")],
      [
        {
          id: 1,
          references: [{ stepId: 10, fieldMetaId: 5, fieldMetaType: "datetime" }],
          assignments: [{ stepId: 11, fieldMetaId: 7, fieldMetaType: "shortAnswer" }],
        },
      ],
    );
    const engine = bound(workflow, data, -420);
    engine.getNextStep();
    expect(engine.getFieldAssignments()).toEqual({
      7: { identifier: null, value: "01/05/2020 03:07PM" },
    });
  });

  // An unsupported target type stops the whole call, in contrast to a checkbox, which merely
  // receives null for a number.
  it("fails on a target field type that takes no assignment", () => {
    const engine = bound(
      assigning([{ stepId: 11, fieldMetaId: 12, fieldMetaType: "autoIncrement" }]),
    );
    engine.getNextStep();
    expect(() => engine.getFieldAssignments()).toThrow(
      new Error("Invalid field type to assigned to: autoIncrement, fieldMetaId: 12"),
    );
  });
});
