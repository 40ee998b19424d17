/*
 * Drives the app in Chromium with real touch and mouse input and judges the outcome by measured
 * boxes, scroll offsets and the text on screen. Each test calls `open`, which seeds three tasks
 * for today, loads the app and collects uncaught page errors in a list that has to be empty at the
 * end. Swipes come from `finger`, while `rowOf`, `cellOf` and `restingOffset` find a row on the
 * shown page and tell when it has stopped moving. Boxes are snapshots, so a test waits for rest
 * before it measures something that slides.
 */
import type { Page } from "playwright-core";
import { Date as Day } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

const shots = process.env.TESSIK_SCREENSHOTS ?? null;
const stamp = "2026-01-01T08:00:00.000Z";

/**
 * An entry and its details row share one id, so both operations are returned together and spread
 * into a single `applyOperations` call. Fields that hold JSON are passed as strings.
 */
function task(id: string, title: string, day: Day) {
  const entry = {
    created_at: stamp, updated_at: stamp, archived_at: null, deleted_at: null, kind: "task", source: "native", title,
    body: null, body_quill: null, ranks_by_view: "{}", importance: null, collection_id: null, parent_id: null,
    tag_ids: "[]", schedule: JSON.stringify({ kind: "day", start: day.toIsoDate() }), url: null, image_display_mode: null,
  };
  return [
    { method: "put" as const, table: "entries", id, data: entry },
    { method: "put" as const, table: "entries_task_details", id, data: { status: "not_started", status_changed_at: stamp } },
  ];
}

/** Touch events through the DevTools protocol: a finger put down, moved in steps and lifted. */
async function finger(page: Page) {
  // The DevTools protocol is needed because Playwright's own touchscreen only taps. It ties these
  // tests to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list when a finger lifts, so the coordinates given with
  // `touchEnd` are ignored.
  const at = (type: "touchStart" | "touchMove" | "touchEnd", x: number, y: number) =>
    cdp.send("Input.dispatchTouchEvent", { type, touchPoints: type === "touchEnd" ? [] : [{ x, y }] });
  return {
    async swipe(fromX: number, toX: number, y: number) {
      await at("touchStart", fromX, y);
      // Starts at 1 because `touchStart` already stands at `fromX`; step 10 lands exactly on
      // `toX`. A swipe from 300 to 100 moves to 280, 260 and so on down to 100, with a pause of
      // about one frame before each step.
      for (let i = 1; i <= 10; i++) {
        await page.waitForTimeout(16);
        await at("touchMove", fromX + ((toX - fromX) * i) / 10, y);
      }
      await at("touchEnd", 0, 0);
    },
  };
}

/**
 * Pages marked `aria-hidden` stay out of the match, so a row with the same title on a hidden page
 * is not picked up.
 */
const shownPage = "[data-page]:not([aria-hidden])";
const rowOf = (page: Page, title: string) => page.locator(`${shownPage} [data-testid="entry-row"][data-title="${title}"]`);
/**
 * The locator inside `has` is resolved relative to the cell, so it must not repeat the page
 * selector.
 */
const cellOf = (page: Page, title: string) => page.locator(`${shownPage} [data-swipe-offset]`).filter({ has: page.locator(`[data-testid="entry-row"][data-title="${title}"]`) });

// Where a row's cell has come to rest ("moving" while it still slides).
const restingOffset = (page: Page, title: string) =>
  cellOf(page, title).evaluate((cell) => (cell.getAnimations({ subtree: true }).length > 0 ? "moving" : cell.getAttribute("data-swipe-offset")));

