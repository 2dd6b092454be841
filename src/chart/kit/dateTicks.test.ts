/*
 * Checks the ticks of date scales at two levels. First come the pure functions: listing a step's
 * instants in a zone, choosing the finest step whose labels differ and fit, and widening a range
 * to whole days. Then whole charts are drawn to see that the chosen instants and scale ends reach
 * the ECharts option. Expected values are worked out from the zone's wall clock, label widths of
 * eight pixels a character and a gap of six, so changing one of these moves the pixel limits in
 * the tables.
 */
import { describe, expect, it } from "vitest";
import { chooseDateTicks, type DateTickRequest, dateTicksOf, wholeDays } from "./dateTicks";
import { formatKitDate } from "./kitDateFormat";
import { draw } from "./translate.fixture";

const utc = { utc: true };
/**
 * The shift is in hours and applies on top of UTC, so midnight on this clock is 07:00Z.
 */
const denver = { utc: true, timezone: -7 };
const DAY = 86_400_000;
/**
 * Drops the seconds only when they are zero, so a tick that is off the whole minute keeps them and
 * fails the comparison.
 */
const iso = (ms: number) => new Date(ms).toISOString().replace(":00.000Z", "Z");

describe("dateTicksOf", () => {
  it.each([
    [
      "days",
      { unit: "day", count: 1 },
      "2026-01-01",
      "2026-01-03T12:00Z",
      utc,
      ["2026-01-01T00:00Z", "2026-01-02T00:00Z", "2026-01-03T00:00Z"],
    ],
    [
      "weeks from Sunday",
      { unit: "week", count: 1 },
      "2026-01-01",
      "2026-01-31",
      utc,
      ["2026-01-04T00:00Z", "2026-01-11T00:00Z", "2026-01-18T00:00Z", "2026-01-25T00:00Z"],
    ],
    [
      "quarters",
      { unit: "month", count: 3 },
      "2026-01-15",
      "2026-12-31",
      utc,
      ["2026-04-01T00:00Z", "2026-07-01T00:00Z", "2026-10-01T00:00Z"],
    ],
    [
      "years of five",
      { unit: "year", count: 5 },
      "2019-06-01",
      "2031-01-01",
      utc,
      ["2020-01-01T00:00Z", "2025-01-01T00:00Z", "2030-01-01T00:00Z"],
    ],
    // Seven hours behind UTC: the shifted clock's midnight and six o'clocks.
    [
      "days in a shifted zone",
      { unit: "day", count: 1 },
      "2026-01-01",
      "2026-01-02T12:00Z",
      denver,
      ["2026-01-01T07:00Z", "2026-01-02T07:00Z"],
    ],
    [
      "six hours in a shifted zone",
      { unit: "hour", count: 6 },
      "2026-01-01",
      "2026-01-01T14:00Z",
      denver,
      ["2026-01-01T01:00Z", "2026-01-01T07:00Z", "2026-01-01T13:00Z"],
    ],
    [
      "fifteen minutes",
      { unit: "minute", count: 15 },
      "2026-01-01T10:05Z",
      "2026-01-01T10:50Z",
      utc,
      ["2026-01-01T10:15Z", "2026-01-01T10:30Z", "2026-01-01T10:45Z"],
    ],
    // Without utc the device's zone reads (America/Denver), which moves its clocks on 8 March.
    [
      "local days over a clock change",
      { unit: "day", count: 1 },
      "2026-03-07T00:00Z",
      "2026-03-09T12:00Z",
      {},
      ["2026-03-07T07:00Z", "2026-03-08T07:00Z", "2026-03-09T06:00Z"],
    ],
  ] as const)("steps by %s", (_, step, from, to, zone, expected) => {
    // Counting begins at the whole unit at or before the start, and instants earlier than the
    // start are skipped. 1 January 2026 is a Thursday, so weeks count from Sunday 28 December and
    // the first one kept is 4 January; years of five count from 2015 and keep 2020 first.
    const ticks = dateTicksOf(step, Date.parse(from), Date.parse(to), zone);
    expect(ticks?.map(iso)).toEqual(expected);
  });

  it("gives up on more ticks than asked for", () => {
    const min = Date.parse("2026-01-01");
    // 400 days hold 576,000 minutes, so the estimate alone rejects the step before a tick is made.
    expect(dateTicksOf({ unit: "minute", count: 1 }, min, min + 400 * DAY, utc, 50)).toBeNull();
    // Both ends count: 49 days have 50 midnights, which is just allowed. With 50 days the estimate
    // still passes, since it leaves one tick of slack, and the loop gives up on reaching the 51st.
    expect(dateTicksOf({ unit: "day", count: 1 }, min, min + 49 * DAY, utc, 50)).toHaveLength(50);
    expect(dateTicksOf({ unit: "day", count: 1 }, min, min + 50 * DAY, utc, 50)).toBeNull();
  });
});

