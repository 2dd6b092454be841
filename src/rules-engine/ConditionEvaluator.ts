/**
 * Decides whether a condition tree holds for one record. Every subgroup and condition is
 * evaluated whatever came before, so that every field a tree names becomes watched; evaluation
 * is therefore always whole, and the per-condition work is kept small.
 */
import type { ConditionField, ConditionGroup, FieldData, RecordData } from "../model";
import type { CurrentUser } from "./conditionDates";
import {
  Combine,
  type CompiledCondition,
  type CompiledGroup,
  compiledCondition,
  compiledGroup,
  testOf,
} from "./conditionTree";
import { assert, isEmpty, toNumber } from "./util/typeHelpers";

export {
  beginOneToday,
  type DateGranularity,
  endOneToday,
  evaluateDateCondition,
  getFormulaGranularity,
  resolveDateFormula,
  withOneToday,
} from "./conditionDates";
export {
  containsIgnoreCase,
  equalsIgnoreCase,
  evaluateEmptyOnlyCondition,
} from "./conditionTests";

/** A workflow variable state, as far as conditions read it. */
export interface VariableState {
  value?: unknown;
  identifier?: unknown;
  [key: string]: unknown;
}
export type VariableMap = Record<string | number, VariableState | null | undefined>;

// Below this many cells a linear scan beats building a lookup map.
const INDEX_MIN_CELLS = 24;

export class ConditionEvaluator implements CurrentUser {
  watchedElements = new Set<number>();
  currentUserId: unknown;
  userGroupList: unknown[];

  private indexedData: FieldData[] | null = null;
  private indexedLength = 0;
  private readonly index = new Map<unknown, FieldData>();

  constructor(currentUserId?: unknown, userGroupList?: unknown[] | null) {
    this.currentUserId = toNumber(currentUserId);
    this.userGroupList = userGroupList ?? [];
  }

  evaluateRule(
    group: ConditionGroup | null | undefined,
    recordData: RecordData | null | undefined,
    variables?: VariableMap | null,
  ): boolean {
    return this.evaluateConditionGroup(group, recordData, variables);
  }

  getWatchedElements(): number[] {
    return [...this.watchedElements];
  }

  setCurrentUserId(id: unknown): void {
    this.currentUserId = id;
  }

  setUserGroupList(list: unknown[]): void {
    this.userGroupList = list;
  }

  evaluateConditionField(
    condition: ConditionField | null | undefined,
    recordData: RecordData | null | undefined,
    variables?: VariableMap | null,
  ): boolean {
    if (condition === null || condition === undefined) return true;
    return this.holds(compiledCondition(condition), recordData, variables);
  }

  evaluateConditionGroup(
    group: ConditionGroup | null | undefined,
    recordData: RecordData | null | undefined,
    variables?: VariableMap | null,
  ): boolean {
    if (group === null || group === undefined) return true;
    return this.holdsAll(compiledGroup(group), recordData, variables);
  }

  /** `evaluateConditionGroup` of a tree already read into its compiled form. */
  evaluateCompiled(group: CompiledGroup, recordData: RecordData | null | undefined): boolean {
    return this.holdsAll(group, recordData, undefined);
  }

  private holdsAll(
    group: CompiledGroup,
    recordData: RecordData | null | undefined,
    variables: VariableMap | null | undefined,
  ): boolean {
    let all = true;
    let some = false;
    const { groups, conditions } = group;
    for (let i = 0; i < groups.length; i++) {
      const sub = groups[i];
      const result = sub === null || this.holdsAll(sub, recordData, variables);
      all &&= result;
      some ||= result;
    }
    // A group without a condition list decides by its subgroups alone.
    for (let i = 0; i < conditions.length; i++) {
      const condition = conditions[i];
      const result = condition === null || this.holds(condition, recordData, variables);
      all &&= result;
      some ||= result;
    }
    return group.combine === Combine.All ? all : group.combine === Combine.Any && some;
  }

