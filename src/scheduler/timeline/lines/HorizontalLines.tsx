import { Component, type ReactNode } from "react";
import { horizontalLineBands } from "./lineBoxes";
import "./lines.css";
import { boxStyle } from "./VerticalLines";

export interface HorizontalLinesProps {
  canvasWidth: number;
  lineCount: number;
  groupHeights: readonly number[];
  headerHeight: number;
}

const DRAWN_PROPS: readonly (keyof HorizontalLinesProps)[] = [
  "canvasWidth",
  "headerHeight",
  "lineCount",
  "groupHeights",
];

/** One band per row, behind the items. */
export default class HorizontalLines extends Component<HorizontalLinesProps> {
  override shouldComponentUpdate(nextProps: HorizontalLinesProps): boolean {
    return DRAWN_PROPS.some((key) => this.props[key] !== nextProps[key]);
  }

  override render(): ReactNode {
    return (
      <div className="tl-horizontal-lines">
        {horizontalLineBands(this.props).map((band, index) => (
          // Bands are rows by position: the index is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={index} className={band.className} style={boxStyle(band)} />
        ))}
      </div>
    );
  }
}
