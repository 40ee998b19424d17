import { Failure, Success, UnauthorizedException, type Result } from "@tessik/core";
import type { AuthModel, AuthRepository, IdTokenData } from "../../api/auth-repository";

/** An `AuthRepository` whose user is set by the test and whose tokens come from `tokenFor`. */
export class FakeAuthRepository implements AuthRepository {
  user: AuthModel | null = null;
  /** How many tokens were asked for. */
  tokenRequests = 0;

  constructor(private readonly tokenFor: (uid: string) => string) {}

  /** Signs `uid` in (not anonymous unless asked). */
  signIn(uid: string, isAnonymous = false): this {
    this.user = { uid, isAnonymous };
    return this;
  }

  signOut(): this {
    this.user = null;
    return this;
  }

  async getIdTokenData(): Promise<Result<IdTokenData>> {
    this.tokenRequests += 1;
    const user = this.user;
    if (user === null) return new Failure(UnauthorizedException.instance);
    return new Success({ token: this.tokenFor(user.uid) });
  }
}
