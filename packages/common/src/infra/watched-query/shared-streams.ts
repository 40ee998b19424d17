import { finalize, shareReplay, type Observable } from "rxjs";

/**
 * Streams shared by key while anyone follows them: the followers of one key share one subscription and
 * get its latest value at once; when the last one leaves, the stream ends and the next follower starts
 * it afresh, so nothing stale is replayed.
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
      shareReplay({ bufferSize: 1, refCount: true }),
    );
    this.#streams.set(key, stream);
    return stream;
  }
}
