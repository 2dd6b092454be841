/**
 * The scheduler's calendar presentation: the records as events of a month, week or day calendar,
 * with taps, navigation and view switches reported to the facade and, when dragging is allowed,
 * moved and resized dates written back into the records.
 */
import { Component, type ComponentType, type ReactNode } from "react";
import {
  Calendar,
  type CalendarProps,
  type DateLocalizer,
  type NavigateAction,
  type View,
} from "react-big-calendar";
import type {
  EventInteractionArgs,
  withDragAndDropProps,
} from "react-big-calendar/lib/addons/dragAndDrop";
import dragAndDropModule from "react-big-calendar/lib/addons/dragAndDrop";
import type { FieldData, RecordModel, TableViewModel, ViewRulesState } from "../../model";
import type { ThemeRules } from "../colours";
import type { DateFilterHandler, RecordHandler, TimeframeChangeHandler } from "../handlers";
import { getSchedulerFieldIds } from "../SchedulerUtil";
import { CALENDAR_VIEWS, calendarTimeframe } from "../timeframes";
import { moveEvent, resizeEventEnd, writeEventDates } from "./calendarEdits";
import { type CalendarEventProps, propGetter } from "./calendarEventStyles";
import {
  type CalendarEvent,
  convertRecordsToCalendarEvents,
  findEarliestStart,
  findRecordByEvent,
  getField,
  inMonthRowOrder,
} from "./calendarEvents";
import { getCalendarLocalizer } from "./calendarLocalizer";
import {
  doesActionTriggerDrilldown,
  drilldownReport,
  getCalendarFirstDate,
  navigationReport,
  viewChangeReport,
} from "./calendarNavigation";
import { keepOverlayOnScreen } from "./overlayOnScreen";
import "react-big-calendar/lib/css/react-big-calendar.css";
import "react-big-calendar/lib/addons/dragAndDrop/styles.css";
import "./CalendarView.css";

// Under "type": "module" the addon arrives as its whole CommonJS exports object.
const withDragAndDrop =
  (dragAndDropModule as unknown as { default?: typeof dragAndDropModule }).default ??
  dragAndDropModule;

const PlainCalendar = Calendar as unknown as ComponentType<CalendarProps<CalendarEvent>>;
const DragAndDropCalendar = withDragAndDrop<CalendarEvent>(PlainCalendar);

const MESSAGES = { previous: "<", next: ">" };
// "ddd, MMM DD", with the month and day held together so a narrow column breaks at the comma.
const FORMATS = { dayFormat: "ddd, MMM[\u00a0]DD" };

export type ResizePhase = "drag" | "drop";

export interface CalendarViewProps {
  view: TableViewModel;
  /** The rules engine's state; an empty object when no rule matched. */
  rulesEngineState?: ViewRulesState | null;
  themeRules?: ThemeRules | null;
  /** The view to open in: "month", "week", "day", or null for month. */
  timeframe?: string | null;
  /** The date to open on, in milliseconds. */
  visibleTimeStart?: number | null;
  records?: RecordModel[] | null;
  draggable?: boolean;
  onHeaderClick?: DateFilterHandler;
  onRecordClick?: RecordHandler;
  onRecordChange?: RecordHandler;
  onTimeframeChange?: TimeframeChangeHandler;
}

export interface CalendarViewState {
  /** Absent while there are no records: nothing is drawn then. */
  events: CalendarEvent[] | undefined;
  /** The first view only; afterwards the user's choice rules. */
  currentTimeframe: string;
  /** The view on screen: the month view gets its events in its rows' order. */
  shownView: string;
}

export default class CalendarView extends Component<CalendarViewProps, CalendarViewState> {
  private readonly localizer: DateLocalizer;

  constructor(props: CalendarViewProps) {
    super(props);
    this.localizer = getCalendarLocalizer();
    this.state = {
      events: props.records ? this.eventsOf(props) : undefined,
      currentTimeframe: calendarTimeframe(props.timeframe),
      shownView: calendarTimeframe(props.timeframe),
    };
    this.propGetter = this.propGetter.bind(this);
    this.onNavigate = this.onNavigate.bind(this);
    this.onViewChange = this.onViewChange.bind(this);
    this.onSelectEvent = this.onSelectEvent.bind(this);
    this.onMoveEvent = this.onMoveEvent.bind(this);
    this.resizeEvent = this.resizeEvent.bind(this);
    this.onResizeDrop = this.onResizeDrop.bind(this);
  }

  private stopOverlayWatch: (() => void) | null = null;

  override componentDidMount(): void {
    this.stopOverlayWatch = keepOverlayOnScreen();
  }

  override componentWillUnmount(): void {
    this.stopOverlayWatch?.();
  }

  // New records replace the events before the drawing; the calendar keeps its view and date.
  override UNSAFE_componentWillReceiveProps(nextProps: CalendarViewProps): void {
    if (nextProps.records) this.setState({ events: this.eventsOf(nextProps) });
  }

