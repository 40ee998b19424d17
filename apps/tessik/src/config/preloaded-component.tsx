import { Suspense, lazy, useState, type ComponentType, type ReactNode } from "react";
import { ScreenModuleLoading } from "./lazy-screen-def";

/** A component whose code is a chunk of its own, and the fetch of that chunk. */
export interface PreloadedComponent<P extends object> {
  /** Renders the component at once when its code is there, else the loading view until it is. */
  readonly Component: ComponentType<P>;
  /** Starts the fetch (once); a failed fetch is tried again on the next call or render. */
  preload(): Promise<void>;
}

/**
 * A component fetched on demand that, once fetched, renders without a loading frame: code preloaded
 * while the app boots is simply there when the component first shows.
 */
export function preloadedComponent<P extends object>(load: () => Promise<ComponentType<P>>): PreloadedComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchOnce = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  const Lazy = lazy(async () => ({ default: await fetchOnce() }));

  function Component(props: P): ReactNode {
    // Chosen once per mount, so the subtree never changes type (and remounts) when the code arrives.
    const [Ready] = useState(() => loaded);
    if (Ready !== null) return <Ready {...props} />;
    return (
      <Suspense fallback={<ScreenModuleLoading />}>
        <Lazy {...props} />
      </Suspense>
    );
  }

  return { Component, preload: async () => void (await fetchOnce()) };
}
