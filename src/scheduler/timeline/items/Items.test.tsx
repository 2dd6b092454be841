// @vitest-environment jsdom
import { act } from "react";
import type { Root } from "react-dom/client";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { mountEachTest } from "../../../testing/mountEachTest";
import { CanvasContext, type CanvasValues } from "../canvasContext";
import { defaultKeys, defaultTimeSteps } from "../defaults";
import type { DimensionItem, ItemDimensions, TimelineGroup, TimelineItem } from "../types";
import Item from "./Item";
import Items, { type ItemsProps } from "./Items";

/** Stand-in for the interaction facility: records settings and handlers per element. */
interface FakeInteractable {
  /**
   * The three settings spies hand back the same fake, because `attachDragAndResize` chains them
   * into one expression that goes on to `on`. `unset` ends a chain in `Item`, so its spy returns
   * nothing.
   */
  resizable: ReturnType<typeof vi.fn>;
  draggable: ReturnType<typeof vi.fn>;
  styleCursor: ReturnType<typeof vi.fn>;
  unset: ReturnType<typeof vi.fn>;
  on: (name: string, handler: (event: unknown) => void) => FakeInteractable;
  /**
   * Keyed by event name, so registering a second handler for a name replaces the first. Tests call
   * these directly through `fire` instead of imitating real pointer movement.
   */
  handlers: Record<string, (event: unknown) => void>;
}

/**
 * `vi.mock` is lifted above the imports, so the map its factory closes over is lifted with it by
 * `vi.hoisted`. The map doubles as the record of attachment: an element has an entry once the
 * component has asked the facility for it.
 */
const interactables = vi.hoisted(() => new Map<Element, unknown>());

vi.mock("./dragFacility", () => ({
  dragFacility: () => (element: Element) => {
    // One entry per element, as `Item` calls the facility again for the same box when its
    // abilities change. A fresh fake each time would lose the handlers and hide the later settings
    // calls from the spies a test already holds.
    let entry = interactables.get(element) as FakeInteractable | undefined;
    if (!entry) {
      const created: FakeInteractable = {
        handlers: {},
        resizable: vi.fn(() => created),
        draggable: vi.fn(() => created),
        styleCursor: vi.fn(() => created),
        unset: vi.fn(),
        on(name, handler) {
          created.handlers[name] = handler;
          return created;
        },
      };
      entry = created;
      interactables.set(element, entry);
    }
    return entry;
  },
}));

const MINUTE = 60_000;
/**
 * Months count from 0 in `Date.UTC`, so this is 5 March, 10:00 UTC. It falls on a quarter of an
 * hour, which lets the snapped results below be written as whole multiples of 15 minutes from T0.
 */
const T0 = Date.UTC(2024, 2, 5, 10, 0);

let host: HTMLDivElement;
let root: Root;
mountEachTest((h, r) => {
  host = h;
  root = r;
});

// The map outlives a single test, and some tests assert that it is empty, so entries of earlier
// tests have to go.
beforeEach(() => {
  interactables.clear();
});

/**
 * The position in this list is the row order that drags report: group 1 is row 0, group 2 is row
 * 1, group 3 is row 2.
 */
const groups: TimelineGroup[] = [
  { id: 1, title: "One" },
  { id: 2, title: "Two" },
  { id: 3, title: "Three" },
];

function makeItem(id: number, group: number, start: number, end: number): TimelineItem {
  return { id, group, title: `Item ${id}`, data: [], start_time: start, end_time: end };
}

/**
 * The same box serves for any item, whatever its times, since these tests do not check placement
 * against time. The `order` here is not the row a drag reports: an item in group 2 keeps 0 here,
 * yet its drags count from row 1.
 */
function dims(changes: Partial<ItemDimensions> = {}): ItemDimensions {
  return {
    left: 100,
    top: 70,
    width: 60,
    height: 20,
    order: 0,
    stack: true,
    isDragging: false,
    collisionLeft: 0,
    collisionWidth: 0,
    clippedLeft: false,
    clippedRight: false,
    ...changes,
  };
}

/**
 * Builds new `dimensions` objects at each call. `Item` compares that prop by identity, so passing
 * a new layout with equal numbers is enough to make a bar redraw.
 */
