import { useEffect, useRef, type ReactNode } from "react";

/** Runs `run` once the browser is idle after this appeared (at the latest a second later); draws nothing. */
export function WhenIdle({ run }: { readonly run: () => void }): ReactNode {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => {
    if (typeof requestIdleCallback !== "function") {
      const id = setTimeout(() => latest.current(), 300);
      return () => clearTimeout(id);
    }
    const id = requestIdleCallback(() => latest.current(), { timeout: 1000 });
    return () => cancelIdleCallback(id);
  }, []);
  return null;
}
