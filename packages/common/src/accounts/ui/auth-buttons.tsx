import { UserCancelledException, type DomainException, type Result } from "@tessik/core";
import { useWatch } from "@tessik/providers";
import { useMaybeVeltTheme, VeltButton, type VeltButtonProps, useVeltStrings } from "@tessik/veltkit";
import { Fragment, type ReactNode } from "react";
import { CommandFeedbackScope, useCommand } from "../../hooks/use-command";
import { useTC } from "../../l10n/extension";
import type { CommonLocalizations } from "../../l10n/generated/common-localizations";
import { AuthProviderSelected } from "../../monitoring/analytics/tracking-events";
import { TrackingClient } from "../../monitoring/analytics/tracking-client";
import { AlertMessenger } from "@tessik/ui-kit";
import { useBuildContext } from "@tessik/ui-kit";
import { Dialogs, okAction } from "@tessik/ui-kit";
import { SignInAbandonedException } from "../../auth/auth-exceptions";
import { AuthProviderInfo } from "../../auth/auth-model";
import { AnonymousAuth, AppleAuth, AuthFlowType, AuthMode, EmailAuthViewMode, GoogleAuth, type AuthRequest, type SignInOutcome } from "../../auth/auth-vocabulary";
import { authenticateUseCaseProvider } from "../use-cases/authenticate-use-case";
import { NoPostAuth, type PostAuthPolicy } from "../../onboarding/post-auth-policy";
import { AuthDivider } from "./auth-divider";
import { authProviderIcon } from "./auth-provider-icon";
import styles from "./auth-buttons.module.css";
import { showEmailAuthView } from "./email-auth-view";

/** Props of {@link AuthButtons}. */
export interface AuthButtonsProps {
  /** The providers offered, one button each, in this order. */
  readonly providers: readonly AuthProviderInfo[];
  readonly mode: AuthMode;
  readonly flowType: AuthFlowType;
  /** Called with the outcome of a successful sign-in. */
  readonly onSuccess?: (outcome: SignInOutcome) => void;
  /** What happens to onboarding after a successful sign-in. */
  readonly postAuth?: PostAuthPolicy;
}

const controlKeys: Record<AuthProviderInfo["name"], string> = {
  google: "auth_view_google_button",
  apple: "auth_view_apple_button",
  email: "auth_view_email_button",
  anonymous: "auth_view_anonymous_button",
};

/**
 * A column of sign-in buttons, one per provider, with the "OR" divider above the guest button. One
 * sign-in runs at a time: while it runs every button is disabled and the running one shows its
 * loading state; a failure shows as an error snackbar, a closed sign-in window as abandoned.
 */
export function AuthButtons(props: AuthButtonsProps): ReactNode {
  return (
    <CommandFeedbackScope feedback={{ showExceptionSnackbar: (exception) => AlertMessenger.showExceptionSnackbar(shownFailure(exception)) }}>
      <AuthButtonColumn {...props} />
    </CommandFeedbackScope>
  );
}

// Of the sign-ins the command runs only Google and Apple can be given up, by closing their window.
function shownFailure(exception: DomainException): DomainException {
  return exception instanceof UserCancelledException ? new SignInAbandonedException() : exception;
}

function AuthButtonColumn({ providers, mode, flowType, onSuccess, postAuth = NoPostAuth.instance }: AuthButtonsProps): ReactNode {
  const texts = useTC();
  const velt = useVeltStrings();
  const context = useBuildContext();
  const authenticate = useWatch(authenticateUseCaseProvider);
  const command = useCommand<SignInOutcome, AuthProviderInfo>((provider) =>
    authenticate.call(mode === AuthMode.link, requestFor(provider), { postAuth, reauth: mode === AuthMode.reauth }),
  );
  const dialogs = Dialogs.of(context);

  const succeeded = (result: Result<SignInOutcome> | null) => {
    if (result?.isSuccess) onSuccess?.(result.value);
  };

  const press = async (provider: AuthProviderInfo) => {
    if (mode === AuthMode.auth) TrackingClient.instance.track(new AuthProviderSelected(provider.trackingName));
    switch (provider) {
      case AuthProviderInfo.email: {
        // The form runs its own sign-in, so the other buttons stay usable while it is open.
        const outcome = await showEmailAuthView(dialogs, mode, {
          postAuth,
          initialViewMode: flowType === AuthFlowType.onboarding ? EmailAuthViewMode.signUp : undefined,
        });
        if (outcome !== null) onSuccess?.(outcome);
        return;
      }
      case AuthProviderInfo.anonymous:
        if (flowType === AuthFlowType.returning) {
          // A guest account cannot be signed into again; explain how to carry it over instead.
          await dialogs.showAlertDialog<void>({
            title: texts.authGuestAccountTitle,
            content: <p className={styles.message}>{texts.authGuestAccountMessage}</p>,
            actions: [okAction(velt)],
          });
          return;
        }
        succeeded(await command.execute(provider));
        return;
      default:
        succeeded(await command.execute(provider));
    }
  };

  return (
    <div className={styles.column} ref={context.ref}>
      {providers.map((provider) => (
        <Fragment key={provider.name}>
          {provider === AuthProviderInfo.anonymous && <AuthDivider />}
          <ProviderButton
            provider={provider}
            label={buttonLabel(provider, flowType, texts)}
            isLoading={command.running && command.argument === provider}
            isDisabled={command.running}
            onPressed={() => void press(provider)}
          />
        </Fragment>
      ))}
    </div>
  );
}

function ProviderButton({
  provider,
  label,
  isLoading,
  isDisabled,
  onPressed,
}: {
  readonly provider: AuthProviderInfo;
  readonly label: string;
  readonly isLoading: boolean;
  readonly isDisabled: boolean;
  readonly onPressed: () => void;
}): ReactNode {
  const scheme = useMaybeVeltTheme()?.colorScheme ?? null;
  const guest = provider === AuthProviderInfo.anonymous;
  const foreground = (guest ? scheme?.onSurfaceVariant : scheme?.onSurface) ?? null;
  const props: VeltButtonProps = {
    children: label,
    onPressed,
    size: "lg",
    icon: authProviderIcon(provider, foreground),
    isLoading,
    isDisabled,
    backgroundColor: scheme?.surfaceContainerLowest ?? null,
    borderColor: scheme?.outlineVariant ?? null,
    foregroundColor: foreground,
    controlKey: controlKeys[provider.name],
  };
  return guest ? <VeltButton.dashed {...props} /> : <VeltButton.outlined {...props} />;
}

// E-mail never runs through the command: its form builds its own request.
function requestFor(provider: AuthProviderInfo): AuthRequest {
  if (provider === AuthProviderInfo.google) return new GoogleAuth();
  if (provider === AuthProviderInfo.apple) return new AppleAuth();
  return new AnonymousAuth();
}

function buttonLabel(provider: AuthProviderInfo, flowType: AuthFlowType, texts: CommonLocalizations): string {
  const returning = flowType === AuthFlowType.returning;
  switch (provider) {
    case AuthProviderInfo.google:
      return returning ? texts.authViewReturningWith(texts.authProviderGoogle) : texts.authAuthViewAuthWith(texts.authProviderGoogle);
    case AuthProviderInfo.apple:
      return returning ? texts.authViewReturningWith(texts.authProviderApple) : texts.authAuthViewAuthWith(texts.authProviderApple);
    case AuthProviderInfo.email:
      return returning ? texts.authViewReturningWith(texts.authProviderEmail) : texts.authAuthViewEmailAuth;
    default:
      return returning ? texts.authViewReturningAsGuest : texts.authAuthViewAnonAuth;
  }
}
