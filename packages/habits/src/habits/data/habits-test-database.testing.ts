// Test helpers: the database object over a sync-client test database holding the habit tables,
// and row writers for fixtures. Node only; never imported by app code.
import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import type { BatchedUpdateNotification } from "@powersync/common";
import { Subject } from "rxjs";
import { RelationRegistry } from "@tessik/common";
import { notifiedTableNames } from "@tessik/common/testing";
import type { AppDatabase, TableUpdate } from "@tessik/common";
import { openTestDatabase } from "@tessik/common/testing";
import type { TestDatabase } from "@tessik/common/testing";
import { habitEntryRows, habitNoteRows, habitRows, habitStackRows, habitsSchemaEntities } from "../../database/habits-tables";

/** A test database with the habit tables and the database object over it. */
export interface HabitsTestDatabase {
  readonly test: TestDatabase;
  readonly db: AppDatabase;
  /** Empties the habit tables and then the upload queue. */
  clear(): Promise<void>;
  /** Empties the upload queue alone. */
  clearUploadQueue(): Promise<void>;
  close(): Promise<void>;
}

/** Opens a database with the habit tables, as the app's database object sees it. */
export async function openHabitsTestDatabase(): Promise<HabitsTestDatabase> {
  const test = await openTestDatabase({ entities: habitsSchemaEntities });
  const updates = new Subject<ReadonlySet<TableUpdate>>();
  test.db.database.registerListener({
    tablesUpdated: (notification) => {
      const names = notifiedTableNames(notification as BatchedUpdateNotification);
      if (names.size > 0) updates.next(new Set([...names].map((table) => ({ table, kind: "any" as const }))));
    },
  });
  const registry = new RelationRegistry(() => [habitNoteRows, habitEntryRows, habitRows, habitStackRows]);
  const db: AppDatabase = Object.assign(wrapPowerSyncWithDrizzle(test.db), {
    schemaVersion: 3,
    connection: test.db,
    tableUpdates: updates.asObservable(),
    tableNamed: (name: string) => registry.tableNamed(name),
  });
  const clearUploadQueue = async () => {
    await test.db.execute("DELETE FROM ps_crud");
  };
  return {
    test,
    db,
    clear: async () => {
      await test.db.writeTransaction(async (tx) => {
        for (const table of ["habits", "habit_entries", "habit_notes", "habit_stacks"]) await tx.execute(`DELETE FROM ${table}`);
      });
      await clearUploadQueue();
    },
    clearUploadQueue,
    close: () => test.close(),
  };
}

/** The stored texts of a fixture habit; everything left out takes a plain value. */
export interface FixtureHabit {
  readonly id: string;
  readonly title?: string;
  readonly kind?: string;
  readonly repeatPeriod?: string;
  /** JSON text, or null. */
  readonly daysOfWeekIso?: string | null;
  readonly reminders?: string;
  readonly metric?: string;
  /** JSON text of the goal map. */
  readonly goals?: string;
  readonly rank?: string | null;
  readonly color?: string | null;
  readonly createdAt?: string | null;
  readonly archivedAt?: string | null;
  readonly deletedAt?: string | null;
}

const insertHabitSql =
  "INSERT INTO habits (id, title, kind, repeat_period, days_of_week_iso, reminders, metric, display_unit, goals, rank, icon_name, color, " +
  "stack_id, created_at, archived_at, deleted_at) VALUES (?, ?, ?, ?, ?, ?, ?, NULL, ?, ?, 'star', ?, NULL, ?, ?, ?)";

function habitParameters(habit: FixtureHabit): unknown[] {
  return [
    habit.id,
    habit.title ?? habit.id,
    habit.kind ?? "build",
    habit.repeatPeriod ?? "daily",
    habit.daysOfWeekIso ?? null,
    habit.reminders ?? "[]",
    habit.metric ?? "count",
    habit.goals ?? '{"2025-01-01":1}',
    habit.rank ?? null,
    habit.color ?? null,
    habit.createdAt === undefined ? "2025-01-01T08:00:00.000Z" : habit.createdAt,
    habit.archivedAt ?? null,
    habit.deletedAt ?? null,
  ];
}

/** Writes a fixture habit, due daily from 2025-01-01 with goal 1 unless told otherwise. */
export async function insertHabit(test: TestDatabase, habit: FixtureHabit): Promise<void> {
  await test.db.execute(insertHabitSql, habitParameters(habit));
}

/** Writes fixture habits in one transaction. */
export async function insertHabits(test: TestDatabase, habits: readonly FixtureHabit[]): Promise<void> {
  await test.db.writeTransaction(async (tx) => {
    for (const habit of habits) await tx.execute(insertHabitSql, habitParameters(habit));
  });
}

/** A fixture entry's stored texts. */
export interface FixtureHabitEntry {
  readonly id: string;
  readonly habitId: string;
  readonly entryDate: string;
  readonly amount: number;
  readonly skipped?: boolean;
  readonly updatedAt?: string;
  readonly deletedAt?: string | null;
}

/** Writes fixture entries. */
export async function insertHabitEntries(test: TestDatabase, entries: readonly FixtureHabitEntry[]): Promise<void> {
  await test.db.writeTransaction(async (tx) => {
    for (const entry of entries) {
      await tx.execute(
        "INSERT INTO habit_entries (id, deleted_at, habit_id, entry_date, amount, skipped, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?)",
        [
          entry.id,
          entry.deletedAt ?? null,
          entry.habitId,
          entry.entryDate,
          entry.amount,
          entry.skipped === true ? 1 : 0,
          entry.updatedAt ?? `${entry.entryDate}T12:00:00.000Z`,
        ],
      );
    }
  });
}
