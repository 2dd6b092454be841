/*
 * Draws the scheduler page from fixed jobs and crews, then measures the result in the browser at
 * two viewport sizes. Each test starts on a freshly loaded page with a fixed date, calls the
 * page's own render function and waits for an element of the new drawing before measuring. The
 * measuring helpers return lists of offending texts, so an empty list means a pass and a failure
 * names what was wrong. Requests refused during a test are collected in a shared list, which must
 * still be empty when the test ends.
 */
import { expect, type Page, test } from "@playwright/test";
import { recordHost } from "./host";
import { offline, pageUrl } from "./pages";

// The scheduler as a user sees it on a phone and on a desktop: every time frame, the overflow
// popup and every calendar view, drawn and measured. Screenshots are kept as test output.

const sizes = [
  { name: "phone", width: 390, height: 844 },
  { name: "desktop", width: 1280, height: 800 },
];

/**
 * The attributes refer to fields by id, written as strings: "3" is Crew, and "4,5" is Job then
 * Site. Each job's data repeats the same id and fieldMetaId pairs, so the two must change
 * together.
 */
const view = {
  id: 5,
  name: "Jobs",
  attributes: {
    "scheduler.startDateFieldId": "1",
    "scheduler.endDateFieldId": "2",
    "scheduler.timelineFieldId": "3",
    "scheduler.startTime": "earliest",
    "scheduler.fieldsToShow": "4,5",
  },
  fields: [
    { id: 1, name: "Start", type: "datetime", fieldMetaId: 101 },
    { id: 2, name: "End", type: "datetime", fieldMetaId: 102 },
    { id: 3, name: "Crew", type: "relationship", fieldMetaId: 103 },
    { id: 4, name: "Job", type: "shortAnswer", fieldMetaId: 104 },
    { id: 5, name: "Site", type: "shortAnswer", fieldMetaId: 105 },
  ],
};

/**
 * Gives a full hour in March 2024: at(4, 8) is 2024-03-04T08:00:00-07:00. The fixed offset fits
 * Denver only until daylight saving time starts on 10 March; the jobs end by the 8th.
 */
const at = (day: number, hour: number) =>
  `2024-03-${String(day).padStart(2, "0")}T${String(hour).padStart(2, "0")}:00:00-07:00`;
const sites = ["Main St", "Harbour", "Depot", "North yard"];
// Three crews; crew A has three jobs on 5 March, more than its row holds.
const jobs = Array.from({ length: 14 }, (_, i) => ({
  id: 100 + i,
  identifier: `Job ${i}`,
  data: [
    { id: 1, fieldMetaId: 101, type: "datetime", value: at(4 + (i % 4), 8) },
    { id: 2, fieldMetaId: 102, type: "datetime", value: at(5 + (i % 4), 12 + (i % 5)) },
    { id: 3, fieldMetaId: 103, type: "relationship", value: i < 6 ? 7 : 8 + (i % 2) },
    { id: 4, fieldMetaId: 104, type: "shortAnswer", value: `Job ${i}` },
    { id: 5, fieldMetaId: 105, type: "shortAnswer", value: sites[i % sites.length] },
  ],
}));
/**
 * The ids are the values of the jobs' Crew field. Jobs 0 to 5 go to 7; from job 6 on, even numbers
 * go to 8 and odd ones to 9.
 */
const crews = [
  { id: 7, identifier: "Crew A", data: [] },
  { id: 8, identifier: "Crew B", data: [] },
  { id: 9, identifier: "Crew C with a long name", data: [] },
];

/**
 * These are matched against the button texts. The click accepts a partial match, so no name may be
 * contained in another button's text.
 */
const frames = ["Hourly", "Daily", "Weekly", "Monthly", "Quarterly", "Yearly"];

// Matches the -07:00 offset of the job times, so bars fall on the same days whatever the zone of
// the machine running the tests.
test.use({ timezoneId: "America/Denver" });

let refused: string[];

// Everything is set up before goto, so the page's first scripts already run under it. The fixed
// time holds only the date still; timers keep running, which the tooltip needs.
test.beforeEach(async ({ page }) => {
  await recordHost(page, "android");
  await page.clock.setFixedTime(new Date("2024-03-04T10:00:00-07:00"));
  refused = await offline(page);
  await page.goto(pageUrl("scheduler.html"));
});

