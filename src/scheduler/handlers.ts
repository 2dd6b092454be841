/**
 * What the timeline and calendar views tell the facade. The timeline component's own header tap
 * (`HeaderTapHandler`, with the tap's event) is a different thing: the timeline view turns it
 * into a `DateFilterHandler` call.
 */
import type { Moment } from "moment-timezone";
import type { RecordModel, TableViewFieldModel } from "../model";

/** The view that reports a time frame. */
export type TimeframeKind = "timeline" | "calendar";

/** A time-frame report: (time frame, kind, visible start in milliseconds). */
export type TimeframeChangeHandler = (
  timeframe: string | null,
  kind: TimeframeKind,
  time?: number,
) => void;

export type TimeframeReport = Parameters<TimeframeChangeHandler>;

/**
 * A tapped period, for the facade's date filter: (time, top-row label, label unit, time frame,
 * start and end field meta ids).
 */
export type DateFilterHandler = (
  time: Moment,
  isTopRow: boolean,
  unit: string,
  timeframe: string,
  startFieldMetaId: number | null | undefined,
  endFieldMetaId: number | null | undefined,
) => void;

export type DateFilterReport = Parameters<DateFilterHandler>;

/** A record was tapped, or a move or resize was written into it. */
export type RecordHandler = (record: RecordModel) => void;

/** A row label was tapped; no group record for the row of records without a group. */
export type GroupClickHandler = (
  field: TableViewFieldModel | undefined,
  groupRecord: RecordModel | undefined,
) => void;
