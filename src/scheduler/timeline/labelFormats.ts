/**
 * The header's default date formats, by the key that the header picks for a unit and cell width.
 */
import type { HeaderLabelFormats, SubHeaderLabelFormats } from "./layout/headerCells";

/** Upper row. */
export const defaultHeaderLabelFormats: Readonly<HeaderLabelFormats> = {
  yearShort: "YY",
  yearLong: "YYYY",
  monthShort: "MM/YY",
  monthMedium: "MM/YYYY",
  monthMediumLong: "MMM YYYY",
  monthLong: "MMMM YYYY",
  dayShort: "L",
  dayLong: "dddd, LL",
  hourShort: "HH",
  hourMedium: "HH:00",
  hourMediumLong: "L, HH:00",
  hourLong: "dddd, LL, HH:00",
  time: "LLL",
};

/** Lower row. */
export const defaultSubHeaderLabelFormats: Readonly<SubHeaderLabelFormats> = {
  yearShort: "YY",
  yearLong: "YYYY",
  monthShort: "MM",
  monthMedium: "MMM",
  monthLong: "MMMM",
  dayShort: "D",
  dayMedium: "dd D",
  dayMediumLong: "ddd, Do",
  dayLong: "dddd, Do",
  hourShort: "HH",
  hourLong: "HH:00",
  minuteShort: "mm",
  minuteLong: "HH:mm",
};
