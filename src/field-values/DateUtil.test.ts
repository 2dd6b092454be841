/*
 * Checks the date service in both page builds: reading typed and API texts, writing display and
 * API texts, and moving between time zones. Two helpers build a new service with a fixed clock and
 * then store a zone name, so results do not depend on when the tests run. Zone-sensitive groups
 * repeat for each entry of `DEVICE_ZONES`, because a missing zone name must fall back to the
 * device while a stored one must hide it. The locale is state shared through moment itself, not
 * held by a service, so it is put back after each test.
 */
import moment from "moment-timezone";
import "moment/locale/zh-cn";
import "moment/locale/ar";
import { afterEach, describe, expect, it } from "vitest";
import { chartBuild, schedulerBuild } from "./buildSettings";
import { type ChartDateUtil, createDateUtil, type SchedulerDateUtil } from "./DateUtil";
import { DEVICE_ZONES, useDeviceZone } from "./testZone";

/** 21:15 on 5 March 2021 in Denver (winter time), 13:15 on 6 March in Tokyo. */
const NOW = Date.parse("2021-03-06T04:15:00Z");
/**
 * 21:15 on 5 July in Denver, now in summer time. Paired with `NOW` it shows that a zone's
 * abbreviation depends on the instant as well as on the zone name.
 */
const SUMMER_NOW = Date.parse("2021-07-06T03:15:00Z");

/**
 * The cast is needed because `createDateUtil` returns a type in which the operations of a single
 * build are optional. Leaving out `zone` stores undefined, so the service works in the device's
 * zone.
 */
function chartUtil(zone?: string | null, now = NOW): ChartDateUtil {
  const util = createDateUtil(chartBuild, { now: () => now }) as ChartDateUtil;
  util.setTimezoneName(zone);
  return util;
}

/**
 * `detectZone` is replaced even when `detected` is left out: it then returns undefined, and the
 * real device lookup is not consulted.
 */
function schedulerUtil(zone?: string | null, detected?: string, now = NOW): SchedulerDateUtil {
  const util = createDateUtil(schedulerBuild, {
    now: () => now,
    detectZone: () => detected,
  }) as SchedulerDateUtil;
  util.setTimezoneName(zone);
  return util;
}

// Loading a locale makes it the page's; every test starts from the default English one.
moment.locale("en");
// The service asks moment for the current locale on each call, so a leftover `zh-cn` or `ar` would
// change the default patterns of the tests that follow.
afterEach(() => {
  moment.locale("en");
});

describe("two-digit-year rule", () => {
  it.each([
    ["29", 2029],
    ["30", 1930],
    ["00", 2000],
    ["99", 1999],
    ["5", 2005],
  ])("is installed for every parse on the page: %s reads as %i", (year, expected) => {
    // Calls moment directly, with no service involved: importing the service module is enough to
    // install the rule. 29 is below 30 and gives 29 + 2000, while 30 gives 30 + 1900.
    expect(moment(`01/02/${year}`, "MM/DD/YY").year()).toBe(expected);
  });
});

