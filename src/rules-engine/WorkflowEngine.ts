/**
 * Steps a workflow: holds the definition and the step the user is on, moves through chains of
 * decisions, keeps the variables read as the user leaves form tasks, and answers the host's
 * questions about the current step.
 *
 * Decisions are evaluated with the bound form engine's evaluator over its record data, with the
 * variable states as variables. A walk through decisions either ends on a task or end step, or
 * stops on a decision none of whose results holds (marked "Conditions not met"); anything else
 * that goes wrong on the way, a chain that comes back to a decision it has passed included,
 * fails the call and leaves the engine on the step it stood on.
 */
import type {
  ConditionGroup,
  FieldData,
  Workflow,
  WorkflowFieldLink,
  WorkflowResult,
  WorkflowStep,
  WorkflowVariable,
  WorkflowVariableState,
} from "../model";
import { dictionary } from "../shared/plainMap";
import { convertWorkflowVariableForNextStep, type UtcOffset } from "./FieldTypeConverter";
import type { FormRulesEngine } from "./FormRulesEngine";
import { assert, isSet } from "./util/typeHelpers";

/** What the workflow engine needs of a form rules engine. */
export type BoundFormRulesEngine = Pick<
  FormRulesEngine,
  "getConditionEvaluator" | "getRecordData" | "addAllToWatchedElements"
>;

export interface FieldAssignment {
  identifier: unknown;
  value: unknown;
}

const CONDITIONS_NOT_MET = "Conditions not met";
const NO_FORM_RULES_ENGINE = "No formRulesEngine";

/** A decision none of whose results holds: the one failure that is an answer, not an error. */
class ConditionsNotMetError extends Error {
  constructor() {
    super(CONDITIONS_NOT_MET);
  }
}

// `diagramAttrs` texts are read once per text, however often their step is looked at.
const parsedAttrs = new WeakMap<WorkflowResult, { text: string; attrs: unknown }>();

function diagramAttrsOf(result: WorkflowResult): unknown {
  const attrs = result.diagramAttrs;
  if (typeof attrs !== "string") return attrs;
  const cached = parsedAttrs.get(result);
  if (cached?.text === attrs) return cached.attrs;
  const parsed: unknown = JSON.parse(attrs);
  parsedAttrs.set(result, { text: attrs, attrs: parsed });
  return parsed;
}

function isZeroRecordResult(result: WorkflowResult): boolean {
  const attrs = diagramAttrsOf(result);
  return (
    attrs !== null &&
    typeof attrs === "object" &&
    isSet((attrs as { zeroRecordStep?: unknown }).zeroRecordStep)
  );
}

export class WorkflowEngine {
  workflow: Workflow;
  currentStep: WorkflowStep | null;
  utcOffset: UtcOffset;
  // Variable ids compare by their decimal text; no id can reach Object.prototype.
  variableStateMap: Record<string, WorkflowVariableState> = dictionary();
  formRulesEngine: BoundFormRulesEngine | null = null;
  recordId: unknown = null;

  constructor(workflow: Workflow, utcOffset?: UtcOffset) {
    this.workflow = workflow;
    this.currentStep = null;
    this.currentStep = this.getFirstStep();
    this.utcOffset = utcOffset;
  }

  /** The step that the start step's first result names; the engine does not move. */
  getFirstStep(): WorkflowStep | null {
    const start = this.steps().find((step) => step?.type === "start");
    assert(start, "No start step");
    const first = start.results?.[0];
    return first ? this.getStepById(first.nextStepId) : null;
  }

  getStepName(): string | null {
    return this.currentStep?.name ?? null;
  }

  setFormData(formRulesEngine: BoundFormRulesEngine | null | undefined, recordId: unknown): void {
    this.formRulesEngine = formRulesEngine ?? null;
    this.recordId = recordId;
    assert(this.formRulesEngine, NO_FORM_RULES_ENGINE);
    this.formRulesEngine.addAllToWatchedElements(this.getReferencedFieldMetaIdsForCurrentStep());
  }

