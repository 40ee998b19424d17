import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchChromium } from "./support/chromium";
import { startAppServer, type AppServer } from "./support/app-server";

describe("the app in Chromium", () => {
  let app: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    app = await startAppServer();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.close();
  });

  it("boots into the home page titled Tessik", async () => {
    const page = await browser.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(app.url);
    await expect(page.getByRole("heading", { name: "Tessik" }).textContent()).resolves.toBe("Tessik");
    expect(await page.title()).toBe("Tessik");
    expect(errors).toEqual([]);
  });
});
