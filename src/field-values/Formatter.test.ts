/*
 * Checks how field values and table cells become display text in the scheduler and chart builds. A
 * table gives the functions of both builds common names, so the shared rules run once against
 * each. The later groups cover what differs: the chart's formatting by view field, and the
 * scheduler's previous values and overrides. Each build reads its zone from its own `DateUtil`,
 * which outlives a test and is therefore cleared after each one.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { FieldData, TableViewFieldModel } from "../model";
import * as chart from "./chart";
import * as scheduler from "./scheduler";
import { DEVICE_ZONES, useDeviceZone } from "./testZone";

const { Formatter } = chart;

/** The rules both builds share, reached through each build's own names. */
const builds = [
  {
    name: "scheduler",
    formatValue: scheduler.formatValue,
    // The wrapper passes the cell alone, so both builds are compared without their optional extra
    // arguments.
    formatFieldData: (cell: FieldData) => scheduler.formatFieldData(cell),
    getValueFromFieldData: scheduler.getValueFromFieldData,
    DateUtil: scheduler.DateUtil,
  },
  {
    name: "chart",
    formatValue: (type: string | null | undefined, value: unknown) =>
      Formatter.formatValue(type, value),
    formatFieldData: (cell: FieldData) => Formatter.formatFieldData(cell),
    getValueFromFieldData: Formatter.getValueFromFieldData,
    DateUtil: chart.DateUtil,
  },
] as const;

/**
 * Fills in an id so that each case names just the options it is about.
 */
function viewField(options: Partial<TableViewFieldModel>): TableViewFieldModel {
  return { id: 1, ...options };
}

// Both services are cleared because a case sets the zone on its own build's instance. The tests
// for the device's zone rely on starting with no name.
afterEach(() => {
  scheduler.DateUtil.setTimezoneName(undefined);
  chart.DateUtil.setTimezoneName(undefined);
});

describe.each(builds)("formatValue in the $name page's build", (build) => {
  it.each([
    ["number"],
    ["currency"],
    ["percentage"],
    ["manyToMany"],
    ["checkbox"],
    ["date"],
    ["datetime"],
    ["point"],
    ["shortAnswer"],
    ["autoIncrement"],
  ])("gives an empty text for every empty %s value", (type) => {
    // Emptiness is decided before the form is checked: an empty text or null gives "" even for
    // `manyToMany` and `point`, which throw for other values of the wrong form.
    for (const value of [undefined, null, "", []]) expect(build.formatValue(type, value)).toBe("");
  });

  // Entries without a group name keep their place, so `Sales, , ` still shows three positions.
  // `checkbox` joins with a comma and a space, while an array under `shortAnswer` gets
  // JavaScript's plain `a,b`. A zero coordinate is a real value and is shown.
  it.each([
    ["manyToMany", [{ groupName: "Sales" }, { groupName: "Support" }], "Sales, Support"],
    ["manyToMany", [{ groupName: "Sales" }, {}, null], "Sales, , "],
    ["checkbox", ["Red", "Blue"], "Red, Blue"],
    ["checkbox", ["Red"], "Red"],
    ["point", { latitude: 39.74, longitude: -104.99 }, "39.74, -104.99"],
    ["point", { latitude: "39.74", longitude: 0 }, "39.74, 0"],
    ["autoIncrement", 12345, "12345"],
    ["shortAnswer", ["a", "b"], "a,b"],
    ["paragraph", true, "true"],
    ["userIdentifier", "ann@example.com", "ann@example.com"],
    ["relationship", "Acme Ltd", "Acme Ltd"],
    ["a type of the future", 0.5, "0.5"],
  ])("formats %s %j as %j", (type, value, expected) => {
    expect(build.formatValue(type, value)).toBe(expected);
  });

  // The message ends with the value as text, objects as JSON. The two `datetime` texts are refused
  // although moment's ISO reading would accept them, so the form check is stricter than the
  // parser: it wants more than a bare date and does not take a space before the time.
  it.each([
    ["manyToMany", "Sales", "Value for manyToMany fields must be an array. value >> Sales"],
    [
      "manyToMany",
      { groupName: "Sales" },
      'Value for manyToMany fields must be an array. value >> {"groupName":"Sales"}',
    ],
    ["checkbox", "Red", "Value for checkbox fields must be an array. value >> Red"],
    ["datetime", "2017-03-05 23:30", "Value is not a valid datetime. value >> 2017-03-05 23:30"],
    ["datetime", "2017-03-05", "Value is not a valid datetime. value >> 2017-03-05"],
    ["point", { latitude: 39.74 }, 'Value is not a valid point data. value >> {"latitude":39.74}'],
    ["point", [39.74, -104.99], "Value is not a valid point data. value >> 39.74,-104.99"],
  ])("rejects the %s value %j", (type, value, message) => {
    expect(() => build.formatValue(type, value)).toThrow(new Error(message));
  });

  describe.each(DEVICE_ZONES)("on a device in %s", (deviceZone) => {
    useDeviceZone(deviceZone);

    // These zones lie at the far ends of the offset range, so a conversion through UTC would move
    // the date by a day in at least one of them.
    it.each([[null], ["Pacific/Kiritimati"], ["Pacific/Pago_Pago"]])(
      "shows an API date as that date (stored zone %s)",
      (zone) => {
        build.DateUtil.setTimezoneName(zone);
        expect(build.formatValue("date", "2017-03-05")).toBe("03/05/2017");
      },
    );

    it("shows a date-time in the stored zone", () => {
      build.DateUtil.setTimezoneName("America/Denver");
      expect(build.formatValue("datetime", "2017-03-05T23:30:00Z")).toBe("03/05/2017 04:30pm");
      // 23:30 at +02:00 is 21:30 UTC, which is 15:30 in Denver's summer time. The offset in the
      // text has to be applied before the stored zone.
      expect(build.formatValue("datetime", "2017-07-05T23:30:00.000+02:00")).toBe(
        "07/05/2017 03:30pm",
      );
    });

    it("shows a date-time in the device's zone when no zone is stored", () => {
      expect(build.formatValue("datetime", "2017-03-05T23:30:00Z")).toBe(
        deviceZone === "Asia/Tokyo" ? "03/06/2017 08:30am" : "03/05/2017 04:30pm",
      );
    });
  });
});

