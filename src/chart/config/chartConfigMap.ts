/**
 * The chart configuration is a nested map of the charting kit's keys. These helpers read and
 * write it without assuming that a member holds a map: host options and render scripts may put
 * anything anywhere.
 */

/** A map of the configuration, or of any of its nested members. */
export type ConfigMap = { [key: string]: unknown };

/** A plain map: not a list, not null, not a class instance such as a date. */
export function isConfigMap(value: unknown): value is ConfigMap {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Sets an own data member, also for keys such as "__proto__" that plain assignment misreads. */
export function setOwn(map: ConfigMap, key: string, value: unknown): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** The member's own value, never one inherited from the prototype. */
export function ownMember(map: unknown, key: string): unknown {
  return isConfigMap(map) && Object.hasOwn(map, key) ? map[key] : undefined;
}

/** The map at the path below `map`, made (or put in place of a non-map member) where missing. */
export function childMap(map: ConfigMap, ...path: string[]): ConfigMap {
  let current = map;
  for (const key of path) {
    const next = ownMember(current, key);
    if (isConfigMap(next)) {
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
