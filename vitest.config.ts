import { defineConfig } from "vitest/config";

// The default number locale comes from the environment when a worker starts: fix it, so that
// tests of device-locale formatting read the same everywhere.
process.env.LC_ALL = "en_US.UTF-8";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    // The equality and property tests compare thousands of seeded inputs in about a second each;
    // on a busy machine that can take several times as long.
    testTimeout: 20_000,
    // A zone with summer time, so that no date test passes only because the device runs on UTC.
    env: { TZ: "America/Denver" },
  },
});
