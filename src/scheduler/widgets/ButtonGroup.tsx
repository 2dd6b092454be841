import { Component, type ReactNode } from "react";
import "./ButtonGroup.css";

export interface ButtonGroupButton<V = unknown> {
  label: ReactNode;
  /** Handed back to `onChange` when the button is chosen. */
  value: V;
}

export interface ButtonGroupProps<V = unknown> {
  buttons?: ButtonGroupButton<V>[] | null;
  /** Index of the highlighted button; −1 or absent highlights none. */
  active?: number;
  /** Indexes that cannot be chosen. */
  disabled?: number[];
  onChange: (index: number, value: V) => void;
}

interface ButtonGroupState {
  active: number | undefined;
}

/**
 * A row of joined buttons with one highlighted. A click only reports the choice: the owner moves
 * the highlight by passing a new `active`, once it has acted on the choice.
 */
export default class ButtonGroup<V = unknown> extends Component<
  ButtonGroupProps<V>,
  ButtonGroupState
> {
  constructor(props: ButtonGroupProps<V>) {
    super(props);
    this.state = { active: props.active };
  }

  static getDerivedStateFromProps(
    props: ButtonGroupProps,
    state: ButtonGroupState,
  ): ButtonGroupState | null {
    return props.active !== state.active ? { active: props.active } : null;
  }

  private isDisabled(index: number): boolean {
    return this.props.disabled?.includes(index) ?? false;
  }

  handleClick(index: number): void {
    const { buttons, active, onChange } = this.props;
    const button = buttons?.[index];
    if (!button || index === active || this.isDisabled(index)) return;
    onChange(index, button.value);
  }

  override render(): ReactNode {
    const { buttons } = this.props;
    return (
      <div className="ButtonGroup">
        {buttons?.length
          ? buttons.map((button, index) => {
              let className = "ButtonGroup__button";
              if (this.isDisabled(index)) className += " ButtonGroup__button--disabled";
              if (index === this.state.active) className += " ButtonGroup__button--active";
              return (
                <button
                  // Labels may repeat; the position is what identifies a button.
                  // biome-ignore lint/suspicious/noArrayIndexKey: see above
                  key={index}
                  type="button"
                  className={className}
                  onClick={() => this.handleClick(index)}
                >
                  {button.label}
                </button>
              );
            })
          : null}
      </div>
    );
  }
}
