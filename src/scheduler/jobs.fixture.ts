/**
 * The scheduler view of the tests and benchmarks, "Jobs": a start (field 1), an end (2) and a crew
 * link (3) that the timeline groups its rows by, each field's meta id 100 more than its id.
 */
import type { FieldData, RecordModel, TableViewFieldModel, TableViewModel } from "../model";

export interface JobsViewOptions {
  startType?: string;
  /** The start's type unless given. */
  endType?: string;
  crewName?: string;
  attributes?: Record<string, string>;
  /** Fields after the three. */
  fields?: TableViewFieldModel[];
}

export type JobsView = TableViewModel & {
  attributes: Record<string, string>;
  fields: TableViewFieldModel[];
};

export function jobsView({
  startType = "date",
  endType = startType,
  crewName = "Crew",
  attributes = {},
  fields = [],
}: JobsViewOptions = {}): JobsView {
  return {
    id: 5,
    name: "Jobs",
    attributes: {
      "scheduler.startDateFieldId": "1",
      "scheduler.endDateFieldId": "2",
      "scheduler.timelineFieldId": "3",
      ...attributes,
    },
    fields: [
      { id: 1, name: "Start", type: startType, fieldMetaId: 101 },
      { id: 2, name: "End", type: endType, fieldMetaId: 102 },
      { id: 3, name: crewName, type: "relationship", fieldMetaId: 103 },
      ...fields,
    ],
  };
}

/** The timeline in the day frame, opening at the earliest record rather than now. */
export const dayFromEarliest = {
  "scheduler.timelineTimeframe": "day",
  "scheduler.startTime": "earliest",
};

export interface JobOptions {
  start?: string;
  end?: string;
  /** The crew record's id, or what the host sends instead. */
  crew?: unknown;
  /** The type of the start and end cells. */
  dateType?: string;
  identifier?: string;
  /** Cells after the three. */
  cells?: FieldData[];
}

/** A record of the jobs view; by default from 5 to 7 March 2024, in no crew. */
export function job(
  id: number,
  {
    start = "2024-03-05",
    end = "2024-03-07",
    crew = null,
    dateType = "date",
    identifier = `Job ${id}`,
    cells = [],
  }: JobOptions = {},
): RecordModel & { data: FieldData[] } {
  return {
    id,
    identifier,
    data: [
      { id: 1, fieldMetaId: 101, type: dateType, value: start },
      { id: 2, fieldMetaId: 102, type: dateType, value: end },
      { id: 3, fieldMetaId: 103, type: "relationship", value: crew },
      ...cells,
    ],
  };
}
