/**
 * Percentages are stored as fractions (0.25) and edited as percent figures (25). The two are
 * converted in exact decimals: 0.29 × 100 in floating point is 28.999999999999996.
 */
import Big from "big.js";
import { toString as textForm } from "../shared/typeHelpers";
import { FieldTypeValidator } from "./FieldTypeValidator";

// A private constructor, so that no other module's settings change these: 20 fraction digits
// on division, halves rounded up.
const Decimal = Big();
Decimal.DP = 20;
Decimal.RM = Decimal.roundHalfUp;

const percentageValidator = new FieldTypeValidator("percentage");

/** Drops the trailing run of "%"; a "%" elsewhere stays. */
export function stripPercentSymbol(text: string): string {
  return text.replace(/%+$/, "");
}

/** Three decimal places, halves toward positive infinity, as the shortest text; -0 prints as 0. */
export function roundValue(value: unknown, withSymbol?: boolean | null): string {
  const rounded = Math.round(Number(value) * 1000) / 1000;
  const text = String(rounded);
  return withSymbol ? `${text}%` : text;
}

/** The fraction as a percent figure in plain decimal text (0.25 gives 25). */
export function convertToPercent(value: unknown): string | null {
  if (value === undefined || value === null || value === "") return null;
  // A number enters as its shortest decimal text, so 0.1 is exactly 0.1.
  return new Decimal(textForm(value) ?? "").times(100).toFixed();
}

/**
 * The percent figure as a fraction in plain decimal text (12.5 gives 0.125). Only values whose
 * text is a plain decimal number are converted; anything else (25%, NaN, false) comes back as it
 * was, rather than reaching the decimal library and failing there.
 */
export function convertToDecimal<T>(value: T): string | null | T {
  if (value === undefined || value === null || value === "") return null;
  // The validator passes 0, false and NaN untested; the pattern itself is the test wanted here.
  const pattern = percentageValidator.getPattern();
  const text = textForm(value);
  if (text === null || !pattern?.test(text)) return value;
  return new Decimal(text).div(100).toFixed();
}
