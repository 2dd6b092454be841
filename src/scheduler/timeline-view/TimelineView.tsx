/**
 * The scheduler's timeline presentation: group records as rows, records as bars with their label,
 * tooltip and rule or theme colour, the time-frame buttons, and the moves, resizes and taps on
 * the timeline written into the records or passed on to the facade.
 */
import moment, { type Moment } from "moment-timezone";
import { Component, type MouseEvent, type ReactNode, type TouchEvent } from "react";
import type { RecordModel, TableViewModel, ViewRulesState } from "../../model";
import type { ThemeRules } from "../colours";
import { getTappedPeriod } from "../dateFilter";
import type {
  DateFilterHandler,
  GroupClickHandler,
  RecordHandler,
  TimeframeChangeHandler,
} from "../handlers";
import { getSchedulerFieldIds, getTimeframeOptions, START_TIME } from "../SchedulerUtil";
import {
  getActiveTimeframeIndex,
  getFrameSettings,
  isDatetimeMode,
  resolveOfferedTimeframe,
  type TimeframeOption,
  type TimelineTimeframe,
} from "../timeframes";
import { containerResizeDetector } from "../timeline/resize-detector/container";
import Timeline, {
  defaultHeaderLabelFormats,
  defaultSubHeaderLabelFormats,
} from "../timeline/Timeline";
import type { UpdateScrollCanvas } from "../timeline/timelineProps";
import type { DimensionItem, ItemStyle, TimelineId } from "../timeline/types";
import ButtonGroup from "../widgets/ButtonGroup";
import ItemTooltips from "./ItemTooltips";
import {
  convertRecordsToGroups,
  convertRecordsToTimelineEvents,
  findGroupRecord,
  getLinkField,
  getSideBarTitle,
  itemTooltipId,
  type TimelineEvents,
  type TimelineGroup,
  type TimelineItem,
} from "./timelineData";
import {
  applyItemMove,
  applyItemResize,
  type ItemAction,
  type ItemEdge,
  moveResizeValidator,
} from "./timelineEdits";
import { getLayoutSettings, getTimelineWindow, scrollContainerClassname } from "./timelineWindow";
import "./TimelineView.css";

/**
 * One shared object for all bars without a style, so it must not be changed. Being the same object
 * each time, it also gives those bars an unchanged style between drawings.
 */
const NO_STYLE: ItemStyle = {};

/** What one drawing's items were built from; the same inputs give the same items. */
interface DataInputs {
  records: readonly RecordModel[];
  groups: readonly TimelineGroup[];
  view: TableViewModel;
  rulesState: ViewRulesState | null | undefined;
  themeRules: ThemeRules | null | undefined;
  datetimeMode: boolean;
}

/**
 * Compares by reference, not by content. A record changed inside the same array therefore counts
 * as the same input, and the items are built anew only when a new array, view, rules state or
 * theme is handed in. Both objects have the same keys, so going through one of them is enough.
 */
function sameInputs(a: DataInputs, b: DataInputs): boolean {
  return (Object.keys(a) as (keyof DataInputs)[]).every((key) => a[key] === b[key]);
}

export interface TimelineViewProps {
  view: TableViewModel;
  /** The rules engine's state; an empty object when no rule matched. */
  rulesEngineState?: ViewRulesState | null;
  themeRules?: ThemeRules | null;
  /**
   * Null or undefined for either list means that nothing is drawn or reported. An empty
   * groupRecords array is a valid list and still gives the leading row.
   */
  records?: RecordModel[] | null;
  groupRecords?: RecordModel[] | null;
  /** Where the user was left, in milliseconds. */
  visibleTimeStart?: number | null;
  /**
   * A plain string that need not name an offered frame. It is resolved against the view's options
   * before it is used, and is read only at construction and when new lists arrive.
   */
  timeframe?: string | null;
  sticky?: boolean;
  /**
   * Governs moving and resizing together.
   */
  draggable?: boolean;
  mobile?: boolean;
  isDashboard?: boolean;
  isChildView?: boolean;
  onHeaderClick?: DateFilterHandler;
  onGroupClick?: GroupClickHandler;
  onRecordClick?: RecordHandler;
  onRecordChange?: RecordHandler;
  /**
   * Called after each mount or update that has both lists but no items, so it can come many times
   * in a row and the handler has to bear repeats.
   */
  onNoItems?: () => void;
  /**
   * Gets a start time only when the user scrolls. A time-frame button reports the frame and the
   * source alone.
   */
  onTimeframeChange?: TimeframeChangeHandler;
}

