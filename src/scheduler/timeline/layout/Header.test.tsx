// @vitest-environment jsdom
import moment, { type Moment } from "moment-timezone";
import { act } from "react";
import type { Root } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { mountEachTest } from "../../../testing/mountEachTest";
import { defaultTimeSteps } from "../defaults";
import { defaultHeaderLabelFormats, defaultSubHeaderLabelFormats } from "../labelFormats";
import Header, { type HeaderProps } from "./Header";

let host: HTMLDivElement;
let root: Root;
mountEachTest((h, r) => {
  host = h;
  root = r;
});

/**
 * Renders a visible window of about 41 days on 1000 px, roughly 24 px a day, with one more window
 * of canvas on either side. `changes` is spread last, so a test can override any default. The
 * props are returned because they hold the click mock that the test reads afterwards.
 */
function draw(changes: Partial<HeaderProps> = {}): HeaderProps {
  const visibleTimeStart = moment("2024-03-10T00:00").valueOf();
  const visibleTimeEnd = moment("2024-04-20T00:00").valueOf();
  const span = visibleTimeEnd - visibleTimeStart;
  const props: HeaderProps = {
    onHeaderClick: vi.fn(),
    canvasTimeStart: visibleTimeStart - span,
    canvasTimeEnd: visibleTimeEnd + span,
    canvasWidth: 3000,
    visibleTimeStart,
    visibleTimeEnd,
    width: 1000,
    minUnit: "day",
    timeSteps: defaultTimeSteps,
    lineHeight: 30,
    headerLabelGroupHeight: 30,
    headerLabelHeight: 30,
    fixedHeader: "sticky",
    headerPosition: "top",
    headerLabelFormats: defaultHeaderLabelFormats,
    subHeaderLabelFormats: defaultSubHeaderLabelFormats,
    ...changes,
  };
  act(() => root.render(<Header {...props} />));
  return props;
}

/**
 * Finds a label by the period start and unit written on its element, so `time` must be the start
 * of the period and not a moment inside it. A miss throws here with the unit and time, instead of
 * failing later on a null element.
 */
function label(unit: string, time: string): HTMLElement {
  const found = host.querySelector<HTMLElement>(
    `[data-unit="${unit}"][data-time="${moment(time).valueOf()}"]`,
  );
  if (!found) throw new Error(`no ${unit} label at ${time}`);
  return found;
}

/**
 * Leaves out the event, the handler's third argument. The cast holds only while `onHeaderClick` is
 * the mock that `draw` puts in.
 */
function reported(props: HeaderProps): [Moment, string][] {
  return (props.onHeaderClick as ReturnType<typeof vi.fn>).mock.calls.map(
    ([time, unit]) => [time, unit] as [Moment, string],
  );
}

/**
 * Sends a touch event from `target`, with `at` as the element found under the finger when it
 * lifts. A plain event carries the touch lists as added properties. It must bubble, because React
 * listens at the root, and be cancelable, because the header checks that before it cancels a touch
 * end.
 */
function touch(type: string, target: Element, fingers: number, at: Element = target): void {
  const point = { clientX: 1, clientY: 1, target };
  const event = new Event(type, { bubbles: true, cancelable: true });
  Object.assign(event, {
    touches: type === "touchend" ? [] : Array.from({ length: fingers }, () => point),
    changedTouches: [point],
  });
  // jsdom does no layout, so what lies under a point has to be supplied. The header asks for it
  // while it handles the touch end, so the stub must be in place before the dispatch; the
  // coordinates themselves play no part.
  document.elementFromPoint = vi.fn(() => at);
  act(() => {
    target.dispatchEvent(event);
  });
}

describe("drawing", () => {
  // The canvas reaches from late January to the end of May, but just the two months that the
  // visible window touches, March and April, get a top label. The space in "tl-label " matters:
  // without it the prefix would match "tl-label-group" as well.
  it("draws the top row, then the bottom row, with their texts", () => {
    draw();
    const header = host.querySelector(".tl-header");
    const classes = Array.from(header?.children ?? []).map((child) => child.className);
    expect(classes.slice(0, 2)).toEqual(["tl-label-group", "tl-label-group"]);
    expect(classes.slice(2).every((name) => name.startsWith("tl-label "))).toBe(true);
    expect(label("month", "2024-03-01").textContent).toBe("March 2024");
    expect(label("day", "2024-04-01").textContent).toBe("1");
  });

  // `as const` keeps the positions as literal types, which `draw` needs for `headerPosition`. An
  // empty position means that no inline style is set.
  it.each([
    ["top", "tl-header", ""],
    ["fixed", "tl-header sticky", "fixed"],
    ["bottom", "tl-header", "absolute"],
  ] as const)(
    "sticky at position %s: classes %s, position %s",
    (headerPosition, name, position) => {
      draw({ headerPosition, stickyOffset: 12 });
      const header = host.querySelector<HTMLElement>(".tl-header");
      expect(header?.className).toBe(name);
      expect(header?.style.position).toBe(position);
    },
  );

  // The width is the 1000 px of the visible window, not the 3000 px of the canvas, and the height
  // is the sum of the two rows, 30 + 30.
  it("holds a sticky header at its offset with the visible width", () => {
    draw({ headerPosition: "fixed", stickyOffset: 12 });
    const header = host.querySelector<HTMLElement>(".tl-header");
    expect(header?.style.top).toBe("12px");
    expect(header?.style.width).toBe("1000px");
    expect(header?.style.height).toBe("60px");
  });
});

