import { appShellNavigatorOrNull, navigatorKeys, type GoRouter } from "@tessik/router";

// The parts of the browser's Navigation API used to tell a back from a forward (absent in some browsers).
interface NavigationEntryLike {
  readonly index: number;
}
interface CurrentEntryChangeLike extends Event {
  readonly navigationType: string | null;
  readonly from: NavigationEntryLike;
}
interface NavigationLike extends EventTarget {
  readonly currentEntry: NavigationEntryLike | null;
}

/**
 * The root back-button dispatcher. Until the app shell's navigator exists (while boot, onboarding or
 * sign-in show pages outside it) a back press pops the root navigator when it can and never reaches the
 * router; once the shell exists, the router handles it.
 */
export class GateSafeBackButtonDispatcher {
  constructor(private readonly router: () => GoRouter | null) {}

  /** Handles one back press; `defaultResult` is the answer when nothing can take it. */
  invokeCallback(defaultResult: Promise<boolean>): Promise<boolean> {
    if (appShellNavigatorOrNull() !== null) {
      const router = this.router();
      return router === null ? defaultResult : Promise.resolve(router.handleSystemBack());
    }
    const root = navigatorKeys.root.currentState;
    if (root === null) return defaultResult;
    const popped = root.canPop();
    if (popped) root.pop();
    return Promise.resolve(popped);
  }

  /**
   * Guards the browser's back and forward: while the app shell does not exist, a history traversal is
   * kept from the router (which would leave the page it shows) and undone, so that the address keeps
   * naming the page shown, and the press goes to {@link invokeCallback}. Returns the way to stop.
   */
  attach(win: Window = window): () => void {
    const navigation = (win as Window & { navigation?: NavigationLike }).navigation;
    // A traversal moves one entry back unless the Navigation API says otherwise.
    let lastDelta = -1;
    let undoing = false;
    const onEntryChange = (event: Event) => {
      const change = event as CurrentEntryChangeLike;
      const current = navigation?.currentEntry;
      if (change.navigationType === "traverse" && current) lastDelta = current.index - change.from.index;
    };
    const onPopState = (event: PopStateEvent) => {
      if (undoing) {
        undoing = false;
        event.stopImmediatePropagation();
        return;
      }
      if (appShellNavigatorOrNull() !== null || this.router() === null) return;
      event.stopImmediatePropagation();
      const delta = lastDelta === 0 ? -1 : lastDelta;
      lastDelta = -1;
      undoing = true;
      win.history.go(-delta);
      void this.invokeCallback(Promise.resolve(false));
    };
    navigation?.addEventListener("currententrychange", onEntryChange);
    // Capturing at the window runs before the router's own listener there.
    win.addEventListener("popstate", onPopState, { capture: true });
    return () => {
      navigation?.removeEventListener("currententrychange", onEntryChange);
      win.removeEventListener("popstate", onPopState, { capture: true });
    };
  }
}
