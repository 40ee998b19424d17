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

/** Runs what it is given once its moment has come; gives the cancel. */
export type IdleLoadsHold = (run: () => void) => () => void;

const holdNone: IdleLoadsHold = (run) => {
  run();
  return () => undefined;
};
let idleLoadsHold = holdNone;

/**
 * Holds every later {@link loadWhenIdle} until `hold` runs it: a start holds them until its first screen
 * is drawn, since an idle moment while it waits for its data would fetch, run and style code it does not show.
 */
export function holdIdleLoads(hold: IdleLoadsHold): void {
  idleLoadsHold = hold;
}

/**
 * Starts `loader`'s fetch once the browser is idle, so that code a screen will likely need soon does not
 * compete with drawing it; at once where the platform cannot tell. A failed fetch is left for the next
 * `load()`. Gives the cancel.
 */
export function loadWhenIdle(loader: CodeLoader<unknown>): () => void {
  let cancelIdle: () => void = () => undefined;
  const cancelHold = idleLoadsHold(() => (cancelIdle = whenIdle(() => void loader.load().catch(() => undefined))));
  return () => {
    cancelHold();
    cancelIdle();
  };
}
