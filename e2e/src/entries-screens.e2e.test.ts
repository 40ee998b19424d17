import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

// Screenshots of the screens are written here when the variable is set, for looking at them.
const shotsDir = process.env.TESSIK_SHOTS_DIR ?? null;

describe("the entry screens in Chromium", () => {
  const running = useAppUnderTest();

  async function open(location: string, viewport = { width: 1280, height: 800 }) {
    const { context, user } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport });
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, context, user, errors };
  }

  const serverEntries = (uid: string) => running.services.server.store.rows(uid).filter((row) => row.table === "entries");
  const titleField = (page: Page) => page.locator("[data-key=entry_form_title]");
  const shot = async (page: Page, name: string) => {
    if (shotsDir !== null) await page.screenshot({ path: `${shotsDir}/${name}.png` });
  };

  // A row opens its entry on a tap; the click is sent to the row itself.
  async function openRow(page: Page, title: string) {
    const row = page.locator("[data-testid=entry-row]", { hasText: title }).first();
    await row.waitFor();
    await row.dispatchEvent("click");
  }

  async function addFromInbox(page: Page, title: string) {
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    await page.locator("main, body").first().click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("n");
    await titleField(page).waitFor();
    await titleField(page).fill(title);
    await titleField(page).press("Enter");
    await expect.poll(() => titleField(page).inputValue()).toBe("");
  }

  it("N opens the form on the note tab; Enter creates the entry, keeps an empty form, and the inbox lists it after a reload and on the server", async () => {
    const { page, user, errors } = await open("/inbox");
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    await page.locator("body").click({ position: { x: 5, y: 300 } });
    await page.keyboard.press("n");
    await titleField(page).waitFor();
    expect(await page.getByRole("button", { name: "Note" }).getAttribute("aria-pressed")).toBe("true");
    await titleField(page).fill("Plan");
    await shot(page, "form-1280");
    await titleField(page).press("Enter");
    await expect.poll(() => titleField(page).inputValue()).toBe("");
    expect(await titleField(page).isVisible()).toBe(true);
    await page.keyboard.press("Escape");
    await page.getByText("Plan", { exact: true }).first().waitFor();
    await shot(page, "inbox-1280");
    await page.reload();
    await page.getByText("Plan", { exact: true }).first().waitFor();
    await expect.poll(() => serverEntries(user.uid).map((row) => row.data["title"]), { timeout: 15_000 }).toContain("Plan");
    expect(errors).toEqual([]);
  });

  it("/?new&dateUnit=week opens the form for this week and the address becomes /", async () => {
    const { page, errors } = await open("/?new&dateUnit=week");
    await titleField(page).waitFor();
    await page.waitForURL((url) => url.pathname === "/" && url.search === "");
    expect(await page.locator("[data-key=entry_form_date]").textContent()).toMatch(/\S/);
    expect(errors).toEqual([]);
  });

  it("a body typed and left within a second is stored as markdown; on a page 780 px wide the sidebar lists the properties; an unknown id shows it was deleted", async () => {
    // The rail, side navigation and card margin take 280 px of the window.
    const { page, user, errors } = await open("/inbox", { width: 1060, height: 800 });
    await addFromInbox(page, "Plan");
    await page.keyboard.press("Escape");
    await openRow(page, "Plan");
    await page.waitForURL((url) => url.pathname.startsWith("/entry/"));
    const sidebar = page.locator("[data-key=entry_detail_sidebar]");
    await sidebar.waitFor();
    await shot(page, "detail-1060");
    const rows = await sidebar.locator("[data-key=sidebar_row]").allTextContents();
    expect(rows[0]).toContain("Type");
    expect(rows[1]).toMatch(/Date\s*None/);
    expect(rows.at(-1)).toMatch(/Images\s*0\/6/);

    const body = page.locator("[role=textbox][aria-multiline=true]").first();
    await body.click();
    await page.keyboard.type("- first");
    await page.keyboard.press("Enter");
    await page.keyboard.press("Control+B");
    await page.keyboard.type("bold");
    await page.goBack();
    await page.getByRole("heading", { name: "Inbox", exact: true }).first().waitFor();
    await expect
      .poll(() => serverEntries(user.uid).find((row) => row.data["title"] === "Plan")?.data["body"], { timeout: 15_000 })
      .toBe("- first\n- **bold**");
    await openRow(page, "Plan");
    await page.getByText("bold", { exact: true }).waitFor();

    await page.goto(running.app.url + "/entry/00000000-0000-4000-8000-000000000000");
    await page.getByText("This entry was deleted").waitFor();
    expect(errors).toEqual([]);
  });

  it("at 390 px the inbox lists the entry and its detail shows the property bar in place of the sidebar", async () => {
    const { page, errors } = await open("/inbox", { width: 390, height: 844 });
    await addFromInbox(page, "plan the week");
    await page.keyboard.press("Escape");
    await shot(page, "inbox-390");
    await openRow(page, "plan the week");
    await page.locator("[data-key=entry_detail_bottom_bar]").waitFor();
    expect(await page.locator("[data-key=entry_detail_sidebar]").isVisible()).toBe(false);
    await shot(page, "detail-390");
    expect(errors).toEqual([]);
  });
});
