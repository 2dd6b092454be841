/**
 * Where an item's bar lies on the canvas, and which items and rows the layout works on.
 */
import { _get, type Gettable } from "./collections";
import type { DimensionItem, ItemDimensions, TimelineKeys } from "./types";

export type ResizeEdge = "left" | "right";

/** What is the same for every item of one layout: the canvas, the visible window, the snap. */
export interface DimensionsWindow {
  canvasTimeStart: number;
  canvasTimeEnd: number;
  canvasWidth: number;
  visibleTimeStart: number;
  visibleTimeEnd: number;
  /** Also the shortest length an item is given. */
  dragSnap: number;
  /** Lay out only items in the visible window, cut to it. */
  fullUpdate?: boolean;
}

export interface DimensionsInput extends DimensionsWindow {
  itemTimeStart: number;
  itemTimeEnd: number;
  isDragging: boolean;
  /** Snapped start while the item is dragged. */
  dragTime: number | null | undefined;
  isResizing: boolean;
  resizingEdge: ResizeEdge | null | undefined;
  /** Snapped time of the dragged edge while the item is resized. */
  resizeTime: number | null | undefined;
}

export type CalculatedDimensions = Pick<
  ItemDimensions,
  "left" | "width" | "collisionLeft" | "collisionWidth" | "clippedLeft" | "clippedRight"
>;

const MIN_BAR_WIDTH = 3;

/** Milliseconds per canvas pixel. */
export function coordinateToTimeRatio(
  canvasTimeStart: number,
  canvasTimeEnd: number,
  canvasWidth: number,
): number {
  return (canvasTimeEnd - canvasTimeStart) / canvasWidth;
}

/**
 * The bar of one item, or null when the window leaves it out. While an item is dragged its
 * collision extent covers both its old and its new place, so that neighbours make room for the
 * whole sweep rather than jumping under the pointer.
 */
export function calculateDimensions({
  itemTimeStart,
  itemTimeEnd,
  isDragging,
  dragTime,
  isResizing,
  resizingEdge,
  resizeTime,
  canvasTimeStart,
  canvasTimeEnd,
  canvasWidth,
  visibleTimeStart,
  visibleTimeEnd,
  dragSnap,
  fullUpdate = true,
}: DimensionsInput): CalculatedDimensions | null {
  const resizingLeft = isResizing && resizingEdge === "left" && resizeTime != null;
  const resizingRight = isResizing && resizingEdge === "right" && resizeTime != null;
  const start = resizingLeft ? (resizeTime as number) : itemTimeStart;
  const end = resizingRight ? (resizeTime as number) : itemTimeEnd;
  const dragging = isDragging && dragTime != null;

  let x = dragging ? (dragTime as number) : start;
  let length = Math.max(end - start, dragSnap);

  let collisionLeft = start;
  let collisionWidth = length;
  if (dragging) {
    const to = dragTime as number;
    if (start >= to) {
      collisionLeft = to;
      collisionWidth = Math.max(end - to, dragSnap);
    } else {
      collisionWidth = Math.max(to - start + length, dragSnap);
    }
  }

  let clippedLeft = false;
  let clippedRight = false;
  if (fullUpdate) {
    if (!dragging && (visibleTimeStart > x + length || visibleTimeEnd < x)) return null;
    if (x < visibleTimeStart) {
      length -= visibleTimeStart - x;
      x = visibleTimeStart;
      clippedLeft = true;
      if (dragging && length < 0) {
        x += length;
        length = 0;
      }
    }
    if (x + length > visibleTimeEnd) {
      length -= x + length - visibleTimeEnd;
      clippedRight = true;
    }
  }

  const pxPerMs = canvasWidth / (canvasTimeEnd - canvasTimeStart);
  return {
    left: (x - canvasTimeStart) * pxPerMs,
    width: Math.max(length * pxPerMs, MIN_BAR_WIDTH),
    collisionLeft,
    collisionWidth,
    clippedLeft,
    clippedRight,
  };
}

/** Each group id to its row index; ids are compared exactly, and of two equal ids the later wins. */
export function getGroupOrders(
  groups: readonly Gettable[],
  keys: Pick<TimelineKeys, "groupIdKey">,
): Map<unknown, number> {
  const orders = new Map<unknown, number>();
  groups.forEach((group, index) => {
    orders.set(_get(group, keys.groupIdKey), index);
  });
  return orders;
}

/** The items that touch the canvas (both bounds inclusive), in their order. */
export function getVisibleItems<T extends Gettable>(
  items: readonly T[],
  canvasTimeStart: number,
  canvasTimeEnd: number,
  keys: Pick<TimelineKeys, "itemTimeStartKey" | "itemTimeEndKey">,
): T[] {
  return items.filter(
    (item) =>
      (_get(item, keys.itemTimeStartKey) as number) <= canvasTimeEnd &&
      (_get(item, keys.itemTimeEndKey) as number) >= canvasTimeStart,
  );
}

/**
 * One list per row, each holding in input order the items placed in it; items without a row go
 * nowhere.
 */
export function getGroupedItems(
  items: readonly DimensionItem[],
  groupOrders: ReadonlyMap<unknown, number>,
): DimensionItem[][] {
  // Two groups with one id leave a row index that no id maps to: count rows up to the highest.
  let rowCount = groupOrders.size;
  for (const order of groupOrders.values()) rowCount = Math.max(rowCount, order + 1);
  const grouped: DimensionItem[][] = Array.from({ length: rowCount }, () => []);
  for (const item of items) {
    const order = item.dimensions.order;
    if (order !== undefined && grouped[order]) grouped[order].push(item);
  }
  return grouped;
}
