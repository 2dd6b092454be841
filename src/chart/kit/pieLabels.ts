/**
 * Where a pie and its outside labels stand. A label is its slice's name, then its value lines
 * ("%t<br>%npv%"): the value lines are never cut, the name wraps over up to three lines and is
 * cut only where those do not hold it.
 *
 * Two arrangements are tried, and the one that lets the pie be larger wins:
 * - beside: the usual look, labels left and right of the pie at the ends of their lines (ECharts
 *   places them). The pie gives up radius, down to 60 % of its usual size, until every name
 *   fits whole in the room left beside it; never so much that a value line would not fit.
 * - stacked: for a tall, narrow room (a phone), the pie spans the width and the labels stand in
 *   two columns above and below it, by the quarter of the pie their slice points to, the label
 *   of the slice nearest the vertical axis nearest the pie.
 */
import { cutStart, ELLIPSIS, longestCut } from "./textWidth";

/** ECharts' pie label line lengths, its gap to the label and its margin at the room's edge. */
export const PIE_LINE = 15;
export const PIE_LINE_2 = 15;
export const PIE_LABEL_DISTANCE = 5;
export const PIE_BLEED = 10;
/** The most lines a name is wrapped over. */
const NAME_LINES = 3;
/** Room a drawn line may take beyond the measure (rounding, hinting). */
const SLACK = 2;

export interface PieRoom {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PieFont {
  lineHeight: number;
  /** The drawn width of a text in the labels' font. */
  measure(text: string): number;
}

export interface LabelPlace {
  x: number;
  y: number;
  align: "left" | "right";
  verticalAlign: "top";
}

export interface PieLayout {
  arrangement: "beside" | "stacked";
  /** The pie's centre and radius in the chart's pixels. */
  cx: number;
  cy: number;
  radius: number;
  /** Each slice's label as drawn, null where it has none. */
  texts: (string | null)[];
  /** The width each label is drawn in (its widest line) and its height. */
  widths: number[];
  heights: number[];
  /** Stacked only: where each label stands, and how its line keeps clear of the others. */
  places: (LabelPlace | null)[];
  routes: (LineRoute | null)[];
}

/** `text` cut at its end, marked "…", to `width`; never below its first character. */
export function fitWithEllipsis(text: string, width: number, font: PieFont): string {
  if (font.measure(text) <= width) return text;
  const chars = [...text];
  return cutStart(chars, longestCut(chars, width, font.measure, 1)) + ELLIPSIS;
}

/** A word too wide for a line, broken into pieces that fit. */
function breakWord(word: string, width: number, font: PieFont): string[] {
  const pieces: string[] = [];
  let piece = "";
  for (const ch of word) {
    if (piece && font.measure(piece + ch) > width) {
      pieces.push(piece);
      piece = ch;
    } else piece += ch;
  }
  if (piece) pieces.push(piece);
  return pieces;
}

/**
 * `text` wrapped at spaces into lines of at most `width`, a word wider than a line broken
 * across lines; beyond `maxLines` the last line kept is cut with "…". `whole` says whether
 * nothing was cut.
 */
export function wrapText(
  text: string,
  width: number,
  maxLines: number,
  font: PieFont,
): { lines: string[]; whole: boolean } {
  const lines: string[] = [];
  let current = "";
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const joined = current ? `${current} ${word}` : word;
    if (font.measure(joined) <= width) {
      current = joined;
      continue;
    }
    if (current) lines.push(current);
    const pieces = font.measure(word) <= width ? [word] : breakWord(word, width, font);
    lines.push(...pieces.slice(0, -1));
    current = pieces.at(-1) ?? "";
  }
  if (current) lines.push(current);
  if (lines.length <= maxLines) return { lines, whole: true };
  const kept = lines.slice(0, maxLines);
  kept[maxLines - 1] = fitWithEllipsis(`${kept[maxLines - 1]} ${lines[maxLines]}`, width, font);
  return { lines: kept, whole: false };
}

interface Label {
  lines: string[];
  width: number;
  height: number;
  /** The name fits without a cut. */
  whole: boolean;
  /** The value lines fit the width. */
  fits: boolean;
}

