/**
 * What an item bar may do and where a drag or resize lands: resize permission per end, the
 * bar's classes and style, and the snapped times and row changes of a gesture.
 */
import type { CSSProperties } from "react";
import { cssHexColour } from "../../../shared/hexColour";
import type { ItemDimensions, ItemResizeSetting } from "../types";

export type ResizeEdge = "left" | "right";

/** Colours of an item from the view's highlight rules: hex digits with or without "#". */
export interface ItemColorStyle {
  backgroundColor?: string;
  textColor?: string;
}

/** The whole number closest to x, a half going up. */
export function nearest(x: number): number {
  // Math.round takes halves up, also below zero, and avoids the float slip of floor(x + 0.5);
  // + 0 turns its -0 into 0.
  return Math.round(x) + 0;
}

function effectiveResize(
  item: { canResize?: ItemResizeSetting },
  canResize: ItemResizeSetting | undefined,
): ItemResizeSetting | undefined {
  return item.canResize !== undefined ? item.canResize : canResize;
}

export function canResizeLeft(
  item: { canResize?: ItemResizeSetting },
  canResize: ItemResizeSetting | undefined,
): boolean {
  const value = effectiveResize(item, canResize);
  return value === "left" || value === "both";
}

/** True counts as the right end only. */
export function canResizeRight(
  item: { canResize?: ItemResizeSetting },
  canResize: ItemResizeSetting | undefined,
): boolean {
  const value = effectiveResize(item, canResize);
  return value === "right" || value === "both" || value === true;
}

export interface ItemAbilities {
  canMove: boolean;
  resizeLeft: boolean;
  resizeRight: boolean;
}

/** An end cut at the window's edge is not the item's real end, so it cannot be dragged. */
export function itemAbilities(
  canMove: boolean,
  leftPermitted: boolean,
  rightPermitted: boolean,
  dimensions: Pick<ItemDimensions, "clippedLeft" | "clippedRight">,
): ItemAbilities {
  return {
    canMove,
    resizeLeft: leftPermitted && !dimensions.clippedLeft,
    resizeRight: rightPermitted && !dimensions.clippedRight,
  };
}

export function itemClassName(
  abilities: ItemAbilities,
  selected: boolean,
  className: string | undefined,
  dimensions: Pick<ItemDimensions, "clippedLeft" | "clippedRight">,
): string {
  const classes = [
    "tl-item",
    selected && "selected",
    abilities.canMove && "can-move",
    (abilities.resizeLeft || abilities.resizeRight) && "can-resize",
    abilities.resizeLeft && "can-resize-left",
    abilities.resizeRight && "can-resize-right",
    className,
    dimensions.clippedLeft && "clipped-left",
    dimensions.clippedRight && "clipped-right",
  ];
  return classes.filter(Boolean).join(" ");
}

/** Placement from the layout, then the colours, which win over it. */
export function itemBoxStyle(
  dimensions: Pick<ItemDimensions, "left" | "top" | "width" | "height" | "hide">,
  colors: ItemColorStyle | undefined,
): CSSProperties {
  const style: CSSProperties = {
    left: `${dimensions.left}px`,
    top: `${dimensions.top ?? 0}px`,
    width: `${dimensions.width}px`,
    height: `${dimensions.height + 1}px`,
    lineHeight: `${dimensions.height - 1}px`,
    display: dimensions.hide ? "none" : "inline-block",
  };
  // Only hex colours reach the style; anything else leaves the default look.
  const background = cssHexColour(colors?.backgroundColor);
  if (background) {
    style.backgroundColor = background;
    style.borderColor = background;
  }
  const text = cssHexColour(colors?.textColor);
  if (text) style.color = text;
  return style;
}

/** The device's offset from UTC now, in milliseconds, positive east of UTC. */
export function deviceOffsetMs(now: Date = new Date()): number {
  return -now.getTimezoneOffset() * 60_000;
}

