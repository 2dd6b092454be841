/**
 * What lies under the pointer and what the header and the drag label show, from the stored
 * layout and the window.
 */
import moment from "moment-timezone";

export type HeaderPosition = "top" | "fixed" | "bottom";

/**
 * The row under a point `y` px below the scroll area's top: the number of rows whose heights fit
 * above it with room to spare. Below the last row it is the number of rows.
 */
export function rowFromOffset(
  y: number,
  headerHeight: number,
  groupHeights: readonly number[],
): number {
  let rest = y - headerHeight;
  let row = 0;
  while (row < groupHeights.length && rest - groupHeights[row] > 0) {
    rest -= groupHeights[row];
    row++;
  }
  return row;
}

/**
 * The time under a point `x` px right of the visible area's left edge, rounded down to a multiple
 * of the snap interval. Without an interval the time is not snapped.
 */
export function timeFromOffset(
  x: number,
  width: number,
  visibleTimeStart: number,
  span: number,
  dragSnap: number | null | undefined,
): number {
  const time = Math.round(visibleTimeStart + (x / width) * span);
  return dragSnap ? Math.floor(time / dragSnap) * dragSnap : time;
}

/**
 * Where a sticky header belongs: in the flow while the root's top lies below the sticky offset,
 * at the bottom once less than a header height of the root is left on screen, else held fixed.
 */
export function headerPositionFor(
  rect: { top: number; bottom: number },
  stickyOffset: number | null | undefined,
  headerHeight: number,
): HeaderPosition {
  if (rect.top > (stickyOffset ?? 0)) return "top";
  if (rect.bottom < headerHeight) return "bottom";
  return "fixed";
}

/** The drag label: the drag time and the row under the item, or the resized edge's time. */
export function infoLabelText(
  dragTime: number | null | undefined,
  dragGroupTitle: string | null | undefined,
  resizeTime: number | null | undefined,
): string | null {
  if (dragTime != null) return `${moment(dragTime).format("LLL")}, ${dragGroupTitle ?? ""}`;
  if (resizeTime != null) return moment(resizeTime).format("LLL");
  return null;
}
