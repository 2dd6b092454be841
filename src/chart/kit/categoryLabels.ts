/**
 * Category labels that fit their categories. ECharts cuts each label at the scale's `maxWidth`
 * and then, where cut labels still overlap, hides all but every n-th: twelve long names 98
 * pixels apart kept two labels. Here each label is cut to the room its category has, so every
 * category keeps its label while that room holds a readable one; where it does not, labels side
 * by side are turned upright (when the chart is tall enough for that), and only else thinned
 * out, each shown label then taking the room of the hidden ones beside it. The whole text stays
 * in the point's tooltip.
 *
 * A cut label must still name its own category: six "Week N" cut to "We…" read alike. So the
 * kit cuts the texts itself and keeps a cut only where what is left begins no other shown
 * category's name, and never cuts into a number; where no cut tells the shown labels apart,
 * they stand upright or fewer are shown, until each is whole or tells itself apart.
 */
import { cutStart, ELLIPSIS, longestCut, widestLine } from "./textWidth";

export interface CategoryFit {
  /** Whether the category scale runs across (labels side by side) or upright (labels stacked). */
  across: boolean;
  count: number;
  /** The labels' drawn size. */
  fontSize: number;
  /** The scale's own limit of a label's width (`item.maxWidth`). */
  maxWidth?: number;
  chartHeight: number;
  chartWidth: number;
  /** The widest label's drawn width, uncut. */
  widest: number;
  /** The axis title's distance from a flat row of labels. */
  nameGap?: number;
  /** Labels that are never cut: dates. */
  uncut?: boolean;
}

export interface CategoryLabelLayout {
  /** Labels hidden between two shown ones (0: every category shows its label). */
  interval: number;
  /** The widest a label is drawn; longer ones end in an ellipsis. Absent: no limit. */
  width?: number;
  /** 90 when the labels stand upright. */
  rotate: number;
}

/** The most of the chart's width that the labels of an upright category scale take. */
export const UPRIGHT_SCALE_SHARE = 0.2;
/** The most they take where cuts to a fifth of the width would read alike. */
export const UPRIGHT_SCALE_WIDEST = 0.4;

/** Room for about five characters: less reads as nothing but an ellipsis. */
export function readableLabelWidth(fontSize: number): number {
  return fontSize * 3;
}

/** How labels fit categories `band` pixels apart. */
export function categoryLabelLayout(band: number, fit: CategoryFit): CategoryLabelLayout {
  const line = Math.ceil(fit.fontSize * 1.3);
  const limit = fit.maxWidth;
  if (!fit.across) {
    // Stacked labels need a line each; beside the plot they take at most a fifth of the width.
    const step = band >= line ? 1 : Math.ceil(line / Math.max(band, 1e-6));
    const share = Math.max(readableLabelWidth(fit.fontSize), fit.chartWidth * UPRIGHT_SCALE_SHARE);
    const width = Math.floor(limit === undefined ? share : Math.min(limit, share));
    return { interval: step - 1, width, rotate: 0 };
  }
  const gap = Math.ceil(fit.fontSize / 3);
  // Labels shorter than the readable room need only their own.
  const readable = Math.min(readableLabelWidth(fit.fontSize), fit.widest);
  const cut = (room: number) => Math.floor(limit === undefined ? room : Math.min(limit, room));
  if (band - gap >= readable) return { interval: 0, width: cut(band - gap), rotate: 0 };
  // Upright labels need only a line's room across, and take their length from the height.
  const upright = Math.min(limit ?? Number.POSITIVE_INFINITY, Math.floor(fit.chartHeight * 0.25));
  if (band >= line && upright >= readable) return { interval: 0, width: upright, rotate: 90 };
  const step = Math.ceil((readable + gap) / Math.max(band, 1e-6));
  return { interval: step - 1, width: cut(step * band - gap), rotate: 0 };
}

/** A label's drawn width in the labels' font. */
export type Measure = (text: string) => number;

export interface CategoryLabels extends CategoryLabelLayout {
  /** The text each shown label draws, by category index: its name whole, or cut and marked. */
  texts: Map<number, string>;
}

/** Digits and the marks inside a number or a numeric date ("1,250.5", "12:30", "3/4"). */
const NUMERIC = /[\d.,:/]/;
const LETTER = /\p{L}/u;

/**
 * The longest start of `name` that, marked as cut, fits `room`; never ending inside a number,
 * and holding a letter. Undefined where no such start exists.
 */
