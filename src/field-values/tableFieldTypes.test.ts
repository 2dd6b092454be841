/*
 * Pins the catalogue of table field kinds: its rows and their order, the lookup by type and
 * discriminator, and the patterns that check entered texts. Lookup takes the first matching row,
 * so the order checks protect results as well as display. Other cases make sure that callers
 * receive copies and cannot alter the shared table.
 */
import { describe, expect, it } from "vitest";
import tableFieldTypes, {
  emailPattern,
  getAllTableFieldTypes,
  getTableFieldType,
  latitudePattern,
  linkPattern,
  longitudePattern,
  numberPattern,
} from "./tableFieldTypes";

describe("getTableFieldType", () => {
  // Several rows share a type, so without a discriminator the earliest wins: "datetime" finds Date
  // and Time, not Created, and "identifier" finds the meta row. An empty discriminator counts as
  // none.
  it.each([
    ["number", null, "Number", "concrete"],
    ["number", "", "Number", "concrete"],
    ["number", "calculated", "Calculated Number", "calculated"],
    ["currency", "triggered", "Triggered Currency", "triggered"],
    ["identifier", null, "Identifier", "meta"],
    ["identifier", "identifier", "Identifier", "identifier"],
    ["datetime", null, "Date and Time", "concrete"],
    ["datetime", "meta", "Created", "meta"],
    ["user", "meta", "Last User", "meta"],
    ["checkbox", null, "Checkboxes", "checkbox"],
    ["autoIncrement", null, "Auto Counter", "autoIncrement"],
  ])("finds %s with the discriminator %j: %s", (type, discriminator, displayName, found) => {
    const row = getTableFieldType(type, discriminator);
    expect(row.displayName).toBe(displayName);
    expect(row.discriminatorType).toBe(found);
  });

  // "number" and "meta" both occur in the catalogue, but no row has the two together.
  it.each([
    ["nothing", null],
    ["number", "meta"],
    [null, null],
  ])("gives an empty record for %j with %j", (type, discriminator) => {
    expect(getTableFieldType(type, discriminator)).toEqual({});
  });

  it("gives the number row with its pattern and defaults", () => {
    // toEqual covers the whole row, so an option added to the number kind has to be added here
    // too.
    expect(getTableFieldType("number")).toEqual({
      displayName: "Number",
      type: "number",
      group: "numeric",
      discriminatorType: "concrete",
      showInTableDesigner: true,
      validationPattern: numberPattern,
      languageTag: "en-US",
      useGrouping: true,
    });
  });

  // toMatchObject checks only the listed options, because the three rows differ in group,
  // discriminator, icon and validation pattern.
  it.each([
    ["currency", null],
    ["currency", "calculated"],
    ["currency", "triggered"],
  ])("gives %s (%s) the currency defaults", (type, discriminator) => {
    expect(getTableFieldType(type, discriminator)).toMatchObject({
      decimalPlaces: 2,
      languageTag: "en-US",
      useGrouping: true,
      currencyCode: "USD",
    });
  });

  it("hands out a copy", () => {
    const row = getTableFieldType("number");
    // The catalogue's own rows are frozen, so this assignment would throw if the lookup returned
    // the row itself.
    row.displayName = "Changed";
    expect(getTableFieldType("number").displayName).toBe("Number");
  });
});

