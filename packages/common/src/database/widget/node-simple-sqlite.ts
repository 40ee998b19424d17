/*
 * Implements the small-file SQLite interface on better-sqlite3, whose calls block until they
 * finish. One class builds and runs statements at once on a connection; the other puts a mutex in
 * front of it, so that callers sharing a handle take turns. Opening a file configures the
 * connection, compares the stored user version with the expected one and creates or upgrades the
 * schema before the handle is returned.
 */
import { mkdir } from "node:fs/promises";
import { Mutex } from "async-mutex";
import BetterSqlite3 from "better-sqlite3";
import {
  sqlIdentifier,
  type SimpleSqlite,
  type SimpleSqliteDatabase,
  type SimpleSqliteExecutor,
  type SimpleSqliteOpenOptions,
  type SimpleSqliteQuery,
  type SqlRow,
  type SqlValue,
} from "./simple-sqlite";

type Connection = BetterSqlite3.Database;

/**
 * Buffer.from copies the bytes of a plain Uint8Array; other values pass through as they are.
 */
function bindable(args: readonly SqlValue[]): unknown[] {
  return args.map((value) => (value instanceof Uint8Array && !Buffer.isBuffer(value) ? Buffer.from(value) : value));
}

// The statements themselves, run on the connection at once; callers decide when that may happen.
class ConnectionExecutor implements SimpleSqliteExecutor {
  /**
   * Readable from outside because the owning database issues BEGIN, COMMIT and ROLLBACK on it and
   * closes it.
   */
  constructor(readonly connection: Connection) {}

  async execute(sql: string, args: readonly SqlValue[] = []): Promise<void> {
    const statement = this.connection.prepare(sql);
    if (statement.reader) statement.all(...bindable(args));
    else statement.run(...bindable(args));
  }

  async rawQuery(sql: string, args: readonly SqlValue[] = []): Promise<SqlRow[]> {
    const statement = this.connection.prepare(sql);
    if (!statement.reader) {
      statement.run(...bindable(args));
      return [];
    }
    return statement.all(...bindable(args)) as SqlRow[];
  }

  query(table: string, options: SimpleSqliteQuery = {}): Promise<SqlRow[]> {
    // An empty column list means every column, like an absent one. Columns ["id"] with where "n >=
    // ?" on items gives SELECT id FROM items WHERE n >= ?; the filter text is spliced in
    // unchanged, so values belong in whereArgs.
    const columns = options.columns === undefined || options.columns.length === 0 ? "*" : options.columns.map(sqlIdentifier).join(", ");
    const where = options.where === undefined ? "" : ` WHERE ${options.where}`;
    return this.rawQuery(`SELECT ${options.distinct === true ? "DISTINCT " : ""}${columns} FROM ${sqlIdentifier(table)}${where}`, options.whereArgs);
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const names = Object.keys(values).map(sqlIdentifier);
    // SQLite has no syntax for an empty column list, hence DEFAULT VALUES. Otherwise { id, n }
    // gives (id, n) VALUES (?, ?), and Object.keys and Object.values share one order, which keeps
    // each value with its column.
    const sql =
      names.length === 0
        ? `INSERT INTO ${sqlIdentifier(table)} DEFAULT VALUES`
        : `INSERT INTO ${sqlIdentifier(table)} (${names.join(", ")}) VALUES (${names.map(() => "?").join(", ")})`;
    const result = this.connection.prepare(sql).run(...bindable(Object.values(values)));
    return Number(result.lastInsertRowid);
  }

  async delete(table: string, filter?: { readonly where: string; readonly whereArgs?: readonly SqlValue[] }): Promise<number> {
    const where = filter === undefined ? "" : ` WHERE ${filter.where}`;
    const result = this.connection.prepare(`DELETE FROM ${sqlIdentifier(table)}${where}`).run(...bindable(filter?.whereArgs ?? []));
    return result.changes;
  }
}

/**
 * A database over one better-sqlite3 connection. Its calls are asynchronous only in form: each runs
 * whole under the handle's lock, and a transaction holds the lock for its body, so nothing of another
 * caller lands inside it. A transaction body must use the executor it is given, not this object.
 */
