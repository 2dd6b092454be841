/*
 * Checks date patterns against one fixed instant read in UTC, in a shifted zone and in the
 * device's zone.
 */
import { describe, expect, it } from "vitest";
import { formatKitDate } from "./kitDateFormat";

// 2024-03-05T15:07:00Z
const instant = Date.UTC(2024, 2, 5, 15, 7);

describe("formatKitDate", () => {
  // Nine hours added to 15:07 pass midnight, so the same instant reads 12:07 AM on day 6. An
  // unknown token such as "%x" stays in the text.
  it.each([
    ["%M %d, %Y", { utc: true }, "March 5, 2024"],
    ["%M %d, %Y %h:%i %A", { utc: true }, "March 5, 2024 3:07 PM"],
    ["%M %d, %Y <br> %h:%i %A", { utc: true, timezone: -7 }, "March 5, 2024 <br> 8:07 AM"],
    ["%h:%i %A", { utc: true, timezone: 9 }, "12:07 AM"],
    ["%d", { utc: true, timezone: 9 }, "6"],
    // Without utc the device zone reads (America/Denver, seven hours behind in March).
    ["%h:%i %A", {}, "8:07 AM"],
    ["%Y-%x", { utc: true }, "2024-%x"],
  ])("writes %s with %j as %s", (pattern, zone, expected) => {
    expect(formatKitDate(instant, pattern, zone)).toBe(expected);
  });

  it("writes midnight and noon as 12", () => {
    expect(formatKitDate(Date.UTC(2024, 0, 1, 0, 0), "%h %A", { utc: true })).toBe("12 AM");
    expect(formatKitDate(Date.UTC(2024, 0, 1, 12, 0), "%h %A", { utc: true })).toBe("12 PM");
  });
});
