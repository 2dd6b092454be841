/**
 * The scheduler's popups and tooltips on a phone, upright and on its side, and on a desktop:
 * every "+N more" popup of the timeline and overlay of the calendar lies inside the screen, and a
 * bar's tooltip opened by a tap goes away when the user turns to something else.
 */
import { expect, type Locator, type Page, test } from "@playwright/test";
import { job, jobsView } from "../src/scheduler/jobs.fixture";
import { phone, screenOf } from "./pages";
import { renderView, schedulerPageForFile } from "./schedulerPage";

const phones = [
  { name: "phone", width: 390, height: 844 },
  { name: "phone-landscape", width: 844, height: 390 },
];
const desktop = { name: "desktop", width: 1280, height: 800 };

const view = jobsView({
  attributes: { "scheduler.timelineTimeframe": "day", "scheduler.startTime": "earliest" },
});
const day = (d: number) => `2024-03-${String(d).padStart(2, "0")}`;
// Crew A has twelve one-day jobs on every day from 3 to 30 March, more than its row or a day of the
// month calendar holds, so every day shows a "+N more" link in the timeline and the calendar.
const PER_DAY = 12;
const jobs = Array.from({ length: 28 * PER_DAY }, (_, i) =>
  job(100 + i, {
    identifier: `Job ${i} at the north yard, second gate`,
    start: day(3 + Math.floor(i / PER_DAY)),
    end: day(3 + Math.floor(i / PER_DAY)),
    crew: 7,
  }),
);
const crews = [
  { id: 7, identifier: "Crew A", data: [] },
  { id: 8, identifier: "Crew B", data: [] },
];

schedulerPageForFile("2024-03-04T10:00:00-07:00");

const render = (page: Page, type: string) => renderView(page, type, view, jobs, crews);

/** The element's box, and whether it lies wholly inside the layout viewport. */
function placement(locator: Locator) {
  return locator.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const width = document.documentElement.clientWidth;
    const height = document.documentElement.clientHeight;
    return {
      box: `${Math.round(box.left)},${Math.round(box.top)} to ${Math.round(box.right)},${Math.round(box.bottom)} in ${width}x${height}`,
      inside: box.left >= 0 && box.top >= 0 && box.right <= width && box.bottom <= height,
    };
  });
}

/** Taps (or clicks) the centre of what the locator finds. */
async function tap(page: Page, locator: Locator, touch: boolean) {
  const box = await locator.boundingBox();
  if (!box) throw new Error("nothing to tap");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (touch) await page.touchscreen.tap(x, y);
  else await page.mouse.click(x, y);
}

/**
 * The first seven (a week of the month calendar) and the last of the links that the user can
 * tap: on screen, inside the timeline's scroll area where there is one, and not covered.
 */
async function spread(links: Locator): Promise<number[]> {
  const tappable = await links.evaluateAll((elements) =>
    elements.flatMap((element, index) => {
      const box = element.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const area = element.closest(".tl-scroll")?.getBoundingClientRect();
      const inArea = !area || (x > area.left && x < area.right);
      const hit = document.elementFromPoint(x, y);
      const onTop = hit !== null && (hit === element || element.contains(hit));
      return inArea && onTop && x < window.innerWidth && y < window.innerHeight ? [index] : [];
    }),
  );
  expect(tappable.length).toBeGreaterThan(7);
  return [...tappable.slice(0, 7), tappable[tappable.length - 1]];
}

/** Opens the popup of a few links in turn; gives where those that leave the screen lie. */
async function onScreenPopups(
  page: Page,
  links: Locator,
  popup: Locator,
  touch: boolean,
  shot: (name: string) => Promise<void>,
) {
  const misplaced: string[] = [];
  const chosen = await spread(links);
  for (const index of chosen) {
    const link = links.nth(index);
    await tap(page, link, touch);
    await expect(popup).toBeVisible();
    const { box, inside } = await placement(popup);
    if (!inside) misplaced.push(`link ${index}: ${box}`);
    if (index === chosen[0] || index === chosen.at(-1)) await shot(`link-${index}`);
    await page.keyboard.press("Escape");
    // A tap on the page's corner closes what the link opened.
    await page.mouse.click(1, 1);
    await expect(popup).toBeHidden();
  }
  return misplaced;
}

for (const size of [...phones, desktop]) {
  const touch = size !== desktop;
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use(screenOf(size.width, size.height, touch));

    test("every timeline '+N more' popup lies inside the screen", async ({ page }, testInfo) => {
      await render(page, "timelineView");
      const links = page.locator(".tl-show-more-button a:visible");
      await expect(links.first()).toBeVisible();
      const misplaced = await onScreenPopups(
        page,
        links,
        page.locator(".Timeline__showMoreMenu"),
        touch,
        (name) =>
          page
            .screenshot({ path: testInfo.outputPath(`${size.name}-timeline-popup-${name}.png`) })
            .then(() => undefined),
      );
      expect(misplaced).toEqual([]);
    });

    test("every calendar '+N more' overlay lies inside the screen", async ({ page }, testInfo) => {
      await render(page, "calendarView");
      const links = page.locator(".rbc-show-more:visible");
      await expect(links.first()).toBeVisible();
      const misplaced = await onScreenPopups(
        page,
        links,
        page.locator(".rbc-overlay"),
        touch,
        (name) =>
          page
            .screenshot({ path: testInfo.outputPath(`${size.name}-calendar-overlay-${name}.png`) })
            .then(() => undefined),
      );
      expect(misplaced).toEqual([]);
    });
  });
}

