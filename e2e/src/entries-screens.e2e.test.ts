/*
 * Drives the entry screens in Chromium, from adding and editing to searching, deleting and
 * restoring, and compares what the page shows with the rows the server stored. The first suite
 * shares one running app and gives each test its own signed-in context through `open`. The second
 * starts its own emulator, server, app and browser, because it stops the server and starts it
 * again in the middle of a test. Uploads finish later than the screen changes, so server rows are
 * polled. Uncaught page errors are gathered from before the first navigation, and each test ends
 * up expecting none.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { startAuthEmulator, startDevServer, type AuthEmulator, type DevServer } from "@tessik/dev-services";
import { startAppServer, type AppServer } from "./support/app-server";
import { useAppUnderTest } from "./support/app-under-test";
import { launchChromium } from "./support/chromium";
import { guestWithProfile, restoreSignedIn, signedInContext } from "./support/hosted-services";
import { testRun } from "./support/test-run";
import { newContext } from "./support/test-clock";

// Screenshots of the screens are written here when the variable is set, for looking at them.
const shotsDir = process.env.TESSIK_SHOTS_DIR ?? null;

const titleField = (page: Page) => page.locator("[data-key=entry_form_title]");

// Opens the form with N on the inbox and adds each title with Enter; the form stays open.
async function addEntries(page: Page, titles: readonly string[]) {
  // The page must be on the inbox, or on its way there, with the form closed; the heading is what
  // tells that the screen is up.
  await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
  // The body contains `main` and so comes first in document order, which makes this a click on the
  // body. It takes focus out of any field, where N would be typed as a letter.
  await page.locator("main, body").first().click({ position: { x: 5, y: 300 } });
  await page.keyboard.press("n");
  await titleField(page).waitFor();
  for (const title of titles) {
    await titleField(page).fill(title);
    await titleField(page).press("Enter");
    // The form empties the field once it has taken the entry. Filling in the next title before
    // that could have it wiped along with the old one.
    await expect.poll(() => titleField(page).inputValue()).toBe("");
  }
}

describe("the entry screens in Chromium", () => {
  const running = useAppUnderTest();
  const opened: BrowserContext[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list as it hands the contexts over, so the next test starts with
    // none and closes only its own.
    await Promise.all(opened.splice(0).map((context) => context.close()));
  });

  async function open(location: string, viewport = { width: 1280, height: 800 }, touch = false) {
    // `touch` switches on touch input and mobile emulation together; a narrow viewport alone
    // leaves both off.
    const { context, user } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport, hasTouch: touch, isMobile: touch });
    opened.push(context);
    // Needed by the Markdown test, which reads the clipboard back from inside the page.
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const page = await context.newPage();
    const errors: string[] = [];
    // Reports uncaught exceptions only; a message the app writes to the console does not fail a
    // test.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, context, user, errors };
  }

  // Reads the server's store directly in the test process, so what it returns does not depend on
  // what the page shows.
  const serverEntries = (uid: string) => running.services.server.store.rows(uid).filter((row) => row.table === "entries");
  const shot = async (page: Page, name: string) => {
    if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/${name}.png` });
  };

  // A row opens its entry on a tap; the click is sent to the row itself.
  async function openRow(page: Page, title: string) {
    const row = page.locator("[data-testid=entry-row]", { hasText: title }).first();
    await row.waitFor();
    await row.dispatchEvent("click");
  }

  const addFromInbox = (page: Page, title: string) => addEntries(page, [title]);

  it("N opens the form on the note tab; Enter creates the entry, keeps an empty form, and the inbox lists it after a reload and on the server", async () => {
    const { page, user, errors } = await open("/inbox");
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("n");
    await titleField(page).waitFor();
    // The form was opened with N alone, so the pressed button shows which tab is the default.
    expect(await page.getByRole("button", { name: "Note" }).getAttribute("aria-pressed")).toBe("true");
    await titleField(page).fill("Plan");
    await shot(page, "form-1280");
    await titleField(page).press("Enter");
    await expect.poll(() => titleField(page).inputValue()).toBe("");
    // `isVisible` answers at once without waiting. That is enough here, because the emptied field
    // has already shown that the entry was taken.
    expect(await titleField(page).isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await page.getByText("Plan", { exact: true }).first().waitFor();
    await shot(page, "inbox-1280");
    await page.reload();
    await page.getByText("Plan", { exact: true }).first().waitFor();
    // Looked at last and with its own time limit, because the list can show the entry before the
    // upload is done.
    await expect.poll(() => serverEntries(user.uid).map((row) => row.data["title"]), { timeout: 15_000 }).toContain("Plan");
    expect(errors).toEqual([]);
  });

  it("/?new&dateUnit=week opens the form for this week and the address becomes /", async () => {
    const { page, errors } = await open("/?new&dateUnit=week");
    await titleField(page).waitFor();
    // Both parts must have changed: the path is `/` from the start, so only the empty query shows
    // that the address was rewritten.
    await page.waitForURL((url) => url.pathname === "/" && url.search === "");
    // Checks only that the date field has some text, not which week it names.
    expect(await page.locator("[data-key=entry_form_date]").textContent()).toMatch(/\S/);
    expect(errors).toEqual([]);
  });

  it("a body typed and left within a second is stored as markdown; on a page 780 px wide the sidebar lists the properties; an unknown id shows it was deleted", async () => {
    // The rail, side navigation and card margin take 280 px of the window.
    const { page, user, errors } = await open("/inbox", { width: 1060, height: 800 });
    await addFromInbox(page, "Plan");
    await page.keyboard.press("Escape");
    await expect.poll(() => serverEntries(user.uid).map((row) => row.data["title"]), { timeout: 15_000 }).toContain("Plan");
    await openRow(page, "Plan");
    await page.waitForURL((url) => url.pathname.startsWith("/entry/"));
    const sidebar = page.locator("[data-key=entry_detail_sidebar]");
    await sidebar.waitFor();
    await shot(page, "detail-1060");
    const rows = await sidebar.locator("[data-key=sidebar_row]").allTextContents();
    expect(rows[0]).toContain("Type");
    // The entry was added without a date. Label and value may be separate elements whose texts are
    // joined without a space, as in "DateNone", so the whitespace is optional.
    expect(rows[1]).toMatch(/Date\s*None/);
    expect(rows.at(-1)).toMatch(/Images\s*0\/6/);

    const body = page.locator("[role=textbox][aria-multiline=true]").first();
    await body.click();
    // Only the first dash is typed. Enter continues the list, so the bold word becomes a second
    // item and the stored body is "- first", a line break and "- **bold**".
    await page.keyboard.type("- first");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Control+B");
    await page.keyboard.type("bold");
    // Leaves right after the last key, without waiting for a save, so the text has to be kept by
    // the act of leaving.
    await page.goBack();
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    await expect
      .poll(() => serverEntries(user.uid).find((row) => row.data["title"] === "Plan")?.data["body"], { timeout: 15_000 })
      .toBe("- first\n- **bold**");
    // Opened again to see the body read back: the word must stand as an element of its own,
    // without its markdown marks.
    await openRow(page, "Plan");
    await page.getByText("bold", { exact: true }).waitFor();

    // An id this test never created, opened by a full page load.
    await page.goto(running.app.url + "/entry/00000000-0000-4000-8000-000000000000");
    await page.getByText("This entry was deleted").waitFor();
    expect(errors).toEqual([]);
  });

  it("a body typed and reloaded at once is on the page after the reload and reaches the server", async () => {
    const { page, user, errors } = await open("/inbox");
    await addFromInbox(page, "Draft");
    await page.keyboard.press("Escape");
    await expect.poll(() => serverEntries(user.uid).map((row) => row.data["title"]), { timeout: 15_000 }).toContain("Draft");
    await openRow(page, "Draft");
    const body = page.locator("[role=textbox][aria-multiline=true]").first();
    await body.click();
    await page.keyboard.type("typed just before");
    // No wait comes between the last key and the reload, since a pause would give an ordinary save
    // time to finish and the test would no longer cover the hard case.
    await page.reload();

    await expect.poll(() => page.getByText("typed just before", { exact: true }).count(), { timeout: 15_000 }).toBeGreaterThan(0);
    // The page and the server are checked separately, because the text could be back on the page
    // without ever having been uploaded.
    await expect
      .poll(() => serverEntries(user.uid).find((row) => row.data["title"] === "Draft")?.data["body"], { timeout: 15_000 })
      .toBe("typed just before");
    expect(errors).toEqual([]);
  });

  it("at 390 px the inbox lists the entry and its detail shows the property bar in place of the sidebar", async () => {
    const { page, errors } = await open("/inbox", { width: 390, height: 844 });
    await addFromInbox(page, "plan the week");
    await shot(page, "form-390");
    await page.keyboard.press("Escape");
    await shot(page, "inbox-390");
    await openRow(page, "plan the week");
    await page.locator("[data-key=entry_detail_bottom_bar]").waitFor();
    // The check is immediate, so it comes after the wait for the bottom bar; before that, the
    // sidebar could be missing merely because nothing is drawn yet.
    expect(await page.locator("[data-key=entry_detail_sidebar]").isVisible()).toBe(false);
    await shot(page, "detail-390");
    expect(errors).toEqual([]);
  });

  it("an entry added in one browser shows in another browser of the same user without a reload", async () => {
    const first = await open("/inbox");
    // A separate context shares no storage with the first one, so the entry can reach it only by
    // way of the server.
    const second = await newContext(running.browser, { reducedMotion: "reduce", viewport: { width: 1280, height: 800 } });
    opened.push(second);
    await restoreSignedIn(second, first.user);
    const other = await second.newPage();
    await other.goto(running.app.url + "/inbox");
    // The second inbox is up before the entry is written. The row must therefore arrive in an open
    // page and not with its first load.
    await other.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    await addEntries(first.page, ["Written in the first window"]);
    await other.locator("[data-testid=entry-row]", { hasText: "Written in the first window" }).first().waitFor({ timeout: 30_000 });
    expect(first.errors).toEqual([]);
  });

  it("pulling the inbox down searches it; removing the Inbox chip searches everything; a result opens its entry", async () => {
    const { page, context, errors } = await open("/inbox", { width: 390, height: 844 }, true);
    await addEntries(page, ["Plan"]);
    await page.keyboard.press("Escape");
    // This entry gets a date in the current week, so it is not in the inbox. That gives the search
    // one match inside the inbox and another outside it.
    await page.goto(running.app.url + "/?new&dateUnit=week");
    await titleField(page).fill("Weekly plan");
    await titleField(page).press("Enter");
    await expect.poll(() => titleField(page).inputValue()).toBe("");
    await page.keyboard.press("Escape");
    await page.goto(running.app.url + "/inbox");
    await page.locator("[data-testid=entry-row]", { hasText: "Plan" }).first().waitFor();

    // A touch pull from the top of the page past the trigger.
    const touch = await context.newCDPSession(page);
    // The finger goes down at y 300, moves in nine steps of 20 px from 320 to 480, 180 px in all,
    // and is lifted with an empty list of touch points, as the protocol asks for at the end of a
    // touch.
    await touch.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x: 200, y: 300 }] });
    for (let y = 320; y <= 480; y += 20) await touch.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: 200, y }] });
    await touch.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });

    const search = page.locator("[data-key=entry_search]");
    const chip = search.locator("[data-key=search_scope_chip]");
    await expect.poll(() => chip.textContent(), { timeout: 10_000 }).toBe("Inbox");
    await search.getByPlaceholder("Search entries").fill("plan");
    // The titles are sorted, so the order in which the results are ranked does not matter.
    const results = () => search.locator("[data-key=search_results] [data-testid=entry-row]").evaluateAll((rows) => rows.map((row) => row.getAttribute("data-title")).sort());
    await expect.poll(results, { timeout: 10_000 }).toEqual(["Plan"]);
    // The page is revealed, not only mounted.
    await expect.poll(() => search.evaluate((el) => getComputedStyle(el.closest("[data-dialog-route]")!).opacity), { timeout: 10_000 }).toBe("1");
    await shot(page, "search-390");
    await chip.getByRole("button").click();
    // "plan" matches both titles whatever their case. With the scope gone, the entry dated this
    // week joins the one from the inbox.
    await expect.poll(results, { timeout: 10_000 }).toEqual(["Plan", "Weekly plan"]);
    expect(await chip.count()).toBe(0);
    // The attribute must equal "Plan" exactly. A text filter would also match "Weekly plan", as it
    // looks for part of the text and ignores case.
    await search.locator("[data-testid=entry-row][data-title=Plan]").dispatchEvent("click");
    await page.waitForURL((url) => url.pathname.startsWith("/entry/"));
    expect(await search.count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("Copy as Markdown copies the title and body; a deleted entry is listed under Pending Delete and its Restore brings it back", async () => {
    const { page, user, errors } = await open("/inbox");
    await addEntries(page, ["Plan"]);
    await page.keyboard.press("Escape");
    // Once the entry is on the server, the download that follows its upload has settled too.
    await expect.poll(() => serverEntries(user.uid).map((row) => row.data["title"]), { timeout: 15_000 }).toContain("Plan");
    await openRow(page, "Plan");
    await page.locator("[data-key=entry_detail_sidebar]").waitFor();
    // Looked up again for each use and limited to visible buttons, since more than one with this
    // name may be in the document.
    const menu = () => page.getByRole("button", { name: "More options", exact: true }).filter({ visible: true }).first();
    await menu().click();
    await page.getByRole("menuitem", { name: "Copy as Markdown" }).click();
    await page.getByText("Copied to clipboard").waitFor();
    // The title becomes a heading followed by a blank line, and the body is empty, so nothing
    // comes after it.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe("# Plan\n\n");

    await menu().click();
    await page.getByRole("menuitem", { name: "Delete", exact: true }).click();
    await page.waitForURL((url) => !url.pathname.startsWith("/entry/"));
    // The screen leaves at once; the snackbar tells the deletion is stored.
    await page.getByText("Plan deleted").waitFor();
    await page.goto(running.app.url + "/deleted");
    await page.getByRole("heading", { name: "Pending Delete", exact: true }).first().waitFor();
    const deleted = page.locator("[data-testid=entry-row][data-title=Plan]");
    await deleted.waitFor();
    await shot(page, "deleted-1280");
    await deleted.click({ button: "right" });
    // The menu's items are polled until Restore is among them, so the click below does not depend
    // on how fast the menu opens.
    await expect.poll(() => page.getByRole("menuitem").allTextContents()).toContain("Restore");
    await page.getByRole("menuitem", { name: "Restore" }).click();
    await deleted.waitFor({ state: "detached" });
    // As with the deletion, the message is awaited before the next full page load, which could
    // otherwise cut the work short.
    await page.getByText("Plan restored").waitFor();
    await page.goto(running.app.url + "/inbox");
    await page.locator("[data-testid=entry-row][data-title=Plan]").waitFor();
    // This part only takes a picture of the search, so it is skipped when no directory is set.
    if (shotsDir !== null) {
      await page.getByRole("button", { name: "Search", exact: true }).first().click();
      await page.getByPlaceholder("Search entries").fill("plan");
      await page.locator("[data-key=search_results] [data-testid=entry-row]").first().waitFor();
      await shot(page, "search-1280");
    }
    expect(errors).toEqual([]);
  });
});

describe("entries made while the server is down", () => {
  let emulator: AuthEmulator;
  let server: DevServer;
  let app: AppServer;
  let browser: Browser;
  let dataDir: string;
  const projectId = "demo-tessik";
  // Started again on the same port, where the app looks for it.
  const startServer = () => startDevServer({ projectId, emulator: true, port: testRun().ports.server, dbFile: join(dataDir, "server.sqlite") });

  beforeAll(async () => {
    dataDir = await mkdtemp(join(tmpdir(), "tessik-restart-"));
    emulator = await startAuthEmulator({ projectId, port: testRun().ports.emulator });
    server = await startServer();
    app = await startAppServer();
    browser = await launchChromium();
  });
  // Each call is optional, because a failed start leaves the later variables unset. The directory
  // goes last, once the server no longer has its database open.
  afterAll(async () => {
    await browser?.close();
    await app?.close();
    await server?.close();
    await emulator?.stop();
    await rm(dataDir, { recursive: true, force: true });
  });

  it("three entries created with the server stopped arrive once each after it starts again", async () => {
    // Needs the first server still running. `close` does nothing here, because `afterAll` shuts
    // the real services down.
    const user = await guestWithProfile({ emulator, server, adminSecret: "", close: async () => undefined });
    const context = await newContext(browser, { reducedMotion: "reduce", viewport: { width: 1280, height: 800 } });
    await restoreSignedIn(context, user);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(app.url + "/inbox");
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();

    // Only the data server stops. The app's own server stays up, and the page was loaded
    // beforehand.
    await server.close();
    const titles = ["Offline one", "Offline two", "Offline three"];
    await addEntries(page, titles);
    await page.keyboard.press("Escape");
    // The three rows must be listed while the server is still down, so they cannot have come from
    // it.
    for (const title of titles) await page.locator("[data-testid=entry-row]", { hasText: title }).first().waitFor();

    server = await startServer();
    // `server` is read at each call, so this sees the restarted instance. Sorting removes the
    // order of arrival but keeps duplicates, and a title stored twice would make the lists differ.
    const arrived = () => server.store.rows(user.uid).filter((row) => row.table === "entries").map((row) => String(row.data["title"])).sort();
    // `sort` changes an array in place, so a copy is sorted and `titles` keeps its order.
    await expect.poll(arrived, { timeout: 60_000, interval: 500 }).toEqual([...titles].sort());
    // Nothing arrives twice once the queue has drained: an entry added now is uploaded after anything left in it.
    await addEntries(page, ["Online four"]);
    await expect.poll(arrived, { timeout: 60_000, interval: 500 }).toEqual([...titles, "Online four"].sort());
    expect(errors).toEqual([]);
    await context.close();
  });
});