describe("parseDateTime", () => {
  describe.each(DEVICE_ZONES)("on a device in %s", (deviceZone) => {
    useDeviceZone(deviceZone);

    // `4/7/25` is first read as DD/MM/YY and rewritten to 04/07/2025, then read again with the
    // full pattern. `12-15-90` skips that rewriting, yet still becomes 1990 because moment applies
    // the two-digit rule to a two-character year under YYYY.
    it.each([
      ["01/02/29", null, "2029-01-02"],
      ["01/02/30", null, "1930-01-02"],
      ["1/2/05", null, "2005-01-02"],
      ["7/4/76", null, "1976-07-04"],
      ["4/7/25", "DD/MM/YYYY", "2025-07-04"],
      ["03/05/2021", null, "2021-03-05"],
      // Only slash-separated short dates are rewritten: a one-digit year here stays year 5.
      ["1-2-5", null, "0005-01-02"],
      ["12-15-90", null, "1990-12-15"],
      ["2014/12/20", "YYYY/MM/DD", "2014-12-20"],
      ["05.03.2021", "DD.MM.YYYY", "2021-03-05"],
    ])("reads the date %s (pattern %s) as %s", (date, pattern, expected) => {
      // The time pattern is joined to the date pattern even when there is no time text. This works
      // because the parsing is lenient and leaves the unmatched time at midnight.
      expect(chartUtil("America/Denver").parseDateTime(date, null, pattern)).toBe(expected);
    });

    // The offset has to come from the date being read, not from the current one: Denver is at
    // -07:00 in March and -06:00 in July. Tokyo has no summer time and stays at +09:00.
    it.each([
      ["America/Denver", "03/05/21", "9:15pm", null, "2021-03-05T21:15:00-07:00"],
      ["America/Denver", "07/04/2021", "9:15pm", null, "2021-07-04T21:15:00-06:00"],
      // The night summer time starts in Denver: 1:30 is still winter time, 3:30 already summer.
      ["America/Denver", "03/14/2021", "1:30am", null, "2021-03-14T01:30:00-07:00"],
      ["America/Denver", "03/14/2021", "3:30am", null, "2021-03-14T03:30:00-06:00"],
      ["Asia/Tokyo", "03/05/21", "9:15pm", null, "2021-03-05T21:15:00+09:00"],
      ["Asia/Tokyo", "03/05/21", "21:15", "HH:mm", "2021-03-05T21:15:00+09:00"],
    ])(
      "in the stored zone %s reads %s %s (time pattern %s) as %s",
      (zone, date, time, timePattern, expected) => {
        expect(chartUtil(zone).parseDateTime(date, time, null, timePattern)).toBe(expected);
      },
    );

    it("reads in the device's zone when no zone name is stored", () => {
      // The sample date is in March, so the device zone that is not Tokyo is expected at its
      // winter offset.
      const offset = deviceZone === "Asia/Tokyo" ? "+09:00" : "-07:00";
      expect(chartUtil(null).parseDateTime("03/05/21", "9:15pm")).toBe(
        `2021-03-05T21:15:00${offset}`,
      );
      // An empty name counts as no name. Handing it or null to `moment.tz` would not give the
      // device's zone, which is why the service switches to plain `moment` here.
      expect(schedulerUtil("").parseDateTime("03/05/21", "9:15pm")).toBe(
        `2021-03-05T21:15:00${offset}`,
      );
    });
  });

  it("gives a date without time for an empty or absent time text", () => {
    const util = chartUtil("America/Denver");
    expect(util.parseDateTime("03/05/2021", "")).toBe("2021-03-05");
    expect(util.parseDateTime("03/05/2021")).toBe("2021-03-05");
  });

  // The check comes before any parsing, so a missing date fails even though a usable time is
  // given.
  it.each([[""], [null], [undefined]])("throws for the date text %j", (date) => {
    expect(() => chartUtil("America/Denver").parseDateTime(date, "9:15pm")).toThrow(
      new Error("cannot parse datetime. dateStr is empty"),
    );
  });

  it("takes the custom date and time patterns together", () => {
    // Date and time are joined by one space, and so are their patterns: `2021.03.05 21.15` is read
    // with `YYYY.MM.DD HH.mm`.
    expect(
      chartUtil("America/Denver").parseDateTime("2021.03.05", "21.15", "YYYY.MM.DD", "HH.mm"),
    ).toBe("2021-03-05T21:15:00-07:00");
  });

  // The default pattern is looked up during the call. Under `zh-cn` it is YYYY/MM/DD, where the
  // English one would take the leading 2021 for a month.
  it("reads in the locale's numeric date when no pattern is given", () => {
    moment.locale("zh-cn");
    expect(chartUtil("America/Denver").parseDateTime("2021/03/05")).toBe("2021-03-05");
  });

  it("writes Western digits whatever the locale", () => {
    moment.locale("ar");
    // Checks the shape, not the moment in time. `\d` matches 0 to 9 alone, so Arabic digits or the
    // text of an invalid date would fail.
    expect(chartUtil("America/Denver").parseDateTime("٠٣/٠٥/٢٠٢١", "٩:١٥م")).toMatch(
      /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}[+-]\d{2}:\d{2}$/,
    );
  });

  it("reads in UTC when forced, in the chart page's build only", () => {
    expect(chartUtil("Asia/Tokyo").parseDateTime("03/05/21", "9:15pm", null, null, true)).toBe(
      "2021-03-05T21:15:00Z",
    );
    // The scheduler type has no fifth parameter, hence the cast. Both builds run the same
    // function, which heeds the flag only when the build's `forceUtcArgument` setting is on.
    const scheduler = schedulerUtil("Asia/Tokyo") as unknown as ChartDateUtil;
    expect(scheduler.parseDateTime("03/05/21", "9:15pm", null, null, true)).toBe(
      "2021-03-05T21:15:00+09:00",
    );
  });
});

