/**
 * Where a bar's label lies: centred in the part of the bar that the scroll area shows. Bars are
 * laid out once per canvas, cut at its edges, and the canvas is three windows wide, so the middle
 * of a long bar (where its label is centred) may lie off screen. The label is moved by half the
 * difference between what lies off screen on the left and on the right, which centres it in what
 * is left.
 */
import { nearest } from "./itemRules";

/**
 * The narrowest part of a bar on screen whose label is moved: the label's padding (6 px either
 * side) and a letter. A narrower part shows no letter wherever the label lies, and every label
 * moved costs its bar a repaint at each scroll step.
 */
export const MIN_LABEL_ROOM = 24;

/**
 * How far (px, whole) to move the label of a bar from `barLeft` over `barWidth` when canvas
 * pixels `viewLeft` to `viewRight` are on screen. A bar wholly on screen, or with less than
 * `MIN_LABEL_ROOM` of it on screen, keeps its label where it is.
 */
export function labelShift(
  barLeft: number,
  barWidth: number,
  viewLeft: number,
  viewRight: number,
): number {
  const barRight = barLeft + barWidth;
  if (Math.min(barRight, viewRight) - Math.max(barLeft, viewLeft) < MIN_LABEL_ROOM) return 0;
  const offLeft = Math.max(0, viewLeft - barLeft);
  const offRight = Math.max(0, barRight - viewRight);
  return nearest((offLeft - offRight) / 2);
}
