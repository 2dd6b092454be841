/**
 * The timeline component's props, their defaults, and its state.
 */
import type { ComponentType, CSSProperties, MouseEvent, ReactNode } from "react";
import type { TimeValue } from "./canvas";
import { defaultKeys, defaultTimeSteps } from "./defaults";
import type { ResizeEdge } from "./dimensions";
import type { ItemStyles } from "./items/drawnItems";
import type { ClickType, MoveResizeValidator } from "./items/itemProps";
import { defaultHeaderLabelFormats, defaultSubHeaderLabelFormats } from "./labelFormats";
import type { HeaderTapHandler } from "./layout/Header";
import type { FixedHeader, HeaderLabelFormats, SubHeaderLabelFormats } from "./layout/headerCells";
import type { HeaderPosition } from "./pointer";
import type { ResizeDetector, ResizeObservable } from "./resize-detector/types";
import type {
  DimensionItem,
  ItemResizeSetting,
  TimelineGroup,
  TimelineId,
  TimelineItem,
  TimelineKeys,
  TimelineTimeframe,
  TimeSteps,
} from "./types";

export type { FixedHeader, HeaderTapHandler };

/** Moves the visible window; handed to `onTimeChange`, which decides whether to call it. */
export type UpdateScrollCanvas = (start: number, end: number) => void;

/** Draws an item's content; the overflow popup hands it the laid-out item. */
export type TimelineItemRenderer = (props: { item: TimelineItem | DimensionItem }) => ReactNode;

export type TimelineGroupRenderer = ComponentType<{
  group: TimelineGroup;
  isRightSidebar: boolean;
}>;

type ItemEvent = Event | MouseEvent;

export interface TimelineProps {
  groups: readonly TimelineGroup[];
  items: readonly TimelineItem[];
  keys: TimelineKeys;
  /** 0 draws no group column. */
  sidebarWidth: number;
  sidebarContent?: ReactNode;
  /** No right group column is drawn; its width still comes off the time area. */
  rightSidebarWidth: number;
  /** Snap interval of drag and click times, and the shortest length an item is laid out with. */
  dragSnap: number;
  fixedHeader: FixedHeader;
  stickyOffset?: number | null;
  /** Lay out only the visible items, cut to the window, anew at every window change. */
  fullUpdate: boolean;
  lineHeight: number;
  headerLabelGroupHeight: number;
  headerLabelHeight: number;
  itemHeightRatio: number;
  minZoom: number;
  maxZoom: number;
  /** Horizontal mouse travel up to which a press and release count as a click. */
  clickTolerance: number;
  canChangeGroup: boolean;
  canMove: boolean;
  canResize: ItemResizeSetting;
  useResizeHandle: boolean;
  canSelect: boolean;
  stackItems: boolean;
  /** Fixed row height; with `stackItems`, fixed-height stacking with overflow links. */
  groupHeight: number | false;
  /** A touch on an item reports a click at once instead of selecting it. */
  itemTouchSendsClick: boolean;
  timeframe?: TimelineTimeframe | null;
  timeSteps: TimeSteps;
  headerLabelFormats: HeaderLabelFormats;
  subHeaderLabelFormats: SubHeaderLabelFormats;
  /** The initial window; read only at creation. */
  defaultTimeStart?: TimeValue | null;
  defaultTimeEnd?: TimeValue | null;
  /** A window imposed by the owner: props that carry both move the window there. */
  visibleTimeStart?: number | null;
  visibleTimeEnd?: number | null;
  onTimeChange: (start: number, end: number, update: UpdateScrollCanvas) => void;
  onTimeInit?: (start: number, end: number) => void;
  onBoundsChange?: (canvasStart: number, canvasEnd: number) => void;
  onItemClick?: (itemId: TimelineId, event?: ItemEvent) => void;
  onItemSelect?: (itemId: TimelineId, event?: ItemEvent) => void;
  onItemDeselect?: (event?: ItemEvent) => void;
  onItemMove?: (itemId: TimelineId, time: number, groupOrder: number) => void;
  onItemResize?: (itemId: TimelineId, time: number, edge: ResizeEdge | undefined) => void;
  onCanvasClick?: (
    groupId: TimelineId,
    time: number,
    event: MouseEvent | globalThis.MouseEvent,
  ) => void;
  onItemDoubleClick?: (itemId: TimelineId, event: MouseEvent) => void;
  onItemContextMenu?: (itemId: TimelineId, event: MouseEvent) => void;
  onHeaderClick?: HeaderTapHandler | null;
  moveResizeValidator?: MoveResizeValidator | null;
  itemRenderer?: TimelineItemRenderer | null;
  groupRenderer?: TimelineGroupRenderer | null;
  itemStyles?: ItemStyles | null;
  /** Drawn as selected instead of the component's own selection. */
  selected?: readonly TimelineId[] | null;
  /** A further source of resize calls. */
  resizeDetector?: Partial<ResizeDetector<ResizeObservable<TimelineProps>>> | null;
  /** Selector of the element whose scrolling positions the sticky header. */
  scrollContainerClassname?: string | null;
  style: CSSProperties;
}

export const timelineDefaultProps = {
  keys: defaultKeys,
  sidebarWidth: 150,
  rightSidebarWidth: 0,
  dragSnap: 900_000,
  fixedHeader: "sticky",
  fullUpdate: true,
  lineHeight: 30,
  headerLabelGroupHeight: 30,
  headerLabelHeight: 30,
  itemHeightRatio: 0.65,
  minZoom: 3_600_000,
  maxZoom: 157_783_680_000,
  clickTolerance: 3,
  canChangeGroup: true,
  canMove: true,
  canResize: "right",
  useResizeHandle: false,
  canSelect: true,
  stackItems: false,
  groupHeight: false,
  itemTouchSendsClick: false,
  timeSteps: defaultTimeSteps,
  headerLabelFormats: defaultHeaderLabelFormats,
  subHeaderLabelFormats: defaultSubHeaderLabelFormats,
  onTimeChange: (start: number, end: number, update: UpdateScrollCanvas): void =>
    update(start, end),
  style: {},
} satisfies Partial<TimelineProps>;

export interface TimelineState {
  width: number;
  /** The root has been measured: until then only the frame is drawn, not to draw its parts twice. */
  measured: boolean;
  visibleTimeStart: number;
  visibleTimeEnd: number;
  canvasTimeStart: number;
  headerPosition: HeaderPosition;
  selectedItem: TimelineId | null;
  draggingItem?: TimelineId | null;
  dragTime: number | null;
  /** Index in `groups` of the row under the dragged item. */
  newGroupOrder?: number | null;
  dragGroupTitle: string | null;
  resizingItem: TimelineId | null;
  resizingEdge: ResizeEdge | null;
  resizeTime: number | null;
  /** A mouse pan of the scroll area is on. */
  isDragging: boolean;
  /** Page y of the root's top, measured at each resize. */
  topOffset: number;
  /** Vertical scroll of the named scroll container. */
  scrollOffset: number;
  timeframe: TimelineTimeframe;
}

export type { ClickType };
