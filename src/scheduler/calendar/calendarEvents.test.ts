// The month rows' own week sort, which the presorted events must leave exactly as it was.
import { sortWeekEvents } from "react-big-calendar/lib/utils/eventLevels";
import { describe, expect, it } from "vitest";
import type { FieldData, RecordModel, TableViewModel } from "../../model";
import {
  type CalendarEvent,
  convertRecordsToCalendarEvents,
  findEarliestStart,
  findRecordByEvent,
  getField,
  inMonthRowOrder,
} from "./calendarEvents";
import { CalendarDate, getCalendarLocalizer, valueTypeOf } from "./calendarLocalizer";

/**
 * These ids tie the view's attributes and fields to the cells that `record` builds.
 */
const START = 1;
const END = 2;

const view: TableViewModel = {
  id: 1,
  attributes: { "scheduler.startDateFieldId": "1", "scheduler.endDateFieldId": "2" },
  fields: [
    { id: START, type: "date" },
    { id: END, type: "date" },
  ],
};

/**
 * A null leaves the whole cell out of the record, which differs from a cell with an empty value:
 * only a missing cell makes the conversion skip the record.
 */
function record(id: number, start: FieldData | null, end: FieldData | null): RecordModel {
  const data = [start && { id: START, ...start }, end && { id: END, ...end }];
  return { id, identifier: `R${id}`, data: data.filter((cell) => cell !== null) };
}

const dateCell = (value: string): FieldData => ({ type: "date", value });
const dateTimeCell = (value: string): FieldData => ({ type: "datetime", value });

/**
 * With no rule entries and no theme the events get no `style` key at all.
 */
const convert = (records: RecordModel[]) =>
  convertRecordsToCalendarEvents(records, START, END, {}, { view });

describe("convertRecordsToCalendarEvents", () => {
  it("ends a date-only event at the midnight after its last day", () => {
    const [event] = convert([record(5, dateCell("2026-03-03"), dateCell("2026-03-05"))]);
    expect(event).toEqual({
      id: 5,
      title: "R5",
      allDay: true,
      startType: "date",
      endType: "date",
      start: new Date(2026, 2, 3),
      end: new Date(2026, 2, 6),
    });
    // `toEqual` compares dates by their instant alone, so the cell types they carry need a check
    // of their own.
    expect([valueTypeOf(event.start), valueTypeOf(event.end)]).toEqual(["date", "date"]);
  });

  it("keeps a midnight end across the change to summer time", () => {
    const [event] = convert([record(5, dateCell("2026-03-03"), dateCell("2026-03-07"))]);
    expect(event.end).toEqual(new Date(2026, 2, 8));
  });

  it.each([
    ["a date start and a date-time end", dateCell("2026-03-03"), true],
    ["a date-time start and a date end", dateTimeCell("2026-03-03T09:00:00-07:00"), false],
  ])("makes the all-day flag follow the start: %s", (_name, start, allDay) => {
    const [event] = convert([
      record(5, start, { type: "datetime", value: "2026-03-05T10:30:00Z" }),
    ]);
    expect(event.allDay).toBe(allDay);
    // A date-time end stays the instant it names, without the step to the next midnight that a
    // date-only end takes.
    expect(event.end).toEqual(new Date(Date.UTC(2026, 2, 5, 10, 30)));
  });

  it("reads date-time values with their own offset", () => {
    const [event] = convert([
      record(5, dateTimeCell("2026-03-03T09:00:00+01:00"), dateTimeCell("2026-03-03T10:00:00Z")),
    ]);
    // 09:00 at +01:00 is 08:00 UTC; the zone of the device plays no part.
    expect(event.start).toEqual(new Date(Date.UTC(2026, 2, 3, 8)));
    expect(event.end).toEqual(new Date(Date.UTC(2026, 2, 3, 10)));
  });

  it("gives no event to a record without a start or an end cell, keeping the order", () => {
    const events = convert([
      record(1, dateCell("2026-03-03"), null),
      record(2, dateCell("2026-03-04"), dateCell("2026-03-04")),
      record(3, null, dateCell("2026-03-05")),
      record(4, dateCell("2026-03-01"), dateCell("2026-03-02")),
    ]);
    // Records 1 and 3 each lack a cell and are passed over. Record 4 starts before record 2 but
    // still comes after it, as the conversion does not sort by date.
    expect(events.map((event) => event.id)).toEqual([2, 4]);
  });

  it("labels an event by the view's fields to show", () => {
    const labelled: TableViewModel = {
      ...view,
      attributes: { ...view.attributes, "scheduler.fieldsToShow": "3,4" },
    };
    // The view asks for fields 3 and 4, but the record has no cell for 4, so the title is the text
    // of field 3 alone.
    const cells = [
      { id: START, type: "date", value: "2026-03-03" },
      { id: END, type: "date", value: "2026-03-03" },
      { id: 3, type: "identifier", value: "X-1", identifier: "" },
    ];
    const [event] = convertRecordsToCalendarEvents(
      [{ id: 5, data: cells }],
      START,
      END,
      {},
      {
        view: labelled,
      },
    );
    expect(event.title).toBe("X-1");
  });

  describe("colours", () => {
    const records = [
      record(1, dateCell("2026-03-03"), dateCell("2026-03-03")),
      record(2, dateCell("2026-03-03"), dateCell("2026-03-03")),
      record(3, dateCell("2026-03-03"), dateCell("2026-03-03")),
    ];
    // Record 1 has row colours, record 2 colours for one cell only and record 3 no entry, which
    // covers the ways a record can meet the rules. The keys are strings, yet the numeric record
    // ids find them, as property names are strings anyway.
    const rulesState = {
      recordStates: {
        "1": { styles: { backgroundColor: "ff0000", textColor: "ffffff" } },
        "2": { fields: { "7": { styles: { backgroundColor: "00ff00" } } } },
      },
    };
    const styles = (themeRules: { buttonBgColor?: string } | undefined) =>
      convertRecordsToCalendarEvents(records, START, END, rulesState, { view, themeRules }).map(
        (event) => event.style,
      );

    it("takes the rule's row colours, else the theme colour, also for a rule on cells only", () => {
      expect(styles({ buttonBgColor: "0000aa" })).toEqual([
        { backgroundColor: "ff0000", textColor: "ffffff" },
        { backgroundColor: "0000aa", textColor: "" },
        { backgroundColor: "0000aa", textColor: "" },
      ]);
    });

    it("leaves records without row colours uncoloured when there is no theme", () => {
      expect(styles(undefined)).toEqual([
        { backgroundColor: "ff0000", textColor: "ffffff" },
        undefined,
        undefined,
      ]);
    });
  });
});

