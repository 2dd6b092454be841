/**
 * The timeline view's data: group records into rows, records into items, and the colours an
 * item takes from the view's highlight rules or the theme.
 */
import type { RecordModel, TableViewFieldModel, TableViewModel, ViewRulesState } from "../model";
import {
  findCell,
  formatSchedulerViewRecordValue,
  getAttributeField,
  getFieldValue,
  parseDateValue,
  TIMELINE_FIELD_ID,
} from "./SchedulerUtil";
import type { ItemStyle, TimelineGroup, TimelineItem } from "./timeline/types";

export type { ItemStyle, TimelineGroup, TimelineItem };

/** The scheduler's theme; colours are hex digits without "#". */
export interface ThemeRules {
  buttonBgColor?: string | null;
  [key: string]: unknown;
}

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
}

export interface TimelineEvents {
  items: TimelineItem[];
  /** Every record's label, also of records that got no item. */
  eventTitlesByRecordId: Record<number, string>;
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
  { view, groups, datetimeMode }: TimelineEventsContext,
): TimelineEvents {
  const groupIds = groups.map((group) => group.id);
  const items: TimelineItem[] = [];
  const eventTitlesByRecordId: Record<number, string> = {};

  for (const record of records) {
    eventTitlesByRecordId[record.id] = formatSchedulerViewRecordValue(record, view);

    const linkCell = findCell(record, linkFieldId);
    if (!linkCell) continue;
    const link = linkCell.value;
    if (link && !groupIds.includes(link as number)) continue;

    const start = parseDateValue(getFieldValue(record, startFieldId));
    const end = parseDateValue(getFieldValue(record, endFieldId));
    items.push({
      id: record.id,
      group: link ? Number.parseInt(String(link), 10) : NO_GROUP_ID,
      title: record.identifier,
      data: record.data,
      start_time: start.valueOf(),
      // A date-only record covers its whole last day.
      end_time: datetimeMode ? end.valueOf() : end.endOf("day").valueOf(),
    });
  }
  return { items, eventTitlesByRecordId };
}

/**
 * An item's colours. A rule entry decides alone, even one that only colours cells (then the item
 * stays uncoloured); the theme colour applies only to records without an entry.
 */
export function getItemStyle(
  itemId: number,
  rulesState: ViewRulesState | null | undefined,
  themeRules: ThemeRules | null | undefined,
): ItemStyle {
  const entry = rulesState?.recordStates?.[itemId];
  if (entry) {
    const styles = entry.styles;
    if (!styles) return {};
    const style: ItemStyle = { borderRadius: "4px" };
    if (styles.backgroundColor) {
      style.background = `#${styles.backgroundColor}`;
      style.border = `1px solid #${styles.backgroundColor}`;
    }
    if (styles.textColor) style.color = `#${styles.textColor}`;
    return style;
  }
  const themeColour = themeRules?.buttonBgColor;
  if (!themeColour) return {};
  return {
    background: `#${themeColour}`,
    border: `1px solid #${themeColour}`,
    borderRadius: "4px",
  };
}

/** The tooltip beside an item's label is found by this id. */
export function itemTooltipId(recordId: number): string {
  return `tooltip-${recordId}`;
}
