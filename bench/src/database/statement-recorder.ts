import type { AbstractPowerSyncDatabase, LockContext } from "@powersync/common";

/** One statement a reader sent, as SQLite got it. */
export interface RecordedStatement {
  readonly sql: string;
  readonly params: readonly unknown[];
}

/** The connection as a reader sees it, and the statements it has read with since the last `take`. */
export interface StatementRecorder {
  readonly connection: AbstractPowerSyncDatabase;
  /** The statements sent since the last call, oldest first. */
  take(): RecordedStatement[];
}

const readMethods = new Set(["getAll", "getOptional", "get", "executeRaw"]);

// Records the reads made on `target` and passes them on unchanged.
function recording<T extends object>(target: T, statements: RecordedStatement[]): T {
  return new Proxy(target, {
    get(object, key, receiver) {
      const value: unknown = Reflect.get(object, key, receiver);
      if (typeof value !== "function") return value;
      if (typeof key === "string" && readMethods.has(key)) {
        return (sql: string, params: unknown[] = []) => {
          statements.push({ sql, params: [...params] });
          return (value as (sql: string, params: unknown[]) => unknown).call(object, sql, params);
        };
      }
      if (key === "readLock") {
        return (fn: (ctx: LockContext) => Promise<unknown>, options?: unknown) =>
          (value as (fn: (ctx: LockContext) => Promise<unknown>, options?: unknown) => unknown).call(object, (ctx: LockContext) => fn(recording(ctx, statements)), options);
      }
      return (value as (...args: unknown[]) => unknown).bind(object);
    },
  });
}

/**
 * Wraps a connection so that the SQL a reader (the entries DAO) sends can be run again directly on
 * the connection: the limit of what that reader could cost.
 */
export function recordStatements(db: AbstractPowerSyncDatabase): StatementRecorder {
  const statements: RecordedStatement[] = [];
  return { connection: recording(db, statements), take: () => statements.splice(0) };
}