function layoutOf(items: TimelineItem[]): DimensionItem[] {
  return items.map((item) => ({
    id: item.id,
    start_time: item.start_time,
    end_time: item.end_time,
    dimensions: dims(),
  }));
}

// A canvas of 1200 px over 1200 minutes (one pixel per minute) whose middle band, where the
// window can lie, runs from T0 to T0 + 800 minutes.
const canvas: CanvasValues = {
  canvasTimeStart: T0 - 200 * MINUTE,
  canvasTimeEnd: T0 + 1000 * MINUTE,
  canvasWidth: 1200,
  keys: defaultKeys,
  dragSnap: 15 * MINUTE,
  timeSteps: defaultTimeSteps,
  minUnit: "hour",
};

/**
 * The vertical numbers work together in the drag tests. A pointer at page y 300 is 200 below the
 * top offset of 100, past the last group top of 160, so it is over row 2. At 120 or 150 it is 20
 * or 50 below, short of the first top of 60, so no row is hit.
 */
function baseProps(items: TimelineItem[], changes: Partial<ItemsProps> = {}): ItemsProps {
  return {
    items,
    groups,
    dimensionItems: layoutOf(items),
    selectedItem: null,
    selected: null,
    canChangeGroup: true,
    canMove: true,
    canResize: "right",
    canSelect: true,
    useResizeHandle: false,
    topOffset: 100,
    scrollOffset: 0,
    groupTops: [60, 110, 160],
    ...changes,
  };
}

/**
 * Drawing twice in a test updates the same root, so a bar keeps its element and its attachment.
 * The default `values` is one shared object on purpose: `Item` compares the context by identity,
 * and a new object at each call would redraw every bar and defeat the test on colour changes.
 */
function draw(props: ItemsProps, values: CanvasValues = canvas): void {
  act(() =>
    root.render(
      <CanvasContext.Provider value={values}>
        <Items {...props} />
      </CanvasContext.Provider>,
    ),
  );
}

/** A first press on a bar, as the list's pointer listener sees it. */
function press(box: Element): void {
  // The event has to bubble, because it is dispatched on the bar while the listener sits on the
  // list around it.
  act(() => {
    box.dispatchEvent(new Event("pointerdown", { bubbles: true }));
  });
}

/**
 * Queries the document anew at each call, in document order, so a result taken before a draw may
 * be out of date after it.
 */
function boxes(): HTMLElement[] {
  return Array.from(host.querySelectorAll<HTMLElement>(".tl-items > .tl-item"));
}

/**
 * Throws where nothing was attached, so a test that leaves out the first press stops here with a
 * plain message.
 */
function facility(box: Element): FakeInteractable {
  const entry = interactables.get(box) as FakeInteractable | undefined;
  if (!entry) throw new Error("not attached");
  return entry;
}

/**
 * Wrapped in `act` because the gesture handlers set state, and the redraw should be finished
 * before the next event or assertion.
 */
function fire(box: Element, name: string, event: unknown): void {
  act(() => facility(box).handlers[name](event));
}

