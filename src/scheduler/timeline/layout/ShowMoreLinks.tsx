import { type MouseEvent, memo, type ReactNode } from "react";
import { renderShowMoreButtons } from "../showMore";
import type { ShowMoreSlot, TimelineGroup } from "../types";
import ShowMoreButton from "./ShowMoreButton";

export interface ShowMoreLinksProps {
  slots: readonly ShowMoreSlot[] | undefined;
  canvasTimeStart: number;
  canvasTimeEnd: number;
  canvasWidth: number;
  headerHeight: number;
  groups: readonly TimelineGroup[];
  groupHeight: number;
  onClick: (event: MouseEvent<HTMLAnchorElement>, slot: ShowMoreSlot) => void;
}

/**
 * The overflow links of a layout, one per slot, on the canvas. Drawn again only when the layout
 * or the canvas changes, not at a scroll inside the canvas.
 */
function ShowMoreLinks(props: ShowMoreLinksProps): ReactNode {
  const buttons = renderShowMoreButtons(
    props.slots,
    props.canvasTimeStart,
    props.canvasTimeEnd,
    props.canvasWidth,
    props.headerHeight,
    props.groups,
    props.groupHeight,
  );
  if (buttons.length === 0) return null;
  // Keyed by place, not by slot: a new layout moves and relabels the links already drawn instead
  // of replacing most of them, as most slots change with the records.
  return buttons.map((button, index) => (
    <ShowMoreButton
      // biome-ignore lint/suspicious/noArrayIndexKey: a link holds no state of its own
      key={index}
      button={button.button}
      moreLength={button.moreLength}
      width={button.width}
      onClick={props.onClick}
    />
  ));
}

export default memo(ShowMoreLinks);
