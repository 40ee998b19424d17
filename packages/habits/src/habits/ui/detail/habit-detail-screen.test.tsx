// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CalDate } from "@tessik/calkit";
import { CommonLocalizationsEn } from "@tessik/common/testing";
import { DateUnit, DateTime, Period } from "@tessik/core";
import type { ProviderContainer } from "@tessik/providers";
import { Cal } from "@tessik/calkit";
import { HabitsLocalizationsEn } from "../../../l10n/generated/habits-localizations-en";
import { useHabitsTestBed } from "../../data/habits-test-bed.testing";
import { insertHabit, insertHabitEntries } from "../../data/habits-test-database.testing";
import { Habit } from "../../domain/habit";
import { renderHabitsView } from "../habits-ui-harness.testing";
import { HabitDetailScreen, amountFormatted, habitDetailGridSpan, habitDetailInterval, unitText } from "./habit-detail-screen";

const bed = useHabitsTestBed();
let container: ProviderContainer | undefined;
afterEach(() => {
  cleanup();
  container?.dispose();
});

/**
 * Returns the spy passed as onBack, so a test can tell whether the page asked to be left. A test
 * that opens the page twice calls cleanup in between, or the queries would also find the first
 * page.
 */
async function openDetail(habitId: string) {
  const onBack = vi.fn();
  container = await renderHabitsView(bed, <HabitDetailScreen habitId={habitId} onBack={onBack} />);
  return onBack;
}

/**
 * A label's text may also occur outside the cards, where closest gives null, so the first match
 * that lies inside a card is taken.
 */
const card = (label: string) => screen.getAllByText(label).map((node) => node.closest('[data-key="habit-stat-card"]')).find(Boolean) as HTMLElement;
/**
 * The entries are drawn only after the menu opens, which is why the second lookup waits while the
 * first does not.
 */
const chooseMenu = async (entry: string) => {
  fireEvent.click(screen.getAllByRole("button", { name: "More options" })[0]!);
  fireEvent.click(await screen.findByText(entry));
};

