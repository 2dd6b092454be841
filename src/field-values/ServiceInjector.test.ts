/*
 * Checks that services are looked up by name: one name gives the service itself, several give a
 * list in the order asked, and the object form keys each service by its name. Each test installs a
 * host or stubs the qd global, so the hook below undoes the stubs before the next one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceInjector } from "./ServiceInjector";
import { installWebAppHost } from "./webAppHost.fixture";

afterEach(() => vi.unstubAllGlobals());

describe("ServiceInjector", () => {
  it("gives one service for one name and a list in order for several", () => {
    const host = installWebAppHost();
    expect(ServiceInjector.get("authUser")).toBe(host.authUser);
    expect(ServiceInjector.get("location", "authUser")).toEqual([host.location, host.authUser]);
  });

  it("maps names to their services", () => {
    const host = installWebAppHost();
    expect(ServiceInjector.getAsObject(["location", "routeParams"])).toEqual({
      location: host.location,
      routeParams: host.routeParams,
    });
  });

  it("reads the host when called, not when loaded", () => {
    // This lookup has to come before the host is installed; a source captured at import would make
    // the second lookup fail too.
    expect(() => ServiceInjector.get("location")).toThrow("qd.injector is not defined");
    const host = installWebAppHost();
    expect(ServiceInjector.get("location")).toBe(host.location);
  });

  it.each([
    ["qd is missing", undefined],
    ["qd has no injector", {}],
  ])("fails when %s", (_name, qd) => {
    vi.stubGlobal("qd", qd);
    expect(() => ServiceInjector.getAsObject(["location"])).toThrow("qd.injector is not defined");
  });
});
