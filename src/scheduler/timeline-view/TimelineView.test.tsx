// @vitest-environment jsdom
import moment from "moment-timezone";
import { act, createRef } from "react";
import type { Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordModel } from "../../model";
import { latestProps } from "../../testing/latestProps";
import { mountEachTest } from "../../testing/mountEachTest";
import { mockTimelineLayout } from "../../testing/timelineLayout";
import { job as jobRecord, jobsView } from "../jobs.fixture";
import Timeline, { type TimelineProps } from "../timeline/Timeline";
import TimelineView, { type TimelineViewProps } from "./TimelineView";

/**
 * Builds a view with a date end field. The start type decides whether the view is in datetime
 * mode, and an empty crew name leaves the link field unnamed.
 */
const schedulerView = (startType = "date", crewName = "Crew") =>
  jobsView({ startType, endType: "date", crewName });

/**
 * The date-mode view that draw() hands unless a test passes another. Tests that need other
 * attributes or fields spread it into a new object, so it stays the same for the next test.
 */
const view = schedulerView();

/** A job whose crew cell links a crew record as the host sends it. */
function job(id: number, link: unknown, start?: string, end?: string): RecordModel {
  // The fixture's cells come in the order start, end, crew. Only the crew cell is replaced by a
  // copy with the relation's ids, which the tests on moves between rows look for afterwards.
  const record = jobRecord(id, { start, end, crew: link });
  const [first, second, crew] = record.data;
  const linked = { ...crew, identifier: "Crew", relatedTableId: 4, relationshipId: 8 };
  return { ...record, data: [first, second, linked] };
}

/**
 * The ids differ from the row positions on purpose of the assertions: row 0 is the leading "No
 * Crew" row, row 1 is id 7 and row 2 is id 9. A mix-up of index and id therefore shows in the
 * results.
 */
const crews: RecordModel[] = [
  { id: 7, identifier: "A", data: [] },
  { id: 9, identifier: "B", data: [] },
];

/**
 * Both are assigned anew by the mountEachTest callback, so helpers must read them when called and
 * not keep an earlier element.
 */
let host: HTMLDivElement;
let root: Root;
mountEachTest((h, r) => {
  host = h;
  root = r;
});
/** The props of the timeline component at its latest drawing. */
let timelineProps: () => TimelineProps;

// Only Date is faked, so real timers keep running. The month argument counts from zero, which
// makes this 4 March 2024, 10:30 local time, a Monday. The clock must stand before a test draws,
// because several expected windows are counted from it.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2024, 2, 4, 10, 30));
  mockTimelineLayout();
  timelineProps = latestProps(Timeline);
});

// Puts back the mocked functions and the real clock, so that nothing set up for one test reaches
// the next.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Gives access to the mounted instance, for the one test that calls render() directly and so
 * bypasses React's lifecycle.
 */
const ref = createRef<TimelineView>();

/**
 * Draws into the test's one root, so a second call in a test updates the mounted component instead
 * of mounting a new one. The default records are a new array at each call and so count as new
 * lists. To redraw with the same lists, pass the returned props back in.
 */
function draw(props: Partial<TimelineViewProps> = {}): TimelineViewProps {
  const all: TimelineViewProps = {
    view,
    records: [job(11, 7), job(12, null)],
    groupRecords: crews,
    rulesEngineState: {},
    ...props,
  };
  // act() flushes the drawing and its lifecycle methods, so onNoItems has already been called, if
  // at all, when draw() returns.
  act(() => root.render(<TimelineView ref={ref} {...all} />));
  return all;
}

/**
 * Texts come in document order, so the comparisons also check the order of rows, bars and buttons.
 */
const texts = (selector: string) =>
  [...host.querySelectorAll(selector)].map((element) => element.textContent);

/**
 * Throws on a missing element, so a selector that finds nothing fails the test instead of passing
 * with no click made. The event has to bubble because React listens at the root and not on the
 * element itself.
 */
