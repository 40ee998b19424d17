import { describe, expect, it } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

describe("the app in Chromium", () => {
  const running = useAppUnderTest();

  it("boots into the home dashboard on today's page, in a window titled Tessik", async () => {
    const { context } = await signedInContext(running.browser, running.services);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url);
    await expect(page.getByRole("heading", { name: "Today", exact: true }).textContent()).resolves.toBe("Today");
    expect(await page.title()).toBe("Tessik");
    expect(errors).toEqual([]);
  });

  it("offers the sign-in screen when signed out on a device that finished onboarding, and a new guest is onboarded", async () => {
    const context = await running.browser.newContext();
    await context.addInitScript(() => localStorage.setItem("tessik.HAS_COMPLETED_SIGNUP", JSON.stringify({ type: "bool", value: true })));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url);
    await page.getByText("Welcome to Tessik").waitFor();
    await page.getByRole("button", { name: "Continue As Guest" }).click();
    // A new account starts the signed-in onboarding at its setup.
    await page.getByText("One place for all your thoughts").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
