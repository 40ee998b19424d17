/*
 * Walks the app as served by the development server and fails on whatever `watchPageProblems`
 * collected on the way. One server serves the three tests; each signs in with a context of its own
 * and leaves it in `opened`, which is emptied of open contexts only after the last test. The first
 * two tests get their page from `openWatched` and finish on an empty problem list, the third
 * listens for renderer crashes instead. Stored data is read from the services behind the app, so a
 * test can tell a row drawn on the page from one that has reached the server.
 */
import { Date as Day } from "@tessik/core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { BrowserContext } from "playwright-core";
import type { AppServer } from "./support/app-server";
import { useAppUnderTest } from "./support/app-under-test";
import { pickerDay } from "./support/date-picker";
import { startDevServer } from "./support/dev-server";
import { serverRows, signedInContext } from "./support/hosted-services";
import { watchPageProblems } from "./support/page-problems";

describe("the development server", () => {
  const running = useAppUnderTest();
  let dev: AppServer | undefined;
  const opened: BrowserContext[] = [];
  beforeAll(async () => {
    dev = await startDevServer();
  });
  afterAll(async () => {
    // The contexts go first, so no page is still open against the server when it stops. The
    // optional call covers a server that failed to start, where `dev` is still undefined.
    await Promise.all(opened.map((context) => context.close()));
    await dev?.close();
  });

  /** A signed-in page at 1280 px wide and `height` on the dev server, its problems watched. */
  async function openWatched(height: number) {
    const { context, user } = await signedInContext(running.browser, running.services, { locale: "en-US", reducedMotion: "reduce", viewport: { width: 1280, height } });
    opened.push(context);
    const page = await context.newPage();
    const problems = await watchPageProblems(running.browser);
    // Watching begins before the first navigation, so that the first load is covered as well.
    problems.watch(page);
    await page.goto(dev!.url);
    return { context, user, page, problems };
  }

  it("takes a styled body that reaches the server and is there after a reload, through home, settings and a second tab with nothing reported", { timeout: 300_000 }, async () => {
    const { context, user, page, problems } = await openWatched(800);
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor({ timeout: 60_000 });

    // Between screens the walk goes as a person would, inside the page; only the reload and the
    // second tab load it afresh.
    await page.locator("[data-key=snav_inbox]").click();
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    // Key presses go to the element that has focus. The click near the left edge takes focus off
    // the link just used, so that N arrives as a shortcut.
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("n");
    const title = page.locator("[data-key=entry_form_title]");
    // A new template's page and the collection and tag pickers over it open and close with nothing
    // reported (a dialog without a title would be).
    await page.getByRole("button", { name: "Template" }).click();
    await page.locator("[data-key=template_new]").click();
    const templateForm = page.locator("[data-key=template_form]");
    // Each picker must be gone before the next one opens, otherwise the next button would be
    // covered and Escape could close the wrong layer.
    for (const [button, picker] of [["Collection", "collection_picker"], ["Tags", "tag_picker"]] as const) {
      await templateForm.getByRole("button", { name: button }).click();
      await page.locator(`[data-key=${picker}]`).waitFor();
      await page.keyboard.press("Escape");
      await page.locator(`[data-key=${picker}]`).waitFor({ state: "detached" });
    }
    // One Escape closes one layer: first the template form, then the template picker under it. The
    // wait between them keeps the second key from landing on a form that is still closing.
    await page.keyboard.press("Escape");
    await templateForm.waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await page.locator("[data-key=template_picker]").waitFor({ state: "detached" });
    await title.fill("Dev body");
    await title.press("Enter");
    // The field going empty shows that the form took the entry. Escape pressed earlier could close
    // the form with the title still in it.
    await expect.poll(() => title.inputValue()).toBe("");
    await page.keyboard.press("Escape");
    const row = page.locator("[data-testid=entry-row]", { hasText: "Dev body" }).first();
    await row.waitFor();
    // The event is dispatched on the row element itself, so no child at the row's centre can take
    // the click.
    await row.dispatchEvent("click");
    await page.waitForURL((url) => url.pathname.startsWith("/entry/"));

    const body = page.locator("[role=textbox][aria-multiline=true]").first();
    await body.click();
    await page.keyboard.type("plain ");
    await page.keyboard.press("Control+B");
    await page.keyboard.type("bold");
    // Gives undefined as long as no row has the title or the row has no body, so the poll below
    // simply goes on. Typing "plain ", switching bold on and typing "bold" should end as the
    // markdown "plain **bold**".
    const storedBody = () => serverRows(running.services, user.uid, "entries").find((entry) => entry["title"] === "Dev body")?.["body"];
    await expect.poll(storedBody, { timeout: 15_000 }).toBe("plain **bold**");
    await problems.scriptsLoaded(page);
    await page.reload();
    // An exact match needs an element whose whole text is "bold". The raw markdown or one unstyled
    // run "plain bold" would not match, so this also shows that the styling survived the reload.
    await page.getByText("bold", { exact: true }).waitFor();

    await page.locator("[data-key=rail_settings] button").click();
    await page.getByRole("heading", { name: "Preferences", exact: true }).first().waitFor();
    // Another settings page: its row in the side navigation is drawn selected, the row left is not.
    await page.locator("[data-key=settings-snav]").getByRole("link", { name: "Modules" }).click();
    await page.getByRole("switch", { name: "Planner" }).waitFor();

    const second = await context.newPage();
    // The second tab shares the context and with it the signed-in state. It reports into the same
    // `problems`, so the list read at the end covers both tabs.
    problems.watch(second);
    await second.goto(dev!.url);
    await second.getByRole("heading", { name: "Today", exact: true }).waitFor({ timeout: 60_000 });
    await problems.scriptsLoaded(second);
    await second.close();
    await page.locator("[data-key=rail_module_planner] button").click();
    await page.getByRole("heading", { name: "Today", exact: true }).waitFor();
    expect(await problems.list()).toEqual([]);
  });

  // React names a key met twice only in a development build.
  it("lists a new series' occurrence once on today's page, from its virtual row to its stored one and after its rule is edited, with nothing reported", { timeout: 300_000 }, async () => {
    const { user, page, problems } = await openWatched(860);
    // Locators are looked up again at each use, so `shown` follows whichever page is current, also
    // after the full page load further down. Any page that carries an `aria-hidden` attribute is
    // left out.
    const shown = page.locator("[data-page]:not([aria-hidden])");
    await expect.poll(() => shown.getByTestId("dashboard-page-title").textContent(), { timeout: 60_000 }).toBe("Today");

    await page.locator("[data-key=quick_add_fab]").filter({ visible: true }).first().click();
    await page.getByRole("dialog", { name: "Add Entry" }).getByRole("button", { name: "Note", exact: true }).click();
    const title = page.locator("[data-key=entry_form_title]");
    await title.fill("Stretch");
    await page.locator("[data-key=entry_form_date]").click();
    const picker = page.locator("[data-key=entry_date_picker]");
    // The series starts three days back and repeats daily, so that today holds a later occurrence
    // of the series and not its first day.
    await (await pickerDay(picker, new Day(Day.today.year, Day.today.month, Day.today.day - 3), "Previous")).click();
    await page.getByText("Set Repeat", { exact: true }).click();
    await page.locator("[data-key=repeater_form] [data-key=repeater_ok]").click();
    await picker.getByText("every day").waitFor();
    await page.locator("[data-key=date_picker_ok]").click();
    await title.press("Enter");
    await expect.poll(() => title.inputValue()).toBe("");
    await page.keyboard.press("Escape");

    const rowsOf = (table: string) => running.services.server.store.rows(user.uid).filter((row) => row.table === table);
    // The schedule is stored as a JSON string, and it is parsed only for rows that passed the
    // title and deletion checks. The loose comparison with null also accepts a row that has no
    // `deleted_at` at all.
    const todays = () => rowsOf("entries").filter(({ data }) => data["title"] === "Stretch" && data["deleted_at"] == null && JSON.parse(String(data["schedule"])).start === Day.today.toIsoDate());
    await expect.poll(() => todays().length, { timeout: 30_000 }).toBe(1);
    // Reading an attribute through this locator fails when it matches two rows, so the poll below
    // cannot pass while the virtual and the stored row are both listed.
    const occurrence = shown.locator("[data-testid=entry-row]", { hasText: "Stretch" });
    // The stored occurrence has come down and taken the virtual one's place.
    await expect.poll(() => occurrence.getAttribute("data-entry-id"), { timeout: 30_000 }).toBe(todays()[0]!.id);
    expect(await occurrence.count()).toBe(1);

    // Kept from before the edit, because afterwards it is the only way to tell the new rule's row
    // from the old one.
    const firstSeries = rowsOf("entry_repeaters")[0]!.id;
    await page.goto(`${dev!.url}/entry/${todays()[0]!.id}`);
    await page.locator("[data-key=entry_detail_sidebar] [data-key=sidebar_row]", { hasText: "Repeater" }).first().click({ timeout: 60_000 });
    await page.getByText("Edit Recurrence Settings").click();
    const form = page.locator("[data-key=repeater_form]");
    await form.getByLabel("Every").first().fill("2");
    await form.locator("[data-key=repeater_ok]").click();
    await page.getByRole("button", { name: "Replace Following Entries", exact: true }).click();
    // Replacing the following entries keeps the old rule and adds another, so the table goes from
    // one row to two.
    await expect.poll(() => rowsOf("entry_repeaters").length, { timeout: 30_000 }).toBe(2);
    await page.waitForURL((url) => !url.pathname.startsWith("/entry/"));
    await page.locator("[data-key=rail_module_planner] button").click();
    await expect.poll(() => shown.getByTestId("dashboard-page-title").textContent(), { timeout: 30_000 }).toBe("Today");
    // Once the new series' stored occurrences have come down, today's is still listed once.
    const newSeries = rowsOf("entry_repeaters").find((row) => row.id !== firstSeries)!.id;
    const instancesOf = (repeater: string) => rowsOf("entry_repeaters_instances").filter(({ data }) => data["repeater_id"] === repeater).length;
    // Without this wait the count below could be taken while the new series has no stored
    // occurrence yet, and a doubled row would go unnoticed.
    await expect.poll(() => instancesOf(newSeries), { timeout: 30_000 }).toBeGreaterThan(0);
    await expect.poll(() => occurrence.count(), { timeout: 30_000 }).toBe(1);
    await problems.scriptsLoaded(page);
    expect(await problems.list()).toEqual([]);
  });

  // The unbundled app loads over a thousand modules per page: what each load leaves behind until the
  // next garbage collection must not add up to a hung tab.
  it("keeps a tab responsive through 40 reloads", { timeout: 600_000 }, async () => {
    const { context } = await signedInContext(running.browser, running.services, { locale: "en-US" });
    opened.push(context);
    const page = await context.newPage();
    const crashed: string[] = [];
    // The listener is added before the first load and only collects; the check comes after the
    // loop.
    page.on("crash", () => crashed.push("renderer crashed"));
    const home = page.getByRole("heading", { name: "Today", exact: true });
    await page.goto(dev!.url);
    await home.waitFor({ timeout: 60_000 });
    // A single wait may last 30 seconds, but the test's limit of 600 seconds holds for all 40
    // reloads, which leaves less than 15 seconds each on average.
    for (let load = 1; load <= 40; load++) {
      await page.reload();
      await home.waitFor({ timeout: 30_000 });
    }
    expect(crashed).toEqual([]);
    await expect(page.evaluate(() => document.title)).resolves.toBe("Tessik");
    await page.goto(dev!.url + "/settings/modules");
    await page.getByRole("switch", { name: "Planner" }).waitFor();
  });
});
