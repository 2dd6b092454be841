// Drives the chart page as the native host does, and logs the taps it reports.
import { callPage, log, openPage } from "./log.js";

const sample = await (await fetch("chart-sample.json")).json();
const panel = document.getElementById("chart-panel");
const frame = document.getElementById("chart-frame");
const picker = document.getElementById("chart-type");
const valuesButton = document.getElementById("chart-values");
const legendButton = document.getElementById("chart-legend");

for (const { key, label } of sample.charts) picker.append(new Option(label, key));

let page = null;
let turn = 0;

// The chart page draws once per load, so every chart gets a freshly loaded page.
async function draw(key) {
  const mine = ++turn;
  page = null;
  delete panel.dataset.drawn;
  picker.value = key;
  const loaded = await openPage(frame, "/dist/chartTemplate.html", "chart");
  if (!loaded || mine !== turn) return;
  loaded.Android = {
    handleNodeClick: (...args) => log("chart", "answer", "← Android.handleNodeClick", args),
  };
  loaded.webkit = {
    messageHandlers: {
      tapCallbackHandler: {
        postMessage: (m) => log("chart", "answer", "← tapCallbackHandler.postMessage", [m]),
      },
    },
  };
  const { view } = sample.charts.find((c) => c.key === key);
  if (callPage("chart", loaded, "renderChart", view, sample.records, sample.options)) {
    page = loaded;
    panel.dataset.drawn = key;
  }
  showSwitches();
}

/** The switches show what the kept chart's options say now. */
function showSwitches() {
  const options = page?.chart?.options;
  valuesButton.setAttribute("aria-pressed", String(Boolean(options?.plot?.valueBox?.visible)));
  // Without a legend option the page shows the legend from 350 pixels on.
  const legend = options?.legend?.visible ?? frame.clientWidth >= 350;
  legendButton.setAttribute("aria-pressed", String(Boolean(legend)));
}

picker.addEventListener("change", () => draw(picker.value));
valuesButton.addEventListener("click", () => {
  if (!page) return log("chart", "error", "✕ no chart drawn yet");
  callPage("chart", page, "toggleValueBox");
  showSwitches();
});
legendButton.addEventListener("click", () => {
  if (!page) return log("chart", "error", "✕ no chart drawn yet");
  const options = structuredClone(page.chart.options);
  options.legend = { visible: legendButton.getAttribute("aria-pressed") !== "true" };
  callPage("chart", page, "updateOptions", options);
  showSwitches();
});
panel.addEventListener("shown", () => panel.dataset.drawn || turn || draw(sample.charts[0].key));
