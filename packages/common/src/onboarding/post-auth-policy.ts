import type { OnboardingPreferences } from "./onboarding-preferences";

/** What happens to onboarding after a successful sign-in. */
export abstract class PostAuthPolicy {
  /** Applies the policy once signing in succeeded; `isNewUser` tells whether the account was just created. */
  abstract apply(onboarding: OnboardingPreferences, isNewUser: boolean): Promise<void>;
}

/** Leaves onboarding alone: the default. */
export class NoPostAuth extends PostAuthPolicy {
  static readonly instance = new NoPostAuth();

  override async apply(): Promise<void> {}
}

/** A new account starts the given onboarding pipeline afresh; an existing one is left alone. */
export class ReOnboardIfNew extends PostAuthPolicy {
  constructor(readonly pipelineId: string) {
    super();
  }

  override async apply(onboarding: OnboardingPreferences, isNewUser: boolean): Promise<void> {
    if (isNewUser) await onboarding.requestReOnboarding(this.pipelineId);
  }
}
