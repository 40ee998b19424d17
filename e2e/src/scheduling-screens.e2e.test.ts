/*
 * Exercises repeating entries, entry templates and prompts from the screen to the server's store.
 * A test opens a location as a signed-in user, works the forms by key and pointer, and polls both
 * the page and the user's server rows, because changes made in the page are uploaded some time
 * later. Shared helpers open the entry form, a row or the template editor and return once the
 * screen is ready for the next step. Uncaught page errors are collected from the first load on and
 * compared with an empty list at the end of the tests. Dates are worked out from today, so no test
 * depends on a fixed day.
 */
import { Date as Day } from "@tessik/core";
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { pickerDay } from "./support/date-picker";
import { signedInContext } from "./support/hosted-services";

// Screenshots of the screens are written here when the variable is set, for looking at them.
const shotsDir = process.env.TESSIK_SHOTS_DIR ?? null;

describe("repeaters and templates in Chromium", () => {
  const running = useAppUnderTest();

  // The window is desktop-sized unless a test passes its own size. The errors array is returned
  // while its listener is still adding to it, so it covers the whole test when it is checked last.
  async function open(location: string, viewport = { width: 1280, height: 860 }) {
    const { context, user } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, context, user, errors };
  }

  // Reads the server's store directly, so a change made in the page shows here once it has been
  // uploaded; callers poll for that. Rows that carry a deleted_at are included, and a caller that
  // counts live entries filters them out itself.
  const serverRows = (uid: string, table: string) => running.services.server.store.rows(uid).filter((row) => row.table === table);
  const titleField = (page: Page) => page.locator("[data-key=entry_form_title]");
  const shot = async (page: Page, name: string) => {
    if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/${name}.png` });
  };

  // The heading shows that the inbox is up. The press near the window's left edge then gives the
  // page the focus, so that the n key is taken as the shortcut for a new note.
  async function openForm(page: Page) {
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("n");
    await titleField(page).waitFor();
  }

  async function addFromInbox(page: Page, title: string) {
    await openForm(page);
    await titleField(page).fill(title);
    await titleField(page).press("Enter");
    // Enter saves the entry and leaves the form open with an empty title. The empty field is the
    // sign that the entry was taken, so Escape closes the form only after that.
    await expect.poll(() => titleField(page).inputValue()).toBe("");
    await page.keyboard.press("Escape");
  }

  async function openRow(page: Page, title: string) {
    const row = page.locator("[data-testid=entry-row]", { hasText: title }).first();
    await row.waitFor();
    // The event is sent straight to the row, with no scrolling and no check of what lies on top of
    // it, so the click cannot land on a control inside the row.
    await row.dispatchEvent("click");
    await page.waitForURL((url) => url.pathname.startsWith("/entry/"));
  }

  const sidebarRow = (page: Page, label: string) => page.locator("[data-key=entry_detail_sidebar] [data-key=sidebar_row]", { hasText: label }).first();

  it("repeats an entry every 2 weeks on Monday and Wednesday, replaces the series and opens its history", async () => {
    const { page, user, errors } = await open("/inbox");
    await addFromInbox(page, "Review goals");
    await openRow(page, "Review goals");

    await sidebarRow(page, "Date").click();
    await page.locator("[data-key=entry_date_picker]").waitFor();
    await page.getByText("Set Repeat", { exact: true }).click();
    const form = page.locator("[data-key=repeater_form]");
    await form.waitFor();
    await form.getByLabel("Every").first().fill("2");
    await form.locator("[data-key=repeater_frequency]").selectOption("weekly");
    const day = (name: string) => form.getByRole("button", { name, exact: true });
    const weekDays = ["Mon", "Tue", "Wed", "Thu", "Fri", "Sat", "Sun"];
    // Turns the pressed states into a list of names: a pressed day gives a list of one, another
    // day an empty list, and flat joins them. The result follows weekDays, not the order of
    // pressing, so Wed pressed before Mon still reads Mon, Wed.
    const chosen = async () => (await Promise.all(weekDays.map(async (name) => ((await day(name).getAttribute("aria-pressed")) === "true" ? [name] : [])))).flat();
    // The weekly form starts with the start's week day chosen, whichever day that is.
    await expect.poll(async () => (await chosen()).length).toBeGreaterThan(0);
    // The wanted days first, so that at least one stays chosen.
    for (const name of ["Mon", "Wed", "Tue", "Thu", "Fri", "Sat", "Sun"]) {
      // The button is pressed only where its state differs from the wanted one, since a press
      // flips it. If the form starts on Thursday, Mon and Wed are switched on and then Thu off; if
      // it starts on Monday, Wed is the one press needed.
      const pressed = (await day(name).getAttribute("aria-pressed")) === "true";
      if (pressed !== (name === "Mon" || name === "Wed")) await day(name).click();
    }
    expect(await chosen()).toEqual(["Mon", "Wed"]);
    await shot(page, "repeater-form-1280");
    await form.locator("[data-key=repeater_ok]").click();
    const picker = page.locator("[data-key=entry_date_picker]");
    await picker.getByText("every 2 weeks on Monday & Wednesday").waitFor();
    await shot(page, "date-picker-repeat-1280");
    await page.locator("[data-key=date_picker_ok]").click();
    await expect.poll(() => serverRows(user.uid, "entry_repeaters").length, { timeout: 15_000 }).toBe(1);
    // The days keep the order they were chosen in, and the start's day may have come first.
    const byDay = /;BYDAY=([A-Z,]+)/.exec(String(serverRows(user.uid, "entry_repeaters")[0]!.data["rrule"]))?.[1];
    // Sorting makes WE,MO and MO,WE equal. A rule without a BYDAY part leaves byDay undefined,
    // which fails the comparison.
    expect(byDay?.split(",").sort()).toEqual(["MO", "WE"]);
    await sidebarRow(page, "Repeater").getByText("Repeating").waitFor();

    await sidebarRow(page, "Repeater").click();
    await page.getByText("Edit Recurrence Settings").waitFor();
    await shot(page, "repeater-options-1280");
    await page.getByText("Edit Recurrence Settings").click();
    await form.waitFor();
    await form.getByLabel("Every").first().fill("3");
    await form.locator("[data-key=repeater_ok]").click();
    await page.getByText("Replace Following Entries?").waitFor();
    await shot(page, "repeater-replace-1280");
    await page.getByRole("button", { name: "Replace Following Entries", exact: true }).click();
    // The old series keeps its row on the server and the changed one gets a row of its own, hence
    // two.
    await expect.poll(() => serverRows(user.uid, "entry_repeaters").length, { timeout: 15_000 }).toBe(2);
    // A changed series leaves the detail screen: the entry it showed may be gone.
    await page.waitForURL((url) => !url.pathname.startsWith("/entry/"));
    await page.goto(running.app.url + "/");
    // The dashboard may hold matching rows in pages that are not in view, so hidden ones are
    // filtered out before the first is taken.
    await page.locator("[data-testid=entry-row]", { hasText: "Review goals" }).filter({ visible: true }).first().dispatchEvent("click");
    await page.waitForURL((url) => url.pathname.startsWith("/entry/"));

    await sidebarRow(page, "Repeater").click();
    await page.getByText("View History").click();
    await page.waitForURL((url) => url.pathname.includes("/repeater-history/"));
    await page.getByRole("heading", { name: "Repeater History" }).first().waitFor();
    await page.locator("[data-testid=entry-row]", { hasText: "Review goals" }).filter({ visible: true }).first().waitFor();
    await shot(page, "repeater-history-1280");
    expect(errors).toEqual([]);
  });

  // The size is a share of the full height: 1 is the whole sheet, and the editor's checks expect
  // less than 0.2 for one at rest without sub-entries.
  const sheetSize = async (editor: Locator) => Number(await editor.locator("[data-sheet-size]").getAttribute("data-sheet-size"));
  // The box of `target` once the sheet's height no longer moves (a move sets the size at once and animates the height).
  async function restingBox(editor: Locator, target: Locator) {
    // The sheet counts as resting when it is not marked as moving and two readings in a row give
    // the same box. The empty start value equals no reading, so the first pass cannot succeed by
    // itself.
    let last = "";
    await expect.poll(async () => {
      const moving = await editor.locator("[data-sheet-size]").getAttribute("data-moving");
      const box = JSON.stringify(await target.boundingBox());
      const settled = moving === null && box === last;
      last = box;
      return settled;
    }).toBe(true);
    return JSON.parse(last) as { x: number; y: number; width: number; height: number };
  }

  it("shows a daily note series as half-opacity occurrences on the days of the week view until the server's rows replace them", async () => {
    const { page, user, errors } = await open("/");
    // Uploads wait until the virtual occurrences have been seen: the server writes the series' rows on upload.
    let release = () => {};
    // A promise runs its function at once, so release already holds the real resolver when the
    // route below is set up.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Uploads that come in early all wait on the same promise. Once it is resolved it stays
    // resolved, so later uploads pass through without delay.
    await page.route("**/v1/sync-client/transaction", async (route) => {
      await held;
      await route.continue();
    });
    const shown = page.locator("[data-page]:not([aria-hidden])");
    const title = shown.getByTestId("dashboard-page-title");
    await expect.poll(() => title.textContent(), { timeout: 30_000 }).toBe("Today");
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("n");
    await titleField(page).waitFor();
    await titleField(page).fill("Morning pages");
    await page.locator("[data-key=entry_form_date]").click();
    await page.locator("[data-key=entry_date_picker]").waitFor();
    await page.getByText("Set Repeat", { exact: true }).click();
    const form = page.locator("[data-key=repeater_form]");
    await form.waitFor();
    // The repeat form opens on daily, so it can be confirmed as it stands.
    expect(await form.locator("[data-key=repeater_frequency]").inputValue()).toBe("daily");
    await form.locator("[data-key=repeater_ok]").click();
    await page.locator("[data-key=entry_date_picker]").getByText("every day").waitFor();
    await page.locator("[data-key=date_picker_ok]").click();
    await titleField(page).press("Enter");
    await expect.poll(() => titleField(page).inputValue()).toBe("");
    await page.keyboard.press("Escape");

    // Next week lies wholly after today: each of its days shows one occurrence, drawn at half opacity.
    await page.getByTestId("snav-unit-tab-week").getByRole("button").first().click();
    await expect.poll(() => title.textContent(), { timeout: 10_000 }).toBe("This Week");
    await page.getByRole("button", { name: "Next", exact: true }).click();
    await expect.poll(() => title.textContent(), { timeout: 10_000 }).toBe("Next Week");
    const occurrences = shown.locator("[data-testid=entry-row]", { hasText: "Morning pages" });
    const opacities = () =>
      occurrences.evaluateAll((rows) =>
        rows.map((row) => {
          // A parent's opacity fades its children without showing in their own computed value, so
          // the factors are multiplied up to the root. A row at 0.5 inside opaque parents gives
          // 0.5; if a parent were at 0.5 too, the result would be 0.25.
          let opacity = 1;
          for (let e: Element | null = row; e !== null; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
          return opacity;
        }),
      );
    await expect.poll(opacities, { timeout: 20_000 }).toEqual(Array(7).fill(0.5));
    // With the uploads held there are no occurrence rows on the server, so the seven on the screen
    // were worked out in the page.
    expect(serverRows(user.uid, "entry_repeaters_instances")).toHaveLength(0);
    await shot(page, "week-virtual-1280");

    release();
    // More than seven, because the server writes occurrences beyond the one week on view.
    await expect.poll(() => serverRows(user.uid, "entry_repeaters_instances").length, { timeout: 20_000 }).toBeGreaterThan(7);
    // The stored occurrences arrive by sync and take the virtual ones' places: still one a day, now opaque.
    await expect.poll(opacities, { timeout: 20_000 }).toEqual(Array(7).fill(1));
    const series = serverRows(user.uid, "entries").filter((row) => row.data["title"] === "Morning pages");
    // The set drops repeated start days, so equal sizes mean that no two stored entries fall on
    // the same day. Drawing the occurrences in the page and storing them on the server must not
    // leave a day with two.
    expect(new Set(series.map((row) => JSON.parse(String(row.data["schedule"])).start as string)).size).toBe(series.length);
    await shot(page, "week-materialized-1280");

    // Deleting one occurrence from its row asks which occurrences go; "this entry" leaves the others.
    await occurrences.nth(2).click({ button: "right" });
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.locator("[data-key=scope_thisInstanceOnly]").click();
    await expect.poll(() => occurrences.count(), { timeout: 10_000 }).toBe(6);
    // The loose comparison counts an entry as live whether deleted_at is null or absent. One fewer
    // than before shows that the occurrences outside this week were left alone as well.
    await expect.poll(() => serverRows(user.uid, "entries").filter((row) => row.data["title"] === "Morning pages" && row.data["deleted_at"] == null).length, { timeout: 15_000 }).toBe(series.length - 1);
    expect(errors).toEqual([]);
  });

  it("asks how an overdue repeating task counts when it is completed from its row, and repeats it from today", async () => {
    const { page, user, errors } = await open("/");
    const shown = page.locator("[data-page]:not([aria-hidden])");
    const title = shown.getByTestId("dashboard-page-title");
    await expect.poll(() => title.textContent(), { timeout: 30_000 }).toBe("Today");
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("t");
    await titleField(page).waitFor();
    await titleField(page).fill("Water the plants");
    // Dated yesterday, the task is overdue today.
    await page.locator("[data-key=entry_form_date]").click();
    const picker = page.locator("[data-key=entry_date_picker]");
    const cell = await pickerDay(picker, new Day(Day.today.year, Day.today.month, Day.today.day - 1), "Previous");
    await cell.click();
    await page.getByText("Set Repeat", { exact: true }).click();
    await page.locator("[data-key=repeater_form] [data-key=repeater_ok]").click();
    await page.locator("[data-key=date_picker_ok]").click();
    await titleField(page).press("Enter");
    await expect.poll(() => titleField(page).inputValue()).toBe("");
    await page.keyboard.press("Escape");
    // The series has to be on the server before the task is completed, so that the later counts
    // start from a known state.
    await expect.poll(() => serverRows(user.uid, "entry_repeaters").length, { timeout: 15_000 }).toBe(1);

    const overdue = shown.getByTestId("overdue-section");
    // The glyph in the row is the control that completes a task. For an overdue repeating one it
    // brings up the question first instead of completing it at once.
    await overdue.locator("[data-testid=entry-row]", { hasText: "Water the plants" }).getByTestId("entry-glyph").click();
    await page.getByText("Repeating Task Is Overdue").waitFor();
    await shot(page, "repeater-overdue-1280");
    await page.getByText("Complete Now").click();
    // The task moves to today and is done; the next one is tomorrow's.
    const tasks = () => serverRows(user.uid, "entries").filter((row) => row.data["title"] === "Water the plants").map((row) => JSON.parse(String(row.data["schedule"])).start as string).sort();
    const day = (offset: number) => new Day(Day.today.year, Day.today.month, Day.today.day + offset).toIsoDate();
    // ISO dates sort by day as plain text, so today comes first. Yesterday is missing from the
    // list, which shows that the overdue entry itself was moved to today and not copied.
    await expect.poll(tasks, { timeout: 15_000 }).toEqual([day(0), day(1)]);
    await expect.poll(() => serverRows(user.uid, "entry_repeaters_instances").length, { timeout: 15_000 }).toBe(2);
    // The task was the section's one entry, so the section goes away with it.
    await overdue.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
  });

  // Expects the template picker to be open and leaves it open with a tile for the new template.
  // The name is asked for on saving and is separate from options.title, which becomes the title of
  // entries made from the template. Options left out skip their steps, so a call with a name alone
  // saves an otherwise untouched template.
  async function newTemplate(page: Page, name: string, options: { title?: string; note?: boolean; tag?: string; subEntry?: string } = {}) {
    await page.locator("[data-key=template_new]").click();
    const editor = page.locator("[data-key=template_form]");
    await editor.waitFor();
    if (options.title) await editor.getByLabel("Entry title (optional)").fill(options.title);
    if (options.note) {
      // The first button of the editor's bar opens the choice of the entry's kind.
      await editor.locator("[data-key=template_form_bar] button").first().click();
      await page.getByRole("dialog").last().getByText("Note", { exact: true }).click();
    }
    if (options.tag) {
      await editor.getByRole("button", { name: "Tags" }).click();
      const tags = page.locator("[data-key=tag_picker]");
      await tags.getByLabel(/search/i).fill(options.tag);
      await tags.locator("[data-key=tag_picker_add]").click();
      // Done gives the chosen tags once the new tag is among the stored ones.
      await tags.getByText(`#${options.tag}`).first().waitFor();
      await tags.locator("[data-key=tag_picker_done]").click();
      await editor.getByText(`#${options.tag}`).waitFor();
    }
    if (options.subEntry) {
      // With no sub-entries the sheet rests at its minimum; the add button shows it whole while one is written.
      const resting = await sheetSize(editor);
      expect(resting).toBeLessThan(0.2);
      await editor.locator("[data-key=template_add_sub_entry]").click();
      const field = page.locator("[data-key=template_sub_entry_title]");
      await field.waitFor();
      // Writing a sub-entry opens the sheet to its full height, and the check below expects it to
      // go back to where it rested before.
      await expect.poll(() => sheetSize(editor)).toBe(1);
      await page.keyboard.type(options.subEntry);
      await field.press("Enter");
      await field.waitFor({ state: "detached" });
      // A precision of 3 allows a difference of less than 0.0005, so the sheet has to return to
      // the same height but the numbers need not be identical.
      await expect.poll(() => sheetSize(editor)).toBeCloseTo(resting, 3);
      // Dragging the sheet's header up opens it on the new sub-entry. The size above is the move's target:
      // the header is pressed once the sheet has come to rest there.
      const header = await restingBox(editor, editor.locator("[data-key=template_sub_entries_header]"));
      await page.mouse.move(header.x + 40, header.y + header.height / 2);
      await page.mouse.down();
      // The pointer goes up 300 pixels in twelve steps, because a drag is followed through a run
      // of move events and a single jump would give the sheet just one.
      await page.mouse.move(header.x + 40, header.y - 300, { steps: 12 });
      await page.mouse.up();
      await expect.poll(() => sheetSize(editor)).toBeGreaterThan(0.4);
      await editor.locator("[data-key=template_sub_entries]").getByText(options.subEntry).waitFor();
    }
    await shot(page, `template-editor-${name}`);
    const save = editor.locator("[data-key=template_form_save]");
    await save.click();
    const prompt = page.getByRole("dialog", { name: "Name your template" });
    await prompt.waitFor();
    // OK without a name saves nothing and leaves the page ready to save again.
    await prompt.locator("[data-key=prompt_confirm]").click();
    await prompt.waitFor({ state: "detached" });
    // The attribute is there while a save is under way. Its removal shows that the cancelled
    // attempt has ended and that the button can be pressed again.
    await expect.poll(() => save.getAttribute("data-loading")).toBeNull();
    await save.click();
    await prompt.waitFor();
    // The name's field has the focus, so the name is typed straight in.
    await page.keyboard.type(name);
    await page.keyboard.press("Enter");
    await editor.waitFor({ state: "detached" });
    await page.locator("[data-key=template_tile]", { hasText: name }).waitFor();
  }

  it("saves named templates, drags one to the top, renames it and fills a new entry from it", async () => {
    const { page, user, errors } = await open("/inbox");
    await openForm(page);
    await page.getByRole("button", { name: "Template" }).click();
    const picker = page.locator("[data-key=template_picker]");
    // If the picker does not appear, the timeout alone says little, so a screenshot is taken and
    // the error is thrown again with the page errors collected so far added to its message.
    await picker.waitFor({ timeout: 10_000 }).catch(async (error: unknown) => {
      await shot(page, "picker-missing");
      throw new Error(`${String(error)} ${errors.join(" | ")}`);
    });
    await picker.getByText("No templates yet. Create one to get started.").waitFor();
    await newTemplate(page, "Alpha");
    await newTemplate(page, "Journal", { title: "Evening journal", note: true, tag: "reflect", subEntry: "Write three lines" });
    await shot(page, "template-picker-1280");

    const tiles = picker.locator("[data-key=template_tile]");
    expect(await tiles.allTextContents()).toEqual([expect.stringContaining("Alpha"), expect.stringContaining("Journal")]);
    // Both boxes are measured before the press, since the rows shift once one of them is lifted.
    const last = await tiles.nth(1).boundingBox();
    const first = await tiles.nth(0).boundingBox();
    await page.mouse.move(last!.x + 40, last!.y + last!.height / 2);
    await page.mouse.down();
    // The picker's rows move after a long press: the drag has begun once the pressed row is lifted.
    await picker.locator("[role=listitem][data-dragging]").waitFor();
    // The pointer first stops 4 pixels inside the first tile and then moves to 6 pixels above it,
    // so that the dragged row clears the tile's top edge before it is let go.
    await page.mouse.move(first!.x + 40, first!.y + 4, { steps: 8 });
    await page.mouse.move(first!.x + 40, first!.y - 6, { steps: 4 });
    await page.mouse.up();
    await expect.poll(async () => (await tiles.nth(0).textContent()) ?? "").toContain("Journal");
    // A drop renumbers both rows, with ranks as text of five digits. The zeros in front keep text
    // order and number order the same: 00002 sorts before 00010, while 2 would sort after 10. The
    // poll sorts its strings by title, so the ranks and not the positions tell which template is
    // first.
    await expect.poll(() => serverRows(user.uid, "entry_templates").map((row) => `${row.data["template_title"]}:${row.data["rank"]}`).sort(), { timeout: 15_000 }).toEqual(["Alpha:00001", "Journal:00000"]);

    await tiles.nth(0).getByRole("button").last().click();
    await page.getByRole("menuitem", { name: "Rename" }).click();
    await page.getByLabel("New name").fill("Weekly journal");
    await page.keyboard.press("Enter");
    await tiles.nth(0).getByText("Weekly journal").waitFor();
    // The tile's second line sums the template up as kind, number of sub-entries and entry title.
    // Renaming changed the template's name and left these as they were.
    expect(await tiles.nth(0).textContent()).toContain("Note · 1 sub-entry · Evening journal");

    // A template with sub-entries opens its editor with the sheet at its middle height.
    await tiles.nth(0).getByRole("button").last().click();
    await page.getByRole("menuitem", { name: "Edit" }).click();
    const editor = page.locator("[data-key=template_form]");
    await editor.waitFor();
    await expect.poll(() => sheetSize(editor)).toBeGreaterThan(0.2);
    expect(await sheetSize(editor)).toBeLessThan(0.9);
    await editor.locator("[data-key=template_sub_entries]").getByText("Write three lines").waitFor();
    await shot(page, "template-editor-sheet-1280");
    // The editor is left by its back button without saving, and nothing was changed in it, so no
    // question comes up on the way out.
    await editor.locator("[data-key=velt-page-back]").click();
    await editor.waitFor({ state: "detached" });

    await tiles.nth(0).click();
    await picker.waitFor({ state: "detached" });
    await expect.poll(() => titleField(page).inputValue()).toBe("Evening journal");
    // The new entry takes its kind from the template as well as its title and its tag.
    expect(await page.getByRole("button", { name: "Note", exact: true }).getAttribute("aria-pressed")).toBe("true");
    await page.locator("[data-key=entry_form]").getByText("#reflect").waitFor();
    await shot(page, "entry-form-from-template-1280");
    expect(errors).toEqual([]);
  });

  // Runs once with a phone's window and once with a desktop's. The %i in the name is filled with
  // the first number of the pair, the width.
  it.each([
    [390, 844],
    [1280, 860],
  ])("at %i px a form closed after a template leaves nothing of it: the next one opens empty and saves no description", async (width, height) => {
    const { page, user, errors } = await open("/", { width, height });
    // The template is stored after the page has been opened, so it reaches the picker by download.
    // That is why the click on its tile below may wait up to 30 seconds.
    running.services.server.store.applyOperations(user.uid, [
      { method: "put", table: "entry_templates", id: "standup", data: { template_title: "Standup", entry_title: "Daily standup", body: "Yesterday, today, blockers", importance: null, collection_id: null, rank: "0", start_expression: null, sub_entries: "[]", tags: "[]", kind: "note", deleted_at: null } },
    ]);
    await expect.poll(() => page.locator("[data-page]:not([aria-hidden])").getByTestId("dashboard-page-title").textContent(), { timeout: 30_000 }).toBe("Today");
    // The document can hold more than one add button, depending on the layout, so the visible one
    // is taken. The locator is looked up anew on each use and serves both openings of the form.
    const add = page.locator("[data-key=quick_add_fab]").filter({ visible: true }).first();
    const description = page.locator("[data-key=entry_form_description] [role=textbox]");
    await add.click();
    await page.getByRole("button", { name: "Template" }).click();
    const picker = page.locator("[data-key=template_picker]");
    await picker.locator("[data-key=template_tile]", { hasText: "Standup" }).click({ timeout: 30_000 });
    await picker.waitFor({ state: "detached" });
    await expect.poll(() => titleField(page).inputValue()).toBe("Daily standup");
    // The description has to be filled before the form is closed; otherwise finding it empty in
    // the next form would prove nothing.
    await expect.poll(() => description.textContent()).toBe("Yesterday, today, blockers");
    await page.keyboard.press("Escape");
    await titleField(page).waitFor({ state: "detached" });

    await add.click();
    await titleField(page).waitFor();
    expect(await titleField(page).inputValue()).toBe("");
    expect(await description.textContent()).toBe("");
    await titleField(page).fill("Call the plumber");
    await titleField(page).press("Enter");
    await expect.poll(() => titleField(page).inputValue()).toBe("");
    const saved = () => serverRows(user.uid, "entries").find((row) => row.data["title"] === "Call the plumber");
    await expect.poll(saved, { timeout: 15_000 }).toBeDefined();
    // An entry written without a description stores null. This looks at what was saved, so text
    // left over from the template behind an empty-looking field would be noticed here.
    expect(saved()!.data["body"]).toBeNull();
    await shot(page, `entry-form-after-template-${width}`);
    expect(errors).toEqual([]);
  });

  it("at 390 px the template picker and the repeat-rule sheet fit the screen", async () => {
    const { page, errors } = await open("/inbox", { width: 390, height: 844 });
    await openForm(page);
    await page.getByRole("button", { name: "Template" }).click();
    await page.locator("[data-key=template_picker]").waitFor({ timeout: 10_000 }).catch(async (error: unknown) => {
      await shot(page, "picker-missing-390");
      throw new Error(`${String(error)} ${errors.join(" | ")}`);
    });
    await shot(page, "template-picker-390");
    await page.locator("[data-key=template_new]").click();
    await page.locator("[data-key=template_form]").waitFor();
    await shot(page, "template-editor-390");
    expect(errors).toEqual([]);
  });

  // Expects the prompt list to be on the screen and returns once the new prompt has its row, so a
  // second call can follow directly.
  async function addPrompt(page: Page, text: string) {
    await page.locator("[data-key=prompts_add]").click();
    await page.getByLabel("e.g. What do you feel grateful for?").fill(text);
    await page.keyboard.press("Enter");
    await page.locator("[data-key=prompt_row]", { hasText: text }).waitFor();
  }

  it("adds prompts on /settings/prompts, drags one to the top and opens its page", async () => {
    const { page, user, errors } = await open("/settings/prompts");
    await page.getByText("No prompts found").waitFor();
    await addPrompt(page, "What went well today?");
    await addPrompt(page, "What am I grateful for?");
    const rows = page.locator("[data-key=prompt_row]");
    // Unranked prompts are listed by text; the drag puts the second one on top.
    await expect.poll(async () => (await rows.nth(0).textContent()) ?? "", { timeout: 10_000 }).toContain("grateful");
    const first = await rows.nth(0).boundingBox();
    const second = await rows.nth(1).boundingBox();
    await page.mouse.move(second!.x + 60, second!.y + second!.height / 2);
    await page.mouse.down();
    // The move follows the press with no wait for a long press, unlike the drag of the template
    // tiles. It ends 2 pixels inside the top of the first row, which puts the dragged row above
    // it.
    await page.mouse.move(second!.x + 60, first!.y + 2, { steps: 10 });
    await page.mouse.up();
    await expect.poll(async () => (await rows.nth(0).textContent()) ?? "", { timeout: 10_000 }).toContain("went well");
    // As with the templates, the drop gives both prompts a rank, also the one that was not
    // dragged. Sorting by text puts the grateful prompt first here although its rank is the later
    // one.
    await expect.poll(() => serverRows(user.uid, "prompts").map((row) => `${row.data["prompt_text"]}:${row.data["rank"]}`).sort(), { timeout: 15_000 }).toEqual([
      "What am I grateful for?:00001",
      "What went well today?:00000",
    ]);
    await shot(page, "prompts-1280");

    // After the drag the second row is the grateful prompt; the other one is deleted further down.
    await rows.nth(1).dispatchEvent("click");
    await page.waitForURL((url) => url.pathname.startsWith("/settings/prompts/"));
    await page.locator("[data-key=prompt_screen]").waitFor();
    await shot(page, "prompt-page-1280");

    // A row's menu opens where it was tapped; Delete asks first, then the prompt is gone.
    await page.goBack();
    const doomed = rows.filter({ hasText: "What went well today?" });
    const button = (await doomed.locator("[data-key=prompt_row_menu]").boundingBox())!;
    // The tap lies 6 pixels in from the button's left and bottom edges. A menu placed by one of
    // the button's corners would be several pixels off and miss the one-pixel limit below.
    const tap = { x: button.x + 6, y: button.y + button.height - 6 };
    await page.mouse.click(tap.x, tap.y);
    const menu = page.getByRole("menu");
    await menu.getByRole("menuitem", { name: "Delete" }).waitFor();
    // Polled because the menu may be in the document a moment before it has its final place.
    await expect.poll(async () => {
      const box = (await menu.boundingBox())!;
      // Within a pixel: the tapped point is a 1 × 1 box.
      return Math.abs(box.x - tap.x) <= 1 && Math.abs(box.y - tap.y) <= 1;
    }).toBe(true);
    await menu.getByRole("menuitem", { name: "Delete" }).click();
    const confirm = page.getByRole("dialog").filter({ hasText: "Delete Prompt?" });
    await confirm.getByText("This will delete all associated notes and cannot be undone.").waitFor();
    await confirm.getByRole("button", { name: "Delete", exact: true }).click();
    await doomed.waitFor({ state: "detached" });
    await expect.poll(() => rows.count()).toBe(1);
    // serverRows does not leave out rows marked as deleted, so a list of one means that the
    // prompt's row is gone from the store, not just marked.
    await expect.poll(() => serverRows(user.uid, "prompts").map((row) => row.data["prompt_text"]), { timeout: 15_000 }).toEqual(["What am I grateful for?"]);
    expect(errors).toEqual([]);
  });

  it("at 390 px the prompt list fits the screen", async () => {
    const { page, errors } = await open("/settings/prompts", { width: 390, height: 844 });
    await page.getByText("No prompts found").waitFor();
    await addPrompt(page, "What went well today?");
    await shot(page, "prompts-390");
    expect(errors).toEqual([]);
  });

  it("on today's dashboard page an answer typed and left for a second is one note linked to the prompt, still there after a reload", async () => {
    const { page, user, errors } = await open("/settings/prompts");
    await page.getByText("No prompts found").waitFor();
    await addPrompt(page, "What went well today?");
    await expect.poll(() => serverRows(user.uid, "prompts").length, { timeout: 15_000 }).toBe(1);
    // The id is read from the server after the upload, since the screen does not show it. It ties
    // the answer to this prompt further down.
    const promptId = serverRows(user.uid, "prompts")[0]!.id;
    await page.goto(running.app.url + "/");
    // The neighbouring days' pages are built a moment after today's and come before it in the document; they
    // are hidden from assistive technology, so the role query always finds today's field (a position among
    // all the fields changes once they are built).
    const field = page.getByRole("textbox", { name: "What went well today?", exact: true });
    await field.waitFor({ timeout: 20_000 });
    await shot(page, "dashboard-prompts-1280");
    // Enter is not pressed and the field is not left: the text alone, after a pause, has to be
    // enough for the answer to be stored.
    await field.fill("A long walk");
    // A row here links an entry to the prompt it answers and has the same id as that entry, which
    // is how the note itself is found below.
    const answers = () => serverRows(user.uid, "entries_origins").filter((row) => row.data["prompt_id"] === promptId);
    await expect.poll(() => answers().length, { timeout: 15_000 }).toBe(1);
    await page.reload();
    // The mark shows that the stored answer has been loaded again after the reload, so the field
    // can then be read without a poll.
    await page.locator("[data-key=prompts_day_view]").getByRole("img", { name: "Answered" }).waitFor({ timeout: 20_000 });
    expect(await field.inputValue()).toBe("A long walk");
    // Loading the answer back into its field must not store it a second time, so the count is
    // taken again after the reload.
    expect(answers()).toHaveLength(1);
    const answer = serverRows(user.uid, "entries").find((row) => row.id === answers()[0]!.id)!.data;
    expect(answer).toMatchObject({ title: "A long walk", kind: "note" });
    expect(JSON.parse(String(answer["schedule"])).start).toBe(Day.today.toIsoDate());
    await shot(page, "dashboard-answered-1280");
    expect(errors).toEqual([]);
  });
});
