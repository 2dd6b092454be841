// @vitest-environment jsdom
import moment from "moment-timezone";
import { act, createRef } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mountEachTest } from "../../testing/mountEachTest";
import { containerResizeDetector } from "./resize-detector/container";
import { stackItems } from "./stackItems";
import Timeline, { type TimelineProps } from "./Timeline";
import type { TimelineGroup, TimelineItem } from "./types";

// The layout step, watched: how often the timeline lays out, and at which width.
vi.mock("./stackItems", async (importOriginal) => {
  const original = await importOriginal<typeof import("./stackItems")>();
  return { ...original, stackItems: vi.fn(original.stackItems) };
});

const HOUR = 3_600_000;
const START = moment("2024-03-05T00:00:00").valueOf();
const SPAN = 10 * HOUR;
/** The root is 1150 px wide: 1000 px of time area beside the 150 px group column. */
const WIDTH = 1000;

const groups: TimelineGroup[] = [
  { id: 1, title: "Crew A" },
  { id: 2, title: "Crew B" },
];

function item(id: number, group: number, from: number, to: number): TimelineItem {
  return {
    id,
    group,
    title: `Job ${id}`,
    data: [],
    start_time: START + from * HOUR,
    end_time: START + to * HOUR,
  };
}

// Three bars that overlap in row 2: in rows of 50 px the third line is hidden, and so is the
// bar listed before it.
const overlapping = [item(11, 2, 2, 5), item(12, 2, 3, 6), item(13, 2, 4, 7)];

let host: HTMLDivElement;
let root: Root;
mountEachTest((h, r) => {
  host = h;
  root = r;
});
const rootRect: { top: number; bottom: number; width?: number } = { top: 0, bottom: 800 };

beforeEach(() => {
  rootRect.top = 0;
  rootRect.bottom = 800;
  delete rootRect.width;
  vi.spyOn(Element.prototype, "getBoundingClientRect").mockImplementation(function (this: Element) {
    const rect = this.classList.contains("tl-timeline")
      ? { left: 0, width: WIDTH + 150, height: 300, ...rootRect }
      : { left: 200, top: 100, width: 50, height: 20, bottom: 120 };
    return { x: rect.left, y: rect.top, right: rect.left + rect.width, ...rect } as DOMRect;
  });
  vi.spyOn(window, "scrollTo").mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function mount(props: Partial<TimelineProps> = {}) {
  const ref = createRef<Timeline>();
  const all = {
    groups,
    items: [] as TimelineItem[],
    defaultTimeStart: START,
    defaultTimeEnd: START + SPAN,
    ...props,
  };
  act(() => root.render(<Timeline ref={ref} {...all} />));
  const timeline = ref.current as Timeline;
  const scroll = host.querySelector(".tl-scroll") as HTMLDivElement;
  return {
    timeline,
    scroll,
    rerender(next: Partial<TimelineProps>) {
      Object.assign(all, next);
      act(() => root.render(<Timeline ref={ref} {...all} />));
    },
  };
}

function scrollTo(scroll: HTMLElement, position: number): void {
  act(() => {
    scroll.scrollLeft = position;
    scroll.dispatchEvent(new Event("scroll"));
  });
}

function touch(target: HTMLElement, type: string, points: { x: number; y?: number }[]): Event {
  const event = new Event(type, { cancelable: true });
  const touches = points.map(({ x, y = 0 }) => ({ screenX: x, clientX: x, clientY: y }));
  Object.defineProperty(event, "touches", { value: touches });
  act(() => target.dispatchEvent(event));
  return event;
}

function mouse(target: Element, type: string, x: number, y: number): void {
  act(() => {
    target.dispatchEvent(new MouseEvent(type, { bubbles: true, clientX: x, clientY: y }));
  });
}

function click(target: Element | null): void {
  act(() => target?.dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true })));
}

