/*
 * Exercises the view rules engine, which turns a view's highlight rules into colours per record,
 * per cell, per group row and for the total row. Builders at the top make cells, records,
 * conditions and two kinds of view: a plain one, whose entries are keyed by record id, and an
 * aggregate one, whose group rows are keyed by their grouped values. A typical case builds an
 * engine from a view, hands it ordinary or aggregate records, each of which triggers a recompute,
 * and compares the resulting state. The last group covers editing the record list and calls made
 * too early.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type {
  ConditionGroup,
  FieldData,
  RecordModel,
  TableViewFieldModel,
  TableViewModel,
  ViewRule,
  ViewRuleSettings,
} from "../model";
import { ViewRulesEngine } from "./ViewRulesEngine";

// Cells carry both ids: view field 100 + n for table field n.
function cell(fieldMetaId: number, value: unknown, type = "shortAnswer"): FieldData {
  // Table field 12 becomes view field 112, the number that rule settings and group keys use, while
  // conditions name the table field.
  return { id: 100 + fieldMetaId, fieldMetaId, type, value };
}

function record(id: number, ...cells: FieldData[]): RecordModel {
  return { id, data: cells };
}

function status(value: string): ConditionGroup {
  return {
    operator: "AND",
    fieldFilters: [{ fieldMetaId: 1, type: "shortAnswer", operator: "=", value }],
  };
}

/**
 * Left without a condition, the rule matches any record it is applied to.
 */
function highlight(settings: ViewRuleSettings, condition?: ConditionGroup): ViewRule {
  return { type: "highlight", condition, settings };
}

/**
 * Passing undefined gives a view with no rules member at all, which is a different case from an
 * empty list.
 */
function plainView(rules: ViewRule[] | undefined): TableViewModel {
  return { id: 1, attributes: rules === undefined ? {} : { rules: JSON.stringify(rules) } };
}

/**
 * The ids are those of the cells for table fields 12 and 3. Expected keys put 103 before 112
 * although groupByOrder ranks them the other way round.
 */
const groupFields: Partial<TableViewFieldModel>[] = [
  { id: 112, groupBy: true, groupByOrder: 1 },
  { id: 103, groupBy: true, groupByOrder: 2 },
];

function aggregateView(rules: ViewRule[]): TableViewModel {
  return {
    id: 2,
    aggregateView: true,
    fields: groupFields as TableViewFieldModel[],
    attributes: { rules: JSON.stringify(rules) },
  };
}

const open = record(1, cell(1, "open"));
const closed = record(2, cell(1, "closed"));
const other = record(3, cell(1, "other"));

