/*
 * Drives the running app in Chromium through its settings screens, stored preferences and keyboard
 * shortcuts, judging it by what the page renders and, for entry keys, by the row that reaches the
 * server store. Most checks go through `open`, which signs in a context of its own, loads one path
 * and hands back the page with a growing list of uncaught page errors, expected to be empty as the
 * last step. The contexts collect in one shared array that is drained after each check. Settings
 * are changed through their visible labels, then read again after a full page load to show that
 * they were kept.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

// Screenshots of the screens are written here when the variable is set, for looking at them.
const shotsDir = process.env.TESSIK_SHOTS_DIR ?? null;

describe("settings, preferences and shortcuts in Chromium", () => {
  const running = useAppUnderTest();
  // Each check's signed-in apps go with it: left open, they go on syncing and slow the checks after them.
  const contexts: BrowserContext[] = [];
  // `splice(0)` empties the shared array while returning its contents, so the next check starts
  // with no contexts and none is closed twice.
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });

  // `width` decides which layout the app shows, with the tests treating 768 as the first wide one.
  // The returned `errors` is the live array, so it must be read at the end of a check, not copied
  // early.
  async function open(location: string, width = 1280) {
    const { context, user } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport: { width, height: 900 } });
    // Registered before the page is opened, so a failing load still leaves the context to be
    // closed.
    contexts.push(context);
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before `goto`, otherwise errors thrown during the first load would be missed.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, user, errors };
  }

  // `first()` keeps the lookup from failing under Playwright's strict mode when the same heading
  // is present more than once.
  const heading = (page: Page, name: string) => page.getByRole("heading", { name, exact: true }).first();
  const shot = async (page: Page, name: string) => {
    if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/${name}.png`, fullPage: true });
  };
  const select = (page: Page, label: string) => page.getByLabel(label, { exact: true });

  // 767 and 768 sit on either side of the layout switch: at 767 `/settings` stays on the hub, at
  // 768 it moves on to `/settings/preferences`.
  it("narrow, the hub lists its six groups with both modules; wide, /settings opens the preferences", async () => {
    const narrow = await open("/settings", 767);
    await heading(narrow.page, "Settings").waitFor();
    await narrow.page.getByText("Keyboard Shortcuts", { exact: true }).waitFor();
    for (const group of ["Account & Customization", "Planner", "Habits", "Help & Collaborate", "Updates", "About"]) {
      // An exact text match is case-sensitive, so "Planner" is looked up as "PLANNER".
      await narrow.page.getByText(group.toUpperCase(), { exact: true }).first().waitFor();
    }
    await shot(narrow.page, "settings-767");
    // Resizes the page already loaded; the phone width is only pictured here, not asserted.
    await narrow.page.setViewportSize({ width: 390, height: 844 });
    await shot(narrow.page, "settings-390");

    const wide = await open("/settings", 768);
    await heading(wide.page, "Preferences").waitFor();
    await wide.page.waitForURL((url) => url.pathname === "/settings/preferences");
    await shot(wide.page, "preferences-768");
    await wide.page.setViewportSize({ width: 1280, height: 900 });
    await shot(wide.page, "preferences-1280");
    expect([...narrow.errors, ...wide.errors]).toEqual([]);
  });

  const groups = ["Account & Customization", "Planner", "Habits", "Help & Collaborate", "Updates", "About"];
  const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);

  it("at 768 px the settings side navigation lists the six groups with both modules; at 767 px the settings open from the drawer", async () => {
    const wide = await open("/settings", 768);
    const snav = byKey(wide.page, "settings-snav");
    await snav.waitFor();
    await wide.page.waitForURL((url) => url.pathname === "/settings/preferences");
    // Searching inside the side navigation keeps equal text elsewhere on the page from satisfying
    // the check.
    for (const group of groups) await snav.getByText(group.toUpperCase(), { exact: true }).first().waitFor();
    await shot(wide.page, "settings-snav-768");

    const narrow = await open("/inbox", 767);
    await heading(narrow.page, "Inbox").waitFor();
    await byKey(narrow.page, "velt-page-menu").click();
    await byKey(narrow.page, "menu_drawer_settings_button").click();
    await narrow.page.waitForURL((url) => url.pathname === "/settings");
    await heading(narrow.page, "Settings").waitFor();
    for (const group of groups) await narrow.page.getByText(group.toUpperCase(), { exact: true }).first().waitFor();
    expect([...wide.errors, ...narrow.errors]).toEqual([]);
  });

  it("a row opens its page; the feedback portal asks a guest to link an e-mail", async () => {
    const { page, errors } = await open("/settings", 390);
    // The pattern ties down only the start of the accessible name, so further text in the row,
    // such as a description, does not break the match.
    await page.getByRole("button", { name: /^Planner settings/ }).click();
    await heading(page, "Planner settings").waitFor();
    await shot(page, "planner-preferences-390");
    await page.goBack();
    await page.getByRole("button", { name: /^Feedback Portal/ }).click();
    // Depends on the signed-in test user having no e-mail linked.
    await page.getByText("You must link an email to your account to view the feedback portal.").waitFor();
    await page.getByRole("button", { name: "Link Email" }).click();
    await page.waitForURL((url) => url.pathname === "/settings/account");
    expect(errors).toEqual([]);
  });

  it("changing the text size and font weight restyles the app at once and survives a reload", async () => {
    const { page, errors } = await open("/settings/preferences");
    await heading(page, "Preferences").waitFor();
    const title = page.getByText("Language", { exact: true });
    // The locator is resolved anew on each call, so a replaced element is picked up. An element
    // outside the document has no computed size, which parses to NaN and fails the comparison with
    // 0, so the poll below tries again.
    const style = () => title.evaluate((element) => ({ size: getComputedStyle(element).fontSize, weight: getComputedStyle(element).fontWeight }));
    // The page may still swap its first render for the loaded one; measure once the text stays in the document.
    await expect.poll(async () => parseFloat((await style()).size), { timeout: 10_000 }).toBeGreaterThan(0);
    const before = await style();

    await select(page, "Text Size").selectOption({ label: "Large" });
    // The new style may arrive a moment after the selection, so this polls for a difference from
    // the baseline before `after` is read.
    await expect.poll(async () => (await style()).size).not.toBe(before.size);
    await select(page, "Font Weight").selectOption({ label: "Heavy" });
    await expect.poll(async () => (await style()).weight).not.toBe(before.weight);
    const after = await style();
    // Computed sizes are strings with a unit, and as text "9px" would sort above "16px"; parsing
    // compares the numbers.
    expect(parseFloat(after.size)).toBeGreaterThan(parseFloat(before.size));
    expect(Number(after.weight)).toBeGreaterThan(Number(before.weight));

    await page.reload();
    await heading(page, "Preferences").waitFor();
    // The heading can appear before the stored preferences are applied, hence the poll for size
    // and weight together.
    await expect.poll(style, { timeout: 15_000 }).toEqual(after);
    expect(await select(page, "Text Size").inputValue()).toBe("lg");
    expect(errors).toEqual([]);
  });

  // Skips any page container carrying `aria-hidden`, so a hidden page still in the document cannot
  // supply the title.
  const dashboardTitle = (page: Page) => page.locator("[data-page]:not([aria-hidden])").getByTestId("dashboard-page-title");

  it("Default Dashboard Screen = Week makes a reload of home open the week", async () => {
    const { page, errors } = await open("/settings/preferences/planner");
    await heading(page, "Planner settings").waitFor();
    await select(page, "Default Dashboard Screen").selectOption({ label: "Week" });
    // Waits for the select to hold the new value before leaving; its stored value is "week", while
    // the label is "Week".
    await expect.poll(() => select(page, "Default Dashboard Screen").inputValue()).toBe("week");
    await page.goto(running.app.url + "/");
    await expect.poll(() => dashboardTitle(page).textContent(), { timeout: 30_000 }).toBe("This Week");
    await page.reload();
    await expect.poll(() => dashboardTitle(page).textContent(), { timeout: 30_000 }).toBe("This Week");
    expect(errors).toEqual([]);
  });

  it.each([390, 1280])("at %i px the entry key picker offers a task only keys with done and cancelled glyphs, and stores the choice", async (width) => {
    const { page, user, errors } = await open("/settings/preferences/planner", width);
    await heading(page, "Planner settings").waitFor();
    await page.getByRole("button", { name: "Task", exact: true }).click();
    const dialog = page.getByRole("dialog");
    await dialog.getByText("Select Icon").waitFor();
    // Only buttons that draw an svg count as choices. Both this locator and `dialog` are evaluated
    // on use, so they serve the Event picker below as well.
    const options = dialog.getByRole("button").filter({ has: page.locator("svg") });
    expect(await options.allTextContents()).toEqual(["Square", "Circle", "Dot"]);
    // A task choice draws three glyphs: the key itself, done and cancelled. An event choice,
    // checked below, draws one.
    expect(await options.first().locator("svg").count()).toBe(3);
    await shot(page, `icon-key-picker-task-${width}`);
    await options.filter({ hasText: "Circle" }).click();
    // The first dialog has to be gone before Event is opened, or the lookups below could still
    // read the task choices.
    await dialog.waitFor({ state: "detached" });
    // Reads the server's rows for this user and gives null until the settings row and its column
    // exist, so the poll covers the sync delay. The value is JSON text compared as a string, so
    // spacing matters too.
    const iconKeys = () => running.services.server.store.rows(user.uid).find((r) => r.table === "user_settings")?.data["entry_icon_key"] ?? null;
    await expect.poll(iconKeys, { timeout: 15_000 }).toBe('{"task":"circle"}');

    await page.getByRole("button", { name: "Event", exact: true }).click();
    await dialog.getByText("Select Icon").waitFor();
    expect(await options.allTextContents()).toEqual(["Square", "Circle", "Triangle", "Dot", "Dash", "Calendar"]);
    expect(await options.first().locator("svg").count()).toBe(1);
    await shot(page, `icon-key-picker-event-${width}`);
    expect(errors).toEqual([]);
  });

  // The second column is a translated label; waiting for it shows that the language has been
  // applied before widths are measured.
  it.each([
    ["de-DE", "Gewohnheitsliste"],
    ["fr-FR", "Gérer les habitudes"],
    ["es-ES", "Gestionar hábitos"],
    ["pt-BR", "Gerenciar hábitos"],
  ])("at 1280 px the %s settings navigation shows every label whole", async (locale, manageHabits) => {
    // `open` takes no locale, so the context is made here and must be added to `contexts` by hand.
    const { context } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport: { width: 1280, height: 900 }, locale });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(running.app.url + "/settings/preferences");
    const snav = byKey(page, "settings-snav");
    await snav.getByText(manageHabits, { exact: true }).waitFor();
    // Looks at spans without child elements and keeps those whose content is wider than their box:
    // 195 px of text in a 180 px span is reported, 180 in 180 is not. Returning the texts makes a
    // failure name the labels that were cut.
    const cut = await snav.locator("span").evaluateAll((spans) =>
      spans.filter((span) => span.children.length === 0 && span.scrollWidth > span.clientWidth).map((span) => span.textContent),
    );
    if (locale === "pt-BR") await shot(page, "settings-snav-pt-1280");
    expect(cut).toEqual([]);
  });

  it("keeps the default dashboard screen and the habits layout across a reload", async () => {
    const { page, errors } = await open("/settings/preferences/planner");
    await heading(page, "Planner settings").waitFor();
    await select(page, "Default Dashboard Screen").selectOption({ label: "Week" });
    await expect.poll(() => select(page, "Default Dashboard Screen").inputValue()).toBe("week");
    const slots = await select(page, "Daily Reminder Time").evaluate((element) => [...(element as HTMLSelectElement).options].map((option) => option.text));
    // One "Off" entry plus 24 × 2 = 48 half-hour slots from 00:00 to 23:30 makes 49.
    expect([slots.length, slots[0], slots[1], slots[2], slots.at(-1)]).toEqual([49, "Off", "00:00", "00:30", "23:30"]);
    await page.goto(running.app.url + "/settings/preferences/habits");
    await heading(page, "Habits settings").waitFor();
    await select(page, "Default Layout").selectOption({ label: "Day view" });
    await expect.poll(() => select(page, "Default Layout").inputValue()).toBe("days");
    await page.reload();
    await heading(page, "Habits settings").waitFor();
    expect(await select(page, "Default Layout").inputValue()).toBe("days");
    await page.goto(running.app.url + "/settings/preferences/planner");
    await heading(page, "Planner settings").waitFor();
    // The planner choice must outlast both the page loads and the later change to the habits
    // layout.
    expect(await select(page, "Default Dashboard Screen").inputValue()).toBe("week");
    expect(errors).toEqual([]);
  });

  it("Control + ? lists the shortcuts and Go to Settings navigates; Shift + P goes to the preferences", async () => {
    const { page, errors } = await open("/settings/modules", 390);
    await heading(page, "Modules").waitFor();
    // Clicks near the left edge to give the page focus without aiming at a control, so the key
    // press reaches the app.
    await page.locator("body").click({ position: { x: 5, y: 600 } });
    await page.keyboard.press("Control+Shift+?");
    const help = page.getByRole("dialog", { name: "Keyboard Shortcuts" });
    await help.waitFor();
    for (const label of ["General", "Show keyboard bindings", "Search", "Go to Inbox", "Go to Habits", "Go to Year", "Go to Preferences", "Add Task", "Previous Period"]) {
      await help.getByText(label, { exact: true }).waitFor();
    }
    await shot(page, "shortcuts-390");
    await help.getByRole("button", { name: /^Go to Settings/ }).click();
    await page.waitForURL((url) => url.pathname === "/settings");
    await heading(page, "Settings").waitFor();
    // `count()` does not wait, so the dialog must already be gone once the Settings heading is
    // visible.
    expect(await help.count()).toBe(0);

    await page.locator("body").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Shift+P");
    await page.waitForURL((url) => url.pathname === "/settings/preferences");
    await page.locator("body").click({ position: { x: 5, y: 5 } });
    await page.keyboard.press("Shift+M");
    await expect.poll(() => dashboardTitle(page).textContent(), { timeout: 30_000 }).toBe("This Month");
    expect(errors).toEqual([]);
  });

  it("while typing in a title field T types a t and Shift + S stays", async () => {
    const { page, errors } = await open("/inbox");
    await heading(page, "Inbox").waitFor();
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("n");
    const title = page.locator("[data-key=entry_form_title]");
    await title.waitFor();
    // The keys are sent without clicking the field, so this also relies on the form having focused
    // its title.
    await page.keyboard.press("t");
    await page.keyboard.press("Shift+S");
    // "tS" proves that both presses arrived as text, and the unchanged path below that neither one
    // navigated.
    await expect.poll(() => title.inputValue()).toBe("tS");
    expect(new URL(page.url()).pathname).toBe("/inbox");
    expect(errors).toEqual([]);
  });
});
