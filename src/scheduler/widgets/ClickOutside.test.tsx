// @vitest-environment jsdom
import { act, Component, type ReactNode } from "react";
import { flushSync } from "react-dom";
import type { Root } from "react-dom/client";
import { describe, expect, it, vi } from "vitest";
import { mountEachTest } from "../../testing/mountEachTest";
import ClickOutside from "./ClickOutside";

let _host: HTMLDivElement;
let root: Root;
mountEachTest((h, r) => {
  _host = h;
  root = r;
});

/**
 * Mounts the wrapper from within a click. Its document listeners are added after that click has
 * passed the capture phase but before it bubbles up to the document, so the bubble listener does
 * receive it.
 */
class Opener extends Component<{ onClickOut: () => void }, { open: boolean }> {
  override state = { open: false };

  // The update commits while the click is still on its way up to the document, as it can in
  // a browser, where the click's own update may be committed between two of its listeners.
  open = (): void => flushSync(() => this.setState({ open: true }));

  override render(): ReactNode {
    return (
      <div>
        <button type="button" id="open" onClick={this.open}>
          open
        </button>
        {this.state.open ? (
          <ClickOutside onClickOut={this.props.onClickOut}>
            <p id="popup">popup</p>
          </ClickOutside>
        ) : null}
      </div>
    );
  }
}

/**
 * Takes its own button out of the page while the click on it is still bubbling, so the target is
 * detached by the time the document's listener runs.
 */
class Closing extends Component<object, { shown: boolean }> {
  override state = { shown: true };
  close = (): void => flushSync(() => this.setState({ shown: false }));
  override render(): ReactNode {
    return this.state.shown ? (
      <button type="button" id="closing" onClick={this.close}>
        x
      </button>
    ) : null;
  }
}

/**
 * Returns the event so that a test can check that this very object was reported. A null target
 * dispatches nothing.
 */
function click(target: Element | null): MouseEvent {
  const event = new MouseEvent("click", { bubbles: true });
  act(() => {
    target?.dispatchEvent(event);
  });
  return event;
}

/**
 * The wrapper draws its own div around the list, so the parent of #menu is the wrapper's
 * container.
 */
function drawWrapped(onClickOut: (event: MouseEvent) => void): void {
  act(() =>
    root.render(
      <div>
        <button type="button" id="outside">
          outside
        </button>
        <ClickOutside onClickOut={onClickOut}>
          <ul id="menu">
            <li>
              <a id="entry" href="#entry">
                entry
              </a>
            </li>
          </ul>
        </ClickOutside>
      </div>,
    ),
  );
}

describe("reporting", () => {
  it.each([
    ["an element outside", "#outside"],
    ["the page body", "body"],
  ])("reports a click on %s with its event", (_, selector) => {
    const onClickOut = vi.fn();
    drawWrapped(onClickOut);
    const event = click(document.querySelector(selector));
    expect(onClickOut).toHaveBeenCalledExactlyOnceWith(event);
  });

  it.each([
    ["an entry of the content", "#entry"],
    ["the content's own box", "#menu"],
  ])("ignores a click on %s", (_, selector) => {
    const onClickOut = vi.fn();
    drawWrapped(onClickOut);
    click(document.querySelector(selector));
    // The container itself is on the event's path, so a click on the wrapper's own box counts as
    // inside too.
    click(document.querySelector("#menu")?.parentElement ?? null);
    expect(onClickOut).not.toHaveBeenCalled();
  });

  it("ignores a click on content that its own handler takes off screen", () => {
    const onClickOut = vi.fn();
    act(() =>
      root.render(
        <ClickOutside onClickOut={onClickOut}>
          <Closing />
        </ClickOutside>,
      ),
    );
    // Looking up the target's ancestors at this point would no longer find the container; the path
    // fixed at dispatch still holds it.
    click(document.querySelector("#closing"));
    expect(document.querySelector("#closing")).toBeNull();
    expect(onClickOut).not.toHaveBeenCalled();
  });

  // React's handlers run at the root container, which the bubbling click reaches before the
  // document, so "button" comes first.
  it("reports only after the components' own click handlers have run", () => {
    const calls: string[] = [];
    act(() =>
      root.render(
        <div>
          <button type="button" id="outside" onClick={() => calls.push("button")}>
            outside
          </button>
          <ClickOutside onClickOut={() => calls.push("out")}>menu</ClickOutside>
        </div>,
      ),
    );
    click(document.querySelector("#outside"));
    expect(calls).toEqual(["button", "out"]);
  });
});

describe("life-cycle", () => {
  it("does not report the click that put it on screen, and reports the next one", () => {
    const onClickOut = vi.fn();
    act(() => root.render(<Opener onClickOut={onClickOut} />));
    // handleCapture never saw this click, so seenEvent is still null and handleClick drops the
    // event.
    click(document.querySelector("#open"));
    expect(document.querySelector("#popup")).not.toBeNull();
    expect(onClickOut).not.toHaveBeenCalled();

    // The opener button lies outside the popup's wrapper, and setting `open` to true again leaves
    // the popup mounted, so this click passes both phases and is reported.
    const next = click(document.querySelector("#open"));
    expect(onClickOut).toHaveBeenCalledExactlyOnceWith(next);
  });

  it("reports nothing once removed", () => {
    const onClickOut = vi.fn();
    drawWrapped(onClickOut);
    // Replacing the tree unmounts the wrapper, which must take both listeners off the document;
    // the clicks that follow would otherwise still reach them.
    act(() => root.render(<div id="other" />));
    click(document.querySelector("#other"));
    click(document.body);
    expect(onClickOut).not.toHaveBeenCalled();
  });
});
