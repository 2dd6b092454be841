/**
 * The props, gesture state and event shapes of an item bar.
 */
import type { ComponentType, MouseEvent as ReactMouseEvent } from "react";
import type { ItemDimensions, TimelineId, TimelineItem } from "../types";
import type { ItemColorStyle, ResizeEdge } from "./itemRules";
import type { TapTarget } from "./itemTaps";

/**
 * Tells a mouse tap from a touch one, so a listener can treat them differently.
 */
export type ClickType = "click" | "touch";

/**
 * Receives the proposed time and returns the one to report instead. `edge` is passed for a resize
 * and left out for a move.
 */
export type MoveResizeValidator = (
  action: "move" | "resize",
  item: TimelineItem,
  time: number,
  edge?: ResizeEdge,
) => number;

export interface ItemCallbacks {
  onSelect?: (itemId: TimelineId, clickType: ClickType, event: Event | ReactMouseEvent) => void;
  /**
   * `groupOrder` is the index of a row, counted from zero, not a group's id.
   */
  onDrag?: (itemId: TimelineId, time: number, groupOrder: number) => void;
  onDrop?: (itemId: TimelineId, time: number, groupOrder: number) => void;
  /**
   * The edge is undefined when a resize ends before a move has settled it.
   */
  onResizing?: (itemId: TimelineId, time: number, edge: ResizeEdge | undefined) => void;
  onResized?: (itemId: TimelineId, time: number, edge: ResizeEdge | undefined) => void;
  onItemDoubleClick?: (itemId: TimelineId, event: ReactMouseEvent) => void;
  onContextMenu?: (itemId: TimelineId, event: ReactMouseEvent) => void;
}

export interface ItemProps extends ItemCallbacks {
  item: TimelineItem;
  order: number | undefined;
  dimensions: ItemDimensions;
  selected?: boolean;
  canChangeGroup: boolean;
  canMove: boolean;
  canSelect: boolean;
  canResizeLeft: boolean;
  canResizeRight: boolean;
  style?: ItemColorStyle;
  useResizeHandle?: boolean;
  topOffset: number;
  scrollOffset: number;
  groupTops: readonly number[];
  moveResizeValidator?: MoveResizeValidator | null;
  itemRenderer?: ComponentType<{ item: TimelineItem }> | null;
  /** Where the list finds the bar of a box, for its taps and labels. */
  registry?: Map<Element, ItemBar>;
}

/** What the list asks of a drawn bar. */
export interface ItemBar extends TapTarget {
  /** Keeps the label within the bar's part from canvas pixels `viewLeft` to `viewRight`. */
  placeLabel(viewLeft: number, viewRight: number): void;
}

/** What a pointer event of the interaction facility carries that the item reads. */
export interface PointerInput {
  pageX: number;
  pageY: number;
}

export interface ResizeInput extends PointerInput {
  /**
   * How far the left side has moved; a nonzero `left` at the first move means that the left edge
   * is being dragged.
   */
  deltaRect?: { left: number };
}

export interface TapInput extends Event {
  pointerType?: string;
}

/**
 * Moving and resizing have separate fields. Null means that no value has been set yet, which
 * differs from zero, a valid coordinate or time.
 */
export interface GestureState {
  dragging: boolean;
  dragStart: number | null;
  dragTime: number | null;
  dragGroupDelta: number | null;
  resizing: boolean;
  resizeEdge: ResizeEdge | undefined;
  resizeStart: number | null;
  resizeTime: number | null;
}

/**
 * The state outside a gesture. It is one shared object, so copy it and do not write to it.
 */
export const IDLE: GestureState = {
  dragging: false,
  dragStart: null,
  dragTime: null,
  dragGroupDelta: null,
  resizing: false,
  resizeEdge: undefined,
  resizeStart: null,
  resizeTime: null,
};
