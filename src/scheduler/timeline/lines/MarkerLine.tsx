import type { ReactNode } from "react";
import { markerBox } from "./lineBoxes";
import "./lines.css";

/** Where a marker is drawn: the canvas it lies on and the rows it spans. */
export interface MarkerCanvasProps {
  canvasTimeStart: number;
  canvasTimeEnd: number;
  canvasWidth: number;
  lineHeight?: number;
  lineCount?: number;
  height: number;
  headerHeight: number;
}

export interface MarkerLineProps extends MarkerCanvasProps {
  /** The marked time; none draws nothing. */
  time: number | null | undefined;
  className: string;
}

/** A vertical marker at one time over the rows, drawn only while that time lies on the canvas. */
export default function MarkerLine({ time, className, ...canvas }: MarkerLineProps): ReactNode {
  const box = markerBox(time, canvas);
  if (!box) return null;
  return (
    <div
      className={className}
      style={{ left: `${box.left}px`, top: `${box.top}px`, height: `${box.height}px` }}
    />
  );
}
