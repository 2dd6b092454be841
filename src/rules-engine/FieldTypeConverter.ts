/**
 * Converts a workflow variable's value for the field it is assigned to. The kind of conversion
 * follows from the target field's core type and the type of the field that supplied the value.
 */
import moment from "moment";
import type { WorkflowFieldLink, WorkflowVariableState } from "../model";
import { isDate, isDatetime, toString } from "./util/typeHelpers";

export const CoreFieldMetaType = {
  NUMBER: 1,
  CHECKBOX: 2,
  DROPDOWN: 3,
  DATE: 4,
  DATETIME: 5,
  USER: 6,
  RELATIONSHIP: 7,
  POINT: 8,
  TEXT: 9,
  OTHER: 10,
} as const;
export type CoreFieldMetaType = (typeof CoreFieldMetaType)[keyof typeof CoreFieldMetaType];

export const ConverterType = {
  NUMBER: 1,
  TEXT: 2,
  CHECKBOX: 3,
  DATE: 4,
  DATETIME: 5,
  USER: 6,
  ID_TO_TEXT: 7,
  DATE_TO_TEXT: 8,
  DATETIME_TO_TEXT: 9,
  POINT_TO_TEXT: 10,
  CLEAR_IDENTIFIER: 11,
  CLEAR_ID_AND_VALUE: 12,
  KEEP_ID_AND_VALUE: 13,
  ERROR: 14,
} as const;
export type ConverterType = (typeof ConverterType)[keyof typeof ConverterType];

const C = CoreFieldMetaType;
const K = ConverterType;

export const coreFieldMetaTypes: Readonly<Record<string, CoreFieldMetaType>> = Object.freeze({
  number: C.NUMBER,
  percentage: C.NUMBER,
  currency: C.NUMBER,
  checkbox: C.CHECKBOX,
  dropDown: C.DROPDOWN,
  date: C.DATE,
  datetime: C.DATETIME,
  user: C.USER,
  userGroup: C.USER,
  relationship: C.RELATIONSHIP,
  point: C.POINT,
  email: C.TEXT,
  url: C.TEXT,
  shortAnswer: C.TEXT,
  paragraph: C.TEXT,
});

export interface ConverterRow {
  /** Kinds for the source field types that have one of their own. */
  bySource: Readonly<Record<string, ConverterType>>;
  /** Kind for every other source type, an absent one included. */
  default: ConverterType;
}

function row(bySource: Record<string, ConverterType>, fallback: ConverterType): ConverterRow {
  return Object.freeze({ bySource: Object.freeze(bySource), default: fallback });
}

const NUMERIC_SOURCES = [
  "shortAnswer",
  "paragraph",
  "identifier",
  "autoIncrement",
  "number",
  "percentage",
  "currency",
];

/** One row per target core type; OTHER has none. */
export const converterTypes: Readonly<Partial<Record<CoreFieldMetaType, ConverterRow>>> =
  Object.freeze({
    [C.NUMBER]: row(
      Object.fromEntries(NUMERIC_SOURCES.map((s) => [s, K.NUMBER])),
      K.CLEAR_ID_AND_VALUE,
    ),
    [C.CHECKBOX]: row(
      {
        checkbox: K.CLEAR_IDENTIFIER,
        shortAnswer: K.CHECKBOX,
        paragraph: K.CHECKBOX,
        identifier: K.CHECKBOX,
      },
      K.CLEAR_ID_AND_VALUE,
    ),
    [C.DROPDOWN]: row({}, K.TEXT),
    [C.DATE]: row({}, K.DATE),
    [C.DATETIME]: row({}, K.DATETIME),
    [C.USER]: row({}, K.USER),
    [C.RELATIONSHIP]: row(
      { relationship: K.KEEP_ID_AND_VALUE, identifier: K.KEEP_ID_AND_VALUE },
      K.CLEAR_ID_AND_VALUE,
    ),
    [C.POINT]: row({ point: K.CLEAR_IDENTIFIER }, K.CLEAR_ID_AND_VALUE),
    [C.TEXT]: row(
      {
        relationship: K.ID_TO_TEXT,
        user: K.ID_TO_TEXT,
        userGroup: K.ID_TO_TEXT,
        identifier: K.ID_TO_TEXT,
        date: K.DATE_TO_TEXT,
        datetime: K.DATETIME_TO_TEXT,
        point: K.POINT_TO_TEXT,
      },
      K.TEXT,
    ),
  });

/** Minutes east of UTC; a magnitude below 16 counts as hours. */
export type UtcOffset = number | string | null | undefined;

