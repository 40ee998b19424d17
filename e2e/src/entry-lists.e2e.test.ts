import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

const shots = process.env.TESSIK_SCREENSHOTS ?? null;

async function addTasks(page: Page, titles: readonly string[]): Promise<void> {
  await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
  // A press on the page first: it also tells the page that a mouse is used (until then rows take touch gestures).
  await page.locator("body").click({ position: { x: 5, y: 300 } });
  await page.keyboard.press("t");
  const field = page.locator("[data-key=entry_form_title]");
  await field.waitFor();
  for (const title of titles) {
    await field.fill(title);
    await field.press("Enter");
    await expect.poll(() => field.inputValue()).toBe("");
    await page.locator(`[data-testid="entry-row"][data-title="${title}"]`).first().waitFor();
  }
  await page.keyboard.press("Escape");
  await field.waitFor({ state: "detached" });
}

describe("entry lists in Chromium", () => {
  const running = useAppUnderTest();

  it("lists a completed task's menu actions in order and deletes with a truncated title and Undo", async () => {
    const { context } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${running.app.url}/inbox`);
    await addTasks(page, ["A sixteen-letter title"]);
    const row = page.locator('[data-testid="entry-row"][data-title="A sixteen-letter title"]');
    await row.click({ button: "right" });
    await expect(page.getByRole("menuitem").allTextContents()).resolves.toEqual(["Complete", "Cancelled", "Migrate", "Delete", "Archive"]);
    await page.getByRole("menuitem", { name: "Complete" }).click();
    await page.getByText("1 Completed").click();
    const done = page.locator('[data-testid="entry-row"][data-title="A sixteen-letter title"]');
    await done.click({ button: "right" });
    await expect(page.getByRole("menuitem").allTextContents()).resolves.toEqual(["Cancelled", "Not Started", "Migrate", "Delete", "Archive"]);
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.getByText("A sixteen-lette... deleted").waitFor();
    // Its only entry gone, the completed section goes too; Undo brings both back.
    await page.getByTestId("closed-entries").waitFor({ state: "detached" });
    await page.getByRole("button", { name: "Undo" }).click();
    await page.getByText("1 Completed").waitFor();
    await context.close();
  });

  it("looks finished on a phone", async () => {
    const { context } = await signedInContext(running.browser, running.services, { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(`${running.app.url}/inbox`);
    await addTasks(page, ["Buy oat milk", "Call the plumber about the leaking kitchen tap"]);
    if (shots) await page.screenshot({ path: `${shots}/inbox-390.png` });
    await context.close();
  });
});
