/**
 * The merge that starts every chart configuration: nested maps are merged member by member,
 * later sources win, and a list of a later source is appended to the list of an earlier one.
 * The result shares nothing with the sources: maps and lists are copied all the way down
 * (other values, such as the host's callbacks, are taken as they are).
 */
import { deepCopy, isPlainMap, setOwn } from "../../shared/plainMap";
import type { ConfigMap } from "./chartConfigMap";

function mergeInto(target: ConfigMap, source: ConfigMap): void {
  for (const key of Object.keys(source)) {
    const incoming = source[key];
    const present = Object.hasOwn(target, key) ? target[key] : undefined;
    if (isPlainMap(present) && isPlainMap(incoming)) {
      mergeInto(present, incoming);
    } else if (Array.isArray(present) && Array.isArray(incoming)) {
      // One at a time: a list pushed as arguments overflows the call stack when it is long.
      for (const entry of deepCopy(incoming)) present.push(entry);
    } else {
      setOwn(target, key, deepCopy(incoming));
    }
  }
}

/** A new map of the sources merged in order; sources that are not maps add nothing. */
export function deepMerge(...sources: unknown[]): ConfigMap {
  const result: ConfigMap = {};
  for (const source of sources) if (isPlainMap(source)) mergeInto(result, source);
  return result;
}