/** The pager's sideways offset, and every other scroll container that could scroll sideways or has. */
const sideways = (page: Page) =>
  page.evaluate(() => {
    // `hidden` counts too: such a box shows no scrollbar, but focus or a script can still scroll
    // it.
    const all = [...document.querySelectorAll<HTMLElement>("*")].filter((el) => /(auto|scroll|hidden)/.test(getComputedStyle(el).overflowX + getComputedStyle(el).overflowY));
    const pager = document.querySelector<HTMLElement>("[data-testid=dashboard-pager]");
    // `closest` returns the element itself when it matches, so this keeps the period lists of the
    // shown page and not what lies inside them.
    const lists = all.filter((el) => el !== pager && el.closest("[data-page]:not([aria-hidden]) [data-testid=dashboard-period-list]") === el);
    return {
      pager: pager?.scrollLeft ?? null,
      shifted: all.filter((el) => el !== pager && el.scrollLeft !== 0).map((el) => `${el.tagName}.${el.className}`),
      // Only the pager may scroll sideways: a list with room to is shifted by any focus or menu inside it.
      listRoom: lists.map((el) => el.scrollWidth - el.clientWidth),
    };
  });

describe("touch gestures and menus in Chromium", () => {
  const running = useAppUnderTest();

  async function open(viewport: { width: number; height: number }, touch: boolean) {
    // The locale is fixed because the tests find buttons, menu items and messages by their English
    // text.
    const { context, user } = await signedInContext(running.browser, running.services, { viewport, hasTouch: touch, isMobile: touch, locale: "en-US" });
    const today = Day.today;
    // Seeded before the page is opened, so the first load already has the tasks to fetch.
    running.services.server.store.applyOperations(user.uid, [
      ...task("t1", "Buy milk", today),
      ...task("t2", "Call the plumber about the leaking kitchen tap", today),
      ...task("t3", "Water the plants", today),
    ]);
    const page = await context.newPage();
    const errors: string[] = [];
    // Attached before `goto`, so errors thrown while the app starts are caught as well. The
    // returned array keeps filling while the test runs.
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url);
    await rowOf(page, "Water the plants").waitFor({ timeout: 30_000 });
    return { page, context, errors };
  }

  it("keeps a swiped row's title in view, closes it when something else opens, and deletes by swipe with Undo", async () => {
    const { page, context, errors } = await open({ width: 390, height: 844 }, true);
    const touch = await finger(page);
    const title = await page.locator(shownPage).getByTestId("dashboard-page-title").textContent();
    // Measured while the row is closed and used again for the later swipes, which count on the row
    // standing in the same place.
    const row = (await rowOf(page, "Buy milk").boundingBox())!;
    const y = row.y + row.height / 2;
    await touch.swipe(row.x + row.width * 0.8, row.x + row.width * 0.3, y);
    // The finger travels half the row's width, at most 195 px in this viewport, yet the cell rests
    // at -240: it settles at a fixed open position, not where the finger let go.
    await expect.poll(() => restingOffset(page, "Buy milk")).toBe("-240");
    if (shots) await page.screenshot({ path: `${shots}/row-swiped-390.png` });

    // The title still shows, left of the revealed buttons.
    // The drawn words themselves, not the title's box, which runs on under the buttons.
    const words = await rowOf(page, "Buy milk").evaluate((row) => {
      // Looks for the text node that is exactly the title and measures a range around it, which
      // gives the width of the drawn words. A missing node throws, so the test cannot pass on an
      // empty measurement.
      const walker = document.createTreeWalker(row, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.textContent !== "Buy milk") continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        const { x, width } = range.getBoundingClientRect();
        return { x, width };
      }
      throw new Error("no title text");
    });
    // Read only after the row has come to rest, since the buttons' box is compared with the words
    // and also aims the next swipe.
    const buttons = (await cellOf(page, "Buy milk").locator("[data-side=trailing]").boundingBox())!;
    expect(words.x).toBeGreaterThanOrEqual(0);
    expect(words.x + words.width).toBeLessThanOrEqual(buttons.x);

    // Swiping the open row again, from its buttons, moves the row back, not the pager to another day:
    // had the pager taken the drag, it would stand off its page as the row comes to rest.
    const pagerAt = () => page.getByTestId("dashboard-pager").evaluate((pager) => pager.scrollLeft);
    const pagerBefore = await pagerAt();
    // Runs rightwards, starting and ending 10 px inside the buttons' edges, so the whole drag
    // stays on them.
    await touch.swipe(buttons.x + 10, buttons.x + buttons.width - 10, y);
    await expect.poll(() => restingOffset(page, "Buy milk")).toBe("0");
    expect(await pagerAt()).toBe(pagerBefore);
    expect(await page.locator(shownPage).getByTestId("dashboard-page-title").textContent()).toBe(title);

    // Opening another entry closes it; coming back finds it closed.
    await touch.swipe(row.x + row.width * 0.8, row.x + row.width * 0.3, y);
    await expect.poll(() => restingOffset(page, "Buy milk")).toBe("-240");
    const other = (await rowOf(page, "Water the plants").boundingBox())!;
    await page.touchscreen.tap(other.x + other.width / 2, other.y + other.height / 2);
    await page.waitForURL(/\/entry\//);
    await page.goBack();
    await rowOf(page, "Buy milk").waitFor();
    // Read once without polling: the row has to be closed already when it is back, not close some
    // time later.
    expect(await cellOf(page, "Buy milk").getAttribute("data-swipe-offset")).toBe("0");

    // Delete from the swipe: the snackbar names the entry and Undo brings it back.
    await touch.swipe(row.x + row.width * 0.8, row.x + row.width * 0.3, y);
    await expect.poll(() => restingOffset(page, "Buy milk")).toBe("-240");
    const remove = (await cellOf(page, "Buy milk").getByRole("button", { name: "Delete" }).boundingBox())!;
    // A tap by coordinates reaches whatever lies on top at that point, so it has to wait until the
    // slide is over; a box taken earlier would miss the button.
    await page.touchscreen.tap(remove.x + remove.width / 2, remove.y + remove.height / 2);
    await page.getByText("Buy milk deleted").waitFor({ timeout: 10_000 });
    // The row must leave the document before Undo is tapped; otherwise the wait for its return
    // could be met by the row that was never removed.
    await rowOf(page, "Buy milk").waitFor({ state: "detached" });
    const undo = (await page.getByRole("button", { name: "Undo" }).boundingBox())!;
    await page.touchscreen.tap(undo.x + undo.width / 2, undo.y + undo.height / 2);
    await rowOf(page, "Buy milk").waitFor({ timeout: 10_000 });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("dims what the open drawer blocks and closes it on a swipe towards its edge", async () => {
    const { page, context, errors } = await open({ width: 390, height: 844 }, true);
    // Filtered to visible matches, because the selector can also match a menu button that is not
    // on display.
    const menu = (await page.locator("[data-key='velt-page-menu']").filter({ visible: true }).first().boundingBox())!;
    await page.touchscreen.tap(menu.x + menu.width / 2, menu.y + menu.height / 2);
    const drawer = page.locator("[data-velt-drawer]");
    // Slid in: its edge stands at the window's.
    await expect.poll(async () => (await drawer.boundingBox())?.x).toBe(0);
    if (shots) await page.screenshot({ path: `${shots}/drawer-390.png` });
    // The + button and the top-right icons lie under the scrim, which darkens them.
    const fab = (await page.locator("[data-key=quick_add_fab]").filter({ visible: true }).first().boundingBox())!;
    // The first background met from what lies on top at a point, unless that is the page itself.
    const over = (x: number, y: number) =>
      page.evaluate(([px, py]) => {
        // `elementFromPoint` gives the topmost element that takes the pointer there. If that is
        // part of the page or the + button, nothing covers the point.
        const top = document.elementFromPoint(px!, py!);
        if (top === null || top.closest("[data-velt-fab], [data-velt-page]") !== null) return "the page itself";
        // Climbs from the hit element to its ancestors, since the one on top may have a
        // transparent background of its own.
        for (let el: Element | null = top; el !== null; el = el.parentElement) {
          const background = getComputedStyle(el).backgroundColor;
          if (background !== "rgba(0, 0, 0, 0)") return background;
        }
        return "nothing";
      }, [x, y]);
    // Accepts black at an opacity from 0.1 to below 1: "rgba(0, 0, 0, 0.5)" passes, while 0.05 is
    // too faint and opaque black is written "rgb(0, 0, 0)".
    const scrim = /^rgba\(0, 0, 0, 0\.[1-9]\d*\)$/;
    expect(await over(fab.x + fab.width / 2, fab.y + fab.height / 2)).toMatch(scrim);
    // In a window 390 wide, x 370 is 20 px from the right edge, level with the menu button.
    expect(await over(370, menu.y + menu.height / 2)).toMatch(scrim);

    const panel = (await drawer.boundingBox())!;
    const touch = await finger(page);
    // Leftwards, towards the edge the drawer came from: on a panel 300 wide at x 0 the finger goes
    // from 240 to 30.
    await touch.swipe(panel.x + panel.width * 0.8, panel.x + panel.width * 0.1, panel.y + panel.height / 2);
    await drawer.waitFor({ state: "detached" });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("rests the + button clear of the sub-entries bar on the entry screen and in the template editor", async () => {
    const { page, context, errors } = await open({ width: 390, height: 844 }, true);
    // The floating button and the sheet's header of the page on top do not meet.
    const apart = () =>
      page.evaluate(() => {
        // The last match in document order is taken as the page on top. With no match the lookup
        // throws, so the tests wait for the header before they measure.
        const a = [...document.querySelectorAll("[data-velt-fab] button")].at(-1)!.getBoundingClientRect();
        const b = [...document.querySelectorAll("[data-sheet-header]")].at(-1)!.getBoundingClientRect();
        // Two boxes are apart when one ends before the other begins on either axis. Shared edges
        // count as apart: a bottom of 700 against a top of 700 gives true.
        return a.bottom <= b.top || a.top >= b.bottom || a.right <= b.left || a.left >= b.right;
      });
    await rowOf(page, "Buy milk").tap();
    await page.waitForURL(/\/entry\//);
    await page.locator("[data-sheet-header]").getByText("Sub-entries").waitFor();
    expect(await apart()).toBe(true);
    if (shots) await page.screenshot({ path: `${shots}/entry-390.png` });

    await page.goto(`${running.app.url}/inbox`);
    await page.locator("[data-velt-fab] button").filter({ visible: true }).first().tap();
    await page.getByRole("button", { name: "Template" }).tap();
    await page.locator("[data-key=template_new]").tap();
    await page.locator("[data-key=template_sub_entries_header]").waitFor();
    expect(await apart()).toBe(true);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("opening and closing a row's menu shifts no scroll container sideways", async () => {
    const { page, context, errors } = await open({ width: 1280, height: 800 }, false);
    await page.mouse.move(640, 400);
    const before = await sideways(page);
    // The pager's own offset is accepted as found and serves only as the baseline. What is
    // asserted here is that nothing else is shifted and that the shown page has exactly one list,
    // with no room to scroll.
    expect(before).toEqual({ pager: before.pager, shifted: [], listRoom: [0] });
    const row = rowOf(page, "Buy milk");
    await row.hover();
    await row.getByRole("button", { name: "More options" }).click();
    await page.getByRole("menuitem", { name: "Migrate" }).waitFor();
    // Measured while the menu is still open, since opening it is what could shift a container.
    expect(await sideways(page)).toEqual(before);
    await page.keyboard.press("Escape");
    // The first menu has to be gone before the right click, so that the next menu item found
    // belongs to the second menu.
    await page.getByRole("menuitem", { name: "Migrate" }).waitFor({ state: "detached" });
    await row.click({ button: "right" });
    await page.getByRole("menuitem", { name: "Archive" }).click();
    await page.getByText("Buy milk archived").waitFor();
    // Compared with the same baseline after the second menu has closed and the row has been
    // archived.
    expect(await sideways(page)).toEqual(before);
    expect(errors).toEqual([]);
    await context.close();
  });
});
