/**
 * Reading groups and items that may be plain objects or immutable collections with their own
 * `get` and `count`.
 */

/** A record read either through its own `get` or as a plain object. */
export type Gettable = object;

/** A list, or a collection that counts itself. */
export type ListLike = { readonly length: number } | { count(): number };

export function _get(record: Gettable, key: string | number): unknown {
  const getter = (record as { get?: unknown }).get;
  if (typeof getter === "function") return getter.call(record, key);
  return (record as Record<string | number, unknown>)[key];
}

export function _length(list: ListLike): number {
  const count = (list as { count?: unknown }).count;
  if (typeof count === "function") return count.call(list) as number;
  return (list as { length: number }).length;
}

/** Same length and identical elements, index by index. */
export function arraysEqual(a: readonly unknown[], b: ListLike & Gettable): boolean {
  return _length(a) === _length(b) && a.every((element, index) => element === _get(b, index));
}

/** Each element under its value at `key`; of two equal values the later wins. */
export function keyBy<T extends Gettable>(list: readonly T[], key: string): Map<unknown, T> {
  const byKey = new Map<unknown, T>();
  for (const element of list) byKey.set(_get(element, key), element);
  return byKey;
}