describe("parseISODate", () => {
  const INSTANT = "2017-03-05T23:30:00Z";

  describe.each(DEVICE_ZONES)("on a device in %s", (deviceZone) => {
    useDeviceZone(deviceZone);
    // 23:30 UTC falls on different days in the two zones: 08:30 on 6 March in Tokyo (+9) and 16:30
    // on 5 March in Denver (-7). A wrong zone therefore shows in the date as well as in the time.
    const deviceShows = deviceZone === "Asia/Tokyo" ? "03/06/2017 08:30am" : "03/05/2017 04:30pm";

    // The first non-empty name wins, in the order argument, stored name, device. An empty argument
    // must fall through to the stored name instead of ending the search.
    it.each([
      ["the argument over the stored name", "Asia/Tokyo", "America/Denver", "03/06/2017 08:30am"],
      ["the argument without a stored name", "America/Denver", null, "03/05/2017 04:30pm"],
      ["the stored name without an argument", null, "America/Denver", "03/05/2017 04:30pm"],
      ["the stored name when the argument is empty", "", "Asia/Tokyo", "03/06/2017 08:30am"],
      ["the device's zone with neither", null, null, deviceShows],
      ["the device's zone when the stored name is empty", undefined, "", deviceShows],
    ])("takes %s", (_, argument, stored, expected) => {
      const util = chartUtil(stored);
      const value = util.parseISODate(INSTANT, argument);
      expect(`${util.formatDate(value)} ${util.formatTime(value)}`).toBe(expected);
    });

    // The argument must not be written to the service, or one call with a foreign zone would shift
    // all later output.
    it("uses an argument zone for that call only", () => {
      const util = chartUtil("America/Denver");
      util.parseISODate(INSTANT, "Asia/Tokyo");
      expect(util.formatISOTime(INSTANT)).toBe("04:30pm");
      expect(util.getTimezoneName()).toBe("America/Denver");
    });

    // A date without a time is taken as midnight in the chosen zone, not in UTC. Read as UTC
    // midnight, it would show as 4 March in Denver and Pago Pago.
    it.each([[null], ["America/Denver"], ["Pacific/Kiritimati"], ["Pacific/Pago_Pago"]])(
      "reads an API date as midnight of that day (stored zone %s)",
      (stored) => {
        const value = chartUtil(stored).parseISODate("2017-03-05");
        expect(value.format("L HH:mm")).toBe("03/05/2017 00:00");
      },
    );

    it("reads a text without offset as that wall-clock time in the chosen zone", () => {
      const util = chartUtil("America/Denver");
      // The text carries no offset, so 10:00 stays 10:00 and the July offset of Denver, -06:00, is
      // added to it.
      expect(util.toISO(util.parseISODate("2017-07-05T10:00:00"))).toBe(
        "2017-07-05T10:00:00-06:00",
      );
    });

    // Moment values change in place when their zone is set, so the service clones first. The
    // instant stays equal while the copy shows 04:30pm and the caller's value keeps 08:30am.
    it("copies a zoned value into the chosen zone", () => {
      const util = chartUtil("America/Denver");
      const original = moment.tz(INSTANT, "Asia/Tokyo");
      const copy = util.parseISODate(original);
      expect(copy).not.toBe(original);
      expect(copy.valueOf()).toBe(original.valueOf());
      expect(util.formatTime(copy)).toBe("04:30pm");
      expect(util.formatTime(original)).toBe("08:30am");
    });
  });

  // Nothing is thrown here, so a caller that needs a real date has to ask `isValid()`.
  it("gives the library's invalid value for a text outside the ISO forms", () => {
    expect(chartUtil("America/Denver").parseISODate("03/05/2017").isValid()).toBe(false);
  });
});

