import { ErrorReporter, Failure, type Result } from "@tessik/core";
import { provider } from "@tessik/providers";
import type { PowersyncConnection } from "../../database/powersync/powersync-connection";
import { StateError } from "../../error-handling/state-error";
import { powersyncConnectionProvider } from "../../database/powersync/powersync-providers";
import { hapticsProvider, type Haptics } from "@tessik/ui-kit";
import { fcmTokenWithdrawalProvider } from "../../notifications/fcm-token-service";
import { onboardingPreferencesProvider, type OnboardingPreferences } from "../../onboarding/onboarding-preferences";
import type { AuthInteractions } from "../auth-interactions";
import { PendingUploadsException } from "../../auth/auth-exceptions";
import type { AuthRepository } from "../../auth/auth-repository";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import type { Module } from "@tessik/core";
import { enabledModulesOrNull } from "../../profile/module-providers";
import { profileNotifierProvider } from "../../profile/profile-providers";
import {
  authStateControl,
  currentStackTrace,
  goHomeWith,
  transitionGraceMs,
  wait,
  type AuthStateControl,
} from "./account-use-case-support";

/** What `SignOutUseCase` works with. */
export interface SignOutUseCaseOptions {
  readonly authRepository: AuthRepository;
  readonly connection: Pick<PowersyncConnection, "hasPendingUploads">;
  readonly authState: AuthStateControl;
  readonly onboarding: OnboardingPreferences;
  /** The enabled modules of the loaded profile; null when none is loaded. */
  readonly readEnabledModules: () => ReadonlySet<Module> | null;
  readonly goHome: () => void;
  readonly haptics: Haptics;
  /** Waits before signing out, so screens can react to the transitioning mark. */
  readonly wait?: (ms: number) => Promise<void>;
  /** Withdraws this device's push registration while the user is still signed in. */
  readonly withdrawPushRegistration?: () => Promise<void>;
}

/** Signs out; refused while local changes have not reached the server, since signing out empties the synced tables. A failure is shown. */
export class SignOutUseCase {
  readonly #options: SignOutUseCaseOptions;

  constructor(options: SignOutUseCaseOptions) {
    this.#options = options;
  }

  /**
   * Signs out (with `force`, without the checks) and goes home; a failure leaves the user signed in and
   * is shown. Without `force`, signing out nobody or a guest is a programming error and throws.
   */
  async call(interactions: AuthInteractions, { force = false }: { force?: boolean } = {}): Promise<Result<void>> {
    const { authState, haptics, onboarding } = this.#options;
    haptics.mediumImpact();
    // Read now: the profile goes away with the user.
    const modules = this.#options.readEnabledModules();
    authState.markTransitioning();
    await (this.#options.wait ?? wait)(transitionGraceMs);
    let result: Result<void>;
    try {
      result = force ? await this.#forcedSignOut() : await this.#safeSignOut();
    } catch (error) {
      // Never leave the progress indicator up behind a thrown error.
      authState.rebuild();
      throw error;
    }
    if (!result.isSuccess) {
      authState.rebuild();
      interactions.showAlertOnFailure(result);
      return result;
    }
    await onboarding.recordPresetOnLogout(modules);
    this.#options.goHome();
    return result;
  }

  async #forcedSignOut(): Promise<Result<void>> {
    await this.#withdrawPushRegistration();
    return this.#options.authRepository.signOut();
  }

  async #safeSignOut(): Promise<Result<void>> {
    const user = this.#options.authRepository.user;
    if (user === null) throw new StateError("User is not signed in");
    if (user.isAnonymous) throw new StateError("User is anonymous");
    if (await this.#options.connection.hasPendingUploads()) return new Failure(new PendingUploadsException(), currentStackTrace());
    await this.#withdrawPushRegistration();
    return this.#options.authRepository.signOut();
  }

  // A signed-out device must not keep receiving the account's reminders; a failed withdrawal is
  // reported and does not keep the user signed in.
  async #withdrawPushRegistration(): Promise<void> {
    try {
      await this.#options.withdrawPushRegistration?.();
    } catch (error) {
      void ErrorReporter.captureException(error, error instanceof Error ? (error.stack ?? "") : "", "push_withdrawal");
    }
  }
}

/** The sign-out use case. */
export const signOutUseCaseProvider = provider<SignOutUseCase>(
  (ref) =>
    new SignOutUseCase({
      authRepository: ref.watch(authRepositoryProvider),
      connection: ref.watch(powersyncConnectionProvider),
      authState: authStateControl(ref.container),
      onboarding: ref.watch(onboardingPreferencesProvider),
      readEnabledModules: () => enabledModulesOrNull(ref.container.read(profileNotifierProvider)),
      goHome: goHomeWith(ref.container),
      haptics: ref.watch(hapticsProvider),
      withdrawPushRegistration: () => ref.container.read(fcmTokenWithdrawalProvider).call(),
    }),
  { name: "signOutUseCaseProvider" },
);
