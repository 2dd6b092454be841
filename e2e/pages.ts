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
 * its test; returns the list of refused addresses.
 */
export async function offline(page: Page): Promise<string[]> {
  const refused: string[] = [];
  const inside = pathToFileURL(distDir).href;
  await page.route("**/*", (route) => {
    const url = route.request().url();
    if (url.startsWith(`${inside}/`)) return route.continue();
    refused.push(url);
    return route.abort();
  });
  return refused;
}