function click(element: Element | null | undefined): void {
  if (!element) throw new Error("nothing to click");
  act(() => {
    element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  });
}

/**
 * Compares the whole text and gives undefined for a button that is not offered, which click() then
 * turns into an error.
 */
const button = (label: string) =>
  [...host.querySelectorAll(".ButtonGroup__button")].find((b) => b.textContent === label);

describe("rows and sidebar", () => {
  it.each([
    ["named link field", schedulerView(), crews, ["No Crew", "A", "B"], "Crew"],
    ["no group records", schedulerView(), [], ["No Crew"], "Crew"],
    ["unnamed link field", schedulerView("date", ""), crews, ["No Parent", "A", "B"], "Groups"],
  ])("%s", (_case, rowsView, groupRecords, rows, title) => {
    // The job without a link lands in the leading row, which exists even without group records.
    // One bar is needed here, since the component draws no rows or sidebar when there are no
    // items.
    draw({ view: rowsView, groupRecords, records: [job(11, null)] });
    expect(texts(".TimelineView__group")).toEqual(rows);
    expect(texts("h6.TimelineView__sidebar-title")).toEqual([title]);
  });

  // Row 2 stands for crew B, so its record is reported. The leading row has no record behind it,
  // so its tap reports the link field with undefined, which is how a handler can tell it apart.
  it("reports a tapped row label with the link field and its group record", () => {
    const onGroupClick = vi.fn();
    draw({ onGroupClick });
    const labels = host.querySelectorAll(".TimelineView__group");
    click(labels[2]);
    click(labels[0]);
    expect(onGroupClick.mock.calls).toEqual([
      [view.fields?.[2], crews[1]],
      [view.fields?.[2], undefined],
    ]);
  });
});

