import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

const shots = process.env.TESSIK_SCREENSHOTS ?? null;

async function addTasks(page: Page, titles: readonly string[]): Promise<void> {
  // The list is there once its empty state shows.
  await page.getByText("Tap + to add a task, note or event").or(page.getByTestId("entry-row").first()).first().waitFor();
  const field = page.getByRole("textbox", { name: "Task" });
  for (const title of titles) {
    await field.fill(title);
    await field.press("Enter");
    await page.locator(`[data-testid="entry-row"][data-title="${title}"]`).waitFor();
  }
}

async function rowTitles(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid="entry-node"][data-depth="0"]', (nodes) =>
    nodes.map((node) => node.querySelector('[data-testid="entry-row"]')?.getAttribute("data-title") ?? ""),
  );
}

/** Drags with the mouse from the centre of one row to a point of another (fraction of its height). */
async function mouseDrag(page: Page, from: string, to: string, fraction: number): Promise<void> {
  const source = await page.locator(`[data-testid="entry-row"][data-title="${from}"]`).boundingBox();
  const target = await page.locator(`[data-testid="entry-row"][data-title="${to}"]`).boundingBox();
  if (!source || !target) throw new Error("row not laid out");
  await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
  await page.mouse.down();
  const y = target.y + target.height * fraction;
  for (let i = 1; i <= 10; i++) await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2 + ((y - source.y - source.height / 2) * i) / 10);
  await page.waitForTimeout(100);
  await page.mouse.up();
}

describe("entry lists in Chromium", () => {
  const running = useAppUnderTest();

  it("reorders rows with a mouse drag that survives a reload, and nests a row dropped into another", async () => {
    const { context } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${running.app.url}/inbox`);
    await addTasks(page, ["Alpha", "Bravo", "Charlie"]);
    // The first press tells the page that a mouse is used (until then rows take touch gestures).
    await page.mouse.click(5, 5);
    const before = await rowTitles(page);
    expect([...before].sort()).toEqual(["Alpha", "Bravo", "Charlie"]);
    if (shots) await page.screenshot({ path: `${shots}/inbox-1280.png` });

    // Below the last row: the first row becomes the last.
    await mouseDrag(page, before[0]!, before[2]!, 0.9);
    await page.waitForFunction((first) => document.querySelector('[data-testid="entry-row"]')?.getAttribute("data-title") !== first, before[0]);
    const reordered = await rowTitles(page);
    expect(reordered).toEqual([before[1], before[2], before[0]]);
    await page.reload();
    await page.getByText("Alpha", { exact: true }).waitFor();
    await page.mouse.click(5, 5);
    await expect(rowTitles(page)).resolves.toEqual(reordered);

    // Into the centre of another row: it becomes that row's sub-entry and leaves the top level.
    await mouseDrag(page, reordered[0]!, reordered[1]!, 0.5);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="entry-node"][data-depth="0"]').length === 2);
    await expect(rowTitles(page)).resolves.toEqual([reordered[1], reordered[2]]);
    expect(errors).toEqual([]);
    await context.close();
  });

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
    await page.goto(`${running.app.url}/inbox?day=today`);
    await addTasks(page, ["Water the plants"]);
    if (shots) await page.screenshot({ path: `${shots}/day-390.png` });
    await context.close();
  });
});
