/*
 * Drives the collection and tag screens as a user would and checks each change twice, in the page
 * and in the rows that reach the server's store. Each test opens a signed-in page through open()
 * and uses the returned user's uid to find its rows. Changes travel from the page to the server on
 * their own time, so server state is polled, and a check that follows a reload shows that the
 * state outlived the page. The steps within a test build on one another: later ones use the
 * collections, tags and entries made earlier. Screenshots are a side product and decide nothing.
 */
import { describe, expect, it } from "vitest";
import type { Locator, Page } from "playwright-core";
import { animationsFinished, nextFrames } from "./support/animations";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

// Screenshots of the screens are written here when the variable is set, for looking at them.
const shotsDir = process.env.TESSIK_SHOTS_DIR ?? null;

describe("collections and tags in Chromium", () => {
  const running = useAppUnderTest();

  // Opens one location as a signed-in user of its own. Reduced motion is asked for so that drags
  // and pickers are not held up by animations.
  async function open(location: string, viewport = { width: 1280, height: 800 }) {
    const { context, user } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    // Console errors and warnings are only printed to help with a failing run. Uncaught exceptions
    // are what goes into errors, which the tests expect to be empty at the end.
    page.on("console", (message) => {
      if (message.type() === "error" || message.type() === "warning") console.log(`[page ${message.type()}] ${message.text()}`);
    });
    await page.goto(running.app.url + location);
    return { page, context, user, errors };
  }

  // Reads the server's store directly, so a matching row shows that the change has left the
  // browser. Each call reads afresh, which is what lets the polls below see progress.
  const serverRows = (uid: string, table: string) => running.services.server.store.rows(uid).filter((row) => row.table === table);
  const serverRow = (uid: string, table: string, test: (data: Record<string, unknown>) => boolean) =>
    serverRows(uid, table).find((row) => test(row.data as Record<string, unknown>));
  const shot = async (page: Page, name: string) => {
    if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/${name}.png` });
  };
  const titleField = (page: Page) => page.locator("[data-key=entry_form_title]");
  // hasText matches part of the text and ignores case, and first() takes the topmost hit, so
  // titles used within one test must not contain one another.
  const treeRow = (page: Page, title: string) => page.locator("[data-key=collections_tree] [data-key=collection_row]", { hasText: title }).first();

  /** Fills the open prompt's field and confirms it. */
  async function answerPrompt(page: Page, text: string) {
    const field = page.locator("[role=dialog] input[type=text]").first();
    await field.waitFor();
    await field.fill(text);
    await page.locator("[data-key=prompt_confirm]").click();
  }

  /** Drags `source` with the mouse to a point of `target` (fraction of its height from the top), letting the page draw each step. */
  async function dragTo(page: Page, source: Locator, target: Locator, fraction: number) {
    // Both boxes are measured before the mouse goes down, and boundingBox gives null for an
    // element that is not visible. The page must not scroll between here and the drop, or the
    // points would be stale.
    const from = (await source.boundingBox())!;
    const to = (await target.boundingBox())!;
    const x = from.x + 20;
    // A click on empty page first tells the page that a mouse is used.
    await page.mouse.click(from.x + from.width + 120, from.y + from.height / 2);
    await page.mouse.move(x, from.y + from.height / 2);
    await page.mouse.down();
    // Moves up by 2, 4, 6, 8 and 10 px with frames drawn in between, so the page sees a gradual
    // drag and not a single jump.
    for (let dy = 2; dy <= 10; dy += 2) {
      await page.mouse.move(x, from.y + from.height / 2 - dy);
      await nextFrames(page);
    }
    // The row is picked up: the tree's drag feedback, or the list's lifted row.
    await page.locator("[data-testid=tree-drag-feedback], [data-dragging]").first().waitFor();
    // The height alone picks the place, since x stays near the left edge of the source. For a
    // target at y 200 that is 40 px high, a fraction of 0.1 drops at y 204, in its upper part.
    await page.mouse.move(x, to.y + to.height * fraction, { steps: 12 });
    await nextFrames(page);
    // One more pixel sideways sends move events after the page has drawn the row at its
    // destination, so the release acts on a settled drop position.
    await page.mouse.move(x + 1, to.y + to.height * fraction, { steps: 2 });
    await nextFrames(page);
    await page.mouse.up();
  }

  // Adds one entry through the form opened by the n key. The caller's pick step runs while the
  // form is open and has to leave it open, as Enter in the title field is what submits.
  async function newEntry(page: Page, title: string, pick: (page: Page) => Promise<void>) {
    // A click near the left edge takes the focus out of any field, so that the next key is a
    // shortcut and not typed text.
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("n");
    await titleField(page).waitFor();
    await titleField(page).fill(title);
    await pick(page);
    await titleField(page).press("Enter");
    // An emptied title means that the form took the entry. It stays open for another one, which is
    // why Escape follows.
    await expect.poll(() => titleField(page).inputValue()).toBe("");
    await page.keyboard.press("Escape");
  }

  it("creates a collection and a sub-collection, moves it to the top level, files an entry in it and deletes the parent keeping its entries", async () => {
    const { page, user, errors } = await open("/settings/collections");
    await page.getByText("Drag to reorder or nest collections").waitFor();
    await shot(page, "manage-collections-empty-1280");

    // A collection with a title and a colour, from the manage screen.
    await page.locator("[data-key=add_collection]").click();
    await page.getByText("New Collection").waitFor();
    await page.locator("[data-key=huePromptSwatch]").click();
    await page.locator("[data-key='velt-hue-teal']").waitFor();
    await animationsFinished(page);
    await shot(page, "hue-picker-1280");
    await page.locator("[data-key='velt-hue-teal']").click();
    await answerPrompt(page, "Work");
    await page.waitForURL((url) => url.pathname.startsWith("/collection/"));
    // A function and not a stored row: each call looks the row up again by title, so it shows the
    // latest colour and gives undefined after the deletion further down.
    const work = () => serverRow(user.uid, "collections", (data) => data["title"] === "Work");
    await expect.poll(() => work()?.data["color"], { timeout: 15_000 }).toBe("teal");

    // A sub-collection from its page.
    // The bar above the header keeps a hidden, inert copy of the page's actions.
    await page.locator("[data-key=collection_add_sub]:not([inert] *)").first().click();
    await page.getByText("New Sub-Collection").waitFor();
    await answerPrompt(page, "Reading");
    // A read that fails counts as an empty title, so the poll goes on while the parent's page
    // gives way to that of the new collection.
    await expect.poll(() => page.locator("[data-key=collection_screen] h1 textarea").first().inputValue().catch(() => ""), { timeout: 10_000 }).toBe("Reading");
    const reading = () => serverRow(user.uid, "collections", (data) => data["title"] === "Reading");
    await expect.poll(() => reading()?.data["parent_id"], { timeout: 15_000 }).toBe(work()?.id);
    await shot(page, "collection-sub-1280");

    // Dragged to the top level: above its parent in the tree.
    await page.goto(running.app.url + "/settings/collections");
    await treeRow(page, "Reading").waitFor();
    await shot(page, "manage-collections-1280");
    // The top tenth of Work's whole tile: a drop above it.
    await dragTo(page, treeRow(page, "Reading"), treeRow(page, "Work").locator(".."), 0.1);
    await shot(page, "manage-collections-dragged-1280");
    // A null parent means the top level. A row that is not found would give null here too, so the
    // rank check after it is what requires the row to be there.
    await expect.poll(() => reading()?.data["parent_id"] ?? null, { timeout: 15_000 }).toBeNull();
    // Ranks are text padded with zeros, so they sort as strings: the first place is 00000 and the
    // one after it 00001.
    expect(reading()?.data["rank"]).toBe("00000");
    await page.reload();
    await treeRow(page, "Reading").waitFor();
    const box = async (title: string) => (await treeRow(page, title).boundingBox())!;
    // A smaller y puts Reading above Work, and an equal x means the same indent, so after the
    // reload both are drawn as siblings.
    expect((await box("Reading")).y).toBeLessThan((await box("Work")).y);
    expect((await box("Reading")).x).toBe((await box("Work")).x);

    // Entries filed through the form's collection picker.
    await page.goto(running.app.url + "/inbox");
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    // One entry for each collection, so that deleting Work later can be checked on an entry of its
    // own while Reading keeps its entry.
    for (const [title, collection] of [["Read a book", "Reading"], ["Write notes", "Work"]] as const) {
      await newEntry(page, title, async () => {
        await page.locator("[data-key=entry_form_collection]").click();
        await page.locator("[data-key=collection_picker]").waitFor();
        if (title === "Read a book") await shot(page, "collection-picker-1280");
        await page.locator("[data-key=collection_picker] button", { hasText: collection }).first().click();
      });
    }
    const entry = (title: string) => serverRow(user.uid, "entries", (data) => data["title"] === title);
    await expect.poll(() => entry("Read a book")?.data["collection_id"], { timeout: 15_000 }).toBe(reading()?.id);
    await expect.poll(() => entry("Write notes")?.data["collection_id"], { timeout: 15_000 }).toBe(work()?.id);

    // The parent deleted from its page, its entries kept.
    await page.goto(running.app.url + `/collection/${work()!.id}`);
    await page.locator("[data-key=collection_screen]").waitFor();
    await page.getByRole("button", { name: "More options" }).first().click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.locator("[data-key=confirm]").click();
    await page.locator("[data-key=keep_entries]").click();
    // Undefined means that the store no longer lists a collection titled Work. The entry is
    // checked next: it loses its collection_id but must still exist.
    await expect.poll(() => work(), { timeout: 15_000 }).toBeUndefined();
    await expect.poll(() => entry("Write notes")?.data["collection_id"] ?? null, { timeout: 15_000 }).toBeNull();
    // The null check before this would also hold for an entry that was deleted, so its presence is
    // asserted separately.
    expect(entry("Write notes")).toBeDefined();

    await page.goto(running.app.url + "/settings/collections");
    await treeRow(page, "Reading").waitFor();
    // count() does not wait, so the Reading row is awaited first; otherwise a tree that is not
    // drawn yet would also count zero.
    expect(await page.locator("[data-key=collections_tree] [data-key=collection_row]", { hasText: "Work" }).count()).toBe(0);
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, "manage-collections-390");
    // Reading used to be a child of the deleted collection. Its page must still open and list its
    // entry.
    await page.goto(running.app.url + `/collection/${reading()!.id}`);
    await page.getByText("Read a book").first().waitFor();
    await shot(page, "collection-390");
    await page.goto(running.app.url + "/settings/collections/archived");
    await page.getByText("No archived collections").waitFor();
    expect(errors).toEqual([]);
  });

  it("creates a tag inside the tag picker, reorders and archives tags on /settings/tags and renames one inline on its page", async () => {
    const { page, user, errors } = await open("/inbox");
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    // The tag urgent is made before home, so the order home, urgent expected on the settings page
    // cannot come from the order of creation.
    for (const label of ["urgent", "home"]) {
      await newEntry(page, `Task ${label}`, async () => {
        // The first press can land while the freshly opened form still settles; press again if no picker came.
        await expect
          .poll(
            async () => {
              // Looks before pressing, so that a picker that is already open is not pressed again
              // through the form's button.
              if (await page.locator("[data-key=tag_picker]").isVisible()) return true;
              await page.locator("[data-key=entry_form_tags]").click();
              return page.locator("[data-key=tag_picker]").isVisible();
            },
            { timeout: 20_000, interval: 1000 },
          )
          .toBe(true);
        await page.getByPlaceholder("Search tags").fill(label);
        await page.locator("[data-key=tag_picker_add]").click();
        // Waits for the new tag to be listed in the picker before Done, so the picker is not
        // closed while the tag is still being made.
        await page.locator("[data-key=tag_picker] [data-key=tags_text]", { hasText: `#${label}` }).waitFor();
        if (label === "home") await shot(page, "tag-picker-1280");
        await page.locator("[data-key=tag_picker_done]").click();
      });
    }
    const tag = (label: string) => serverRow(user.uid, "tags", (data) => data["label"] === label);
    await expect.poll(() => tag("home")?.id, { timeout: 15_000 }).toBeDefined();
    const entry = (title: string) => serverRow(user.uid, "entries", (data) => data["title"] === title);
    // The ids are stored as JSON text, so the comparison is with a string such as ["id"] and
    // allows exactly one tag.
    await expect.poll(() => entry("Task home")?.data["tag_ids"], { timeout: 15_000 }).toBe(JSON.stringify([tag("home")!.id]));

    // Unranked tags come by label: home, then urgent. Reordered from the keyboard (Alt+Up on the focused row).
    await page.goto(running.app.url + "/settings/tags");
    // The row's key is built from the tag's label, so a renamed tag has to be looked up by its new
    // name, as row("household") does below.
    const row = (label: string) => page.locator(`[data-key=manage_tag_${label}]`).getByRole("button", { name: `#${label}`, exact: true });
    // Reads the keys in document order, which stands for the order on screen.
    const shownOrder = () => page.locator("[data-key=manage_tags_list] [data-key^=manage_tag_]").evaluateAll((rows) => rows.map((r) => r.getAttribute("data-key")));
    await row("urgent").waitFor();
    await shot(page, "manage-tags-1280");
    await expect.poll(shownOrder).toEqual(["manage_tag_home", "manage_tag_urgent"]);
    await row("urgent").focus();
    await page.keyboard.press("Alt+ArrowUp");
    // Moving one tag gives both a rank: urgent gets 00000 and home 00001. From then on the ranks
    // decide the order, not the labels.
    await expect.poll(() => [tag("urgent")?.data["rank"], tag("home")?.data["rank"]], { timeout: 15_000 }).toEqual(["00000", "00001"]);
    await expect.poll(shownOrder).toEqual(["manage_tag_urgent", "manage_tag_home"]);

    // And back with a mouse drag of the row.
    await dragTo(page, row("home"), row("urgent"), 0.1);
    await expect.poll(() => [tag("home")?.data["rank"], tag("urgent")?.data["rank"]], { timeout: 15_000 }).toEqual(["00000", "00001"]);
    await page.reload();
    await row("home").waitFor();
    await expect.poll(shownOrder).toEqual(["manage_tag_home", "manage_tag_urgent"]);

    // Archived from its row menu.
    await page.locator("[data-key=tag_menu_urgent]").click();
    await page.getByRole("menuitem", { name: "Archive" }).click();
    await page.getByRole("button", { name: "View archived (1)" }).first().waitFor();
    // The fallback to null matters here: without it a missing value would be undefined and would
    // pass as not null before the archiving has arrived.
    await expect.poll(() => tag("urgent")?.data["archived_at"] ?? null, { timeout: 15_000 }).not.toBeNull();
    // After the reload the archived tag has to come from stored data, and it is reached through
    // the archive button.
    await page.reload();
    await page.getByRole("button", { name: "View archived (1)" }).first().click();
    await page.getByText("Archived Tags").first().waitFor();
    await row("urgent").waitFor();

    // Renamed inline on its page.
    await page.goto(running.app.url + `/tag/${tag("home")!.id}`);
    // Accepts either kind of field as the title. The locator is resolved anew on each use, so the
    // same one still works after the reload.
    const title = page.locator("[data-key=tag_screen] textarea, [data-key=tag_screen] input[type=text]").first();
    await title.waitFor();
    await title.fill("household");
    await title.press("Enter");
    // Looks the tag up by its new label, which finds nothing until the rename has reached the
    // server.
    await expect.poll(() => tag("household")?.id, { timeout: 15_000 }).toBeDefined();
    await page.reload();
    await expect.poll(() => title.inputValue(), { timeout: 10_000 }).toBe("household");
    // The entry was filed under the old label. It still shows here because it refers to the tag by
    // id.
    await page.getByText("Task home").first().waitFor();
    await shot(page, "tag-1280");
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(running.app.url + "/settings/tags");
    await row("household").waitFor();
    await shot(page, "manage-tags-390");
    // The row's own button opens the tag from the keyboard too.
    await row("household").press("Enter");
    await page.waitForURL((url) => url.pathname === `/tag/${tag("household")!.id}`);
    expect(errors).toEqual([]);
  });
});
