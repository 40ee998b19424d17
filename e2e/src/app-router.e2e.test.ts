/*
 * Checks where the app's router ends up: on settings changes, on paths that need a module the
 * account lacks, on start paths and on a return address given in the query. Each test signs in a
 * fresh user, loads a path, waits for the heading of the screen it expects and then compares the
 * address, because the path is only settled once redirects have run. Page errors are collected
 * from before the first load and must be empty at the end.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { serverRows, signedInContext } from "./support/hosted-services";

describe("the app router in Chromium", () => {
  const running = useAppUnderTest();

  // The modules argument sets which modules the account has; left out, the choice stays with
  // signedInContext. The uid is handed back for tests that need to look at the server's rows.
  async function open(location: string, modules?: readonly ("planner" | "habits")[]): Promise<{ page: Page; errors: string[]; uid: string }> {
    const { context, user } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce" }, modules);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, errors, uid: user.uid };
  }

  const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true });
  const moduleSwitch = (page: Page, name: string) => page.getByRole("switch", { name, exact: true });

  it("keeps the modules page when habits is switched off, and back still returns home", async () => {
    const { page, errors } = await open("/");
    await heading(page, "Today").waitFor();
    // A full navigation rather than a click, which leaves two history entries, the home and the
    // modules page. The goBack further down relies on that first entry.
    await page.goto(running.app.url + "/settings/modules");
    await heading(page, "Modules").waitFor();
    expect(new URL(page.url()).pathname).toBe("/settings/modules");

    await moduleSwitch(page, "Habits").uncheck();
    expect(await moduleSwitch(page, "Habits").isChecked()).toBe(false);
    // With habits off, the planner is the last module still on, so its switch is locked and the
    // account cannot end up with none.
    expect(await moduleSwitch(page, "Planner").isDisabled()).toBe(true);
    await page.getByText("Keep at least one module on").waitFor();
    expect(new URL(page.url()).pathname).toBe("/settings/modules");

    await page.goBack();
    await heading(page, "Today").waitFor();
    await page.waitForURL((url) => url.pathname === "/");
    // Counted after the home heading and the path are both there, so the modules page has had its
    // chance to come back.
    expect(await heading(page, "Modules").count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("sends / to the habits home once the planner is switched off", async () => {
    const { page, errors, uid } = await open("/");
    await heading(page, "Today").waitFor();
    await page.goto(running.app.url + "/settings/modules");
    await moduleSwitch(page, "Planner").uncheck();
    // Going back loads the page afresh, which would drop the switch's write while it is still in flight.
    await expect.poll(() => String(serverRows(running.services, uid, "user_settings")[0]?.["enabled_modules"]), { timeout: 15_000 }).not.toContain("planner");
    // The home before the modules page gives way to the habits home.
    await page.goBack();
    await heading(page, "Habits").waitFor();
    await page.waitForURL((url) => url.pathname === "/habits");
    expect(errors).toEqual([]);
  });

  it("sends a habits-only account that opens /inbox to the module-required screen", async () => {
    const { page, errors } = await open("/inbox", ["habits"]);
    await heading(page, "This needs the Planner module").waitFor();
    // searchParams decodes the value, so the check compares the plain path /inbox whichever way it
    // was escaped in the address.
    const url = new URL(page.url());
    expect(url.pathname).toBe("/module-required");
    expect(url.searchParams.get("next")).toBe("/inbox");
    expect(errors).toEqual([]);
  });

  it("opens /start/habits on the habits home", async () => {
    const { page, errors } = await open("/start/habits");
    await heading(page, "Habits").waitFor();
    expect(new URL(page.url()).pathname).toBe("/habits");
    expect(errors).toEqual([]);
  });

  it("never locks or covers a page in the browser, even with the lock switched on", async () => {
    const { context } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce" });
    // Stored by an init script, so the lock setting is in place before the app's first script
    // runs.
    await context.addInitScript(() => localStorage.setItem("tessik.LOCAL_AUTH_ENABLED", JSON.stringify({ type: "bool", value: true })));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + "/");
    await heading(page, "Today").waitFor();
    // Away and back, as when the tab is hidden.
    await page.evaluate(() => {
      // Puts a property on the document itself that covers the browser's own. It must be
      // configurable, or the second defineProperty for "visible" would throw. Changing the value
      // tells nobody, so the event is sent by hand after each change.
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "hidden" });
      document.dispatchEvent(new Event("visibilitychange"));
      Object.defineProperty(document, "visibilityState", { configurable: true, get: () => "visible" });
      document.dispatchEvent(new Event("visibilitychange"));
    });
    // count answers at once without waiting, so this looks at the page right after its return to
    // visible. The heading check below adds that the page itself is still shown.
    expect(await page.getByRole("button", { name: "Unlock" }).count()).toBe(0);
    expect(await page.locator("[data-lock-cover]").count()).toBe(0);
    expect(await heading(page, "Today").isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it("does not follow a next that names another site", async () => {
    // Decoded, the value begins with two slashes and a host name. It starts like a local path, yet
    // a browser resolves it as an address on that other host, so testing for a leading slash alone
    // would let it through.
    const { page, errors } = await open("/module-required?next=%2F%2Fexample.test%2Fx");
    await heading(page, "Modules").waitFor();
    await page.locator('[data-key="module-takeover-continue"]').click();
    await heading(page, "Today").waitFor();
    const url = new URL(page.url());
    // Compares the origin as well as the path, since "/" on another site would satisfy the path
    // check alone.
    expect(url.origin).toBe(running.app.url);
    expect(url.pathname).toBe("/");
    expect(errors).toEqual([]);
  });
});
