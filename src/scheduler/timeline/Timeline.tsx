/**
 * The timeline: one row per group and one bar per item over a time axis that scrolls sideways
 * and zooms with two fingers.
 *
 * The drawn canvas is three windows wide and at rest shows the visible window as its middle
 * third (scroll position = width). Scrolling within half a window either way is the browser's
 * own; past that the canvas is moved by a span and the scroll position by a width, so the same
 * times stay under the eye. The owner decides every window change: scrolls and pinches only ask
 * `onTimeChange`, which moves the window by calling `updateScrollCanvas`.
 */
import { createRef, type MouseEvent, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { placeCanvas, scrolledCanvas, zoomedWindow } from "./canvas";
import { _get } from "./collections";
import type { ResizeEdge } from "./dimensions";
import { getParentPosition, hasSomeParentTheClass } from "./dom";
import type { SingleTouchStart, TouchPoint } from "./gestures";
import { mouseDown, mouseMove, mouseUp, type PanState } from "./mousePan";
import { getMinUnit } from "./periods";
import { headerPositionFor, infoLabelText, rowFromOffset, timeFromOffset } from "./pointer";
import { windowResizeDetector } from "./resize-detector/window";
import { stackItems } from "./stackItems";
import { TimelineOverflow } from "./TimelineOverflow";
import { type CanvasContentInput, timelineFrame } from "./timelineParts";
import { type ClickType, type TimelineProps, timelineDefaultProps } from "./timelineProps";
import { createTimelineState, layoutSettings } from "./timelineState";
import { touchEnd, touchMove, touchStart } from "./touchGestures";
import type { TimelineGroup, TimelineId, TimelineItem, TimelineLayout } from "./types";

export { defaultKeys, defaultTimeSteps } from "./defaults";
export { defaultHeaderLabelFormats, defaultSubHeaderLabelFormats } from "./labelFormats";
export type { TimelineProps, TimelineState, UpdateScrollCanvas } from "./timelineProps";

export default class Timeline extends TimelineOverflow {
  static defaultProps = timelineDefaultProps;

  private readonly rootRef = createRef<HTMLDivElement>();
  private readonly scrollRef = createRef<HTMLDivElement>();
  /** Where the scroll listener was put, so that it comes off the same target. */
  private scrollTarget: EventTarget | null = null;
  /** The touch element the listeners sit on. */
  private touchTarget: HTMLElement | null = null;

  /** The item list's notifications. */
  private get relays(): CanvasContentInput["relays"] {
    return {
      itemSelect: this.selectItem,
      itemDrag: this.itemDrag,
      itemDrop: this.itemDrop,
      itemResizing: this.itemResizing,
      itemResized: this.itemResized,
    };
  }

  // Touch tracking, outside the state: the gestures read them within one event.
  lastTouchDistance: number | null = null;
  singleTouchStart: SingleTouchStart | null = null;
  lastSingleTouch: TouchPoint | null = null;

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

  override componentDidMount(): void {
    this.resize(this.props);
    this.props.resizeDetector?.addListener?.(this);
    windowResizeDetector.addListener(this);
    this.lastTouchDistance = null;
    this.scrollTarget = this.findScrollTarget();
    this.scrollTarget.addEventListener("scroll", this.scrollEventListener);
    const scroll = this.scrollComponent;
    if (scroll) {
      this.touchTarget = scroll;
      // Not passive: the gestures cancel the browser's own panning and zooming.
      scroll.addEventListener("touchstart", this.touchStart, { passive: false });
      scroll.addEventListener("touchmove", this.touchMove, { passive: false });
      scroll.addEventListener("touchend", this.touchEnd, { passive: false });
    }
  }

  override UNSAFE_componentWillReceiveProps(nextProps: TimelineProps): void {
    const { visibleTimeStart, visibleTimeEnd, items, groups } = nextProps;
    const changed = items !== this.props.items || groups !== this.props.groups;
    // Every props change moves to an imposed window, also an unchanged one, so that a window
    // scrolled away since returns to it.
    if (visibleTimeStart != null && visibleTimeEnd != null) {
      this.updateScrollCanvas(visibleTimeStart, visibleTimeEnd, changed, items, groups);
    } else if (changed) {
      this.updateDimensions(items, groups);
    }
    if (nextProps.timeframe) this.setState({ timeframe: nextProps.timeframe });
    if (nextProps.sidebarWidth !== this.props.sidebarWidth && items && groups) {
      this.resize(nextProps);
    }
  }

  override componentWillUnmount(): void {
    this.props.resizeDetector?.removeListener?.(this);
    windowResizeDetector.removeListener(this);
    this.scrollTarget?.removeEventListener("scroll", this.scrollEventListener);
    this.scrollTarget = null;
    const touch = this.touchTarget;
    if (touch) {
      touch.removeEventListener("touchstart", this.touchStart);
      touch.removeEventListener("touchmove", this.touchMove);
      touch.removeEventListener("touchend", this.touchEnd);
    }
    this.touchTarget = null;
  }

  private findScrollTarget(): EventTarget {
    const selector = this.props.scrollContainerClassname;
    return (selector && document.querySelector(selector)) || window;
  }

  /** The layout for a window, from the props and the drag and resize state. */
  stackItems(
    items: readonly TimelineItem[],
    groups: readonly TimelineGroup[],
    canvasTimeStart: number,
    visibleTimeStart: number,
    visibleTimeEnd: number,
    width: number,
  ): TimelineLayout {
    const settings = layoutSettings(this.props, this.state);
    return stackItems(
      items,
      groups,
      canvasTimeStart,
      visibleTimeStart,
      visibleTimeEnd,
      width,
      settings,
    );
  }

  /** The layout for the current window and canvas, at the current width or at a new one. */
  layoutOfWindow(
    items: readonly TimelineItem[],
    groups: readonly TimelineGroup[],
    width: number = this.state.width,
  ): TimelineLayout {
    const { canvasTimeStart, visibleTimeStart, visibleTimeEnd } = this.state;
    return this.stackItems(items, groups, canvasTimeStart, visibleTimeStart, visibleTimeEnd, width);
  }

  /** Measure the root and lay out again; the resize detectors call it. */
  readonly resize = (props: TimelineProps = this.props): void => {
    const root = this.rootElement;
    if (!root) return;
    const rect = root.getBoundingClientRect();
    const width = rect.width - props.sidebarWidth - props.rightSidebarWidth;
    const layout = this.layoutOfWindow(props.items, props.groups, width);
    // The scroll position is set once the canvas has its new width: set before, a canvas that
    // grows past twice its old width would clamp it and shift the window.
    this.setState({ width, topOffset: rect.top + window.scrollY, ...layout }, () => {
      const scroll = this.scrollComponent;
      if (scroll) scroll.scrollLeft = width;
    });
  };

  /** Move the visible window, re-centring the canvas unless it already shows the window. */
  readonly updateScrollCanvas = (
    start: number,
    end: number,
    forceLayout?: boolean,
    items: readonly TimelineItem[] = this.props.items,
    groups: readonly TimelineGroup[] = this.props.groups,
  ): void => {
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
    if (placed.recentred || forceLayout || this.props.fullUpdate) {
      this.setState(this.stackItems(items, groups, placed.canvasTimeStart, start, end, width));
    }
  };

  /** Lay out again with the current window, canvas and width. */
  readonly updateDimensions = (
    items: readonly TimelineItem[],
    groups: readonly TimelineGroup[],
  ): void => {
    this.setState(this.layoutOfWindow(items, groups));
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
    this.setState({ showMore: null });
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

  /** The scroll area, for the touch handling. */
  get scrollElement(): HTMLDivElement | null {
    return this.scrollComponent;
  }

  /** A pinch step takes effect at once, so that the next move zooms from its window. */
  zoomNow(factor: number, offset: number): void {
    flushSync(() => this.changeZoom(factor, offset));
  }

  readonly touchStart = (event: TouchEvent): void => touchStart(this, event);
  readonly touchMove = (event: TouchEvent): void => touchMove(this, event);
  readonly touchEnd = (event: TouchEvent): void => touchEnd(this, event);

  setPan(pan: PanState): void {
    this.setState({
      isDragging: pan.isDragging,
      dragStartPosition: pan.dragStartPosition,
      dragLastPosition: pan.dragLastPosition,
    });
  }

  readonly handleMouseDown = (event: MouseEvent<HTMLDivElement>): void => mouseDown(this, event);
  readonly handleMouseMove = (event: MouseEvent<HTMLDivElement>): void => mouseMove(this, event);
  readonly handleMouseUp = (event: MouseEvent<HTMLDivElement>): void => mouseUp(this, event);

  readonly scrollAreaClick = (event: MouseEvent): void => {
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
    const { width, visibleTimeStart, visibleTimeEnd, groupHeights } = this.state;
    const x = event.clientX - parent.x;
    const y = event.clientY - parent.y;
    return {
      row: rowFromOffset(y, this.headerHeight, groupHeights),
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

  readonly itemDrag = (itemId: TimelineId, time: number, groupOrder: number): void => {
    const group = this.props.groups[groupOrder];
    this.setState({
      showMore: null,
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
    this.setState({
      showMore: null,
      resizingItem: itemId,
      resizingEdge: edge ?? null,
      resizeTime: time,
    });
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
    this.setState({ showMore: null, scrollOffset });
    if (!root) return;
    const rect = root.getBoundingClientRect();
    this.setState({
      headerPosition: headerPositionFor(rect, this.props.stickyOffset, this.headerHeight),
    });
  };

  override render(): ReactNode {
    const { props, state } = this;
    const { width, visibleTimeStart, visibleTimeEnd, canvasTimeStart } = state;
    const zoom = visibleTimeEnd - visibleTimeStart;
    const canvasTimeEnd = canvasTimeStart + 3 * zoom;
    const canvasWidth = 3 * width;
    const headerHeight = this.headerHeight;
    const { items, groups } = props;
    const layout = this.layoutOfWindow(items, groups);
    return timelineFrame({
      props,
      state,
      layout,
      canvasTimeEnd,
      canvasWidth,
      headerHeight,
      minUnit: getMinUnit(zoom, width, props.timeSteps),
      label: infoLabelText(state.dragTime, state.dragGroupTitle, state.resizeTime),
      showMoreButtons: this.renderShowMoreButtons(
        layout.showMoreButtons,
        canvasTimeStart,
        canvasTimeEnd,
        canvasWidth,
        headerHeight,
        groups,
      ),
      relays: this.relays,
      rootRef: this.rootRef,
      scrollRef: this.scrollRef,
      onScroll: this.onScroll,
      onMouseDown: this.handleMouseDown,
      onMouseMove: this.handleMouseMove,
      onMouseUp: this.handleMouseUp,
      popup: this.showMorePopup(state.showMore, state.showMorePosition, state.timeframe),
    });
  }
}
