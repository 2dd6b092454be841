/**
 * Measures header label texts in the fonts their rows are drawn in, with an offscreen canvas (no
 * layout work); results are kept per font and text, as the header's texts repeat.
 */
import type { HeaderRow, LabelMeasure } from "./headerCells";

export type RowFonts = Partial<Record<HeaderRow, string>>;

type TextContext = { font: string; measureText(text: string): { width: number } };

const CACHE_LIMIT = 2000;

function textContext(): TextContext | null {
  if (typeof OffscreenCanvas === "undefined") return null;
  return new OffscreenCanvas(1, 1).getContext("2d") as TextContext | null;
}

export class LabelMeasurer {
  private context: TextContext | null | undefined;
  private fonts: RowFonts = {};
  private widths = new Map<string, number>();

  /** Takes the rows' fonts as drawn; true when they changed (so the labels are fitted anew). */
  setFonts(fonts: RowFonts): boolean {
    if (fonts.top === this.fonts.top && fonts.bottom === this.fonts.bottom) return false;
    this.fonts = fonts;
    return true;
  }

  /** A measure for the current fonts; none before the fonts are known or without a canvas. */
  measure(): LabelMeasure | null {
    if (this.context === undefined) this.context = textContext();
    const { context, fonts } = this;
    if (!context || !fonts.top || !fonts.bottom) return null;
    return (text, row) => {
      const font = fonts[row] as string;
      const key = `${font}\n${text}`;
      let width = this.widths.get(key);
      if (width === undefined) {
        if (this.widths.size > CACHE_LIMIT) this.widths.clear();
        context.font = font;
        width = context.measureText(text).width;
        this.widths.set(key, width);
      }
      return width;
    };
  }
}

/** The fonts of the first label of each row inside a drawn header. */
export function readRowFonts(header: Element | null): RowFonts {
  const font = (selector: string) => {
    const label = header?.querySelector(selector);
    return label ? getComputedStyle(label).font || undefined : undefined;
  };
  return { top: font(".tl-label-group") ?? font(".tl-label-only"), bottom: font(".tl-label") };
}
