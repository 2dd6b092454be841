// In Chromium, as the host pages records in: 20,000 records in 20 pages of 1,000 over a view with
// 10 highlight rules (clear, an append per page, hand-over, then the state). An append should
// cost in proportion to its page, not to the buffer.
import { execFileSync } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { chromium } from "playwright-core";

/**
 * Must stay even: the loop splits its timing after page `pages / 2 - 1`, so an odd count would
 * never match, `firstHalf` would stay empty and its median would be undefined.
 */
const PAGES = 20;
const PAGE_SIZE = 1000;
const RUNS = 7;

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync("which", ["chromium"], { encoding: "utf8" }).trim();
const browser = await chromium.launch({ executablePath });
const page = await browser.newPage();
await page.addInitScript(() => {
  // Reading a property of `QD` gives a function that does nothing, so the page can call its host
  // without the bench listing the method names. As an init script, it is in place before the
  // page's own scripts run.
  Object.assign(window, { QD: new Proxy({}, { get: () => () => undefined }) });
});
await page.goto(pathToFileURL(join(process.cwd(), "dist", "webengine.html")).href);

/**
 * The whole measurement runs inside one call in the page, so no round trip to the driver falls
 * between the timestamps. The function is sent over as source and sees no module variables, which
 * is why the sizes go in as an argument.
 */
const figures = await page.evaluate(
  ({ pages, size, runs }) => {
    const w = window as unknown as Record<string, (...args: unknown[]) => void> & {
      viewRulesEngine: { getState(): unknown };
    };
    const types = ["number", "shortAnswer", "dropDown", "date"];
    // The type follows from the field number, so field 5 is a shortAnswer in each record. Dates
    // stay valid: months run from 01 to 09 and days from 10 to 19, so n = 10 gives 2024-02-10.
    const cell = (n: number, f: number) => ({
      id: 100 + f,
      fieldMetaId: f,
      type: types[f % 4],
      value:
        f % 4 === 0
          ? n % 1000
          : f % 4 === 1
            ? `Text ${n % 37}`
            : f % 4 === 2
              ? ["Low", "High"][n % 2]
              : `2024-0${1 + (n % 9)}-1${n % 10}`,
    });
    const records = Array.from({ length: pages * size }, (_, n) => ({
      id: n + 1,
      identifier: `R${n + 1}`,
      data: Array.from({ length: 12 }, (_, f) => cell(n, f)),
    }));
    // Rule r tests field r, with the type `cell` gives that field: rule 4 asks for a number above
    // 504. Text operands are lower case while the cells are capitalised, so "text 3" meets "Text
    // 3" only in a comparison that ignores case.
    const rules = Array.from({ length: 10 }, (_, r) => {
      const f = r % 12;
      const type = types[f % 4];
      const operator = type === "number" ? ">" : type === "date" ? "<" : "=";
      const value =
        type === "number"
          ? 500 + r
          : type === "date"
            ? "2024-05-01"
            : type === "dropDown"
              ? "high"
              : "text 3";
      return {
        type: "highlight",
        condition: { operator: "AND", fieldFilters: [{ fieldMetaId: f, type, operator, value }] },
        settings:
          r % 2
            ? { setColor: "record", backgroundColor: "FF0000" }
            : { setColor: "field", fieldId: 100 + f, textColor: "00FF00" },
      };
    });
    const view = { id: 1, attributes: { rules: JSON.stringify(rules) }, fields: [] };
    // Cut before the clock starts, so that slicing is not counted as append time.
    const slices = Array.from({ length: pages }, (_, p) => records.slice(p * size, (p + 1) * size));
    const totals: number[] = [];
    const firstHalf: number[] = [];
    const secondHalf: number[] = [];
    for (let run = 0; run < runs; run++) {
      const start = performance.now();
      w.initViewRulesEngine(view);
      w.clearInputRecords("c");
      // Restarted after the clear, so the two half figures hold appends only.
      let half = performance.now();
      for (let p = 0; p < pages; p++) {
        w.appendInputRecords(slices[p], `p${p}`);
        // With 20 pages this is true at p = 9, after 10,000 records have gone in.
        if (p === pages / 2 - 1) {
          firstHalf.push(performance.now() - half);
          half = performance.now();
        }
      }
      secondHalf.push(performance.now() - half);
      w.sendInputRecordsToViewRulesEngineRecords("s");
      w.getViewState("v");
      totals.push(performance.now() - start);
    }
    // Sorts a copy, with a numeric comparator because the default order compares as text. For 7
    // runs it picks index 3, the middle one.
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    // The three medians are taken separately and may come from different runs, so the halves need
    // not fit the total.
    return { total: median(totals), firstHalf: median(firstHalf), secondHalf: median(secondHalf) };
  },
  { pages: PAGES, size: PAGE_SIZE, runs: RUNS },
);
await browser.close();

console.log(
  `${PAGES * PAGE_SIZE} records in ${PAGES} pages of ${PAGE_SIZE}, 10 rules, median of ${RUNS} runs`,
);
console.log(
  `clear + appends + hand-over + getViewState: ${figures.total.toFixed(1)} ms in all, ${(figures.total / PAGES).toFixed(2)} ms per page`,
);
console.log(
  `appends: first ${PAGES / 2} pages ${figures.firstHalf.toFixed(2)} ms, last ${PAGES / 2} pages ${figures.secondHalf.toFixed(2)} ms ` +
    `(${(figures.secondHalf / (PAGES / 2)).toFixed(3)} ms per append onto a buffer of ${(PAGES / 2) * PAGE_SIZE} or more)`,
);
