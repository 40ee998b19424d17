/*
 * Starts the app in Chromium and checks both ways its local database can go at startup: it opens
 * and the home page comes up, or it fails and the error screen offers a retry that works once the
 * cause is gone. The tests share one running app and browser, but each signs in to a context of
 * its own. The failure is made inside the page by an init script, which has to be added before the
 * page is opened, and a flag on window lets the test lift it later.
 */
import { describe, expect, it } from "vitest";
import type { BrowserContext } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

describe("boot in Chromium", () => {
  const running = useAppUnderTest();

  async function newContext(): Promise<BrowserContext> {
    return (await signedInContext(running.browser, running.services, { locale: "en-US" })).context;
  }

  it("boots into the home page with the local database open", async () => {
    const context = await newContext();
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url);
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor();
    // The database list belongs to the page's origin, so it is read inside the page, after the
    // home heading shows that startup is over.
    const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
    expect(databases).toContain("tessik_ps_v6.sqlite");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("shows the boot error screen when the database cannot open, and its retry reaches home without a reload", async () => {
    const context = await newContext();
    // The browser refuses to start the database's worker until the test lets it.
    await context.addInitScript(() => {
      const Real = window.SharedWorker;
      const gate = window as unknown as { databaseBlocked: boolean };
      gate.databaseBlocked = true;
      // A plain function, because an arrow function cannot be called with new. The object it
      // returns replaces this, so callers get a real SharedWorker once the gate is open.
      window.SharedWorker = function (this: SharedWorker, ...args: ConstructorParameters<typeof SharedWorker>) {
        if (gate.databaseBlocked) throw new DOMException("Workers are blocked", "SecurityError");
        return new Real(...args);
      } as unknown as typeof SharedWorker;
      // Keeps instanceof SharedWorker true for workers made through the wrapper.
      window.SharedWorker.prototype = Real.prototype;
    });
    const page = await context.newPage();
    await page.goto(running.app.url);

    await page.getByRole("heading", { name: "Something went wrong during startup." }).waitFor();
    const retry = page.getByRole("button", { name: "Retry" });
    // A reload would wipe this marker, and would also run the init script again and block the
    // database anew.
    await page.evaluate(() => ((window as unknown as { bootMarker: string }).bootMarker = "same document"));

    // A retry that fails again says so and offers the button again.
    await retry.click();
    await page.getByRole("heading", { name: "Still unable to start. Please try again later." }).waitFor();
    await expect(retry.isEnabled()).resolves.toBe(true);

    await page.evaluate(() => ((window as unknown as { databaseBlocked: boolean }).databaseBlocked = false));
    await retry.click();
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor();
    await expect(page.evaluate(() => (window as unknown as { bootMarker?: string }).bootMarker)).resolves.toBe("same document");
    await context.close();
  });
});
