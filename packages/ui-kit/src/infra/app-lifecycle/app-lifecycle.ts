import { Notifier, notifierProvider, type Ref } from "@tessik/providers";

/** The application lifecycle states, from in front of the user to gone. */
export const AppLifecycleState = {
  resumed: "resumed",
  inactive: "inactive",
  hidden: "hidden",
  paused: "paused",
  detached: "detached",
} as const;

/** One application lifecycle state. */
export type AppLifecycleState = (typeof AppLifecycleState)[keyof typeof AppLifecycleState];

/** A change of the lifecycle state. */
export interface AppLifecycleEvent {
  readonly previous: AppLifecycleState;
  readonly next: AppLifecycleState;
}

// The states a page moves through, in order; every change steps through the
// states between, so that listeners see e.g. resumed → inactive → hidden.
const steps: readonly AppLifecycleState[] = ["resumed", "inactive", "hidden", "paused"];

/**
 * The page's lifecycle from the Page Visibility API and the page show and
 * hide events: visible is resumed, hidden is hidden, a page hide (unload or
 * the back-forward cache) is paused. Without a document (Node, a service
 * worker) it reports nothing.
 */
export class AppLifecycleListener {
  #state: AppLifecycleState = "resumed";
  readonly #detach: () => void;

  constructor(readonly onStateChange: (state: AppLifecycleState, previous: AppLifecycleState) => void) {
    const doc = globalThis.document as Document | undefined;
    const win = globalThis.window as Window | undefined;
    if (doc === undefined || win === undefined) {
      this.#detach = () => {};
      return;
    }
    const visible = (): AppLifecycleState => (doc.visibilityState === "hidden" ? "hidden" : "resumed");
    this.#state = visible();
    const onVisibility = () => this.#moveTo(visible());
    const onPageShow = () => this.#moveTo(visible());
    const onPageHide = () => this.#moveTo("paused");
    doc.addEventListener("visibilitychange", onVisibility);
    win.addEventListener("pageshow", onPageShow);
    win.addEventListener("pagehide", onPageHide);
    this.#detach = () => {
      doc.removeEventListener("visibilitychange", onVisibility);
      win.removeEventListener("pageshow", onPageShow);
      win.removeEventListener("pagehide", onPageHide);
    };
  }

  /** The state last reported (or found at creation). */
  get state(): AppLifecycleState {
    return this.#state;
  }

  /** Stops listening to the page. */
  dispose(): void {
    this.#detach();
  }

  #moveTo(target: AppLifecycleState): void {
    const to = steps.indexOf(target);
    while (this.#state !== target) {
      const from = steps.indexOf(this.#state);
      const next = steps[from < to ? from + 1 : from - 1];
      if (next === undefined) return;
      const previous = this.#state;
      this.#state = next;
      this.onStateChange(next, previous);
    }
  }
}

class AppLifecycle extends Notifier<AppLifecycleEvent | null> {
  override build(ref: Ref): AppLifecycleEvent | null {
    // The listener knows the state it started in, which is hidden for a page opened in the background.
    const listener = new AppLifecycleListener((next, previous) => {
      this.state = { previous, next };
    });
    ref.onDispose(() => listener.dispose());
    return null;
  }
}

/** The last lifecycle change of the app, none at first; lives as long as its container. */
export const appLifecycleProvider = notifierProvider(() => new AppLifecycle(), {
  name: "_appLifecycleProvider",
  keepAlive: true,
});

/**
 * Calls `callback` with the previous and the new state on every lifecycle
 * change from now on, until the provider of `ref` is rebuilt or disposed.
 */
export function onAppLifecycleStateChange(
  ref: Ref,
  callback: (previous: AppLifecycleState, next: AppLifecycleState) => void,
): void {
  ref.listen(appLifecycleProvider, (_previous, event) => {
    if (event !== null) callback(event.previous, event.next);
  });
}