class NodeSimpleSqliteDatabase implements SimpleSqliteDatabase {
  /**
   * The mutex is not reentrant: a transaction body that awaits a method of this object waits for a
   * lock its own transaction holds, and neither finishes.
   */
  readonly #lock = new Mutex();
  readonly #executor: ConnectionExecutor;

  constructor(
    readonly path: string,
    connection: Connection,
  ) {
    this.#executor = new ConnectionExecutor(connection);
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<void> {
    return this.#lock.runExclusive(() => this.#executor.execute(sql, args));
  }

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.#lock.runExclusive(() => this.#executor.rawQuery(sql, args));
  }

  query(table: string, options?: SimpleSqliteQuery): Promise<SqlRow[]> {
    return this.#lock.runExclusive(() => this.#executor.query(table, options));
  }

  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    return this.#lock.runExclusive(() => this.#executor.insert(table, values));
  }

  delete(table: string, filter?: { readonly where: string; readonly whereArgs?: readonly SqlValue[] }): Promise<number> {
    return this.#lock.runExclusive(() => this.#executor.delete(table, filter));
  }

  transaction<T>(body: (txn: SimpleSqliteExecutor) => Promise<T>): Promise<T> {
    return this.#lock.runExclusive(() => this.runTransaction(body));
  }

  /** The transaction itself; the caller holds the lock. */
  async runTransaction<T>(body: (txn: SimpleSqliteExecutor) => Promise<T>): Promise<T> {
    const connection = this.#executor.connection;
    // IMMEDIATE takes SQLite's write lock up front, so contention with another connection shows
    // here, before the body has run, not at its first write.
    connection.exec("BEGIN IMMEDIATE");
    let result: T;
    try {
      result = await body(this.#executor);
    } catch (error) {
      // SQLite ends the transaction by itself on some errors; a ROLLBACK then would throw and hide
      // the original error.
      if (connection.inTransaction) connection.exec("ROLLBACK");
      throw error;
    }
    connection.exec("COMMIT");
    return result;
  }

  async close(): Promise<void> {
    // Waiting for the lock lets a running transaction finish first, and the open check makes a
    // repeated close harmless.
    await this.#lock.runExclusive(() => {
      if (this.#executor.connection.open) this.#executor.connection.close();
    });
  }

  /**
   * Bypasses the lock; openDatabase uses it before the handle is handed out.
   */
  get executor(): SimpleSqliteExecutor {
    return this.#executor;
  }
}

/** SQLite files over better-sqlite3, for Node: tests and headless runs outside the browser. */
export const nodeSimpleSqlite: SimpleSqlite = {
  isSupported: true,

  async openDatabase(path: string, options: SimpleSqliteOpenOptions): Promise<SimpleSqliteDatabase> {
    // Zero is excluded because user version 0 marks a file without a schema.
    if (!Number.isInteger(options.version) || options.version < 1) throw new RangeError(`Database version must be a positive integer: ${options.version}`);
    const database = new NodeSimpleSqliteDatabase(path, new BetterSqlite3(path));
    try {
      await options.onConfigure?.(database.executor);
      const current = (await database.executor.rawQuery("PRAGMA user_version"))[0]?.["user_version"];
      const oldVersion = typeof current === "number" ? current : 0;
      if (oldVersion > options.version) {
        throw new Error(`Cannot open ${path}: its version ${oldVersion} is newer than ${options.version}`);
      }
      if (oldVersion < options.version) {
        // The new version is written in the same transaction as the schema change, so a failing
        // step undoes both and the next opening tries again. Going from 1 to 3 calls onUpgrade
        // once with (1, 3), not once per version.
        await database.runTransaction(async (txn) => {
          if (oldVersion === 0) await options.onCreate?.(txn, options.version);
          else await options.onUpgrade?.(txn, oldVersion, options.version);
          // An integer checked above; PRAGMA takes no bound parameters.
          await txn.execute(`PRAGMA user_version = ${options.version}`);
        });
      }
    } catch (error) {
      // The caller gets no handle when opening fails, so the connection has to be closed here.
      await database.close();
      throw error;
    }
    return database;
  },

  async createDirectory(path: string): Promise<void> {
    await mkdir(path, { recursive: true });
  },
};
