import type { ReactNode } from "react";
import { existingAccountAuthScreen } from "./app-boot-shell";
import { TessikApp } from "./tessik-app";
import { appLayout } from "./tessik-router";

export { tessikRouter } from "./tessik-router";

/** The app's root view, once boot succeeded. */
export function rootView(): ReactNode {
  return <TessikApp />;
}

/**
 * Marks the chunks of the layout and the sign-in screen (fetched alongside this one) as there, so the
 * first page shows them without a loading frame.
 */
export function preloadPages(): void {
  for (const component of [appLayout, existingAccountAuthScreen]) void component.preload().catch(() => undefined);
}