describe("which items are drawn", () => {
  it("draws items touching the canvas's middle band at either bound, and skips those outside it or without a row or layout", () => {
    // The band's upper bound, 200 minutes short of the canvas's end. Item 1 starts exactly on it
    // and is drawn; item 5 starts one millisecond later and is not. At the lower bound, item 2
    // ends exactly at T0 and is drawn.
    const end = T0 + 800 * MINUTE;
    const items = [
      makeItem(1, 1, end, end + MINUTE),
      makeItem(2, 2, T0 - MINUTE, T0),
      makeItem(3, 99, T0, T0 + MINUTE),
      makeItem(4, 1, T0, T0 + MINUTE),
      makeItem(5, 1, end + 1, end + MINUTE),
    ];
    // Item 4 lies inside the band and in a known group, so its missing layout is the one reason
    // left for skipping it. Item 3 has a layout but names group 99, which has no row.
    draw(baseProps(items, { dimensionItems: layoutOf(items.filter((item) => item.id !== 4)) }));
    expect(boxes().map((box) => box.textContent)).toEqual(["Item 1", "Item 2"]);
  });

  it("marks the selection from the list when one is given, else from the selected id", () => {
    const items = [makeItem(1, 1, T0, T0 + MINUTE), makeItem(2, 2, T0, T0 + MINUTE)];
    draw(baseProps(items, { selectedItem: 1 }));
    expect(boxes().map((box) => box.classList.contains("selected"))).toEqual([true, false]);
    // The list replaces the single id and is not merged with it: item 1 loses its mark although
    // `selectedItem` still names it.
    draw(baseProps(items, { selectedItem: 1, selected: [2] }));
    expect(boxes().map((box) => box.classList.contains("selected"))).toEqual([false, true]);
  });

  it("takes the item's permissions over the timeline's", () => {
    // `as const` keeps "left" as a literal type; as a plain string it would not fit the
    // permission's type.
    const own = { ...makeItem(1, 1, T0, T0 + MINUTE), canMove: false, canResize: "left" as const };
    draw(baseProps([own, makeItem(2, 1, T0, T0 + MINUTE)]));
    expect(boxes().map((box) => box.className)).toEqual([
      "tl-item can-resize can-resize-left",
      "tl-item can-move can-resize can-resize-right",
    ]);
  });

  it("colours an item from its style entry, keyed by its id as text", () => {
    const items = [makeItem(7, 1, T0, T0 + MINUTE)];
    draw(baseProps(items, { itemStyles: { "7": { styles: { backgroundColor: "ff0000" } } } }));
    // The entry gives the colour as bare hex digits, and the one background colour is expected on
    // the border too. The DOM reports both back in `rgb()` form.
    expect(boxes()[0].style.backgroundColor).toBe("rgb(255, 0, 0)");
    expect(boxes()[0].style.borderColor).toBe("rgb(255, 0, 0)");
  });

  it("does not redraw for a colour change alone, but does when the items change", () => {
    const items = [makeItem(7, 1, T0, T0 + MINUTE)];
    const props = baseProps(items);
    draw(props);
    // The item, its layout and the canvas values keep their identity here, and colours are not
    // among the props that `shouldComponentUpdate` compares, so the bar still shows its old, empty
    // colour.
    draw({ ...props, itemStyles: { "7": { styles: { backgroundColor: "ff0000" } } } });
    expect(boxes()[0].style.backgroundColor).toBe("");
    // Copying the array leaves the item object itself unchanged; it is the new `dimensions` object
    // that lets the bar through `shouldComponentUpdate`. The pending colour is then drawn along
    // with it.
    draw({
      ...props,
      items: [...items],
      dimensionItems: layoutOf(items),
      itemStyles: { "7": { styles: { backgroundColor: "ff0000" } } },
    });
    expect(boxes()[0].style.backgroundColor).toBe("rgb(255, 0, 0)");
  });
});

function Renderer({ item }: { item: TimelineItem }) {
  return <b>{`#${item.id}`}</b>;
}

describe("content", () => {
  it.each([
    ["both", ["tl-drag-left", "tl-item-overflow", "tl-drag-right"]],
    ["right", ["tl-item-overflow", "tl-drag-right"]],
    [false, ["tl-item-overflow"]],
  ] as const)(
    "puts the title inside the clipping wrapper, with a handle at each end that can be resized (%s)",
    (canResize, expected) => {
      // `useResizeHandle` stays on in all three cases, so a missing handle comes from the ability
      // alone. With "right", for example, the left end cannot be resized and the clipping wrapper
      // becomes the first child.
      draw(baseProps([makeItem(1, 1, T0, T0 + MINUTE)], { useResizeHandle: true, canResize }));
      const children = Array.from(boxes()[0].children).map((child) => child.className);
      expect(children).toEqual(expected);
      expect(boxes()[0].querySelector(".tl-item-overflow > .tl-item-content")?.textContent).toBe(
        "Item 1",
      );
    },
  );

  it("draws the renderer's output instead of the title", () => {
    draw(baseProps([makeItem(1, 1, T0, T0 + MINUTE)], { itemRenderer: Renderer }));
    // Comparing the whole inner markup also shows that the title is not drawn beside the
    // renderer's output.
    expect(boxes()[0].querySelector(".tl-item-content")?.innerHTML).toBe("<b>#1</b>");
  });

  // `Item` spreads `itemProps` before its own attributes, so a later `className` or `style`
  // replaces the extra one entirely. The style is not merged, which is why the red text colour is
  // gone while `data-kind`, which the box does not set, survives.
  it("lets the box's own class and style win over the item's extra attributes", () => {
    const item = {
      ...makeItem(1, 1, T0, T0 + MINUTE),
      itemProps: { className: "other", "data-kind": "x", style: { color: "red" } },
    };
    draw(baseProps([item]));
    expect(boxes()[0].className).toBe("tl-item can-move can-resize can-resize-right");
    expect(boxes()[0].dataset.kind).toBe("x");
    expect(boxes()[0].style.color).toBe("");
  });
});

