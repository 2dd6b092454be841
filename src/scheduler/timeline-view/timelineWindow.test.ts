/*
 * Checks the pure functions that decide where the timeline opens, how far it reaches and which
 * layout settings it gets. A fixed clock value and a small item list feed the start rules, whose
 * result the end calculation extends by the frame's length; the window tests then run both
 * together. Expected times are mostly built as local dates, so the hour case holds only where
 * local time in February is seven hours behind UTC.
 */
import moment from "moment-timezone";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FieldData } from "../../model";
import {
  findEarliestTime,
  getEndTime,
  getLayoutSettings,
  getStartTime,
  getTimelineWindow,
} from "./timelineWindow";

const START = 1;
// Tuesday 5 March 2024, 14:37 in Denver.
const NOW = new Date(2024, 2, 5, 14, 37, 12).getTime();

const item = (start: string | null) => ({ data: [{ id: START, value: start }] as FieldData[] });
/**
 * The earliest item stands in the middle, so taking the first or last would fail, and plain dates
 * are mixed with a timestamp that carries an offset.
 */
const items = [item("2024-05-20"), item("2024-02-08T10:00:00-07:00"), item("2024-04-01")];

describe("findEarliestTime", () => {
  it("reads each item's start cell and gives the earliest as a date", () => {
    // 10:00 at offset -07:00 is 17:00 UTC; month index 1 is February.
    expect(findEarliestTime(items, START)?.valueOf()).toBe(Date.UTC(2024, 1, 8, 17));
  });

  it("gives null when no item has a start", () => {
    expect(findEarliestTime([item(null), { data: [] }], START)).toBe(null);
  });
});

describe("getStartTime", () => {
  it.each([
    ["week", new Date(2024, 1, 4)], // the Sunday of that week
    ["quarter", new Date(2024, 0, 1)],
    ["month", new Date(2024, 1, 1)],
    ["day", new Date(2024, 1, 8)],
    ["hour", new Date(2024, 1, 8, 10)],
  ])(
    "with earliest, starts the %s frame at the start of the unit of the earliest item",
    (frame, expected) => {
      expect(getStartTime("earliest", items, frame, START, NOW).valueOf()).toBe(expected.getTime());
    },
  );

  // The list must have items, because an empty one returns now before the hour rule is reached.
  it("starts the hour frame today at 05:00 and shows 12 hours", () => {
    const start = getStartTime(null, items, "hour", START, NOW);
    expect(start.valueOf()).toBe(new Date(2024, 2, 5, 5).getTime());
    expect(getEndTime(start, "hour").valueOf()).toBe(new Date(2024, 2, 5, 17).getTime());
  });

  // The empty list is paired with the hour frame to show that it wins over the 05:00 start.
  it.each([
    ["no items", "earliest", [], "hour"],
    ["items without a start", "earliest", [item(null)], "week"],
    ["any other start setting", "latest", items, "week"],
  ])("starts now with %s", (_name, startTime, list, frame) => {
    expect(getStartTime(startTime, list, frame, START, NOW).valueOf()).toBe(NOW);
  });

  describe("without a given time", () => {
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(NOW);
    });
    afterEach(() => {
      vi.useRealTimers();
    });

    it("reads the clock", () => {
      expect(getStartTime(undefined, items, "day", START).valueOf()).toBe(NOW);
    });
  });
});

describe("getEndTime", () => {
  const start = moment(new Date(2024, 2, 1));

  // The week frame adds 12 weeks: 84 days from 1 March is 24 May. Counting the day frame as 14
  // times 24 hours would end at 01:00 on 15 March in Denver.
  it.each([
    ["day", new Date(2024, 2, 15)], // by calendar days across the change to summer time
    ["week", new Date(2024, 4, 24)],
    ["month", new Date(2025, 2, 1)],
    ["quarter", new Date(2026, 2, 1)],
    ["year", new Date(2034, 2, 1)],
  ])("adds the %s frame's window", (frame, expected) => {
    expect(getEndTime(start, frame).valueOf()).toBe(expected.getTime());
  });

  // Moment's add changes its object in place, so without the clone the window's start would move
  // along with its end.
  it("leaves the start alone", () => {
    getEndTime(start, "year");
    expect(start.valueOf()).toBe(new Date(2024, 2, 1).getTime());
  });
});

describe("getTimelineWindow", () => {
  const base = {
    startTime: "earliest",
    items,
    timeframe: "week",
    startFieldId: START,
    now: NOW,
  };
  const remembered = new Date(2024, 6, 10, 12).getTime();

  // A remembered start wins over "earliest"; 12 weeks after 10 July 12:00 is 2 October 12:00.
  it("opens where the user was left, with the frame's length", () => {
    const window = getTimelineWindow({
      ...base,
      visibleTimeStart: remembered,
      updateTimeframe: false,
    });
    expect(window.defaultTimeStart.valueOf()).toBe(remembered);
    expect(window.defaultTimeEnd.valueOf()).toBe(new Date(2024, 9, 2, 12).getTime());
  });

  it("opens at the default start without a remembered one", () => {
    const window = getTimelineWindow({ ...base, visibleTimeStart: null, updateTimeframe: false });
    expect(window.defaultTimeStart.valueOf()).toBe(new Date(2024, 1, 4).getTime());
  });

  // Without the button both explicit bounds are null and only the defaults carry the window.
  it.each([
    [false, null, null],
    [true, remembered, new Date(2024, 9, 2, 12).getTime()],
  ])(
    "after a time-frame button (%j) also hands the window explicitly",
    (updateTimeframe, start, end) => {
      const window = getTimelineWindow({ ...base, visibleTimeStart: remembered, updateTimeframe });
      expect([window.visibleTimeStart, window.visibleTimeEnd]).toEqual([start, end]);
    },
  );
});

describe("getLayoutSettings", () => {
  // A missing flag counts as false, and either a dashboard or a child view overrides sticky.
  it.each([
    [{ sticky: true }, "sticky"],
    [{ sticky: false }, "none"],
    [{}, "none"],
    [{ sticky: true, isDashboard: true }, "none"],
    [{ sticky: true, isChildView: true }, "none"],
  ])("gives %j the header mode %j", (flags, fixedHeader) => {
    expect(getLayoutSettings(flags).fixedHeader).toBe(fixedHeader);
  });

  it.each([
    [true, 90, 50],
    [false, 150, 80],
  ])("with mobile %j: sidebar %d px, rows %d px", (mobile, sidebarWidth, groupHeight) => {
    expect(getLayoutSettings({ mobile })).toMatchObject({ sidebarWidth, groupHeight });
  });
});
