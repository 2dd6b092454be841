/**
 * Decides what a form's rules make of each of its elements: visibility and required flag,
 * typed rule outcomes, record filters and filter sources. The rules map is the host's object,
 * kept and changed in place.
 *
 * A new rules map or record is evaluated whole. The whole recompute also notes, per condition
 * tree, its result and the fields it reads (`FormRuleIndex`); an edit then re-evaluates only the
 * trees that read the edited field (and those that read the clock or the user) and builds every
 * element's state afresh from the noted results, so the state is the one a whole recompute
 * gives. Should an edit's recompute fail, it is redone whole, which fails the same way and
 * leaves exactly what a whole recompute leaves.
 */
import type { ConditionField, ConditionGroup, FieldData } from "../model";
import { beginOneToday, ConditionEvaluator, endOneToday } from "./ConditionEvaluator";
import { DynamicFilterValues } from "./dynamicFilterValues";
import { FormRuleIndex } from "./formRuleIndex";
import {
  arrayIndex,
  type FormElementRules,
  type FormElementState,
  type FormRule,
  type FormRuleSettings,
  type FormRulesMap,
  type FormState,
} from "./formRulesModel";
import { assert, isEmpty, isSet, parseRuleJson, toNumber } from "./util/typeHelpers";

export type {
  FormElementRules,
  FormElementState,
  FormFilter,
  FormRule,
  FormRuleSettings,
  FormRulesMap,
  FormState,
} from "./formRulesModel";

import { setOwn } from "../shared/plainMap";

/**
 * The outcome of one applyFilter rule, kept until the elements are all evaluated, because the
 * element it marks may come later in key order than the one that owns the rule.
 */
interface ActiveFilter {
  conditionEval: boolean;
  filterSourceFieldMetaId: unknown;
}

/** What an element's state is built from, as the last whole recompute found it. */
interface ElementPlan {
  key: string;
  /** The key as a number when it is an array index, which objects store fastest. */
  slot: string | number;
  entry: FormElementRules;
  /** The number of its first condition tree in the rule index. */
  first: number;
  showHide: boolean;
  rules: FormRule[] | null;
  filterSource: boolean;
}

const APPLY_FILTER = "applyFilter";

export class FormRulesEngine {
  /**
   * Replaced as a whole by each successful recompute, so a caller that holds an earlier object
   * keeps the earlier outcome.
   */
  state: FormState = {};
  recordData: FieldData[] = [];
  formRulesMap: FormRulesMap = {};
  /**
   * Field meta ids, not element ids, without duplicates and in first-seen order. Nothing here
   * removes one, so sources of a replaced map stay listed.
   */
  filterSourceElements: number[] = [];
  watchedElements = new Set<number>();
  filteredElements = new Set<number>();
  activeFilters: ActiveFilter[] = [];
  conditionEvaluator: ConditionEvaluator;

  // How many of the evaluator's watched fields are already copied into ours; its set only grows.
  private syncedWatchCount = 0;
  /** Results and readers of the condition trees, while the map and record are edited only. */
  private index: FormRuleIndex | null = null;
  private plan: ElementPlan[] = [];
  /** The index that a whole recompute is filling. */
  private building: FormRuleIndex | null = null;
  /** The last element of each field, in key order, while the index holds. */
  private elementByField: Map<unknown, number> | null = null;
  /** Where the cells of filter source fields are written, in this rules map. */
  private dynamicValues = new DynamicFilterValues();

  /**
   * The order matters: storing the record triggers the first recompute, which needs both the
   * evaluator and the parsed map. Errors from parsing or evaluating a rule therefore come out of
   * the constructor.
   */
  constructor(
    formRulesMap: FormRulesMap | null | undefined,
    recordData: FieldData[] | null | undefined,
    currentUserId?: unknown,
    userGroupList?: unknown[] | null,
  ) {
    this.conditionEvaluator = new ConditionEvaluator(currentUserId, userGroupList);
    this.setFormRulesMap(formRulesMap);
    this.setRecordData(recordData);
  }

