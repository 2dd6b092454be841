/**
 * What the timeline draws: the group column beside the scroll area, and on the canvas, bottom to
 * top, the item bars, the column boxes, the row bands, the today line, the drag label, the
 * overflow links and the header; the overflow popup after the scroll area.
 */
import type { CSSProperties, MouseEvent, ReactNode, RefObject, UIEventHandler } from "react";
import { CanvasContext, type CanvasValues } from "./canvasContext";
import Items, { type ItemsProps } from "./items/Items";
import LabelPlacement from "./items/LabelPlacement";
import Header, { type HeaderTapHandler } from "./layout/Header";
import InfoLabel from "./layout/InfoLabel";
import ShowMoreLinks from "./layout/ShowMoreLinks";
import Sidebar from "./layout/Sidebar";
import HorizontalLines from "./lines/HorizontalLines";
import type { MarkerCanvasProps } from "./lines/MarkerLine";
import TodayLine from "./lines/TodayLine";
import VerticalLines from "./lines/VerticalLines";
import type { TimelineProps, TimelineState } from "./timelineProps";
import type { ShowMoreSlot, TimelineLayout } from "./types";

/** The values of one drawing, computed by the timeline from its props and state. */
export interface TimelineFrameInput {
  props: TimelineProps;
  state: TimelineState;
  layout: TimelineLayout;
  canvas: CanvasValues;
  headerHeight: number;
  /** The drag label's text; null draws none. */
  label: string | null;
  relays: Pick<ItemsProps, "itemSelect" | "itemDrag" | "itemDrop" | "itemResizing" | "itemResized">;
  onShowMoreClick: (event: MouseEvent<HTMLAnchorElement>, slot: ShowMoreSlot) => void;
  rootRef: RefObject<HTMLDivElement | null>;
  scrollRef: RefObject<HTMLDivElement | null>;
  itemsRef: RefObject<Items | null>;
  /** Moves the labels onto the screen's part of their bars, after each drawing of them. */
  placeLabels: () => void;
  cursor: CSSProperties["cursor"];
  onScroll: UIEventHandler<HTMLDivElement>;
  /** The overflow popup, which draws itself only while open. */
  popup: ReactNode;
}

// The header requires a tap handler; a timeline without one reports header taps to nobody.
const ignoreHeaderClick: HeaderTapHandler = () => {};

function canvasContent(input: TimelineFrameInput): ReactNode {
  const { props, state, layout, canvas, headerHeight } = input;
  const { groups, lineHeight, fixedHeader } = props;
  const { canvasTimeStart, canvasTimeEnd, canvasWidth, minUnit, timeSteps } = canvas;
  const { visibleTimeStart, visibleTimeEnd, width } = state;
  const { height, groupHeights } = layout;
  const lineCount = groups.length;
  // The canvas and the rows under it, where the column boxes and the today line are drawn.
  const rows: MarkerCanvasProps = {
    canvasTimeStart,
    canvasTimeEnd,
    canvasWidth,
    lineHeight,
    lineCount,
    height,
    headerHeight,
  };
  return (
    <CanvasContext.Provider value={canvas}>
      <Items
        ref={input.itemsRef}
        itemStyles={props.itemStyles}
        scrollOffset={state.scrollOffset}
        dimensionItems={layout.dimensionItems}
        groupTops={layout.groupTops}
        items={props.items}
        groups={groups}
        selectedItem={state.selectedItem}
        resizingItem={state.resizingItem}
        canChangeGroup={props.canChangeGroup}
        canMove={props.canMove}
        canResize={props.canResize}
        useResizeHandle={props.useResizeHandle}
        canSelect={props.canSelect}
        moveResizeValidator={props.moveResizeValidator}
        topOffset={state.topOffset}
        {...input.relays}
        onItemDoubleClick={props.onItemDoubleClick}
        onItemContextMenu={props.onItemContextMenu}
        itemRenderer={props.itemRenderer}
        selected={props.selected}
      />
      <LabelPlacement place={input.placeLabels} />
      <VerticalLines {...rows} minUnit={minUnit} timeSteps={timeSteps} fixedHeader={fixedHeader} />
      <HorizontalLines
        canvasWidth={canvasWidth}
        lineCount={lineCount}
        groupHeights={groupHeights}
        headerHeight={headerHeight}
      />
      <TodayLine {...rows} />
      {input.label !== null ? <InfoLabel label={input.label} /> : null}
      <ShowMoreLinks
        slots={layout.showMoreButtons}
        canvasTimeStart={canvasTimeStart}
        canvasTimeEnd={canvasTimeEnd}
        canvasWidth={canvasWidth}
        headerHeight={headerHeight}
        groups={groups}
        groupHeight={props.groupHeight || 0}
        onClick={input.onShowMoreClick}
      />
      <Header
        onHeaderClick={props.onHeaderClick ?? ignoreHeaderClick}
        canvasTimeStart={canvasTimeStart}
        canvasTimeEnd={canvasTimeEnd}
        canvasWidth={canvasWidth}
        hasRightSidebar={props.rightSidebarWidth > 0}
        lineHeight={lineHeight}
        minUnit={minUnit}
        timeSteps={timeSteps}
        headerLabelGroupHeight={props.headerLabelGroupHeight}
        headerLabelHeight={props.headerLabelHeight}
        width={width}
        visibleTimeStart={visibleTimeStart}
        visibleTimeEnd={visibleTimeEnd}
        headerPosition={state.headerPosition}
        fixedHeader={fixedHeader}
        stickyOffset={props.stickyOffset}
        headerLabelFormats={props.headerLabelFormats}
        subHeaderLabelFormats={props.subHeaderLabelFormats}
      />
    </CanvasContext.Provider>
  );
}

/** The scroll area is this much taller than the outer box, which hides its scroll bar. */
const SCROLLBAR_ROOM = 20;

export function timelineFrame(input: TimelineFrameInput): ReactNode {
  const { props, state, layout, headerHeight } = input;
  const { height } = layout;
  // Until the root is measured only the frame is drawn, at its full height: its parts would be
  // drawn again at once for the measured width.
  const measured = state.measured;
  return (
    <div className="tl-timeline" style={props.style} ref={input.rootRef}>
      <div className="tl-outer" style={{ height: `${height}px` }}>
        {measured && props.sidebarWidth > 0 ? (
          <Sidebar
            groups={props.groups}
            groupRenderer={props.groupRenderer}
            keys={props.keys}
            width={props.sidebarWidth}
            lineHeight={props.lineHeight}
            groupHeights={layout.groupHeights}
            height={height}
            headerHeight={headerHeight}
            stickyOffset={props.stickyOffset}
            headerPosition={state.headerPosition}
            fixedHeader={props.fixedHeader}
          >
            {props.sidebarContent}
          </Sidebar>
        ) : null}
        <div
          ref={input.scrollRef}
          className="tl-scroll"
          style={{
            width: `${state.width}px`,
            height: `${height + SCROLLBAR_ROOM}px`,
            cursor: input.cursor,
          }}
          onScroll={input.onScroll}
        >
          <div
            className="tl-canvas"
            style={{ width: `${input.canvas.canvasWidth}px`, height: `${height}px` }}
          >
            {measured ? canvasContent(input) : null}
          </div>
        </div>
        {input.popup}
      </div>
    </div>
  );
}
