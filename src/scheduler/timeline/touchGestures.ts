/**
 * The scroll area's touch gestures: a pinch zooms around the fingers' centre, a one-finger move
 * pans the canvas, scrolls the page, or both. The listeners sit on the scroll area itself and
 * are not passive, so that they can cancel the browser's own panning and zooming. The finger
 * trackers are the controller's own.
 */
import { getParentPosition } from "./dom";
import { panMove, pinchFactor, type SingleTouchStart, type TouchPoint } from "./gestures";

/** What the gestures read of the timeline and ask of it. */
export interface TouchHost {
  /** An item under the finger is being dragged or resized: it owns the move. */
  itemGestureActive(): boolean;
  /** The visible width in px. */
  visibleWidth(): number;
  /** Zoom by a factor around the given fraction of the width; applied before it returns. */
  zoomNow(factor: number, offset: number): void;
}

function fingerDistance(touches: TouchList): number {
  return Math.abs(touches[0].screenX - touches[1].screenX);
}

export class TouchGestures {
  private element: HTMLElement | null = null;
  /** Horizontal distance between two fingers, or null outside a pinch. */
  private lastTouchDistance: number | null = null;
  private singleTouchStart: SingleTouchStart | null = null;
  private lastSingleTouch: TouchPoint | null = null;

  constructor(private readonly host: TouchHost) {}

  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    element.addEventListener("touchstart", this.touchStart, { passive: false });
    element.addEventListener("touchmove", this.touchMove, { passive: false });
    element.addEventListener("touchend", this.touchEnd, { passive: false });
  }

  detach(): void {
    const element = this.element;
    if (!element) return;
    element.removeEventListener("touchstart", this.touchStart);
    element.removeEventListener("touchmove", this.touchMove);
    element.removeEventListener("touchend", this.touchEnd);
    this.element = null;
    this.lastTouchDistance = null;
    this.singleTouchStart = null;
    this.lastSingleTouch = null;
  }

  private readonly touchStart = (event: TouchEvent): void => {
    const { touches } = event;
    if (touches.length === 2) {
      event.preventDefault();
      this.lastTouchDistance = fingerDistance(touches);
      this.singleTouchStart = null;
      this.lastSingleTouch = null;
    } else if (touches.length === 1) {
      const { clientX: x, clientY: y } = touches[0];
      this.lastTouchDistance = null;
      this.singleTouchStart = { x, y, screenY: window.scrollY };
      this.lastSingleTouch = { x, y };
    }
  };

  private readonly touchMove = (event: TouchEvent): void => {
    const { touches } = event;
    if (this.host.itemGestureActive()) {
      event.preventDefault();
      return;
    }
    const scroll = this.element;
    if (this.lastTouchDistance !== null && touches.length === 2) {
      event.preventDefault();
      const distance = fingerDistance(touches);
      const centre = (touches[0].screenX + touches[1].screenX) / 2 - getParentPosition(scroll).x;
      const factor = pinchFactor(this.lastTouchDistance, distance);
      if (factor !== null) {
        this.host.zoomNow(factor, centre / this.host.visibleWidth());
        this.lastTouchDistance = distance;
      }
    } else if (this.singleTouchStart && this.lastSingleTouch && touches.length === 1) {
      event.preventDefault();
      const current = { x: touches[0].clientX, y: touches[0].clientY };
      const move = panMove(this.singleTouchStart, this.lastSingleTouch, current);
      this.lastSingleTouch = current;
      if (move.scrollBy !== 0 && scroll) scroll.scrollLeft -= move.scrollBy;
      if (move.pageScrollTop !== null) window.scrollTo(window.scrollX, move.pageScrollTop);
    }
  };

  private readonly touchEnd = (event: TouchEvent): void => {
    if (this.lastTouchDistance !== null) {
      event.preventDefault();
      this.lastTouchDistance = null;
    }
    if (this.lastSingleTouch) {
      this.singleTouchStart = null;
      this.lastSingleTouch = null;
    }
  };
}
