/**
 * Keeping popups inside the screen: where a box that would cross a screen edge is drawn instead.
 * The popups are placed beside what opened them and then moved just far enough to stay inside,
 * a small margin from the edges where the screen has room for it.
 */

export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export interface ScreenSize {
  width: number;
  height: number;
}

export interface ScreenPoint {
  left: number;
  top: number;
}

export const SCREEN_MARGIN = 8;

// One axis: moved back from the far edge, then on from the near one; a box too wide for the
// margins touches the edges, and one wider than the screen starts at its near edge.
function keepInside(start: number, size: number, screen: number, margin: number): number {
  const end = Math.min(start + size, screen - margin);
  return Math.max(end - size, Math.min(margin, screen - size), 0);
}

/** The box's top left corner moved so that the box lies inside the screen. */
export function onScreen(box: ScreenBox, screen: ScreenSize, margin = SCREEN_MARGIN): ScreenPoint {
  return {
    left: keepInside(box.left, box.width, screen.width, margin),
    top: keepInside(box.top, box.height, screen.height, margin),
  };
}

/**
 * A popup that opens right of its anchor: on the anchor's left side instead when the right side
 * has no room for it and the left has, otherwise moved inside the screen.
 */
export function besideAnchor(
  preferred: ScreenPoint,
  size: ScreenSize,
  anchor: { left: number; gap: number },
  screen: ScreenSize,
  margin = SCREEN_MARGIN,
): ScreenPoint {
  const flipped = anchor.left - anchor.gap - size.width;
  const left =
    preferred.left + size.width > screen.width - margin && flipped >= margin
      ? flipped
      : preferred.left;
  return onScreen({ left, top: preferred.top, ...size }, screen, margin);
}

/** The layout viewport, which fixed boxes are placed in; the window where it has no size yet. */
export function screenSize(): ScreenSize {
  const root = document.documentElement;
  return {
    width: root.clientWidth || window.innerWidth,
    height: root.clientHeight || window.innerHeight,
  };
}