describe("items", () => {
  // Of the five links, 7 matches row A, while null and 0 both mean the leading row with id 0. Link
  // 8 has no row, and the string "7" is not equal to the number 7, so jobs 12 and 13 get no bar.
  it("gives a bar only to records linked to no group or exactly to a row's id", () => {
    draw({ records: [job(11, 7), job(12, 8), job(13, "7"), job(14, null), job(15, 0)] });
    expect(texts(".TimelineView__event-data")).toEqual(["Job 11", "Job 14", "Job 15"]);
    expect(timelineProps().items.map((item) => [item.id, item.group])).toEqual([
      [11, 7],
      [14, 0],
      [15, 0],
    ]);
  });

  // The same end cell, 2024-03-05, is read in two ways: as a whole day in date mode, so the bar
  // covers the 5th, and as an instant in datetime mode, so the bar stops where the 5th begins.
  it.each([
    ["date mode ends on the last millisecond of the end day", "date", "2024-03-05T23:59:59.999"],
    [
      "datetime mode ends at the first instant of a date-only end",
      "datetime",
      "2024-03-05T00:00:00",
    ],
  ])("%s", (_case, startType, end) => {
    // A null link puts the job in the leading row, so it gets a bar without depending on the
    // crews.
    draw({ view: schedulerView(startType), records: [job(11, null, "2024-03-03", "2024-03-05")] });
    const [item] = timelineProps().items;
    expect(item?.start_time).toBe(moment("2024-03-03T00:00:00").valueOf());
    expect(item?.end_time).toBe(moment(end).valueOf());
  });

  // A missing list is not the same as an empty one: with an empty group list the leading row is
  // still drawn, as the row tests show. Here nothing is drawn and the owner is not told of "no
  // items" either.
  it.each([
    ["no records", { records: undefined }],
    ["no group records", { groupRecords: undefined }],
  ])("draws nothing with %s", (_case, props) => {
    const onNoItems = vi.fn();
    draw({ ...props, onNoItems });
    expect(host.innerHTML).toBe("");
    expect(onNoItems).not.toHaveBeenCalled();
  });

  // Both lists are present, but link 8 matches no row, so the items come out empty. That is the
  // case the owner hears about.
  it("draws nothing and tells the owner when no record gets a bar", () => {
    const onNoItems = vi.fn();
    draw({ records: [job(11, 8)], onNoItems });
    expect(host.innerHTML).toBe("");
    expect(onNoItems).toHaveBeenCalled();
  });

  // Job 11 has record colours, job 12 only a field's, job 13 none: the theme's.
  const ruleColoured = {
    records: [job(11, 7), job(12, 7), job(13, 7)],
    themeRules: { buttonBgColor: "00ff00" },
    rulesEngineState: {
      recordStates: {
        11: { styles: { backgroundColor: "ff0000", textColor: "ffffff" } },
        12: { fields: { 1: { styles: { textColor: "0000ff" } } } },
      },
    },
  };

  // Job 12 shows that having a rule entry is enough to keep the theme away, even if the entry
  // colours only a field. Job 13 has no entry and takes the theme's green. The colours are given
  // without a hash and read back from the DOM in rgb() form.
  it("colours a bar by its rule entry, else by the theme, and leaves field-only entries bare", () => {
    draw(ruleColoured);
    const styles = [...host.querySelectorAll<HTMLElement>(".TimelineView__event")].map((e) => ({
      background: e.style.background,
      border: e.style.border,
      color: e.style.color,
    }));
    expect(styles).toEqual([
      {
        background: "rgb(255, 0, 0)",
        border: "1px solid rgb(255, 0, 0)",
        color: "rgb(255, 255, 255)",
      },
      { background: "", border: "", color: "" },
      { background: "rgb(0, 255, 0)", border: "1px solid rgb(0, 255, 0)", color: "" },
    ]);
  });

  // The boxes are styled through the itemStyles prop, while the bar contents get their style in
  // itemRenderer. The two paths are checked separately, since either could lose a colour while the
  // other still shows it.
  it("hands the bar boxes the rule and theme colours, keyed by record id", () => {
    draw(ruleColoured);
    const boxes = [...host.querySelectorAll<HTMLElement>(".tl-item")].map((box) => ({
      background: box.style.backgroundColor,
      border: box.style.borderColor,
      color: box.style.color,
    }));
    expect(boxes).toEqual([
      { background: "rgb(255, 0, 0)", border: "rgb(255, 0, 0)", color: "rgb(255, 255, 255)" },
      { background: "", border: "", color: "" },
      { background: "rgb(0, 255, 0)", border: "rgb(0, 255, 0)", color: "" },
    ]);
  });

  // Each value begins with three hex digits but goes on with more text. It has to be refused as a
  // whole, so not even the leading "#fff" may appear in a style.
  it("draws hostile colours as the default and logs once per drawing", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const hostile = "FFF url(http://127.0.0.1:1/x)";
    draw({
      records: [job(11, 7), job(12, 7)],
      themeRules: { buttonBgColor: "fff image-set(url(http://127.0.0.1:1/x) 1x)" },
      rulesEngineState: {
        recordStates: { 11: { styles: { backgroundColor: hostile, textColor: hostile } } },
      },
    });
    // Looks at the boxes and the contents together, because a colour reaches the page through
    // both.
    const styled = [...host.querySelectorAll<HTMLElement>(".tl-item, .TimelineView__event")];
    expect(styled.map((element) => element.getAttribute("style") ?? "").join(" ")).not.toMatch(
      /url|image-set|#fff/i,
    );
    // Two bars and several refused values still give a single warning, because the colours are
    // checked for the drawing as a whole and not anew for each element.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  it("anchors every label to the bars' one tooltip, with the label as its text", () => {
    draw({ records: [job(11, 7), job(12, 7)] });
    const labels = [...host.querySelectorAll(".TimelineView__event-data")];
    expect(labels.map((label) => label.getAttribute("data-tooltip-id"))).toEqual([
      "TimelineView__tooltip--bar",
      "TimelineView__tooltip--bar",
    ]);
    expect(labels.map((label) => label.getAttribute("data-tooltip-content"))).toEqual([
      "Job 11",
      "Job 12",
    ]);
  });

  // The listed ids "4,2" also set the order of the label: the due cell first, then the end cell.
  // "5.3.2024" cannot be read as a date and stays as it is, while the end cell is formatted to
  // 03/07/2024. Two such records give one warning.
  it("labels a bar whose listed cell cannot be formatted with that cell's text, warning once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const labelled = {
      ...view,
      attributes: { ...view.attributes, "scheduler.fieldsToShow": "4,2" },
      fields: [...(view.fields ?? []), { id: 4, name: "Due", type: "date", fieldMetaId: 104 }],
    };
    // The due cell is no date in API form; the end cell formats as usual.
    const withDue = (record: RecordModel, due: string) => ({
      ...record,
      data: [...record.data, { id: 4, fieldMetaId: 104, type: "date", value: due }],
    });
    draw({
      view: labelled,
      records: [withDue(job(11, 7), "5.3.2024"), withDue(job(12, 7), "6.3.2024")],
    });
    expect(texts(".TimelineView__event-data")).toEqual([
      "5.3.2024 | 03/07/2024",
      "6.3.2024 | 03/07/2024",
    ]);
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });

  // The first call comes from the mount. After mockClear() the direct render() runs no lifecycle
  // method, so a call counted now could only come from render itself.
  it("tells the owner of no items after drawing, never from render itself", () => {
    const onNoItems = vi.fn();
    draw({ records: [job(11, 8)], onNoItems });
    expect(onNoItems).toHaveBeenCalledTimes(1);
    onNoItems.mockClear();
    // A render alone (as a framework may call it twice) reports nothing.
    ref.current?.render();
    expect(onNoItems).not.toHaveBeenCalled();
  });
});

