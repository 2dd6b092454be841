/*
 * Exercises deepMerge on plain literals and compares whole results, so a lost or extra member
 * fails as surely as a wrong one. Besides the merged values, the cases check that the sources stay
 * separate from the result, and that key order of work holds from the first source to the last.
 */
import { describe, expect, it } from "vitest";
import { deepMerge } from "./deepMerge";

describe("deepMerge", () => {
  it("merges nested maps member by member, later sources winning", () => {
    const merged = deepMerge(
      { plot: { marker: { visible: false, size: 1 } }, title: "A" },
      { plot: { marker: { visible: true } }, title: { text: "B" } },
    );
    expect(merged).toEqual({ plot: { marker: { visible: true, size: 1 } }, title: { text: "B" } });
  });

  it("appends a later list to an earlier one", () => {
    // The empty third list appends nothing; it does not clear the [1, 2, 3] gathered so far.
    expect(deepMerge({ rules: [1, 2] }, { rules: [3] }, { rules: [] })).toEqual({
      rules: [1, 2, 3],
    });
  });

  it("shares no map or list with its sources", () => {
    const first = { scaleX: { values: [{ a: 1 }] } };
    const second = { scaleX: { item: { angle: 0 } } };
    const merged = deepMerge(first, second) as {
      scaleX: { values: { a: number }[]; item: object };
    };
    merged.scaleX.values.push({ a: 2 });
    (merged.scaleX.values[0] as { a: number }).a = 9;
    expect(first).toEqual({ scaleX: { values: [{ a: 1 }] } });
    expect(merged.scaleX.item).not.toBe(second.scaleX.item);
  });

  it("keeps callbacks as they are and ignores sources that are not maps", () => {
    const onClick = () => undefined;
    expect(deepMerge(null, { onClick }, "text", [1])).toEqual({ onClick });
  });

  it("keeps a host key __proto__ as an own member, off the prototype", () => {
    // JSON.parse makes __proto__ an own member, while an object literal written this way would set
    // the prototype instead.
    const merged = deepMerge(JSON.parse('{"__proto__": {"polluted": true}}'));
    expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
    expect(Object.hasOwn(merged, "__proto__")).toBe(true);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});

describe("deepMerge of long lists", () => {
  it("appends a list of 200,000 entries", () => {
    // Passing this many entries as arguments of one push call could overflow the call stack.
    const long = Array.from({ length: 200_000 }, (_, i) => i);
    const merged = deepMerge({ values: [-1] }, { values: long }) as { values: number[] };
    expect(merged.values).toHaveLength(200_001);
    expect(merged.values.slice(0, 3)).toEqual([-1, 0, 1]);
    expect(merged.values.at(-1)).toBe(199_999);
  });
});
