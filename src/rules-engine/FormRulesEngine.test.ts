/*
 * Checks how a map of form elements and a list of field cells turn into element states, using a
 * real FormRulesEngine without mocks. Small builders make the conditions, rules and cells; the
 * engine computes its first state in the constructor, and the cases then read it or change the
 * record or the map. Installing another map leaves the state alone until updateRecord recomputes
 * it, so cases that swap maps depend on that order of calls. Map keys are element ids, while
 * conditions and filter sources name field ids. Results are compared as JSON text where member
 * order counts and by identity where sharing or copying counts.
 */
import { describe, expect, it } from "vitest";
import type { ConditionField, ConditionGroup, FieldData } from "../model";
import { type FormRule, FormRulesEngine, type FormRulesMap } from "./FormRulesEngine";

const cond = (
  fieldMetaId: number,
  operator: string,
  value?: unknown,
  type = "shortAnswer",
): ConditionField => ({
  fieldMetaId,
  type,
  operator,
  value,
  negated: false,
});
const all = (...fieldFilters: ConditionField[]): ConditionGroup => ({
  operator: "AND",
  negated: false,
  displayOrder: 0,
  fieldFilters,
  filterGroups: [],
});
/**
 * The held group decides whether the rule applies, sourceField supplies the related record id and
 * filterField is the field being filtered. The type after the spread replaces the shortAnswer
 * default of cond. The value member stays undefined, so it drops out of JSON text. The engine
 * writes into recordId, and a fresh condition per call keeps that write from reaching other rules.
 */
const filterRule = (held: ConditionGroup, sourceField: number, filterField: number): FormRule => ({
  type: "applyFilter",
  condition: held,
  settings: {
    dynamicValueRelationshipFieldMetaId: sourceField,
    filter: all({
      ...cond(filterField, "="),
      type: "relationship",
      dynamicValue: { recordId: null },
    }),
  },
});
const data = (...cells: [number, unknown][]): FieldData[] =>
  cells.map(([fieldMetaId, value]) => ({ fieldMetaId, value }));

/**
 * Both groups test field 1 and are shared by the whole file, so a case picks which one holds
 * through the cell it gives field 1.
 */
const YES = all(cond(1, "=", "yes"));
const NO = all(cond(1, "=", "no"));

