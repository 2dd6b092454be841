/*
 * Exercises the reports sent for navigation, view switches and drill-downs, and the choice of the
 * date a calendar opens on. A small view built for each case supplies the field ids and the
 * start-time attribute that the tested functions read. Dates are built from local parts and
 * compared as instants, so no expectation spells out a time zone.
 */
import moment from "moment-timezone";
import { describe, expect, it } from "vitest";
import type { TableViewModel } from "../../model";
import type { CalendarEvent } from "./calendarEvents";
import { CalendarDate } from "./calendarLocalizer";
import {
  doesActionTriggerDrilldown,
  drilldownReport,
  getCalendarFirstDate,
  navigationReport,
  viewChangeReport,
} from "./calendarNavigation";

/**
 * The attributes name fields 1 and 2 whatever the list holds, so leaving an id out makes that
 * lookup fail. Meta ids differ from ids (1 gives 11, 2 gives 21), so a report that mixed them up
 * would not match.
 */
function schedulerView(fieldIds: number[], startTime?: string): TableViewModel {
  return {
    id: 1,
    attributes: {
      "scheduler.startDateFieldId": "1",
      "scheduler.endDateFieldId": "2",
      "scheduler.startTime": startTime,
    },
    fields: fieldIds.map((id) => ({ id, type: "date", fieldMetaId: id * 10 + 1 })),
  };
}

describe("reports", () => {
  // The lower-case "date" row pins the comparison as case-sensitive.
  it.each([
    ["DATE", true],
    ["NEXT", false],
    ["PREV", false],
    ["TODAY", false],
    ["date", false],
  ])("treats the action %s as a drill-down: %s", (action, expected) => {
    expect(doesActionTriggerDrilldown(action)).toBe(expected);
  });

  it("reports a navigation without a time frame, with the new date in milliseconds", () => {
    const date = new Date(2026, 3, 15, 10);
    expect(navigationReport(date)).toEqual([null, "calendar", date.getTime()]);
  });

  it("reports a view switch without a time", () => {
    expect(viewChangeReport("week")).toEqual(["week", "calendar"]);
  });

  it("asks for the one-day filter of a drilled-down date with both fields' meta ids", () => {
    const date = new Date(2026, 2, 17);
    const report = drilldownReport(schedulerView([1, 2]), date);
    expect(report?.slice(1)).toEqual([true, "day", "day", 11, 21]);
    const time = report?.[0];
    // A value that is no moment makes this false, which fails the comparison with the number.
    expect(moment.isMoment(time) && time.valueOf()).toBe(date.getTime());
  });

  it.each([
    ["the start", [2]],
    ["the end", [1]],
  ])("asks for no filter in a view without %s field", (_name, fieldIds) => {
    expect(drilldownReport(schedulerView(fieldIds), new Date(2026, 2, 17))).toBeNull();
  });
});

describe("getCalendarFirstDate", () => {
  // The fixed clock, noon on 1 June 2026, keeps the "today" rows independent of the day of the
  // run.
  const now = () => new Date(2026, 5, 1, 12).getTime();
  // The earlier event, 20 February, stands second, so simply taking the first would fail.
  const events = [
    { start: new CalendarDate(new Date(2026, 2, 10), "date") },
    { start: new CalendarDate(new Date(2026, 1, 20, 9), "datetime") },
  ] as CalendarEvent[];

  it.each([
    ["the remembered visible start", 1_700_000_000_000, "earliest", events, 1_700_000_000_000],
    [
      "the earliest event's start",
      undefined,
      "earliest",
      events,
      new Date(2026, 1, 20, 9).getTime(),
    ],
    ["today without events", undefined, "earliest", [], now()],
    ["today unless the view asks for the earliest", null, "now", events, now()],
    ["today without the attribute", undefined, undefined, events, now()],
  ])("opens on %s", (_name, visibleTimeStart, startTime, list, expected) => {
    const view = schedulerView([1, 2], startTime);
    expect(getCalendarFirstDate(view, visibleTimeStart, list, now).getTime()).toBe(expected);
  });

  // Zero is falsy but still a remembered time; only null and undefined may fall through to the
  // other choices.
  it("opens on a remembered start of 0", () => {
    expect(getCalendarFirstDate(schedulerView([1, 2]), 0, events, now).getTime()).toBe(0);
  });
});
