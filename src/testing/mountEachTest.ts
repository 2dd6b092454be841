/**
 * A fresh element in the document with a React root for every test, unmounted and removed after
 * it, for component tests under jsdom.
 */
import { act } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach } from "vitest";

// React batches and warns unless it knows that tests drive it through `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

export function mountEachTest(use: (host: HTMLDivElement, root: Root) => void): void {
  let host: HTMLDivElement;
  let root: Root;
  beforeEach(() => {
    host = document.createElement("div");
    document.body.appendChild(host);
    root = createRoot(host);
    use(host, root);
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
  });
}
