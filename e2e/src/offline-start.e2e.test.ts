import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

describe("the production build offline", () => {
  const running = useAppUnderTest();

  const habitsSwitch = (page: Page) => page.getByRole("switch", { name: "Habits" });

  it("starts without a network with the stored data, and a change made offline reaches the server once online", async () => {
    const { context, user } = await signedInContext(running.browser, running.services, { locale: "en-US" });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url);
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor();
    // The service worker has precached the build and controls the page.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

    const enabledModules = () =>
      running.services.server.store.rows(user.uid).find((row) => row.table === "user_settings")?.data["enabled_modules"];
    await page.goto(`${running.app.url}/settings/modules`);
    await habitsSwitch(page).click();
    await expect.poll(enabledModules, { timeout: 30_000 }).toBe('["planner"]');

    await context.setOffline(true);
    await page.reload();
    await page.getByRole("switch", { name: "Planner" }).waitFor();
    expect(await habitsSwitch(page).isChecked()).toBe(false);
    await page.goto(running.app.url);
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor();

    await page.goto(`${running.app.url}/settings/modules`);
    await habitsSwitch(page).click();
    await expect.poll(() => habitsSwitch(page).isChecked()).toBe(true);
    expect(enabledModules()).toBe('["planner"]');

    await context.setOffline(false);
    await expect.poll(enabledModules, { timeout: 45_000 }).toMatch(/"habits"/);
    expect(errors).toEqual([]);
    await context.close();
  });
});