describe("the catalogue", () => {
  // Taken once and shared by the cases of this block. The copy case below renames rows[0], so a
  // case that reads that row's name through this variable has to run before it.
  const rows = getAllTableFieldTypes();

  it("lists every kind in order", () => {
    expect(rows.map((row) => row.displayName)).toEqual([
      "Single Line",
      "Paragraph",
      "Number",
      "Percentage",
      "Currency",
      "Auto Counter",
      "Drop Down List",
      "Checkboxes",
      "Date",
      "Date and Time",
      "Application User",
      "User Groups",
      "User Group",
      "Email",
      "Link",
      "Image",
      "Document",
      "Identifier",
      "Identifier",
      "Location",
      "Created",
      "Last User",
      "Updated",
      "Status",
      "Relationship",
      "Calculated Text",
      "Calculated Number",
      "Calculated Percentage",
      "Calculated Currency",
      "Calculated Date",
      "Calculated Date Time",
      "Calculated Email",
      "Triggered Text",
      "Triggered Number",
      "Triggered Percentage",
      "Triggered Currency",
      "Triggered Email",
      "Time Zone",
    ]);
    // The exported table and the copies must agree in content and order, though they are different
    // objects.
    expect(tableFieldTypes).toEqual(rows);
  });

  it("hands out copies of all rows", () => {
    // After the rename, both a fresh copy and the shared table must still hold the old name.
    rows[0].displayName = "Changed";
    expect(getAllTableFieldTypes()[0].displayName).toBe("Single Line");
    expect(tableFieldTypes[0].displayName).toBe("Single Line");
  });

  // Calculated and triggered kinds carry no pattern, even those of type number or email. Location
  // isn't listed either, as its two patterns sit in fields of their own.
  it("gives validation patterns to the number, email and link kinds only", () => {
    const withPattern = getAllTableFieldTypes().filter((row) => row.validationPattern);
    expect(withPattern.map((row) => row.displayName)).toEqual([
      "Number",
      "Percentage",
      "Currency",
      "Email",
      "Link",
    ]);
  });

  it("leaves the system kinds without group and out of the table designer", () => {
    const system = getAllTableFieldTypes().filter((row) => row.group === undefined);
    expect(system.map((row) => row.displayName)).toEqual([
      "Identifier",
      "Identifier",
      "Created",
      "Last User",
      "Updated",
      "Status",
      "Time Zone",
    ]);
    // A row without a group is hidden from the designer, but the reverse does not hold: User
    // Groups and Relationship have a group and are hidden as well.
    expect(system.every((row) => !row.showInTableDesigner)).toBe(true);
  });

  it.each([
    ["User Groups", false],
    ["Relationship", false],
    ["Location", true],
    ["Calculated Email", true],
  ])("offers %s in the table designer: %s", (displayName, shown) => {
    expect(rows.find((row) => row.displayName === displayName)?.showInTableDesigner).toBe(shown);
  });

  it.each([
    ["point", "icon-location"],
    ["relationship", "icon-relationship"],
  ])("gives %s the icon %s", (type, className) => {
    expect(getTableFieldType(type).className).toBe(className);
  });

  // Group, discriminator and icon have to agree on these rows, for example "triggered",
  // "triggered" and "icon-triggered".
  it("marks every calculated and triggered kind with its icon", () => {
    for (const row of getAllTableFieldTypes()) {
      if (row.group === "calculated" || row.group === "triggered") {
        expect(row.className).toBe(`icon-${row.group}`);
        expect(row.discriminatorType).toBe(row.group);
      }
    }
  });

  it("gives the location kind its coordinate patterns", () => {
    expect(getTableFieldType("point")).toMatchObject({
      latValidationPattern: latitudePattern,
      lonValidationPattern: longitudePattern,
    });
  });
});

describe("patterns", () => {
  // A digit is needed on at least one side of the point, so "12." and ".5" pass while "." and "-"
  // fail. A plus sign, grouping commas and exponents are refused.
  it.each([
    ["-12.5", true],
    ["12.", true],
    [".5", true],
    ["0", true],
    ["-.5", true],
    ["+5", false],
    ["1,000", false],
    ["1e3", false],
    ["12 %", false],
    [" ", false],
    ["-", false],
    [".", false],
    ["", false],
  ])("number %j: %s", (text, valid) => {
    expect(numberPattern.test(text)).toBe(valid);
  });

  it.each([
    ["first.last+tag@mail.example.co", true],
    ["a!#$%&'*/=?^_`{|}~-@x.io", true],
    ["a@x-y.com", true],
    ["a@b.c", false],
    ["a@localhost", false],
    ["first last@example.com", false],
    ["first\\last@example.com", false],
    ["a@-x.com", false],
    ["a@x-.com", false],
    ["a@x.com-", false],
    ["@x.com", false],
  ])("email %j: %s", (text, valid) => {
    expect(emailPattern.test(text)).toBe(valid);
  });

  // Any unbroken run of non-blank characters counts as a link, so a single word passes.
  it.each([
    ["word", true],
    ["/path/to?q=1&r=2", true],
    ["https://user@example.com:8080/a", true],
    ["two words", false],
    ["https://example.com/a b", false],
    ["", false],
  ])("link %j: %s", (text, valid) => {
    expect(linkPattern.test(text)).toBe(valid);
  });

  // After 90 only zeros may follow the point, so "90.5" fails while "89.99999999999999999999"
  // passes. The last row has 21 fraction digits, one more than allowed, and "05" fails on its
  // leading zero.
  it.each([
    ["90", true],
    ["-90.000", true],
    ["45.5", true],
    ["+0.123456", true],
    ["0", true],
    ["89.99999999999999999999", true],
    ["90.5", false],
    ["91", false],
    ["05", false],
    ["45.", false],
    [".5", false],
    ["45.123456789012345678901", false],
  ])("latitude %j: %s", (text, valid) => {
    expect(latitudePattern.test(text)).toBe(valid);
  });

  // Same rules with 180 as the bound: "180.0" passes, "180.01" does not, and "090" fails on its
  // leading zero.
  it.each([
    ["180", true],
    ["-179.99", true],
    ["+180.0", true],
    ["99", true],
    ["0.5", true],
    ["180.01", false],
    ["181", false],
    ["090", false],
  ])("longitude %j: %s", (text, valid) => {
    expect(longitudePattern.test(text)).toBe(valid);
  });
});
