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
import { Failure } from "@tessik/core";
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
  const kind = OnboardingPipelineKind.resolve(stored?.pipelineId ?? null, signedIn, preset);
  const onComplete = useCallback(
    async (completion: OnboardingCompletion) => {
      if (!completion.isNewUser) return;
      if (!kind.isHabits) {
        await container.read(completeOnboardingUsecaseProvider).call(completion.setupData, messages.app);
        return;
      }
      const result = await container.read(completeHabitsOnboardingUsecaseProvider).call(completion.setupData, messages.app);
      if (result instanceof Failure) AlertMessenger.showExceptionSnackbar(result.exception);
    },
    [container, kind, messages.app],
  );
  return <OnboardingPipelineScreen pipeline={buildPipeline(kind, messages, preset, container)} onComplete={onComplete} phaseWrapper={onboardingThemeBuilder()} />;
}

function buildPipeline(kind: OnboardingPipelineKind, messages: OnboardingMessages, preset: OnboardingPreset, container: ReturnType<typeof useContainer>): OnboardingPipeline {
  switch (kind) {
    case OnboardingPipelineKind.loggedOut:
      return loggedOutOnboardingPipeline(messages, preset);
    case OnboardingPipelineKind.loggedIn:
      return loggedInOnboardingPipeline(messages);
    default: {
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