  setFilterSources(formRulesMap: FormRulesMap | null | undefined): void {
    if (!formRulesMap) return;
    for (const key of Object.keys(formRulesMap)) this.setFilterSource(formRulesMap, key);
  }

  setFilterSource(formRulesMap: FormRulesMap, key: string): void {
    const entry = formRulesMap[key];
    if (isSet(entry.dynamicFilterValueViewId)) this.addToFilterSourceElements(entry.fieldMetaId);
  }

  /**
   * The id is converted to a number first. The state keeps its old outcomes until the next
   * recompute.
   */
  setCurrentUserId(id: unknown): void {
    this.conditionEvaluator.setCurrentUserId(toNumber(id));
  }

  setUserGroupList(list: unknown[]): void {
    this.conditionEvaluator.setUserGroupList(list);
  }

  getFormRulesMap(): FormRulesMap {
    return this.formRulesMap;
  }

  setFormRulesMap(formRulesMap: FormRulesMap | null | undefined): void {
    if (formRulesMap === null || formRulesMap === undefined) return;
    this.index = null;
    this.dynamicValues = new DynamicFilterValues();
    for (const key of Object.keys(formRulesMap)) {
      const entry = formRulesMap[key];
      if (typeof entry.showHideRule === "string") {
        entry.showHideRule = parseRuleJson(entry.showHideRule) as ConditionGroup | null;
      }
      if (typeof entry.rules === "string") entry.rules = parseRuleJson(entry.rules) as FormRule[];
    }
    this.formRulesMap = formRulesMap;
    this.setFilterSources(formRulesMap);
  }

  getState(): FormState {
    return this.state;
  }

  getStateForElement(elementId: number | string): FormElementState | undefined {
    const key = String(elementId);
    // Without the own-member test, an id such as "constructor" would return what the object
    // inherits.
    return Object.hasOwn(this.state, key) ? this.state[key] : undefined;
  }

  updateState(): FormState {
    this.index = null;
    this.elementByField = null;
    const index = new FormRuleIndex();
    const plan: ElementPlan[] = [];
    const state: FormState = {};
    this.activeFilters = [];
    this.building = index;
    this.plan = plan;
    const owner = beginOneToday();
    try {
      for (const key of Object.keys(this.formRulesMap)) {
        if (key !== "") setOwn(state, key, this.updateStateForElement(key));
      }
      this.state = state;
      this.markFilterSources();
      this.index = index;
      return state;
    } finally {
      this.building = null;
      this.activeFilters = [];
      endOneToday(owner);
    }
  }

  /**
   * The recompute after an edit of the given fields: the trees that read them are evaluated
   * again, every other one keeps its result.
   */
  private updateEdited(index: FormRuleIndex, fieldMetaIds: readonly unknown[]): FormState {
    const owner = beginOneToday();
    const previous = this.state;
    try {
      const { trees, results } = index;
      const evaluator = this.conditionEvaluator;
      const recordData = this.recordData;
      const affected = index.affectedBy(fieldMetaIds);
      for (let i = 0; i < affected.length; i++) {
        const rule = affected[i];
        const tree = trees[rule];
        results[rule] = tree === null || evaluator.evaluateCompiled(tree, recordData) ? 1 : 0;
      }
      const state: FormState = {};
      this.activeFilters = [];
      const plan = this.plan;
      for (let i = 0; i < plan.length; i++) {
        const element = plan[i];
        const elementState = this.elementStateFrom(element, results);
        if (typeof element.slot === "number") state[element.slot] = elementState;
        else setOwn(state, element.slot, elementState);
      }
      this.state = state;
      this.markFilterSources();
      // A whole recompute copies the evaluator's watched fields after each evaluation.
      if (index.size > 0) this.syncWatchedElements();
      this.activeFilters = [];
      this.index = index;
      return state;
    } catch {
      // Redone whole: that fails the same way, with exactly its effects, and reports its error.
      this.state = previous;
      return this.updateState();
    } finally {
      endOneToday(owner);
    }
  }