/**
 * The records, rows and frame options are kept from the last new lists, while the view, rules
 * state and theme are read from the props at each drawing.
 */
export interface TimelineViewState {
  records: RecordModel[] | null | undefined;
  /**
   * The order matters: the row index that the timeline reports for a dropped bar is a position in
   * this array.
   */
  groups: TimelineGroup[];
  /** True after a time-frame button: the timeline is then handed the frame's window. */
  updateTimeframe: boolean;
  currentTimeframe: string;
  timeframeOptions: TimeframeOption[];
  visibleTimeStart: Moment | null;
}

type HeaderTapEvent = MouseEvent | TouchEvent;

/**
 * Tests for null and undefined explicitly, because 0 is a valid time in milliseconds and a plain
 * truth test would drop it.
 */
function readVisibleStart(time: number | null | undefined): Moment | null {
  return time === null || time === undefined ? null : moment(time);
}

/**
 * Props pass through the state into events(), which builds the items that render() hands to the
 * timeline. User actions come back through the bound handlers: a move or resize writes into the
 * record itself and then reports it, while taps and scrolling are only passed on. The owner shows
 * a changed record by handing a new list.
 */
export default class TimelineView extends Component<TimelineViewProps, TimelineViewState> {
  /** Every record's label, rebuilt with the items. */
  eventTitlesByRecordId: Record<number, string> = {};
  /** The items of the last drawing and what they were built from. */
  private data: { inputs: DataInputs; events: TimelineEvents } | null = null;
  /**
   * The styles by item id, filled together with the items. itemRenderer looks them up here for
   * bars and popup entries alike.
   */
  private contentStyles = new Map<TimelineId, ItemStyle>();

  constructor(props: TimelineViewProps) {
    super(props);
    // Needed before the state is built, because the handed frame is accepted only if it is among
    // these options.
    const timeframeOptions = getTimeframeOptions(props.view);
    this.state = {
      records: props.records,
      groups: this.convertRecordsToGroups(props.groupRecords, props.view),
      updateTimeframe: false,
      currentTimeframe: resolveOfferedTimeframe(timeframeOptions, props.timeframe),
      timeframeOptions,
      visibleTimeStart: readVisibleStart(props.visibleTimeStart),
    };
    // The handlers are passed to child components as bare functions, so they would lose their
    // instance without binding. Binding once here also keeps each function the same from one
    // drawing to the next.
    this.updateCurrentTimeframe = this.updateCurrentTimeframe.bind(this);
    this.onTimeChange = this.onTimeChange.bind(this);
    this.onHeaderClick = this.onHeaderClick.bind(this);
    this.onGroupClick = this.onGroupClick.bind(this);
    this.moveResizeValidator = this.moveResizeValidator.bind(this);
    this.onItemClick = this.onItemClick.bind(this);
    this.onItemMove = this.onItemMove.bind(this);
    this.onItemResize = this.onItemResize.bind(this);
    this.groupRenderer = this.groupRenderer.bind(this);
    this.itemRenderer = this.itemRenderer.bind(this);
  }

  // Only new lists reset the timeline's data; the time-frame button state survives them.
  override UNSAFE_componentWillReceiveProps(next: TimelineViewProps): void {
    // Both lists must be the same objects to skip the reset. A changed timeframe or
    // visibleTimeStart alone has no effect: after a click on Monthly, a redraw that still hands
    // "week" stays in the month frame.
    if (next.records === this.props.records && next.groupRecords === this.props.groupRecords) {
      return;
    }
    // Uses the next view, as this.props still holds the previous props in this method.
    const timeframeOptions = getTimeframeOptions(next.view);
    // The handed frame comes first, then the one from the previous props. updateTimeframe is left
    // out on purpose of the merge, so setState keeps its value and a button's jump outlives the
    // new lists.
    this.setState({
      records: next.records,
      groups: this.convertRecordsToGroups(next.groupRecords, next.view),
      timeframeOptions,
      currentTimeframe: resolveOfferedTimeframe(
        timeframeOptions,
        next.timeframe,
        this.props.timeframe,
      ),
      visibleTimeStart: readVisibleStart(next.visibleTimeStart),
    });
  }

