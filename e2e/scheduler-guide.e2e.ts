/**
 * The scheduler page's guide, run as written: every `js` block of docs/scheduler-page.md is
 * evaluated in the page, in order, in one page, as a host's web view would evaluate it. Its
 * comments are the checks:
 * - "-> android.name(args)": the answer the page sends for that line; a line without one must
 *   send none.
 * - "the user taps the bar "label"", "the event "label"" or ""button"": the test taps it.
 * - "shows the "frame" frame", "shows "No Records"", "draws no bar", "the calendar replaces
 *   the timeline": what the screen shows after that line.
 * A guide whose calls or claims drift from the page fails here.
 */
import { expect, type Page, test } from "@playwright/test";
import { guideBlocks, readGuide } from "../src/testing/guideText";
import { hostCalls, recordHost } from "./host";
import { offline, pageUrl } from "./pages";

/** The guide's `js` blocks, each as its lines. */
function exampleBlocks(markdown: string): string[][] {
  return guideBlocks(markdown)
    .filter((block) => block.lang === "js")
    .map((block) => block.code.split("\n"));
}

/** A line split into its code and its comment. */
function splitLine(line: string): { code: string; comment: string } {
  // The guide's code has no "//" inside texts, so the first one starts the comment.
  const at = line.indexOf("//");
  return at < 0
    ? { code: line, comment: "" }
    : { code: line.slice(0, at), comment: line.slice(at + 2).trim() };
}

/** The answers a comment names, as [method, ...arguments]. */
function expectedAnswers(comment: string): unknown[][] {
  return [...comment.matchAll(/->\s*android\.(\w+)\(([^)]*)\)/g)].map(([, name, args]) => [
    name,
    ...(JSON.parse(`[${args}]`) as unknown[]),
  ]);
}

const quoted = (text: string, pattern: string) =>
  new RegExp(pattern.replace("TEXT", '"([^"]+)"')).exec(text)?.[1];

/** Does the user's step that a comment describes; false when the comment describes none. */
async function userStep(page: Page, comment: string): Promise<boolean> {
  if (!comment.startsWith("the user taps")) return false;
  const bar = quoted(comment, "the bar TEXT");
  const event = quoted(comment, "the event TEXT");
  const button = quoted(comment, "^the user taps TEXT");
  const target = bar
    ? page.locator(".tl-item", { hasText: bar })
    : event
      ? page.locator(".rbc-event", { hasText: event })
      : button
        ? page.locator(".ButtonGroup__button", { hasText: button })
        : null;
  if (!target) throw new Error(`a step the guide's test cannot do: ${comment}`);
  const box = await target.first().boundingBox();
  if (!box) throw new Error(`nothing on screen for: ${comment}`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  if (button) {
    await expect(page.locator(".ButtonGroup__button--active")).toHaveText(button);
  }
  return true;
}

/** Checks what a comment says the screen shows. */
async function screenClaims(page: Page, comment: string): Promise<void> {
  const frame = quoted(comment, "shows the TEXT frame");
  if (frame) await expect(page.locator(".ButtonGroup__button--active")).toHaveText(frame);
  const message = page.locator(".SchedulerView__no-records-message");
  if (/shows "No Records"/.test(comment)) await expect(message).toHaveText("No Records");
  if (/draws no bar/.test(comment)) {
    await expect(page.locator(".TimelineView")).toBeVisible();
    await expect(page.locator(".tl-item")).toHaveCount(0);
  }
  if (/no "No Records"/.test(comment)) {
    // The message would follow the drawing at once.
    await page.waitForTimeout(100);
    await expect(message).toHaveCount(0);
  }
  if (/the calendar replaces the timeline/.test(comment)) {
    await expect(page.locator(".CalendarView .rbc-month-view")).toBeVisible();
    await expect(page.locator(".TimelineView")).toHaveCount(0);
  }
}

test.use({
  timezoneId: "America/Denver",
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 3,
});

test("every example of the scheduler page's guide runs as written", async ({ page }) => {
  const blocks = exampleBlocks(readGuide("scheduler-page.md"));
  expect(blocks.length).toBeGreaterThanOrEqual(4);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await recordHost(page, "android");
  await page.clock.setFixedTime(new Date("2024-03-04T10:00:00-07:00"));
  await offline(page);
  await page.goto(pageUrl("scheduler.html"));
  // As a web view's script evaluation runs it: one global scope across calls.
  const cdp = await page.context().newCDPSession(page);
  const run = async (code: string) => {
    const { exceptionDetails } = await cdp.send("Runtime.evaluate", {
      expression: code,
      replMode: true,
      awaitPromise: true,
    });
    if (exceptionDetails) {
      throw new Error(
        `${code}\n${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
      );
    }
  };

  let checked = 0;
  for (const lines of blocks) {
    let pending: string[] = [];
    for (const [index, line] of lines.entries()) {
      const { code, comment } = splitLine(line);
      if (code.trim()) pending.push(code);
      const last = index === lines.length - 1;
      const step = comment.startsWith("the user taps");
      // A line with a comment ends a statement in the guide's examples, unless it is the
      // opening comment of a block.
      if (!(code.trim() && comment) && !step && !last) continue;
      if (pending.length > 0) await run(pending.join("\n"));
      pending = [];
      if (step) await userStep(page, comment);
      await screenClaims(page, comment);
      await expect
        .poll(() => hostCalls(page, false), { message: line })
        .toEqual(expectedAnswers(comment));
      await hostCalls(page);
      checked++;
    }
  }
  expect(checked).toBeGreaterThanOrEqual(10);
  expect(errors).toEqual([]);
});
