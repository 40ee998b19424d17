// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { ProviderContainer } from "@tessik/providers";
import { HabitsLocalizationsEn } from "../../../l10n/generated/habits-localizations-en";
import { useHabitsTestBed } from "../../data/habits-test-bed.testing";
import { insertHabits } from "../../data/habits-test-database.testing";
import { Habit } from "../../domain/habit";
import { renderHabitsView } from "../habits-ui-harness.testing";
import { habitRepeatText } from "./habit-repeat-text";
import { ManageHabitsScreen } from "./manage-habits-screen";

/**
 * Exercises the manage-habits page in a simulated DOM over a test database, then checks the repeat
 * wording as a plain function. Each page test inserts its rows before rendering, then waits for
 * text to appear because the page loads asynchronously. `container` holds the latest render's
 * providers, which the hook after each test disposes.
 */
const bed = useHabitsTestBed();
let container: ProviderContainer | undefined;
afterEach(() => {
  // Unmount first, so no mounted view still watches providers that are being disposed.
  cleanup();
  container?.dispose();
});

/**
 * Reads the database directly, so a check sees what was stored, not what the page shows. Ranks are
 * text and sort as strings; zero padding keeps that in numeric order.
 */
const ranks = async () => bed.database.test.db.getAll<{ id: string; rank: string | null }>("SELECT id, rank FROM habits WHERE archived_at IS NULL ORDER BY rank");

describe("the manage-habits page", () => {
  it("lists the active habits in order with the archived count, and a keyboard move stores every rank", async () => {
    await insertHabits(bed.database.test, [
      { id: "a", title: "Alpha", rank: "00000" },
      { id: "b", title: "Beta", rank: "00001", daysOfWeekIso: "[1,3,5]" },
      { id: "c", title: "Gamma", rank: "00002", repeatPeriod: "weekly" },
      { id: "old", title: "Old", archivedAt: "2025-03-01T08:00:00.000Z" },
    ]);
    container = await renderHabitsView(bed, <ManageHabitsScreen archived={false} branch="habits" />);
    await screen.findByText("Alpha");
    expect((await screen.findAllByRole("button", { name: "View archived (1)" })).length).toBeGreaterThan(0);
    expect(screen.getAllByText("Drag to reorder your habits.").length).toBeGreaterThan(0);
    // Beta's days 1, 3 and 5 map to 1, 3 and 5 January 2024: Monday, Wednesday, Friday.
    expect(screen.getByText("Repeats M, W, F")).toBeTruthy();
    expect(screen.getByText("Repeats weekly")).toBeTruthy();
    expect(screen.queryByText("Old")).toBeNull();

    // Alt+Down moves Alpha one place down.
    fireEvent.keyDown(screen.getAllByRole("listitem")[0]!, { key: "ArrowDown", altKey: true });
    // The key event returns before the write is done, so the query is polled. Beta goes from 00001
    // to 00000 and Alpha from 00000 to 00001.
    await waitFor(async () => expect(await ranks()).toEqual([{ id: "b", rank: "00000" }, { id: "a", rank: "00001" }, { id: "c", rank: "00002" }]));
    const titles = [...document.querySelectorAll('[data-key^="habit-manage-"]')].map((node) => node.getAttribute("data-key"));
    expect(titles).toEqual(["habit-manage-b", "habit-manage-a", "habit-manage-c"]);
  });

  it("shows the archived habits without the count, the hint or the add button, and an empty list as No habits found", async () => {
    await insertHabits(bed.database.test, [{ id: "old", title: "Old", archivedAt: "2025-03-01T08:00:00.000Z" }]);
    container = await renderHabitsView(bed, <ManageHabitsScreen archived branch="settings" />);
    await screen.findByText("Old");
    expect(screen.queryByText(/View archived/)).toBeNull();
    expect(screen.queryByText("Drag to reorder your habits.")).toBeNull();
    expect(screen.queryByRole("button", { name: "New Habit" })).toBeNull();
    // Both renders share one document, so the first must go before the second. Its container is
    // disposed here because the variable is about to be overwritten and the hook would miss it.
    cleanup();
    container.dispose();
    container = await renderHabitsView(bed, <ManageHabitsScreen archived={false} branch="habits" />);
    await screen.findByText("No habits found");
  });
});

describe("habitRepeatText", () => {
  const texts = new HabitsLocalizationsEn();
  const habit = (repeatPeriod: "daily" | "weekly", daysOfWeekIso: number[] | null) =>
    new Habit({
      id: "h", kind: "build", title: "H", repeatPeriod, daysOfWeekIso, metric: "count", goals: new Map([["2025-01-01", 1]]),
      displayUnit: null, rank: null, iconName: "done", reminders: [], color: null, stackId: null, archivedAt: null, deletedAt: null,
    });

  // Null and all seven days share one branch. Other lists keep their own order, so 5, 1, 3 reads
  // F, M, W, and an empty list joins to nothing.
  it.each([
    ["weekly", null, "Repeats weekly"],
    ["daily", null, "Repeats every day"],
    ["daily", [1, 2, 3, 4, 5, 6, 7], "Repeats every day"],
    ["daily", [5, 1, 3], "Repeats F, M, W"],
    ["daily", [], "Repeats "],
  ] as const)("a %s habit on %j reads %j", (period, days, text) => {
    expect(habitRepeatText(texts, "en", habit(period, days === null ? null : [...days]))).toBe(text);
  });
});
