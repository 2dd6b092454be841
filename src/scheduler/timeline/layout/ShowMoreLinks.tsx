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
  // Keyed by row and place in the row, not by slot: a new layout moves and relabels the links
  // already drawn in a row instead of replacing most of them, as most slots change with the
  // records; and a row's links keep their keys (and so their height) whatever the other rows
  // gain or lose.
  const inRow = new Map<number, number>();
  return buttons.map((button) => {
    const { groupId } = button.button;
    const place = inRow.get(groupId) ?? 0;
    inRow.set(groupId, place + 1);
    return (
      <ShowMoreButton
        key={`${groupId}:${place}`}
        button={button.button}
        moreLength={button.moreLength}
        width={button.width}
        onClick={props.onClick}
      />
    );
  });
}

export default memo(ShowMoreLinks);
