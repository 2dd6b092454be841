// Drives the engine page as the native host does: plain values in, answers on QD out.
import { callPage, log, openPage, recorder } from "./log.js";

const sample = await (await fetch("engine-sample.json")).json();
const page = await openPage(document.getElementById("engine"), "/dist/webengine.html", "engine");

// The QD stand-in: every answer is logged and handed to the call that is running.
let answers = [];
// Set before the first call below, since answers arrive through it. The callback looks up
// `answers` at each answer, so it fills whichever array `call` made last.
page.QD = recorder("engine", "", (method, args) => answers.push({ method, args }));

let nextCallback = 1;
const callbackId = () => `cb-${nextCallback++}`;

/** Calls a page function; returns its answers (none when the call failed, as the host sees it). */
function call(name, ...args) {
  // A new array, not an emptied one, so a list returned earlier keeps its answers. `result` reads
  // the list as soon as the page function returns, so an answer that came later would count as
  // none.
  answers = [];
  callPage("engine", page, name, ...args);
  return answers;
}
/** The first argument of a call's answer; a missing answer is logged as the failure it is. */
function result(name, ...args) {
  const [first] = call(name, ...args, callbackId());
  if (!first) log("engine", "error", `✕ ${name}: no answer`);
  return first?.args[0];
}
/**
 * For answers that are JSON text. No answer gives undefined and the text "null" gives null, so
 * callers must allow for both.
 */
const resultJson = (name, ...args) => {
  const text = result(name, ...args);
  return typeof text === "string" ? JSON.parse(text) : undefined;
};

// ---- Form ----
const { form } = sample;
const formElements = document.getElementById("form-elements");
/**
 * Maps an element's id, as text like the keys of the parsed state, to the element and its drawn
 * parts; filled by `renderForm` and walked by `renderFormState`.
 */
const rows = new Map();

/**
 * Builds the control for an element: a select, a span of tick boxes or a single input. A change
 * goes through `report`, which sends it to the engine first and then redraws the state of all
 * rows, not just this one.
 */
