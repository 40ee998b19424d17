import { describe, expect, it } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

describe("the app in Chromium", () => {
  const running = useAppUnderTest();

  it("boots into the home page titled Tessik", async () => {
    const { context } = await signedInContext(running.browser, running.services);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url);
    await expect(page.getByRole("heading", { name: "Tessik" }).textContent()).resolves.toBe("Tessik");
    expect(await page.title()).toBe("Tessik");
    expect(errors).toEqual([]);
  });

  it("offers the sign-in screen when signed out, and a guest sign-in reaches the home page", async () => {
    const context = await running.browser.newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url);
    await page.getByText("Welcome to Tessik").waitFor();
    await page.getByRole("button", { name: "Continue As Guest" }).click();
    // The home page waits for the profile, which the sign-in makes on this device for a new account.
    await page.getByRole("heading", { name: "Tessik" }).waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });
});