describe("initial window", () => {
  it("shows now − 7 days to now + 7 days without window props or items, and says so", () => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(START);
    const onTimeInit = vi.fn();
    const { timeline } = mount({
      defaultTimeStart: null,
      defaultTimeEnd: null,
      onTimeInit,
    });
    const week = 7 * 24 * HOUR;
    expect(timeline.state.visibleTimeStart).toBe(START - week);
    expect(timeline.state.visibleTimeEnd).toBe(START + week);
    expect(onTimeInit).toHaveBeenCalledWith(START - week, START + week);
  });

  it("tells nobody a window that the props gave", () => {
    const onTimeInit = vi.fn();
    mount({ onTimeInit });
    expect(onTimeInit).not.toHaveBeenCalled();
  });

  it("shows the window as the canvas's middle third once mounted", () => {
    const { timeline, scroll } = mount();
    expect(timeline.state.width).toBe(WIDTH);
    expect(scroll.scrollLeft).toBe(WIDTH);
    expect(timeline.state.canvasTimeStart).toBe(START - SPAN);
    expect(host.querySelector<HTMLElement>(".tl-canvas")?.style.width).toBe(`${3 * WIDTH}px`);
  });
});

describe("scrolling", () => {
  it("moves the window by span × distance / width within the band", () => {
    const { timeline, scroll } = mount();
    scrollTo(scroll, 1200);
    expect(timeline.state.visibleTimeStart).toBe(START + 0.2 * SPAN);
    expect(timeline.state.visibleTimeEnd).toBe(START + 1.2 * SPAN);
    expect(timeline.state.canvasTimeStart).toBe(START - SPAN);
    expect(scroll.scrollLeft).toBe(1200);
  });

  it.each([
    ["left", 400, -0.6],
    ["right", 1600, 0.6],
  ])("re-centres the canvas past half a width to the %s", (_, position, shift) => {
    const { timeline, scroll } = mount();
    scrollTo(scroll, position);
    const start = START + shift * SPAN;
    expect(timeline.state.visibleTimeStart).toBe(start);
    expect(timeline.state.canvasTimeStart).toBe(start - SPAN);
    expect(scroll.scrollLeft).toBe(WIDTH);
  });

  it("moves the window only when the owner calls the update", () => {
    const onTimeChange = vi.fn();
    const { timeline, scroll } = mount({ onTimeChange });
    scrollTo(scroll, 1200);
    expect(onTimeChange).toHaveBeenCalledWith(
      START + 0.2 * SPAN,
      START + 1.2 * SPAN,
      timeline.updateScrollCanvas,
    );
    expect(timeline.state.visibleTimeStart).toBe(START);
  });

  it("returns to an imposed window at every props change, also an unchanged one", () => {
    const imposed = { visibleTimeStart: START + HOUR, visibleTimeEnd: START + HOUR + SPAN };
    const { timeline, scroll, rerender } = mount(imposed);
    rerender({});
    expect(timeline.state.visibleTimeStart).toBe(START + HOUR);
    scrollTo(scroll, 1200);
    expect(timeline.state.visibleTimeStart).not.toBe(START + HOUR);
    rerender({});
    expect(timeline.state.visibleTimeStart).toBe(START + HOUR);
    expect(timeline.state.canvasTimeStart).toBe(START + HOUR - SPAN);
    expect(scroll.scrollLeft).toBe(WIDTH);
  });
});

describe("one layout", () => {
  it("keeps the layout at a scroll inside the canvas and lays out anew when the canvas moves", () => {
    const { timeline, scroll } = mount({ items: overlapping, stackItems: true, groupHeight: 50 });
    const before = timeline.layout;
    scrollTo(scroll, 1200);
    expect(timeline.layout).toBe(before);
    scrollTo(scroll, 1600);
    expect(timeline.layout).not.toBe(before);
  });

  it("lays out the items once when first drawn, at the measured width", () => {
    // Narrower than the width assumed before measuring.
    rootRect.width = 650;
    vi.mocked(stackItems).mockClear();
    mount({ items: overlapping, stackItems: true, groupHeight: 50 });
    const withItems = vi.mocked(stackItems).mock.calls.filter(([items]) => items.length > 0);
    expect(withItems.map((call) => call[5])).toEqual([500]);
    expect(host.querySelectorAll(".tl-item")).toHaveLength(1);
  });

  it("mounts bars only for the items it shows, not for those behind the link", () => {
    mount({ items: overlapping, stackItems: true, groupHeight: 50 });
    expect([...host.querySelectorAll(".tl-item")].map((bar) => bar.textContent)).toEqual([
      "Job 11",
    ]);
  });
});

