/*
 * Lets a test play the auth service: what it pushes into `users` comes out of `authStream`, and
 * `refresh` succeeds at once without reaching a client.
 */
import { Success, type Result } from "@tessik/core";
import { Subject, type Observable } from "rxjs";
import { AuthModel } from "./auth-model";
import { AuthRepository } from "./auth-repository";

/** An auth repository whose user stream the test drives; `refresh` only counts. */
export class StreamedAuthRepository extends AuthRepository {
  /**
   * A plain subject replays nothing, so subscribe before pushing a user.
   */
  readonly users = new Subject<AuthModel | null>();
  refreshes = 0;

  override get authStream(): Observable<AuthModel | null> {
    return this.users;
  }

  override async refresh(): Promise<Result<void>> {
    this.refreshes += 1;
    return new Success(undefined);
  }
}

export const guest = new AuthModel({ uid: "u1", isAnonymous: true, providers: [] });
export const linkedGuest = guest.copyWith({ isAnonymous: false, email: "ann@example.com" });