  /** Marks the elements whose fields the queued "applyFilter" rules name as their source. */
  private markFilterSources(): void {
    if (this.activeFilters.length === 0) return;
    // The map stays the same while edits are recomputed from the index.
    this.elementByField ??= this.lastElementByField();
    const { elementByField } = this;
    for (const { conditionEval, filterSourceFieldMetaId } of this.activeFilters) {
      const elementId = elementByField.get(filterSourceFieldMetaId);
      if (elementId !== undefined) this.updateFilterSource(elementId, conditionEval);
    }
  }

  updateFilterSource(elementId: number | string, holds: boolean): FormElementState {
    const key = String(elementId);
    const entry = Object.hasOwn(this.state, key) ? this.state[key] : {};
    entry.isFilterSource = holds || entry.isFilterSource === true;
    setOwn(this.state, key, entry);
    return entry;
  }

  updateRecord(
    fieldMetaId: unknown,
    value: unknown,
    extraProperties?: Record<string, unknown> | null,
  ): void {
    assert(this.recordData, "No record data to set");
    // Only an object's members merge; anything else adds nothing.
    const extra =
      extraProperties !== null && typeof extraProperties === "object" ? extraProperties : undefined;
    let matched = false;
    const previous = this.recordData;
    const recordData = previous.map((cell) => {
      if (cell === null || cell === undefined || cell.fieldMetaId !== fieldMetaId) return cell;
      matched = true;
      return { ...cell, ...extra, value };
    });
    if (!matched) {
      recordData.push({
        fieldMetaId: fieldMetaId as FieldData["fieldMetaId"],
        value,
        type: null,
        id: null,
        identifier: null,
        ...extra,
      });
    }
    // Extra properties may move the cell to another field.
    const edited =
      extra !== undefined && Object.hasOwn(extra, "fieldMetaId")
        ? [fieldMetaId, extra.fieldMetaId]
        : [fieldMetaId];
    this.installRecordData(recordData, previous, edited);
  }

  getAllRules(ruleType?: string): Record<string, { rules: FormRule[] }> {
    const result: Record<string, { rules: FormRule[] }> = {};
    for (const key of Object.keys(this.formRulesMap)) {
      const rules = this.formRulesMap[key]?.rules;
      if (!Array.isArray(rules)) continue;
      setOwn(result, key, {
        rules: ruleType === undefined ? rules : rules.filter((rule) => rule.type === ruleType),
      });
    }
    return result;
  }

  setRecordData(recordData: FieldData[] | null | undefined): void {
    this.installRecordData(recordData ?? [], null, null);
  }

  /**
   * Installs record data and recomputes: whole for a new record, or for an edit of the given
   * fields (`previous` with only their cells replaced or appended) from the index.
   */
  private installRecordData(
    recordData: FieldData[],
    previous: FieldData[] | null,
    edited: readonly unknown[] | null,
  ): void {
    const index = this.index;
    // Until the recompute succeeds, the results noted no longer describe the record.
    this.index = null;
    this.recordData = recordData;
    if (previous !== null && edited !== null) {
      this.conditionEvaluator.refreshFields(recordData, previous, edited);
    } else {
      this.conditionEvaluator.resetFieldIndex();
    }
    this.dynamicValues.fill(this.formRulesMap, this.recordData, this.filterSourceElements);
    if (index === null || edited === null) this.updateState();
    else this.updateEdited(index, edited);
  }

  getRecordData(): FieldData[] {
    return this.recordData;
  }

  getWatchedElements(): number[] {
    // A copy, so callers cannot change the set through it.
    return [...this.watchedElements];
  }

  getFilteredElements(): number[] {
    return [...this.filteredElements];
  }

