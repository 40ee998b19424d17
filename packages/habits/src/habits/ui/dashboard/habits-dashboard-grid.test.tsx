// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { CalDate, CalUnit } from "@tessik/calkit";
import type { ProviderContainer } from "@tessik/providers";
import { useHabitsTestBed } from "../../data/habits-test-bed.testing";
import { insertHabitEntries, insertHabits } from "../../data/habits-test-database.testing";
import { renderHabitsView } from "../habits-ui-harness.testing";
import { habitsWithAmountProvider } from "../../data/habits-with-amount";
import { HabitsDashboardGrid } from "./habits-dashboard-grid";

/**
 * Each test builds its view on this shared bed and stores the container that view runs in, so the
 * hook below can reach it.
 */
const bed = useHabitsTestBed();
let container: ProviderContainer | undefined;
// The view is unmounted before its container is disposed, so no mounted component is left watching
// providers that are already gone.
afterEach(() => {
  cleanup();
  container?.dispose();
});

// Thursday 13 March 2025.
const today = new CalDate(2025, 3, 13);
/**
 * The lookup runs afresh on each call and gives null for a habit that is not listed, which is what
 * the absence checks rely on.
 */
const cell = (id: string) => document.querySelector<HTMLElement>(`[data-key="habit-dashboard-${id}"]`);

/**
 * Each habit covers one case for Thursday 13 March: water is daily and has no entry, run is
 * limited to ISO weekday 1 (Monday), sweets stands at 2 against a maximum of 1, and read is weekly
 * with 90 of 600 seconds logged on the Tuesday of that week.
 */
async function seed() {
  await insertHabits(bed.database.test, [
    { id: "water", title: "Water", goals: '{"2025-03-01":8}', rank: "00000" },
    { id: "run", title: "Run", daysOfWeekIso: "[1]", rank: "00001" },
    { id: "sweets", title: "Sweets", kind: "quit", goals: '{"2025-03-01":1}', rank: "00002" },
    { id: "read", title: "Read", repeatPeriod: "weekly", metric: "time", goals: '{"2025-03-01":600}', rank: "00003" },
  ]);
  await insertHabitEntries(bed.database.test, [
    { id: "e1", habitId: "sweets", entryDate: "2025-03-13", amount: 2 },
    { id: "e2", habitId: "read", entryDate: "2025-03-11", amount: 90 },
  ]);
}

describe("the dashboard habits grid", () => {
  it("lists the day's scheduled daily habits with their scores, a quit habit over its maximum in the error colour", async () => {
    await seed();
    container = await renderHabitsView(bed, <HabitsDashboardGrid unit={CalUnit.day} date={today} />);
    // The list loads asynchronously, so the two absence checks mean something only once water has
    // been drawn.
    await waitFor(() => expect(cell("water")).not.toBeNull());
    expect(cell("run")).toBeNull();
    expect(cell("read")).toBeNull();
    expect(cell("water")?.textContent).toContain("0 / 8");
    expect(cell("sweets")?.textContent).toContain("2 / 1");
    // The score is the last child of the cell's body. Water is neither complete nor failed, so its
    // score has the neutral colour to compare with.
    const sweetsScore = cell("sweets")!.lastElementChild as HTMLElement;
    expect(sweetsScore.style.color).not.toBe((cell("water")!.lastElementChild as HTMLElement).style.color);

    // The cell gets this label only when its date equals the provider's today, so the click also
    // depends on the bed's clock standing on 13 March 2025.
    fireEvent.click(screen.getByRole("button", { name: "Log Water for today" }));
    await waitFor(() => expect(cell("water")?.textContent).toContain("1 / 8"));
  });

  it("logs nothing on a later day's page, where a cell is not named for today", async () => {
    await seed();
    container = await renderHabitsView(
      bed,
      <>
        <div data-key="later">
          <HabitsDashboardGrid unit={CalUnit.day} date={today.addDays(1)} />
        </div>
        <div data-key="today">
          <HabitsDashboardGrid unit={CalUnit.day} date={today} />
        </div>
      </>,
    );
    // Both pages list water under the same data-key, so the lookup has to be narrowed to one page.
    const water = (page: string) => document.querySelector<HTMLElement>(`[data-key="${page}"] [data-key="habit-dashboard-water"]`);
    await waitFor(() => expect([water("later"), water("today")]).not.toContain(null));
    // The tappable surface wraps the element that has the data-key, so it is found by walking up
    // from the cell.
    const surface = water("later")!.closest<HTMLElement>("[role=button]")!;
    expect(surface.getAttribute("aria-label")).toBeNull();
    expect(surface.getAttribute("aria-disabled")).toBe("true");
    fireEvent.click(surface);
    fireEvent.keyDown(surface, { key: "Enter" });
    // A log tapped after them on today's page is written after anything those taps started.
    fireEvent.click(screen.getByRole("button", { name: "Log Water for today" }));
    await waitFor(() => expect(water("today")?.textContent).toContain("1 / 8"));
    expect(water("later")?.textContent).toContain("0 / 8");
    // Comparing the whole result catches a stray row written for 14 March as well as a wrong
    // amount.
    expect(await bed.database.test.db.getAll("SELECT amount FROM habit_entries WHERE habit_id = 'water'")).toEqual([{ amount: 1 }]);
  });

  it("lists only the weekly habits for a week, their amounts and goals in short units", async () => {
    await seed();
    container = await renderHabitsView(bed, <HabitsDashboardGrid unit={CalUnit.week} date={today} />);
    await waitFor(() => expect(cell("read")).not.toBeNull());
    expect(cell("water")).toBeNull();
    // Time amounts are stored in seconds: 90 reads as "1m 30s" and the goal of 600 as "10m".
    expect(cell("read")?.textContent).toContain("1m 30s / 10m");
  });

  it("takes no room without habits", async () => {
    const shown = await renderHabitsView(bed, <HabitsDashboardGrid unit={CalUnit.day} date={today} />);
    container = shown;
    // Once the day's list has loaded, still nothing is drawn.
    await waitFor(() => expect(shown.read(habitsWithAmountProvider(today)).hasValue).toBe(true));
    expect(document.querySelector('[data-key="habits-dashboard-grid"]')).toBeNull();
  });
});
