import { eq } from "drizzle-orm";
import { map, type Observable } from "rxjs";
import { v4 as uuidv4 } from "uuid";
import { AppClock } from "@tessik/core";
import type { Result } from "@tessik/core";
import { dbProvider, decodeStoredRow, keptStoredValue, mapKeptRows, resolve, storedColumnsOf, watchedQuery } from "@tessik/common";
import type { AppDatabase, AsyncSqliteDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { entryReminderRows } from "../../database/scheduling-tables";
import type { EntryId, PersistedEntryId } from "../../entries/domain/entry-id";
import { EntryReminder } from "../domain/entry-reminder";

/** Where a write goes: the caller's open transaction, or the database itself. */
interface InTransaction {
  readonly transaction?: AsyncSqliteDatabase | null;
}

/** The reminder rows of entries; the only writer of `entry_reminders`. */
export class EntryRemindersRepository {
  constructor(readonly db: AppDatabase) {}

  async #insert(db: AsyncSqliteDatabase, entryId: string, minutesBefore: number, profileId: string): Promise<void> {
    const clock = AppClock.instance;
    await db.insert(entryReminderRows).values({ id: uuidv4(), createdAt: clock.nowLocal, updatedAt: clock.nowLocal, entryId, profileId, minutesBefore });
  }

  /** Stores one reminder `minutesBefore` the entry. */
  create(entryId: EntryId, minutesBefore: number, profileId: string): Promise<Result<void>> {
    return resolve(this.#insert(this.db, entryId.value, minutesBefore, profileId));
  }

  /** Stores one reminder per lead time, in order, each with its own id; a failed insert throws (and fails the caller's transaction). */
  async createMany(entryId: string, minutesBefore: readonly number[], profileId: string, options: InTransaction = {}): Promise<void> {
    const db = options.transaction ?? this.db;
    for (const minutes of minutesBefore) await this.#insert(db, entryId, minutes, profileId);
  }

  /** Removes the reminder; a missing one deletes nothing and succeeds. */
  delete(reminderId: string): Promise<Result<void>> {
    return resolve(
      (async () => {
        await this.db.delete(entryReminderRows).where(eq(entryReminderRows.id, reminderId));
      })(),
    );
  }

  /** The entry's reminders, following every change of the table; a synced row that cannot be read is left out, reported and told once. */
  streamEntryReminders(entryId: PersistedEntryId): Observable<EntryReminder[]> {
    const t = entryReminderRows;
    // The lead time as stored: the view would show "abc" as 0 minutes and 1.5 as 1.
    const stored = { ...storedColumnsOf(t), minutesBefore: keptStoredValue(t.minutesBefore) };
    const query = () => this.db.select(stored).from(t).where(eq(t.entryId, entryId.value));
    return watchedQuery(this.db, ["entry_reminders"], query).pipe(
      map((rows) => mapKeptRows("entry_reminders", "entry_reminders", rows, (row) => row.id, (stored) => reminderOf(decodeStoredRow(t, stored)))),
    );
  }
}

function reminderOf(row: typeof entryReminderRows.$inferSelect): EntryReminder {
  return new EntryReminder(row.id, row.entryId, row.profileId, row.minutesBefore, row.createdAt, row.updatedAt);
}

/** The reminders repository over the container's database. */
export const entryRemindersRepositoryProvider = provider((ref) => new EntryRemindersRepository(ref.watch(dbProvider)), {
  name: "entryRemindersRepositoryProvider",
});
