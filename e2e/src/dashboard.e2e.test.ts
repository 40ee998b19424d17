/*
 * Checks the home dashboard's day, week and month pages: moving between them, the month's
 * calendar, the layout at given widths, and the overdue section at startup and across midnight.
 * Most tests pin the browser's day, put tasks for days around it straight into the server's store,
 * and only then open a page, so the app receives them as synced data. The dashboard keeps
 * neighbouring pages in the document, hidden, so locators go through shown() to reach the visible
 * one. The midnight tests steer the clock themselves, and there the order of clock changes, page
 * loads and added tasks decides what is overdue.
 */
import { mkdir } from "node:fs/promises";
import { fileURLToPath } from "node:url";
import type { BrowserContextOptions, Page } from "playwright-core";
import { DateTime, Date as Day } from "@tessik/core";
import { describe, expect, it } from "vitest";
import { animationsFinished, nextFrames } from "./support/animations";
import { pickerDay } from "./support/date-picker";
import { useAppUnderTest } from "./support/app-under-test";
import { signedInContext } from "./support/hosted-services";
import { onboardAsGuest, signedInUid } from "./support/onboarding";
import { newContext, pinDay, testClock } from "./support/test-clock";

// Screenshots of the pages for a reviewer to look at; the folder is not committed.
const shotsDir = fileURLToPath(new URL("../test-results/dashboard/", import.meta.url));

const iso = (d: Day) => d.toIsoDate();
/**
 * Leaves it to Day to carry a day number outside the month into the next or previous one: 30
 * January plus 21 is day 51 of January, which is 20 February.
 */
const addDays = (d: Day, n: number) => new Day(d.year, d.month, d.day + n);

/** The sum of the page's layout shifts without recent input since its navigation. */
function layoutShiftSinceNavigation(page: Page): Promise<number> {
  // The script is sent as text and runs in the page. With buffered set, the observer also receives
  // shifts from before it was created. It resolves with the first batch, or with 0 after half a
  // second, so shifts that come later are not counted.
  return page.evaluate(`new Promise((resolve) => {
    let sum = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) if (!entry.hadRecentInput) sum += entry.value;
      resolve(sum);
    }).observe({ type: "layout-shift", buffered: true });
    // No callback comes when nothing has shifted.
    setTimeout(() => resolve(sum), 500);
  })`);
}

