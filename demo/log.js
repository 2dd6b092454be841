// The call log shared by the demo's panels.
const logList = document.getElementById("log");

// JSON text answers read best as they are; long arguments are cut.
export const show = (value) => {
  const text = typeof value === "string" && /^[[{]/.test(value) ? value : JSON.stringify(value);
  return text === undefined || text.length <= 400 ? String(text) : `${text.slice(0, 400)}…`;
};

export function log(kind, text) {
  const item = document.createElement("li");
  item.className = kind;
  item.textContent = text;
  logList.append(item);
  logList.scrollTop = logList.scrollHeight;
}

/** Resolves once a frame's page has loaded. */
export async function loaded(frame) {
  if (
    frame.contentDocument?.readyState === "complete" &&
    frame.contentWindow.location.href !== "about:blank"
  )
    return;
  await new Promise((resolve) => frame.addEventListener("load", resolve, { once: true }));
}