describe("clicks and taps", () => {
  // The visible window opens on 10 March, yet the report says 1 March: the period is read from the
  // clicked label's element, not worked out from the place of the click.
  it("reports the start of March with unit month for its cut label", () => {
    const props = draw();
    act(() => label("month", "2024-03-01").click());
    const [[time, unit]] = reported(props);
    expect(time.format()).toBe("2024-03-01T00:00:00-07:00");
    expect(unit).toBe("month");
  });

  it("reports a bottom label with the smallest unit", () => {
    const props = draw();
    act(() => label("day", "2024-04-02").click());
    // Each report carries a new moment object, so the times are compared as milliseconds.
    expect(reported(props).map(([time, unit]) => [time.valueOf(), unit])).toEqual([
      [moment("2024-04-02").valueOf(), "day"],
    ]);
  });

  // The header's own element stands for no period, so `report` returns before it calls the
  // handler.
  it("reports nothing for a click outside the labels", () => {
    const props = draw();
    act(() => host.querySelector<HTMLElement>(".tl-header")?.click());
    expect(props.onHeaderClick).not.toHaveBeenCalled();
  });

  // The touch start stores its target, and the touch end reports only if the element under the
  // lifted finger is that same one.
  it("reports a one-finger tap that ends on its label", () => {
    const props = draw();
    const april = label("month", "2024-04-01");
    touch("touchstart", april, 1);
    touch("touchend", april, 1);
    expect(reported(props).map(([time, unit]) => [time.valueOf(), unit])).toEqual([
      [moment("2024-04-01").valueOf(), "month"],
    ]);
  });

  // The touch end stores its time stamp, and a click less than 1000 ms later is dropped. Dropping
  // it also clears the stamp, so one tap swallows one click at most.
  it("reports a tap once: the click the web view derives from it is not a second report", () => {
    const props = draw();
    const april = label("month", "2024-04-01");
    touch("touchstart", april, 1);
    touch("touchend", april, 1);
    // jsdom derives no click from touch events, so the test sends it by hand.
    act(() => april.dispatchEvent(new MouseEvent("click", { bubbles: true })));
    expect(props.onHeaderClick).toHaveBeenCalledOnce();
    // A later click of its own is reported again.
    act(() => april.dispatchEvent(new MouseEvent("click", { bubbles: true })));
    // The second click also falls well within the 1000 ms, and is reported only because the first
    // one cleared the stamp.
    expect(props.onHeaderClick).toHaveBeenCalledTimes(2);
  });

  // Builds its touch end here instead of through `touch`, because it needs the event object
  // afterwards to see whether it was cancelled.
  it("cancels the touch end it reports, so the web view derives no click", () => {
    draw();
    const april = label("month", "2024-04-01");
    touch("touchstart", april, 1);
    const end = new Event("touchend", { bubbles: true, cancelable: true });
    Object.assign(end, {
      touches: [],
      changedTouches: [{ clientX: 1, clientY: 1, target: april }],
    });
    document.elementFromPoint = vi.fn(() => april);
    act(() => {
      april.dispatchEvent(end);
    });
    expect(end.defaultPrevented).toBe(true);
  });

  // A touch end goes to the element where the touch began, so its target is still April. Only the
  // lookup under the finger shows that it lifted over March.
  it("reports nothing for a tap that ends over another label", () => {
    const props = draw();
    touch("touchstart", label("month", "2024-04-01"), 1);
    touch("touchend", label("month", "2024-04-01"), 1, label("month", "2024-03-01"));
    expect(props.onHeaderClick).not.toHaveBeenCalled();
  });

  // A start with two fingers leaves `touchActive` false, so the touch end reports nothing even
  // though it lifts over the same label.
  it("reports nothing for a two-finger touch", () => {
    const props = draw();
    const april = label("month", "2024-04-01");
    touch("touchstart", april, 2);
    touch("touchend", april, 2);
    expect(props.onHeaderClick).not.toHaveBeenCalled();
  });
});
