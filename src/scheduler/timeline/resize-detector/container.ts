/**
 * Measures the component again whenever the width of its root element changes, which a window
 * resize alone does not catch (a side panel opening, the host changing the frame's size).
 */
import type { ResizeDetector, ResizeObservable } from "./types";

interface Watch {
  observer: ResizeObserver;
  width: number;
}

const watches = new WeakMap<ResizeObservable, Watch>();

function widthOf(element: Element): number {
  return element.getBoundingClientRect().width;
}

export const containerResizeDetector: ResizeDetector<ResizeObservable> = {
  addListener(component) {
    const element = component.rootElement;
    if (!element || typeof ResizeObserver === "undefined") return;
    containerResizeDetector.removeListener(component);
    const watch: Watch = {
      // Height changes come with every layout of the rows: only the width matters here.
      observer: new ResizeObserver(() => {
        const width = widthOf(element);
        if (width === watch.width) return;
        watch.width = width;
        component.resize(component.props);
      }),
      width: widthOf(element),
    };
    watches.set(component, watch);
    watch.observer.observe(element);
  },
  removeListener(component) {
    const watch = watches.get(component);
    if (!watch) return;
    watch.observer.disconnect();
    watches.delete(component);
  },
};

export default containerResizeDetector;
