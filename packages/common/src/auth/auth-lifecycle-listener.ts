import type { AuthModel } from "./auth-model";

/**
 * A follower of the signed-in user: told the first auth state, then every sign-in, sign-out and
 * user-to-user change. Each operation starts its work and returns without waiting for it.
 */
export interface AuthLifecycleListener {
  /** The first known state is a signed-in user. */
  onInitialAuthenticated(model: AuthModel): void;
  /** The first known state is signed out. */
  onInitialUnauthenticated(): void;
  /** A user signed in after a signed-out state. */
  onAuthenticated(model: AuthModel): void;
  /** The user became signed out. */
  onUnauthenticated(): void;
  /** A signed-in user changed into another signed-in state (refreshed token, reload, link, transitioning mark). */
  onAuthRefreshed(model: AuthModel): void;
}
