import { defineConfig } from "vitest/config";

export default defineConfig({
  test: {
    include: ["src/**/*.test.ts"],
    // A zone with summer time, so that no date test passes only because the device runs on UTC.
    env: { TZ: "America/Denver" },
  },
});
