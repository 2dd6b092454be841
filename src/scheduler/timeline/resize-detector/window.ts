/**
 * The timeline's own resize source: a resize of the window measures the component again.
 */
import type { ResizeDetector, ResizeListener } from "./types";

const listeners = new WeakMap<ResizeListener, () => void>();

export const windowResizeDetector: ResizeDetector<ResizeListener> = {
  addListener(component) {
    const listener = (): void => component.resize();
    listeners.set(component, listener);
    window.addEventListener("resize", listener);
  },
  removeListener(component) {
    const listener = listeners.get(component);
    if (!listener) return;
    window.removeEventListener("resize", listener);
    listeners.delete(component);
  },
};

export default windowResizeDetector;
