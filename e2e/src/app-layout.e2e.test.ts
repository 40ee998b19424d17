/*
 * Drives the signed-in app at a desktop and a phone window size and checks its frame: the rail,
 * side navigation, content card and drawer, and what dropping entries on the navigation does. Most
 * tests start from one helper that signs in a fresh user, collects page errors and loads a path;
 * the drop test does those steps itself because it must fill the server before the page loads.
 * Actions go through the page as mouse and keyboard input, and their results are read from the
 * server's store as well as from the screen. Server checks are polled, since a change shows
 * locally before it has synced.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { RowOperation } from "@tessik/dev-services";
import { nextFrames } from "./support/animations";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

// Screenshots of the layout are written here when the variable is set, for looking at them.
const shotsDir = process.env.TESSIK_SHOTS_DIR ?? null;

type Row = Record<string, unknown>;

describe("the app layout in Chromium", () => {
  const running = useAppUnderTest();

  // Returns as soon as the page has loaded, not when the app has drawn its screen, so each caller
  // waits for a heading of its own. The errors array is filled by the listener after the return as
  // well; a test therefore checks it as its last step.
  async function open(location: string, viewport: { width: number; height: number }) {
    const { context, user } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, context, user, errors };
  }

  // Does nothing unless the folder variable is set, so no check may depend on a picture having
  // been taken.
  const shot = async (page: Page, name: string) => {
    if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/${name}.png` });
  };
  const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
  // Matches the whole title by attribute, not part of the visible text. The title goes into a
  // quoted selector unescaped, so it must not contain a double quote.
  const row = (page: Page, title: string) => page.locator(`[data-testid="entry-row"][data-title="${title}"]`).first();

  // Needs the inbox to be the open page, as it waits for that heading first. It returns once the
  // new row is visible, so a caller can act on the row at once, though the server may not have it
  // yet.
  async function addTask(page: Page, title: string) {
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    // The click lands near the left edge of the window and gives the page the keyboard before the
    // shortcut is pressed. With focus left in a text field, "t" would be typed as a letter.
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("t");
    const field = page.locator("[data-key=entry_form_title]");
    await field.waitFor();
    await field.fill(title);
    await field.press("Enter");
    // The emptied field shows that the title was taken. The form stays open for another entry,
    // which is why Escape follows.
    await expect.poll(() => field.inputValue()).toBe("");
    await page.keyboard.press("Escape");
    await row(page, title).waitFor();
  }

  /** A mouse drag from the middle of one element to the middle of another, in small steps. */
  async function mouseDrag(page: Page, from: { x: number; y: number; width: number; height: number }, to: { x: number; y: number; width: number; height: number }) {
    // Boxes give the top left corner and the size, so half the size is added: a box at x 100 with
    // width 40 is grabbed at x 120.
    const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
    const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    // Moves in a straight line in fifteen equal steps; from x 100 to x 400 the pointer goes to
    // 120, 140 and so on, and the last step lands exactly on 400. The steps in between give the
    // page a run of move events, as a real drag does, rather than a single jump.
    for (let i = 1; i <= 15; i++) await page.mouse.move(start.x + ((end.x - start.x) * i) / 15, start.y + ((end.y - start.y) * i) / 15);
    // Lets the page handle the last move and draw before the button is released, so the drop is
    // judged with the pointer over its target.
    await nextFrames(page);
    await page.mouse.up();
  }

  const stamp = "2026-01-01T08:00:00.000Z";
  /** An open task of the inbox (no schedule, no collection), as synced from another device. */
  const inboxTask = (id: string, title: string): RowOperation[] => [
    {
      method: "put" as const,
      table: "entries",
      id,
      data: {
        created_at: stamp, updated_at: stamp, archived_at: null, deleted_at: null, kind: "task", source: "native", title,
        body: null, body_quill: null, ranks_by_view: "{}", importance: null, collection_id: null, parent_id: null,
        tag_ids: "[]", schedule: null, url: null, image_display_mode: null,
      },
    },
    { method: "put" as const, table: "entries_task_details", id, data: { status: "not_started", status_changed_at: stamp } },
  ];
  // Gives undefined while the server has no such row. Callers put in an empty object or null for
  // that, so a poll goes on instead of throwing.
  const serverRow = (uid: string, table: string, id: string) => running.services.server.store.rows(uid).find((r) => r.table === table && r.id === id)?.data;

  it("at 1280 × 800 frames the page with the rail, the side navigation and the content card", async () => {
    const { page, errors } = await open("/inbox", { width: 1280, height: 800 });
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    for (const key of ["brand_mark", "rail_module_planner", "rail_module_habits", "rail_search", "rail_settings", "planner-snav", "snav_inbox", "snav_archive", "snav_trash", "snav_add"]) {
      await byKey(page, key).waitFor();
    }
    const card = page.locator("[data-velt-shell-card]");
    // The card takes the rest of the window beside the 56-wide rail and the 216-wide side navigation, with 8 around it.
    // Polled: the card is hidden for a frame while a lazily loaded part of the page arrives.
    await expect.poll(() => card.boundingBox(), { timeout: 10_000 }).toEqual({ x: 56 + 216, y: 8, width: 1280 - 56 - 216 - 8, height: 800 - 16 });
    expect(await byKey(page, "snav_inbox").locator("[aria-current=page]").count()).toBe(1);
    // No browser margin, and the theme's font rather than the browser's serif one.
    const [margin, font] = await page.evaluate(() => [getComputedStyle(document.body).margin, getComputedStyle(document.body).fontFamily]);
    expect(margin).toBe("0px");
    // The pattern is tied to the start of the font list, so a list that begins with Times or serif
    // fails, while "sans-serif" passes, as do lists that name a serif font only as a later
    // fallback.
    expect(font).not.toMatch(/^("?Times|serif)/i);
    await shot(page, "layout-inbox-1280");

    // A timeline tab opens the dashboard in its unit and stays selected there.
    await page.locator("[data-testid=snav-unit-tab-month] button").click();
    await page.waitForURL((url) => url.pathname === "/");
    await page.getByRole("heading", { name: "This Month" }).first().waitFor();
    expect(await page.locator("[data-testid=snav-unit-tab-month] button").getAttribute("aria-pressed")).toBe("true");

    await byKey(page, "rail_module_habits").locator("button").click();
    await byKey(page, "habits-snav").waitFor();
    await page.waitForURL((url) => url.pathname === "/habits");
    await shot(page, "layout-habits-1280");
    await byKey(page, "rail_settings").locator("button").click();
    await byKey(page, "settings-snav").waitFor();
    await page.waitForURL((url) => url.pathname === "/settings/preferences");
    expect(await byKey(page, "rail_settings").locator("[aria-current=page]").count()).toBe(1);
    expect(errors).toEqual([]);
  });

  it("at 390 × 844 opens the drawer from the menu button, and its settings button opens the settings", async () => {
    const { page, errors } = await open("/inbox", { width: 390, height: 844 });
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    await page.getByText("Tap + to add a task, note or event").waitFor();
    // A count of zero means the rail is not in the document at all on a narrow window, which is
    // stricter than being hidden.
    expect(await byKey(page, "rail_settings").count()).toBe(0);
    // The page fills the window: its add button stands at the foot.
    const fab = await page.locator("[data-velt-fab]").first().boundingBox();
    // The button's lower edge must lie below 804 in the 844 high window. On a page that shrank to
    // its content the button would stand higher up.
    expect(fab!.y + fab!.height).toBeGreaterThan(844 - 40);
    await byKey(page, "velt-page-menu").click();
    await byKey(page, "menu_drawer").waitFor();
    await byKey(page, "planner-snav").waitFor();
    await shot(page, "layout-drawer-390");
    await byKey(page, "menu_drawer_settings_button").click();
    // On the phone the settings open at their own list, /settings, whereas the rail button at 1280
    // leads on to /settings/preferences.
    await page.waitForURL((url) => url.pathname === "/settings");
    // Waits until the drawer has left the document, not just the view; otherwise it could still
    // lie over the settings in the screenshot.
    await byKey(page, "menu_drawer").waitFor({ state: "detached" });
    await page.getByRole("heading", { name: "Settings", exact: true }).first().waitFor();
    await shot(page, "layout-settings-390");
    expect(errors).toEqual([]);
  });

  it("moves an entry dropped on the side navigation's inbox to the inbox, on the server too", async () => {
    const { page, user, errors } = await open("/inbox", { width: 1280, height: 800 });
    await addTask(page, "Back to the inbox");
    await row(page, "Back to the inbox").click({ button: "right" });
    await page.getByRole("menuitem", { name: "Archive" }).click();
    // Looks the entry up by title because the app made its id. The function runs again on every
    // poll and so reads the store as it is then.
    const serverEntry = () => running.services.server.store.rows(user.uid).find((r) => r.table === "entries" && r.data["title"] === "Back to the inbox");
    // A missing row and an entry that is not archived both come out as null here, so this waits
    // for the row and for its archive date. It has to pass before the drag: the check after the
    // drop expects null, which would mean nothing if the date had never reached the server.
    await expect.poll(() => serverEntry()?.data["archived_at"] ?? null, { timeout: 15_000 }).not.toBeNull();

    await byKey(page, "snav_archive").locator("button").click();
    await page.waitForURL((url) => url.pathname === "/archived");
    await page.getByRole("heading", { name: "Archive", exact: true }).first().waitFor();
    await row(page, "Back to the inbox").waitFor();
    await shot(page, "layout-archived-1280");
    // The boxes are measured just before the drag. boundingBox gives null for a hidden element, so
    // the row must be visible first, which the wait above ensures.
    await mouseDrag(page, (await row(page, "Back to the inbox").boundingBox())!, (await byKey(page, "snav_inbox").boundingBox())!);
    await row(page, "Back to the inbox").waitFor({ state: "detached" });
    await expect.poll(() => serverEntry()?.data["archived_at"] ?? null, { timeout: 15_000 }).toBeNull();

    await byKey(page, "snav_inbox").click();
    await page.waitForURL((url) => url.pathname === "/inbox");
    await row(page, "Back to the inbox").waitFor();
    expect(errors).toEqual([]);
  });

  it("files entries dropped on the timeline tabs, a collection, a tag, the archive and the trash, on the server too", async () => {
    const { context, user } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport: { width: 1280, height: 800 } });
    // Each drop target has a task of its own, so one drop cannot hide the result of another. The
    // filed function tells from the server's row whether the drop took effect; a schedule that is
    // still null is read as "{}", whose kind is undefined, and so counts as not yet filed.
    const targets = [
      { id: "to-week", target: "[data-testid=snav-unit-tab-week]", filed: (e: Row) => JSON.parse(String(e["schedule"] ?? "{}")).kind === "week" },
      { id: "to-year", target: "[data-testid=snav-unit-tab-year]", filed: (e: Row) => JSON.parse(String(e["schedule"] ?? "{}")).kind === "year" },
      { id: "to-collection", target: "[data-key=planner-snav] [data-key=collection_row]:has-text('Errands')", filed: (e: Row) => e["collection_id"] === "errands" },
      { id: "to-tag", target: "[data-key=snav_tag_chores]", filed: (e: Row) => e["tag_ids"] === JSON.stringify(["chores"]) },
      { id: "to-archive", target: "[data-key=snav_archive]", filed: (e: Row) => e["archived_at"] != null },
      { id: "to-trash", target: "[data-key=snav_trash]", filed: (e: Row) => e["deleted_at"] != null },
    ];
    // Applied before the page opens, so the collection and the tag are there to be dropped on. Six
    // tasks at two operations each, plus the collection and the tag, make fourteen operations.
    running.services.server.store.applyOperations(user.uid, [
      { method: "put", table: "collections", id: "errands", data: { created_at: stamp, title: "Errands", color: null, rank: "0", collapsed: 0, parent_id: null, archived_at: null, deleted_at: null } },
      { method: "put", table: "tags", id: "chores", data: { label: "chores", color: null, rank: "0", archived_at: null, deleted_at: null } },
      ...targets.flatMap(({ id }) => inboxTask(id, `Task ${id}`)),
    ]);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + "/inbox");
    // Goes one target at a time and waits for the server after each drop. Both boxes are measured
    // anew in each round, because the list and the navigation may have moved since the last one.
    for (const { id, target, filed } of targets) {
      await row(page, `Task ${id}`).waitFor();
      await page.locator(target).first().waitFor();
      await mouseDrag(page, (await row(page, `Task ${id}`).boundingBox())!, (await page.locator(target).first().boundingBox())!);
      await expect.poll(() => filed(serverRow(user.uid, "entries", id) ?? {}), { timeout: 15_000 }).toBe(true);
    }
    // Each left only what it was dropped on: the tag and the collection are not mixed up, nothing else was planned.
    expect(serverRow(user.uid, "entries", "to-tag")?.["collection_id"] ?? null).toBeNull();
    // Compares the stored text, so the tags column must still be the "[]" it was seeded with.
    expect(serverRow(user.uid, "entries", "to-collection")?.["tag_ids"]).toBe("[]");
    expect(serverRow(user.uid, "entries", "to-archive")?.["deleted_at"] ?? null).toBeNull();
    expect(errors).toEqual([]);
  });

  it("adds a collection, a filter and a tag from the side navigation's Add menu", async () => {
    const { page, user, errors } = await open("/inbox", { width: 1280, height: 800 });
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    // Reads only this user's rows, so rows made by other tests in the shared store cannot upset
    // the exact lists expected below.
    const serverRows = (table: string) => running.services.server.store.rows(user.uid).filter((r) => r.table === table);
    const add = async (item: string) => {
      await byKey(page, "snav_add").click();
      await page.getByRole("menuitem", { name: item, exact: true }).click();
    };
    // Answers whichever text prompt is open, so it must follow an add call that opens one. fill
    // replaces text already in the field.
    const answerPrompt = async (text: string) => {
      const field = page.locator("[role=dialog] input[type=text]").first();
      await field.fill(text);
      await page.locator("[data-key=prompt_confirm]").click();
    };

    await add("Add Collection");
    await answerPrompt("Garden");
    await page.waitForURL((url) => url.pathname.startsWith("/collection/"));
    await byKey(page, "planner-snav").locator("[data-key=collection_row]", { hasText: "Garden" }).waitFor();
    // An exact list of one title fails on a duplicate too, for instance if one confirmation
    // created the collection twice. The tag and the filter are checked in the same way.
    await expect.poll(() => serverRows("collections").map((r) => r.data["title"]), { timeout: 15_000 }).toEqual(["Garden"]);

    await add("Add Tag");
    await answerPrompt("outdoors");
    await page.waitForURL((url) => url.pathname.startsWith("/tag/"));
    await byKey(page, "snav_tag_outdoors").waitFor();
    await expect.poll(() => serverRows("tags").map((r) => r.data["label"]), { timeout: 15_000 }).toEqual(["outdoors"]);

    await add("Add Filter");
    await page.getByLabel("Name Your Filter").fill("Weeds");
    await page.locator("form button", { hasText: /Type|Title|Tags/ }).first().click();
    // The rule opens in a dialog above the form, so the last dialog in the document is the one to
    // work in. Later lookups go through it and cannot hit controls of the form underneath.
    const ruleDialog = page.getByRole("dialog").last();
    await ruleDialog.locator("select").first().selectOption({ label: "Title" });
    await ruleDialog.getByPlaceholder("Type something...").fill("weed");
    // The order matters: saving the rule closes the inner step, and only then does the form's own
    // save create the filter.
    await ruleDialog.locator("[data-key=filter-rule-save]").click();
    await page.locator("[data-key=filter-form-save]").click();
    await page.waitForURL((url) => url.pathname.startsWith("/filter/"));
    await byKey(page, "planner-snav").getByText("Weeds", { exact: true }).waitFor();
    await expect.poll(() => serverRows("filters").map((r) => r.data["title"]), { timeout: 15_000 }).toEqual(["Weeds"]);
    expect(errors).toEqual([]);
  });
});
