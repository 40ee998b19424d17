import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

describe("the habit screens in Chromium", () => {
  const running = useAppUnderTest();

  async function open(location: string, width = 1280): Promise<{ page: Page; errors: string[] }> {
    const { context } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport: { width, height: 900 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, errors };
  }

  const shots = process.env.HABITS_SHOTS;
  const shot = async (page: Page, name: string) => {
    if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
  };

  it("creates a weekly time habit with a 30 min goal from the habits screen and shows its card", async () => {
    const { page, errors } = await open("/habits");
    await page.getByText("No habits yet. Add one!").waitFor();
    await page.getByRole("button", { name: "New Habit" }).click();
    await page.waitForURL((url) => url.pathname === "/habits/edit");
    await page.getByLabel("Name your Habit").fill("Read");
    await page.getByLabel("Repeats").selectOption("weekly");
    await page.getByLabel("Metric").selectOption("time");
    await shot(page, "form-1280");
    await page.getByRole("button", { name: /Weekly Goal/ }).click();
    await page.getByLabel("Minutes").fill("30");
    await page.getByRole("button", { name: "Done" }).click();
    await page.getByText("30m").waitFor();
    await page.getByRole("button", { name: "Save" }).first().click();
    await page.waitForURL((url) => url.pathname === "/habits");
    await page.getByRole("button", { name: "Log Read for today" }).waitFor();
    expect(await page.getByRole("button", { name: "Log Read for today" }).textContent()).toContain("0s of 30m");
    await shot(page, "grid-1280");
    expect(errors).toEqual([]);
  });
});
