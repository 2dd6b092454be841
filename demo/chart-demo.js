// Drives the chart page as the native host does, and logs the taps it reports.
import { loaded, log, show } from "./log.js";

const sample = await (await fetch("chart-sample.json")).json();
const frame = document.getElementById("chart-frame");

// The chart page draws once per load, so every chart gets a freshly loaded page.
async function draw(kind) {
  frame.src = "/dist/chartTemplate.html";
  await loaded(frame);
  const page = frame.contentWindow;
  page.Android = {
    handleNodeClick: (...args) =>
      log("answer", `← Android.handleNodeClick(${args.map(show).join(", ")})`),
  };
  page.webkit = {
    messageHandlers: {
      tapCallbackHandler: {
        postMessage: (m) => log("answer", `← tapCallbackHandler.postMessage(${show(m)})`),
      },
    },
  };
  const view = structuredClone(sample.views[kind]);
  log("call", `→ renderChart(${show(view)}, ${show(sample.records)}, {})`);
  page.renderChart(view, structuredClone(sample.records), {});
  document.getElementById("chart-panel").dataset.drawn = kind;
}

for (const kind of Object.keys(sample.views)) {
  document.getElementById(`chart-${kind}`).addEventListener("click", () => draw(kind));
}
document.getElementById("chart-values").addEventListener("click", () => {
  log("call", "→ toggleValueBox()");
  frame.contentWindow.toggleValueBox();
});
await draw("column");
