/**
 * Plain maps as the host, saved settings and render scripts hand them over: nested objects and
 * lists of JSON-like data. Keys come from outside, so members are read and written as own data
 * members only: a key such as "__proto__" or "constructor" is a member like any other, never a
 * way to the prototype.
 */

export type PlainMap = { [key: string]: unknown };

/** An object made by a literal, JSON or `Object.create(null)`: not a list, a date or any other instance. */
export function isPlainMap(value: unknown): value is PlainMap {
  if (typeof value !== "object" || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The member's own value, never one inherited; undefined when `map` is not a plain map. */
export function ownMember(map: unknown, key: string): unknown {
  return isPlainMap(map) && Object.hasOwn(map, key) ? map[key] : undefined;
}

/**
 * Sets an own data member, also for "__proto__", which plain assignment would take for the
 * prototype. It is the only accessor a plain map inherits, so every other key is assigned: that
 * keeps the map in its fast, serialisable form.
 */
export function setOwn(map: object, key: string, value: unknown): void {
  if (key === "__proto__") {
    Object.defineProperty(map, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    (map as PlainMap)[key] = value;
  }
}

/** A copy of nested plain maps and lists; every other value (dates, functions) is shared. */
export function deepCopy<T>(value: T): T {
  if (Array.isArray(value)) return value.map(deepCopy) as T;
  if (!isPlainMap(value)) return value;
  const copy: PlainMap = {};
  for (const key of Object.keys(value)) setOwn(copy, key, deepCopy(value[key]));
  return copy as T;
}

/** A map without a prototype, for entries keyed by host ids: no key can collide with a built-in. */
export function dictionary<T>(): Record<string, T> {
  return Object.create(null) as Record<string, T>;
}
