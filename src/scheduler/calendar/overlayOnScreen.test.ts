// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { keepOverlayOnScreen } from "./overlayOnScreen";

// jsdom lays nothing out: a box is where its style puts it, 200 × 100 px.
function boxOf(element: HTMLElement): DOMRect {
  // An unset style parses to NaN, which becomes 0; "-50px" parses to -50.
  const left = Number.parseFloat(element.style.left) || 0;
  const top = Number.parseFloat(element.style.top) || 0;
  return new DOMRect(left, top, 200, 100);
}

let reads: ReturnType<typeof vi.fn<(name: string) => void>>;
let stop: () => void;

/** An element whose layout reads are counted. */
function element(className: string, left: number, top: number): HTMLElement {
  const node = document.createElement("div");
  node.className = className;
  node.style.left = `${left}px`;
  node.style.top = `${top}px`;
  // The box is computed from the style at each call, so a read after a move sees the new position.
  node.getBoundingClientRect = () => {
    reads(className);
    return boxOf(node);
  };
  return node;
}

// Mutation records are delivered at the end of the current task's microtasks.
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The screen: 390 × 844, as a phone's layout viewport.
  vi.spyOn(window, "innerWidth", "get").mockReturnValue(390);
  vi.spyOn(window, "innerHeight", "get").mockReturnValue(844);
  // The body must be reset before the watcher starts, because the watcher looks for an open
  // overlay among the body's children at once.
  document.body.innerHTML = '<div class="calendar"><div class="rbc-month-view"></div></div>';
  reads = vi.fn<(name: string) => void>();
  stop = keepOverlayOnScreen();
});

afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

describe("keepOverlayOnScreen", () => {
  // The horizontal shift is 8 − (−50) = 58, and −50 + 58 gives the expected 8.
  it("moves an overlay opened left of the screen inside it, 8 px from the edge", async () => {
    const overlay = element("rbc-overlay", -50, 800);
    document.body.append(overlay);
    await settled();
    // 800 + 100 passes 844 − 8, so the overlay also rises to end 8 px above the bottom.
    expect([overlay.style.left, overlay.style.top]).toEqual(["8px", "736px"]);
  });

  it("reads no layout for style changes elsewhere in the body while it is open", async () => {
    const overlay = element("rbc-overlay", 20, 40);
    document.body.append(overlay);
    await settled();
    // Opening the overlay already read its layout; clearing the count leaves only the reads caused
    // by the changes below.
    reads.mockClear();
    const day = document.querySelector<HTMLElement>(".rbc-month-view");
    for (let i = 0; i < 5; i++) day?.style.setProperty("opacity", `${i / 5}`);
    // A new child of the body does wake the watcher, but it finds the same overlay still open and
    // returns before placing it. The child added inside the calendar is not observed, since only
    // the body's direct children are.
    document.body.append(element("tooltip", 0, 0));
    document.querySelector<HTMLElement>(".calendar")?.append(element("event", 0, 0));
    await settled();
    expect(reads).not.toHaveBeenCalled();
  });

  it("places the overlay again when the calendar moves it to another day", async () => {
    const overlay = element("rbc-overlay", 20, 40);
    document.body.append(overlay);
    await settled();
    // This write triggers a placement, whose own write triggers another; that one finds the box
    // already in position and writes nothing, which ends the chain.
    overlay.style.left = "300px";
    await settled();
    // 300 + 200 passes 390 − 8: the overlay ends 8 px from the right edge.
    expect(overlay.style.left).toBe("182px");
  });

  it("watches the overlay opened next once the first one has closed", async () => {
    const first = element("rbc-overlay", 20, 40);
    document.body.append(first);
    await settled();
    first.remove();
    // Waiting here lets the removal be handled by itself, so nothing is being watched when the
    // second overlay arrives.
    await settled();
    const second = element("rbc-overlay", 20, 40);
    document.body.append(second);
    await settled();
    second.style.top = "800px";
    await settled();
    expect(second.style.top).toBe("736px");
  });

  it("leaves the overlay alone once stopped", async () => {
    // The watcher is stopped before the overlay exists, so neither its insertion nor its style is
    // observed. The cleanup after the test calls the same function again, which is harmless
    // because disconnecting an observer twice has no further effect.
    stop();
    const overlay = element("rbc-overlay", -50, 40);
    document.body.append(overlay);
    await settled();
    expect(overlay.style.left).toBe("-50px");
    expect(reads).not.toHaveBeenCalled();
  });
});
