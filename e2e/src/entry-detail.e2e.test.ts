/*
 * Drives the app in Chromium against its hosted services and checks the entry detail screen, the
 * menu of a repeat occurrence and the week settings of the dashboard. A test builds table rows as
 * put operations, writes them into the server store for the signed-in user and only then opens the
 * page that has to show them. Results are read from two sides: the page through locators, and the
 * server store by user id, which shows that a change made on screen was also stored. Both are
 * polled, because rendering and storing finish some time after the action. The helpers that open a
 * page also collect its uncaught errors, and the tests using them end by expecting none.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { BrowserContext, Page } from "playwright-core";
import type { RowOperation } from "@tessik/dev-services";
import { Date as Day } from "@tessik/core";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

// Screenshots of the screens are written here when the variable is set, for looking at them.
const shotsDir = process.env.TESSIK_SHOTS_DIR ?? null;
const stamp = "2026-01-05T09:00:00.000Z";
// Read when a page opens: a day kept from the file's start may be one the page has left.
const today = () => Day.today.toIsoDate();

/**
 * Builds the put operations for one entry: a single row for a note or an event, two for a task.
 * `more` is spread last, so it overrides the defaults, as when the watering occurrence replaces
 * the empty `tag_ids`. Lists and objects are kept as JSON text in these columns, so callers pass
 * '["outside","weekly"]' rather than an array.
 */
function entry(id: string, title: string, kind: "task" | "note" | "event", more: Record<string, unknown> = {}): RowOperation[] {
  const rows: RowOperation[] = [
    { method: "put", table: "entries", id, data: { created_at: stamp, updated_at: stamp, kind, source: "native", title, tag_ids: "[]", ranks_by_view: "{}", ...more } },
  ];
  // The details row has the same id as its entry, which is why the cancel test can look up the
  // status of "o1" directly in this table.
  if (kind === "task") rows.push({ method: "put", table: "entries_task_details", id, data: { status: "not_started", status_changed_at: stamp } });
  return rows;
}

/**
 * The schedule column holds JSON text; the cancel test parses it again to read `start`.
 */
const daySchedule = (start: string) => JSON.stringify({ kind: "day", start });

/** The occurrence "Water the roses" on `day` (today by default) of a daily series, in the collection Garden, tagged #outside and #weekly. */
function wateringOccurrence(day = today()): RowOperation[] {
  // The title here equals the entry's title below, and the cancel test finds the occurrences by
  // that title, so the three must change together.
  const template = JSON.stringify({ title: "Water the roses", body: null, subEntries: [], kind: "task", importance: null, collectionId: "garden", startExpression: null, tags: [] });
  // The rows hang together by id: "o1" names the collection and both tags, and "i1" ties "o1" to
  // the series "r1". Start of the series, schedule and original date are all `day`, so this is the
  // first occurrence. The tests use "o1" and "r1" literally.
  return [
    { method: "put", table: "collections", id: "garden", data: { created_at: stamp, title: "Garden", color: "cherry", rank: "0", collapsed: 0, parent_id: null, archived_at: null, deleted_at: null } },
    { method: "put", table: "tags", id: "outside", data: { label: "outside", color: "jade", rank: "0", archived_at: null, deleted_at: null } },
    { method: "put", table: "tags", id: "weekly", data: { label: "weekly", color: null, rank: "1", archived_at: null, deleted_at: null } },
    {
      method: "put",
      table: "entry_repeaters",
      id: "r1",
      data: { kind: "task", rrule: "RRULE:FREQ=DAILY", start_date: day, end_date: null, time: null, timezone: null, period_unit: "day", template, display_periods: '["day"]' },
    },
    ...entry("o1", "Water the roses", "task", { schedule: daySchedule(day), collection_id: "garden", tag_ids: '["outside","weekly"]' }),
    { method: "put", table: "entry_repeaters_instances", id: "i1", data: { entry_id: "o1", repeater_id: "r1", original_scheduled_date: day } },
  ];
}