test.afterEach(() => {
  expect(refused).toEqual([]);
});

/**
 * Returns once the page's render function has been called, without waiting for the drawing.
 * Callers must wait for an element they expect before they measure.
 */
async function render(page: Page, type: string) {
  // The callback runs in the browser and cannot see this file's constants, so they are passed in
  // as arguments.
  await page.evaluate(
    ([viewType, v, records, groups]) => {
      (window as unknown as Record<string, (...a: unknown[]) => void>).render(
        viewType,
        v,
        records,
        groups,
      );
    },
    [type, view, jobs, crews] as const,
  );
}

/** Header labels whose text does not fit their cell. */
function overflowingLabels(page: Page) {
  // Takes the labels present at this moment and does not wait; with none drawn, the list is empty
  // and would pass. One pixel of slack absorbs rounding: content 61 px wide in a 60 px cell
  // passes, 62 is reported.
  return page
    .locator(".tl-header .tl-label, .tl-header .tl-label-group")
    .evaluateAll((labels) =>
      labels
        .filter(
          (label) =>
            label.textContent !== "" &&
            (label.scrollWidth > label.clientWidth + 1 ||
              label.scrollHeight > label.clientHeight + 1),
        )
        .map((label) => `${label.textContent} (${label.scrollWidth} > ${label.clientWidth})`),
    );
}

/** Shown texts drawn below 11 px. */
function tinyTexts(page: Page) {
  return page.evaluate(() => {
    const tiny: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const element = node.parentElement;
      if (!element || !node.textContent?.trim()) continue;
      const box = element.getBoundingClientRect();
      // Text in elements that are not displayed has an empty box and does not count.
      if (box.width === 0 || box.height === 0) continue;
      const size = Number.parseFloat(getComputedStyle(element).fontSize);
      if (size < 11) tiny.push(`${node.textContent.trim()} (${size}px)`);
    }
    return tiny;
  });
}

/** Whether the page draws in one sans-serif system font stack. */
function fontFamilies(page: Page) {
  return page.evaluate(() => {
    const families = new Set<string>();
    for (const element of document.querySelectorAll<HTMLElement>(".schedulerTarget *")) {
      // Elements without child nodes draw no text, so their font does not matter.
      if (element.childNodes.length > 0) families.add(getComputedStyle(element).fontFamily);
    }
    return [...families];
  });
}

