/**
 * A chart of very many records draws: nothing on the way from records to the drawing passes a
 * whole list of points or categories as a call's arguments, which overflows the call stack.
 */
import { expect, test } from "@playwright/test";
import { salesView } from "../src/chart/chartView.fixture";
import { openChartPage } from "./chartPage";

test.use({ viewport: { width: 1280, height: 800 } });

test("a column chart of 200,000 records draws every column", async ({ page }) => {
  test.setTimeout(120_000);
  const record = await openChartPage(page);
  const count = 200_000;
  await page.evaluate(
    ([view, n]) => {
      const w = window as unknown as {
        renderChart: (...a: unknown[]) => void;
        chartKit: { complete: (() => void) | null };
        __drawn?: boolean;
      };
      const records = Array.from({ length: n }, (_, i) => ({
        id: i + 1,
        identifier: `R-${i + 1}`,
        data: [
          { id: 1, value: `Item ${i + 1}` },
          { id: 2, value: 1 + ((i * 37) % 101) },
        ],
      }));
      w.renderChart(view, records, {});
      // The page installs an empty completion hook; this one marks the first frame drawn.
      w.chartKit.complete = () => {
        w.__drawn = true;
      };
    },
    [salesView(), count] as const,
  );
  // Drawn, or failed: either ends the wait.
  const failed = () => record.errors.length > 0 || record.logs.some((l) => /Error/.test(l));
  await expect
    .poll(
      async () =>
        failed() || (await page.evaluate(() => (window as { __drawn?: boolean }).__drawn)),
      { timeout: 100_000 },
    )
    .toBe(true);
  expect([...record.errors, ...record.logs.filter((l) => /Error/.test(l))]).toEqual([]);
  const columns = await page.$$eval(
    "#chart svg path",
    (paths) => paths.filter((p) => (p.getAttribute("fill") ?? "none") !== "none").length,
  );
  expect(columns).toBeGreaterThanOrEqual(count);
});
