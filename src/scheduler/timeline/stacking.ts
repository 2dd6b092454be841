/**
 * The collision test, and the two stacking modes of a timeline without fixed rows (fixed-height
 * stacking has its own module). Growing rows: rows grow by one line height per line of colliding
 * items. Single-line rows: every item is centred in its one-line row, overlaps and all.
 */
import { getGroupedItems } from "./dimensions";
import type { DimensionItem, ItemDimensions, StackResult } from "./types";

/** Slack of the collision test: ms across, px down. */
export const EPSILON = 0.001;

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

/** The first item of the row, other than `item`, that is placed and collides with it. */
export function findCollider(
  item: DimensionItem,
  row: readonly DimensionItem[],
  placed: (other: DimensionItem) => boolean,
): DimensionItem | undefined {
  return row.find(
    (other) => other !== item && placed(other) && collision(item.dimensions, other.dimensions),
  );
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
