/**
 * The chart's default look. `graph` is the base of every configuration; the renderer also hands
 * a copy of the whole theme to the kit as its defaults. Frozen, since every chart shares it.
 */
import type { ConfigMap } from "./chartConfigMap";

/**
 * Named once in globals and again on the items, labels, tooltip and value boxes below, so a change
 * of font has to go through this constant.
 */
const FONT = "TTNormsPro";

// Of the kit's context menu entries only printing stays enabled.
const disabled = (id: string) => ({ id, enabled: "none" });

/**
 * The readonly members only stop globals and graph from being reassigned in typed code; the maps
 * beneath them are protected at run time by deepFreeze.
 */
export interface ChartTheme {
  readonly globals: ConfigMap;
  readonly graph: ConfigMap;
}

/**
 * Freezes the members first and then the value itself, in place, and returns the same object.
 * Lists are frozen too, since Object.values walks their entries. There is no check for cycles, so
 * a value that contains itself would recurse without end.
 */
function deepFreeze<T>(value: T): T {
  if (typeof value === "object" && value !== null) {
    for (const member of Object.values(value)) deepFreeze(member);
    Object.freeze(value);
  }
  return value;
}

/**
 * A write into this object throws in module code, so updateConfig merges it with the options into
 * a new map before the builder's steps assign anything. The tooltip's %k and %v are the tokens
 * that the number formats replace: a currency field turns "%t: %v" into "%t: $%v". Rewording that
 * text without them would leave the tooltip's numbers without symbol or percent sign.
 */
export const chartTheme: ChartTheme = deepFreeze({
  globals: { fontFamily: FONT },
  graph: {
    gui: {
      behaviors: [
        disabled("SaveAsImage"),
        disabled("DownloadPDF"),
        disabled("DownloadSVG"),
        disabled("DownloadCSV"),
        disabled("ViewSource"),
        disabled("DownloadXLS"),
        disabled("FullScreen"),
        disabled("LogScale"),
        { text: "Print", id: "Print" },
        disabled("Reload"),
      ],
      contextMenu: {
        item: {
          color: "#fff",
          backgroundColor: "#444",
          borderColor: "transparent",
          hoverState: { backgroundColor: "#666" },
        },
      },
    },
    backgroundColor: "#fff",
    scaleX: {
      zooming: true,
      lineColor: "#cccccc",
      lineWidth: 2,
      adjustLayout: true,
      tick: { lineColor: "#999999", lineWidth: 1 },
      item: { fontColor: "#666666", fontFamily: FONT, maxWidth: 150 },
      label: {
        fontColor: "#333333",
        fontFamily: FONT,
        adjustLayout: true,
        paddingBottom: 20,
        maxChars: 70,
      },
      guide: { visible: false },
    },
    scaleY: {
      zooming: true,
      lineColor: "#cccccc",
      lineWidth: 2,
      guide: { lineColor: "#333333" },
      tick: { lineColor: "#999999", lineWidth: 1 },
      item: { fontColor: "#666666", fontFamily: FONT },
      label: { fontColor: "#333333", fontFamily: FONT, maxChars: 70 },
      thousandsSeparator: ",",
    },
    plotarea: { adjustLayout: true, marginLeft: 50, item: { cursor: "hand" } },
    plot: {
      shadow: false,
      item: { cursor: "hand", fontFamily: FONT },
      marker: { visible: false, shadow: false },
      valueBox: { fontFamily: FONT },
    },
    tooltip: {
      text: "%qd-x-label: %k<br>%t: %v",
      thousandsSeparator: ",",
      shadow: false,
      fontColor: "#333",
      fontFamily: FONT,
      backgroundColor: "#fff",
      borderColor: "#999",
      borderWidth: "1px",
      borderRadius: "4px",
      padding: "8px 15px",
      fontSize: "14px",
    },
    legend: {
      adjustLayout: true,
      layout: "x1",
      shadow: false,
      marginTop: "30px",
      borderWidth: 1,
      borderColor: "#999",
      borderRadius: 4,
      tooltip: { text: "%t" },
      marker: { cursor: "hand", borderWidth: "0" },
      backgroundColor: "none",
      item: { adjustLayout: true, cursor: "hand", fontColor: "#666", fontFamily: FONT },
      maxItems: 15,
      overflow: "page",
    },
  },
});
