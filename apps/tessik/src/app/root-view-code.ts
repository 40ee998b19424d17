import { StateError } from "@tessik/common";
import type { Override } from "@tessik/providers";
import { goRouterProvider } from "@tessik/router";

/** The root view's code: the app's root view, its router with the route table, and the boot shell. */
export type RootViewCode = typeof import("./root-view");

let loading: Promise<RootViewCode> | null = null;
let loaded: RootViewCode | null = null;

/**
 * Fetches the root view's code, once: a chunk of its own, fetched while the database opens. A failed
 * fetch is tried again on the next call (the boot error screen's retry).
 */
export function loadRootView(): Promise<RootViewCode> {
  return (loading ??= import("./root-view").then(
    (code) => (loaded = code),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  ));
}

/**
 * The main container's router, made by the root view's code. Nothing reads it before the root view
 * starts, which waits for that code.
 */
export const loadedTessikRouterOverride = (): Override =>
  goRouterProvider.overrideWith((ref) => {
    if (loaded === null) throw new StateError("The router was read before the root view's code loaded");
    return loaded.tessikRouter(ref);
  });
