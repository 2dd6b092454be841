/**
 * The date service: turns API date texts into zoned values and zoned values into display text,
 * in the user's time zone when one is set and otherwise in the device's zone.
 *
 * Each page build makes one shared instance (`createDateUtil`). Loading this module replaces the
 * date library's two-digit-year rule for the whole page.
 */
import moment, { type Moment } from "moment-timezone";
import type { BuildSettings } from "./buildSettings";

/** A date library value: an instant and the zone its wall clock is read in. */
export type ZonedValue = Moment;

// Two-digit years below 30 belong to this century; the library's own pivot is 68.
Object.assign(moment, {
  parseTwoDigitYear(input: string): number {
    const year = Number.parseInt(input, 10);
    return year + (year >= 30 ? 1900 : 2000);
  },
});

const DATE_DISPLAY_FORMAT = "L";
const TIME_DISPLAY_FORMAT = "hh:mma";
const API_DATE_FORMAT = "YYYY-MM-DD";
/** Whole date texts such as 7/4/76, whose year must go through the two-digit-year rule. */
const SHORT_SLASHED_DATE = /^\d{1,2}\/\d{1,2}\/\d{1,2}$/;
const PICKER_TIME_FORMAT = "hh:mmtt";
const PLACEHOLDER_TIME_FORMAT = "hh:mm";

/** The seams to the environment, replaceable so that "now" and the device's zone can be fixed. */
export interface DateUtilEnvironment {
  /** The current instant in epoch milliseconds. */
  now?: () => number;
  /** The device's own zone name. */
  detectZone?: () => string | null | undefined;
}

type Pattern = string | null | undefined;

/** The operations both builds have. */
export interface DateUtilCore {
  timezoneName: string | null | undefined;
  getDateDisplayFormat(): string;
  getTimeDisplayFormat(): string;
  setCustomLocale(localeName: string | null | undefined): void;
  getLocaleString(): string;
  getDateFormatString(): string;
  getPickerDateFormatString(hasTime: boolean, customDate?: Pattern, customTime?: Pattern): string;
  getDatePlaceholderString(hasTime: boolean, customDate?: Pattern, customTime?: Pattern): string;
  parseISODate(date: string | ZonedValue, zoneName?: string | null): ZonedValue;
  formatDate(value: ZonedValue, customDate?: Pattern): string;
  formatTime(value: ZonedValue, customTime?: Pattern): string;
  addTimeIntervalToNow(seconds: number): ZonedValue;
  formatISODate(date: string): string;
  formatISOTime(date: string): string;
  validateDate(date: string | null | undefined, customDate?: Pattern): boolean;
  validateTime(time: string | null | undefined): boolean;
  getDateNow(includeTime?: boolean): string;
  getZonedDateNow(): ZonedValue;
  minutesToSeconds(minutes: number): number;
  toISO(value: ZonedValue, includeTime?: boolean | null): string;
  setTimezoneName(name: string | null | undefined): void;
  getTimezoneName(): string | null | undefined;
}

type DateText = string | null | undefined;

/** The scheduler page's build. */
export interface SchedulerDateUtil extends DateUtilCore {
  parseDateTime(
    date: DateText,
    time?: DateText,
    customDate?: Pattern,
    customTime?: Pattern,
  ): string;
  getCurrentTimezone(): string;
  checkTimezonesMatch(): boolean;
}

/** The chart page's build. */
export interface ChartDateUtil extends DateUtilCore {
  parseDateTime(
    date: DateText,
    time?: DateText,
    customDate?: Pattern,
    customTime?: Pattern,
    forceUTC?: boolean | null,
  ): string;
  formatDateTime(date: string, datePattern?: Pattern, timePattern?: Pattern): string;
  getUTCDateNow(): ZonedValue;
  convertZonedToDate(value: ZonedValue): Date;
  convertStringToDate(date: string): Date;
  convertDateToZoned(date: Date): ZonedValue;
}

/** Every operation of either build; the ones a build lacks are missing from its instance. */
export type DateUtilService = DateUtilCore &
  Pick<ChartDateUtil, "parseDateTime"> &
  Partial<Omit<ChartDateUtil, keyof DateUtilCore | "parseDateTime">> &
  Partial<Omit<SchedulerDateUtil, keyof DateUtilCore | "parseDateTime">>;

function deviceZoneName(): string | undefined {
  return Intl.DateTimeFormat().resolvedOptions().timeZone;
}

/** A zone name, or null for the device's zone; an empty name names no zone. */
function zoneOrDevice(...names: (string | null | undefined)[]): string | null {
  return names.find((name) => typeof name === "string" && name !== "") ?? null;
}

// moment-timezone reads an absent zone as UTC, so the device's zone goes through local mode.
function instantIn(epochMs: number, zone: string | null): Moment {
  return zone ? moment.tz(epochMs, zone) : moment(epochMs);
}

function readIn(text: string, format: moment.MomentFormatSpecification, zone: string | null) {
  return zone ? moment.tz(text, format, zone) : moment(text, format);
}

/** The current locale applies at formatting time, whenever the value was made. */
function inCurrentLocale(value: Moment): Moment {
  return value.clone().locale(moment.locale());
}

/** API texts keep Western digits whatever the page's locale. */
function apiText(value: Moment, format?: string): string {
  return value.clone().locale("en").format(format);
}

