import { firstValueFrom } from "rxjs";
import { describe, expect, it } from "vitest";
import { CommonLocalizations } from "@tessik/common";
import type { BuildContext } from "@tessik/ui-kit";
import { Date, Locale, Localizations, Optional } from "@tessik/core";
import type { Result } from "@tessik/core";
import { VeltAesthetics, VeltHueStyle, VeltSurfaceTint, VeltThemes, veltThemeDataV2, VeltLocalizations } from "@tessik/veltkit";
import type { VeltHueStyle as HueStyle } from "@tessik/veltkit";
import { HabitsLocalizations } from "../../../l10n/generated/habits-localizations";
import { useHabitsTestBed } from "../../data/habits-test-bed.testing";
import { insertHabit, insertHabitEntries } from "../../data/habits-test-database.testing";
import type { HabitWithEntryData } from "../../domain/habit-with-entry-data";
import type { HabitsInteractions } from "../../domain/habits-interactions";
import { RecordingHabitsInteractions } from "../../domain/recording-habits-interactions.testing";
import type { HabitAmountUpdate } from "../progress/habit-amount-update";
import { HabitActionRegistry } from "./habit-action-registry";
import type { HabitActionDialogs } from "./habit-action-registry";

const bed = useHabitsTestBed();

const context: BuildContext = {
  mounted: true,
  element: null,
  theme: veltThemeDataV2(VeltAesthetics.calm, "medium", VeltSurfaceTint.light, "md", VeltThemes.byId("iris")!),
  localizations: Localizations.load(new Locale("en"), [HabitsLocalizations.delegate, CommonLocalizations.delegate, VeltLocalizations.delegate]),
};

/** Dialogs that answer as scripted; the failures shown are kept by `interactions`. */
class ScriptedDialogs implements HabitActionDialogs {
  readonly interactions = new RecordingHabitsInteractions();
  update: HabitAmountUpdate | null = null;
  style: Optional<HueStyle | null> | null = null;
  get alerts(): Result<unknown>[] {
    return this.interactions.alerts;
  }
  interactionsFor(): HabitsInteractions {
    return this.interactions;
  }
  showAmountUpdater(): Promise<HabitAmountUpdate | null> {
    return Promise.resolve(this.update);
  }
  pickStyle(): Promise<Optional<HueStyle | null> | null> {
    return Promise.resolve(this.style);
  }
}

const thursday = Date.parse("2025-03-13");
const dayOf = async (id: string): Promise<HabitWithEntryData> => {
  const [daily, weekly] = await Promise.all([
    firstValueFrom(bed.repository.streamHabitsWithAmount(thursday, "daily")),
    firstValueFrom(bed.repository.streamHabitsWithAmount(thursday, "weekly")),
  ]);
  const item = [...daily, ...weekly].find((candidate) => candidate.habit.id === id);
  if (item === undefined) throw new Error(`no habit ${id}`);
  return item;
};
const menu = (registry: HabitActionRegistry, data: HabitWithEntryData) =>
  registry.menuOptionsFor(context, thursday, data, bed.container).map((option) => option.title);
const run = async (registry: HabitActionRegistry, data: HabitWithEntryData, label: string) => {
  const option = registry.menuOptionsFor(context, thursday, data, bed.container).find((candidate) => candidate.title === label);
  if (option === undefined) throw new Error(`no ${label} in the menu`);
  return option.onTap();
};
const all = ["Done", "Update", "Undo", "Reset", "Skip", "Statistics", "Add/View Notes", "Edit Habit", "Color", "Archive", "Delete"];
const alwaysOffered = ["Statistics", "Add/View Notes", "Edit Habit", "Color", "Archive", "Delete"];

