/*
 * Checks how a record's cells are found, which field types count as numeric and which file kind a
 * cell is given. The lookups share one small record whose ids repeat on purpose, while the other
 * two groups are plain tables of input and expected result.
 */
import { describe, expect, it } from "vitest";
import type { FieldData, RecordModel } from "../model";
import { findField, findFieldByMetaId, getFileType, isNumericType } from "./RecordUtil";

/**
 * The first and third cells share id 5, and the second and third share fieldMetaId 60, so each
 * lookup has two matches and must return the earlier one.
 */
const record: RecordModel = {
  id: 1,
  data: [
    { id: 5, fieldMetaId: 50, type: "shortAnswer", value: "first" },
    { id: 6, fieldMetaId: 60, type: "number", value: 2 },
    { id: 5, fieldMetaId: 60, type: "shortAnswer", value: "second" },
  ],
};

describe("cell lookups", () => {
  it("finds the first cell by view field id", () => {
    expect(findField(record, { id: 5 })?.value).toBe("first");
    // 50 occurs only as a fieldMetaId, which shows that this lookup does not fall back to it.
    expect(findField(record, { id: 50 })).toBeUndefined();
  });

  it("finds the first cell by field meta id, compared exactly", () => {
    expect(findFieldByMetaId(record, 60)?.value).toBe(2);
    expect(findFieldByMetaId(record, "60")).toBeUndefined();
  });
});

describe("isNumericType", () => {
  // Dates count as numeric here, while autoCounter does not, despite its likeness to
  // autoIncrement. A missing type gives false instead of failing.
  it.each([
    ["number", true],
    ["autoIncrement", true],
    ["date", true],
    ["datetime", true],
    ["currency", true],
    ["percentage", true],
    ["shortAnswer", false],
    ["autoCounter", false],
    [undefined, false],
  ])("%s gives %s", (type, expected) => {
    expect(isNumericType({ type })).toBe(expected);
  });
});

describe("getFileType", () => {
  // The value defaults to 9 because a cell without a value has no file type at all, whatever its
  // name says.
  const cell = (type: string, filename: string | undefined, value: unknown = 9): FieldData => ({
    type,
    filename,
    value,
  });

  // Extensions are matched case-sensitively and from the last dot: "photo.jpeg" gives "jpg", but
  // "photo.JPEG" is unknown and falls back to "img" because the cell is an image. Documents fall
  // back to "generic". A value of 0 counts as no file, so the result is null even with a known
  // extension.
  it.each([
    ["an image named photo.JPEG", cell("image", "photo.JPEG"), "img"],
    ["an image named photo.jpeg", cell("image", "photo.jpeg"), "jpg"],
    ["a document named report.pdf", cell("document", "report.pdf"), "pdf"],
    ["a document named report.PDF", cell("document", "report.PDF"), "generic"],
    ["a document named archive.tar.zip", cell("document", "archive.tar.zip"), "zip"],
    ["a document named notes", cell("document", "notes"), "generic"],
    ["an image without a known type", cell("image", "scan.tiff"), "img"],
    ["a document without a file name", cell("document", undefined), "generic"],
    ["a cell without value", { type: "document", filename: "report.pdf" }, null],
    ["a cell whose value is 0", cell("image", "photo.png", 0), null],
  ])("%s", (_name, fileCell, expected) => {
    expect(getFileType(fileCell)).toBe(expected);
  });
});
