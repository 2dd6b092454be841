/**
 * The tooltips of the bars and of the overflow popup's entries: one each, shared by all labels,
 * drawn outside the timeline's clipped area and fixed to the viewport, placed beside the label
 * they belong to (above it, or below when there is no room), kept on screen, and shown while the
 * pointer rests on the label.
 *
 * A touch gives no pointer that leaves the label, so a tooltip opened by a tap closes at the next
 * touch anywhere but on a label (a tap elsewhere, on a "+N more" link, on the header) and at any
 * touch move (a pan or a pinch); a pan that began on a label does not open its tooltip. That is
 * all a pan refuses: once it has ended, a mouse or pen on the same device (a tablet with a
 * pointer) that comes over a label opens its tooltip as on a desktop.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { Tooltip } from "react-tooltip";
// The page's policy refuses injected <style> elements, so the tooltip's styles ("core" turns off
// both of its injections) ship in the bundle's CSS instead.
import "react-tooltip/dist/react-tooltip.css";
import { itemTooltipId } from "./timelineData";

const TOOLTIP_DELAY = 500;
// Room between a bar and its tooltip, so that the tooltip never covers the bar.
const TOOLTIP_OFFSET = 6;
const KINDS = ["bar", "popup"] as const;
type TooltipKind = (typeof KINDS)[number];
type OpenTooltips = Record<TooltipKind, boolean>;

const CLOSED: OpenTooltips = { bar: false, popup: false };
const LISTENING = { capture: true, passive: true } as const;

function onALabel(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest("[data-tooltip-id]") !== null;
}

export default function ItemTooltips(): ReactNode {
  const [open, setOpen] = useState<OpenTooltips>(CLOSED);
  // The last touch moved: the tooltip its start asked for (shown only after the delay, so often
  // after the pan has ended) is not shown. A later request, by the next touch or by a pointer
  // coming over a label, is answered again.
  const touchMoved = useRef(false);

  useEffect(() => {
    const closeAll = () => setOpen((current) => (current.bar || current.popup ? CLOSED : current));
    const onTouchStart = (event: TouchEvent) => {
      touchMoved.current = false;
      if (!onALabel(event.target)) closeAll();
    };
    const onTouchMove = () => {
      touchMoved.current = true;
      closeAll();
    };
    // The tooltip opens at a pointer over a label; a moved touch sends no such event, so this is
    // a new request (a tap's own emulated one follows a touch that did not move).
    const onMouseOver = (event: MouseEvent) => {
      if (onALabel(event.target)) touchMoved.current = false;
    };
    document.addEventListener("touchstart", onTouchStart, LISTENING);
    document.addEventListener("touchmove", onTouchMove, LISTENING);
    document.addEventListener("mouseover", onMouseOver, LISTENING);
    return () => {
      document.removeEventListener("touchstart", onTouchStart, LISTENING);
      document.removeEventListener("touchmove", onTouchMove, LISTENING);
      document.removeEventListener("mouseover", onMouseOver, LISTENING);
    };
  }, []);

  return KINDS.map((kind) => (
    <Tooltip
      key={kind}
      id={itemTooltipId(kind)}
      className="TimelineView__tooltip"
      delayShow={TOOLTIP_DELAY}
      place="top"
      offset={TOOLTIP_OFFSET}
      positionStrategy="fixed"
      variant="dark"
      disableStyleInjection="core"
      isOpen={open[kind]}
      setIsOpen={(value) => {
        if (value && touchMoved.current) return;
        setOpen((current) => (current[kind] === value ? current : { ...current, [kind]: value }));
      }}
    />
  ));
}
