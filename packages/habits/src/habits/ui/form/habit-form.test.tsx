// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTime, Optional } from "@tessik/core";
import type { ProviderContainer } from "@tessik/providers";
import { VeltHueToken } from "@tessik/veltkit";
import { useHabitsTestBed } from "../../data/habits-test-bed.testing";
import { insertHabit } from "../../data/habits-test-database.testing";
import { Habit } from "../../domain/habit";
import { renderHabitsView } from "../habits-ui-harness.testing";
import { HabitFormScreen } from "./habit-form";
import { goalValidator, habitFormData, initialHabitFormValues, removeGoalRow, setGoalText, setStartDate, updateGoalEntry } from "./habit-form-state";
import { ChronoSettings } from "@tessik/core";

/**
 * The rendering cases share this bed: openForm renders against it and storedHabits reads its
 * database, so a save is judged by the row it left behind.
 */
const bed = useHabitsTestBed();
let container: ProviderContainer | undefined;
// Unmounts before disposing, so no mounted view still listens to a container that is gone. The
// optional call covers a run in which no case has rendered yet.
afterEach(() => {
  cleanup();
  container?.dispose();
});

/**
 * The raw columns of a row. Lists and maps are JSON text here, so the expectations compare exact
 * strings, including spacing and the order of entries.
 */
interface StoredHabit {
  title: string;
  kind: string;
  repeat_period: string;
  days_of_week_iso: string | null;
  metric: string;
  goals: string;
  icon_name: string;
  display_unit: string | null;
  reminders: string;
  color: string | null;
}

/**
 * Reads the table directly, leaving out rows marked as deleted. The query has no order, so taking
 * the first row is only meaningful where a case stores a single habit.
 */
const storedHabits = () => bed.database.test.db.getAll<StoredHabit>("SELECT * FROM habits WHERE deleted_at IS NULL");

/**
 * Without an id this opens the form for a new habit. It keeps the container for the cleanup and
 * returns the spy, which records the finish but does not close the form.
 */
async function openForm(habitId: string | null = null) {
  const onFinish = vi.fn();
  container = await renderHabitsView(bed, <HabitFormScreen habitId={habitId} onFinish={onFinish} />);
  return onFinish;
}

/**
 * Takes the first match because a single-match query would throw if the page showed more than one
 * button named Save.
 */
const save = () => fireEvent.click(screen.getAllByRole("button", { name: "Save" })[0]!);
/**
 * Replaces the whole text in one change event rather than key by key, so the form never sees the
 * states in between.
 */
const typeInto = (key: string, text: string) => fireEvent.change(document.querySelector(`[data-key="${key}"]`)!, { target: { value: text } });

