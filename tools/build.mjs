// Builds the pages into dist/: each bundle a classic IIFE script that puts its names on window.
import { copyFile, mkdir, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";
import { contentPolicy, withContentPolicy } from "./contentPolicy.mjs";

/**
 * Paths start from this module's own place, so the build works from any current directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const src = join(root, "src", "scripts");
const out = join(root, "dist");

// Output file name → entry module.
const bundles = {
  "rulesEngine.bundle.js": "src/rules-engine/index.ts",
  "androidRulesEngineWrapper.js": "src/scripts/androidRulesEngineWrapper.ts",
  "qdChart.bundle.js": "src/chart/index.ts",
  "chartTemplate.js": "src/scripts/chartTemplate.ts",
  "scheduler.bundle.js": "src/scheduler/index.ts",
  "scheduler.js": "src/scripts/scheduler.ts",
};

// Must finish before the bundles are written, or it could delete them; it also clears files left
// by an earlier build.
await rm(out, { recursive: true, force: true });
await mkdir(out, { recursive: true });

// The bundles build side by side; if one fails, the await throws and no page is copied.
await Promise.all(
  Object.entries(bundles).map(([file, entry]) =>
    build({
      entryPoints: [join(root, entry)],
      outfile: join(out, file),
      bundle: true,
      format: "iife",
      target: "es2020",
      minify: true,
      sourcemap: true,
      legalComments: "none",
      logLevel: "warning",
    }),
  ),
);

// Other files in the folder, such as the TypeScript entries, are passed over.
for (const name of await readdir(src)) {
  if (name.endsWith(".css")) await copyFile(join(src, name), join(out, name));
  if (name.endsWith(".html")) {
    const html = await readFile(join(src, name), "utf8");
    // The file name picks the policy: chartTemplate.html gets blob: workers. A page without the
    // charset tag throws and stops the build.
    await writeFile(join(out, name), withContentPolicy(html, contentPolicy(name)));
  }
}
console.log(`built ${Object.keys(bundles).length} bundle(s) into dist/`);
