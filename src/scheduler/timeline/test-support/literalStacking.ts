/**
 * The reference for fixed-height stacking, kept for the tests and the layout benchmark: the
 * rule written out as plainly as it reads, slow on purpose. Each item starts in the row's first
 * line and moves down one line while the first earlier item of the row that it collides with is
 * found by scanning the row again; a hidden item is filed under every period of its whole span.
 *
 * Two readings are fixed here as in the timeline: the item before the overflowing one is hidden
 * first, then the overflowing one; and an item of zero length is filed under the period that
 * holds its start (a walk over its span would visit none when it starts on a period's start).
 */
import { getGroupedItems } from "../dimensions";
import { formatSlotKey } from "../overflowSlots";
import { iterateTimes } from "../periods";
import { collision } from "../stacking";
import type {
  DimensionItem,
  ShowMoreSlot,
  StackResult,
  TimelineId,
  TimelineTimeframe,
  TimeSteps,
} from "../types";

export function literalStackFixedGroupHeight(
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
  const groupIds = new Map<number, unknown>();
  for (const [id, order] of groupOrders) groupIds.set(order, id);

  const hidden = new Set<TimelineId>();
  const buckets = new Map<number, Map<string, DimensionItem[]>>();
  const hide = (item: DimensionItem, groupId: unknown) => {
    if (hidden.has(item.id)) return;
    item.dimensions.hide = true;
    const group = Number.parseInt(String(groupId), 10);
    let slots = buckets.get(group);
    if (!slots) {
      slots = new Map();
      buckets.set(group, slots);
    }
    const file = (key: string) => {
      const bucket = slots.get(key);
      if (bucket) bucket.push(item);
      else slots.set(key, [item]);
    };
    let visited = 0;
    iterateTimes(item.start_time, item.end_time, timeframe, timeSteps, (start) => {
      visited++;
      file(formatSlotKey(start, timeframe));
    });
    if (visited === 0 && item.start_time === item.end_time) {
      // The first period of a walk is the one that holds its start.
      let first = true;
      iterateTimes(item.start_time, item.start_time + 1, timeframe, timeSteps, (start) => {
        if (first) file(formatSlotKey(start, timeframe));
        first = false;
      });
    }
    hidden.add(item.id);
  };

  const groupHeights: number[] = [];
  const groupTops: number[] = [];
  let y = headerHeight;
  groupedItems.forEach((row, index) => {
    groupTops.push(y);
    const groupId = groupIds.get(index);
    row.forEach((item, k) => {
      item.dimensions.top = y + 4;
      const collider = () =>
        row.find(
          (other) =>
            other.dimensions.top !== null &&
            other !== item &&
            collision(item.dimensions, other.dimensions),
        );
      for (let other = collider(); other; other = collider()) {
        item.dimensions.top = (other.dimensions.top as number) + itemHeight + 4;
      }
      if (item.dimensions.top + item.dimensions.height > y + groupHeight) {
        if (k > 0) hide(row[k - 1], groupId);
        hide(item, groupId);
      }
    });
    groupHeights.push(groupHeight);
    y += groupHeight;
  });

  const showMoreButtons: ShowMoreSlot[] = [];
  for (const groupId of [...buckets.keys()].sort((a, b) => a - b)) {
    for (const [slot, slotItems] of buckets.get(groupId) ?? []) {
      showMoreButtons.push({
        id: `${groupId}-${slot}`,
        groupId,
        timeframe,
        slot,
        items: slotItems,
      });
    }
  }
  return { height: y, groupHeights, groupTops, groupedItems, showMoreButtons };
}
