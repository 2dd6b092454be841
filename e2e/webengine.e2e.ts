/*
 * Loads the built engine page from disk with the network refused and drives the form engine that
 * the page puts on `window`. The engine gets one hidden field and one record value, and its state
 * is read before and after that value changes. Requests and page errors are gathered throughout
 * and must both be empty at the end.
 */
import { expect, test } from "@playwright/test";
import { offline, pageUrl } from "./pages";

test("the engine page loads offline from file:// and runs a form engine", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  const refused = await offline(page);
  await page.goto(pageUrl("webengine.html"));

  await expect(page.locator("body")).toHaveText("This space is intentionally left blank.");
  expect(
    await page.evaluate(
      () => typeof (window as unknown as Record<string, unknown>).FormRulesEngine,
    ),
  ).toBe("function");

  const state = await page.evaluate(() => {
    const Engine = (
      window as unknown as {
        FormRulesEngine: new (
          ...args: unknown[]
        ) => {
          getState(): unknown;
          updateRecord(id: number, value: unknown, extra: unknown): void;
        };
      }
    ).FormRulesEngine;
    const shown = {
      operator: "AND",
      fieldFilters: [{ fieldMetaId: 1, type: "dropDown", operator: "=", value: "yes" }],
    };
    const engine = new Engine(
      { "7": { fieldMetaId: 2, showHideRule: JSON.stringify(shown), requiredWhenShown: true } },
      [{ fieldMetaId: 1, value: "no" }],
      5,
      [],
    );
    const before = JSON.stringify(engine.getState());
    // The rule asks for "yes" and the update sends "YES", so the expected switch to visible also
    // shows that the comparison ignores case.
    engine.updateRecord(1, "YES", null);
    return [before, JSON.stringify(engine.getState())];
  });
  expect(state).toEqual([
    '{"7":{"isVisible":false,"isRequired":false}}',
    '{"7":{"isVisible":true,"isRequired":true}}',
  ]);
  expect(refused).toEqual([]);
  expect(errors).toEqual([]);
});
