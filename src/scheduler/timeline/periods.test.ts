/*
 * Checks the calendar walk and the choice of header unit against fixed local dates. The walk is
 * observed through its callback: a helper runs it and records each pair of dates as text, so the
 * expectations read as wall-clock times and depend on the time zone and locale the tests run in.
 * The unit choice is plain arithmetic on a span and a width, so its cases use day counts instead
 * of dates.
 */
import moment from "moment-timezone";
import { describe, expect, it } from "vitest";
import { defaultTimeSteps } from "./defaults";
import { getMinUnit, getNextUnit, iterateTimes } from "./periods";
import type { TimeSteps, TimeUnit } from "./types";

const DAY = 86_400_000;
const at = (text: string) => moment(text).valueOf();

/**
 * Formats both dates inside the callback, so the record keeps what was handed over at that moment.
 */
function periods(start: string, end: string, unit: TimeUnit, timeSteps: TimeSteps = {}) {
  const visited: [string, string][] = [];
  iterateTimes(at(start), at(end), unit, timeSteps, (from, to) => {
    visited.push([from.format("YYYY-MM-DD HH:mm"), to.format("YYYY-MM-DD HH:mm")]);
  });
  return visited;
}

describe("iterateTimes", () => {
  // The first start is aligned down and `end` is exclusive. May is month 4 counted from 0, and 4 -
  // 4 % 3 = 3 is April; October begins after 1 August and is not visited. Wednesday is weekday 3,
  // and 3 - 3 % 7 = 0 is Sunday, 3 March.
  it.each<[string, string, string, TimeUnit, TimeSteps, string[]]>([
    [
      "a 3-month step begins the quarter",
      "2024-05-15",
      "2024-08-01",
      "month",
      { month: 3 },
      ["2024-04-01 00:00", "2024-07-01 00:00"],
    ],
    [
      "a 7-day step begins on Sunday",
      "2024-03-06",
      "2024-03-20",
      "day",
      { day: 7 },
      ["2024-03-03 00:00", "2024-03-10 00:00", "2024-03-17 00:00"],
    ],
    [
      "weeks begin on the locale's Sunday",
      "2025-01-01",
      "2025-01-06",
      "week",
      {},
      ["2024-12-29 00:00", "2025-01-05 00:00"],
    ],
    [
      "a quarter holds its three months",
      "2024-05-15",
      "2024-05-16",
      "quarter",
      {},
      ["2024-04-01 00:00"],
    ],
    [
      "a 6-hour step aligns to 0, 6, 12, 18",
      "2024-03-05T07:30",
      "2024-03-05T13:00",
      "hour",
      { hour: 6 },
      ["2024-03-05 06:00", "2024-03-05 12:00"],
    ],
    [
      "days stay local midnights across the change to summer time",
      "2024-03-09T12:00",
      "2024-03-11T01:00",
      "day",
      {},
      ["2024-03-09 00:00", "2024-03-10 00:00", "2024-03-11 00:00"],
    ],
    [
      "a span ending where its first period begins visits none",
      "2024-03-05",
      "2024-03-05",
      "day",
      {},
      [],
    ],
  ])("%s", (_, start, end, unit, timeSteps, starts) => {
    expect(periods(start, end, unit, timeSteps).map(([from]) => from)).toEqual(starts);
  });

  it("hands each period's start with the next one's, one step later", () => {
    // On 10 March the clock jumps from 02:00 to 03:00. Hours are added as elapsed time, so two
    // hours after midnight it reads 03:00. Just the first period is aligned, so the walk goes on
    // from 03:00 to 05:00 and does not return to even hours.
    expect(periods("2024-03-09T22:00", "2024-03-10T04:00", "hour", { hour: 2 })).toEqual([
      ["2024-03-09 22:00", "2024-03-10 00:00"],
      ["2024-03-10 00:00", "2024-03-10 03:00"],
      ["2024-03-10 03:00", "2024-03-10 05:00"],
    ]);
  });

  // Moment's `add` and `subtract` change the object itself, so a walk that shared its dates with
  // the callback would jump by ten days here.
  it("keeps walking when the callback changes the dates it is handed", () => {
    const starts: number[] = [];
    iterateTimes(at("2024-03-01"), at("2024-03-04"), "day", {}, (from, to) => {
      starts.push(from.valueOf());
      from.add(10, "days");
      to.subtract(10, "days");
    });
    expect(starts).toEqual([at("2024-03-01"), at("2024-03-02"), at("2024-03-03")]);
  });
});

describe("getMinUnit", () => {
  it.each<[string, string, number, number, TimeSteps]>([
    ["14 days over 360 px", "day", 14 * DAY, 360, defaultTimeSteps],
    ["84 days in 7-day steps over 360 px", "month", 84 * DAY, 360, { ...defaultTimeSteps, day: 7 }],
    ["12 hours over 1000 px", "hour", 12 * 3_600_000, 1000, defaultTimeSteps],
    ["30 seconds over 1000 px", "second", 30_000, 1000, defaultTimeSteps],
    ["10 minutes over 1000 px", "minute", 600_000, 1000, defaultTimeSteps],
    ["8 quarters in 3-month steps over 1000 px", "month", 24 * 30 * DAY, 1000, { month: 3 }],
    ["10 years over 1000 px", "year", 10 * 360 * DAY, 1000, defaultTimeSteps],
  ])("%s gives %s", (_, unit, span, width, timeSteps) => {
    // With 7-day steps, 84 days make 12 cells, not below 360 / 51 ≈ 7.1, so the choice moves on to
    // months. With 3-month steps, 720 days exceed 1000 / 17 ≈ 58.8, but 24 / 3 = 8 quarters lie
    // below 1000 / 51 ≈ 19.6.
    expect(getMinUnit(span, width, timeSteps)).toBe(unit);
  });

  it("needs cells of 17 px: exactly at the limit the unit is too small", () => {
    // 20 days over 340 px: 20 days is not below 340 / 17 = 20.
    expect(getMinUnit(20 * DAY, 340, defaultTimeSteps)).toBe("month");
    expect(getMinUnit(20 * DAY, 341, defaultTimeSteps)).toBe("day");
  });
});

describe("getNextUnit", () => {
  it.each([
    ["second", "minute"],
    ["minute", "hour"],
    ["hour", "day"],
    ["day", "month"],
    ["month", "year"],
    ["year", ""],
    ["week", ""],
    ["constructor", ""],
  ])("%s gives %j", (unit, next) => {
    // A week is no link in the chain of header units, and `constructor` would find an inherited
    // member if the lookup used a plain object.
    expect(getNextUnit(unit)).toBe(next);
  });
});
