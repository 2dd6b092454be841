/**
 * The timeline view's data: group records into rows, records into items, and the colours an
 * item takes from the view's highlight rules or the theme.
 */
import type {
  RecordModel,
  RecordStyles,
  TableViewFieldModel,
  TableViewModel,
  ViewRulesState,
} from "../../model";
import { type ColourCheck, createColourCheck, type ThemeRules } from "../colours";
import { dateValueDayEnd, dateValueTime } from "../recordDates";
import {
  findCell,
  formatSchedulerViewRecordValue,
  getAttributeField,
  getFieldValue,
  TIMELINE_FIELD_ID,
} from "../SchedulerUtil";
import type { ItemStyle, TimelineGroup, TimelineItem } from "../timeline/types";
import { createWarnOnce } from "../warnOnce";

export type { ItemStyle, TimelineGroup, TimelineItem };

/** The row of records that link to no group. */
export const NO_GROUP_ID = 0;

/** The link field whose related records are the rows; handed out with row-label taps. */
export function getLinkField(
  view: TableViewModel | null | undefined,
): TableViewFieldModel | undefined {
  return getAttributeField(view, TIMELINE_FIELD_ID);
}

function linkFieldName(view: TableViewModel | null | undefined): string | null {
  return getLinkField(view)?.name || null;
}

/** The sidebar's heading: the link field's name, or "Groups". */
export function getSideBarTitle(view: TableViewModel | null | undefined): string {
  return linkFieldName(view) ?? "Groups";
}

/** One row per group record, in order, after the row of records without a group. */
export function convertRecordsToGroups(
  view: TableViewModel | null | undefined,
  groupRecords: readonly RecordModel[] | null | undefined,
): TimelineGroup[] {
  const leading = { id: NO_GROUP_ID, title: `No ${linkFieldName(view) ?? "Parent"}` };
  const rows = (groupRecords ?? []).map((record) => ({
    id: record.id,
    title: record.identifier ?? "",
  }));
  return [leading, ...rows];
}

/** The group record behind a row; none for the row of records without a group. */
export function findGroupRecord(
  groupRecords: readonly RecordModel[] | null | undefined,
  groupId: number,
): RecordModel | undefined {
  if (groupId === NO_GROUP_ID) return undefined;
  return groupRecords?.find((record) => record.id === groupId);
}

export interface TimelineEventsContext {
  view: TableViewModel | null | undefined;
  /** The current rows, the leading one included. */
  groups: readonly TimelineGroup[];
  datetimeMode: boolean;
  rulesState?: ViewRulesState | null;
  themeRules?: ThemeRules | null;
  /** The drawing's colour check; a fresh one (logging to the console) when absent. */
  checkColour?: ColourCheck;
}

/** The timeline's per-item box colours, keyed by record id. */
export type ItemStylesMap = Record<string, { styles: RecordStyles }>;

export interface TimelineEvents {
  items: TimelineItem[];
  /** Every record's label, also of records that got no item. */
  eventTitlesByRecordId: Record<number, string>;
  /** The box colours of the coloured items, checked. */
  itemStyles: ItemStylesMap;
}

/**
 * Records into items. A record gets one only when it has a link cell whose value is empty or is
 * exactly one of the row ids (a link given as text matches no numeric id).
 */
export function convertRecordsToTimelineEvents(
  records: readonly RecordModel[],
  startFieldId: number,
  endFieldId: number,
  linkFieldId: number,
  {
    view,
    groups,
    datetimeMode,
    rulesState,
    themeRules,
    checkColour = createColourCheck(),
  }: TimelineEventsContext,
): TimelineEvents {
  const groupIds = groups.map((group) => group.id);
  const items: TimelineItem[] = [];
  const eventTitlesByRecordId: Record<number, string> = {};
  const itemStyles: ItemStylesMap = {};
  const warnLabel = createWarnOnce();

  for (const record of records) {
    eventTitlesByRecordId[record.id] = formatSchedulerViewRecordValue(record, view, warnLabel);

    const linkCell = findCell(record, linkFieldId);
    if (!linkCell) continue;
    const link = linkCell.value;
    if (link && !groupIds.includes(link as number)) continue;

    const end = getFieldValue(record, endFieldId);
    const colours = getItemColours(record.id, rulesState, themeRules, checkColour);
    if (colours) itemStyles[record.id] = { styles: colours };
    items.push({
      id: record.id,
      group: link ? Number.parseInt(String(link), 10) : NO_GROUP_ID,
      title: record.identifier,
      data: record.data,
      start_time: dateValueTime(getFieldValue(record, startFieldId)),
      // A date-only record covers its whole last day.
      end_time: datetimeMode ? dateValueTime(end) : dateValueDayEnd(end),
      style: itemContentStyle(colours),
    });
  }
  return { items, eventTitlesByRecordId, itemStyles };
}

/**
 * An item's colours, checked ("#" and hex digits). A rule entry decides alone, even one that only
 * colours cells (then the item stays uncoloured); the theme colour applies only to records
 * without an entry. Undefined when the item has no colour.
 */
export function getItemColours(
  itemId: number,
  rulesState: ViewRulesState | null | undefined,
  themeRules: ThemeRules | null | undefined,
  checkColour: ColourCheck = createColourCheck(),
): RecordStyles | undefined {
  const entry = rulesState?.recordStates?.[itemId];
  const colours: RecordStyles = {};
  if (entry) {
    if (!entry.styles) return undefined;
    const background = checkColour(entry.styles.backgroundColor);
    const text = checkColour(entry.styles.textColor);
    if (background) colours.backgroundColor = background;
    if (text) colours.textColor = text;
    // A rule entry keeps the rounded look even when it names no usable colour.
    return colours;
  }
  const theme = checkColour(themeRules?.buttonBgColor);
  if (!theme) return undefined;
  colours.backgroundColor = theme;
  return colours;
}

/** The content block's style for checked colours: the bar's look, also in the overflow popup. */
export function itemContentStyle(colours: RecordStyles | undefined): ItemStyle {
  if (!colours) return {};
  const style: ItemStyle = { borderRadius: "4px" };
  if (colours.backgroundColor) {
    style.background = colours.backgroundColor;
    style.border = `1px solid ${colours.backgroundColor}`;
  }
  if (colours.textColor) style.color = colours.textColor;
  return style;
}

/** An item's content style from the rules state or the theme, colours checked. */
export function getItemStyle(
  itemId: number,
  rulesState: ViewRulesState | null | undefined,
  themeRules: ThemeRules | null | undefined,
  checkColour?: ColourCheck,
): ItemStyle {
  return itemContentStyle(getItemColours(itemId, rulesState, themeRules, checkColour));
}

/** The timeline's two tooltips: one for the bars, one for the overflow popup's entries. */
export function itemTooltipId(kind: "bar" | "popup"): string {
  return `TimelineView__tooltip--${kind}`;
}
