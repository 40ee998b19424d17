import type { AuthLifecycleListener } from "../../auth/auth-lifecycle-listener";
import type { AuthModel } from "../../auth/auth-model";

/** Tells each listener, in order, what a change of the auth state means: first state, sign-in, sign-out or refresh. */
export class AuthLifecycleDispatcher {
  /** The followers, in dispatch order; fixed for the dispatcher's life. */
  readonly listeners: readonly AuthLifecycleListener[];
  #initial = true;

  constructor(listeners: readonly AuthLifecycleListener[]) {
    this.listeners = Object.freeze([...listeners]);
  }

  /** True until the first dispatch. */
  get initial(): boolean {
    return this.#initial;
  }

  /**
   * Dispatches the change from `previous` to `model` (null: signed out). A change to another user id is
   * a sign-out followed by a sign-in, so nothing of the previous account outlives it.
   */
  dispatch(model: AuthModel | null, previous: AuthModel | null): void {
    if (this.#initial) {
      this.#initial = false;
      for (const listener of this.listeners) {
        if (model === null) listener.onInitialUnauthenticated();
        else listener.onInitialAuthenticated(model);
      }
      return;
    }
    for (const listener of this.listeners) {
      if (model !== null && previous !== null && model.uid !== previous.uid) {
        listener.onUnauthenticated();
        listener.onAuthenticated(model);
      } else if (model !== null && previous === null) listener.onAuthenticated(model);
      else if (model === null && previous !== null) listener.onUnauthenticated();
      else if (model !== null) listener.onAuthRefreshed(model);
    }
  }
}
