/*
 * Draws one item as a bar and turns pointer input on it into select, drag, drop and resize
 * callbacks. Until interact.js is attached, mouse and touch handlers report plain taps; afterwards
 * they stand back and interact's events drive everything. During a gesture the handlers compute a
 * snapped time and a row change, let the optional validator adjust the time, call the owner and
 * then store the gesture. The gesture lives in a field that handlers read and in a state copy that
 * triggers redraws, so both must be changed together. The item's id, title and times are cached
 * from the props and must be refreshed before they are used.
 */
import interact from "interactjs";
import { Component, type MouseEvent as ReactMouseEvent, type ReactNode } from "react";
import { _get } from "../collections";
import { coordinateToTimeRatio } from "../dimensions";
import type { TimelineId } from "../types";
import "./Item.css";
import {
  type ClickType,
  type GestureState,
  IDLE,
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
  type ItemColorStyle,
  itemAbilities,
  itemBoxStyle,
  itemClassName,
  type ResizeEdge,
  resizeTime,
} from "./itemRules";

export type { ClickType, ItemCallbacks, ItemProps, MoveResizeValidator } from "./itemProps";

const NO_STYLE: ItemColorStyle = {};

/** Props whose change redraws the bar; colours alone do not. */
const DRAWN_PROPS: readonly (keyof ItemProps)[] = [
  "keys",
  "selected",
  "item",
  "canvasTimeStart",
  "canvasTimeEnd",
  "canvasWidth",
  "order",
  "dragSnap",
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
 * One item bar. Drag, resize and tap handling is attached only once the list passes the item
 * new props after its first draw: a box that is drawn and thrown away costs nothing, and until
 * then a cheap press-and-release emulation reports taps.
 */
export default class Item extends Component<ItemProps, GestureState> {
  static defaultProps = { selected: false, style: NO_STYLE };

  override state: GestureState = IDLE;

  private box: HTMLDivElement | null = null;
  private dragResizeAttached = false;
  /**
   * These two flags pair a release with a press that began on this bar; a release without one is
   * ignored.
   */
  private startedClicking = false;
  private startedTouching = false;
  /** The gesture as the handlers see it; the state copy only redraws. */
  private gesture: GestureState = IDLE;

  itemId: TimelineId = 0;
  itemTitle: unknown;
  itemTimeStart = 0;
  itemTimeEnd = 0;

  constructor(props: ItemProps) {
    super(props);
    // The first draw needs the cache too, and React does not call the receive-props method on
    // mounting.
    this.cacheDataFromProps(props);
  }

  cacheDataFromProps(props: ItemProps): void {
    const { item, keys } = props;
    this.itemId = _get(item, keys.itemIdKey) as TimelineId;
    this.itemTitle = _get(item, keys.itemTitleKey);
    this.itemTimeStart = _get(item, keys.itemTimeStartKey) as number;
    this.itemTimeEnd = _get(item, keys.itemTimeEndKey) as number;
  }

  /** The box comes and goes with the item's row, so its listeners follow the element. */
  private readonly setBox = (box: HTMLDivElement | null): void => {
    const previous = this.box;
    // React passes null when the element goes away and the element when it appears. The same
    // element again needs no work, and adding its listeners once is enough.
    if (previous === box) return;
    if (previous) {
      previous.removeEventListener("touchstart", this.onTouchStart);
      previous.removeEventListener("touchend", this.onTouchEnd);
      // Leave no listeners of the facility behind on a box that is gone.
      if (this.dragResizeAttached) interact(previous).unset();
      // A later box starts without interact, so the tap emulation works again until the next props
      // attach it.
      this.dragResizeAttached = false;
    }
    this.box = box;
    // Native listeners: React's own touch listeners are passive and cannot cancel the default.
    box?.addEventListener("touchstart", this.onTouchStart, { passive: false });
    box?.addEventListener("touchend", this.onTouchEnd);
  };

  override UNSAFE_componentWillReceiveProps(nextProps: ItemProps): void {
    this.cacheDataFromProps(nextProps);
    if (!this.dragResizeAttached) {
      // this.props still holds the old props here, so the new ones are handed over. Attaching
      // already applies their abilities, which is why nothing is left to compare.
      this.attachDragAndResize(nextProps);
      return;
    }
    const box = this.box;
    if (!box) return;
    const before = abilitiesOf(this.props);
    const after = abilitiesOf(nextProps);
    // Interact is reconfigured only when an ability or the handle mode really changed, since props
    // can arrive often, for example with each new canvas position.
    if (
      before.resizeLeft !== after.resizeLeft ||
      before.resizeRight !== after.resizeRight ||
      this.props.useResizeHandle !== nextProps.useResizeHandle
    ) {
      interact(box).resizable(this.resizeSettings(nextProps, after));
    }
    if (before.canMove !== after.canMove) interact(box).draggable({ enabled: after.canMove });
  }

  /**
   * Values are compared by identity, so an item changed in place does not redraw; the owner has to
   * pass a new object. Callbacks need no redraw, because the handlers read them from this.props
   * when an event arrives.
   */
  override shouldComponentUpdate(nextProps: ItemProps, nextState: GestureState): boolean {
    return (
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

  /**
   * Calling this again does no harm: an attached box returns early. Without a box the flag stays
   * false, so the next props try again.
   */
  attachDragAndResize(props: ItemProps = this.props): void {
    const box = this.box;
    if (!box || this.dragResizeAttached) return;
    const abilities = abilitiesOf(props);
    interact(box)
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
    // From here on the mouse and touch handlers return at once; otherwise a single tap could be
    // reported by them and by interact's tap event.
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

  /**
   * Worked out anew for each event, so a canvas that changes during a gesture is taken into
   * account.
   */
  private ratio(): number {
    const { canvasTimeStart, canvasTimeEnd, canvasWidth } = this.props;
    return coordinateToTimeRatio(canvasTimeStart, canvasTimeEnd, canvasWidth);
  }

  /**
   * If no start position is stored, the event's own is used, which means no travel. The validator
   * has the last word: its result is not snapped again.
   */
  private dragTimeFor(event: PointerInput): number {
    const time = dragTime({
      itemStart: this.itemTimeStart,
      pageX: event.pageX,
      dragStart: this.gesture.dragStart ?? event.pageX,
      ratio: this.ratio(),
      dragSnap: this.props.dragSnap,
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

  /**
   * The travel is in pixels since the resize began, and 0 when no start is stored. Unlike in a
   * move, the validator also receives the edge.
   */
  private resizeTimeFor(event: PointerInput, edge: ResizeEdge | undefined): number {
    const time = resizeTime({
      itemStart: this.itemTimeStart,
      itemEnd: this.itemTimeEnd,
      travel: event.pageX - (this.gesture.resizeStart ?? event.pageX),
      ratio: this.ratio(),
      dragSnap: this.props.dragSnap,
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

  readonly onMouseDown = (event: ReactMouseEvent): void => {
    if (this.dragResizeAttached) return;
    // Cancelling the default keeps the press from starting a text selection.
    event.preventDefault();
    this.startedClicking = true;
  };

  readonly onMouseUp = (event: ReactMouseEvent): void => {
    if (this.dragResizeAttached || !this.startedClicking) return;
    this.startedClicking = false;
    this.actualClick(event, "click");
  };

  readonly onTouchStart = (event: TouchEvent): void => {
    if (this.dragResizeAttached) return;
    // No emulated mouse events or click follow a cancelled touch start.
    event.preventDefault();
    this.startedTouching = true;
  };

  readonly onTouchEnd = (event: TouchEvent): void => {
    if (this.dragResizeAttached || !this.startedTouching) return;
    this.startedTouching = false;
    this.actualClick(event, "touch");
  };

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
    // Row 0 is valid, so only undefined and null count as no row. Returning null removes the box,
    // and setBox then takes its listeners off.
    if (props.order === undefined || props.order === null) return null;
    const abilities = abilitiesOf(props);
    const Renderer = props.itemRenderer;
    const content = Renderer ? <Renderer item={props.item} /> : (this.itemTitle as ReactNode);
    // The item's own itemProps are spread first, so the class, style and handlers set after them
    // win over properties of the same name.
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
        onMouseDown={this.onMouseDown}
        onMouseUp={this.onMouseUp}
        onDoubleClick={this.handleDoubleClick}
        onContextMenu={this.handleContextMenu}
      >
        {props.useResizeHandle ? <div className="tl-drag-left" /> : null}
        <div className="tl-item-overflow">
          <div className="tl-item-content">{content}</div>
        </div>
        {props.useResizeHandle ? <div className="tl-drag-right" /> : null}
      </div>
    );
  }
}
