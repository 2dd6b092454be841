/*
 * Draws one bar for each item that `getDrawnItems` returns, inside a single container. That
 * function works out the per-item values (row, layout, selection, permissions, colours), and
 * `render` joins them with the settings that are the same for the whole list. The list keeps no
 * state: gestures live in the bars, which report through the callbacks passed down here. Redraws
 * are held back by `shouldComponentUpdate`, so a new prop value reaches the bars only when one of
 * the compared props changes too.
 */
import { Component, type ReactNode } from "react";
import { arraysEqual } from "../collections";
import { type DrawnItemsInput, getDrawnItems } from "./drawnItems";
import Item from "./Item";
import type { ItemProps } from "./itemProps";

/** What the list hands unchanged to every bar. */
type SharedItemProps = Pick<
  ItemProps,
  | "canvasWidth"
  | "dragSnap"
  | "useResizeHandle"
  | "topOffset"
  | "scrollOffset"
  | "groupTops"
  | "moveResizeValidator"
  | "itemRenderer"
>;

/** What the list draws (see `getDrawnItems`), what each bar shares, and how the bars report. */
export interface ItemsProps extends DrawnItemsInput, SharedItemProps {
  /**
   * The callbacks take their types from `ItemProps`, so the list's signatures cannot drift from
   * the bar's; `render` only renames them, for example `itemSelect` to `onSelect`.
   */
  itemSelect?: ItemProps["onSelect"];
  itemDrag?: ItemProps["onDrag"];
  itemDrop?: ItemProps["onDrop"];
  itemResizing?: ItemProps["onResizing"];
  itemResized?: ItemProps["onResized"];
  onItemDoubleClick?: ItemProps["onItemDoubleClick"];
  onItemContextMenu?: ItemProps["onContextMenu"];
  /** Handed on by the timeline; the list does not use them. */
  lineCount?: number;
  minUnit?: string;
  groupHeights?: readonly number[];
  minResizeWidth?: number;
}

/** Props whose change redraws the list; colours, vertical scroll and callbacks alone do not. */
const DRAWN_PROPS: readonly (keyof ItemsProps)[] = [
  "keys",
  "canvasTimeStart",
  "canvasTimeEnd",
  "canvasWidth",
  "selectedItem",
  "selected",
  "dragSnap",
  "canChangeGroup",
  "canMove",
  "canResize",
  "canSelect",
  "dimensionItems",
  "topOffset",
];

/** The timeline's item bars, in one container on the canvas. */
export default class Items extends Component<ItemsProps> {
  /**
   * Groups and items go through `arraysEqual`; the listed props are compared by identity, so a
   * `selected` array built anew on each parent render redraws the list each time. A prop in
   * neither check, such as `groupTops` or `itemRenderer`, waits for the next redraw.
   */
  override shouldComponentUpdate(nextProps: ItemsProps): boolean {
    return (
      !arraysEqual(nextProps.groups, this.props.groups) ||
      !arraysEqual(nextProps.items, this.props.items) ||
      DRAWN_PROPS.some((key) => this.props[key] !== nextProps[key])
    );
  }

  /**
   * The key is the id as text, so ids must stay distinct as text (1 and "1" would clash). A stable
   * key keeps a bar's element, and what is attached to it, across redraws.
   */
  override render(): ReactNode {
    const { props } = this;
    const drawn = getDrawnItems(props);
    return (
      <div className="tl-items">
        {drawn.map((entry) => (
          <Item
            key={String(entry.id)}
            item={entry.item}
            keys={props.keys}
            order={entry.order}
            dimensions={entry.dimensions}
            selected={entry.selected}
            canChangeGroup={entry.canChangeGroup}
            canMove={entry.canMove}
            canSelect={entry.canSelect}
            canResizeLeft={entry.canResizeLeft}
            canResizeRight={entry.canResizeRight}
            style={entry.style}
            canvasTimeStart={props.canvasTimeStart}
            canvasTimeEnd={props.canvasTimeEnd}
            canvasWidth={props.canvasWidth}
            dragSnap={props.dragSnap}
            useResizeHandle={props.useResizeHandle}
            topOffset={props.topOffset}
            scrollOffset={props.scrollOffset}
            groupTops={props.groupTops}
            moveResizeValidator={props.moveResizeValidator}
            itemRenderer={props.itemRenderer}
            onSelect={props.itemSelect}
            onDrag={props.itemDrag}
            onDrop={props.itemDrop}
            onResizing={props.itemResizing}
            onResized={props.itemResized}
            onItemDoubleClick={props.onItemDoubleClick}
            onContextMenu={props.onItemContextMenu}
          />
        ))}
      </div>
    );
  }
}
