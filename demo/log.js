// The call log shared by the demo's panels, and the loading of a page into its frame.
const logList = document.getElementById("log");
const SHORT = 120;

const clock = (date) =>
  `${date.toTimeString().slice(0, 8)}.${String(date.getMilliseconds()).padStart(3, "0")}`;

/** JSON text arrives as it is; other values are written as JSON. */
function asText(value) {
  if (typeof value === "string" && /^[[{]/.test(value)) return value;
  if (value === undefined) return "undefined";
  if (typeof value === "function") return "function";
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The whole of one value, laid out on lines when it is JSON. */
function pretty(value) {
  const text = asText(value);
  if (!/^[[{]/.test(text)) return text;
  try {
    return JSON.stringify(JSON.parse(text), null, 2);
  } catch {
    return text;
  }
}

/**
 * Adds a line: `source` names the page ("engine", "scheduler", "chart") and `kind` its colour
 * ("call", "answer", "event", "error"). A line whose values are long shows their start and
 * opens on a tap to show them whole.
 */
export function log(source, kind, head, values = []) {
  const item = document.createElement("li");
  item.className = kind;
  item.dataset.source = source;
  const meta = document.createElement("span");
  meta.className = "meta";
  const time = document.createElement("time");
  time.textContent = clock(new Date());
  const tag = document.createElement("span");
  tag.className = `tag ${source}`;
  tag.textContent = source;
  meta.append(time, " ", tag);

  const texts = values.map(asText);
  const line = values.length ? `${head}(${texts.join(", ")})` : head;
  if (line.length <= SHORT) {
    const text = document.createElement("span");
    text.className = "text";
    text.textContent = line;
    item.append(meta, text);
  } else {
    const details = document.createElement("details");
    const summary = document.createElement("summary");
    summary.className = "text";
    summary.textContent = `${line.slice(0, SHORT)}…`;
    const whole = document.createElement("pre");
    whole.textContent = values.length ? `${head}(\n${values.map(pretty).join(",\n")}\n)` : line;
    details.append(summary, whole);
    item.append(meta, details);
  }
  const atEnd = logList.scrollHeight - logList.scrollTop - logList.clientHeight < 40;
  logList.append(item);
  if (atEnd) logList.scrollTop = logList.scrollHeight;
  document.getElementById("log-count").textContent = String(logList.children.length);
}

document.getElementById("log-only").addEventListener("change", (event) => {
  logList.dataset.only = event.target.value;
  logList.scrollTop = logList.scrollHeight;
});

document.getElementById("log-clear").addEventListener("click", () => {
  logList.replaceChildren();
  document.getElementById("log-count").textContent = "0";
});

/**
 * Calls a page function, logging the call and, in red, a failure with its message. The
 * arguments are copied into the page first, as a native host's are: the pages take only their
 * own plain objects for maps (an object of this window has another prototype).
 */
export function callPage(source, page, name, ...args) {
  log(source, "call", `→ ${name}`, args);
  try {
    page[name](...args.map((arg) => page.structuredClone(arg)));
    return true;
  } catch (error) {
    log(source, "error", `✕ ${name} failed: ${error?.message ?? error}`);
    return false;
  }
}

/** A host object that logs every method called on it. */
export function recorder(source, name, onCall = () => {}) {
  return new Proxy(
    {},
    {
      get: (_target, method) =>
        typeof method !== "string"
          ? undefined
          : (...args) => {
              log(source, "answer", `← ${name}${name ? "." : ""}${method}`, args);
              onCall(method, args);
            },
    },
  );
}

const loads = new WeakMap();

/**
 * Loads `url` into the frame and resolves with its window once that new page has loaded, or
 * with null when a later load of the same frame took its place. The page's errors, failed
 * promises and console errors and warnings are logged from then on.
 */
export function openPage(frame, url, source) {
  const turn = (loads.get(frame) ?? 0) + 1;
  loads.set(frame, turn);
  return new Promise((resolve) => {
    // The first load after the address is set is the newest page's: the old page was either
    // complete already or had its own load cut short.
    const onLoad = () => {
      frame.removeEventListener("load", onLoad);
      if (loads.get(frame) !== turn) return resolve(null);
      const page = frame.contentWindow;
      watch(page, source);
      resolve(page);
    };
    frame.addEventListener("load", onLoad);
    frame.src = url;
  });
}

function watch(page, source) {
  page.addEventListener("error", (event) => log(source, "error", `✕ page error: ${event.message}`));
  page.addEventListener("unhandledrejection", (event) =>
    log(source, "error", `✕ failed: ${event.reason?.message ?? event.reason}`),
  );
  for (const [level, kind] of [
    ["error", "error"],
    ["warn", "warning"],
  ]) {
    const original = page.console[level].bind(page.console);
    page.console[level] = (...args) => {
      const text = args
        .map((a) => (a instanceof page.Error ? a.message : typeof a === "string" ? a : asText(a)))
        .join(" ");
      log(source, kind, `${kind === "error" ? "✕" : "!"} console.${level}: ${text}`);
      original(...args);
    };
  }
}
