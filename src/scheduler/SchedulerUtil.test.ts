/*
 * Exercises the shared scheduler functions directly, from attribute lookups and date comparison
 * through record filtering to label text. Small builders make views and records holding just the
 * fields, attributes and cells a case depends on, so each table row reads as input and expected
 * result. No state carries over between cases; the one about warnings makes its own warn-once
 * function and shares it between two labels. Expected times follow Denver local time, so the zone
 * of the test run matters.
 */
import { describe, expect, it, vi } from "vitest";
import type { FieldData, RecordModel, TableViewFieldModel, TableViewModel } from "../model";
import {
  capitalize,
  filterInvalidRecords,
  formatSchedulerViewRecordValue,
  getAttributeField,
  getFieldValue,
  getFirstDate,
  getSchedulerFieldIds,
  getTimeframeOptions,
  isDateTimeField,
  parseStringToBoolean,
} from "./SchedulerUtil";
import { createWarnOnce } from "./warnOnce";

/**
 * The cast lets a case leave out field properties. A function that begins to read another property
 * would get undefined here without a type error.
 */
function view(fields: Partial<TableViewFieldModel>[], attributes: Record<string, string> = {}) {
  return { id: 1, fields: fields as TableViewFieldModel[], attributes } satisfies TableViewModel;
}

function record(id: number, ...data: FieldData[]): RecordModel {
  return { id, identifier: `Record ${id}`, data };
}

/**
 * Attribute values are text while field and cell ids are numbers, so these match only after
 * parsing.
 */
const dates = { "scheduler.startDateFieldId": "1", "scheduler.endDateFieldId": "2" };

describe("getAttributeField", () => {
  it.each([
    ["1", 1],
    [" 2", 2],
    ["2abc", 2],
  ])("reads the id text %j as the whole number %d", (text, id) => {
    // `Number.parseInt` skips leading blanks and stops at the first character that is no digit, so
    // " 2" and "2abc" both give 2, which strict equality then finds.
    const v = view([{ id: 1 }, { id: 2 }], { "scheduler.startDateFieldId": text });
    expect(getAttributeField(v, "scheduler.startDateFieldId")?.id).toBe(id);
  });

  // A missing or empty attribute parses to NaN, which equals no id, not even another NaN. "9"
  // parses well but names a field the view lacks.
  it.each([[{}], [{ "scheduler.startDateFieldId": "" }], [{ "scheduler.startDateFieldId": "9" }]])(
    "finds no field for %j",
    (attributes) => {
      expect(getAttributeField(view([{ id: 1 }], attributes), "scheduler.startDateFieldId")).toBe(
        undefined,
      );
    },
  );
});

describe("getSchedulerFieldIds", () => {
  it("reads the start, end and link field ids as whole numbers", () => {
    // The view has no fields at all: the ids come from the attributes alone, whether or not a
    // field bears them.
    const v = view([], { ...dates, "scheduler.timelineFieldId": "12" });
    expect(getSchedulerFieldIds(v)).toEqual({ startFieldId: 1, endFieldId: 2, linkFieldId: 12 });
  });
});

describe("getFieldValue", () => {
  // Cell 2 exists without a value and cell 4 does not exist; both give null. The 0 in cell 3 must
  // survive, which holds with `??` but would fail with `||`.
  const r = record(1, { id: 1, value: "a" }, { id: 2 }, { id: 3, value: 0 });

  it.each([
    [1, "a"],
    [2, null],
    [3, 0],
    [4, null],
  ])("gives the value of cell %d: %j", (fieldId, expected) => {
    expect(getFieldValue(r, fieldId)).toBe(expected);
  });

  it("compares cell ids exactly", () => {
    const textId = record(1, { id: "1" as unknown as number, value: "a" });
    expect(getFieldValue(textId, 1)).toBe(null);
  });
});

describe("getFirstDate", () => {
  it("gives the earliest value itself, compared as dates across forms", () => {
    // The two date-time texts name the same instant, 06:00 UTC on the 5th, and the strict `<`
    // keeps the first one met. Compared as text, the -08:00 one would win. The date-only value has
    // to read later than both, as midnight in Denver (07:00 UTC) does.
    const list = [
      { start: "2024-03-05" },
      { start: "2024-03-04T23:00:00-07:00" },
      { start: "2024-03-04T22:00:00-08:00" },
    ];
    expect(getFirstDate(list, "start")).toBe("2024-03-04T23:00:00-07:00");
  });

  it("reads date objects and passes over missing values", () => {
    // The earliest date stands last in the list, and `toBe` demands the very same object, so an
    // equal copy would fail.
    const early = new Date(2024, 0, 2);
    expect(getFirstDate([{ at: null }, { at: new Date(2024, 0, 3) }, { at: early }], "at")).toBe(
      early,
    );
  });

  it("passes over values that read as no date", () => {
    // An unreadable value is passed over only if its time fails `time < firstTime`, as NaN does.
    // If it became `firstTime` itself, no later date would compare as smaller.
    expect(getFirstDate([{ start: "soon" }, { start: "2024-05-01" }], "start")).toBe("2024-05-01");
  });

  it.each([[[]], [null], [undefined]])("gives null for %j", (list) => {
    expect(getFirstDate(list as { start: string }[] | null, "start")).toBe(null);
  });
});

