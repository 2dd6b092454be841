/**
 * The facade through which a screen draws a scheduler view: it keeps the view, the records, the
 * group records, the mode and the remembered time frames and visible start, hands its callbacks
 * to the timeline or the calendar, and draws one of them or a fixed screen into a host element.
 */
import type { DebouncedFunc } from "lodash";
import throttle from "lodash/throttle";
import moment from "moment-timezone";
import type { ReactNode } from "react";
import type { Root } from "react-dom/client";
import type {
  ConditionGroup,
  RecordModel,
  TableViewFieldModel,
  TableViewModel,
  ViewRulesState,
} from "../model";
import type CalendarViewComponent from "./calendar/CalendarView";
import type { ThemeRules } from "./colours";
import { buildDateFilter } from "./dateFilter";
import type { DateFilterHandler, TimeframeKind } from "./handlers";
import { filterInvalidRecords } from "./SchedulerUtil";
import TimelineView from "./timeline-view/TimelineView";
import LoadingIndicator from "./widgets/LoadingIndicator";

/**
 * These strings are compared with the mode from the options or from the view's default-view
 * attribute. A mode that is neither timeline nor calendar, including a missing one, draws an empty
 * wrapper.
 */
export const SchedulerViewRenderModes = {
  timelineView: "timelineView",
  calendarView: "calendarView",
  gridView: "gridView",
} as const;

/** What the facade needs of a view rules engine. */
export interface SchedulerRulesEngine {
  setRecords(records: RecordModel[] | null | undefined): void;
  getState(): ViewRulesState | null | undefined;
}

export interface SchedulerViewOptions {
  mode?: string | null;
  /**
   * Null and undefined differ here: undefined falls back to the view's attribute, while null is
   * kept as given.
   */
  timelineTimeframe?: string | null;
  calendarTimeframe?: string | null;
  visibleTimeStart?: number | null;
  themeRules?: ThemeRules | null;
  rulesEngine?: SchedulerRulesEngine | null;
  draggable?: boolean;
  sticky?: boolean;
  mobile?: boolean;
  isChildView?: boolean;
  isDashboard?: boolean;
  onTimeframeChange?: (
    timeframe: string | null,
    kind: string,
    visibleTimeStart: number | null | undefined,
  ) => void;
  onRecordClick?: (record: RecordModel) => void;
  onRecordChange?: (record: RecordModel) => void;
  onGroupClick?: (field: TableViewFieldModel | undefined, groupRecord?: RecordModel) => void;
  onDateFilter?: (filter: ConditionGroup) => void;
}

// Only a facade built without any options gets these; a given object is used whole and alone.
const NO_OPTIONS: SchedulerViewOptions = {
  draggable: true,
  sticky: true,
  mobile: false,
  isChildView: false,
  isDashboard: false,
};

const TIMEFRAME_THROTTLE = 200;
/** A visible start this close before a month's first midnight is taken as that midnight. */
const MONTH_SNAP = 25_920_000;

type HostElement = Element;

type CalendarViewType = typeof CalendarViewComponent;

// The calendar and its component library are evaluated at the first calendar drawing: a page
// that shows the timeline never pays for them, and the page's functions exist sooner.
let CalendarView: CalendarViewType | undefined;
let calendarLoading: Promise<CalendarViewType> | undefined;

/** Loads the calendar presentation; drawings of a calendar before it is loaded draw it after. */
export function loadCalendarView(): Promise<CalendarViewType> {
  calendarLoading ??= import("./calendar/CalendarView").then((module) => {
    CalendarView = module.default;
    return CalendarView;
  });
  return calendarLoading;
}

// React's client is evaluated after load (the page entry asks for it in the next task) or at the
// first drawing, whichever comes first: its module makes Error objects as it loads, and in a web
// view with an inspector attached each one made inside the bundle's load re-reads the whole
// bundle for source positions, which doubled the page's start.
declare const require: (id: string) => unknown;
let createRoot: typeof import("react-dom/client").createRoot | undefined;

export function loadReactClient(): typeof import("react-dom/client").createRoot {
  createRoot ??= (require("react-dom/client") as typeof import("react-dom/client")).createRoot;
  return createRoot;
}

// One root per host element, reused by every drawing into it, whichever facade draws.
const roots = new WeakMap<HostElement, Root>();
// Counts the drawings per element, so a late no-records message cannot cover a newer drawing.
const drawings = new WeakMap<HostElement, number>();

function draw(element: HostElement, content: ReactNode): number {
  let root = roots.get(element);
  if (!root) {
    root = loadReactClient()(element);
    roots.set(element, root);
  }
  const count = (drawings.get(element) ?? 0) + 1;
  drawings.set(element, count);
  root.render(content);
  return count;
}

