// @vitest-environment jsdom
import moment from "moment-timezone";
import { act } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordModel, TableViewModel } from "../model";
import { latestProps } from "../testing/latestProps";
import { mockTimelineLayout } from "../testing/timelineLayout";
import { job as jobRecord, jobsView } from "./jobs.fixture";
import {
  loadCalendarView,
  type SchedulerRulesEngine,
  SchedulerView,
  type SchedulerViewOptions,
  snapToMonth,
} from "./SchedulerView";
import TimelineView, { type TimelineViewProps } from "./timeline-view/TimelineView";

// React logs a warning for updates run through `act` unless this flag is set.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The jobs view, its start reached through a relationship, so that date filters name the chain. */
function schedulerView(type = "date", attributes: Record<string, string> = {}): TableViewModel {
  const view = jobsView({ startType: type, attributes });
  // Relies on the fixture listing the start field first. The view is copied, not changed, and only
  // the start field gets relationship 61, so in the filter cases the start condition carries the
  // chain [61] and the end condition an empty one.
  const [start, ...rest] = view.fields;
  return { ...view, fields: [{ ...start, relationships: [{ relationshipId: 61 }] }, ...rest] };
}

const view = schedulerView();

/**
 * Without dates the fixture has to supply valid ones, since the filter case expects job 11 to be
 * kept. An empty string is different: it gives a record with an empty start, which is dropped.
 */
const job = (id: number, start?: string, end?: string): RecordModel =>
  jobRecord(id, { start, end });

function engine() {
  // The mock records what the facade reports to the rules engine, while `satisfies` checks the
  // shape without losing the mock's own type.
  return {
    setRecords: vi.fn<SchedulerRulesEngine["setRecords"]>(),
    getState: () => ({}),
  } satisfies SchedulerRulesEngine;
}

let element: HTMLDivElement;
/** The props of the timeline view at its latest drawing. */
let timelineViewProps: () => TimelineViewProps;

beforeEach(() => {
  // Fake timers must be in place before any facade is built, because the no-records message and
  // the time-frame reports both wait on timers that the cases step by hand.
  vi.useFakeTimers();
  // Months count from 0, so this is 4 March 2024, 10:30 local time. It is far from a month's
  // start, so a report without a time stores none.
  vi.setSystemTime(new Date(2024, 2, 4, 10, 30));
  element = document.createElement("div");
  document.body.append(element);
  // jsdom computes no layout and reports sizes of 0, so the timeline's measurements are mocked
  // before anything is drawn.
  mockTimelineLayout();
  timelineViewProps = latestProps(TimelineView);
});

