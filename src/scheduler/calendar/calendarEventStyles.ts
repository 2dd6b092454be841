/**
 * Calendar event colours: the record's row colours from the view's highlight rules or the
 * theme's colour, and the element style the calendar draws them with.
 */
import type { RecordStyles, ViewRulesState } from "../../model";
import { cssHexColour } from "../../shared/hexColour";
import { type ColourCheck, createColourCheck, type ThemeRules } from "../colours";

/** Colours as hex digits without "#". */
export type CalendarEventStyle = RecordStyles;

/**
 * The event's colour. A rule entry with row colours gives them; any other record, also one whose
 * rule entry colours only cells, takes the theme colour. Colours that are not hex digits are
 * left out (the calendar's default applies) and reported to `checkColour`.
 */
export function getCalendarEventStyle(
  recordId: number,
  rulesState: ViewRulesState | null | undefined,
  themeRules: ThemeRules | null | undefined,
  checkColour: ColourCheck = createColourCheck(),
): CalendarEventStyle | undefined {
  const styles = rulesState?.recordStates?.[recordId]?.styles;
  const checked = (value: unknown) => checkColour(value)?.slice(1);
  if (styles) {
    const style: CalendarEventStyle = {};
    const background = checked(styles.backgroundColor);
    const text = checked(styles.textColor);
    if (background) style.backgroundColor = background;
    if (text) style.textColor = text;
    return style;
  }
  if (themeRules) return { backgroundColor: checked(themeRules.buttonBgColor), textColor: "" };
  return undefined;
}

/** What the calendar hands each event's element: the colours with "#" in front. */
export interface CalendarEventProps {
  style: { background?: string; color?: string };
}

/** Only hex colours reach the element's style. */
export function propGetter(event: { style?: CalendarEventStyle | null }): CalendarEventProps {
  const style: CalendarEventProps["style"] = {};
  const background = cssHexColour(event.style?.backgroundColor);
  const text = cssHexColour(event.style?.textColor);
  if (background) style.background = background;
  if (text) style.color = text;
  return { style };
}
