// Drives the scheduler page as the native host does: records in pages, then a drawing.
import { loaded, log, show } from "./log.js";

const sample = await (await fetch("scheduler-sample.json")).json();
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

function call(name, ...args) {
  log("call", `→ ${name}(${args.map(show).join(", ")})`);
  try {
    frame.contentWindow[name](...args);
  } catch (error) {
    log("missing", `   no answer: ${error.message}`);
  }
}

async function draw(viewType) {
  frame.src = "/dist/scheduler.html";
  await loaded(frame);
  frame.contentWindow.android = new Proxy(
    {},
    {
      get:
        (_t, method) =>
        (...args) =>
          log("answer", `← android.${String(method)}(${args.map(show).join(", ")})`),
    },
  );
  const records = jobs();
  call("clearInputRecords");
  for (let i = 0; i < records.length; i += PAGE_SIZE) {
    call("appendInputRecords", records.slice(i, i + PAGE_SIZE), i);
  }
  call("render", viewType, structuredClone(sample.view), records, structuredClone(sample.crews));
  document.getElementById("scheduler-panel").dataset.drawn = viewType;
}

document.getElementById("scheduler-timeline").addEventListener("click", () => draw("timelineView"));
document.getElementById("scheduler-calendar").addEventListener("click", () => draw("calendarView"));
await draw("timelineView");
