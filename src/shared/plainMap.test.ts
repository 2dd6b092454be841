/*
 * Checks that maps with keys from outside are recognised, read, written and copied as own data,
 * with no key reaching a prototype. The recognition cases are a table of values; the others build
 * a small map, pass it through one helper and look at both its members and its prototype. No state
 * is shared, so the tests can run in any order.
 */
import { describe, expect, it } from "vitest";
import { deepCopy, dictionary, isPlainMap, ownMember, setOwn } from "./plainMap";

describe("isPlainMap", () => {
  // The prototype decides: Object.prototype or null gives true, while a list, a Date and a Map
  // each have another one. Null, texts and functions fail the typeof and null tests before that.
  it.each([
    [{}, true],
    [JSON.parse('{"a":1}'), true],
    [Object.create(null), true],
    [[], false],
    [new Date(0), false],
    [new Map(), false],
    [null, false],
    ["{}", false],
    [() => ({}), false],
  ])("%o → %s", (value, expected) => {
    expect(isPlainMap(value)).toBe(expected);
  });
});

describe("own members", () => {
  it("reads no inherited member", () => {
    expect(ownMember({}, "constructor")).toBeUndefined();
    expect(ownMember({}, "toString")).toBeUndefined();
    expect(ownMember({ toString: 1 }, "toString")).toBe(1);
    // "0" is an own member of the list, yet the result is undefined because a list is no plain
    // map.
    expect(ownMember([1], "0")).toBeUndefined();
  });

  it("writes __proto__ as a member, leaving the prototype alone", () => {
    const map: Record<string, unknown> = {};
    // Plain assignment would run the inherited setter and swap the prototype, leaving no own key
    // to list.
    setOwn(map, "__proto__", { polluted: true });
    expect(Object.getPrototypeOf(map)).toBe(Object.prototype);
    expect(Object.keys(map)).toEqual(["__proto__"]);
    expect(JSON.stringify(map)).toBe('{"__proto__":{"polluted":true}}');
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("deepCopy", () => {
  it("copies maps and lists all the way down and shares nothing with the source", () => {
    const source = { a: [{ b: 1 }], c: { d: { e: "x" } } };
    const copy = deepCopy(source);
    expect(copy).toEqual(source);
    copy.a[0].b = 2;
    copy.c.d.e = "y";
    expect(source).toEqual({ a: [{ b: 1 }], c: { d: { e: "x" } } });
  });

  it("copies lists of maps", () => {
    const source = [{ a: [1] }];
    const copy = deepCopy(source);
    expect(copy).toEqual(source);
    expect(copy[0]).not.toBe(source[0]);
    expect(copy[0]?.a).not.toBe(source[0]?.a);
  });

  it("keeps dates and functions as they are instead of turning them into maps", () => {
    const when = new Date(0);
    const callback = () => 1;
    const copy = deepCopy({ when, callback });
    expect(copy.when).toBe(when);
    expect(copy.callback).toBe(callback);
  });

  it("copies a parsed __proto__ member as a member", () => {
    // JSON.parse makes "__proto__" an own member, whereas an object literal with that key would
    // set the prototype.
    const copy = deepCopy(JSON.parse('{"__proto__":{"x":1}}'));
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.hasOwn(copy, "__proto__")).toBe(true);
  });
});

it("a dictionary holds host keys that plain objects inherit", () => {
  const entries = dictionary<number>();
  const hostKeys = ["__proto__", "toString"];
  // On {} this would give the inherited Object function.
  expect(entries.constructor).toBeUndefined();
  entries[hostKeys[0]] = 1;
  entries[hostKeys[1]] = 2;
  expect(Object.keys(entries)).toEqual(["__proto__", "toString"]);
});
