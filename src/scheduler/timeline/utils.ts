/**
 * The timeline utilities, gathered in one module for the timeline's parts.
 */
export { _get, _length, arraysEqual, keyBy } from "./collections";
export {
  calculateDimensions,
  coordinateToTimeRatio,
  getGroupedItems,
  getGroupOrders,
  getVisibleItems,
} from "./dimensions";
export { getParentPosition, hasSomeParentTheClass } from "./dom";
export { getMinUnit, getNextUnit, iterateTimes } from "./periods";
export { collision, EPSILON, nostack, stack, stackFixedGroupHeight } from "./stacking";
