// @vitest-environment jsdom
import moment from "moment-timezone";
import { act, createRef } from "react";
import type { Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordModel, TableViewModel } from "../../model";
import { mountEachTest } from "../../testing/mountEachTest";
import CalendarView, { type CalendarViewProps } from "./CalendarView";

/**
 * The attributes name the date fields by id as text, while the fields carry numeric ids and
 * separate meta ids. Those meta ids, 11 and 21, are what a header report passes on, so a test can
 * tell the two kinds of id apart.
 */
const view: TableViewModel = {
  id: 1,
  attributes: { "scheduler.startDateFieldId": "1", "scheduler.endDateFieldId": "2" },
  fields: [
    { id: 1, type: "date", fieldMetaId: 11 },
    { id: 2, type: "date", fieldMetaId: 21 },
  ],
};

/**
 * Cells 1 and 2 fill the start and end fields of the view above. With the default type the end is
 * a date without a time, and that day still belongs to the event; pass "datetime" for an end that
 * is an exact moment.
 */
function record(id: number, start: string, end: string, type = "date"): RecordModel {
  return {
    id,
    identifier: `R${id}`,
    data: [
      { id: 1, type, value: start },
      { id: 2, type, value: end },
    ],
  };
}

let container: HTMLDivElement;
let root: Root;
mountEachTest((h, r) => {
  container = h;
  root = r;
});

