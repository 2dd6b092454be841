/**
 * Where a bar's label may lie: the part of the bar that the scroll area shows. Bars are laid out
 * once per canvas, cut at its edges, and the canvas is three windows wide, so the middle of a
 * long bar (where its label would be centred) may lie off screen. The label's room is the bar
 * less what lies outside the shown window on either side, and it is centred in that room.
 */
import { nearest } from "./itemRules";

/** Pixels taken off the label's room at the bar's left and right ends. */
export interface LabelInsets {
  readonly left: number;
  readonly right: number;
}

export const NO_INSETS: LabelInsets = { left: 0, right: 0 };

/**
 * The insets for a bar from `barLeft` over `barWidth` when canvas pixels `viewLeft` to
 * `viewRight` are on screen, in whole pixels. A bar wholly on or wholly off screen has none: an
 * unseen label need not move.
 */
export function labelInsets(
  barLeft: number,
  barWidth: number,
  viewLeft: number,
  viewRight: number,
): LabelInsets {
  const barRight = barLeft + barWidth;
  if (barRight <= viewLeft || barLeft >= viewRight) return NO_INSETS;
  const left = Math.max(0, nearest(viewLeft - barLeft));
  const right = Math.max(0, nearest(barRight - viewRight));
  return left === 0 && right === 0 ? NO_INSETS : { left, right };
}
