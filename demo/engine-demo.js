// Drives the engine page as the native host does: plain values in, answers on QD out.
import { loaded, log, show } from "./log.js";

const sample = await (await fetch("engine-sample.json")).json();
const frame = document.getElementById("engine");
await loaded(frame);
const page = frame.contentWindow;

// The QD stand-in: every answer is logged and handed to the call that is running.
let answers = [];
page.QD = new Proxy(
  {},
  {
    get:
      (_target, method) =>
      (...args) => {
        log("answer", `← ${String(method)}(${args.map(show).join(", ")})`);
        answers.push({ method, args });
      },
  },
);

let nextCallback = 1;
/** Calls a page function; returns its answers (none when the call failed, as the host sees it). */
function callPage(name, ...args) {
  log("call", `→ ${name}(${args.map(show).join(", ")})`);
  answers = [];
  try {
    page[name](...args);
  } catch (error) {
    log("missing", `   no answer: ${error.message}`);
  }
  return answers;
}
const callbackId = () => `cb-${nextCallback++}`;
/** The first argument of a call's answer, read as JSON when it is JSON text. */
function result(name, ...args) {
  const [first] = callPage(name, ...args, callbackId());
  return first?.args[0];
}
const resultJson = (name, ...args) => {
  const text = result(name, ...args);
  return typeof text === "string" ? JSON.parse(text) : undefined;
};

// ---- Form ----
const { form } = sample;
const formElements = document.getElementById("form-elements");
const rows = new Map();

function inputFor(element, cell) {
  const value = cell?.value ?? null;
  const report = (newValue, extra = null) => {
    callPage("updateRecord", element.fieldMetaId, newValue, extra, callbackId());
    renderFormState();
  };
  if (element.type === "dropDown" || element.type === "relationship" || element.type === "user") {
    const select = document.createElement("select");
    select.append(new Option("—", ""));
    for (const option of element.options) {
      const text = typeof option === "string" ? option : option.identifier;
      const optionValue = typeof option === "string" ? option : String(option.value);
      select.append(new Option(text, optionValue, false, String(value) === optionValue));
    }
    select.addEventListener("change", () => {
      if (element.type === "dropDown") return report(select.value || null);
      const chosen = element.options.find((o) => String(o.value) === select.value);
      report(chosen ? chosen.value : null, { identifier: chosen ? chosen.identifier : null });
    });
    return select;
  }
  if (element.type === "checkbox") {
    const box = document.createElement("span");
    const chosen = new Set(Array.isArray(value) ? value : []);
    for (const option of element.options) {
      const label = document.createElement("label");
      const input = document.createElement("input");
      input.type = "checkbox";
      input.checked = chosen.has(option);
      input.addEventListener("change", () => {
        if (input.checked) chosen.add(option);
        else chosen.delete(option);
        report(element.options.filter((o) => chosen.has(o)));
      });
      label.append(input, ` ${option} `);
      box.append(label);
    }
    return box;
  }
  const input = document.createElement("input");
  input.type =
    { number: "number", currency: "number", date: "date", email: "email" }[element.type] ?? "text";
  input.value = value ?? "";
  input.addEventListener("change", () => {
    const numeric = input.type === "number";
    report(input.value === "" ? null : numeric ? Number(input.value) : input.value);
  });
  return input;
}

function renderForm() {
  for (const element of form.elements) {
    const row = document.createElement("div");
    row.className = "element";
    row.dataset.elementId = element.id;
    const label = document.createElement("label");
    label.textContent = element.label;
    const cell = form.recordData.find((c) => c.fieldMetaId === element.fieldMetaId);
    const badges = document.createElement("div");
    badges.className = "badges";
    row.append(label, inputFor(element, cell), badges);
    formElements.append(row);
    rows.set(String(element.id), { row, badges });
  }
}

function badge(text, on = true) {
  const span = document.createElement("span");
  span.className = on ? "badge" : "badge off";
  span.textContent = text;
  return span;
}

