import { sql } from "drizzle-orm";
import type { SQL } from "drizzle-orm";
import type { Observable } from "rxjs";
import { mapReadableRows, watchedQuery } from "@tessik/common";
import type { AppDatabase, AsyncSqliteDatabase } from "@tessik/common";
import { entryTypeConverter, taskStatusConverter } from "../../database/entries-tables";
import type { EntryType, TaskStatus } from "@tessik/core";

/** A query that the caller reads once or watches. */
export interface Selectable<T> {
  /** The rows as of now. */
  get(): Promise<T[]>;
  /** The rows now and again after every change of a table the query reads. */
  watch(): Observable<T[]>;
}

/** A live open sub-task that closing its ancestor closes too. */
export interface DescendantTasksToCascadeResult {
  readonly id: string;
  readonly status: TaskStatus | null;
}

/** A live entry that may become the new parent of another. */
export interface WithParentCandidatesResult {
  readonly id: string;
  readonly title: string;
  readonly kind: EntryType;
  readonly status: TaskStatus | null;
}

/** A database or transaction, with change notifications where watching is wanted. */
export type EntriesDaoDatabase = AsyncSqliteDatabase & Partial<Pick<AppDatabase, "tableUpdates">>;

const statusOf = (text: string | null): TaskStatus | null => (text === null ? null : taskStatusConverter.fromSql(text));

/**
 * The recursive queries over the entry tree. Built over any database or
 * transaction of the typed layer, so a check inside a commit reads what the
 * commit's transaction sees.
 *
 * Every recursion uses UNION, not UNION ALL: parent links written on two
 * devices can meet in a cycle after sync, and the recursion must still end.
 */
export class EntriesDaoMixin {
  constructor(readonly db: EntriesDaoDatabase) {}

  /** Runs a SELECT and gives its rows keyed by column name. */
  protected readAll<R>(statement: SQL): Promise<R[]> {
    return this.db.all<R>(statement);
  }

  protected selectable<R, T>(tables: readonly string[], statement: SQL, map: (row: R) => T): Selectable<T> {
    const get = async () => mapReadableRows("entries", "entries", await this.readAll<R>(statement), (row) => (row as { id?: unknown }).id, map);
    return {
      get,
      watch: () => {
        const db = this.db;
        if (db.tableUpdates === undefined) throw new TypeError("This database reports no changes, so its queries cannot be watched");
        return watchedQuery({ tableUpdates: db.tableUpdates }, tables, get);
      },
    };
  }

  /**
   * The ids of the entry and of every entry below it, of any kind and state
   * (archived and deleted ones included). Reads `entries`.
   */
  async descendentIds(id: string): Promise<string[]> {
    const rows = await this.readAll<{ id: string }>(
      sql`WITH RECURSIVE EntryDescendants AS (SELECT id, parent_id FROM entries WHERE id = ${id} UNION SELECT e.id, e.parent_id FROM entries AS e JOIN EntryDescendants AS d ON e.parent_id = d.id) SELECT id FROM EntryDescendants`,
    );
    return rows.map((row) => row.id);
  }

  /**
   * The live open tasks below the task `id` that closing it closes too,
   * reached through live open tasks only: a closed sub-task or an entry of
   * another kind stops the descent. The task itself is not listed. Reads
   * `entries` and `entries_task_details`.
   */
  descendantTasksToCascade(id: string): Selectable<DescendantTasksToCascadeResult> {
    return this.selectable(
      ["entries", "entries_task_details"],
      sql`WITH RECURSIVE DescendantsToUpdate AS (SELECT e.id, e.parent_id, e.kind, td.status FROM entries AS e LEFT JOIN entries_task_details AS td ON e.id = td.id WHERE e.id = ${id} AND e.kind = 'task' AND e.archived_at IS NULL AND e.deleted_at IS NULL UNION SELECT e.id, e.parent_id, e.kind, td.status FROM entries AS e JOIN DescendantsToUpdate AS d ON e.parent_id = d.id LEFT JOIN entries_task_details AS td ON e.id = td.id WHERE e.kind = 'task' AND e.archived_at IS NULL AND e.deleted_at IS NULL AND (d.status IS NULL OR d.status NOT IN ('completed', 'cancelled'))) SELECT id, status FROM DescendantsToUpdate WHERE id != ${id} AND (status IS NULL OR status NOT IN ('completed', 'cancelled'))`,
      (row: { id: string; status: string | null }) => ({ id: row.id, status: statusOf(row.status) }),
    );
  }

  /**
   * The entries that may become the parent of `entryId`: live entries outside
   * its own subtree whose title or body contains `searchText` (an empty text
   * matches all), newest first, at most `limit`. Reads `entries` and
   * `entries_task_details`.
   */
  withParentCandidates(entryId: string, searchText: string, limit: number): Selectable<WithParentCandidatesResult> {
    return this.selectable(
      ["entries", "entries_task_details"],
      sql`WITH RECURSIVE entry_subtree AS (SELECT id FROM entries WHERE id = ${entryId} UNION SELECT e.id FROM entries AS e JOIN entry_subtree AS s ON e.parent_id = s.id) SELECT e.id, e.title, e.kind, td.status FROM entries AS e LEFT JOIN entries_task_details AS td ON e.id = td.id WHERE e.deleted_at IS NULL AND e.archived_at IS NULL AND e.id NOT IN (SELECT id FROM entry_subtree) AND (${searchText} = '' OR e.title LIKE '%' || ${searchText} || '%' OR e.body LIKE '%' || ${searchText} || '%') ORDER BY e.created_at DESC LIMIT ${limit}`,
      (row: { id: string; title: string; kind: string; status: string | null }) => ({
        id: row.id,
        title: row.title,
        kind: entryTypeConverter.fromSql(row.kind),
        status: statusOf(row.status),
      }),
    );
  }
}
