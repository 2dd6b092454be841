/*
 * Checks how a workflow variable's value is converted for the field it is assigned to. The first
 * two suites test the lookup stages alone: a field type name gives a core type, and the core type
 * with the source type gives a kind of conversion. The remaining cases run the whole conversion
 * through one local helper, which builds the variable state and the assignment from plain
 * arguments, so each table row reads as target, source, value and expected result. No state is
 * shared between cases.
 */
import { describe, expect, it } from "vitest";
import type { WorkflowVariableState } from "../model";
import {
  ConverterType,
  CoreFieldMetaType,
  convertWorkflowVariableForNextStep,
  getConverterType,
  getCoreFieldMetaType,
} from "./FieldTypeConverter";

const K = ConverterType;
const C = CoreFieldMetaType;

/**
 * The identifier defaults to a non-null text, so a case that omits it and expects a null
 * identifier shows that the conversion cleared it. Passing null overrides the default, while
 * passing undefined would bring it back. The fixed fieldMetaId 12 appears again in the expected
 * error message further down.
 */
function convert(
  target: string | undefined,
  sourceType: string | undefined,
  value: unknown,
  identifier: unknown = "shown text",
  utcOffset?: number | string | null,
) {
  const state: WorkflowVariableState = { value, identifier, sourceType };
  return convertWorkflowVariableForNextStep(
    state,
    { fieldMetaType: target, fieldMetaId: 12, stepId: 1 },
    utcOffset,
  );
}

describe("getCoreFieldMetaType", () => {
  // The last three rows guard the lookup itself. Names match by exact case, so "Number" is not
  // "number"; "constructor" would find an inherited member if the table were indexed without an
  // own-member check; and an absent type falls to OTHER instead of throwing.
  it.each([
    ["number", C.NUMBER],
    ["percentage", C.NUMBER],
    ["currency", C.NUMBER],
    ["checkbox", C.CHECKBOX],
    ["dropDown", C.DROPDOWN],
    ["date", C.DATE],
    ["datetime", C.DATETIME],
    ["user", C.USER],
    ["userGroup", C.USER],
    ["relationship", C.RELATIONSHIP],
    ["point", C.POINT],
    ["email", C.TEXT],
    ["url", C.TEXT],
    ["shortAnswer", C.TEXT],
    ["paragraph", C.TEXT],
    ["identifier", C.OTHER],
    ["autoIncrement", C.OTHER],
    ["manyToMany", C.OTHER],
    ["Number", C.OTHER],
    ["constructor", C.OTHER],
    [undefined, C.OTHER],
  ])("%s is %s", (name, core) => {
    expect(getCoreFieldMetaType(name)).toBe(core);
  });
});

describe("getConverterType", () => {
  // A source without an entry of its own takes the default of the target's row: "toString" must
  // land there and not on an inherited function. OTHER has no row, so it gives ERROR whatever the
  // source is.
  it.each([
    [C.NUMBER, "autoIncrement", K.NUMBER],
    [C.NUMBER, "identifier", K.NUMBER],
    [C.NUMBER, "date", K.CLEAR_ID_AND_VALUE],
    [C.CHECKBOX, "checkbox", K.CLEAR_IDENTIFIER],
    [C.CHECKBOX, "identifier", K.CHECKBOX],
    [C.CHECKBOX, "dropDown", K.CLEAR_ID_AND_VALUE],
    [C.DROPDOWN, "relationship", K.TEXT],
    [C.DATE, "shortAnswer", K.DATE],
    [C.DATETIME, "date", K.DATETIME],
    [C.USER, "shortAnswer", K.USER],
    [C.RELATIONSHIP, "identifier", K.KEEP_ID_AND_VALUE],
    [C.RELATIONSHIP, "user", K.CLEAR_ID_AND_VALUE],
    [C.POINT, "point", K.CLEAR_IDENTIFIER],
    [C.POINT, "shortAnswer", K.CLEAR_ID_AND_VALUE],
    [C.TEXT, "userGroup", K.ID_TO_TEXT],
    [C.TEXT, "date", K.DATE_TO_TEXT],
    [C.TEXT, "datetime", K.DATETIME_TO_TEXT],
    [C.TEXT, "point", K.POINT_TO_TEXT],
    [C.TEXT, "number", K.TEXT],
    [C.TEXT, undefined, K.TEXT],
    [C.NUMBER, "toString", K.CLEAR_ID_AND_VALUE],
    [C.OTHER, "number", K.ERROR],
  ])("target %s from %s is kind %s", (core, source, kind) => {
    expect(getConverterType(core, source)).toBe(kind);
  });
});