/** One label in `width`: its first line (of several) the name, the rest its value, kept whole. */
export function layOutLabel(
  text: string,
  width: number,
  font: PieFont,
  nameLines = NAME_LINES,
): Label {
  const [first, ...values] = text.split("\n");
  const widest = (lines: string[]) => lines.reduce((m, l) => Math.max(m, font.measure(l)), 0);
  const valueWidth = widest(values);
  const name = wrapText(first, Math.max(width, 1), nameLines, font);
  const lines = [...name.lines, ...values];
  return {
    lines,
    width: Math.ceil(widest(lines)) + SLACK,
    height: lines.length * font.lineHeight,
    whole: name.whole,
    fits: valueWidth + SLACK <= width,
  };
}

interface Slice {
  index: number;
  /** Unit vector from the centre to the middle of the slice's arc, y downwards. */
  nx: number;
  ny: number;
  text: string;
}

/**
 * The slices' directions as ECharts lays a clockwise pie out: from `startAngle` (degrees,
 * counter-clockwise from three o'clock), each slice's share of the whole turn.
 */
export function sliceDirections(
  values: number[],
  startAngle: number,
): { nx: number; ny: number }[] {
  const shares = values.map((v) => (Number.isFinite(v) && v > 0 ? v : 0));
  const sum = shares.reduce((a, b) => a + b, 0);
  let angle = (-startAngle * Math.PI) / 180;
  return shares.map((share) => {
    const sweep = sum === 0 ? (2 * Math.PI) / shares.length : (share / sum) * 2 * Math.PI;
    const mid = angle + sweep / 2;
    angle += sweep;
    return { nx: Math.cos(mid), ny: Math.sin(mid) };
  });
}

const BESIDE_ROOM = PIE_LINE + PIE_LINE_2 + PIE_LABEL_DISTANCE + PIE_BLEED;

/** The beside arrangement's radius, 0 where its labels cannot stand beside the pie. */
function besideRadius(slices: Slice[], room: PieRoom, font: PieFont): number {
  const usual = 0.65 * (Math.min(room.width, room.height) / 2);
  const labelsAt = (r: number) =>
    slices.map((s) => layOutLabel(s.text, room.width / 2 - r - BESIDE_ROOM, font));
  const fits = (r: number) => {
    const labels = labelsAt(r);
    if (!labels.every((l) => l.fits)) return false;
    // Each side's labels stand one above another within the room's height.
    const side = (left: boolean) =>
      slices.reduce((sum, s, i) => sum + (s.nx < 0 === left ? labels[i].height : 0), 0);
    return side(true) <= room.height && side(false) <= room.height;
  };
  const whole = (r: number) => labelsAt(r).every((l) => l.whole);
  // Both hold more readily as the pie shrinks: the largest radius for each, to the pixel.
  const largest = (low: number, high: number, holds: (r: number) => boolean) => {
    while (high - low > 1) {
      const mid = (low + high) / 2;
      if (holds(mid)) low = mid;
      else high = mid;
    }
    return low;
  };
  const fitting = fits(usual) ? usual : largest(0, usual, fits);
  if (fitting <= 0 || !fits(fitting)) return 0;
  const floor = Math.min(fitting, usual * 0.6);
  if (whole(fitting)) return fitting;
  // Names that cannot be whole even at the floor are cut there, as little as the pie allows.
  return whole(floor) ? largest(floor, fitting, whole) : floor;
}

/**
 * How a stacked label's line keeps clear of the labels nearer the pie: the spans (left, right)
 * of those labels, and the lane at the room's outer edge that its upright takes where it would
 * cross one of them.
 */
export interface LineRoute {
  nearer: [number, number][];
  lane: number;
}

/** The room between two lanes of stacked labels' lines. */
const LANE = 6;

interface Stacked {
  radius: number;
  cx: number;
  cy: number;
  labels: Label[];
  places: LabelPlace[];
  routes: (LineRoute | null)[];
}

