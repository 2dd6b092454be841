/**
 * The overflow popup: the list of a slot's hidden items beside the link that was clicked. It
 * keeps which slot is open and where its link lay; the timeline opens it from a link and closes
 * it at scrolls and at drag or resize moves, and a click outside closes it too.
 */
import { Component, type MouseEvent, type ReactNode } from "react";
import ClickOutside from "../widgets/ClickOutside";
import {
  closedShowMorePosition,
  type ShowMorePosition,
  showMorePopup,
  showMorePositionFromRect,
} from "./showMore";
import type { TimelineItemRenderer } from "./timelineProps";
import type { DimensionItem, ShowMoreSlot, TimelineId, TimelineTimeframe } from "./types";

export interface ShowMorePopupProps {
  timeframe: TimelineTimeframe;
  itemRenderer?: TimelineItemRenderer | null;
  /** An entry was clicked: the owner's item click. */
  onItemClick?: (itemId: TimelineId, event: MouseEvent) => void;
}

interface ShowMorePopupState {
  /** The open slot: the object of the layout in which its link was clicked. */
  showMore: ShowMoreSlot | null;
  showMorePosition: ShowMorePosition;
}

export default class ShowMorePopup extends Component<ShowMorePopupProps, ShowMorePopupState> {
  override state: ShowMorePopupState = {
    showMore: null,
    showMorePosition: closedShowMorePosition(),
  };

  /** Opens the slot's list beside its link, from the link's viewport rectangle. */
  open(slot: ShowMoreSlot, rect: Pick<DOMRect, "top" | "left" | "width">): void {
    this.setState({ showMore: slot, showMorePosition: showMorePositionFromRect(rect) });
  }

  readonly close = (): void => {
    if (this.state.showMore !== null) this.setState({ showMore: null });
  };

  private readonly onShowMoreItemClick = (item: DimensionItem, event: MouseEvent): void => {
    this.props.onItemClick?.(item.id, event);
  };

  override render(): ReactNode {
    const popup = showMorePopup(
      this.state.showMore,
      this.state.showMorePosition,
      this.props.timeframe,
    );
    if (!popup) return null;
    const Renderer = this.props.itemRenderer;
    return (
      <ClickOutside onClickOut={this.close}>
        <div className={popup.className} style={popup.style}>
          <p className={popup.title.className}>{popup.title.text}</p>
          {popup.entries.map((entry) => (
            // biome-ignore lint/a11y/useValidAnchor: the entries are links by design; they report their item instead of navigating
            <a
              key={String(entry.key)}
              className={entry.className}
              href="#"
              onClick={(event) => {
                // An entry reports its item and leaves the list open; it must not navigate.
                event.preventDefault();
                this.onShowMoreItemClick(entry.item, event);
              }}
            >
              {Renderer ? <Renderer item={entry.item} /> : null}
            </a>
          ))}
        </div>
      </ClickOutside>
    );
  }
}