describe("element state", () => {
  it("has exactly the members each case names, in order, as JSON", () => {
    const map: FormRulesMap = {
      "10": { fieldMetaId: 1 },
      "2": { fieldMetaId: 2, showHideRule: JSON.stringify(YES), requiredWhenShown: true },
      "3": { fieldMetaId: 3, showHideRule: NO, requiredWhenShown: true },
      "4": {
        fieldMetaId: 4,
        showHideRule: YES,
        rules: [filterRule(YES, 5, 77), { type: "readOnly", condition: YES }],
        dynamicFilterValueViewId: 900,
      },
      "5": { fieldMetaId: 5, rules: [], dynamicFilterValueViewId: 901 },
    };
    const engine = new FormRulesEngine(map, data([1, "yes"], [5, 321]), 1, []);
    // Comparing text also fixes member order and absent members, which toEqual would let pass.
    // Element 10 is written first in the map but comes last here, because integer-like keys are
    // listed in ascending order. Element 3 has requiredWhenShown yet is not required, since its
    // rule hides it.
    expect(JSON.stringify(engine.getState())).toBe(
      JSON.stringify({
        "2": { isVisible: true, isRequired: true },
        "3": { isVisible: false, isRequired: false },
        "4": {
          isVisible: true,
          isRequired: false,
          rules: { applyFilter: true, readOnly: true },
          filter: {
            operator: "AND",
            negated: false,
            displayOrder: 0,
            fieldFilters: [
              {
                fieldMetaId: 77,
                type: "relationship",
                operator: "=",
                negated: false,
                dynamicValue: { recordId: 321 },
              },
            ],
          },
          dynamicValueRelationshipFieldMetaId: 5,
          dynamicFilterValueViewId: 900,
        },
        "5": { dynamicFilterValueViewId: 901, isFilterSource: true },
        "10": {},
      }),
    );
    // Element 10 has an empty state, without isVisible, and still counts as visible.
    expect(engine.isElementVisible(10)).toBe(true);
    expect(engine.getHiddenElements()).toEqual([3]);
    expect(engine.getVisibleElements()).toEqual([2, 4, 5, 10]);
    expect(engine.getFilterSourceElements()).toEqual([5]);
    // Field 77 is only filtered on by the rule and is not watched, whereas field 5, which supplies
    // the record id, is.
    expect(engine.getWatchedElements()).toEqual([1, 4, 5]);
  });

  it("parses rule texts once, in place, when the map is installed", () => {
    const map: FormRulesMap = {
      "1": {
        fieldMetaId: 1,
        showHideRule: JSON.stringify(YES),
        rules: JSON.stringify([{ type: "x", condition: NO }]),
      },
    };
    const engine = new FormRulesEngine(map, data([1, "no"]));
    // The engine keeps the caller's own map object, so the parsed rules below replace the texts in
    // that object.
    expect(engine.getFormRulesMap()).toBe(map);
    expect(map["1"].showHideRule).toEqual(YES);
    expect(map["1"].rules).toEqual([{ type: "x", condition: NO }]);
    expect(engine.getState()["1"]).toEqual({
      isVisible: false,
      isRequired: false,
      rules: { x: true },
    });
  });

  it.each([["showHideRule"], ["rules"]])("an empty %s text fails the installation", (member) => {
    // An Error given to toThrow is compared by its whole message, while a plain string, as used
    // further down, only has to be contained in it.
    expect(() => new FormRulesEngine({ "1": { [member]: "" } }, [])).toThrow(
      new Error("Failed to parse rule JSON >> "),
    );
  });

  it("keeps the previous map when a later entry fails to parse", () => {
    const engine = new FormRulesEngine({ "1": { showHideRule: YES } }, data([1, "yes"]));
    const next: FormRulesMap = {
      "1": { showHideRule: JSON.stringify(NO) },
      "2": { showHideRule: "{bad" },
    };
    expect(() => engine.setFormRulesMap(next)).toThrow("Failed to parse rule JSON >> {bad");
    // Entry 1 was parsed before entry 2 failed, and that replacement stays in the caller's object
    // even though the map is not installed.
    expect(next["1"].showHideRule).toEqual(NO);
    expect(engine.getFormRulesMap()).not.toBe(next);
  });

  it("the last rule of a type decides; applyFilter holds when any rule held", () => {
    const engine = new FormRulesEngine(
      {
        "1": {
          rules: [
            { type: "readOnly", condition: YES },
            { type: "readOnly", condition: NO },
          ],
        },
        "2": { rules: [filterRule(YES, 9, 70), filterRule(NO, 9, 71)] },
      },
      data([1, "yes"]),
    );
    // The rule with YES holds and the later one with NO does not, so the later result overwrites
    // true with false. For applyFilter the same pair gives true, and only the holding rule's
    // condition, on field 70, enters the filter.
    expect(engine.getState()["1"].rules).toEqual({ readOnly: false });
    expect(engine.getState()["2"].rules).toEqual({ applyFilter: true });
    expect(engine.getState()["2"].filter?.fieldFilters.map((c) => c?.fieldMetaId)).toEqual([70]);
  });

  it("joins the conditions of every holding filter rule in rule order", () => {
    const second = filterRule(YES, 8, 71);
    const engine = new FormRulesEngine(
      { "1": { rules: [filterRule(NO, 9, 69), filterRule(YES, 9, 70), second] } },
      data([1, "yes"]),
    );
    const state = engine.getState()["1"];
    expect(state.filter?.fieldFilters.map((c) => c?.fieldMetaId)).toEqual([70, 71]);
    // Two rules hold, with source fields 9 and then 8; the state has room for one source, and the
    // later rule's is kept.
    expect(state.dynamicValueRelationshipFieldMetaId).toBe(8);
    // The conditions are the map's own, so the related record id shows in the state.
    expect(state.filter?.fieldFilters[1]).toBe(second.settings?.filter?.fieldFilters?.[0]);
  });

  it("a current user's group holds in the first state", () => {
    // The undefined value is passed only to reach the type parameter. Cell value 12 is in the
    // group list [11, 12], which must be in place before the constructor computes the first state.
    const rule = all(cond(3, "IS_CURRENT_USER_GROUP", undefined, "userGroup"));
    const engine = new FormRulesEngine({ "1": { showHideRule: rule } }, data([3, 12]), 5, [11, 12]);
    expect(engine.isElementVisible(1)).toBe(true);
  });

  it("a null entry fails the installation; a false one fails every recompute", () => {
    expect(() => new FormRulesEngine({ "1": null } as unknown as FormRulesMap, [])).toThrow(
      TypeError,
    );
    // A false entry gets through installation and fails in the recompute that the constructor
    // runs, so both kinds of entry surface as a constructor error, but with different messages.
    expect(() => new FormRulesEngine({ "7": false } as unknown as FormRulesMap, [])).toThrow(
      new Error("No form rule for this element id >> 7"),
    );
  });

  it("skips the empty key", () => {
    const engine = new FormRulesEngine({ "": { showHideRule: NO }, "1": {} }, []);
    expect(Object.keys(engine.getState())).toEqual(["1"]);
  });

  it("orders numeric element ids ascending", () => {
    const engine = new FormRulesEngine({ "30": {}, "4": {}, "100": {}, "7": {} }, []);
    expect(Object.keys(engine.getState())).toEqual(["4", "7", "30", "100"]);
  });
});