describe("labels of bars longer than the window", () => {
  // 100 px an hour: bar 21 runs from 5 hours before the window to 2 hours after it.
  const long = [item(21, 1, -5, 12), item(22, 2, 2, 4)];
  const labelMove = (id: number) => {
    const bar = [...host.querySelectorAll(".tl-item")].find((b) => b.textContent === `Job ${id}`);
    return bar?.querySelector<HTMLElement>(".tl-item-content")?.style.transform;
  };

  it("centres the label in the part of the bar on screen, following a scroll", () => {
    const { scroll } = mount({ items: long });
    // 500 px off screen on the left, 200 on the right.
    expect(labelMove(21)).toBe("translateX(150px)");
    expect(labelMove(22)).toBe("");
    scrollTo(scroll, 1200);
    expect(labelMove(21)).toBe("translateX(350px)");
    // Past 1.5 widths the canvas moves on by a span and cuts the bar at its new start, 1000 px
    // left of the screen, while the bar now ends on screen.
    scrollTo(scroll, 1600);
    expect(labelMove(21)).toBe("translateX(500px)");
    expect(labelMove(22)).toBe("");
  });

  it("puts a label back once its whole bar is on screen again", () => {
    const { scroll } = mount({ items: long });
    // Bar 22 (1200 to 1400 px) runs 100 px off the left edge, then is whole on screen again.
    scrollTo(scroll, 1300);
    expect(labelMove(22)).toBe("translateX(50px)");
    scrollTo(scroll, 1100);
    expect(labelMove(22)).toBe("");
  });
});

describe("touch gestures", () => {
  it("halves the span when the fingers go from 100 to 200 px apart", () => {
    const { timeline, scroll } = mount();
    expect(touch(scroll, "touchstart", [{ x: 300 }, { x: 400 }]).defaultPrevented).toBe(true);
    touch(scroll, "touchmove", [{ x: 250 }, { x: 450 }]);
    const { visibleTimeStart, visibleTimeEnd } = timeline.state;
    expect(visibleTimeEnd - visibleTimeStart).toBe(SPAN / 2);
    // Zoomed around the fingers' centre at 350 px.
    expect(visibleTimeStart).toBe(START + 0.35 * (SPAN / 2));
  });

  const YEAR = 365.24 * 24 * HOUR;

  it.each([
    ["the smallest span", 1.5 * HOUR, [300, 400], [250, 450], HOUR],
    ["the largest span", 3 * YEAR, [250, 450], [300, 400], 5 * YEAR],
  ])("never passes %s", (_, span, from, to, expected) => {
    const { timeline, scroll } = mount({ defaultTimeEnd: START + span });
    touch(
      scroll,
      "touchstart",
      from.map((x) => ({ x })),
    );
    touch(
      scroll,
      "touchmove",
      to.map((x) => ({ x })),
    );
    expect(timeline.state.visibleTimeEnd - timeline.state.visibleTimeStart).toBe(expected);
  });

  it("never zooms a pinch that starts with both fingers at one x", () => {
    const onTimeChange = vi.fn();
    const { scroll } = mount({ onTimeChange });
    touch(scroll, "touchstart", [{ x: 300 }, { x: 300 }]);
    touch(scroll, "touchmove", [{ x: 250 }, { x: 450 }]);
    touch(scroll, "touchmove", [{ x: 200 }, { x: 500 }]);
    expect(onTimeChange).not.toHaveBeenCalled();
  });

  it.each([
    ["30 right, 9 down only pans", 30, 9, 970, false],
    ["30 right, 12 down pans and scrolls the page", 30, 12, 970, true],
    ["5 right, 20 down only scrolls the page", 5, 20, WIDTH, true],
  ])("a one-finger move %s", (_, dx, dy, scrollLeft, scrollsPage) => {
    const { scroll } = mount({ onTimeChange: () => {} });
    touch(scroll, "touchstart", [{ x: 100, y: 100 }]);
    const move = touch(scroll, "touchmove", [{ x: 100 + dx, y: 100 + dy }]);
    expect(move.defaultPrevented).toBe(true);
    expect(scroll.scrollLeft).toBe(scrollLeft);
    if (scrollsPage) expect(window.scrollTo).toHaveBeenCalledWith(0, -dy);
    else expect(window.scrollTo).not.toHaveBeenCalled();
  });

  it("leaves moves to an item that is being dragged", () => {
    const { timeline, scroll } = mount({ onTimeChange: () => {} });
    act(() => timeline.itemDrag(1, START, 0));
    touch(scroll, "touchstart", [{ x: 100, y: 100 }]);
    touch(scroll, "touchmove", [{ x: 150, y: 100 }]);
    expect(scroll.scrollLeft).toBe(WIDTH);
  });
});

