/*
 * Renders the built scheduler.html in a browser with a fixed clock, time zone and window size, and
 * checks the drawn timeline or calendar together with the calls the page makes on the recording
 * host. Records reach the page in two ways: as pages added to a buffer, or directly as arguments
 * of render. Most checks read the DOM, since render itself sends no answer, and taps are read from
 * the recorder. Page errors are gathered during each test and fail it at the end.
 */
import { expect, test } from "@playwright/test";
import { call, hostCalls, recordHost } from "./host";
import { offline, pageUrl } from "./pages";

test.use({ timezoneId: "America/Denver", viewport: { width: 800, height: 600 } });

/**
 * The attributes name fields by their id, written as a string: "1" is the start, "2" the end and
 * "3" the crew that forms the rows. The fieldMetaId values 101 to 103 are separate numbers.
 */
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

/**
 * Each data entry repeats the id and fieldMetaId of a view field, so the two must be changed
 * together. A null crew puts the job in the "No Crew" row.
 */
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

/**
 * Job 11 covers three days for crew 7, and job 12 starts and ends on one day without a crew.
 */
const jobs = [job(11, "2024-03-05", "2024-03-07", 7), job(12, "2024-03-06", "2024-03-06", null)];
const crews = [{ id: 7, identifier: "Crew A", data: [] }];

let errors: string[];

test.beforeEach(async ({ page }) => {
  // A fresh array for each test keeps errors of one test out of the next.
  errors = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // This page reports to an object named android, so the recorder's default name would miss its
  // calls.
  await recordHost(page, "android");
  // The fixed time puts today in March 2024, the month the calendar opens on and the month of the
  // jobs. Timers still run under setFixedTime, so the tooltip's delay can pass.
  await page.clock.setFixedTime(new Date("2024-03-04T10:00:00-07:00"));
  const refused = await offline(page);
  await page.goto(pageUrl("scheduler.html"));
  // Page loading has finished by now, so the list holds the requests refused while it loaded.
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
  // A page may also be an object whose values are the records. The offset comes back with its type
  // unchanged, here the string "50".
  expect((await call(page, "appendInputRecords", { b: jobs[1] }, "50")).answers).toEqual([
    ["onRecordsPageLoaded", "50"],
  ]);
  const buffered = await page.evaluate(() =>
    (window as unknown as { recordsToLoad: { id: number }[] }).recordsToLoad.map((r) => r.id),
  );
  expect(buffered).toEqual([11, 12]);
});

test("appending before any clear fails without an answer", async ({ page }) => {
  // The throw is caught inside the page by the helper, so it doesn't count as a page error in the
  // check after the test.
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
  // An array given to toHaveText fixes both the number and the order of the elements, so "No Crew"
  // has to come before "Crew A".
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
  // Polling reads without clearing, since a read that emptied the recorder could lose a call
  // between two attempts. The list starts empty because the render call above has already drained
  // it.
  await expect.poll(() => hostCalls(page, false)).toEqual([["onRecordClick", 11]]);
});

test("hovering a bar shows its label in a tooltip after a moment", async ({ page }) => {
  await call(page, "render", "timelineView", view, jobs, crews);
  await page.locator(".TimelineView__event-data", { hasText: "Job 11" }).hover();
  // The tooltip's id ends in the record id, which ties it to the bar of job 11.
  const tooltip = page.locator(".react-tooltip#tooltip-11");
  await expect(tooltip).toBeVisible();
  await expect(tooltip).toHaveText("Job 11");
});

test("a calendar replaces the timeline in the same element and reports taps", async ({ page }) => {
  await call(page, "render", "timelineView", view, jobs, crews);
  await expect(page.locator(".TimelineView")).toBeVisible();

  await call(page, "render", "calendarView", view, jobs, crews);
  await expect(page.locator(".CalendarView .rbc-toolbar-label")).toHaveText("March 2024");
  // A count of zero shows that the timeline was removed from the page, and not just hidden.
  await expect(page.locator(".TimelineView")).toHaveCount(0);

  await page.locator(".rbc-event", { hasText: "Job 12" }).click();
  await expect.poll(() => hostCalls(page, false)).toEqual([["onRecordClick", 12]]);
});

test("a timeline of records without valid dates gives way to the no-records message", async ({
  page,
}) => {
  // Job 13 ends a day before it starts and job 14 has an empty start. With neither left to draw,
  // the message takes the place of the timeline.
  const invalid = [job(13, "2024-03-09", "2024-03-08", null), job(14, "", "2024-03-08", null)];
  await call(page, "render", "timelineView", view, invalid, crews);
  await expect(page.locator(".SchedulerView__no-records-message h4")).toHaveText("No Records");
  await expect(page.locator(".TimelineView")).toHaveCount(0);
});