/** The stacked arrangement, null where a value would not fit its column. */
function stackedWith(
  slices: Slice[],
  room: PieRoom,
  font: PieFont,
  nameLines: number,
): Stacked | null {
  const quarter = (s: Slice) => `${s.ny < 0 ? "above" : "below"}-${s.nx < 0 ? "left" : "right"}`;
  const groups = new Map<string, number[]>();
  slices.forEach((s, i) => {
    const key = quarter(s);
    groups.set(key, [...(groups.get(key) ?? []), i]);
  });
  // Nearest the pie: the slice nearest the vertical axis, whose line is the shortest.
  for (const members of groups.values())
    members.sort((a, b) => Math.abs(slices[a].nx) - Math.abs(slices[b].nx));
  const lanes = Math.max(0, ...[...groups.values()].map((m) => m.length - 1));
  const gutter = lanes > 0 ? LANE * (lanes + 1) : 0;
  const gap = Math.max(8, font.lineHeight / 2);
  const column = room.width / 2 - gap / 2 - gutter;
  const labels = slices.map((s) => layOutLabel(s.text, column, font, nameLines));
  if (!labels.every((l) => l.fits)) return null;
  const rowGap = Math.round(font.lineHeight * 0.3);
  const stackHeight = (key: string) => {
    const members = groups.get(key) ?? [];
    return (
      members.reduce((sum, i) => sum + labels[i].height, 0) +
      rowGap * Math.max(0, members.length - 1)
    );
  };
  const lineRoom = PIE_LINE + PIE_LINE_2;
  const above = Math.max(stackHeight("above-left"), stackHeight("above-right"));
  const below = Math.max(stackHeight("below-left"), stackHeight("below-right"));
  const aboveGap = above > 0 ? lineRoom : 0;
  const belowGap = below > 0 ? lineRoom : 0;
  const radius = Math.min(
    room.width / 2 - PIE_LABEL_DISTANCE,
    (room.height - above - below - aboveGap - belowGap) / 2,
  );
  if (radius <= 0) return null;
  const total = above + aboveGap + 2 * radius + belowGap + below;
  const cx = room.x + room.width / 2;
  const cy = room.y + (room.height - total) / 2 + above + aboveGap + radius;
  const places: LabelPlace[] = [];
  const routes: (LineRoute | null)[] = slices.map(() => null);
  for (const [key, members] of groups) {
    const left = key.endsWith("left");
    const x = left ? cx - gap / 2 : cx + gap / 2;
    const align = left ? "right" : "left";
    const span = (i: number): [number, number] =>
      left ? [x - labels[i].width, x] : [x, x + labels[i].width];
    // The farther a label from the pie, the farther out its lane, so that lines never cross.
    members.forEach((i, k) => {
      if (k === 0) return;
      const lane = left ? room.x + gutter - LANE * k : room.x + room.width - gutter + LANE * k;
      routes[i] = { lane, nearer: members.slice(0, k).map(span) };
    });
    if (key.startsWith("above")) {
      let bottom = cy - radius - aboveGap;
      for (const i of members) {
        places[i] = { x, y: bottom - labels[i].height, align, verticalAlign: "top" };
        bottom -= labels[i].height + rowGap;
      }
    } else {
      let top = cy + radius + belowGap;
      for (const i of members) {
        places[i] = { x, y: top, align, verticalAlign: "top" };
        top += labels[i].height + rowGap;
      }
    }
  }
  return { radius, cx, cy, labels, places, routes };
}

/**
 * The stacked arrangement; a name still cut after three lines may take up to six where the
 * pie keeps nine tenths of its radius.
 */
function stacked(slices: Slice[], room: PieRoom, font: PieFont): Stacked | null {
  const first = stackedWith(slices, room, font, NAME_LINES);
  let best = first;
  for (let lines = NAME_LINES + 1; first && lines <= 6; lines++) {
    if (best?.labels.every((l) => l.whole)) break;
    const more = stackedWith(slices, room, font, lines);
    if (!more || more.radius < first.radius * 0.9) break;
    best = more;
  }
  return best;
}

/**
 * A stacked label's line: from its slice's arc (`anchor`, where ECharts puts it, so that it
 * follows slices hidden from the legend) a step outwards, then upright to the label, into its
 * near edge where the label spans that upright, else into its side at its value line. Where the
 * upright would cross a label nearer the pie, it runs in the label's lane at the room's edge.
 */
