/**
 * The scheduler page's guide, run as written. Every `js` block of docs/scheduler-page.md is
 * evaluated in the page as a host's web view would evaluate it: a block without comments defines
 * what the examples use and runs before each of them; each block with comments is one example,
 * run in a page of its own, so that one failing example hides no other.
 *
 * The comments are the checks, and a comment the test does not know fails it. A comment on a
 * code line, or a step on a line of its own, holds claims joined by "; " or " and ", and may end
 * in ": " and a reason, which is not checked:
 * - answers: "-> android.name(args)", or "no answer". A statement sends exactly the answers its
 *   comment names (none when it names none): the test knows that all have come when a call of
 *   its own that follows has been answered.
 * - steps: "the user taps the bar "label"", "the event "label"" or ""button""; "the host reloads
 *   the page and defines names again".
 * - the screen: "draws", "shows the bar "label"", "shows the "frame" frame" (or "… again"),
 *   "shows "No Records"", "draws no bar", "no "No Records"", "the calendar replaces the
 *   timeline".
 * Any other comment on a line of its own must be a sentence (a capital letter to a full stop).
 *
 * The guide's table of dates is drawn text by text.
 */
import { type CDPSession, expect, type Page, test } from "@playwright/test";
import { job, jobsView } from "../src/scheduler/jobs.fixture";
import { codeSpans, guideBlocks, guideTable, readGuide } from "../src/testing/guideText";
import { type Call, hostCalls } from "./host";
import { phone } from "./pages";
import { renderView, schedulerPageForFile } from "./schedulerPage";

const guide = readGuide("scheduler-page.md");

type Step =
  | { kind: "tap"; target: "bar" | "event" | "button"; label: string }
  | { kind: "reload"; names: string[] };

type Claim =
  | { kind: "answer"; call: Call }
  | { kind: "no answer" }
  | { kind: "draws" }
  | { kind: "bar"; label: string }
  | { kind: "frame"; name: string }
  | { kind: "message" }
  | { kind: "no bar" }
  | { kind: "no message" }
  | { kind: "calendar" };

interface Statement {
  line: string;
  code: string;
  step?: Step;
  claims: Claim[];
}

/** Where `separator` first stands outside double quotes in `text`, or -1. */
function outsideQuotes(text: string, separator: string, from = 0): number {
  let quoted = false;
  for (let i = from; i < text.length; i++) {
    if (text[i] === '"') quoted = !quoted;
    else if (!quoted && text.startsWith(separator, i)) return i;
  }
  return -1;
}

/** `text` cut at every `separator` outside quotes. */
function splitOutside(text: string, separators: string[]): string[] {
  const parts: string[] = [];
  let start = 0;
  for (;;) {
    const found = separators
      .map((separator) => ({ at: outsideQuotes(text, separator, start), separator }))
      .filter(({ at }) => at >= 0)
      .sort((a, b) => a.at - b.at)[0];
    if (!found) break;
    parts.push(text.slice(start, found.at));
    start = found.at + found.separator.length;
  }
  parts.push(text.slice(start));
  return parts.map((part) => part.trim());
}

const CLAIMS: [RegExp, (match: RegExpExecArray) => Claim][] = [
  [
    /^->\s*android\.(\w+)\((.*)\)$/,
    ([, name, args]) => ({
      kind: "answer",
      call: [name as string, ...(JSON.parse(`[${args}]`) as unknown[])],
    }),
  ],
  [/^no answer$/, () => ({ kind: "no answer" })],
  [/^draws$/, () => ({ kind: "draws" })],
  [/^shows the bar "([^"]+)"$/, ([, label]) => ({ kind: "bar", label: label as string })],
  [/^shows the "([^"]+)" frame( again)?$/, ([, name]) => ({ kind: "frame", name: name as string })],
  [/^shows "No Records"$/, () => ({ kind: "message" })],
  [/^draws no bar$/, () => ({ kind: "no bar" })],
  [/^no "No Records"$/, () => ({ kind: "no message" })],
  [/^the calendar replaces the timeline$/, () => ({ kind: "calendar" })],
];