describe("formatting", () => {
  // Built while the tests are collected, after the locale was set to English. The cases below can
  // share it because none of them changes its zone and formatting works on a clone.
  const util = chartUtil("America/Denver");
  const value = util.parseISODate("2021-03-06T04:15:00Z");

  it("shows the display formats by default", () => {
    expect(util.getDateDisplayFormat()).toBe("L");
    expect(util.getTimeDisplayFormat()).toBe("hh:mma");
    expect(util.formatDate(value)).toBe("03/05/2021");
    expect(util.formatTime(value)).toBe("09:15pm");
  });

  // Null and an empty pattern both select the default format, since the fallback tests for falsy
  // values.
  it.each([
    [null, null, "03/05/2021 09:15pm"],
    ["", "", "03/05/2021 09:15pm"],
    ["YYYY-MM-DD", "HH:mm", "2021-03-05 21:15"],
    ["LL", "h:mm A", "March 5, 2021 9:15 PM"],
  ])("formats date and time with the patterns %j and %j", (datePattern, timePattern, expected) => {
    expect(`${util.formatDate(value, datePattern)} ${util.formatTime(value, timePattern)}`).toBe(
      expected,
    );
    // `formatDateTime` parses the text itself and joins both parts with one space, so it must
    // equal the two separate calls above.
    expect(util.formatDateTime("2021-03-06T04:15:00Z", datePattern, timePattern)).toBe(expected);
  });

  it("formats in the locale current at formatting time", () => {
    // This value is created under English and carries that locale with it. Without the switch on a
    // clone at formatting time it would still print 03/05/2021.
    const early = util.parseISODate("2021-03-06T04:15:00Z");
    moment.locale("zh-cn");
    expect(util.formatDate(early)).toBe("2021/03/05");
  });

  it("formats API texts", () => {
    expect(util.formatISODate("2021-03-06T04:15:00Z")).toBe("03/05/2021");
    expect(util.formatISOTime("2021-03-06T04:15:00Z")).toBe("09:15pm");
  });
});

describe("toISO", () => {
  const util = chartUtil("America/Denver");
  const value = util.parseISODate("2017-07-01T12:00:00Z");

  // Leaving the flag out means "with time", but an explicit null means "without". A plain default
  // for falsy values would merge these two cases.
  it.each([
    ["absent", undefined, "2017-07-01T06:00:00-06:00"],
    ["true", true, "2017-07-01T06:00:00-06:00"],
    ["null", null, "2017-07-01"],
    ["false", false, "2017-07-01"],
  ])("with the time flag %s", (_, includeTime, expected) => {
    expect(util.toISO(value, includeTime)).toBe(expected);
  });

  it("keeps Western digits under a locale with its own", () => {
    // The value is made under `ar` and would print Arabic digits. API texts are therefore
    // formatted from a clone set to English.
    moment.locale("ar");
    expect(util.toISO(util.parseISODate("2017-07-01T12:00:00Z"))).toBe("2017-07-01T06:00:00-06:00");
  });
});

describe("locale", () => {
  it("reports the English defaults", () => {
    const util = chartUtil();
    expect(util.getLocaleString()).toBe("en");
    expect(util.getDateFormatString()).toBe("MM/DD/YYYY");
  });

  // Empty and null names are ignored, so a user without a stored locale keeps the one already in
  // force.
  it("sets the page-wide locale from a non-empty name only", () => {
    const util = chartUtil();
    util.setCustomLocale("zh-cn");
    expect(util.getLocaleString()).toBe("zh-cn");
    expect(moment().locale()).toBe("zh-cn");
    util.setCustomLocale("");
    util.setCustomLocale(null);
    expect(util.getLocaleString()).toBe("zh-cn");
    expect(util.getDateFormatString()).toBe("YYYY/MM/DD");
  });
});

