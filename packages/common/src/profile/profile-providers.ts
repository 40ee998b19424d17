import { provider, streamProvider, type Ref } from "@tessik/providers";
import { EMPTY, type Observable } from "rxjs";
import { authNotifierProvider } from "../auth/auth-notifier";
import { NoProfileError, ProfileLoadingError } from "./profile-errors";
import type { Profile } from "./profile";
import { profilesRepositoryProvider } from "./profiles-repository";

/**
 * Follows the signed-in user and streams that user's profile. Signed out, the stream ends without a value,
 * so no profile is produced. A change of the auth state or of the repository restarts it; meanwhile, and
 * after a failed reload, the state still carries the last profile.
 */
export class ProfileNotifier {
  build(ref: Ref): Observable<Profile> {
    const repository = ref.watch(profilesRepositoryProvider);
    const user = ref.watch(authNotifierProvider).value ?? null;
    return user === null ? EMPTY : repository.streamProfile(user);
  }
}

/** The asynchronous state of the signed-in user's profile; the profile boot awaits its first value. */
export const profileNotifierProvider = streamProvider<Profile>((ref) => new ProfileNotifier().build(ref), {
  name: "profileNotifierProvider",
});

/**
 * The signed-in user's current profile (the last one while the notifier reloads). Fails with
 * `NoProfileError` when nobody is signed in and with `ProfileLoadingError` before the first profile;
 * readers sit behind the profile boot, which waits for it.
 */
export const profileProvider = provider<Profile>(
  (ref) => {
    const auth = ref.watch(authNotifierProvider);
    if (auth.hasValue && auth.value === null) throw new NoProfileError();
    const state = ref.watch(profileNotifierProvider);
    if (state.hasValue) return state.value as Profile;
    if (state.hasError) throw state.error;
    throw new ProfileLoadingError();
  },
  { name: "profileProvider" },
);
