/** Pixel constants of the web application's record grid. */

/** Width of the collapsed record identifier column. */
export const MIN_COLUMN_WIDTH = 40;

/** Room for the scroll bar beside the summary row. */
export const SUMMARY_WIDTH_OFFSET = -20;

export const gridConstants = { MIN_COLUMN_WIDTH, SUMMARY_WIDTH_OFFSET } as const;

export default gridConstants;