describe("time frames", () => {
  // The hour frame is offered only when the start field holds a time. The other five frames are
  // the same in both modes.
  it.each([
    ["date", ["Daily", "Weekly", "Monthly", "Quarterly", "Yearly"]],
    ["datetime", ["Hourly", "Daily", "Weekly", "Monthly", "Quarterly", "Yearly"]],
  ])("offers the buttons of %s mode", (startType, labels) => {
    draw({ view: schedulerView(startType) });
    expect(texts(".ButtonGroup__button")).toEqual(labels);
  });

  // An absent frame, an unknown one and one that the mode does not offer all end in "day". "hour"
  // is a known frame, but this view is in date mode, so it is refused like "fortnight".
  it.each([
    [undefined, "day", "Daily"],
    ["week", "week", "Weekly"],
    ["fortnight", "day", "Daily"],
    ["hour", "day", "Daily"],
  ])("opens in the frame %s", (timeframe, frame, active) => {
    draw({ timeframe });
    expect(host.querySelector(`.TimelineView.TimelineView--${frame}`)).not.toBeNull();
    expect(texts(".ButtonGroup__button--active")).toEqual([active]);
    expect(timelineProps().timeframe).toBe(frame);
  });

  // The second draw hands a new records array and the date-mode view. With no frame in the new
  // props, the earlier "hour" is considered, found not to be offered, and replaced by "day".
  it("opens in the hour frame only where it offers the Hourly button", () => {
    draw({ view: schedulerView("datetime"), timeframe: "hour" });
    expect(texts(".ButtonGroup__button--active")).toEqual(["Hourly"]);
    expect(timelineProps().timeframe).toBe("hour");
    // New lists for a view in date mode: the frame handed before is not offered any more.
    draw({ records: [job(11, 7)], timeframe: undefined });
    expect(texts(".ButtonGroup__button--active")).toEqual(["Daily"]);
    expect(timelineProps().timeframe).toBe("day");
  });

  // Before the click the visible window is null and the timeline goes by its default window. After
  // it the month frame hands one year counted from the faked now, 4 March 2024 10:30 to the same
  // time in 2025. The drag step of 86,400,000 ms is 24 hours.
  it("a button switch reports the frame without a time and jumps to its window", () => {
    const onTimeframeChange = vi.fn();
    draw({ onTimeframeChange });
    expect(timelineProps().visibleTimeStart).toBeNull();

    click(button("Monthly"));
    expect(onTimeframeChange.mock.calls).toEqual([["month", "timeline"]]);
    expect(host.querySelector(".TimelineView--month")).not.toBeNull();
    const { visibleTimeStart, visibleTimeEnd, dragSnap, timeSteps } = timelineProps();
    expect(visibleTimeStart).toBe(moment("2024-03-04T10:30:00").valueOf());
    expect(visibleTimeEnd).toBe(moment("2025-03-04T10:30:00").valueOf());
    expect(dragSnap).toBe(86_400_000);
    expect(timeSteps).toEqual({ second: 1, minute: 1, hour: 1, day: 1, month: 1, year: 1 });
  });

  // The click makes the component hand a fixed window, and the move must end that. Otherwise the
  // timeline would be held at the frame's window after the user has dropped a bar.
  it("a move after a button switch stops handing the frame's window", () => {
    draw();
    click(button("Weekly"));
    expect(timelineProps().visibleTimeStart).not.toBeNull();
    act(() => timelineProps().onItemMove?.(11, moment("2024-03-13").valueOf(), 1));
    expect(timelineProps().visibleTimeStart).toBeNull();
  });

  // The earlier job is listed second, so taking the first record would fail. The earliest start,
  // Thursday 14 March, goes back to the beginning of its week, Sunday 10 March.
  it("starts the window at the earliest bar's week with 'earliest' in the week frame", () => {
    const earliest = {
      ...view,
      attributes: { ...view.attributes, "scheduler.startTime": "earliest" },
    };
    draw({
      view: earliest,
      timeframe: "week",
      records: [job(11, 7, "2024-03-20"), job(12, 7, "2024-03-14")],
    });
    expect(moment(timelineProps().defaultTimeStart?.valueOf()).format()).toBe(
      moment("2024-03-10T00:00:00").format(),
    );
  });

  // The window does not follow the clock's time of day: at 10:30 it still begins at 05:00, and
  // twelve hours later it is 17:00.
  it("starts the hour frame at 05:00 today for twelve hours", () => {
    draw({ view: schedulerView("datetime"), timeframe: "hour" });
    const { defaultTimeStart, defaultTimeEnd } = timelineProps();
    expect(defaultTimeStart?.valueOf()).toBe(moment("2024-03-04T05:00:00").valueOf());
    expect(defaultTimeEnd?.valueOf()).toBe(moment("2024-03-04T17:00:00").valueOf());
  });

  // Spreading the returned props keeps both list references, so the "week" still in the props does
  // not undo the click on Monthly. A new records array makes the handed "year" count. In the last
  // draw no frame is handed, and the previous props' "year" is taken.
  it("keeps its frame for the same lists and takes the handed one for new lists", () => {
    const props = draw({ timeframe: "week" });
    click(button("Monthly"));
    draw({ ...props });
    expect(timelineProps().timeframe).toBe("month");

    draw({ ...props, records: [job(11, 7)], timeframe: "year" });
    expect(timelineProps().timeframe).toBe("year");
    // The button's jump survives new lists until a move or resize.
    expect(timelineProps().visibleTimeStart).not.toBeNull();

    draw({ ...props, records: [job(12, 7)], timeframe: undefined });
    expect(timelineProps().timeframe).toBe("year");
  });

  // Both mocks write into one array, since separate call lists would not show which came first.
  // The mover gets both ends of the window, the owner only the frame and the new start.
  it("moves the window on scrolling before reporting the new start", () => {
    const order: string[] = [];
    const onTimeframeChange = vi.fn(() => order.push("report"));
    const mover = vi.fn(() => order.push("move"));
    draw({ timeframe: "week", onTimeframeChange });
    timelineProps().onTimeChange(1000, 2000, mover);
    expect(mover).toHaveBeenCalledWith(1000, 2000);
    expect(onTimeframeChange).toHaveBeenCalledWith("week", "timeline", 1000);
    expect(order).toEqual(["move", "report"]);
  });
});