describe("picker and placeholder patterns", () => {
  // The picker wants lower-case year and day letters while months stay upper-case. A custom time
  // pattern is passed through as it is. Under `zh` just the first MMM is replaced, so `MMM D, YYYY
  // MMM` becomes `M月 d, yyyy MMM`.
  it.each([
    ["en", false, null, null, "MM/dd/yyyy"],
    ["en", true, null, null, "MM/dd/yyyy hh:mmtt"],
    ["en", true, "", "", "MM/dd/yyyy hh:mmtt"],
    ["en", true, "DD.MM.YYYY", "HH:mm", "dd.MM.yyyy HH:mm"],
    ["en", false, "YYYY MMM DD", null, "yyyy MMM dd"],
    ["zh-cn", false, "YYYY MMM DD", null, "yyyy M月 dd"],
    ["zh-cn", false, "MMM D, YYYY MMM", null, "M月 d, yyyy MMM"],
    ["zh-cn", true, null, null, "yyyy/MM/dd hh:mmtt"],
  ])("picker in %s, time %s, patterns %j %j: %s", (locale, hasTime, date, time, expected) => {
    moment.locale(locale);
    expect(chartUtil().getPickerDateFormatString(hasTime, date, time)).toBe(expected);
  });

  // The whole text is lower-cased after joining, so a custom `HH:mm A` ends as `hh:mm a`. The
  // default time part has no am/pm marker, unlike the picker's.
  it.each([
    [false, undefined, undefined, "mm/dd/yyyy"],
    [true, undefined, undefined, "mm/dd/yyyy hh:mm"],
    [true, "DD.MM.YYYY", "HH:mm A", "dd.mm.yyyy hh:mm a"],
    [false, "", null, "mm/dd/yyyy"],
  ])("placeholder with time %s and patterns %j %j: %s", (hasTime, date, time, expected) => {
    expect(chartUtil().getDatePlaceholderString(hasTime, date, time)).toBe(expected);
  });
});

describe("validation", () => {
  // Parsing is lenient about length, so `3/5/17` passes and `03/05` takes the current year. Values
  // out of range still fail: there is no month 13 and no 30 February.
  it.each([
    ["03/05/2017", null, true],
    ["3/5/17", null, true],
    ["03/05", null, true],
    ["13/05/2017", null, false],
    ["02/30/2017", null, false],
    ["abc", null, false],
    ["", null, false],
    [null, null, false],
    ["31.12.2020", "DD.MM.YYYY", true],
    ["31.13.2020", "DD.MM.YYYY", false],
  ])("validateDate(%j, %j) is %s", (date, pattern, expected) => {
    expect(chartUtil().validateDate(date, pattern)).toBe(expected);
  });

  // The pattern is not tied to the start or end, so a time inside a sentence passes. It does
  // require lower-case am or pm directly after the minutes.
  it.each([
    ["9:05pm", true],
    ["at 10:30am today", true],
    ["12:00am", true],
    ["9:05 pm", false],
    ["9:05PM", false],
    ["905pm", false],
    ["", false],
    [null, false],
  ])("validateTime(%j) is %s", (time, expected) => {
    expect(chartUtil().validateTime(time)).toBe(expected);
  });
});