/** Makes the on-screen keyboard cover `height` of the page, as a phone's keyboard does: the visual viewport shrinks, the layout stays. */
async function showKeyboard(page: Page, height: number): Promise<void> {
  // The callback runs inside the page and can't see variables of the test, so the height is handed
  // over as an argument.
  await page.evaluate((covered) => {
    const viewport = window.visualViewport!;
    const full = window.innerHeight;
    // The built-in `height` is a getter without a setter, so assigning to it would change nothing;
    // an own property on the object hides it instead. Being configurable, it can be defined again
    // by a second call.
    Object.defineProperty(viewport, "height", { configurable: true, get: () => full - covered });
    // Redefining a property fires no event, so listeners learn of the new height only through this
    // one.
    viewport.dispatchEvent(new Event("resize"));
  }, height);
}

describe("the entry detail screen in Chromium", () => {
  const running = useAppUnderTest();
  const opened: BrowserContext[] = [];
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its contexts, so the next test starts with
    // none and no context is closed twice.
    await Promise.all(opened.splice(0).map((context) => context.close()));
  });

  // Signs in, seeds the store, then loads `location`. The context is recorded for closing as soon
  // as it exists, so a failure in a later step still cleans it up. `errors` is returned as a live
  // array that keeps filling, so it says something only when checked at the end of a test.
  async function open(rows: readonly RowOperation[], location: string, viewport: { width: number; height: number }, touch = false, language: string | null = null) {
    const { context, user } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport, hasTouch: touch, isMobile: touch });
    opened.push(context);
    // Relies on the user having a settings row right after signing in. A given language is written
    // under that row's id with its other data copied, so only the language differs; null leaves
    // the row alone.
    const settings = running.services.server.store.rows(user.uid).find((row) => row.table === "user_settings")!;
    running.services.server.store.applyOperations(user.uid, [
      ...(language === null ? [] : [{ method: "put" as const, table: "user_settings", id: settings.id, data: { ...settings.data, language } }]),
      ...rows,
    ]);
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before the navigation, so errors thrown during the first load are caught too.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, user, errors };
  }
  const shot = async (page: Page, name: string) => {
    if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/${name}.png` });
  };

  it("at 390 px shows the repeat rule and the reminder count under the title; with the keyboard up the dismiss bar replaces the property bar above the keys", async () => {
    // Two reminders on the same entry, which is where the 2 at the end of the date line comes
    // from.
    const reminders: RowOperation[] = [15, 60].map((minutes) => ({
      method: "put",
      table: "entry_reminders",
      id: `rem-${minutes}`,
      data: { entry_id: "o1", profile_id: "p", minutes_before: minutes, created_at: stamp, updated_at: stamp },
    }));
    const { page, errors } = await open([...wateringOccurrence(), ...reminders], "/entry/o1", { width: 390, height: 844 }, true);
    const dateLine = page.locator("[data-key=header_date_line]");
    // The `$` pins the count to the end of the text, so "every day" followed by 2 passes but 20 or
    // trailing text doesn't. The long timeout leaves room for the first load.
    await expect.poll(() => dateLine.textContent(), { timeout: 30_000 }).toMatch(/every day\s+2$/);
    await page.locator("[data-key=entry_detail_header_meta]").getByText("Garden").waitFor();
    await page.locator("[data-key=entry_detail_header_meta]").getByText("#outside").waitFor();
    await shot(page, "entry-detail-390");

    const bar = page.locator("[data-key=entry_detail_bottom_bar]");
    const dismiss = page.locator("[data-key=dismiss_keyboard_bar]");
    const add = page.locator("[data-key=add_sub_entry]");
    // Both must be seen before the keyboard comes up; otherwise a count of 0 further down could
    // just mean they had not been rendered yet.
    await bar.waitFor();
    await add.waitFor();
    await page.getByLabel("Title").focus();
    await showKeyboard(page, 300);
    await dismiss.waitFor();
    await expect.poll(() => bar.count()).toBe(0);
    await expect.poll(() => add.count()).toBe(0);
    // The bar stands right above the keys.
    const box = (await dismiss.boundingBox())!;
    // The lower edge of the bar is its top plus its height, and must equal the visible height: 844
    // - 300 = 544. Rounding absorbs fractions of a pixel.
    expect(Math.round(box.y + box.height)).toBe(844 - 300);
    await shot(page, "entry-detail-keyboard-390");

    // The faked viewport height stays in force after this click, so the property bar has to come
    // back without the viewport growing again.
    await dismiss.getByRole("button", { name: "Dismiss keyboard" }).click();
    // An element without a label, such as the page body once focus is dropped, gives null here,
    // which passes as well.
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute("aria-label") ?? null)).not.toBe("Title");
    await bar.waitFor();
    await add.waitFor();
    expect(errors).toEqual([]);
  });

  it("at 1280 px sets a reminder from the sidebar and shows it as 1 set", async () => {
    const { page, user, errors } = await open(wateringOccurrence(), "/entry/o1", { width: 1280, height: 900 });
    const sidebar = page.locator("[data-key=entry_detail_sidebar]");
    const remindersRow = sidebar.locator("[data-key=sidebar_row]", { hasText: "Reminders" });
    // `textContent` joins label and value without a space, hence "RemindersNone" here and
    // "Reminders1 set" later.
    await expect.poll(() => remindersRow.textContent(), { timeout: 30_000 }).toBe("RemindersNone");
    await remindersRow.click();
    const view = page.locator("[data-key=reminders_view]");
    await view.getByText("No reminders yet").waitFor();
    await view.locator("[data-key=reminders_add]").click();
    await page.locator("[data-key=reminder_picker]").getByRole("button", { name: "15 minutes" }).click();
    await view.getByText("15 minutes before").waitFor();
    await page.keyboard.press("Escape");
    await expect.poll(() => remindersRow.textContent(), { timeout: 10_000 }).toBe("Reminders1 set");
    // Comparing the whole list also catches a reminder stored twice, which would give [15, 15].
    await expect
      .poll(() => running.services.server.store.rows(user.uid).filter((row) => row.table === "entry_reminders").map((row) => row.data["minutes_before"]), { timeout: 20_000 })
      .toEqual([15]);
    await shot(page, "entry-detail-1280");
    expect(errors).toEqual([]);
  });

  // Width and pointer vary independently, so a wide touch screen and a narrow window with a mouse
  // are covered as well.
  it.each([
    { width: 390, height: 844, touch: true },
    { width: 390, height: 844, touch: false },
    { width: 1280, height: 900, touch: true },
    { width: 1280, height: 900, touch: false },
  ])("at $width px (touch: $touch) applies bold, a heading, a list and a link through the toolbar and stores them", async ({ width, height, touch }) => {
    // The body is Markdown with four paragraphs parted by blank lines, one for each format applied
    // below.
    const { page, user, errors } = await open(entry("n1", "Notes", "note", { body: "bold words\n\nHeading\n\nmilk\n\nsite" }), "/entry/n1", { width, height }, touch);
    // `tap` works only in a context created with touch, so the choice must follow the same flag
    // that was passed to `open`.
    const press = (target: ReturnType<Page["locator"]>) => (touch ? target.tap() : target.click());
    const body = page.getByRole("textbox", { name: "Description" });
    const storedBody = () => running.services.server.store.rows(user.uid).find((row) => row.table === "entries" && row.id === "n1")?.data["body"];
    /** Puts the caret into the block of `text` by pointer and selects the block's text with the keys. */
    const selectBlock = async (text: string) => {
      await press(body.getByText(text, { exact: true }));
      // End and Home move within a visual line, so this selects the whole block only while its
      // text fits on one line, even at 390 px.
      await page.keyboard.press("End");
      await page.keyboard.press("Shift+Home");
    };
    await body.getByText("bold words").waitFor({ timeout: 30_000 });
    const toolbar = page.getByRole("toolbar");

    await selectBlock("bold words");
    await press(toolbar.getByRole("button", { name: "bold" }));
    await selectBlock("Heading");
    await press(toolbar.getByRole("button", { name: "Normal" }));
    await press(page.getByRole("menuitem", { name: "Header 2" }));
    await selectBlock("milk");
    // Button and menu item share a name and are told apart by role: the first opens the menu, the
    // second picks the list type.
    await press(toolbar.getByRole("button", { name: "Bulleted" }));
    await press(page.getByRole("menuitem", { name: "Bulleted" }));
    await selectBlock("site");
    await press(toolbar.getByRole("button", { name: "Add Link" }));
    const dialog = page.getByRole("dialog");
    await press(dialog.getByLabel("URL"));
    await page.keyboard.type("https://example.com");
    await press(dialog.getByRole("button", { name: "Add" }));
    await dialog.waitFor({ state: "detached" });
    await shot(page, `entry-detail-toolbar-${width}-${touch ? "touch" : "mouse"}`);

    // The full body is compared, so a format that spilled into a neighbouring block fails too.
    // Polling passes over the states stored between the single steps.
    await expect.poll(storedBody, { timeout: 20_000 }).toBe("**bold words**\n\n## Heading\n\n- milk\n\n[site](https://example.com)");
    expect(errors).toEqual([]);
  });

  // `typedFirst` decides whether the editor already has a caret and typed text in its undo history
  // when the box is ticked.
  it.each([
    { touch: false, typedFirst: false },
    { touch: false, typedFirst: true },
    { touch: true, typedFirst: false },
    { touch: true, typedFirst: true },
  ])("stores a checklist tick of the body (touch: $touch, typed first: $typedFirst), undoes it and unticks it after a reload", async ({ touch, typedFirst }) => {
    const viewport = touch ? { width: 390, height: 844 } : { width: 1280, height: 900 };
    const { page, user, errors } = await open(entry("n1", "Shopping", "note", { body: "- [ ] buy milk" }), "/entry/n1", viewport, touch);
    const press = (target: ReturnType<Page["locator"]>) => (touch ? target.tap() : target.click());
    const body = page.getByRole("textbox", { name: "Description" });
    const box = body.getByRole("checkbox");
    const storedBody = () => running.services.server.store.rows(user.uid).find((row) => row.table === "entries" && row.id === "n1")?.data["body"];
    const item = typedFirst ? "buy milk now" : "buy milk";
    await box.waitFor({ timeout: 30_000 });
    if (typedFirst) {
      await press(body.getByText("buy milk"));
      await page.keyboard.press("End");
      await page.keyboard.type(" now");
      // The typed text must be stored before the tick, so that the next stored change is the tick
      // alone.
      await expect.poll(storedBody, { timeout: 20_000 }).toBe("- [ ] buy milk now");
    }

    await press(box);
    await expect.poll(() => box.getAttribute("aria-checked")).toBe("true");
    await expect.poll(storedBody, { timeout: 20_000 }).toBe(`- [x] ${item}`);

    // The tick is one step of the editor's undo, which the keys reach once the caret is in the body.
    if (!typedFirst) await press(body.getByText(item));
    await page.keyboard.press("Control+Z");
    await expect.poll(() => box.getAttribute("aria-checked")).toBe("false");
    // After typing, the undo must leave "- [ ] buy milk now": losing " now" would mean that tick
    // and typing were undone as one step.
    await expect.poll(storedBody, { timeout: 20_000 }).toBe(`- [ ] ${item}`);
    await press(box);
    // The server has to hold the tick before the reload, or the page could load the unticked body.
    await expect.poll(storedBody, { timeout: 20_000 }).toBe(`- [x] ${item}`);

    await page.reload();
    await expect.poll(() => box.getAttribute("aria-checked"), { timeout: 30_000 }).toBe("true");
    // Locators search anew on each use, so `box` finds the checkbox of the reloaded page. This
    // press is the first input the new editor gets.
    await press(box);
    await expect.poll(storedBody, { timeout: 20_000 }).toBe(`- [ ] ${item}`);
    expect(errors).toEqual([]);
  });

  // "Garten" is the parent's title and stays as stored in each language; only the words around it
  // are translated.
  it.each([
    ["de", "Unteraufgabe von Garten"],
    ["fr", "Sous-tâche de Garten"],
    ["pt", "Subtarefa de Garten"],
  ])("reads the parent line of a sub-task in %s: %s", async (language, line) => {
    const rows = [...entry("p1", "Garten", "note"), ...entry("c1", "Rosen", "task", { parent_id: "p1" })];
    const { page, errors } = await open(rows, "/entry/c1", { width: 390, height: 844 }, false, language);
    await expect.poll(() => page.locator("[data-key=header_parent]").textContent(), { timeout: 30_000 }).toBe(line);
    expect(errors).toEqual([]);
  });
});

describe("a repeat occurrence's detail menu in Chromium", () => {
  const running = useAppUnderTest();
  const opened: BrowserContext[] = [];
  afterEach(async () => {
    await Promise.all(opened.splice(0).map((context) => context.close()));
  });

  const shot = async (page: Page, name: string) => {
    if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/${name}.png` });
  };

  // Opens the seeded occurrence and returns once the title field is filled, so no test opens the
  // menu on a screen that is still loading. The returned row readers query the store on each call
  // and can therefore be polled.
  async function openOccurrence(day: string, viewport: { width: number; height: number }) {
    const { context, user } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport });
    opened.push(context);
    running.services.server.store.applyOperations(user.uid, wateringOccurrence(day));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + "/entry/o1");
    await expect.poll(() => page.getByLabel("Title").inputValue(), { timeout: 30_000 }).toBe("Water the roses");
    const menu = async (option: string) => {
      await page.getByRole("button", { name: "More options" }).click();
      // Without `exact`, "Delete" would match any text containing that word, whatever its case.
      await page.getByText(option, { exact: true }).click();
    };
    const serverRows = (table: string) => running.services.server.store.rows(user.uid).filter((row) => row.table === table);
    const serverRow = (table: string, id: string) => serverRows(table).find((row) => row.id === id)?.data;
    return { page, errors, menu, serverRow, serverRows };
  }

  it("at 390 px Delete asks which occurrences go: dismissed it keeps the screen; 'Delete this entry' deletes this one only and leaves", async () => {
    const { page, errors, menu, serverRow } = await openOccurrence(today(), { width: 390, height: 844 });
    await menu("Delete");
    const scopes = page.getByRole("dialog").filter({ hasText: "Delete this and following" });
    await scopes.getByText("Delete all entries").waitFor();
    await shot(page, "occurrence-delete-scope-390");
    await page.keyboard.press("Escape");
    await scopes.waitFor({ state: "detached" });
    // Dismissing the question must not navigate; the same path is what the next part waits to
    // leave.
    expect(new URL(page.url()).pathname).toBe("/entry/o1");

    await menu("Delete");
    await scopes.getByText("Delete this entry", { exact: true }).click();
    await page.waitForURL((url) => url.pathname !== "/entry/o1");
    // The row stays and gets a deletion time. `?? null` turns a missing row into null as well, so
    // an absent row can't pass for a deleted one.
    await expect.poll(() => serverRow("entries", "o1")?.["deleted_at"] ?? null, { timeout: 20_000 }).not.toBeNull();
    // An end date would mean that the series had been cut short. A missing repeater gives
    // undefined and fails, so this also shows that the series still exists.
    expect(serverRow("entry_repeaters", "r1")?.["end_date"]).toBeNull();
    expect(errors).toEqual([]);
  });

  it("Cancel Task on yesterday's occurrence asks how the overdue task counts, cancels it and repeats it from today", async () => {
    const yesterday = new Day(Day.today.year, Day.today.month, Day.today.day - 1).toIsoDate();
    // The series keeps a collection, whose existence the next occurrence checks inside the closing transaction.
    const { page, errors, menu, serverRow, serverRows } = await openOccurrence(yesterday, { width: 1280, height: 900 });
    await menu("Cancel Task");
    await page.getByText("Repeating Task Is Overdue").waitFor();
    await shot(page, "occurrence-cancel-overdue-1280");
    // "Complete Now" answers only how the overdue task counts; the status still comes from the
    // menu choice, so "cancelled" is expected below.
    await page.getByText("Complete Now").click();
    await expect.poll(() => serverRow("entries_task_details", "o1")?.["status"], { timeout: 20_000 }).toBe("cancelled");
    // The cancelled task moves to today; the next one is tomorrow's.
    const starts = () => serverRows("entries").filter((row) => row.data["title"] === "Water the roses").map((row) => JSON.parse(String(row.data["schedule"])).start as string).sort();
    const day = (offset: number) => new Day(Day.today.year, Day.today.month, Day.today.day + offset).toIsoDate();
    // Exactly two rows may remain: an entry left on yesterday or a third occurrence would fail the
    // comparison.
    await expect.poll(starts, { timeout: 20_000 }).toEqual([day(0), day(1)]);
    expect(new URL(page.url()).pathname).toBe("/entry/o1");
    expect(errors).toEqual([]);
  });
});

