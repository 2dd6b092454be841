/**
 * Ticks of a date scale, chosen before ECharts lays the chart out. Left to itself ECharts steps
 * a short span by hours and labels every tick with the scale's date pattern, so one day reads
 * four times; its labels are also cut at the scale's label width, so "February 22, 2026" reads
 * "February 2…". Here the ticks fall on whole units in the scale's zone (minutes and hours only
 * where the pattern shows the time of day; then days, weeks from Sunday, months, years), and
 * the smallest step wins whose labels all differ and stand whole side by side with a gap
 * between them. Where none does, one tick is labelled.
 */
import type { Axes, AxisOption } from "./axes";
import { valueExtent, valueScaleRoom } from "./categoryBand";
import { child } from "./configKeys";
import { type DateZone, formatKitDate } from "./kitDateFormat";
import type { KitMap } from "./kitTypes";
import type { Size } from "./layout";
import type { PlotModel } from "./plotModel";
import type { TextScale } from "./readableText";
import { axisLabelText, dateTransform, dateZone } from "./scaleText";
import type { SeriesOption } from "./seriesOptions";
import { textWidth, widestLine } from "./textWidth";

export type DateUnit = "minute" | "hour" | "day" | "week" | "month" | "year";

export interface DateStep {
  unit: DateUnit;
  count: number;
}

const ladder = (unit: DateUnit, counts: number[]): DateStep[] =>
  counts.map((count) => ({ unit, count }));

/** The steps tried, finest first. */
export const DATE_STEPS: readonly DateStep[] = [
  ...ladder("minute", [1, 2, 5, 10, 15, 30]),
  ...ladder("hour", [1, 2, 3, 6, 12]),
  ...ladder("day", [1, 2]),
  ...ladder("week", [1, 2]),
  ...ladder("month", [1, 2, 3, 6]),
  ...ladder("year", [1, 2, 5, 10, 20, 50, 100, 200, 500, 1000]),
];

const MINUTE = 60_000;
const APPROX_MS: Record<DateUnit, number> = {
  minute: MINUTE,
  hour: 60 * MINUTE,
  day: 1440 * MINUTE,
  week: 7 * 1440 * MINUTE,
  month: 28 * 1440 * MINUTE,
  year: 365 * 1440 * MINUTE,
};

interface Wall {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  weekday: number;
}

/** Reading and making instants on the wall clock of the zone the labels are written in. */
interface Calendar {
  read(ms: number): Wall;
  make(year: number, month: number, day: number, hour?: number, minute?: number): number;
}

/** The zone of `formatKitDate`: a `timezone` shift of UTC, UTC, or the device's zone. */
function calendarOf(zone: DateZone): Calendar {
  if (zone.timezone !== undefined || zone.utc === true) {
    const shift = (zone.timezone ?? 0) * 3_600_000;
    return {
      read(ms) {
        const d = new Date(ms + shift);
        return {
          year: d.getUTCFullYear(),
          month: d.getUTCMonth(),
          day: d.getUTCDate(),
          hour: d.getUTCHours(),
          minute: d.getUTCMinutes(),
          weekday: d.getUTCDay(),
        };
      },
      make(year, month, day, hour = 0, minute = 0) {
        const d = new Date(0);
        // setUTCFullYear, unlike Date.UTC, reads years below 100 as they are.
        d.setUTCFullYear(year, month, day);
        d.setUTCHours(hour, minute, 0, 0);
        return d.getTime() - shift;
      },
    };
  }
  return {
    read(ms) {
      const d = new Date(ms);
      return {
        year: d.getFullYear(),
        month: d.getMonth(),
        day: d.getDate(),
        hour: d.getHours(),
        minute: d.getMinutes(),
        weekday: d.getDay(),
      };
    },
    make(year, month, day, hour = 0, minute = 0) {
      const d = new Date(0);
      d.setFullYear(year, month, day);
      d.setHours(hour, minute, 0, 0);
      return d.getTime();
    },
  };
}

