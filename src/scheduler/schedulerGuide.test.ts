/**
 * The scheduler page's guide, docs/scheduler-page.md, against the code: the texts of its table of
 * dates draw, or not, and read as the instants it says (the tests run in Denver, as the table).
 */
import { describe, expect, it } from "vitest";
import { codeSpans, guideTable, readGuide } from "../testing/guideText";
import { dateValueTime } from "./recordDates";

// The English month names, as the pages write them.
const MONTHS = Array.from({ length: 12 }, (_, month) =>
  new Date(Date.UTC(2000, month, 1)).toLocaleString("en-US", { month: "long", timeZone: "UTC" }),
);

/** "4 March 2024, 10:30" (device time) or "…, 17:30:00.250 UTC" as milliseconds. */
function instant(text: string): number {
  const match = /^(\d+) (\w+) (\d{4}), (\d\d):(\d\d)(?::(\d\d)\.(\d{3}))?( UTC)?$/.exec(text);
  if (!match) throw new Error(`not a time the test reads: ${text}`);
  const [, day, month, year, hour, minute, second = "0", millis = "0", utc] = match;
  const parts = [
    Number(year),
    MONTHS.indexOf(month as string),
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
    Number(millis),
  ] as const;
  return utc ? Date.UTC(...parts) : new Date(...parts).getTime();
}

const rows = guideTable(readGuide("scheduler-page.md"), "text").map(([cell, draws, readAs]) => {
  const [quoted] = codeSpans(cell ?? "");
  return { text: JSON.parse(quoted as string) as string, draws, readAs: readAs ?? "" };
});

describe("the guide's dates", () => {
  it("lists texts that draw and texts that do not", () => {
    expect(rows.filter((row) => row.draws === "yes").length).toBeGreaterThanOrEqual(10);
    expect(rows.filter((row) => row.draws === "no").length).toBeGreaterThanOrEqual(10);
    expect(rows.filter((row) => row.draws !== "yes" && row.draws !== "no")).toEqual([]);
  });

  it.each(rows.filter((row) => row.draws === "yes"))(
    "$text draws, read as $readAs",
    ({ text, readAs }) => {
      expect(dateValueTime(text)).toBe(instant(readAs));
    },
  );

  it.each(rows.filter((row) => row.draws === "no"))("$text draws nothing", ({ text }) => {
    expect(dateValueTime(text)).toBeNaN();
  });
});
