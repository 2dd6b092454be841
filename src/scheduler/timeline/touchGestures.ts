/**
 * The scroll area's touch handling: a pinch zooms around the fingers' centre, a one-finger move
 * pans the canvas, scrolls the page, or both. The listeners sit on the scroll area itself and
 * are not passive, so that they can cancel the browser's own panning and zooming.
 */
import { getParentPosition } from "./dom";
import { panMove, pinchFactor, type SingleTouchStart, type TouchPoint } from "./gestures";

/** What the touch handling reads and keeps on the timeline. */
export interface TouchHost {
  lastTouchDistance: number | null;
  singleTouchStart: SingleTouchStart | null;
  lastSingleTouch: TouchPoint | null;
  readonly state: { dragTime: number | null; resizeTime: number | null; width: number };
  readonly scrollElement: HTMLElement | null;
  /** Zoom by a factor around the given fraction of the width; applied before it returns. */
  zoomNow(factor: number, offset: number): void;
}

function fingerDistance(touches: TouchList): number {
  return Math.abs(touches[0].screenX - touches[1].screenX);
}

export function touchStart(host: TouchHost, event: TouchEvent): void {
  const { touches } = event;
  if (touches.length === 2) {
    event.preventDefault();
    host.lastTouchDistance = fingerDistance(touches);
    host.singleTouchStart = null;
    host.lastSingleTouch = null;
  } else if (touches.length === 1) {
    const { clientX: x, clientY: y } = touches[0];
    host.lastTouchDistance = null;
    host.singleTouchStart = { x, y, screenY: window.scrollY };
    host.lastSingleTouch = { x, y };
  }
}

export function touchMove(host: TouchHost, event: TouchEvent): void {
  const { touches } = event;
  // An item under the finger is being dragged or resized: it owns the move.
  if (host.state.dragTime != null || host.state.resizeTime != null) {
    event.preventDefault();
    return;
  }
  const scroll = host.scrollElement;
  if (host.lastTouchDistance !== null && touches.length === 2) {
    event.preventDefault();
    const distance = fingerDistance(touches);
    const centre = (touches[0].screenX + touches[1].screenX) / 2 - getParentPosition(scroll).x;
    const factor = pinchFactor(host.lastTouchDistance, distance);
    if (factor !== null) {
      host.zoomNow(factor, centre / host.state.width);
      host.lastTouchDistance = distance;
    }
  } else if (host.singleTouchStart && host.lastSingleTouch && touches.length === 1) {
    event.preventDefault();
    const current = { x: touches[0].clientX, y: touches[0].clientY };
    const move = panMove(host.singleTouchStart, host.lastSingleTouch, current);
    host.lastSingleTouch = current;
    if (move.scrollBy !== 0 && scroll) scroll.scrollLeft -= move.scrollBy;
    if (move.pageScrollTop !== null) window.scrollTo(window.scrollX, move.pageScrollTop);
  }
}

export function touchEnd(host: TouchHost, event: TouchEvent): void {
  if (host.lastTouchDistance !== null) {
    event.preventDefault();
    host.lastTouchDistance = null;
  }
  if (host.lastSingleTouch) {
    host.singleTouchStart = null;
    host.lastSingleTouch = null;
  }
}