describe("mouse pan and clicks on the area", () => {
  const rowTwoY = 60 + 50 + 10;

  it("pans the scroll area by the pointer's travel", () => {
    const { scroll } = mount({ onTimeChange: () => {} });
    mouse(scroll, "mousedown", 500, rowTwoY);
    expect(scroll.style.cursor).toBe("move");
    mouse(scroll, "mousemove", 460, rowTwoY);
    mouse(scroll, "mousemove", 450, rowTwoY);
    expect(scroll.scrollLeft).toBe(WIDTH + 50);
    mouse(scroll, "mouseup", 450, rowTwoY);
    expect(scroll.style.cursor).toBe("default");
  });

  it("reports a click on the row and snapped time under the pointer", () => {
    const onCanvasClick = vi.fn();
    const { scroll } = mount({ stackItems: true, groupHeight: 50, onCanvasClick });
    mouse(scroll, "mousedown", 257, rowTwoY);
    mouse(scroll, "mouseup", 257, rowTwoY);
    // 257 px of 1000: 2 h 34 min 12 s, down to 2 h 30 min.
    expect(onCanvasClick).toHaveBeenCalledWith(2, START + 2.5 * HOUR, expect.anything());
  });

  it.each([
    [3, null],
    [4, 7],
  ])("a press and release %i px apart leaves the selection: %s", (travel, selected) => {
    const { timeline, scroll } = mount({ onTimeChange: () => {} });
    act(() => timeline.selectItem(7, "click", new Event("click")));
    mouse(scroll, "mousedown", 500, rowTwoY);
    mouse(scroll, "mouseup", 500 + travel, rowTwoY);
    expect(timeline.state.selectedItem).toBe(selected);
  });

  it("leaves a press and release on an item bar to the item", () => {
    const onCanvasClick = vi.fn();
    const { timeline, scroll } = mount({
      items: [item(21, 1, 1, 3)],
      stackItems: true,
      groupHeight: 50,
      onCanvasClick,
    });
    act(() => timeline.selectItem(7, "click", new Event("click")));
    const bar = host.querySelector(".tl-item") as HTMLElement;
    mouse(bar, "mousedown", 150, 70);
    mouse(bar, "mouseup", 150, 70);
    // The bar reported its own click, which selects it; the area did not clear the selection.
    expect(timeline.state.selectedItem).toBe(21);
    act(() => timeline.selectItem(null));
    mouse(bar, "mousedown", 150, 70);
    mouse(bar, "mouseup", 150, 70);
    expect(onCanvasClick).not.toHaveBeenCalled();
    expect(scroll.contains(bar)).toBe(true);
  });

  it("starts no pan and reports no click for a press in the header", () => {
    const onCanvasClick = vi.fn();
    const { scroll } = mount({ onCanvasClick });
    mouse(scroll, "mousedown", 500, 40);
    mouse(scroll, "mouseup", 500, 40);
    expect(onCanvasClick).not.toHaveBeenCalled();
  });
});

describe("selection", () => {
  it("selects on the first click and reports a click on the second", () => {
    const onItemSelect = vi.fn();
    const onItemClick = vi.fn();
    const { timeline } = mount({ onItemSelect, onItemClick });
    const event = new Event("click");
    act(() => timeline.selectItem(5, "click", event));
    expect(onItemSelect).toHaveBeenCalledWith(5, event);
    expect(onItemClick).not.toHaveBeenCalled();
    act(() => timeline.selectItem(5, "click", event));
    expect(onItemClick).toHaveBeenCalledWith(5, event);
    expect(timeline.state.selectedItem).toBe(5);
  });

  it("reports a touch as a click at once with itemTouchSendsClick, selecting nothing", () => {
    const onItemSelect = vi.fn();
    const onItemClick = vi.fn();
    const { timeline } = mount({ onItemSelect, onItemClick, itemTouchSendsClick: true });
    act(() => timeline.selectItem(5, "touch", new Event("touchend")));
    expect(onItemClick).toHaveBeenCalledWith(5, expect.anything());
    expect(onItemSelect).not.toHaveBeenCalled();
    expect(timeline.state.selectedItem).toBeNull();
  });
});

