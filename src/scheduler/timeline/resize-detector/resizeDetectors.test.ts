// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { containerResizeDetector } from "./container";
import { windowResizeDetector } from "./window";

describe("windowResizeDetector", () => {
  it("calls resize without props at each window resize until removed", () => {
    const component = { resize: vi.fn() };
    windowResizeDetector.addListener(component);
    window.dispatchEvent(new Event("resize"));
    expect(component.resize).toHaveBeenCalledTimes(1);
    // The listener must not pass the DOM event on, because `resize` would take it for props.
    expect(component.resize).toHaveBeenCalledWith();

    windowResizeDetector.removeListener(component);
    window.dispatchEvent(new Event("resize"));
    expect(component.resize).toHaveBeenCalledTimes(1);
  });

  // Listeners are stored by component, so removing one leaves the other attached to the shared
  // window.
  it("keeps one listener per component", () => {
    const a = { resize: vi.fn() };
    const b = { resize: vi.fn() };
    windowResizeDetector.addListener(a);
    windowResizeDetector.addListener(b);
    windowResizeDetector.removeListener(a);
    window.dispatchEvent(new Event("resize"));
    expect(a.resize).not.toHaveBeenCalled();
    expect(b.resize).toHaveBeenCalledTimes(1);
    // The window outlives the test, so the remaining listener is taken off by hand.
    windowResizeDetector.removeListener(b);
  });
});

describe("containerResizeDetector", () => {
  // Each fake adds itself here when constructed, which is how a test reaches the observer that the
  // detector creates internally.
  const observers: FakeObserver[] = [];

  // Replaces `ResizeObserver`, which jsdom does not provide. Nothing is reported until a test
  // calls `fire`, and after `disconnect` the callback stays silent, as with the real one.
  class FakeObserver {
    observed: Element[] = [];
    disconnected = false;
    constructor(readonly callback: () => void) {
      observers.push(this);
    }
    observe(element: Element): void {
      this.observed.push(element);
    }
    disconnect(): void {
      this.disconnected = true;
    }
    fire(): void {
      if (!this.disconnected) this.callback();
    }
  }

  afterEach(() => {
    vi.unstubAllGlobals();
    // Emptied in place, since the constructor keeps pushing to this same array.
    observers.length = 0;
  });

  // The width sits in an object so that a test can change what the element measures after the
  // detector has been attached. jsdom does no layout, hence the replaced `getBoundingClientRect`.
  function watched(width: { value: number }) {
    const rootElement = document.createElement("div");
    rootElement.getBoundingClientRect = () => ({ width: width.value }) as DOMRect;
    return { rootElement, props: { sidebarWidth: 150 }, resize: vi.fn() };
  }

  it("calls resize with the current props when the root's width changes", () => {
    vi.stubGlobal("ResizeObserver", FakeObserver);
    const width = { value: 800 };
    const component = watched(width);
    containerResizeDetector.addListener(component);
    expect(observers[0].observed).toEqual([component.rootElement]);

    // The width is still the 800 read on attaching, so this report, like one for a change of
    // height, must not cause a layout.
    observers[0].fire();
    expect(component.resize).not.toHaveBeenCalled();

    width.value = 600;
    observers[0].fire();
    // The first report stored 600, so the second finds no change.
    observers[0].fire();
    expect(component.resize).toHaveBeenCalledTimes(1);
    expect(component.resize).toHaveBeenCalledWith(component.props);
  });

  it("stops watching when removed", () => {
    vi.stubGlobal("ResizeObserver", FakeObserver);
    const width = { value: 800 };
    const component = watched(width);
    containerResizeDetector.addListener(component);
    containerResizeDetector.removeListener(component);
    // The width does change here, so that an observer still connected would call `resize`.
    width.value = 600;
    observers[0].fire();
    expect(observers[0].disconnected).toBe(true);
    expect(component.resize).not.toHaveBeenCalled();
  });

  it("watches nothing before the root exists or without ResizeObserver", () => {
    vi.stubGlobal("ResizeObserver", FakeObserver);
    // Without a root element the detector returns before it creates an observer.
    containerResizeDetector.addListener({ rootElement: null, props: {}, resize: vi.fn() });
    expect(observers).toHaveLength(0);

    vi.stubGlobal("ResizeObserver", undefined);
    expect(() => containerResizeDetector.addListener(watched({ value: 1 }))).not.toThrow();
  });
});
