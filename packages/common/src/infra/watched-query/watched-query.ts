import { ReplaySubject, defer, filter, finalize, share, startWith, switchMap, type MonoTypeOperatorFunction, type Observable } from "rxjs";
import type { AppDatabase } from "../../database/app-database";

/**
 * Runs `query` now and again after every change notification of the database that names one of `tables`,
 * emitting each result. A result that a newer change has made stale is dropped; a failing query fails the
 * stream.
 */
export function watchedQuery<T>(
  db: Pick<AppDatabase, "tableUpdates">,
  tables: readonly string[],
  query: () => Promise<T>,
): Observable<T> {
  const watched = new Set(tables);
  return db.tableUpdates.pipe(
    filter((updates) => [...updates].some((update) => watched.has(update.table))),
    startWith(null),
    switchMap(() => defer(query)),
  );
}

/**
 * Shares one subscription of the source among its followers, each getting the latest value at once.
 * When the last one leaves, the source ends (after `graceMs`, when given: a follower that comes back at
 * once follows on without a second read); the next follower then starts it afresh, so nothing stale is
 * replayed.
 */
export function shareLatest<T>(graceMs: number | null = null): MonoTypeOperatorFunction<T> {
  return share({
    connector: () => new ReplaySubject<T>(1),
    resetOnError: true,
    resetOnComplete: true,
    resetOnRefCountZero: graceMs === null ? true : () => new Promise<void>((resolve) => setTimeout(resolve, graceMs)),
  });
}

/** Streams shared by key while anyone follows them, as {@link shareLatest} shares one, ending a moment after the last follower leaves. */
export class SharedStreams<T> {
  readonly #streams = new Map<string, Observable<T>>();

  /** The shared stream of `key`, made by `make` when nobody follows it. */
  get(key: string, make: () => Observable<T>): Observable<T> {
    const existing = this.#streams.get(key);
    if (existing !== undefined) return existing;
    const stream: Observable<T> = make().pipe(
      finalize(() => {
        if (this.#streams.get(key) === stream) this.#streams.delete(key);
      }),
      // A provider rebuilt at once (a list whose inputs settled) follows on from the read in flight.
      shareLatest(0),
    );
    this.#streams.set(key, stream);
    return stream;
  }
}
