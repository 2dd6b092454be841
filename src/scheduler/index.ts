// The scheduler bundle puts the facade on the page. Its stylesheets, imported by the components,
// leave the build as scheduler.bundle.css, which the page links beside the bundle.
import { loadReactClient, SchedulerView } from "./SchedulerView";

Object.assign(window, { SchedulerView });
// Once the page has loaded (its functions defined), before the host's first drawing arrives.
window.addEventListener("load", () => setTimeout(loadReactClient, 0));
