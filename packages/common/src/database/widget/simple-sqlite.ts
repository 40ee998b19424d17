/** A value SQLite binds or returns. */
export type SqlValue = string | number | bigint | null | Uint8Array;

/** One result row, by column name. */
export type SqlRow = Readonly<Record<string, SqlValue>>;

/** What `query` selects: its columns and filter; every value of the filter is bound. */
export interface SimpleSqliteQuery {
  readonly distinct?: boolean;
  /** Every column when absent. */
  readonly columns?: readonly string[];
  /** A filter with `?` placeholders, bound from `whereArgs`. */
  readonly where?: string;
  readonly whereArgs?: readonly SqlValue[];
}

/** The operations of an open database, and of a transaction on it. */
export interface SimpleSqliteExecutor {
  /** Runs one statement with bound arguments and discards its rows. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement with bound arguments and gives its rows. */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The rows of `table` that `options` selects. */
  query(table: string, options?: SimpleSqliteQuery): Promise<SqlRow[]>;
  /** Inserts one row of the given column values; gives its row id. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /** Deletes the rows the filter matches (every row without one); gives how many. */
  delete(table: string, filter?: { readonly where: string; readonly whereArgs?: readonly SqlValue[] }): Promise<number>;
}

/** An open database file. */
export interface SimpleSqliteDatabase extends SimpleSqliteExecutor {
  readonly path: string;
  /**
   * Runs `body` in one transaction: committed when it completes, rolled back when it fails. Other
   * operations on this database wait until it ends.
   */
  transaction<T>(body: (txn: SimpleSqliteExecutor) => Promise<T>): Promise<T>;
  close(): Promise<void>;
}

/** How a database file is opened, in the order the steps run. */
export interface SimpleSqliteOpenOptions {
  /** The schema version the caller expects; stored as the file's user version. */
  readonly version: number;
  /** Runs first on every opening, outside any transaction (pragmas). */
  readonly onConfigure?: (db: SimpleSqliteExecutor) => Promise<void>;
  /** Runs in a transaction when the file has no schema yet (user version 0). */
  readonly onCreate?: (db: SimpleSqliteExecutor, version: number) => Promise<void>;
  /** Runs in a transaction when the file's version is below `version`. */
  readonly onUpgrade?: (db: SimpleSqliteExecutor, oldVersion: number, newVersion: number) => Promise<void>;
}

/** A platform's SQLite for small files of its own (not the sync client's database). */
export interface SimpleSqlite {
  /** False where the platform has no such files (the browser). */
  readonly isSupported: boolean;
  /** Opens (creating when missing) the file at `path` and brings its schema to `options.version`. */
  openDatabase(path: string, options: SimpleSqliteOpenOptions): Promise<SimpleSqliteDatabase>;
  /** Creates the directory and its parents when missing. */
  createDirectory(path: string): Promise<void>;
}

/** The failure of a file operation where the platform has none. */
export class UnsupportedError extends Error {
  override readonly name = "UnsupportedError";
}

const identifierPattern = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * `name` when it is a plain SQL identifier (table or column name); throws otherwise. Names are
 * spliced into statements, so only code-owned names may pass.
 */
export function sqlIdentifier(name: string): string {
  if (!identifierPattern.test(name)) throw new RangeError(`Not a plain SQL identifier: ${JSON.stringify(name)}`);
  return name;
}
