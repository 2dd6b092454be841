/**
 * Placing laid-out items in their rows, in one of three modes.
 *
 * Fixed-height stacking (the scheduler's): every row is `groupHeight` high. Each item, in layout
 * order, starts in the first line (4 px below the row top) and moves down one line (bar + 4 px)
 * at a time while it collides with an item placed before it in the row. An item whose bottom
 * would pass the row's bottom edge is hidden, and so is the item listed just before it, which
 * leaves room in the lowest line for the row's overflow link. Each hidden item is counted in a
 * slot per period of the time frame that its own time span touches.
 *
 * Growing rows: rows grow by one line height per line of colliding items. Single-line rows: every
 * item is centred in its one-line row, overlaps and all.
 */
import moment, { type Moment } from "moment-timezone";
import { getGroupedItems } from "./dimensions";
import { iterateTimes } from "./periods";
import type {
  DimensionItem,
  ItemDimensions,
  ShowMoreSlot,
  StackResult,
  TimelineId,
  TimelineTimeframe,
  TimeSteps,
} from "./types";

/** Slack of the collision test: ms across, px down. */
export const EPSILON = 0.001;

/** Line margin of fixed-height stacking: above the first line and between lines. */
const FIXED_LINE_MARGIN = 4;

type Bar = Pick<ItemDimensions, "collisionLeft" | "collisionWidth" | "top" | "height">;

/** Whether two bars overlap in time and on screen; bars that only touch do not collide. */
export function collision(a: Bar, b: Bar): boolean {
  const aTop = a.top ?? 0;
  const bTop = b.top ?? 0;
  return (
    a.collisionLeft + EPSILON < b.collisionLeft + b.collisionWidth &&
    a.collisionLeft + a.collisionWidth - EPSILON > b.collisionLeft &&
    aTop + EPSILON < bTop + b.height &&
    aTop + a.height - EPSILON > bTop
  );
}

/** The key of the slot whose period begins at `periodStart`. */
export function formatSlotKey(periodStart: Moment, timeframe: string): string {
  return timeframe === "hour" ? periodStart.format() : periodStart.format("YYYY-MM-DD");
}

/** The first item of the row, other than `item`, that is placed and collides with it. */
function findCollider(
  item: DimensionItem,
  row: readonly DimensionItem[],
  placed: (other: DimensionItem) => boolean,
): DimensionItem | undefined {
  return row.find(
    (other) => other !== item && placed(other) && collision(item.dimensions, other.dimensions),
  );
}

function groupIdsByOrder(groupOrders: ReadonlyMap<unknown, number>): Map<number, unknown> {
  const ids = new Map<number, unknown>();
  for (const [id, order] of groupOrders) ids.set(order, id);
  return ids;
}

/** Hidden items bucketed by group and slot, in the order the slots were first filled. */
class SlotBuckets {
  private readonly hidden = new Set<TimelineId>();
  private readonly byGroup = new Map<number, Map<string, DimensionItem[]>>();

  constructor(
    private readonly timeframe: TimelineTimeframe,
    private readonly timeSteps: TimeSteps | null | undefined,
  ) {}

  hide(item: DimensionItem, groupId: unknown): void {
    if (this.hidden.has(item.id)) return;
    item.dimensions.hide = true;
    const group = Number.parseInt(String(groupId), 10);
    let slots = this.byGroup.get(group);
    if (!slots) {
      slots = new Map();
      this.byGroup.set(group, slots);
    }
    const bucket = slots;
    iterateTimes(item.start_time, item.end_time, this.timeframe, this.timeSteps, (start) => {
      const key = formatSlotKey(start, this.timeframe);
      const items = bucket.get(key);
      if (items) items.push(item);
      else bucket.set(key, [item]);
    });
    this.hidden.add(item.id);
  }

  slots(): ShowMoreSlot[] {
    const result: ShowMoreSlot[] = [];
    const groups = [...this.byGroup.keys()].sort((a, b) => a - b);
    for (const groupId of groups) {
      for (const [slot, items] of this.byGroup.get(groupId) ?? []) {
        result.push({ id: `${groupId}-${slot}`, groupId, timeframe: this.timeframe, slot, items });
      }
    }
    return result;
  }
}

