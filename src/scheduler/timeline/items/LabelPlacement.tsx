import { Component, type ReactNode } from "react";

/**
 * Moves the bars' labels onto screen after every drawing of the timeline. Drawn right after the
 * bars and before the header, its writes follow the bars' own and precede the header's reading
 * of its fonts, so one style pass serves both.
 */
export default class LabelPlacement extends Component<{ place: () => void }> {
  override componentDidMount(): void {
    this.props.place();
  }

  override componentDidUpdate(): void {
    this.props.place();
  }

  override render(): ReactNode {
    return null;
  }
}
