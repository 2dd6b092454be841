import { defineConfig } from "vitest/config";

// The default number locale comes from the environment when a worker starts: fix it, so that
// tests of device-locale formatting read the same everywhere.
process.env.LC_ALL = "en_US.UTF-8";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx"],
    // A zone with summer time, so that no date test passes only because the device runs on UTC.
    env: { TZ: "America/Denver" },
  },
});