export function createDateUtil(
  build: BuildSettings,
  environment: DateUtilEnvironment = {},
): DateUtilService {
  const now = environment.now ?? Date.now;
  const detectZone = environment.detectZone ?? deviceZoneName;
  const storedZone = () => zoneOrDevice(util.timezoneName);
  const localeDateFormat = () => moment.localeData().longDateFormat("L");

  const util: DateUtilService = {
    timezoneName: undefined,

    getDateDisplayFormat: () => DATE_DISPLAY_FORMAT,
    getTimeDisplayFormat: () => TIME_DISPLAY_FORMAT,

    setCustomLocale(localeName) {
      if (localeName) moment.locale(localeName);
    },

    getLocaleString: () => moment.locale(),
    getDateFormatString: localeDateFormat,

    getPickerDateFormatString(hasTime, customDate, customTime) {
      let pattern = (customDate || localeDateFormat()).replace(/Y/g, "y").replace(/D/g, "d");
      if (moment.locale().includes("zh")) pattern = pattern.replace("MMM", "M月");
      return hasTime ? `${pattern} ${customTime || PICKER_TIME_FORMAT}` : pattern;
    },

    getDatePlaceholderString(hasTime, customDate = null, customTime = null) {
      const pattern = customDate || localeDateFormat();
      const text = hasTime ? `${pattern} ${customTime || PLACEHOLDER_TIME_FORMAT}` : pattern;
      return text.toLowerCase();
    },

    parseISODate(date, zoneName = null) {
      const zone = zoneOrDevice(zoneName, util.timezoneName);
      if (moment.isMoment(date)) return zone ? date.clone().tz(zone) : date.clone().local();
      // Only ISO texts are read; anything else is the library's invalid value.
      return readIn(date, moment.ISO_8601, zone);
    },

    formatDate: (value, customDate = null) =>
      inCurrentLocale(value).format(customDate || DATE_DISPLAY_FORMAT),

    formatTime: (value, customTime = null) =>
      inCurrentLocale(value).format(customTime || TIME_DISPLAY_FORMAT),

    addTimeIntervalToNow: (seconds) => instantIn(now(), storedZone()).add(seconds, "seconds"),

    formatISODate: (date) => util.formatDate(util.parseISODate(date)),
    formatISOTime: (date) => util.formatTime(util.parseISODate(date)),

    parseDateTime(date, time = null, customDate = null, customTime = null, forceUTC = null) {
      if (!date) throw new Error("cannot parse datetime. dateStr is empty");
      const datePattern = customDate || localeDateFormat();
      const timePattern = customTime || TIME_DISPLAY_FORMAT;
      const hasTime = Boolean(time);

      let dateText = date;
      if (SHORT_SLASHED_DATE.test(dateText)) {
        // Only the calendar date of this reading is kept, so the zone does not matter here.
        const shortYear = moment(dateText, datePattern.replace("YYYY", "YY"));
        dateText = shortYear.format(datePattern);
      }

      const text = hasTime ? `${dateText} ${time}` : dateText;
      const zone = build.forceUtcArgument && forceUTC ? "UTC" : storedZone();
      const value = readIn(text, `${datePattern} ${timePattern}`, zone);
      return hasTime ? apiText(value) : apiText(value, API_DATE_FORMAT);
    },

    validateDate: (date, customDate = null) =>
      typeof date === "string" && moment(date, customDate || DATE_DISPLAY_FORMAT).isValid(),

    validateTime: (time) => typeof time === "string" && /\d+:\d+(am|pm)/.test(time),

    getDateNow: (includeTime = false) =>
      instantIn(now(), storedZone()).format(includeTime ? "L h:mma" : "L"),

    getZonedDateNow: () => instantIn(now(), storedZone()),

    minutesToSeconds: (minutes) => moment.duration(minutes, "minutes").asSeconds(),

    toISO(value, includeTime) {
      const withTime = includeTime === undefined ? true : Boolean(includeTime);
      return withTime ? apiText(value) : apiText(value, API_DATE_FORMAT);
    },

    setTimezoneName(name) {
      util.timezoneName = name;
    },

    getTimezoneName: () => util.timezoneName,
  };

  if (build.localDateConversions) {
    const convertZonedToDate = (value: Moment) =>
      new Date(value.year(), value.month(), value.date(), value.hours(), value.minutes(), 0, 0);
    Object.assign(util, {
      formatDateTime: (date: string, datePattern: Pattern, timePattern: Pattern) => {
        const value = util.parseISODate(date);
        return `${util.formatDate(value, datePattern)} ${util.formatTime(value, timePattern)}`;
      },
      getUTCDateNow: () => moment.tz(now(), "UTC"),
      convertZonedToDate,
      convertStringToDate: (date: string) => convertZonedToDate(util.parseISODate(date)),
      convertDateToZoned: (date: Date) => {
        const wallClock = [
          date.getFullYear(),
          date.getMonth(),
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
        ];
        const zone = storedZone();
        return zone ? moment.tz(wallClock, zone) : moment(wallClock);
      },
    } satisfies Partial<ChartDateUtil>);
  }

  if (build.zoneChecks) {
    Object.assign(util, {
      getCurrentTimezone: () =>
        instantIn(now(), storedZone() ?? zoneOrDevice(detectZone())).format("z"),
      checkTimezonesMatch: () => detectZone() === util.timezoneName,
    } satisfies Partial<SchedulerDateUtil>);
  }

  return util;
}
