/**
 * The visible window and the canvas around it. The canvas is three windows wide and at rest
 * shows the window as its middle third, so the browser can scroll natively up to half a window
 * either way before the canvas has to be moved.
 */
import { _get, type Gettable } from "./collections";
import type { TimelineKeys } from "./types";

/** Seven days either way of now when nothing else gives a window. */
const DEFAULT_HALF_WINDOW = 604_800_000;

/** A date value: milliseconds, a Date or a date library value. */
export type TimeValue = number | { valueOf(): number };

export interface TimeWindow {
  start: number;
  end: number;
}

export interface InitialWindowInput {
  defaultTimeStart?: TimeValue | null;
  defaultTimeEnd?: TimeValue | null;
  visibleTimeStart?: number | null;
  visibleTimeEnd?: number | null;
  items: readonly Gettable[];
  keys: TimelineKeys;
}

/**
 * The window at creation. `fromItems` tells that neither pair of window props gave it, the one
 * case in which the owner is told the window.
 */
export function initialWindow(
  input: InitialWindowInput,
  now: number,
): TimeWindow & { fromItems: boolean } {
  const { defaultTimeStart, defaultTimeEnd, visibleTimeStart, visibleTimeEnd } = input;
  if (defaultTimeStart != null && defaultTimeEnd != null) {
    return { start: defaultTimeStart.valueOf(), end: defaultTimeEnd.valueOf(), fromItems: false };
  }
  if (visibleTimeStart != null && visibleTimeEnd != null) {
    return { start: visibleTimeStart, end: visibleTimeEnd, fromItems: false };
  }
  if (input.items.length === 0) {
    return { start: now - DEFAULT_HALF_WINDOW, end: now + DEFAULT_HALF_WINDOW, fromItems: true };
  }
  let start = Number.POSITIVE_INFINITY;
  let end = Number.NEGATIVE_INFINITY;
  for (const item of input.items) {
    start = Math.min(start, _get(item, input.keys.itemTimeStartKey) as number);
    end = Math.max(end, _get(item, input.keys.itemTimeEndKey) as number);
  }
  return { start, end, fromItems: true };
}

export interface CanvasPosition {
  canvasTimeStart: number;
  /** The visible window's span. */
  span: number;
  /** The visible width in pixels. */
  width: number;
  /** The scroll area's horizontal scroll position. */
  scrollPosition: number;
}

export interface ScrolledCanvas extends TimeWindow {
  /** Where the canvas starts once it has been moved to follow a scroll past a threshold. */
  canvasTimeStart: number;
  /** The scroll position that shows the same times on the moved canvas. */
  scrollPosition: number;
}

/**
 * The window that a scroll position shows. Past half a width either way the canvas moves by a
 * span and the scroll position by a width, so that the same times stay under the eye.
 */
export function scrolledCanvas(position: CanvasPosition): ScrolledCanvas {
  const { canvasTimeStart, span, width, scrollPosition } = position;
  const start = canvasTimeStart + (span * scrollPosition) / width;
  if (scrollPosition < 0.5 * width) {
    return {
      start,
      end: start + span,
      canvasTimeStart: canvasTimeStart - span,
      scrollPosition: scrollPosition + width,
    };
  }
  if (scrollPosition > 1.5 * width) {
    return {
      start,
      end: start + span,
      canvasTimeStart: canvasTimeStart + span,
      scrollPosition: scrollPosition - width,
    };
  }
  return { start, end: start + span, canvasTimeStart, scrollPosition };
}

/**
 * Where the canvas lies for a new window. It stays only when the window keeps its span, lies in
 * the canvas's middle band and the scroll position already shows it; otherwise it is centred on
 * the window, and the scroll area must be scrolled to one width. (A canvas kept for a new span
 * would no longer hold the window in the band whose bars are drawn.)
 */
export function placeCanvas(
  position: CanvasPosition,
  start: number,
  end: number,
): { canvasTimeStart: number; recentred: boolean } {
  const { canvasTimeStart: cs, span, width, scrollPosition } = position;
  const newSpan = end - start;
  const stays =
    newSpan === span &&
    start >= cs + 0.5 * span &&
    start <= cs + 1.5 * span &&
    end >= cs + 1.5 * span &&
    end <= cs + 2.5 * span &&
    scrollPosition === Math.round((width * (start - cs)) / newSpan);
  if (stays) return { canvasTimeStart: cs, recentred: false };
  return { canvasTimeStart: start - newSpan, recentred: true };
}

/**
 * The window after zooming by `factor`, the time at fraction `offset` of the width staying in
 * place. The span is held within the zoom limits.
 */
export function zoomedWindow(
  visibleTimeStart: number,
  visibleTimeEnd: number,
  factor: number,
  offset: number,
  minZoom: number,
  maxZoom: number,
): TimeWindow {
  const span = visibleTimeEnd - visibleTimeStart;
  const newSpan = Math.min(Math.max(Math.round(span * factor), minZoom), maxZoom);
  const start = Math.round(visibleTimeStart + (span - newSpan) * offset);
  return { start, end: start + newSpan };
}