describe("the dashboard's settings in Chromium", () => {
  const running = useAppUnderTest();

  it("Week Settings opens the page of both week views, and the calendar view's filter changes the days of the week page", async () => {
    const { context, user } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport: { width: 1280, height: 900 } });
    // Read once, so the seeded rows and the locator of the day's row use the same date.
    const day = today();
    running.services.server.store.applyOperations(user.uid, [
      ...entry("t1", "Buy seeds", "task", { schedule: daySchedule(day) }),
      ...entry("e1", "Garden club", "event", { schedule: daySchedule(day) }),
    ]);
    const page = await context.newPage();
    await page.goto(`${running.app.url}/?dateUnit=week`);
    // Skips pages that are in the document but marked as hidden, whose rows would otherwise be
    // counted too.
    const shown = page.locator("[data-page]:not([aria-hidden])");
    // `evaluateAll` doesn't wait and gives an empty list when nothing matches yet, so it is meant
    // for polling. Sorting keeps the check independent of the order on screen.
    const todayChips = () => shown.locator(`[data-testid=week-day-row][data-date="${day}"] [data-testid=entry-row]`).evaluateAll((rows) => rows.map((row) => row.getAttribute("data-title")).sort());
    await expect.poll(todayChips, { timeout: 30_000 }).toEqual(["Buy seeds", "Garden club"]);

    // The dashboard's menu stands beside its picker button (rows have menu buttons of their own).
    const actionRow = page.locator("div", { has: page.getByRole("button", { name: "Pick date", exact: true }) }).last();
    await actionRow.getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: "Week Settings" }).click();
    await page.waitForURL((url) => url.pathname === "/view-config/unified" && url.searchParams.get("dateUnit") === "week");
    await page.getByText("Week Calendar").first().waitFor();
    // The second filter on the page is the calendar view's.
    await page.locator("[data-key=simple-filter-type]").nth(1).click();
    await page.getByRole("menuitemcheckbox", { name: "Event" }).click();
    await page.getByRole("button", { name: "Done", exact: true }).click();
    // Waits until the filter itself shows the choice before going back to the week page.
    await page.locator("[data-key=simple-filter-type]").nth(1).getByText("Event").waitFor();
    if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/week-settings-unified-1280.png`, fullPage: true });

    await page.goBack();
    // The task "Buy seeds" drops out and the event "Garden club" stays, with no change to the
    // seeded entries in between.
    await expect.poll(todayChips, { timeout: 15_000 }).toEqual(["Garden club"]);
    await context.close();
  });
});
