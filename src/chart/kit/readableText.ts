/**
 * Text that reads on a zoomed-out page. The chart page opens at a scale below 1 on a phone (0.5:
 * a 390 pixel screen shows a 780 pixel page), so 12 pixel axis text would show at 6 pixels.
 * Where the page is shown smaller than its pixels, every drawn text grows by one factor, chosen
 * so that the kit's smallest default size (12) shows at the readable size, and no text shows
 * below it; sizes, markers and gaps that go with text grow by the same factor. At a scale of 1
 * or more nothing changes.
 */

/** The smallest text size, in screen pixels, that still reads on a phone. */
export const READABLE_SCREEN_PX = 11;
/** The kit's smallest default text size, in page pixels (axis labels, legend entries). */
export const BASE_TEXT_PX = 12;

export interface TextScale {
  /** The growth of text and of what goes with it (markers, gaps, padding); 1 on a full-size page. */
  factor: number;
  /** A text size in page pixels as drawn. */
  size(px: number): number;
}

export const fullSize: TextScale = { factor: 1, size: (px) => px };

/** The text scale for a page shown at `pageScale` (the visual viewport's scale). */
export function textScaleFor(pageScale: number | undefined): TextScale {
  if (pageScale === undefined || !Number.isFinite(pageScale) || pageScale <= 0) return fullSize;
  if (pageScale >= 1) return fullSize;
  const factor = Math.max(1, READABLE_SCREEN_PX / (BASE_TEXT_PX * pageScale));
  const smallest = READABLE_SCREEN_PX / pageScale;
  return {
    factor,
    // Whole pixels, rounded up, so that the product with the scale never falls below the floor.
    size: (px) => Math.ceil(Math.max(px * factor, smallest) - 1e-9),
  };
}
