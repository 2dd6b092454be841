/**
 * The scheduler page and the chart page each carry their own build of the field value services.
 * The builds share one implementation and differ only in the settings below.
 */
export interface BuildSettings {
  readonly name: "scheduler" | "chart";
  /** Largest number of fraction digits a number shows when its options set no decimal places. */
  readonly maxFractionDigits: number;
  /**
   * Whether formatting a number without an options source uses an empty source (up to
   * `maxFractionDigits` fraction digits) rather than none (whole numbers).
   */
  readonly absentSourceIsEmpty: boolean;
  /** Whether `formatValue` honours its view field (COUNT, aggregated dates, group-by seconds). */
  readonly viewFieldRules: boolean;
  /** Whether `formatValue` without a type throws "No type given". */
  readonly requireType: boolean;
  /** Whether a "date" value outside the API date form throws rather than shows as "". */
  readonly invalidDateThrows: boolean;
  /** Whether `parseDateTime` honours its force-UTC argument. */
  readonly forceUtcArgument: boolean;
  /** `formatDateTime`, `getUTCDateNow` and the conversions to and from plain local dates. */
  readonly localDateConversions: boolean;
  /** `getCurrentTimezone` and `checkTimezonesMatch`. */
  readonly zoneChecks: boolean;
}

export const schedulerBuild: BuildSettings = Object.freeze({
  name: "scheduler",
  maxFractionDigits: 15,
  absentSourceIsEmpty: false,
  viewFieldRules: false,
  requireType: true,
  invalidDateThrows: true,
  forceUtcArgument: false,
  localDateConversions: false,
  zoneChecks: true,
});

export const chartBuild: BuildSettings = Object.freeze({
  name: "chart",
  maxFractionDigits: 13,
  absentSourceIsEmpty: true,
  viewFieldRules: true,
  requireType: false,
  invalidDateThrows: false,
  forceUtcArgument: true,
  localDateConversions: true,
  zoneChecks: false,
});
