import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

// Screenshots of the layout are written here when the variable is set, for looking at them.
const shotsDir = process.env.TESSIK_SHOTS_DIR ?? null;

describe("the app layout in Chromium", () => {
  const running = useAppUnderTest();

  async function open(location: string, viewport: { width: number; height: number }) {
    const { context, user } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, context, user, errors };
  }

  const shot = async (page: Page, name: string) => {
    if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/${name}.png` });
  };
  const byKey = (page: Page, key: string) => page.locator(`[data-key="${key}"]`);
  const row = (page: Page, title: string) => page.locator(`[data-testid="entry-row"][data-title="${title}"]`).first();

  async function addTask(page: Page, title: string) {
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("t");
    const field = page.locator("[data-key=entry_form_title]");
    await field.waitFor();
    await field.fill(title);
    await field.press("Enter");
    await expect.poll(() => field.inputValue()).toBe("");
    await page.keyboard.press("Escape");
    await row(page, title).waitFor();
  }

  /** A mouse drag from the middle of one element to the middle of another, in small steps. */
  async function mouseDrag(page: Page, from: { x: number; y: number; width: number; height: number }, to: { x: number; y: number; width: number; height: number }) {
    const start = { x: from.x + from.width / 2, y: from.y + from.height / 2 };
    const end = { x: to.x + to.width / 2, y: to.y + to.height / 2 };
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    for (let i = 1; i <= 15; i++) await page.mouse.move(start.x + ((end.x - start.x) * i) / 15, start.y + ((end.y - start.y) * i) / 15);
    await page.waitForTimeout(150);
    await page.mouse.up();
  }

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
    expect(await byKey(page, "rail_settings").count()).toBe(0);
    // The page fills the window: its add button stands at the foot.
    const fab = await page.locator("[data-velt-fab]").first().boundingBox();
    expect(fab!.y + fab!.height).toBeGreaterThan(844 - 40);
    await byKey(page, "velt-page-menu").click();
    await byKey(page, "menu_drawer").waitFor();
    await byKey(page, "planner-snav").waitFor();
    await shot(page, "layout-drawer-390");
    await byKey(page, "menu_drawer_settings_button").click();
    await page.waitForURL((url) => url.pathname === "/settings");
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
    const serverEntry = () => running.services.server.store.rows(user.uid).find((r) => r.table === "entries" && r.data["title"] === "Back to the inbox");
    await expect.poll(() => serverEntry()?.data["archived_at"] ?? null, { timeout: 15_000 }).not.toBeNull();

    await byKey(page, "snav_archive").locator("button").click();
    await page.waitForURL((url) => url.pathname === "/archived");
    await page.getByRole("heading", { name: "Archive", exact: true }).first().waitFor();
    await row(page, "Back to the inbox").waitFor();
    await shot(page, "layout-archived-1280");
    await mouseDrag(page, (await row(page, "Back to the inbox").boundingBox())!, (await byKey(page, "snav_inbox").boundingBox())!);
    await row(page, "Back to the inbox").waitFor({ state: "detached" });
    await expect.poll(() => serverEntry()?.data["archived_at"] ?? null, { timeout: 15_000 }).toBeNull();

    await byKey(page, "snav_inbox").click();
    await page.waitForURL((url) => url.pathname === "/inbox");
    await row(page, "Back to the inbox").waitFor();
    expect(errors).toEqual([]);
  });
});