/** The visible start a time-frame report leaves: a start just before a new month moves onto it. */
export function snapToMonth(
  time: number | null | undefined,
  now: number = Date.now(),
): number | null | undefined {
  // Null and undefined both mean that no start was reported, and then the gap is measured from
  // now.
  const reported = time ?? now;
  // Adding a month first cannot skip one, since moment clamps to the shorter month: 31 January
  // becomes 29 February in a leap year, and the start of that is 1 February.
  const nextMonth = moment(reported).add(1, "month").startOf("month").valueOf();
  const gap = nextMonth - reported;
  // The limit equals 7.2 hours and is exclusive. Outside it the function returns time and not
  // reported, so an absent start stays absent instead of turning into now.
  return gap > 0 && gap < MONTH_SNAP ? nextMonth : time;
}

type FacadeTimeframeChange = (
  timeframe: string | null,
  kind: TimeframeKind | string,
  time?: number | null,
) => void;

export class SchedulerView {
  view: TableViewModel;
  mode: string | null | undefined;
  timelineTimeframe: string | null | undefined;
  calendarTimeframe: string | null;
  /**
   * Shared by both presentations, so a start reported by the timeline is also where the calendar
   * is told to open, and the reverse.
   */
  visibleTimeStart: number | null | undefined;
  themeRules: ThemeRules | null | undefined;
  rulesEngine: SchedulerRulesEngine | null | undefined;
  options: SchedulerViewOptions;
  records: RecordModel[] | undefined;
  timelineGroupRecords: RecordModel[] | null | undefined;
  element: HostElement | null | undefined;
  searchQuery: string | null | undefined;
  /**
   * Set by renderNoPermissionsError and kept from then on. It holds back drawings in timeline mode
   * but not in the other modes.
   */
  showNoPermissionsError = false;

  /** Throttled: scrolling reports a new start at every step. */
  onTimeframeChange: FacadeTimeframeChange;
  onRecordClick: (record: RecordModel) => void;
  onRecordChange: (record: RecordModel) => void;
  onGroupClick: (field: TableViewFieldModel | undefined, groupRecord?: RecordModel) => void;
  onHeaderClick: DateFilterHandler;
  onNoTimelineItems: () => void;

  /** The throttled time-frame reports behind `onTimeframeChange`. */
  private readonly timeframeReports: DebouncedFunc<FacadeTimeframeChange>;

  constructor(view: TableViewModel, options?: SchedulerViewOptions | null) {
    const given = options ?? NO_OPTIONS;
    const attributes = view?.attributes ?? {};
    this.view = view;
    this.options = given;
    this.mode = given.mode || attributes["scheduler.defaultViewType"];
    this.timelineTimeframe =
      given.timelineTimeframe === undefined
        ? attributes["scheduler.timelineTimeframe"]
        : given.timelineTimeframe;
    this.calendarTimeframe = given.calendarTimeframe ?? null;
    this.visibleTimeStart = given.visibleTimeStart;
    this.themeRules = given.themeRules;
    this.rulesEngine = given.rulesEngine;

    this.timeframeReports = throttle(
      (timeframe: string | null, kind: string, time?: number | null) => {
        if (kind === "calendar") this.calendarTimeframe = timeframe ?? null;
        else if (kind === "timeline") this.timelineTimeframe = timeframe ?? null;
        this.visibleTimeStart = snapToMonth(time);
        this.options.onTimeframeChange?.(timeframe, kind, this.visibleTimeStart);
      },
      TIMEFRAME_THROTTLE,
    );
    this.onTimeframeChange = this.timeframeReports;
    this.onRecordClick = (record) => this.options.onRecordClick?.(record);
    this.onRecordChange = (record) => this.options.onRecordChange?.(record);
    this.onGroupClick = (field, groupRecord) => this.options.onGroupClick?.(field, groupRecord);
    this.onHeaderClick = (time, isTopRow, unit, timeframe, startFieldMetaId, endFieldMetaId) => {
      const onDateFilter = this.options.onDateFilter;
      if (!onDateFilter) return;
      const filter = buildDateFilter(this.view, {
        time,
        isTopRow,
        unit,
        timeframe,
        startFieldMetaId,
        endFieldMetaId,
      });
      if (filter) onDateFilter(filter);
    };
    this.onNoTimelineItems = () => {
      const element = this.element;
      if (!element) return;
      const drawing = drawings.get(element);
      setTimeout(() => {
        if (drawings.get(element) !== drawing) return;
        this.renderNoRecordsMessage(element, this.noRecordsText());
      }, 0);
    };
  }

  private noRecordsText(): string {
    return this.searchQuery
      ? `No Records matching your search term "${this.searchQuery}"`
      : "No Records";
  }

  setRecords(records: RecordModel[] | null | undefined): void {
    // Invalid records, such as one ending before it starts, are removed here, so the drawings and
    // updateRecords work on the filtered list.
    this.records = filterInvalidRecords(records, this.view?.attributes);
  }

  setTimelineGroupRecords(groupRecords: RecordModel[] | null | undefined): void {
    this.timelineGroupRecords = groupRecords;
  }

