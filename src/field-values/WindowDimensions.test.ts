/*
 * Checks when the window is measured: at the first read, on an explicit update and on a resize,
 * with the size kept in between. Whether a test installs the host before or after calling load()
 * matters, because the resize subscription is decided at that moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { installWebAppHost } from "./webAppHost.fixture";

// The module measures once and subscribes to resizes when it loads, so each test loads it anew.
const load = () => import("./WindowDimensions");

// Without the reset, load() would return the cached module, still holding the previous test's
// size.
beforeEach(() => vi.resetModules());
afterEach(() => vi.unstubAllGlobals());

describe("WindowDimensions", () => {
  it("measures on first use and keeps the size until the next measurement", async () => {
    const host = installWebAppHost({ width: 1200, height: 700 });
    const { WindowDimensions, update } = await load();
    expect(host.dom.windowWidth).not.toHaveBeenCalled();
    expect([WindowDimensions.width, WindowDimensions.height]).toEqual([1200, 700]);

    host.dom.size.width = 900;
    expect(WindowDimensions.width).toBe(1200);
    update();
    expect(WindowDimensions.width).toBe(900);
    // One measurement came from the first read and one from update(); the read in between used the
    // stored size.
    expect(host.dom.windowWidth).toHaveBeenCalledTimes(2);
  });

  it("measures again on every window resize when the library is there at load", async () => {
    const host = installWebAppHost({ width: 1200 });
    const { WindowDimensions } = await load();
    expect(WindowDimensions.width).toBe(1200);
    host.dom.size.width = 640;
    host.dom.resize();
    expect(WindowDimensions.width).toBe(640);
  });

  it("fails to measure without the library, and does not listen when it arrives later", async () => {
    const { WindowDimensions } = await load();
    expect(() => WindowDimensions.width).toThrow("qd.dom is not defined");
    expect(() => WindowDimensions.height).toThrow("qd.dom is not defined");

    const host = installWebAppHost({ width: 500 });
    // The failed reads stored nothing, so this one measures afresh and finds the library.
    expect(WindowDimensions.width).toBe(500);
    expect(host.dom.onWindowResize).not.toHaveBeenCalled();
  });
});
