/**
 * The chart configuration is a nested map of the charting kit's keys. These helpers read and
 * write it without assuming that a member holds a map: host options and render scripts may put
 * anything anywhere.
 */
import { isPlainMap, ownMember, type PlainMap, setOwn } from "../../shared/plainMap";

/** A map of the configuration, or of any of its nested members. */
export type ConfigMap = PlainMap;

/** The map at the path below `map`, made (or put in place of a non-map member) where missing. */
export function childMap(map: ConfigMap, ...path: string[]): ConfigMap {
  let current = map;
  for (const key of path) {
    const next = ownMember(current, key);
    if (isPlainMap(next)) {
      current = next;
    } else {
      const made: ConfigMap = {};
      setOwn(current, key, made);
      current = made;
    }
  }
  return current;
}

/** The value at a dotted path of maps, or undefined where a step is missing. */
export function readPath(map: unknown, path: string): unknown {
  let current: unknown = map;
  for (const key of path.split(".")) current = ownMember(current, key);
  return current;
}

/**
 * Replaces the first occurrence of `token` in a text; other values pass unchanged. The
 * replacement is inserted as it is: a "$&" in a field name stays literal.
 */
export function replaceFirst(text: unknown, token: string, replacement: string): unknown {
  if (typeof text !== "string") return text;
  return text.replace(token, () => replacement);
}

/** Sets the member, or removes it when the value is absent, so that no undefined member lingers. */
export function setOrRemove(map: ConfigMap, key: string, value: unknown): void {
  if (value === undefined) delete map[key];
  else setOwn(map, key, value);
}