export function cutLabel(name: string, room: number, measure: Measure): string | undefined {
  const chars = Array.from(name);
  let n = longestCut(chars, room, measure);
  while (n > 0 && NUMERIC.test(chars[n - 1]) && NUMERIC.test(chars[n])) n--;
  const head = cutStart(chars, n);
  return LETTER.test(head) ? head : undefined;
}

/**
 * The texts of the labels of every `step`-th category in `room` pixels, or null where one does
 * not fit or its cut would read like another shown label. Dates (`uncut`), labels without a
 * letter (numbers) and labels over several lines (dates with their time) are never cut.
 */
function shownTexts(
  names: string[],
  step: number,
  room: number,
  readable: number,
  width: (index: number) => number,
  measure: Measure,
  uncut = false,
): Map<number, string> | null {
  const texts = new Map<number, string>();
  const heads: [number, string][] = [];
  for (let i = 0; i < names.length; i += step) {
    const name = names[i];
    if (width(i) <= room) {
      texts.set(i, name);
      continue;
    }
    if (uncut || room < readable || name.includes("\n") || !LETTER.test(name)) return null;
    const head = cutLabel(name, room, measure);
    if (head === undefined) return null;
    texts.set(i, head + ELLIPSIS);
    heads.push([i, head]);
  }
  for (const [i, head] of heads) {
    for (const j of texts.keys()) if (j !== i && names[j].startsWith(head)) return null;
  }
  return texts;
}

/**
 * The labels of categories `band` pixels apart, each whole or cut so that it tells its category
 * apart from every other shown one (`categoryLabelLayout` says where each stands and its room).
 * Where the first layout's cuts read alike: side by side labels stand upright where they have
 * the room, else fewer are shown, until they tell themselves apart; stacked labels take up to
 * the scale's limit (or two fifths of the chart's width) before fewer are shown.
 */
export function fitCategoryTexts(
  band: number,
  fit: CategoryFit,
  names: string[],
  measure: Measure,
): CategoryLabels {
  const widths = new Map<number, number>();
  const width = (i: number) => {
    let w = widths.get(i);
    if (w === undefined) {
      w = widestLine(names[i], measure);
      widths.set(i, w);
    }
    return w;
  };
  const readable = readableLabelWidth(fit.fontSize);
  const attempt = (layout: CategoryLabelLayout): CategoryLabels | null => {
    const room = layout.width ?? Number.POSITIVE_INFINITY;
    const step = layout.interval + 1;
    const texts = shownTexts(names, step, room, readable, width, measure, fit.uncut);
    return texts && { ...layout, texts };
  };
  const limit = fit.maxWidth ?? Number.POSITIVE_INFINITY;
  const gap = Math.ceil(fit.fontSize / 3);
  const line = Math.ceil(fit.fontSize * 1.3);
  // Side by side, every label in its own category, where each is whole or tells itself apart.
  if (fit.across) {
    const flat = attempt({
      interval: 0,
      width: Math.floor(Math.min(limit, band - gap)),
      rotate: 0,
    });
    if (flat) return flat;
  }
  const first = categoryLabelLayout(band, fit);
  const done = attempt(first);
  if (done) return done;
  let room: (step: number) => number;
  let step = first.rotate === 0 ? first.interval + 1 : 1;
  if (fit.across) {
    if (first.rotate === 0 && first.interval === 0 && band >= line) {
      const upright = Math.floor(Math.min(limit, fit.chartHeight * 0.25));
      const stood = attempt({ interval: 0, width: upright, rotate: 90 });
      if (stood) return stood;
    }
    room = (n) => Math.floor(Math.min(limit, n * band - gap));
  } else {
    const wider = Math.floor(
      Math.max(first.width ?? 0, Math.min(limit, fit.chartWidth * UPRIGHT_SCALE_WIDEST)),
    );
    room = () => wider;
    const widened = attempt({ ...first, width: wider });
    if (widened) return widened;
  }
  // Fewer labels: each shown one takes the room of the hidden ones beside it (side by side),
  // and fewer shown names share fewer starts. One label alone always tells itself apart.
  while (step < names.length) {
    step = Math.max(step + 1, Math.floor(step * 1.1));
    if (step >= names.length) break;
    const found = attempt({ interval: step - 1, width: room(step), rotate: 0 });
    if (found) return found;
  }
  const lone = Math.max(room(names.length), readable);
  const name = names[0] ?? "";
  // A label that cannot be cut (a number) stands whole even where it is wider than its room.
  const head = width(0) <= lone ? undefined : cutLabel(name, lone, measure);
  const text = head === undefined ? name : head + ELLIPSIS;
  return {
    interval: Math.max(0, names.length - 1),
    width: lone,
    rotate: 0,
    texts: new Map([[0, text]]),
  };
}