/** The claims of a comment (a step taken off); fails on any part it does not know. */
function parseClaims(text: string, line: string): Claim[] {
  const colon = outsideQuotes(text, ": ");
  const claimed = colon < 0 ? text : text.slice(0, colon);
  return splitOutside(claimed, ["; ", " and "]).map((part) => {
    for (const [pattern, claim] of CLAIMS) {
      const match = pattern.exec(part);
      if (match) return claim(match);
    }
    throw new Error(`a claim the guide's test does not know: "${part}" in\n${line}`);
  });
}

/** A step that opens a comment, and the rest of the comment. */
function parseStep(comment: string): { step?: Step; rest: string } {
  const tap = /^the user taps (?:(the bar|the event) )?"([^"]+)"\s*/.exec(comment);
  if (tap) {
    const target = tap[1] === "the bar" ? "bar" : tap[1] === "the event" ? "event" : "button";
    return {
      step: { kind: "tap", target, label: tap[2] as string },
      rest: comment.slice(tap[0].length),
    };
  }
  const reload = /^the host reloads the page and defines (.+?) again(?=$|: )/.exec(comment);
  if (reload) {
    const names = splitOutside(reload[1] as string, [", ", " and "]);
    return { step: { kind: "reload", names }, rest: comment.slice(reload[0].length) };
  }
  return { rest: comment };
}

/** A line split into its code and its comment. */
function splitLine(line: string): { code: string; comment: string } {
  // The guide's code has no "//" inside texts, so the first one starts the comment.
  const at = line.indexOf("//");
  return at < 0
    ? { code: line, comment: "" }
    : { code: line.slice(0, at), comment: line.slice(at + 2).trim() };
}

/**
 * An example's statements: lines without a comment join the statement that a commented line
 * ends; a step on a line of its own is a statement without code; prose lines are passed over.
 */
function statements(lines: string[]): Statement[] {
  const found: Statement[] = [];
  let pending: string[] = [];
  for (const [index, line] of lines.entries()) {
    const { code, comment } = splitLine(line);
    if (code.trim()) pending.push(code);
    const last = index === lines.length - 1;
    if (!comment) {
      if (last && pending.length > 0) found.push({ line, code: pending.join("\n"), claims: [] });
      continue;
    }
    const { step, rest } = parseStep(comment);
    if (!code.trim() && !step) {
      if (!/^[A-Z].*\.$/.test(comment)) {
        throw new Error(`a comment the guide's test does not know: ${line}`);
      }
      continue;
    }
    const claims = rest.trim() ? parseClaims(rest.trim(), line) : [];
    if (code.trim() && claims.length === 0) {
      throw new Error(`a comment that claims nothing the test knows: ${line}`);
    }
    // A step runs after the code written before it.
    if (step && pending.length > 0) {
      found.push({ line, code: pending.join("\n"), claims: [] });
      pending = [];
    }
    found.push({ line, code: pending.join("\n"), ...(step ? { step } : {}), claims });
    pending = [];
  }
  return found;
}

interface Example {
  title: string;
  lines: string[];
  /** The blocks without comments before it, which define what it uses. */
  setup: string[];
}

function examples(markdown: string): Example[] {
  const found: Example[] = [];
  const setup: string[] = [];
  for (const block of guideBlocks(markdown).filter((b) => b.lang === "js")) {
    const lines = block.code.split("\n");
    if (lines.every((line) => !line.includes("//"))) {
      setup.push(block.code);
      continue;
    }
    const first = lines.find((line) => splitLine(line).code.trim()) ?? "";
    found.push({ title: splitLine(first).code.trim(), lines, setup: [...setup] });
  }
  return found;
}

