/**
 * The overflow popup: the list of a slot's hidden items beside the link that was clicked. It
 * keeps which slot is open and where its link lay; the timeline opens it from a link and closes
 * it at scrolls and at drag or resize moves, and a click outside closes it too.
 */
import { Component, createRef, type MouseEvent, type ReactNode } from "react";
import ClickOutside from "../widgets/ClickOutside";
import { besideAnchor, type ScreenPoint, screenSize } from "../widgets/onScreen";
import {
  closedShowMorePosition,
  POPUP_GAP,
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
  /** Where the open popup is drawn so that it stays inside the screen, once measured. */
  placed: ScreenPoint | null;
}

export default class ShowMorePopup extends Component<ShowMorePopupProps, ShowMorePopupState> {
  override state: ShowMorePopupState = {
    showMore: null,
    showMorePosition: closedShowMorePosition(),
    placed: null,
  };

  private readonly box = createRef<HTMLDivElement>();

  /** Opens the slot's list beside its link, from the link's viewport rectangle. */
  open(slot: ShowMoreSlot, rect: Pick<DOMRect, "top" | "left" | "width">): void {
    this.setState({
      showMore: slot,
      showMorePosition: showMorePositionFromRect(rect),
      placed: null,
    });
  }

  override componentDidMount(): void {
    this.place();
  }

  override componentDidUpdate(): void {
    this.place();
  }

  // Measured once drawn beside its link, before the screen shows it: a popup that would cross
  // the screen's edge opens left of its link, or is moved inside the screen.
  private place(): void {
    const box = this.box.current;
    const popup = showMorePopup(
      this.state.showMore,
      this.state.showMorePosition,
      this.props.timeframe,
    );
    if (!box || !popup) return;
    const placed = besideAnchor(
      popup.style,
      { width: box.offsetWidth, height: box.offsetHeight },
      { left: this.state.showMorePosition.left ?? 0, gap: POPUP_GAP },
      screenSize(),
    );
    const current = this.state.placed;
    if (current?.left !== placed.left || current.top !== placed.top) this.setState({ placed });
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
        <div
          ref={this.box}
          className={popup.className}
          style={{ ...popup.style, ...this.state.placed }}
        >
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