describe("layout props", () => {
  // A phone gets the narrower sidebar and lower rows, 90 and 50 against 150 and 80. The sticky
  // header needs the sticky flag and is given up on a dashboard or in a child view. The offset is
  // 150 in every case.
  it.each([
    [{ mobile: true, sticky: true }, 90, 50, "sticky"],
    [{ sticky: true }, 150, 80, "sticky"],
    [{ sticky: true, isDashboard: true }, 150, 80, "none"],
    [{ sticky: true, isChildView: true }, 150, 80, "none"],
    [{}, 150, 80, "none"],
  ])("%o", (flags, sidebarWidth, groupHeight, fixedHeader) => {
    draw(flags);
    expect(timelineProps()).toMatchObject({
      sidebarWidth,
      groupHeight,
      fixedHeader,
      stickyOffset: 150,
    });
  });

  // One flag governs both abilities, but in different forms: canMove is a boolean, canResize is
  // "both" or false.
  it.each([
    [true, true, "both"],
    [false, false, false],
  ])("draggable %s lets bars move %s and resize %s", (draggable, canMove, canResize) => {
    draw({ draggable });
    expect(timelineProps()).toMatchObject({
      canMove,
      canResize,
      scrollContainerClassname: ".SchedulerView--5",
    });
  });
});

