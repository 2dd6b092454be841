/**
 * The rules engine's type helpers: the shared type tests and date patterns, the condition
 * constants, rule text reading and the assertion through which the engines reject calls they
 * cannot serve.
 */
export * from "../../shared/typeHelpers";

export const Operators = {
  EQUALS: "=",
  CONTAINS: "%",
  LESS_THAN: "<",
  GREATER_THAN: ">",
  LESS_THAN_OR_EQUAL: "<=",
  GREATER_THAN_OR_EQUAL: ">=",
  IS_NULL: "IS_NULL",
  IN: "IN",
  IS_CURRENT_USER: "IS_CURRENT_USER",
  IS_CURRENT_USER_GROUP: "IS_CURRENT_USER_GROUP",
} as const;
export type Operator = (typeof Operators)[keyof typeof Operators];

export const DateFormulas = {
  DAYS_PAST: "DAYS_PAST",
  DAYS_FUTURE: "DAYS_FUTURE",
  YESTERDAY: "YESTERDAY",
  TODAY: "TODAY",
  TOMORROW: "TOMORROW",
  LAST_WEEK: "LAST_WEEK",
  THIS_WEEK: "THIS_WEEK",
  NEXT_WEEK: "NEXT_WEEK",
  LAST_MONTH: "LAST_MONTH",
  THIS_MONTH: "THIS_MONTH",
  NEXT_MONTH: "NEXT_MONTH",
  LAST_YEAR: "LAST_YEAR",
  THIS_YEAR: "THIS_YEAR",
  NEXT_YEAR: "NEXT_YEAR",
} as const;
export type DateFormula = (typeof DateFormulas)[keyof typeof DateFormulas];

export function parseRuleJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new Error(`Failed to parse rule JSON >> ${text}`);
  }
}

export function assert(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(message);
}