describe("filter sources", () => {
  // Element 5 carries field 50, elements 6 and 8 share field 60, and no element carries field 99.
  // Element 9 holds one filter rule for each of those three fields, so the arguments set the
  // outcome for fields 50 and 60 separately.
  const map = (held: ConditionGroup, other: ConditionGroup = NO): FormRulesMap => ({
    "1": { fieldMetaId: 1 },
    "5": { fieldMetaId: 50, dynamicFilterValueViewId: 3 },
    "6": { fieldMetaId: 60 },
    "8": { fieldMetaId: 60 },
    "9": { rules: [filterRule(held, 50, 70), filterRule(other, 60, 71), filterRule(YES, 99, 72)] },
  });

  it("marks the source when any rule naming its field holds, and the last element of a shared field", () => {
    const engine = new FormRulesEngine(map(YES), data([1, "yes"]));
    const state = engine.getState();
    expect(state["5"].isFilterSource).toBe(true);
    expect(state["6"]).toEqual({});
    // Only the last element of field 60 is marked, and with false because its rule fails. Element
    // 6 gets no member, just like element 1, whose field no filter rule names as its source.
    expect(state["8"]).toEqual({ isFilterSource: false });
    expect(state["1"]).toEqual({});
  });

  it("is false when every rule naming its field fails", () => {
    const engine = new FormRulesEngine(map(NO), data([1, "yes"]));
    expect(engine.getState()["5"].isFilterSource).toBe(false);
    expect(engine.isElementFilterSource(5)).toBe(false);
  });

  it("writes the related record id into the filter and follows edits", () => {
    const m = map(YES);
    const engine = new FormRulesEngine(m, data([1, "yes"], [50, 400]));
    // Reads through the map on each call, which shows that the record id is written into the map's
    // own condition and not only into the state.
    const first = () => (m["9"].rules as FormRule[])[0].settings?.filter?.fieldFilters?.[0];
    expect(first()?.dynamicValue).toEqual({ recordId: 400 });
    engine.updateRecord(50, 401, null);
    expect(engine.getState()["9"].filter?.fieldFilters[0]?.dynamicValue).toEqual({ recordId: 401 });
    expect(engine.getFilterSourceElements()).toEqual([5]);
  });

  it("only grow, across rules maps", () => {
    const engine = new FormRulesEngine(map(YES), []);
    engine.setFormRulesMap({
      "2": { fieldMetaId: 20, dynamicFilterValueViewId: "4" },
      "3": { fieldMetaId: 50, dynamicFilterValueViewId: 1 },
    });
    // This list holds field ids, unlike getFilterSourceElements, which returns element ids. Field
    // 50 comes from the first map and is not repeated when the second names it again; field 20 is
    // appended, its view id being text.
    expect(engine.filterSourceElements).toEqual([50, 20]);
  });

  it("a filter rule without settings fails the recompute", () => {
    expect(
      () => new FormRulesEngine({ "1": { rules: [{ type: "applyFilter", condition: YES }] } }, []),
    ).toThrow(TypeError);
  });
});

