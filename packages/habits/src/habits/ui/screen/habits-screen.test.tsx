// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { preferenceProvider } from "@tessik/common";
import { CommonLocalizationsEn } from "@tessik/common/testing";
import { DateTime } from "@tessik/core";
import type { ProviderContainer } from "@tessik/providers";
import { HabitsLocalizationsEn } from "../../../l10n/generated/habits-localizations-en";
import { useHabitsTestBed } from "../../data/habits-test-bed.testing";
import { insertHabit, insertHabitEntries } from "../../data/habits-test-database.testing";
import { Habit } from "../../domain/habit";
import type { HabitKind, HabitMetric } from "../../domain/habit-enums";
import { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import { HABITS_LAYOUT } from "../../domain/habits-preferences";
import { renderHabitsView } from "../habits-ui-harness.testing";
import { habitProgressText } from "./habit-progress-text";
import { HabitsScreen } from "./habits-screen";

/**
 * The tests write rows straight into this bed's database, and the rendered screen reads them
 * through a container built on the same bed.
 */
const bed = useHabitsTestBed();

let container: ProviderContainer | undefined;
afterEach(() => {
  // Unmount first: mounted components still watch providers of the container that is disposed
  // next. The disposal is optional because the text cases at the end render nothing.
  cleanup();
  container?.dispose();
});

async function renderScreen(date: string | null = null): Promise<void> {
  container = await renderHabitsView(bed, <HabitsScreen date={date} />);
}

/**
 * Reads the table itself, so a test can tell a stored entry from a merely redrawn card. The query
 * sets no order, which is enough for the lists of at most one row compared here.
 */
const storedAmounts = async (habitId: string) =>
  (await bed.database.test.db.getAll<{ amount: number }>("SELECT amount FROM habit_entries WHERE habit_id = ?", [habitId])).map((row) => row.amount);

describe("the habits screen's grid", () => {
  it("without habits shows the empty state and offers the day view", async () => {
    await renderScreen();
    await screen.findByText("No habits yet. Add one!");
    // The frame draws its actions both in the bar and in the large header.
    expect(screen.getAllByRole("button", { name: "Switch to day view" }).length).toBeGreaterThan(0);
  });

  it("shows a card per habit, those not due today faded under Not Today, and a tap on a count habit logs one", async () => {
    // The clock stands on Thursday 2025-03-13 (ISO weekday 4).
    await insertHabit(bed.database.test, { id: "water", title: "Water", goals: '{"2025-03-01":8}', rank: "00000" });
    // Weekday 1 is Monday, so on the clock's Thursday this habit is not due, while Water, with no
    // weekdays given, is.
    await insertHabit(bed.database.test, { id: "run", title: "Run", daysOfWeekIso: "[1]", rank: "00001" });
    await renderScreen();
    // Only the first lookup has to wait: both sections are drawn from the same loaded buckets, so
    // Run's card is there as soon as Water's is.
    const water = await screen.findByRole("button", { name: "Log Water for today" });
    expect(screen.getByRole("button", { name: "Log Run for today" })).toBeTruthy();
    // The named target covers the card, which shows the progress.
    const card = (target: HTMLElement) => target.parentElement!;
    // The goal of 8 in force since 2025-03-01 still applies on the 13th, and no entry exists yet.
    expect(card(water).textContent).toContain("0 of 8");
    // Anchored and case-insensitive, so it matches the section title alone, however it is
    // capitalised.
    const notToday = screen.getByText(/^not today$/i).closest("section");
    expect(notToday?.textContent).toContain("Run");
    expect(notToday?.textContent).not.toContain("Water");

    fireEvent.click(water);
    await waitFor(async () => expect(await storedAmounts("water")).toEqual([1]));
    // The button is looked up again on each try, so the check doesn't depend on the old element
    // surviving the redraw.
    await waitFor(() => expect(card(screen.getByRole("button", { name: "Log Water for today" })).textContent).toContain("1 of 8"));
    // A tap must write for its own habit only.
    expect(await storedAmounts("run")).toEqual([]);
  });
});

describe("the habits screen's streaks", () => {
  it("shows a card's current streak, and the day row's, from the statistics", async () => {
    // The goal starts on the 10th, which gets no entry, so the streak runs over the 11th, 12th and
    // 13th: 3.
    await insertHabit(bed.database.test, { id: "water", title: "Water", goals: '{"2025-03-10":1}' });
    await insertHabitEntries(bed.database.test, [
      { id: "e1", habitId: "water", entryDate: "2025-03-11", amount: 1 },
      { id: "e2", habitId: "water", entryDate: "2025-03-12", amount: 1 },
      { id: "e3", habitId: "water", entryDate: "2025-03-13", amount: 1 },
    ]);
    await renderScreen();
    await screen.findByRole("img", { name: "Streak: 3" });
    // The action is drawn more than once under the same name; the first one will do.
    fireEvent.click(screen.getAllByRole("button", { name: "Switch to day view" })[0]!);
    await screen.findByRole("img", { name: "Streak: 3" });
  });
});

describe("the habits screen's days layout", () => {
  // Queries the document afresh at each call, so a wait sees the current strip. It gives null
  // while that day has no button, hence the optional chaining in the checks.
  const weekday = (day: string) => document.querySelector<HTMLButtonElement>(`[data-key="habits-weekday-${day}"]`);

  it("the layout button stores days and shows the week strip; an earlier day shows its habits, later days cannot be picked", async () => {
    await insertHabit(bed.database.test, { id: "water", title: "Water", goals: '{"2025-03-01":8}' });
    // Goal and creation both fall on the 12th, so this habit belongs on that day's page but not on
    // the 11th's.
    await insertHabit(bed.database.test, { id: "late", title: "Late", goals: '{"2025-03-12":1}', createdAt: "2025-03-12T08:00:00.000Z" });
    await renderScreen();
    await screen.findByRole("button", { name: "Log Water for today" });
    fireEvent.click(screen.getAllByRole("button", { name: "Switch to day view" })[0]!);
    await waitFor(() => expect(weekday("2025-03-13")?.getAttribute("aria-pressed")).toBe("true"));
    // No route date was given, so the strip can only have appeared because the stored preference
    // changed.
    expect(container?.read(preferenceProvider(HABITS_LAYOUT))).toBe("days");
    expect(screen.getAllByRole("button", { name: "Switch to grid view" }).length).toBeGreaterThan(0);
    // The 14th is the day after the clock's Thursday.
    expect(weekday("2025-03-14")?.disabled).toBe(true);

    fireEvent.click(weekday("2025-03-11")!);
    // The same goal of 8 applied on the 11th, and nothing was logged then.
    await waitFor(() => expect(document.querySelector('[data-key="habits-day-2025-03-11"]')?.textContent).toContain("0 of 8"));
    expect(weekday("2025-03-11")?.getAttribute("aria-pressed")).toBe("true");
    // The pager builds the neighbouring days too, the next a moment later; the chosen day lists only what had started.
    expect(document.querySelector('[data-key="habits-day-2025-03-11"]')?.textContent).not.toContain("Late");
    await waitFor(() => expect(document.querySelector('[data-key="habits-day-2025-03-12"]')?.textContent).toContain("Late"));
  });

  it("a route date opens that day in the days layout although the preference says grid", async () => {
    await renderScreen("2025-03-10");
    await waitFor(() => expect(weekday("2025-03-10")?.getAttribute("aria-pressed")).toBe("true"));
    // Page 0 is today, the 13th, so the 10th is page 3. Comparing the full text proves that the
    // page holds nothing but the empty message.
    await waitFor(() => expect(document.querySelector('[data-key="habits-day-pager"] [data-page="3"]')?.textContent).toBe("No habits yet. Add one!"));
    // The date overrides the layout for this visit without writing the preference.
    expect(container?.read(preferenceProvider(HABITS_LAYOUT))).toBe("grid");
  });
});

describe("habitProgressText", () => {
  const common = new CommonLocalizationsEn();
  const texts = new HabitsLocalizationsEn();
  // The goal starts on 2025-01-01, well before the day the entry data is built for, so it is the
  // one in force.
  const line = (kind: HabitKind, metric: HabitMetric, goal: number, amount: number, displayUnit: string | null) => {
    const habit = new Habit({
      id: "h", kind, title: "H", repeatPeriod: "daily", daysOfWeekIso: null, metric, goals: new Map([["2025-01-01", goal]]),
      displayUnit, rank: null, iconName: "star", reminders: [], color: null, stackId: null, archivedAt: null, deletedAt: null,
    });
    return habitProgressText(common, texts, new HabitWithEntryData(habit, DateTime.local(2025, 3, 13), amount, false, amount > 0));
  };

  // A blank unit is left out, a quit habit's goal reads as a maximum, and a time habit counts in
  // seconds and ignores its unit: 90 of 600 becomes "1m 30s of 10m".
  it.each([
    ["build", "count", 5, 2, "km", "2 of 5 km"],
    ["build", "count", 8, 3, "  ", "3 of 8"],
    ["quit", "count", 3, 0, null, "0 of 3 max"],
    ["quit", "count", 2, 1, "glasses", "1 of 2 glasses max"],
    ["build", "time", 600, 90, "min", "1m 30s of 10m"],
  ] as const)("%s %s habit, goal %s, %s logged, unit %j: %s", (kind, metric, goal, amount, unit, expected) => {
    expect(line(kind, metric, goal, amount, unit)).toBe(expected);
  });
});
