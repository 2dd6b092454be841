import { PureComponent, type ReactNode } from "react";
import "./InfoLabel.css";

export interface InfoLabelProps {
  label?: string;
}

/** The time (and row) of an item being dragged or resized, held on the screen. */
export default class InfoLabel extends PureComponent<InfoLabelProps> {
  static defaultProps = { label: "" };

  override render(): ReactNode {
    return <div className="tl-infolabel">{this.props.label}</div>;
  }
}
