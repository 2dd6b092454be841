import {
  Component,
  type ContextType,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
} from "react";
import { CanvasContext } from "../canvasContext";
import { _get } from "../collections";
import { defaultKeys } from "../defaults";
import { coordinateToTimeRatio } from "../dimensions";
import type { TimelineId } from "../types";
import "./Item.css";
import { dragFacility } from "./dragFacility";
import {
  type ClickType,
  type GestureState,
  IDLE,
  type ItemBar,
  type ItemProps,
  type PointerInput,
  type ResizeInput,
  type TapInput,
} from "./itemProps";
import {
  deviceOffsetMs,
  dragGroupDelta,
  dragTime,
  type ItemAbilities,
  itemAbilities,
  itemBoxStyle,
  itemClassName,
  type ResizeEdge,
  resizeTime,
} from "./itemRules";
import { labelShift } from "./labelShift";

export type {
  ClickType,
  ItemBar,
  ItemCallbacks,
  ItemProps,
  MoveResizeValidator,
} from "./itemProps";

type ItemContext = ContextType<typeof CanvasContext>;

/** Props whose change redraws the bar; colours alone do not (nor do the canvas values). */
const DRAWN_PROPS: readonly (keyof ItemProps)[] = [
  "selected",
  "item",
  "order",
  "canChangeGroup",
  "canSelect",
  "topOffset",
  "canMove",
  "canResizeLeft",
  "canResizeRight",
  "dimensions",
];

/**
 * The start positions and the resize edge are missing here because a change in them alone alters
 * nothing that is drawn.
 */
const GESTURE_KEYS: readonly (keyof GestureState)[] = [
  "dragging",
  "dragTime",
  "dragGroupDelta",
  "resizing",
  "resizeTime",
];

/**
 * Attaching, updating and drawing all derive the abilities here, so that the enabled gestures and
 * the class names agree.
 */
function abilitiesOf(props: ItemProps): ItemAbilities {
  return itemAbilities(props.canMove, props.canResizeLeft, props.canResizeRight, props.dimensions);
}

/**
 * One item bar. Drag, resize and tap handling is attached only to a bar that can be moved or
 * resized, at its first press: a bar that is only tapped never carries it, and until then the
 * list's press-and-release emulation reports its taps (`ItemTaps`). The canvas values come from
 * the timeline's canvas context.
 */
export default class Item extends Component<ItemProps, GestureState> implements ItemBar {
  // Not selected and no colours unless told (read where used: default props would make React
  // copy every bar's props at each drawing).
  static override contextType = CanvasContext;
  declare context: ContextType<typeof CanvasContext>;

  override state: GestureState = IDLE;

  private box: HTMLDivElement | null = null;
  /** The label, moved onto the part of the bar on screen. */
  private label: HTMLDivElement | null = null;
  /** How far it is moved now, in px. */
  private labelShiftedBy = 0;
  dragResizeAttached = false;
  /** The gesture as the handlers see it; the state copy only redraws. */
  private gesture: GestureState = IDLE;

  itemId: TimelineId = 0;
  itemTitle: unknown;
  itemTimeStart = 0;
  itemTimeEnd = 0;

  constructor(props: ItemProps, context?: ItemContext) {
    super(props);
    this.cacheDataFromProps(props, context?.keys);
  }

  cacheDataFromProps(props: ItemProps, keys = this.context?.keys ?? defaultKeys): void {
    const { item } = props;
    this.itemId = _get(item, keys.itemIdKey) as TimelineId;
    this.itemTitle = _get(item, keys.itemTitleKey);
    this.itemTimeStart = _get(item, keys.itemTimeStartKey) as number;
    this.itemTimeEnd = _get(item, keys.itemTimeEndKey) as number;
  }

  /** The box comes and goes with the item's row, so the facility follows the element. */
  private readonly setBox = (box: HTMLDivElement | null): void => {
    const previous = this.box;
    if (previous === box) return;
    if (previous) {
      this.props.registry?.delete(previous);
      // Leave no listeners of the facility behind on a box that is gone.
      if (this.dragResizeAttached) dragFacility()(previous).unset();
      this.dragResizeAttached = false;
    }
    this.box = box;
    if (box) this.props.registry?.set(box, this);
  };

  private readonly setLabel = (label: HTMLDivElement | null): void => {
    this.label = label;
    this.labelShiftedBy = 0;
  };

  /**
   * Written to the element rather than drawn, so that a scroll moves the few labels at the
   * window's edges without drawing any bar again; and moved, not narrowed, so that nothing is
   * laid out again.
   */
  placeLabel(viewLeft: number, viewRight: number): void {
    const label = this.label;
    if (!label) return;
    const { left, width } = this.props.dimensions;
    const shift = labelShift(left, width, viewLeft, viewRight);
    if (shift === this.labelShiftedBy) return;
    label.style.transform = shift ? `translateX(${shift}px)` : "";
    this.labelShiftedBy = shift;
  }

  override componentWillUnmount(): void {
    this.setBox(null);
  }