  private eventsOf(props: CalendarViewProps): CalendarEvent[] {
    const { startFieldId, endFieldId } = getSchedulerFieldIds(props.view);
    return this.convertRecordsToCalendarEvents(
      props.records ?? [],
      startFieldId,
      endFieldId,
      props.rulesEngineState,
      props,
    );
  }

  getField(record: RecordModel, fieldId: number): FieldData | null {
    return getField(record, fieldId);
  }

  convertRecordsToCalendarEvents(
    records: readonly RecordModel[],
    startFieldId: number,
    endFieldId: number,
    rulesState: ViewRulesState | null | undefined,
    props: CalendarViewProps = this.props,
  ): CalendarEvent[] {
    return convertRecordsToCalendarEvents(records, startFieldId, endFieldId, rulesState, {
      view: props.view,
      themeRules: props.themeRules,
    });
  }

  findEarliestStart(): Date | null {
    return findEarliestStart(this.state.events);
  }

  findRecordByEvent(event: CalendarEvent): RecordModel | undefined {
    return findRecordByEvent(this.props.records, event);
  }

  doesActionTriggerDrilldown(action: string): boolean {
    return doesActionTriggerDrilldown(action);
  }

  onNavigate(newDate: Date, _view?: View, action?: NavigateAction): void {
    this.props.onTimeframeChange?.(...navigationReport(newDate));
    if (!this.doesActionTriggerDrilldown(action ?? "")) return;
    const report = drilldownReport(this.props.view, newDate);
    if (report) this.props.onHeaderClick?.(...report);
  }

  onViewChange(view: string): void {
    this.setState({ shownView: view });
    this.props.onTimeframeChange?.(...viewChangeReport(view));
  }

  onSelectEvent(event: CalendarEvent): void {
    const record = this.findRecordByEvent(event);
    if (record) this.props.onRecordClick?.(record);
  }

  onMoveEvent({ event, start, end }: EventInteractionArgs<CalendarEvent>): void {
    const moved = moveEvent(this.state.events ?? [], event, new Date(start), new Date(end));
    this.setState({ events: moved.events }, () =>
      this.updateRecord(moved.copy, moved.copy.start, moved.copy.end),
    );
  }

  /** Only a drop writes the new end; hovering with the anchor changes nothing. */
  resizeEvent(
    phase: ResizePhase,
    { event, end }: Pick<EventInteractionArgs<CalendarEvent>, "event" | "end">,
  ): void {
    if (phase !== "drop") return;
    const resized = resizeEventEnd(this.state.events ?? [], event, new Date(end));
    this.setState({ events: resized.events }, () =>
      this.updateRecord(resized.copy, resized.copy.start, resized.copy.end),
    );
  }

  // The calendar reports a resize once, when it is dropped.
  private onResizeDrop(args: EventInteractionArgs<CalendarEvent>): void {
    this.resizeEvent("drop", args);
  }

  updateRecord(event: CalendarEvent, start: Date, end: Date): void {
    const record = writeEventDates(
      this.props.records,
      event,
      start,
      end,
      getSchedulerFieldIds(this.props.view),
    );
    if (record) this.props.onRecordChange?.(record);
  }

  propGetter(event: CalendarEvent): CalendarEventProps {
    return propGetter(event);
  }

  /** The events in the month rows' order, sorted again only for new events. */
  private monthOrder: { events: CalendarEvent[]; sorted: CalendarEvent[] } | null = null;

  private monthRowEvents(events: CalendarEvent[]): CalendarEvent[] {
    if (this.monthOrder?.events !== events) {
      this.monthOrder = { events, sorted: inMonthRowOrder(events) };
    }
    return this.monthOrder.sorted;
  }

  override render(): ReactNode {
    const { events, currentTimeframe, shownView } = this.state;
    if (!events) return null;
    const calendarProps: CalendarProps<CalendarEvent> = {
      localizer: this.localizer,
      // The week and day grids lay out ties in the records' order, so only the month gets these.
      events: shownView === "month" ? this.monthRowEvents(events) : events,
      views: CALENDAR_VIEWS,
      messages: MESSAGES,
      formats: FORMATS,
      eventPropGetter: this.propGetter,
      onSelectEvent: this.onSelectEvent,
      onNavigate: this.onNavigate,
      onView: this.onViewChange,
      popup: true,
      defaultView: currentTimeframe as View,
      defaultDate: getCalendarFirstDate(this.props.view, this.props.visibleTimeStart, events),
    };
    const dragProps: withDragAndDropProps<CalendarEvent> = {
      resizable: true,
      onEventDrop: this.onMoveEvent,
      onEventResize: this.onResizeDrop,
    };
    return (
      <div className="CalendarView" style={{ height: "100%" }}>
        {this.props.draggable ? (
          <DragAndDropCalendar {...calendarProps} {...dragProps} />
        ) : (
          <PlainCalendar {...calendarProps} />
        )}
      </div>
    );
  }
}