  /**
   * Derived from the options in the state, so the mode and the buttons on offer change together.
   */
  private get datetimeMode(): boolean {
    return isDatetimeMode(this.state.timeframeOptions);
  }

  /**
   * The view can be passed in because this.props is still the old one while new props are being
   * received. The default serves callers outside that moment.
   */
  convertRecordsToGroups(
    groupRecords: readonly RecordModel[] | null | undefined,
    view: TableViewModel = this.props.view,
  ): TimelineGroup[] {
    return convertRecordsToGroups(view, groupRecords);
  }

  /**
   * The data step: items with their labels and checked colours, built again only when records,
   * rows, view, rules state or theme changed (so a bad colour is logged once per new drawing).
   */
  private events(
    records: readonly RecordModel[],
    startFieldId: number,
    endFieldId: number,
    linkFieldId: number,
  ): TimelineEvents {
    const inputs: DataInputs = {
      records,
      groups: this.state.groups,
      view: this.props.view,
      rulesState: this.props.rulesEngineState,
      themeRules: this.props.themeRules,
      datetimeMode: this.datetimeMode,
    };
    // Returns the very same items as long as nothing changed, so redrawing for a button click or a
    // scroll neither formats labels nor checks colours again.
    if (this.data && sameInputs(this.data.inputs, inputs)) return this.data.events;
    const events = convertRecordsToTimelineEvents(records, startFieldId, endFieldId, linkFieldId, {
      view: inputs.view,
      groups: inputs.groups,
      datetimeMode: inputs.datetimeMode,
      rulesState: inputs.rulesState,
      themeRules: inputs.themeRules,
    });
    // The cache, the labels and the styles are replaced in one go. itemRenderer reads the last two
    // by id, so they must belong to the same items that are being drawn.
    this.data = { inputs, events };
    this.eventTitlesByRecordId = events.eventTitlesByRecordId;
    this.contentStyles = new Map(events.items.map((item) => [item.id, item.style ?? NO_STYLE]));
    return events;
  }

  override componentDidMount(): void {
    this.reportNoItems();
  }

  override componentDidUpdate(): void {
    this.reportNoItems();
  }

  // Told after every drawing that ends with no items (the facade then shows its message).
  private reportNoItems(): void {
    const { records, groupRecords, onNoItems } = this.props;
    // With a list missing, render() stops before the data step, and this.data may still hold the
    // items of an earlier drawing. This check keeps those from being taken for the present result.
    if (!records || !groupRecords || !onNoItems) return;
    if (this.data && this.data.events.items.length === 0) onNoItems();
  }

  getActiveTimeframeIndex(): number {
    return getActiveTimeframeIndex(this.state.timeframeOptions, this.state.currentTimeframe);
  }

  getSideBarContent(): ReactNode {
    return <h6 className="TimelineView__sidebar-title">{getSideBarTitle(this.props.view)}</h6>;
  }

  /**
   * The report waits in setState's callback, so the owner hears of the new frame after it has been
   * applied. Setting updateTimeframe makes the next window the frame's own instead of leaving the
   * timeline where it was.
   */
  updateCurrentTimeframe(_index: number, value: string): void {
    this.setState({ currentTimeframe: value, updateTimeframe: true }, () =>
      this.props.onTimeframeChange?.(value, "timeline"),
    );
  }

  onTimeChange(start: number, end: number, updateScrollCanvas: UpdateScrollCanvas): void {
    // The canvas moves first, so the timeline already shows the new window when the owner reacts
    // to the report.
    updateScrollCanvas(start, end);
    this.props.onTimeframeChange?.(this.state.currentTimeframe, "timeline", start);
  }

