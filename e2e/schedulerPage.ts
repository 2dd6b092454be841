import { expect, type Page, test } from "@playwright/test";
import { recordHost } from "./host";
import { offline, pageUrl } from "./pages";

/**
 * Opens the scheduler page before each test of the file that calls this, in Denver's zone with
 * the page's clock held at `now`, the host's `android` recorded and the network refused; after
 * each test, the page has thrown nothing.
 */
export function schedulerPageForFile(now: string): void {
  let errors: string[] = [];
  test.use({ timezoneId: "America/Denver" });
  test.beforeEach(async ({ page }) => {
    errors = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await recordHost(page, "android");
    await page.clock.setFixedTime(new Date(now));
    await offline(page);
    await page.goto(pageUrl("scheduler.html"));
  });
  test.afterEach(() => {
    expect(errors).toEqual([]);
  });
}

/** Draws `records` in a view of `viewType` through the page's `render`, as the host does. */
export function renderView(
  page: Page,
  viewType: string,
  view: unknown,
  records: unknown,
  groups: unknown,
): Promise<void> {
  return page.evaluate(
    ([type, v, r, g]) =>
      (window as unknown as Record<string, (...a: unknown[]) => void>).render(type, v, r, g),
    [viewType, view, records, groups] as const,
  );
}