  override UNSAFE_componentWillReceiveProps(nextProps: ItemProps, nextContext: unknown): void {
    this.cacheDataFromProps(nextProps, (nextContext as ItemContext | undefined)?.keys);
    const box = this.box;
    if (!this.dragResizeAttached || !box) return;
    const before = abilitiesOf(this.props);
    const after = abilitiesOf(nextProps);
    if (
      before.resizeLeft !== after.resizeLeft ||
      before.resizeRight !== after.resizeRight ||
      this.props.useResizeHandle !== nextProps.useResizeHandle
    ) {
      dragFacility()(box).resizable(this.resizeSettings(nextProps, after));
    }
    if (before.canMove !== after.canMove) dragFacility()(box).draggable({ enabled: after.canMove });
  }

  override shouldComponentUpdate(
    nextProps: ItemProps,
    nextState: GestureState,
    nextContext: unknown,
  ): boolean {
    return (
      this.context !== nextContext ||
      GESTURE_KEYS.some((key) => this.state[key] !== nextState[key]) ||
      DRAWN_PROPS.some((key) => this.props[key] !== nextProps[key])
    );
  }

  private resizeSettings(props: ItemProps, abilities: ItemAbilities) {
    // An edge setting is false to forbid the edge, true to let interact detect a pointer near the
    // border, or a selector so that only the handle element starts the resize.
    const handle = (selector: string, allowed: boolean) =>
      allowed ? (props.useResizeHandle ? selector : true) : false;
    return {
      enabled: abilities.resizeLeft || abilities.resizeRight,
      edges: {
        left: handle(".tl-drag-left", abilities.resizeLeft),
        right: handle(".tl-drag-right", abilities.resizeRight),
        top: false,
        bottom: false,
      },
    };
  }

  /** At a first press: only a bar that can be moved or resized gets the facility. */
  attachOnPress(): void {
    const abilities = abilitiesOf(this.props);
    if (abilities.canMove || abilities.resizeLeft || abilities.resizeRight) {
      this.attachDragAndResize();
    }
  }

  attachDragAndResize(props: ItemProps = this.props): void {
    const box = this.box;
    if (!box || this.dragResizeAttached) return;
    const abilities = abilitiesOf(props);
    dragFacility()(box)
      .resizable(this.resizeSettings(props, abilities))
      .draggable({ enabled: abilities.canMove })
      .styleCursor(false)
      .on("dragstart", this.handleDragStart)
      .on("dragmove", this.handleDragMove)
      .on("dragend", this.handleDragEnd)
      .on("resizestart", this.handleResizeStart)
      .on("resizemove", this.handleResizeMove)
      .on("resizeend", this.handleResizeEnd)
      .on("tap", this.handleTap);
    this.dragResizeAttached = true;
  }

  /**
   * React may apply setState later, so the field is updated first. A move that follows immediately
   * then sees the new values.
   */
  private setGesture(changes: Partial<GestureState>): void {
    this.gesture = { ...this.gesture, ...changes };
    this.setState(this.gesture);
  }

  private ratio(): number {
    const { canvasTimeStart, canvasTimeEnd, canvasWidth } = this.context;
    return coordinateToTimeRatio(canvasTimeStart, canvasTimeEnd, canvasWidth);
  }

  private dragTimeFor(event: PointerInput): number {
    const time = dragTime({
      itemStart: this.itemTimeStart,
      pageX: event.pageX,
      dragStart: this.gesture.dragStart ?? event.pageX,
      ratio: this.ratio(),
      dragSnap: this.context.dragSnap,
      offsetMs: deviceOffsetMs(),
    });
    const validator = this.props.moveResizeValidator;
    return validator ? validator("move", this.props.item, time) : time;
  }

  /**
   * The result is relative to the item's present row, so callers add it to order. From row 2, a
   * delta of -1 means row 1.
   */
  private groupDeltaFor(event: PointerInput): number {
    return dragGroupDelta({
      dragging: this.gesture.dragging,
      canChangeGroup: this.props.canChangeGroup,
      pageY: event.pageY,
      topOffset: this.props.topOffset,
      scrollOffset: this.props.scrollOffset,
      groupTops: this.props.groupTops,
      order: this.props.order ?? 0,
    });
  }

  private resizeTimeFor(event: PointerInput, edge: ResizeEdge | undefined): number {
    const time = resizeTime({
      itemStart: this.itemTimeStart,
      itemEnd: this.itemTimeEnd,
      travel: event.pageX - (this.gesture.resizeStart ?? event.pageX),
      ratio: this.ratio(),
      dragSnap: this.context.dragSnap,
      edge,
    });
    const validator = this.props.moveResizeValidator;
    return validator ? validator("resize", this.props.item, time, edge) : time;
  }

  /**
   * The drag begins at the item's own start with no row change, so the bar does not jump before
   * the first move.
   */
  readonly handleDragStart = (event: PointerInput): void => {
    this.setGesture({
      dragging: true,
      dragStart: event.pageX,
      dragTime: this.itemTimeStart,
      dragGroupDelta: 0,
    });
  };