describe("record changes", () => {
  it("replaces every cell of the field with a merged copy and keeps the old cells", () => {
    const old: FieldData = {
      fieldMetaId: 1,
      id: 4,
      type: "shortAnswer",
      value: "a",
      identifier: "A",
    };
    const twin: FieldData = { fieldMetaId: 1, value: "b" };
    const other: FieldData = { fieldMetaId: 2, value: "c" };
    const engine = new FormRulesEngine({}, [old, other, twin]);
    // For cells that exist, the value argument beats a value among the extra properties. Members
    // not mentioned, such as id and type, carry over from the old cell.
    engine.updateRecord(1, "new", { identifier: "N", value: "loses" });
    const cells = engine.getRecordData();
    expect(cells).toEqual([
      { fieldMetaId: 1, id: 4, type: "shortAnswer", value: "new", identifier: "N" },
      other,
      { fieldMetaId: 1, value: "new", identifier: "N" },
    ]);
    expect(cells[1]).toBe(other);
    expect(old.value).toBe("a");
  });

  it("appends a missing cell, where extra properties win", () => {
    const engine = new FormRulesEngine({}, data([1, "x"]));
    // For an appended cell the precedence is reversed: the extra value "wins" replaces "v", yet
    // keeps its place as the second member.
    engine.updateRecord(2, "v", { value: "wins", filename: "f.png" });
    // The text "1" does not match the cell of numeric field 1, so a second cell is appended and
    // the first stays as it was.
    engine.updateRecord("1", "text id", undefined);
    expect(JSON.stringify(engine.getRecordData().slice(1))).toBe(
      JSON.stringify([
        {
          fieldMetaId: 2,
          value: "wins",
          type: null,
          id: null,
          identifier: null,
          filename: "f.png",
        },
        { fieldMetaId: "1", value: "text id", type: null, id: null, identifier: null },
      ]),
    );
  });

  it("recomputes whole and keeps the last state when a recompute fails", () => {
    const map: FormRulesMap = { "1": { showHideRule: YES } };
    const engine = new FormRulesEngine(map, data([1, "no"]));
    engine.updateRecord(1, "yes");
    expect(engine.isElementVisible(1)).toBe(true);
    const before = engine.getState();
    // Installing this map does not throw, because the unsupported type is only met when the
    // conditions are evaluated.
    engine.setFormRulesMap({
      ...map,
      "2": { showHideRule: all({ fieldMetaId: 9, type: "manyToMany", operator: "=" }) },
    });
    expect(() => engine.updateRecord(1, "no")).toThrow("Not a valid field type");
    expect(engine.getState()).toBe(before);
    // The record change is not rolled back when the recompute throws, so the cell already reads
    // "no" while the state still reflects "yes".
    expect(engine.getRecordData()[0].value).toBe("no");
    expect(engine.activeFilters).toEqual([]);
  });

  it("a new rules map shows only at the next record change, and visibility reads the new map", () => {
    const engine = new FormRulesEngine({ "1": { showHideRule: NO }, "2": {} }, data([1, "yes"]));
    expect(engine.isElementHidden(1)).toBe(true);
    engine.setFormRulesMap({ "1": {}, "3": { showHideRule: YES } });
    expect(Object.keys(engine.getState())).toEqual(["1", "2"]);
    // The old state still has element 1 hidden, but the installed map gives it no show/hide rule,
    // and that is enough to make it visible before a recompute.
    expect(engine.isElementVisible(1)).toBe(true);
    expect(engine.hasShowHideRule(3)).toBe(true);
    engine.updateRecord(1, "no");
    expect(Object.keys(engine.getState())).toEqual(["1", "3"]);
    expect(engine.isElementHidden(3)).toBe(true);
  });

  it("setRecordData stores an absent list as an empty one", () => {
    // ConditionEvaluator asserts that record data is present, so a null list must become an empty
    // one before rules are evaluated. Field 1 then has no cell and IS_NULL holds.
    const engine = new FormRulesEngine({ "1": { showHideRule: all(cond(1, "IS_NULL")) } }, null);
    expect(engine.getRecordData()).toEqual([]);
    expect(engine.isElementVisible(1)).toBe(true);
  });
});

