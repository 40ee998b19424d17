import type { ReactNode } from "react";
import { TessikApp } from "./tessik-app";
import { appLayout } from "./tessik-router";

export { tessikRouter } from "./tessik-router";

/** The app's root view, once boot succeeded. */
export function rootView(): ReactNode {
  return <TessikApp />;
}

/** Marks the layout's chunk (fetched alongside this one) as there, so the first page shows it without a loading frame. */
export function preloadPages(): void {
  void appLayout.preload().catch(() => undefined);
}
