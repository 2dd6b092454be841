/**
 * Test support: runs a block's tests on a "device" in another zone. Node reads TZ afresh when it
 * changes, and each test file runs in its own process, so the change stays in this file.
 */
import { afterEach, beforeEach } from "vitest";

/** One zone with summer time and one far from UTC without it. */
export const DEVICE_ZONES = ["America/Denver", "Asia/Tokyo"] as const;

export function useDeviceZone(zone: string): void {
  let saved: string | undefined;
  beforeEach(() => {
    saved = process.env.TZ;
    process.env.TZ = zone;
  });
  afterEach(() => {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  });
}
