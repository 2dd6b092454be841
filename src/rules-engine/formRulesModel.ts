/**
 * The shapes of a form's rules map and of the state the form rules engine computes, and how the
 * state stores members under keys taken from the host's data.
 */
import type { ConditionField, ConditionGroup } from "../model";

export interface FormRuleSettings {
  dynamicValueRelationshipFieldMetaId?: number | null;
  filter?: ConditionGroup | null;
  [key: string]: unknown;
}

export interface FormRule {
  type: string;
  condition?: ConditionGroup | null;
  settings?: FormRuleSettings | null;
  [key: string]: unknown;
}

export interface FormElementRules {
  fieldMetaId?: number | null;
  /** A condition group, or its JSON text until the map is installed. */
  showHideRule?: ConditionGroup | string | null;
  requiredWhenShown?: boolean | null;
  /** The element's rules, or their JSON text until the map is installed. */
  rules?: FormRule[] | string | null;
  dynamicFilterValueViewId?: number | string | null;
  [key: string]: unknown;
}

/** Keys are form element ids as decimal text. Entries must be objects. */
export type FormRulesMap = Record<string, FormElementRules>;

export interface FormFilter {
  operator: "AND";
  negated: false;
  displayOrder: 0;
  fieldFilters: (ConditionField | null)[];
}

/** Members appear in this order, each only where it applies. */
export interface FormElementState {
  isVisible?: boolean;
  isRequired?: boolean;
  rules?: Record<string, boolean>;
  filter?: FormFilter;
  dynamicValueRelationshipFieldMetaId?: number | null;
  dynamicFilterValueViewId?: number | string | null;
  isFilterSource?: boolean;
}

export type FormState = Record<string, FormElementState>;

/** The key as a number when it names an array index ("12", not "012" or "1e3"). */
export function arrayIndex(key: string): string | number {
  const n = Number(key);
  return Number.isInteger(n) && n >= 0 && n < 4294967295 && String(n) === key ? n : key;
}