export function stackedLine(
  anchor: [number, number],
  centre: [number, number],
  place: LabelPlace,
  size: { width: number; height: number },
  lineHeight: number,
  route: LineRoute | null = null,
): [number, number][] {
  const dx = anchor[0] - centre[0];
  const dy = anchor[1] - centre[1];
  const length = Math.hypot(dx, dy) || 1;
  const out: [number, number] = [
    anchor[0] + (dx / length) * PIE_LINE,
    anchor[1] + (dy / length) * PIE_LINE,
  ];
  const left = place.align === "right" ? place.x - size.width : place.x;
  const right = left + size.width;
  const above = place.y + size.height <= out[1];
  const y = above ? place.y + size.height - lineHeight / 2 : place.y + lineHeight / 2;
  if (route?.nearer.some(([l, r]) => out[0] >= l - 2 && out[0] <= r + 2)) {
    const side = route.lane < left ? left - PIE_LABEL_DISTANCE : right + PIE_LABEL_DISTANCE;
    return [anchor, out, [route.lane, out[1]], [route.lane, y], [side, y]];
  }
  if (out[0] >= left && out[0] <= right) {
    const edge = above ? place.y + size.height + 2 : place.y - 2;
    return [anchor, out, [out[0], edge]];
  }
  const side = out[0] < left ? left - PIE_LABEL_DISTANCE : right + PIE_LABEL_DISTANCE;
  return [anchor, out, [out[0], y], [side, y]];
}

/**
 * The pie's layout in `room` for its slices' values and label texts (null: no label), the pie
 * starting at `startAngle` (ECharts' degrees).
 */
export function layOutPie(
  values: number[],
  texts: (string | null)[],
  startAngle: number,
  room: PieRoom,
  font: PieFont,
): PieLayout {
  const directions = sliceDirections(values, startAngle);
  const slices: Slice[] = [];
  texts.forEach((text, index) => {
    if (text !== null && text !== "") slices.push({ index, text, ...directions[index] });
  });
  const beside = besideRadius(slices, room, font);
  const tall = stacked(slices, room, font);
  const layout = (
    arrangement: PieLayout["arrangement"],
    cx: number,
    cy: number,
    radius: number,
  ): PieLayout => ({
    arrangement,
    cx,
    cy,
    radius: Math.round(radius),
    texts: texts.map(() => null),
    widths: texts.map(() => 0),
    heights: texts.map(() => 0),
    places: texts.map(() => null),
    routes: texts.map(() => null),
  });
  const put = (out: PieLayout, s: Slice, label: Label) => {
    out.texts[s.index] = label.lines.join("\n");
    out.widths[s.index] = label.width;
    out.heights[s.index] = label.height;
  };
  // The usual look unless, in a room taller than wide, standing the labels above and below
  // makes the pie clearly larger.
  if (tall && room.height > room.width && tall.radius > Math.max(beside, 1) * 1.2) {
    const out = layout("stacked", tall.cx, tall.cy, tall.radius);
    slices.forEach((s, i) => {
      put(out, s, tall.labels[i]);
      out.places[s.index] = tall.places[i];
      out.routes[s.index] = tall.routes[i];
    });
    return out;
  }
  // Too little room for either (labels too many to stand one above another, or a value too wide
  // beside any pie): a smaller pie, beside it as much of each label as there is room for, its
  // name on one line.
  const usual = 0.65 * (Math.min(room.width, room.height) / 2);
  let widestValue = 0;
  for (const s of slices) {
    for (const line of s.text.split("\n").slice(1))
      widestValue = Math.max(widestValue, font.measure(line));
  }
  const valueRoom = room.width / 2 - BESIDE_ROOM - widestValue;
  const radius = beside > 0 ? beside : Math.max(usual * 0.3, Math.min(usual * 0.6, valueRoom));
  const out = layout("beside", room.x + room.width / 2, room.y + room.height / 2, radius);
  const nameLines = beside > 0 ? NAME_LINES : 1;
  for (const s of slices) {
    put(out, s, layOutLabel(s.text, room.width / 2 - radius - BESIDE_ROOM, font, nameLines));
  }
  return out;
}