describe("current time", () => {
  describe.each(DEVICE_ZONES)("on a device in %s", (deviceZone) => {
    useDeviceZone(deviceZone);
    const inTokyo = deviceZone === "Asia/Tokyo";

    // One instant gives two calendar days, 5 March in Denver and 6 March in Tokyo. The row without
    // a stored zone must follow the device.
    it.each([
      ["America/Denver", "03/05/2021", "03/05/2021 9:15pm", "2021-03-05T21:15:00-07:00"],
      ["Asia/Tokyo", "03/06/2021", "03/06/2021 1:15pm", "2021-03-06T13:15:00+09:00"],
      [
        null,
        inTokyo ? "03/06/2021" : "03/05/2021",
        inTokyo ? "03/06/2021 1:15pm" : "03/05/2021 9:15pm",
        inTokyo ? "2021-03-06T13:15:00+09:00" : "2021-03-05T21:15:00-07:00",
      ],
    ])("in the stored zone %s", (zone, date, dateTime, zoned) => {
      const util = chartUtil(zone);
      expect(util.getDateNow()).toBe(date);
      expect(util.getDateNow(true)).toBe(dateTime);
      expect(util.toISO(util.getZonedDateNow())).toBe(zoned);
      // 90 seconds after 21:15:00 is 21:16:30, so the expected text is derived by swapping that
      // part and keeping date and offset.
      expect(util.toISO(util.addTimeIntervalToNow(90))).toBe(zoned.replace(":15:00", ":16:30"));
    });

    it("gives the current instant in UTC", () => {
      // `toISO` writes a value in the value's own zone. The service holding Asia/Tokyo therefore
      // leaves this one in UTC.
      expect(chartUtil("Asia/Tokyo").toISO(chartUtil().getUTCDateNow())).toBe(
        "2021-03-06T04:15:00Z",
      );
    });
  });

  // The last row stores no zone, so the detected name is used. A value in plain local mode has no
  // abbreviation to print, which is why a name is needed.
  it.each([
    ["America/Denver", NOW, "MST"],
    ["America/Denver", SUMMER_NOW, "MDT"],
    ["Asia/Tokyo", NOW, "JST"],
    [null, SUMMER_NOW, "MDT"],
  ])("names the abbreviation of the stored zone %s", (zone, now, expected) => {
    expect(schedulerUtil(zone, "America/Denver", now).getCurrentTimezone()).toBe(expected);
  });

  // Names are compared as they are stored. With no stored name the answer is false, although the
  // service then works in the device's zone.
  it.each([
    ["America/Denver", "America/Denver", true],
    ["Asia/Tokyo", "America/Denver", false],
    [null, "America/Denver", false],
  ])("compares the stored zone %s with the device's %s", (stored, detected, expected) => {
    expect(schedulerUtil(stored, detected).checkTimezonesMatch()).toBe(expected);
  });
});

describe("zone name", () => {
  it("starts absent and stores what it is given", () => {
    const util = chartUtil();
    expect(util.getTimezoneName()).toBeUndefined();
    util.setTimezoneName("Asia/Tokyo");
    expect(util.getTimezoneName()).toBe("Asia/Tokyo");
    expect(util.timezoneName).toBe("Asia/Tokyo");
    // The empty text is kept unchanged; it is treated as "no zone" later, when an operation needs
    // one.
    util.setTimezoneName("");
    expect(util.getTimezoneName()).toBe("");
  });
});

describe("durations", () => {
  it.each([
    [1.5, 90],
    [0, 0],
    [60, 3600],
  ])("minutesToSeconds(%d) is %d", (minutes, seconds) => {
    expect(chartUtil().minutesToSeconds(minutes)).toBe(seconds);
  });
});

describe("conversions to and from plain local dates", () => {
  describe.each(DEVICE_ZONES)("on a device in %s", (deviceZone) => {
    useDeviceZone(deviceZone);

    // The resulting `Date` has the same clock reading as Denver, not the same instant, so on a
    // Tokyo device it lies hours away from the original.
    it("hands the wall clock of the stored zone over as a local date", () => {
      const util = chartUtil("America/Denver");
      for (const local of [
        util.convertZonedToDate(util.parseISODate("2021-03-05T21:15:45-07:00")),
        util.convertStringToDate("2021-03-06T04:15:45.123Z"),
      ]) {
        // Months count from 0, so 2 is March. The 45 seconds and 123 milliseconds of the inputs
        // are dropped, since the conversion stops at minutes.
        expect([
          local.getFullYear(),
          local.getMonth(),
          local.getDate(),
          local.getHours(),
          local.getMinutes(),
          local.getSeconds(),
          local.getMilliseconds(),
        ]).toEqual([2021, 2, 5, 21, 15, 0, 0]);
      }
    });

    it.each([
      ["America/Denver", "2021-03-05T21:15:00-07:00"],
      ["Asia/Tokyo", "2021-03-05T21:15:00+09:00"],
      [
        null,
        deviceZone === "Asia/Tokyo" ? "2021-03-05T21:15:00+09:00" : "2021-03-05T21:15:00-07:00",
      ],
    ])("reads a local date's wall clock back in the stored zone %s", (zone, expected) => {
      const util = chartUtil(zone);
      // The reverse direction also stops at minutes: the 30 seconds given here come out as 00.
      expect(util.toISO(util.convertDateToZoned(new Date(2021, 2, 5, 21, 15, 30)))).toBe(expected);
    });
  });
});
