import { expect, test } from "@playwright/test";
import { demoPort } from "../playwright.config";

test("the demo host drives the engine page and shows the new state after an edit", async ({
  page,
}) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(`http://127.0.0.1:${demoPort}/`);
  await expect(page.locator("body")).toHaveAttribute("data-ready", "true");

  const closingNotes = page.locator('[data-element-id="5"]');
  await expect(closingNotes).toHaveClass(/hidden/);
  await page.locator('[data-element-id="2"] select').selectOption("Closed");
  await expect(closingNotes).not.toHaveClass(/hidden/);
  await expect(closingNotes).toHaveClass(/required/);
  await expect(page.locator('[data-element-id="1"] .badges')).toHaveText("readOnly: true");
  await expect(page.locator("#log")).toContainText('updateRecord(2, "Closed", null, ');
  expect(errors).toEqual([]);
});

test("the demo host draws the chart page's sample charts", async ({ page }) => {
  await page.goto(`http://127.0.0.1:${demoPort}/`);
  await expect(page.locator("#chart-panel")).toHaveAttribute("data-drawn", "column");
  await expect(page.frameLocator("#chart-frame").locator("#chart svg")).toBeVisible();
  await page.locator("#chart-pie").click();
  await expect(page.locator("#chart-panel")).toHaveAttribute("data-drawn", "pie");
  await expect(page.locator("#log")).toContainText('"type":"PieChart"');
});

test("the demo host pages records into the scheduler page and draws them", async ({ page }) => {
  await page.goto(`http://127.0.0.1:${demoPort}/`);
  await expect(page.locator("#scheduler-panel")).toHaveAttribute("data-drawn", "timelineView");
  await expect(page.locator("#log")).toContainText("android.onClearComplete()");
  await expect(page.locator("#log")).toContainText("android.onRecordsPageLoaded(6)");
  await expect(
    page.frameLocator("#scheduler-frame").locator(".TimelineView").first(),
  ).toBeVisible();
  await page.locator("#scheduler-calendar").click();
  await expect(page.locator("#scheduler-panel")).toHaveAttribute("data-drawn", "calendarView");
});
