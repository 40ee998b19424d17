import { eq, inArray, isNull } from "drizzle-orm";
import { map } from "rxjs";
import type { Observable } from "rxjs";
import { v4 as uuidv4 } from "uuid";
import { AppClock, CollectionId } from "@tessik/core";
import type { Result } from "@tessik/core";
import { ResolveTask, dbProvider, decodeStoredRow, mapReadableRows, storedColumnsOf, watchedQuery } from "@tessik/common";
import type { AppDatabase, AsyncSqliteDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { EntryDbTables } from "../../database/entry-db-tables";
import type { CollectionRowsTable } from "../../database/organisation-tables";
import type { Collection } from "../domain/collection";
import { CollectionRowMapper, type CollectionRow, type CollectionRowsCompanion } from "./collection-row-mapper";

/** One collection's new place in the tree: its parent (none for top level) and its rank among siblings. */
export interface CollectionTreeReorderItem {
  readonly id: CollectionId;
  readonly parentId?: CollectionId | null;
  readonly rank?: string | null;
}

/** Options of `CollectionsRepository.create`. */
export interface CreateCollectionOptions {
  readonly parentId?: CollectionId | null;
  readonly rank?: string | null;
}

/**
 * The storage of collections: the only reader and writer of `collections`, and the one place that detaches
 * or deletes a collection's entries when the collection goes.
 */
export class CollectionsRepository extends ResolveTask {
  readonly tables: EntryDbTables;

  constructor(readonly db: AppDatabase) {
    super();
    this.tables = new EntryDbTables(db);
  }

  get #collections(): CollectionRowsTable {
    return this.tables.collectionRows;
  }

  /** Every collection not deleted by sync, archived ones included, in no particular order; again on every change. */
  streamAll(): Observable<Collection[]> {
    const table = this.#collections;
    return watchedQuery(this.db, ["collections"], () => this.db.select(storedColumnsOf(table)).from(table).where(isNull(table.deletedAt))).pipe(
      map((rows) => mapReadableRows("collections", "collections", rows, (row) => row.id, (row) => CollectionRowMapper.toModel(decodeStoredRow(table, row)))),
    );
  }

  /** Adds a collection with the trimmed title; nothing is checked (empty titles and missing parents are taken). */
  create(color: string | null, title: string, options: CreateCollectionOptions = {}): Promise<Result<CollectionId>> {
    return this.resolve(async () => {
      const id = uuidv4();
      await this.db.insert(this.#collections).values({
        id,
        title: title.trim(),
        color,
        rank: options.rank ?? null,
        parentId: options.parentId?.value ?? null,
        createdAt: AppClock.instance.nowLocal,
        collapsed: false,
      });
      return new CollectionId(id);
    });
  }

  /** Renames the collection to the trimmed title. */
  setTitle(id: CollectionId, title: string): Promise<Result<void>> {
    return this.#update(id, { title: title.trim() });
  }

  /** Sets or clears the collection's colour. */
  setColor(id: CollectionId, color: string | null): Promise<Result<void>> {
    return this.#update(id, { color });
  }

  /** Shows or hides the collection's children in the tree. */
  setCollapsed(id: CollectionId, collapsed: boolean): Promise<Result<void>> {
    return this.#update(id, { collapsed });
  }

  /** Archives the collection now, or restores it; its descendants are left as they are. */
  setArchived(id: CollectionId, archived: boolean): Promise<Result<void>> {
    return this.#update(id, { archivedAt: archived ? AppClock.instance.nowLocal : null });
  }

  /** Writes each item's parent and rank (none where absent), all in one transaction. */
  treeReorder(items: readonly CollectionTreeReorderItem[]): Promise<Result<void>> {
    const table = this.#collections;
    return this.resolve(() =>
      this.db.transaction(async (tx) => {
        for (const item of items) {
          await tx
            .update(table)
            .set({ rank: item.rank ?? null, parentId: item.parentId?.value ?? null })
            .where(eq(table.id, item.id.value));
        }
      }),
    );
  }

  /**
   * Removes the collection and all its descendants; their entries are deleted when `deleteEntries`, else
   * they only leave the collection. One transaction, so a failure leaves everything as it was and no
   * descendant can slip in between the walk and the writes.
   */
  delete(id: CollectionId, deleteEntries: boolean): Promise<Result<void>> {
    const collections = this.#collections;
    const entries = this.tables.entryRows;
    return this.resolve(() =>
      this.db.transaction(async (tx) => {
        const ids = [...(await collectAllCollectionIds(tx, collections, id.value))];
        if (deleteEntries) await tx.delete(entries).where(inArray(entries.collectionId, ids));
        else await tx.update(entries).set({ collectionId: null }).where(inArray(entries.collectionId, ids));
        await tx.delete(collections).where(inArray(collections.id, ids));
      }),
    );
  }

  /**
   * The stored rows of the given ids, archived and sync-deleted ones included; a database error is thrown.
   * Inside a write transaction the read goes through it: the database takes no other reader meanwhile.
   */
  async getExistingRows(ids: readonly CollectionId[], options: { transaction?: AsyncSqliteDatabase | null } = {}): Promise<CollectionRow[]> {
    if (ids.length === 0) return [];
    const table = this.#collections;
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

  #update(id: CollectionId, set: CollectionRowsCompanion): Promise<Result<void>> {
    const table = this.#collections;
    return this.resolve(async () => {
      await this.db.update(table).set(set).where(eq(table.id, id.value));
    });
  }
}

/**
 * The id and the ids of every collection below it, whatever their archive or deletion state. Each id is
 * entered once, so parent links that form a loop end the walk.
 */
async function collectAllCollectionIds(db: AsyncSqliteDatabase, table: CollectionRowsTable, rootId: string): Promise<Set<string>> {
  const found = new Set([rootId]);
  const pending = [rootId];
  for (let current = pending.pop(); current !== undefined; current = pending.pop()) {
    const children = await db.select({ id: table.id }).from(table).where(eq(table.parentId, current));
    for (const { id } of children) {
      if (found.has(id)) continue;
      found.add(id);
      pending.push(id);
    }
  }
  return found;
}

/** The collections repository over the app's database. */
export const collectionsRepositoryProvider = provider<CollectionsRepository>((ref) => new CollectionsRepository(ref.watch(dbProvider)), {
  name: "collectionsRepositoryProvider",
});
