import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { launchChromium } from "./support/chromium";
import { signedInContext } from "./support/hosted-services";

const stamp = "2026-01-05T09:00:00.000Z";
const note = (id: string, title: string) => ({
  method: "put" as const,
  table: "entries",
  id,
  data: { created_at: stamp, updated_at: stamp, kind: "note", source: "native", title, tag_ids: "[]", ranks_by_view: "{}" },
});

describe("a page the browser restores from its back-forward cache", () => {
  const running = useAppUnderTest();
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium({ backForwardCache: true });
  });
  afterAll(async () => {
    await browser?.close();
  });

  it("shows what changed on the server while it was away, and keeps writing", async () => {
    const { context, user } = await signedInContext(browser!, running.services, { viewport: { width: 1280, height: 800 } });
    running.services.server.store.applyOperations(user.uid, [note("n1", "Banana")]);
    // Remembered across the tab's loads: whether the browser did restore the page.
    await context.addInitScript(() => {
      addEventListener("pageshow", (event) => {
        if ((event as PageTransitionEvent).persisted) sessionStorage.setItem("restored", "yes");
      });
    });
    const page = await context.newPage();
    const row = (title: string) => page.locator(`[data-testid="entry-row"][data-title="${title}"]`).first();
    await page.goto(running.app.url + "/inbox");
    await row("Banana").waitFor({ timeout: 30_000 });

    // A second tab keeps the database's shared worker in use: Chromium keeps no page whose shared
    // worker would be left without a client.
    const other = await context.newPage();
    await other.goto(running.app.url + "/inbox");
    await other.locator('[data-testid="entry-row"][data-title="Banana"]').first().waitFor({ timeout: 30_000 });

    // Away on another site for a moment, while another device adds a note. A loaded browser may evict the
    // cached page and load it afresh instead, which shows the note too; then the trip is made again.
    let restored = false;
    for (let trip = 1; trip <= 3 && !restored; trip++) {
      await page.waitForTimeout(1000);
      await page.goto(running.services.emulator.url + "/");
      running.services.server.store.applyOperations(user.uid, [note(`away-${trip}`, `Elder ${trip}`)]);
      await page.waitForTimeout(1500);
      // A restored page fires no load event: wait for the history step only.
      await page.goBack({ waitUntil: "commit" });
      await row(`Elder ${trip}`).waitFor({ timeout: 30_000 });
      restored = (await page.evaluate(() => sessionStorage.getItem("restored"))) === "yes";
    }
    expect(restored).toBe(true);

    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("n");
    const field = page.locator("[data-key=entry_form_title]");
    await field.fill("Damson");
    await field.press("Enter");
    await expect.poll(() => field.inputValue()).toBe("");
    await page.keyboard.press("Escape");
    const serverTitles = () => running.services.server.store.rows(user.uid).filter((r) => r.table === "entries").map((r) => r.data["title"]);
    await expect.poll(serverTitles, { timeout: 15_000 }).toContain("Damson");
    await context.close();
  });
});
