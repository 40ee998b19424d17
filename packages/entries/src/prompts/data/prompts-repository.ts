import { asc, eq, isNull, sql } from "drizzle-orm";
import { map } from "rxjs";
import type { Observable } from "rxjs";
import { v4 as uuidv4 } from "uuid";
import { AppClock, toRank } from "@tessik/core";
import type { Result } from "@tessik/core";
import { ResolveTask, dbProvider, decodeStoredRow, mapReadableRows, storedColumnsOf, watchedQuery } from "@tessik/common";
import type { AppDatabase, AsyncSqliteDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { EntryDbTables } from "../../database/entry-db-tables";
import { PromptRowMapper } from "../domain/prompt";
import type { Prompt } from "../domain/prompt";

/** Where a write goes: the caller's open transaction, or the database itself. */
interface InTransaction {
  readonly transaction?: AsyncSqliteDatabase | null;
}

/** The daily prompts; the only writer of `prompts`. */
export class PromptsRepository extends ResolveTask {
  readonly tables: EntryDbTables;

  constructor(readonly db: AppDatabase) {
    super();
    this.tables = new EntryDbTables(db);
  }

  get #table() {
    return this.tables.promptRows;
  }

  /**
   * Every prompt not soft-deleted (archived ones too), by rank with unranked ones last by text, following every change.
   * Unranked ones need an order of their own: sync rewrites a downloaded row, which moves it in the table.
   */
  streamPrompts(): Observable<Prompt[]> {
    const t = this.#table;
    const query = () => this.db.select(storedColumnsOf(t)).from(t).where(isNull(t.deletedAt)).orderBy(sql`${t.rank} IS NULL`, asc(t.rank), sql`${t.promptText} COLLATE NOCASE`, asc(t.id));
    return watchedQuery(this.db, ["prompts"], query).pipe(map((rows) => mapReadableRows("prompts", "prompts", rows, (row) => row.id, (row) => PromptRowMapper.toPrompt(decodeStoredRow(t, row)))));
  }

  /** Stores one unranked prompt with the trimmed text and gives its id. */
  create(promptText: string): Promise<Result<string>> {
    return this.resolve(async () => {
      const id = uuidv4();
      await this.db.insert(this.#table).values({ id, promptText: promptText.trim() });
      return id;
    });
  }

  /**
   * Stores the prompts of the texts (trimmed) in one transaction, ranked in list order after the highest
   * rank already stored, so that a second batch never lands among or before the first.
   */
  createMany(promptTexts: readonly string[]): Promise<Result<void>> {
    const t = this.#table;
    return this.resolve(() =>
      this.db.transaction(async (tx) => {
        const [highest] = await tx.select({ rank: sql<number | null>`MAX(CAST(${t.rank} AS INTEGER))` }).from(t).where(sql`${t.rank} GLOB '[0-9]*'`);
        const first = highest?.rank == null ? 0 : highest.rank + 1;
        if (promptTexts.length === 0) return;
        await tx.insert(t).values(promptTexts.map((text, i) => ({ id: uuidv4(), promptText: text.trim(), rank: toRank(first + i) })));
      }),
    );
  }

  /** Sets the text as given (not trimmed). */
  updateText(id: string, promptText: string): Promise<Result<void>> {
    return this.resolve(() => this.#write(id, { promptText }));
  }

  /** Archives (now, in UTC) or restores the prompt. */
  toggleArchived(archived: boolean, id: string): Promise<Result<void>> {
    return this.resolve(() => this.#write(id, { archivedAt: archived ? AppClock.instance.now : null }));
  }

  /** Deletes the row for good (it syncs as a delete). */
  hardDelete(id: string, options: InTransaction = {}): Promise<Result<void>> {
    return this.resolve(async () => {
      await (options.transaction ?? this.db).delete(this.#table).where(eq(this.#table.id, id));
    });
  }

  /** Ranks the prompts "00000", "00001", … in list order, in one transaction. */
  reorder(prompts: readonly Prompt[]): Promise<Result<void>> {
    const t = this.#table;
    return this.resolve(() =>
      this.db.transaction(async (tx) => {
        for (const [position, prompt] of prompts.entries()) await tx.update(t).set({ rank: toRank(position) }).where(eq(t.id, prompt.newId));
      }),
    );
  }

  async #write(id: string, set: Partial<typeof this.tables.promptRows.$inferInsert>): Promise<void> {
    await this.db.update(this.#table).set(set).where(eq(this.#table.id, id));
  }
}

/** The prompts repository over the container's database. */
export const promptsRepositoryProvider = provider((ref) => new PromptsRepository(ref.watch(dbProvider)), { name: "promptsRepositoryProvider" });