// One group of cases replaces console.warn with a silent spy; restoring it here keeps later cases
// from running with it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe("ViewRulesEngine state", () => {
  // Undefined means that nothing has been computed yet, while an empty object means that a
  // recompute found nothing to colour.
  it("has no state before records, and an empty one without rules", () => {
    const engine = new ViewRulesEngine(plainView(undefined));
    expect(engine.getState()).toBeUndefined();
    engine.setRecords([open]);
    expect(engine.getState()).toEqual({});
  });

  it("is an empty object when no highlight rule matches", () => {
    const engine = new ViewRulesEngine(
      plainView([highlight({ setColor: "record", backgroundColor: "ff0000" }, status("none"))]),
    );
    engine.setRecords([open, closed]);
    expect(JSON.stringify(engine.getState())).toBe("{}");
  });

  // The open record matches both rules and takes ff0000 from the first; the other two match just
  // the second. A row colour comes with fields set to null when no cell is coloured.
  it("lets the first rule of the list win over the rules after it", () => {
    const engine = new ViewRulesEngine(
      plainView([
        highlight({ setColor: "record", backgroundColor: "ff0000" }, status("open")),
        highlight({ setColor: "record", backgroundColor: "00ff00" }),
      ]),
    );
    engine.setRecords([open, closed, other]);
    expect(engine.getState()?.recordStates).toEqual({
      1: { styles: { backgroundColor: "ff0000" }, fields: null },
      2: { styles: { backgroundColor: "00ff00" }, fields: null },
      3: { styles: { backgroundColor: "00ff00" }, fields: null },
    });
  });

  // The second rule matches as well, but its background is not added to the first rule's text
  // colour: one rule supplies the whole style.
  it("does not merge the colours of different rules", () => {
    const engine = new ViewRulesEngine(
      plainView([
        highlight({ setColor: "record", textColor: "111111", backgroundColor: "" }),
        highlight({ setColor: "record", backgroundColor: "222222" }),
      ]),
    );
    engine.setRecords([open]);
    expect(engine.getState()?.recordStates?.[1].styles).toEqual({ textColor: "111111" });
  });

  // Compares text to fix the member order too. For record 1 the styles come before the fields,
  // even though the field rule is first in the list.
  it("sends the state in the form the host reads", () => {
    const engine = new ViewRulesEngine(
      plainView([
        highlight({ setColor: "field", fieldId: 101, textColor: "0000ff" }, status("open")),
        highlight({ setColor: "record", backgroundColor: "eeeeee" }),
      ]),
    );
    engine.setRecords([open, closed]);
    expect(JSON.stringify(engine.getState())).toBe(
      '{"recordStates":{"1":{"styles":{"backgroundColor":"eeeeee"},"fields":{"101":{"styles":{"textColor":"0000ff"}}}},' +
        '"2":{"styles":{"backgroundColor":"eeeeee"},"fields":null}}}',
    );
  });

  describe("row and cell rules on one record", () => {
    // The cases below put these two in different orders, since position alone decides whether the
    // cell colour survives.
    const row = highlight({ setColor: "record", backgroundColor: "ff0000" });
    const field = highlight({ setColor: "field", fieldId: 101, textColor: "00ff00" });

    it("a row rule first in the list clears the cell colours of later rules", () => {
      const engine = new ViewRulesEngine(plainView([row, field]));
      engine.setRecords([open]);
      expect(engine.getState()?.recordStates?.[1]).toEqual({
        styles: { backgroundColor: "ff0000" },
        fields: null,
      });
    });

    it("a cell rule first in the list keeps the row colour of a later rule", () => {
      const engine = new ViewRulesEngine(plainView([field, row]));
      engine.setRecords([open]);
      expect(engine.getState()?.recordStates?.[1]).toEqual({
        styles: { backgroundColor: "ff0000" },
        fields: { 101: { styles: { textColor: "00ff00" } } },
      });
    });

    // The row rule is third, so the two cell rules before it stay and the two after it are
    // dropped. Cell 101 therefore keeps "second", not "loses".
    it("keeps only the cell colours of rules before the first row rule in the list", () => {
      const engine = new ViewRulesEngine(
        plainView([
          highlight({ setColor: "field", fieldId: 102, textColor: "first" }),
          highlight({ setColor: "field", fieldId: 101, textColor: "second" }),
          row,
          highlight({ setColor: "field", fieldId: 103, textColor: "cleared" }),
          highlight({ setColor: "field", fieldId: 101, textColor: "loses" }),
        ]),
      );
      engine.setRecords([open]);
      // The fields are listed as 101, 102 because integer-like keys come out in ascending order,
      // not in rule order.
      expect(JSON.stringify(engine.getState()?.recordStates?.[1])).toBe(
        '{"fields":{"101":{"styles":{"textColor":"second"}},"102":{"styles":{"textColor":"first"}}},' +
          '"styles":{"backgroundColor":"ff0000"}}',
      );
    });

    it("cell rules for different cells both stay", () => {
      const engine = new ViewRulesEngine(
        plainView([field, highlight({ setColor: "field", fieldId: 102, textColor: "0000ff" })]),
      );
      engine.setRecords([open]);
      expect(engine.getState()?.recordStates?.[1]).toEqual({
        fields: {
          101: { styles: { textColor: "00ff00" } },
          102: { styles: { textColor: "0000ff" } },
        },
      });
    });
  });

  // In these cases the rule matches but gives no colour that can be placed. The entry is still
  // created, so a reader of the state must accept one without styles or fields.
  it.each([
    [
      "a field rule without fieldId in a plain view",
      plainView([highlight({ setColor: "field", textColor: "1" })]),
    ],
    [
      "a record rule in an aggregate view",
      aggregateView([highlight({ setColor: "record", textColor: "1" })]),
    ],
    ["an unknown setColor", plainView([highlight({ setColor: "column", textColor: "1" })])],
    ["a rule without settings", plainView([{ type: "highlight" }])],
  ])("%s leaves each matching record an empty entry", (_, view) => {
    const engine = new ViewRulesEngine(view);
    const row = record(5, cell(12, "West"));
    engine.setRecords([row]);
    // The record has a cell for field 12 but none for field 3, so its group key has a single part.
    const key = view.aggregateView ? "112:West" : "5";
    expect(engine.getState()).toEqual({ recordStates: { [key]: {} } });
  });

  // The first engine shows that a matching rule of another type leaves no entry. The second shows
  // that its condition still runs, so an unsupported field type there makes setRecords throw.
  it("ignores rules of other types, but still evaluates their conditions", () => {
    const broken: ConditionGroup = {
      operator: "AND",
      fieldFilters: [{ fieldMetaId: 1, type: "manyToMany", operator: "=", value: "x" }],
    };
    const quiet = new ViewRulesEngine(
      plainView([{ type: "hide", settings: { setColor: "record", textColor: "1" } }]),
    );
    quiet.setRecords([open]);
    expect(quiet.getState()).toEqual({});

    const failing = new ViewRulesEngine(
      plainView([{ type: "hide", condition: broken, settings: { setColor: "record" } }]),
    );
    expect(() => failing.setRecords([open])).toThrow(
      "Not a valid field type for this conditionField >> type: manyToMany, fieldMetaId: 1, value: x ",
    );
  });

  // With no user to compare, the plain condition fails and the negated one holds, which leaves the
  // colour "b" of the second rule.
  it("never matches the current user, since the pages pass none", () => {
    const engine = new ViewRulesEngine(
      plainView([
        highlight(
          { setColor: "record", textColor: "a" },
          {
            operator: "AND",
            fieldFilters: [{ fieldMetaId: 4, type: "user", operator: "IS_CURRENT_USER" }],
          },
        ),
        highlight(
          { setColor: "record", textColor: "b" },
          {
            operator: "AND",
            fieldFilters: [
              { fieldMetaId: 4, type: "user", operator: "IS_CURRENT_USER", negated: true },
            ],
          },
        ),
      ]),
    );
    engine.setRecords([record(1, cell(4, 77, "user"))]);
    expect(engine.getState()?.recordStates?.[1].styles).toEqual({ textColor: "b" });
  });

  it("keys a total rule of a plain view by the aggregate record's id", () => {
    const engine = new ViewRulesEngine(
      plainView([
        highlight({ setColor: "record", aggregateRow: "total", textColor: "a" }, status("open")),
      ]),
    );
    // This record would meet the condition, but a total rule reads the aggregate records, so
    // nothing is coloured yet.
    engine.setRecords([record(41, cell(1, "open"))]);
    expect(engine.getState()).toEqual({});
    // Record 40 is open and gets the entry; record 42 is closed and gets none.
    engine.setAggregateRecords([record(40, cell(1, "open")), record(42, cell(1, "closed"))]);
    expect(engine.getState()).toEqual({
      recordStates: { 40: { styles: { textColor: "a" }, fields: null } },
    });
  });

  // The object serves as record and cell at once: its id 8 is the key in the state, and its
  // fieldMetaId and value are what the condition reads.
  it("takes a record without data as its own list of cells", () => {
    const engine = new ViewRulesEngine(
      plainView([highlight({ setColor: "record", textColor: "a" }, status("open"))]),
    );
    const bare = {
      id: 8,
      fieldMetaId: 1,
      type: "shortAnswer",
      value: "open",
    } as unknown as RecordModel;
    engine.setRecords([bare]);
    expect(engine.getState()?.recordStates?.[8].styles).toEqual({ textColor: "a" });
  });

  // A caller may keep the first object for comparison: the second recompute finds no match and
  // produces a new empty state instead of clearing the old one.
  it("builds a new state at each recompute and leaves the earlier one alone", () => {
    const engine = new ViewRulesEngine(
      plainView([highlight({ setColor: "record", textColor: "a" }, status("open"))]),
    );
    engine.setRecords([open]);
    const first = engine.getState();
    engine.setRecords([closed]);
    expect(first).toEqual({ recordStates: { 1: { styles: { textColor: "a" }, fields: null } } });
    expect(engine.getState()).toEqual({});
  });

  it("keeps the previous state when a condition fails", () => {
    const view = plainView([
      highlight(
        { setColor: "record", textColor: "a" },
        {
          operator: "AND",
          fieldFilters: [{ fieldMetaId: 1, type: "dropDown", operator: "IN", values: "[oops" }],
        },
      ),
    ]);
    const engine = new ViewRulesEngine(view);
    // The values text is read when a record is evaluated, so with no records the malformed text
    // does no harm.
    expect(() => engine.setRecords([])).not.toThrow();
    const before = engine.getState();
    // One record is enough to reach the malformed text. The error passes through setRecords, and
    // the state object from before is still in place.
    expect(() => engine.setRecords([open])).toThrow(SyntaxError);
    expect(engine.getState()).toBe(before);
  });

  // The same record object and the same cell array are passed twice, so anything remembered about
  // a record's cells in the first recompute must not be reused in the second.
  it("sees a cell replaced in place between recomputes, in records of many cells", () => {
    const cells = Array.from({ length: 30 }, (_, n) => cell(n + 1, `v${n + 1}`));
    const wide = record(1, ...cells);
    const engine = new ViewRulesEngine(
      plainView([
        highlight(
          { setColor: "record", textColor: "a" },
          {
            operator: "AND",
            fieldFilters: [{ fieldMetaId: 25, type: "shortAnswer", operator: "=", value: "hit" }],
          },
        ),
      ]),
    );
    engine.setRecords([wide]);
    expect(engine.getState()).toEqual({});
    // Index 24 holds field 25, because the generated cells start at field 1.
    wide.data[24] = cell(25, "hit");
    engine.setRecords([wide]);
    expect(engine.getState()?.recordStates?.[1].styles).toEqual({ textColor: "a" });
  });
});