  isElementWatched(fieldMetaId: unknown): boolean {
    return this.watchedElements.has(toNumber(fieldMetaId));
  }

  getHiddenElements(): number[] {
    return Object.keys(this.state)
      .filter((id) => !this.isElementVisible(id))
      .map(Number);
  }

  getVisibleElements(): number[] {
    return Object.keys(this.state)
      .filter((id) => this.isElementVisible(id))
      .map(Number);
  }

  getFilterSourceElements(): number[] {
    return Object.keys(this.state)
      .filter((id) => this.isElementFilterSource(id))
      .map(Number);
  }

  /** Hidden only while both the state and the current map say so. */
  isElementVisible(elementId: number | string): boolean {
    const state = this.state[elementId];
    // The map is asked as well because it may be newer than the state: if the state says false but
    // the new map has no show rule, the element counts as visible.
    return !(
      state &&
      "isVisible" in state &&
      this.hasShowHideRule(elementId) &&
      state.isVisible === false
    );
  }

  isElementHidden(elementId: number | string): boolean {
    return !this.isElementVisible(elementId);
  }

  isElementFilterSource(elementId: number | string): boolean {
    return this.state[elementId]?.isFilterSource === true;
  }

  hasShowHideRule(elementId: number | string): boolean {
    const entry = this.formRulesMap[elementId];
    return entry !== null && entry !== undefined && !isEmpty(entry.showHideRule);
  }

  updateStateForElement(elementId: string): FormElementState {
    const entry = this.formRulesMap[elementId];
    assert(entry, `No form rule for this element id >> ${elementId}`);
    const evaluator = this.conditionEvaluator;
    const index = this.building;
    const first = index?.size ?? 0;
    let state: FormElementState = {};

    const { showHideRule } = entry;
    const showHide = isSet(showHideRule);
    if (showHide) {
      const isVisible = evaluator.evaluateRule(showHideRule as ConditionGroup, this.recordData);
      index?.add(showHideRule as ConditionGroup, isVisible);
      state = { isVisible, isRequired: entry.requiredWhenShown === true && isVisible };
      this.syncWatchedElements();
    }

    const rules = Array.isArray(entry.rules) && entry.rules.length > 0 ? entry.rules : null;
    if (rules !== null) {
      const outcomes: Record<string, boolean> = {};
      state.rules = outcomes;
      for (const rule of rules) {
        const holds = evaluator.evaluateRule(rule.condition, this.recordData);
        index?.add(rule.condition, holds);
        this.syncWatchedElements();
        this.applyOutcome(rule, holds, state, outcomes);
      }
    }

    const filterSource = isSet(entry.dynamicFilterValueViewId);
    if (filterSource) {
      this.addToWatchedElements(entry.fieldMetaId);
      this.addToFilterSourceElements(entry.fieldMetaId);
      state.dynamicFilterValueViewId = entry.dynamicFilterValueViewId;
    }
    if (index !== null)
      this.plan.push({
        key: elementId,
        slot: arrayIndex(elementId),
        entry,
        first,
        showHide,
        rules,
        filterSource,
      });
    return state;
  }

  /** The element's state from the noted results of its trees, as `updateStateForElement` builds it. */
  private elementStateFrom(plan: ElementPlan, results: Uint8Array): FormElementState {
    const { entry, rules } = plan;
    let tree = plan.first;
    // Each shape made by one literal, members in their order.
    const outcomes: Record<string, boolean> | undefined = rules === null ? undefined : {};
    let state: FormElementState;
    if (plan.showHide) {
      const isVisible = results[tree++] === 1;
      const isRequired = entry.requiredWhenShown === true && isVisible;
      state =
        outcomes === undefined
          ? { isVisible, isRequired }
          : { isVisible, isRequired, rules: outcomes };
    } else {
      state = outcomes === undefined ? {} : { rules: outcomes };
    }
    if (rules !== null && outcomes !== undefined) {
      for (let i = 0; i < rules.length; i++) {
        this.applyOutcome(rules[i], results[tree++] === 1, state, outcomes);
      }
    }
    if (plan.filterSource) state.dynamicFilterValueViewId = entry.dynamicFilterValueViewId;
    return state;
  }