// A highlight rule on a status cell: urgent jobs are dark red with black text.
const urgentRule = {
  type: "highlight",
  condition: {
    operator: "AND",
    fieldFilters: [{ fieldMetaId: 104, type: "shortAnswer", operator: "=", value: "Urgent" }],
  },
  settings: { setColor: "record", textColor: "000000", backgroundColor: "C62828" },
};
/**
 * The rules travel as a JSON string in the attributes. The status field is added too, since the
 * rule's condition reads fieldMetaId 104. Spreading leaves the shared view unchanged for the other
 * tests.
 */
const ruledView = {
  ...view,
  attributes: { ...view.attributes, rules: JSON.stringify([urgentRule]) },
  fields: [...view.fields, { id: 4, name: "Status", type: "shortAnswer", fieldMetaId: 104 }],
};
const withStatus = (record: ReturnType<typeof job>, status: string) => ({
  ...record,
  data: [...record.data, { id: 4, fieldMetaId: 104, type: "shortAnswer", value: status }],
});
const ruledJobs = [withStatus(jobs[0], "Urgent"), withStatus(jobs[1], "Later")];
/**
 * Computed styles are reported as rgb(), so the rule's C62828 is written in decimal: C6 is 198 and
 * 28 is 40.
 */
const ruleRed = "rgb(198, 40, 40)";
const defaultBlue = "rgb(2, 164, 228)";

test("a bar matched by a highlight rule is drawn in the rule's colours over its whole box", async ({
  page,
}) => {
  await call(page, "render", "timelineView", ruledView, ruledJobs, crews);
  const bars = page.locator(".tl-item");
  // evaluateAll doesn't wait for elements, so this check first waits until both bars are present.
  await expect(bars).toHaveCount(2);
  const drawn = await bars.evaluateAll((items) =>
    items.map((item) => {
      const content = item.querySelector(".TimelineView__event") as HTMLElement;
      const box = item.getBoundingClientRect();
      const inner = content.getBoundingClientRect();
      // What the eye sees: the content's colour where it has one, else the box's.
      const background = getComputedStyle(content).backgroundColor;
      // A transparent content box computes to rgba(0, 0, 0, 0), and the colour is then taken from
      // the surrounding item. The margin of 2 pixels allows for borders and rounding: content 98
      // wide covers an item 100 wide, 97 doesn't.
      return {
        label: content.textContent,
        colour:
          background === "rgba(0, 0, 0, 0)" ? getComputedStyle(item).backgroundColor : background,
        text: getComputedStyle(content).color,
        covers: inner.width >= box.width - 2 && inner.height >= box.height - 2,
      };
    }),
  );
  expect(drawn).toEqual([
    { label: "Job 11", colour: ruleRed, text: "rgb(0, 0, 0)", covers: true },
    { label: "Job 12", colour: defaultBlue, text: "rgb(255, 255, 255)", covers: true },
  ]);
});

test("an event matched by a highlight rule is drawn in the rule's colours", async ({ page }) => {
  await call(page, "render", "calendarView", ruledView, ruledJobs, crews);
  const colours = async (label: string) => {
    // The label must match a single event element, as evaluate fails on several. Job 11 runs from
    // 5 to 7 March 2024, within one week, so it isn't split across calendar rows.
    const event = page.locator(".rbc-event", { hasText: label });
    await expect(event).toBeVisible();
    return event.evaluate((element) => {
      const style = getComputedStyle(element);
      return [style.backgroundColor, style.color];
    });
  };
  expect(await colours("Job 11")).toEqual([ruleRed, "rgb(0, 0, 0)"]);
  expect(await colours("Job 12")).toEqual([defaultBlue, "rgb(255, 255, 255)"]);
});

test("an empty view type draws the view's default type", async ({ page }) => {
  // The shared view names no default type, so this copy adds one. The empty first argument of
  // render then leads to the calendar, although the view also has timeline settings.
  const calendarDefault = {
    ...view,
    attributes: { ...view.attributes, "scheduler.defaultViewType": "calendarView" },
  };
  await call(page, "render", "", calendarDefault, jobs, crews);
  await expect(page.locator(".SchedulerView--mobile .CalendarView .rbc-event")).toHaveText([
    "Job 11",
    "Job 12",
  ]);
  await expect(page.locator(".TimelineView")).toHaveCount(0);
});