describe("the home dashboard in Chromium", () => {
  const running = useAppUnderTest();
  // The same time for each entry built by task(), so their order on screen cannot come from when
  // they were created.
  const stamp = "2026-01-01T08:00:00.000Z";

  // Builds the two rows that make up a task: the common fields in entries and the status in
  // entries_task_details, joined by the same id. The schedule, tags and ranks are JSON text.
  // Callers spread the result into one list of operations.
  function task(id: string, title: string, schedule: { kind: string; start: string }) {
    const entry = {
      created_at: stamp, updated_at: stamp, archived_at: null, deleted_at: null, kind: "task", source: "native", title,
      body: null, body_quill: null, ranks_by_view: "{}", importance: null, collection_id: null, parent_id: null,
      tag_ids: "[]", schedule: JSON.stringify(schedule), url: null, image_display_mode: null,
    };
    return [
      { method: "put" as const, table: "entries", id, data: entry },
      { method: "put" as const, table: "entries_task_details", id, data: { status: "not_started", status_changed_at: stamp } },
    ];
  }

  /** A context whose pages keep one day, that day, and two other days of its month. */
  async function pinnedContext(options: BrowserContextOptions) {
    // The day is pinned on the context before a page exists, so the app sees it from its first
    // script on.
    const { context, user } = await signedInContext(running.browser, running.services, options);
    const today = await pinDay(context);
    // After today early in the month, before it late in the month.
    const step = today.day <= 20 ? 1 : -1;
    // On the 20th the other days are the 21st and 22nd; on the 21st they are the 20th and 19th.
    // Both stay within the month even in February, so the month page shows all three.
    return { context, user, today, otherDay: addDays(today, step), busyDay: addDays(today, 2 * step) };
  }

  async function open(viewport: { width: number; height: number }, location = "/") {
    const { context, user, today, otherDay, busyDay } = await pinnedContext({ viewport, reducedMotion: "reduce", locale: "en-US" });
    // Seeded before the page opens. The amounts matter to the tests: two tasks for today and one
    // for the week are what the tab counts show, and eight on one day are more than its calendar
    // row can hold.
    running.services.server.store.applyOperations(user.uid, [
      ...task("today-1", "Buy milk", { kind: "day", start: iso(today) }),
      ...task("today-2", "Call the plumber", { kind: "day", start: iso(today) }),
      ...task("other-1", "Water the plants", { kind: "day", start: iso(otherDay) }),
      ...task("week-1", "Plan the week", { kind: "week", start: iso(today) }),
      ...Array.from({ length: 8 }, (_, i) => task(`busy-${i}`, `A long busy day entry number ${i + 1}`, { kind: "day", start: iso(busyDay) })).flat(),
    ]);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url + location);
    return { page, context, user, errors, today, otherDay, busyDay };
  }

  // The page of the pager the user sees.
  const shown = (page: Page) => page.locator("[data-page]:not([aria-hidden])");
  // Hidden neighbouring pages have titles too, so the title is looked up within the visible page.
  const title = (page: Page) => shown(page).getByTestId("dashboard-page-title");
  // Creates the folder on demand and waits for animations to end, so the pictures do not catch a
  // page halfway through a change.
  const shot = async (page: Page, name: string) => {
    await mkdir(shotsDir, { recursive: true });
    await animationsFinished(page);
    await page.screenshot({ path: `${shotsDir}${name}.png` });
  };

  it("opens on today with its entries; Next twice and the reset button, a picker jump and Back, Shift+Right", async () => {
    const { page, errors, today } = await open({ width: 1280, height: 800 });
    await expect.poll(() => title(page).textContent(), { timeout: 30_000 }).toBe("Today");
    await shown(page).getByText("Buy milk").waitFor({ timeout: 30_000 });
    await shown(page).getByText("Call the plumber").waitFor();
    await shot(page, "day-1280");

    await page.getByRole("button", { name: "Next", exact: true }).click();
    await expect.poll(() => title(page).textContent(), { timeout: 10_000 }).toBe("Tomorrow");
    await page.getByRole("button", { name: "Next", exact: true }).click();
    // Two days ahead is only expected to be something other than Tomorrow, since its title depends
    // on the date.
    await expect.poll(() => title(page).textContent(), { timeout: 10_000 }).not.toBe("Tomorrow");
    await page.getByRole("button", { name: "Today", exact: true }).click();
    await expect.poll(() => title(page).textContent(), { timeout: 10_000 }).toBe("Today");
    // The reset button goes with the page's next drawing, which may come after the title's.
    await expect.poll(() => page.getByRole("button", { name: "Today", exact: true }).count()).toBe(0);

    // A jump three weeks ahead through the picker starts a history that Back returns along.
    const target = addDays(today, 21);
    // Three weeks on often falls in a later month, as 15 January leads to 5 February, so the
    // picker may have to turn its page to reach the day.
    await page.getByRole("button", { name: "Pick date" }).click();
    const day = await pickerDay(page.getByRole("dialog"), target, "Next");
    await day.click();
    await expect.poll(() => title(page).textContent(), { timeout: 10_000 }).not.toBe("Today");
    const back = page.locator("[data-key=dashboard_back]");
    await back.click();
    await expect.poll(() => title(page).textContent(), { timeout: 10_000 }).toBe("Today");
    // The jump was the only step in the history, so the Back button goes away once it is used.
    await expect.poll(() => back.count()).toBe(0);

    // The focus is moved into the dashboard first, so that the key press arrives there and not at
    // the control used last.
    await page.locator("[data-velt-focus-region]").first().focus();
    await page.keyboard.press("Shift+ArrowRight");
    await expect.poll(() => title(page).textContent(), { timeout: 10_000 }).toBe("Tomorrow");
    expect(errors).toEqual([]);
  });

  it("opens the week from ?dateUnit=week and drops the query; the Week tab counts its open task", async () => {
    const { page, errors } = await open({ width: 390, height: 844 }, "/?dateUnit=week");
    await expect.poll(() => title(page).textContent(), { timeout: 30_000 }).toBe("This Week");
    // The query picks the unit only for the opening. With it gone from the address, a later change
    // of unit is not contradicted by the URL.
    await page.waitForURL((url) => url.pathname === "/" && url.search === "");
    // One seeded task belongs to the week and two to today. Entries on the other days must not be
    // counted in either tab.
    await expect.poll(() => page.getByTestId("tab-count-week").textContent(), { timeout: 30_000 }).toBe("1");
    await expect.poll(() => page.getByTestId("tab-count-day").textContent(), { timeout: 10_000 }).toBe("2");
    await shown(page).getByText("Plan the week").waitFor();
    await shot(page, "week-390");
    await page.getByTestId("unit-tab-day").getByRole("button").click();
    await expect.poll(() => title(page).textContent(), { timeout: 10_000 }).toBe("Today");
    await shown(page).getByText("Buy milk").waitFor();
    await shot(page, "day-390");
    await page.getByTestId("unit-tab-month").getByRole("button").click();
    await expect.poll(() => title(page).textContent(), { timeout: 10_000 }).toBe("This Month");
    await shown(page).getByTestId("calendar-day-row").first().waitFor();
    await shown(page).locator("[data-testid=calendar-day-row][data-today]").evaluate((row) => row.scrollIntoView({ block: "center" }));
    await shot(page, "month-390");
    expect(errors).toEqual([]);
  });

  it("lays a month out as a row per day with today highlighted, shows +N on an over-full day, and reschedules a chip dropped on another day", async () => {
    const { page, user, errors, today, otherDay, busyDay } = await open({ width: 1280, height: 800 }, "/?dateUnit=month");
    await expect.poll(() => title(page).textContent(), { timeout: 30_000 }).toBe("This Month");
    const rows = shown(page).getByTestId("calendar-day-row");
    // Day 0 of the following month is the last day of this one: for January that is day 0 of
    // February, the 31st. In December the month number becomes 13 and rolls over in the same way.
    const daysInMonth = new Day(today.year, today.month + 1, 0).day;
    await expect.poll(() => rows.count(), { timeout: 30_000 }).toBe(daysInMonth);
    const todayRow = shown(page).locator(`[data-testid=calendar-day-row][data-date="${iso(today)}"]`);
    // An attribute without a value reads as an empty string and a missing one as null, so the test
    // is for presence. The count after it makes sure that no second row is marked.
    expect(await todayRow.getAttribute("data-today")).not.toBeNull();
    expect(await shown(page).locator("[data-testid=calendar-day-row][data-today]").count()).toBe(1);

    const busyRow = shown(page).locator(`[data-testid=calendar-day-row][data-date="${iso(busyDay)}"]`);
    await busyRow.getByTestId("entry-chip").first().waitFor({ timeout: 30_000 });
    // How many chips fit depends on their measured width, so any number from 1 to 7 is accepted.
    // With eight entries this means that at least one is drawn and at least one is hidden.
    await expect.poll(() => busyRow.getByTestId("hidden-count-badge").textContent(), { timeout: 10_000 }).toMatch(/^\+[1-7]$/);
    await todayRow.evaluate((row) => row.scrollIntoView({ block: "center" }));
    await shot(page, "month-1280");

    // Drag "Water the plants" onto the busy day.
    const chip = shown(page).locator(`[data-testid=calendar-day-row][data-date="${iso(otherDay)}"]`).getByTestId("entry-chip").filter({ hasText: "Water the plants" });
    await chip.scrollIntoViewIfNeeded();
    // The strip's measurement and the drawn chip agree: the whole title shows and nothing is left over.
    const fit = await chip.evaluate((button) => {
      // The title is taken to be the chip's last child. Its text is cut off when its content is
      // wider than the space it gets.
      const title = button.lastElementChild as HTMLElement;
      return { box: (button.closest("[data-testid=chip-box]") as HTMLElement).getBoundingClientRect().width, drawn: button.scrollWidth, cut: title.scrollWidth > title.clientWidth };
    });
    expect(fit.cut).toBe(false);
    // scrollWidth is a whole number while the box's width can have a fraction, so a difference of
    // about one pixel is rounding and not a wrong measurement.
    expect(Math.abs(fit.box - fit.drawn)).toBeLessThan(1.01);
    // Measured only after the chip has been scrolled into view. The busy day is the row next to
    // it, so no further scrolling is needed during the drag.
    const from = (await chip.boundingBox())!;
    const to = (await busyRow.boundingBox())!;
    await page.mouse.move(from.x + 20, from.y + from.height / 2);
    await page.mouse.down();
    // Goes in ten equal steps from a point inside the chip to one inside the busy row. With the
    // chip at x 100 and the row at x 100, the pointer runs from 120 to 160 and is at 140 after
    // step 5.
    for (let i = 1; i <= 10; i++) await page.mouse.move(from.x + 20 + ((to.x + 60 - from.x - 20) * i) / 10, from.y + from.height / 2 + ((to.y + to.height / 2 - from.y - from.height / 2) * i) / 10);
    await nextFrames(page);
    await page.mouse.up();
    await busyRow.getByTestId("entry-chip").filter({ hasText: "Water the plants" }).waitFor({ timeout: 10_000 });
    const serverSchedule = () => running.services.server.store.rows(user.uid).find((row) => row.table === "entries" && row.id === "other-1")?.data["schedule"];
    // A missing schedule is read as an empty object, which leaves start undefined and lets the
    // poll go on until the new day has reached the server.
    await expect.poll(() => JSON.parse(String(serverSchedule() ?? "{}")).start as string | undefined, { timeout: 30_000 }).toBe(iso(busyDay));
    expect(errors).toEqual([]);
  });

  it("moves the sections to a column beside the list from a body width of 780", async () => {
    const { page, errors } = await open({ width: 1280, height: 800 }, "/?dateUnit=week");
    await expect.poll(() => title(page).textContent(), { timeout: 30_000 }).toBe("This Week");
    await shown(page).getByText("Plan the week").waitFor();
    await shot(page, "week-1280");
    const frame = page.getByTestId("dashboard-frame");
    // Find the window width that gives a body of exactly 780 (the frame around the page may take its part).
    let width = 1280;
    let body = Number(await frame.getAttribute("data-body-width"));
    // Corrects the window by the amount the body is off: a body of 1000 in a window of 1280 makes
    // the window 1060. It repeats, up to six times, because the part taken by the surroundings may
    // itself change with the width.
    for (let i = 0; i < 6 && body !== 780; i++) {
      width -= body - 780;
      await page.setViewportSize({ width, height: 800 });
      // Kept so that the poll can tell a new measurement from the old one; reading at once could
      // correct by the same amount twice.
      const before = body;
      // The frame measures itself again after the resize.
      await expect.poll(async () => Number(await frame.getAttribute("data-body-width"))).not.toBe(before);
      body = Number(await frame.getAttribute("data-body-width"));
    }
    await expect.poll(() => frame.getAttribute("data-body-width"), { timeout: 10_000 }).toBe("780");
    expect(await frame.getAttribute("data-host")).toBe("rail");
    await shown(page).getByTestId("dashboard-rail-column").waitFor();

    // One pixel less puts the body just under 780, and the sections return to the list. Together
    // with the check above this fixes 780 itself as belonging to the column layout.
    await page.setViewportSize({ width: width - 1, height: 800 });
    await expect.poll(() => frame.getAttribute("data-host"), { timeout: 10_000 }).toBe("inline");
    expect(await shown(page).getByTestId("dashboard-rail-column").count()).toBe(0);
    expect(errors).toEqual([]);
  });
  it.each([
    [390, 844],
    [1280, 800],
  ])("starts at %i px without moving today's list when the overdue section comes in", async (width, height) => {
    // Unlike most tests here this one does not ask for reduced motion, so the start is measured as
    // it runs by default.
    const { context, user, today } = await pinnedContext({ viewport: { width, height }, locale: "en-US" });
    // Eight tasks for today fill the list, and twelve older ones, from yesterday back to twelve
    // days ago, make an overdue section large enough to push it visibly if it came in late.
    running.services.server.store.applyOperations(user.uid, [
      ...Array.from({ length: 8 }, (_, i) => task(`today-${i}`, `Something for today ${i + 1}`, { kind: "day", start: iso(today) })).flat(),
      ...Array.from({ length: 12 }, (_, i) => task(`late-${i}`, `An errand left undone ${i + 1}`, { kind: "day", start: iso(addDays(today, -1 - i)) })).flat(),
    ]);
    const overdueRows = (page: Page) => shown(page).getByTestId("overdue-section").locator("[data-testid=entry-row]");
    // The first start downloads the entries; the next one finds them stored, as an app opened again does.
    const first = await context.newPage();
    await first.goto(running.app.url);
    // All twelve rows have to be there before this page closes, so that the next start finds the
    // whole set stored.
    await expect.poll(() => overdueRows(first).count(), { timeout: 30_000 }).toBe(12);
    await first.close();
    // Stored data belongs to the context, so the second page must come from the same one. A new
    // context would start empty and download again.
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url);
    await expect.poll(() => overdueRows(page).count(), { timeout: 30_000 }).toBe(12);
    await shown(page).getByText("Something for today 8").waitFor();
    // Every shift since the navigation, read two frames after both lists are drawn.
    await nextFrames(page);
    const shift = await layoutShiftSinceNavigation(page);
    expect(shift).toBeLessThanOrEqual(0.1);
    expect(errors).toEqual([]);
    await context.close();
  });
  it.each([
    [390, 844],
    [1280, 800],
  ])("at %i px counts the overdue tasks that midnight adds, as the section lists them, with the dashboard left open", async (width, height) => {
    const { context, user, today } = await pinnedContext({ viewport: { width, height }, reducedMotion: "reduce", locale: "en-US" });
    // Two tasks are overdue from the start. The third is due today and becomes overdue only when
    // the day changes.
    running.services.server.store.applyOperations(user.uid, [
      ...task("late-1", "Pay the rent", { kind: "day", start: iso(addDays(today, -2)) }),
      ...task("late-2", "Call the bank", { kind: "day", start: iso(addDays(today, -1)) }),
      ...task("today-1", "Water the plants", { kind: "day", start: iso(today) }),
    ]);
    // The pages keep the machine's zone, as this process does.
    const at = (day: Day, hour: number, minute: number, second: number) => DateTime.local(day.year, day.month, day.day, hour, minute, second);
    // A fixed time stops the page's date but leaves its timers running, so the page believes it is
    // three seconds to midnight while a timer set for that still fires.
    await context.clock.setFixedTime(at(today, 23, 59, 57).millisecondsSinceEpoch);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url);
    const section = shown(page).getByTestId("overdue-section");
    // The header's count, then the titles of the rows below it.
    const overdue = async () => [((await section.textContent({ timeout: 30_000 })) ?? "").match(/^\d+ overdue/i)?.[0] ?? "", ...(await section.locator("[data-testid=entry-row]").evaluateAll((rows) => rows.map((row) => row.getAttribute("data-title"))))];
    // The most recent day comes first: the task of yesterday stands before that of two days ago,
    // and the one due today is missing.
    await expect.poll(overdue, { timeout: 30_000 }).toEqual(["2 OVERDUE", "Call the bank", "Pay the rent"]);
    // The page's midnight timer is due within seconds; the day it finds then is the next one.
    await context.clock.setFixedTime(at(addDays(today, 1), 0, 0, 2).millisecondsSinceEpoch);
    // Yesterday's open task now leads the list and the count goes from 2 to 3, without a reload or
    // any new data from the test.
    await expect.poll(overdue, { timeout: 30_000 }).toEqual(["3 OVERDUE", "Water the plants", "Call the bank", "Pay the rent"]);
    // The day left behind, built beside it and hidden, keeps no copy.
    expect(await page.locator("[data-page][aria-hidden] [data-testid=overdue-section]").count()).toBe(0);
    await shot(page, `overdue-after-midnight-${width}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it.each([
    [390, 844],
    [1280, 800],
  ])("at %i px gives the overdue section to the new day's page at midnight, after onboarding and a quick add", async (width, height) => {
    // Starts without a signed-in user, since going through onboarding is part of what is tested.
    // The day therefore comes from the tests' clock, read in the local zone, and not from
    // pinnedContext.
    const context = await newContext(running.browser, { viewport: { width, height }, reducedMotion: "reduce", locale: "en-US" });
    const today = Day.fromDateTime(testClock.now().toLocal());
    const at = (day: Day, hour: number, minute: number, second: number) => DateTime.local(day.year, day.month, day.day, hour, minute, second).millisecondsSinceEpoch;
    // The time stands still at 23:58 however long onboarding takes, so midnight cannot pass while
    // it runs.
    await context.clock.setFixedTime(at(today, 23, 58, 0));
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    await page.goto(running.app.url);
    await onboardAsGuest(page, ["Buy oat milk", "Call the plumber"]);
    // The user exists only once onboarding is done, so the overdue tasks can be stored under this
    // uid no earlier than here.
    const uid = await signedInUid(page);
    running.services.server.store.applyOperations(uid, [
      ...task("late-1", "Pay the rent", { kind: "day", start: iso(addDays(today, -2)) }),
      ...task("late-2", "Call the bank", { kind: "day", start: iso(addDays(today, -1)) }),
    ]);
    // The dashboard opens shortly before midnight, and the clock runs on from there.
    await context.clock.setSystemTime(at(today, 23, 59, 40));
    // The reload starts the dashboard about twenty seconds before midnight. The quick add below
    // has to be finished in that time, so long waits should not be added between here and the
    // midnight checks.
    await page.reload();
    // Takes the set of pages as an argument, so the same lookup serves the visible page and the
    // hidden ones.
    const overdueOf = (pages: ReturnType<Page["locator"]>) => pages.getByTestId("overdue-section");
    const titlesIn = (section: ReturnType<Page["locator"]>) => section.locator("[data-testid=entry-row]").evaluateAll((rows) => rows.map((row) => row.getAttribute("data-title")));
    // The tasks from onboarding belong to today and are not listed yet; after midnight they must
    // appear here too.
    await expect.poll(() => titlesIn(overdueOf(shown(page))), { timeout: 30_000 }).toEqual(["Call the bank", "Pay the rent"]);

    // More than one add button may be in the document, so the visible one is picked.
    await page.locator("[data-key=quick_add_fab]").filter({ visible: true }).first().click();
    await page.getByRole("dialog", { name: "Add Entry" }).getByRole("button", { name: "Task", exact: true }).click();
    const field = page.locator("[data-key=entry_form_title]");
    await field.fill("Water the plants");
    await field.press("Enter");
    await expect.poll(() => field.inputValue()).toBe("");
    await page.keyboard.press("Escape");
    await shown(page).locator("[data-testid=entry-row][data-title='Water the plants']").waitFor();
    // Midnight comes to a page at rest, the new task stored on the server.
    await expect.poll(() => running.services.server.store.rows(uid).some((row) => row.table === "entries" && row.data["title"] === "Water the plants"), { timeout: 15_000 }).toBe(true);

    const left = page.locator("[data-page][aria-hidden]");
    // The title reads Today on both sides of midnight, so this cannot show the change of day. The
    // overdue list polled next does.
    await expect.poll(() => title(page).textContent(), { timeout: 30_000 }).toBe("Today");
    // Checks that the five titles are present and leaves their order open, as three of them were
    // due on the same day.
    await expect.poll(() => titlesIn(overdueOf(shown(page))), { timeout: 30_000 }).toEqual(expect.arrayContaining(["Water the plants", "Buy oat milk", "Call the plumber", "Call the bank", "Pay the rent"]));
    const header = ((await overdueOf(shown(page)).textContent()) ?? "").match(/^(\d+) overdue/i)?.[1];
    // Compares the number in the header with the rows actually listed, so it holds for any number
    // of overdue tasks.
    expect(Number(header)).toBe((await titlesIn(overdueOf(shown(page)))).length);
    // The day left behind is still built beside it, hidden, and lists its tasks once, in its own list.
    await expect.poll(() => left.getByTestId("dashboard-page-title").allTextContents()).toContain("Yesterday");
    expect(await overdueOf(left).count()).toBe(0);
    // The two copies are the one in the new day's overdue section and the one in the hidden page
    // of yesterday. A third would mean that a page lists the task twice.
    expect(await page.locator("[data-testid=entry-row][data-title='Water the plants']").count()).toBe(2);
    await shot(page, `overdue-after-onboarding-midnight-${width}`);
    expect(errors).toEqual([]);
    await context.close();
  });

  it("starts at 390 px without moving the daily prompts below today's list when the list comes in", async () => {
    const { context, user, today } = await pinnedContext({ viewport: { width: 390, height: 844 }, locale: "en-US" });
    // Six tasks for today and three overdue ones stand above the prompt, so a prompt drawn before
    // them would be pushed down when they arrive.
    running.services.server.store.applyOperations(user.uid, [
      ...Array.from({ length: 6 }, (_, i) => task(`today-${i}`, `Something for today ${i + 1}`, { kind: "day", start: iso(today) })).flat(),
      ...Array.from({ length: 3 }, (_, i) => task(`late-${i}`, `An errand left undone ${i + 1}`, { kind: "day", start: iso(addDays(today, -1 - i)) })).flat(),
      { method: "put" as const, table: "prompts", id: "prompt-1", data: { archived_at: null, deleted_at: null, prompt_text: "What went well today?", rank: "a" } },
    ]);
    const prompt = (page: Page) => shown(page).getByText("What went well today?");
    const first = await context.newPage();
    await first.goto(running.app.url);
    // Once the prompt shows on the first page it has been downloaded, and the second start can
    // draw it from stored data.
    await prompt(first).waitFor({ timeout: 30_000 });
    await first.close();
    const page = await context.newPage();
    await page.goto(running.app.url);
    await shown(page).getByText("Something for today 6").waitFor({ timeout: 30_000 });
    await prompt(page).waitFor({ timeout: 30_000 });
    // The measurement covers only shifts that have already happened, so this leaves a second for
    // late sections to come in and be counted.
    await page.waitForTimeout(1_000);
    const shift = await layoutShiftSinceNavigation(page);
    // A tighter limit than for the overdue section above, which allows 0.1.
    expect(shift).toBeLessThanOrEqual(0.05);
    await context.close();
  });
});
