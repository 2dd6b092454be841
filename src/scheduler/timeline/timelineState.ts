/**
 * The timeline's state at creation and the settings its layout step reads from props and state.
 */
import { initialWindow } from "./canvas";
import { closedShowMorePosition } from "./showMore";
import { type StackItemsSettings, stackItems } from "./stackItems";
import type { TimelineProps, TimelineState } from "./timelineProps";

/** The width assumed until the root has been measured. */
const INITIAL_WIDTH = 1000;

export function layoutSettings(props: TimelineProps, state: TimelineState): StackItemsSettings {
  return {
    keys: props.keys,
    dragSnap: props.dragSnap,
    lineHeight: props.lineHeight,
    headerLabelGroupHeight: props.headerLabelGroupHeight,
    headerLabelHeight: props.headerLabelHeight,
    stackItems: props.stackItems,
    fullUpdate: props.fullUpdate,
    itemHeightRatio: props.itemHeightRatio,
    groupHeight: props.groupHeight,
    timeSteps: props.timeSteps,
    draggingItem: state.draggingItem,
    dragTime: state.dragTime,
    newGroupOrder: state.newGroupOrder,
    resizingItem: state.resizingItem,
    resizingEdge: state.resizingEdge,
    resizeTime: state.resizeTime,
    timeframe: state.timeframe,
  };
}

/**
 * The state at creation, with the layout of the initial window. `fromItems` tells that no
 * window props gave the window, the case in which the owner is told it.
 */
export function createTimelineState(
  props: TimelineProps,
  now: number,
): { state: TimelineState; fromItems: boolean } {
  const initial = initialWindow(props, now);
  const canvasTimeStart = initial.start - (initial.end - initial.start);
  const state: TimelineState = {
    width: INITIAL_WIDTH,
    visibleTimeStart: initial.start,
    visibleTimeEnd: initial.end,
    canvasTimeStart,
    headerPosition: "top",
    selectedItem: null,
    draggingItem: undefined,
    dragTime: null,
    newGroupOrder: undefined,
    dragGroupTitle: null,
    resizingItem: null,
    resizingEdge: null,
    resizeTime: null,
    isDragging: false,
    topOffset: 0,
    scrollOffset: 0,
    showMore: null,
    showMorePosition: closedShowMorePosition(),
    timeframe: props.timeframe || "day",
    dimensionItems: [],
    height: 0,
    groupHeights: [],
    groupTops: [],
  };
  const layout = stackItems(
    props.items,
    props.groups,
    canvasTimeStart,
    initial.start,
    initial.end,
    INITIAL_WIDTH,
    layoutSettings(props, state),
  );
  return { state: { ...state, ...layout }, fromItems: initial.fromItems };
}
