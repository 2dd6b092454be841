/*
 * Draws the grid's columns as one div per period across the canvas. An update from the parent
 * first passes a comparison over a fixed list of props; if one differs, render computes the boxes
 * afresh and gives each its pixel styles, keyed by its period start. The style helper also serves
 * the row bands.
 */
import { Component, type ReactNode } from "react";
import type { FixedHeader } from "../layout/headerCells";
import type { HeaderUnit } from "../periods";
import type { TimeSteps } from "../types";
import { type LineBox, verticalLineBoxes } from "./lineBoxes";
import "./lines.css";

export interface VerticalLinesProps {
  canvasTimeStart: number;
  canvasTimeEnd: number;
  canvasWidth: number;
  lineHeight?: number;
  lineCount?: number;
  minUnit: HeaderUnit;
  timeSteps: TimeSteps;
  fixedHeader: FixedHeader;
  height: number;
  headerHeight: number;
}

/**
 * Values are compared by identity: a timeSteps object rebuilt by the parent redraws the columns,
 * while one changed in place goes unnoticed.
 */
const DRAWN_PROPS: readonly (keyof VerticalLinesProps)[] = [
  "canvasTimeStart",
  "canvasTimeEnd",
  "canvasWidth",
  "lineHeight",
  "lineCount",
  "minUnit",
  "timeSteps",
  "fixedHeader",
  "height",
  "headerHeight",
];

export function boxStyle(box: LineBox) {
  return {
    left: `${box.left}px`,
    top: `${box.top}px`,
    width: `${box.width}px`,
    height: `${box.height}px`,
  };
}

/** One column box per period of the smallest readable unit. */
export default class VerticalLines extends Component<VerticalLinesProps> {
  override shouldComponentUpdate(nextProps: VerticalLinesProps): boolean {
    return DRAWN_PROPS.some((key) => this.props[key] !== nextProps[key]);
  }

  override render(): ReactNode {
    return (
      <div className="tl-vertical-lines">
        {verticalLineBoxes(this.props).map((box) => (
          <div key={box.time} className={box.className} style={boxStyle(box)} />
        ))}
      </div>
    );
  }
}
