import type { CodeLoader } from "@tessik/core";
import { Suspense, lazy, useState, type ComponentType, type ReactNode } from "react";

/**
 * A component whose code `loader` fetches: drawn at once when the code is there, else as soon as it
 * arrives (`fallback` meanwhile, nothing by default). Where it stands is chosen once per mount, so it
 * never remounts when the code arrives.
 */
export function onDemandComponent<P extends object>(loader: CodeLoader<ComponentType<P>>, fallback: ReactNode = null): (props: P) => ReactNode {
  const Lazy = lazy(async () => ({ default: await loader.load() }));
  return function OnDemand(props: P): ReactNode {
    const [Loaded] = useState(() => loader.loaded());
    if (Loaded) return <Loaded {...props} />;
    return (
      <Suspense fallback={fallback}>
        <Lazy {...props} />
      </Suspense>
    );
  };
}