describe("ViewRulesEngine in aggregate views", () => {
  // The two rows differ in both grouped fields and in the number that the condition below tests: 5
  // fails "greater than 10" and 50 passes.
  const west = record(1, cell(12, "West"), cell(3, "Empty"), cell(20, 5, "number"));
  const east = record(2, cell(12, "East"), cell(3, null), cell(20, 50, "number"));
  const big: ConditionGroup = {
    operator: "AND",
    fieldFilters: [{ fieldMetaId: 20, type: "number", operator: ">", value: 10 }],
  };

  // Only the East row passes the condition. Its null in field 3 appears in the key as the word
  // null, giving 103:null_112:East.
  it("colours group rows under their group keys", () => {
    const engine = new ViewRulesEngine(
      aggregateView([
        highlight(
          { setColor: "aggregateRow", aggregateRow: "subtotal", backgroundColor: "cccccc" },
          big,
        ),
      ]),
    );
    engine.setRecords([west, east]);
    expect(engine.getState()).toEqual({
      recordStates: {
        "103:null_112:East": { styles: { backgroundColor: "cccccc" }, fields: null },
      },
    });
  });

  // Field 120 is the view id of table field 20. A cell colour alone creates an entry with no
  // styles member, unlike a row colour, which sets fields to null.
  it("colours aggregated cells of group rows", () => {
    const engine = new ViewRulesEngine(
      aggregateView([
        highlight({ setColor: "aggregateField", aggregateFieldId: 120, textColor: "ff0000" }),
      ]),
    );
    engine.setRecords([west]);
    // The West row holds "Empty" in field 3, and the key shows nothing after 103: for it.
    expect(engine.getState()).toEqual({
      recordStates: { "103:_112:West": { fields: { 120: { styles: { textColor: "ff0000" } } } } },
    });
  });

  // With a negative aggregateFieldId the rule reads the aggregate records, and that id serves both
  // as the key of the entry and as the key of the cell inside it.
  it("colours a cell of the total row from the aggregate records", () => {
    const engine = new ViewRulesEngine(
      aggregateView([
        highlight({ setColor: "aggregateField", aggregateFieldId: -7, textColor: "ff0000" }, big),
      ]),
    );
    engine.setRecords([east]);
    // The East row's 50 meets the condition, yet it gives no colour, because ordinary records are
    // not what this rule reads.
    expect(engine.getState()).toEqual({});
    engine.setAggregateRecords([record(0, cell(20, 55, "number"))]);
    expect(engine.getState()).toEqual({
      recordStates: { "-7": { fields: { "-7": { styles: { textColor: "ff0000" } } } } },
    });
  });

  it("puts the total row's colour on the state itself, with no entry under undefined", () => {
    const engine = new ViewRulesEngine(
      aggregateView([
        highlight(
          { setColor: "aggregateRow", aggregateRow: "total", backgroundColor: "000000" },
          big,
        ),
      ]),
    );
    engine.setAggregateRecords([record(0, cell(20, 55, "number"))]);
    const state = engine.getState();
    expect(state?.totalRow).toEqual({ backgroundColor: "000000" });
    // A total row has no key of its own here, so this makes sure that no entry named "undefined"
    // slips in.
    expect(Object.keys(state?.recordStates ?? {})).toEqual([]);
    expect(JSON.stringify(state)).toBe(
      '{"recordStates":{},"totalRow":{"backgroundColor":"000000"}}',
    );
  });

  // The colour goes to totalRow as usual, and the field id -3 additionally leaves an empty entry
  // under its own key.
  it("keeps a total rule's entry when it names an aggregate field", () => {
    const engine = new ViewRulesEngine(
      aggregateView([
        highlight({
          setColor: "aggregateRow",
          aggregateRow: "total",
          aggregateFieldId: -3,
          textColor: "1",
        }),
      ]),
    );
    engine.setAggregateRecords([record(0)]);
    expect(engine.getState()).toEqual({ recordStates: { "-3": {} }, totalRow: { textColor: "1" } });
  });

  // The group row matched, so its entry exists, but without an aggregateFieldId there is no cell
  // to hold the colour.
  it("gives an aggregated-cell rule without a field id no cell", () => {
    const engine = new ViewRulesEngine(
      aggregateView([highlight({ setColor: "aggregateField", textColor: "1" })]),
    );
    engine.setRecords([west]);
    expect(engine.getState()).toEqual({ recordStates: { "103:_112:West": {} } });
  });

  // The rule is tested against the group rows, and East matches with 50. The colour goes to
  // totalRow, while the matched group row is left with an empty entry.
  it("colours the total row from a group-row rule whose aggregateRow is not subtotal", () => {
    const engine = new ViewRulesEngine(
      aggregateView([highlight({ setColor: "aggregateRow", textColor: "1" }, big)]),
    );
    engine.setRecords([west, east]);
    expect(JSON.stringify(engine.getState())).toBe(
      '{"recordStates":{"103:null_112:East":{}},"totalRow":{"textColor":"1"}}',
    );
  });

  // Each rule reads one of the two lists and is passed over while that list is undefined. First
  // only the group rows are known, so "2" applies; then only the aggregate record is, so "1" does.
  it("skips rules whose record list was never given", () => {
    const engine = new ViewRulesEngine(
      aggregateView([
        highlight({ setColor: "aggregateRow", aggregateRow: "total", textColor: "1" }),
        highlight({ setColor: "aggregateRow", aggregateRow: "subtotal", textColor: "2" }),
      ]),
    );
    engine.setRecords([west]);
    expect(engine.getState()).toEqual({
      recordStates: { "103:_112:West": { styles: { textColor: "2" }, fields: null } },
    });
    engine.setRecords(undefined);
    engine.setAggregateRecords([record(0)]);
    expect(engine.getState()).toEqual({ recordStates: {}, totalRow: { textColor: "1" } });
  });

  // Both records have the key 112:West. The first matches the first rule and the second matches
  // the second, so the position in the rule list decides, not which record comes later.
  it("lets the first rule win for group rows that share a key, whichever row matched it", () => {
    const a = record(1, cell(12, "West"), cell(1, "x"));
    const b = record(2, cell(12, "West"), cell(1, "y"));
    const engine = new ViewRulesEngine(
      aggregateView([
        highlight(
          { setColor: "aggregateRow", aggregateRow: "subtotal", textColor: "first" },
          status("x"),
        ),
        highlight(
          { setColor: "aggregateRow", aggregateRow: "subtotal", textColor: "second" },
          status("y"),
        ),
      ]),
    );
    engine.setRecords([a, b]);
    expect(engine.getState()?.recordStates?.["112:West"].styles).toEqual({ textColor: "first" });
  });
});

