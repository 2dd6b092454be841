import { Component, createRef, type ReactNode } from "react";

export interface ClickOutsideProps {
  /** Called with the click event, and any further arguments of the click notification. */
  onClickOut: (event: MouseEvent, ...rest: unknown[]) => void;
  children?: ReactNode;
}

/**
 * Reports clicks anywhere in the document that land outside its content.
 *
 * It listens on the document in the bubble phase, so the components' own click handlers have run
 * first. A click that puts the wrapper on screen may still be on its way up to the document once
 * the wrapper is mounted; it must not count, so only clicks that passed the document's capture
 * phase while the wrapper was listening are reported.
 */
export default class ClickOutside extends Component<ClickOutsideProps> {
  private readonly container = createRef<HTMLDivElement>();
  private seenEvent: Event | null = null;

  override componentDidMount(): void {
    document.addEventListener("click", this.handleCapture, true);
    document.addEventListener("click", this.handleClick);
  }

  override componentWillUnmount(): void {
    document.removeEventListener("click", this.handleCapture, true);
    document.removeEventListener("click", this.handleClick);
    this.seenEvent = null;
  }

  private readonly handleCapture = (event: Event): void => {
    this.seenEvent = event;
  };

  readonly handleClick = (event: MouseEvent, ...rest: unknown[]): void => {
    if (event !== this.seenEvent) return;
    this.seenEvent = null;
    if (this.isInside(event)) return;
    this.props.onClickOut(event, ...rest);
  };

  // The path is fixed when the click is dispatched, so a click on content that its own handler
  // removed before the click reached the document still counts as inside.
  private isInside(event: MouseEvent): boolean {
    const container = this.container.current;
    if (!container) return false;
    return event.composedPath().includes(container);
  }

  override render(): ReactNode {
    return <div ref={this.container}>{this.props.children}</div>;
  }
}
