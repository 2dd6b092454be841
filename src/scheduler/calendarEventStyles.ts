/**
 * Calendar event colours: the record's row colours from the view's highlight rules or the
 * theme's colour, and the element style the calendar draws them with.
 */
import type { RecordStyles, ViewRulesState } from "../model";
import type { ThemeRules } from "./timelineData";

/** Colours as hex digits without "#". */
export type CalendarEventStyle = RecordStyles;

/**
 * The event's colour. A rule entry with row colours gives them; any other record, also one whose
 * rule entry colours only cells, takes the theme colour.
 */
export function getCalendarEventStyle(
  recordId: number,
  rulesState: ViewRulesState | null | undefined,
  themeRules: ThemeRules | null | undefined,
): CalendarEventStyle | undefined {
  const styles = rulesState?.recordStates?.[recordId]?.styles;
  if (styles) return styles;
  if (themeRules) return { backgroundColor: themeRules.buttonBgColor ?? undefined, textColor: "" };
  return undefined;
}

/** What the calendar hands each event's element: the colours with "#" in front. */
export interface CalendarEventProps {
  style: { background?: string; color?: string };
}

export function propGetter(event: { style?: CalendarEventStyle | null }): CalendarEventProps {
  const style: CalendarEventProps["style"] = {};
  const { backgroundColor, textColor } = event.style ?? {};
  if (backgroundColor) style.background = `#${backgroundColor}`;
  if (textColor) style.color = `#${textColor}`;
  return { style };
}
