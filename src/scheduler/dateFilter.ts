/**
 * Header taps: the timeline's report of a tapped period, and the date filter the facade makes of
 * it, which selects the records that overlap the period.
 */
import moment, { type Moment } from "moment-timezone";
import { DateUtil } from "../field-values/scheduler";
import type { ConditionField, ConditionGroup, TableViewFieldModel, TableViewModel } from "../model";
import { END_DATE_FIELD_ID, getAttributeField, START_DATE_FIELD_ID } from "./SchedulerUtil";

/** The class of the header's top-row labels. */
export const TOP_ROW_LABEL_CLASS = "tl-label-group";

/** A tapped period and the start and end fields it filters by. */
export interface TappedPeriod {
  time: Moment;
  isTopRow: boolean;
  unit: string;
  timeframe: string;
  startFieldMetaId: number | null | undefined;
  endFieldMetaId: number | null | undefined;
}

/**
 * What a tap on a header label reports: the tapped period and the start and end fields' meta ids;
 * null in a view that lacks either field.
 */
export function getTappedPeriod(
  view: TableViewModel | null | undefined,
  time: Moment,
  unit: string,
  tappedClassName: string | null | undefined,
  timeframe: string,
): TappedPeriod | null {
  const startField = getAttributeField(view, START_DATE_FIELD_ID);
  const endField = getAttributeField(view, END_DATE_FIELD_ID);
  if (!startField || !endField) return null;
  return {
    time,
    isTopRow: tappedClassName === TOP_ROW_LABEL_CLASS,
    unit,
    timeframe,
    startFieldMetaId: startField.fieldMetaId,
    endFieldMetaId: endField.fieldMetaId,
  };
}

/** A period bound in the form of the field it is compared with. */
function boundText(bound: Moment, field: TableViewFieldModel): string {
  return DateUtil.toISO(bound, field.type === "datetime");
}

function relationshipChain(field: TableViewFieldModel): number[] {
  const first = field.relationships?.[0];
  return first ? [first.relationshipId] : [];
}

function condition(
  field: TableViewFieldModel,
  fieldMetaId: number | null | undefined,
  operator: string,
  value: string,
): ConditionField {
  return {
    fieldRelationshipChain: relationshipChain(field),
    fieldMetaId,
    negated: false,
    operator,
    value,
    formula: null,
  };
}

/**
 * The filter for a tapped period: records that start by the period's end and end from its start.
 * A top-row label filters by its own unit, a lower-row label by the whole time-frame unit. Null
 * in a view that lacks the start or the end field.
 */
export function buildDateFilter(
  view: TableViewModel | null | undefined,
  { time, isTopRow, unit, timeframe, startFieldMetaId, endFieldMetaId }: TappedPeriod,
): ConditionGroup | null {
  const startField = getAttributeField(view, START_DATE_FIELD_ID);
  const endField = getAttributeField(view, END_DATE_FIELD_ID);
  if (!startField || !endField) return null;

  const periodUnit = (isTopRow ? unit : timeframe) as moment.unitOfTime.StartOf;
  const local = moment(time.valueOf());
  // Each bound is compared with the other field, so it is written in that field's form.
  const periodEnd = boundText(local.clone().endOf(periodUnit), startField);
  const periodStart = boundText(local.clone().startOf(periodUnit), endField);
  return {
    displayOrder: 0,
    negated: false,
    operator: "AND",
    fieldFilters: [
      condition(startField, startFieldMetaId, "<=", periodEnd),
      condition(endField, endFieldMetaId, ">=", periodStart),
    ],
  };
}