describe("event lookups", () => {
  // The earliest start, 27 February 23:00 UTC, belongs to the middle record, so taking the first
  // or the last event would not pass.
  const records = [
    record(1, dateCell("2026-03-10"), dateCell("2026-03-12")),
    record(2, dateTimeCell("2026-02-27T23:00:00Z"), dateCell("2026-03-02")),
    record(3, dateCell("2026-03-01"), dateCell("2026-03-02")),
  ];

  it("finds the earliest start, compared as instants", () => {
    expect(findEarliestStart(convert(records))).toEqual(new Date(Date.UTC(2026, 1, 27, 23)));
  });

  it.each([[[]], [null], [undefined]])("finds no earliest start among %j", (events) => {
    expect(findEarliestStart(events as CalendarEvent[] | null | undefined)).toBeNull();
  });

  it("finds the record of an event by id, and none once it is gone", () => {
    // The result must be the record itself and not an equal copy, because the edits write new
    // dates into the object found here.
    expect(findRecordByEvent(records, { id: 2 })).toBe(records[1]);
    expect(findRecordByEvent(records, { id: 9 })).toBeUndefined();
    expect(findRecordByEvent(undefined, { id: 2 })).toBeUndefined();
  });

  it("finds a cell by its view field id, or null", () => {
    // The same holds for the cell: a new value assigned to a copy would never reach the record.
    expect(getField(records[0], END)).toBe(records[0].data[1]);
    expect(getField(records[0], 9)).toBeNull();
  });

  it("keeps the event dates plain dates", () => {
    const [event] = convert(records);
    expect(event.start).toBeInstanceOf(Date);
    // `CalendarDate` has to extend `Date`, so that code which expects a plain date accepts it
    // while the cell type travels along.
    expect(event.start).toBeInstanceOf(CalendarDate);
  });
});

describe("inMonthRowOrder", () => {
  const localizer = getCalendarLocalizer();
  const accessors = {
    start: (event: CalendarEvent) => event.start,
    end: (event: CalendarEvent) => event.end,
    allDay: (event: CalendarEvent) => event.allDay,
  };
  // Seeded: shared starts and ends, all-day and timed, one-day and multi-day, across the clock
  // change of 8 March 2026.
  let seed = 7;
  // Gives a repeatable number from 0 to n - 1. Each call moves the seed on, so adding, dropping or
  // reordering calls below changes the events that follow.
  const next = (n: number) => {
    seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
    return seed % n;
  };
  const events: CalendarEvent[] = Array.from({ length: 400 }, (_, id) => {
    const allDay = next(3) === 0;
    // Starts fall on 1 to 20 March, and timed ones at 0, 6, 12 or 18 o'clock, so that many of the
    // 400 events share a start.
    const start = new Date(2026, 2, 1 + next(20), allDay ? 0 : next(4) * 6);
    // All-day ends are built from calendar days, 1 to 4 after the start, and so stay at midnight
    // across the clock change. Timed events last from 0 to 117 hours, a factor of 1 to 3 times 0
    // to 39, which includes events without length.
    const end = allDay
      ? new Date(2026, 2, start.getDate() + 1 + next(4))
      : new Date(start.getTime() + (1 + next(3)) * next(40) * 3_600_000);
    const type = allDay ? "date" : "datetime";
    return {
      id,
      title: `E${id}`,
      allDay,
      startType: type,
      endType: type,
      start: new CalendarDate(start, type),
      end: new CalendarDate(end, type),
    };
  });
  // Runs the library's own row sort with our localizer and keeps the ids, so that two orders can
  // be compared directly.
  const weekOrder = (list: CalendarEvent[]) =>
    sortWeekEvents(list, accessors, localizer).map((event: CalendarEvent) => event.id);

  it("leaves every week's order as the rows sort it from the records' order", () => {
    const sorted = inMonthRowOrder(events);
    // Ids were given in ascending order, so sorting them back shows that no event was lost or
    // doubled.
    expect(sorted.map((event) => event.id).sort((a, b) => a - b)).toEqual(events.map((e) => e.id));
    // The weeks begin on 1, 8, 15 and 22 March. The latest possible end is 25 March, so these four
    // rows take in the whole span.
    for (let first = 1; first <= 22; first += 7) {
      const from = new Date(2026, 2, first).getTime();
      const to = new Date(2026, 2, first + 7).getTime();
      // Both tests are strict: an event that ends exactly when the week begins, or starts exactly
      // when it ends, is not in that week.
      const inWeek = (event: CalendarEvent) => +event.start < to && +event.end > from;
      // Events that compare as equal must also come out alike, which holds only if the presorting
      // is stable and leaves ties in the records' order.
      expect(weekOrder(sorted.filter(inWeek))).toEqual(weekOrder(events.filter(inWeek)));
    }
  });
});
