import { provider } from "@tessik/providers";
import { rootRedirectModule, Module } from "@tessik/core";
import { HAS_COMPLETED_SIGNUP, ONBOARDING_PIPELINE_STATE, ONBOARDING_PRESET } from "../shared-preferences/app-preferences";
import { prefs, type PreferenceStore } from "../shared-preferences/preference-providers";
import { OnboardingPipelineState, type SetupData } from "./onboarding-pipeline-state";
import { OnboardingPreset } from "./onboarding-preset";

/** The pipeline of a signed-out device, whose first phase is the choice between the flavours. */
const loggedOutPipelineId = "onboarding_logged_out";

/** The onboarding preferences as sign-in, sign-out and onboarding change them; each operation settles once written. */
export class OnboardingPreferences {
  constructor(readonly store: PreferenceStore) {}

  /** Starts the pipeline afresh at its "setup" phase for a new account and marks sign-up as not completed. */
  async requestReOnboarding(pipelineId: string): Promise<void> {
    await this.#writeState(new OnboardingPipelineState({ pipelineId, isNewUser: true, phaseId: "setup", isRestart: true }));
    await this.store.set(HAS_COMPLETED_SIGNUP, false);
  }

  /** Stores a new account's pipeline at `phaseId` with the answers so far; sign-up completion stays as it is. */
  async seedPipeline(phaseId: string, pipelineId: string, setupData: SetupData): Promise<void> {
    await this.#writeState(new OnboardingPipelineState({ pipelineId, isNewUser: true, phaseId, setupData, isRestart: true }));
  }

  /** Marks sign-up completed and drops any pipeline in progress. */
  async finishBypassed(): Promise<void> {
    await this.store.set(HAS_COMPLETED_SIGNUP, true);
    await this.store.set(ONBOARDING_PIPELINE_STATE, null);
  }

  /** Remembers which flavour to show after sign-out: habits for an account whose home is habits, else the planner. */
  async recordPresetOnLogout(enabledModules: ReadonlySet<Module> | null): Promise<void> {
    await this.writePreset(rootRedirectModule(enabledModules) === Module.habits ? OnboardingPreset.habits : OnboardingPreset.planner);
  }

  /** Asks for the habits onboarding next: the habits preset, and no signed-out onboarding left on its first choice. */
  async requestHabitsOnboarding(): Promise<void> {
    await this.writePreset(OnboardingPreset.habits);
    await this.clearUnstartedPipeline();
  }

  /** Stores the preset by name. */
  async writePreset(preset: OnboardingPreset): Promise<void> {
    await this.store.set(ONBOARDING_PRESET, preset.name);
  }

  /**
   * Drops a signed-out onboarding still standing on its first choice (never started, no history, phase
   * "fork"); any other state, and one that does not parse, stays.
   */
  async clearUnstartedPipeline(): Promise<void> {
    const text = this.store.get(ONBOARDING_PIPELINE_STATE);
    if (text === null) return;
    let state: OnboardingPipelineState;
    try {
      state = OnboardingPipelineState.fromJson(text);
    } catch {
      return;
    }
    const unstarted =
      state.pipelineId === loggedOutPipelineId && state.startedAt === null && state.history.length === 0 && state.phaseId === "fork";
    if (unstarted) await this.store.set(ONBOARDING_PIPELINE_STATE, null);
  }

  #writeState(state: OnboardingPipelineState): Promise<string | null> {
    return this.store.set(ONBOARDING_PIPELINE_STATE, state.toJson());
  }
}

/** The onboarding preferences over the container's preference store. */
export const onboardingPreferencesProvider = provider<OnboardingPreferences>((ref) => new OnboardingPreferences(prefs(ref)), {
  name: "onboardingPreferencesProvider",
});
