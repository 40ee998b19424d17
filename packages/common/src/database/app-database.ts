import type { AbstractPowerSyncDatabase } from "@powersync/common";
import type { PowerSyncSQLiteDatabase } from "@powersync/drizzle-driver";
import { getTableName, getViewName, isTable } from "drizzle-orm";
import type { SQLiteTable, SQLiteView } from "drizzle-orm/sqlite-core";
import type { Observable } from "rxjs";
import type { TableUpdate } from "./query-storm/storm-windowed-table-updates";

/** A table or view object of the typed SQL access layer. */
export type SchemaRelation = SQLiteTable | SQLiteView;

/** Finds the database's tables and views by their SQL names. */
export interface TableRegistry {
  /** The table or view named `sqlName`; throws {@link UnknownTableError} when the database holds none. */
  tableNamed(sqlName: string): SchemaRelation;
}

/**
 * The database as every repository sees it: the typed query builder over the sync client's connection
 * pool, the registry of its tables and views, and the table-update notifications of the pool.
 */
export interface AppDatabase extends PowerSyncSQLiteDatabase, TableRegistry {
  /** The schema version the database opens at. */
  readonly schemaVersion: number;
  /** The sync client's database as this object runs statements on it (every SELECT counted). */
  readonly connection: AbstractPowerSyncDatabase;
  /** One set of table updates per change notification of the pool. */
  readonly tableUpdates: Observable<ReadonlySet<TableUpdate>>;
}

/** A lookup of a table or view that the database does not hold. */
export class UnknownTableError extends Error {
  override readonly name = "UnknownTableError";

  constructor(readonly sqlName: string) {
    super(`The database holds no table or view named "${sqlName}"`);
  }
}

/** The SQL name of a table or view object. */
export function sqlNameOf(relation: SchemaRelation): string {
  return isTable(relation) ? getTableName(relation) : getViewName(relation as SQLiteView);
}

/** A registry over a fixed list of tables and views, indexed on first lookup. */
export class RelationRegistry implements TableRegistry {
  readonly #relations: () => readonly SchemaRelation[];
  #byName: Map<string, SchemaRelation> | null = null;

  constructor(relations: () => readonly SchemaRelation[]) {
    this.#relations = relations;
  }

  tableNamed(sqlName: string): SchemaRelation {
    this.#byName ??= new Map(this.#relations().map((relation) => [sqlNameOf(relation), relation]));
    const found = this.#byName.get(sqlName);
    if (found === undefined) throw new UnknownTableError(sqlName);
    return found;
  }
}

/** The table or view named `sqlName` in `registry`, typed as the caller's declaration of it. */
export function lookupTable<T extends SchemaRelation>(registry: TableRegistry, sqlName: string): T {
  return registry.tableNamed(sqlName) as T;
}
