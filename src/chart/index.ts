// The chart bundle puts the chart class and the charting kit on the page.
import { chartKit } from "./kit/chartKit";
import { qdChart } from "./qdChart";

Object.assign(window, { qdChart, chartKit });
