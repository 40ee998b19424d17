/*
 * Times the statistics of a set of generated habits in a throwaway SQLite file and reports the
 * cost per habit. The file is created, filled in one transaction and analyzed, then wrapped as the
 * database object that the habits repository and DAO take. The habits are loaded once, outside the
 * timed task, so a sample covers the statistics stream's first value and the streak pass over it.
 * Whether or not a run fails, the database is closed and its folder deleted at the end.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { join } from "node:path";
import { wrapPowerSyncWithDrizzle } from "@powersync/drizzle-driver";
import { PowerSyncDatabase } from "@powersync/node";
import { firstValueFrom, NEVER } from "rxjs";
import { CalDate, CalInterval } from "@tessik/calkit";
import { AppClock, DayOfWeek } from "@tessik/core";
import { RelationRegistry, powersyncSchema } from "@tessik/common";
import { connectionPragmas, powersyncConnectionOptions } from "@tessik/common/testing";
import type { AppDatabase } from "@tessik/common";
import { createSchemaEntities } from "@tessik/common/testing";
import { habitEntryRows, habitNoteRows, habitRows, habitStackRows, habitsSchemaEntities } from "@tessik/habits";
import { HabitsDao, HabitsRepository } from "@tessik/habits/testing";
import { figure, type Figure } from "../harness/figures";
import { runTask } from "../harness/run-task";

const habitCount = 50;
const years = 5;
const iterations = 10;

/**
 * The statistics of 50 habits with 5 years of daily entries each: both
 * statistics queries, their decoding and the streak pass, per habit.
 */
export async function habitStatsFigures(folder: string): Promise<Figure[]> {
  // The habit tables alone, on the app's connection settings.
  const directory = await mkdtemp(join(folder, "habits-"));
  const bench = {
    db: new PowerSyncDatabase({
      schema: powersyncSchema,
      logger: { log: () => undefined },
      database: {
        dbFilename: join(directory, "habits.sqlite"),
        readWorkerCount: powersyncConnectionOptions.maxReaders,
        initializeConnection: async (connection, isWriter) => {
          for (const pragma of connectionPragmas(powersyncConnectionOptions, isWriter)) await connection.execute(pragma);
        },
      },
    }),
  };
  try {
    await bench.db.init();
    // The habit triggers are left out, so the bulk insert below does not pay for them.
    await createSchemaEntities(bench.db, habitsSchemaEntities.filter((entity) => entity.kind !== "trigger"));
    const today = CalDate.fromDateTime(AppClock.instance.nowLocal);
    // 5 * 365 + 1 = 1826 days; start lies 1825 days back, so the last entry (d = 1825) falls on
    // today.
    const days = years * 365 + 1;
    const start = today.addDays(-(days - 1));
    await bench.db.writeTransaction(async (tx) => {
      for (let h = 0; h < habitCount; h++) {
        const weekly = h % 5 === 4;
        // Each habit's goal changes once, 400 days in, so the history spans two goals. Habit 4,
        // for example, is weekly, goes from 2 to 3, and gets no weekday list because it is weekly.
        const goals = JSON.stringify({ [start.toString()]: 1 + (h % 3), [start.addDays(400).toString()]: 2 + (h % 3) });
        await tx.execute(
          "INSERT INTO habits (id, title, kind, repeat_period, days_of_week_iso, reminders, metric, goals, icon_name, created_at) VALUES (?, ?, ?, ?, ?, '[]', 'count', ?, 'star', ?)",
          [`habit-${h}`, `Habit ${h}`, h % 4 === 3 ? "quit" : "build", weekly ? "weekly" : "daily", h % 3 === 1 && !weekly ? "[1,3,5]" : null, goals, "2020-01-01T08:00:00.000Z"],
        );
        const rows: unknown[][] = [];
        for (let d = 0; d < days; d++) {
          // Amounts cycle through 0 to 3: habit 0 gets 0, 3, 2, 1, then 0 again. The skipped flag
          // is set on day 0 and each 23rd day after it.
          rows.push([`entry-${h}-${d}`, `habit-${h}`, start.addDays(d).toString(), (d * 7 + h) % 4, d % 23 === 0 ? 1 : 0, "2020-01-01T08:00:00.000Z"]);
        }
        await tx.executeBatch(
          "INSERT INTO habit_entries (id, deleted_at, habit_id, entry_date, amount, skipped, updated_at) VALUES (?, NULL, ?, ?, ?, ?, ?)",
          rows,
        );
      }
    });
    // Gives SQLite's query planner statistics on the filled table; run before the insert, it would
    // have nothing to count.
    await bench.db.execute("ANALYZE habit_entries");
    const registry = new RelationRegistry(() => [habitNoteRows, habitEntryRows, habitRows, habitStackRows]);
    const db = Object.assign(wrapPowerSyncWithDrizzle(bench.db), {
      connection: bench.db,
      tableUpdates: NEVER,
      tableNamed: (name: string) => registry.tableNamed(name),
    }) as unknown as AppDatabase;
    const habits = await firstValueFrom(new HabitsRepository(db).streamHabits(false));
    const dao = new HabitsDao(db);
    // Ends on the day after today, so today's entry is inside whether or not the end itself
    // counts.
    const allTime = new CalInterval(new CalDate(2000, 1, 1), today.addDays(1));
    const samples = await runTask(
      "habit stats",
      async () => {
        const stats = await firstValueFrom(dao.streamHabitsStats(habits, allTime, DayOfWeek.monday));
        for (const data of stats.values()) data.withStreaks(true);
        // A pass that returned fewer habits would look faster, so it fails the benchmark instead
        // of giving a sample.
        if (stats.size !== habitCount) throw new Error(`statistics of ${stats.size} habits, expected ${habitCount}`);
      },
      { iterations, warmupIterations: 1 },
    );
    return [
      figure({
        id: "habits.stats.per-habit",
        group: "habit statistics",
        label: `statistics and streaks of ${habitCount} habits over ${years} years of daily entries, per habit`,
        unit: "ms",
        decimals: 1,
        samples: samples.map((ms) => ms / habitCount),
        target: { kind: "at most", value: 50 },
        note: "both statistics queries in one pass for all habits, decoding and the streak pass",
      }),
    ];
  } finally {
    // The database lets go of its files before the folder holding them is removed.
    await bench.db.close();
    await rm(directory, { recursive: true, force: true });
  }
}