describe("drag and resize", () => {
  const time = moment("2024-03-05T14:30:00").valueOf();

  it("labels a drag with its time and the row under the item, then reports the drop", () => {
    const onItemMove = vi.fn();
    const { timeline } = mount({ onItemMove });
    act(() => timeline.itemDrag(11, time, 1));
    expect(host.querySelector(".tl-infolabel")?.textContent).toBe("March 5, 2024 2:30 PM, Crew B");
    act(() => timeline.itemDrop(11, time, 1));
    expect(host.querySelector(".tl-infolabel")).toBeNull();
    expect(onItemMove).toHaveBeenCalledWith(11, time, 1);
  });

  it("labels a resize with the edge's time only, then reports its end", () => {
    const onItemResize = vi.fn();
    const { timeline } = mount({ onItemResize });
    act(() => timeline.itemResizing(11, time, "right"));
    expect(host.querySelector(".tl-infolabel")?.textContent).toBe("March 5, 2024 2:30 PM");
    act(() => timeline.itemResized(11, time, "right"));
    expect(host.querySelector(".tl-infolabel")).toBeNull();
    expect(onItemResize).toHaveBeenCalledWith(11, time, "right");
  });
});

describe("overflow links and popup", () => {
  const fixed = { items: overlapping, stackItems: true, groupHeight: 50 as const };
  const link = () => host.querySelector(".tl-show-more-button a");
  const popup = () => host.querySelector<HTMLElement>(".Timeline__showMoreMenu");

  it("counts the hidden bars of a row and slot in a link at the row's bottom", () => {
    mount(fixed);
    const links = host.querySelectorAll<HTMLElement>(".tl-show-more-button");
    expect(links).toHaveLength(1);
    expect(links[0].textContent).toBe("+2 more ");
    // Below the header of 60 and both rows of 50, 18 px up.
    expect(links[0].style.top).toBe("142px");
  });

  it("opens a popup beside the link that lists the hidden bars and reports their clicks", () => {
    const onItemClick = vi.fn();
    const itemRenderer = ({ item }: { item: { id: number | string } }) => <span>#{item.id}</span>;
    mount({ ...fixed, onItemClick, itemRenderer });
    click(link());
    const menu = popup();
    expect(menu?.style.left).toBe("254px");
    expect(menu?.style.top).toBe("100px");
    expect(menu?.querySelector(".mbs")?.textContent).toBe("Tuesday, March 5, 2024");
    const entries = menu?.querySelectorAll(".Diagram__menu-item") ?? [];
    expect([...entries].map((entry) => entry.textContent)).toEqual(["#12", "#13"]);

    click(entries[1]);
    expect(onItemClick).toHaveBeenCalledWith(13, expect.anything());
    expect(popup()).not.toBeNull();
  });

  it("closes at a click outside, and at a click on a link while open", () => {
    mount(fixed);
    click(link());
    click(document.body);
    expect(popup()).toBeNull();

    click(link());
    click(link());
    expect(popup()).toBeNull();
    click(link());
    expect(popup()).not.toBeNull();
  });

  it.each([
    ["a scroll of the window", () => window.dispatchEvent(new Event("scroll"))],
    [
      "a scroll of the scroll area",
      () => host.querySelector(".tl-scroll")?.dispatchEvent(new Event("scroll")),
    ],
    ["a drag move", (timeline: Timeline) => timeline.itemDrag(11, START, 1)],
    ["a resize move", (timeline: Timeline) => timeline.itemResizing(11, START, "left")],
  ])("closes at %s", (_, action) => {
    const { timeline } = mount(fixed);
    click(link());
    act(() => action(timeline));
    expect(popup()).toBeNull();
  });
});

