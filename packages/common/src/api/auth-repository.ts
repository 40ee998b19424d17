import type { Result } from "@tessik/core";
import { provider } from "@tessik/providers";

// The accounts feature owns the real repository; the sync connection and the product-API client
// only need this much of it.

/** The signed-in user, as the app sees the authentication service's current user. */
export interface AuthModel {
  /** The authentication service's user id. */
  readonly uid: string;
  /** An anonymous (guest) account. */
  readonly isAnonymous: boolean;
}

/** The current user's ID token. */
export interface IdTokenData {
  /** The token text sent to the product API and to the sync service. */
  readonly token: string;
}

/** The source of the signed-in user and of their ID tokens. */
export interface AuthRepository {
  /** The current user; null when signed out. */
  readonly user: AuthModel | null;
  /**
   * The current user's ID token, refreshed by the authentication service when it has expired. A
   * `Failure` ("unauthorized") when nobody is signed in; callers treat any failure as "no token".
   */
  getIdTokenData(): Promise<Result<IdTokenData>>;
}

/** The container's `AuthRepository`; the accounts feature overrides it. */
export const authRepositoryProvider = provider.mustOverride<AuthRepository>("authRepositoryProvider", {
  name: "authRepositoryProvider",
  keepAlive: true,
});

/** Receives the auth lifecycle: the first auth value, then every sign-in, sign-out and refresh. */
export interface AuthLifecycleListener {
  /** The first auth value is a signed-in user. */
  onInitialAuthenticated(user: AuthModel): void;
  /** The first auth value is "signed out". */
  onInitialUnauthenticated(): void;
  /** A user signed in after a signed-out value. */
  onSignedIn(user: AuthModel): void;
  /** The user became signed out. */
  onSignedOut(): void;
  /** A signed-in user's auth value changed (for example a refreshed token or a linked account). */
  onAuthRefreshed(user: AuthModel): void;
}
