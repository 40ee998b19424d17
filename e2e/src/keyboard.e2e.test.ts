import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import type { RowOperation } from "@tessik/dev-services";
import { Date as Day } from "@tessik/core";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";
import { pinDay } from "./support/test-clock";

const stamp = "2026-01-01T08:00:00.000Z";

/** What has the keyboard focus: enough to find it again and to tell where it is. */
interface Focused {
  readonly tag: string;
  readonly role: string | null;
  readonly label: string | null;
  readonly rowTitle: string | null;
  readonly key: string | null;
  /** The text of a menu item. */
  readonly text: string | null;
  /** Inside a page of the pager that is not shown. */
  readonly offPage: boolean;
}

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const a = document.activeElement ?? document.body;
    return {
      tag: a.tagName.toLowerCase(),
      role: a.getAttribute("role"),
      label: a.getAttribute("aria-label"),
      rowTitle: a.getAttribute("data-testid") === "entry-row" ? a.getAttribute("data-title") : null,
      key: a.getAttribute("data-key") ?? a.closest("[data-key]")?.getAttribute("data-key") ?? null,
      text: a.getAttribute("role") === "menuitem" ? (a.textContent?.trim() ?? null) : null,
      offPage: a.closest("[data-page][inert], [data-page][aria-hidden]") !== null,
    };
  });

/** Presses Tab until the focus is where `wanted` says, at most `limit` times; fails when it never gets there. */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, limit = 60, key = "Tab"): Promise<Focused> {
  const seen: Focused[] = [];
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    seen.push(now);
    if (wanted(now)) return now;
  }
  throw new Error(`focus never got there; it went through ${JSON.stringify(seen.map((f) => f.label ?? f.rowTitle ?? f.text ?? f.key ?? f.tag))}`);
}