describe("the habit form", () => {
  // The blanks around the name show that the title is trimmed. The goal was never typed: it is the
  // initial 1, keyed by the day on which the form opened, so the expected key depends on the bed's
  // clock.
  it("saves a new habit from its name alone with the defaults, then finishes", async () => {
    const onFinish = await openForm();
    typeInto("habit-form-name", "  Read  ");
    save();
    await waitFor(() => expect(onFinish).toHaveBeenCalledOnce());
    const [row] = await storedHabits();
    expect(row).toMatchObject({
      title: "Read",
      kind: "build",
      repeat_period: "daily",
      days_of_week_iso: "[1,2,3,4,5,6,7]",
      metric: "count",
      goals: '{"2025-03-13":1}',
      icon_name: "done",
      display_unit: null,
      reminders: "[]",
    });
    // Automatic colours are on while the profile leaves them unset.
    expect(row?.color).toMatch(/^[a-z]+$/);
  });

  // Each row breaks just one field, so a single message appears and the text lookup finds one
  // match. In the first row the typed values equal what the form starts with, an empty name and a
  // goal of "1".
  it.each([
    ["an empty name", "", "1", "This field is required"],
    ["a negative goal", "Walk", "-2", "Enter a whole number, 0 or more"],
    ["a fractional goal", "Walk", "1.5", "Enter a whole number, 0 or more"],
    ["a goal that is no number", "Walk", "abc", "Enter a whole number, 0 or more"],
    ["an empty goal", "Walk", "", "This field is required"],
  ])("refuses %s with a message and writes nothing", async (_case, name, goal, message) => {
    const onFinish = await openForm();
    typeInto("habit-form-name", name);
    typeInto("habit-form-goal", goal);
    save();
    // Waiting for the message proves that validation has run; the two negative checks after it
    // would otherwise pass before Save had done anything.
    await screen.findByText(message);
    expect(onFinish).not.toHaveBeenCalled();
    expect(await storedHabits()).toEqual([]);
  });

  // Zero is a valid goal, and the unit keeps its trailing blank although the name is trimmed.
  // Weekly stores null weekdays even though all seven are still selected in the form's values.
  it("saves a goal of 0, weekly without weekdays, with the unit as typed", async () => {
    const onFinish = await openForm();
    typeInto("habit-form-name", "Sweets");
    fireEvent.change(document.querySelector('[data-key="habit-form-kind"]')!, { target: { value: "quit" } });
    fireEvent.change(document.querySelector('[data-key="habit-form-repeats"]')!, { target: { value: "weekly" } });
    typeInto("habit-form-goal", "0");
    typeInto("habit-form-unit", "bars ");
    save();
    await waitFor(() => expect(onFinish).toHaveBeenCalledOnce());
    expect((await storedHabits())[0]).toMatchObject({ kind: "quit", repeat_period: "weekly", days_of_week_iso: null, goals: '{"2025-03-13":0}', display_unit: "bars " });
  });

  it("keeps the form and what was typed when the save fails, and shows why", async () => {
    // The trigger aborts the insert inside the database, so the input passes validation and the
    // failure comes back through the use case.
    await bed.database.test.db.execute("CREATE TEMP TRIGGER refuse_habits BEFORE INSERT ON habits BEGIN SELECT RAISE(ABORT, 'disk is full'); END");
    try {
      const onFinish = await openForm();
      typeInto("habit-form-name", "Read");
      typeInto("habit-form-goal", "3");
      save();
      // The message arrives after the refused write, so this waits for the status region to hold
      // any text and does not depend on its wording.
      await waitFor(() => expect(screen.getByRole("status").textContent).not.toBe(""));
      expect(onFinish).not.toHaveBeenCalled();
      expect(document.querySelector<HTMLInputElement>('[data-key="habit-form-name"]')?.value).toBe("Read");
      expect(document.querySelector<HTMLInputElement>('[data-key="habit-form-goal"]')?.value).toBe("3");
    } finally {
      // Dropped even when an expectation fails; otherwise later inserts on this database would be
      // refused too.
      await bed.database.test.db.execute("DROP TRIGGER refuse_habits");
    }
  });

  it("focuses a named calendar field, heard by screen readers, when the browser cannot open its picker", async () => {
    await openForm();
    // The test browser has no showPicker, as some real ones lack it.
    fireEvent.click(screen.getByRole("button", { name: /Start Date/ }));
    const field = screen.getByLabelText("Start Date", { selector: "input" });
    expect(document.activeElement).toBe(field);
    // The search starts at the field itself and goes up through its ancestors, since a hidden
    // ancestor would silence the focused field just as well.
    expect(field.closest("[aria-hidden]")).toBeNull();
  });

  // The row is inserted directly with a colour. Because no colour is picked, the saved data has no
  // colour entry, and "teal" must survive the update.
  it("edits a habit without touching its colour, and shows the deleted message when it goes", async () => {
    await insertHabit(bed.database.test, { id: "water", title: "Water", goals: '{"2025-03-01":8}', color: "teal" });
    const onFinish = await openForm("water");
    await screen.findAllByText("Edit Habit");
    expect(screen.queryByText("Daily Goal: 8")).toBeTruthy();
    typeInto("habit-form-name", "Water glasses");
    save();
    await waitFor(() => expect(onFinish).toHaveBeenCalledOnce());
    expect((await storedHabits())[0]).toMatchObject({ title: "Water glasses", color: "teal", goals: '{"2025-03-01":8}' });

    // The spy did not leave the page, so the form is still mounted and has to notice the deletion
    // through the habit it follows.
    await bed.database.test.db.execute("UPDATE habits SET deleted_at = '2025-03-13T12:00:00.000Z' WHERE id = 'water'");
    await screen.findByText("This habit was deleted");
  });
});

