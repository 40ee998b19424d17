import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";

const shots = process.env.TESSIK_SCREENSHOTS ?? null;
const now = "2026-01-05T09:00:00.000Z";

function note(id: string, title: string, tagIds: readonly string[] = []) {
  return {
    method: "put" as const,
    table: "entries",
    id,
    data: { created_at: now, updated_at: now, kind: "note", source: "native", title, tag_ids: JSON.stringify(tagIds), ranks_by_view: "{}" },
  };
}

const rowTitles = (page: Page) => page.locator('[data-testid="entry-row"]').evaluateAll((rows) => rows.map((row) => row.getAttribute("data-title")));

/** Opens the rule card at `index` in the form, sets its property (and text), and saves the rule. */
async function editRule(page: Page, index: number, property: string, choose: () => Promise<void>): Promise<void> {
  await page.locator("form button", { hasText: /Type|Title|Tags/ }).nth(index).click();
  const dialog = page.getByRole("dialog").last();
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
    ]);
    const page = await context.newPage();
    await page.goto(`${running.app.url}/settings/filters`);
    await page.getByText("No filters found").waitFor();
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
    await page.getByRole("button", { name: "OR", exact: true }).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/filter-form-1280.png` });
    await page.locator("[data-key=filter-form-save]").click();

    await page.waitForURL(/\/filter\//);
    await expect.poll(async () => (await rowTitles(page)).sort(), { timeout: 15_000 }).toEqual(["Groceries", "x-ray at noon"]);
    if (shots) await page.screenshot({ path: `${shots}/filter-page-1280.png` });

    await page.locator("[data-key=filter-page-menu] button").filter({ visible: true }).first().click();
    await page.getByRole("menuitem", { name: "Rename" }).click();
    await page.getByLabel("Title").fill("Mine renamed");
    await page.keyboard.press("Enter");
    await page.getByRole("textbox", { name: "Mine renamed" }).waitFor();

    await page.locator("[data-key=filter-page-menu] button").filter({ visible: true }).first().click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    await page.getByText("Are you sure you want to delete this filter?").waitFor();
    await page.getByRole("button", { name: "Delete", exact: true }).click();
    await page.waitForURL((url) => !url.pathname.startsWith("/filter/"));
    await page.goto(`${running.app.url}/settings/filters`);
    await page.getByText("No filters found").waitFor();
    await context.close();
  });

  it("re-sorts and re-filters the inbox from its view settings, and Reset restores them", async () => {
    const { context, user } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 900 } });
    running.services.server.store.applyOperations(user.uid, [note("n1", "Banana"), note("n2", "Apple"), note("n3", "Cherry")]);
    const page = await context.newPage();
    await page.goto(`${running.app.url}/inbox`);
    await expect.poll(async () => (await rowTitles(page)).length, { timeout: 15_000 }).toBe(3);

    await page.goto(`${running.app.url}/view-config/inbox`);
    await page.getByText("View Settings").first().waitFor();
    await page.getByRole("radio", { name: "Title" }).click();
    await page.getByRole("switch", { name: "Sort Descending" }).waitFor();
    if (shots) await page.screenshot({ path: `${shots}/view-settings-1280.png`, fullPage: true });
    await page.goto(`${running.app.url}/inbox`);
    await expect.poll(() => rowTitles(page), { timeout: 15_000 }).toEqual(["Apple", "Banana", "Cherry"]);

    await page.goto(`${running.app.url}/view-config/inbox`);
    await page.getByRole("switch", { name: "Sort Descending" }).click();
    await expect.poll(() => page.getByRole("switch", { name: "Sort Descending" }).isChecked(), { timeout: 15_000 }).toBe(true);
    await page.locator("[data-key=simple-filter-type]").click();
    await page.getByRole("menuitemcheckbox", { name: "Task" }).click();
    await page.getByRole("button", { name: "Done", exact: true }).click();
    await page.locator("[data-key=simple-filter-type]").getByText("Task").waitFor();
    await page.goto(`${running.app.url}/inbox`);
    await expect.poll(() => rowTitles(page), { timeout: 15_000 }).toEqual([]);
    await page.goto(`${running.app.url}/view-config/inbox`);
    await page.locator("[data-key=simple-filter-type]").click();
    await page.getByRole("menuitemcheckbox", { name: "Task" }).click();
    await page.getByRole("menuitemcheckbox", { name: "Note" }).click();
    await page.getByRole("button", { name: "Done", exact: true }).click();
    await page.locator("[data-key=simple-filter-type]").getByText("Note").waitFor();
    await page.goto(`${running.app.url}/inbox`);
    await expect.poll(() => rowTitles(page), { timeout: 15_000 }).toEqual(["Cherry", "Banana", "Apple"]);

    await page.goto(`${running.app.url}/view-config/inbox`);
    await page.getByRole("button", { name: "Reset", exact: true }).first().click();
    await page.locator("[data-key=simple-filter-type]").getByText("Any").waitFor();
    await page.goto(`${running.app.url}/inbox`);
    await expect.poll(async () => (await rowTitles(page)).length, { timeout: 15_000 }).toBe(3);
    await context.close();
  });
});
