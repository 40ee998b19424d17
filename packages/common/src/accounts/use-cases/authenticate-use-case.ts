import { ErrorReporter, getPlatform, type Result, type SupportedPlatform, stackText } from "@tessik/core";
import { provider } from "@tessik/providers";
import { powersyncConnectionProvider } from "../../database/powersync/powersync-providers";
import type { Env } from "../../env/env";
import { envProvider } from "../../env/env-provider";
import { deviceTimezoneProvider } from "../../infra/time-zone/timezone-providers";
import { versionRepositoryProvider, type VersionRepository } from "../../version/version-repository";
import { AccountLinked, AuthFailed, SignedIn, SignedUp } from "../../monitoring/analytics/tracking-events";
import { TrackingClient } from "../../monitoring/analytics/tracking-client";
import { onboardingPreferencesProvider, type OnboardingPreferences } from "../../onboarding/onboarding-preferences";
import type { AuthRepository } from "../../auth/auth-repository";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import { EmailAuthType, type AuthRequest, type SignInOutcome } from "../../auth/auth-vocabulary";
import { profilesRepositoryProvider, type ProfilesRepository } from "../../profile/profiles-repository";
import { NoPostAuth, type PostAuthPolicy } from "../../onboarding/post-auth-policy";

/** What `AuthenticateUseCase` works with. */
export interface AuthenticateUseCaseOptions {
  readonly authRepository: AuthRepository;
  readonly profilesRepository: ProfilesRepository;
  readonly versionRepository: VersionRepository;
  /** The device's time-zone name as currently known; null while unknown. */
  readonly deviceTimezone: string | null;
  readonly env: Pick<Env, "app">;
  readonly onboarding: OnboardingPreferences;
  readonly tracking?: TrackingClient;
  /** The running platform; `getPlatform` by default. */
  readonly platform?: () => SupportedPlatform;
}

/**
 * Signs in, signs up or links with any provider, tracks the outcome, creates a new account's profile
 * locally and applies the post-auth policy. Failures go back to the screen without an alert.
 */
export class AuthenticateUseCase {
  readonly #options: AuthenticateUseCaseOptions;
  readonly #tracking: TrackingClient;
  readonly #platform: () => SupportedPlatform;

  constructor(options: AuthenticateUseCaseOptions) {
    this.#options = options;
    this.#tracking = options.tracking ?? TrackingClient.instance;
    this.#platform = options.platform ?? getPlatform;
  }

  /**
   * Runs `request` (linking it to the current account when `link` is set); the repository's result,
   * unchanged. With `reauth` it only proves the current user's identity again: another account is
   * refused by the service, nothing is created and no onboarding follows.
   */
  async call(
    link: boolean,
    request: AuthRequest,
    { postAuth = NoPostAuth.instance, reauth = false }: { postAuth?: PostAuthPolicy; reauth?: boolean } = {},
  ): Promise<Result<SignInOutcome>> {
    const { authRepository } = this.#options;
    const wasAnonymous = authRepository.user?.isAnonymous ?? false;
    const provider = request.provider.trackingName;
    const result = reauth ? await authRepository.reauthenticate(request) : await this.#run(link, request);
    if (!result.isSuccess) {
      // Cancellations and lost connections are the user's or the network's, not a sign-in failure.
      if (!result.exception.silent) this.#tracking.track(new AuthFailed(provider, result.exception.code));
      return result;
    }
    if (reauth) return result;
    const outcome = result.value;
    if (link && wasAnonymous) this.#tracking.track(new AccountLinked(provider));
    this.#tracking.track(new SignedIn(provider, outcome.isNewUser, outcome.additionalUserInfoNull));
    const user = authRepository.user;
    if (outcome.isNewUser && user !== null) {
      this.#tracking.track(new SignedUp(provider));
      // The profile must exist before onboarding or the profile boot look for it; sync takes it to the server.
      const created = await this.#options.profilesRepository.createProfile({
        userId: user.uid,
        email: user.email,
        timezone: this.#options.deviceTimezone,
        platformVersions: { [this.#options.env.app]: { [this.#platform()]: this.#options.versionRepository.currentVersion } },
      });
      // Without its profile the account cannot start: the sign-up fails instead of going on to onboarding.
      if (!created.isSuccess) return created.asFailure<SignInOutcome>()!;
    }
    try {
      await postAuth.apply(this.#options.onboarding, outcome.isNewUser);
    } catch (error) {
      await ErrorReporter.captureException(error, stackText(error), "authenticate.postAuth");
    }
    return result;
  }

  #run(link: boolean, request: AuthRequest): Promise<Result<SignInOutcome>> {
    const repository = this.#options.authRepository;
    switch (request.kind) {
      case "anonymous":
        return repository.signInAnonymously();
      case "google":
        return repository.signInWithGoogle(link);
      case "apple":
        return repository.signInWithApple(link);
      case "email":
        if (link) return repository.linkEmail(request.email, request.password);
        return request.type === EmailAuthType.signUp
          ? repository.signUpWithEmail(request.email, request.password)
          : repository.signInWithPassword(request.email, request.password);
    }
  }
}

/** The sign-in use case; it keeps the sync connection alive while it exists. */
export const authenticateUseCaseProvider = provider<AuthenticateUseCase>(
  (ref) => {
    ref.watch(powersyncConnectionProvider);
    return new AuthenticateUseCase({
      authRepository: ref.watch(authRepositoryProvider),
      profilesRepository: ref.watch(profilesRepositoryProvider),
      versionRepository: ref.watch(versionRepositoryProvider),
      deviceTimezone: ref.watch(deviceTimezoneProvider).value ?? null,
      env: ref.watch(envProvider),
      onboarding: ref.watch(onboardingPreferencesProvider),
    });
  },
  { name: "authenticateUseCaseProvider" },
);