describe("ViewRulesEngine records", () => {
  const rules = [highlight({ setColor: "record", textColor: "a" }, status("open"))];

  // The rules text is parsed while the engine is being built, so a malformed one throws before any
  // record is given.
  it("fails to build on a rules text that is not JSON", () => {
    expect(() => new ViewRulesEngine({ attributes: { rules: "[{" } })).toThrow(SyntaxError);
  });

  // The text is valid JSON whose value is null, and the engine treats it like an empty rule list.
  it("holds no rules for a rules text of null", () => {
    const engine = new ViewRulesEngine({ attributes: { rules: "null" } });
    engine.setRecords([open]);
    expect(engine.getState()).toEqual({});
  });

  // A view that brings no rules text leaves the earlier rules in force, so switching to such a
  // view does not clear the colours.
  it("keeps its rules when given a view without rules", () => {
    const engine = new ViewRulesEngine(plainView(rules));
    engine.setView(plainView(undefined));
    engine.setRecords([open]);
    expect(engine.getState()?.recordStates?.[1]).toBeDefined();
  });

  // Both records in the list have id 2. Just the first is replaced, in the caller's own array, and
  // the second stays the same object.
  it("replaces the first record with the id and recomputes", () => {
    const engine = new ViewRulesEngine(plainView(rules));
    const list = [closed, record(2, cell(1, "closed"))];
    engine.setRecords(list);
    const reopened = record(2, cell(1, "open"));
    engine.updateRecord(2, reopened);
    expect(list).toEqual([reopened, list[1]]);
    expect(engine.getState()?.recordStates?.[2]).toBeDefined();
  });

  // The state is compared by identity: a recompute would have built a new object even if its
  // content were equal.
  it("does not recompute for an id that no record has", () => {
    const engine = new ViewRulesEngine(plainView(rules));
    engine.setRecords([open]);
    const before = engine.getState();
    engine.updateRecord(9, record(9, cell(1, "open")));
    expect(engine.getState()).toBe(before);
    expect(engine.getRecords()).toEqual([open]);
  });

  // The list is kept by reference, so the caller sees the added record in its own array. Only the
  // open record, id 1, matches the rule.
  it("appends a record to the list it was given and recomputes", () => {
    const engine = new ViewRulesEngine(plainView(rules));
    const list = [closed];
    engine.setRecords(list);
    engine.addRecord(open);
    expect(engine.getRecords()).toBe(list);
    expect(list).toEqual([closed, open]);
    expect(Object.keys(engine.getState()?.recordStates ?? {})).toEqual(["1"]);
  });

  it("counts records added to its list from outside at the next recompute", () => {
    const engine = new ViewRulesEngine(plainView(rules));
    const list = [closed];
    engine.setRecords(list);
    // The engine is not told of this change, so the state stays as it was until something triggers
    // a recompute.
    list.push(open);
    // An empty aggregate list is enough: the recompute covers the ordinary records too and finds
    // the one pushed above.
    engine.setAggregateRecords([]);
    expect(engine.getState()?.recordStates?.[1]).toBeDefined();
  });

  it.each([
    [
      "updateRecord",
      (e: ViewRulesEngine) => e.updateRecord(1, open),
      "ViewRulesEngine: Cannot call updateRecord before setRecords",
    ],
    [
      "addRecord",
      (e: ViewRulesEngine) => e.addRecord(open),
      "ViewRulesEngine: Cannot call addRecord before setRecords",
    ],
  ])("only warns on %s before setRecords", (_, call, message) => {
    // The empty implementation keeps the expected warning out of the test output while the call is
    // still recorded.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const engine = new ViewRulesEngine(plainView(rules));
    call(engine);
    expect(warn).toHaveBeenCalledWith(message);
    // The early call creates neither a state nor a record list, so the engine is still as it was
    // after construction.
    expect(engine.getState()).toBeUndefined();
    expect(engine.getRecords()).toBeUndefined();
  });
});
