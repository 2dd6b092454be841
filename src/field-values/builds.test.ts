/*
 * Compares the scheduler and chart builds: first which names each entry and its date service
 * offer, then how the same input comes out under each build's settings. Some tests go through the
 * page entries, whose date services keep their time zone between calls; others create date, number
 * and field formatting directly from a build's settings. Where a row carries both results, the
 * scheduler's comes first.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { TableViewFieldModel } from "../model";
import { chartBuild, schedulerBuild } from "./buildSettings";
import * as chart from "./chart";
import { createDateUtil } from "./DateUtil";
import { createFieldFormatter } from "./Formatter";
import { createNumberFormatting } from "./numberFormat";
import * as scheduler from "./scheduler";

// The entries' date services outlive a single test, so a zone set in one, such as Asia/Tokyo,
// would shift the times expected in the next.
afterEach(() => {
  scheduler.DateUtil.setTimezoneName(undefined);
  chart.DateUtil.setTimezoneName(undefined);
});

describe("what each build offers", () => {
  // Other helpers travel with the builds too; these are the ones that tell the builds apart.
  const schedulerNames = [
    "NumberFieldFormatter",
    "CurrencyFieldFormatter",
    "PercentageFieldFormatter",
    "formatValue",
    "formatFieldData",
    "getValueFromFieldData",
    "getFieldDataPreviousValue",
    "formatViewFieldValue",
    "tableFieldTypes",
    "getTableFieldType",
    "getAllTableFieldTypes",
    "FieldTypeValidator",
  ];

  it.each(schedulerNames)("exports %s from the scheduler page's build only", (name) => {
    expect(scheduler).toHaveProperty(name);
    expect(chart).not.toHaveProperty(name);
  });

  it("exports the Formatter class from the chart page's build only", () => {
    expect(chart).toHaveProperty("Formatter");
    expect(scheduler).not.toHaveProperty("Formatter");
    // The methods are static, so they appear among the own property names of the class itself.
    expect(Object.getOwnPropertyNames(chart.Formatter)).toEqual(
      expect.arrayContaining([
        "formatValue",
        "formatFieldData",
        "formatLocaleNumber",
        "getValueFromFieldData",
        "isPointFieldValue",
      ]),
    );
  });

  it.each([
    ["scheduler", scheduler],
    ["chart", chart],
  ])("exports the %s page's date service and settings", (name, entry) => {
    expect(entry.build.name).toBe(name);
    expect(entry.DateUtil.getDateDisplayFormat()).toBe("L");
  });

  const chartOnly = [
    "formatDateTime",
    "getUTCDateNow",
    "convertZonedToDate",
    "convertStringToDate",
    "convertDateToZoned",
  ];
  const schedulerOnly = ["getCurrentTimezone", "checkTimezonesMatch"];

  // The in operator looks at the object at run time, so a method must be absent from the other
  // build's service, not merely hidden by its type.
  it.each(chartOnly)("gives %s to the chart page's date service only", (name) => {
    expect(name in chart.DateUtil).toBe(true);
    expect(name in scheduler.DateUtil).toBe(false);
  });

  it.each(schedulerOnly)("gives %s to the scheduler page's date service only", (name) => {
    expect(name in scheduler.DateUtil).toBe(true);
    expect(name in chart.DateUtil).toBe(false);
  });

  it("gives each page its own date service", () => {
    chart.DateUtil.setTimezoneName("Asia/Tokyo");
    expect(scheduler.DateUtil.getTimezoneName()).toBeUndefined();
    // The same instant shows both zones: 23:30 UTC is 08:30 the next day in Tokyo, while the
    // scheduler's service, left without a zone name, shows it seven hours behind UTC.
    expect(chart.Formatter.formatValue("datetime", "2017-03-05T23:30:00Z")).toBe(
      "03/06/2017 08:30am",
    );
    expect(scheduler.formatValue("datetime", "2017-03-05T23:30:00Z")).toBe("03/05/2017 04:30pm");
  });
});

describe("parseDateTime's force-UTC argument", () => {
  // With the argument set, the chart's build keeps the clock time 21:15 and marks it as UTC; the
  // scheduler's ignores the argument and reads it in Tokyo's zone, +09:00. Without it both agree.
  it.each([
    ["scheduler", schedulerBuild, "2021-03-05T21:15:00+09:00"],
    ["chart", chartBuild, "2021-03-05T21:15:00Z"],
  ])("in the %s page's build reads in %s", (_, build, expected) => {
    const util = createDateUtil(build) as typeof chart.DateUtil;
    util.setTimezoneName("Asia/Tokyo");
    expect(util.parseDateTime("03/05/21", "9:15pm", null, null, true)).toBe(expected);
    expect(util.parseDateTime("03/05/21", "9:15pm", null, null, false)).toBe(
      "2021-03-05T21:15:00+09:00",
    );
  });
});

describe("the formatter's build settings", () => {
  // Both formatters below share this one date service, so differences between their results come
  // from the formatter and number settings, not from date handling.
  const dates = createDateUtil(chartBuild);
  dates.setTimezoneName("America/Denver");
  const formatters = {
    scheduler: createFieldFormatter(schedulerBuild, dates, createNumberFormatting(schedulerBuild)),
    chart: createFieldFormatter(chartBuild, dates, createNumberFormatting(chartBuild)),
  };
  const field = (options: Partial<TableViewFieldModel>): TableViewFieldModel => ({
    id: 1,
    languageTag: "en-US",
    ...options,
  });

  // The scheduler's build ignores the view field, so 1234.5 is rounded to "1,235" in both number
  // rows. In the chart's, COUNT gives the bare number, decimalPlaces pads to two digits, YEAR lets
  // "2017" through although it is no full date, and groupBy adds the seconds.
  it.each([
    ["number", 1234.5, field({ aggregateFunction: "COUNT" }), "1,235", "1234.5"],
    ["number", 1234.5, field({ decimalPlaces: 2 }), "1,235", "1,234.50"],
    ["date", "2017", field({ aggregateFunction: "YEAR" }), "throws", "2017"],
    [
      "datetime",
      "2017-03-05T23:30:00Z",
      field({ groupBy: true }),
      "03/05/2017 04:30pm",
      "03/05/2017 04:30:00pm",
    ],
  ])(
    "the view field of %s %j applies in the chart page's build only",
    (type, value, viewField, inScheduler, inChart) => {
      const formatInScheduler = () => formatters.scheduler.formatValue(type, value, viewField);
      if (inScheduler === "throws") expect(formatInScheduler).toThrow("Value is not a valid date");
      else expect(formatInScheduler()).toBe(inScheduler);
      expect(formatters.chart.formatValue(type, value, viewField)).toBe(inChart);
    },
  );

  // The scheduler's build rejects a missing type even when the value is null. The chart's shows
  // the text as it stands and null as "".
  it.each([
    [undefined, "x"],
    [null, "x"],
    ["", "x"],
    [undefined, null],
  ])("without a type (%j) formats %j", (type, value) => {
    expect(() => scheduler.formatValue(type, value)).toThrow(new Error("No type given"));
    expect(chart.Formatter.formatValue(type, value)).toBe(value === null ? "" : "x");
  });

  // None of these values has the API date form: one is a text in display order, one a number and
  // one an object.
  it.each([["03/05/2017"], [20170305], [{ date: "2017-03-05" }]])(
    "shows the date %j as empty in the chart page's build and rejects it in the scheduler's",
    (value) => {
      expect(chart.Formatter.formatValue("date", value)).toBe("");
      expect(() => scheduler.formatValue("date", value)).toThrow(
        /^Value is not a valid date\. value >> /,
      );
    },
  );

  // With no view field there is no options source. The scheduler's build then shows whole numbers,
  // so 0.2561 becomes "26%"; the chart's treats the source as empty and allows up to 13 fraction
  // digits, giving "25.61%".
  it.each([
    ["number", 1234.56, "1,235", "1,234.56"],
    ["number", 0.1234567890123456, "0", "0.1234567890123"],
    ["currency", 1234.56, "$1,235", "$1,234.56"],
    ["percentage", 0.2561, "26%", "25.61%"],
  ])("formats %s %j without a view field as %j and %j", (type, value, inScheduler, inChart) => {
    expect(formatters.scheduler.formatValue(type, value)).toBe(inScheduler);
    expect(formatters.chart.formatValue(type, value)).toBe(inChart);
  });

  it("reads formatFieldData's second argument as an override or as the view field", () => {
    const cell = { type: "number", value: 1234.5 };
    expect(scheduler.formatFieldData(cell, 7)).toBe("7");
    // An explicit null counts as an override and shows as empty; it does not fall back on the
    // cell's own 1234.5.
    expect(scheduler.formatFieldData(cell, null)).toBe("");
    expect(chart.Formatter.formatFieldData(cell, field({ decimalPlaces: 2 }))).toBe("1,234.50");
  });

  // The input has 16 fraction digits. Fifteen are kept for the scheduler, where the dropped 6
  // rounds the last 5 up to 6; thirteen are kept for the chart, where the next digit, 4, rounds
  // down.
  it.each([
    ["scheduler", schedulerBuild, "0.123456789012346"],
    ["chart", chartBuild, "0.1234567890123"],
  ])("limits the %s page's fraction digits", (_, build, expected) => {
    const numbers = createNumberFormatting(build);
    expect(numbers.formatLocaleNumber(0.1234567890123456, "number", { languageTag: "en-US" })).toBe(
      expected,
    );
  });
});