describe("habit actions", () => {
  it("offers every action in order for a build habit under its goal; Done logs the rest of the goal", async () => {
    await insertHabit(bed.database.test, { id: "b", goals: '{"2025-03-01":3}' });
    await insertHabitEntries(bed.database.test, [{ id: "e", habitId: "b", entryDate: "2025-03-13", amount: 1 }]);
    const registry = new HabitActionRegistry(new ScriptedDialogs());
    expect(menu(registry, await dayOf("b"))).toEqual(all);
    expect((await run(registry, await dayOf("b"), "Done")).isSuccess).toBe(true);
    const done = await dayOf("b");
    expect(done.amount).toBe(3);
    expect(bed.haptics.impacts).toEqual(["heavy"]);
    expect(menu(registry, done)).toEqual(["Update", "Undo", "Reset", ...alwaysOffered]);
  });

  it.each([
    ["a skipped day", { id: "s", goals: '{"2025-03-01":3}' }, [{ amount: 0, skipped: true }], ["Undo", "Reset", ...alwaysOffered]],
    ["no entry yet", { id: "n", goals: '{"2025-03-01":3}' }, [], ["Done", "Update", "Skip", ...alwaysOffered]],
    ["a quit habit within its limit", { id: "q", kind: "quit", goals: '{"2025-03-01":2}' }, [{ amount: 1 }], ["Update", "Undo", "Reset", ...alwaysOffered]],
    ["a quit habit over its limit", { id: "o", kind: "quit", goals: '{"2025-03-01":2}' }, [{ amount: 3 }], ["Update", "Undo", "Reset", "Skip", ...alwaysOffered]],
  ])("offers what applies to %s", async (_case, habit, entries, expected) => {
    await insertHabit(bed.database.test, habit);
    await insertHabitEntries(bed.database.test, entries.map((entry, i) => ({ id: `e${i}`, habitId: habit.id, entryDate: "2025-03-13", ...entry })));
    expect(menu(new HabitActionRegistry(new ScriptedDialogs()), await dayOf(habit.id))).toEqual(expected);
  });

  it("Update sets the total or adds; setting the logged amount again stores nothing", async () => {
    await insertHabit(bed.database.test, { id: "b", goals: '{"2025-03-01":10}' });
    await insertHabitEntries(bed.database.test, [{ id: "e", habitId: "b", entryDate: "2025-03-13", amount: 4 }]);
    const dialogs = new ScriptedDialogs();
    const registry = new HabitActionRegistry(dialogs);
    const count = async () => (await bed.database.test.db.getAll("SELECT id FROM habit_entries")).length;

    dialogs.update = { type: "set", value: 4 };
    expect((await run(registry, await dayOf("b"), "Update")).isSuccess).toBe(true);
    expect(await count()).toBe(1);
    dialogs.update = { type: "set", value: 1 };
    await run(registry, await dayOf("b"), "Update");
    expect((await dayOf("b")).amount).toBe(1);
    dialogs.update = { type: "add", value: 5 };
    await run(registry, await dayOf("b"), "Update");
    expect((await dayOf("b")).amount).toBe(6);
    dialogs.update = null;
    const dismissed = await run(registry, await dayOf("b"), "Update");
    expect(dismissed.isSuccess ? null : dismissed.exception.code).toBe("user_cancelled");
    expect(await count()).toBe(3);
  });

  it("Archive turns into Unarchive for an archived habit, and Color stores a pick but not a dismissal", async () => {
    await insertHabit(bed.database.test, { id: "b", color: "gradient:coral" });
    const dialogs = new ScriptedDialogs();
    const registry = new HabitActionRegistry(dialogs);
    const stored = async () => (await firstValueFrom(bed.repository.streamHabit("b")))!;
    const manage = async () => registry.manageOptionsFor(context, await stored(), bed.container);

    expect((await manage()).map((option) => option.title)).toEqual(["Archive", "Delete"]);
    await (await manage())[0]!.onTap();
    expect((await manage()).map((option) => option.title)).toEqual(["Unarchive", "Delete"]);
    await (await manage())[0]!.onTap();
    expect((await stored()).archivedAt).toBeNull();

    const colour = registry.actionFor(context, await stored(), "color", bed.container)!;
    await colour.execute();
    expect((await stored()).color).toBe("gradient:coral");
    dialogs.style = Optional.of(VeltHueStyle.tryParse("gradient:ember") ?? null);
    await colour.execute();
    expect((await stored()).color).toBe("gradient:ember");
    dialogs.style = Optional.of(null);
    await colour.execute();
    expect((await stored()).color).toBeNull();
  });

  it("returns a failed write and shows it", async () => {
    await insertHabit(bed.database.test, { id: "b", goals: '{"2025-03-01":3}' });
    const dialogs = new ScriptedDialogs();
    const data = await dayOf("b");
    await bed.database.test.db.execute("CREATE TRIGGER refuse_entry BEFORE INSERT ON habit_entries BEGIN SELECT RAISE(FAIL, 'disk full'); END");
    try {
      const result = await run(new HabitActionRegistry(dialogs), data, "Skip");
      expect(result.isSuccess).toBe(false);
      expect(dialogs.alerts).toEqual([result]);
    } finally {
      await bed.database.test.db.execute("DROP TRIGGER refuse_entry");
    }
  });

  it("swipes: Done and Update lead, Undo, Reset and Skip trail, each only where it applies", async () => {
    await insertHabit(bed.database.test, { id: "b", goals: '{"2025-03-01":3}' });
    const registry = new HabitActionRegistry(new ScriptedDialogs());
    const data = await dayOf("b");
    expect(registry.leadingActionsFor(context, thursday, data, bed.container).map((action) => action.label)).toEqual(["Done", "Update"]);
    expect(registry.trailingActionsFor(context, thursday, data, bed.container).map((action) => action.label)).toEqual(["Skip"]);
  });
});