describe.each(builds)("cells in the $name page's build", (build) => {
  // The type picks the member to show: `identifier` for users, groups and relationships,
  // `filename` for documents and images, otherwise `value`. A user cell without an identifier
  // shows nothing, not its raw 7.
  it.each([
    [{ type: "user", value: 7, identifier: "Ann" }, "Ann"],
    [{ type: "userGroup", value: 3, identifier: "Sales" }, "Sales"],
    [{ type: "relationship", value: 12, identifier: "Acme Ltd" }, "Acme Ltd"],
    [{ type: "document", value: 12, filename: "plan.pdf" }, "plan.pdf"],
    [{ type: "image", value: 13, filename: "logo.png" }, "logo.png"],
    [{ type: "shortAnswer", value: "hello", identifier: "other" }, "hello"],
    [{ type: "checkbox", value: ["Red", "Blue"] }, "Red, Blue"],
    [{ type: "user", value: 7 }, ""],
    [{ type: "constructor", value: "shown" }, "shown"],
  ] as [FieldData, string][])("shows %j as %j", (cell, expected) => {
    expect(build.formatFieldData(cell)).toBe(expected);
  });

  it.each([
    [{ type: "user", value: 7, identifier: "Ann" }, "Ann"],
    [{ type: "document", value: 12, filename: "plan.pdf" }, "plan.pdf"],
    [{ type: "number", value: 12, identifier: "x" }, 12],
    [{ value: "untyped" }, "untyped"],
    // type names that are members of every object still take the value
    [{ type: "constructor", value: 5, identifier: "x" }, 5],
    [{ type: "toString", value: "shown" }, "shown"],
  ] as [FieldData, unknown][])("takes the shown member of %j", (cell, expected) => {
    // `toBe` makes sure that the number 12 stays a number; turning it into text is left to the
    // formatting step.
    expect(build.getValueFromFieldData(cell)).toBe(expected);
  });
});

