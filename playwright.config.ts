import { execFileSync } from "node:child_process";
import { defineConfig } from "@playwright/test";

// Debian's Chromium (or CHROMIUM_PATH): Playwright never downloads a browser of its own here.
function findChromium(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ["chromium", "chromium-browser"]) {
    try {
      return execFileSync("which", [name], { encoding: "utf8" }).trim() || undefined;
    } catch {
      // not on PATH
    }
  }
  return undefined;
}

export const chromiumPath = findChromium();
export const demoPort = Number(process.env.DEMO_PORT ?? 8123);

if (!chromiumPath) {
  if (process.env.CI === "true")
    throw new Error("Browser tests need Chromium: none on PATH and no CHROMIUM_PATH");
  console.warn("No Chromium on PATH and no CHROMIUM_PATH: browser tests are skipped.");
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.e2e.ts",
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  reporter: [["list"]],
  use: {
    browserName: "chromium",
    launchOptions: {
      executablePath: chromiumPath,
      args: ["--disable-background-networking", "--disable-component-update", "--disable-sync"],
    },
  },
  // The demo host, for the tests that open it over http.
  webServer: {
    command: "node tools/serve.mjs",
    url: `http://127.0.0.1:${demoPort}/demo/`,
    env: { PORT: String(demoPort) },
    reuseExistingServer: false,
  },
  // Tests that time the page run alone after the rest, so the other browsers' load is not theirs.
  projects: [
    { name: "pages", grepInvert: /@timing/ },
    { name: "timing", grep: /@timing/, dependencies: ["pages"], fullyParallel: false },
  ],
  // Without a browser there is nothing to run the specs in.
  testIgnore: chromiumPath ? [] : ["**/*"],
});
