/*
 * Checks the record and list readers against plain values, a Map and a collection that offers only
 * get and count, then the two element helpers against hand-built objects. No DOM is needed,
 * because the helpers read just a few members of an element, and literals can supply those.
 */
import { describe, expect, it } from "vitest";
import { _get, _length, arraysEqual, keyBy } from "./collections";
import { getParentPosition, hasSomeParentTheClass, type OffsetElement } from "./dom";

/** A collection that answers only through `get` and `count`, as immutable lists do. */
const collection = (values: unknown[]) => ({
  get: (index: number) => values[index],
  // The real size comes from here, while length is set to -1, so a reader that skipped count()
  // would return -1 instead of 2.
  count: () => values.length,
  length: -1,
});

describe("reading records and lists", () => {
  it("reads through a record's own get, else its field", () => {
    expect(_get(new Map([["id", 4]]), "id")).toBe(4);
    expect(_get({ id: 5 }, "id")).toBe(5);
  });

  it("counts through count(), else the length", () => {
    expect(_length(collection([1, 2]))).toBe(2);
    expect(_length([1, 2, 3])).toBe(3);
  });

  it.each([
    ["the same elements", [1, 2], collection([1, 2]), true],
    ["another length", [1, 2], collection([1, 2, 3]), false],
    ["an equal but other object", [{ id: 1 }], [{ id: 1 }], false],
    ["two empty lists", [], [], true],
  ])("arraysEqual with %s: %s", (_, a, b, expected) => {
    expect(arraysEqual(a, b)).toBe(expected);
  });

  it("keys a list by a field, the later of two equal values winning", () => {
    const first = { id: 1, n: "a" };
    const second = { id: 2, n: "b" };
    const third = { id: 1, n: "c" };
    // A Map keeps a key's first position when its value is overwritten, so id 1 still comes first
    // although it now holds the third record.
    expect([...keyBy([first, second, third], "id")]).toEqual([
      [1, third],
      [2, second],
    ]);
  });
});

describe("element helpers", () => {
  it("sums offsets and borders up the offset parents, less the parents' scroll only", () => {
    const root: OffsetElement = {
      offsetLeft: 10,
      offsetTop: 20,
      clientLeft: 1,
      clientTop: 2,
      scrollLeft: 100,
      scrollTop: 200,
      offsetParent: null,
    };
    // The spread also gives the element the root's scroll of 100 and 200, which must not count for
    // the element itself. The sums are therefore x = 17 - 100 = -83 and y = 30 - 200 = -170.
    const element: OffsetElement = { ...root, offsetLeft: 5, offsetTop: 6, offsetParent: root };
    expect(getParentPosition(element)).toEqual({
      x: 5 + 1 + 10 + 1 - 100,
      y: 6 + 2 + 20 + 2 - 200,
    });
  });

  // Class names are matched whole, so "tl-items" and "tl-item-overflow" do not count although both
  // contain the text "tl-item".
  it.each([
    ["the element's own class", "tl-item selected", null, true],
    ["an ancestor's class", "tl-item-content", "tl-scroll tl-item", true],
    ["only a longer class name", "tl-items", "tl-item-overflow", false],
    ["a class that is no text", { baseVal: "tl-item" }, null, false],
  ])("finds %s: %s", (_, own, parent, expected) => {
    const ancestor = parent === null ? null : { className: parent, parentNode: null };
    expect(hasSomeParentTheClass({ className: own, parentNode: ancestor }, "tl-item")).toBe(
      expected,
    );
  });
});
