// One panel at a time under the tab bar; a panel hears "shown" each time its tab opens it.
const tabs = [...document.querySelectorAll('[role="tab"]')];

export function showTab(tab) {
  for (const other of tabs) {
    const on = other === tab;
    other.setAttribute("aria-selected", String(on));
    document.getElementById(other.getAttribute("aria-controls")).hidden = !on;
  }
  const panel = document.getElementById(tab.getAttribute("aria-controls"));
  panel.dispatchEvent(new Event("shown"));
}

for (const tab of tabs) tab.addEventListener("click", () => showTab(tab));
