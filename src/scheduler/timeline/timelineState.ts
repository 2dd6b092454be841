/**
 * The timeline's state at creation, and the layout step's inputs from props and state.
 */
import { initialWindow } from "./canvas";
import { type StackItemsSettings, stackItems } from "./stackItems";
import type { TimelineProps, TimelineState } from "./timelineProps";
import type { TimelineLayout } from "./types";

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
    clipToCanvas: true,
  };
}

interface LayoutInputs {
  items: TimelineProps["items"];
  groups: TimelineProps["groups"];
  canvasTimeStart: number;
  span: number;
  width: number;
  settings: StackItemsSettings;
}

function sameInputs(a: LayoutInputs, b: LayoutInputs): boolean {
  if (
    a.items !== b.items ||
    a.groups !== b.groups ||
    a.canvasTimeStart !== b.canvasTimeStart ||
    a.span !== b.span ||
    a.width !== b.width
  ) {
    return false;
  }
  const keys = Object.keys(a.settings) as (keyof StackItemsSettings)[];
  return keys.every((key) => a.settings[key] === b.settings[key]);
}

/**
 * The layout of the canvas, kept while its inputs stay the same: computed when items, groups,
 * the canvas, the width or a drag or resize change, never at a scroll inside the canvas.
 */
export class LayoutCache {
  private inputs: LayoutInputs | null = null;
  private layout: TimelineLayout | null = null;

  get(props: TimelineProps, state: TimelineState): TimelineLayout {
    const inputs: LayoutInputs = {
      items: props.items,
      groups: props.groups,
      canvasTimeStart: state.canvasTimeStart,
      span: state.visibleTimeEnd - state.visibleTimeStart,
      width: state.width,
      settings: layoutSettings(props, state),
    };
    if (this.layout && this.inputs && sameInputs(this.inputs, inputs)) return this.layout;
    const { canvasTimeStart, span, width } = inputs;
    this.layout = stackItems(
      inputs.items,
      inputs.groups,
      canvasTimeStart,
      state.visibleTimeStart,
      state.visibleTimeStart + span,
      width,
      inputs.settings,
    );
    this.inputs = inputs;
    return this.layout;
  }
}

/**
 * The state at creation. `fromItems` tells that no window props gave the window, the case in
 * which the owner is told it.
 */
export function createTimelineState(
  props: TimelineProps,
  now: number,
): { state: TimelineState; fromItems: boolean } {
  const initial = initialWindow(props, now);
  const canvasTimeStart = initial.start - (initial.end - initial.start);
  const state: TimelineState = {
    width: INITIAL_WIDTH,
    measured: false,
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
    timeframe: props.timeframe || "day",
  };
  return { state, fromItems: initial.fromItems };
}
