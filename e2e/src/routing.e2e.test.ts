/*
 * Loads the app at a given location in Chromium and checks that the address and the screen shown
 * agree: a nested settings page, a redirected habit address, moves through the history and an
 * unknown path. The tests go through one helper that signs in, opens a page and starts collecting
 * uncaught page errors. They then wait for something visible before reading the address, since the
 * app changes both on its own time.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

describe("routing in Chromium", () => {
  const running = useAppUnderTest();

  async function open(location: string): Promise<{ page: Page; errors: string[] }> {
    const { context } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce" });
    const page = await context.newPage();
    // The listener goes on filling this array after open returns, so a test compares it with an
    // empty list as its last step. It is attached before goto so that errors thrown during the
    // first load count too.
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, errors };
  }

  const path = (page: Page) => new URL(page.url()).pathname;
  const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });

  it("shows a Preferences crumb on the planner preferences, and the crumb pops back to them", async () => {
    const { page, errors } = await open("/settings/preferences/planner");
    await heading(page, "Planner settings").waitFor();
    await page.getByRole("navigation", { name: "Breadcrumbs" }).getByRole("button", { name: "Preferences" }).click();
    await heading(page, "Preferences").waitFor();
    await page.waitForURL((url) => url.pathname === "/settings/preferences");
    // count() reads the document at once without waiting, so it has to follow the waits for the
    // parent's heading and address.
    expect(await page.getByRole("navigation", { name: "Breadcrumbs" }).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("sends an old habit location to the habit's statistics", async () => {
    const { page } = await open("/habits/habit/x");
    // This test stores no habit with the id x, so the statistics page answers with its deleted
    // message. The redirect does not need the habit to exist.
    await page.getByText("This habit was deleted").waitFor();
    await page.waitForURL((url) => url.pathname === "/habits/habit/x/stats");
    expect(path(page)).toBe("/habits/habit/x/stats");
  });

  it("moves back and forward through pushed pages, the address following", async () => {
    const { page, errors } = await open("/");
    await heading(page, "Today").waitFor();
    // The dashboard's menu pushes the prompts page.
    const prompts = page.locator("[data-key=manage_prompts]");
    await page.getByRole("button", { name: "More options" }).last().click();
    await page.getByText("Manage Prompts", { exact: true }).click();
    await prompts.waitFor();
    expect(path(page)).toBe("/settings/prompts");

    await page.goBack();
    await heading(page, "Today").waitFor();
    expect(path(page)).toBe("/");

    await page.goForward();
    await prompts.waitFor();
    expect(path(page)).toBe("/settings/prompts");

    // Back again, and forward brings the page back once more.
    await page.goBack();
    await heading(page, "Today").waitFor();
    await page.waitForURL((url) => url.pathname === "/");
    await page.goForward();
    await prompts.waitFor();
    expect(path(page)).toBe("/settings/prompts");
    expect(errors).toEqual([]);
  });

  it("shows Page not found for an unknown path", async () => {
    const { page } = await open("/no/such/page");
    await expect(page.getByRole("alert").textContent()).resolves.toBe("Page not found");
  });
});
