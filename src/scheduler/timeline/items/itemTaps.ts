/**
 * Taps on the item bars, for the whole list through one set of listeners on its container.
 * A bar without the drag, resize and tap facility reports a press and release on it itself: a
 * mouse release as a "click", a touch end as a "touch". The touch start is cancelled, so that no
 * emulated mouse events or click follow and one tap makes one report. A press that travels
 * further than a tap can is a pan of the timeline, not a tap. A bar that can be moved or resized
 * gets the facility at its first press, in time for the facility to take that press.
 */

/** What the taps need of one bar. */
export interface TapTarget {
  /** Whether the facility has been attached; it then reports taps itself. */
  readonly dragResizeAttached: boolean;
  /** Attaches the facility when the bar can be moved or resized. */
  attachOnPress(): void;
  tapped(event: Event, clickType: "click" | "touch"): void;
}

/** The furthest a finger or mouse may travel between press and release, in px. */
const TAP_TRAVEL = 10;

interface Press {
  target: TapTarget;
  x: number;
  y: number;
}

export class ItemTaps {
  private container: HTMLElement | null = null;
  private touch: Press | null = null;
  private mouse: Press | null = null;

  constructor(private readonly find: (element: EventTarget | null) => TapTarget | undefined) {}

  attach(container: HTMLElement): void {
    this.detach();
    this.container = container;
    container.addEventListener("pointerdown", this.pointerDown);
    // Not passive: a touch start is cancelled.
    container.addEventListener("touchstart", this.touchStart, { passive: false });
    container.addEventListener("touchend", this.touchEnd);
    container.addEventListener("mousedown", this.mouseDown);
    container.addEventListener("mouseup", this.mouseUp);
  }

  detach(): void {
    const container = this.container;
    if (!container) return;
    container.removeEventListener("pointerdown", this.pointerDown);
    container.removeEventListener("touchstart", this.touchStart);
    container.removeEventListener("touchend", this.touchEnd);
    container.removeEventListener("mousedown", this.mouseDown);
    container.removeEventListener("mouseup", this.mouseUp);
    this.container = null;
    this.touch = null;
    this.mouse = null;
  }

  private readonly pointerDown = (event: PointerEvent): void => {
    this.find(event.target)?.attachOnPress();
  };

  private readonly touchStart = (event: TouchEvent): void => {
    const target = this.find(event.target);
    if (!target || target.dragResizeAttached) return;
    event.preventDefault();
    const point = event.touches?.[0];
    this.touch = { target, x: point?.clientX ?? 0, y: point?.clientY ?? 0 };
  };

  private readonly touchEnd = (event: TouchEvent): void => {
    const press = this.touch;
    this.touch = null;
    if (!press || press.target.dragResizeAttached) return;
    const point = event.changedTouches?.[0];
    if (point && !withinTap(press, point.clientX, point.clientY)) return;
    press.target.tapped(event, "touch");
  };

  private readonly mouseDown = (event: MouseEvent): void => {
    const target = this.find(event.target);
    if (!target || target.dragResizeAttached) return;
    event.preventDefault();
    this.mouse = { target, x: event.clientX, y: event.clientY };
  };

  private readonly mouseUp = (event: MouseEvent): void => {
    const press = this.mouse;
    this.mouse = null;
    if (!press || press.target.dragResizeAttached) return;
    if (this.find(event.target) !== press.target) return;
    if (!withinTap(press, event.clientX, event.clientY)) return;
    press.target.tapped(event, "click");
  };
}

function withinTap(press: Press, x: number, y: number): boolean {
  return Math.abs(x - press.x) <= TAP_TRAVEL && Math.abs(y - press.y) <= TAP_TRAVEL;
}