export function stackFixedGroupHeight(
  items: readonly DimensionItem[],
  groupOrders: ReadonlyMap<unknown, number>,
  _lineHeight: number,
  headerHeight: number,
  _force: boolean,
  groupHeight: number,
  itemHeight: number,
  timeframe: TimelineTimeframe,
  timeSteps: TimeSteps | null | undefined,
): Required<StackResult> {
  for (const item of items) item.dimensions.top = null;
  const groupedItems = getGroupedItems(items, groupOrders);
  const groupIds = groupIdsByOrder(groupOrders);
  const buckets = new SlotBuckets(timeframe, timeSteps);
  const groupHeights: number[] = [];
  const groupTops: number[] = [];
  const lineStep = itemHeight + FIXED_LINE_MARGIN;

  let y = headerHeight;
  groupedItems.forEach((row, index) => {
    groupTops.push(y);
    const groupId = groupIds.get(index);
    const rowBottom = y + groupHeight;
    row.forEach((item, k) => {
      const dimensions = item.dimensions;
      dimensions.top = y + FIXED_LINE_MARGIN;
      let collider = findCollider(item, row, (other) => other.dimensions.top !== null);
      while (collider) {
        dimensions.top = (collider.dimensions.top as number) + lineStep;
        collider = findCollider(item, row, (other) => other.dimensions.top !== null);
      }
      if (dimensions.top + dimensions.height > rowBottom) {
        // The item before goes first, so that every slot lists its items in layout order.
        if (k > 0) buckets.hide(row[k - 1], groupId);
        buckets.hide(item, groupId);
      }
    });
    groupHeights.push(groupHeight);
    y += groupHeight;
  });

  return {
    height: y,
    groupHeights,
    groupTops,
    groupedItems,
    showMoreButtons: buckets.slots(),
  };
}

export function stack(
  items: readonly DimensionItem[],
  groupOrders: ReadonlyMap<unknown, number>,
  lineHeight: number,
  headerHeight: number,
  force: boolean,
): StackResult {
  if (force) for (const item of items) item.dimensions.top = null;
  const groupHeights: number[] = [];
  const groupTops: number[] = [];
  const placedStacking = (other: DimensionItem) =>
    other.dimensions.stack && other.dimensions.top !== null;

  let y = headerHeight;
  for (const row of getGroupedItems(items, groupOrders)) {
    groupTops.push(y);
    let extent = 0;
    let margin = 0;
    for (const item of row) {
      const dimensions = item.dimensions;
      margin = lineHeight - dimensions.height;
      if (!dimensions.stack || dimensions.top !== null) continue;
      dimensions.top = y + margin;
      extent = Math.max(extent, lineHeight);
      let collider = findCollider(item, row, placedStacking);
      while (collider) {
        dimensions.top = (collider.dimensions.top as number) + lineHeight;
        extent = Math.max(extent, dimensions.top + dimensions.height - y);
        collider = findCollider(item, row, placedStacking);
      }
    }
    const rowHeight = Math.max(extent + margin, lineHeight);
    groupHeights.push(rowHeight);
    y += rowHeight;
  }
  return { height: y, groupHeights, groupTops };
}

export function nostack(
  items: readonly DimensionItem[],
  groupOrders: ReadonlyMap<unknown, number>,
  lineHeight: number,
  headerHeight: number,
  _force?: boolean,
): StackResult {
  const groupedItems = getGroupedItems(items, groupOrders);
  const groupHeights: number[] = [];
  const groupTops: number[] = [];
  let y = headerHeight;
  for (const row of groupedItems) {
    groupTops.push(y);
    for (const { dimensions } of row) {
      if (dimensions.top === null) dimensions.top = y + (lineHeight - dimensions.height) / 2;
    }
    groupHeights.push(lineHeight);
    y += lineHeight;
  }
  return { height: y, groupHeights, groupTops, groupedItems };
}

/** The date value a slot key stands for. */
export function parseSlotKey(slot: string): Moment {
  return moment(slot, moment.ISO_8601);
}
