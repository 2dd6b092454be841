/**
 * Dragging on the timeline: where a moved or resized item snaps to, and how the move or resize
 * is written into the record (in place, as the facade's list holds the same objects).
 */
import moment, { type Moment } from "moment-timezone";
import type { FieldData, RecordModel, TableViewFieldModel } from "../../model";
import { parseDateValue } from "../recordDates";
import { findCell, formatCellTime } from "../SchedulerUtil";
import type { TimelineGroup, TimelineItem } from "./timelineData";
import { NO_GROUP_ID } from "./timelineData";

export type ItemAction = "move" | "resize";
export type ItemEdge = "left" | "right";

export interface SnapContext {
  timeframe: string;
  datetimeMode: boolean;
}

const ONE_DAY = 86_400_000;

function startOfUnit(time: number, timeframe: string): Moment {
  return moment(time).startOf(timeframe as moment.unitOfTime.StartOf);
}

/**
 * The time a moved item's start or a resized edge lands on. In date mode starts go to the start
 * of the frame's unit and right edges stay where they were dropped. In datetime mode the item
 * also keeps its time of day (except in the hour frame), and a right edge at the end of a unit
 * moves on to the next unit's first minute.
 */
export function moveResizeValidator(
  action: ItemAction,
  item: Pick<TimelineItem, "start_time" | "end_time">,
  time: number,
  edge: ItemEdge | null | undefined,
  { timeframe, datetimeMode }: SnapContext,
): number {
  const rightEdge = action === "resize" && edge === "right";
  if (!datetimeMode) return rightEdge ? time : startOfUnit(time, timeframe).valueOf();

  let snapped: Moment;
  if (!rightEdge) snapped = startOfUnit(time, timeframe);
  else if (timeframe === "day") snapped = moment(time);
  else snapped = moment(time).endOf(timeframe as moment.unitOfTime.StartOf);

  if (rightEdge && snapped.minute() === 59) snapped.add(1, "minute");

  if (timeframe !== "hour") {
    const timeOfDay = moment(rightEdge ? item.end_time : item.start_time);
    snapped.hour(timeOfDay.hour()).minute(timeOfDay.minute());
  }
  // The end of a unit is its last millisecond: a right edge keeps whole minutes only.
  if (rightEdge) snapped.startOf("minute");
  return snapped.valueOf();
}

export { formatCellTime };

function writeTime(cell: FieldData | undefined, time: number | Moment): void {
  if (cell) cell.value = formatCellTime(time, cell.type);
}

/** An end as written after a drag or resize: whole minutes, no stray seconds. */
function writeEnd(cell: FieldData | undefined, time: number | Moment): void {
  writeTime(cell, moment(time).startOf("minute"));
}

export interface EditFieldIds {
  startFieldId: number;
  endFieldId: number;
  linkFieldId: number;
}

/**
 * The moved record's end: the drop time plus the record's old length. A date end cell is placed
 * by calendar days, so that a length that crossed a change of summer time (a day an hour short
 * or long) neither loses nor gains a day.
 */
function movedEnd(drop: number, oldStart: Moment, oldEnd: Moment, endType: unknown): Moment {
  const length = oldEnd.valueOf() - oldStart.valueOf();
  if (endType !== "date") return moment(drop + length);
  const wallLength = length + (oldEnd.utcOffset() - oldStart.utcOffset()) * 60_000;
  const days = Math.floor(wallLength / ONE_DAY);
  return moment(drop)
    .add(days, "days")
    .add(wallLength - days * ONE_DAY, "milliseconds");
}

/**
 * Where a moved record's link names its new row: the row's group record gives the display text,
 * and the related table and relationship where the group record carries them (the link view
 * field's relationship otherwise).
 */
export interface MoveTarget {
  groupRecord?: Pick<RecordModel, "identifier"> & Record<string, unknown>;
  linkField?: Pick<TableViewFieldModel, "relationships"> | null;
}

function numberOrUndefined(value: unknown): number | undefined {
  return typeof value === "number" ? value : undefined;
}

function linkToRow(linkCell: FieldData, rowId: number, { groupRecord, linkField }: MoveTarget) {
  linkCell.value = rowId;
  if (!groupRecord) return;
  linkCell.identifier = groupRecord.identifier ?? null;
  const relatedTableId = numberOrUndefined(groupRecord.relatedTableId);
  if (relatedTableId !== undefined) linkCell.relatedTableId = relatedTableId;
  const relationshipId =
    numberOrUndefined(groupRecord.relationshipId) ??
    numberOrUndefined(linkField?.relationships?.[0]?.relationshipId);
  if (relationshipId !== undefined) linkCell.relationshipId = relationshipId;
}

/**
 * Writes a move into the record: the new row into the link cell (null for the row without a
 * group, which also drops the link's display text and relation; for another row, the row's group
 * record names it), the drop time into the start cell and the drop time plus the record's length
 * into the end cell.
 */
export function applyItemMove(
  record: RecordModel,
  dropTime: number,
  row: Pick<TimelineGroup, "id"> | null | undefined,
  { startFieldId, endFieldId, linkFieldId }: EditFieldIds,
  target: MoveTarget = {},
): RecordModel {
  const startCell = findCell(record, startFieldId);
  const endCell = findCell(record, endFieldId);
  const linkCell = findCell(record, linkFieldId);

  if (linkCell && row) {
    if (row.id === NO_GROUP_ID) {
      linkCell.value = null;
      delete linkCell.identifier;
      delete linkCell.relatedTableId;
      delete linkCell.relationshipId;
    } else {
      linkToRow(linkCell, row.id, target);
    }
  }

  // The length is taken from the dates as stored before this move.
  const oldStart = parseDateValue(startCell?.value);
  const oldEnd = parseDateValue(endCell?.value);
  writeTime(startCell, dropTime);
  writeEnd(endCell, movedEnd(dropTime, oldStart, oldEnd, endCell?.type));
  return record;
}

/** Writes a resize into the record: the right edge into the end cell, the left into the start. */
export function applyItemResize(
  record: RecordModel,
  time: number,
  edge: ItemEdge,
  { startFieldId, endFieldId }: Pick<EditFieldIds, "startFieldId" | "endFieldId">,
): RecordModel {
  if (edge === "right") writeEnd(findCell(record, endFieldId), time);
  else if (edge === "left") writeTime(findCell(record, startFieldId), time);
  return record;
}
