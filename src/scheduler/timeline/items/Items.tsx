import { Component, type ContextType, createRef, type ReactNode } from "react";
import { CanvasContext } from "../canvasContext";
import { arraysEqual } from "../collections";
import { type DrawnItemsInput, getDrawnItems } from "./drawnItems";
import Item from "./Item";
import type { ItemBar, ItemProps } from "./itemProps";
import { ItemTaps } from "./itemTaps";

/** What the list hands unchanged to every bar. */
type SharedItemProps = Pick<
  ItemProps,
  | "useResizeHandle"
  | "topOffset"
  | "scrollOffset"
  | "groupTops"
  | "moveResizeValidator"
  | "itemRenderer"
>;

/**
 * What the list draws (see `getDrawnItems`), what each bar shares, and how the bars report. The
 * canvas, the keys and the snap interval come from the canvas context.
 */
export interface ItemsProps extends Omit<DrawnItemsInput, keyof CanvasValuesRead>, SharedItemProps {
  itemSelect?: ItemProps["onSelect"];
  itemDrag?: ItemProps["onDrag"];
  itemDrop?: ItemProps["onDrop"];
  itemResizing?: ItemProps["onResizing"];
  itemResized?: ItemProps["onResized"];
  onItemDoubleClick?: ItemProps["onItemDoubleClick"];
  onItemContextMenu?: ItemProps["onContextMenu"];
}

type CanvasValuesRead = Pick<DrawnItemsInput, "keys" | "canvasTimeStart" | "canvasTimeEnd">;

/** Props whose change redraws the list; colours, vertical scroll and callbacks alone do not. */
const DRAWN_PROPS: readonly (keyof ItemsProps)[] = [
  "selectedItem",
  "selected",
  "canChangeGroup",
  "canMove",
  "canResize",
  "canSelect",
  "dimensionItems",
  "resizingItem",
  "topOffset",
];

/** The timeline's item bars, in one container on the canvas. */
export default class Items extends Component<ItemsProps> {
  static override contextType = CanvasContext;
  declare context: ContextType<typeof CanvasContext>;

  private readonly container = createRef<HTMLDivElement>();
  /** Each drawn box's bar, for the taps and the labels. */
  private readonly registry = new Map<Element, ItemBar>();
  private readonly taps = new ItemTaps((target) => this.barOf(target));
  /** The canvas pixels the labels were last placed for; null once the bars are drawn again. */
  private labelsPlacedFor: { left: number; right: number } | null = null;

  private barOf(target: EventTarget | null): ItemBar | undefined {
    const stop = this.container.current;
    for (let node = target as Element | null; node && node !== stop; node = node.parentElement) {
      const bar = this.registry.get(node);
      if (bar) return bar;
    }
    return undefined;
  }

  override componentDidMount(): void {
    if (this.container.current) this.taps.attach(this.container.current);
  }

  override componentDidUpdate(): void {
    this.labelsPlacedFor = null;
  }

  /**
   * Centres every label in the part of its bar that shows the window from `viewStart` to
   * `viewEnd` (ms). Called after each drawing of the timeline (a scroll draws its header anew),
   * it writes only the labels whose place changed: those of the bars at the window's edges.
   */
  placeLabels(viewStart: number, viewEnd: number): void {
    const { canvasTimeStart, canvasTimeEnd, canvasWidth } = this.context;
    const scale = canvasWidth / (canvasTimeEnd - canvasTimeStart);
    const left = (viewStart - canvasTimeStart) * scale;
    const right = (viewEnd - canvasTimeStart) * scale;
    const last = this.labelsPlacedFor;
    if (last && last.left === left && last.right === right) return;
    for (const bar of this.registry.values()) bar.placeLabel(left, right);
    this.labelsPlacedFor = { left, right };
  }

  override componentWillUnmount(): void {
    this.taps.detach();
  }

  override shouldComponentUpdate(
    nextProps: ItemsProps,
    _state: unknown,
    nextContext: unknown,
  ): boolean {
    return (
      this.context !== nextContext ||
      !arraysEqual(nextProps.groups, this.props.groups) ||
      !arraysEqual(nextProps.items, this.props.items) ||
      DRAWN_PROPS.some((key) => this.props[key] !== nextProps[key])
    );
  }

  override render(): ReactNode {
    const { props } = this;
    const { keys, canvasTimeStart, canvasTimeEnd } = this.context;
    // The window stays within the canvas's middle band (half a span in from either edge) until
    // the canvas moves, so bars outside the band could never be seen: they are not drawn.
    const margin = (canvasTimeEnd - canvasTimeStart) / 6;
    const drawn = getDrawnItems({
      ...props,
      keys,
      canvasTimeStart: canvasTimeStart + margin,
      canvasTimeEnd: canvasTimeEnd - margin,
    });
    return (
      <div className="tl-items" ref={this.container}>
        {drawn.map((entry) => (
          <Item
            key={String(entry.id)}
            item={entry.item}
            order={entry.order}
            dimensions={entry.dimensions}
            selected={entry.selected}
            canChangeGroup={entry.canChangeGroup}
            canMove={entry.canMove}
            canSelect={entry.canSelect}
            canResizeLeft={entry.canResizeLeft}
            canResizeRight={entry.canResizeRight}
            style={entry.style}
            useResizeHandle={props.useResizeHandle}
            topOffset={props.topOffset}
            scrollOffset={props.scrollOffset}
            groupTops={props.groupTops}
            moveResizeValidator={props.moveResizeValidator}
            itemRenderer={props.itemRenderer}
            registry={this.registry}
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
