/** The page's chart options and the drawing area, as the chart's builders take them. */

/** The host's chart options; every member also passes into the configuration as a kit key. */
export interface ChartOptions {
  /** The user's offset from UTC in minutes, east positive (-420 is seven hours behind). */
  timezoneOffset?: number | null;
  timezoneName?: string | null;
  isDashboard?: boolean | null;
  [key: string]: unknown;
}

/** The inner size of the element that the chart fills, in pixels. */
export interface ChartDimensions {
  width: number;
  height: number;
}