  /**
   * Leaves the current step: reads its variables when it is a form task, then follows results
   * through any chain of decisions. Answers the step reached, a decision marked "Conditions not
   * met" (the engine stays), or null where the current step leads nowhere.
   */
  getNextStep(): WorkflowStep | null {
    const before = this.currentStep;
    for (const step of this.steps()) {
      if (step) step._error = null;
    }
    if (before === null) return null;
    try {
      if (this.isFormTask(before)) this.updateVariableState();
      const passed = new Set<WorkflowStep>();
      let step = before;
      let next = this.findNextStep(step, true);
      while (next !== null && next.type === "decision" && !isSet(next._error)) {
        passed.add(step);
        if (passed.has(next)) throw new Error(`Decisions lead back to step >> ${next.id}`);
        step = next;
        next = this.findNextStep(step, true);
      }
      if (next !== null && isSet(next._error)) this.currentStep = before;
      return next;
    } catch (error) {
      this.currentStep = before;
      throw error;
    }
  }

  getCurrentStep(): WorkflowStep | null {
    return this.currentStep;
  }

  /** On a view task, its first result taken when the search finds no records. */
  getZeroRecordResult(): WorkflowResult | null {
    const step = this.currentStep;
    if (step?.type !== "viewTask") return null;
    return (step.results ?? []).find((result) => isZeroRecordResult(result)) ?? null;
  }

  getZeroRecordStep(): WorkflowStep | null {
    const result = this.getZeroRecordResult();
    return result ? this.getStepById(result.nextStepId) : null;
  }

  stepToZeroRecordStep(): WorkflowStep | null {
    const step = this.getZeroRecordStep();
    // A zero-record result that names no step leaves the engine where it is.
    if (step !== null) this.currentStep = step;
    return step;
  }

  getButtonLabel(): string | null {
    const step = this.currentStep;
    return step && this.isFormTask(step) && isSet(step.buttonLabel)
      ? (step.buttonLabel as string)
      : null;
  }

  /**
   * The label of the last taken result along the chain of decisions behind the current form
   * task that carries one. The walk reads the variables as leaving would, but neither moves nor
   * marks; it ends at the first decision it cannot take.
   */
  getConditionalButtonLabel(): string | null {
    const current = this.currentStep;
    if (current === null || !this.isFormTask(current) || this.formRulesEngine === null) return null;
    this.updateVariableState();
    let step: WorkflowStep | null;
    try {
      step = this.findNextStep(current, false);
    } catch {
      return null;
    }
    if (step === null || step.type !== "decision") return null;
    let label: string | null = null;
    const passed = new Set<WorkflowStep>();
    while (step !== null && step.type === "decision") {
      if (passed.has(step)) return null;
      passed.add(step);
      let result: WorkflowResult;
      try {
        result = this.getResult(step) as WorkflowResult;
      } catch {
        break;
      }
      if (isSet(result.buttonLabel)) label = result.buttonLabel as string;
      step = this.getStepById(result.nextStepId);
    }
    return label;
  }

  /** Field meta id → the value and identifier that the current step's form receives. */
  getFieldAssignments(): Record<string, FieldAssignment> {
    const assignments = dictionary<FieldAssignment>();
    const step = this.currentStep;
    if (step === null) return assignments;
    for (const variable of this.variables()) {
      for (const assignment of variable.assignments ?? []) {
        if (!isSet(assignment.fieldMetaType) || !isSet(assignment.fieldMetaId)) continue;
        if (assignment.stepId !== step.id) continue;
        const state = this.variableStateOf(variable.id);
        const converted = state
          ? convertWorkflowVariableForNextStep(state, assignment, this.utcOffset)
          : { targetValue: null, targetIdentifier: null };
        assignments[String(assignment.fieldMetaId)] = {
          identifier: converted.targetIdentifier,
          value: converted.targetValue,
        };
      }
    }
    return assignments;
  }

  getSearchMethod(): unknown {
    const method = this.currentStep?.searchMethod;
    return isSet(method) ? method : null;
  }

  getSearchValue(): unknown {
    const id = this.currentStep?.searchVariableId;
    if (id === undefined || id === null) return null;
    const state = this.variableStateOf(id);
    if (!state) return null;
    return isSet(state.identifier) ? state.identifier : state.value;
  }

