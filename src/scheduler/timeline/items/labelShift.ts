/**
 * Where a bar's label lies: centred in the part of the bar that the scroll area shows. Bars are
 * laid out once per canvas, cut at its edges, and the canvas is three windows wide, so the middle
 * of a long bar (where its label is centred) may lie off screen. The label is moved by half the
 * difference between what lies off screen on the left and on the right, which centres it in what
 * is left.
 */
import { nearest } from "./itemRules";

/**
 * How far (px, whole) to move the label of a bar from `barLeft` over `barWidth` when canvas
 * pixels `viewLeft` to `viewRight` are on screen. A bar wholly on or wholly off screen keeps its
 * label where it is: an unseen label need not move.
 */
export function labelShift(
  barLeft: number,
  barWidth: number,
  viewLeft: number,
  viewRight: number,
): number {
  const barRight = barLeft + barWidth;
  if (barRight <= viewLeft || barLeft >= viewRight) return 0;
  const offLeft = Math.max(0, viewLeft - barLeft);
  const offRight = Math.max(0, barRight - viewRight);
  return nearest((offLeft - offRight) / 2);
}