/** The page's code runner: one global scope across calls, as a web view's evaluation has. */
function runner(cdp: CDPSession) {
  return async (code: string): Promise<unknown> => {
    const { result, exceptionDetails } = await cdp.send("Runtime.evaluate", {
      expression: code,
      replMode: true,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(
        `${code}\n${exceptionDetails.exception?.description ?? exceptionDetails.text}`,
      );
    }
    return result.value;
  };
}

test.use(phone);

schedulerPageForFile("2024-03-04T10:00:00-07:00");

/** Lets the page finish what its last events queued: its drawing is queued as a message. */
function drained(page: Page): Promise<void> {
  return page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

async function userStep(page: Page, step: Step & { kind: "tap" }): Promise<void> {
  const target =
    step.target === "bar"
      ? page.locator(".tl-item", { hasText: step.label })
      : step.target === "event"
        ? page.locator(".rbc-event", { hasText: step.label })
        : page.locator(".ButtonGroup__button", { hasText: step.label });
  const box = await target.first().boundingBox();
  if (!box) throw new Error(`nothing on screen for the ${step.target} "${step.label}"`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  if (step.target === "button") {
    await expect(page.locator(".ButtonGroup__button--active")).toHaveText(step.label);
  }
}

/** Checks what a claim says the screen shows. */
async function screenClaim(page: Page, claim: Claim): Promise<void> {
  const message = page.locator(".SchedulerView__no-records-message");
  // Row titles are drawn with the bars, once the timeline has its width.
  const rows = page.locator(".TimelineView .TimelineView__group").first();
  switch (claim.kind) {
    case "draws":
      await expect(
        page.locator(".TimelineView .tl-item, .CalendarView .rbc-event").first(),
      ).toBeVisible();
      return;
    case "bar":
      await expect(page.locator(".tl-item", { hasText: claim.label }).first()).toBeInViewport();
      return;
    case "frame":
      await expect(page.locator(".ButtonGroup__button--active")).toHaveText(claim.name);
      return;
    case "message":
      await expect(message).toHaveText("No Records");
      return;
    case "no bar":
      await expect(rows).toBeVisible();
      await expect(page.locator(".tl-item")).toHaveCount(0);
      return;
    case "no message":
      // The message would follow the drawing on a timer of its own.
      await expect(rows).toBeVisible();
      await page.clock.runFor(100);
      await drained(page);
      await expect(message).toHaveCount(0);
      return;
    case "calendar":
      await expect(page.locator(".CalendarView .rbc-month-view")).toBeVisible();
      await expect(page.locator(".TimelineView")).toHaveCount(0);
      return;
    default:
      return;
  }
}

/**
 * The answers sent since the last check are exactly `expected`: once those have come, a call of
 * the test's own is made, which answers at once, and nothing else may stand before its answer.
 * The call appends an empty page, the buffer put back as it was.
 */
async function answersAre(
  page: Page,
  run: (code: string) => Promise<unknown>,
  expected: Call[],
  line: string,
  probe: number,
): Promise<void> {
  await expect
    .poll(async () => (await hostCalls(page, false)).length, { message: line })
    .toBeGreaterThanOrEqual(expected.length);
  const offset = `next call ${probe}`;
  await run(`(() => {
    const had = "recordsToLoad" in window;
    const kept = window.recordsToLoad;
    window.recordsToLoad = [];
    try {
      appendInputRecords([], ${JSON.stringify(offset)});
    } finally {
      if (had) window.recordsToLoad = kept;
      else delete window.recordsToLoad;
    }
  })()`);
  const answer: Call = ["onRecordsPageLoaded", offset];
  await expect.poll(() => hostCalls(page, false), { message: line }).toContainEqual(answer);
  expect(await hostCalls(page), line).toEqual([...expected, answer]);
}

const found = examples(guide);

test("the guide holds its examples", () => {
  expect(found.length).toBeGreaterThanOrEqual(4);
  expect(found[0]?.setup.length).toBeGreaterThanOrEqual(1);
});

for (const [index, example] of found.entries()) {
  test(`example ${index + 1} of the guide runs as written: ${example.title}`, async ({ page }) => {
    const steps = statements(example.lines);
    const cdp = await page.context().newCDPSession(page);
    const run = runner(cdp);
    for (const block of example.setup) await run(block);
    let checked = 0;
    for (const statement of steps) {
      if (statement.code.trim()) await run(statement.code);
      if (statement.step?.kind === "tap") await userStep(page, statement.step);
      if (statement.step?.kind === "reload") {
        await page.reload();
        for (const block of example.setup) await run(block);
        for (const name of statement.step.names) {
          expect(await run(`typeof ${name} !== "undefined"`), `${name} after a reload`).toBe(true);
        }
      }
      for (const claim of statement.claims) await screenClaim(page, claim);
      const expected = statement.claims.flatMap((claim) =>
        claim.kind === "answer" ? [claim.call] : [],
      );
      await answersAre(page, run, expected, statement.line, checked);
      checked++;
    }
    expect(checked).toBeGreaterThanOrEqual(2);
  });
}

test("a calendar drawn over a calendar keeps its month, and a reloaded page opens its own", async ({
  page,
}) => {
  const view = jobsView({ attributes: { "scheduler.startTime": "earliest" } });
  const draw = (records: unknown[]) => renderView(page, "calendarView", view, records, []);
  const march = [job(41, { identifier: "Job 41", start: "2024-03-04", end: "2024-03-05" })];
  const june = [job(45, { identifier: "Job 45", start: "2024-06-10", end: "2024-06-12" })];
  const title = page.locator(".rbc-toolbar-label");
  await draw(march);
  await expect(page.locator(".rbc-event", { hasText: "Job 41" })).toBeVisible();
  await expect(title).toHaveText("March 2024");
  await draw(june);
  await expect(page.locator(".rbc-event")).toHaveCount(0);
  await expect(title).toHaveText("March 2024");
  await page.reload();
  await draw(june);
  await expect(page.locator(".rbc-event", { hasText: "Job 45" })).toBeVisible();
  await expect(title).toHaveText("June 2024");
});

// The table of dates: each text as a job's start and end, drawn alone on a timeline that opens
// at its earliest record; a text that draws nothing is drawn beside a job that does.
const dates = guideTable(guide, "text").map(([cell, draws]) => ({
  text: JSON.parse(codeSpans(cell ?? "")[0] ?? "null") as string,
  draws: draws === "yes",
}));

test("the guide's table of dates holds texts that draw and texts that do not", () => {
  expect(dates.filter((date) => date.draws).length).toBeGreaterThanOrEqual(10);
  expect(dates.filter((date) => !date.draws).length).toBeGreaterThanOrEqual(10);
});

for (const { text, draws } of dates) {
  test(`the date ${JSON.stringify(text)} ${draws ? "draws a bar" : "draws no bar"}`, async ({
    page,
  }) => {
    const view = jobsView({
      attributes: { "scheduler.timelineTimeframe": "day", "scheduler.startTime": "earliest" },
    });
    const tried = job(51, { identifier: "Tried", start: text, end: text, crew: 7 });
    const drawn = job(52, { identifier: "Drawn", start: "2024-03-04", end: "2024-03-04", crew: 8 });
    const crews = [
      { id: 7, identifier: "Crew A", data: [] },
      { id: 8, identifier: "Crew B", data: [] },
    ];
    await renderView(page, "timelineView", view, draws ? [tried] : [tried, drawn], crews);
    const bar = (label: string) => page.locator(".tl-item", { hasText: label });
    if (draws) {
      await expect(bar("Tried")).toBeInViewport();
    } else {
      await expect(bar("Drawn")).toBeInViewport();
      await expect(bar("Tried")).toHaveCount(0);
    }
  });
}