describe("lookups", () => {
  // One engine serves this whole group. Watched ids added by one case stay for the next, so a case
  // that lists them depends on what ran earlier.
  const engine = new FormRulesEngine(
    {
      "1": {
        fieldMetaId: 7,
        rules: [
          { type: "a", condition: null },
          { type: "b", condition: YES },
        ],
      },
      "2": { fieldMetaId: 7, rules: [] },
      "3": { fieldMetaId: 8 },
    },
    data([1, "yes"]),
  );

  it("finds the last element of a field, exactly by kind", () => {
    // Elements 1 and 2 both carry field 7 and the later one is returned, as a number although map
    // keys are strings.
    expect(engine.getFormElementIdFromRulesMap(7)).toBe(2);
    expect(engine.getFormElementIdFromRulesMap("7")).toBeUndefined();
  });

  it("lists every element's rules, or those of one type", () => {
    // Element 2 is listed with its empty rule list, while element 3, which has no rules member, is
    // left out.
    expect(engine.getAllRules("b")).toEqual({
      "1": { rules: [{ type: "b", condition: YES }] },
      "2": { rules: [] },
    });
    expect(Object.keys(engine.getAllRules())).toEqual(["1", "2"]);
  });

  it("watches ids as numbers and lists them in first-seen order", () => {
    engine.addToWatchedElements("12");
    engine.addToWatchedElements(0);
    engine.addAllToWatchedElements([13, 1]);
    // Id 1 was watched when the first state evaluated its condition, so adding it again does not
    // move it. The text "12" is stored as a number and 0 is dropped.
    expect(engine.getWatchedElements()).toEqual([1, 12, 13]);
    expect(engine.isElementWatched("13")).toBe(true);
    expect(engine.getFilteredElements()).toEqual([]);
  });

  it("the state of an unknown element is nothing and it counts as visible, not a source", () => {
    expect(engine.getStateForElement(99)).toBeUndefined();
    expect(engine.isElementVisible(99)).toBe(true);
    expect(engine.isElementFilterSource(99)).toBe(false);
  });
});

describe("keys from the host's data", () => {
  it("keep their members, whatever their names", () => {
    // JSON.parse creates "__proto__" as an ordinary own member; in an object literal the same key
    // would set the prototype instead.
    const map = JSON.parse(
      '{"__proto__":{"rules":[{"type":"__proto__","condition":null}]},"1":{}}',
    );
    const engine = new FormRulesEngine(map, []);
    // The integer-like key "1" is listed before the text key, whatever their order in the source.
    // The rule's null condition counts as holding, hence true.
    expect(JSON.stringify(engine.getState())).toBe(
      '{"1":{},"__proto__":{"rules":{"__proto__":true}}}',
    );
    // Every plain object inherits a constructor member, so the lookup must not return inherited
    // ones.
    expect(engine.getStateForElement("constructor")).toBeUndefined();
  });
});