export interface ConversionResult {
  targetValue: unknown;
  targetIdentifier: unknown;
}

// Own members only, so that names such as "constructor" find nothing.
function lookup<T>(table: Readonly<Record<string, T>>, name: unknown): T | undefined {
  return typeof name === "string" && Object.hasOwn(table, name) ? table[name] : undefined;
}

export function getCoreFieldMetaType(fieldType: string | null | undefined): CoreFieldMetaType {
  return lookup(coreFieldMetaTypes, fieldType) ?? C.OTHER;
}

export function getConverterType(
  coreType: CoreFieldMetaType,
  sourceType: string | null | undefined,
): ConverterType {
  const kinds = converterTypes[coreType];
  if (kinds === undefined) return K.ERROR;
  return lookup(kinds.bySource, sourceType) ?? kinds.default;
}

// The whole text must be the number: "12abc" does not read, unlike toNumber.
const wholeNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

function readNumber(value: unknown): number | null {
  if (typeof value === "number") return value;
  if (typeof value !== "string") return null;
  const text = value.trim();
  return wholeNumber.test(text) ? Number(text) : null;
}

function splitChoices(value: unknown): string[] | null {
  // A number (the record id that an identifier cell supplies) splits by its text form.
  const text = typeof value === "string" ? value : toString(value);
  return text === null ? null : text.split(",");
}

// Reads an API date or date-time in the offset that it carries; null when it is neither.
function readInOwnOffset(value: unknown): moment.Moment | null {
  if (typeof value !== "string") return null;
  const date = moment.parseZone(value, moment.ISO_8601, true);
  return date.isValid() ? date : null;
}

function dateToText(value: unknown): string | null {
  return readInOwnOffset(value)?.format("L") ?? null;
}

function datetimeToText(value: unknown, utcOffset: UtcOffset): string | null {
  const instant = readInOwnOffset(value);
  if (instant === null) return null;
  // A host that passes no offset gets the time in UTC.
  const shifted = instant.utcOffset(utcOffset ?? 0);
  return `${shifted.format("L")} ${shifted.format("hh:mmA")}`;
}

function pointToText(value: unknown): string | null {
  if (value === null || typeof value !== "object") return null;
  const { latitude, longitude } = value as { latitude?: unknown; longitude?: unknown };
  return `${toString(latitude) ?? ""}, ${toString(longitude) ?? ""}`;
}

/** The value and identifier that the assignment's target field receives; the state is only read. */
export function convertWorkflowVariableForNextStep(
  variableState: WorkflowVariableState,
  assignment: WorkflowFieldLink,
  utcOffset?: UtcOffset,
): ConversionResult {
  const { value, identifier } = variableState;
  const kind = getConverterType(
    getCoreFieldMetaType(assignment.fieldMetaType),
    variableState.sourceType,
  );
  switch (kind) {
    case K.NUMBER:
      return { targetValue: readNumber(value), targetIdentifier: null };
    case K.TEXT:
      return { targetValue: toString(value), targetIdentifier: null };
    case K.CHECKBOX:
      return { targetValue: splitChoices(value), targetIdentifier: null };
    case K.DATE:
      return { targetValue: isDate(value) ? value : null, targetIdentifier: null };
    case K.DATETIME:
      return { targetValue: isDatetime(value) ? value : null, targetIdentifier: null };
    case K.USER: {
      const same = variableState.sourceType === assignment.fieldMetaType;
      return { targetValue: same ? value : null, targetIdentifier: same ? identifier : null };
    }
    case K.ID_TO_TEXT:
      return { targetValue: identifier, targetIdentifier: null };
    case K.DATE_TO_TEXT:
      return { targetValue: dateToText(value), targetIdentifier: null };
    case K.DATETIME_TO_TEXT:
      return { targetValue: datetimeToText(value, utcOffset), targetIdentifier: null };
    case K.POINT_TO_TEXT:
      return { targetValue: pointToText(value), targetIdentifier: null };
    case K.CLEAR_IDENTIFIER:
      return { targetValue: value, targetIdentifier: null };
    case K.CLEAR_ID_AND_VALUE:
      return { targetValue: null, targetIdentifier: null };
    case K.KEEP_ID_AND_VALUE:
      return { targetValue: value, targetIdentifier: identifier };
    default:
      throw new Error(
        `Invalid field type to assigned to: ${assignment.fieldMetaType}, fieldMetaId: ${assignment.fieldMetaId}`,
      );
  }
}
