/**
 * The scheduler page's functions: `clearInputRecords` and `appendInputRecords`, which only collect
 * the host's record pages, and `render`, which draws exactly the records passed to it. The engine
 * and facade classes and the host's `android` are read from the page when they are used, never
 * kept from load time. Nothing here catches a failed call: the host then gets no answer.
 */
import type { RecordModel, TableViewModel } from "../model";
import type {
  SchedulerRulesEngine,
  SchedulerView,
  SchedulerViewOptions,
} from "../scheduler/SchedulerView";

interface AndroidHost {
  onClearComplete(): void;
  onRecordsPageLoaded(offset: unknown): void;
  onRecordClick(recordId: number): void;
}

interface SchedulerPage {
  android: AndroidHost;
  ViewRulesEngine: new (view: TableViewModel) => SchedulerRulesEngine;
  SchedulerView: new (view: TableViewModel, options: SchedulerViewOptions) => SchedulerView;
  /** The record buffer; absent until the first `clearInputRecords`. */
  recordsToLoad?: RecordModel[];
}

const page = (): SchedulerPage => window as unknown as SchedulerPage;

export function clearInputRecords(): void {
  page().recordsToLoad = [];
  page().android.onClearComplete();
}

/** A page of records arrives as a list or as an object whose values are the records. */
export function appendInputRecords(
  records: RecordModel[] | Record<string, RecordModel>,
  offset: unknown,
): void {
  // Before any clear there is no buffer, and the call fails without an answer, whether the page
  // holds records or none.
  const buffer = page().recordsToLoad;
  if (!buffer) throw new Error("appendInputRecords before clearInputRecords: no record buffer");
  const list = Array.isArray(records) ? records : Object.values(records);
  for (const record of list) buffer.push(record);
  page().android.onRecordsPageLoaded(offset);
}

export function render(
  viewType: string,
  view: TableViewModel,
  records: RecordModel[],
  groupRecords?: ArrayLike<RecordModel> | Iterable<RecordModel> | null,
): void {
  const host = page();
  const rulesEngine = new host.ViewRulesEngine(view);
  rulesEngine.setRecords(records);
  const schedulerView = new host.SchedulerView(view, {
    mode: viewType,
    draggable: false,
    rulesEngine,
    sticky: false,
    mobile: true,
  });
  if (groupRecords) schedulerView.setTimelineGroupRecords(Array.from(groupRecords));
  schedulerView.setRecords(records);
  schedulerView.onRecordClick = (record) => page().android.onRecordClick(record.id);
  schedulerView.render(document.getElementsByClassName("schedulerTarget")[0]);
}

Object.assign(window, { clearInputRecords, appendInputRecords, render });
