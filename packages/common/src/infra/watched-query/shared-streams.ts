import { ReplaySubject, finalize, share, timer, type Observable } from "rxjs";

/**
 * Streams shared by key while anyone follows them: the followers of one key share one subscription and
 * get its latest value at once. When the last one leaves, the stream ends a moment later (a provider
 * rebuilt at once follows on without a second read); the next follower then starts it afresh, so nothing
 * stale is replayed.
 */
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
      share({ connector: () => new ReplaySubject<T>(1), resetOnError: true, resetOnComplete: true, resetOnRefCountZero: () => timer(0) }),
    );
    this.#streams.set(key, stream);
    return stream;
  }
}
