/*
 * Calls the global functions of `webengine.html` as a host would and checks the callbacks that
 * come back, down to their order. `run` sends a batch of calls and returns the recorded answers,
 * each an array with the callback's name first, then in most cases a value and the request id that
 * the caller passed. The engines live in the page, so each batch in a test builds on the ones
 * before it, while each test starts with a fresh page. The form engine is set up before the
 * workflow engine, which reads its data; the view engine is tested apart.
 */
import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { type Call, call, hostCalls, recordHost } from "./host";
import { offline, pageUrl } from "./pages";

/**
 * Parsed once and shared by the tests of this file, so no test may change it. Values sent to the
 * page are serialized, so the page works on its own copies.
 */
const sample = JSON.parse(
  readFileSync(new URL("../demo/engine-sample.json", import.meta.url), "utf8"),
);
const { form, workflow, view } = sample;

test.beforeEach(async ({ page }) => {
  // The recorder and the offline set-up come before `goto`, so that the page already loads under
  // them.
  await recordHost(page);
  await offline(page);
  await page.goto(pageUrl("webengine.html"));
});

/** Runs page functions in one go, as the host's calls arrive, and returns every answer. */
async function run(page: Page, calls: [string, ...unknown[]][]): Promise<Call[]> {
  // The whole list runs within one turn of the page's event loop. A call that throws does not stop
  // those after it, but it leaves no answer, so the positions of later answers move up by one.
  await page.evaluate((list) => {
    const w = window as unknown as Record<string, (...a: unknown[]) => void>;
    for (const [name, ...args] of list) {
      try {
        w[name as string](...args);
      } catch {
        // The host sees a failure only as a missing answer.
      }
    }
  }, calls);
  // The tests index every batch from zero, so they rely on getting only the answers that were not
  // handed over before.
  return hostCalls(page);
}

/**
 * For answers whose value is a step as JSON text. The text "null" parses to null, so reading `.id`
 * from such an answer would throw.
 */
const step = (answer: Call) => JSON.parse(answer[1] as string);