/** The step's k-th instant counted from the whole unit at or before `from`. */
function stepper(step: DateStep, from: Wall, cal: Calendar): (k: number) => number {
  const n = step.count;
  const { year, month, day, hour, minute } = from;
  switch (step.unit) {
    case "minute": {
      const first = Math.floor(minute / n) * n;
      return (k) => cal.make(year, month, day, hour, first + k * n);
    }
    case "hour": {
      const first = Math.floor(hour / n) * n;
      return (k) => cal.make(year, month, day, first + k * n);
    }
    case "day":
      return (k) => cal.make(year, month, day + k * n);
    case "week": {
      const sunday = day - from.weekday;
      return (k) => cal.make(year, month, sunday + 7 * n * k);
    }
    case "month": {
      const first = Math.floor((year * 12 + month) / n) * n;
      return (k) => {
        const m = first + k * n;
        return cal.make(Math.floor(m / 12), m - 12 * Math.floor(m / 12), 1);
      };
    }
    case "year": {
      const first = Math.floor(year / n) * n;
      return (k) => cal.make(first + k * n, 0, 1);
    }
  }
}

/**
 * The instants of a step from `min` to `max`, both included; null when there would be more than
 * `most` of them.
 */
export function dateTicksOf(
  step: DateStep,
  min: number,
  max: number,
  zone: DateZone,
  most = Number.POSITIVE_INFINITY,
): number[] | null {
  if (!(max >= min)) return [];
  const approx = APPROX_MS[step.unit] * step.count;
  if ((max - min) / approx > most + 1) return null;
  const cal = calendarOf(zone);
  const at = stepper(step, cal.read(min), cal);
  const ticks: number[] = [];
  for (let k = 0; ; k++) {
    const t = at(k);
    if (!Number.isFinite(t) || t > max) break;
    if (t < min) continue;
    if (ticks.length >= most) return null;
    // A local clock that skips an hour can give one instant twice.
    if (ticks[ticks.length - 1] !== t) ticks.push(t);
  }
  return ticks;
}

/** The whole days, in the zone, from the start of `min`'s day to the end of `max`'s. */
export function wholeDays([min, max]: [number, number], zone: DateZone): [number, number] {
  const cal = calendarOf(zone);
  const first = cal.read(min);
  const last = cal.read(max);
  const end = cal.make(last.year, last.month, last.day);
  return [
    cal.make(first.year, first.month, first.day),
    end === max ? end : cal.make(last.year, last.month, last.day + 1),
  ];
}

/** Whether a step can be told apart by the pattern: times of day only where it shows them. */
function shownBy(step: DateStep, pattern: string): boolean {
  if (step.unit === "minute") return pattern.includes("%i");
  if (step.unit === "hour") return pattern.includes("%h");
  return true;
}

export interface DateTickRequest {
  min: number;
  max: number;
  /** The scale's length in pixels. */
  length: number;
  pattern: string;
  zone: DateZone;
  /** A label's length along the scale, in pixels (its width on a scale that runs across). */
  size(label: string): number;
  /** The least room between two labels. */
  gap: number;
  /**
   * Room beyond each end of the scale that an end label may take (the value scale's labels
   * beside the start, the margin after the end); what it takes beyond shortens the scale.
   */
  before?: number;
  after?: number;
}

export interface DateTicks {
  step: DateStep;
  values: number[];
  /** Each tick's label as the pattern writes it. */
  labels: string[];
}

/** Whether labels at these instants stand whole side by side, with the ends' overhang. */
function fits(values: number[], sizes: number[], request: DateTickRequest): boolean {
  const { min, max, gap } = request;
  const span = max - min;
  if (values.length < 2 || span <= 0) return true;
  const last = values.length - 1;
  // Positions on the whole length first: an end label standing out past its room takes the
  // difference from the scale, on which the positions are then measured again.
  const reach = (length: number) => {
    const start = ((values[0] - min) / span) * length - sizes[0] / 2;
    const end = ((values[last] - min) / span) * length + sizes[last] / 2;
    const over =
      Math.max(0, -start - (request.before ?? 0)) +
      Math.max(0, end - length - (request.after ?? 0));
    return request.length - over;
  };
  const length = reach(reach(request.length));
  if (!(length > 0)) return false;
  for (let i = 0; i < last; i++) {
    const apart = ((values[i + 1] - values[i]) / span) * length;
    if (apart < (sizes[i] + sizes[i + 1]) / 2 + gap) return false;
  }
  return true;
}

