import type { MouseEvent, ReactNode } from "react";
import ClickOutside from "../widgets/ClickOutside";
import type { ShowMorePopupData } from "./showMore";
import type { TimelineItemRenderer } from "./timelineProps";
import type { DimensionItem } from "./types";

export interface ShowMorePopupProps {
  popup: ShowMorePopupData;
  itemRenderer?: TimelineItemRenderer | null;
  onClickOut: () => void;
  onItemClick: (item: DimensionItem, event: MouseEvent) => void;
}

/** The list of a slot's hidden items beside its overflow link; a click outside closes it. */
export default function ShowMorePopup(props: ShowMorePopupProps): ReactNode {
  const { popup, itemRenderer: Renderer, onItemClick } = props;
  return (
    <ClickOutside onClickOut={props.onClickOut}>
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
              onItemClick(entry.item, event);
            }}
          >
            {Renderer ? <Renderer item={entry.item} /> : null}
          </a>
        ))}
      </div>
    </ClickOutside>
  );
}