function inputFor(element, cell) {
  const value = cell?.value ?? null;
  const report = (newValue, extra = null) => {
    call("updateRecord", element.fieldMetaId, newValue, extra, callbackId());
    renderFormState();
  };
  if (element.type === "dropDown" || element.type === "relationship" || element.type === "user") {
    const select = document.createElement("select");
    // Rebuilds the list and keeps the choice if it is still offered. On the first call the select
    // is empty, so the record's value decides. A string option is both text and value; an object
    // option shows its identifier and carries its value as text, since option values in the DOM
    // are strings: 12 becomes "12".
    const fill = (options) => {
      const chosen = select.value || (value === null ? "" : String(value));
      select.replaceChildren(new Option("—", ""));
      for (const option of options) {
        const text = typeof option === "string" ? option : option.identifier;
        const optionValue = typeof option === "string" ? option : String(option.value);
        select.append(new Option(text, optionValue, false, chosen === optionValue));
      }
    };
    fill(element.options);
    // Kept on the element so that `renderFormState` can change the list later; the other controls
    // have no `fill`, which its checks allow for.
    select.fill = fill;
    select.addEventListener("change", () => {
      if (element.type === "dropDown") return report(select.value || null);
      // Finds the option again by its text form, so that the engine gets the value in its own
      // type, such as 12 and not "12".
      const picked = element.options.find((o) => String(o.value) === select.value);
      report(picked ? picked.value : null, { identifier: picked ? picked.identifier : null });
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
        // Filtering the options, rather than listing the set, reports the ticks in the order of
        // the options: with a, b and c, ticking c and then a gives ["a", "c"]. With nothing ticked
        // the report is an empty array, not null.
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
    // An emptied field reports null; without that test Number("") would report 0.
    report(input.value === "" ? null : numeric ? Number(input.value) : input.value);
  });
  return input;
}

/**
 * Runs once at the start: it appends rows without clearing, so a second run would double the form.
 * Cells are matched on the table field, while rows are filed under the element id.
 */
function renderForm() {
  for (const element of form.elements) {
    const row = document.createElement("div");
    row.className = "element";
    row.dataset.elementId = element.id;
    const label = document.createElement("label");
    label.textContent = element.label;
    const cell = form.recordData.find((c) => c.fieldMetaId === element.fieldMetaId);
    const input = inputFor(element, cell);
    input.id = `field-${element.id}`;
    label.htmlFor = input.id;
    row.append(label, input);
    if (element.rule) {
      const rule = document.createElement("span");
      rule.className = "rule";
      rule.textContent = element.rule;
      row.append(rule);
    }
    const badges = document.createElement("div");
    badges.className = "badges";
    row.append(badges);
    formElements.append(row);
    rows.set(String(element.id), { element, row, input, badges });
  }
}

function badge(text, on = true) {
  const span = document.createElement("span");
  span.className = on ? "badge" : "badge off";
  span.textContent = text;
  return span;
}

/** Shows each element's state as the host's form would: hidden, required, read-only, marked. */
function renderFormState() {
  // Reads the state of the whole form anew and toggles the classes both ways, so that a mark the
  // engine withdraws disappears. Without an answer the rows stay as they were.
  const state = resultJson("getState");
  if (!state) return;
  for (const [id, { element, row, input, badges }] of rows) {
    // An element missing from the state counts as visible, optional and editable, as only an
    // explicit false hides it.
    const s = state[id] ?? {};
    const rules = s.rules ?? {};
    row.classList.toggle("hidden", s.isVisible === false);
    row.classList.toggle("required", s.isRequired === true);
    row.classList.toggle("highlighted", rules.highlight === true);
    const readOnly = rules.readOnly === true;
    // For tick boxes `input` is the surrounding span, which can't be disabled itself, so the boxes
    // inside it are.
    for (const control of input.matches("input, select")
      ? [input]
      : input.querySelectorAll("input"))
      control.disabled = readOnly;
    badges.replaceChildren();
    if (s.isVisible === false) badges.append(badge("hidden", false));
    if (s.isRequired) badges.append(badge("required"));
    if (readOnly) badges.append(badge("read-only"));
    if (rules.highlight) badges.append(badge("highlighted"));
    if (s.filter) {
      // The list offers only the records the filter lets through: here, the contacts of the
      // related record that the filter names.
      const related = s.filter.fieldFilters[0]?.dynamicValue?.recordId ?? null;
      // With record 3 named, the options whose customer is 3 stay. With no record `related` is
      // null, and an option without a customer is left out as well, since undefined is not
      // strictly equal to null.
      const allowed = element.options.filter((o) => o.customer === related);
      input.fill?.(allowed);
      badges.append(badge(`filtered: ${allowed.length} of ${element.options.length}`));
    } else if (input.fill && element.options.some((o) => o.customer !== undefined)) {
      // No filter applies now, so the full list comes back. Selects whose options name no customer
      // are left alone.
      input.fill(element.options);
    }
    if (s.isFilterSource) badges.append(badge("filter source"));
  }
}

// ---- Workflow ----
const { workflow } = sample;
const wfInfo = document.getElementById("wf-info");
const wfPath = document.getElementById("wf-path");
const steps = workflow.definition.steps;
const stepById = new Map(steps.map((s) => [s.id, s]));
const fieldLabel = (fieldMetaId) =>
  form.elements.find((e) => e.fieldMetaId === fieldMetaId)?.label ?? `field ${fieldMetaId}`;

/** A condition in words, for the branch list. */
function describeCondition(group) {
  // Two filters may read "Status = Open and Amount > 500"; a negated IS_NULL becomes "is set".
  // With no filters the joined text is empty, which the return turns into "always".
  const parts = (group?.fieldFilters ?? []).map((c) => {
    const name = fieldLabel(c.fieldMetaId);
    if (c.operator === "IS_NULL") return `${name} ${c.negated ? "is set" : "is empty"}`;
    return `${name} ${c.negated ? "not " : ""}${c.operator} ${c.value}`;
  });
  return parts.join(group?.operator === "OR" ? " or " : " and ") || "always";
}

let visited = new Set();
let currentId = null;
/**
 * The raw answer of the last step taken. Start sets it to undefined, shown as a dash; after a step
 * it is the answer's text, or null.
 */
let lastStep = null;

function renderPath() {
  wfPath.replaceChildren();
  for (const step of steps) {
    const item = document.createElement("li");
    item.dataset.stepId = step.id;
    item.textContent = `${step.name} (${step.type})`;
    item.classList.toggle("current", step.id === currentId);
    item.classList.toggle("done", visited.has(step.id) && step.id !== currentId);
    const results = step.results ?? [];
    // A single result is no choice, so only steps with two or more list their branches.
    if (results.length > 1) {
      const branches = document.createElement("ul");
      for (const r of results) {
        const li = document.createElement("li");
        const to = stepById.get(r.nextStepId)?.name ?? r.nextStepId;
        const zero =
          typeof r.diagramAttrs === "string" && r.diagramAttrs.includes("zeroRecordStep");
        const needs = zero ? "when no records are found" : describeCondition(r.condition);
        li.textContent = `→ ${to}: ${needs}`;
        branches.append(li);
      }
      item.append(branches);
    }
    wfPath.append(item);
  }
}

/** A step answer in a line: its id, name and type, and the error mark a decision may carry. */
function describeStep(answer) {
  // The end can come as null itself or as the text "null". The next test lets other text that is
  // not a JSON object through as it stands.
  if (answer === null || answer === "null") return "null: the workflow has ended";
  if (typeof answer !== "string" || !answer.startsWith("{")) return String(answer);
  const step = JSON.parse(answer);
  const mark = step._error ? ` — ${step._error}` : "";
  return `#${step.id} ${step.name} (${step.type})${mark}`;
}

function renderWorkflow() {
  // Asked for first, because `renderPath` marks the steps from `currentId` and `visited`, which
  // this answer updates. With no current step, `visited` is left alone and no step is marked
  // current.
  const current = resultJson("getCurrentStep");
  currentId = current?.id ?? null;
  if (currentId !== null) visited.add(currentId);
  renderPath();
  const answered =
    typeof lastStep === "string" && lastStep.startsWith("{") ? JSON.parse(lastStep) : null;
  const failed = Boolean(answered?._error);
  const entries = [
    ["getNextStep answered", lastStep === undefined ? "—" : describeStep(lastStep)],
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
  if (failed) {
    // The first dd is the getNextStep line only because that entry stands first in `entries`.
    const dd = wfInfo.querySelector("dd");
    dd.classList.add("error");
    const needs = (answered.results ?? []).map((r) => describeCondition(r.condition)).join("; or ");
    dd.textContent += `. Needs ${needs}: change it on the Form tab.`;
  }
}

document.getElementById("wf-start").addEventListener("click", () => {
  call("initWorkflowEngine", workflow.definition, workflow.utcOffset);
  call("setFormDataForFlow", form.recordId, callbackId());
  // Both are reset before the redraw, which then puts the step the engine stands on back into
  // `visited`.
  lastStep = undefined;
  visited = new Set();
  renderWorkflow();
});
document.getElementById("wf-next").addEventListener("click", () => {
  lastStep = result("getNextStep") ?? null;
  renderWorkflow();
  renderFormState();
});
document.getElementById("wf-zero").addEventListener("click", () => {
  lastStep = result("stepToZeroRecordStep") ?? null;
  renderWorkflow();
});

// ---- View ----
const table = document.getElementById("view-table");
const viewRules = document.getElementById("view-rules");
/**
 * Colours come as hex digits without the hash: ff0000 becomes #ff0000. A missing or empty colour
 * clears the inline style, so the stylesheet applies again.
 */
const colour = (target, styles) => {
  target.style.color = styles?.textColor ? `#${styles.textColor}` : "";
  target.style.background = styles?.backgroundColor ? `#${styles.backgroundColor}` : "";
};
/**
 * Looks a cell up by view field id, not by table field as the form does. It needs only an object
 * with an id, which lets the total row pass a negative one. A value of 0 stays 0; a missing cell
 * gives an empty text.
 */
const cellValue = (record, field) => record.data.find((c) => c.id === field.id)?.value ?? "";

function headRow(fields) {
  const head = document.createElement("tr");
  for (const f of fields) {
    const th = document.createElement("th");
    th.textContent = f.name;
    head.append(th);
  }
  return head;
}

/** One table row: the row colour first, then the cell colours the state keeps for it. */
function bodyRow(fields, record, recordState, cellKey = (f) => f.id) {
  const tr = document.createElement("tr");
  tr.dataset.recordId = record.id;
  colour(tr, recordState?.styles);
  for (const f of fields) {
    const td = document.createElement("td");
    td.textContent = cellValue(record, f);
    td.dataset.fieldId = f.id;
    colour(td, recordState?.fields?.[cellKey(f)]?.styles);
    tr.append(td);
  }
  return tr;
}

/**
 * Five records go as pages of 2, 2 and 1. The last call carries no records itself, so it has to
 * follow the pages. An empty list sends no page, yet the first and last calls still go out.
 */
function sendInPages(records) {
  call("clearInputRecords", callbackId());
  for (let i = 0; i < records.length; i += 2)
    call("appendInputRecords", records.slice(i, i + 2), callbackId());
  call("sendInputRecordsToViewRulesEngineRecords", callbackId());
}

document.getElementById("view-load").addEventListener("click", () => {
  const { definition, records, ruleTexts } = sample.view;
  viewRules.textContent = `Rules, first wins: ${ruleTexts.join("; ")}.`;
  call("initViewRulesEngine", definition);
  sendInPages(records);
  // Asked for after the records are sent, and looked up by record id below. Without an answer the
  // rows are drawn uncoloured.
  const state = resultJson("getViewState") ?? {};
  table.replaceChildren(headRow(definition.fields));
  for (const record of records)
    table.append(bodyRow(definition.fields, record, state.recordStates?.[record.id]));
  table.dataset.view = "plain";
});

document.getElementById("view-grouped").addEventListener("click", () => {
  const { definition, records, totals, ruleTexts } = sample.grouped;
  viewRules.textContent = `Rules: ${ruleTexts.join("; ")}.`;
  call("initViewRulesEngine", definition);
  sendInPages(records);
  call("setViewRulesEngineAggregateRecords", totals);
  const state = resultJson("getViewState") ?? {};
  const fields = definition.fields;
  // The key's parts follow the order of the definition's fields. With group-by fields 103 and 101
  // listed in that order, a row of High and Item 3 is looked up as "103:High_101:Item 3".
  const groupBy = fields.filter((f) => f.groupBy);
  table.replaceChildren(headRow(fields));
  for (const record of records) {
    // The group key the engine files a group row under: "fieldId:value" per group-by field.
    const key = groupBy.map((f) => `${f.id}:${cellValue(record, f)}`).join("_");
    table.append(bodyRow(fields, record, state.recordStates?.[key]));
  }
  // The total row: its own colour, and cells filed under their negative field ids.
  const total = document.createElement("tr");
  total.className = "total";
  total.dataset.recordId = "total";
  colour(total, state.totalRow);
  for (const f of fields) {
    const td = document.createElement("td");
    td.dataset.fieldId = f.id;
    // For field 102 the value comes from the cell with id -102 in the first totals record, and the
    // colour from `recordStates[-102].fields[-102]`.
    td.textContent = f.groupBy ? "Total" : cellValue(totals[0], { id: -f.id });
    colour(td, state.recordStates?.[-f.id]?.fields?.[-f.id]?.styles);
    total.append(td);
  }
  table.append(total);
  table.dataset.view = "grouped";
});

// ---- Start ----
renderForm();
// The rows are already drawn by now, so `renderFormState` has something to mark. The path is drawn
// with no current step until Start is pressed.
call("initFormRulesEngine", form.rulesMap, form.recordData, form.userId, form.groups);
call("getWatchedElements", callbackId());
renderFormState();
renderPath();
// Set last, so anything waiting for it finds the form and the path drawn.
document.body.dataset.ready = "true";
