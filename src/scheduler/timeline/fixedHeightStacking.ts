/**
 * Fixed-height stacking, the scheduler's mode: every row is `groupHeight` high. Each item, in
 * layout order, takes the first line of its row (lines 4 px below the row top and bar + 4 px
 * apart) in which it collides with no item placed before it. An item whose bottom would pass the
 * row's bottom edge is hidden, and so is the item listed just before it (that one first), which
 * leaves room in the lowest line for the row's overflow link. Hidden items keep their line and
 * still push later items down; each is counted in a slot per period of the time frame it touches.
 *
 * Bars no taller than a line step collide only with bars of their own line, so a row is a stack
 * of lines, each an ordered set of the time extents placed in it (`placeInLines`). The ordered
 * test holds for whole-millisecond extents (items' times always are); a row with other extents
 * or bars is placed by scanning the row, which gives the same result more slowly.
 */
import { getGroupedItems } from "./dimensions";
import { type GroupSlots, SlotBuckets } from "./overflowSlots";
import { EPSILON, findCollider } from "./stacking";
import type { DimensionItem, StackResult, TimelineTimeframe, TimeSteps } from "./types";

/** Above the first line and between lines. */
const FIXED_LINE_MARGIN = 4;

/** Rows of up to this many items are placed by the scan. */
const SHORT_ROW = 8;

function fitsLines(row: readonly DimensionItem[], lineStep: number): boolean {
  return row.every(({ dimensions: d }) => {
    return (
      d.height > EPSILON &&
      d.height <= lineStep &&
      d.collisionWidth >= 0 &&
      Number.isInteger(d.collisionLeft) &&
      Number.isInteger(d.collisionWidth)
    );
  });
}

/**
 * Places the row's items by line sets: per line its extents' starts and ends, ordered by start
 * and then end. Extents of one line never collide, so in that order their ends never decrease,
 * and a line is free for [start, end) when the extent placed last before `end` ends by `start`.
 * The first start and last end of each line are kept apart too, which settles most lines at once.
 */
function placeInLines(row: readonly DimensionItem[], firstTop: number, lineStep: number): void {
  const starts: number[][] = [];
  const ends: number[][] = [];
  const firstStarts: number[] = [];
  const lastEnds: number[] = [];
  const tops: number[] = [];
  for (const { dimensions } of row) {
    const start = dimensions.collisionLeft;
    const end = start + dimensions.collisionWidth;
    let line = 0;
    for (; line < tops.length; line++) {
      if (start >= lastEnds[line] || end <= firstStarts[line]) break;
      const lineStarts = starts[line];
      let low = 0;
      let high = lineStarts.length;
      while (low < high) {
        const mid = (low + high) >>> 1;
        if (lineStarts[mid] < end) low = mid + 1;
        else high = mid;
      }
      if (ends[line][low - 1] <= start) break;
    }
    if (line === tops.length) {
      starts.push([start]);
      ends.push([end]);
      firstStarts.push(start);
      lastEnds.push(end);
      // Each line's top is the one above plus a step, added as the rule adds it.
      tops.push(line === 0 ? firstTop : tops[line - 1] + lineStep);
    } else {
      insertExtent(starts[line], ends[line], start, end);
      firstStarts[line] = starts[line][0];
      lastEnds[line] = Math.max(lastEnds[line], end);
    }
    dimensions.top = tops[line];
  }
}

function insertExtent(starts: number[], ends: number[], start: number, end: number): void {
  let low = 0;
  let high = starts.length;
  while (low < high) {
    const mid = (low + high) >>> 1;
    if (starts[mid] < start || (starts[mid] === start && ends[mid] <= end)) low = mid + 1;
    else high = mid;
  }
  if (low === starts.length) {
    starts.push(start);
    ends.push(end);
  } else {
    starts.splice(low, 0, start);
    ends.splice(low, 0, end);
  }
}

/** Places the row's items by rescanning it for the first collider, for any bars and extents. */
function placeByScan(row: readonly DimensionItem[], firstTop: number, lineStep: number): void {
  const placed = (other: DimensionItem) => other.dimensions.top !== null;
  for (const item of row) {
    item.dimensions.top = firstTop;
    let other = findCollider(item, row, placed);
    while (other) {
      item.dimensions.top = (other.dimensions.top as number) + lineStep;
      other = findCollider(item, row, placed);
    }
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
  canvasTimeStart?: number,
  canvasTimeEnd?: number,
): Required<StackResult> {
  for (const item of items) item.dimensions.top = null;
  const groupedItems = getGroupedItems(items, groupOrders);
  const groupIds = new Map<number, unknown>();
  for (const [id, order] of groupOrders) groupIds.set(order, id);
  const canvas =
    canvasTimeStart !== undefined && canvasTimeEnd !== undefined
      ? { canvasTimeStart, canvasTimeEnd }
      : null;
  const buckets = new SlotBuckets(timeframe, timeSteps, canvas);
  const groupHeights: number[] = [];
  const groupTops: number[] = [];
  const lineStep = itemHeight + FIXED_LINE_MARGIN;

  let y = headerHeight;
  groupedItems.forEach((row, index) => {
    groupTops.push(y);
    const firstTop = y + FIXED_LINE_MARGIN;
    // A short row is placed faster by scanning it than by building its lines.
    if (row.length > SHORT_ROW && fitsLines(row, lineStep)) placeInLines(row, firstTop, lineStep);
    else placeByScan(row, firstTop, lineStep);
    // Hiding moves nothing, so it follows the placing; the item before goes first.
    const groupId = groupIds.get(index);
    const rowBottom = y + groupHeight;
    let slots: GroupSlots | undefined;
    row.forEach((item, k) => {
      if ((item.dimensions.top as number) + item.dimensions.height > rowBottom) {
        if (k > 0) slots = buckets.hide(row[k - 1], groupId, slots);
        slots = buckets.hide(item, groupId, slots);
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
