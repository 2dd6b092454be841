/**
 * The API date and date-time text forms, read by hand: rules and drawings read them for every
 * record, where a date library's general reader would be most of the cost.
 */

/** Whether the text holds the "YYYY-MM-DD" form at `at`. */
export function isApiDate(text: string, at: number): boolean {
  return (
    digitsAt(text, at, at + 4) &&
    text.charCodeAt(at + 4) === 45 &&
    digitsAt(text, at + 5, at + 7) &&
    text.charCodeAt(at + 7) === 45 &&
    digitsAt(text, at + 8, at + 10)
  );
}

/**
 * Where the zone ("Z" or "±hh:mm") of an API date-time text ("YYYY-MM-DDTHH:mm:ss", then
 * ".SSS" or not) begins, or -1 when the text has not that form. Only the form is checked.
 */
export function apiDatetimeZone(text: string): number {
  const n = text.length;
  const zone = n === 20 || n === 25 ? 19 : n === 24 || n === 29 ? 23 : -1;
  if (zone < 0 || !isApiDate(text, 0) || text.charCodeAt(10) !== 84 /* T */) return -1;
  if (!digitsAt(text, 11, 13) || text.charCodeAt(13) !== 58 || !digitsAt(text, 14, 16)) return -1;
  if (text.charCodeAt(16) !== 58 || !digitsAt(text, 17, 19)) return -1;
  if (zone === 23 && (text.charCodeAt(19) !== 46 /* . */ || !digitsAt(text, 20, 23))) return -1;
  const sign = text.charCodeAt(zone);
  if (n - zone === 1) return sign === 90 /* Z */ ? zone : -1;
  return (sign === 43 || sign === 45) &&
    digitsAt(text, zone + 1, zone + 3) &&
    text.charCodeAt(zone + 3) === 58 &&
    digitsAt(text, zone + 4, zone + 6)
    ? zone
    : -1;
}

export function digitsAt(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/** The number that the digits of a text at [from, to) spell. */
export function digits(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) n = n * 10 + text.charCodeAt(i) - 48;
  return n;
}

export function daysInMonth(y: number, m: number): number {
  if (m === 2) return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0 ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}
