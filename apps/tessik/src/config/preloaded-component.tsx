import { codeLoader } from "@tessik/core";
import { onDemandComponent } from "@tessik/veltkit";
import type { ComponentType, ReactNode } from "react";
import { ScreenModuleLoading } from "./lazy-screen-def";

/** A component whose code is a chunk of its own, and the fetch of that chunk. */
export interface PreloadedComponent<P extends object> {
  /** Renders the component at once when its code is there, else the loading view until it is. */
  readonly Component: (props: P) => ReactNode;
  /** Starts the fetch (once); a failed fetch is tried again on the next call or render. */
  preload(): Promise<void>;
}

/**
 * A component fetched on demand that, once fetched, renders without a loading frame: code preloaded
 * while the app boots is simply there when the component first shows.
 */
export function preloadedComponent<P extends object>(load: () => Promise<ComponentType<P>>): PreloadedComponent<P> {
  const loader = codeLoader(load);
  return { Component: onDemandComponent(loader, <ScreenModuleLoading />), preload: async () => void (await loader.load()) };
}
