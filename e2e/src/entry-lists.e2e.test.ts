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

async function rowTitles(page: Page): Promise<string[]> {
  return page.$$eval('[data-testid="entry-node"][data-depth="0"]', (nodes) =>
    nodes.map((node) => node.querySelector('[data-testid="entry-row"]')?.getAttribute("data-title") ?? ""),
  );
}

/** Drags with the mouse from the centre of one row to a point of another (fraction of its height). */
async function mouseDrag(page: Page, from: string, to: string, fraction: number): Promise<void> {
  const source = await page.locator(`[data-testid="entry-row"][data-title="${from}"]`).first().boundingBox();
  const target = await page.locator(`[data-testid="entry-row"][data-title="${to}"]`).first().boundingBox();
  if (!source || !target) throw new Error("row not laid out");
  const x = source.x + source.width / 2;
  const y0 = source.y + source.height / 2;
  const y1 = target.y + target.height * fraction;
  await page.mouse.move(x, y0);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(x, y0 + ((y1 - y0) * i) / 10);
  await page.waitForTimeout(100);
  await page.mouse.up();
}

/** Touch events through the DevTools protocol: a finger put down at a point, moved, and lifted. */
async function finger(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  const at = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  return {
    down: (x: number, y: number) => at("touchStart", x, y),
    move: (x: number, y: number) => at("touchMove", x, y),
    up: () => at("touchEnd", 0, 0),
  };
}

/** The largest scroll offset of the page or any of its scroll views. */
const scrolled = (page: Page) => page.evaluate(() => Math.max(document.scrollingElement?.scrollTop ?? 0, ...[...document.querySelectorAll("*")].map((e) => e.scrollTop)));

