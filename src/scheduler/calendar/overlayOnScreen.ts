/**
 * The month view's "+N more" overlay, kept inside the screen. The calendar component draws it
 * into the page's body, below or above its day and shifted left when it would cross the month's
 * right edge, so on a phone it can start left of the screen or end below it; it is moved inside
 * as soon as it is placed, before it is painted.
 */
import { onScreen, screenSize } from "../widgets/onScreen";

const OVERLAY = ".rbc-overlay";

function place(): void {
  const overlay = document.querySelector<HTMLElement>(OVERLAY);
  if (!overlay) return;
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
  const observer = new MutationObserver(place);
  observer.observe(document.body, {
    childList: true,
    subtree: true,
    attributes: true,
    attributeFilter: ["style"],
  });
  return () => observer.disconnect();
}
