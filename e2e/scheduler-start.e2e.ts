import { expect, test } from "@playwright/test";
import { dayFromEarliest, job, jobsView } from "../src/scheduler/jobs.fixture";
import { call, recordHost } from "./host";
import { pageUrl } from "./pages";

// An Error object made while a bundle loads makes a web view with an inspector attached re-read
// the whole bundle for its source positions: the scheduler page's start then doubles. The page
// keeps its load free of them and makes React's (which its client module makes as it loads)
// after load, and it still draws.
test("the scheduler page makes no Error object while its scripts load", async ({ page }) => {
  await recordHost(page, "android");
  await page.addInitScript(() => {
    const w = window as unknown as Record<string, unknown>;
    const made: string[] = [];
    w.__errorsMade = made;
    const NativeError = Error;
    const counted = new Proxy(NativeError, {
      apply(target, self, args) {
        made.push(String(args[0]));
        return Reflect.apply(target, self, args);
      },
      construct(target, args, newTarget) {
        made.push(String(args[0]));
        return Reflect.construct(target, args, newTarget);
      },
    });
    w.Error = counted;
    let render: unknown;
    Object.defineProperty(window, "render", {
      configurable: true,
      get: () => render,
      set: (fn) => {
        render = fn;
        w.__errorsAtStart = made.length;
      },
    });
  });
  await page.goto(pageUrl("scheduler.html"));
  const atStart = await page.evaluate(
    () => (window as unknown as Record<string, number>).__errorsAtStart,
  );
  expect(atStart).toBe(0);

  const view = jobsView({ attributes: dayFromEarliest });
  await call(
    page,
    "render",
    "timelineView",
    view,
    [job(11, { crew: 7 })],
    [{ id: 7, identifier: "Crew A", data: [] }],
  );
  await expect(page.locator(".TimelineView__event-data")).toHaveText(["Job 11"]);
});