test.describe("workflow functions", () => {
  test.beforeEach(async ({ page }) => {
    // Runs after the outer set-up has loaded the page. Going through `run` also collects any
    // answer to this call, so it does not turn up in a test's first batch.
    await run(page, [
      ["initFormRulesEngine", form.rulesMap, form.recordData, form.userId, form.groups],
    ]);
  });

  test("a workflow from its start to its end", async ({ page }) => {
    const start = await run(page, [
      ["setFormDataForFlow", 55, "before-init"],
      ["initWorkflowEngine", workflow.definition, workflow.utcOffset],
      ["setFormDataForFlow", form.recordId, "bind"],
      ["getStepName", "name"],
      ["getButtonLabel", "label"],
      ["getFirstStep", "first"],
      ["getStepById", 999, "none"],
      ["getWatchedElements", "watched"],
    ]);
    // Eight calls give eight answers in call order. Even the binding sent before the workflow
    // engine exists is answered.
    expect(start.map((a) => a[0])).toEqual([
      "onSetFormDataForFlow",
      "onInitWorkflowEngine",
      "onSetFormDataForFlow",
      "onGetStepName",
      "onGetButtonLabel",
      "onGetFirstStep",
      "onGetStepById",
      "onGetWatchedElementsComplete",
    ]);
    expect(start[1]).toEqual(["onInitWorkflowEngine"]);
    expect(start[3]).toEqual(["onGetStepName", "Review request", "name"]);
    expect(start[4]).toEqual(["onGetButtonLabel", "Submit", "label"]);
    expect(step(start[5]).id).toBe(2);
    // An unknown step id is still answered, with the text "null", so a host can tell it from a
    // failure, which sends nothing.
    expect(start[6]).toEqual(["onGetStepById", "null", "none"]);
    // The variables of the current step read fields 8 and 11, so the host must report them.
    expect(JSON.parse(start[7][1] as string)).toEqual(expect.arrayContaining([8, 11]));

    // Neither decision result holds: no customer and a small budget.
    const stuck = await run(page, [
      ["getNextStep", "n1"],
      ["getCurrentStep", "c1"],
    ]);
    // The refused move answers with the decision, step 3, and its error, while the current step
    // remains 2.
    expect(step(stuck[0])).toMatchObject({ id: 3, _error: "Conditions not met" });
    expect(stuck[0][2]).toBe("n1");
    expect(step(stuck[1]).id).toBe(2);

    // A customer is chosen: the decision leads to the view task, whose search reads the variable.
    const moved = await run(page, [
      ["updateRecord", 8, 501, { identifier: "Acme Corp" }, "u1"],
      ["getConditionalButtonLabel", "cl"],
      ["getNextStep", "n2"],
      ["getStepById", 3, "d"],
      ["getSearchMethod", "sm"],
      ["getSearchValue", "sv"],
      ["getButtonLabel", "bl"],
      ["getZeroRecordResult", "zr"],
      ["getZeroRecordStep", "zs"],
    ]);
    // Index 0 belongs to the answer to `updateRecord`, so the answers to the getters start at 1.
    expect(moved[1]).toEqual(["onGetConditionalButtonLabel", "Find similar", "cl"]);
    expect(step(moved[2]).id).toBe(5);
    // The same decision that carried an error before now has none: a successful pass clears it.
    expect(step(moved[3])._error).toBeNull();
    // A step without a button label answers with a real null, unlike the text "null" for a missing
    // step.
    expect(moved.slice(4, 7)).toEqual([
      ["onGetSearchMethod", "byCustomer", "sm"],
      ["onGetSearchValue", "Acme Corp", "sv"],
      ["onGetButtonLabel", null, "bl"],
    ]);
    expect(step(moved[7])).toMatchObject({ nextStepId: 6 });
    expect(step(moved[8]).id).toBe(6);

    // The search found nothing: the zero-record branch, with the variables assigned to the form.
    const zero = await run(page, [
      ["stepToZeroRecordStep", "z"],
      ["getFieldAssignments", "fa"],
      ["getNextStep", "end"],
      ["getNextStep", "after-end"],
      ["getStepName", "last"],
    ]);
    expect(step(zero[0]).id).toBe(6);
    // Keys are field ids. The values keep their types: the text "250" for field 1, and the number
    // 501 with its display name for field 8.
    expect(JSON.parse(zero[1][1] as string)).toEqual({
      "1": { identifier: null, value: "250" },
      "8": { identifier: "Acme Corp", value: 501 },
    });
    expect(step(zero[2])).toMatchObject({ id: 7, type: "end" });
    // Asking for a step beyond the end gives "null" and does not move: the step name asked for
    // next is still that of the end step.
    expect(zero[3]).toEqual(["onGetNextStep", "null", "after-end"]);
    expect(zero[4]).toEqual(["onGetStepName", "Done", "last"]);
  });

  test("failures send no answer, and a failed init keeps the engine", async ({ page }) => {
    expect(await call(page, "getNextStep", "no-engine")).toEqual({ answers: [], threw: true });
    await run(page, [["initWorkflowEngine", workflow.definition, workflow.utcOffset]]);
    // The empty definition makes the init throw. The step name read afterwards comes from the
    // earlier engine, so a new engine may take its place only once it has been built.
    expect(await call(page, "initWorkflowEngine", { steps: [], variables: [] }, 0)).toEqual({
      answers: [],
      threw: true,
    });
    expect((await call(page, "getStepName", "still")).answers).toEqual([
      ["onGetStepName", "Review request", "still"],
    ]);
    // A form task left before the form is bound cannot read its variables.
    expect(await call(page, "getNextStep", "unbound")).toEqual({ answers: [], threw: true });
  });
});

