import { whenIdle } from "@tessik/core";
import { useEffect, useRef, type ReactNode } from "react";

/** Runs `run` once the browser is idle after this appeared (at the latest a second later); draws nothing. */
export function WhenIdle({ run }: { readonly run: () => void }): ReactNode {
  const latest = useRef(run);
  latest.current = run;
  useEffect(() => whenIdle(() => latest.current(), { timeout: 1000, fallbackDelay: 300 }), []);
  return null;
}
