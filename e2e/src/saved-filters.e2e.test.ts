/*
 * Checks that filters and view settings decide which entries a list shows and in what order, both
 * when they are built through the screens and when they are put straight into the server's store.
 * A test signs in, writes rows for its user with applyOperations, opens a page and polls the
 * titles of the listed rows until they match. Changes made in the page are followed in the other
 * direction, by polling the server's rows. The helpers at the top build those rows, read the
 * titles and fill in a filter rule.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { RowOperation } from "@tessik/dev-services";
import { Date as Day } from "@tessik/core";
import { useAppUnderTest } from "./support/app-under-test";
import { serverRows, signedInContext } from "./support/hosted-services";

/**
 * Directory for the screenshots. When the variable is unset this is null and the screenshot steps
 * are skipped.
 */
const shots = process.env.TESSIK_SCREENSHOTS ?? null;
/**
 * One fixed instant shared by the rows built below, so notes made with note() tie on their
 * creation time. A test about that order gives its rows times of their own.
 */
const now = "2026-01-05T09:00:00.000Z";

/**
 * Builds the operation that stores one note. Tag ids and ranks go in as JSON text, so tagIds of
 * ["tag-a"] is stored as a string, not as a list. A second put with the same id changes the stored
 * note, which is how a test below renames an entry.
 */
function note(id: string, title: string, tagIds: readonly string[] = []) {
  return {
    method: "put" as const,
    table: "entries",
    id,
    data: { created_at: now, updated_at: now, kind: "note", source: "native", title, tag_ids: JSON.stringify(tagIds), ranks_by_view: "{}" },
  };
}

/**
 * A task takes two rows with the same id, one for the entry and one for its status, so callers
 * spread the result into their list of operations. The week schedule is given by today's date,
 * which puts the task in the week on view whichever day the test runs.
 */
function weekTask(id: string, title: string, status: "not_started" | "completed"): RowOperation[] {
  const schedule = JSON.stringify({ kind: "week", start: Day.today.toIsoDate() });
  return [
    { method: "put" as const, table: "entries", id, data: { created_at: now, updated_at: now, kind: "task", source: "native", title, tag_ids: "[]", ranks_by_view: "{}", schedule } },
    { method: "put" as const, table: "entries_task_details", id, data: { status, status_changed_at: now } },
  ];
}

/**
 * Titles in document order, read from an attribute of the row and not from its text. evaluateAll
 * does not wait for rows and gives an empty list when there are none, so callers poll this and
 * sort the result where the order is not what they test.
 */
const rowTitles = (page: Page) => page.locator('[data-testid="entry-row"]').evaluateAll((rows) => rows.map((row) => row.getAttribute("data-title")));

/** Opens the rule card at `index` in the form, sets its property (and text), and saves the rule. */
async function editRule(page: Page, index: number, property: string, choose: () => Promise<void>): Promise<void> {
  // A rule card is recognised by its text, which holds the name of its current property, so index
  // counts cards in document order: 0 is the card a new form starts with, 1 the one added after
  // it.
  await page.locator("form button", { hasText: /Type|Title|Tags/ }).nth(index).click();
  const dialog = page.getByRole("dialog").last();
  // The property is set before choose runs because the control for the value goes with it: a text
  // field for Title, a menu button for Tags. choose looks its control up when it is called, after
  // this selection.
  await dialog.locator("select").first().selectOption({ label: property });
  await choose();
  await dialog.locator("[data-key=filter-rule-save]").click();
}

