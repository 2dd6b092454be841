/*
 * Follows a header tap from the reported period to the record filter built from it. The view
 * helper makes a two-field view whose attributes name field 1 as start and field 2 as end, and
 * both groups tap the same moment. Expected dates and offsets are written for Denver, so the tests
 * need that as the device's zone.
 */
import moment from "moment-timezone";
import { describe, expect, it } from "vitest";
import type { TableViewFieldModel, TableViewModel } from "../model";
import { buildDateFilter, getTappedPeriod, type TappedPeriod } from "./dateFilter";

/**
 * The extras go by position: the first is spread over the start field, the second over the end
 * field. Leaving them out changes nothing, since spreading undefined adds no keys.
 */
function view(startType: string, endType: string, extra: Partial<TableViewFieldModel>[] = []) {
  return {
    id: 1,
    attributes: { "scheduler.startDateFieldId": "1", "scheduler.endDateFieldId": "2" },
    fields: [
      { id: 1, fieldMetaId: 101, type: startType, ...extra[0] },
      { id: 2, fieldMetaId: 102, type: endType, ...extra[1] },
    ],
  } satisfies TableViewModel;
}

const dateView = view("date", "date");
// A tap on 17 March 2024, 10:00 in Denver.
const tapped = moment(new Date(2024, 2, 17, 10));

describe("getTappedPeriod", () => {
  // The class text is compared as a whole, so a label that carries a second class beside
  // tl-label-group does not count as top row.
  it.each([
    ["tl-label-group", true],
    ["tl-label", false],
    ["tl-label-group tl-has-right-sidebar", false],
    [undefined, false],
  ])("marks a tap on a label of class %j as top row: %j", (className, isTopRow) => {
    expect(getTappedPeriod(dateView, tapped, "month", className, "day")).toEqual({
      time: tapped,
      isTopRow,
      unit: "month",
      timeframe: "day",
      startFieldMetaId: 101,
      endFieldMetaId: 102,
    });
  });

  it("reports nothing in a view that lacks the end field", () => {
    // Keeps only the start field while the attributes still name field 2, so the end lookup finds
    // nothing.
    const noEnd = { ...dateView, fields: dateView.fields.slice(0, 1) };
    expect(getTappedPeriod(noEnd, tapped, "month", "tl-label", "day")).toBe(null);
  });
});

describe("buildDateFilter", () => {
  const tap = (report: Partial<TappedPeriod>): TappedPeriod => ({
    time: tapped,
    isTopRow: true,
    unit: "month",
    timeframe: "day",
    startFieldMetaId: 101,
    endFieldMetaId: 102,
    ...report,
  });
  // Values come in filter order: the period's end first, then its start. The result is undefined
  // when no filter is built.
  const bounds = (v: TableViewModel, report: Partial<TappedPeriod>) =>
    buildDateFilter(v, tap(report))?.fieldFilters?.map((condition) => condition?.value);

  it("selects the records that overlap a tapped month", () => {
    // Two conditions are enough for overlap: a record from 28 February to 2 March starts by 31
    // March and ends on or after 1 March, so it is selected though it began earlier.
    expect(buildDateFilter(dateView, tap({}))).toEqual({
      displayOrder: 0,
      negated: false,
      operator: "AND",
      fieldFilters: [
        {
          fieldRelationshipChain: [],
          fieldMetaId: 101,
          negated: false,
          operator: "<=",
          value: "2024-03-31",
          formula: null,
        },
        {
          fieldRelationshipChain: [],
          fieldMetaId: 102,
          negated: false,
          operator: ">=",
          value: "2024-03-01",
          formula: null,
        },
      ],
    });
  });

  it("writes a month's last second and first instant for date-time fields", () => {
    // The offsets differ because Denver moves to daylight time on 10 March 2024: the month begins
    // at -07:00 and ends at -06:00.
    expect(bounds(view("datetime", "datetime"), {})).toEqual([
      "2024-03-31T23:59:59-06:00",
      "2024-03-01T00:00:00-07:00",
    ]);
  });

  it("writes each bound in the form of the field it is compared with", () => {
    // The period's end is compared with the start field, its start with the end field.
    expect(bounds(view("datetime", "date"), {})).toEqual([
      "2024-03-31T23:59:59-06:00",
      "2024-03-01",
    ]);
  });

  // 17 March 2024 is a Sunday, the first day of the week here, so the week runs to Saturday the
  // 23rd. In the lower-row cases the label's own unit is ignored: a month label in the quarter
  // frame selects January to March.
  it.each([
    [
      "a top-row label by its own unit",
      { isTopRow: true, unit: "day", timeframe: "week" },
      ["2024-03-17", "2024-03-17"],
    ],
    [
      "a lower-row label by the time frame",
      { isTopRow: false, unit: "day", timeframe: "week" },
      ["2024-03-23", "2024-03-17"],
    ],
    [
      "a quarter",
      { isTopRow: false, unit: "month", timeframe: "quarter" },
      ["2024-03-31", "2024-01-01"],
    ],
  ])("filters %s", (_name, report, expected) => {
    expect(bounds(dateView, report)).toEqual(expected);
  });

  it("reads the tapped time on the device's clock", () => {
    const utcTap = moment.utc("2024-04-01T03:00:00Z"); // still 31 March in Denver
    // The filter rebuilds the time from its milliseconds as a local moment. Using the UTC moment
    // as it stands would give 1 April for both bounds.
    expect(bounds(dateView, { time: utcTap, unit: "day" })).toEqual(["2024-03-31", "2024-03-31"]);
  });

  it("reaches a field through the first relationship of its chain", () => {
    // Only relationship 40 enters the chain and 41 is dropped; an empty list gives an empty chain,
    // not a missing one.
    const related = view("date", "date", [
      { relationships: [{ relationshipId: 40 }, { relationshipId: 41 }] },
      { relationships: [] },
    ]);
    const chains = buildDateFilter(related, tap({}))?.fieldFilters?.map(
      (condition) => condition?.fieldRelationshipChain,
    );
    expect(chains).toEqual([[40], []]);
  });

  it("gives no filter in a view that lacks the start field", () => {
    const noStart = { ...dateView, fields: dateView.fields.slice(1) };
    // The tap still carries both meta ids, but the fields are looked up again in the view passed
    // here, and that decides.
    expect(buildDateFilter(noStart, tap({}))).toBe(null);
  });
});
