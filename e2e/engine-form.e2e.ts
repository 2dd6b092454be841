/*
 * Drives the form functions of the built engine page the way a host would, and compares what comes
 * back on the recorded host object. Answers arrive as calls on that object, so `call` runs one
 * page function and hands back the calls recorded since the last read, plus whether it threw.
 * Every test gets a freshly loaded page, but steps within a test build on each other: the engine
 * must be initialised first, and later expectations depend on earlier edits.
 */
import { expect, test } from "@playwright/test";
import { call, recordHost } from "./host";
import { offline, pageUrl } from "./pages";

/**
 * Kept as JSON text because the page has to parse it. Its "yes" differs in case from both the
 * "YES" and the "Yes" sent later, so the match must ignore case.
 */
const shownWhenYes = JSON.stringify({
  operator: "AND",
  fieldFilters: [{ fieldMetaId: 1, type: "dropDown", operator: "=", value: "yes" }],
});
/**
 * State is keyed by these map keys, while conditions read fieldMetaId, so the two numberings
 * differ on purpose: entry "3" belongs to field 2 and depends on field 1. Integer-like keys
 * enumerate in ascending order, which is why the state text runs 1, 3, 5.
 */
const rulesMap = {
  "3": { fieldMetaId: 2, showHideRule: shownWhenYes, requiredWhenShown: true },
  "1": { fieldMetaId: 1 },
  "5": {
    fieldMetaId: 4,
    rules: [
      {
        type: "readOnly",
        condition: {
          operator: "AND",
          fieldFilters: [{ fieldMetaId: 4, type: "number", operator: ">", value: 10 }],
        },
      },
    ],
  },
};
const record = [
  { id: 101, fieldMetaId: 1, type: "dropDown", value: "no" },
  { id: 104, fieldMetaId: 4, type: "number", value: 3 },
];

test.beforeEach(async ({ page }) => {
  // Both helpers add init scripts, which take effect on the next navigation, so they must precede
  // goto.
  await recordHost(page);
  await offline(page);
  await page.goto(pageUrl("webengine.html"));
});

test("form functions answer in call order with the names and forms the host expects", async ({
  page,
}) => {
  expect(await call(page, "initFormRulesEngine", rulesMap, record, 9, [2])).toEqual({
    answers: [["onInitFormRulesEngineComplete"]],
    threw: false,
  });
  // With field 1 at "no", entry "3" is hidden, and requiredWhenShown therefore leaves isRequired
  // false. Field 4 holds 3, not above 10, so readOnly is false.
  const first = await call(page, "getState", "cb-1");
  expect(first.answers).toEqual([
    [
      "onGetStateComplete",
      '{"1":{},"3":{"isVisible":false,"isRequired":false},"5":{"rules":{"readOnly":false}}}',
      "cb-1",
    ],
  ]);
  expect((await call(page, "getWatchedElements", 7)).answers).toEqual([
    ["onGetWatchedElementsComplete", "[1,4]", 7],
  ]);

  const edits = await page.evaluate(() => {
    const w = window as unknown as Record<string, (...a: unknown[]) => void>;
    w.updateRecord(1, "YES", { identifier: "Yes" }, "cb-2");
    w.updateRecord(4, 11, null, "cb-3");
    w.getState("cb-4");
    // Emptying the recording here keeps these three answers out of the next `call` result.
    return (window as unknown as { __hostCalls: unknown[] }).__hostCalls.splice(0);
  });
  expect(edits).toEqual([
    ["onUpdateRecordComplete", "cb-2"],
    ["onUpdateRecordComplete", "cb-3"],
    [
      "onGetStateComplete",
      '{"1":{},"3":{"isVisible":true,"isRequired":true},"5":{"rules":{"readOnly":true}}}',
      "cb-4",
    ],
  ]);

  expect(
    (await call(page, "setFormRulesMap", { "8": { showHideRule: shownWhenYes } }, "cb-5")).answers,
  ).toEqual([["onSetFormRulesMapComplete", "cb-5"]]);
  expect(
    (await call(page, "setRecordData", [{ fieldMetaId: 1, value: "yes" }], "cb-6")).answers,
  ).toEqual([["onSetRecordDataComplete", "cb-6"]]);
  // Entry "8" alone proves the old map is gone; it is visible but has no requiredWhenShown, so
  // isRequired stays false.
  expect((await call(page, "getState", null)).answers).toEqual([
    ["onGetStateComplete", '{"8":{"isVisible":true,"isRequired":false}}', null],
  ]);
});

test("the host's rules map is changed in place, as the engine keeps it", async ({ page }) => {
  const parsed = await page.evaluate((map) => {
    const w = window as unknown as Record<string, (...a: unknown[]) => void> & {
      formRulesEngine: { getFormRulesMap(): unknown };
    };
    w.initFormRulesEngine(map, [], 1, []);
    return typeof (
      w.formRulesEngine.getFormRulesMap() as Record<string, { showHideRule: unknown }>
    )["3"].showHideRule;
  }, rulesMap);
  expect(parsed).toBe("object");
});

test("failures send no answer and leave the previous engine in place", async ({ page }) => {
  expect(await call(page, "getState", "before-init")).toEqual({ answers: [], threw: true });
  await call(page, "initFormRulesEngine", rulesMap, record, 9, [2]);
  expect(
    await call(page, "initFormRulesEngine", { "1": { showHideRule: "{not json" } }, [], 9, []),
  ).toEqual({ answers: [], threw: true });
  expect((await call(page, "getState", "after")).answers[0][1]).toContain('"3":{"isVisible":false');
  // The unusable filter is accepted when the map is set and throws once an update of field 1 makes
  // the engine evaluate it.
  const bad = {
    "1": {
      showHideRule: {
        operator: "AND",
        fieldFilters: [{ fieldMetaId: 1, type: "manyToMany", operator: "=" }],
      },
    },
  };
  expect(await call(page, "setFormRulesMap", bad, "cb")).toEqual({
    answers: [["onSetFormRulesMapComplete", "cb"]],
    threw: false,
  });
  expect(await call(page, "updateRecord", 1, "x", null, "cb-fail")).toEqual({
    answers: [],
    threw: true,
  });
});