  private holds(
    condition: CompiledCondition,
    recordData: RecordData | null | undefined,
    variables: VariableMap | null | undefined,
  ): boolean {
    const cell = this.getFieldData(condition.fieldMetaId, recordData);
    // The watched set only grows, so a condition once watched here needs no second look.
    if (condition.watchedBy !== this) {
      this.addToWatchedElements(condition.fieldMetaId);
      condition.watchedBy = this;
    }
    const test = condition.test ?? testOf(condition);
    if (condition.variableId !== null) {
      const state = variables?.[condition.variableId];
      return state
        ? test(state.value ?? null, state.identifier ?? null, this)
        : test(null, null, this);
    }
    return cell === undefined
      ? test(null, null, this)
      : test(cell.value ?? null, cell.identifier ?? null, this);
  }

  addToWatchedElements(fieldMetaId: unknown): void {
    if (typeof fieldMetaId === "number") {
      if (fieldMetaId !== 0 && !Number.isNaN(fieldMetaId)) this.watchedElements.add(fieldMetaId);
      return;
    }
    if (isEmpty(fieldMetaId)) return;
    const id = toNumber(fieldMetaId);
    if (!Number.isNaN(id)) this.watchedElements.add(id);
  }

  getFieldData(
    fieldMetaId: unknown,
    recordData: RecordData | null | undefined,
  ): FieldData | undefined {
    assert(
      recordData !== null && recordData !== undefined && (recordData as unknown) !== "",
      "No record data to search through",
    );
    // Cells without a field meta id never match.
    if (fieldMetaId === null || fieldMetaId === undefined) return undefined;
    if (!Array.isArray(recordData)) {
      return recordData.fieldMetaId === fieldMetaId ? recordData : undefined;
    }
    if (recordData.length < INDEX_MIN_CELLS) {
      for (let i = 0; i < recordData.length; i++) {
        const cell = recordData[i];
        if (cell?.fieldMetaId === fieldMetaId) return cell;
      }
      return undefined;
    }
    if (recordData !== this.indexedData || recordData.length !== this.indexedLength) {
      this.indexRecord(recordData);
    }
    return this.index.get(fieldMetaId);
  }

  /**
   * Forgets the cell index. Owners call it whenever the cells of a record they evaluate may have
   * been replaced in place; appending cells is noticed without it.
   */
  resetFieldIndex(): void {
    this.indexedData = null;
  }

  /**
   * Moves the cell index from `previous` to `recordData`, a copy of it in which only the cells of
   * the given fields were replaced (in place) or appended: only those fields are looked up again.
   * Anything else forgets the index.
   */
  refreshFields(
    recordData: FieldData[],
    previous: FieldData[],
    fieldMetaIds: readonly unknown[],
  ): void {
    if (previous !== this.indexedData || previous.length !== this.indexedLength) {
      this.indexedData = null;
      return;
    }
    for (const id of fieldMetaIds) {
      if (id === null || id === undefined) continue;
      this.index.delete(id);
      for (let i = 0; i < recordData.length; i++) {
        if (recordData[i]?.fieldMetaId === id) {
          this.index.set(id, recordData[i]);
          break;
        }
      }
    }
    this.indexedData = recordData;
    this.indexedLength = recordData.length;
  }

  private indexRecord(recordData: FieldData[]): void {
    this.index.clear();
    for (const cell of recordData) {
      // The first matching cell wins, as a scan would find it.
      if (hasMetaId(cell) && !this.index.has(cell.fieldMetaId))
        this.index.set(cell.fieldMetaId, cell);
    }
    this.indexedData = recordData;
    this.indexedLength = recordData.length;
  }
}

function hasMetaId(cell: FieldData | null | undefined): cell is FieldData {
  return (
    cell !== null &&
    cell !== undefined &&
    cell.fieldMetaId !== undefined &&
    cell.fieldMetaId !== null
  );
}
