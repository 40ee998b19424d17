/*
 * Loads the built app in a real browser and checks what a cold start does: which screen appears,
 * which code is fetched, where the database lives and which hosts are asked. One running app,
 * browser and set of services is shared by the tests, and each test opens its own browser context,
 * so storage and sign-in do not leak between them. Listeners for errors, requests and scripts go
 * on before the first navigation, because whatever happens earlier goes unrecorded. Tests then
 * wait for a visible heading or text as the sign that a screen is ready, and read the collected
 * lists only afterwards.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { devices } from "playwright-core";
import { Date as Day } from "@tessik/core";
import { useAppUnderTest } from "./support/app-under-test";
import { serverRows, signedInContext } from "./support/hosted-services";
import { watchPageProblems } from "./support/page-problems";
import { testRun } from "./support/test-run";
import { newContext } from "./support/test-clock";

describe("the app in Chromium", () => {
  const running = useAppUnderTest();

  it("boots into the home dashboard on today's page, in a window titled Tessik", async () => {
    const { context } = await signedInContext(running.browser, running.services);
    const page = await context.newPage();
    const errors: string[] = [];
    // Playwright does not replay past events, so this listener has to be on the page before goto;
    // an exception thrown while the app boots would otherwise be missed and the empty list would
    // prove nothing.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url);
    await expect(page.getByRole("heading", { name: "Today", exact: true }).textContent()).resolves.toBe("Today");
    expect(await page.title()).toBe("Tessik");
    expect(errors).toEqual([]);
  });

  it("starts signed in without fetching the code of what the first screen does not show: sign-in, the pickers, the export, the store link", async () => {
    const { context } = await signedInContext(running.browser, running.services, { locale: "en-US" });
    const page = await context.newPage();
    const scripts: string[] = [];
    // Collects finished script requests under the app's own assets path. Other resource types and
    // scripts from elsewhere are left out, since the loop below looks up a source map on disk for
    // each address.
    page.on("requestfinished", (request) => {
      if (request.resourceType() === "script" && request.url().startsWith(`${running.app.url}/assets/`)) scripts.push(request.url());
    });
    await page.goto(running.app.url);
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor();
    // By the time the service worker has taken over, the start has fetched all it fetches by itself.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    const sources = new Set<string>();
    // The set reads each map once even if a script was requested twice. The address's path is
    // joined to the build folder, so a script at /assets/a.js is looked up as assets/a.js.map
    // there.
    for (const url of new Set(scripts)) {
      // A chunk that only joins others has no source map.
      const map = await readFile(join(testRun().appBuildDir, `${new URL(url).pathname}.map`), "utf8").catch(() => null);
      for (const source of map === null ? [] : (JSON.parse(map) as { sources: readonly string[] }).sources) sources.add(source);
    }
    // Compares by path ending with a slash in front, so "forms/text-form-field.tsx" matches
    // whatever folder prefix the map records, but not a folder whose name merely ends in "forms".
    const fetched = (module: string) => [...sources].some((source) => source.endsWith(`/${module}`));
    // Guards the check below: with no maps read, the set of sources would be empty and "nothing
    // unwanted was fetched" would pass by itself. Finding the dashboard's module shows that the
    // maps were there and that paths compare as expected.
    expect(fetched("home-scene/ui/dashboard-screen.tsx")).toBe(true);
    const notShown = [
      "accounts/ui/auth-screen.tsx",
      "forms/text-form-field.tsx",
      "pickers/habit-style-picker.tsx",
      "pickers/velt-hue-picker.tsx",
      "pickers/digits-form-field.tsx",
      "export/ui/export-view.ts",
      "app-status/open-store-use-case.ts",
    ];
    expect(notShown.filter(fetched)).toEqual([]);
    await context.close();
  });

  it("keeps the database and the sync of a tab in the one shared worker the start began ahead, and syncs a row down into it", async () => {
    const { context, user } = await signedInContext(running.browser, running.services, { locale: "en-US" });
    const page = await context.newPage();
    await page.goto(running.app.url);
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor();
    const stamp = "2026-01-01T08:00:00.000Z";
    // The schedule is today's date, so the row belongs on the page that is already open. List and
    // object columns hold JSON as text, which is why the schedule goes through JSON.stringify and
    // the tags are "[]".
    const entry = {
      created_at: stamp, updated_at: stamp, archived_at: null, deleted_at: null, kind: "task", source: "native", title: "Synced into the worker",
      body: null, body_quill: null, ranks_by_view: "{}", importance: null, collection_id: null, parent_id: null,
      tag_ids: "[]", schedule: JSON.stringify({ kind: "day", start: Day.today.toIsoDate() }), url: null, image_display_mode: null,
    };
    // The row is put into the server's store after the page is up, so it can reach the screen only
    // by syncing down. The entry and its task details share one id and are applied together.
    running.services.server.store.applyOperations(user.uid, [
      { method: "put", table: "entries", id: "synced-into-worker", data: entry },
      { method: "put", table: "entries_task_details", id: "synced-into-worker", data: { status: "not_started", status_changed_at: stamp } },
    ]);
    await page.getByText("Synced into the worker").waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    const { targetInfo } = await cdp.send("Target.getTargetInfo");
    const { targetInfos } = await cdp.send("Target.getTargets");
    // The target list covers more than this page, and the browser is shared with the other tests.
    // Matching the browser context id keeps out workers that belong to their contexts.
    const sharedWorkers = targetInfos.filter((target) => target.type === "shared_worker" && target.browserContextId === targetInfo.browserContextId);
    // Comparing the whole list fails on a missing worker, on a second one and on one with another
    // name.
    expect(sharedWorkers.map((target) => target.title)).toEqual(["shared-powersync-tessik_ps_v6.sqlite"]);
    await context.close();
  });

  it("offers the sign-in screen when signed out on a device that finished onboarding, and a new guest is onboarded", async () => {
    const context = await newContext(running.browser);
    // An init script runs before the page's own scripts, so the flag is already stored when the
    // app first reads it. Setting it after goto would be too late for the first screen.
    await context.addInitScript(() => localStorage.setItem("tessik.HAS_COMPLETED_SIGNUP", JSON.stringify({ type: "bool", value: true })));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url);
    await page.getByText("Welcome to Tessik").waitFor();
    await page.getByRole("button", { name: "Continue As Guest" }).click();
    // A new account starts the signed-in onboarding at its setup.
    await page.getByText("One place for all your thoughts").waitFor();
    expect(errors).toEqual([]);
    await context.close();
  });

  it("asks only the loopback stand-ins on a cold start, meets no 404 or aborted request, and logs no error through home, an entry, settings, the add dialog, a second tab and the first tab closing under a newer one", async () => {
    const { context, user } = await signedInContext(running.browser, running.services, { locale: "en-US", viewport: { width: 1280, height: 800 } });
    const problems = await watchPageProblems(running.browser);
    const page = await context.newPage();
    problems.watch(page);
    await page.goto(running.app.url);
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor();
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

    // Between screens the walk goes as a person would, inside the page.
    await page.locator("[data-key=snav_inbox]").click();
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    await page.locator("[data-key=quick_add_fab]").click();
    await page.getByRole("dialog", { name: "Add Entry" }).waitFor();
    const title = page.locator("[data-key=entry_form_title]");
    await title.fill("Looked at");
    await title.press("Enter");
    // The field empties once the form has taken the title, while the dialog stays open. Waiting
    // for that keeps Escape from closing the form before the entry is added.
    await expect.poll(() => title.inputValue()).toBe("");
    await page.keyboard.press("Escape");
    const row = page.locator("[data-testid=entry-row]", { hasText: "Looked at" }).first();
    await row.waitFor();
    // Sends the click event straight to the row, without moving a pointer or checking that the row
    // is uncovered at that moment.
    await row.dispatchEvent("click");
    await page.locator("[role=textbox][aria-multiline=true]").first().waitFor();
    await page.locator("[data-key=rail_settings] button").click();
    await page.getByRole("heading", { name: "Preferences", exact: true }).first().waitFor();

    const second = await context.newPage();
    problems.watch(second);
    await second.goto(running.app.url);
    await second.getByRole("heading", { name: "Today", exact: true }).waitFor();
    // Closing a page aborts what it is still loading, and an aborted request counts as a problem
    // in this test. The scripts therefore have to be in before the tab closes; the first tab gets
    // the same wait further down.
    await problems.scriptsLoaded(second);
    await second.close();
    await page.locator("[data-key=rail_module_planner] button").click();
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor();

    // The shared sync worker works through the database connection of the tab that came first; that tab
    // goes, and the newer one syncs on through its own.
    const newer = await context.newPage();
    problems.watch(newer);
    await newer.goto(running.app.url);
    await newer.getByRole("heading", { name: "Today", exact: true }).waitFor();
    await problems.scriptsLoaded(page);
    await page.close();
    await newer.locator("[data-key=snav_inbox]").click();
    await newer.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    await newer.locator("[data-key=quick_add_fab]").click();
    const newerTitle = newer.locator("[data-key=entry_form_title]");
    await newerTitle.fill("After the first tab");
    await newerTitle.press("Enter");
    // The title can reach the server only through the newer tab, because the first one is already
    // closed. The server's rows are polled rather than the screen, which would show a local entry
    // even if sync had stopped.
    await expect.poll(() => serverRows(running.services, user.uid, "entries").map((entry) => entry["title"]), { timeout: 30_000 }).toContain("After the first tab");
    expect(await problems.list()).toEqual([]);
    await context.close();
  });

  it("on a phone, asks no other host on a cold start: Google's script waits for a Google sign-in", async () => {
    const { context } = await signedInContext(running.browser, running.services, { ...devices["Pixel 7"], locale: "en-US" });
    const page = await context.newPage();
    const otherHosts: string[] = [];
    page.on("request", (request) => {
      // A blob's address names the origin that made it, and it never leaves the browser.
      const url = request.url().startsWith("blob:") ? request.url().slice("blob:".length) : request.url();
      // A blob address parsed as it stands has an empty hostname and would count as another host,
      // hence the stripped form in the comparison. The list keeps the full original address, so a
      // failure shows what was asked.
      if (new URL(url).hostname !== "127.0.0.1") otherHosts.push(request.url());
    });
    await page.goto(running.app.url);
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor();
    expect(otherHosts).toEqual([]);
    await context.close();
  });
});