describe("sticky header position", () => {
  it.each([
    ["top", 151, 900],
    ["fixed", 100, 900],
    ["bottom", -800, 59],
  ])("is %s for a root from %i to %i with a sticky offset of 150", (position, top, bottom) => {
    const { timeline } = mount({ stickyOffset: 150 });
    rootRect.top = top;
    rootRect.bottom = bottom;
    act(() => window.dispatchEvent(new Event("scroll")));
    expect(timeline.state.headerPosition).toBe(position);
  });

  it("follows the named scroll container and hands its scroll on", () => {
    const container = document.createElement("div");
    container.className = "SchedulerView--7";
    document.body.appendChild(container);
    const { timeline } = mount({ scrollContainerClassname: ".SchedulerView--7" });
    container.scrollTop = 240;
    act(() => container.dispatchEvent(new Event("scroll")));
    expect(timeline.state.scrollOffset).toBe(240);
    container.remove();
  });
});

describe("life cycle", () => {
  it("registers with the resize detector and leaves it when unmounted", () => {
    const resizeDetector = { addListener: vi.fn(), removeListener: vi.fn() };
    const { timeline } = mount({ resizeDetector });
    expect(resizeDetector.addListener).toHaveBeenCalledWith(timeline);
    act(() => root.unmount());
    expect(resizeDetector.removeListener).toHaveBeenCalledWith(timeline);
    root = createRoot(host);
  });

  it("measures again when the container detector sees the root's width change", () => {
    let notify = () => {};
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          notify = callback;
        }
        observe(): void {}
        disconnect(): void {}
      },
    );
    const { timeline } = mount({ resizeDetector: containerResizeDetector });
    rootRect.width = 750;
    act(() => notify());
    expect(timeline.state.width).toBe(600);
  });

  it("takes the scroll listener off the window it was put on", () => {
    const remove = vi.spyOn(window, "removeEventListener");
    mount({ scrollContainerClassname: ".SchedulerView--8" });
    // A container that turns up later must not keep the window's listener alive.
    const container = document.createElement("div");
    container.className = "SchedulerView--8";
    document.body.appendChild(container);
    act(() => root.unmount());
    expect(remove).toHaveBeenCalledWith("scroll", expect.any(Function));
    container.remove();
    root = createRoot(host);
  });

  it("shows the middle third also when the measured width is over twice the assumed one", () => {
    // A browser holds the scroll position within the canvas drawn at the time.
    const positions = new WeakMap<Element, number>();
    Object.defineProperty(HTMLDivElement.prototype, "scrollLeft", {
      configurable: true,
      get(this: HTMLDivElement) {
        return positions.get(this) ?? 0;
      },
      set(this: HTMLDivElement, value: number) {
        const canvas = this.firstElementChild as HTMLElement | null;
        const room = canvas ? parseFloat(canvas.style.width) - parseFloat(this.style.width) : 0;
        positions.set(this, Math.min(value, Math.max(room, 0)));
      },
    });
    try {
      rootRect.width = 2650;
      const { timeline, scroll } = mount();
      expect(timeline.state.width).toBe(2500);
      expect(scroll.scrollLeft).toBe(2500);
    } finally {
      delete (HTMLDivElement.prototype as { scrollLeft?: number }).scrollLeft;
    }
  });

  it("measures again when the group column's width changes", () => {
    const { timeline, rerender } = mount();
    rerender({ sidebarWidth: 100 });
    expect(timeline.state.width).toBe(WIDTH + 50);
  });

  it("lays out again for new items without window props", () => {
    const { timeline, rerender } = mount({ stackItems: true, groupHeight: 50 });
    expect(timeline.layout.dimensionItems).toHaveLength(0);
    rerender({ items: overlapping });
    expect(timeline.layout.dimensionItems.map((entry) => entry.id)).toEqual([11, 12, 13]);
    expect(timeline.layout.showMoreButtons).toHaveLength(1);
  });

  it("takes the owner's time frame from new props", () => {
    const { timeline, rerender } = mount({ timeframe: "day" });
    rerender({ timeframe: "week" });
    expect(timeline.state.timeframe).toBe("week");
  });

  it("draws only the header and empty areas without groups", () => {
    const { timeline } = mount({ groups: [] });
    expect(timeline.layout.height).toBe(0);
    expect(host.querySelector(".tl-header")).not.toBeNull();
    expect(host.querySelectorAll(".tl-show-more-button")).toHaveLength(0);
  });
});