describe("parseStringToBoolean", () => {
  // Null means "neither", so a caller can tell an unreadable setting from a stored false. Text is
  // matched exactly, which is why "TRUE" gives null.
  it.each([
    [true, true],
    [false, false],
    ["true", true],
    ["false", false],
    ["TRUE", null],
    ["", null],
    [1, null],
    [null, null],
  ])("reads %j as %j", (value, expected) => {
    expect(parseStringToBoolean(value)).toBe(expected);
  });
});

describe("isDateTimeField", () => {
  it.each([
    [{ id: 1, type: "datetime" }, true],
    [{ id: 1, type: "date" }, false],
    [undefined, false],
  ])("%j gives %j", (field, expected) => {
    expect(isDateTimeField(field)).toBe(expected);
  });
});

describe("filterInvalidRecords", () => {
  // The ids 1 and 2 are those named in `dates`. The filter finds cells by id and does not look at
  // their type.
  const start = (value: unknown): FieldData => ({ id: 1, type: "date", value });
  const end = (value: unknown): FieldData => ({ id: 2, type: "date", value });

  // Equal dates pass, because a record is dropped only when its start is later than its end. A
  // date-only end counts as the beginning of its day, so a start at 08:00 on that day is already
  // after it.
  it.each([
    ["both dates, start before end", [start("2024-03-03"), end("2024-03-05")], true],
    ["start on the end day", [start("2024-03-05"), end("2024-03-05")], true],
    ["start after end", [start("2024-03-06"), end("2024-03-05")], false],
    ["no start cell", [end("2024-03-05")], false],
    ["empty start", [start(""), end("2024-03-05")], false],
    ["null end", [start("2024-03-03"), end(null)], false],
    [
      "date-time start later on the date-only end day",
      [start("2024-03-05T08:00:00-07:00"), end("2024-03-05")],
      false,
    ],
    // Left as the date library reads it: an unreadable date is not after anything.
    ["unreadable start", [start("soon"), end("2024-03-05")], true],
  ])("%s: kept %j", (_name, cells, kept) => {
    expect(filterInvalidRecords([record(1, ...cells)], dates)).toEqual(
      kept ? [record(1, ...cells)] : [],
    );
  });

  it("keeps the order of the records it keeps", () => {
    // The ids are deliberately out of order, so sorting by id would show up as 1, 2, 3.
    const records = [3, 1, 2].map((id) => record(id, start("2024-03-03"), end("2024-03-05")));
    expect(filterInvalidRecords(records, dates)?.map((r) => r.id)).toEqual([3, 1, 2]);
  });

  // Undefined is kept apart from the empty list that results when records were given but none of
  // them is valid.
  it.each([[[]], [null], [undefined]])("gives undefined, not a list, for %j", (records) => {
    expect(filterInvalidRecords(records, dates)).toBe(undefined);
  });
});

describe("getTimeframeOptions", () => {
  const labels = (types: [string, string]) =>
    getTimeframeOptions(
      view(
        [
          { id: 1, type: types[0] },
          { id: 2, type: types[1] },
        ],
        dates,
      ),
    ).map((option) => option.label);

  it("offers five frames for date fields", () => {
    expect(labels(["date", "date"])).toEqual(["Daily", "Weekly", "Monthly", "Quarterly", "Yearly"]);
  });

  // `it.each` spreads each row into arguments, so the pair sits in an array of its own to arrive
  // as the single argument `types`.
  it.each([[["datetime", "date"]], [["date", "datetime"]]] as [[string, string]][])(
    "puts Hourly first when a date field holds date-times: %j",
    (types) => {
      expect(labels(types)).toEqual([
        "Hourly",
        "Daily",
        "Weekly",
        "Monthly",
        "Quarterly",
        "Yearly",
      ]);
    },
  );

  it("pairs each button with its time frame", () => {
    // No field has the end id 2, so that lookup finds nothing and counts as no date-time; the
    // start field alone brings in "hour".
    const options = getTimeframeOptions(view([{ id: 1, type: "datetime" }], dates));
    expect(options.map((option) => option.value)).toEqual([
      "hour",
      "day",
      "week",
      "month",
      "quarter",
      "year",
    ]);
  });
});

