import { expect, test } from "@playwright/test";
import { call, hostCalls, recordHost } from "./host";
import { offline, pageUrl } from "./pages";

test.use({ timezoneId: "America/Denver", viewport: { width: 800, height: 600 } });

const view = {
  id: 5,
  name: "Jobs",
  attributes: {
    "scheduler.startDateFieldId": "1",
    "scheduler.endDateFieldId": "2",
    "scheduler.timelineFieldId": "3",
    "scheduler.timelineTimeframe": "day",
    "scheduler.startTime": "earliest",
  },
  fields: [
    { id: 1, name: "Start", type: "date", fieldMetaId: 101 },
    { id: 2, name: "End", type: "date", fieldMetaId: 102 },
    { id: 3, name: "Crew", type: "relationship", fieldMetaId: 103 },
  ],
};

function job(id: number, start: string, end: string, crew: number | null) {
  return {
    id,
    identifier: `Job ${id}`,
    data: [
      { id: 1, fieldMetaId: 101, type: "date", value: start },
      { id: 2, fieldMetaId: 102, type: "date", value: end },
      { id: 3, fieldMetaId: 103, type: "relationship", value: crew },
    ],
  };
}

const jobs = [job(11, "2024-03-05", "2024-03-07", 7), job(12, "2024-03-06", "2024-03-06", null)];
const crews = [{ id: 7, identifier: "Crew A", data: [] }];

let errors: string[];

test.beforeEach(async ({ page }) => {
  errors = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await recordHost(page, "android");
  await page.clock.setFixedTime(new Date("2024-03-04T10:00:00-07:00"));
  const refused = await offline(page);
  await page.goto(pageUrl("scheduler.html"));
  expect(refused).toEqual([]);
});

test.afterEach(() => {
  expect(errors).toEqual([]);
});

test("records paged in are answered with their offsets and kept in order", async ({ page }) => {
  expect((await call(page, "clearInputRecords")).answers).toEqual([["onClearComplete"]]);
  expect((await call(page, "appendInputRecords", [jobs[0]], 0)).answers).toEqual([
    ["onRecordsPageLoaded", 0],
  ]);
  expect((await call(page, "appendInputRecords", { b: jobs[1] }, "50")).answers).toEqual([
    ["onRecordsPageLoaded", "50"],
  ]);
  const buffered = await page.evaluate(() =>
    (window as unknown as { recordsToLoad: { id: number }[] }).recordsToLoad.map((r) => r.id),
  );
  expect(buffered).toEqual([11, 12]);
});

test("appending before any clear fails without an answer", async ({ page }) => {
  expect(await call(page, "appendInputRecords", [jobs[0]], 0)).toEqual({
    answers: [],
    threw: true,
  });
});

test("a timeline shows the rows and bars, and a tapped bar reports its record", async ({
  page,
}) => {
  expect((await call(page, "render", "timelineView", view, jobs, crews)).answers).toEqual([]);
  const timeline = page.locator(".schedulerTarget .SchedulerView--mobile .TimelineView--day");
  await expect(timeline).toBeVisible();
  await expect(timeline.locator(".TimelineView__group")).toHaveText(["No Crew", "Crew A"]);
  await expect(timeline.locator(".TimelineView__sidebar-title")).toHaveText("Crew");
  await expect(timeline.locator(".ButtonGroup__button")).toHaveText([
    "Daily",
    "Weekly",
    "Monthly",
    "Quarterly",
    "Yearly",
  ]);
  await expect(timeline.locator(".ButtonGroup__button--active")).toHaveText("Daily");
  await expect(timeline.locator(".TimelineView__event-data")).toHaveText(["Job 11", "Job 12"]);

  await timeline.locator(".TimelineView__event", { hasText: "Job 11" }).click();
  await expect.poll(() => hostCalls(page, false)).toEqual([["onRecordClick", 11]]);
});

test("hovering a bar shows its label in a tooltip after a moment", async ({ page }) => {
  await call(page, "render", "timelineView", view, jobs, crews);
  await page.locator(".TimelineView__event-data", { hasText: "Job 11" }).hover();
  const tooltip = page.locator(".react-tooltip#tooltip-11");
  await expect(tooltip).toBeVisible();
  await expect(tooltip).toHaveText("Job 11");
});

test("a calendar replaces the timeline in the same element and reports taps", async ({ page }) => {
  await call(page, "render", "timelineView", view, jobs, crews);
  await expect(page.locator(".TimelineView")).toBeVisible();

  await call(page, "render", "calendarView", view, jobs, crews);
  await expect(page.locator(".CalendarView .rbc-toolbar-label")).toHaveText("March 2024");
  await expect(page.locator(".TimelineView")).toHaveCount(0);

  await page.locator(".rbc-event", { hasText: "Job 12" }).click();
  await expect.poll(() => hostCalls(page, false)).toEqual([["onRecordClick", 12]]);
});

test("a timeline of records without valid dates gives way to the no-records message", async ({
  page,
}) => {
  const invalid = [job(13, "2024-03-09", "2024-03-08", null), job(14, "", "2024-03-08", null)];
  await call(page, "render", "timelineView", view, invalid, crews);
  await expect(page.locator(".SchedulerView__no-records-message h4")).toHaveText("No Records");
  await expect(page.locator(".TimelineView")).toHaveCount(0);
});
