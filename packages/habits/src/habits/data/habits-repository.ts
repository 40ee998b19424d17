import { and, asc, desc, eq, gte, isNotNull, isNull, lt, sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import { map } from "rxjs";
import type { Observable } from "rxjs";
import { v4 as uuidv4 } from "uuid";
import { AppClock, DateTimeUtils, DateUnit, Period, storedDay, toRank } from "@tessik/core";
import type { Date, Result } from "@tessik/core";
import { ResolveTask, dbProvider, decodeStoredRow, mapReadableRows, reportUnreadableRow, safeIntegerReadCheck, storedColumnsOf, watchedQuery } from "@tessik/common";
import type { AppDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { HabitDbTables } from "../../database/habit-db-tables";
import type { RepeatPeriod } from "../domain/habit-enums";
import type { Habit } from "../domain/habit";
import type { HabitFormData } from "../domain/habit-form-data";
import { HabitWithEntryData } from "../domain/habit-with-entry-data";
import { HabitFormDataFields } from "./habit-form-data-fields";
import { HabitRowToItem } from "./habit-row-mapping";
import { HabitEntryRowsCompanion, HabitRowsCompanion, checkWriteRecord } from "./habit-rows";
import type { HabitEntryRow } from "./habit-rows";

const habitTables = ["habits"] as const;
const habitAndEntryTables = ["habits", "habit_entries"] as const;

// A logged amount that is no whole number (a synced row set down before downloads were checked) is
// left out of the sums: SQL would add text as 0 and keep a fraction.
const readableAmount = sql.raw(safeIntegerReadCheck(`"habit_entries"."amount"`));

function reportUnreadableAmounts(ids: string | null): void {
  const unreadable = ids === null ? [] : (JSON.parse(ids) as string[]);
  for (const id of unreadable.sort()) reportUnreadableRow("habits", "habit_entries", id, new TypeError(`The amount of habit entry ${id} is no whole number`));
}

/** The first day of a period and the day after its last, as "yyyy-MM-dd". */
function periodDays(period: Period): { start: string; end: string } {
  return { start: DateTimeUtils.toIsoDate(period.start), end: DateTimeUtils.toIsoDate(period.end) };
}

/**
 * The storage of habits and their logged entries. Every write is a plain
 * insert or update (nothing is ever removed: deletions are soft); the
 * tables' triggers queue each change for upload.
 */
export class HabitsRepository extends ResolveTask {
  readonly #tables: HabitDbTables;

  constructor(readonly db: AppDatabase) {
    super();
    this.#tables = new HabitDbTables(db);
  }

  // ---- Reads ----

  /**
   * The active habits of `repeatPeriod` with their summed progress in the day
   * (daily) or the week (weekly) of `date`, unranked habits first; habits whose
   * first goal lies after `date` are left out.
   */
  streamHabitsWithAmount(date: Date, repeatPeriod: RepeatPeriod): Observable<HabitWithEntryData[]> {
    const day = date.toLocal();
    const { start, end } = periodDays(new Period(day, repeatPeriod === "weekly" ? DateUnit.week : DateUnit.day));
    const { habitRows: habits, habitEntryRows: entries } = this.#tables;
    const query = () =>
      this.db
        .select({
          habit: storedColumnsOf(habits),
          amount: sql<number | null>`sum(${entries.amount}) FILTER (WHERE ${readableAmount})`,
          unreadableEntryIds: sql<string | null>`json_group_array(${entries.id}) FILTER (WHERE ${entries.id} IS NOT NULL AND NOT ${readableAmount})`,
          skipped: sql<number | null>`max(${entries.skipped}) FILTER (WHERE ${readableAmount})`,
          entryCount: sql<number>`count(${entries.id}) FILTER (WHERE ${readableAmount})`,
        })
        .from(habits)
        .leftJoin(
          entries,
          and(eq(entries.habitId, habits.id), isNull(entries.deletedAt), gte(entries.entryDate, start), lt(entries.entryDate, end)),
        )
        .where(and(isNull(habits.archivedAt), isNull(habits.deletedAt), eq(habits.repeatPeriod, repeatPeriod)))
        .groupBy(habits.id)
        .orderBy(asc(habits.rank));
    return watchedQuery(this.db, habitAndEntryTables, query).pipe(
      map((rows) =>
        mapReadableRows(
          "habits",
          "habits",
          rows,
          (row) => row.habit.id,
          (row) => {
            reportUnreadableAmounts(row.unreadableEntryIds);
            return new HabitWithEntryData(
              HabitRowToItem.rowToItem(decodeStoredRow(habits, row.habit)),
              day,
              Number(row.amount ?? 0),
              Number(row.skipped ?? 0) !== 0,
              row.entryCount >= 1,
            );
          },
        )
          // A habit without any dated goal has no start and is not listed either.
          .filter((item) => {
            const startDate = item.habit.startDate;
            return startDate !== null && !startDate.isAfter(day);
          }),
      ),
    );
  }

  /** The live habits that are archived (or not), in manual order, unranked and then undated ones last. */
  streamHabits(archived: boolean): Observable<Habit[]> {
    const { habitRows: habits } = this.#tables;
    const query = () =>
      this.db
        .select(storedColumnsOf(habits))
        .from(habits)
        .where(and(isNull(habits.deletedAt), archived ? isNotNull(habits.archivedAt) : isNull(habits.archivedAt)))
        .orderBy(sql`${habits.rank} ASC NULLS LAST`, sql`${habits.createdAt} ASC NULLS LAST`);
    return watchedQuery(this.db, habitTables, query).pipe(map((rows) => mapReadableRows("habits", "habits", rows, (row) => row.id, (row) => this.#habitOf(row))));
  }

  /** The habit with that id, archived or deleted as it may be; null while there is none (or while its row cannot be read). */
  streamHabit(id: string): Observable<Habit | null> {
    const { habitRows: habits } = this.#tables;
    const query = () => this.db.select(storedColumnsOf(habits)).from(habits).where(eq(habits.id, id)).limit(1);
    return watchedQuery(this.db, habitTables, query).pipe(
      map((rows) => mapReadableRows("habits", "habits", rows, (row) => row.id, (row) => this.#habitOf(row))[0] ?? null),
    );
  }

  #habitOf(stored: Record<string, unknown>): Habit {
    return HabitRowToItem.rowToItem(decodeStoredRow(this.#tables.habitRows, stored));
  }

  // ---- Habit writes ----

  /** Inserts a new habit (new id, no rank) from the form data. */
  createHabit(data: HabitFormData): Promise<Result<void>> {
    return this.resolve(async () => {
      const record = HabitRowsCompanion.copyWith(HabitFormDataFields.toInsertCompanion(data, uuidv4()), AppClock.instance.nowLocal);
      await this.#insertHabit(record);
    });
  }

  /** Rewrites the form-owned columns of the habit; its rank, archive and deletion stay. */
  updateHabit(id: string, data: HabitFormData): Promise<Result<void>> {
    return this.resolve(() => this.#updateHabit(id, { ...HabitFormDataFields.ownedFields(data), id }));
  }

  /** Archives the habit (now) or restores it. */
  setArchived(id: string, archived: boolean): Promise<Result<void>> {
    return this.resolve(() => this.#updateHabit(id, { archivedAt: archived ? AppClock.instance.nowLocal : null }));
  }

  /** Sets the habit's colour, or clears it for null. */
  setColor(id: string, color: string | null): Promise<Result<void>> {
    return this.resolve(() => this.#updateHabit(id, { color }));
  }

  /** Deletes the habit softly; its entries and notes stay as they are. */
  deleteHabit(id: string): Promise<Result<void>> {
    return this.resolve(() => this.#updateHabit(id, { deletedAt: AppClock.instance.nowLocal }));
  }

  /** Gives the habits, in one transaction, the ranks of their positions in the list ("00000", "00001", …). */
  reorder(habits: readonly Habit[]): Promise<Result<void>> {
    return this.resolve(() =>
      this.db.transaction(async (tx) => {
        const table = this.#tables.habitRows;
        for (const [position, habit] of habits.entries()) {
          const record: HabitRowsCompanion = { rank: toRank(position) };
          checkWriteRecord(table, "HabitRowsCompanion", record, { isInserting: false });
          await tx.update(table).set(record).where(eq(table.id, habit.id));
        }
      }),
    );
  }

  // ---- Entry writes ----

  /**
   * Logs an amount (or a skip) for the habit on `date`, as a new entry: a
   * period's progress is the sum of its live entries, so a correction is the
   * (possibly negative) difference.
   */
  createHabitEntry(amount: number, date: Date, habitId: string, options: { skipped?: boolean } = {}): Promise<Result<void>> {
    return this.resolve(async () => {
      const record = HabitEntryRowsCompanion.insert({
        id: uuidv4(),
        habitId,
        entryDate: storedDay(date).toIsoDate(),
        amount,
        skipped: options.skipped ?? false,
        updatedAt: AppClock.instance.nowLocal,
      });
      const table = this.#tables.habitEntryRows;
      checkWriteRecord(table, "HabitEntryRowsCompanion", record, { isInserting: true });
      await this.db.insert(table).values(record as typeof table.$inferInsert);
    });
  }

  /** Deletes, in one transaction, every live entry of the habit in the period, skips included. */
  resetHabitPeriod(habitId: string, period: Period): Promise<Result<void>> {
    return this.resolve(() =>
      this.db.transaction(async (tx) => {
        const table = this.#tables.habitEntryRows;
        await tx.update(table).set({ deletedAt: AppClock.instance.nowLocal }).where(this.#liveEntriesOf(habitId, period));
      }),
    );
  }

  /** Deletes the habit's most recently logged live entry of the period; nothing when it has none. */
  undoHabitPeriod(habitId: string, period: Period): Promise<Result<void>> {
    return this.resolve(async () => {
      const table = this.#tables.habitEntryRows;
      const stored = await this.db.select(storedColumnsOf(table)).from(table).where(this.#liveEntriesOf(habitId, period)).orderBy(desc(table.updatedAt));
      const last = latestLogged(mapReadableRows("habits", "habit_entries", stored, (row) => row.id, (row) => decodeStoredRow(table, row)));
      if (last === null) return;
      // Only `deleted_at` is written: rewriting the other columns from their
      // parsed values could change the stored texts (another zone's offset).
      await this.db.update(table).set({ deletedAt: AppClock.instance.nowLocal }).where(eq(table.id, last.id));
    });
  }

  #liveEntriesOf(habitId: string, period: Period): SQL | undefined {
    const table = this.#tables.habitEntryRows;
    const { start, end } = periodDays(period);
    return and(eq(table.habitId, habitId), gte(table.entryDate, start), lt(table.entryDate, end), isNull(table.deletedAt));
  }

  async #insertHabit(record: HabitRowsCompanion): Promise<void> {
    const table = this.#tables.habitRows;
    checkWriteRecord(table, "HabitRowsCompanion", record, { isInserting: true });
    await this.db.insert(table).values(record as typeof table.$inferInsert);
  }

  async #updateHabit(id: string, record: HabitRowsCompanion): Promise<void> {
    const table = this.#tables.habitRows;
    checkWriteRecord(table, "HabitRowsCompanion", record, { isInserting: false });
    await this.db.update(table).set(record).where(eq(table.id, id));
  }
}

/**
 * The entry logged last, by instant. The texts' order is not enough: they
 * carry the offset of the zone they were written in, so after clocks go back
 * (or the device changes zone) a later entry can have the smaller text.
 */
function latestLogged(rows: readonly HabitEntryRow[]): HabitEntryRow | null {
  let latest: HabitEntryRow | null = null;
  for (const row of rows) {
    if (latest === null || row.updatedAt.isAfter(latest.updatedAt)) latest = row;
  }
  return latest;
}

/** The habits repository over the app database. */
export const habitsRepositoryProvider = provider<HabitsRepository>((ref) => new HabitsRepository(ref.watch(dbProvider)), {
  name: "habitsRepositoryProvider",
});
