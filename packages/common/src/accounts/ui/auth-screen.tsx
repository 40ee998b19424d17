import { ErrorReporter } from "@tessik/core";
import { useContainer, useWatch } from "@tessik/providers";
import { useMaybeVeltTheme, VeltHugeIcon, type VeltIconVariants } from "@tessik/veltkit";
import { useEffect, useRef, type ReactNode } from "react";
import { envProvider } from "../../env/env-provider";
import { useTC } from "../../l10n/extension";
import type { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { TrackingClient } from "../../monitoring/analytics/tracking-client";
import { OnboardingPreset } from "../../onboarding/onboarding-preset";
import { ONBOARDING_PRESET } from "../../shared-preferences/app-preferences";
import { useWatchPref } from "../../shared-preferences/preference-providers";
import { VeltHeroScaffold } from "@tessik/ui-kit";
import { AuthProviderInfo } from "../../auth/auth-model";
import { authRepositoryProvider } from "../../auth/auth-repository-provider";
import { authStepViewed } from "../auth-lifecycle/auth-tracking";
import { AuthFlowType, AuthMode, AuthSurface } from "../../auth/auth-vocabulary";
import { ReOnboardIfNew, type PostAuthPolicy } from "../../onboarding/post-auth-policy";
import { AuthButtons } from "./auth-buttons";
import { AuthLegalText } from "./auth-legal-text";
import styles from "./auth-screen.module.css";
import { TessikBrandMark } from "./provider-marks";

/** The onboarding pipeline a new account starts after signing in from the sign-in screen. */
export const onboardingLoggedInPipelineId = "onboarding_logged_in";

/** Props of {@link AuthScreen}. */
export interface AuthScreenProps {
  /** Picks the title; the app shell shows the existing-account flow. */
  readonly flowType: AuthFlowType;
  /** Handed to the sign-in buttons; the app shell gives `ReOnboardIfNew("onboarding_logged_in")`. */
  readonly postAuth: PostAuthPolicy;
  /** The habits module's mark, shown when the device presents itself as the habits app. */
  readonly habitsMarkIcon: VeltIconVariants;
}

type Branding = "tessik" | "habits";

/** The full-screen sign-in page: the app's mark, title and tagline, the sign-in buttons and the legal line. */
export function AuthScreen({ flowType, postAuth, habitsMarkIcon }: AuthScreenProps): ReactNode {
  const texts = useTC();
  const env = useWatch(envProvider);
  const primary = useMaybeVeltTheme()?.colorScheme.primary ?? null;
  useReportMounted();
  const branding: Branding = OnboardingPreset.parse(useWatchPref(ONBOARDING_PRESET)) === OnboardingPreset.habits ? "habits" : "tessik";
  const appName = branding === "habits" ? texts.appNameHabits : texts.appNameTessik;

  return (
    <VeltHeroScaffold>
      <div className={styles.content}>
        <div className={styles.flex} />
        <div className={styles.hero}>
          <span className={styles.mark} data-key={`auth_screen_${branding}_mark`}>
            {branding === "habits" ? <VeltHugeIcon icon={habitsMarkIcon} size={44} color={primary} /> : <TessikBrandMark size={44} />}
          </span>
          <h1 className={styles.title}>{title(flowType, appName, texts)}</h1>
          <p className={styles.tagline}>{branding === "habits" ? texts.taglineHabits : texts.taglineTessik}</p>
        </div>
        <div className={styles.flex} />
        <AuthButtons
          providers={[AuthProviderInfo.google, AuthProviderInfo.apple, AuthProviderInfo.email, AuthProviderInfo.anonymous]}
          mode={AuthMode.auth}
          flowType={AuthFlowType.existing}
          postAuth={postAuth}
        />
        <div className={styles.legal}>
          <AuthLegalText termsUrl={env.termsUrl} privacyUrl={env.privacyPolicyUrl} />
        </div>
      </div>
    </VeltHeroScaffold>
  );
}

/** The sign-in screen the app shell shows while nobody is signed in. */
export function existingAccountAuthScreen(habitsMarkIcon: VeltIconVariants): ReactNode {
  return (
    <AuthScreen
      flowType={AuthFlowType.existing}
      postAuth={new ReOnboardIfNew(onboardingLoggedInPipelineId)}
      habitsMarkIcon={habitsMarkIcon}
    />
  );
}

// Once per screen: the step-viewed event, and a breadcrumb when a user is (unexpectedly) signed in.
function useReportMounted(): void {
  const container = useContainer();
  const reported = useRef(false);
  useEffect(() => {
    if (reported.current) return;
    reported.current = true;
    TrackingClient.instance.track(authStepViewed(AuthFlowType.existing, AuthSurface.account));
    let user = null;
    try {
      user = container.read(authRepositoryProvider).user;
    } catch {
      // Without a readable user there is nothing to note.
    }
    if (user !== null) {
      ErrorReporter.addBreadcrumb("AuthScreen(existing) mounted with a signed-in Firebase user", "auth", {
        data: { flow: "existing", is_anonymous: user.isAnonymous },
      });
    }
  }, [container]);
}

function title(flowType: AuthFlowType, appName: string, texts: CommonLocalizations): string {
  switch (flowType) {
    case AuthFlowType.returning:
      return texts.authScreenReturningTitle;
    case AuthFlowType.onboarding:
      return texts.authScreenOnboardingTitle;
    default:
      return texts.authWelcomeTitle(appName);
  }
}
