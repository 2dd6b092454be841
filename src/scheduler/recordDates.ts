/**
 * Record dates in the API forms, read by hand: the scheduler reads two per record at every
 * drawing, and the date library's general reader is most of the cost of a drawing. "YYYY-MM-DD"
 * is the local midnight that begins the day; a date-time ("YYYY-MM-DDTHH:mm:ss", optional
 * ".SSS", then "Z" or "±hh:mm") is the instant it names. Any other text, and every text while a
 * time zone is set on the date service, goes to the date library as before.
 */
import moment, { type Moment } from "moment-timezone";
import { DateUtil } from "../field-values/scheduler";
import { apiDatetimeZone, daysInMonth, digits, isApiDate } from "../shared/apiDateText";
import { toString } from "../shared/typeHelpers";

/** A cell value read as a date in the device's zone (nothing on the scheduler page sets a zone). */
export function parseDateValue(value: unknown): Moment {
  if (moment.isMoment(value) || typeof value === "string") return DateUtil.parseISODate(value);
  if (value instanceof Date || typeof value === "number") return moment(value);
  return DateUtil.parseISODate(toString(value) ?? "");
}

/** The instant that a record's date cell value stands for, in milliseconds (NaN for no date). */
export function dateValueTime(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === "number") return value;
  if (typeof value === "string" && !DateUtil.timezoneName) {
    const time = readApiTime(value);
    if (time !== undefined) return time;
  }
  return parseDateValue(value).valueOf();
}

/** The last millisecond of the day that holds a record's date cell value. */
export function dateValueDayEnd(value: unknown): number {
  if (typeof value === "string" && !DateUtil.timezoneName) {
    const time = readApiTime(value);
    if (time !== undefined) {
      const day = new Date(time);
      return new Date(day.getFullYear(), day.getMonth(), day.getDate() + 1).getTime() - 1;
    }
  }
  return parseDateValue(value).endOf("day").valueOf();
}

/** A record's date cell value one calendar day later (the end of a date-only calendar event). */
export function dateValueNextDay(value: unknown): number {
  if (typeof value === "string" && !DateUtil.timezoneName) {
    const time = readApiTime(value);
    if (time !== undefined) {
      const day = new Date(time);
      day.setDate(day.getDate() + 1);
      return day.getTime();
    }
  }
  return parseDateValue(value).add(1, "day").valueOf();
}

/**
 * The instant of an API date or date-time text that names a real day and time; undefined for
 * any other text.
 */
export function readApiTime(text: string): number | undefined {
  const n = text.length;
  if (n < 10 || !isApiDate(text, 0)) return undefined;
  const y = digits(text, 0, 4);
  const m = digits(text, 5, 7);
  const d = digits(text, 8, 10);
  // Years before 1000 are left to the library, which reads two-digit years its own way.
  if (y < 1000 || m < 1 || m > 12 || d < 1 || d > daysInMonth(y, m)) return undefined;
  if (n === 10) return new Date(y, m - 1, d).getTime();

  const zone = apiDatetimeZone(text);
  if (zone < 0) return undefined;
  const hour = digits(text, 11, 13);
  const minute = digits(text, 14, 16);
  const second = digits(text, 17, 19);
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const millis = zone === 23 ? digits(text, 20, 23) : 0;

  let offset = 0;
  if (n - zone > 1) {
    const hours = digits(text, zone + 1, zone + 3);
    const minutes = digits(text, zone + 4, zone + 6);
    if (hours > 23 || minutes > 59) return undefined;
    offset = (text.charCodeAt(zone) === 45 ? -1 : 1) * (hours * 60 + minutes) * 60_000;
  }
  return Date.UTC(y, m - 1, d, hour, minute, second, millis) - offset;
}