test.describe("a bar's tooltip opened by a tap", () => {
  test.use(phone);

  const tooltip = (page: Page) => page.locator("#TimelineView__tooltip--bar");

  /** Taps a bar's label in the row of crew A and waits for its tooltip. */
  async function openTooltip(page: Page) {
    await render(page, "timelineView");
    const label = page.locator(".tl-item:visible .TimelineView__event-data").nth(2);
    await tap(page, label, true);
    await expect(tooltip(page)).toBeVisible();
    await expect(tooltip(page)).toHaveText(/^Job \d+ at the north yard/);
  }

  /** A one-finger drag, as the phone reports it. */
  async function pan(page: Page, from: { x: number; y: number }, dx: number, dy: number) {
    const cdp = await page.context().newCDPSession(page);
    const point = (step: number) => ({
      x: from.x + (dx * step) / 8,
      y: from.y + (dy * step) / 8,
    });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point(0)] });
    for (let step = 1; step <= 8; step++) {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [point(step)] });
    }
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  }

  /**
   * Steps the page's clock past the tooltip's delay, so that a tooltip asked for by now has been
   * opened, and lets the page draw what that brought (its drawing is queued as a message).
   */
  async function pastTooltipDelay(page: Page) {
    await page.clock.runFor(700);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve();
          channel.port2.postMessage(null);
        }),
    );
  }

  // Places to tap that are neither the bar nor its tooltip.
  const elsewhere = [
    ["an empty row", ".tl-sidebar-row", 2, "right"],
    ["the header", ".tl-header .tl-label-group", 0, "centre"],
    ["a row label", ".TimelineView__group", 0, "centre"],
  ] as const;

  for (const [name, selector, index, where] of elsewhere) {
    test(`closes at a tap on ${name}`, async ({ page }) => {
      await openTooltip(page);
      const box = await page.locator(selector).nth(index).boundingBox();
      if (!box) throw new Error(`no ${name}`);
      // An empty row is tapped in the timeline beside its label.
      const x = where === "right" ? box.x + box.width + 150 : box.x + box.width / 2;
      await page.touchscreen.tap(x, box.y + box.height / 2);
      await expect(tooltip(page)).toBeHidden();
      await pastTooltipDelay(page);
      await expect(tooltip(page)).toBeHidden();
    });
  }

  test("closes at a pan of the timeline", async ({ page }) => {
    await openTooltip(page);
    const row = await page.locator(".tl-sidebar-row").nth(2).boundingBox();
    if (!row) throw new Error("no row");
    await pan(page, { x: row.x + row.width + 150, y: row.y + row.height / 2 }, -120, 0);
    await expect(tooltip(page)).toBeHidden();
    await pastTooltipDelay(page);
    await expect(tooltip(page)).toBeHidden();
  });

  test("opens none at a pan that starts on a bar", async ({ page }) => {
    await render(page, "timelineView");
    const label = page.locator(".tl-item:visible .TimelineView__event-data").nth(2);
    const box = await label.boundingBox();
    if (!box) throw new Error("no bar");
    await pan(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 }, 60, 40);
    await pastTooltipDelay(page);
    await expect(tooltip(page)).toBeHidden();
  });

  // A tablet with a mouse or pen: the pan ends its refusal when it ends.
  for (const start of ["an empty row", "a bar"] as const) {
    test(`opens at a mouse over a bar after a pan that starts on ${start}`, async ({
      page,
    }, testInfo) => {
      await render(page, "timelineView");
      const labels = page.locator(".tl-item:visible .TimelineView__event-data");
      const from =
        start === "a bar"
          ? await labels.nth(2).boundingBox()
          : await page
              .locator(".tl-sidebar-row")
              .nth(2)
              .boundingBox()
              .then((row) => row && { ...row, x: row.x + row.width + 150 });
      if (!from) throw new Error(`no ${start}`);
      await pan(page, { x: from.x + from.width / 2, y: from.y + from.height / 2 }, -60, 0);
      await pastTooltipDelay(page);
      await expect(tooltip(page)).toBeHidden();
      // The first label the pointer can reach: the pan took some under the row titles.
      const index = await labels.evaluateAll((elements) =>
        elements.findIndex((element) => {
          const box = element.getBoundingClientRect();
          const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
          return hit !== null && element.contains(hit);
        }),
      );
      const label = labels.nth(index);
      const text = await label.textContent();
      const box = await label.boundingBox();
      if (!box || !text) throw new Error("no bar to point at");
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await expect(tooltip(page)).toBeVisible();
      await expect(tooltip(page)).toHaveText(text);
      await page.screenshot({
        path: testInfo.outputPath(
          `phone-mouse-tooltip-after-pan-from-${start.replace(/ /g, "-")}.png`,
        ),
      });
    });
  }

  test("closes when the '+N more' popup opens", async ({ page }, testInfo) => {
    await openTooltip(page);
    await page.screenshot({ path: testInfo.outputPath("phone-tooltip-open.png") });
    const links = page.locator(".tl-show-more-button a:visible");
    const [index] = await spread(links);
    await tap(page, links.nth(index), true);
    await expect(page.locator(".Timeline__showMoreMenu")).toBeVisible();
    await expect(tooltip(page)).toBeHidden();
    await pastTooltipDelay(page);
    await expect(tooltip(page)).toBeHidden();
    await page.screenshot({ path: testInfo.outputPath("phone-popup-without-tooltip.png") });
  });
});
