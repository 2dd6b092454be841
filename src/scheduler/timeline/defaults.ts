/**
 * The timeline's default field names and column steps; the timeline component exports them as
 * its own defaults.
 */
import type { TimelineKeys, TimeSteps } from "./types";

export const defaultKeys: Readonly<TimelineKeys> = {
  groupIdKey: "id",
  groupTitleKey: "title",
  groupRightTitleKey: "rightTitle",
  itemIdKey: "id",
  itemTitleKey: "title",
  itemDivTitleKey: "title",
  itemGroupKey: "group",
  itemTimeStartKey: "start_time",
  itemTimeEndKey: "end_time",
};

export const defaultTimeSteps: Readonly<TimeSteps> = {
  second: 1,
  minute: 1,
  hour: 1,
  day: 1,
  month: 1,
  year: 1,
};