describe("the app by keyboard only in Chromium", () => {
  const running = useAppUnderTest();

  it("adds, opens, writes, goes back, completes, uses a row's menu, searches, uses the help and reaches the settings without a pointer", async () => {
    const { context, user } = await signedInContext(running.browser, running.services, { viewport: { width: 1280, height: 800 }, reducedMotion: "reduce", locale: "en-US" });
    const today = Day.today.toIsoDate();
    running.services.server.store.applyOperations(user.uid, [
      {
        method: "put", table: "entries", id: "milk",
        data: { created_at: stamp, updated_at: stamp, kind: "task", source: "native", title: "Buy milk", ranks_by_view: "{}", tag_ids: "[]", schedule: JSON.stringify({ kind: "day", start: today }) },
      },
      { method: "put", table: "entries_task_details", id: "milk", data: { status: "not_started", status_changed_at: stamp } },
    ]);
    const serverEntry = (title: string) => running.services.server.store.rows(user.uid).find((row) => row.table === "entries" && row.data["title"] === title);
    const serverStatus = (id: string) => running.services.server.store.rows(user.uid).find((row) => row.table === "entries_task_details" && row.id === id)?.data["status"];
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + "/");
    const title = () => page.locator("[data-page]:not([aria-hidden])").getByTestId("dashboard-page-title").textContent();
    await page.locator("[data-page]:not([aria-hidden])").getByText("Buy milk").waitFor({ timeout: 30_000 });

    // Tab walks today's page and the frame around it, never the neighbouring days: the pager stays on today.
    const walked: Focused[] = [];
    for (let i = 0; i < 40; i++) {
      await page.keyboard.press("Tab");
      walked.push(await focused(page));
    }
    if (process.env.KB_DUMP) console.log(JSON.stringify(walked.map((f) => [f.label ?? f.rowTitle ?? f.text ?? f.key ?? f.tag, f.offPage])));
    expect(walked.filter((f) => f.offPage)).toEqual([]);
    expect(walked.some((f) => f.rowTitle === "Buy milk")).toBe(true);
    expect(await title()).toBe("Today");

    // Add: T opens the form for a task of today; Enter adds it, Escape closes the form and the focus is back on the row.
    await tabTo(page, (f) => f.rowTitle === "Buy milk");
    // The focused row's ring shows whole: the column does not cut the row's edges.
    const edgesShown = await page.evaluate(() => {
      const row = document.activeElement as HTMLElement;
      const box = row.getBoundingClientRect();
      return [box.left + 1, box.right - 1].map((x) => row.contains(document.elementFromPoint(x, box.top + box.height / 2)));
    });
    expect(edgesShown).toEqual([true, true]);
    await page.keyboard.press("t");
    await page.locator("[data-key=entry_form_title]").waitFor();
    await page.keyboard.type("Water the plants");
    await page.keyboard.press("Enter");
    await expect.poll(() => serverEntry("Water the plants") !== undefined, { timeout: 15_000 }).toBe(true);
    await page.keyboard.press("Escape");
    await page.locator("[data-key=entry_form_title]").waitFor({ state: "detached" });
    await expect.poll(async () => (await focused(page)).rowTitle).toBe("Buy milk");
    await page.locator("[data-page]:not([aria-hidden])").getByText("Water the plants").waitFor();

    // Open: the row is one tab stop; Enter opens its entry.
    await tabTo(page, (f) => f.rowTitle === "Water the plants");
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.pathname.startsWith("/entry/"));
    await page.getByRole("textbox", { name: "Title" }).waitFor();

    // Write: the body field is reached by Tab and named by its label; Tab indents there, Escape leaves it.
    await tabTo(page, (f) => f.role === "textbox" && f.label === "Description");
    await page.keyboard.type("Twice a week");
    await expect.poll(() => serverEntry("Water the plants")?.data["body"], { timeout: 15_000 }).toBe("Twice a week");
    await page.keyboard.press("Escape");
    expect((await focused(page)).label).not.toBe("Description");

    // Back, by the page's back button: out of the field, the page's first stop, as it shows above the content.
    await tabTo(page, (f) => f.label === "Back", 10);
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.pathname === "/");
    await page.locator("[data-page]:not([aria-hidden])").getByText("Water the plants").waitFor();
    // The focus is back on the row that was opened.
    await expect.poll(async () => (await focused(page)).rowTitle, { timeout: 10_000 }).toBe("Water the plants");

    // Complete: past the row, its checkbox says what it does.
    await tabTo(page, (f) => f.rowTitle === "Buy milk", 10, "Shift+Tab");
    const box = await tabTo(page, (f) => f.role === "checkbox");
    expect(box.label).toBe("Complete Buy milk");
    await page.keyboard.press("Space");
    await expect.poll(() => serverStatus("milk"), { timeout: 15_000 }).toBe("completed");
    // The completed row goes into the folded Completed section; the focus stays in the list, on the next row.
    await expect.poll(async () => (await focused(page)).rowTitle, { timeout: 10_000 }).toBe("Water the plants");

    // A row's menu opened from the keyboard stands beside its button; a dialog opened from it gives the
    // focus back to the button when it closes.
    const more = await tabTo(page, (f) => f.label === "More options");
    await page.keyboard.press("Enter");
    await tabTo(page, (f) => f.role === "menuitem" && f.text === "Migrate", 10, "ArrowDown");
    const [button, menu] = await page.evaluate(() =>
      [document.querySelector("[data-testid=entry-row][data-title='Water the plants'] button[aria-label='More options']")!, document.querySelector("[role=menu]")!].map((el) => {
        const { left, top, right, bottom } = el.getBoundingClientRect();
        return { left, top, right, bottom };
      }),
    );
    // Below the button, or above it where the window ends.
    expect(Math.min(Math.abs(menu!.top - button!.bottom), Math.abs(menu!.bottom - button!.top))).toBeLessThanOrEqual(1);
    expect(menu!.left <= button!.right && menu!.right >= button!.left).toBe(true);
    await page.keyboard.press("Enter");
    await page.getByRole("dialog").waitFor();
    // Escape goes to what has the focus: the dialog, once it has taken it.
    await expect.poll(() => page.evaluate(() => document.querySelector("[role=dialog]")?.contains(document.activeElement) ?? false)).toBe(true);
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await expect.poll(() => focused(page)).toEqual(more);

    // Search: Control+K, the arrow keys move down the results, Enter opens one.
    await page.keyboard.press("Control+k");
    await page.getByRole("textbox", { name: "Search" }).or(page.locator("[data-key=entry_search] input")).first().waitFor();
    await page.keyboard.type("Water");
    await page.locator("[data-key=search_results] [data-testid=entry-row]").first().waitFor();
    await page.keyboard.press("ArrowDown");
    await expect.poll(async () => (await focused(page)).rowTitle).toBe("Water the plants");
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.pathname.startsWith("/entry/"));
    await page.getByRole("textbox", { name: "Title" }).waitFor();
    await tabTo(page, (f) => f.label === "Back");
    await page.keyboard.press("Enter");
    await page.waitForURL((url) => url.pathname === "/");

    // The help gives the focus back where it was, so the page's keys work at once after Escape.
    await page.locator("[data-page]:not([aria-hidden])").getByText("Water the plants").waitFor();
    const before = await tabTo(page, (f) => f.rowTitle === "Water the plants");
    await page.keyboard.press("Control+Shift+?");
    await page.getByRole("dialog").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    // The focus goes back a frame after the dialog leaves.
    await expect.poll(() => focused(page)).toEqual(before);
    await page.keyboard.press("Shift+ArrowRight");
    await expect.poll(title, { timeout: 10_000 }).toBe("Tomorrow");
    await page.keyboard.press("Shift+W");
    // The week of the day shown, which is next week's when tomorrow starts one by the page's first day of week.
    const weekStart = () => running.services.server.store.rows(user.uid).find((row) => row.table === "user_settings")?.data["first_day_of_week"];
    await expect.poll(weekStart, { timeout: 15_000 }).toBeTypeOf("string");
    const tomorrow = new Day(Day.today.year, Day.today.month, Day.today.day + 1);
    const weekDayNames = ["monday", "tuesday", "wednesday", "thursday", "friday", "saturday", "sunday"];
    await expect.poll(title, { timeout: 10_000 }).toBe(weekDayNames[tomorrow.toUtc().weekday - 1] === weekStart() ? "Next Week" : "This Week");
    // Back to days, on the day shown before; once more, to today.
    await page.keyboard.press("Shift+D");
    await expect.poll(title, { timeout: 10_000 }).toBe("Tomorrow");
    await page.keyboard.press("Shift+D");
    await expect.poll(title, { timeout: 10_000 }).toBe("Today");

    // Settings, through its shortcut.
    await page.keyboard.press("Shift+S");
    await page.waitForURL((url) => url.pathname.startsWith("/settings"));
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])("at %i px never puts the focus inside hidden content of the month and year calendars", async (width, height) => {
    const { context, user } = await signedInContext(running.browser, running.services, { viewport: { width, height }, reducedMotion: "reduce", locale: "en-US" });
    // Held on one day, so a run across midnight still finds today's row.
    const today = (await pinDay(context)).toIsoDate();
    running.services.server.store.applyOperations(
      user.uid,
      ["Buy milk", "Call the plumber", "Water the plants", "Plan the week", "Book the dentist"].flatMap((title, i): RowOperation[] => [
        {
          method: "put" as const, table: "entries", id: `t${i}`,
          data: { created_at: stamp, updated_at: stamp, kind: "task", source: "native", title, ranks_by_view: "{}", tag_ids: "[]", schedule: JSON.stringify({ kind: "day", start: today }) },
        },
        { method: "put" as const, table: "entries_task_details", id: `t${i}`, data: { status: "not_started", status_changed_at: stamp } },
      ]),
    );
    const page = await context.newPage();
    const hiddenStops: Record<string, string[]> = {};
    for (const unit of ["month", "year"]) {
      await page.goto(`${running.app.url}/?dateUnit=${unit}`);
      await page.locator("[data-page]:not([aria-hidden]) [data-testid=calendar-day-row][data-today]").getByText("Buy milk").waitFor({ timeout: 30_000 });
      hiddenStops[unit] = [];
      for (let i = 0; i < 40; i++) {
        await page.keyboard.press("Tab");
        const stop = await page.evaluate(() => {
          const a = document.activeElement;
          return a !== null && a.closest("[aria-hidden=true], [inert]") !== null ? `${a.tagName.toLowerCase()}.${a.className}` : null;
        });
        if (stop !== null) hiddenStops[unit].push(stop);
      }
    }
    await context.close();
    expect(hiddenStops).toEqual({ month: [], year: [] });
  });
});