describe("a bar on its own", () => {
  it("draws unselected and in the default colours when given neither", () => {
    // Without the list there is no registry, selection or style, and the bar has to cope with all
    // three being undefined. `order` is still needed, and 0 counts as a row: `render` returns
    // nothing only for null or undefined.
    act(() =>
      root.render(
        <CanvasContext.Provider value={canvas}>
          <Item
            item={makeItem(1, 1, T0, T0 + MINUTE)}
            order={0}
            dimensions={dims()}
            canChangeGroup
            canMove
            canSelect
            canResizeLeft={false}
            canResizeRight={false}
            topOffset={0}
            scrollOffset={0}
            groupTops={[0]}
          />
        </CanvasContext.Provider>,
      ),
    );
    const box = host.querySelector<HTMLElement>(".tl-item");
    expect(box?.className).toBe("tl-item can-move");
    expect([box?.style.backgroundColor, box?.style.borderColor, box?.style.color]).toEqual([
      "",
      "",
      "",
    ]);
    expect(box?.style.left).toBe("100px");
  });
});

describe("taps before attachment", () => {
  function touchAt(type: string, x: number, y: number): Event {
    // Cancelable, since `defaultPrevented` would otherwise stay false whatever the listener did.
    const event = new Event(type, { bubbles: true, cancelable: true });
    const points = [{ clientX: x, clientY: y }];
    // A lifted finger is no longer among the current touches, so the end of a touch carries its
    // point in `changedTouches`.
    Object.defineProperty(event, type === "touchend" ? "changedTouches" : "touches", {
      value: points,
    });
    return event;
  }

  it("reports a touch once, cancelling the emulated mouse events", () => {
    const itemSelect = vi.fn();
    draw(baseProps([makeItem(1, 1, T0, T0 + MINUTE)], { itemSelect }));
    const start = touchAt("touchstart", 10, 10);
    act(() => {
      boxes()[0].dispatchEvent(start);
      // The finger travels 4 px sideways and 2 px down, little enough to remain a tap.
      boxes()[0].dispatchEvent(touchAt("touchend", 14, 12));
    });
    // Cancelling the start of a touch keeps a browser from sending mouse events after it, which
    // would report the same tap again as a click.
    expect(start.defaultPrevented).toBe(true);
    expect(itemSelect).toHaveBeenCalledExactlyOnceWith(1, "touch", expect.anything());
  });

  it("reports a mouse press and release as a click", () => {
    const itemSelect = vi.fn();
    draw(baseProps([makeItem(1, 1, T0, T0 + MINUTE)], { itemSelect }));
    act(() => {
      // A release without a press before it must not count, so three events give one click.
      boxes()[0].dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
      boxes()[0].dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      boxes()[0].dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    });
    expect(itemSelect).toHaveBeenCalledExactlyOnceWith(1, "click", expect.anything());
  });

  it("takes a press that travels further than a tap for a pan, not a tap", () => {
    const itemSelect = vi.fn();
    draw(baseProps([makeItem(1, 1, T0, T0 + MINUTE)], { itemSelect }));
    act(() => {
      boxes()[0].dispatchEvent(touchAt("touchstart", 10, 10));
      // 50 px of travel by touch, and 30 px by mouse below, are both beyond what a tap allows.
      boxes()[0].dispatchEvent(touchAt("touchend", 60, 10));
      boxes()[0].dispatchEvent(new MouseEvent("mousedown", { bubbles: true, clientX: 10 }));
      boxes()[0].dispatchEvent(new MouseEvent("mouseup", { bubbles: true, clientX: 40 }));
    });
    expect(itemSelect).not.toHaveBeenCalled();
  });

  it("reports nothing when the item may not be selected", () => {
    const itemSelect = vi.fn();
    draw(baseProps([makeItem(1, 1, T0, T0 + MINUTE)], { itemSelect, canSelect: false }));
    act(() => {
      boxes()[0].dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      boxes()[0].dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    });
    expect(itemSelect).not.toHaveBeenCalled();
  });
});

