import { authNotifierProvider, HAS_COMPLETED_SIGNUP, ONBOARDING_PIPELINE_STATE, useWatchPref } from "@tessik/common";
import { AsyncValueBuilder } from "@tessik/ui-kit";
import { lazy, Suspense, type ReactNode } from "react";
import { ScreenModuleLoading } from "../../config/lazy-screen-def";

// The onboarding's screens and pipelines load only when a device needs them, never with a signed-in user's first screen.
const OnboardingFlow = lazy(() => import("./onboarding-flow"));

/** Props of {@link OnboardingGate}. */
export interface OnboardingGateProps {
  readonly children?: ReactNode;
}

/**
 * Shows the onboarding instead of the page until sign-up is complete; a signed-in user without a stored
 * pipeline (an existing account on a new device) goes straight to the page.
 */
export function OnboardingGate({ children }: OnboardingGateProps): ReactNode {
  const completed = useWatchPref(HAS_COMPLETED_SIGNUP);
  if (completed) return children;
  return <AsyncValueBuilder provider={authNotifierProvider} builder={(user) => <GateDecision signedIn={user !== null}>{children}</GateDecision>} />;
}

function GateDecision({ signedIn, children }: { readonly signedIn: boolean; readonly children?: ReactNode }): ReactNode {
  // An unreadable stored text still counts as a pipeline in progress here.
  const storedText = useWatchPref(ONBOARDING_PIPELINE_STATE);
  if (signedIn && storedText === null) return children;
  return (
    <Suspense fallback={<ScreenModuleLoading />}>
      <OnboardingFlow signedIn={signedIn} />
    </Suspense>
  );
}
