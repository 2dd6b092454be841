/**
 * The shapes the timeline shares with the view adapter: rows, items, the laid-out items and the
 * overflow slots. Times are milliseconds since the epoch; positions and sizes are CSS pixels.
 */
import type { FieldData } from "../../model";

/** The owner's time frame: the unit of the overflow slots and of the popup title. */
export type TimelineTimeframe = "hour" | "day" | "week" | "month" | "quarter" | "year";

/** Units the periods can be walked in. */
export type TimeUnit = "second" | "minute" | "hour" | "day" | "week" | "month" | "quarter" | "year";

/** Step of header cells and grid columns per unit; a unit without one steps by 1. */
export type TimeSteps = Partial<Record<TimeUnit, number>>;

/** Names of the fields that the timeline reads from groups and items. */
export interface TimelineKeys {
  groupIdKey: string;
  groupTitleKey: string;
  groupRightTitleKey: string;
  itemIdKey: string;
  itemTitleKey: string;
  itemDivTitleKey: string;
  itemGroupKey: string;
  itemTimeStartKey: string;
  itemTimeEndKey: string;
}

/** CSS properties of an item's content block. */
export interface ItemStyle {
  background?: string;
  border?: string;
  borderRadius?: string;
  color?: string;
}

/** One row of the timeline. */
export interface TimelineGroup {
  /** The group record's id; 0 for the row of records without a group. */
  id: number;
  title: string;
}

export type ItemResizeSetting = boolean | "left" | "right" | "both";

/** One bar of the timeline. */
export interface TimelineItem {
  id: number;
  /** The row's id; 0 for records without a group. */
  group: number;
  title: string | null | undefined;
  /** The record's own list, so that the item sees the record's later edits. */
  data: FieldData[];
  start_time: number;
  end_time: number;
  /** The content block's colours, checked, set when the items are built. */
  style?: ItemStyle;
  /** An overlay takes no part in stacking. */
  isOverlay?: boolean;
  canMove?: boolean;
  canChangeGroup?: boolean;
  canSelect?: boolean;
  canResize?: ItemResizeSetting;
  className?: string;
  itemProps?: Record<string, unknown>;
}

export type TimelineId = number | string;

/** Where and how a laid-out item is drawn. */
export interface ItemDimensions {
  left: number;
  /** At least 3 px. */
  width: number;
  /** Null until the stacking places the bar. */
  top: number | null;
  height: number;
  /** Index of the item's row in the groups; absent when its group is not among them. */
  order: number | undefined;
  /** Whether the item takes part in stacking. */
  stack: boolean;
  isDragging: boolean;
  /** Hidden by fixed-height stacking; counted by an overflow link instead. */
  hide?: boolean;
  /** The item's extent in time (ms), for collision tests. */
  collisionLeft: number;
  collisionWidth: number;
  /** The bar was cut at the visible window's edge: no resizing on that side. */
  clippedLeft: boolean;
  clippedRight: boolean;
}

/** One laid-out item. */
export interface DimensionItem {
  id: TimelineId;
  start_time: number;
  end_time: number;
  dimensions: ItemDimensions;
}

/** The hidden items of one row and time slot, counted by one overflow link. */
export interface ShowMoreSlot {
  /** The group id, "-" and the slot key: 12-2024-03-05. */
  id: string;
  groupId: number;
  timeframe: TimelineTimeframe;
  /**
   * Start of the slot's period: "YYYY-MM-DD", or in the hour frame the date library's default
   * form (date and time to the second with the zone offset).
   */
  slot: string;
  /** In layout order. */
  items: DimensionItem[];
  /** Where its link is drawn; written when the links are drawn. */
  left?: number;
  top?: number;
}

/** What a stacking mode computes. */
export interface StackResult {
  /** Header plus all rows. */
  height: number;
  groupHeights: number[];
  /** Measured from the canvas top, so the first row begins at the header height. */
  groupTops: number[];
  /** The items of each row; not produced by the growing-row mode. */
  groupedItems?: DimensionItem[][];
  /** Fixed-height stacking only. */
  showMoreButtons?: ShowMoreSlot[];
}

/** The result of laying out the timeline. */
export interface TimelineLayout extends StackResult {
  dimensionItems: DimensionItem[];
}
