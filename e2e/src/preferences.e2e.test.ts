/*
 * Checks in Chromium that a tap counter kept as a device preference is redrawn after taps and
 * still shows its value once the page is reloaded.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { launchChromium } from "./support/chromium";
import { startTestPage } from "./support/page-server";
import type { AppServer } from "./support/app-server";
import { newContext } from "./support/test-clock";

describe("device preferences in Chromium", () => {
  let server: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    server = await startTestPage("preferences");
    browser = await launchChromium();
  });

  afterAll(async () => {
    // The optional calls cover a failed set-up, which can leave either variable unset.
    await browser?.close();
    await server?.close();
  });

  it("updates a watching component at once and keeps the value across a reload", async () => {
    const page = await (await newContext(browser)).newPage();
    await page.goto(server.url);
    const taps = page.getByTestId("taps");
    await expect(taps.textContent()).resolves.toBe("0");

    await page.getByRole("button", { name: "Tap" }).click();
    await page.getByRole("button", { name: "Tap" }).click();
    await page.waitForFunction(() => document.querySelector('[data-testid="taps"]')?.textContent === "2");

    await page.reload();
    await taps.waitFor();
    // The text is read once, without polling, so a counter that came back as 0 and corrected
    // itself later could fail here.
    await expect(taps.textContent()).resolves.toBe("2");
  });
});