afterEach(() => {
  // A facade that never drew can clear the element because `destroy` accepts one: the drawing
  // belongs to the element, not to the facade that made it. This runs first, while the mocks and
  // fake timers that the drawn components rely on are still there.
  act(() => new SchedulerView(view).destroy(element));
  element.remove();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Passing undefined for a later argument picks its default, so a case can skip records or groups,
 * but it cannot use this helper to set them to undefined.
 */
function facade(
  options: SchedulerViewOptions | undefined,
  records: RecordModel[] | undefined = [job(11)],
  groups: RecordModel[] | undefined = [],
  schedulerViewModel = view,
): SchedulerView {
  // Without options the constructor must receive undefined, not an object holding just the engine,
  // or its defaults would not apply; the engine is then set separately below. With options, the
  // spread comes last so that a case's own engine wins.
  const built = new SchedulerView(
    schedulerViewModel,
    options && { rulesEngine: engine(), ...options },
  );
  if (!options) built.setRulesEngine(engine());
  built.setTimelineGroupRecords(groups);
  built.setRecords(records);
  return built;
}

/**
 * An undefined target becomes `element` here, so a case about the remembered element has to call
 * `render()` itself.
 */
function draw(built: SchedulerView, into: Element | undefined = element): void {
  act(() => built.render(into));
}

/** Runs the 0 ms timer of the no-records message and draws what it draws. */
function settle(): void {
  // Runs just the timers that are waiting now, not those they start in turn.
  act(() => vi.runOnlyPendingTimers());
}

describe("the calendar, loaded at its first drawing", () => {
  // Has to run before anything else loads the calendar, since later groups load it up front and it
  // then draws at once. That is why this group comes first and has no `beforeAll`.
  it("draws a first calendar once loaded, and not over a newer drawing", async () => {
    const first = facade({ mode: "calendarView" });
    draw(first);
    expect(element.querySelector(".CalendarView")).toBeNull();
    const other = document.createElement("div");
    document.body.append(other);
    // The second element asks for a calendar and then for a timeline while the calendar is still
    // loading. When loading ends, the outdated request must not replace the timeline.
    draw(facade({ mode: "calendarView" }), other);
    draw(facade({ mode: "timelineView" }), other);
    // The async form of `act` waits for the load and also flushes the drawing that follows from
    // it.
    await act(async () => {
      await loadCalendarView();
    });
    expect(element.querySelector(".CalendarView")).not.toBeNull();
    expect(other.querySelector(".CalendarView")).toBeNull();
    expect(other.querySelector(".TimelineView")).not.toBeNull();
    // The shared cleanup knows only `element`, so this second one is cleared by hand.
    act(() => new SchedulerView(view).destroy(other));
    other.remove();
  });
});

describe("options", () => {
  beforeAll(async () => {
    await loadCalendarView();
  });

  it("uses the defaults only without any options object", () => {
    // With no options there is nowhere to give a mode, so the view's attribute selects the
    // timeline.
    draw(
      facade(
        undefined,
        undefined,
        undefined,
        schedulerView("date", { "scheduler.defaultViewType": "timelineView" }),
      ),
    );
    expect(timelineViewProps()).toMatchObject({ draggable: true, sticky: true, mobile: false });

    // Any options object replaces the defaults as a whole instead of being merged with them:
    // giving only a mode leaves `draggable` and `sticky` undefined, not true.
    draw(facade({ mode: "timelineView" }));
    expect(timelineViewProps()).toMatchObject({ draggable: undefined, sticky: undefined });
  });

  // An empty mode counts as not given. In the second row attribute and option disagree, which
  // shows which of them takes precedence.
  it.each([
    ["an empty mode takes the attribute", { mode: "" }, "calendarView", ".CalendarView"],
    ["a given mode wins", { mode: "timelineView" }, "calendarView", ".TimelineView"],
  ])("%s", (_case, options, attribute, drawn) => {
    const withDefault = schedulerView("date", { "scheduler.defaultViewType": attribute });
    draw(facade(options, [job(11)], [], withDefault));
    expect(element.querySelector(drawn)).not.toBeNull();
  });

  it("takes the timeline's frame from the attribute unless the options give one", () => {
    const withFrame = schedulerView("date", { "scheduler.timelineTimeframe": "month" });
    // The frame is settled in the constructor, so no drawing is needed to read it. An options
    // object that lacks a frame still falls back to the attribute.
    expect(new SchedulerView(withFrame).timelineTimeframe).toBe("month");
    expect(new SchedulerView(withFrame, {}).timelineTimeframe).toBe("month");
    expect(new SchedulerView(withFrame, { timelineTimeframe: "year" }).timelineTimeframe).toBe(
      "year",
    );
  });
});

describe("drawing", () => {
  beforeAll(async () => {
    await loadCalendarView();
  });

  it.each([
    [{ mobile: true }, "SchedulerView SchedulerView--mobile", "visible"],
    [{}, "SchedulerView SchedulerView--5", "auto"],
  ])("wraps the presentation for %o", (options, className, overflow) => {
    draw(facade({ mode: "timelineView", ...options }));
    const wrapper = element.firstElementChild as HTMLElement;
    expect(wrapper.className).toBe(className);
    expect(wrapper.style.height).toBe("100%");
    expect(wrapper.style.overflowY).toBe(overflow);
    expect(wrapper.querySelector(".TimelineView")).not.toBeNull();
  });

  it("draws an empty block in the grid mode", () => {
    draw(facade({ mode: "gridView", mobile: true }));
    // The whole markup is compared, so the wrapper must stay, with its mobile class and overflow,
    // but hold no child.
    expect(element.innerHTML).toBe(
      '<div class="SchedulerView SchedulerView--mobile" style="height: 100%; overflow-y: visible;"></div>',
    );
  });

  it("updates a timeline in place when another facade draws into the same element", () => {
    draw(facade({ mode: "timelineView" }));
    // Keeping the node lets the later `toBe` prove an update in place; a remount would give a new
    // node and lose the component's state.
    const drawn = element.querySelector(".TimelineView");
    draw(facade({ mode: "timelineView" }, [job(12)]));
    expect(element.querySelector(".TimelineView")).toBe(drawn);
    expect(drawn?.querySelector(".TimelineView__event-data")?.textContent).toBe("Job 12");
  });

  it("replaces a timeline by a calendar", () => {
    draw(facade({ mode: "timelineView" }));
    draw(facade({ mode: "calendarView" }));
    expect(element.querySelector(".TimelineView")).toBeNull();
    expect(element.querySelector(".CalendarView")).not.toBeNull();
  });

  it("falls back to the element it drew into last", () => {
    const built = facade({ mode: "timelineView" });
    draw(built);
    built.setMode("calendarView");
    // No target is passed, so the calendar can appear only if the facade remembered the element of
    // the first drawing.
    act(() => built.render());
    expect(element.querySelector(".CalendarView")).not.toBeNull();
  });

  it("removes its drawing on destroy", () => {
    const built = facade({ mode: "timelineView" });
    draw(built);
    act(() => built.destroy());
    expect(element.innerHTML).toBe("");
  });

  it("hands the group records and the filtered records to the timeline", () => {
    // Of the three jobs, 12 ends a day before it starts and 13 has an empty start, so only 11 is
    // left. The groups are not filtered and arrive as the same array.
    const groups = [{ id: 7, identifier: "A", data: [] }];
    draw(
      facade(
        { mode: "timelineView" },
        [job(11), job(12, "2024-03-09", "2024-03-08"), job(13, "")],
        groups,
      ),
    );
    expect(timelineViewProps().records?.map((record) => record.id)).toEqual([11]);
    expect(timelineViewProps().groupRecords).toBe(groups);
  });

  it("replaces a changed record, tells the rules engine and draws again", () => {
    const rulesEngine = engine();
    const built = facade({ mode: "timelineView", rulesEngine }, [job(11), job(12)]);
    draw(built);
    // The new record has the id 12 of an existing one, which is how it finds its place: job 11
    // stays first and the list does not grow. The redraw comes from `updateRecords` itself, so no
    // `draw` follows.
    const changed = job(12, "2024-03-06", "2024-03-06");
    act(() => built.updateRecords(changed));
    expect(rulesEngine.setRecords).toHaveBeenCalledWith([built.records?.[0], changed]);
    expect(timelineViewProps().records).toEqual([job(11), changed]);
  });
});

describe("fixed screens", () => {
  beforeAll(async () => {
    await loadCalendarView();
  });

  it.each([
    [undefined, "No Records"],
    ["pump", 'No Records matching your search term "pump"'],
  ])("shows the no-records message once no record gets a bar (search %s)", (query, text) => {
    const built = facade({ mode: "timelineView" }, [job(11)], []);
    built.searchQuery = query;
    // Without cells the record has no dates and no link to a row, so no bar can be made of it
    // although the list is not empty. That is the state that calls for the message.
    built.records = [{ ...job(11), data: [] }];
    draw(built);
    expect(element.querySelector(".TimelineView")).toBeNull();
    settle();
    expect(element.querySelector(".SchedulerView__no-records-message h4")?.textContent).toBe(text);
  });

  it("shows no message for an empty record list", () => {
    // An empty list means there is nothing to draw at all, unlike a list whose records get no bar,
    // so it must not bring up the message.
    draw(facade({ mode: "timelineView" }, []));
    settle();
    expect(element.querySelector(".SchedulerView__no-records-message")).toBeNull();
  });

  it("shows an empty month when every record is invalid in the calendar", () => {
    // The start is after the end, so filtering leaves no events. The calendar still shows its
    // month grid where the timeline would show a message.
    draw(facade({ mode: "calendarView" }, [job(11, "2024-03-09", "2024-03-08")]));
    settle();
    expect(element.querySelector(".rbc-month-view")).not.toBeNull();
    expect(element.querySelector(".rbc-event")).toBeNull();
  });

  it("does not cover a newer drawing with a message of an older one", () => {
    const empty = facade({ mode: "timelineView" }, [job(11)]);
    empty.records = [{ ...job(11), data: [] }];
    draw(empty);
    // This drawing happens before the message's 0 ms timer fires. The timer of the older facade
    // must then draw nothing, or it would cover Job 12.
    draw(facade({ mode: "timelineView" }, [job(12)]));
    settle();
    expect(element.querySelector(".TimelineView__event-data")?.textContent).toBe("Job 12");
  });

  it("draws the loader", () => {
    act(() => facade({}).renderLoader(element));
    const loader = element.querySelector<HTMLElement>(".LoadingIndicator");
    expect(loader?.style.display).toBe("block");
    expect(loader?.textContent).toBe("Loading...");
  });

  it.each([
    [{}, "PLEASE CONTACT YOUR ADMINISTRATOR FOR ACCESS TO THIS VIEW."],
    [{ isDashboard: true }, "PLEASE CONTACT YOUR ADMINISTRATOR FOR ACCESS TO THIS DASHBOARD ITEM."],
  ])("keeps the no-permission screen over the timeline only (%o)", (options, text) => {
    const built = facade({ mode: "timelineView", ...options });
    act(() => built.renderNoPermissionsError(element));
    // The no-permission state stays with the facade, so an ordinary timeline drawing repeats the
    // screen. Changing the same facade to the calendar draws normally.
    draw(built);
    expect(element.textContent).toBe(text);

    built.setMode("calendarView");
    draw(built);
    expect(element.querySelector(".CalendarView")).not.toBeNull();
  });
});

describe("time-frame reports", () => {
  const nextMonth = moment("2024-04-01T00:00:00").valueOf();
  const HOUR = 3_600_000;

  // The limit is 7.2 hours before a month's first midnight, and the limit itself is outside: 7
  // hours before moves to the midnight, while exactly 7.2 hours (25,920,000 ms) and 8 hours stay
  // as they are.
  it.each([
    ["7 hours before a month", nextMonth - 7 * HOUR, nextMonth],
    ["8 hours before", nextMonth - 8 * HOUR, nextMonth - 8 * HOUR],
    ["exactly 7.2 hours before", nextMonth - 7.2 * HOUR, nextMonth - 7.2 * HOUR],
    ["the month's first midnight", nextMonth, nextMonth],
  ])("a start %s is stored as its snap", (_case, time, stored) => {
    expect(snapToMonth(time)).toBe(stored);
  });

  // With no time reported, the current time decides. 20:00 on 31 March is 4 hours before April and
  // gives its first midnight; on 4 March nothing is near, so undefined is stored.
  it.each([
    ["far from a new month", moment("2024-03-04T10:30").valueOf(), undefined],
    ["within 7.2 hours of one", moment("2024-03-31T20:00").valueOf(), nextMonth],
  ])("a report without a time, now %s, stores %s", (_case, now, stored) => {
    expect(snapToMonth(undefined, now)).toBe(stored);
  });

  it("stores each kind's frame and tells the option", () => {
    const onTimeframeChange = vi.fn();
    const built = facade({ onTimeframeChange, visibleTimeStart: 5 });
    const [first, second] = [moment("2024-03-06").valueOf(), moment("2024-03-07").valueOf()];
    built.onTimeframeChange("week", "timeline");
    // Waiting 200 ms between reports lets each one through at once instead of being held. Timeline
    // and calendar keep separate frames but share one visible start, so the last report sets it,
    // and its null replaces the calendar's "day".
    vi.advanceTimersByTime(200);
    built.onTimeframeChange("day", "calendar", first);
    vi.advanceTimersByTime(200);
    built.onTimeframeChange(null, "calendar", second);
    expect([built.timelineTimeframe, built.calendarTimeframe, built.visibleTimeStart]).toEqual([
      "week",
      null,
      second,
    ]);
    expect(onTimeframeChange.mock.calls).toEqual([
      ["week", "timeline", undefined],
      ["day", "calendar", first],
      [null, "calendar", second],
    ]);
  });

  it("passes the first of several reports at once and the last one 200 ms later", () => {
    const onTimeframeChange = vi.fn();
    const built = facade({ onTimeframeChange });
    const [a, b, c] = ["2024-03-06", "2024-03-07", "2024-03-08"].map((d) => moment(d).valueOf());
    built.onTimeframeChange("day", "timeline", a);
    vi.advanceTimersByTime(50);
    built.onTimeframeChange("day", "timeline", b);
    built.onTimeframeChange("day", "timeline", c);
    expect(onTimeframeChange.mock.calls.map((call) => call[2])).toEqual([a]);
    expect(built.visibleTimeStart).toBe(a);
    // The second and third reports came at 50 ms, so this reaches 199 ms, one short of the end of
    // the wait. The last report replaces the one before it, which is never passed on, and the
    // stored start waits along with the callback.
    vi.advanceTimersByTime(149);
    expect(onTimeframeChange).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(1);
    expect(onTimeframeChange.mock.calls.map((call) => call[2])).toEqual([a, c]);
    expect(built.visibleTimeStart).toBe(c);
  });

  it("drops a held report when the facade is destroyed", () => {
    const onTimeframeChange = vi.fn();
    const built = facade({ onTimeframeChange });
    const [a, b] = ["2024-03-06", "2024-03-07"].map((d) => moment(d).valueOf());
    built.onTimeframeChange("day", "timeline", a);
    built.onTimeframeChange("day", "timeline", b);
    // The facade never drew, so an unused element is passed. The held report would be due at 200
    // ms; after destroying, it must reach neither the option nor the stored start.
    built.destroy(document.createElement("div"));
    vi.advanceTimersByTime(500);
    expect(onTimeframeChange.mock.calls.map((call) => call[2])).toEqual([a]);
    expect(built.visibleTimeStart).toBe(a);
  });

  it("hands the stored frame and start back at the next drawing", () => {
    const built = facade({ mode: "timelineView" });
    const start = moment("2024-03-06").valueOf();
    // The first report is stored at once, so the drawing right after it already gets the new frame
    // and start without any timer running.
    built.onTimeframeChange("month", "timeline", start);
    draw(built);
    expect(timelineViewProps()).toMatchObject({ timeframe: "month", visibleTimeStart: start });
  });
});

describe("callbacks", () => {
  it("passes taps, changes and row-label taps to the options", () => {
    const onRecordClick = vi.fn();
    const onRecordChange = vi.fn();
    const onGroupClick = vi.fn();
    const built = facade({ onRecordClick, onRecordChange, onGroupClick });
    const record = job(11);
    built.onRecordClick(record);
    built.onRecordChange(record);
    // A row-label tap forwards two arguments, so the second one, omitted here, reaches the option
    // as undefined.
    built.onGroupClick(view.fields?.[2]);
    expect(onRecordClick).toHaveBeenCalledWith(record);
    expect(onRecordChange).toHaveBeenCalledWith(record);
    expect(onGroupClick).toHaveBeenCalledWith(view.fields?.[2], undefined);
  });

  // The two conditions select records that overlap the month: start no later than its end, and end
  // no earlier than its start. A job from 28 February to 2 March therefore matches March. The
  // offsets differ because Denver moves to daylight time on 10 March 2024.
  it.each([
    ["date", "2024-03-31", "2024-03-01"],
    ["datetime", "2024-03-31T23:59:59-06:00", "2024-03-01T00:00:00-07:00"],
  ])("a tapped month label of a %s view filters by the month", (type, end, start) => {
    const onDateFilter = vi.fn();
    const built = facade({ onDateFilter }, [job(11)], [], schedulerView(type));
    built.onHeaderClick(moment("2024-03-01"), true, "month", "day", 101, 102);
    expect(onDateFilter).toHaveBeenCalledWith({
      displayOrder: 0,
      negated: false,
      operator: "AND",
      fieldFilters: [
        {
          fieldRelationshipChain: [61],
          fieldMetaId: 101,
          negated: false,
          operator: "<=",
          value: end,
          formula: null,
        },
        {
          fieldRelationshipChain: [],
          fieldMetaId: 102,
          negated: false,
          operator: ">=",
          value: start,
          formula: null,
        },
      ],
    });
  });

  it("a lower-row tap filters by the whole time-frame unit", () => {
    const onDateFilter = vi.fn();
    // The flag picks the unit: true takes the tapped label's own unit, false the time frame's,
    // here "week" and not "day". Wednesday 6 March thus becomes Sunday the 3rd to Saturday the
    // 9th, with the week's end first because the start field's condition leads.
    facade({ onDateFilter }).onHeaderClick(moment("2024-03-06"), false, "day", "week", 101, 102);
    const [[filter]] = onDateFilter.mock.calls;
    expect(filter.fieldFilters.map((condition: { value: string }) => condition.value)).toEqual([
      "2024-03-09",
      "2024-03-03",
    ]);
  });
});
