// @vitest-environment jsdom
import { act } from "react";
import type { Root } from "react-dom/client";
import { expect, it, vi } from "vitest";
import { mountEachTest } from "../../../testing/mountEachTest";
import type { ShowMoreSlot } from "../types";
import ShowMoreButton from "./ShowMoreButton";

let host: HTMLDivElement;
let root: Root;
mountEachTest((h, r) => {
  host = h;
  root = r;
});

/**
 * `left` is the link's position, from which the button takes off its own shift; `top` is used as
 * it stands.
 */
const slot: ShowMoreSlot = {
  id: "12-2024-03-05",
  groupId: 12,
  timeframe: "day",
  slot: "2024-03-05",
  items: [],
  left: 106,
  top: 122,
};

// The box lands at 106 − 2 = 104. No width is given, so the words are shown; their text ends in a
// space.
it("draws the box 2 px left of the link's position with the count", () => {
  act(() => root.render(<ShowMoreButton button={slot} moreLength={3} onClick={() => {}} />));
  const box = host.querySelector<HTMLElement>(".tl-show-more-button");
  expect(box?.style.left).toBe("104px");
  expect(box?.style.top).toBe("122px");
  expect(box?.style.zIndex).toBe("50");
  expect(box?.querySelector("a")?.textContent).toBe("+3 more ");
});

// The event has to be cancelable, or `defaultPrevented` would stay false whatever the handler did.
// Without the cancelling, the link's "#" would change the page's address.
it("hands the click and its slot to the handler without navigating", () => {
  const onClick = vi.fn();
  act(() => root.render(<ShowMoreButton button={slot} moreLength={1} onClick={onClick} />));
  const click = new MouseEvent("click", { bubbles: true, cancelable: true });
  act(() => host.querySelector("a")?.dispatchEvent(click));
  expect(onClick).toHaveBeenCalledWith(expect.objectContaining({ type: "click" }), slot);
  expect(click.defaultPrevented).toBe(true);
});

// The limit of 56 px itself still fits the words; only a smaller width shortens them. The short
// form keeps the full text, trimmed, as its accessible name, while the long form needs none and
// has no such attribute.
it.each([
  [undefined, "+12 more ", null],
  [56, "+12 more ", null],
  [14, "+12", "+12 more"],
])("in a slot leaving %s px it reads %j", (width, shown, label) => {
  act(() =>
    root.render(<ShowMoreButton button={slot} moreLength={12} width={width} onClick={() => {}} />),
  );
  const box = host.querySelector<HTMLElement>(".tl-show-more-button");
  expect(box?.querySelector("a")?.textContent).toBe(shown);
  expect(box?.querySelector("a")?.getAttribute("aria-label")).toBe(label);
});
