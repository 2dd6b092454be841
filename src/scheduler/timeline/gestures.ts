/**
 * What a finger or a mouse gesture on the scroll area asks for. Only the decisions live here;
 * the component applies them to the scroll area, the page and the window.
 */

export interface TouchPoint {
  x: number;
  y: number;
}

export interface SingleTouchStart extends TouchPoint {
  /** The page's vertical scroll position when the finger went down. */
  screenY: number;
}

export interface PanMove {
  /** How far the scroll position goes back (the canvas follows the finger); 0 for no scroll. */
  scrollBy: number;
  /** Where the page is scrolled vertically; null to leave it. */
  pageScrollTop: number | null;
}

/**
 * A one-finger move. The direction is judged on the whole travel since the finger went down:
 * mostly sideways pans the canvas, mostly upright scrolls the page, and in between both happen.
 */
export function panMove(start: SingleTouchStart, last: TouchPoint, current: TouchPoint): PanMove {
  const step = current.x - last.x;
  const dx = current.x - start.x;
  const dy = current.y - start.y;
  const sideways = 3 * Math.abs(dx) > Math.abs(dy);
  const upright = 3 * Math.abs(dy) > Math.abs(dx);
  return {
    scrollBy: sideways ? step : 0,
    pageScrollTop: upright ? start.screenY - dy : null,
  };
}

/**
 * The zoom factor of a pinch step: the last finger distance over the new one, so spreading the
 * fingers zooms in. Null when either distance is 0, which would give no usable factor.
 */
export function pinchFactor(lastDistance: number, distance: number): number | null {
  if (distance === 0 || lastDistance === 0) return null;
  return lastDistance / distance;
}

/** Whether a mouse press and release lay close enough together to count as a click. */
export function isClick(pressX: number, releaseX: number, clickTolerance: number): boolean {
  return Math.abs(pressX - releaseX) <= clickTolerance;
}