describe("taps", () => {
  // Clicking and selecting lead to the same handler. Id 99 belongs to no record, so of the two
  // calls only the one for job 11 reaches the owner.
  it("reports a tapped bar's record once it is found, and nothing for a lost one", () => {
    const onRecordClick = vi.fn();
    const props = draw({ onRecordClick });
    timelineProps().onItemClick?.(11);
    timelineProps().onItemSelect?.(99);
    expect(onRecordClick.mock.calls).toEqual([[props.records?.[0]]]);
  });

  // The error thrown by the owner's callback must not reach the timeline, which calls this handler
  // from its own event handling.
  it("swallows a failure while reporting a tap", () => {
    draw({
      onRecordClick: () => {
        throw new Error("host gone");
      },
    });
    expect(() => timelineProps().onItemClick?.(11)).not.toThrow();
  });

  // The handler reads nothing from the event but its target's class, so an object with a target is
  // enough.
  function headerTap(className: string): Event {
    const target = document.createElement("div");
    target.className = className;
    return { target } as unknown as Event;
  }

  // The top-row flag depends on the class of the tapped element. The label group counts as the top
  // row, but not when it also carries the sidebar class. The last two arguments, 101 and 102, are
  // the field meta ids of the start and end fields.
  it.each([
    ["tl-label-group", true],
    ["tl-label tl-day-1", false],
    ["tl-label-group tl-has-right-sidebar", false],
  ])("a tap on a label of class %s reports the top-row flag %s", (className, isTopRow) => {
    const onHeaderClick = vi.fn();
    draw({ timeframe: "week", onHeaderClick });
    const time = moment("2024-03-01");
    timelineProps().onHeaderClick?.(time, "month", headerTap(className) as never);
    expect(onHeaderClick).toHaveBeenCalledWith(time, isTopRow, "month", "week", 101, 102);
  });

  // Without field 2 there is no end field to filter by, so no period can be made of the tap and
  // the callback is skipped.
  it("a header tap in a view without an end field reports nothing", () => {
    const onHeaderClick = vi.fn();
    const noEnd = { ...view, fields: view.fields?.filter((field) => field.id !== 2) };
    draw({ view: noEnd, onHeaderClick });
    timelineProps().onHeaderClick?.(moment(), "month", headerTap("tl-label-group") as never);
    expect(onHeaderClick).not.toHaveBeenCalled();
  });
});

