import { StateError } from "@tessik/common";
import { codeLoader } from "@tessik/core";
import type { Override } from "@tessik/providers";
import { goRouterProvider } from "@tessik/router";

/** The root view's code: the app's root view, its router with the route table, and the boot shell. */
export type RootViewCode = typeof import("./root-view");

const rootViewCode = codeLoader<RootViewCode>(() => import("./root-view"));

/**
 * Fetches the root view's code, once: a chunk of its own, fetched while the database opens. A failed
 * fetch is tried again on the next call (the boot error screen's retry).
 */
export function loadRootView(): Promise<RootViewCode> {
  return rootViewCode.load();
}

/**
 * The main container's router, made by the root view's code. Nothing reads it before the root view
 * starts, which waits for that code.
 */
export const loadedTessikRouterOverride = (): Override =>
  goRouterProvider.overrideWith((ref) => {
    const loaded = rootViewCode.loaded();
    if (loaded === null) throw new StateError("The router was read before the root view's code loaded");
    return loaded.tessikRouter(ref);
  });