describe("convertWorkflowVariableForNextStep", () => {
  describe("number targets read the whole text as a number", () => {
    // Surrounding blanks are trimmed, then the whole text must match a decimal pattern. Number()
    // alone would read "" as 0 and "0x10" as 16, so those rows fail if the pattern check is
    // dropped. The "0" row keeps a real zero distinct from null.
    it.each([
      ["number", "shortAnswer", "12.50", 12.5],
      ["number", "shortAnswer", " -3e2 ", -300],
      ["number", "paragraph", "+.5", 0.5],
      ["currency", "number", 7.25, 7.25],
      ["percentage", "percentage", 0.25, 0.25],
      ["number", "identifier", 41, 41],
      ["number", "shortAnswer", "0", 0],
      ["number", "shortAnswer", "abc", null],
      ["number", "shortAnswer", "12abc", null],
      ["number", "shortAnswer", "1,234", null],
      ["number", "shortAnswer", "0x10", null],
      ["number", "shortAnswer", "Infinity", null],
      ["number", "shortAnswer", "", null],
      ["number", "shortAnswer", "  ", null],
      ["number", "shortAnswer", null, null],
      ["number", "shortAnswer", undefined, null],
    ])("%s from %s holding %j gives %j", (target, source, value, expected) => {
      expect(convert(target, source, value)).toEqual({
        targetValue: expected,
        targetIdentifier: null,
      });
    });
  });

  describe("checkbox targets", () => {
    // Text is split at each comma and the parts are not trimmed, hence " b". Empty text still
    // gives a list with one empty choice, and only a missing value gives null.
    it.each([
      ["paragraph", "a,b", ["a", "b"]],
      ["shortAnswer", "a, b", ["a", " b"]],
      ["shortAnswer", "", [""]],
      ["identifier", 1042, ["1042"]],
      ["shortAnswer", null, null],
    ])("from %s holding %j give %j", (source, value, expected) => {
      expect(convert("checkbox", source, value)).toEqual({
        targetValue: expected,
        targetIdentifier: null,
      });
    });

    it("keep a checkbox list and clear its identifier", () => {
      expect(convert("checkbox", "checkbox", ["x", "y"], "x, y")).toEqual({
        targetValue: ["x", "y"],
        targetIdentifier: null,
      });
    });
  });

  // The value is used and not the identifier, so the relationship gives "55" rather than "Acme".
  // Empty text becomes null here, unlike for a checkbox target, which splits strings directly
  // without taking their text form first.
  it.each([
    ["dropDown", "relationship", 55, "Acme", "55"],
    ["dropDown", "number", 12.5, null, "12.5"],
    ["dropDown", "checkbox", ["a", "b"], null, "a,b"],
    ["dropDown", "shortAnswer", "", null, null],
    ["email", "number", 3, null, "3"],
    ["shortAnswer", undefined, "plain", "x", "plain"],
  ])(
    "%s from %s holding %j takes the value's text form",
    (target, source, value, identifier, expected) => {
      expect(convert(target, source, value, identifier)).toEqual({
        targetValue: expected,
        targetIdentifier: null,
      });
    },
  );

  // For these targets the source type plays no part; the form of the value decides. A date-time is
  // not cut down to its date, nor is a date extended with a time.
  it.each([
    ["date", "date", "2020-01-05", "2020-01-05"],
    ["date", "datetime", "2020-01-05T10:00:00Z", null],
    ["date", "shortAnswer", "05/01/2020", null],
    ["datetime", "datetime", "2020-01-05T10:00:00Z", "2020-01-05T10:00:00Z"],
    ["datetime", "date", "2020-01-05", null],
  ])("%s from %s holding %s keeps only its own form", (target, source, value, expected) => {
    expect(convert(target, source, value)).toEqual({
      targetValue: expected,
      targetIdentifier: null,
    });
  });

  // Both types share the core type USER and so the same kind of conversion. Comparing the raw type
  // names is what keeps a group's id from being stored as a user's.
  describe("user targets keep value and identifier only from the same type", () => {
    it.each([
      ["user", "user", { targetValue: 7, targetIdentifier: "Ann" }],
      ["user", "userGroup", { targetValue: null, targetIdentifier: null }],
      ["userGroup", "userGroup", { targetValue: 7, targetIdentifier: "Ann" }],
      ["userGroup", "user", { targetValue: null, targetIdentifier: null }],
      ["user", undefined, { targetValue: null, targetIdentifier: null }],
    ])("%s from %s", (target, source, expected) => {
      expect(convert(target, source, 7, "Ann")).toEqual(expected);
    });
  });

  it.each([
    [
      "relationship",
      "identifier",
      900,
      "REC-900",
      { targetValue: 900, targetIdentifier: "REC-900" },
    ],
    ["relationship", "relationship", 31, "Acme", { targetValue: 31, targetIdentifier: "Acme" }],
    ["relationship", "shortAnswer", "31", null, { targetValue: null, targetIdentifier: null }],
    ["currency", "checkbox", ["a"], "a", { targetValue: null, targetIdentifier: null }],
    [
      "point",
      "point",
      { latitude: 1, longitude: 2 },
      "here",
      { targetValue: { latitude: 1, longitude: 2 }, targetIdentifier: null },
    ],
    ["point", "shortAnswer", "1,2", null, { targetValue: null, targetIdentifier: null }],
  ])("%s from %s", (target, source, value, identifier, expected) => {
    expect(convert(target, source, value, identifier)).toEqual(expected);
  });

  describe("text targets", () => {
    it.each(["relationship", "user", "userGroup", "identifier"])(
      "from %s take the identifier text",
      (source) => {
        expect(convert("shortAnswer", source, 31, "Acme")).toEqual({
          targetValue: "Acme",
          targetIdentifier: null,
        });
      },
    );

    // There is no fallback to the value: 31 must not appear as text when the identifier is
    // missing.
    it("from an identifier source without identifier give null", () => {
      expect(convert("paragraph", "user", 31, null).targetValue).toBeNull();
    });

    // 23:30 at -07:00 is already 06:30 on 6 January in UTC, so 01/05/2020 proves that no
    // conversion to UTC took place.
    it.each([
      ["2020-01-05", "01/05/2020"],
      // Read as written: the date in the text's own offset, never shifted to the device's zone.
      ["2020-01-05T23:30:00-07:00", "01/05/2020"],
      ["2020-01-05T01:00:00Z", "01/05/2020"],
      ["yesterday", null],
      [null, null],
    ])("from a date holding %j give %j", (value, expected) => {
      expect(convert("shortAnswer", "date", value).targetValue).toBe(expected);
    });

    // An offset of -7 is taken as hours and equals -420 minutes: 22:07 UTC becomes 15:07. With 330
    // minutes the time passes midnight, so the date must move on as well.
    it.each([
      [-420, "01/05/2020 03:07PM"],
      [-7, "01/05/2020 03:07PM"],
      [330, "01/06/2020 03:37AM"],
      ["+05:30", "01/06/2020 03:37AM"],
      [0, "01/05/2020 10:07PM"],
      // No offset from the host: UTC.
      [undefined, "01/05/2020 10:07PM"],
      [null, "01/05/2020 10:07PM"],
    ])("from a date-time with offset %j give %s", (offset, expected) => {
      expect(
        convert("shortAnswer", "datetime", "2020-01-05T22:07:00Z", null, offset).targetValue,
      ).toBe(expected);
    });

    // 08:07 at -05:00 is 13:07 UTC, and seven hours less gives 06:07.
    it("from a date-time with its own offset shift the instant, not the wall time", () => {
      expect(
        convert("url", "datetime", "2020-01-05T08:07:00.000-05:00", null, -420).targetValue,
      ).toBe("01/05/2020 06:07AM");
    });

    it("from a date-time that is no date-time give null", () => {
      expect(convert("shortAnswer", "datetime", "soon", null, -420).targetValue).toBeNull();
    });

    // Coordinates held as text keep their own spelling, so "1.50" does not lose its last zero.
    it.each([
      [{ latitude: 39.75, longitude: -104.99 }, "39.75, -104.99"],
      [{ latitude: 10, longitude: 0.5 }, "10, 0.5"],
      [{ latitude: "1.50", longitude: "2" }, "1.50, 2"],
      [null, null],
    ])("from a point %j give %j", (value, expected) => {
      expect(convert("shortAnswer", "point", value).targetValue).toBe(expected);
    });
  });

  // An identifier can supply a value but cannot receive one. An absent target type is printed as
  // "undefined" in the message.
  it.each(["identifier", "autoIncrement", "image", "document", undefined])(
    "target %s fails",
    (target) => {
      expect(() => convert(target, "shortAnswer", "x")).toThrow(
        new Error(`Invalid field type to assigned to: ${target}, fieldMetaId: 12`),
      );
    },
  );

  // Splitting yields a new list for the result, so the state must still hold the text "a,b" for
  // later assignments that read it.
  it("leaves the variable state as it was", () => {
    const state: WorkflowVariableState = {
      value: "a,b",
      identifier: "id",
      sourceType: "shortAnswer",
    };
    convertWorkflowVariableForNextStep(state, { fieldMetaType: "checkbox", fieldMetaId: 1 });
    expect(state).toEqual({ value: "a,b", identifier: "id", sourceType: "shortAnswer" });
  });
});
