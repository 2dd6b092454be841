/** A recording stand-in for the web application's host, for tests. */
import { vi } from "vitest";
import type { AuthUser, DocumentUtils, RouteParams, WebAppHost } from "./webAppHost";

/**
 * The spies under `location` and `address` record calls. The parameter, user and route records are
 * the same objects the injector hands out, so a test may change their members after installing,
 * but replacing one of them here does not reach the host.
 */
export interface WebAppHostStandIn {
  host: WebAppHost;
  location: { path: ReturnType<typeof vi.fn>; search: ReturnType<typeof vi.fn> };
  routeParams: RouteParams;
  authUser: AuthUser;
  routes: Record<string, string>;
  dom: DocumentUtils & { size: { width: number; height: number }; resize(): void };
  address: { assign: ReturnType<typeof vi.fn> };
}

export interface StandInOptions {
  routeParams?: RouteParams;
  authUser?: AuthUser;
  routes?: Record<string, string>;
  width?: number;
  height?: number;
}

/** Puts `qd` and the window's address on the global; undo with `vi.unstubAllGlobals()`. */
export function installWebAppHost(options: StandInOptions = {}): WebAppHostStandIn {
  const listeners: (() => void)[] = [];
  // Shared by `dom.size` and both measuring functions, which read it on each call. A test changes
  // the members and then calls `resize()`, because changing them alone notifies no listener.
  const size = { width: options.width ?? 1000, height: options.height ?? 800 };
  const dom = {
    size,
    windowWidth: vi.fn(() => size.width),
    windowHeight: vi.fn(() => size.height),
    onWindowResize: vi.fn((listener: () => void) => {
      listeners.push(listener);
    }),
    param: vi.fn((data: Record<string, unknown>) =>
      Object.keys(data)
        .map((key) => `${key}=${String(data[key])}`)
        .join("&"),
    ),
    resize() {
      for (const listener of listeners) listener();
    },
  };
  const standIn: WebAppHostStandIn = {
    host: {},
    location: { path: vi.fn(), search: vi.fn() },
    routeParams: options.routeParams ?? {},
    authUser: options.authUser ?? {},
    routes: options.routes ?? {},
    dom,
    address: { assign: vi.fn() },
  };
  // Keys must equal the values in `serviceNames`, hence the capital in `AuthRoute`. Any other
  // plain name yields undefined from `get`.
  const services: Record<string, unknown> = {
    location: standIn.location,
    routeParams: standIn.routeParams,
    authUser: standIn.authUser,
    AuthRoute: { routes: standIn.routes },
  };
  standIn.host = { injector: { get: (name: string) => services[name] }, dom };
  vi.stubGlobal("qd", standIn.host);
  vi.stubGlobal("location", standIn.address);
  return standIn;
}
