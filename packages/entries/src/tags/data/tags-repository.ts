import { asc, eq, inArray, isNull, like, sql } from "drizzle-orm";
import { defer, map } from "rxjs";
import type { Observable } from "rxjs";
import { v4 as uuidv4 } from "uuid";
import { AppClock, FormatException, toRank } from "@tessik/core";
import type { Result, TagId } from "@tessik/core";
import { ResolveTask, dbProvider, decodeStoredRow, mapReadableRows, shareLatest, storedColumnsOf, watchedQuery } from "@tessik/common";
import type { AppDatabase, AsyncSqliteDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { EntryDbTables } from "../../database/entry-db-tables";
import type { TagRowsTable } from "../../database/organisation-tables";
import type { Tag } from "../domain/tag";
import { TagRowMapper, type TagRow, type TagRowsCompanion } from "./tag-row-mapper";
import { EmptyTagLabelException } from "../domain/tag-exceptions";

/**
 * The storage of tags: the only writer of `tags`, and the only code of the tags feature that rewrites an
 * entry's `tag_ids` (when a tag is deleted).
 */
export class TagsRepository extends ResolveTask {
  readonly tables: EntryDbTables;
  // The domain boot's tags and the lists' tag map follow the same rows: one query serves both.
  readonly #allTags: Observable<Tag[]>;

  constructor(readonly db: AppDatabase) {
    super();
    this.tables = new EntryDbTables(db);
    this.#allTags = defer(() => this.#tagsQuery()).pipe(shareLatest());
  }

  get #tags(): TagRowsTable {
    return this.tables.tagRows;
  }

  /**
   * Every tag not deleted by sync, archived ones included, by rank with unranked ones last, those by
   * label; again on every change. Without the label the unranked ones would come in storage order,
   * which changes whenever sync replaces a row.
   */
  streamTags(): Observable<Tag[]> {
    return this.#allTags;
  }

  #tagsQuery(): Observable<Tag[]> {
    const table = this.#tags;
    const query = () =>
      this.db
        .select(storedColumnsOf(table))
        .from(table)
        .where(isNull(table.deletedAt))
        .orderBy(sql`${table.rank} IS NULL`, asc(table.rank), sql`${table.label} COLLATE NOCASE`, asc(table.id));
    return watchedQuery(this.db, ["tags"], query).pipe(map((rows) => mapReadableRows("tags", "tags", rows, (row) => row.id, (row) => TagRowMapper.toModel(decodeStoredRow(table, row)))));
  }

  /** Adds an unranked tag with the trimmed label and gives its id; a blank label fails with `EmptyTagLabelException`. */
  createFromLabel(label: string, color: string | null): Promise<Result<string>> {
    return this.resolve(async () => {
      const trimmed = nonBlankLabel(label);
      const id = uuidv4();
      await this.db.insert(this.#tags).values({ id, label: trimmed, color });
      return id;
    });
  }

  /** Renames the tag to the trimmed label; a blank label fails with `EmptyTagLabelException` and writes nothing. */
  setLabel(id: TagId, label: string): Promise<Result<void>> {
    return this.resolve(async () => {
      await this.#write(id, { label: nonBlankLabel(label) });
    });
  }

  /** Sets or clears the tag's colour. */
  setColor(id: TagId, color: string | null): Promise<Result<void>> {
    return this.resolve(() => this.#write(id, { color }));
  }

  /** Archives the tag now, or makes it active again. */
  setArchived(id: TagId, archived: boolean): Promise<Result<void>> {
    return this.resolve(() => this.#write(id, { archivedAt: archived ? AppClock.instance.nowLocal : null }));
  }

  /** Ranks the given tags 00000, 00001, … in list order, in one transaction; other tags keep their ranks. */
  reorder(ids: readonly TagId[]): Promise<Result<void>> {
    const table = this.#tags;
    return this.resolve(() =>
      this.db.transaction(async (tx) => {
        for (const [position, id] of ids.entries()) {
          await tx.update(table).set({ rank: toRank(position) }).where(eq(table.id, id.value));
        }
      }),
    );
  }

  /**
   * Takes the tag off every entry that carries it (no other entry column changes), then deletes the tag.
   * One transaction, so an entry tagged meanwhile cannot keep a dangling id and a failure changes nothing.
   */
  delete(id: TagId): Promise<Result<void>> {
    const tags = this.#tags;
    const entries = this.tables.entryRows;
    return this.resolve(() =>
      this.db.transaction(async (tx) => {
        // A substring match only narrows the rows; the lists themselves are compared exactly.
        const carriers = await tx
          .select({ id: entries.id, tagIds: entries.tagIds })
          .from(entries)
          .where(like(entries.tagIds, `%${id.value}%`));
        const rewrites = carriers.map((entry) => ({ id: entry.id, tagIds: withoutFirst(decodeTagIds(entry.tagIds), id.value) }));
        for (const rewrite of rewrites) {
          if (rewrite.tagIds === null) continue;
          await tx.update(entries).set({ tagIds: JSON.stringify(rewrite.tagIds) }).where(eq(entries.id, rewrite.id));
        }
        await tx.delete(tags).where(eq(tags.id, id.value));
      }),
    );
  }

  /**
   * The stored rows of the given ids, archived and sync-deleted ones included; a database error is thrown.
   * Inside a write transaction the read goes through it: the database takes no other reader meanwhile.
   */
  async getExistingRows(ids: readonly TagId[], options: { transaction?: AsyncSqliteDatabase | null } = {}): Promise<TagRow[]> {
    if (ids.length === 0) return [];
    const table = this.#tags;
    return (options.transaction ?? this.db)
      .select()
      .from(table)
      .where(
        inArray(
          table.id,
          ids.map((id) => id.value),
        ),
      );
  }

  async #write(id: TagId, set: TagRowsCompanion): Promise<void> {
    const table = this.#tags;
    await this.db.update(table).set(set).where(eq(table.id, id.value));
  }
}

function nonBlankLabel(label: string): string {
  const trimmed = label.trim();
  if (trimmed === "") throw new EmptyTagLabelException();
  return trimmed;
}

/** An entry's `tag_ids` text as its list of ids; text that is no JSON list of strings is a `FormatException`. */
function decodeTagIds(text: string): string[] {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    throw new FormatException("tag_ids is not JSON", text);
  }
  if (!Array.isArray(decoded) || !decoded.every((item) => typeof item === "string")) {
    throw new FormatException("tag_ids is not a list of strings", text);
  }
  return decoded as string[];
}

/** The list without its first element equal to `id`, or null when it holds none (nothing to rewrite). */
function withoutFirst(list: string[], id: string): string[] | null {
  const index = list.indexOf(id);
  if (index < 0) return null;
  return [...list.slice(0, index), ...list.slice(index + 1)];
}

/** The tags repository over the app's database. */
export const tagsRepositoryProvider = provider<TagsRepository>((ref) => new TagsRepository(ref.watch(dbProvider)), {
  name: "tagsRepositoryProvider",
});
