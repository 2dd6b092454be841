/**
 * What the overflow links and their popup draw: where each link sits, its text, and the popup's
 * position, title and entries. The components only render these.
 */
import type { unitOfTime } from "moment";
import { parseSlotKey } from "./overflowSlots";
import type { DimensionItem, ShowMoreSlot, TimelineGroup } from "./types";

/** The link's box begins 2 px left of the link, which lies 6 px right of the slot's start. */
const LINK_OFFSET_LEFT = 6;
const LINK_BOX_SHIFT = 2;
/** Above the row's bottom edge, inside its lowest line. */
const LINK_OFFSET_BOTTOM = 18;
export const POPUP_GAP = 4;
const LINK_Z_INDEX = 50;
const POPUP_Z_INDEX = 110;

const TITLE_FORMATS: ReadonlyMap<string, string> = new Map([
  ["hour", "llll"],
  ["day", "dddd, LL"],
  // The week's own year: the week from Sunday 29 December 2024 is week 1 of 2025.
  ["week", "[Week #]w, gggg"],
  ["month", "MMMM, YYYY"],
  ["quarter", "[Q]Q, YYYY"],
  ["year", "YYYY"],
]);

export interface ShowMoreButtonData {
  key: string;
  className: "tl-show-more-button";
  style: {
    position: "absolute";
    left: number;
    top: number;
    zIndex: number;
    userSelect: "none";
  };
  /** The `ShowMoreButton` props. */
  button: ShowMoreSlot;
  moreLength: number;
  /** What is left of the slot right of the link, in pixels: the link keeps inside its period. */
  width: number;
  text: string;
}

/** Where a link was clicked, in viewport pixels. */
export interface ShowMorePosition {
  top: number | null;
  left: number | null;
  diffLeft: number;
  diffTop: number;
  width: number;
}

export const closedShowMorePosition = (): ShowMorePosition => ({
  top: null,
  left: null,
  diffLeft: 0,
  diffTop: 0,
  width: 0,
});

export interface ShowMorePopupData {
  className: "Timeline__showMoreMenu";
  style: {
    position: "fixed";
    top: number;
    left: number;
    zIndex: number;
    background: "white";
  };
  title: { className: "mbs"; text: string };
  entries: { key: DimensionItem["id"]; className: "Diagram__menu-item"; item: DimensionItem }[];
}

/** "+3 more ", trailing blank included. */
export function showMoreText(count: number): string {
  return `+${count} more `;
}

/**
 * The links of the slots, one per slot. Each slot's `left` and `top` are written into it, as
 * the popup and its tests read them from the slot.
 */
export function renderShowMoreButtons(
  slots: readonly ShowMoreSlot[] | null | undefined,
  canvasTimeStart: number,
  canvasTimeEnd: number,
  canvasWidth: number,
  headerHeight: number,
  groups: readonly Pick<TimelineGroup, "id">[],
  groupHeight: number,
): ShowMoreButtonData[] {
  if (!slots?.length) return [];
  const pxPerMs = canvasWidth / (canvasTimeEnd - canvasTimeStart);
  // The first row of each id, as a search from the top would find it.
  const rows = new Map<unknown, number>();
  groups.forEach((group, index) => {
    if (!rows.has(group.id)) rows.set(group.id, index);
  });
  // Slots share few keys: each is read as a period once.
  const periods = new Map<string, [number, number]>();
  return slots.map((slot) => {
    let period = periods.get(slot.slot);
    if (period === undefined) {
      const start = parseSlotKey(slot.slot);
      period = [start.valueOf(), start.clone().add(1, slot.timeframe).valueOf()];
      periods.set(slot.slot, period);
    }
    const [start, end] = period;
    const x = Math.round((start - canvasTimeStart) * pxPerMs);
    const width = Math.max(0, Math.floor((end - start) * pxPerMs) - LINK_OFFSET_LEFT);
    const row = rows.get(slot.groupId) ?? -1;
    slot.left = x + LINK_OFFSET_LEFT;
    slot.top = headerHeight + groupHeight * (row + 1) - LINK_OFFSET_BOTTOM;
    return {
      key: slot.id,
      className: "tl-show-more-button",
      style: {
        position: "absolute",
        left: slot.left - LINK_BOX_SHIFT,
        top: slot.top,
        zIndex: LINK_Z_INDEX,
        userSelect: "none",
      },
      button: slot,
      moreLength: slot.items.length,
      width,
      text: showMoreText(slot.items.length),
    };
  });
}

/** The popup's anchor: the clicked link's viewport rectangle. */
export function showMorePositionFromRect(
  rect: Pick<DOMRect, "top" | "left" | "width">,
): ShowMorePosition {
  return { top: rect.top, left: rect.left, diffLeft: 0, diffTop: 0, width: rect.width };
}

/** The slot's period start in the time frame's title format. */
export function showMoreTitle(slot: Pick<ShowMoreSlot, "slot">, timeframe: string): string {
  const start = parseSlotKey(slot.slot);
  const format = TITLE_FORMATS.get(timeframe);
  if (!format) return start.format();
  return start.startOf(timeframe as unitOfTime.StartOf).format(format);
}

/** The popup, or null when no slot is open or its link's position is unknown. */
export function showMorePopup(
  slot: ShowMoreSlot | null | undefined,
  position: ShowMorePosition | null | undefined,
  timeframe: string,
): ShowMorePopupData | null {
  if (!slot || !position?.left || !position.top) return null;
  return {
    className: "Timeline__showMoreMenu",
    style: {
      position: "fixed",
      top: position.top + position.diffTop,
      left: position.left - position.diffLeft + position.width + POPUP_GAP,
      zIndex: POPUP_Z_INDEX,
      background: "white",
    },
    title: { className: "mbs", text: showMoreTitle(slot, timeframe) },
    entries: slot.items.map((item) => ({ key: item.id, className: "Diagram__menu-item", item })),
  };
}
