/**
 * The timeline's layout step: dimensions for the items that touch the canvas, then the tops (and
 * in fixed-height stacking the hidden items and their overflow slots) from the stacking mode.
 */
import { _get, type Gettable } from "./collections";
import {
  calculateDimensions,
  type DimensionsInput,
  getGroupOrders,
  getVisibleItems,
  type ResizeEdge,
} from "./dimensions";
import { stackFixedGroupHeight } from "./fixedHeightStacking";
import { nostack, stack } from "./stacking";
import type {
  DimensionItem,
  TimelineId,
  TimelineKeys,
  TimelineLayout,
  TimelineTimeframe,
  TimeSteps,
} from "./types";

/** Bar height in fixed-height stacking. */
export const FIXED_ITEM_HEIGHT = 20;

/** The props and state of the timeline that the layout reads. */
export interface StackItemsSettings {
  keys: TimelineKeys;
  dragSnap: number;
  lineHeight: number;
  headerLabelGroupHeight: number;
  headerLabelHeight: number;
  stackItems: boolean;
  /** Defaults to true. */
  fullUpdate?: boolean;
  itemHeightRatio: number;
  /** Fixed row height; false or absent for rows without one. */
  groupHeight?: number | false | null;
  timeSteps: TimeSteps;
  draggingItem?: TimelineId | null;
  dragTime?: number | null;
  newGroupOrder?: number | null;
  resizingItem?: TimelineId | null;
  resizingEdge?: ResizeEdge | null;
  resizeTime?: number | null;
  timeframe: TimelineTimeframe;
  /**
   * Lay out every item on the canvas, cut at the canvas's edges instead of the visible window's,
   * so that scrolling inside the canvas keeps the layout.
   */
  clipToCanvas?: boolean;
}

/**
 * A function rather than a constant, so each caller gets arrays of its own.
 */
export const emptyLayout = (): TimelineLayout => ({
  dimensionItems: [],
  height: 0,
  groupHeights: [],
  groupTops: [],
  groupedItems: [],
  showMoreButtons: [],
});

export function stackItems(
  items: readonly Gettable[],
  groups: readonly Gettable[],
  canvasTimeStart: number,
  visibleTimeStart: number,
  visibleTimeEnd: number,
  width: number,
  settings: StackItemsSettings,
): TimelineLayout {
  if (groups.length === 0) return emptyLayout();
  const { keys, dragSnap, lineHeight, groupHeight, draggingItem, resizingItem } = settings;

  const span = visibleTimeEnd - visibleTimeStart;
  const canvasTimeEnd = canvasTimeStart + 3 * span;
  const canvasWidth = 3 * width;
  const headerHeight = settings.headerLabelGroupHeight + settings.headerLabelHeight;
  const groupOrders = getGroupOrders(groups, keys);
  const itemHeight = groupHeight ? FIXED_ITEM_HEIGHT : lineHeight * settings.itemHeightRatio;

  // The canvas is laid out whole when asked, so that a scroll inside it needs no new layout.
  const clipStart = settings.clipToCanvas ? canvasTimeStart : visibleTimeStart;
  const clipEnd = settings.clipToCanvas ? canvasTimeEnd : visibleTimeEnd;
  // One input object for every item: the window part is the same for all of them.
  const input: DimensionsInput = {
    canvasTimeStart,
    canvasTimeEnd,
    canvasWidth,
    visibleTimeStart: clipStart,
    visibleTimeEnd: clipEnd,
    dragSnap,
    fullUpdate: settings.fullUpdate,
    itemTimeStart: 0,
    itemTimeEnd: 0,
    isDragging: false,
    dragTime: settings.dragTime,
    isResizing: false,
    resizingEdge: settings.resizingEdge,
    resizeTime: settings.resizeTime,
  };
  const dimensionItems: DimensionItem[] = [];
  for (const item of getVisibleItems(items, canvasTimeStart, canvasTimeEnd, keys)) {
    const id = _get(item, keys.itemIdKey) as TimelineId;
    const start = _get(item, keys.itemTimeStartKey) as number;
    const end = _get(item, keys.itemTimeEndKey) as number;
    const isDragging = id === draggingItem;
    input.itemTimeStart = start;
    input.itemTimeEnd = end;
    input.isDragging = isDragging;
    input.isResizing = id === resizingItem;
    const placed = calculateDimensions(input);
    if (!placed) continue;
    const order = isDragging
      ? (settings.newGroupOrder ?? undefined)
      : groupOrders.get(_get(item, keys.itemGroupKey));
    dimensionItems.push({
      id,
      start_time: start,
      end_time: end,
      dimensions: {
        left: placed.left,
        width: placed.width,
        collisionLeft: placed.collisionLeft,
        collisionWidth: placed.collisionWidth,
        clippedLeft: placed.clippedLeft,
        clippedRight: placed.clippedRight,
        top: null,
        height: itemHeight,
        order,
        stack: !_get(item, "isOverlay"),
        isDragging,
      },
    });
  }

  const result =
    settings.stackItems && groupHeight
      ? stackFixedGroupHeight(
          dimensionItems,
          groupOrders,
          lineHeight,
          headerHeight,
          false,
          groupHeight,
          FIXED_ITEM_HEIGHT,
          settings.timeframe,
          settings.timeSteps,
          canvasTimeStart,
          canvasTimeEnd,
        )
      : settings.stackItems
        ? stack(dimensionItems, groupOrders, lineHeight, headerHeight, false)
        : nostack(dimensionItems, groupOrders, lineHeight, headerHeight, false);
  return { dimensionItems, ...result };
}
