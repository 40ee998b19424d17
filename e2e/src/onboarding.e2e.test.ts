/*
 * Walks through onboarding in Chromium as a new user. The first test goes from the opening choice
 * through guest sign-in to the dashboard, then uses the uid taken from the page to check which
 * rows reached the server. The second opens the pipeline at three widths and checks its layout,
 * its resuming after a reload and its Back button. Waits for named steps sit between the presses,
 * so that a press does not land on the step before. Each test has a browser context of its own, so
 * no progress carries over.
 */
import { Date } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { onboardingContinue, onboardingStep, signedInUid } from "./support/onboarding";
import { newContext } from "./support/test-clock";

describe("onboarding in Chromium", () => {
  const running = useAppUnderTest();

  it("walks a new user from the fork through sign-in to home, with their tasks and the tutorial stored once", async () => {
    const context = await newContext(running.browser, { viewport: { width: 1280, height: 800 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url);

    await page.getByRole("button", { name: "I'm new here" }).click();
    await onboardingStep(page, "belief_unified");
    await onboardingContinue(page).click();
    await onboardingStep(page, "todays_tasks");
    await page.locator('[data-key="onboarding_field_0"]').fill("Buy oat milk");
    await page.locator('[data-key="onboarding_field_0"]').press("Enter");
    await page.locator('[data-key="onboarding_field_1"]').fill("Call the plumber");
    await onboardingContinue(page).click();
    await onboardingStep(page, "entry_icons");
    await page.getByRole("button", { name: /Rounded/ }).click();
    await onboardingContinue(page).click();

    await onboardingStep(page, "color_theme");
    // Reads the computed value anew on each call, so the same function gives the colour before the
    // choice and can be polled after it.
    const primary = () => page.locator("[data-onboarding-stage]").evaluate((node) => getComputedStyle(node).getPropertyValue("--velt-color-primary"));
    const before = await primary();
    await page.locator('[aria-label="Iris"]').click();
    // Compared with the earlier value and not with a fixed colour, so the check holds if the
    // palette changes. It does need Iris to differ from the theme shown at first.
    await expect.poll(primary).not.toBe(before);
    await onboardingContinue(page).click();

    await onboardingStep(page, "belief_time_horizons");
    await onboardingContinue(page).click();
    await onboardingStep(page, "habit_selector");
    await page.getByRole("button", { name: "Skip" }).click();
    await onboardingStep(page, "belief_consistency");
    await onboardingContinue(page).click();
    await onboardingStep(page, "daily_prompts");
    await page.getByRole("button", { name: "Skip" }).click();
    await onboardingStep(page, "belief_cross_platform");
    await onboardingContinue(page).click();
    await page.getByRole("button", { name: "Friend or colleague" }).click();
    await page.getByRole("button", { name: "Daily journaling" }).click();
    await onboardingStep(page, "belief_no_lockin");
    await onboardingContinue(page).click();

    await page.getByRole("button", { name: "Continue As Guest" }).click();
    await onboardingStep(page, "connect_calendar");
    // Two presses of the last step at once: the answers are completed once.
    await onboardingContinue(page).evaluate((button) => {
      // Both clicks run in one task of the page. Two Playwright clicks would give the app time to
      // remove the button after the first.
      (button as HTMLButtonElement).click();
      (button as HTMLButtonElement).click();
    });
    await page.locator("[data-onboarding-stage]").waitFor({ state: "detached", timeout: 20_000 });
    expect(new URL(page.url()).pathname).toBe("/");
    // Home is today's page of the dashboard, with the typed tasks.
    await page.getByText("Buy oat milk").first().waitFor({ timeout: 20_000 });
    await page.getByText("Call the plumber").first().waitFor();

    const uid = await signedInUid(page);
    const rows = () => running.services.server.store.rows(uid);
    const titles = (table: string) => rows().filter((row) => row.table === table).map((row) => String(row.data["title"]));
    // The 14 entries are the 10 in the Tutorials collection, the 2 typed tasks and 2 more.
    // Completing the answers twice would store more than that.
    await expect.poll(() => titles("entries").length, { timeout: 20_000 }).toBe(14);
    // Each write reaches the server after the one before it.
    await expect.poll(() => titles("collections").length, { timeout: 20_000 }).toBe(7);
    // A missing row reads as the text "undefined", so polling goes on until the Rounded choice
    // arrives as a key containing "circle".
    await expect.poll(() => String(rows().find((row) => row.table === "user_settings")?.data["entry_icon_key"]), { timeout: 20_000 }).toContain("circle");
    const tutorials = rows().filter((row) => row.table === "collections" && row.data["title"] === "Tutorials");
    expect(tutorials).toHaveLength(1);
    // Sorted because the order of the rows is not part of the check. A second set of collections
    // would show up here as repeated titles.
    expect(titles("collections").sort()).toEqual(["Health", "Home", "Project 1", "Project 2", "Project 3", "Tutorials", "Work"]);
    const entries = rows().filter((row) => row.table === "entries");
    expect(entries.filter((row) => row.data["collection_id"] === tutorials[0]!.id)).toHaveLength(10);
    const tasks = entries.filter((row) => ["Buy oat milk", "Call the plumber"].includes(String(row.data["title"])));
    // Without this count the loop below would pass on an empty list. A task stored twice would
    // make it 3 or more.
    expect(tasks).toHaveLength(2);
    // Date is the class imported from the core package, which hides the built-in one in this
    // module. The result is a plain calendar day, as the schedule stores it.
    const today = Date.today.toIsoDate();
    for (const task of tasks) expect(JSON.parse(String(task.data["schedule"]))).toEqual({ kind: "day", start: today });

    // Onboarding does not come back after a reload.
    await page.reload();
    // Once today's list shows the onboarding's tasks, the start-up has chosen what to show.
    await page.getByText("Buy oat milk").first().waitFor({ timeout: 30_000 });
    // Both counts are taken once, without waiting, so they mean something only after the wait
    // above.
    expect(await page.locator("[data-onboarding-stage]").count()).toBe(0);
    expect(await page.getByRole("button", { name: "I'm new here" }).count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });

  // Each pair is one test, and its values also fill the placeholders in the title.
  it.each([
    [639, "full"],
    [700, "card"],
    [900, "panel"],
  ])("lays the pipeline out at %i px as the %s layout", async (width, layout) => {
    const context = await newContext(running.browser, { viewport: { width, height: 800 } });
    const page = await context.newPage();
    await page.goto(running.app.url);
    await page.getByRole("button", { name: "I'm new here" }).click();
    await onboardingStep(page, "belief_unified");
    expect(await page.locator("[data-onboarding-layout]").getAttribute("data-onboarding-layout")).toBe(layout);
    // Only the 900 pixel case expects an open panel. At 639 and 700 the count must be 0.
    expect(await page.locator('[data-onboarding-panel="open"]').count()).toBe(layout === "panel" ? 1 : 0);
    // The walk resumes at the same step after a reload, with Back across the phase start.
    await onboardingContinue(page).click();
    await onboardingStep(page, "todays_tasks");
    await page.reload();
    await onboardingStep(page, "todays_tasks");
    // Back is first pressed after the reload, so the way back has to survive it as well as the
    // current step: from the tasks to the first belief, then to the opening choice.
    await page.locator('[data-key="onboarding_back"]').click();
    await onboardingStep(page, "belief_unified");
    await page.locator('[data-key="onboarding_back"]').click();
    await page.getByRole("button", { name: "I'm new here" }).waitFor();
    await context.close();
  });
});