function renderFormState() {
  const state = resultJson("getState");
  if (!state) return;
  for (const [id, { row, badges }] of rows) {
    const s = state[id] ?? {};
    row.classList.toggle("hidden", s.isVisible === false);
    row.classList.toggle("required", s.isRequired === true);
    badges.replaceChildren();
    if ("isVisible" in s) badges.append(badge(s.isVisible ? "shown" : "hidden", s.isVisible));
    for (const [type, holds] of Object.entries(s.rules ?? {}))
      badges.append(badge(`${type}: ${holds}`, holds));
    if (s.filter) {
      const ids = s.filter.fieldFilters.map((c) => c.dynamicValue?.recordId ?? "—").join(", ");
      badges.append(badge(`filter on related record ${ids}`));
    }
    if ("isFilterSource" in s)
      badges.append(badge(`filter source: ${s.isFilterSource}`, s.isFilterSource));
  }
}

// ---- Workflow ----
const { workflow } = sample;
const wfInfo = document.getElementById("wf-info");
let lastStep = null;

/** A step answer in a line: its id, name and type, and the error mark a decision may carry. */
function describeStep(answer) {
  if (answer === null) return "—";
  if (typeof answer !== "string" || !answer.startsWith("{")) return answer;
  const step = JSON.parse(answer);
  const mark = step._error ? ` — ${step._error}` : "";
  return `#${step.id} ${step.name} (${step.type})${mark}`;
}

function renderWorkflow() {
  const entries = [
    ["getNextStep answered", describeStep(lastStep)],
    ["Current step", result("getStepName")],
    ["Button label", result("getButtonLabel")],
    ["Conditional label", result("getConditionalButtonLabel")],
    ["Field assignments", result("getFieldAssignments")],
    ["Search method", result("getSearchMethod")],
    ["Search value", result("getSearchValue")],
    ["Zero-record step", result("getZeroRecordStep")],
  ];
  wfInfo.replaceChildren();
  for (const [term, value] of entries) {
    const dt = document.createElement("dt");
    dt.textContent = term;
    const dd = document.createElement("dd");
    dd.textContent = value === undefined ? "(no answer)" : String(value);
    wfInfo.append(dt, dd);
  }
}

document.getElementById("wf-start").addEventListener("click", () => {
  callPage("initWorkflowEngine", structuredClone(workflow.definition), workflow.utcOffset);
  callPage("setFormDataForFlow", form.recordId, callbackId());
  lastStep = null;
  renderWorkflow();
});
document.getElementById("wf-next").addEventListener("click", () => {
  lastStep = result("getNextStep") ?? "(no answer)";
  renderWorkflow();
  renderFormState();
});
document.getElementById("wf-zero").addEventListener("click", () => {
  lastStep = result("stepToZeroRecordStep") ?? "(no answer)";
  renderWorkflow();
});

// ---- View ----
const { view } = sample;
const table = document.getElementById("view-table");

function renderView(state) {
  const fields = view.definition.fields;
  const head = document.createElement("tr");
  for (const f of fields) {
    const th = document.createElement("th");
    th.textContent = f.name;
    head.append(th);
  }
  table.replaceChildren(head);
  const colour = (target, styles) => {
    if (styles?.textColor) target.style.color = `#${styles.textColor}`;
    if (styles?.backgroundColor) target.style.background = `#${styles.backgroundColor}`;
  };
  for (const record of view.records) {
    const tr = document.createElement("tr");
    const recordState = state.recordStates?.[record.id];
    colour(tr, recordState?.styles);
    for (const f of fields) {
      const td = document.createElement("td");
      td.textContent = record.data.find((c) => c.id === f.id)?.value ?? "";
      colour(td, recordState?.fields?.[f.id]?.styles);
      tr.append(td);
    }
    table.append(tr);
  }
}

document.getElementById("view-load").addEventListener("click", () => {
  callPage("initViewRulesEngine", view.definition);
  callPage("clearInputRecords", callbackId());
  const records = structuredClone(view.records);
  for (let i = 0; i < records.length; i += 2)
    callPage("appendInputRecords", records.slice(i, i + 2), callbackId());
  callPage("sendInputRecordsToViewRulesEngineRecords", callbackId());
  renderView(resultJson("getViewState") ?? {});
});

// ---- Start ----
renderForm();
callPage(
  "initFormRulesEngine",
  structuredClone(form.rulesMap),
  structuredClone(form.recordData),
  form.userId,
  form.groups,
);
callPage("getWatchedElements", callbackId());
renderFormState();
document.body.dataset.ready = "true";