  readonly handleDragMove = (event: PointerInput): void => {
    if (!this.gesture.dragging) return;
    const time = this.dragTimeFor(event);
    const delta = this.groupDeltaFor(event);
    // The owner is told on each move, but nothing is final until the drop.
    this.props.onDrag?.(this.itemId, time, (this.props.order ?? 0) + delta);
    this.setGesture({ dragTime: time, dragGroupDelta: delta });
  };

  readonly handleDragEnd = (event: PointerInput): void => {
    if (!this.gesture.dragging) return;
    const { onDrop } = this.props;
    if (onDrop) {
      // The drop is computed from the release position, not taken from the last move. This has to
      // happen before the gesture is cleared, as both helpers read it.
      const time = this.dragTimeFor(event);
      onDrop(this.itemId, time, (this.props.order ?? 0) + this.groupDeltaFor(event));
    }
    // The gesture is cleared even without an onDrop callback, so the bar goes back to the place
    // its props give.
    this.setGesture({ dragging: false, dragStart: null, dragTime: null, dragGroupDelta: null });
  };

  /**
   * The edge is not known yet; the first move decides it.
   */
  readonly handleResizeStart = (event: PointerInput): void => {
    this.setGesture({
      resizing: true,
      resizeEdge: undefined,
      resizeStart: event.pageX,
      resizeTime: 0,
    });
  };

  readonly handleResizeMove = (event: ResizeInput): void => {
    if (!this.gesture.resizing) return;
    let edge = this.gesture.resizeEdge;
    // The edge is fixed on the first move and kept to the end, even if the pointer turns back. A
    // left delta of -4 picks the left edge, while 0 or no delta picks the right one.
    if (!edge) {
      edge = event.deltaRect?.left ? "left" : "right";
      this.gesture = { ...this.gesture, resizeEdge: edge };
    }
    const time = this.resizeTimeFor(event, edge);
    this.props.onResizing?.(this.itemId, time, edge);
    this.setGesture({ resizeEdge: edge, resizeTime: time });
  };

  readonly handleResizeEnd = (event: PointerInput): void => {
    if (!this.gesture.resizing) return;
    const edge = this.gesture.resizeEdge;
    // When no move came between start and end, the edge is still undefined and is passed on as
    // such.
    const time = this.resizeTimeFor(event, edge);
    this.props.onResized?.(this.itemId, time, edge);
    this.setGesture({
      resizing: false,
      resizeStart: null,
      resizeEdge: undefined,
      resizeTime: null,
    });
  };

  readonly handleTap = (event: TapInput): void => {
    // Pointer types other than the mouse, a pen included, are reported as touch.
    this.actualClick(event, event.pointerType === "mouse" ? "click" : "touch");
  };

  /**
   * Interact taps, emulated clicks and emulated touches all end here, so the canSelect check holds
   * for each of them.
   */
  actualClick(event: Event | ReactMouseEvent, clickType: ClickType): void {
    if (this.props.canSelect && this.props.onSelect) {
      this.props.onSelect(this.itemId, clickType, event);
    }
  }

  /** A tap that the list's emulation saw, before any attachment. */
  tapped(event: Event, clickType: ClickType): void {
    this.actualClick(event, clickType);
  }

  /**
   * The event is stopped even when there is no callback, so a double click on a bar does not also
   * reach the handlers of the elements around it.
   */
  readonly handleDoubleClick = (event: ReactMouseEvent): void => {
    event.preventDefault();
    event.stopPropagation();
    this.props.onItemDoubleClick?.(this.itemId, event);
  };

  readonly handleContextMenu = (event: ReactMouseEvent): void => {
    const { onContextMenu } = this.props;
    // Without a callback the event is left alone, so the browser's own menu opens and the
    // surrounding elements still receive it.
    if (!onContextMenu) return;
    event.preventDefault();
    event.stopPropagation();
    onContextMenu(this.itemId, event);
  };

  override render(): ReactNode {
    const { props } = this;
    if (props.order === undefined || props.order === null) return null;
    const abilities = abilitiesOf(props);
    const Renderer = props.itemRenderer;
    const content = Renderer ? <Renderer item={props.item} /> : (this.itemTitle as ReactNode);
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: a bar on the canvas, tapped or dragged by pointer only
      <div
        {...props.item.itemProps}
        ref={this.setBox}
        className={itemClassName(
          abilities,
          props.selected === true,
          props.item.className,
          props.dimensions,
        )}
        style={itemBoxStyle(props.dimensions, props.style)}
        onDoubleClick={this.handleDoubleClick}
        onContextMenu={this.handleContextMenu}
      >
        {/* A handle only where its end can be resized: a bar that cannot carries none. */}
        {props.useResizeHandle && abilities.resizeLeft ? <div className="tl-drag-left" /> : null}
        <div className="tl-item-overflow">
          <div className="tl-item-content" ref={this.setLabel}>
            {content}
          </div>
        </div>
        {props.useResizeHandle && abilities.resizeRight ? <div className="tl-drag-right" /> : null}
      </div>
    );
  }
}