  /** Records one rule's outcome; a holding "applyFilter" rule adds its filter. */
  private applyOutcome(
    rule: FormRule,
    holds: boolean,
    state: FormElementState,
    outcomes: Record<string, boolean>,
  ): void {
    if (rule.type === APPLY_FILTER) {
      if (holds) this.addFilterToFormElementState(rule, state);
      this.activeFilters.push({
        conditionEval: holds,
        filterSourceFieldMetaId: (rule.settings as FormRuleSettings)
          .dynamicValueRelationshipFieldMetaId,
      });
      outcomes.applyFilter = holds || outcomes.applyFilter === true;
    } else {
      setOwn(outcomes, rule.type, holds);
    }
  }

  /** The last element, in key order, that edits the field. */
  getFormElementIdFromRulesMap(fieldMetaId: unknown): number | undefined {
    let found: string | undefined;
    // Runs through to the end without a break, so a later key replaces an earlier match.
    for (const key of Object.keys(this.formRulesMap)) {
      if (this.formRulesMap[key]?.fieldMetaId === fieldMetaId) found = key;
    }
    return found === undefined ? undefined : Number(found);
  }

  addFilterToFormElementState(rule: FormRule, state: FormElementState): FormElementState {
    const settings = rule.settings as FormRuleSettings;
    state.filter ??= { operator: "AND", negated: false, displayOrder: 0, fieldFilters: [] };
    const conditions = (settings.filter as ConditionGroup)
      .fieldFilters as (ConditionField | null)[];
    // Pushes into the state's own list, so the rule's list in the map does not grow with each
    // recompute.
    for (const condition of conditions) state.filter.fieldFilters.push(condition);
    // The last holding filter rule decides this field, while the conditions of the earlier ones
    // are kept.
    state.dynamicValueRelationshipFieldMetaId = settings.dynamicValueRelationshipFieldMetaId;
    return state;
  }

  addToWatchedElements(fieldMetaId: unknown): void {
    if (isEmpty(fieldMetaId) || fieldMetaId === 0) return;
    this.watchedElements.add(toNumber(fieldMetaId));
  }

  /**
   * Takes the ids as they are, without the conversion and the checks for empty or 0 that
   * addToWatchedElements makes.
   */
  addAllToWatchedElements(ids: number[]): void {
    for (const id of ids) this.watchedElements.add(id);
  }

  addToFilterSourceElements(fieldMetaId: unknown): void {
    if (isEmpty(fieldMetaId) || fieldMetaId === 0) return;
    const id = toNumber(fieldMetaId);
    if (!this.filterSourceElements.includes(id)) this.filterSourceElements.push(id);
  }

  getConditionEvaluator(): ConditionEvaluator {
    return this.conditionEvaluator;
  }

  /** Copies what the evaluator has newly watched; after the first recompute that is nothing. */
  private syncWatchedElements(): void {
    const watched = this.conditionEvaluator.watchedElements;
    if (watched.size === this.syncedWatchCount) return;
    for (const id of watched) this.watchedElements.add(id);
    this.syncedWatchCount = watched.size;
  }

  /** Field meta id → last element id in key order, as the filter source marking needs it. */
  private lastElementByField(): Map<unknown, number> {
    const byField = new Map<unknown, number>();
    for (const key of Object.keys(this.formRulesMap)) {
      const entry = this.formRulesMap[key];
      // A later key overwrites an earlier one with the same field. With elements 6 and 8 both on
      // field 60, the map holds 60 → 8.
      if (entry !== null && entry !== undefined) byField.set(entry.fieldMetaId, Number(key));
    }
    return byField;
  }
}
