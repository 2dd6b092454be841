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

/** "+3" and " more ": the count stays readable where the words would run into the next slot. */
function splitShowMoreText(text: string): [string, string] {
  const blank = text.indexOf(" ");
  return blank < 0 ? [text, ""] : [text.slice(0, blank), text.slice(blank)];
}

/** The box begins 2 px left of the link's position written into the slot. */
const BOX_SHIFT = 2;

/** The link that counts a row's hidden items in one time slot and opens their list. */
export default function ShowMoreButton({
  button,
  moreLength,
  width,
  onClick,
}: ShowMoreButtonProps): ReactNode {
  const [count, words] = splitShowMoreText(showMoreText(moreLength));
  return (
    <div
      className={
        width === undefined
          ? "tl-show-more-button"
          : "tl-show-more-button tl-show-more-button--fitted"
      }
      style={{
        position: "absolute",
        left: (button.left ?? 0) - BOX_SHIFT,
        top: button.top ?? 0,
        zIndex: 50,
        userSelect: "none",
        width,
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
        {count}
        <span className="tl-show-more-words">{words}</span>
      </a>
    </div>
  );
}
