/**
 * jsdom lays nothing out: gives the timeline's root a width (and every other element a small
 * box), and makes window scrolling a no-op, so the timeline can size its canvas in tests.
 */
import { vi } from "vitest";

export function mockTimelineLayout(timelineWidth = 1150): void {
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const width = this.classList.contains("tl-timeline") ? timelineWidth : 50;
    return {
      x: 0,
      y: 0,
      left: 0,
      top: 0,
      width,
      height: 300,
      right: width,
      bottom: 300,
    } as DOMRect;
  });
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
}
