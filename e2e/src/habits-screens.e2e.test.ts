/*
 * Walks through the habit screens as a signed-in user: creating, logging, charting, annotating,
 * reordering and deleting habits. Each test calls open for its own signed-in context and page, and
 * those that need habits make them through the real form, so nothing is seeded on the server.
 * Results are read from the page, and for the dragged order also from the server's rows. With
 * HABITS_SHOTS set, the same walk also leaves screenshots without changing the width the test runs
 * at.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { Date as Day } from "@tessik/core";
import { animationsFinished } from "./support/animations";
import { useAppUnderTest } from "./support/app-under-test";
import { serverRows, signedInContext } from "./support/hosted-services";

// The day before a "yyyy-MM-dd" day, as the same text.
function dayBefore(key: string): string {
  const day = Day.parse(key);
  // On the first of a month this passes day 0, so the result depends on Day carrying it into the
  // month before.
  return new Day(day.year, day.month, day.day - 1).toIsoDate();
}

describe("the habit screens in Chromium", () => {
  const running = useAppUnderTest();

  async function open(location: string, width = 1280): Promise<{ page: Page; errors: string[]; uid: string }> {
    // Reduced motion keeps transitions from delaying clicks and measurements. The uid is returned
    // so that a test can find this user's rows on the server.
    const { context, user } = await signedInContext(running.browser, running.services, { reducedMotion: "reduce", viewport: { width, height: 900 } });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, errors, uid: user.uid };
  }

  // A daily count habit made through the form from the habits screen; back on the grid once saved.
  async function createHabit(page: Page, name: string, goal?: string, { startedYesterday = false } = {}): Promise<void> {
    await page.getByRole("button", { name: "New Habit" }).click();
    await page.getByLabel("Name your Habit").fill(name);
    // Without a goal the field is left alone and the form's own default stands.
    if (goal !== undefined) await page.getByLabel("Daily Goal").fill(goal);
    if (startedYesterday) {
      const start = page.locator('[data-key="habit-form-start-date"]');
      // Counts back from the date the form already shows, not from the test process's clock, so
      // both agree on what today is.
      await start.fill(dayBefore((await start.inputValue())));
    }
    await page.getByRole("button", { name: "Save" }).first().click();
    // This button appears on the grid once the habit exists, so a caller can go on to the next
    // habit or screen straight away.
    await page.getByRole("button", { name: `Log ${name} for today` }).waitFor();
  }

  // Moves the app to another address without loading the page again.
  const goInApp = (page: Page, location: string) =>
    page.evaluate((to) => {
      // pushState changes the address without firing popstate, so the event is sent by hand to
      // make the app's router look at the new address. A goto would load the page again and hide
      // whether state carries over between screens.
      history.pushState(null, "", to);
      dispatchEvent(new PopStateEvent("popstate"));
    }, location);

  const shots = process.env.HABITS_SHOTS;
  // With HABITS_SHOTS set, each named step is also photographed at phone width.
  const shot = async (page: Page, name: string) => {
    if (!shots) return;
    await page.screenshot({ path: `${shots}/${name}.png`, fullPage: true });
    // The size is kept so that it can be put back after the phone picture; otherwise the steps
    // that follow would run at 390 px. "form-1280" gives form-1280.png and form-390.png.
    const size = page.viewportSize();
    await page.setViewportSize({ width: 390, height: 844 });
    await animationsFinished(page);
    await page.screenshot({ path: `${shots}/${name.replace(/-1280$/, "")}-390.png`, fullPage: true });
    if (size) await page.setViewportSize(size);
    await animationsFinished(page);
  };

  it("creates a weekly time habit with a 30 min goal from the habits screen and shows its card", async () => {
    const { page, errors } = await open("/habits");
    await page.getByText("No habits yet. Add one!").waitFor();
    await page.getByRole("button", { name: "New Habit" }).click();
    await page.waitForURL((url) => url.pathname === "/habits/edit");
    await page.getByLabel("Name your Habit").fill("Read");
    await page.getByLabel("Repeats").selectOption("weekly");
    await page.getByLabel("Metric").selectOption("time");
    await shot(page, "form-1280");
    await page.getByRole("button", { name: /Weekly Goal/ }).click();
    await page.getByLabel("Minutes").fill("30");
    await page.getByLabel("Seconds").fill("0");
    await page.getByRole("button", { name: "Done" }).click();
    await page.getByText("30m", { exact: true }).waitFor();
    await page.getByRole("button", { name: "Save" }).first().click();
    await page.waitForURL((url) => url.pathname === "/habits");
    await page.getByRole("button", { name: "Log Read for today" }).waitFor();
    // The named button covers the card, which shows the progress.
    const card = page.getByRole("button", { name: "Log Read for today" }).locator("..");
    expect(await card.textContent()).toContain("0s of 30m");
    // "0s of 30m 1s" would pass the check above as well, so a stray second in the goal is ruled
    // out separately.
    expect(await card.textContent()).not.toContain("30m 1s");
    await shot(page, "grid-1280");

    // Its statistics: eight cards; a picked month shows that year's 53 weeks.
    await page.getByRole("button", { name: "Log Read for today" }).click({ button: "right" });
    await page.getByRole("menuitem", { name: "Statistics" }).click();
    await page.waitForURL((url) => /^\/habits\/habit\/[^/]+\/stats$/.test(url.pathname));
    // Waiting for the eighth card lets the statistics finish rendering; the exact count after it
    // then rules out a ninth.
    await page.locator('[data-key="habit-stat-card"]').nth(7).waitFor();
    expect(await page.locator('[data-key="habit-stat-card"]').count()).toBe(8);
    await shot(page, "stats-1280");
    await page.getByRole("button", { name: "All Time" }).click();
    await page.getByRole("tab", { name: "Month" }).click();
    // Only the visible tab panel is searched, and aria-current picks the current month, so the
    // test needs no fixed date.
    await page.locator('[role="tabpanel"]:visible button[aria-current="date"]').click();
    // The habits screen beneath keeps its cards' grids while this page covers it.
    await expect.poll(() => page.locator('[data-key="habit-completion-grid"]:visible').getAttribute("data-columns")).toBe("53");
    await shot(page, "stats-month-1280");

    // A note, then back and delete.
    const statsUrl = page.url();
    // The habit's id is known only from the address, so the notes page is reached by swapping the
    // last part: /habits/habit/ID/stats becomes /habits/habit/ID/notes.
    await page.goto(statsUrl.replace(/\/stats$/, "/notes"));
    await page.getByPlaceholder("Write something...").fill("Chapter one");
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Chapter one").waitFor();
    await page.getByPlaceholder("Write something...").fill("Chapter two");
    await page.getByRole("button", { name: "Submit" }).click();
    await page.getByText("Chapter two").waitFor();
    // The newest note sits at the bottom, next to the composer.
    const one = await page.getByText("Chapter one").boundingBox();
    const two = await page.getByText("Chapter two").boundingBox();
    expect(two!.y).toBeGreaterThan(one!.y);
    await shot(page, "notes-1280");

    await page.goto(statsUrl);
    await page.locator('[data-key="habit-stat-card"]').first().waitFor();
    await page.getByRole("button", { name: "More options" }).first().click();
    await page.getByRole("menuitem", { name: "Delete" }).click();
    // Choosing Delete in the menu only opens a confirmation; the button is looked up inside that
    // dialog so that the confirming one is pressed.
    await page.getByRole("dialog").getByRole("button", { name: "Delete" }).click();
    // The statistics page was loaded directly by its address, so the test accepts either the home
    // page or the habits screen as the place the app returns to.
    await page.waitForURL((url) => url.pathname === "/" || url.pathname === "/habits");
    expect(errors).toEqual([]);
  });

  for (const width of [390, 1280]) {
    it(`the new habit's colour dialog lays its swatches out in rows at ${width} px`, async () => {
      const { page } = await open("/habits", width);
      await page.getByRole("button", { name: "New Habit" }).first().click({ timeout: 30_000 });
      await page.locator("[data-key=habit-form-color]").click();
      const dialog = page.getByRole("dialog", { name: "Color" });
      await dialog.waitFor();
      await animationsFinished(page);
      // A picker squeezed to one cell's width leaves the swatches in a single column.
      expect((await dialog.boundingBox())?.width ?? 0).toBeGreaterThan(200);
      await page.context().close();
    });
  }

  it("reorders habits on the settings manage page by dragging, and the order survives a reload", async () => {
    const { page, errors, uid } = await open("/habits");
    for (const name of ["Alpha", "Beta", "Gamma"]) await createHabit(page, name);
    await page.goto(running.app.url + "/settings/manage");
    const rows = page.locator('[data-key^="habit-manage-"]');
    await rows.nth(2).waitFor();
    // The selector can match other text in a row, so only the three known names are kept, in page
    // order.
    const order = async () => (await page.locator('[data-key^="habit-manage-"] span span:first-child').allTextContents()).filter((t) => ["Alpha", "Beta", "Gamma"].includes(t));
    // The starting order is read and not assumed to be the order of creation; the expected result
    // is built from it.
    const before = await order();
    const first = (await rows.nth(0).boundingBox())!;
    const last = (await rows.nth(2).boundingBox())!;
    await page.mouse.move(first.x + 40, first.y + first.height / 2);
    await page.mouse.down();
    // Moves in ten steps so that the page sees a continuous drag. The end point is half a row
    // below the last one: with rows 50 high at 100, 150 and 200, the pointer goes from 125 to 125
    // + (250 - 100) = 275, which puts the first row last.
    for (let step = 1; step <= 10; step++) await page.mouse.move(first.x + 40, first.y + first.height / 2 + ((last.y + last.height - first.y) * step) / 10);
    await page.mouse.up();
    const moved = [before[1], before[2], before[0]];
    await expect.poll(order).toEqual(moved);
    await shot(page, "manage-1280");
    // The page can show the new order before it is stored remotely. Sorting the server's rows by
    // rank, compared as text, and polling for the same titles makes sure the move was uploaded
    // before the reload.
    const serverOrder = () =>
      serverRows(running.services, uid, "habits")
        .sort((a, b) => (String(a["rank"]) < String(b["rank"]) ? -1 : 1))
        .map((habit) => habit["title"]);
    await expect.poll(serverOrder, { timeout: 15_000 }).toEqual(moved);
    await page.reload();
    await rows.nth(2).waitFor();
    await expect.poll(order).toEqual(moved);
    expect(errors).toEqual([]);
  });

  it("switches to the day view, swipes back to yesterday and logs a count habit there", async () => {
    const { page, errors } = await open("/habits");
    // The habit has to start a day early, since the test logs it on yesterday's page.
    await createHabit(page, "Water", "3", { startedYesterday: true });
    await shot(page, "grid2-1280");
    await page.getByRole("button", { name: "Switch to day view" }).first().click();
    const pager = page.locator('[data-key="habits-day-pager"]');
    await pager.waitFor();
    // Today is the day selected at first.
    const todayKey = (await page.locator('[data-key^="habits-weekday-"][aria-pressed="true"]').first().getAttribute("data-key"))!.slice("habits-weekday-".length);
    // Derived from the day the page itself has selected, so both days follow the browser's idea of
    // today.
    const yesterday = dayBefore(todayKey);
    await shot(page, "days-1280");
    // Scrolls the pager left by exactly its own width, which is one day. The instant behaviour
    // skips smooth scrolling, and the selected weekday is polled because the page updates it in
    // response to the scroll.
    await pager.evaluate((element) => element.scrollBy({ left: -element.clientWidth, behavior: "instant" }));
    await expect.poll(() => page.locator(`[data-key="habits-weekday-${yesterday}"]`).getAttribute("aria-pressed")).toBe("true");
    // Limited to yesterday's page, as the pager can hold the same habit's row for other days too.
    const row = page.locator(`[data-key="habits-day-${yesterday}"] [data-key^="habit-row-"]`);
    await row.click();
    await expect.poll(() => row.textContent()).toContain("1 of 3");
    expect(errors).toEqual([]);
  });

  it("logs a habit on the dashboard's day page, and the habits screen shows it without a reload", async () => {
    const { page, errors } = await open("/habits");
    await createHabit(page, "Stretch", "2");
    // Both moves between screens stay inside the running app, so the count seen at the end comes
    // from its live state and not from a fresh load.
    await goInApp(page, "/");
    const cell = page.locator('[data-key="habits-dashboard-grid"]').getByRole("button", { name: "Log Stretch for today" }).first();
    await cell.waitFor();
    await shot(page, "dashboard-1280");
    await cell.click();
    // The button covers the cell and the count stands in its parent. The dashboard writes it as "1
    // / 2" and the habits screen as "1 of 2".
    await expect.poll(() => cell.locator("..").textContent()).toContain("1 / 2");
    await goInApp(page, "/habits");
    await expect.poll(() => page.getByRole("button", { name: "Log Stretch for today" }).first().locator("..").textContent()).toContain("1 of 2");
    expect(errors).toEqual([]);
  });
});