describe("chooseDateTicks", () => {
  const start = Date.parse("2026-01-01");
  /** Eight pixels a character: "January 1, 2026" takes 120. */
  const request = (days: number, length: number, extra: Partial<DateTickRequest> = {}) => ({
    min: start,
    max: start + days * DAY,
    length,
    pattern: "%M %d, %Y",
    zone: utc,
    // The room of 1000 pixels at each end below takes up the half label that stands out there, so
    // by default the full length is left for spacing.
    size: (label: string) => 8 * label.length,
    gap: 6,
    before: 1000,
    after: 1000,
    ...extra,
  });
  const chosen = (r: DateTickRequest) => {
    const ticks = chooseDateTicks(r);
    return { step: `${ticks.step.count} ${ticks.step.unit}`, labels: ticks.labels };
  };

  it("labels each day of three once, never the hours between", () => {
    // There is ample width for hourly labels here; those steps are passed over because the pattern
    // has neither %h nor %i.
    expect(chosen(request(2, 10_000))).toEqual({
      step: "1 day",
      labels: ["January 1, 2026", "January 2, 2026", "January 3, 2026"],
    });
  });

  it.each([
    // Two days, labels 120 wide and 6 apart: every day from 252 pixels, every other below.
    [2, 252, "1 day", 3],
    [2, 251, "2 day", 2],
    // Sixty days: "February 15, 2026" and "February 22, 2026" (136 each) need 142 a week.
    [60, 1218, "1 week", 9],
    [60, 1217, "2 week", 4],
    // 400 days: September to October and November to December (30 days) need 134.
    [400, 1787, "1 month", 14],
    [400, 1786, "2 month", 7],
    [400, 600, "3 month", 5],
    [400, 300, "6 month", 3],
    // A year of 365 days needs 126.
    [3000, 1036, "1 year", 9],
    [3000, 1035, "2 year", 5],
  ])("over %i days in %i pixels steps by %s (%i ticks)", (days, length, step, count) => {
    // Paired rows lie one pixel either side of a limit: a week of sixty days is 142.1 pixels at
    // 1218 but 141.98 at 1217, short of 142. Two-week steps count from 28 December 2025, so they
    // begin on 11 January and give four ticks.
    const ticks = chosen(request(days, length));
    expect(ticks.step).toBe(step);
    expect(ticks.labels).toHaveLength(count);
  });

  it("lets the end labels take the room beyond the scale, and shortens it by what they take more", () => {
    // Half a label (60) stands out at each end: with 10 pixels' room there, 100 are lost.
    expect(chosen(request(2, 352, { before: 10, after: 10 })).step).toBe("1 day");
    // 351 - 100 leaves 251 pixels, so days stand 125.5 apart where 126 are needed.
    expect(chosen(request(2, 351, { before: 10, after: 10 })).step).toBe("2 day");
  });

  it("steps by months where its pattern writes no day", () => {
    // Width is no obstacle at this length: day and week steps fail because several of their ticks
    // would read "January 2026", and repeated labels rule a step out.
    const ticks = chosen(request(60, 10_000, { pattern: "%M %Y" }));
    expect(ticks).toEqual({
      step: "1 month",
      labels: ["January 2026", "February 2026", "March 2026"],
    });
  });

  it("steps by hours and minutes where its pattern shows the time of day, each label once", () => {
    const pattern = "%M %d, %Y <br> %h:%i %A";
    // The break splits the label into two lines, so the wider one sets its width: "December 31,
    // 2025" has 17 characters, hence 136 pixels.
    const size = (label: string) =>
      8 * Math.max(...label.split("<br>").map((l) => l.trim().length));
    const ticks = chooseDateTicks(request(2, 4000, { pattern, size, zone: denver }));
    // An hour is 83 pixels, two are 167: enough for labels 136 wide and 6 apart.
    expect(ticks.step).toEqual({ unit: "hour", count: 2 });
    expect(new Set(ticks.labels).size).toBe(ticks.labels.length);
    // The scale starts at 17:00 on the shifted clock. Two-hour steps count from 16:00, which lies
    // before the start, so 18:00 is the first tick.
    expect(ticks.labels[0]).toBe("December 31, 2025 <br> 6:00 PM");
    // The max given here replaces the one worked out from zero days, leaving a span of two
    // minutes. Minutes then stand 500 pixels apart, so the finest step already fits.
    const minutes = chooseDateTicks(
      request(0, 1000, { max: start + 120_000, pattern, size, zone: denver }),
    );
    expect(minutes.labels).toEqual([
      "December 31, 2025 <br> 5:00 PM",
      "December 31, 2025 <br> 5:01 PM",
      "December 31, 2025 <br> 5:02 PM",
    ]);
  });

  it("labels one whole date where not even two fit", () => {
    // Yearly ticks would stand 91 pixels apart where 126 are needed. The two-year step leaves 1
    // January 2026 alone, and a single tick has no neighbour to clear, so it is accepted.
    const ticks = chooseDateTicks(request(400, 100));
    expect(ticks.values).toHaveLength(1);
    expect(ticks.labels[0]).toBe(formatKitDate(ticks.values[0], "%M %d, %Y", utc));
  });
});

