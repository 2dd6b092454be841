/**
 * The web application's host, as the common services and grid helpers see it. None of the
 * phone's pages provides it; the web application puts a `qd` object on the window. Everything
 * here is read from the global at the moment it is needed, so a host (or a test's stand-in)
 * installed after these modules load is still found.
 */

/** The part of the address after "#" that the web application routes on. */
export interface LocationService {
  /** Sets the path of the routed address. */
  path(path: string): unknown;
  /** Sets the search part (query) of the routed address. */
  search(search: string): unknown;
}

/** The current route's parameters: names of the route's placeholders to their values. */
export type RouteParams = Record<string, unknown>;

export interface AuthUser {
  isAccountSandbox?: () => boolean;
  accountId?: unknown;
  [key: string]: unknown;
}

export interface AuthRoute {
  /** Route name to URL template, such as "/tables/:tableId/views/:viewId". */
  routes: Record<string, string>;
  [key: string]: unknown;
}

/** Hands out the web application's services by name. */
export interface ServiceSource {
  get(name: string): unknown;
}

/** The document utility library: window measurements, resize events, form serialization. */
export interface DocumentUtils {
  windowWidth(): number;
  windowHeight(): number;
  onWindowResize(listener: () => void): void;
  /** Serializes a record as form parameters (a=1&b=2). */
  param(data: Record<string, unknown>): string;
}

export interface WebAppHost {
  injector?: ServiceSource | null;
  dom?: DocumentUtils | null;
}

/** The window's address, to which the web application navigates outside its own routes. */
export interface WindowAddress {
  assign(address: string): void;
}

/** Names under which the host's injector hands out the services these modules use. */
export const serviceNames = {
  location: "location",
  routeParams: "routeParams",
  authUser: "authUser",
  authRoute: "AuthRoute",
} as const;

export function getWebAppHost(): WebAppHost | undefined {
  return (globalThis as { qd?: WebAppHost }).qd;
}

export function getServiceSource(): ServiceSource {
  const source = getWebAppHost()?.injector;
  if (!source) throw new Error("qd.injector is not defined");
  return source;
}

/** The document utility library, or none (as on the phone's pages). */
export function findDocumentUtils(): DocumentUtils | undefined {
  return getWebAppHost()?.dom ?? undefined;
}

export function getDocumentUtils(): DocumentUtils {
  const utils = findDocumentUtils();
  if (!utils) throw new Error("qd.dom is not defined");
  return utils;
}

export function getWindowAddress(): WindowAddress {
  const address = (globalThis as { location?: WindowAddress }).location;
  if (!address) throw new Error("window.location is not defined");
  return address;
}
