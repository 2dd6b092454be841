/**
 * Which items the list draws and what each may do: the items on the canvas that the layout
 * placed and did not hide, with their row, layout entry, selection, permissions and colours.
 * A hidden item is counted by its overflow link instead; the item being dragged or resized stays
 * drawn while hidden, so that its gesture goes on.
 */
import { _get, keyBy } from "../collections";
import { getGroupOrders, getVisibleItems } from "../dimensions";
import type {
  DimensionItem,
  ItemDimensions,
  ItemResizeSetting,
  TimelineGroup,
  TimelineId,
  TimelineItem,
  TimelineKeys,
} from "../types";
import { canResizeLeft, canResizeRight, type ItemColorStyle } from "./itemRules";

/** Colours per item, under the item's `id` written as decimal text. */
export type ItemStyles = Record<string, { styles?: ItemColorStyle } | undefined>;

export interface DrawnItemsInput {
  items: readonly TimelineItem[];
  groups: readonly TimelineGroup[];
  keys: TimelineKeys;
  dimensionItems: readonly DimensionItem[];
  canvasTimeStart: number;
  canvasTimeEnd: number;
  selectedItem?: TimelineId | null;
  selected?: readonly TimelineId[] | null;
  /** Kept drawn while hidden, as the dragged item is. */
  resizingItem?: TimelineId | null;
  canChangeGroup: boolean;
  canMove: boolean;
  canResize: ItemResizeSetting;
  canSelect: boolean;
  itemStyles?: ItemStyles | null;
}

export interface DrawnItem {
  item: TimelineItem;
  id: TimelineId;
  /** Absent when the item's group is not among the rows. */
  order: number | undefined;
  dimensions: ItemDimensions;
  selected: boolean;
  canChangeGroup: boolean;
  canMove: boolean;
  canSelect: boolean;
  canResizeLeft: boolean;
  canResizeRight: boolean;
  style: ItemColorStyle;
}

const NO_STYLE: ItemColorStyle = {};

export function getDrawnItems(input: DrawnItemsInput): DrawnItem[] {
  const { keys, selected, selectedItem } = input;
  const groupOrders = getGroupOrders(input.groups, keys);
  const layoutById = keyBy(input.dimensionItems, "id");
  const visible = getVisibleItems(input.items, input.canvasTimeStart, input.canvasTimeEnd, keys);
  const drawn: DrawnItem[] = [];
  for (const item of visible) {
    const id = _get(item, keys.itemIdKey) as TimelineId;
    const layout = layoutById.get(id);
    if (!layout) continue;
    const { dimensions } = layout;
    if (dimensions.hide && !dimensions.isDragging && id !== input.resizingItem) continue;
    drawn.push({
      item,
      id,
      order: groupOrders.get(_get(item, keys.itemGroupKey)),
      dimensions,
      selected: selected ? selected.includes(id) : id === selectedItem,
      canChangeGroup: item.canChangeGroup ?? input.canChangeGroup,
      canMove: item.canMove ?? input.canMove,
      canSelect: item.canSelect ?? input.canSelect,
      canResizeLeft: canResizeLeft(item, input.canResize),
      canResizeRight: canResizeRight(item, input.canResize),
      style: input.itemStyles?.[String(item.id)]?.styles ?? NO_STYLE,
    });
  }
  return drawn;
}
