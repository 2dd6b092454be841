/**
 * The web application's common utilities: request serialization, URL templates and named
 * routes, HTML entities, matrix parameters and access-token stripping.
 */
import { get } from "./ServiceInjector";
import { type AuthRoute, type AuthUser, getDocumentUtils, serviceNames } from "./webAppHost";

export type UrlParams = Record<string, unknown>;

/** Absent, null and the empty text; unlike the rules engine's test, an empty list is not empty. */
export function isNullOrEmptyText(value: unknown): value is undefined | null | "" {
  return value === undefined || value === null || value === "";
}

/** Form parameters of the data; a REST resource object is reduced to its plain members first. */
export function transformRequestToParams(data: unknown): string | undefined {
  if (isNullOrEmptyText(data)) return undefined;
  let record = data as Record<string, unknown>;
  if (typeof data === "object" && data.constructor?.name === "Resource") {
    record = {};
    for (const key in data) {
      const member = (data as Record<string, unknown>)[key];
      if (typeof member !== "function") record[key] = member;
    }
  }
  return getDocumentUtils().param(record);
}

const hasOwn = (record: object, key: string): boolean => Object.hasOwn(record, key);

/** A value that fills a placeholder: an own member that is not absent, null, empty, 0 or false. */
function placeholderValue(record: UrlParams, name: string): unknown {
  return hasOwn(record, name) && record[name] ? record[name] : undefined;
}

// A path segment may carry these literally; everything else is percent-encoded.
function encodePathSegment(value: unknown): string {
  return encodeURIComponent(String(value))
    .replace(/%40/g, "@")
    .replace(/%3A/gi, ":")
    .replace(/%24/g, "$")
    .replace(/%2C/gi, ",");
}

const placeholderPattern = /([/;]):(\w+)\??/g;

/**
 * Fills the template's placeholders ("/:name", ";:name", optionally followed by "?") from the
 * parameters, else from the current route's; parameters used for a placeholder are removed from
 * the caller's record and the rest become the query.
 */
export function parseUrlTemplate(
  template: string,
  params: UrlParams = {},
  useRouteParams = true,
): string {
  if (!template) throw new Error("Template is empty. Cannot parse into a url");
  const routeParams = useRouteParams ? ((get(serviceNames.routeParams) as UrlParams) ?? {}) : {};

  let url = template.replace(placeholderPattern, (_match, lead: string, name: string) => {
    const value = placeholderValue(params, name);
    if (value !== undefined) {
      delete params[name];
      return lead + encodePathSegment(value);
    }
    const routeValue = placeholderValue(routeParams, name);
    return routeValue === undefined ? "" : lead + encodePathSegment(routeValue);
  });

  const authUser = get(serviceNames.authUser) as AuthUser | null | undefined;
  if (typeof authUser?.isAccountSandbox === "function" && authUser.isAccountSandbox()) {
    params.accountId = authUser.accountId;
  }

  const query = Object.keys(params)
    .filter((key) => {
      const value = params[key];
      return value !== undefined && value !== null && !Number.isNaN(value);
    })
    .map((key) => `${encodeURIComponent(key)}=${encodeURIComponent(String(params[key]))}`)
    .join("&");
  if (query) url += `?${query}`;
  return url;
}

const entityEncodings: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** The text with &, <, >, " and ' escaped; "" for an empty or false-like value. */
export function encodeHtmlEntities(text: unknown): string {
  if (!text) return "";
  return String(text).replace(/[&<>"']/g, (char) => entityEncodings[char]);
}

/**
 * Decodes character references the way a text area's content is read. The text goes into a
 * detached text area of an inert document, so no markup of it can run or load anything.
 */
export function decodeHtmlEntities(text: string): string {
  const inert = new DOMParser().parseFromString("", "text/html");
  const area = inert.createElement("textarea");
  area.innerHTML = text;
  return area.value;
}

/** "a=x;b=y" to {a: "x", b: "y"}; pieces without exactly one "=" are skipped. */
export function parseMatrixParams(text: string): Record<string, string> {
  if (isNullOrEmptyText(text)) throw new Error("No string to parse");
  const params: Record<string, string> = {};
  for (const piece of text.split(";")) {
    const parts = piece.split("=");
    if (parts.length === 2) params[parts[0]] = decodeURIComponent(parts[1]);
  }
  return params;
}

/** {a: "x", b: "y"} to "a=x;b=y", values percent-encoded when asked. */
export function formatMatrixParams(params: UrlParams | null | undefined, encode?: boolean): string {
  if (params === undefined || params === null) throw new Error("No parameters to convert");
  return Object.keys(params)
    .map((key) => `${key}=${encode ? encodeURIComponent(String(params[key])) : params[key]}`)
    .join(";");
}

/** The URL of a named route of the host's route table. */
export function generateRouteUrl(name: string, params: UrlParams | unknown[] = {}): string {
  if (typeof params !== "object" || params === null) throw new Error("params must be an object");
  const { routes } = get(serviceNames.authRoute) as AuthRoute;
  const template = hasOwn(routes, name) ? routes[name] : undefined;
  if (!template) throw new Error(`route does not exist: ${name}`);
  return parseUrlTemplate(template, params as UrlParams, true);
}

const accessTokenPattern = /access_token=[^&]*/g;

/**
 * Removes every access token from the address (a secret must not linger in it); the "&" or "?"
 * before each stays.
 */
export function stripAccessToken(address: string): string {
  return address.replace(accessTokenPattern, "");
}

interface TextRange {
  collapse(toStart: boolean): void;
  select(): void;
}

/** A text input, or an older one that offers only text ranges. */
export interface CursorInput {
  value: string;
  selectionStart?: number | null;
  selectionEnd?: number | null;
  focus?: () => void;
  createTextRange?: () => TextRange;
}

export function moveInputCursorToEnd(input: CursorInput): void {
  if (typeof input.selectionStart === "number") {
    input.selectionStart = input.value.length;
    input.selectionEnd = input.value.length;
  } else if (typeof input.createTextRange === "function") {
    input.focus?.();
    const range = input.createTextRange();
    range.collapse(false);
    range.select();
  }
}

export const Util = {
  transformRequestToParams,
  parseUrlTemplate,
  encodeHtmlEntities,
  decodeHtmlEntities,
  parseMatrixParams,
  formatMatrixParams,
  generateRouteUrl,
  // The service keeps its own name for it; the module names it for what it means.
  isEmpty: isNullOrEmptyText,
  stripAccessToken,
  moveInputCursorToEnd,
};

export default Util;