describe("saved filters in Chromium", () => {
  const running = useAppUnderTest();

  it("builds an OR filter, opens it on the matching entries, renames it and deletes it", async () => {
    const { context, user } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 900 } });
    running.services.server.store.applyOperations(user.uid, [
      { method: "put", table: "tags", id: "tag-a", data: { label: "a", color: null, rank: "0", archived_at: null, deleted_at: null } },
      note("e1", "x-ray at noon"),
      note("e2", "Groceries", ["tag-a"]),
      note("e3", "Laundry"),
      { method: "put", table: "filters", id: "spare", data: { title: "Spare", filter: '{"operator":"and","filters":[],"type":"group"}', rank: null, archived_at: null, deleted_at: null } },
    ]);
    const page = await context.newPage();
    await page.goto(`${running.app.url}/settings/filters`);
    // The stored filter on the screen shows that the server's rows have reached the page before
    // the form is opened.
    await page.getByText("Spare", { exact: true }).first().waitFor();
    await page.locator("[data-key=manage-filters-add]").click();
    await page.getByLabel("Name Your Filter").fill("Mine");

    await editRule(page, 0, "Title", () => page.getByRole("dialog").last().getByPlaceholder("Type something...").fill("x"));
    await page.getByRole("button", { name: "Add Filter", exact: true }).click();
    await page.getByRole("menuitem", { name: "Add Rule" }).or(page.getByText("Add Rule")).first().click();
    await editRule(page, 1, "Tags", async () => {
      const field = page.getByRole("dialog").last().locator('button[aria-haspopup="menu"]');
      await field.click();
      await page.getByRole("menuitem", { name: "#a" }).click();
      // A press outside the menu closes it, not the dialog.
      await page.getByRole("dialog").last().click({ position: { x: 8, y: 8 } });
      await page.getByRole("menu").waitFor({ state: "detached" });
    });
    await page.getByRole("button", { name: "AND", exact: true }).click();
    await page.getByText("Or", { exact: true }).click();
    // The button carries the group's current operator as its name, so finding it under OR shows
    // that the choice is in the form before the form is saved.
    await page.getByRole("button", { name: "OR", exact: true }).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/filter-form-1280.png` });
    await page.locator("[data-key=filter-form-save]").click();

    await page.waitForURL(/\/filter\//);
    // The title rule lets in "x-ray at noon" by its x, the tag rule lets in Groceries, and Laundry
    // meets neither. No entry meets both, so with AND the list would be empty: two rows show that
    // the OR was saved and used.
    await expect.poll(async () => (await rowTitles(page)).sort(), { timeout: 15_000 }).toEqual(["Groceries", "x-ray at noon"]);
    if (shots) await page.screenshot({ path: `${shots}/filter-page-1280.png` });

    // A real press where the page shows its menu button (the bar above the header keeps a hidden copy).
    const menuButton = page.locator("[data-key=filter-page-menu]").getByRole("button", { name: "More options" }).first();
    // A raw mouse press goes to whatever lies at that point, unlike a locator's click, which first
    // waits until its target can take it. The middle of the box is used, so a button covered by
    // something else would not open the menu and the Rename step would fail.
    const box = (await menuButton.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByRole("menuitem", { name: "Rename" }).click();
    await page.getByLabel("Title").fill("Mine renamed");
    await page.keyboard.press("Enter");
    // The filter's title on its page is itself a text box named by the title, so this waits for
    // the new name to be shown there.
    await page.getByRole("textbox", { name: "Mine renamed" }).waitFor();

    // Renamed again and deleted from its row in the side navigation's Filters section.
    const snavRow = (title: string) => page.locator("[data-key=snav_filters]").getByText(title, { exact: true });
    // The test does not know the id given to the filter it created, so it takes the filters row
    // that is not the stored "spare" one. The store is searched again on each call, which lets a
    // poll see later writes.
    const serverFilter = () => running.services.server.store.rows(user.uid).find((row) => row.table === "filters" && row.id !== "spare");
    await snavRow("Mine renamed").click({ button: "right" });
    await page.getByRole("menuitem", { name: "Rename" }).click();
    await page.getByLabel("Title").fill("Mine again");
    await page.keyboard.press("Enter");
    await snavRow("Mine again").waitFor();
    await expect.poll(() => serverFilter()?.data["title"], { timeout: 15_000 }).toBe("Mine again");

    await snavRow("Mine again").click({ button: "right" });
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.getByText("Are you sure you want to delete this filter?").waitFor();
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await snavRow("Mine again").waitFor({ state: "detached" });
    // Deleting keeps the row and sets deleted_at. The fallback to null makes a row or a field that
    // is not there read as null as well, so an undefined value cannot pass for a deletion time.
    await expect.poll(() => serverFilter()?.data["deleted_at"] ?? null, { timeout: 15_000 }).not.toBeNull();

    // The other one from its page's menu, which then leaves the page.
    await snavRow("Spare").click();
    await page.waitForURL(/\/filter\/spare/);
    await page.locator("[data-key=filter-page-menu]").getByRole("button", { name: "More options" }).first().click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.getByText("Are you sure you want to delete this filter?").waitFor();
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await page.waitForURL((url) => !url.pathname.startsWith("/filter/"));
    await page.goto(`${running.app.url}/settings/filters`);
    // Both filters are deleted by now, so the list falls back to its empty text.
    await page.getByText("No filters found").waitFor();
    await context.close();
  });

  it("lists a stored filter's entries by title text and tag through the lookups, and follows downloads that change them", async () => {
    const { context, user } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 900 } });
    // This goes into the filters row as JSON text. The searched text is in capitals while the
    // titles are mostly in small letters, so the expected matches depend on a comparison that
    // ignores case.
    const filter = {
      operator: "and",
      type: "group",
      filters: [
        { operator: "contains", property: "title", value: "MILK", type: "rule" },
        { operator: "isOneOf", property: "tags", value: ["tag-a"], type: "rule" },
      ],
    };
    // The label doubles as the rank, so the two tags have different ranks.
    const tag = (id: string, label: string) => ({ method: "put" as const, table: "tags", id, data: { label, color: null, rank: label, archived_at: null, deleted_at: null } });
    running.services.server.store.applyOperations(user.uid, [
      tag("tag-a", "a"),
      tag("tag-ab", "ab"),
      note("m1", "Buy milk", ["tag-a"]),
      // Its tag id contains the chosen one: not a match.
      note("m2", "Milkshake", ["tag-ab"]),
      note("m3", "Oat drink", ["tag-a"]),
      note("m4", "Fresh milk", []),
      { method: "put", table: "filters", id: "milky", data: { title: "Milky", filter: JSON.stringify(filter), rank: null, archived_at: null, deleted_at: null } },
    ]);
    const page = await context.newPage();
    await page.goto(`${running.app.url}/filter/milky`);
    // Both rules must hold. "Buy milk" has the text and the tag; "Milkshake" has the text but
    // another tag, "Oat drink" the tag without the text, and "Fresh milk" no tag.
    await expect.poll(async () => (await rowTitles(page)).sort(), { timeout: 15_000 }).toEqual(["Buy milk"]);

    // A download renames one entry and adds another; a new start reads the lookups the last one left.
    running.services.server.store.applyOperations(user.uid, [note("m3", "Oat milk", ["tag-a"]), note("m5", "Goat MILK", ["tag-a"])]);
    // With its new title m3 meets both rules and joins the list, and m5 meets them from the start.
    // The page has stayed open since the first check, so the change has to reach a list already on
    // the screen.
    await expect.poll(async () => (await rowTitles(page)).sort(), { timeout: 15_000 }).toEqual(["Buy milk", "Goat MILK", "Oat milk"]);
    await page.reload();
    await expect.poll(async () => (await rowTitles(page)).sort(), { timeout: 15_000 }).toEqual(["Buy milk", "Goat MILK", "Oat milk"]);
    await context.close();
  });

  it("lists a stored filter with a date rule and an OR group newest created first, however each creation time was written", async () => {
    const { context, user } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 900 } });
    // The three dated notes come in through the isSet rule. The undated one has no schedule and
    // comes in through the title rule of the nested group, so both branches of the OR are needed
    // for the full list.
    const filter = {
      operator: "or",
      type: "group",
      filters: [
        { operator: "isSet", property: "dateScheduled", value: true, type: "rule" },
        { operator: "or", type: "group", filters: [{ operator: "contains", property: "title", value: "undated", type: "rule" }] },
      ],
    };
    // The scheduled day and the creation time are separate arguments so that their orders can
    // differ: the newest note below is scheduled for January 4, between the other two. A list
    // sorted by schedule would not pass for one sorted by creation.
    const dated = (id: string, title: string, start: string, createdAt: string) => ({
      method: "put" as const,
      table: "entries",
      id,
      data: { created_at: createdAt, updated_at: createdAt, kind: "note", source: "native", title, tag_ids: "[]", ranks_by_view: "{}", schedule: JSON.stringify({ kind: "day", start }) },
    });
    running.services.server.store.applyOperations(user.uid, [
      // A device west of Greenwich writes its wall time with the offset (14:00 UTC); the service writes UTC.
      dated("typed", "Typed on a device", "2026-01-21", "2026-01-05T09:00:00.000 -05:00"),
      dated("before", "Instance before", "2025-12-29", "2026-01-05T13:00:00.000Z"),
      dated("after", "Instance after", "2026-01-04", "2026-01-05T15:00:00.000Z"),
      { ...note("old", "An undated note"), data: { ...note("old", "An undated note").data, created_at: "2026-01-04T09:00:00.000Z" } },
      { method: "put", table: "filters", id: "dated", data: { title: "Dated", filter: JSON.stringify(filter), rank: null, archived_at: null, deleted_at: null } },
    ]);
    const page = await context.newPage();
    await page.goto(`${running.app.url}/filter/dated`);
    // In UTC the times are 15:00, 14:00 and 13:00 on January 5, then 09:00 on January 4. Compared
    // as plain text, the 09:00 of "Typed on a device" would put it below the 13:00 note. The
    // titles are not sorted here, since their order is what is tested.
    await expect.poll(() => rowTitles(page), { timeout: 15_000 }).toEqual(["Instance after", "Typed on a device", "Instance before", "An undated note"]);
    await context.close();
  });

  it("re-sorts and re-filters the inbox from its view settings, and Reset restores them", async () => {
    const { context, user } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 900 } });
    running.services.server.store.applyOperations(user.uid, [note("n1", "Banana"), note("n2", "Apple"), note("n3", "Cherry")]);
    const page = await context.newPage();
    // Each page load below would drop a settings write still in flight, so each change is awaited on the server.
    const savedSettings = () => JSON.stringify(serverRows(running.services, user.uid, "entries_view_configs"));
    // Waits until the stored settings differ from an earlier reading. That reading has to be taken
    // before the change is made: taken afterwards, it could already hold the new settings, and the
    // poll would run into its timeout.
    const saved = async (before: string) => expect.poll(savedSettings, { timeout: 15_000 }).not.toBe(before);
    await page.goto(`${running.app.url}/inbox`);
    await expect.poll(async () => (await rowTitles(page)).length, { timeout: 15_000 }).toBe(3);

    await page.goto(`${running.app.url}/view-config/inbox`);
    await page.getByText("View Settings").first().waitFor();
    let before = savedSettings();
    await page.getByRole("radio", { name: "Title" }).click();
    await page.getByRole("switch", { name: "Sort Descending" }).waitFor();
    await saved(before);
    if (shots) await page.screenshot({ path: `${shots}/view-settings-1280.png`, fullPage: true });
    await page.goto(`${running.app.url}/inbox`);
    // The notes were stored as Banana, Apple, Cherry, so this order comes from the title sort,
    // ascending while the switch is off.
    await expect.poll(() => rowTitles(page), { timeout: 15_000 }).toEqual(["Apple", "Banana", "Cherry"]);

    await page.goto(`${running.app.url}/view-config/inbox`);
    await page.getByRole("switch", { name: "Sort Descending" }).waitFor();
    before = savedSettings();
    await page.getByRole("switch", { name: "Sort Descending" }).click();
    await expect.poll(() => page.getByRole("switch", { name: "Sort Descending" }).isChecked(), { timeout: 15_000 }).toBe(true);
    await saved(before);
    before = savedSettings();
    // The three entries are notes, so a filter for tasks has to empty the inbox.
    await page.locator("[data-key=simple-filter-type]").click();
    await page.getByRole("menuitemcheckbox", { name: "Task" }).click();
    await page.getByRole("button", { name: "Done", exact: true }).click();
    await page.locator("[data-key=simple-filter-type]").getByText("Task").waitFor();
    await saved(before);
    await page.goto(`${running.app.url}/inbox`);
    await expect.poll(() => rowTitles(page), { timeout: 15_000 }).toEqual([]);
    await page.goto(`${running.app.url}/view-config/inbox`);
    before = savedSettings();
    await page.locator("[data-key=simple-filter-type]").click();
    // The menu's items are check boxes: pressing Task again takes it out, and Note is then put in
    // its place.
    await page.getByRole("menuitemcheckbox", { name: "Task" }).click();
    await page.getByRole("menuitemcheckbox", { name: "Note" }).click();
    await page.getByRole("button", { name: "Done", exact: true }).click();
    await page.locator("[data-key=simple-filter-type]").getByText("Note").waitFor();
    await saved(before);
    await page.goto(`${running.app.url}/inbox`);
    // The notes are back, and in descending order, so changing the filter has left the earlier
    // sort settings in place.
    await expect.poll(() => rowTitles(page), { timeout: 15_000 }).toEqual(["Cherry", "Banana", "Apple"]);

    await page.goto(`${running.app.url}/view-config/inbox`);
    // Seeing Note here means the saved settings have been loaded into the form, so the reading
    // below and the reset start from them.
    await page.locator("[data-key=simple-filter-type]").getByText("Note").waitFor();
    before = savedSettings();
    await page.getByRole("button", { name: "Reset", exact: true }).first().click();
    await page.locator("[data-key=simple-filter-type]").getByText("Any").waitFor();
    await saved(before);
    await page.goto(`${running.app.url}/inbox`);
    // Without the type filter the three notes are listed again. Their number is compared here, not
    // their order.
    await expect.poll(async () => (await rowTitles(page)).length, { timeout: 15_000 }).toBe(3);
    await context.close();
  });

  it("re-sorts and re-filters the week list from the week's settings, and Reset All restores the defaults", async () => {
    const { context, user } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 900 }, locale: "en-US" });
    running.services.server.store.applyOperations(user.uid, [
      ...weekTask("w1", "Cherry", "not_started"),
      ...weekTask("w2", "Apple", "not_started"),
      ...weekTask("w3", "Banana", "not_started"),
      ...weekTask("w4", "Done already", "completed"),
    ]);
    const page = await context.newPage();
    // The document can hold other dashboard pages beside the one in view, marked aria-hidden.
    // Queries start from the page in view so that rows of the others are not counted.
    const shownPage = page.locator("[data-page]:not([aria-hidden])");
    const weekTitles = () => shownPage.locator('[data-testid="entry-row"]').evaluateAll((rows) => rows.map((row) => row.getAttribute("data-title")));
    const closedSections = () => shownPage.locator('[data-testid="closed-entries"]').count();
    // Undefined until the week's settings are first saved, which is why the readers below use
    // optional access.
    const storedSettings = () => running.services.server.store.rows(user.uid).find((row) => row.table === "entries_view_configs" && row.data["view_type"] === "period");
    await page.goto(`${running.app.url}/?dateUnit=week`);
    // By default the completed task waits, folded, in the closed section below the open ones.
    await expect.poll(async () => (await weekTitles()).sort(), { timeout: 30_000 }).toEqual(["Apple", "Banana", "Cherry"]);
    await expect.poll(closedSections, { timeout: 15_000 }).toBe(1);
    const defaultOrder = await weekTitles();
    // The default order is read from the page instead of being written down here. It must not be
    // alphabetical already, or the title sort below would change nothing that can be seen.
    expect(defaultOrder).not.toEqual(["Apple", "Banana", "Cherry"]);

    // Title and Completed of the list's settings, tapped one right after the other: both are kept.
    await page.goto(`${running.app.url}/view-config/unified?dateUnit=week`);
    await page.getByText("Week Settings").first().waitFor();
    await page.getByRole("radio", { name: "Title" }).click();
    await page.locator("[data-key=simple-filter-completed]").first().click();
    if (shots) await page.screenshot({ path: `${shots}/week-settings-1280.png`, fullPage: true });
    await expect
      .poll(() => {
        // Before the first save the fallback "{}" yields [null, null] and the poll goes on. Both
        // settings are compared in one value, so if the second tap overwrote the first, the pair
        // would not match.
        const settings = JSON.parse(String(storedSettings()?.data["settings"] ?? "{}")) as { sortOptions?: { property: string }[]; filter?: { filters: { property: string; value: unknown }[] } };
        return [settings.sortOptions?.[0]?.property ?? null, settings.filter?.filters.map((rule) => `${rule.property}=${String(rule.value)}`) ?? null];
      }, { timeout: 15_000 })
      .toEqual(["title", ["completed=false"]]);
    await page.goto(`${running.app.url}/?dateUnit=week`);
    await expect.poll(weekTitles, { timeout: 15_000 }).toEqual(["Apple", "Banana", "Cherry"]);
    // The rule completed=false takes "Done already" out of the list altogether, so there is no
    // closed section left to show.
    await expect.poll(closedSections, { timeout: 15_000 }).toBe(0);

    await page.goto(`${running.app.url}/view-config/unified?dateUnit=week`);
    await page.getByRole("button", { name: "Reset All", exact: true }).first().click();
    // Resetting marks the stored settings row as deleted instead of writing default values into
    // it. The wait also keeps the page load below from cutting that write off.
    await expect.poll(() => storedSettings()?.data["deleted_at"] ?? null, { timeout: 15_000 }).not.toBeNull();
    await page.goto(`${running.app.url}/?dateUnit=week`);
    await expect.poll(weekTitles, { timeout: 15_000 }).toEqual(defaultOrder);
    await expect.poll(closedSections, { timeout: 15_000 }).toBe(1);
    await context.close();
  });
});
