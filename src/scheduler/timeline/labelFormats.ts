/**
 * The header's default date formats, by the key that the header picks for a unit and cell width.
 */
/** Date patterns by format key. */
export type LabelFormats = Record<string, string>;

/** Upper row. */
export const defaultHeaderLabelFormats: Readonly<LabelFormats> = {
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
export const defaultSubHeaderLabelFormats: Readonly<LabelFormats> = {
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
