// The scheduler bundle puts the facade on the page. Its stylesheets, imported by the components,
// leave the build as scheduler.bundle.css, which the page links beside the bundle.
import { SchedulerView } from "./SchedulerView";

Object.assign(window, { SchedulerView });
