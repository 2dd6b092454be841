/**
 * The drawing values that every part on the canvas reads: where the canvas lies in time, how
 * wide it is, the key map, the snap interval and the column units. One value per canvas, so a
 * scroll inside the canvas hands the parts nothing new.
 */
import { createContext } from "react";
import { defaultKeys, defaultTimeSteps } from "./defaults";
import type { HeaderUnit } from "./periods";
import type { TimelineKeys, TimeSteps } from "./types";

export interface CanvasValues {
  canvasTimeStart: number;
  canvasTimeEnd: number;
  canvasWidth: number;
  keys: TimelineKeys;
  /** Snap interval of drags and resizes; 0 or absent for none. */
  dragSnap?: number | null;
  timeSteps: TimeSteps;
  minUnit: HeaderUnit;
}

export const CanvasContext = createContext<CanvasValues>({
  canvasTimeStart: 0,
  canvasTimeEnd: 1,
  canvasWidth: 1,
  keys: defaultKeys,
  dragSnap: null,
  timeSteps: defaultTimeSteps,
  minUnit: "day",
});
