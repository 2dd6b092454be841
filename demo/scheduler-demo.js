// Drives the scheduler page as the native host does: records in pages, then a drawing.
import { callPage, log, openPage, recorder } from "./log.js";

const sample = await (await fetch("scheduler-sample.json")).json();
const panel = document.getElementById("scheduler-panel");
const frame = document.getElementById("scheduler-frame");
const PAGE_SIZE = 3;

/** The sample's jobs with dates counted from today, so the drawing opens on them. */
function jobs() {
  const day = (offset) => {
    const d = new Date();
    d.setDate(d.getDate() + offset);
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, "0")}-${String(d.getDate()).padStart(2, "0")}`;
  };
  return sample.jobs.map((j) => ({
    id: j.id,
    identifier: j.identifier,
    data: [
      { id: 1, fieldMetaId: 101, type: "date", value: day(j.start) },
      { id: 2, fieldMetaId: 102, type: "date", value: day(j.end) },
      { id: 3, fieldMetaId: 103, type: "relationship", value: j.crew },
      { id: 4, fieldMetaId: 104, type: "dropDown", value: j.priority },
    ],
  }));
}

const when = (time) => (typeof time === "number" ? new Date(time).toISOString() : time);

/**
 * The page tells the host only of taps; time-frame and view switches, scrolls, moves and header
 * taps reach the facade's options, which the page leaves empty. The demo fills them, as the web
 * application does, so that they show in the log.
 */
function observeFacade(page) {
  const Base = page.SchedulerView;
  page.SchedulerView = class extends Base {
    constructor(view, options) {
      const seen =
        (what) =>
        (...args) =>
          log("scheduler", "event", `● ${what}`, args);
      super(view, {
        ...options,
        onTimeframeChange: (timeframe, kind, start) =>
          log("scheduler", "event", `● ${kind} time frame`, [timeframe, when(start) ?? null]),
        onRecordChange: seen("record changed"),
        onGroupClick: (_field, group) =>
          log("scheduler", "event", "● group tapped", [group?.identifier ?? null]),
        onDateFilter: seen("header tapped: date filter"),
      });
    }
  };
}

let turn = 0;
async function draw(viewType) {
  const mine = ++turn;
  delete panel.dataset.drawn;
  for (const button of panel.querySelectorAll(".buttons button"))
    button.setAttribute(
      "aria-pressed",
      String(button.id === `scheduler-${viewType.replace("View", "")}`),
    );
  const page = await openPage(frame, "/dist/scheduler.html", "scheduler");
  if (!page || mine !== turn) return;
  page.android = recorder("scheduler", "android");
  observeFacade(page);
  const records = jobs();
  callPage("scheduler", page, "clearInputRecords");
  for (let i = 0; i < records.length; i += PAGE_SIZE)
    callPage("scheduler", page, "appendInputRecords", records.slice(i, i + PAGE_SIZE), i);
  const drawn = callPage("scheduler", page, "render", viewType, sample.view, records, sample.crews);
  if (drawn) panel.dataset.drawn = viewType;
}

document.getElementById("scheduler-timeline").addEventListener("click", () => draw("timelineView"));
document.getElementById("scheduler-calendar").addEventListener("click", () => draw("calendarView"));
// Drawn when first shown: a page drawn in a hidden frame measures nothing.
panel.addEventListener("shown", () => panel.dataset.drawn || turn || draw("timelineView"));
