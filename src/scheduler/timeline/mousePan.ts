/**
 * Mouse pan of the scroll area: a primary press below the header starts it, moves scroll the
 * area with the pointer, and a release close to the press counts as a click on the area.
 */
import type { MouseEvent } from "react";
import { isClick } from "./gestures";

export interface PanState {
  isDragging: boolean;
  dragStartPosition?: number | null;
  dragLastPosition?: number | null;
}

/** What the pan reads and sets on the timeline. */
export interface PanHost {
  readonly state: PanState & {
    topOffset: number;
    draggingItem?: unknown;
    resizingItem?: unknown;
  };
  readonly props: { clickTolerance: number };
  readonly headerHeight: number;
  readonly scrollElement: HTMLElement | null;
  setPan(pan: PanState): void;
  scrollAreaClick(event: MouseEvent): void;
}

export function mouseDown(host: PanHost, event: MouseEvent): void {
  if (event.pageY - host.state.topOffset > host.headerHeight && event.button === 0) {
    host.setPan({
      isDragging: true,
      dragStartPosition: event.pageX,
      dragLastPosition: event.pageX,
    });
  }
}

export function mouseMove(host: PanHost, event: MouseEvent): void {
  const { isDragging, draggingItem, resizingItem, dragLastPosition } = host.state;
  // An item being dragged or resized owns the pointer.
  if (!isDragging || draggingItem != null || resizingItem != null) return;
  const scroll = host.scrollElement;
  if (scroll) scroll.scrollLeft += (dragLastPosition ?? event.pageX) - event.pageX;
  host.setPan({
    isDragging,
    dragStartPosition: host.state.dragStartPosition,
    dragLastPosition: event.pageX,
  });
}

export function mouseUp(host: PanHost, event: MouseEvent): void {
  const start = host.state.dragStartPosition;
  if (start != null && isClick(start, event.pageX, host.props.clickTolerance)) {
    host.scrollAreaClick(event);
  }
  host.setPan({ isDragging: false, dragStartPosition: null, dragLastPosition: null });
}
