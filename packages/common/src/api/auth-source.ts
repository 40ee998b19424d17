import type { Result } from "@tessik/core";

// The sync connection and the product-API client need only this much of the auth repository, which
// keeps their tests free of the hosted service.

/** The signed-in user as far as sync and the product API need it. */
export interface AuthUser {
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

/** The current user and their ID tokens: what `AuthRepository` offers the sync connection and the API client. */
export interface AuthSource {
  /** The current user; null when signed out. */
  readonly user: AuthUser | null;
  /**
   * The current user's ID token, refreshed by the authentication service when it has expired. A
   * `Failure` ("unauthorized") when nobody is signed in; callers treat any failure as "no token".
   */
  getIdTokenData(): Promise<Result<IdTokenData>>;
}
