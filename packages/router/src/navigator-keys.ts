import type { Localizations } from "@tessik/core";
import type { GoRouter } from "./go-router";

/** The pages of one navigator: whether it can pop and popping its top page. */
export interface NavigatorState {
  readonly key: NavigatorKey | null;
  readonly router: GoRouter;
  /** Whether the navigator has a page beneath its top page. */
  canPop(): boolean;
  /** Pops the navigator's top page with `result`; nothing when it cannot pop. */
  pop(result?: unknown): void;
}

/**
 * Where a mounted navigator lives: its router and state, the element it draws
 * into (the host of overlays) and the texts of its localisation scope.
 */
export interface NavigatorContext {
  readonly router: GoRouter;
  readonly navigator: NavigatorState;
  readonly element: HTMLElement | null;
  readonly localizations: Localizations | null;
}

/** A handle on a navigator, filled while the navigator is mounted. */
export class NavigatorKey {
  currentState: NavigatorState | null = null;
  currentContext: NavigatorContext | null = null;

  constructor(readonly label: string) {}

  toString(): string {
    return `NavigatorKey(${this.label})`;
  }
}

let root = new NavigatorKey("root");
let appShell = new NavigatorKey("appShell");

/** The app's two navigator keys; a new router gets a new pair, and these always read the current one. */
export const navigatorKeys = {
  /** The router's root navigator. */
  get root(): NavigatorKey {
    return root;
  },
  /** The navigator of the app's outer shell, inside which all pages live. */
  get appShell(): NavigatorKey {
    return appShell;
  },
  /** Replaces both keys (when an app router is made). */
  renew(): { root: NavigatorKey; appShell: NavigatorKey } {
    root = new NavigatorKey("root");
    appShell = new NavigatorKey("appShell");
    return { root, appShell };
  },
};

/** The app-shell navigator's state, or none before it is mounted. */
export function appShellNavigatorOrNull(): NavigatorState | null {
  return navigatorKeys.appShell.currentState;
}

/** The app-shell navigator's context, else the root navigator's; none when neither is mounted. */
export function appChromeContextOrNull(): NavigatorContext | null {
  return navigatorKeys.appShell.currentContext ?? navigatorKeys.root.currentContext;
}

/** Like {@link appChromeContextOrNull}, for code that runs only once the router is mounted. */
export function appChromeContext(): NavigatorContext {
  const context = appChromeContextOrNull();
  if (!context) throw new Error("Neither the app-shell nor the root navigator is mounted");
  return context;
}