for (const size of sizes) {
  test.describe(`at ${size.width} x ${size.height}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("every time frame fits its header labels, with readable text in one font", async ({
      page,
    }, testInfo) => {
      await render(page, "timelineView");
      await expect(page.locator(".tl-item").first()).toBeVisible();
      for (const frame of frames) {
        await page.locator(".ButtonGroup__button", { hasText: frame }).click();
        // Waits for the switch to take effect, so that the previous frame's header is not
        // measured.
        await expect(page.locator(".ButtonGroup__button--active")).toHaveText(frame);
        await expect(page.locator(".tl-header .tl-label").first()).toBeVisible();
        await page.screenshot({
          path: testInfo.outputPath(`${size.name}-timeline-${frame}.png`),
          fullPage: true,
        });
        expect(await overflowingLabels(page), frame).toEqual([]);
        expect(await tinyTexts(page), frame).toEqual([]);
      }
      const families = await fontFamilies(page);
      expect(families).toHaveLength(1);
      expect(families[0]).toMatch(/sans-serif$/);
    });

    test("the overflow popup is a framed panel above the rows", async ({ page }, testInfo) => {
      await render(page, "timelineView");
      const more = page.locator(".tl-show-more-button a").first();
      await expect(more).toBeVisible();
      await more.click();
      const popup = page.locator(".Timeline__showMoreMenu");
      await expect(popup).toBeVisible();
      await page.screenshot({
        path: testInfo.outputPath(`${size.name}-popup.png`),
        fullPage: true,
      });
      // The hit test uses a point centred across the panel and 8 px below its top; it passes only
      // if the topmost element there belongs to the panel.
      const frame = await popup.evaluate((element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        return {
          border: style.borderTopWidth !== "0px" && style.borderTopStyle !== "none",
          shadow: style.boxShadow !== "none",
          padding: Number.parseFloat(style.paddingTop) >= 4,
          onScreen:
            box.left >= 0 &&
            box.top >= 0 &&
            box.right <= window.innerWidth &&
            box.bottom <= window.innerHeight,
          // Nothing of the timeline lies above the panel's middle.
          onTop:
            document
              .elementFromPoint(box.left + box.width / 2, box.top + 8)
              ?.closest(".Timeline__showMoreMenu") === element,
        };
      });
      expect(frame).toEqual({
        border: true,
        shadow: true,
        padding: true,
        onScreen: true,
        onTop: true,
      });
      expect(await tinyTexts(page)).toEqual([]);
    });

    test("a bar's tooltip is on screen, clear of its bar, and stays while resting on it", async ({
      page,
    }, testInfo) => {
      await render(page, "timelineView");
      // The bar in the last row, where a tooltip below the rows would be cut off.
      const bar = page.locator(".tl-item:visible").last();
      await bar.hover();
      const tooltip = page.locator("#TimelineView__tooltip--bar");
      await expect(tooltip).toBeVisible();
      // The check above passes as soon as the tooltip appears. The pause lets one that closes
      // again under the resting pointer do so before the second check.
      await page.waitForTimeout(600);
      await expect(tooltip).toBeVisible();
      await page.screenshot({ path: testInfo.outputPath(`${size.name}-tooltip.png`) });
      const [barBox, tipBox] = [await bar.boundingBox(), await tooltip.boundingBox()];
      if (!barBox || !tipBox) throw new Error("no boxes");
      expect(tipBox.x).toBeGreaterThanOrEqual(0);
      expect(tipBox.y).toBeGreaterThanOrEqual(0);
      expect(tipBox.x + tipBox.width).toBeLessThanOrEqual(size.width);
      expect(tipBox.y + tipBox.height).toBeLessThanOrEqual(size.height);
      // The boxes overlap only if they do so on both axes. The comparisons are strict, so a
      // tooltip whose bottom edge just touches the bar's top is clear of it.
      const overlaps =
        tipBox.x < barBox.x + barBox.width &&
        barBox.x < tipBox.x + tipBox.width &&
        tipBox.y < barBox.y + barBox.height &&
        barBox.y < tipBox.y + tipBox.height;
      expect(overlaps).toBe(false);
      await expect(tooltip).toHaveText(/Job \d+ \| /);
    });

    for (const calendarView of ["Month", "Week", "Day"]) {
      test(`the ${calendarView.toLowerCase()} calendar fills the page with readable headings`, async ({
        page,
      }, testInfo) => {
        await render(page, "calendarView");
        // Without the exact match, "Day" would also find the toolbar's "Today" button.
        await page
          .locator(".rbc-toolbar")
          .getByRole("button", { name: calendarView, exact: true })
          .click();
        await expect(page.locator(".rbc-active")).toHaveText(calendarView);
        await page.screenshot({
          path: testInfo.outputPath(`${size.name}-calendar-${calendarView}.png`),
          fullPage: true,
        });
        const box = await page.locator(".rbc-calendar").boundingBox();
        // On the phone, 844 px high, the calendar must be between 759.6 and 845 px high. A missing
        // box fails here too.
        expect(box?.height).toBeGreaterThanOrEqual(size.height * 0.9);
        expect(box?.height).toBeLessThanOrEqual(size.height + 1);
        const clipped = await page
          .locator(".rbc-header, .rbc-toolbar-label, .rbc-button-link")
          .evaluateAll((cells) =>
            cells
              .filter(
                (cell) =>
                  cell.textContent &&
                  (cell.scrollWidth > cell.clientWidth + 1 ||
                    cell.scrollHeight > cell.clientHeight + 1),
              )
              .map(
                (cell) =>
                  `${cell.textContent} ${cell.className} ${cell.scrollWidth}x${cell.scrollHeight} in ${cell.clientWidth}x${cell.clientHeight}`,
              ),
          );
        expect(clipped).toEqual([]);
        expect(await tinyTexts(page)).toEqual([]);
      });
    }
  });
}
