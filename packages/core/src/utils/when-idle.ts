/** Options of {@link whenIdle}. */
export interface WhenIdleOptions {
  /** The longest wait for an idle moment, in milliseconds; none by default. */
  readonly timeout?: number;
  /** The wait where the platform cannot tell when it is idle, in milliseconds; 0 by default. */
  readonly fallbackDelay?: number;
}

/** Runs `run` once the browser is idle. Gives the cancel. */
export function whenIdle(run: () => void, { timeout, fallbackDelay = 0 }: WhenIdleOptions = {}): () => void {
  if (typeof requestIdleCallback !== "function") {
    const timer = setTimeout(run, fallbackDelay);
    return () => clearTimeout(timer);
  }
  const idle = requestIdleCallback(run, timeout === undefined ? undefined : { timeout });
  return () => cancelIdleCallback(idle);
}
