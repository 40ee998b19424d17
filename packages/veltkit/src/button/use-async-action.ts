import { useCallback, useRef, useState } from "react";

/** The busy flag of an asynchronous action and the guarded way to run it. */
export interface AsyncActionHandler<R = unknown> {
  /** Whether the action is running. */
  readonly isLoading: boolean;
  /** Runs the action, or answers null at once while it still runs; a failure reaches the caller unchanged. */
  readonly run: () => Promise<R | null>;
}

/**
 * Guards `action` against double runs (a second tap while the first is in flight does nothing) and
 * exposes whether it runs, so that buttons can be disabled or show progress. `run` is new whenever
 * `action` is a new function.
 */
export function useAsyncAction<R>(action: () => Promise<R>): AsyncActionHandler<R> {
  const [isLoading, setLoading] = useState(false);
  // The state reaches the view one render later; the ref stops a second call in the same frame.
  const busy = useRef(false);
  const run = useCallback(async (): Promise<R | null> => {
    if (busy.current) return null;
    busy.current = true;
    setLoading(true);
    try {
      return await action();
    } finally {
      busy.current = false;
      setLoading(false);
    }
  }, [action]);
  return { isLoading, run };
}
