/*
 * Holds the hand-written date reader to the results of the date library. Texts it accepts must
 * give the library's instant, texts it refuses must still reach the library through dateValueTime,
 * and a zone set on the date service must bypass it altogether.
 */
import moment from "moment-timezone";
import { afterEach, describe, expect, it } from "vitest";
import { DateUtil } from "../field-values/scheduler";
import { dateValueDayEnd, dateValueTime, readApiTime } from "./recordDates";

// The zone is shared state on DateUtil; left set, it would send later tests through the library
// and leave the hand reader untested there.
afterEach(() => {
  DateUtil.timezoneName = undefined;
});

describe("reading API dates by hand", () => {
  // Each text as the date library reads it in the device's zone (America/Denver here).
  it.each([
    "2024-03-05",
    "2024-02-29",
    "2024-03-10",
    "2024-11-03",
    "1999-12-31",
    "2024-03-10T02:30:00Z",
    "2024-03-10T09:30:00.125Z",
    "2024-03-05T10:00:00-07:00",
    "2024-03-05T10:00:00.999+05:30",
    "2024-12-31T23:59:59+14:00",
    "2024-01-01T00:00:00-12:00",
  ])("%s gives the library's instant", (text) => {
    expect(readApiTime(text)).toBe(moment(text, moment.ISO_8601).valueOf());
    expect(dateValueTime(text)).toBe(moment(text, moment.ISO_8601).valueOf());
  });

  it.each([
    "2023-02-29",
    "2024-13-01",
    "2024-04-31",
    "0099-01-01",
    "2024-03-05T24:00:00Z",
    "2024-03-05T10:00:00",
    "2024-03-05T10:00:00.12Z",
    "2024-03-05T10:00:00+0700",
    "2024-03-05 10:00:00Z",
    "March 5",
    "",
  ])("leaves %j to the date library, with the same result", (text) => {
    expect(readApiTime(text)).toBeUndefined();
    const library = moment(text, moment.ISO_8601).valueOf();
    const time = dateValueTime(text);
    if (Number.isNaN(library)) expect(time).toBeNaN();
    else expect(time).toBe(library);
  });

  it("reads in the date service's zone through the library while one is set", () => {
    DateUtil.timezoneName = "Asia/Tokyo";
    expect(dateValueTime("2024-03-05")).toBe(moment.tz("2024-03-05", "Asia/Tokyo").valueOf());
    // Noon UTC is 21:00 on 5 March in Tokyo, so the day ends there at 14:59:59.999 UTC.
    expect(dateValueDayEnd("2024-03-05T12:00:00Z")).toBe(
      moment.tz("2024-03-05T12:00:00Z", "Asia/Tokyo").endOf("day").valueOf(),
    );
  });

  // In Denver 10 March has 23 hours and 3 November has 25, so adding 24 hours to midnight would
  // miss the day's end. The last text is already the final millisecond of 5 March there and must
  // come back unchanged.
  it.each(["2024-03-10", "2024-11-03", "2024-03-10T12:00:00Z", "2024-03-06T06:59:59.999Z"])(
    "the end of the local day of %s is the library's",
    (text) => {
      expect(dateValueDayEnd(text)).toBe(moment(text, moment.ISO_8601).endOf("day").valueOf());
    },
  );
});
