import { Failure, Success, UnauthorizedException, type Result } from "@tessik/core";
import type { IdTokenResult } from "firebase/auth";
import { BehaviorSubject, type Observable } from "rxjs";
import { AuthModel } from "../../auth/auth-model";
import { AuthRepository } from "../../auth/auth-repository";

/**
 * An `AuthRepository` whose user is set by the test and whose tokens come from `tokenFor`; `authStream`
 * follows `signIn` and `signOut`. The other operations reach the hosted service as the real one does.
 */
export class FakeAuthRepository extends AuthRepository {
  readonly #user = new BehaviorSubject<AuthModel | null>(null);
  /** How many tokens were asked for. */
  tokenRequests = 0;

  constructor(private readonly tokenFor: (uid: string) => string) {
    super();
  }

  override get user(): AuthModel | null {
    return this.#user.value;
  }

  override get authStream(): Observable<AuthModel | null> {
    return this.#user.asObservable();
  }

  /** Signs `uid` in (not anonymous unless asked). */
  signIn(uid: string, isAnonymous = false): this {
    this.#user.next(new AuthModel({ uid, isAnonymous }));
    return this;
  }

  /** Signs out at once (before the returned promise settles). */
  override async signOut(): Promise<Result<void>> {
    this.#user.next(null);
    return new Success(undefined);
  }

  override async getIdTokenData(): Promise<Result<IdTokenResult>> {
    this.tokenRequests += 1;
    const user = this.user;
    if (user === null) return new Failure(UnauthorizedException.instance);
    const token = this.tokenFor(user.uid);
    return new Success({
      token,
      claims: { sub: user.uid },
      authTime: "",
      issuedAtTime: "",
      expirationTime: "",
      signInProvider: user.isAnonymous ? "anonymous" : "password",
      signInSecondFactor: null,
    });
  }
}