  setMode(mode: string | null | undefined): void {
    this.mode = mode;
  }

  setRulesEngine(rulesEngine: SchedulerRulesEngine | null | undefined): void {
    this.rulesEngine = rulesEngine;
  }

  /** Replaces the record with the same id (a new list, so the timeline takes it anew). */
  updateRecords(record: RecordModel): void {
    // The records must have been set before. An unknown id changes no entry, but a new list is
    // still stored, sent to the engine and drawn.
    const records = (this.records as RecordModel[]).map((stored) =>
      stored.id === record.id ? record : stored,
    );
    this.records = records;
    // The engine gets the list before the drawing, since presentation reads the engine's state
    // while building the timeline or calendar.
    this.rulesEngine?.setRecords(records);
    this.render(this.element);
  }

  render(element: HostElement | null | undefined = this.element): void {
    this.element = element;
    if (!element) return;
    if (this.mode === SchedulerViewRenderModes.timelineView && this.showNoPermissionsError) return;
    const mobile = Boolean(this.options.mobile);
    const className = mobile
      ? "SchedulerView SchedulerView--mobile"
      : `SchedulerView SchedulerView--${this.view?.id}`;
    const drawing = draw(
      element,
      <div className={className} style={{ height: "100%", overflowY: mobile ? "visible" : "auto" }}>
        {this.presentation()}
      </div>,
    );
    if (this.mode === SchedulerViewRenderModes.calendarView && !CalendarView) {
      // Drawn again once loaded, unless a newer drawing has taken the element meanwhile.
      void loadCalendarView().then(() => {
        if (drawings.get(element) === drawing) this.render(element);
      });
    }
  }

  private presentation(): ReactNode {
    if (this.mode === SchedulerViewRenderModes.timelineView) {
      const options = this.options;
      return (
        <TimelineView
          view={this.view}
          rulesEngineState={(this.rulesEngine as SchedulerRulesEngine).getState()}
          themeRules={this.themeRules}
          records={this.records}
          groupRecords={this.timelineGroupRecords}
          visibleTimeStart={this.visibleTimeStart}
          timeframe={this.timelineTimeframe}
          sticky={options.sticky}
          draggable={options.draggable}
          mobile={options.mobile}
          isDashboard={options.isDashboard}
          isChildView={options.isChildView}
          onHeaderClick={this.onHeaderClick}
          onGroupClick={this.onGroupClick}
          onRecordClick={this.onRecordClick}
          onRecordChange={this.onRecordChange}
          onNoItems={this.onNoTimelineItems}
          onTimeframeChange={this.onTimeframeChange}
        />
      );
    }
    if (this.mode === SchedulerViewRenderModes.calendarView) {
      if (!CalendarView) return null;
      return (
        <CalendarView
          view={this.view}
          rulesEngineState={(this.rulesEngine as SchedulerRulesEngine).getState()}
          themeRules={this.themeRules}
          timeframe={this.calendarTimeframe}
          visibleTimeStart={this.visibleTimeStart}
          records={this.records}
          draggable={this.options.draggable}
          onHeaderClick={this.onHeaderClick}
          onRecordClick={this.onRecordClick}
          onRecordChange={this.onRecordChange}
          onTimeframeChange={this.onTimeframeChange}
        />
      );
    }
    return null;
  }

  destroy(element: HostElement | null | undefined = this.element): void {
    // A report held by the throttle belongs to the drawing that is going away.
    this.timeframeReports.cancel();
    if (!element) return;
    const root = roots.get(element);
    if (!root) return;
    root.unmount();
    roots.delete(element);
    drawings.set(element, (drawings.get(element) ?? 0) + 1);
  }

  renderNoRecordsMessage(
    element: HostElement | null | undefined = this.element,
    text?: string | null,
  ): void {
    this.element = element;
    if (!element) return;
    draw(
      element,
      <div className="SchedulerView__no-records-message">
        <h4>{text}</h4>
      </div>,
    );
  }

  renderLoader(element: HostElement | null | undefined = this.element): void {
    this.element = element;
    if (!element) return;
    draw(element, <LoadingIndicator show text="Loading..." />);
  }

  renderNoPermissionsError(element: HostElement | null | undefined = this.element): void {
    this.element = element;
    // Set before the element check, so the block on the timeline holds even if there is nothing to
    // draw into yet.
    this.showNoPermissionsError = true;
    if (!element) return;
    const subject = this.options.isDashboard ? "DASHBOARD ITEM" : "VIEW";
    draw(
      element,
      <p
        style={{
          textAlign: "center",
          fontWeight: "bold",
          textTransform: "uppercase",
          fontSize: "14px",
        }}
      >
        {`PLEASE CONTACT YOUR ADMINISTRATOR FOR ACCESS TO THIS ${subject}.`}
      </p>,
    );
  }
}

export default SchedulerView;