describe("isPointFieldValue", () => {
  // What counts is that both members are present, not what they hold, so a pair of nulls is still
  // a point.
  it.each([
    [{ latitude: 1, longitude: 2 }, true],
    [{ latitude: null, longitude: null }, true],
    [{ latitude: 1 }, false],
    [{ longitude: 1 }, false],
    [null, false],
    ["1, 2", false],
    [[1, 2], false],
  ])("%j: %s", (value, expected) => {
    expect(Formatter.isPointFieldValue(value)).toBe(expected);
  });
});

describe("the chart page's view field rules", () => {
  // Counts are plain numbers: `COUNT` and `COUNT_DISTINCT` drop grouping and currency sign,
  // whereas `SUM` keeps the field's format. A date reduced to `YEAR` or `MONTH` arrives as a
  // partial text such as `2017` and is shown unchanged. The German amount has a no-break space
  // before the euro sign, so an ordinary space would not match.
  it.each([
    ["number", 1234.5, { decimalPlaces: 2, languageTag: "en-US" }, "1,234.50"],
    ["number", 1234.5, { aggregateFunction: "COUNT", languageTag: "en-US" }, "1234.5"],
    ["currency", 1234.5, { aggregateFunction: "COUNT_DISTINCT" }, "1234.5"],
    ["number", 1234.5, { aggregateFunction: "SUM", languageTag: "en-US" }, "1,234.5"],
    ["number", "", { aggregateFunction: "COUNT" }, ""],
    ["number", null, {}, ""],
    ["percentage", 0.25, {}, "25%"],
    ["currency", 1234.5, { currencyCode: "EUR", languageTag: "de-DE" }, "1.234,5\u00a0€"],
    ["date", "2017", { aggregateFunction: "YEAR" }, "2017"],
    ["date", "", { aggregateFunction: "YEAR" }, ""],
    ["datetime", "2017-03", { aggregateFunction: "MONTH" }, "2017-03"],
    ["date", "2017-03-05", { groupBy: true }, "03/05/2017"],
  ])("formats %s %j with %j as %j", (type, value, options, expected) => {
    expect(Formatter.formatValue(type, value, viewField(options))).toBe(expected);
  });

  // Seconds appear only when `groupBy` is true; false and null give the usual format.
  it.each([
    [{ groupBy: true }, "03/05/2017 04:30:00pm"],
    [{ groupBy: false }, "03/05/2017 04:30pm"],
    [{ groupBy: null }, "03/05/2017 04:30pm"],
  ])("shows date-time seconds for the view field %j", (options, expected) => {
    chart.DateUtil.setTimezoneName("America/Denver");
    expect(Formatter.formatValue("datetime", "2017-03-05T23:30:00Z", viewField(options))).toBe(
      expected,
    );
    const cell = { type: "datetime", value: "2017-03-05T23:30:00Z" };
    // The cell route has to hand the view field on, or the seconds would be lost there.
    expect(Formatter.formatFieldData(cell, viewField(options))).toBe(expected);
  });

  it("shows a cell's override in place of its value", () => {
    const cell = { type: "number", value: 1 };
    // The third argument replaces the cell's 1, and the view field's single decimal place still
    // applies to it: 2 becomes `2.0`.
    expect(Formatter.formatFieldData(cell, viewField({ decimalPlaces: 1 }), 2)).toBe("2.0");
  });

  it("formats locale numbers", () => {
    expect(Formatter.formatLocaleNumber(1234.5, "number", { languageTag: "en-US" })).toBe(
      "1,234.5",
    );
  });
});

describe("getFieldDataPreviousValue", () => {
  // For types shown by identifier, a null previous identifier means "was empty", while an absent
  // one falls back to the current name. Other types look at `field.previousValue` first and then
  // at the cell's own. An empty text there is skipped, giving 4, but 0 is kept, so a simple
  // truthiness test would wrongly return 3.
  it.each([
    [{ type: "user", identifier: "Bob", previousIdentifier: "Ann" }, "Ann"],
    [{ type: "userGroup", identifier: "Support", previousIdentifier: "Sales" }, "Sales"],
    [{ type: "relationship", identifier: "New Ltd", previousIdentifier: null }, ""],
    // a cell that never tracked its previous identifier shows its current one
    [{ type: "relationship", identifier: "New Ltd" }, "New Ltd"],
    [{ type: "number", value: 9, field: { previousValue: 5 }, previousValue: 3 }, 5],
    [{ type: "number", value: 9, previousValue: 3 }, 3],
    [{ type: "number", value: 9, field: { previousValue: "" }, previousValue: 4 }, 4],
    [{ type: "number", value: 9, field: null, previousValue: 1234.5 }, 1234.5],
    [{ type: "number", value: 9 }, ""],
    // a former 0 or false is a value
    [{ type: "number", value: 9, field: { previousValue: 0 }, previousValue: 3 }, 0],
    [{ type: "shortAnswer", value: "x", previousValue: false }, false],
    [{ type: "checkbox", value: ["Red"], previousValue: ["Blue"] }, ["Blue"]],
  ])("gives %j the previous value %j", (cell, expected) => {
    // The `checkbox` row returns an array, which needs a comparison by content.
    expect(scheduler.getFieldDataPreviousValue(cell)).toEqual(expected);
  });
});

