/**
 * The kinds of table field the platform offers, in the order the table designer lists them.
 */

export type TableFieldGroup =
  | "text"
  | "numeric"
  | "choice"
  | "date"
  | "specialty"
  | "location"
  | "relationship"
  | "calculated"
  | "triggered";

/**
 * Tells apart rows that share a type: "number" occurs as concrete, calculated and triggered. The
 * two Identifier rows differ in nothing but this value.
 */
export type DiscriminatorType =
  "concrete" | "autoIncrement" | "checkbox" | "meta" | "identifier" | "calculated" | "triggered";

/**
 * One row of the catalogue. The type alone does not identify a row; type and discriminator
 * together narrow it down, and Created and Updated share even those.
 */
export interface TableFieldType {
  displayName: string;
  /** System kinds have none. */
  group?: TableFieldGroup;
  discriminatorType: DiscriminatorType;
  /**
   * Repeats across rows: "datetime" stands for Date and Time, Created, Updated and Calculated Date
   * Time.
   */
  type: string;
  /**
   * False on the rows without a group, and also on User Groups and Relationship.
   */
  showInTableDesigner: boolean;
  /** Matched against a value's whole text. */
  validationPattern?: RegExp;
  /**
   * This and the next three fields bear the names that number formatting reads from its options
   * source, so a row can serve as that source.
   */
  languageTag?: string;
  useGrouping?: boolean;
  /**
   * Set on the currency rows only. The other numeric rows leave it out, and formatting then allows
   * up to the build's maximum of fraction digits.
   */
  decimalPlaces?: number;
  currencyCode?: string;
  className?: string;
  /**
   * A location has two coordinates with different bounds, so it carries a pattern for each in
   * place of the single validationPattern.
   */
  latValidationPattern?: RegExp;
  lonValidationPattern?: RegExp;
}

/** An optional "-", then digits with an optional fraction, or a fraction alone. */
export const numberPattern = /^-?(\d+(\.\d*)?|\.\d+)$/;

/**
 * One part of a domain name: it starts and ends with a letter or digit, with hyphens only in
 * between. The optional tail lets a single character pass, so "x" and "x-y" match but "-x" and
 * "x-" do not.
 */
const label = "[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?";
/**
 * The tail is not optional here, so the last part needs at least two characters: "x.io" passes and
 * "b.c" fails.
 */
const lastLabel = "[A-Za-z0-9][A-Za-z0-9-]*[A-Za-z0-9]";
/**
 * The doubled backslash leaves \. in the finished expression; with a single one the dot would
 * match any character. The group before the last label must occur at least once, which is what
 * demands a dot in the domain. There is no g flag, so test() keeps no position between calls and
 * one object can be shared by rows and copies.
 */
export const emailPattern = new RegExp(
  `^[A-Za-z0-9.!#$%&'*+/=?^_\`{|}~-]+@(?:${label}\\.)+${lastLabel}$`,
);

// Scheme, user, port and path are all optional and the host takes any run of non-blanks, so
// the link rule comes down to this.
export const linkPattern = /^\S+$/;

/**
 * The bound is its own alternative because only zeros may follow it: "90.000" passes, "90.5" does
 * not. Below it, [1-8]?\d covers 0 to 89 without a leading zero, and a point needs 1 to 20 digits
 * after it.
 */
export const latitudePattern = /^[+-]?(90(\.0{1,20})?|[1-8]?\d(\.\d{1,20})?)$/;
/**
 * Built like the latitude rule: 180 takes only zeros after the point, 1[0-7]\d covers 100 to 179,
 * and [1-9]?\d covers 0 to 99.
 */
export const longitudePattern = /^[+-]?(180(\.0{1,20})?|(1[0-7]\d|[1-9]?\d)(\.\d{1,20})?)$/;

const numberDefaults = { languageTag: "en-US", useGrouping: true } as const;
/**
 * Includes the number defaults, so a change to the language or grouping there reaches the currency
 * rows too.
 */
const currencyDefaults = { decimalPlaces: 2, ...numberDefaults, currencyCode: "USD" } as const;
/**
 * Spread into rows below. The const assertion keeps "calculated" a literal type; widened to
 * string, it would fail the satisfies check on the table. There is no validation pattern here, so
 * Calculated Number has none although Number does.
 */
const calculated = {
  group: "calculated",
  discriminatorType: "calculated",
  showInTableDesigner: true,
  className: "icon-calculated",
} as const;
const triggered = {
  group: "triggered",
  discriminatorType: "triggered",
  showInTableDesigner: true,
  className: "icon-triggered",
} as const;
/**
 * Leaves group out altogether, so it reads as undefined on these rows.
 */
const meta = { discriminatorType: "meta", showInTableDesigner: false } as const;

/**
 * Row order is part of the lookup's behaviour, because the first match wins: "paragraph" finds
 * Paragraph only because it stands before Calculated Text and Triggered Text. A new row that
 * shares a type belongs after the row that a lookup by type alone should find. Both the array and
 * each row are frozen, since all importers share them.
 */