beforeEach(() => {
  // Replacing Date alone leaves setTimeout and the other timers real, so code that waits on them
  // still runs. Months count from 0, so today is 15 March 2026, 10:00 local time, and tests that
  // give no visible start depend on it.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 2, 15, 10));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives tests the mounted instance, so they can call its handlers directly instead of imitating a
 * drag in jsdom, and can read its state.
 */
const ref = createRef<CalendarView>();

/**
 * A second call within a test updates the mounted calendar instead of building a new one, so the
 * constructor does not run again. Props are not merged between calls: whatever the second call
 * leaves out becomes undefined, except the view, which falls back to the shared one.
 */
function draw(props: Partial<CalendarViewProps>): void {
  act(() => root.render(<CalendarView ref={ref} view={view} {...props} />));
}

const toolbarLabel = () => container.querySelector(".rbc-toolbar-label")?.textContent;
/**
 * An event that crosses a week boundary is drawn as one segment per week row, so its title can
 * appear more than once.
 */
const eventTitles = (scope: ParentNode = container) =>
  [...scope.querySelectorAll(".rbc-event-content")].map((element) => element.textContent);
const rowTitles = () => [...container.querySelectorAll(".rbc-month-row")].map(eventTitles);

function click(element: Element | null | undefined): void {
  if (!element) throw new Error("nothing to click");
  act(() => {
    // React listens at the root container, so the event must bubble to reach a handler; act then
    // applies the resulting state before the next assertion.
    element.dispatchEvent(new MouseEvent("click", { bubbles: true }));
  });
}

function button(text: string): HTMLButtonElement | undefined {
  return [...container.querySelectorAll<HTMLButtonElement>(".rbc-toolbar button")].find(
    (element) => element.textContent === text,
  );
}

describe("drawing", () => {
  it("draws nothing without records", () => {
    draw({});
    expect(container.innerHTML).toBe("");
  });

  it("draws an empty month on today when no record makes an event", () => {
    // The list has a record, so the calendar is drawn, but the record has no cells and yields no
    // event. "earliest" then has nothing to pick from and the date falls back to today.
    draw({
      records: [{ id: 1, data: [] }],
      view: { ...view, attributes: { ...view.attributes, "scheduler.startTime": "earliest" } },
    });
    expect(toolbarLabel()).toBe("March 2026");
    expect(eventTitles()).toEqual([]);
  });

  it("opens on the earliest event with the start time earliest", () => {
    const earliest = {
      ...view,
      attributes: { ...view.attributes, "scheduler.startTime": "earliest" },
    };
    // The earlier record comes second, so taking the first record's date would open May instead of
    // January.
    draw({
      view: earliest,
      records: [record(1, "2026-05-04", "2026-05-04"), record(2, "2026-01-20", "2026-01-21")],
    });
    expect(toolbarLabel()).toBe("January 2026");
  });

  it("opens on the remembered visible start in the given view", () => {
    // 8 July 2026 is a Wednesday, so the week drawn around it runs from Sunday the 5th to Saturday
    // the 11th.
    draw({ records: [], visibleTimeStart: new Date(2026, 6, 8).getTime(), timeframe: "week" });
    expect(container.querySelector(".rbc-time-view")).not.toBeNull();
    expect(container.querySelector(".rbc-active")?.textContent).toBe("Week");
    const headings = [...container.querySelectorAll(".rbc-time-header .rbc-header")].map(
      (h) => h.textContent,
    );
    // Month and day are held together by a no-break space, so a narrow column breaks at the comma.
    expect(headings.every((text) => /^\w+, \w+\u00a0\d\d$/.test(text ?? ""))).toBe(true);
    // The spacing has been checked by now, so plain spaces go in to keep the expected list
    // readable.
    headings.forEach((text, index) => {
      headings[index] = text?.replace("\u00a0", " ") ?? null;
    });
    expect(headings).toEqual([
      "Sun, Jul 05",
      "Mon, Jul 06",
      "Tue, Jul 07",
      "Wed, Jul 08",
      "Thu, Jul 09",
      "Fri, Jul 10",
      "Sat, Jul 11",
    ]);
  });

  it("labels the arrows < and >", () => {
    draw({ records: [] });
    expect(button("<")).toBeDefined();
    expect(button(">")).toBeDefined();
  });

  it("keeps a date-only event out of the week row after its last day", () => {
    draw({
      records: [
        record(1, "2026-03-03", "2026-03-07"),
        record(2, "2026-03-05T09:00:00", "2026-03-08T00:00:00", "datetime"),
      ],
    });
    // The first row is 1 to 7 March. Both events end at the midnight that opens 8 March, but R1's
    // last day is the 7th, so it stays in the first row, while R2 has an explicit time of day and
    // still reaches the second.
    expect(rowTitles().slice(0, 2)).toEqual([["R1", "R2"], ["R2"]]);
  });

  it("keeps a date-only event out of the week grid after its last day", () => {
    draw({
      records: [record(1, "2026-03-03", "2026-03-07"), record(2, "2026-03-07", "2026-03-08")],
      timeframe: "week",
      visibleTimeStart: new Date(2026, 2, 9).getTime(),
    });
    // The week shown is 8 to 14 March: R1 ended on the 7th, and R2 still covers the 8th.
    expect(eventTitles(container.querySelector(".rbc-allday-cell") ?? container)).toEqual(["R2"]);
  });

  it("colours events by the rules with # in front, and by the theme otherwise", () => {
    draw({
      records: [record(1, "2026-03-03", "2026-03-03"), record(2, "2026-03-04", "2026-03-04")],
      rulesEngineState: {
        recordStates: { "1": { styles: { backgroundColor: "ff0000", textColor: "ffffff" } } },
      },
      themeRules: { buttonBgColor: "0000aa" },
    });
    const [first, second] = container.querySelectorAll<HTMLElement>(".rbc-event");
    expect([first.style.background, first.style.color]).toEqual([
      "rgb(255, 0, 0)",
      "rgb(255, 255, 255)",
    ]);
    // The theme here supplies just a button background, so the second event gets no text colour of
    // its own.
    expect([second.style.background, second.style.color]).toEqual(["rgb(0, 0, 170)", ""]);
  });

  it("uses the drag-and-drop calendar only when dragging is allowed", () => {
    draw({ records: [] });
    expect(container.querySelector(".rbc-addons-dnd")).toBeNull();
    draw({ records: [], draggable: true });
    expect(container.querySelector(".rbc-addons-dnd")).not.toBeNull();
  });
});

describe("reports", () => {
  it("reports stepping to the next month and switching to the week view", () => {
    const onTimeframeChange = vi.fn();
    draw({ records: [], onTimeframeChange });
    click(button(">"));
    click(button("Week"));
    // Stepping a month keeps the day and time, giving 15 April, 10:00. A navigation sends null for
    // the time frame and a view switch sends no time, so neither report carries the other's value.
    expect(onTimeframeChange.mock.calls).toEqual([
      [null, "calendar", new Date(2026, 3, 15, 10).getTime()],
      ["week", "calendar"],
    ]);
  });

  it("reports a drill-down into a date, then asks for that day's filter", () => {
    // Both callbacks write to one list, because the order between them is part of what is checked.
    const calls: unknown[][] = [];
    draw({
      records: [],
      onTimeframeChange: (...args) => calls.push(["timeframe", ...args]),
      onHeaderClick: (time, ...rest) => calls.push(["header", time.valueOf(), ...rest]),
    });
    // The grid also shows days of the neighbouring months, so a low number such as 1 would match
    // twice; 17 occurs once.
    const seventeenth = [...container.querySelectorAll(".rbc-date-cell button")].find(
      (element) => element.textContent === "17",
    );
    click(seventeenth);
    const date = new Date(2026, 2, 17).getTime();
    expect(calls).toEqual([
      ["timeframe", "day", "calendar"],
      ["timeframe", null, "calendar", date],
      ["header", date, true, "day", "day", 11, 21],
    ]);
    expect(container.querySelector(".rbc-active")?.textContent).toBe("Day");
  });

  it("reports the navigation of a drill-down but no filter in a view without the end field", () => {
    const onTimeframeChange = vi.fn();
    const onHeaderClick = vi.fn();
    draw({
      view: { ...view, fields: view.fields?.slice(0, 1) },
      records: [],
      onTimeframeChange,
      onHeaderClick,
    });
    // The "DATE" action marks a drill-down. The navigation is reported before the filter is worked
    // out, so a missing end field stops the second report but not the first.
    act(() => ref.current?.onNavigate(new Date(2026, 2, 17), "month", "DATE"));
    expect(onTimeframeChange).toHaveBeenCalledWith(
      null,
      "calendar",
      new Date(2026, 2, 17).getTime(),
    );
    expect(onHeaderClick).not.toHaveBeenCalled();
  });

  it("reports a tapped event's record, and nothing for an event whose record is gone", () => {
    const records = [record(1, "2026-03-03", "2026-03-03"), record(2, "2026-03-04", "2026-03-04")];
    const onRecordClick = vi.fn();
    draw({ records, onRecordClick });
    click(container.querySelectorAll(".rbc-event")[1]);
    expect(onRecordClick.mock.calls).toEqual([[records[1]]]);

    const event = ref.current?.state.events?.[0];
    if (!event) throw new Error("no event");
    // Id 99 matches no record, so the lookup finds nothing and the count stays at the one call
    // from the click above.
    act(() => ref.current?.onSelectEvent({ ...event, id: 99 }));
    expect(onRecordClick).toHaveBeenCalledTimes(1);
  });
});

describe("updates", () => {
  it("rebuilds the events from new records and keeps the user's month", () => {
    draw({ records: [record(1, "2026-03-03", "2026-03-03")] });
    click(button(">"));
    // The opening date is a default that counts at mounting, so new records change the events but
    // not the month the user stepped to.
    draw({ records: [record(2, "2026-04-07", "2026-04-08")], rulesEngineState: {} });
    expect(toolbarLabel()).toBe("April 2026");
    expect(eventTitles()).toEqual(["R2"]);
  });

  it("keeps the events when new props carry no records", () => {
    draw({ records: [record(1, "2026-03-03", "2026-03-03")] });
    // Undefined records leave the state's events alone on an update, whereas at mounting they mean
    // that nothing is drawn.
    draw({ records: undefined });
    expect(eventTitles()).toEqual(["R1"]);
  });

  it("moves an event: the list changes first, then the record is written and reported", () => {
    const records = [record(1, "2026-03-03", "2026-03-03"), record(2, "2026-03-03", "2026-03-05")];
    const seen: { events: string[]; values: unknown[] }[] = [];
    // The state is read inside the callback because the order matters: the record is written and
    // reported once the moved event is already in the state.
    const onRecordChange = vi.fn((changed: RecordModel) => {
      seen.push({
        events: (ref.current?.state.events ?? []).map((event) => moment(event.start).format("D")),
        values: changed.data.map((cell) => cell.value),
      });
    });
    draw({ records, draggable: true, onRecordChange });
    const event = ref.current?.state.events?.[1];
    if (!event) throw new Error("no event");
    act(() =>
      ref.current?.onMoveEvent({ event, start: new Date(2026, 2, 10), end: new Date(2026, 2, 13) }),
    );
    // The record is changed in place, so the callback receives the very object that was passed in,
    // not a copy.
    expect(onRecordChange.mock.calls[0][0]).toBe(records[1]);
    // An all-day event ends at the midnight after its last day, so a drop ending on 13 March is
    // stored as 12 March.
    expect(seen).toEqual([{ events: ["3", "10"], values: ["2026-03-10", "2026-03-12"] }]);
  });

  it("writes a resize only when it is dropped", () => {
    const records = [record(1, "2026-03-03", "2026-03-05")];
    const onRecordChange = vi.fn();
    draw({ records, draggable: true, onRecordChange });
    const event = ref.current?.state.events?.[0];
    if (!event) throw new Error("no event");
    // The drag phase returns before it touches the state or the record, so passing over the 8th
    // leaves the stored end at 5 March.
    act(() => ref.current?.resizeEvent("drag", { event, end: new Date(2026, 2, 8) }));
    expect(onRecordChange).not.toHaveBeenCalled();
    expect(records[0].data[1].value).toBe("2026-03-05");

    act(() => ref.current?.resizeEvent("drop", { event, end: new Date(2026, 2, 9) }));
    expect(onRecordChange).toHaveBeenCalledTimes(1);
    expect(records[0].data.map((cell) => cell.value)).toEqual(["2026-03-03", "2026-03-08"]);
    // The event keeps the exclusive end, midnight of 9 March, while the record holds the last day,
    // 8 March.
    expect(ref.current?.state.events?.[0].end).toEqual(new Date(2026, 2, 9));
  });
});