describe("formatViewFieldValue", () => {
  const { formatViewFieldValue } = scheduler;

  // The long fraction is rounded to 15 decimal places, so the trailing 56 becomes 6. `COUNT` keeps
  // the grouping here, unlike in the chart build.
  it.each([
    ["currency", {}, { type: "currency" }, ""],
    ["currency", { decimalPlaces: 2, languageTag: "en-US" }, { value: 1234.5 }, "$1,234.50"],
    ["number", { languageTag: "en-US" }, { value: 0.1234567890123456 }, "0.123456789012346"],
    // no COUNT rule here
    ["number", { aggregateFunction: "COUNT", languageTag: "en-US" }, { value: 1234.5 }, "1,234.5"],
    ["date", { aggregateFunction: "YEAR" }, { value: "2017" }, "2017"],
    ["date", { aggregateFunction: "YEAR" }, { value: null }, ""],
    ["datetime", { aggregateFunction: "MONTH" }, { value: "2017-03" }, "2017-03"],
    ["date", {}, { value: "2017-03-05" }, "03/05/2017"],
    ["date", {}, { value: "" }, ""],
    ["checkbox", {}, { value: ["Red", "Blue"] }, "Red, Blue"],
    // the view field's type decides, the cell's type picks the member
    ["shortAnswer", {}, { type: "number", value: 1234.5 }, "1234.5"],
    ["shortAnswer", {}, { type: "user", value: 7, identifier: "Ann" }, "Ann"],
  ])("shows a %s view field %j over the cell %j as %j", (type, options, cell, expected) => {
    expect(formatViewFieldValue(viewField({ type, ...options }), cell as FieldData)).toBe(expected);
  });

  // The chart build shows 04:30:00pm for the same value and view field, so this option must not be
  // carried over into the shared rules.
  it("ignores a group-by view field's seconds", () => {
    scheduler.DateUtil.setTimezoneName("America/Denver");
    const cell = { type: "datetime", value: "2017-03-05T23:30:00Z" };
    expect(formatViewFieldValue(viewField({ type: "datetime", groupBy: true }), cell)).toBe(
      "03/05/2017 04:30pm",
    );
  });

  // The override is wrapped in an object so that "no override" differs from "override with
  // nothing". `{ value: undefined }` has the member and blanks the cell; `{}` lacks it and leaves
  // the cell's value.
  it.each([
    [{ value: null }, ""],
    [{ value: "override" }, "override"],
    [{ value: undefined }, ""],
    [{}, "cell"],
    [null, "cell"],
    [undefined, "cell"],
  ])("takes the override %j when its value member is present", (override, expected) => {
    const cell = { type: "shortAnswer", value: "cell" };
    expect(formatViewFieldValue(viewField({ type: "shortAnswer" }), cell, override)).toBe(expected);
  });

  it("rejects a wrong form under the view field's type", () => {
    // The text is in display form, not in the API's year-first form, so it is refused even though
    // it looks like a proper date.
    expect(() =>
      formatViewFieldValue(viewField({ type: "date" }), { type: "date", value: "03/05/2017" }),
    ).toThrow(new Error("Value is not a valid date. value >> 03/05/2017"));
  });

  it("needs the view field's type", () => {
    // The cell does have a type, but it is not used as a substitute for the missing one.
    expect(() => formatViewFieldValue(viewField({}), { type: "shortAnswer", value: "x" })).toThrow(
      new Error("No type given"),
    );
  });
});
