/**
 * The window's size, measured once and kept until the next measurement. Where the document
 * utility library exists when this module loads, every window resize measures again; without
 * it (the phone's pages) nothing is measured and reading a size fails.
 */
import { findDocumentUtils, getDocumentUtils } from "./webAppHost";

let measured: { width: number; height: number } | undefined;

/** Measures the window again. */
export function update(): void {
  const utils = getDocumentUtils();
  measured = { width: utils.windowWidth(), height: utils.windowHeight() };
}

function current(): { width: number; height: number } {
  if (!measured) update();
  return measured as { width: number; height: number };
}

export const WindowDimensions = {
  get width(): number {
    return current().width;
  },
  get height(): number {
    return current().height;
  },
};

findDocumentUtils()?.onWindowResize(update);

export default WindowDimensions;