describe("attachment", () => {
  it("attaches nothing at draws and attaches at a bar's first press", () => {
    const props = baseProps([makeItem(1, 1, T0, T0 + MINUTE)], { useResizeHandle: true });
    draw(props);
    // The new layout forces a real redraw, so the empty map shows that neither the first drawing
    // nor a later one attaches anything.
    draw({ ...props, dimensionItems: layoutOf(props.items as TimelineItem[]) });
    expect(interactables.size).toBe(0);
    press(boxes()[0]);
    const entry = facility(boxes()[0]);
    // With handles in use, an edge that can be resized is given as the handle's selector, so a
    // resize starts from that element. Without them the value would be `true`, as in the clipping
    // test below.
    expect(entry.resizable).toHaveBeenCalledWith({
      enabled: true,
      edges: { left: false, right: ".tl-drag-right", top: false, bottom: false },
    });
    expect(entry.draggable).toHaveBeenCalledWith({ enabled: true });
    expect(entry.styleCursor).toHaveBeenCalledWith(false);
  });

  // `attachOnPress` finds no ability and returns before it asks for the facility, so the map stays
  // empty. The bar is then still served by the list's emulation, which reports the click.
  it("never attaches to bars that can be neither moved nor resized", () => {
    const itemSelect = vi.fn();
    const props = baseProps([makeItem(1, 1, T0, T0 + MINUTE)], {
      canMove: false,
      canResize: false,
      itemSelect,
    });
    draw(props);
    press(boxes()[0]);
    act(() => {
      boxes()[0].dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      boxes()[0].dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    });
    expect(interactables.size).toBe(0);
    expect(itemSelect).toHaveBeenCalledExactlyOnceWith(1, "click", expect.anything());
  });

  it("follows a change of clipping and of moving with new settings", () => {
    const items = [makeItem(1, 1, T0, T0 + MINUTE)];
    const props = baseProps(items, { canResize: "both" });
    draw(props);
    press(boxes()[0]);
    const entry = facility(boxes()[0]);
    // Forgets the calls made at attachment, so the counts below cover the update alone.
    // `mockClear` keeps the implementations, so the fakes still chain.
    entry.resizable.mockClear();
    entry.draggable.mockClear();
    // Clipping on the left takes away resizing at that end, even though the timeline allows both.
    // The settings therefore change from both edges to the right one, without a new attachment.
    const clipped = [{ ...layoutOf(items)[0], dimensions: dims({ clippedLeft: true }) }];
    draw({ ...props, dimensionItems: clipped, canMove: false });
    expect(entry.resizable).toHaveBeenCalledExactlyOnceWith({
      enabled: true,
      edges: { left: false, right: true, top: false, bottom: false },
    });
    expect(entry.draggable).toHaveBeenCalledExactlyOnceWith({ enabled: false });
    expect(boxes()[0].className).toBe("tl-item can-resize can-resize-right clipped-left");
  });

  it("reports taps through the facility and no longer emulates them", () => {
    const itemSelect = vi.fn();
    const props = baseProps([makeItem(1, 1, T0, T0 + MINUTE)], { itemSelect });
    draw(props);
    const box = boxes()[0];
    press(box);
    act(() => {
      box.dispatchEvent(new MouseEvent("mousedown", { bubbles: true }));
      box.dispatchEvent(new MouseEvent("mouseup", { bubbles: true }));
    });
    // Once attached, a bar gets its taps from the facility. If the list went on emulating them,
    // one tap would be reported twice. The fake makes no taps out of mouse events, so nothing is
    // expected until `fire` sends them.
    expect(itemSelect).not.toHaveBeenCalled();
    fire(box, "tap", { pointerType: "mouse" });
    fire(box, "tap", { pointerType: "touch" });
    // Only the id and the kind of tap are compared; the third argument is the event itself.
    expect(itemSelect.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [1, "click"],
      [1, "touch"],
    ]);
  });
});

