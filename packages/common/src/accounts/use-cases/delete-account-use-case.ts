import { ErrorReporter, Result, stackText } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { PowersyncConnection } from "../../database/powersync/powersync-connection";
import { powersyncConnectionProvider } from "../../database/powersync/powersync-providers";
import { hapticsProvider, type Haptics } from "@tessik/ui-kit";
import { TrackingClient } from "../../monitoring/analytics/tracking-client";
import { DeleteAccountInitiated } from "../../monitoring/analytics/tracking-events";
import { ONBOARDING_PIPELINE_STATE } from "../../shared-preferences/app-preferences";
import { prefs, type PreferenceStore } from "../../shared-preferences/preference-providers";
import type { AuthInteractions } from "../auth-interactions";
import { RequiresRecentLoginException } from "../../auth/auth-exceptions";
import type { AuthRepository } from "../../auth/auth-repository";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import { authStateControl, goHomeWith, transitionGraceMs, wait, type AuthStateControl } from "./account-use-case-support";

/** What `DeleteAccountUseCase` works with. */
export interface DeleteAccountUseCaseOptions {
  readonly authRepository: AuthRepository;
  readonly connection: Pick<PowersyncConnection, "clearLocalData">;
  readonly authState: AuthStateControl;
  readonly preferences: PreferenceStore;
  readonly goHome: () => void;
  readonly haptics: Haptics;
  readonly tracking?: TrackingClient;
  /** Waits before deleting, so screens can react to the transitioning mark. */
  readonly wait?: (ms: number) => Promise<void>;
}

/** Deletes the signed-in account at the service, re-authenticating once when the service asks for it; a failure is shown. */
export class DeleteAccountUseCase {
  readonly #options: DeleteAccountUseCaseOptions;

  constructor(options: DeleteAccountUseCaseOptions) {
    this.#options = options;
  }

  /**
   * Deletes the account, then drops onboarding progress and the local synced data and goes home. A
   * dismissed re-authentication is a user cancellation; any failure leaves the account and the user
   * signed in.
   */
  async call(interactions: AuthInteractions): Promise<Result<void>> {
    const { authRepository, authState } = this.#options;
    this.#options.haptics.heavyImpact();
    authState.markTransitioning();
    (this.#options.tracking ?? TrackingClient.instance).track(new DeleteAccountInitiated());
    await (this.#options.wait ?? wait)(transitionGraceMs);
    let result = await authRepository.delete();
    if (!result.isSuccess && result.exception instanceof RequiresRecentLoginException) {
      const user = authRepository.user;
      if (user === null || !(await interactions.requireReauth(user.providers))) {
        authState.rebuild();
        return Result.cancel();
      }
      result = await authRepository.delete();
    }
    if (!result.isSuccess) {
      authState.rebuild();
      interactions.showAlertOnFailure(result);
      return result;
    }
    await this.#options.preferences.set(ONBOARDING_PIPELINE_STATE, null);
    try {
      await this.#options.connection.clearLocalData();
    } catch (error) {
      // The sign-out that follows the deletion clears the tables again.
      await ErrorReporter.captureException(error, stackText(error), "deleteAccount");
    }
    this.#options.goHome();
    return result;
  }
}

/** The account deletion use case. */
export const deleteAccountUseCaseProvider = provider<DeleteAccountUseCase>(
  (ref) =>
    new DeleteAccountUseCase({
      authRepository: ref.watch(authRepositoryProvider),
      connection: ref.watch(powersyncConnectionProvider),
      authState: authStateControl(ref.container),
      preferences: prefs(ref),
      goHome: goHomeWith(ref.container),
      haptics: ref.watch(hapticsProvider),
    }),
  { name: "deleteAccountUseCaseProvider" },
);
