/**
 * Reading the configuration: one spelling per key, defaults merged under the data, and lenient
 * readers for values that may arrive as numbers or as texts with units.
 */
import { isPlainMap, ownMember } from "../../shared/plainMap";
import type { KitMap } from "./kitTypes";
import { fullSize, type TextScale } from "./readableText";
import { checkColour, checkFontFamily, checkFontWeight, noteRefusedStyle } from "./styleValues";

/** The map under `key`, or an empty one, so that readers can chain without checks. */
export function child(map: unknown, key: string): KitMap {
  const value = ownMember(map, key);
  return isPlainMap(value) ? value : {};
}

/** "background-color" → "backgroundColor"; series data members ("data-record-id") keep theirs. */
export function camelKey(key: string): string {
  if (key.startsWith("data-") || !key.includes("-")) return key;
  return key.replace(/-+([a-zA-Z0-9])/g, (_, c: string) => c.toUpperCase());
}

/**
 * A copy with every key in camelCase. When both spellings of a key are present, maps are merged
 * and otherwise the later entry wins, as if the keys had been assigned in order. Members named
 * "data-*" are copied as they are: they carry record data, not configuration.
 */
export function normalizeKeys(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(normalizeKeys);
  if (!isPlainMap(value)) return value;
  const out: KitMap = {};
  for (const [key, member] of Object.entries(value)) {
    // Parsed JSON may carry a "__proto__" member; copying it would swap the copy's prototype.
    if (key === "__proto__") continue;
    if (key.startsWith("data-")) {
      out[key] = member;
      continue;
    }
    const name = camelKey(key);
    const next = normalizeKeys(member);
    const prev = out[name];
    out[name] = isPlainMap(prev) && isPlainMap(next) ? mergeUnder(prev, next) : next;
  }
  return out;
}

/** `data` over `defaults`: maps merged member by member, anything else from `data` replaces. */
export function mergeUnder(defaults: KitMap, data: KitMap): KitMap {
  const out: KitMap = { ...defaults };
  for (const [key, value] of Object.entries(data)) {
    if (key === "__proto__") continue;
    const base = out[key];
    out[key] = isPlainMap(base) && isPlainMap(value) ? mergeUnder(base, value) : value;
  }
  return out;
}

/**
 * A finite number from a number or a numeric text with an optional unit ("14px", "1"); else
 * undefined, so that the caller's default applies.
 */
export function toFiniteNumber(value: unknown): number | undefined {
  if (typeof value === "number") return Number.isFinite(value) ? value : undefined;
  if (typeof value !== "string") return undefined;
  const match = /^\s*(-?\d*\.?\d+)(px)?\s*$/.exec(value);
  return match ? Number(match[1]) : undefined;
}

export function toText(value: unknown): string | undefined {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * A text to show: saved settings read "2019" as a number and "true" as a boolean, and a title
 * of that kind still shows as it was typed.
 */
export function displayText(value: unknown): string | undefined {
  return typeof value === "boolean" ? String(value) : toText(value);
}

/** Absent means shown: only an explicit false (or "false", 0) hides. */
export function isShown(map: KitMap): boolean {
  const v = map.visible;
  return !(v === false || v === 0 || v === "false");
}

/** A stored or scripted colour as drawn, or undefined (the default applies) when it names none. */
export function toColor(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== "string") {
    noteRefusedStyle(value);
    return undefined;
  }
  if (value.trim() === "") return undefined;
  const colour = checkColour(value);
  if (colour === undefined) noteRefusedStyle(value);
  return colour;
}

/** A font list as drawn: the named fonts, then the system's sans-serif stack. */
export function toFontFamily(value: unknown): string | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  const family = typeof value === "string" ? checkFontFamily(value) : undefined;
  if (family === undefined) noteRefusedStyle(value);
  return family;
}

export function toFontWeight(value: unknown): string | undefined {
  if (value === undefined || value === null || value === "") return undefined;
  const weight = typeof value === "string" ? checkFontWeight(value) : undefined;
  if (weight === undefined) noteRefusedStyle(value);
  return weight;
}

/**
 * A text's font keys (colour, family, size, weight) as an ECharts text style, its size as drawn
 * at the page's text scale; `defaultSize`, ECharts' own size for the text, is written out only
 * where the scale changes it.
 */
export function textStyle(
  map: KitMap,
  scale: TextScale = fullSize,
  defaultSize?: number,
): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  const color = toColor(map.fontColor ?? map.color);
  if (color) out.color = color;
  const family = toFontFamily(map.fontFamily);
  if (family) out.fontFamily = family;
  const size = toFiniteNumber(map.fontSize);
  if (size !== undefined) out.fontSize = scale.size(size);
  else if (defaultSize !== undefined && scale !== fullSize) out.fontSize = scale.size(defaultSize);
  const weight = toFontWeight(map.fontWeight);
  if (weight) out.fontWeight = weight;
  return out;
}

/** The kit's line breaks ("<br>") as the plain new lines of drawn texts. */
export function breaksToNewlines(text: string): string {
  return text.replace(/<br\s*\/?>/gi, "\n");
}

/** Shortens a text to `maxChars` characters, marking the cut. */
export function truncate(text: string, maxChars: unknown): string {
  const max = toFiniteNumber(maxChars);
  if (max === undefined || max <= 0 || text.length <= max) return text;
  return `${text.slice(0, Math.max(1, max - 3))}...`;
}
