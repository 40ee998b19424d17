/*
 * Keeps one signed-in page open while a row is put into and then deleted from the server's
 * app_status table, and expects the update heading and the Today heading to replace one another as
 * the change reaches the page.
 */
import { describe, expect, it } from "vitest";
import { writeServerRows } from "@tessik/dev-services";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

describe("the forced update, signed in and syncing", () => {
  const running = useAppUnderTest();

  it("replaces the app with the update screen while the server asks for a newer version, and gives it back after", async () => {
    const { context } = await signedInContext(running.browser, running.services);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    let loads = 0;
    // Registered before the first navigation, so that one counts as load 1. The final check for
    // exactly 1 shows that both switches happened in the running page, through sync, and not
    // because the page loaded again.
    page.on("load", () => loads++);
    await page.goto(running.app.url);
    const home = page.getByRole("heading", { name: "Today", exact: true });
    const update = page.getByRole("heading", { name: "Update required" });
    await home.waitFor();

    await writeServerRows(running.services.server.url, running.services.adminSecret, [
      { method: "put", table: "app_status", id: "status", data: { min_force_update_version: "999.0.0", min_soft_update_version: "0.0.0" } },
    ]);
    await update.waitFor({ timeout: 30_000 });
    expect(await home.count()).toBe(0);

    await writeServerRows(running.services.server.url, running.services.adminSecret, [{ method: "delete", table: "app_status", id: "status" }]);
    await home.waitFor({ timeout: 30_000 });
    expect(await update.count()).toBe(0);
    expect(loads).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
