/**
 * Mouse pan of the scroll area: a primary press below the header starts it, moves scroll the
 * area with the pointer, and a release close to the press counts as a click on the area. The
 * press and last positions are the controller's own; the timeline is told only whether a pan is
 * on (its cursor shows it).
 */
import { isClick } from "./gestures";

/** What the pan reads of the timeline and tells it. */
export interface PanHost {
  /** Page y of the timeline's top. */
  topOffset(): number;
  headerHeight(): number;
  clickTolerance(): number;
  /** An item being dragged or resized owns the pointer. */
  itemGestureActive(): boolean;
  setPanning(panning: boolean): void;
  scrollAreaClick(event: MouseEvent): void;
}

export class MousePan {
  private element: HTMLElement | null = null;
  private startPosition: number | null = null;
  private lastPosition: number | null = null;

  constructor(private readonly host: PanHost) {}

  attach(element: HTMLElement): void {
    this.detach();
    this.element = element;
    element.addEventListener("mousedown", this.mouseDown);
    element.addEventListener("mousemove", this.mouseMove);
    element.addEventListener("mouseup", this.mouseUp);
  }

  detach(): void {
    const element = this.element;
    if (!element) return;
    element.removeEventListener("mousedown", this.mouseDown);
    element.removeEventListener("mousemove", this.mouseMove);
    element.removeEventListener("mouseup", this.mouseUp);
    this.element = null;
    this.startPosition = null;
    this.lastPosition = null;
  }

  private readonly mouseDown = (event: MouseEvent): void => {
    if (event.pageY - this.host.topOffset() > this.host.headerHeight() && event.button === 0) {
      this.startPosition = event.pageX;
      this.lastPosition = event.pageX;
      this.host.setPanning(true);
    }
  };

  private readonly mouseMove = (event: MouseEvent): void => {
    if (this.startPosition === null || this.host.itemGestureActive()) return;
    const scroll = this.element;
    if (scroll) scroll.scrollLeft += (this.lastPosition ?? event.pageX) - event.pageX;
    this.lastPosition = event.pageX;
  };

  private readonly mouseUp = (event: MouseEvent): void => {
    const start = this.startPosition;
    if (start !== null && isClick(start, event.pageX, this.host.clickTolerance())) {
      this.host.scrollAreaClick(event);
    }
    const panning = start !== null;
    this.startPosition = null;
    this.lastPosition = null;
    if (panning) this.host.setPanning(false);
  };
}
