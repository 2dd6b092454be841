/**
 * What the timeline draws: the group column beside the scroll area, and on the canvas, bottom to
 * top, the item bars, the column boxes, the row bands, the today line, the drag label, the
 * overflow links and the header; the overflow popup after the scroll area.
 */
import type { MouseEventHandler, ReactNode, RefObject, UIEventHandler } from "react";
import Items, { type ItemsProps } from "./items/Items";
import Header, { type HeaderClickHandler } from "./layout/Header";
import InfoLabel from "./layout/InfoLabel";
import Sidebar from "./layout/Sidebar";
import HorizontalLines from "./lines/HorizontalLines";
import type { MarkerCanvasProps } from "./lines/MarkerLine";
import TodayLine from "./lines/TodayLine";
import VerticalLines from "./lines/VerticalLines";
import type { HeaderUnit } from "./periods";
import type { TimelineProps, TimelineState } from "./timelineProps";
import type { TimelineLayout } from "./types";

/** The values of one drawing, computed by the timeline from its props and state. */
export interface CanvasContentInput {
  props: TimelineProps;
  state: TimelineState;
  layout: TimelineLayout;
  canvasTimeEnd: number;
  canvasWidth: number;
  headerHeight: number;
  minUnit: HeaderUnit;
  /** The drag label's text; null draws none. */
  label: string | null;
  showMoreButtons: ReactNode;
  relays: Pick<ItemsProps, "itemSelect" | "itemDrag" | "itemDrop" | "itemResizing" | "itemResized">;
}

// The header requires a tap handler; a timeline without one reports header taps to nobody.
const ignoreHeaderClick: HeaderClickHandler = () => {};

function canvasContent(input: CanvasContentInput): ReactNode {
  const { props, state, layout, canvasTimeEnd, canvasWidth, headerHeight, minUnit } = input;
  const { groups, lineHeight, timeSteps, fixedHeader } = props;
  const { canvasTimeStart, visibleTimeStart, visibleTimeEnd, width } = state;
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
    <>
      <Items
        itemStyles={props.itemStyles}
        scrollOffset={state.scrollOffset}
        canvasTimeStart={canvasTimeStart}
        canvasTimeEnd={canvasTimeEnd}
        canvasWidth={canvasWidth}
        lineCount={lineCount}
        dimensionItems={layout.dimensionItems}
        minUnit={minUnit}
        groupHeights={groupHeights}
        groupTops={layout.groupTops}
        items={props.items}
        groups={groups}
        keys={props.keys}
        selectedItem={state.selectedItem}
        dragSnap={props.dragSnap}
        minResizeWidth={props.minResizeWidth}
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
      <VerticalLines {...rows} minUnit={minUnit} timeSteps={timeSteps} fixedHeader={fixedHeader} />
      <HorizontalLines
        canvasWidth={canvasWidth}
        lineCount={lineCount}
        groupHeights={groupHeights}
        headerHeight={headerHeight}
      />
      <TodayLine {...rows} />
      {input.label !== null ? <InfoLabel label={input.label} /> : null}
      {input.showMoreButtons}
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
        zoom={visibleTimeEnd - visibleTimeStart}
        visibleTimeStart={visibleTimeStart}
        visibleTimeEnd={visibleTimeEnd}
        headerPosition={state.headerPosition}
        fixedHeader={fixedHeader}
        stickyOffset={props.stickyOffset}
        headerLabelFormats={props.headerLabelFormats}
        subHeaderLabelFormats={props.subHeaderLabelFormats}
      />
    </>
  );
}

/** The scroll area is this much taller than the outer box, which hides its scroll bar. */
const SCROLLBAR_ROOM = 20;

export interface TimelineFrameInput extends CanvasContentInput {
  rootRef: RefObject<HTMLDivElement | null>;
  scrollRef: RefObject<HTMLDivElement | null>;
  onScroll: UIEventHandler<HTMLDivElement>;
  onMouseDown: MouseEventHandler<HTMLDivElement>;
  onMouseMove: MouseEventHandler<HTMLDivElement>;
  onMouseUp: MouseEventHandler<HTMLDivElement>;
  /** The open overflow popup, or null. */
  popup: ReactNode;
}

export function timelineFrame(input: TimelineFrameInput): ReactNode {
  const { props, state, layout, headerHeight } = input;
  const { height } = layout;
  return (
    <div className="tl-timeline" style={props.style} ref={input.rootRef}>
      <div className="tl-outer" style={{ height: `${height}px` }}>
        {props.sidebarWidth > 0 ? (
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
        {/* biome-ignore lint/a11y/noStaticElementInteractions: the scroll area pans with the mouse */}
        <div
          ref={input.scrollRef}
          className="tl-scroll"
          style={{
            width: `${state.width}px`,
            height: `${height + SCROLLBAR_ROOM}px`,
            cursor: state.isDragging ? "move" : "default",
          }}
          onScroll={input.onScroll}
          onMouseDown={input.onMouseDown}
          onMouseMove={input.onMouseMove}
          onMouseUp={input.onMouseUp}
        >
          <div
            className="tl-canvas"
            style={{ width: `${input.canvasWidth}px`, height: `${height}px` }}
          >
            {canvasContent(input)}
          </div>
        </div>
        {input.popup}
      </div>
    </div>
  );
}
