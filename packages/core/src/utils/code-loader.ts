import { whenIdle } from "./when-idle";

/** Code fetched on demand (a dynamic import), fetched once and at hand synchronously afterwards. */
export interface CodeLoader<T> {
  /** Starts the fetch, once; a failed fetch is tried again on the next call. */
  load(): Promise<T>;
  /** The fetched code, or null until it has arrived. */
  loaded(): T | null;
}

/** A {@link CodeLoader} over `fetch`, typically `() => import("./module")`. */
export function codeLoader<T>(fetch: () => Promise<T>): CodeLoader<T> {
  let fetching: Promise<T> | null = null;
  let code: T | null = null;
  return {
    load: () =>
      (fetching ??= fetch().then(
        (value) => (code = value),
        (error: unknown) => {
          fetching = null;
          throw error;
        },
      )),
    loaded: () => code,
  };
}

/**
 * Starts `loader`'s fetch once the browser is idle, so that code a screen will likely need soon does not
 * compete with drawing it; at once where the platform cannot tell. A failed fetch is left for the next
 * `load()`. Gives the cancel.
 */
export function loadWhenIdle(loader: CodeLoader<unknown>): () => void {
  return whenIdle(() => void loader.load().catch(() => undefined));
}