test.describe("view functions and record paging", () => {
  const records = view.records as { id: number }[];

  test("paged records reach the view engine in order, and later pages join at the next recompute", async ({
    page,
  }) => {
    const answers = await run(page, [
      ["initViewRulesEngine", view.definition],
      ["getViewState", "empty"],
      ["clearInputRecords", "c"],
      ["appendInputRecords", records.slice(0, 2), "p1"],
      ["appendInputRecords", records.slice(2, 4), "p2"],
      ["sendInputRecordsToViewRulesEngineRecords", "send"],
      ["getViewState", "s1"],
    ]);
    // Seven calls give six answers, because `initViewRulesEngine` sends none. The state before any
    // records is the empty object.
    expect(answers.slice(0, 6)).toEqual([
      ["onGetViewState", "{}", "empty"],
      ["onSetViewRulesEngineRecords", "c"],
      ["onSetViewRulesEngineRecords", "p1"],
      ["onSetViewRulesEngineRecords", "p2"],
      ["onSetViewRulesEngineRecords", "send"],
      ["onGetViewState", expect.any(String), "s1"],
    ]);
    const first = JSON.parse(answers[5][1] as string);
    // Only records that a rule touches get a state: 1 and 4 were loaded too, as the engine's own
    // list below shows, but are absent here.
    expect(Object.keys(first.recordStates).sort()).toEqual(["2", "3"]);
    expect(first.recordStates["2"].styles).toEqual({
      textColor: "FFFFFF",
      backgroundColor: "C62828",
    });
    expect(first.recordStates["3"].styles).toEqual({ textColor: "757575" });
    expect(first.recordStates["2"].fields).toBeNull();
    expect(
      await page.evaluate(() =>
        (
          window as unknown as { viewRulesEngine: { getRecords(): { id: number }[] } }
        ).viewRulesEngine
          .getRecords()
          .map((r) => r.id),
      ),
    ).toEqual([1, 2, 3, 4]);

    // The third page is appended without another send. Setting the aggregate records, even to an
    // empty list, causes the recompute that takes the page in, and sends no answer itself, so five
    // calls give four answers.
    const later = await run(page, [
      ["appendInputRecords", records.slice(4), "p3"],
      ["setViewRulesEngineAggregateRecords", []],
      ["getViewState", "s2"],
      ["clearInputRecords", "c2"],
      ["getViewState", "s3"],
    ]);
    expect(later.map((a) => a[0])).toEqual([
      "onSetViewRulesEngineRecords",
      "onGetViewState",
      "onSetViewRulesEngineRecords",
      "onGetViewState",
    ]);
    // Record 5 now has a state, which proves that the late page reached the engine.
    expect(Object.keys(JSON.parse(later[1][1] as string).recordStates).sort()).toEqual([
      "2",
      "3",
      "5",
    ]);
    // A clear starts a fresh buffer and leaves the engine's list alone.
    expect(later[3][1]).toBe(later[1][1]);
  });

  test("calls out of order", async ({ page }) => {
    // Request ids name the situation each call is in, so the answers can be matched to them.
    const answers = await run(page, [
      ["getViewState", "no-engine"],
      ["appendInputRecords", [], "empty-page"],
      ["appendInputRecords", null, "absent-page"],
      ["appendInputRecords", records.slice(0, 1), "no-buffer"],
      ["initViewRulesEngine", view.definition],
      ["sendInputRecordsToViewRulesEngineRecords", "no-buffer-send"],
      ["getViewState", "s"],
      ["clearInputRecords", "c"],
      ["sendInputRecordsToViewRulesEngineRecords", "empty-send"],
      ["setViewRulesEngineRecords", records, "direct"],
      ["getViewState", "s2"],
    ]);
    // Eleven calls leave eight answers. Missing are the state asked for before the engine exists,
    // the append of a real record without a buffer, and the silent init. An empty or absent page
    // is answered even without a buffer, and so is a send.
    expect(answers).toEqual([
      ["onSetViewRulesEngineRecords", "empty-page"],
      ["onSetViewRulesEngineRecords", "absent-page"],
      ["onSetViewRulesEngineRecords", "no-buffer-send"],
      ["onGetViewState", "{}", "s"],
      ["onSetViewRulesEngineRecords", "c"],
      ["onSetViewRulesEngineRecords", "empty-send"],
      ["onSetViewRulesEngineRecords", "direct"],
      ["onGetViewState", expect.stringContaining('"recordStates"'), "s2"],
    ]);
  });
});