  /**
   * The tapped element's class tells the two header rows apart. The target may be a node without
   * getAttribute, such as a text node, and then no class is passed on.
   */
  onHeaderClick(time: Moment, unit: string, event: HeaderTapEvent): void {
    const target = event.target as Element | null;
    const report = getTappedPeriod(
      this.props.view,
      time,
      unit,
      target?.getAttribute?.("class"),
      this.state.currentTimeframe,
    );
    // No period comes back when, for example, the view has no end field. The tap is then ignored.
    if (!report) return;
    this.props.onHeaderClick?.(
      report.time,
      report.isTopRow,
      report.unit,
      report.timeframe,
      report.startFieldMetaId,
      report.endFieldMetaId,
    );
  }

  /**
   * The leading row has no group record, so its tap passes undefined as the second argument.
   */
  onGroupClick(group: TimelineGroup): void {
    this.props.onGroupClick?.(
      getLinkField(this.props.view),
      findGroupRecord(this.props.groupRecords, group.id),
    );
  }

  moveResizeValidator(
    action: ItemAction,
    item: TimelineItem,
    time: number,
    edge?: ItemEdge,
  ): number {
    // The bare name is the imported function, not this method, so there is no recursion. The
    // method only adds the current frame and mode, which decide how a time snaps.
    return moveResizeValidator(action, item, time, edge, {
      timeframe: this.state.currentTimeframe,
      datetimeMode: this.datetimeMode,
    });
  }

  /**
   * Searches the current props by strict equality. Undefined means that the record has left the
   * list since the bar was drawn, and the callers then do nothing.
   */
  private findRecord(itemId: TimelineId): RecordModel | undefined {
    return this.props.records?.find((record) => record.id === itemId);
  }

  /**
   * Serves both clicking and selecting a bar. The try block also covers the owner's callback, so
   * an error thrown there ends here.
   */
  onItemClick(itemId: TimelineId): void {
    try {
      const record = this.findRecord(itemId);
      if (record) this.props.onRecordClick?.(record);
    } catch {
      // A tap whose record cannot be reported reports nothing.
    }
  }

  onItemMove(itemId: TimelineId, dropTime: number, rowIndex: number): void {
    const record = this.findRecord(itemId);
    if (!record) return;
    // Row 0 is the leading row, which has no group record, so a drop there clears the link. With
    // row 2 of "No Crew", A, B the record of B is written into the link cell.
    const row = this.state.groups[rowIndex];
    // Changes the record's cells in place. The object is the owner's own from props.records, and
    // the same object is then reported.
    applyItemMove(record, dropTime, row, getSchedulerFieldIds(this.props.view), {
      groupRecord: row && findGroupRecord(this.props.groupRecords, row.id),
      linkField: getLinkField(this.props.view),
    });
    this.reportChange(record);
  }

  onItemResize(itemId: TimelineId, time: number, edge: ItemEdge | undefined): void {
    const record = this.findRecord(itemId);
    // Without an edge it is unknown whether the start or the end was dragged, so nothing is
    // written.
    if (!record || !edge) return;
    applyItemResize(record, time, edge, getSchedulerFieldIds(this.props.view));
    this.reportChange(record);
  }

  // A move or resize ends a time-frame jump: the timeline stays where the user put it.
  private reportChange(record: RecordModel): void {
    // The owner is told once the flag has been cleared, so a redraw it starts in response no
    // longer hands the frame's window.
    this.setState({ updateTimeframe: false }, () => this.props.onRecordChange?.(record));
  }

