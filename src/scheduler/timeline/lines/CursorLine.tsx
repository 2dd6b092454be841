import type { ReactNode } from "react";
import { markerBox } from "./lineBoxes";
import "./lines.css";

export interface CursorLineProps {
  /** The snapped time under the mouse. */
  cursorTime?: number | null;
  canvasTimeStart: number;
  canvasTimeEnd: number;
  canvasWidth: number;
  lineHeight?: number;
  lineCount?: number;
  height: number;
  headerHeight: number;
}

/** The marker at the time under the mouse, over the rows. */
export default function CursorLine(props: CursorLineProps): ReactNode {
  const box = markerBox(props.cursorTime, props);
  if (!box) return null;
  return (
    <div
      className="tl-cursor-line"
      style={{ left: `${box.left}px`, top: `${box.top}px`, height: `${box.height}px` }}
    />
  );
}
