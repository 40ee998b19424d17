import { useCallback, useRef, useState } from "react";

/** What `useAsyncAction` gives a view: whether the action runs, and the guarded way to run it. */
export interface AsyncActionHandler {
  readonly isLoading: boolean;
  /** Runs the action unless it already runs; a failure is passed on once the busy state is cleared. */
  readonly run: () => Promise<void>;
}

/**
 * The busy state of one asynchronous action. Taps while it runs are
 * ignored; when it settles the view is not busy any more, and an error is
 * rethrown to the caller (reporting it is the caller's business).
 */
export function useAsyncAction(action: () => Promise<unknown>): AsyncActionHandler {
  const [isLoading, setLoading] = useState(false);
  // The state update reaches the view later; the ref stops a second tap in the same frame.
  const busy = useRef(false);
  const run = useCallback(async () => {
    if (busy.current) return;
    busy.current = true;
    setLoading(true);
    try {
      await action();
    } finally {
      busy.current = false;
      setLoading(false);
    }
  }, [action]);
  return { isLoading, run };
}