/**
 * A dragged start time. The multiple of the snap interval is chosen on the raw time itself and
 * only then moved by the device offset, so snap points are local midnights (for a day interval)
 * while the change-over between two of them stays at the UTC half-way point.
 */
export function dragTimeSnap(
  rawTime: number,
  dragSnap: number | null | undefined,
  offsetMs: number,
): number {
  if (!dragSnap) return rawTime;
  return nearest(rawTime / dragSnap) * dragSnap - (offsetMs % dragSnap);
}

export interface DragTimeInput {
  itemStart: number;
  /** Pointer page x now and at the drag start. */
  pageX: number;
  dragStart: number;
  /** Milliseconds per canvas pixel. */
  ratio: number;
  dragSnap: number | null | undefined;
  offsetMs: number;
}

export function dragTime({
  itemStart,
  pageX,
  dragStart,
  ratio,
  dragSnap,
  offsetMs,
}: DragTimeInput): number {
  return dragTimeSnap(itemStart + (pageX - dragStart) * ratio, dragSnap, offsetMs);
}

export interface GroupDeltaInput {
  dragging: boolean;
  canChangeGroup: boolean;
  pageY: number;
  topOffset: number;
  scrollOffset: number;
  groupTops: readonly number[];
  order: number;
}

/**
 * Rows moved by a drag: the target is the last row whose top lies strictly above the pointer,
 * so a pointer above the first row keeps the item's own row.
 */
export function dragGroupDelta({
  dragging,
  canChangeGroup,
  pageY,
  topOffset,
  scrollOffset,
  groupTops,
  order,
}: GroupDeltaInput): number {
  if (!dragging || !canChangeGroup) return 0;
  const y = pageY - topOffset + scrollOffset;
  let delta = 0;
  for (let index = 0; index < groupTops.length; index++) {
    if (!(groupTops[index] < y)) break;
    delta = index - order;
  }
  return delta;
}

export interface ResizeDeltaInput {
  itemStart: number;
  itemEnd: number;
  /** Pointer travel since the resize start, in pixels. */
  travel: number;
  ratio: number;
  dragSnap: number | null | undefined;
  edge: ResizeEdge | undefined;
}

/**
 * The resized end's travel in time, whole snap intervals, held so that the item keeps at least
 * one interval (1 s without one). For the right edge the minimum is applied before the final
 * snap; the left edge is held on its own phase.
 */
export function resizeTimeDelta({
  itemStart,
  itemEnd,
  travel,
  ratio,
  dragSnap,
  edge,
}: ResizeDeltaInput): number {
  const length = itemEnd - itemStart;
  const time = travel * ratio;
  const delta = dragSnap ? nearest(time / dragSnap) * dragSnap : time;
  const minimum = dragSnap || 1000;
  if (edge === "left") {
    if (!dragSnap) return length - delta >= minimum ? delta : length - minimum;
    // A date-only end is the last millisecond of its day, so a one-day date bar is one interval
    // less a millisecond long: the left edge may shorten a bar to that, and never further.
    const room = length - minimum + 1;
    if (delta <= room) return delta;
    // The left edge keeps the start's phase, so it is held a whole number of intervals away.
    return Math.floor(room / dragSnap) * dragSnap;
  }
  return length + delta < minimum ? minimum - length : delta;
}

/**
 * A resized edge lands on the phase of the edge itself (the item's start for the left edge, its
 * end for the right), so an edge released where it was taken stays where it was.
 */
export function resizeTimeSnap(
  time: number,
  dragSnap: number | null | undefined,
  edgeTime: number,
): number {
  if (!dragSnap) return time;
  const phase = edgeTime % dragSnap;
  return nearest((time - phase) / dragSnap) * dragSnap + phase;
}

export function resizeTime(input: ResizeDeltaInput): number {
  const base = input.edge === "left" ? input.itemStart : input.itemEnd;
  return resizeTimeSnap(base + resizeTimeDelta(input), input.dragSnap, base);
}
