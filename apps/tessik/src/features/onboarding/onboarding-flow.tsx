/*
 * Picks which onboarding pipeline to run and shows it. The stored pipeline id, the sign-in state
 * and the preset preference resolve to a kind; the kind then selects both the pipeline that is
 * built and the use case that finishes it. Both choices rest on the same value, so a habits
 * pipeline is finished by the habits use case.
 */
import {
  onboardingPipelineStateProvider,
  OnboardingPipelineScreen,
  OnboardingPreset,
  ONBOARDING_PRESET,
  notificationsPermissionServiceProvider,
  useTC,
  useWatchPref,
  type OnboardingCompletion,
  type OnboardingPipeline,
} from "@tessik/common";
import { AlertMessenger } from "@tessik/ui-kit";
import { useContainer, useWatch } from "@tessik/providers";
import { useCallback, type ReactNode } from "react";
import { useT } from "../../l10n/localization-extension";
import { completeHabitsOnboardingUsecaseProvider, completeOnboardingUsecaseProvider } from "./complete-onboarding-usecase";
import { onboardingThemeBuilder } from "./onboarding-theme";
import {
  habitsOnboardingPipeline,
  loggedInOnboardingPipeline,
  loggedOutOnboardingPipeline,
  OnboardingPipelineKind,
  type OnboardingMessages,
} from "./onboarding-pipelines";

/** The onboarding the gate shows: the pipeline of the resolved kind, completed for a new user. */
export default function OnboardingFlow({ signedIn }: { readonly signedIn: boolean }): ReactNode {
  const stored = useWatch(onboardingPipelineStateProvider);
  const preset = OnboardingPreset.parse(useWatchPref(ONBOARDING_PRESET));
  const messages: OnboardingMessages = { app: useT(), common: useTC() };
  const container = useContainer();
  // With nothing stored the id is null, and the kind rests on the sign-in state and the preset
  // alone.
  const kind = OnboardingPipelineKind.resolve(stored?.pipelineId ?? null, signedIn, preset);
  const onComplete = useCallback(
    async (completion: OnboardingCompletion) => {
      // Ends here for a returning user, so the setup data of an existing account is not applied.
      if (!completion.isNewUser) return;
      const complete = kind.isHabits ? container.read(completeHabitsOnboardingUsecaseProvider) : container.read(completeOnboardingUsecaseProvider);
      // The use case reports failure through its result, which is shown as an alert; awaiting it
      // keeps the completion pending until then.
      await AlertMessenger.showFailureOf(complete.call(completion.setupData, messages.app));
    },
    [container, kind, messages.app],
  );
  return <OnboardingPipelineScreen pipeline={buildPipeline(kind, messages, preset, container)} onComplete={onComplete} phaseWrapper={onboardingThemeBuilder()} />;
}

function buildPipeline(kind: OnboardingPipelineKind, messages: OnboardingMessages, preset: OnboardingPreset, container: ReturnType<typeof useContainer>): OnboardingPipeline {
  switch (kind) {
    // A switch compares by identity, so `kind` must be one of the shared instances on
    // OnboardingPipelineKind.
    case OnboardingPipelineKind.loggedOut:
      return loggedOutOnboardingPipeline(messages, preset);
    case OnboardingPipelineKind.loggedIn:
      return loggedInOnboardingPipeline(messages);
    // Takes both habits kinds, signed in or not; the flag passed below tells them apart. A new
    // kind without its own case would end up here too.
    default: {
      // A function rather than a value, so the permission service is read when the pipeline asks,
      // not on every render.
      const permission = () => container.read(notificationsPermissionServiceProvider);
      return habitsOnboardingPipeline(
        messages,
        kind === OnboardingPipelineKind.habitsLoggedIn,
        () => permission().isPermissionDetermined(),
        () => permission().requestPermissionAndUploadToken(),
      );
    }
  }
}

