import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Browser } from "playwright-core";
import { writeServerRows } from "@tessik/dev-services";
import { launchChromium } from "./support/chromium";
import { startAppServer, type AppServer } from "./support/app-server";
import { signedInContext, startHostedServices, type HostedServices } from "./support/hosted-services";

describe("the forced update, signed in and syncing", () => {
  let services: HostedServices;
  let app: AppServer;
  let browser: Browser;

  beforeAll(async () => {
    services = await startHostedServices();
    app = await startAppServer();
    browser = await launchChromium();
  });

  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await services?.close();
  });

  it("replaces the app with the update screen while the server asks for a newer version, and gives it back after", async () => {
    const { context } = await signedInContext(browser, services);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    let loads = 0;
    page.on("load", () => loads++);
    await page.goto(app.url);
    const home = page.getByRole("heading", { name: "Tessik" });
    const update = page.getByRole("heading", { name: "Update required" });
    await home.waitFor();

    await writeServerRows(services.server.url, services.adminSecret, [
      { method: "put", table: "app_status", id: "status", data: { min_force_update_version: "999.0.0", min_soft_update_version: "0.0.0" } },
    ]);
    await update.waitFor({ timeout: 30_000 });
    expect(await home.count()).toBe(0);

    await writeServerRows(services.server.url, services.adminSecret, [{ method: "delete", table: "app_status", id: "status" }]);
    await home.waitFor({ timeout: 30_000 });
    expect(await update.count()).toBe(0);
    expect(loads).toBe(1);
    expect(errors).toEqual([]);
    await context.close();
  });
});
