/*
 * Checks what a device shows while it first downloads an account's rows, and what it does with a
 * row it can't read. Each test writes rows straight into the server's store, then opens the inbox
 * in a new context signed in as that guest. The rows have to be there before the page loads, so
 * that they belong to the first download. Page errors are gathered from before navigation and must
 * stay empty.
 */
import { describe, expect, it } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { guestWithProfile, restoreSignedIn } from "./support/hosted-services";
import { newContext } from "./support/test-clock";

const shotsDir = process.env.TESSIK_SHOTS_DIR ?? null;

describe("the first download in Chromium", () => {
  const running = useAppUnderTest();

  it("a first sign-in with 20,000 rows on the server shows Syncing data... until the download ends, then the data", async () => {
    const user = await guestWithProfile(running.services);
    // The rank is the row number in base 36, padded to four digits so that text order equals
    // number order: row 0 gets `a0000` and row 19,999 gets `a0ffj`.
    const notes = Array.from({ length: 20_000 }, (_, n) => ({
      method: "put" as const,
      table: "entries",
      id: `synced-note-${n}`,
      data: {
        created_at: "2025-03-10T08:30:00.000Z",
        updated_at: "2025-03-10T08:30:00.000Z",
        kind: "note",
        source: "native",
        title: `Synced note ${n}`,
        tag_ids: "[]",
        ranks_by_view: JSON.stringify({ inbox: `a${n.toString(36).padStart(4, "0")}` }),
        schedule: null,
      },
    }));
    running.services.server.store.applyOperations(user.uid, notes);

    const context = await newContext(running.browser, { reducedMotion: "reduce" });
    await restoreSignedIn(context, user);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + "/inbox");

    const notice = page.getByText("Syncing data...", { exact: true });
    // The notice has to be seen before its end is awaited: waiting for `hidden` also succeeds when
    // the element was never there.
    await notice.waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: "Dismiss" }).waitFor();
    await notice.waitFor({ state: "hidden", timeout: 30_000 });
    await page.getByText("Synced note 0", { exact: true }).first().waitFor({ timeout: 30_000 });
    // This looks for the words anywhere in the rendered text, where the locator above matches only
    // an element with exactly that text.
    await expect.poll(() => page.evaluate(() => document.body.innerText.includes("Syncing data..."))).toBe(false);
    expect(errors).toEqual([]);
  });

  it.each([390, 1280])("at %i px lists the readable entries and says once that an unreadable change from another device was left out", async (width) => {
    const user = await guestWithProfile(running.services);
    const entry = (title: string, kind: string) => ({
      created_at: "2025-03-10T08:30:00.000Z",
      updated_at: "2025-03-10T08:30:00.000Z",
      kind,
      source: "native",
      title,
      tag_ids: "[]",
      ranks_by_view: "{}",
      schedule: null,
    });
    // The two rows differ in content only by title and `kind`; `bogus` is what makes the second
    // one unreadable to the page.
    running.services.server.store.applyOperations(user.uid, [
      { method: "put", table: "entries", id: "readable", data: entry("Water the plants", "note") },
      { method: "put", table: "entries", id: "unreadable", data: entry("Written past the API", "bogus") },
    ]);

    const context = await newContext(running.browser, { reducedMotion: "reduce", viewport: { width, height: 800 } });
    await restoreSignedIn(context, user);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + "/inbox");

    await page.getByText("Water the plants", { exact: true }).first().waitFor({ timeout: 30_000 });
    const notice = page.getByText("A change from another device could not be read here and was left out.", { exact: true });
    await notice.waitFor({ timeout: 30_000 });
    // The width in the name keeps the two runs from overwriting each other's picture.
    if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/changes-left-out-${width}.png` });
    expect(await notice.count()).toBe(1);
    expect(await page.getByText("Written past the API").count()).toBe(0);

    // A reload reads the same file: the row was told of once and is not told of again.
    await page.reload();
    await page.getByText("Water the plants", { exact: true }).first().waitFor({ timeout: 30_000 });
    // `count` reads the page at once without waiting, so the notice gets a second to appear before
    // its absence is taken as the result.
    await page.waitForTimeout(1_000);
    expect(await notice.count()).toBe(0);
    expect(errors).toEqual([]);
    await context.close();
  });
});
