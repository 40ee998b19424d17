import { AsyncData, AsyncError, AsyncNotifier, asyncNotifierProvider, stackOf, type Ref } from "@tessik/providers";
import type { AuthModel } from "./auth-model";
import { authRepositoryProvider } from "./auth-repository-provider";
import { withSignOutGrace } from "./sign-out-grace";

/** Who is signed in: loading until the service reports, then the user or null (signed out). */
export class AuthNotifier extends AsyncNotifier<AuthModel | null> {
  override build(ref: Ref): Promise<AuthModel | null> {
    const stream = withSignOutGrace(ref.watch(authRepositoryProvider).authStream);
    // Every value, the first included, is written as the state at once, so values that arrive
    // close together cannot overtake each other; the first write also settles the future.
    const subscription = stream.subscribe({
      next: (model) => {
        if (ref.mounted) this.state = new AsyncData(model);
      },
      error: (error: unknown) => {
        if (ref.mounted) this.state = new AsyncError(error, stackOf(error), this.state);
      },
    });
    ref.onDispose(() => subscription.unsubscribe());
    return new Promise<never>(() => {});
  }

  /** Marks the signed-in user as transitioning (sign-out or deletion under way); other states stay. */
  markTransitioning(): void {
    const current = this.state;
    if (current.kind !== "data" || current.value === null) return;
    this.state = new AsyncData(current.value.copyWith({ isTransitioning: true }));
  }
}

/** The app-wide auth state; lives as long as its container. */
export const authNotifierProvider = asyncNotifierProvider(() => new AuthNotifier(), {
  name: "authNotifierProvider",
  keepAlive: true,
});