describe("capitalize", () => {
  it.each([
    ["week", "Week"],
    ["Week", "Week"],
    ["", ""],
  ])("%j gives %j", (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});

describe("formatSchedulerViewRecordValue", () => {
  const fields = [
    { id: 3, type: "shortAnswer", name: "Name" },
    { id: 5, type: "date", name: "Due" },
    { id: 6, type: "identifier", name: "Code" },
  ];
  const name: FieldData = { id: 3, type: "shortAnswer", value: "Kick-off" };
  const due: FieldData = { id: 5, type: "date", value: "2024-03-05" };
  // Undefined leaves the attribute key out altogether, which differs from passing "", a key that
  // is present but empty. Both lead to the identifier.
  const labelOf = (fieldsToShow: string | undefined, ...cells: FieldData[]) =>
    formatSchedulerViewRecordValue(
      record(1, ...cells),
      view(fields, fieldsToShow === undefined ? {} : { "scheduler.fieldsToShow": fieldsToShow }),
    );

  // Texts are collected first and joined afterwards, so with "3,5,6" and no cell 5 there is one
  // separator, not two. "x" parses to NaN and matches no cell. Cell 7 is found in the record but
  // dropped, since the view has no field to format it by.
  it.each([
    ["no attribute", undefined, [name, due], "Record 1"],
    ["an empty attribute", "", [name, due], "Record 1"],
    ["both cells present", "3,5", [name, due], "Kick-off | 03/05/2024"],
    ["the last listed cell missing", "3,5", [name], "Kick-off"],
    [
      "the middle listed cell missing",
      "3,5,6",
      [name, { id: 6, type: "identifier", identifier: "C-1" }],
      "Kick-off | C-1",
    ],
    ["a listed cell with no text", "3,5", [name, { id: 5, type: "date", value: null }], "Kick-off"],
    ["the first listed cell missing", "3,5", [due], "03/05/2024"],
    ["blanks before ids", "3, 5", [name, due], "Kick-off | 03/05/2024"],
    ["a piece that is no number", "x,3", [name], "Kick-off"],
    ["a cell the view has no field for", "3,7", [name, { id: 7, value: "hidden" }], "Kick-off"],
  ])("%s", (_name, fieldsToShow, cells, expected) => {
    expect(labelOf(fieldsToShow, ...cells)).toBe(expected);
  });

  it.each([
    ["its identifier", { identifier: "C-1", value: 41 }, "C-1"],
    ["its value when the identifier is empty", { identifier: "", value: 41 }, "41"],
    ["nothing readable when both are empty", { value: null }, ""],
  ])("shows an identifier cell by %s", (_how, cell, expected) => {
    // An identifier cell needs no view field of its own.
    const r = record(1, { id: 9, type: "identifier", ...cell });
    expect(formatSchedulerViewRecordValue(r, view([], { "scheduler.fieldsToShow": "9" }))).toBe(
      expected,
    );
  });

  it("shows a cell its formatter refuses as stored text, and warns once", () => {
    // Listing field 5 twice over two records makes four refused cells. They share one warn-once
    // function, so a single warning comes out; with the default argument each label would get its
    // own and warn again.
    const warn = vi.fn();
    const cells = [name, { id: 5, type: "date", value: "05.03.2024" }];
    const v = view(fields, { "scheduler.fieldsToShow": "3,5,5" });
    const once = createWarnOnce(warn);
    expect(formatSchedulerViewRecordValue(record(1, ...cells), v, once)).toBe(
      "Kick-off | 05.03.2024 | 05.03.2024",
    );
    expect(formatSchedulerViewRecordValue(record(2, ...cells), v, once)).toBe(
      "Kick-off | 05.03.2024 | 05.03.2024",
    );
    expect(warn).toHaveBeenCalledOnce();
    // Only the opening of the message is fixed, because the formatter's own error text follows it.
    expect(warn.mock.calls[0][0]).toMatch(/^Scheduler: a label cell could not be formatted/);
  });

  it("formats a cell by its view field, in the device's zone", () => {
    const stamp: FieldData = { id: 5, type: "datetime", value: "2024-03-05T02:00:00Z" };
    const v = view([{ id: 5, type: "datetime" }], { "scheduler.fieldsToShow": "5" });
    // 02:00 UTC is still the evening of the 4th in Denver.
    expect(formatSchedulerViewRecordValue(record(1, stamp), v)).toBe("03/04/2024 07:00pm");
  });
});
