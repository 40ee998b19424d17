/** Thrown by `profileProvider` when nobody is signed in or the account has no profile. */
export class NoProfileError extends Error {
  override readonly name = "StateError";

  constructor(message = "No profile") {
    super(message);
  }
}

/** Thrown by `profileProvider` while the profile is still loading. */
export class ProfileLoadingError extends Error {
  override readonly name = "ProfileLoadingError";

  constructor(message = "The profile is still loading") {
    super(message);
  }
}
