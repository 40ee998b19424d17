import type { SQLiteInsertValue, SQLiteTable } from "drizzle-orm/sqlite-core";
import type { AsyncSqliteDatabase } from "./view-upsert";

/** One queued write: adds one statement to a batch. */
export type BatchOperation = (tx: AsyncSqliteDatabase) => Promise<unknown>;

/**
 * A batch writer that hands its queued inserts to the database in batches of at most `limit` (20), so a
 * bulk creation never holds the write lock, or builds one statement list, for its whole length. Each
 * batch is its own transaction; a failed batch does not undo the ones before it.
 */
export class LimitedBatch {
  /** Operations per batch. */
  static readonly defaultLimit = 20;

  #queue: BatchOperation[] = [];
  readonly #flushes: Promise<void>[] = [];

  constructor(
    readonly db: AsyncSqliteDatabase,
    readonly limit: number = LimitedBatch.defaultLimit,
  ) {}

  /** Queues one plain insert of `values` into `table`; a full queue starts a batch without waiting for it. */
  insert<T extends SQLiteTable>(table: T, values: SQLiteInsertValue<T>): void {
    this.#queue.push((tx) => tx.insert(table).values(values));
    if (this.#queue.length >= this.limit) this.#flush();
  }

  /**
   * Writes the remaining queue as one batch and waits for it and for every batch started before; fails
   * with the first failure among them, once all have finished.
   */
  async commit(): Promise<void> {
    if (this.#queue.length > 0) this.#flush();
    const flushes = this.#flushes.splice(0);
    const outcomes = await Promise.allSettled(flushes);
    const failed = outcomes.find((outcome): outcome is PromiseRejectedResult => outcome.status === "rejected");
    if (failed) throw failed.reason;
  }

  #flush(): void {
    const operations = this.#queue;
    this.#queue = [];
    const flush = this.db.transaction(async (tx) => {
      for (const operation of operations) await operation(tx);
    });
    // The failure is kept for `commit`; until then it must not count as unhandled.
    flush.catch(() => undefined);
    this.#flushes.push(flush);
  }
}
