/** A component that the resize detectors tell to measure itself again. */
export interface ResizeListener {
  /** Measure and lay out again; without props, with the current ones. */
  resize(props?: never): void;
}

/** A component whose root element's size is watched. */
export interface ResizeObservable<P = unknown> {
  resize(props?: P): void;
  readonly props: P;
  /** The element whose width is watched; null until it is drawn. */
  readonly rootElement: Element | null;
}

/** A source of resize calls, as the timeline takes it. */
export interface ResizeDetector<C> {
  addListener(component: C): void;
  removeListener(component: C): void;
}
