/*
 * Follows one news item from unread to seen and then reads its body and the changelog. The user's
 * settings and the item are written to the server before the browser context exists, so the first
 * load finds the item unread. The later steps build on each other: opening the item's page stores
 * the seen date, and the cleared counts are checked only after that date has reached the server.
 */
import { Date as Day, DateTime, deterministicProfileId } from "@tessik/core";
import { writeServerRows } from "@tessik/dev-services";
import { describe, expect, it } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { createGuest, restoreSignedIn } from "./support/hosted-services";
import { newContext } from "./support/test-clock";

describe("what's new and the changelog in Chromium", () => {
  const running = useAppUnderTest();

  it("shows an unread item in the side navigation and on the settings entry, clears both on opening, and shows its body as markdown without raw HTML", async () => {
    const services = running.services;
    const user = await createGuest(services);
    const profileId = deterministicProfileId(user.uid);
    // The last seen date, 2026-01-01, lies before the item's date, 2026-02-03, which is what makes
    // the item unread. The settings row uses the profile's id as its own.
    services.server.store.applyOperations(user.uid, [
      { method: "put", table: "profiles", id: profileId, data: { user_id: user.uid, is_deterministic_profile_id: 1 } },
      {
        method: "put",
        table: "user_settings",
        id: profileId,
        data: { enabled_modules: JSON.stringify(["planner", "habits"]), last_seen_news_dates: JSON.stringify({ tessik: "2026-01-01" }) },
      },
    ]);
    const publishedAt = "2026-02-03T10:00:00Z";
    // The body mixes wanted markdown, bold text and an https link, with two things that must not
    // survive: a raw image whose error handler sets a flag on `window`, and a `javascript:` link.
    await writeServerRows(services.server.url, services.adminSecret, [
      { method: "put", table: "news_items", id: "n1", data: { slug: "stacks", date: publishedAt, app: "tessik", published: 1, tags: '["habits"]' } },
      {
        method: "put",
        table: "news_item_translations",
        id: "n1-en",
        data: {
          news_item_id: "n1",
          app: "tessik",
          locale: "en",
          title: "Habit stacks",
          summary: "Chain habits together.",
          body: "Stacks are **here**.\n\n<img src=x onerror=\"window.injected=true\">\n\n[Read more](https://example.com) and [bad](javascript:alert(1))",
        },
      },
    ]);
    const context = await newContext(running.browser, { viewport: { width: 1280, height: 800 } });
    await restoreSignedIn(context, user);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // The side navigation's footer names the newest unread item with the unread count.
    await page.goto(running.app.url);
    const indicator = page.locator('[data-key="whats_new_indicator"]');
    await indicator.waitFor({ timeout: 20_000 });
    expect(await indicator.textContent()).toContain("Habit stacks");
    // The title contains no digit, so a "1" does not come from it. Polled because the count may
    // show later than the title.
    await expect.poll(() => indicator.textContent()).toContain("1");
    await page.setViewportSize({ width: 390, height: 800 });
    // The settings entry of what's new carries the unread count.
    await page.goto(`${running.app.url}/settings`);
    // Matched by a pattern, so the button is found with or without the count in its name.
    const entry = page.getByRole("button", { name: /What's New/ });
    await expect.poll(() => entry.textContent(), { timeout: 20_000 }).toContain("1");
    await entry.click();
    await page.getByText("Habit stacks").waitFor({ timeout: 20_000 });
    // Waits for the write to arrive on the server, since the later page loads should find the item
    // seen. Until the row or field exists the value reads "undefined" and the poll goes on.
    await expect
      .poll(() => String(services.server.store.rows(user.uid).find((row) => row.table === "user_settings")?.data["last_seen_news_dates"]), { timeout: 20_000 })
      // The item's date where the browser is ("2026-02-04" at UTC+14): the browser keeps the time
      // zone of the process that starts it.
      .toContain(Day.fromDateTime(DateTime.parse(publishedAt).toLocal()).toIsoDate());
    await page.goBack();
    await expect.poll(() => entry.textContent(), { timeout: 20_000 }).not.toContain("1");
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto(running.app.url);
    // Seen: the footer stays empty once the page has settled.
    await page.waitForLoadState("load");
    // Absence gives nothing to wait for, so a fixed pause lets a late indicator appear before the
    // count is taken.
    await page.waitForTimeout(3000);
    expect(await indicator.count()).toBe(0);
    await page.goto(`${running.app.url}/settings/whats-new`);
    await page.getByText("Habit stacks").waitFor();

    await page.locator('[data-key="whats_new_tile"]').click();
    // Bold text proves that the body is rendered as markdown. Without this wait the zero counts
    // below could pass on a tile that is still closed.
    await page.locator("strong", { hasText: "here" }).waitFor();
    expect(await page.locator("img[src=x]").count()).toBe(0);
    // The image's error handler would have set this flag; left unset, it reads as false.
    expect(await page.evaluate(() => (window as unknown as { injected?: boolean }).injected ?? false)).toBe(false);
    expect(await page.locator('a[href^="javascript"]').count()).toBe(0);
    expect(await page.locator('a[href="https://example.com"]').count()).toBe(1);

    await page.goto(`${running.app.url}/settings/changelog`);
    const versions = page.locator("[data-release]");
    await versions.first().waitFor();
    // `evaluateAll` does not wait for elements, hence the wait for the first card above. The
    // comparison also fixes the order, newest release first.
    expect(await versions.evaluateAll((cards) => cards.map((card) => card.getAttribute("data-release")))).toEqual(["1.0.0", "0.9.0", "0.8.0"]);
    await expect.poll(() => versions.first().locator("strong").allTextContents()).toEqual(["Added", "Changed"]);
    expect(errors).toEqual([]);
    await context.close();
  });
});
