import type { AbstractPowerSyncDatabase } from "@powersync/common";

const statementMethods = new Set(["getAll", "get", "getOptional", "execute", "executeRaw", "executeBatch"]);
const lockMethods = new Set(["readLock", "writeLock", "readTransaction", "writeTransaction"]);

/** A connection that notes the SQL of every statement it is sent, in order, inside locks and transactions too. */
export interface RecordedConnection {
  readonly db: AbstractPowerSyncDatabase;
  readonly statements: string[];
}

function recording<T extends object>(target: T, statements: string[]): T {
  return new Proxy(target, {
    get(object, key, receiver) {
      const value: unknown = Reflect.get(object, key, receiver);
      if (typeof value !== "function" || typeof key !== "string") return value;
      if (statementMethods.has(key)) {
        return (sql: string, ...rest: unknown[]) => {
          statements.push(sql);
          return (value as (...args: unknown[]) => unknown).call(object, sql, ...rest);
        };
      }
      if (lockMethods.has(key)) {
        return (callback: (context: object) => unknown, ...rest: unknown[]) =>
          (value as (...args: unknown[]) => unknown).call(object, (context: object) => callback(recording(context, statements)), ...rest);
      }
      return (value as (...args: unknown[]) => unknown).bind(object);
    },
  });
}

/** Wraps `raw` so that tests can count the statements a reader sends. */
export function recordStatements(raw: AbstractPowerSyncDatabase): RecordedConnection {
  const statements: string[] = [];
  return { db: recording(raw, statements), statements };
}