  /** Reads, from the form's record, every variable that references the current step. */
  updateVariableState(): void {
    const engine = this.formRulesEngine;
    assert(engine, NO_FORM_RULES_ENGINE);
    const step = this.currentStep;
    if (step === null) return;
    const recordData = engine.getRecordData() ?? [];
    for (const variable of this.variables()) {
      for (const reference of variable.references ?? []) {
        if (reference.stepId !== step.id) continue;
        const cell = findReferencedCell(recordData, reference);
        if (cell === undefined) continue;
        this.variableStateMap[String(variable.id)] =
          cell.type === "identifier"
            ? { value: this.recordId, identifier: cell.value, sourceType: reference.fieldMetaType }
            : {
                value: cell.value,
                identifier: cell.identifier,
                sourceType: reference.fieldMetaType,
              };
      }
    }
  }

  getReferencedFieldMetaIdsForCurrentStep(): number[] {
    const step = this.currentStep;
    const ids: number[] = [];
    if (step === null) return ids;
    for (const variable of this.variables()) {
      for (const reference of variable.references ?? []) {
        if (reference.stepId === step.id && hasFieldMetaId(reference))
          ids.push(reference.fieldMetaId);
      }
    }
    return ids;
  }

  /**
   * The result a step takes: none for an end step; for a decision the first result without a
   * condition or whose condition holds, failing with "Conditions not met" when there is none;
   * otherwise the first result that is not the zero-record result.
   */
  getResult(step: WorkflowStep): WorkflowResult | undefined {
    if (step.type === "end") return undefined;
    const results = step.results ?? [];
    if (step.type !== "decision") return results.find((result) => !isZeroRecordResult(result));
    for (const result of results) {
      const { condition } = result;
      if (condition === undefined || condition === null || this.evaluateCondition(condition))
        return result;
    }
    throw new ConditionsNotMetError();
  }

  getStepById(stepId: unknown): WorkflowStep | null {
    return this.steps().find((step) => step?.id === stepId) ?? null;
  }

  evaluateCondition(condition: ConditionGroup): boolean {
    const engine = this.formRulesEngine;
    // A decision reached before the host bound the form cannot be decided.
    assert(engine, NO_FORM_RULES_ENGINE);
    return engine
      .getConditionEvaluator()
      .evaluateRule(condition, engine.getRecordData(), this.variableStateMap);
  }

  /**
   * The step that the given step's result leads to, made current with the advance flag. A
   * decision that takes no result is marked and answered itself; a result that names no step
   * fails, so that a walk never ends up nowhere.
   */
  findNextStep(step: WorkflowStep, advance: boolean): WorkflowStep | null {
    let result: WorkflowResult | undefined;
    try {
      result = this.getResult(step);
    } catch (error) {
      if (!(error instanceof ConditionsNotMetError)) throw error;
      step._error = CONDITIONS_NOT_MET;
      return step;
    }
    if (result === undefined) return null;
    const next = this.getStepById(result.nextStepId);
    if (next === null) throw new Error(`No step for this nextStepId >> ${result.nextStepId}`);
    if (advance) this.currentStep = next;
    return next;
  }

  isFormTask(step: WorkflowStep | null | undefined): boolean {
    return step?.type === "createTask" || step?.type === "editTask";
  }

  private steps(): WorkflowStep[] {
    return this.workflow?.steps ?? [];
  }

  private variables(): WorkflowVariable[] {
    return this.workflow?.variables ?? [];
  }

  private variableStateOf(variableId: unknown): WorkflowVariableState | undefined {
    return this.variableStateMap[String(variableId)];
  }
}

function hasFieldMetaId(
  link: WorkflowFieldLink,
): link is WorkflowFieldLink & { fieldMetaId: number } {
  return link.fieldMetaId !== undefined && link.fieldMetaId !== null;
}

/** The cell a reference reads: by field, or the record's identifier cell. */
function findReferencedCell(
  recordData: FieldData[],
  reference: WorkflowFieldLink,
): FieldData | undefined {
  if (hasFieldMetaId(reference)) {
    return recordData.find((cell) => cell != null && cell.fieldMetaId === reference.fieldMetaId);
  }
  if (reference.fieldMetaType !== "identifier") return undefined;
  return recordData.find((cell) => cell != null && cell.type === "identifier");
}