describe("moves and resizes", () => {
  // Row 0 leaves a bare cell with the value null and without the identifier or relation ids. Row 2
  // is crew B, so the cell gets value 9 and identifier "B", with the same relation ids that job()
  // puts into the cell.
  it.each([
    [
      "the leading row clears the link",
      0,
      { id: 3, fieldMetaId: 103, type: "relationship", value: null },
    ],
    [
      "another row names that row's group record",
      2,
      {
        id: 3,
        fieldMetaId: 103,
        type: "relationship",
        value: 9,
        identifier: "B",
        relatedTableId: 4,
        relationshipId: 8,
      },
    ],
  ])("a move into %s", (_case, rowIndex, linkCell) => {
    const onRecordChange = vi.fn();
    const props = draw({ onRecordChange });
    // The move writes into this very object, so the reference taken before the move shows the new
    // cells after it. The start goes to the 10th and the end follows to the 12th.
    const record = props.records?.[0] as RecordModel;
    act(() => timelineProps().onItemMove?.(11, moment("2024-03-10").valueOf(), rowIndex));
    expect(onRecordChange).toHaveBeenCalledWith(record);
    expect(record.data.map((cell) => (cell.id === 3 ? cell : cell.value))).toEqual([
      "2024-03-10",
      "2024-03-12",
      linkCell,
    ]);
  });

  // Neither call may throw or report for id 99, which a bar can still carry after its record has
  // left the list.
  it("a move or resize of a bar whose record is gone changes and reports nothing", () => {
    const onRecordChange = vi.fn();
    draw({ onRecordChange });
    act(() => {
      timelineProps().onItemMove?.(99, moment("2024-03-10").valueOf(), 1);
      timelineProps().onItemResize?.(99, moment("2024-03-10").valueOf(), "right");
    });
    expect(onRecordChange).not.toHaveBeenCalled();
  });

  // In date mode the cell holds the day alone, so the dropped midnight of 9 March is written as
  // "2024-03-09".
  it("a right-edge resize writes the dropped day into the end cell", () => {
    const onRecordChange = vi.fn();
    const props = draw({ onRecordChange });
    act(() => timelineProps().onItemResize?.(11, moment("2024-03-09T00:00:00").valueOf(), "right"));
    expect(props.records?.[0]?.data[1]?.value).toBe("2024-03-09");
    expect(onRecordChange).toHaveBeenCalledWith(props.records?.[0]);
  });

  // A move in the week frame goes from Wednesday the 13th back to Sunday the 10th at midnight. A
  // date-mode resize keeps the dropped time as it is. The month resize in datetime mode lands on 1
  // April at 18:00, the item's own end time of day and not the dropped 15:00.
  it.each([
    ["date", "week", "move", undefined, "2024-03-13T15:00:00", "2024-03-10T00:00:00"],
    ["date", "week", "resize", "right", "2024-03-13T15:00:00", "2024-03-13T15:00:00"],
    ["datetime", "month", "resize", "right", "2024-03-13T15:00:00", "2024-04-01T18:00:00"],
  ] as const)(
    "%s mode, %s frame: %s %s snaps to %s",
    (mode, frame, action, edge, time, snapped) => {
      draw({ view: schedulerView(mode), timeframe: frame });
      // Sets a known end of 18:00 on the drawn item, so that a time of day taken from the item can
      // be told from one taken from the drop.
      const item = {
        ...(timelineProps().items[0] as NonNullable<TimelineProps["items"][number]>),
        end_time: moment("2024-03-07T18:00:00").valueOf(),
      };
      const result = timelineProps().moveResizeValidator?.(
        action,
        item,
        moment(time).valueOf(),
        edge,
      );
      expect(result).toBe(moment(snapped).valueOf());
    },
  );
});
