/**
 * Recording stand-ins for the native host's objects, installed before the page scripts run.
 * Every call on the stand-in is kept, in order, as [method, ...arguments].
 */
import type { Page } from "@playwright/test";

export type Call = [string, ...unknown[]];

/** Installs a recording `QD` (or another object name) on every page the test opens. */
export async function recordHost(page: Page, name = "QD"): Promise<void> {
  await page.addInitScript((objectName: string) => {
    const calls: unknown[][] = [];
    const target = new Proxy(
      {},
      {
        get: (_t, method) =>
          typeof method === "string"
            ? (...args: unknown[]) => void calls.push([method, ...args])
            : undefined,
      },
    );
    Object.assign(window, { [objectName]: target, __hostCalls: calls });
  }, name);
}

/** The calls recorded so far; `clear` forgets them after reading. */
export async function hostCalls(page: Page, clear = true): Promise<Call[]> {
  return page.evaluate((reset: boolean) => {
    const w = window as unknown as { __hostCalls: Call[] };
    const calls = w.__hostCalls.slice();
    if (reset) w.__hostCalls.length = 0;
    return calls;
  }, clear);
}

/**
 * Calls a page function as the host does, with plain values, and returns the answers it sent
 * together with whether the call threw (the host sees a throw only as a missing answer).
 */
export async function call(
  page: Page,
  fn: string,
  ...args: unknown[]
): Promise<{ answers: Call[]; threw: boolean }> {
  const threw = await page.evaluate(
    ([name, list]) => {
      try {
        (window as unknown as Record<string, (...a: unknown[]) => void>)[name as string](
          ...(list as unknown[]),
        );
        return false;
      } catch {
        return true;
      }
    },
    [fn, args] as const,
  );
  return { answers: await hostCalls(page), threw };
}
