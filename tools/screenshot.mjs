// Photographs the running demo host for the README: starts the server, opens the demo in
// Chromium at a wide and a phone size, drives a few of its buttons and saves the pictures.
//   node tools/screenshot.mjs [outDir]      (PORT sets the port, CHROMIUM_PATH the browser)
import { execFileSync, spawn } from "node:child_process";
import { mkdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const outDir = process.argv[2] ?? join(root, "docs");
const port = Number(process.env.PORT ?? 8093);
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();

const server = spawn(process.execPath, [join(root, "tools/serve.mjs")], {
  env: { ...process.env, PORT: String(port) },
  stdio: ["ignore", "pipe", "inherit"],
});
await new Promise((resolve, reject) => {
  server.stdout.on("data", (chunk) => String(chunk).includes("demo host on") && resolve());
  server.on("exit", (code) => reject(new Error(`server stopped (${code})`)));
});

const shots = [
  // The scheduler beside the log, after a switch to the calendar and back.
  {
    file: "demo-wide.png",
    viewport: { width: 1280, height: 800 },
    async drive(page) {
      await page.click("#tab-scheduler");
      await page.frameLocator("#scheduler-frame").locator(".tl-item").first().waitFor();
      await page.frameLocator("#scheduler-frame").locator(".tl-item").first().click();
    },
  },
  // A chart on a phone, value boxes on.
  {
    file: "demo-phone.png",
    viewport: { width: 390, height: 844 },
    async drive(page) {
      await page.click("#tab-chart");
      await page.frameLocator("#chart-frame").locator("#chart svg").waitFor();
      await page.click("#chart-values");
    },
  },
];

const browser = await chromium.launch({ executablePath });
try {
  mkdirSync(outDir, { recursive: true });
  for (const shot of shots) {
    const page = await browser.newPage({ viewport: shot.viewport });
    await page.goto(`http://127.0.0.1:${port}/demo/`);
    await page.waitForSelector("body[data-ready]");
    await shot.drive(page);
    // Lets the kit's grow-in animation end.
    await page.waitForTimeout(1200);
    await page.screenshot({ path: join(outDir, shot.file) });
    console.log(`saved ${join(outDir, shot.file)}`);
    await page.close();
  }
} finally {
  await browser.close();
  server.kill();
}