describe("a date scale's ticks in the drawn option", () => {
  const days = [0, 1, 2].map((i) => Date.parse("2026-01-01") + i * DAY);
  // The extra settings are spread last, so a scaleX given there replaces this one whole, its
  // pattern and label width included.
  const dated = (extra = {}) =>
    draw({
      type: "line",
      utc: true,
      scaleX: { transform: { type: "date", all: "%M %d, %Y" }, item: { maxWidth: 50 } },
      series: [{ text: "Reading", values: days.map((d, i) => [d, 10 + i]) }],
      ...extra,
    }).o;

  it("hands ECharts the ticks and the scale's ends, and cuts no label", () => {
    const axis = dated().xAxis[0];
    expect(axis.type).toBe("time");
    expect([axis.min, axis.max]).toEqual([days[0], days[2]]);
    expect(axis.axisLabel.customValues).toEqual(days);
    expect(axis.axisTick.customValues).toEqual(days);
    // The configuration asks for labels at most 50 wide, yet width and overflow must be gone,
    // because the ticks were already spaced for whole labels.
    expect(axis.axisLabel.width).toBeUndefined();
    expect(axis.axisLabel.overflow).toBeUndefined();
  });

  it("keeps a point cloud's margin and the scale's own ends", () => {
    const scatter = dated({ type: "scatter" }).xAxis[0];
    // The margin is a twentieth of the two-day span, a tenth of a day at each end.
    expect([scatter.min, scatter.max]).toEqual([days[0] - 0.1 * DAY, days[2] + 0.1 * DAY]);
    const ends = dated({
      scaleX: { transform: { type: "date" }, minValue: days[1], maxValue: days[2] + DAY },
    }).xAxis[0];
    // Limits set on the scale win over the points' dates, so the first reading falls outside and
    // the end lies a day past the last one.
    expect([ends.min, ends.max]).toEqual([days[1], days[2] + DAY]);
    expect(ends.axisLabel.customValues[0]).toBe(days[1]);
  });

  it("sets one date in the middle of a day's span, labelled", () => {
    const one = draw({
      type: "line",
      utc: true,
      scaleX: { transform: { type: "date" } },
      series: [{ text: "Reading", values: [[days[0], 5]] }],
    }).o.xAxis[0];
    // A single date gives a span of zero, so half a day is added on each side; from noon to noon
    // the one midnight is the reading's own.
    expect([one.min, one.max]).toEqual([days[0] - DAY / 2, days[0] + DAY / 2]);
    expect(one.axisLabel.customValues).toEqual([days[0]]);
  });
});

describe("wholeDays", () => {
  it.each([
    ["2026-01-01T09:00Z", "2026-01-01T17:00Z", utc, "2026-01-01T00:00Z", "2026-01-02T00:00Z"],
    ["2026-01-01T09:00Z", "2026-01-03T00:00Z", utc, "2026-01-01T00:00Z", "2026-01-03T00:00Z"],
    ["2026-01-01T09:00Z", "2026-01-01T17:00Z", denver, "2026-01-01T07:00Z", "2026-01-02T07:00Z"],
  ])("widens %s to %s (%j) to %s and %s", (from, to, zone, start, end) => {
    // An end already on midnight stays put, as in the second row; otherwise it moves to the next
    // midnight. In the shifted zone 09:00Z is 02:00, so that day began at 07:00Z.
    const days = wholeDays([Date.parse(from), Date.parse(to)], zone);
    expect(days.map(iso)).toEqual([start, end]);
  });

  it("gives a scale of readings within one day, without times, that day's two midnights", () => {
    // No midnight lies between 09:00 and 17:00, so the first choice yields no ticks. The ends are
    // then widened to the whole day and the ticks chosen again, which finds both midnights.
    const hours = [9, 13, 17].map((h) => Date.UTC(2026, 0, 1, h));
    const axis = draw({
      type: "line",
      utc: true,
      scaleX: { transform: { type: "date", all: "%M %d, %Y" } },
      series: [{ text: "Reading", values: hours.map((h, i) => [h, i]) }],
    }).o.xAxis[0];
    const midnights = [Date.UTC(2026, 0, 1), Date.UTC(2026, 0, 2)];
    expect([axis.min, axis.max]).toEqual(midnights);
    expect(axis.axisLabel.customValues).toEqual(midnights);
  });
});
