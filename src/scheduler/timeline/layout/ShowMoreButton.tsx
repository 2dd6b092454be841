import type { MouseEvent, ReactNode } from "react";
import { showMoreText } from "../showMore";
import type { ShowMoreSlot } from "../types";

export interface ShowMoreButtonProps {
  button: ShowMoreSlot;
  moreLength: number;
  onClick: (event: MouseEvent<HTMLAnchorElement>, slot: ShowMoreSlot) => void;
}

/** The box begins 2 px left of the link's position written into the slot. */
const BOX_SHIFT = 2;

/** The link that counts a row's hidden items in one time slot and opens their list. */
export default function ShowMoreButton({
  button,
  moreLength,
  onClick,
}: ShowMoreButtonProps): ReactNode {
  return (
    <div
      className="tl-show-more-button"
      style={{
        position: "absolute",
        left: (button.left ?? 0) - BOX_SHIFT,
        top: button.top ?? 0,
        zIndex: 50,
        userSelect: "none",
      }}
    >
      {/* biome-ignore lint/a11y/useValidAnchor: a link by design, which opens the list instead of navigating */}
      <a
        href="#"
        onClick={(event) => {
          event.preventDefault();
          onClick(event, button);
        }}
      >
        {showMoreText(moreLength)}
      </a>
    </div>
  );
}
