/*
 * Drives a new user through the onboarding and reads back who is signed in. The walk is a fixed
 * sequence in which a wait for the next step's marker follows most clicks, so a changed step order
 * in the app has to be repeated here. The uid is read under the same key that seeds a restored
 * sign-in.
 */
import type { Page } from "playwright-core";
import { authUserKey } from "./hosted-services";

/** The uid of the user signed in on `page`, as the auth client stored it. */
export async function signedInUid(page: Page): Promise<string> {
  const uid = await page.evaluate(async (key) => {
    const fromStorage = localStorage.getItem(key);
    // Local storage wins when it holds the key; IndexedDB is opened only otherwise.
    if (fromStorage) return (JSON.parse(fromStorage) as { uid: string }).uid;
    return await new Promise<string | null>((resolve) => {
      const opening = indexedDB.open("firebaseLocalStorageDb");
      opening.onerror = () => resolve(null);
      opening.onsuccess = () => {
        const request = opening.result.transaction("firebaseLocalStorage").objectStore("firebaseLocalStorage").get(key);
        // The record here wraps the user in `value`, while local storage holds the user itself. A
        // missing record gives null, which becomes the error below.
        request.onsuccess = () => resolve((request.result as { value?: { uid: string } } | undefined)?.value?.uid ?? null);
        request.onerror = () => resolve(null);
      };
    });
  }, authUserKey);
  if (uid === null) throw new Error("nobody is signed in");
  return uid;
}

/** The onboarding's Continue button. */
export const onboardingContinue = (page: Page) => page.locator('[data-key="onboarding_continue"]');

/** Waits for the onboarding step `id`. */
export const onboardingStep = (page: Page, id: string) => page.locator(`[data-onboarding-step="${id}"]`).waitFor();

/**
 * Walks a new user on `page` (at the fork) through the onboarding as a guest, with `tasks` typed for
 * today and every optional step skipped, to home.
 */
export async function onboardAsGuest(page: Page, tasks: readonly string[]): Promise<void> {
  const next = onboardingContinue(page);
  await page.getByRole("button", { name: "I'm new here" }).click();
  await onboardingStep(page, "belief_unified");
  await next.click();
  await onboardingStep(page, "todays_tasks");
  for (const [i, task] of tasks.entries()) {
    const field = page.locator(`[data-key="onboarding_field_${i}"]`);
    await field.fill(task);
    // Enter goes between tasks, not after the last: with two tasks it is pressed in field 0 only,
    // and filling field 1 then waits for that field.
    if (i < tasks.length - 1) await field.press("Enter");
  }
  // Continue is the same locator on every step, so each click waits for the step before it to have
  // led on; otherwise two clicks could land on one step.
  for (const id of ["entry_icons", "color_theme", "belief_time_horizons"]) {
    await next.click();
    await onboardingStep(page, id);
  }
  await next.click();
  await onboardingStep(page, "habit_selector");
  await page.getByRole("button", { name: "Skip" }).click();
  await onboardingStep(page, "belief_consistency");
  await next.click();
  await onboardingStep(page, "daily_prompts");
  await page.getByRole("button", { name: "Skip" }).click();
  await onboardingStep(page, "belief_cross_platform");
  await next.click();
  await page.getByRole("button", { name: "Friend or colleague" }).click();
  await page.getByRole("button", { name: "Daily journaling" }).click();
  await onboardingStep(page, "belief_no_lockin");
  await next.click();
  await page.getByRole("button", { name: "Continue As Guest" }).click();
  await onboardingStep(page, "connect_calendar");
  await next.click();
  // The walk ends when the stage has left the DOM, not merely when it is hidden.
  await page.locator("[data-onboarding-stage]").waitFor({ state: "detached", timeout: 20_000 });
}
