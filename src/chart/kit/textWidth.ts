/**
 * The drawn width of a text, for laying out the legend and plot area before ECharts draws. In a
 * browser a canvas measures it in the font it will be drawn in; elsewhere (tests, a page without
 * canvas) an average character width stands in.
 */

type Measure = (text: string, font: string) => number;

let context: CanvasRenderingContext2D | null | undefined;

function canvasContext(): CanvasRenderingContext2D | null {
  if (context !== undefined) return context;
  context = null;
  try {
    // jsdom has no canvas and logs when asked for one.
    if (typeof document === "undefined" || /jsdom/i.test(globalThis.navigator?.userAgent ?? "")) {
      return context;
    }
    context = document.createElement("canvas").getContext("2d");
  } catch {
    context = null;
  }
  return context;
}

const estimate: Measure = (text, font) => {
  const size = Number(/(\d+(?:\.\d+)?)px/.exec(font)?.[1] ?? 12);
  return Math.ceil(text.length * size * 0.58);
};

const canvasMeasure: Measure = (text, font) => {
  const ctx = canvasContext();
  if (!ctx) return estimate(text, font);
  ctx.font = font;
  return Math.ceil(ctx.measureText(text).width);
};

let measure: Measure = canvasMeasure;

/** Replaces the measure (tests); without an argument puts the default back. */
export function setTextMeasure(next?: Measure): void {
  measure = next ?? canvasMeasure;
}

/** The width in pixels of `text` in `fontSize` pixel type of `fontFamily`. */
export function textWidth(text: string, fontSize: number, fontFamily?: string): number {
  return measure(text, `${fontSize}px ${fontFamily ?? "sans-serif"}`);
}

/** The mark of a cut text. */
export const ELLIPSIS = "…";

/** The width of a text's widest line. */
export function widestLine(text: string, measure: (line: string) => number): number {
  let widest = 0;
  for (const line of text.split("\n")) widest = Math.max(widest, measure(line));
  return widest;
}

/** The first `n` characters, without the blanks they end in: what a cut leaves before "…". */
export function cutStart(chars: readonly string[], n: number): string {
  return chars.slice(0, n).join("").trimEnd();
}

/**
 * The most characters of `chars`, from `least` to all but one, whose start marked as cut fits
 * `room`; `least` where none does.
 */
export function longestCut(
  chars: readonly string[],
  room: number,
  measure: (text: string) => number,
  least = 0,
): number {
  let low = least;
  let high = chars.length - 1;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (measure(cutStart(chars, mid) + ELLIPSIS) <= room) low = mid;
    else high = mid - 1;
  }
  return low;
}
