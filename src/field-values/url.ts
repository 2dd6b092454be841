/** URL and JSON utilities of the web application. */

import { get } from "./ServiceInjector";
import { getWindowAddress, type LocationService, serviceNames } from "./webAppHost";

/** The data's JSON text, percent-encoded; absent (and logged) when it cannot be written. */
export function urlStringifyJSON(data: unknown): string | undefined {
  try {
    const json = JSON.stringify(data);
    // undefined, functions and symbols have no JSON text; "undefined" is not one either.
    if (json === undefined) throw new TypeError("Value has no JSON form");
    return encodeURIComponent(json);
  } catch (error) {
    console.error("Could not stringify JSON for url", data, error);
    return undefined;
  }
}

/** Percent-decodes the text and reads it as JSON; absent (and logged) on failure. */
export function urlParseJSON(text: string): unknown {
  try {
    return JSON.parse(decodeURIComponent(text));
  } catch (error) {
    console.error("Could not parse JSON from url", text, error);
    return undefined;
  }
}

/** Reads the text as JSON; absent (and logged) on failure. */
export function tryParseJSON(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    console.error("Could not parse JSON", text, error);
    return undefined;
  }
}

/** "#", a path starting "/" up to the first "?", then any "?" and the rest as the query. */
export const extractUrlPartsRegex = /#(\/[^?]*)\?*(.*)/;

/**
 * Routed addresses ("...#/path?query") go through the location service; anything else is
 * loaded as the window's new address.
 */
export function changeUrl(address: string): void {
  const location = get(serviceNames.location) as LocationService;
  const hash = address.indexOf("#");
  if (hash > 0) {
    const parts = extractUrlPartsRegex.exec(address);
    if (parts) {
      location.path(parts[1]);
      location.search(parts[2] ?? "");
    } else {
      location.path(address.slice(hash + 1));
    }
    return;
  }
  getWindowAddress().assign(address);
}

const schemePattern = /^[a-z][a-z\d+\-.]*:/i;

/** Puts the fallback protocol and "//" in front of an address that has no scheme. */
export function ensureUrlHasProtocol(address: string, fallback = "https:"): string {
  if (!address || schemePattern.test(address)) return address;
  return `${fallback}//${address}`;
}

// Public hosts only: private, loop-back and link-local IPv4 ranges are refused outright.
export const VALID_URL_REGEX = new RegExp(
  "^(?:(?:(?:https?|ftp):)?\\/\\/)" +
    "(?:\\S+(?::\\S*)?@)?" +
    "(?:" +
    "(?!(?:10|127)(?:\\.\\d{1,3}){3})" +
    "(?!(?:169\\.254|192\\.168)(?:\\.\\d{1,3}){2})" +
    "(?!172\\.(?:1[6-9]|2\\d|3[0-1])(?:\\.\\d{1,3}){2})" +
    "(?:[1-9]\\d?|1\\d\\d|2[01]\\d|22[0-3])" +
    "(?:\\.(?:1?\\d{1,2}|2[0-4]\\d|25[0-5])){2}" +
    "(?:\\.(?:[1-9]\\d?|1\\d\\d|2[0-4]\\d|25[0-4]))" +
    "|" +
    "(?:(?:[a-z0-9\\u00a1-\\uffff][a-z0-9\\u00a1-\\uffff_-]{0,62})?[a-z0-9\\u00a1-\\uffff]\\.)+" +
    "(?:[a-z\\u00a1-\\uffff]{2,}\\.?)" +
    ")" +
    "(?::\\d{2,5})?" +
    "(?:[/?#]\\S*)?$",
  "i",
);

export function isValidUrl(address: string | null | undefined): boolean {
  if (!address) return false;
  return VALID_URL_REGEX.test(address);
}

export default isValidUrl;