  groupRenderer({ group }: { group: TimelineGroup }): ReactNode {
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: the row label is tapped, not typed at
      // biome-ignore lint/a11y/useKeyWithClickEvents: see above
      <div className="TimelineView__group" onClick={() => this.onGroupClick(group)}>
        {/* biome-ignore lint/a11y/useValidAnchor: a link look; the block reports the tap */}
        <a>{group.title}</a>
      </div>
    );
  }

  /** A bar's content, or (given a laid-out item) an entry of the overflow popup. */
  itemRenderer({ item }: { item: TimelineItem | DimensionItem }): ReactNode {
    // Items take their ids from the records, which are numbers, while the timeline's id type is
    // wider.
    const id = item.id as number;
    const label = this.eventTitlesByRecordId[id];
    // Only laid-out items carry dimensions, which tells a popup entry from a bar. Each of the two
    // kinds points to its own tooltip.
    const inPopup = "dimensions" in item;
    return (
      <div className="TimelineView__event" style={this.contentStyles.get(id) ?? NO_STYLE}>
        <div
          className="TimelineView__event-data"
          data-tooltip-id={itemTooltipId(inPopup ? "popup" : "bar")}
          data-tooltip-content={label}
        >
          {label}
        </div>
      </div>
    );
  }

  override render(): ReactNode {
    const { props, state } = this;
    // Without both lists there is nothing to build. Returning here, before events(), also leaves
    // the cached data untouched.
    if (!props.records || !props.groupRecords) return null;

    const { startFieldId, endFieldId, linkFieldId } = getSchedulerFieldIds(props.view);
    // Must run before the window is computed, because a view that starts at the "earliest" bar
    // needs the finished items for that.
    const { items, itemStyles } = this.events(
      state.records ?? [],
      startFieldId,
      endFieldId,
      linkFieldId,
    );
    const timeframe = state.currentTimeframe;
    // Hands over a visible window only after a time-frame button. Otherwise it leaves it null, and
    // the timeline scrolls freely from its default window.
    const visible = getTimelineWindow({
      visibleTimeStart: state.visibleTimeStart?.valueOf(),
      startTime: props.view?.attributes?.[START_TIME],
      items,
      timeframe,
      startFieldId,
      updateTimeframe: state.updateTimeframe,
    });
    const frame = getFrameSettings(timeframe, this.datetimeMode);
    const layout = getLayoutSettings(props);
    // Checked only after events() has stored its result, because reportNoItems() reads the empty
    // list from there once this drawing is done.
    if (items.length === 0) return null;

    // The frame's label formats are spread after the defaults, so they replace only the entries
    // they name. The drag step is passed only if the frame has one.
    return (
      <div className={`TimelineView TimelineView--${timeframe}`}>
        <div className="TimelineView__controls clearfix">
          <div className="SchedulerButtonGroup">
            <ButtonGroup
              buttons={state.timeframeOptions}
              active={this.getActiveTimeframeIndex()}
              onChange={this.updateCurrentTimeframe}
            />
          </div>
        </div>
        <Timeline
          defaultTimeStart={visible.defaultTimeStart}
          defaultTimeEnd={visible.defaultTimeEnd}
          visibleTimeStart={visible.visibleTimeStart}
          visibleTimeEnd={visible.visibleTimeEnd}
          scrollContainerClassname={scrollContainerClassname(props.view)}
          itemTouchSendsClick
          useResizeHandle
          stackItems
          sidebarWidth={layout.sidebarWidth}
          groupHeight={layout.groupHeight}
          fixedHeader={layout.fixedHeader}
          stickyOffset={layout.stickyOffset}
          canMove={Boolean(props.draggable)}
          canResize={props.draggable ? "both" : false}
          {...(frame.dragSnap === undefined ? {} : { dragSnap: frame.dragSnap })}
          sidebarContent={this.getSideBarContent()}
          resizeDetector={containerResizeDetector}
          timeframe={timeframe as TimelineTimeframe}
          timeSteps={frame.timeSteps}
          groups={state.groups}
          items={items}
          headerLabelFormats={{ ...defaultHeaderLabelFormats, ...frame.headerLabelFormats }}
          subHeaderLabelFormats={{
            ...defaultSubHeaderLabelFormats,
            ...frame.subHeaderLabelFormats,
          }}
          moveResizeValidator={this.moveResizeValidator}
          itemRenderer={this.itemRenderer}
          groupRenderer={this.groupRenderer}
          onHeaderClick={this.onHeaderClick}
          onItemMove={this.onItemMove}
          onItemResize={this.onItemResize}
          onTimeChange={this.onTimeChange}
          onItemClick={this.onItemClick}
          onItemSelect={this.onItemClick}
          itemStyles={itemStyles}
        />
        <ItemTooltips />
      </div>
    );
  }
}
