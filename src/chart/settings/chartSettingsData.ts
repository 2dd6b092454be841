/**
 * The flat form of saved chart settings: attribute texts read into values, dotted keys turned
 * into nested maps and back.
 */
import { isPlainMap, ownMember, type PlainMap, setOwn } from "../../shared/plainMap";

export type DataMap = PlainMap;

/** A flag or optional value that is present and not false, 0, null or the empty text. */
export { isSet } from "../../shared/typeHelpers";

/** Ids and option values may come back from the attributes as texts: "12" stands for 12. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  const text = typeof a === "string" ? a : typeof b === "string" ? b : undefined;
  const number = typeof a === "number" ? a : typeof b === "number" ? b : undefined;
  if (text === undefined || number === undefined) return false;
  return text.trim() !== "" && Number(text) === number;
}

const numberStart = /^-?(?:\d+\.?\d*|\.\d+)/;
const numberCharacters = /^[\d.-]+$/;

/**
 * Members whose meaning is a number (ranges, sizes, angles, the reverse direction) or a flag.
 * Every other member the editor stores is text and stays the text that was typed: a title
 * "007", a colour "000000".
 */
const NUMBER_MEMBERS = new Set(["maxValue", "minValue", "pointSize", "lineWidth", "direction"]);
const NUMBER_KEYS = new Set(["pieStartAngle"]);
const FLAG_MEMBERS = new Set([
  "isStacked",
  "is3D",
  "interpolateNulls",
  "logScale",
  "connectSteps",
  "sortBubblesBySize",
  "groupByRowLabel",
  "showRowLabels",
]);

type SavedKind = "number" | "flag" | "text";

/** How the value under a flat attribute key is read. Column map ids are field ids: numbers. */
export function savedKind(key: string): SavedKind {
  const parts = key.split(".");
  if (parts[0] === "columnMap") return "number";
  if (parts[0] !== "options" || parts.length < 2) return "text";
  const last = parts[parts.length - 1] as string;
  if (FLAG_MEMBERS.has(last)) return "flag";
  if (NUMBER_MEMBERS.has(last) || (parts.length === 2 && NUMBER_KEYS.has(last))) return "number";
  return "text";
}

/**
 * An attribute text read into its value: "true" and "false" become booleans, a text made only of
 * digits, "." and "-" becomes the number read from its beginning ("10-20" gives 10); anything
 * else stays as it is.
 */
export function parseSavedValue(value: unknown): unknown {
  if (value === "true") return true;
  if (value === "false") return false;
  if (typeof value !== "string" || !numberCharacters.test(value)) return value;
  const start = numberStart.exec(value);
  return start ? Number(start[0]) : value;
}

/** The value under a flat key: read as a number or flag only where the member means one. */
export function parseSavedEntry(key: string, value: unknown): unknown {
  return savedKind(key) === "text" ? value : parseSavedValue(value);
}

/**
 * Nested maps from dotted keys, in entry order. A plain key replaces what an earlier key built;
 * a path through a member holding a plain value replaces that value by a map.
 */
export function unFlatten(data: DataMap): DataMap {
  const result: DataMap = {};
  for (const [key, value] of Object.entries(data)) {
    const parts = key.split(".");
    let target = result;
    for (const part of parts.slice(0, -1)) {
      let next = ownMember(target, part);
      if (!isPlainMap(next)) {
        next = {};
        setOwn(target, part, next);
      }
      target = next as DataMap;
    }
    setOwn(target, parts[parts.length - 1], value);
  }
  return result;
}

const isBranch = (value: unknown): value is object => Array.isArray(value) || isPlainMap(value);

/**
 * Dotted keys for every leaf; list members are named by position. Empty maps leave nothing; a
 * value that is no plain map or list (a date) is a leaf.
 */
export function flatten(data: unknown): DataMap {
  const result: DataMap = {};
  const walk = (value: object, prefix: string) => {
    for (const [key, member] of Object.entries(value)) {
      const name = prefix + key;
      if (isBranch(member)) walk(member, `${name}.`);
      else setOwn(result, name, member);
    }
  };
  if (isBranch(data)) walk(data, "");
  return result;
}

export function parseSavedData(data: DataMap): DataMap {
  const parsed: DataMap = {};
  for (const [key, value] of Object.entries(data)) {
    setOwn(parsed, key, parseSavedEntry(key, value));
  }
  return unFlatten(parsed);
}