const tableFieldTypes: readonly Readonly<TableFieldType>[] = Object.freeze(
  (
    // biome-ignore format: one row per kind reads as the table it is
    [
      { displayName: "Single Line", type: "shortAnswer", group: "text", discriminatorType: "concrete", showInTableDesigner: true },
      { displayName: "Paragraph", type: "paragraph", group: "text", discriminatorType: "concrete", showInTableDesigner: true },
      { displayName: "Number", type: "number", group: "numeric", discriminatorType: "concrete", showInTableDesigner: true, validationPattern: numberPattern, ...numberDefaults },
      { displayName: "Percentage", type: "percentage", group: "numeric", discriminatorType: "concrete", showInTableDesigner: true, validationPattern: numberPattern, ...numberDefaults },
      { displayName: "Currency", type: "currency", group: "numeric", discriminatorType: "concrete", showInTableDesigner: true, validationPattern: numberPattern, ...currencyDefaults },
      { displayName: "Auto Counter", type: "autoIncrement", group: "numeric", discriminatorType: "autoIncrement", showInTableDesigner: true },
      { displayName: "Drop Down List", type: "dropDown", group: "choice", discriminatorType: "concrete", showInTableDesigner: true },
      { displayName: "Checkboxes", type: "checkbox", group: "choice", discriminatorType: "checkbox", showInTableDesigner: true },
      { displayName: "Date", type: "date", group: "date", discriminatorType: "concrete", showInTableDesigner: true },
      { displayName: "Date and Time", type: "datetime", group: "date", discriminatorType: "concrete", showInTableDesigner: true },
      { displayName: "Application User", type: "user", group: "specialty", discriminatorType: "concrete", showInTableDesigner: true },
      { displayName: "User Groups", type: "manyToMany", group: "specialty", discriminatorType: "concrete", showInTableDesigner: false },
      { displayName: "User Group", type: "userGroup", group: "specialty", discriminatorType: "concrete", showInTableDesigner: true },
      { displayName: "Email", type: "email", group: "specialty", discriminatorType: "concrete", showInTableDesigner: true, validationPattern: emailPattern },
      { displayName: "Link", type: "url", group: "specialty", discriminatorType: "concrete", showInTableDesigner: true, validationPattern: linkPattern },
      { displayName: "Image", type: "image", group: "specialty", discriminatorType: "concrete", showInTableDesigner: true },
      { displayName: "Document", type: "document", group: "specialty", discriminatorType: "concrete", showInTableDesigner: true },
      { displayName: "Identifier", type: "identifier", ...meta },
      { displayName: "Identifier", type: "identifier", discriminatorType: "identifier", showInTableDesigner: false },
      { displayName: "Location", type: "point", group: "location", discriminatorType: "concrete", showInTableDesigner: true, className: "icon-location", latValidationPattern: latitudePattern, lonValidationPattern: longitudePattern },
      { displayName: "Created", type: "datetime", ...meta },
      { displayName: "Last User", type: "user", ...meta },
      { displayName: "Updated", type: "datetime", ...meta },
      { displayName: "Status", type: "userStatus", ...meta },
      { displayName: "Relationship", type: "relationship", group: "relationship", discriminatorType: "concrete", showInTableDesigner: false, className: "icon-relationship" },
      { displayName: "Calculated Text", type: "paragraph", ...calculated },
      { displayName: "Calculated Number", type: "number", ...calculated, ...numberDefaults },
      { displayName: "Calculated Percentage", type: "percentage", ...calculated, ...numberDefaults },
      { displayName: "Calculated Currency", type: "currency", ...calculated, ...currencyDefaults },
      { displayName: "Calculated Date", type: "date", ...calculated },
      { displayName: "Calculated Date Time", type: "datetime", ...calculated },
      { displayName: "Calculated Email", type: "email", ...calculated },
      { displayName: "Triggered Text", type: "paragraph", ...triggered },
      { displayName: "Triggered Number", type: "number", ...triggered, ...numberDefaults },
      { displayName: "Triggered Percentage", type: "percentage", ...triggered, ...numberDefaults },
      { displayName: "Triggered Currency", type: "currency", ...triggered, ...currencyDefaults },
      { displayName: "Triggered Email", type: "email", ...triggered },
      { displayName: "Time Zone", type: "timeZone", ...meta },
    ] satisfies TableFieldType[]
  ).map((row) => Object.freeze(row)),
);

/**
 * A copy of the first row with this type and, when one is given, this discriminator; an empty
 * record when none has them.
 */
export function getTableFieldType(
  type: string | null | undefined,
  discriminatorType: string | null = null,
): Partial<TableFieldType> {
  // An empty discriminator is falsy and so matches any row, like null. With "number" and
  // "triggered" the search passes Number and Calculated Number and stops at Triggered Number. A
  // null type equals no row's type.
  const row = tableFieldTypes.find(
    (candidate) =>
      candidate.type === type &&
      (!discriminatorType || candidate.discriminatorType === discriminatorType),
  );
  // The spread gives a writable copy of the frozen row. The empty record lets callers read a field
  // without a check first; it is then undefined.
  return row ? { ...row } : {};
}

/**
 * Builds a new array with new row objects on each call, so callers may sort or edit the result.
 * The copies are shallow: the pattern objects are still the shared ones.
 */
export function getAllTableFieldTypes(): TableFieldType[] {
  return tableFieldTypes.map((row) => ({ ...row }));
}

/**
 * The frozen table itself, for reading; a write to it throws in module code. Code that needs to
 * change rows takes copies from getAllTableFieldTypes.
 */
export default tableFieldTypes;
