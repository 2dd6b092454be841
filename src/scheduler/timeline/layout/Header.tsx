import moment, { type Moment } from "moment-timezone";
import {
  Component,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type TouchEvent as ReactTouchEvent,
} from "react";
import type { HeaderUnit } from "../periods";
import type { TimeSteps } from "../types";
import "./frame.css";
import "./Header.css";
import {
  bottomRowCells,
  type FixedHeader,
  type HeaderCell,
  type HeaderLabelFormats,
  type HeaderPosition,
  type SubHeaderLabelFormats,
  topRowCells,
} from "./headerCells";
import { clickedPeriod, headerPlacement } from "./headerPlacement";
import { LabelMeasurer, readRowFonts } from "./labelMeasure";

/** A tapped header label: its period start, its unit, and the tap. */
export type HeaderTapHandler = (
  time: Moment,
  unit: string,
  event: ReactMouseEvent | ReactTouchEvent,
) => void;

export interface HeaderProps {
  onHeaderClick: HeaderTapHandler;
  canvasTimeStart: number;
  canvasTimeEnd: number;
  canvasWidth: number;
  visibleTimeStart: number;
  visibleTimeEnd: number;
  /** The visible width. */
  width: number;
  minUnit: HeaderUnit;
  timeSteps: TimeSteps;
  lineHeight: number;
  headerLabelGroupHeight: number;
  headerLabelHeight: number;
  fixedHeader: FixedHeader;
  headerPosition: HeaderPosition;
  stickyOffset?: number | null;
  hasRightSidebar?: boolean;
  headerLabelFormats: HeaderLabelFormats;
  subHeaderLabelFormats: SubHeaderLabelFormats;
}

/**
 * Writes the cell's start and unit onto the element as data attributes. The line height equals the
 * cell height, which centres a single line of text vertically.
 */
function Label({ cell }: { cell: HeaderCell }): ReactNode {
  return (
    <div
      className={cell.className}
      data-time={cell.time}
      data-unit={cell.unit}
      style={{
        left: `${cell.left}px`,
        width: `${cell.width}px`,
        top: `${cell.top}px`,
        height: `${cell.height}px`,
        lineHeight: `${cell.height}px`,
        fontSize: cell.fontSize === undefined ? undefined : `${cell.fontSize}px`,
        cursor: "pointer",
      }}
    >
      {cell.label}
    </div>
  );
}

/**
 * The two-row time header. It redraws at every draw of the timeline, as the visible window
 * moves with scrolling; a click or a one-finger tap on a label reports that label's period.
 */
/** How long after a reported tap the click that the platform derives from it is ignored. */
const TAP_CLICK_WINDOW = 1000;

export default class Header extends Component<HeaderProps> {
  private touchTarget: EventTarget | null = null;
  private touchActive = false;
  /** When the last tap was reported (event time stamp), so its follow-up click is not. */
  private tapReportedAt = Number.NEGATIVE_INFINITY;
  private element: HTMLDivElement | null = null;
  private readonly measurer = new LabelMeasurer();

  override componentDidMount(): void {
    this.fitToFonts();
  }

  override componentDidUpdate(): void {
    this.fitToFonts();
  }

  // Labels are fitted in the fonts they are drawn in, read once drawn (and again if they change).
  private fitToFonts(): void {
    if (this.measurer.setFonts(readRowFonts(this.element))) this.forceUpdate();
  }

  private readonly setElement = (element: HTMLDivElement | null): void => {
    this.element = element;
  };

  private resetTouch(): void {
    this.touchTarget = null;
    this.touchActive = false;
  }

  /**
   * Shared end of clicks and taps. The period is looked up from the element alone, and an element
   * without one is ignored silently.
   */
  private report(element: Element | null, event: ReactMouseEvent | ReactTouchEvent): void {
    const period = clickedPeriod(element);
    if (!period) return;
    this.props.onHeaderClick(moment(period.time), period.unit, event);
  }

  readonly periodClick = (event: ReactMouseEvent): void => {
    // A tap is reported at its touch end; the click that the web view then derives is the same tap.
    if (event.timeStamp - this.tapReportedAt < TAP_CLICK_WINDOW) {
      this.tapReportedAt = Number.NEGATIVE_INFINITY;
      return;
    }
    this.report(event.target as Element, event);
  };

  readonly touchStart = (event: ReactTouchEvent): void => {
    // Only a touch with exactly one finger down is recorded as a possible tap.
    if (event.touches.length !== 1) return;
    this.touchTarget = event.target;
    this.touchActive = true;
  };

  readonly touchEnd = (event: ReactTouchEvent): void => {
    const target = this.touchTarget;
    if (!this.touchActive) {
      this.resetTouch();
      return;
    }
    this.resetTouch();
    const touch = event.changedTouches[0];
    const lifted = touch ? document.elementFromPoint(touch.clientX, touch.clientY) : null;
    if (!lifted || lifted !== target) return;
    if (event.cancelable) event.preventDefault();
    this.tapReportedAt = event.timeStamp;
    this.report(lifted, event);
  };

  override render(): ReactNode {
    const { props } = this;
    const { className, style } = headerPlacement({
      fixedHeader: props.fixedHeader,
      headerPosition: props.headerPosition,
      stickyOffset: props.stickyOffset,
      width: props.width,
      canvasWidth: props.canvasWidth,
      headerHeight: props.headerLabelGroupHeight + props.headerLabelHeight,
      lineHeight: props.lineHeight,
    });
    const input = { ...props, measureLabel: this.measurer.measure() };
    const cells = [...topRowCells(input), ...bottomRowCells(input)];
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the labels are read by pointer and touch only
      // biome-ignore lint/a11y/useKeyWithClickEvents: see above
      <div
        ref={this.setElement}
        className={className}
        style={style}
        onClick={this.periodClick}
        onTouchStart={this.touchStart}
        onTouchEnd={this.touchEnd}
      >
        {cells.map((cell) => (
          <Label key={`${cell.className.split(" ")[0]}-${cell.time}`} cell={cell} />
        ))}
      </div>
    );
  }
}
