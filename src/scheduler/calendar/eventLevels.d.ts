// The month rows' week sort, which the tests hold the presorted events against.
declare module "react-big-calendar/lib/utils/eventLevels" {
  export function sortWeekEvents<E>(events: E[], accessors: unknown, localizer: unknown): E[];
}
