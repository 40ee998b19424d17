import type { Localizations } from "@tessik/core";
import type { VeltThemeData } from "@tessik/veltkit";
import type { ReactNode } from "react";
import type { BuildContext } from "../context/build-context";

/** Pops the route that handed it out, completing its operation with `result` (none when omitted). */
export type CloseRoute<T> = (result?: T) => void;

/** Builds a route's content from the route's own build context and its close callback. */
export type RouteContentBuilder<T> = (context: BuildContext, close: CloseRoute<T>) => ReactNode;

/** How a route stands on screen: a centred dialog, a bottom sheet or a full page. */
export type DialogRouteKind = "dialog" | "sheet" | "page";

/** One modal route for the dialog host. */
export interface DialogRouteSpec<T> {
  readonly kind: DialogRouteKind;
  /** Whether a tap on the barrier closes the route without a result. Escape (the system back) always does. */
  readonly barrierDismissible: boolean;
  /** The theme captured where the route was opened; none keeps the host's. */
  readonly theme: VeltThemeData | null;
  /** The texts captured where the route was opened. */
  readonly localizations: Localizations | null;
  /** The route's accessible name where its content has no title heading. */
  readonly ariaLabel?: string;
  readonly build: RouteContentBuilder<T>;
}

/** The mounted dialog host: it shows pushed routes above the app, newest on top. */
export interface DialogHostState {
  /** Shows the route; completes with what its content passes to `close`, or none when dismissed. */
  push<T>(spec: DialogRouteSpec<T>): Promise<T | null>;
}

/** The handle on the app's one dialog host, filled while it is mounted. */
export class DialogHostKey {
  currentState: DialogHostState | null = null;
}

/** The app's dialog host key; `DialogHost` registers here by default. */
export const dialogHostKey = new DialogHostKey();
