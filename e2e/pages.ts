import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { Page } from "@playwright/test";

export const distDir = join(dirname(fileURLToPath(import.meta.url)), "..", "dist");

/** The file:// address of a built page. */
export function pageUrl(name: string): string {
  return pathToFileURL(join(distDir, name)).href;
}

/**
 * Refuses every request that leaves dist/, so that a page which reaches for the network fails
 * its test; returns the list of refused addresses. The list is filled from the context's own
 * request events too, so requests that routing does not see (a worker's) are counted as well.
 * Read it after the page has settled: a request stopped by the policy leaves it again shortly.
 */
export async function offline(page: Page): Promise<string[]> {
  const refused: string[] = [];
  const inside = pathToFileURL(distDir).href;
  const outside = (url: string) =>
    !url.startsWith(`${inside}/`) && !url.startsWith("data:") && !url.startsWith("blob:");
  const note = (url: string) => {
    if (outside(url) && !refused.includes(url)) refused.push(url);
  };
  page.context().on("request", (request) => note(request.url()));
  // The browser reports a request that the page's policy stopped as a request that failed with
  // "csp": it never left the device, so it is not counted.
  page.context().on("requestfailed", (request) => {
    if (!/csp/i.test(request.failure()?.errorText ?? "")) return;
    const index = refused.indexOf(request.url());
    if (index >= 0) refused.splice(index, 1);
  });
  await page.route("**/*", (route) => {
    const url = route.request().url();
    if (!outside(url)) return route.continue();
    note(url);
    return route.abort();
  });
  await page.addInitScript(() => {
    const seen: string[] = [];
    Object.assign(window, { __policyViolations: seen });
    document.addEventListener("securitypolicyviolation", (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
  return refused;
}

/** What the page's content security policy refused so far, as "directive address". */
export function policyViolations(page: Page): Promise<string[]> {
  return page.evaluate(
    () => (window as unknown as { __policyViolations?: string[] }).__policyViolations ?? [],
  );
}

/**
 * A screen of `width` × `height`; where `touch`, a phone's as it loads the pages: touch, and
 * the page's own viewport scale applied.
 */
export function screenOf(width: number, height: number, touch: boolean) {
  const viewport = { width, height };
  return touch ? { viewport, deviceScaleFactor: 3, isMobile: true, hasTouch: true } : { viewport };
}

export const phone = screenOf(390, 844, true);

/** The two screens a drawing is checked on. */
export const screens = [
  ["on a phone", phone],
  ["at 1280 × 800", screenOf(1280, 800, false)],
] as const;