describe("the habit statistics page", () => {
  it("shows the grid and the eight cards of a count habit without a unit", async () => {
    // Clock: Thursday 2025-03-13. Three days of a daily goal of 2: done, one of two, done today.
    await insertHabit(bed.database.test, { id: "water", title: "Water", goals: '{"2025-03-11":2}' });
    // With a goal of 2, the amounts 3, 1 and 2 complete two of three days, so 66.67 is shown as
    // 67%. The total is 6, the average 6 / 3 = 2, and the best day is 11 March with 3.
    await insertHabitEntries(bed.database.test, [
      { id: "e1", habitId: "water", entryDate: "2025-03-11", amount: 3 },
      { id: "e2", habitId: "water", entryDate: "2025-03-12", amount: 1 },
      { id: "e3", habitId: "water", entryDate: "2025-03-13", amount: 2 },
    ]);
    await openDetail("water");
    await screen.findAllByText("Current Streak");
    // The labels are read in document order, so this pins the order of the cards as well as their
    // names.
    const labels = [...document.querySelectorAll('[data-key="habit-stat-card"]')].map((node) => node.firstElementChild?.textContent?.trim());
    expect(labels).toEqual(["Current Streak", "Best Streak", "Completion %", "Completed", "Skipped", "Average", "Best Day", "Total"]);
    expect(card("Completed").textContent).toContain("2");
    expect(card("Completion %").textContent).toContain("67%");
    // The pattern is anchored at the end because the unit is the card's last text; whitespace
    // between number and unit is optional.
    expect(card("Total").textContent).toMatch(/6\s*times$/);
    expect(card("Average").textContent).toMatch(/2\s*times$/);
    expect(card("Best Day").textContent).toContain("Mar 11, 2025");
    // A partly done day is shaded too, so the grid counts three of three.
    expect(screen.getByRole("img", { name: "Completion history: 3 of 3 periods completed" })).toBeTruthy();
  });

  it("shows the deleted message for a habit that is gone", async () => {
    // Two routes lead to the same message: a row marked as deleted, and below it an id that was
    // never inserted. Without the cleanup between them, the first message would still be on screen
    // for the second search.
    await insertHabit(bed.database.test, { id: "gone", deletedAt: "2025-03-12T08:00:00.000Z" });
    await openDetail("gone");
    await screen.findByText("This habit was deleted");
    cleanup();
    await openDetail("never");
    await screen.findByText("This habit was deleted");
  });

  it("goes back after archiving, and stays with the failure shown when the write fails", async () => {
    await insertHabit(bed.database.test, { id: "water", title: "Water", goals: '{"2025-03-11":2}' });
    // The trigger aborts every update of the habits table while reads go on working, so the page
    // loads normally and only the archive write fails.
    await bed.database.test.db.execute("CREATE TEMP TRIGGER refuse_archive BEFORE UPDATE ON habits BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
    let onBack = await openDetail("water");
    await screen.findAllByText("Current Streak");
    await chooseMenu("Archive");
    // Waiting for the failure text also makes sure the write has finished; checked any earlier, an
    // uncalled onBack would prove nothing.
    await waitFor(() => expect(screen.getByRole("status").textContent).not.toBe(""));
    expect(onBack).not.toHaveBeenCalled();
    await bed.database.test.db.execute("DROP TRIGGER refuse_archive");

    cleanup();
    onBack = await openDetail("water");
    await screen.findAllByText("Current Streak");
    await chooseMenu("Archive");
    await waitFor(() => expect(onBack).toHaveBeenCalledOnce());
    const [row] = await bed.database.test.db.getAll<{ archived_at: string | null }>("SELECT archived_at FROM habits");
    expect(row?.archived_at).not.toBeNull();
  });

  it("deletes after the confirmation and goes back; a refusal stays", async () => {
    await insertHabit(bed.database.test, { id: "water", title: "Water", goals: '{"2025-03-11":2}' });
    const onBack = await openDetail("water");
    await screen.findAllByText("Current Streak");
    await chooseMenu("Delete");
    // Cancelling comes first so that the single onBack call expected below can only stem from the
    // confirmed deletion.
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Cancel" }));
    await chooseMenu("Delete");
    fireEvent.click(within(await screen.findByRole("dialog")).getByRole("button", { name: "Delete" }));
    await waitFor(() => expect(onBack).toHaveBeenCalledOnce());
    const [row] = await bed.database.test.db.getAll<{ deleted_at: string | null }>("SELECT deleted_at FROM habits");
    expect(row?.deleted_at).not.toBeNull();
  });
});

describe("the statistics page's spans and texts", () => {
  const cal = new Cal(1);
  const today = new CalDate(2025, 3, 13);
  const march = new Period(DateTime.local(2025, 3, 1), DateUnit.month);

  it("covers the picked month, or the habit's life up to today; a picked period shows 53 weeks of its year", () => {
    // A period's end is exclusive, so March runs from 1 March to 1 April.
    expect(String(habitDetailInterval(march, null, today))).toContain("2025-03-01");
    expect(habitDetailInterval(march, null, today).end.toString()).toBe("2025-04-01");
    // For all time the end is the day after today, 14 March, which keeps 13 March inside the
    // interval.
    const allTime = habitDetailInterval(null, new CalDate(2025, 1, 6), today);
    expect([allTime.start.toString(), allTime.end.toString()]).toEqual(["2025-01-06", "2025-03-14"]);
    // The width of 300 has no effect here: a picked period gets 53 columns and the whole of 2025,
    // although only March was picked.
    const span = habitDetailGridSpan(cal, march, null, today, 300);
    expect([span.columns, span.interval.start.toString(), span.interval.end.toString()]).toEqual([53, "2025-01-01", "2026-01-01"]);
    // The habit is less than ten weeks old yet gets 26 columns, so its age alone does not set the
    // count.
    expect(habitDetailGridSpan(cal, null, new CalDate(2025, 1, 6), today, 310).columns).toBe(26);
  });

  // The rows cover singular and plural, a unit of the habit's own, a duration that needs no
  // suffix, and the difference between no amount ("No Data") and an amount of zero ("0s").
  it.each([
    ["count", null, 1, "1", "time"],
    ["count", null, 5, "5", "times"],
    ["count", "km", 5, "5", "km"],
    ["time", null, 5400, "1h 30m", null],
    ["count", null, null, "No Data", null],
    ["time", null, 0, "0s", null],
  ] as const)("a %s habit (unit %j) shows %s as %j with the suffix %j", (metric, unit, amount, text, suffix) => {
    // Only the metric and the unit vary between rows; the other fields are there because the
    // constructor takes them, and neither function under test reads them.
    const habit = new Habit({
      id: "h", kind: "build", title: "H", repeatPeriod: "daily", daysOfWeekIso: null, metric, goals: new Map([["2025-01-01", 1]]),
      displayUnit: unit, rank: null, iconName: "done", reminders: [], color: null, stackId: null, archivedAt: null, deletedAt: null,
    });
    expect(amountFormatted(habit, amount, new CommonLocalizationsEn(), new HabitsLocalizationsEn())).toBe(text);
    expect(unitText(habit, amount, new HabitsLocalizationsEn())).toBe(suffix);
  });
});