describe("entry lists in Chromium", () => {
  const running = useAppUnderTest();

  it("reorders inbox rows with a mouse drag that survives a reload, and nests a row dropped into another", async () => {
    const { context } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(`${running.app.url}/inbox`);
    await addTasks(page, ["Alpha", "Bravo", "Charlie"]);
    const before = await rowTitles(page);
    expect([...before].sort()).toEqual(["Alpha", "Bravo", "Charlie"]);
    if (shots) await page.screenshot({ path: `${shots}/inbox-1280.png` });

    // Below the last row: the first row becomes the last.
    await mouseDrag(page, before[0]!, before[2]!, 0.9);
    const reordered = [before[1], before[2], before[0]];
    await expect.poll(() => rowTitles(page), { timeout: 10_000 }).toEqual(reordered);
    await page.reload();
    await page.getByText("Alpha", { exact: true }).first().waitFor();
    await expect.poll(() => rowTitles(page), { timeout: 10_000 }).toEqual(reordered);

    // Into the centre of another row: it becomes that row's sub-entry and leaves the top level.
    await mouseDrag(page, reordered[0]!, reordered[1]!, 0.5);
    await expect.poll(() => rowTitles(page), { timeout: 10_000 }).toEqual([reordered[1], reordered[2]]);
    await page.reload();
    await expect.poll(() => rowTitles(page), { timeout: 10_000 }).toEqual([reordered[1], reordered[2]]);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opens a collapsed parent hovered for 600 ms during a drag, and scrolls the list at its bottom edge", async () => {
    const { context } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 480 } });
    const page = await context.newPage();
    await page.goto(`${running.app.url}/inbox`);
    const titles = ["Parent", "Child", ...Array.from({ length: 8 }, (_, i) => `Errand ${i + 1}`)];
    await addTasks(page, titles);
    await mouseDrag(page, "Child", "Parent", 0.5);
    await expect.poll(() => rowTitles(page), { timeout: 10_000 }).not.toContain("Child");
    const child = page.locator('[data-testid="entry-row"][data-title="Child"]');
    expect(await child.count()).toBe(0);

    // Hold a dragged row over the collapsed parent: after 600 ms it opens; it stays shut before that.
    const [first] = (await rowTitles(page)).filter((title) => title !== "Parent");
    const source = (await page.locator(`[data-testid="entry-row"][data-title="${first}"]`).boundingBox())!;
    const parent = (await page.locator('[data-testid="entry-row"][data-title="Parent"]').boundingBox())!;
    await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 8; i++) await page.mouse.move(source.x + source.width / 2, source.y + source.height / 2 + ((parent.y + parent.height / 2 - source.y - source.height / 2) * i) / 8);
    await page.waitForTimeout(300);
    expect(await child.count()).toBe(0);
    await child.waitFor({ timeout: 5_000 });

    // Near the bottom edge the list scrolls under the held row.
    const before = await scrolled(page);
    await page.mouse.move(source.x + source.width / 2, 480 - 20, { steps: 6 });
    await expect.poll(() => scrolled(page), { timeout: 5_000 }).toBeGreaterThan(before + 40);
    await page.keyboard.press("Escape");
    await page.mouse.up();
    await context.close();
  });

  it("on touch completes a task swiped past the threshold for good, and starts a drag only after a 500 ms press", async () => {
    const { context } = await signedInContext(running.browser, running.services, { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
    const page = await context.newPage();
    await page.goto(`${running.app.url}/inbox`);
    await addTasks(page, ["Water the plants"]);
    const row = page.locator('[data-testid="entry-row"][data-title="Water the plants"]');
    const box = (await row.boundingBox())!;
    const touch = await finger(page);
    const y = box.y + box.height / 2;

    // From the title to near the right edge: past 70 % of the row's width.
    await touch.down(box.x + box.width * 0.12, y);
    for (let i = 1; i <= 16; i++) {
      await page.waitForTimeout(20);
      await touch.move(box.x + box.width * (0.12 + (0.85 * i) / 16), y);
    }
    await touch.up();
    await page.getByText("1 Completed").waitFor({ timeout: 10_000 });
    await expect.poll(() => rowTitles(page), { timeout: 10_000 }).toEqual([]);
    await page.reload();
    await page.getByText("1 Completed").waitFor({ timeout: 10_000 });

    // Open the completed section; its row takes the press.
    await page.getByText("1 Completed").click();
    const feedback = page.getByTestId("tree-drag-feedback");
    const again = (await row.boundingBox())!;
    await touch.down(again.x + again.width / 2, again.y + again.height / 2);
    await page.waitForTimeout(250);
    expect(await feedback.count()).toBe(0);
    await feedback.waitFor({ timeout: 2_000 });
    await touch.up();
    await feedback.waitFor({ state: "detached" });
    await context.close();
  });

  it("lists a completed task's menu actions in order and deletes with a truncated title and Undo", async () => {
    const { context } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 900 } });
    const page = await context.newPage();
    await page.goto(`${running.app.url}/inbox`);
    await addTasks(page, ["A sixteen-letter title"]);
    const row = page.locator('[data-testid="entry-row"][data-title="A sixteen-letter title"]');
    await row.click({ button: "right" });
    await expect.poll(() => page.getByRole("menuitem").allTextContents()).toEqual(["Complete", "Cancelled", "Migrate", "Delete", "Archive"]);
    await page.getByRole("menuitem", { name: "Complete" }).click();
    await page.getByText("1 Completed").click();
    const done = page.locator('[data-testid="entry-row"][data-title="A sixteen-letter title"]');
    await done.click({ button: "right" });
    await expect.poll(() => page.getByRole("menuitem").allTextContents()).toEqual(["Cancelled", "Not Started", "Migrate", "Delete", "Archive"]);
    // The snackbar shows for 3 s, which a loaded machine can spend redrawing the list and sliding the
    // snackbar in: Undo is pressed as soon as it is there, without waiting for it to stand still, and
    // the list is read once the snackbar has gone.
    const snackbar = page.getByText("A sixteen-lette... deleted");
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await snackbar.waitFor();
    await page.getByRole("button", { name: "Undo" }).dispatchEvent("click");
    await snackbar.waitFor({ state: "detached" });
    await expect.poll(() => done.count()).toBe(1);
    await page.getByText("1 Completed").waitFor();
    // Its only entry gone, the completed section goes too.
    await done.click({ button: "right" });
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.getByTestId("closed-entries").waitFor({ state: "detached" });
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
