// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { RecordModel, TableViewModel } from "../model";
import { appendInputRecords, clearInputRecords, render } from "./scheduler";

/**
 * Checks the scheduler page's functions against a fake engine, facade and Android host placed on
 * the jsdom window. The fakes add themselves to `built` as they are constructed, so the tests can
 * inspect objects that `render` never returns. Setup renews `built`, the host and the target
 * elements and removes the record buffer, so each test starts as a page on which nothing was
 * cleared or drawn.
 */
interface Page {
  android: Record<string, ReturnType<typeof vi.fn>>;
  ViewRulesEngine: unknown;
  SchedulerView: unknown;
  recordsToLoad?: RecordModel[];
}
const page = window as unknown as Page;

const view: TableViewModel = { id: 5, attributes: {}, fields: [] };
const record = (id: number): RecordModel => ({ id, identifier: `R${id}`, data: [] });

/** Every engine and facade the page built, with what it was given. */
let built: { engines: FakeEngine[]; facades: FakeFacade[] };

/**
 * Rest arguments keep the exact argument list, so an extra argument from `render` would fail the
 * comparison with `[view]`.
 */
class FakeEngine {
  args: unknown[];
  setRecords = vi.fn();
  constructor(...args: unknown[]) {
    this.args = args;
    built.engines.push(this);
  }
}

class FakeFacade {
  args: unknown[];
  setTimelineGroupRecords = vi.fn();
  setRecords = vi.fn();
  render = vi.fn();
  /**
   * A placeholder that `render` overwrites; tests call the new function to play a tap.
   */
  onRecordClick: (record: RecordModel) => void = () => {};
  constructor(...args: unknown[]) {
    this.args = args;
    built.facades.push(this);
  }
}

function host(): Page["android"] {
  return { onClearComplete: vi.fn(), onRecordsPageLoaded: vi.fn(), onRecordClick: vi.fn() };
}

beforeEach(() => {
  built = { engines: [], facades: [] };
  page.android = host();
  page.ViewRulesEngine = FakeEngine;
  page.SchedulerView = FakeFacade;
  // Deleted and not emptied: an empty list would count as a buffer, and appending before the first
  // clear would succeed.
  delete page.recordsToLoad;
  document.body.innerHTML =
    '<div><div class="schedulerTarget"></div><div class="schedulerTarget"></div></div>';
});

describe("record pages", () => {
  it("collects lists and the values of objects in order, answering each with its offset", () => {
    clearInputRecords();
    appendInputRecords([record(1), record(2)], 0);
    // Integer keys are listed in ascending order, so records 3 and 4 follow 1 and 2. The offset 2
    // is echoed back, not worked out from the buffer's length.
    appendInputRecords({ 0: record(3), 1: record(4) }, 2);
    expect(page.recordsToLoad?.map((r) => r.id)).toEqual([1, 2, 3, 4]);
    // One call without arguments.
    expect(page.android.onClearComplete.mock.calls).toEqual([[]]);
    expect(page.android.onRecordsPageLoaded.mock.calls).toEqual([[0], [2]]);
  });

  it("starts the buffer afresh at each clear", () => {
    clearInputRecords();
    appendInputRecords([record(1)], 0);
    clearInputRecords();
    expect(page.recordsToLoad).toEqual([]);
  });

  // The buffer is checked before the records are looked at, so pages holding nothing fail as well.
  it.each([
    ["a list", [record(1)]],
    ["an empty list", []],
    ["an object", { 0: record(1) }],
    ["an empty object", {}],
  ])("fails without an answer before the first clear, given %s", (_name, records) => {
    expect(() => appendInputRecords(records, 7)).toThrow(
      "appendInputRecords before clearInputRecords: no record buffer",
    );
    expect(page.android.onRecordsPageLoaded).not.toHaveBeenCalled();
    expect(page.recordsToLoad).toBeUndefined();
  });

  it("answers the host object of the moment", () => {
    const later = host();
    page.android = later;
    clearInputRecords();
    expect(later.onClearComplete).toHaveBeenCalled();
  });
});

describe("render", () => {
  const records = [record(11), record(12)];

  it("builds an engine over the view alone and a phone facade over it", () => {
    render("calendarView", view, records, null);
    const [engine] = built.engines;
    const [facade] = built.facades;
    expect(engine?.args).toEqual([view]);
    expect(engine?.setRecords).toHaveBeenCalledWith(records);
    expect(facade?.args).toEqual([
      view,
      { mode: "calendarView", draggable: false, rulesEngine: engine, sticky: false, mobile: true },
    ]);
    expect(facade?.setRecords).toHaveBeenCalledWith(records);
    // Null group records skip the call altogether; an empty list would still be passed on.
    expect(facade?.setTimelineGroupRecords).not.toHaveBeenCalled();
    expect(facade?.render).toHaveBeenCalledWith(document.querySelector(".schedulerTarget"));
  });

  it("copies list-like group records into a new list", () => {
    // Has a length and indexes but is neither an array nor iterable, so spreading it would throw
    // where `Array.from` works.
    const groups = { length: 2, 0: record(7), 1: record(9) };
    render("timelineView", view, records, groups);
    const [copied] = built.facades[0]?.setTimelineGroupRecords.mock.calls[0] ?? [];
    expect(Array.isArray(copied)).toBe(true);
    expect(copied).toEqual([record(7), record(9)]);
  });

  it("reports a tapped record's id to the host", () => {
    render("timelineView", view, records, []);
    // Replaced after `render`, so the id 12 reaches this host only if the callback reads `android`
    // at the tap.
    const later = host();
    page.android = later;
    built.facades[0]?.onRecordClick(record(12));
    expect(later.onRecordClick.mock.calls).toEqual([[12]]);
  });

  it("builds a new engine and facade for every call", () => {
    render("timelineView", view, records, []);
    render("timelineView", view, records, []);
    // Even the same view and records give a second pair; nothing is reused between drawings.
    expect(built.engines).toHaveLength(2);
    expect(built.facades).toHaveLength(2);
  });
});
