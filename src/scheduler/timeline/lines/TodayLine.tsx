import type { ReactNode } from "react";
import { markerBox } from "./lineBoxes";
import "./lines.css";

export interface TodayLineProps {
  canvasTimeStart: number;
  canvasTimeEnd: number;
  canvasWidth: number;
  lineHeight?: number;
  lineCount?: number;
  height: number;
  headerHeight: number;
}

/** The marker at the current time, drawn over the rows while now lies on the canvas. */
export default function TodayLine(props: TodayLineProps): ReactNode {
  const box = markerBox(Date.now(), props);
  if (!box) return null;
  return (
    <div
      className="tl-today"
      style={{ left: `${box.left}px`, top: `${box.top}px`, height: `${box.height}px` }}
    />
  );
}
