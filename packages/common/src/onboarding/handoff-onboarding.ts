import { PostAuthPolicy } from "./post-auth-policy";
import type { OnboardingPreferences } from "./onboarding-preferences";
import type { SetupData } from "./onboarding-pipeline-state";

/**
 * Sign-in from inside a pipeline: a new account continues that pipeline at the given phase with the
 * answers so far; an existing account has onboarding finished as bypassed.
 */
export class HandoffOnboarding extends PostAuthPolicy {
  constructor(
    readonly pipelineId: string,
    readonly phaseId: string,
    readonly setupData: SetupData,
  ) {
    super();
  }

  override async apply(onboarding: OnboardingPreferences, isNewUser: boolean): Promise<void> {
    if (isNewUser) {
      await onboarding.seedPipeline(this.phaseId, this.pipelineId, this.setupData);
    } else {
      await onboarding.finishBypassed();
    }
  }
}
