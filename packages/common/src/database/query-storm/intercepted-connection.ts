import type { AbstractPowerSyncDatabase, LockContext, QueryResult, Transaction } from "@powersync/common";
import { isSelectStatement, type SelectCountingInterceptor } from "./select-counting-interceptor";
import { SharedReadLock } from "./shared-read-lock";

/** Options of {@link interceptWith}. */
export interface InterceptOptions {
  /**
   * Awaited before every statement, e.g. the creation or upgrade of the schema. It must run its own
   * statements on the unwrapped database.
   */
  readonly beforeFirstStatement?: () => Promise<void>;
}

// Methods of the sync client's database that run SQL themselves; each is replaced.
type Runner = (...args: any[]) => unknown;

// Methods that build watched queries from the database's own statement methods: they run with the
// wrapper as `this`, so that their SELECTs (the initial run and every re-run) are counted too.
const runWithWrapperAsThis = new Set<PropertyKey>([
  "watch",
  "watchWithCallback",
  "watchWithAsyncGenerator",
  "query",
  "customQuery",
  "resolveTables",
]);

/**
 * The sync client's database with every SELECT passing `interceptor`: top-level statements, statements
 * inside locks and transactions, and the client's own watched queries. Everything else (connecting,
 * status, the queue, listeners) is the client's, unchanged.
 */
export function interceptWith(
  database: AbstractPowerSyncDatabase,
  interceptor: SelectCountingInterceptor,
  options: InterceptOptions = {},
): AbstractPowerSyncDatabase {
  const ready = options.beforeFirstStatement ?? (() => Promise.resolve());
  const reads = new SharedReadLock((callback) => database.readLock(callback));
  const run = <T>(sql: string, params: any[] | undefined, exec: (sql: string, params?: any[]) => Promise<T>): Promise<T> =>
    isSelectStatement(sql) ? interceptor.runSelect((s, a) => exec(s, a as any[]), sql, params ?? []) : exec(sql, params);

  const own: Record<string, Runner> = {
    getAll: async (sql: string, params?: any[]) => {
      await ready();
      return run(sql, params, (s, p) => reads.run((context) => context.getAll(s, p)));
    },
    getOptional: async (sql: string, params?: any[]) => {
      await ready();
      return run(sql, params, (s, p) => reads.run((context) => context.getOptional(s, p)));
    },
    get: async (sql: string, params?: any[]) => {
      await ready();
      return run(sql, params, (s, p) => reads.run((context) => context.get(s, p)));
    },
    execute: async (sql: string, params?: any[]) => {
      await ready();
      reads.writeRequested();
      return run(sql, params, (s, p) => database.execute(s, p));
    },
    executeRaw: async (sql: string, params?: any[]) => {
      await ready();
      reads.writeRequested();
      return run(sql, params, (s, p) => database.executeRaw(s, p));
    },
    executeBatch: async (sql: string, params?: any[][]) => {
      await ready();
      reads.writeRequested();
      return database.executeBatch(sql, params);
    },
    readLock: async (callback: (context: LockContext) => Promise<unknown>) => {
      await ready();
      return reads.run((context) => callback(interceptContext(context, run)));
    },
    writeLock: async (callback: (context: LockContext) => Promise<unknown>) => {
      await ready();
      reads.writeRequested();
      return database.writeLock((context) => callback(interceptContext(context, run)));
    },
    readTransaction: async (callback: (tx: Transaction) => Promise<unknown>, lockTimeout?: number) => {
      await ready();
      return database.readTransaction((tx) => callback(interceptTransaction(tx, run)), lockTimeout);
    },
    writeTransaction: async (callback: (tx: Transaction) => Promise<unknown>, lockTimeout?: number) => {
      await ready();
      reads.writeRequested();
      return database.writeTransaction((tx) => callback(interceptTransaction(tx, run)), lockTimeout);
    },
    // The client's watched queries run their SQL through this (private) method.
    executeReadOnly: (sql: string, params?: any[]) => wrapper.readLock((context) => context.execute(sql, params)),
  };

  const bound = new Map<PropertyKey, unknown>();
  const wrapper: AbstractPowerSyncDatabase = new Proxy(database, {
    get(target, property) {
      if (typeof property === "string" && Object.hasOwn(own, property)) return own[property];
      const value: unknown = Reflect.get(target, property, target);
      if (typeof value !== "function") return value;
      let method = bound.get(property);
      if (method === undefined) {
        method = (value as Runner).bind(runWithWrapperAsThis.has(property) ? wrapper : target);
        bound.set(property, method);
      }
      return method;
    },
  });
  return wrapper;
}

type Run = <T>(sql: string, params: any[] | undefined, exec: (sql: string, params?: any[]) => Promise<T>) => Promise<T>;

function interceptContext(context: LockContext, run: Run): LockContext {
  return {
    execute: <T>(sql: string, params?: any[]) => run(sql, params, (s, p) => context.execute<T>(s, p)),
    executeRaw: (sql: string, params?: any[]) => run(sql, params, (s, p) => context.executeRaw(s, p)),
    executeBatch: (sql: string, params?: any[][]) => context.executeBatch(sql, params) as Promise<QueryResult<never>>,
    getAll: <T>(sql: string, params?: any[]) => run(sql, params, (s, p) => context.getAll<T>(s, p)),
    getOptional: <T>(sql: string, params?: any[]) => run(sql, params, (s, p) => context.getOptional<T>(s, p)),
    get: <T>(sql: string, params?: any[]) => run(sql, params, (s, p) => context.get<T>(s, p)),
  } as LockContext;
}

function interceptTransaction(tx: Transaction, run: Run): Transaction {
  return Object.assign(interceptContext(tx, run), {
    commit: () => tx.commit(),
    rollback: () => tx.rollback(),
  }) as Transaction;
}
