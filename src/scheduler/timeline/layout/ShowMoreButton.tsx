import type { MouseEvent, ReactNode } from "react";
import { showMoreText } from "../showMore";
import type { ShowMoreSlot } from "../types";

export interface ShowMoreButtonProps {
  button: ShowMoreSlot;
  moreLength: number;
  /** The room its slot leaves; where it is too narrow for the words, only "+N" shows. */
  width?: number;
  onClick: (event: MouseEvent<HTMLAnchorElement>, slot: ShowMoreSlot) => void;
}

/** Room for "+99 more " in the link's font; a narrower slot shows the count alone. */
const WORDS_MIN_WIDTH = 56;

/** The box begins 2 px left of the link's position written into the slot. */
const BOX_SHIFT = 2;

/** The link that counts a row's hidden items in one time slot and opens their list. */
export default function ShowMoreButton({
  button,
  moreLength,
  width,
  onClick,
}: ShowMoreButtonProps): ReactNode {
  const text = showMoreText(moreLength);
  const short = width !== undefined && width < WORDS_MIN_WIDTH;
  return (
    <div
      className="tl-show-more-button"
      style={{
        position: "absolute",
        left: (button.left ?? 0) - BOX_SHIFT,
        top: button.top ?? 0,
        zIndex: 50,
        userSelect: "none",
        whiteSpace: "nowrap",
      }}
    >
      {/* biome-ignore lint/a11y/useValidAnchor: a link by design, which opens the list instead of navigating */}
      <a
        href="#"
        aria-label={short ? text.trim() : undefined}
        onClick={(event) => {
          event.preventDefault();
          onClick(event, button);
        }}
      >
        {short ? `+${moreLength}` : text}
      </a>
    </div>
  );
}
