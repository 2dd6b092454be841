// The host guide of the engine page, run as written: every `js` block of docs/engine-page.md is
// evaluated in the built page, script by script, and each script's answers on `QD` must be the
// guide's `// →` lines. The guide's function table must name the page's functions and the
// answers they send, so a guide that drifts from the page fails here.
import { expect, test } from "@playwright/test";
import { readGuide } from "../src/testing/guideText";
import { type Call, call, hostCalls, recordHost } from "./host";
import { offline, pageUrl, policyViolations } from "./pages";

const GUIDE = "docs/engine-page.md";
const markdown = readGuide("engine-page.md");

interface Script {
  /** The guide's line where the script starts. */
  line: number;
  code: string;
  /** The answers as the guide writes them, `QD.name(arguments)`; none for "no answer". */
  answers: string[];
}

/** The `js` blocks of the guide, each cut into scripts at its answer lines. */
function examples(text: string): { line: number; scripts: Script[] }[] {
  const blocks: { line: number; scripts: Script[] }[] = [];
  let block: { line: number; scripts: Script[] } | null = null;
  let code: string[] = [];
  let start = 0;
  text.split("\n").forEach((line, index) => {
    const number = index + 1;
    if (block === null) {
      if (line.trim() === "```js") block = { line: number, scripts: [] };
      return;
    }
    const answer = /^\/\/ → (.*)$/.exec(line);
    if (line.trim() === "```" || answer) {
      const last = block.scripts[block.scripts.length - 1];
      if (code.some((l) => l.trim() !== "")) {
        block.scripts.push({ line: start, code: code.join("\n"), answers: [] });
      } else if (answer && !last) {
        throw new Error(`${GUIDE}:${number}: an answer line before any script`);
      }
      code = [];
      if (answer) {
        const script = block.scripts[block.scripts.length - 1];
        if (answer[1] !== "no answer") script.answers.push(answer[1]);
      } else {
        blocks.push(block);
        block = null;
      }
      return;
    }
    if (code.length === 0) start = number;
    code.push(line);
  });
  return blocks;
}

/** An answer line read as the call it shows: `QD.name(a, b)` gives [name, a, b]. */
function expected(answer: string): Call {
  const recorder = new Proxy(
    {},
    {
      get:
        (_, name) =>
        (...args: unknown[]) => [String(name), ...args],
    },
  );
  return new Function("QD", `return ${answer};`)(recorder) as Call;
}

/** The function table: each function with the answer it sends, or null for none. */
function functionTable(text: string): Map<string, string | null> {
  const table = new Map<string, string | null>();
  const section = text.split("## Functions")[1]?.split("\n## ")[0] ?? "";
  for (const match of section.matchAll(/^\| `(\w+)` \|[^|]*\| ([^|]*) \|$/gm)) {
    table.set(match[1], /^`(on\w+)\(/.exec(match[2])?.[1] ?? null);
  }
  return table;
}

const blocks = examples(markdown);
const table = functionTable(markdown);
const called = (code: string) => [...table.keys()].filter((name) => code.includes(`${name}(`));

test.beforeEach(async ({ page }) => {
  await recordHost(page);
  await offline(page);
  await page.goto(pageUrl("webengine.html"));
});

test("every example of the host guide sends the answers the guide gives", async ({ page }) => {
  expect(blocks.length).toBeGreaterThanOrEqual(4);
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  for (const block of blocks) {
    await test.step(`${GUIDE}:${block.line}`, async () => {
      for (const script of block.scripts) {
        const where = `${GUIDE}:${script.line}`;
        const failure = await page.evaluate(script.code).then(
          () => null,
          (e: Error) => e.message,
        );
        // A failure of the example itself, not of the page, would pass for "no answer".
        expect(failure ?? "", where).not.toMatch(/ReferenceError|is not a function|Unexpected/);
        const answers = await hostCalls(page);
        expect(answers, where).toEqual(script.answers.map(expected));
        // The table names the answer that each function sends.
        const names = called(script.code);
        if (names.length === 1) {
          const answer = table.get(names[0]);
          for (const [sent] of answers) expect(sent, `${where}: ${names[0]}`).toBe(answer);
          if (answer === null) expect(answers, where).toEqual([]);
        }
      }
    });
  }
  expect(errors).toEqual([]);
});

test("the guide's table names the page's 28 functions, and its examples call each", async ({
  page,
}) => {
  const names = [...table.keys()];
  expect(names).toHaveLength(28);
  const kinds = await page.evaluate(
    (list) => list.map((name) => typeof (window as unknown as Record<string, unknown>)[name]),
    names,
  );
  expect(kinds).toEqual(names.map(() => "function"));
  const code = blocks.flatMap((b) => b.scripts.map((s) => s.code)).join("\n");
  expect(names.filter((name) => !code.includes(`${name}(`))).toEqual([]);
});

test("calls go through script evaluation: the policy refuses a javascript: address", async ({
  page,
}) => {
  await page.evaluate(() => {
    window.location.href = "javascript:QD.onGetStateComplete('{}', 'from-an-address')";
  });
  await expect
    .poll(() => policyViolations(page))
    .toEqual(expect.arrayContaining([expect.stringMatching(/^script-src/)]));
  expect(await hostCalls(page)).toEqual([]);
  await call(page, "initFormRulesEngine", null, null, null, null);
  expect((await call(page, "getState", "evaluated")).answers).toEqual([
    ["onGetStateComplete", "{}", "evaluated"],
  ]);
});