export function chooseDateTicks(request: DateTickRequest): DateTicks {
  const { min, max, pattern, zone } = request;
  const most = Math.max(1, Math.floor(request.length / Math.max(1, request.gap)));
  let fallback: DateTicks | undefined;
  for (const step of DATE_STEPS) {
    if (!shownBy(step, pattern)) continue;
    const values = dateTicksOf(step, min, max, zone, most);
    if (!values) continue;
    const labels = values.map((v) => formatKitDate(v, pattern, zone));
    if (new Set(labels).size !== labels.length) continue;
    if (values.length > 0 && !fallback) {
      fallback = { step, values: values.slice(0, 1), labels: labels.slice(0, 1) };
    }
    const sizes = labels.map((label) => request.size(label));
    if (fits(values, sizes, request)) return { step, values, labels };
  }
  return fallback ?? { step: DATE_STEPS[DATE_STEPS.length - 1], values: [], labels: [] };
}

/** The scale's ends: its own limits where set, else the points' dates, as ECharts takes them. */
function scaleEnds(axis: AxisOption, model: PlotModel): [number, number] | null {
  let low = Number.POSITIVE_INFINITY;
  let high = Number.NEGATIVE_INFINITY;
  for (const plot of model.plots) {
    for (const point of plot.points) {
      if (point.x < low) low = point.x;
      if (point.x > high) high = point.x;
    }
  }
  if (low > high) return null;
  // Point clouds keep their edge points a twentieth of the span clear of the axes.
  if (Array.isArray(axis.boundaryGap)) {
    const margin = (high - low) * 0.05;
    low -= margin;
    high += margin;
  }
  if (typeof axis.min === "number") low = axis.min;
  if (typeof axis.max === "number") high = axis.max;
  // One date alone stands in the middle of a day's span, its own tick under it.
  if (low === high) return [low - APPROX_MS.day / 2, high + APPROX_MS.day / 2];
  return low < high ? [low, high] : null;
}

/**
 * Gives a date scale of `axes` its ticks, for the plot room `room` (the grid before its axis
 * labels) and the drawn `series`: ECharts draws exactly these, each label whole, between the
 * ends set here.
 */
export function placeDateTicks(
  axes: Axes,
  model: PlotModel,
  config: KitMap,
  series: SeriesOption[],
  room: Size,
  text: TextScale,
): void {
  const across = model.kind !== "hbar";
  const axis = across ? axes.xAxis[0] : axes.yAxis[0];
  const pattern = dateTransform(child(config, "scaleX"));
  if (axis?.type !== "time" || !pattern) return;
  let ends = scaleEnds(axis, model);
  if (!ends) return;
  const label = axis.axisLabel as Record<string, unknown>;
  const fontSize = typeof label.fontSize === "number" ? label.fontSize : text.size(12);
  const family = typeof label.fontFamily === "string" ? label.fontFamily : undefined;
  const lineHeight =
    typeof label.lineHeight === "number" ? label.lineHeight : Math.ceil(fontSize * 1.3);
  const size = (shown: string) => {
    const drawn = axisLabelText(shown);
    if (!across) return drawn.split("\n").length * lineHeight;
    return widestLine(drawn, (line) => textWidth(line.trim(), fontSize, family));
  };
  const beside = across ? valueScaleRoom(axes.yAxis[0], valueExtent(series, 1, 0)) : fontSize * 4;
  const zone = dateZone(config);
  const choose = ([min, max]: [number, number]) =>
    chooseDateTicks({
      min,
      max,
      length: Math.max(1, (across ? room.width : room.height) - beside),
      pattern,
      zone,
      size,
      gap: Math.ceil(fontSize / 2),
      // An end label may reach the grid's edge: past it, ECharts shortens the plot.
      before: beside,
      after: 0,
    });
  let ticks = choose(ends);
  // Dates within one day, on a scale that writes no time of day: the scale spans that day.
  if (ticks.values.length === 0) {
    ends = wholeDays(ends, zone);
    ticks = choose(ends);
  }
  axis.min = ends[0];
  axis.max = ends[1];
  label.customValues = ticks.values;
  axis.axisTick = { ...(axis.axisTick as object), customValues: ticks.values };
  // Dates are never cut: the ticks leave each label its whole width.
  delete label.width;
  delete label.overflow;
}
