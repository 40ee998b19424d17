import { asc, eq, isNotNull, isNull, sql } from "drizzle-orm";
import { map } from "rxjs";
import type { Observable } from "rxjs";
import { v4 as uuidv4 } from "uuid";
import { AppClock, toRank } from "@tessik/core";
import type { Result } from "@tessik/core";
import { ResolveTask, dateTimeFromSql, dbProvider, mapKeptRows, watchedQuery } from "@tessik/common";
import type { AppDatabase } from "@tessik/common";
import { provider } from "@tessik/providers";
import { EntryDbTables } from "../../database/entry-db-tables";
import { AppFilter } from "./app-filter";
import type { FilterGroup } from "./app-filter";
import { FilterItem } from "../domain/filter-item";

interface StoredFilterRow {
  readonly id: string;
  readonly title: string;
  readonly filter: string;
  readonly rank: string | null;
  readonly archivedAt: string | null;
  readonly deletedAt: string | null;
}

function itemOfRow(row: StoredFilterRow): FilterItem {
  return new FilterItem({
    id: row.id,
    title: row.title,
    filter: row.filter,
    rank: row.rank,
    archivedAt: row.archivedAt === null ? null : dateTimeFromSql(row.archivedAt),
    deletedAt: row.deletedAt === null ? null : dateTimeFromSql(row.deletedAt),
  });
}

/** The storage of saved filters; deletion only marks the row. */
export class FiltersRepository extends ResolveTask {
  readonly tables: EntryDbTables;

  constructor(readonly db: AppDatabase) {
    super();
    this.tables = new EntryDbTables(db);
  }

  // The tree is selected as its stored text: it is decoded where it is used, so one bad tree fails only there.
  #select() {
    const t = this.tables.filterRows;
    return this.db
      .select({
        id: t.id,
        title: t.title,
        filter: sql<string>`${t.filter}`,
        rank: t.rank,
        archivedAt: sql<string | null>`${t.archivedAt}`,
        deletedAt: sql<string | null>`${t.deletedAt}`,
      })
      .from(t);
  }

  /** The archived or the active filters, never deleted ones, by rank with unranked ones last, those by title (storage order changes when sync replaces a row). */
  streamFilters(archived: boolean): Observable<FilterItem[]> {
    const t = this.tables.filterRows;
    const query = () =>
      this.#select()
        .where(sql`${archived ? isNotNull(t.archivedAt) : isNull(t.archivedAt)} AND ${isNull(t.deletedAt)}`)
        .orderBy(sql`${t.rank} IS NULL`, asc(t.rank), sql`${t.title} COLLATE NOCASE`, asc(t.id));
    return watchedQuery(this.db, ["filters"], query).pipe(map((rows) => mapKeptRows("filters", "filters", rows, (row) => row.id, itemOfRow)));
  }

  /** The filter of that id, archived and deleted ones included; null while there is none. */
  streamFilter(id: string): Observable<FilterItem | null> {
    const t = this.tables.filterRows;
    const query = () => this.#select().where(eq(t.id, id)).limit(1);
    return watchedQuery(this.db, ["filters"], query).pipe(map((rows) => mapKeptRows("filters", "filters", rows, (row) => row.id, itemOfRow)[0] ?? null));
  }

  /** Stores a new, unranked filter and gives its id. */
  create(group: FilterGroup, title: string): Promise<Result<string>> {
    return this.resolve(async () => {
      const id = uuidv4();
      await this.db.insert(this.tables.filterRows).values({ id, title, filter: AppFilter.toFilterModel(group).toJson() });
      return id;
    });
  }

  update(group: FilterGroup, id: string, title: string): Promise<Result<void>> {
    return this.resolve(() => this.#write(id, { title, filter: AppFilter.toFilterModel(group).toJson() }));
  }

  setTitle(id: string, title: string): Promise<Result<void>> {
    return this.resolve(() => this.#write(id, { title }));
  }

  setArchived(archived: boolean, id: string): Promise<Result<void>> {
    return this.resolve(() => this.#write(id, { archivedAt: archived ? AppClock.instance.nowLocal : null }));
  }

  delete(id: string): Promise<Result<void>> {
    return this.resolve(() => this.#write(id, { deletedAt: AppClock.instance.nowLocal }));
  }

  /** Ranks the items 00000, 00001, … in list order, in one transaction. */
  reorder(items: readonly FilterItem[]): Promise<Result<void>> {
    const t = this.tables.filterRows;
    return this.resolve(() =>
      this.db.transaction(async (tx) => {
        for (const [position, item] of items.entries()) await tx.update(t).set({ rank: toRank(position) }).where(eq(t.id, item.id));
      }),
    );
  }

  async #write(id: string, set: Partial<typeof this.tables.filterRows.$inferInsert>): Promise<void> {
    const t = this.tables.filterRows;
    await this.db.update(t).set(set).where(eq(t.id, id));
  }
}

export const filtersRepositoryProvider = provider((ref) => new FiltersRepository(ref.watch(dbProvider)), { name: "filtersRepositoryProvider" });
