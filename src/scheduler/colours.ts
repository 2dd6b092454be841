/**
 * Colours from stored data (highlight rules, the theme) reach a style only through this check:
 * hex digits in one of the forms the rules store (3, 4, 6 or 8 digits), with or without a
 * leading "#". Anything else is left out, so the default colour applies, and a style never
 * carries text that stored data wrote (no `url(...)`, no second value).
 */

import { cssHexColour } from "../shared/hexColour";
import { createWarnOnce } from "./warnOnce";

/** The scheduler's theme; colours are hex digits without "#". */
export interface ThemeRules {
  buttonBgColor?: string | null;
  [key: string]: unknown;
}

export const BAD_COLOUR_WARNING = "Scheduler: a colour that is not hex digits is left out >> ";

/** Checks the colours of one drawing; the first colour it leaves out is logged, once. */
export type ColourCheck = (value: unknown) => string | undefined;

/**
 * A check for one drawing. Absent and empty colours mean "no colour" and are not logged; any
 * other value that fails is logged on its first occurrence in the drawing only.
 */
export function createColourCheck(warn: (message: string) => void = console.warn): ColourCheck {
  const warnOnce = createWarnOnce(warn);
  return (value) => {
    if (value === undefined || value === null || value === "") return undefined;
    const colour = cssHexColour(value);
    if (colour === undefined) warnOnce(BAD_COLOUR_WARNING + String(value));
    return colour;
  };
}
