// Runs the benchmarks: each bench/<name>.ts is bundled for Node and run, printing its own figures.
// `npm run bench -- form-rules` runs one; no argument runs them all.
import { spawnSync } from "node:child_process";
import { mkdir, readdir, rm } from "node:fs/promises";
import { basename, dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { build } from "esbuild";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const wanted = process.argv.slice(2);
const scripts = (await readdir(join(root, "bench")))
  .filter((f) => f.endsWith(".ts"))
  .filter((f) => wanted.length === 0 || wanted.includes(basename(f, ".ts")));

// Inside the project, so that the bundles find its packages.
const tmp = join(root, "node_modules", ".bench");
await mkdir(tmp, { recursive: true });
let failed = 0;
try {
  for (const file of scripts) {
    const outfile = join(tmp, `${basename(file, ".ts")}.mjs`);
    await build({
      entryPoints: [join(root, "bench", file)],
      outfile,
      bundle: true,
      platform: "node",
      format: "esm",
      packages: "external",
      logLevel: "warning",
    });
    console.log(`\n== ${basename(file, ".ts")}`);
    const run = spawnSync(process.execPath, [outfile], { stdio: "inherit", cwd: root });
    if (run.status !== 0) failed++;
  }
} finally {
  await rm(tmp, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
