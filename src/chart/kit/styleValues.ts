/**
 * Style values from saved settings and render scripts, checked before they reach a style.
 * Colours and fonts end up in SVG attributes and in the tooltip's CSS text, where a value such
 * as `url(http://…)` or `red; background: url(…)` would make the page fetch an address. Only
 * forms that name a colour or a font pass; anything else is left out, so the default applies,
 * and is logged once per drawing.
 *
 * Colours: hex digits with or without "#" (3, 4, 6 or 8 of them: saved series colours are
 * stored without "#"), the CSS colour keywords, "transparent" (and "none", the kit's word for
 * it), and rgb(), rgba(), hsl() and hsla() over plain numbers.
 */

import { cssHexColour } from "../../shared/hexColour";

export const styleProblemWarning = "Style value is not used >> ";

/** The CSS colour keywords (CSS Color Module Level 4), "transparent" and "currentcolor". */
const COLOUR_NAMES = new Set(
  (
    "aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue " +
    "blueviolet brown burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk " +
    "crimson cyan darkblue darkcyan darkgoldenrod darkgray darkgreen darkgrey darkkhaki " +
    "darkmagenta darkolivegreen darkorange darkorchid darkred darksalmon darkseagreen " +
    "darkslateblue darkslategray darkslategrey darkturquoise darkviolet deeppink deepskyblue " +
    "dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ghostwhite " +
    "gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki " +
    "lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan " +
    "lightgoldenrodyellow lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen " +
    "lightskyblue lightslategray lightslategrey lightsteelblue lightyellow lime limegreen linen " +
    "magenta maroon mediumaquamarine mediumblue mediumorchid mediumpurple mediumseagreen " +
    "mediumslateblue mediumspringgreen mediumturquoise mediumvioletred midnightblue mintcream " +
    "mistyrose moccasin navajowhite navy oldlace olive olivedrab orange orangered orchid " +
    "palegoldenrod palegreen paleturquoise palevioletred papayawhip peachpuff peru pink plum " +
    "powderblue purple rebeccapurple red rosybrown royalblue saddlebrown salmon sandybrown " +
    "seagreen seashell sienna silver skyblue slateblue slategray slategrey snow springgreen " +
    "steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow " +
    "yellowgreen transparent currentcolor"
  ).split(" "),
);

const NUMBER = "[-+]?(?:\\d+\\.?\\d*|\\.\\d+)(?:%|deg)?";
const COLOUR_FUNCTION = new RegExp(
  `^(?:rgba?|hsla?)\\(\\s*${NUMBER}(?:\\s*[,\\s]\\s*${NUMBER}){2}(?:\\s*[,/]\\s*${NUMBER})?\\s*\\)$`,
  "i",
);

/** The colour to draw, or undefined when the value names none. */
export function checkColour(value: string): string | undefined {
  const text = value.trim();
  if (text.length > 64) return undefined;
  const hex = cssHexColour(text);
  if (hex) return hex;
  const lower = text.toLowerCase();
  if (lower === "none") return "transparent";
  if (COLOUR_NAMES.has(lower)) return lower;
  if (COLOUR_FUNCTION.test(text)) return text;
  return undefined;
}

/** The sans-serif system stack that follows every font the configuration names. */
export const systemFontStack =
  'system-ui, -apple-system, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif';

const GENERIC_FAMILIES = new Set([
  "serif",
  "sans-serif",
  "monospace",
  "cursive",
  "fantasy",
  "system-ui",
  "ui-sans-serif",
  "ui-serif",
  "ui-monospace",
  "-apple-system",
]);
const FAMILY_NAME = /^(?:"[\w \-.]+"|'[\w \-.]+'|[\w \-.]+)$/;

/**
 * A font list to draw with: the named families (the device's fonts, asked for by name only),
 * then the system stack unless the list ends in a generic family of its own.
 */
export function checkFontFamily(value: string): string | undefined {
  if (value.length > 200) return undefined;
  const names = value.split(",").map((name) => name.trim());
  if (names.some((name) => !FAMILY_NAME.test(name))) return undefined;
  const quoted = names.map((name) =>
    /^["']/.test(name) || GENERIC_FAMILIES.has(name.toLowerCase()) ? name : `"${name}"`,
  );
  const last = names[names.length - 1]?.replace(/^["']|["']$/g, "").toLowerCase() ?? "";
  if (GENERIC_FAMILIES.has(last)) return quoted.join(", ");
  return `${quoted.join(", ")}, ${systemFontStack}`;
}

const FONT_WEIGHT = /^(?:normal|bold|bolder|lighter|[1-9]00)$/i;

export function checkFontWeight(value: string): string | undefined {
  const text = value.trim();
  return FONT_WEIGHT.test(text) ? text.toLowerCase() : undefined;
}

/** The first refused value of the current drawing, logged when the drawing ends. */
let refused: { first: unknown } | undefined;

export function noteRefusedStyle(value: unknown): void {
  refused ??= { first: value };
}

/** Starts a drawing's record of refused style values. */
function beginStyleChecks(): void {
  refused = undefined;
}

/** Logs the drawing's refused style values, once. */
function endStyleChecks(): void {
  if (refused) console.warn(styleProblemWarning, refused.first);
  refused = undefined;
}

/** Runs one drawing's translation with its refused style values logged once at the end. */
export function withStyleChecks<T>(run: () => T): T {
  beginStyleChecks();
  try {
    return run();
  } finally {
    endStyleChecks();
  }
}
