/**
 * The timeline: one row per group and one bar per item over a time axis that scrolls sideways
 * and zooms with two fingers.
 *
 * The drawn canvas is three windows wide and at rest shows the visible window as its middle
 * third (scroll position = width). Scrolling within half a window either way is the browser's
 * own; past that the canvas is moved by a span and the scroll position by a width, so the same
 * times stay under the eye. The owner decides every window change: scrolls and pinches only ask
 * `onTimeChange`, which moves the window by calling `updateScrollCanvas`.
 *
 * The whole canvas is laid out at once and the layout is kept until items, groups, the canvas,
 * the width or a drag or resize change: a scroll inside the canvas draws nothing new but the
 * header. Pointer lookups read that same layout. Bars are cut at the canvas, not at the window,
 * so each drawing moves the labels of the bars at the window's edges onto the part on screen
 * (`Items.placeLabels`), without drawing those bars again.
 */
import { Component, type CSSProperties, createRef, type MouseEvent, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { placeCanvas, scrolledCanvas, zoomedWindow } from "./canvas";
import type { CanvasValues } from "./canvasContext";
import { _get } from "./collections";
import type { ResizeEdge } from "./dimensions";
import { getParentPosition, hasSomeParentTheClass } from "./dom";
import type Items from "./items/Items";
import { MousePan } from "./mousePan";
import { getMinUnit } from "./periods";
import { headerPositionFor, infoLabelText, rowFromOffset, timeFromOffset } from "./pointer";
import { windowResizeDetector } from "./resize-detector/window";
import ShowMorePopup from "./ShowMorePopup";
import { timelineFrame } from "./timelineParts";
import {
  type ClickType,
  type TimelineProps,
  type TimelineState,
  timelineDefaultProps,
} from "./timelineProps";
import { createTimelineState, LayoutCache } from "./timelineState";
import { TouchGestures } from "./touchGestures";
import type { ShowMoreSlot, TimelineId, TimelineLayout } from "./types";

export { defaultKeys, defaultTimeSteps } from "./defaults";
export { defaultHeaderLabelFormats, defaultSubHeaderLabelFormats } from "./labelFormats";
export type { TimelineProps, TimelineState, UpdateScrollCanvas } from "./timelineProps";

const NO_ITEMS: TimelineProps["items"] = [];

export default class Timeline extends Component<TimelineProps, TimelineState> {
  static defaultProps = timelineDefaultProps;

  private readonly rootRef = createRef<HTMLDivElement>();
  private readonly scrollRef = createRef<HTMLDivElement>();
  private readonly popupRef = createRef<ShowMorePopup>();
  private readonly itemsRef = createRef<Items>();
  /** Where the scroll listener was put, so that it comes off the same target. */
  private scrollTarget: EventTarget | null = null;
  private readonly layouts = new LayoutCache();
  /** The rows alone, drawn until the root is measured. */
  private readonly rowLayouts = new LayoutCache();
  private canvasValues: CanvasValues | null = null;

  private readonly touch = new TouchGestures({
    itemGestureActive: () => this.itemGestureActive(),
    visibleWidth: () => this.state.width,
    zoomNow: (factor, offset) => flushSync(() => this.changeZoom(factor, offset)),
  });

  private readonly pan = new MousePan({
    topOffset: () => this.state.topOffset,
    headerHeight: () => this.headerHeight,
    clickTolerance: () => this.props.clickTolerance,
    itemGestureActive: () => this.itemGestureActive(),
    setPanning: (isDragging) => this.setState({ isDragging }),
    scrollAreaClick: (event) => this.scrollAreaClick(event),
  });

  /** The item list's notifications. */
  private readonly relays = {
    itemSelect: (itemId: TimelineId, clickType: ClickType, event: Event | MouseEvent) =>
      this.selectItem(itemId, clickType, event),
    itemDrag: (itemId: TimelineId, time: number, groupOrder: number) =>
      this.itemDrag(itemId, time, groupOrder),
    itemDrop: (itemId: TimelineId, time: number, groupOrder: number) =>
      this.itemDrop(itemId, time, groupOrder),
    itemResizing: (itemId: TimelineId, time: number, edge: ResizeEdge | undefined) =>
      this.itemResizing(itemId, time, edge),
    itemResized: (itemId: TimelineId, time: number, edge: ResizeEdge | undefined) =>
      this.itemResized(itemId, time, edge),
  };

  constructor(props: TimelineProps) {
    super(props);
    const created = createTimelineState(props, Date.now());
    this.state = created.state;
    if (created.fromItems)
      props.onTimeInit?.(created.state.visibleTimeStart, created.state.visibleTimeEnd);
  }

  /** The root element, for the resize detectors. */
  get rootElement(): HTMLDivElement | null {
    return this.rootRef.current;
  }

  private get scrollComponent(): HTMLDivElement | null {
    return this.scrollRef.current;
  }

  get headerHeight(): number {
    return this.props.headerLabelGroupHeight + this.props.headerLabelHeight;
  }

  /** The layout that is drawn, for the current props and state. */
  get layout(): TimelineLayout {
    return this.layouts.get(this.props, this.state);
  }

  /**
   * The layout drawn. Until the root has been measured only the frame is drawn, at the rows'
   * height; with fixed row heights (which no item changes) that height is laid out without the
   * items, which are then laid out once, at the measured width.
   */
  private get drawnLayout(): TimelineLayout {
    const { props, state } = this;
    if (state.measured || !props.stackItems || !props.groupHeight) return this.layout;
    return this.rowLayouts.get({ ...props, items: NO_ITEMS }, state);
  }

  private itemGestureActive(): boolean {
    return this.state.dragTime != null || this.state.resizeTime != null;
  }

  override componentDidMount(): void {
    this.resize(this.props);
    this.props.resizeDetector?.addListener?.(this);
    windowResizeDetector.addListener(this);
    this.scrollTarget = this.findScrollTarget();
    this.scrollTarget.addEventListener("scroll", this.scrollEventListener);
    const scroll = this.scrollComponent;
    if (scroll) {
      this.touch.attach(scroll);
      this.pan.attach(scroll);
    }
  }

  private readonly placeLabels = (): void => {
    this.itemsRef.current?.placeLabels(this.state.visibleTimeStart, this.state.visibleTimeEnd);
  };

  override UNSAFE_componentWillReceiveProps(nextProps: TimelineProps): void {
    const { visibleTimeStart, visibleTimeEnd } = nextProps;
    // Every props change moves to an imposed window, also an unchanged one, so that a window
    // scrolled away since returns to it.
    if (visibleTimeStart != null && visibleTimeEnd != null) {
      this.updateScrollCanvas(visibleTimeStart, visibleTimeEnd);
    }
    if (nextProps.timeframe) this.setState({ timeframe: nextProps.timeframe });
    if (nextProps.sidebarWidth !== this.props.sidebarWidth && nextProps.items && nextProps.groups) {
      this.resize(nextProps);
    }
  }

  override componentWillUnmount(): void {
    this.props.resizeDetector?.removeListener?.(this);
    windowResizeDetector.removeListener(this);
    this.scrollTarget?.removeEventListener("scroll", this.scrollEventListener);
    this.scrollTarget = null;
    this.touch.detach();
    this.pan.detach();
  }

  private findScrollTarget(): EventTarget {
    const selector = this.props.scrollContainerClassname;
    return (selector && document.querySelector(selector)) || window;
  }

  /** Measure the root again; the resize detectors call it. */
  readonly resize = (props: TimelineProps = this.props): void => {
    const root = this.rootElement;
    if (!root) return;
    const rect = root.getBoundingClientRect();
    const width = rect.width - props.sidebarWidth - props.rightSidebarWidth;
    // The scroll position is set once the canvas has its new width: set before, a canvas that
    // grows past twice its old width would clamp it and shift the window.
    this.setState({ width, measured: true, topOffset: rect.top + window.scrollY }, () => {
      const scroll = this.scrollComponent;
      if (scroll) scroll.scrollLeft = width;
    });
  };

  /** Move the visible window, re-centring the canvas unless it already shows the window. */
  readonly updateScrollCanvas = (start: number, end: number): void => {
    const { canvasTimeStart, visibleTimeStart, visibleTimeEnd, width } = this.state;
    const scroll = this.scrollComponent;
    const placed = placeCanvas(
      {
        canvasTimeStart,
        span: visibleTimeEnd - visibleTimeStart,
        width,
        scrollPosition: scroll?.scrollLeft ?? 0,
      },
      start,
      end,
    );
    if (placed.recentred) {
      if (scroll) scroll.scrollLeft = width;
      this.props.onBoundsChange?.(
        placed.canvasTimeStart,
        placed.canvasTimeStart + 3 * (end - start),
      );
    }
    this.setState({
      visibleTimeStart: start,
      visibleTimeEnd: end,
      canvasTimeStart: placed.canvasTimeStart,
    });
  };

  readonly onScroll = (): void => {
    const scroll = this.scrollComponent;
    if (!scroll) return;
    const { canvasTimeStart, visibleTimeStart, visibleTimeEnd, width } = this.state;
    const span = visibleTimeEnd - visibleTimeStart;
    const scrolled = scrolledCanvas({
      canvasTimeStart,
      span,
      width,
      scrollPosition: scroll.scrollLeft || 0,
    });
    this.closePopup();
    if (scrolled.canvasTimeStart !== canvasTimeStart) {
      this.setState({ canvasTimeStart: scrolled.canvasTimeStart });
      scroll.scrollLeft = scrolled.scrollPosition;
    }
    if (scrolled.start !== visibleTimeStart || scrolled.end !== visibleTimeEnd) {
      this.props.onTimeChange(scrolled.start, scrolled.end, this.updateScrollCanvas);
    }
  };

  /** Zoom by `factor`, keeping the time at fraction `offset` of the width in place. */
  readonly changeZoom = (factor: number, offset = 0.5): void => {
    const { minZoom, maxZoom } = this.props;
    const { visibleTimeStart, visibleTimeEnd } = this.state;
    const next = zoomedWindow(visibleTimeStart, visibleTimeEnd, factor, offset, minZoom, maxZoom);
    this.props.onTimeChange(next.start, next.end, this.updateScrollCanvas);
  };

  readonly scrollAreaClick = (event: MouseEvent | globalThis.MouseEvent): void => {
    // An item bar reports its own click.
    if (hasSomeParentTheClass(event.target as Node, "tl-item")) return;
    if (this.state.selectedItem != null) {
      this.selectItem(null);
      return;
    }
    const { onCanvasClick, groups, keys } = this.props;
    if (!onCanvasClick) return;
    const { row, time } = this.rowAndTimeFromEvent(event);
    if (row >= 0 && row < groups.length) {
      onCanvasClick(_get(groups[row], keys.groupIdKey) as TimelineId, time, event);
    }
  };

  rowAndTimeFromEvent(event: { clientX: number; clientY: number }): { row: number; time: number } {
    const parent = getParentPosition(this.scrollComponent);
    const { width, visibleTimeStart, visibleTimeEnd } = this.state;
    const x = event.clientX - parent.x;
    const y = event.clientY - parent.y;
    return {
      row: rowFromOffset(y, this.headerHeight, this.layout.groupHeights),
      time: timeFromOffset(
        x,
        width,
        visibleTimeStart,
        visibleTimeEnd - visibleTimeStart,
        this.props.dragSnap,
      ),
    };
  }

  /**
   * A click on the selected item (or any touch, with `itemTouchSendsClick`) is a click; any
   * other selects the item, or with null clears the selection.
   */
  readonly selectItem = (
    itemId: TimelineId | null,
    clickType?: ClickType,
    event?: Event | MouseEvent,
  ): void => {
    const { itemTouchSendsClick, onItemClick, onItemSelect, onItemDeselect } = this.props;
    if (itemId === this.state.selectedItem || (itemTouchSendsClick && clickType === "touch")) {
      if (itemId != null) onItemClick?.(itemId, event);
      return;
    }
    this.setState({ selectedItem: itemId });
    if (itemId != null) {
      onItemSelect?.(itemId, event);
    } else {
      onItemDeselect?.(event);
    }
  };

  private closePopup(): void {
    this.popupRef.current?.close();
  }

  /** Opens the popup of a slot beside its clicked link. */
  readonly handleShowMoreClick = (event: MouseEvent<HTMLElement>, slot: ShowMoreSlot): void => {
    this.popupRef.current?.open(slot, event.currentTarget.getBoundingClientRect());
  };

  readonly itemDrag = (itemId: TimelineId, time: number, groupOrder: number): void => {
    const group = this.props.groups[groupOrder];
    this.closePopup();
    this.setState({
      draggingItem: itemId,
      dragTime: time,
      newGroupOrder: groupOrder,
      dragGroupTitle: group ? String(_get(group, this.props.keys.groupTitleKey) ?? "") : "",
    });
  };

  readonly itemDrop = (itemId: TimelineId, time: number, groupOrder: number): void => {
    this.setState({ draggingItem: null, dragTime: null, dragGroupTitle: null });
    this.props.onItemMove?.(itemId, time, groupOrder);
  };

  readonly itemResizing = (
    itemId: TimelineId,
    time: number,
    edge: ResizeEdge | undefined,
  ): void => {
    this.closePopup();
    this.setState({ resizingItem: itemId, resizingEdge: edge ?? null, resizeTime: time });
  };

  readonly itemResized = (itemId: TimelineId, time: number, edge: ResizeEdge | undefined): void => {
    this.setState({ resizingItem: null, resizingEdge: null, resizeTime: null });
    this.props.onItemResize?.(itemId, time, edge);
  };

  /** Sticky header position and the container's vertical scroll, at every outer scroll. */
  readonly scrollEventListener = (): void => {
    const root = this.rootElement;
    const target = this.scrollTarget;
    const scrollOffset =
      this.props.scrollContainerClassname && target instanceof Element ? target.scrollTop : 0;
    this.closePopup();
    this.setState({ scrollOffset });
    if (!root) return;
    const rect = root.getBoundingClientRect();
    this.setState({
      headerPosition: headerPositionFor(rect, this.props.stickyOffset, this.headerHeight),
    });
  };

  /** One value per canvas for the parts on it; the same object while the canvas stays. */
  private canvasContext(canvasTimeEnd: number, canvasWidth: number): CanvasValues {
    const { props, state } = this;
    const minUnit = getMinUnit(
      state.visibleTimeEnd - state.visibleTimeStart,
      state.width,
      props.timeSteps,
    );
    const next: CanvasValues = {
      canvasTimeStart: state.canvasTimeStart,
      canvasTimeEnd,
      canvasWidth,
      keys: props.keys,
      dragSnap: props.dragSnap,
      timeSteps: props.timeSteps,
      minUnit,
    };
    const last = this.canvasValues;
    if (last && (Object.keys(next) as (keyof CanvasValues)[]).every((k) => last[k] === next[k])) {
      return last;
    }
    this.canvasValues = next;
    return next;
  }

  override render(): ReactNode {
    const { props, state } = this;
    const { width, visibleTimeStart, visibleTimeEnd, canvasTimeStart } = state;
    const zoom = visibleTimeEnd - visibleTimeStart;
    const canvasTimeEnd = canvasTimeStart + 3 * zoom;
    const canvasWidth = 3 * width;
    const canvas = this.canvasContext(canvasTimeEnd, canvasWidth);
    const cursor: CSSProperties["cursor"] = state.isDragging ? "move" : "default";
    return timelineFrame({
      props,
      state,
      layout: this.drawnLayout,
      canvas,
      headerHeight: this.headerHeight,
      label: infoLabelText(state.dragTime, state.dragGroupTitle, state.resizeTime),
      relays: this.relays,
      onShowMoreClick: this.handleShowMoreClick,
      rootRef: this.rootRef,
      scrollRef: this.scrollRef,
      itemsRef: this.itemsRef,
      placeLabels: this.placeLabels,
      cursor,
      onScroll: this.onScroll,
      popup: (
        <ShowMorePopup
          ref={this.popupRef}
          timeframe={state.timeframe}
          itemRenderer={props.itemRenderer}
          onItemClick={props.onItemClick}
        />
      ),
    });
  }
}
