import { startFeedbackSite } from "@tessik/dev-services";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

describe("account actions that need the product API, in Chromium", () => {
  const running = useAppUnderTest();

  async function open(location: string): Promise<{ page: Page; errors: string[] }> {
    const { context } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce" });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, errors };
  }

  const offline = "Please check your internet connection.";

  it("says so when a key cannot be created or revoked offline, and keeps the form", async () => {
    const { page, errors } = await open("/settings/api-keys");
    await page.getByText("No API keys yet").waitFor();
    await page.getByRole("button", { name: "Create Key" }).click();
    const dialog = page.getByRole("dialog", { name: "Create API Key" });
    await dialog.getByLabel("Key name").fill("Laptop");
    await dialog.getByRole("button", { name: "Create", exact: true }).click();
    await dialog.getByRole("button", { name: "Done" }).click();
    await page.getByText("Laptop").waitFor();

    await page.route("**/v1/keys**", (route) => route.abort("internetdisconnected"));
    await page.getByRole("button", { name: "Create Key" }).click();
    await dialog.getByLabel("Key name").fill("Phone");
    await dialog.getByRole("button", { name: "Create", exact: true }).click();
    await page.getByText(offline).waitFor();
    expect(await dialog.getByLabel("Key name").inputValue()).toBe("Phone");
    await dialog.getByRole("button", { name: "Cancel" }).click();

    await page.getByRole("button", { name: "Revoke" }).click();
    await page.getByRole("dialog").locator('[data-key="confirm"]').click();
    await page.getByText(offline).waitFor();
    expect(await page.getByText("Laptop").count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("ends the feedback hand-off on the stand-in feedback site, and says so when offline", async () => {
    // The stand-in of the hosted feedback site, where the built app's feedback host points.
    const site = await startFeedbackSite({ port: 8790 });
    try {
      const { page } = await open("/feedback-sso?return_to=%2Froadmap");
      await page.getByText("You arrived signed in from the app.").waitFor();
      const landed = new URL(page.url());
      expect(landed.origin).toBe("http://127.0.0.1:8790");
      expect(landed.searchParams.get("return_to")).toBe("/roadmap");
    } finally {
      await site.close();
    }

    const second = await open("/");
    await second.page.route("**/v1/sso/**", (route) => route.abort("internetdisconnected"));
    await second.page.goto(running.app.url + "/feedback-sso");
    await second.page.getByText(offline).waitFor();
    expect(second.errors).toEqual([]);
  });
});