function attached(changes: Partial<ItemsProps>): HTMLElement {
  // Lies in row 1 from 10:07 to 10:30. The start is off the quarter hour, so a snapped time can be
  // told from an unsnapped one.
  const items = [makeItem(1, 2, T0 + 7 * MINUTE, T0 + 30 * MINUTE)];
  const props = baseProps(items, changes);
  draw(props);
  press(boxes()[0]);
  return boxes()[0];
}

describe("drag", () => {
  it("reports snapped times and the row under the pointer, then the drop", () => {
    const itemDrag = vi.fn();
    const itemDrop = vi.fn();
    const box = attached({ itemDrag, itemDrop });
    fire(box, "dragstart", { pageX: 500, pageY: 150 });
    // 12 px right: 10:19, nearest quarter 10:15; the pointer over the third row.
    fire(box, "dragmove", { pageX: 512, pageY: 300 });
    // Above the first row: the item's own row.
    fire(box, "dragend", { pageX: 520, pageY: 120 });
    expect(itemDrag).toHaveBeenCalledExactlyOnceWith(1, T0 + 15 * MINUTE, 2);
    // The drop is worked out from the end event, not from the last move: 20 px from the start of
    // the drag turns 10:07 into 10:27, whose nearest quarter is 10:30. The row goes back from 2 to
    // 1 for the same reason.
    expect(itemDrop).toHaveBeenCalledExactlyOnceWith(1, T0 + 30 * MINUTE, 1);
  });

  it("keeps the item's row when it may not change group", () => {
    const itemDrag = vi.fn();
    const box = attached({ itemDrag, canChangeGroup: false });
    fire(box, "dragstart", { pageX: 500, pageY: 150 });
    // Page y 300 is over row 2, as in the test above, so the reported row 1 comes from the
    // permission. The time does not matter here.
    fire(box, "dragmove", { pageX: 500, pageY: 300 });
    expect(itemDrag).toHaveBeenCalledWith(1, expect.any(Number), 1);
  });

  it("reports the validator's time, given the whole item", () => {
    const itemDrag = vi.fn();
    const itemDrop = vi.fn();
    // 42 lies nowhere near the item's times, which shows that the validator's answer is passed on
    // as it is, without being snapped again. The validator itself receives the time already
    // snapped, 10:15.
    const moveResizeValidator = vi.fn(() => 42);
    const box = attached({ itemDrag, itemDrop, moveResizeValidator });
    fire(box, "dragstart", { pageX: 500, pageY: 150 });
    fire(box, "dragmove", { pageX: 512, pageY: 150 });
    fire(box, "dragend", { pageX: 512, pageY: 150 });
    expect(moveResizeValidator).toHaveBeenCalledWith(
      "move",
      expect.objectContaining({ id: 1 }),
      T0 + 15 * MINUTE,
    );
    expect(itemDrag).toHaveBeenCalledWith(1, 42, 1);
    expect(itemDrop).toHaveBeenCalledWith(1, 42, 1);
  });

  it("ignores moves and ends outside a drag", () => {
    const itemDrag = vi.fn();
    const itemDrop = vi.fn();
    const box = attached({ itemDrag, itemDrop });
    // These two come before any start, and the last end below comes after the drag is over. `Item`
    // checks its own `dragging` flag in both handlers, and the first end clears it. A drag without
    // a move still drops, so one drop is expected and no drag report.
    fire(box, "dragmove", { pageX: 512, pageY: 150 });
    fire(box, "dragend", { pageX: 512, pageY: 150 });
    fire(box, "dragstart", { pageX: 500, pageY: 150 });
    fire(box, "dragend", { pageX: 500, pageY: 150 });
    fire(box, "dragend", { pageX: 500, pageY: 150 });
    expect(itemDrag).not.toHaveBeenCalled();
    expect(itemDrop).toHaveBeenCalledOnce();
  });
});

