/**
 * The chart page's build of the field value services.
 */
import { chartBuild } from "./buildSettings";

export const build = chartBuild;

export { DateUtil, Formatter } from "./chartFormatter";

// Record, field and view helpers, and the web application's services that travel with them.
export * as GridViewUtil from "./GridViewUtil";
export {
  getGroupByFields,
  getGroupByLabel,
  getGroupByMatrix,
  getSummaryLabel,
  getUniqueGroupById,
} from "./GridViewUtil";
export { findFormFields, getAllFormFields } from "./getAllFormFields";
export { gridConstants } from "./gridConstants";
export * as RecordUtil from "./RecordUtil";
export { findField, findFieldByMetaId, getFileType, isNumericType } from "./RecordUtil";
export { ServiceInjector } from "./ServiceInjector";
export * as TableFieldUtil from "./TableFieldUtil";
export { type FieldPrimitiveType, getFieldPrimitiveType } from "./TableFieldUtil";
export { Util } from "./Util";
export * as url from "./url";
export { update as updateWindowDimensions, WindowDimensions } from "./WindowDimensions";
