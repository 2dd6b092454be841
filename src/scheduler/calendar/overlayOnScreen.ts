/**
 * The month view's "+N more" overlay, kept inside the screen. The calendar component draws it
 * into the page's body, below or above its day and shifted left when it would cross the month's
 * right edge, so on a phone it can start left of the screen or end below it; it is moved inside
 * as soon as it is placed, before it is painted.
 *
 * Only the body's own children and the open overlay's style are watched: a placement reads a
 * layout, and the rest of the page (the calendar itself, tooltips, bars) changes its styles far
 * more often than the overlay moves.
 */
import { onScreen, screenSize } from "../widgets/onScreen";

const OVERLAY = "rbc-overlay";

function isOverlay(node: Node): node is HTMLElement {
  return node instanceof HTMLElement && node.classList.contains(OVERLAY);
}

function place(overlay: HTMLElement): void {
  const box = overlay.getBoundingClientRect();
  const target = onScreen(box, screenSize());
  const dx = target.left - box.left;
  const dy = target.top - box.top;
  // Less than half a pixel is the rounding of a box already moved.
  if (Math.abs(dx) < 0.5 && Math.abs(dy) < 0.5) return;
  overlay.style.left = `${(Number.parseFloat(overlay.style.left) || 0) + dx}px`;
  overlay.style.top = `${(Number.parseFloat(overlay.style.top) || 0) + dy}px`;
}

/** Watches for the overlay being opened or placed again; gives the function that stops it. */
export function keepOverlayOnScreen(): () => void {
  let watched: HTMLElement | null = null;
  // The calendar places an opened overlay, and again one it keeps open for another day, by
  // setting its style.
  const placement = new MutationObserver(() => {
    if (watched) place(watched);
  });
  const watch = (overlay: HTMLElement | null) => {
    if (overlay === watched) return;
    placement.disconnect();
    watched = overlay;
    if (!overlay) return;
    placement.observe(overlay, { attributes: true, attributeFilter: ["style"] });
    // Its first placement came with its insertion, before it was watched.
    place(overlay);
  };
  // The overlay is opened and closed as a child of the body.
  const watchOpen = () => watch(Array.from(document.body.children).find(isOverlay) ?? null);
  const opening = new MutationObserver(watchOpen);
  opening.observe(document.body, { childList: true });
  watchOpen();
  return () => {
    opening.disconnect();
    placement.disconnect();
    watched = null;
  };
}
