/*
 * Stores habit notes in the app database and streams them back page by page. Reads go through a
 * watched query that leaves out notes with a deletion date. Writes run inside resolve, which gives
 * the caller a Result, and check the record against the table before it is sent. Editing and
 * deleting share one update, because a deletion is just a date written to the row.
 */
import { and, desc, eq, isNull } from "drizzle-orm";
import { map } from "rxjs";
import type { Observable } from "rxjs";
import { v4 as uuidv4 } from "uuid";
import { AppClock } from "@tessik/core";
import type { Result } from "@tessik/core";
import { ResolveTask, dbProvider, watchedQuery } from "@tessik/common";
import type { AppDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { HabitDbTables } from "../../database/habit-db-tables";
import type { HabitNote } from "../domain/habit-note";
import { HabitNoteRowExtension } from "./habit-row-mapping";
import { HabitNoteRowsCompanion, checkWriteRecord } from "./habit-rows";

/**
 * The table on which the page query is watched; it has to match what the query reads for a page to
 * follow changes.
 */
const noteTables = ["habit_notes"] as const;

/** The storage of habit notes; deleting a note is soft. */
export class HabitNotesRepository extends ResolveTask {
  readonly #tables: HabitDbTables;

  constructor(readonly db: AppDatabase) {
    super();
    this.#tables = new HabitDbTables(db);
  }

  /** One page (from 0) of the habit's live notes, newest first. */
  streamHabitNotes(habitId: string, pageSize: number, page: number): Observable<HabitNote[]> {
    const notes = this.#tables.habitNoteRows;
    // Kept as a function so that the watch can run it again. Pages count from 0: page 1 of size 20
    // skips 20 rows.
    const query = () =>
      this.db
        .select()
        .from(notes)
        .where(and(eq(notes.habitId, habitId), isNull(notes.deletedAt)))
        .orderBy(desc(notes.createdAt))
        .limit(pageSize)
        .offset(page * pageSize);
    return watchedQuery(this.db, noteTables, query).pipe(map((rows) => rows.map((row) => HabitNoteRowExtension.toHabitNote(row))));
  }

  /** Adds a note with the text to the habit, dated now. */
  createNote(habitId: string, body: string): Promise<Result<void>> {
    return this.resolve(async () => {
      // The id is made here, before the insert. createdAt is also the sort key of the pages, so a
      // new note lands at the top of page 0.
      const record = HabitNoteRowsCompanion.insert({ id: uuidv4(), habitId, body, createdAt: AppClock.instance.nowLocal });
      const notes = this.#tables.habitNoteRows;
      checkWriteRecord(notes, "HabitNoteRowsCompanion", record, { isInserting: true });
      await this.db.insert(notes).values(record as typeof notes.$inferInsert);
    });
  }

  /** Replaces the note's text. */
  editNote(noteId: string, body: string): Promise<Result<void>> {
    return this.resolve(() => this.#update(noteId, { body }));
  }

  /** Deletes the note softly. */
  deleteNote(noteId: string): Promise<Result<void>> {
    return this.resolve(() => this.#update(noteId, { deletedAt: AppClock.instance.nowLocal }));
  }

  /**
   * Writes just the columns present in the record, which is why the check runs with isInserting
   * false: a partial record is normal here. The row is matched by id alone, so an unknown id
   * changes no row and raises no error from the update itself.
   */
  async #update(noteId: string, record: HabitNoteRowsCompanion): Promise<void> {
    const notes = this.#tables.habitNoteRows;
    checkWriteRecord(notes, "HabitNoteRowsCompanion", record, { isInserting: false });
    await this.db.update(notes).set(record).where(eq(notes.id, noteId));
  }
}

/** The habit notes repository over the app database. */
export const habitNotesRepositoryProvider = provider<HabitNotesRepository>((ref) => new HabitNotesRepository(ref.watch(dbProvider)), {
  name: "habitNotesRepositoryProvider",
});
