import type { ReactNode } from "react";
import MarkerLine, { type MarkerCanvasProps } from "./MarkerLine";

export interface CursorLineProps extends MarkerCanvasProps {
  /** The snapped time under the mouse. */
  cursorTime?: number | null;
}

/** The marker at the time under the mouse, over the rows. */
export default function CursorLine({ cursorTime, ...canvas }: CursorLineProps): ReactNode {
  return <MarkerLine {...canvas} time={cursorTime} className="tl-cursor-line" />;
}
