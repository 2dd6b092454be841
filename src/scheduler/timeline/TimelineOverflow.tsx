/**
 * The timeline's overflow members: the links that count a row's hidden bars per time slot, and
 * the popup that lists them beside the clicked link.
 */
import { Component, type MouseEvent, type ReactNode } from "react";
import ShowMoreButton from "./layout/ShowMoreButton";
import ShowMorePopup from "./ShowMorePopup";
import {
  renderShowMoreButtons,
  type ShowMorePosition,
  showMorePopup,
  showMorePositionFromRect,
} from "./showMore";
import type { TimelineProps, TimelineState } from "./timelineProps";
import type { DimensionItem, ShowMoreSlot, TimelineGroup, TimelineTimeframe } from "./types";

/**
 * Overflow state runs in a cycle: a link click stores its slot and screen position, the subclass's
 * `render` passes both back to `showMorePopup`, and the popup goes once `showMore` is null. The
 * subclass also clears `showMore` on scrolling, dragging and resizing, because the position is
 * measured only at the click.
 */
export abstract class TimelineOverflow extends Component<TimelineProps, TimelineState> {
  renderShowMoreButtons(
    slots: readonly ShowMoreSlot[] | undefined,
    canvasTimeStart: number,
    canvasTimeEnd: number,
    canvasWidth: number,
    headerHeight: number,
    groups: readonly TimelineGroup[],
  ): ReactNode {
    // An unset group height counts as 0.
    const buttons = renderShowMoreButtons(
      slots,
      canvasTimeStart,
      canvasTimeEnd,
      canvasWidth,
      headerHeight,
      groups,
      this.props.groupHeight || 0,
    );
    if (buttons.length === 0) return null;
    return buttons.map((button) => (
      <ShowMoreButton
        key={button.key}
        button={button.button}
        moreLength={button.moreLength}
        onClick={this.handleShowMoreClick}
      />
    ));
  }

  /**
   * The rectangle is read inside the handler because React sets `currentTarget` only during
   * dispatch. Slot and position go into one update, so a new slot is not drawn at the previous
   * link's place.
   */
  readonly handleShowMoreClick = (event: MouseEvent<HTMLElement>, slot: ShowMoreSlot): void => {
    const rect = event.currentTarget.getBoundingClientRect();
    this.setState({ showMore: slot, showMorePosition: showMorePositionFromRect(rect) });
  };

  readonly onClickOut = (): void => {
    this.setState({ showMore: null });
  };

  /**
   * Calls `onItemClick` directly instead of going through `selectItem`, so the timeline's selected
   * item stays as it was.
   */
  readonly onShowMoreItemClick = (item: DimensionItem, event: MouseEvent): void => {
    this.props.onItemClick?.(item.id, event);
  };

  showMorePopup(
    slot: ShowMoreSlot | null,
    position: ShowMorePosition,
    timeframe: TimelineTimeframe,
  ): ReactNode {
    const popup = showMorePopup(slot, position, timeframe);
    if (!popup) return null;
    return (
      <ShowMorePopup
        popup={popup}
        itemRenderer={this.props.itemRenderer}
        onClickOut={this.onClickOut}
        onItemClick={this.onShowMoreItemClick}
      />
    );
  }
}
