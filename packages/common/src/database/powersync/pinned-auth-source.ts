import { Failure, UnauthorizedException, type Result } from "@tessik/core";
import type { AuthSource, AuthUser, IdTokenData } from "../../api/auth-source";

/**
 * The auth source of one connector, held to the user it was made for: once another account (or
 * nobody) is signed in, it gives no token, so queued changes of one account can never be sent under
 * another account's token while the switch is being dispatched.
 */
export function pinnedAuthSource(source: AuthSource, uid: string | null): AuthSource {
  let pinned = uid;
  const isPinnedUser = () => {
    const current = source.user?.uid ?? null;
    // A headless start may make its connector before the stored user is restored: the first user seen is the one.
    pinned ??= current;
    return current !== null && current === pinned;
  };
  return {
    get user(): AuthUser | null {
      return isPinnedUser() ? source.user : null;
    },
    async getIdTokenData(): Promise<Result<IdTokenData>> {
      if (!isPinnedUser()) return new Failure(UnauthorizedException.instance);
      const result = await source.getIdTokenData();
      // The user may have changed while the token was being fetched.
      return isPinnedUser() ? result : new Failure(UnauthorizedException.instance);
    },
  };
}