describe("resize", () => {
  it("decides the edge at the first move and keeps it to the end", () => {
    const itemResizing = vi.fn();
    const itemResized = vi.fn();
    const box = attached({ itemResizing, itemResized, canResize: "both" });
    fire(box, "resizestart", { pageX: 500, pageY: 150 });
    fire(box, "resizemove", { pageX: 507, pageY: 150, deltaRect: { left: 7 } });
    // A left delta of 0 would mean the right edge if it were judged afresh. The edge stored at the
    // first move wins, and the end event, which carries no `deltaRect`, uses it too.
    fire(box, "resizemove", { pageX: 508, pageY: 150, deltaRect: { left: 0 } });
    fire(box, "resizeend", { pageX: 508, pageY: 150 });
    // 8 px: the start is held on its own phase so the item keeps one interval, as a left edge;
    // as a right edge the end would have moved on by an interval.
    expect(itemResizing.mock.calls).toEqual([
      [1, T0 + 7 * MINUTE, "left"],
      [1, T0 + 7 * MINUTE, "left"],
    ]);
    expect(itemResized).toHaveBeenCalledExactlyOnceWith(1, T0 + 7 * MINUTE, "left");
  });

  it("reports a resize that ends without a move as the right end with no edge", () => {
    const itemResized = vi.fn();
    const box = attached({ itemResized });
    fire(box, "resizestart", { pageX: 500, pageY: 150 });
    fire(box, "resizeend", { pageX: 530, pageY: 150 });
    // No move means no edge was ever decided, so the callback gets undefined. The time is still
    // worked out, from the item's end: 10:30 plus 30 px, at a minute each, is 11:00.
    expect(itemResized).toHaveBeenCalledExactlyOnceWith(1, T0 + 60 * MINUTE, undefined);
  });

  it("passes each resize time through the validator with its edge", () => {
    const itemResizing = vi.fn();
    const moveResizeValidator = vi.fn(() => 7);
    const box = attached({ itemResizing, moveResizeValidator });
    fire(box, "resizestart", { pageX: 500, pageY: 150 });
    // A left delta of 0 makes this the right edge. 8 px back from 10:30 is 10:22, whose nearest
    // quarter is 10:15; that is the time the validator sees, and its answer of 7 is what gets
    // reported.
    fire(box, "resizemove", { pageX: 492, pageY: 150, deltaRect: { left: 0 } });
    expect(moveResizeValidator).toHaveBeenCalledWith(
      "resize",
      expect.objectContaining({ id: 1 }),
      T0 + 15 * MINUTE,
      "right",
    );
    expect(itemResizing).toHaveBeenCalledWith(1, 7, "right");
  });
});

describe("double click and context menu", () => {
  function clickOn(box: HTMLElement, type: string): { event: MouseEvent; reachedParent: boolean } {
    let reachedParent = false;
    const listener = () => {
      reachedParent = true;
    };
    // React listens on the root's element, so the canvas stands in one level above it.
    document.body.addEventListener(type, listener);
    const event = new MouseEvent(type, { bubbles: true, cancelable: true });
    act(() => {
      box.dispatchEvent(event);
    });
    // The body outlasts the test, so the listener is taken off again.
    document.body.removeEventListener(type, listener);
    return { event, reachedParent };
  }

  // `handleDoubleClick` cancels and stops the event before it looks for a callback, unlike the
  // context menu, which is held back only when there is one.
  it("keeps a double click from the canvas and reports it", () => {
    const onItemDoubleClick = vi.fn();
    draw(baseProps([makeItem(1, 1, T0, T0 + MINUTE)], { onItemDoubleClick }));
    const { event, reachedParent } = clickOn(boxes()[0], "dblclick");
    expect(event.defaultPrevented).toBe(true);
    expect(reachedParent).toBe(false);
    expect(onItemDoubleClick).toHaveBeenCalledWith(1, expect.anything());
  });

  it("leaves the platform's menu alone without a handler", () => {
    draw(baseProps([makeItem(1, 1, T0, T0 + MINUTE)]));
    const { event, reachedParent } = clickOn(boxes()[0], "contextmenu");
    expect(event.defaultPrevented).toBe(false);
    // This also proves that an event left alone does reach the body, which gives meaning to the
    // tests that expect `reachedParent` to be false.
    expect(reachedParent).toBe(true);
  });

  it("takes the menu request with a handler", () => {
    const onItemContextMenu = vi.fn();
    draw(baseProps([makeItem(1, 1, T0, T0 + MINUTE)], { onItemContextMenu }));
    const { event, reachedParent } = clickOn(boxes()[0], "contextmenu");
    expect(event.defaultPrevented).toBe(true);
    expect(reachedParent).toBe(false);
    expect(onItemContextMenu).toHaveBeenCalledWith(1, expect.anything());
  });
});