describe("the form's goal map", () => {
  // The weekdays are out of order on purpose: a form that sorted them would turn [3, 1] into [1,
  // 3] and fail the order check below.
  const habit = (goals: Record<string, number>, repeatPeriod: "daily" | "weekly" = "daily") =>
    new Habit({
      id: "h", kind: "build", title: "H", repeatPeriod, daysOfWeekIso: [3, 1], metric: "count", goals: new Map(Object.entries(goals)),
      displayUnit: null, rank: null, iconName: "star", reminders: [], color: VeltHueToken.values[0]!.name, stackId: null, archivedAt: null, deletedAt: null,
    });
  // Automatic colours are switched on to show that an existing habit ignores them: its colour
  // choice still starts as null.
  const values = (h: Habit) => initialHabitFormValues(h, { daysOfWeek: ChronoSettings.instance.daysOfWeek, now: DateTime.local(2025, 3, 13), autoAssignColors: true });
  const day = (y: number, m: number, d: number) => DateTime.local(y, m, d);

  // In the weekly row, 12 March 2025 is a Wednesday whose week starts on Monday the 10th. The row
  // is addressed by the 10th, yet the entry stored under the 12th must go.
  it.each([
    ["re-dating a row moves its goal", () => updateGoalEntry(values(habit({ "2025-01-01": 1, "2025-02-01": 3 })), day(2025, 2, 1), { date: day(2025, 2, 10), goal: 4 }), { "2025-01-01": 1, "2025-02-10": 4 }],
    ["deleting a row removes only its entry", () => removeGoalRow(values(habit({ "2025-01-01": 1, "2025-02-01": 3 })), day(2025, 2, 1)), { "2025-01-01": 1 }],
    ["a weekly row addresses its stored mid-week key", () => removeGoalRow(values(habit({ "2025-01-01": 1, "2025-03-12": 3 }, "weekly")), day(2025, 3, 10)), { "2025-01-01": 1 }],
    ["the start date moves the first goal", () => setStartDate(values(habit({ "2025-01-01": 1, "2025-02-01": 3 })), day(2024, 12, 1)), { "2025-02-01": 3, "2024-12-01": 1 }],
    ["a valid goal text replaces the first goal", () => setGoalText(values(habit({ "2025-01-01": 1 })), "7"), { "2025-01-01": 7 }],
    ["an invalid goal text leaves the map", () => setGoalText(values(habit({ "2025-01-01": 1 })), "-7"), { "2025-01-01": 1 }],
  ])("%s", (_case, change, goals) => {
    // Compared as plain objects, so the order of the keys does not count; a moved goal sits at the
    // end of its map.
    expect(Object.fromEntries(change().goals)).toEqual(goals);
  });

  it("keeps the weekday order, leaves the colour alone on edit, and drops weekdays for weekly habits", () => {
    const edited = values(habit({ "2025-01-01": 1 }));
    expect(edited.weekdays).toEqual([3, 1]);
    // The entry must be absent, not null: absent leaves the stored colour alone, while an entry
    // holding null, checked two lines on, clears it.
    expect(habitFormData(edited)).not.toHaveProperty("color");
    expect(habitFormData({ ...edited, repeatPeriod: "weekly" }).daysOfWeekIso).toBeNull();
    expect(habitFormData({ ...edited, colorChoice: Optional.of(null) }).color?.value).toBeNull();
  });

  it.each([
    ["0", null],
    ["12", null],
    ["", "required"],
    ["-1", "whole"],
    ["2.5", "whole"],
  ])("goal %j: %s", (text, message) => {
    expect(goalValidator({ validationFieldRequired: "required", habitFormGoalInvalid: "whole" }, text)).toBe(message);
  });
});
