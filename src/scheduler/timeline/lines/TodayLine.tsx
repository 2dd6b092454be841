import type { ReactNode } from "react";
import MarkerLine, { type MarkerCanvasProps } from "./MarkerLine";

export type TodayLineProps = MarkerCanvasProps;

/** The marker at the current time, drawn over the rows while now lies on the canvas. */
export default function TodayLine(props: TodayLineProps): ReactNode {
  return <MarkerLine {...props} time={Date.now()} className="tl-today" />;
}
