import { provider } from "@tessik/providers";
import { ONBOARDING_PIPELINE_STATE } from "../shared-preferences/app-preferences";
import { watchPref } from "../shared-preferences/preference-providers";
import { OnboardingPipelineState } from "./onboarding-pipeline-state";

/** The stored onboarding state, or null when none is stored or it does not parse; follows every write. */
export const onboardingPipelineStateProvider = provider<OnboardingPipelineState | null>(
  (ref) => {
    const text = watchPref(ref, ONBOARDING_PIPELINE_STATE);
    if (text === null) return null;
    try {
      return OnboardingPipelineState.fromJson(text);
    } catch {
      return null;
    }
  },
  { name: "onboardingPipelineStateProvider" },
);
