/**
 * Dates for scales with a date transform. Values are epoch milliseconds; `utc` reads them in
 * UTC and a `timezone` (hours east of UTC) shifts that reading, otherwise the device zone reads.
 */

const MONTHS = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
];

export interface DateZone {
  utc?: boolean;
  timezone?: number;
}

export function formatKitDate(ms: number, pattern: string, zone: DateZone): string {
  const shifted = zone.timezone !== undefined;
  const useUtc = shifted || zone.utc === true;
  const d = new Date(shifted ? ms + (zone.timezone as number) * 3_600_000 : ms);
  if (Number.isNaN(d.getTime())) return String(ms);
  const month = useUtc ? d.getUTCMonth() : d.getMonth();
  const day = useUtc ? d.getUTCDate() : d.getDate();
  const year = useUtc ? d.getUTCFullYear() : d.getFullYear();
  const hours = useUtc ? d.getUTCHours() : d.getHours();
  const minutes = useUtc ? d.getUTCMinutes() : d.getMinutes();
  const parts: Record<string, string> = {
    M: MONTHS[month],
    d: String(day),
    Y: String(year),
    h: String(hours % 12 === 0 ? 12 : hours % 12),
    i: String(minutes).padStart(2, "0"),
    A: hours < 12 ? "AM" : "PM",
  };
  return pattern.replace(/%([MdYhiA])/g, (_, token: string) => parts[token]);
}
