import { describe, expect, it } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { guestWithProfile, restoreSignedIn } from "./support/hosted-services";

describe("the first download in Chromium", () => {
  const running = useAppUnderTest();

  it("a first sign-in with 20,000 rows on the server shows Syncing data... until the download ends, then the data", async () => {
    const user = await guestWithProfile(running.services);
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

    const context = await running.browser.newContext({ reducedMotion: "reduce" });
    await restoreSignedIn(context, user);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + "/inbox");

    const notice = page.getByText("Syncing data...", { exact: true });
    await notice.waitFor({ timeout: 30_000 });
    await page.getByRole("button", { name: "Dismiss" }).waitFor();
    await notice.waitFor({ state: "hidden", timeout: 30_000 });
    await page.getByText("Synced note 0", { exact: true }).first().waitFor({ timeout: 30_000 });
    await expect.poll(() => page.evaluate(() => document.body.innerText.includes("Syncing data..."))).toBe(false);
    expect(errors).toEqual([]);
  });
});
