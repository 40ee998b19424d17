/*
 * Turns each question an account operation has for the user into a dialog or snackbar and hands
 * the reply back as a plain value or a `Result`. Dialogs go through the inherited `dialogs` and
 * texts through `tC`, while notices go to the static `AlertMessenger` and return without waiting.
 * Re-authentication embeds the sign-in buttons in a dialog, and e-mail linking opens the e-mail
 * form. A dismissed dialog is an ordinary answer here: false for re-authentication, a cancelled
 * result for linking.
 */
import { Result, Success } from "@tessik/core";
import { AlertMessenger } from "@tessik/ui-kit";
import { DefaultInteractions } from "../../interactions/default-interactions";
import type { AuthInteractions } from "../auth-interactions";
import type { AuthProviderInfo } from "../../auth/auth-model";
import { AuthFlowType, AuthMode, type SignInOutcome } from "../../auth/auth-vocabulary";
import { NoPostAuth } from "../../onboarding/post-auth-policy";
import { AuthButtons } from "./auth-buttons";
import styles from "./auth-interactions-impl.module.css";
import { AuthProviderLabelX } from "./auth-provider-label";
import { emailValidator, passwordValidator } from "./auth-validators";
import { showEmailAuthView } from "./email-auth-view";

/** The dialogs, prompts and notices that account use cases ask of the sign-in and account screens. */
export class AuthInteractionsImpl extends DefaultInteractions implements AuthInteractions {
  /** Lets the user sign in again with one of `providers`; true at once for none, false when dismissed. */
  async requireReauth(providers: readonly AuthProviderInfo[]): Promise<boolean> {
    // With no providers the dialog would hold no buttons, leaving the user no way to answer true.
    if (providers.length === 0) return true;
    const reauthenticated = await this.dialogs.showBaseDialog<boolean>({
      ariaLabel: this.tC.authEmailAuthViewReauth,
      // Only a successful sign-in calls `close(true)`. A failed or abandoned attempt leaves the
      // dialog open, so the user can try again or dismiss it.
      builder: (_context, close) => (
        <div className={styles.reauth}>
          <p className={styles.reauthText}>{this.tC.reauthWrapperSensitiveAction}</p>
          <AuthButtons
            providers={providers}
            mode={AuthMode.reauth}
            flowType={AuthFlowType.existing}
            postAuth={NoPostAuth.instance}
            onSuccess={() => close(true)}
          />
        </div>
      ),
    });
    // Dismissing the dialog gives no value, and callers must read that as a refusal.
    return reauthenticated ?? false;
  }

  /** Asks for a new e-mail address; null when cancelled. */
  promptForEmail(): Promise<string | null> {
    const texts = this.tC;
    return this.dialogs.showPromptDialog({
      title: texts.accountScreenChangeEmail,
      label: texts.changeEmailDialogLabel,
      // The validator closes over the same `texts` as the title and label, so its messages match
      // the language the dialog opened in.
      validator: (text) => emailValidator(texts, text),
    });
  }

  /** Asks for a new password, typed hidden; null when cancelled. */
  promptForPassword(): Promise<string | null> {
    const texts = this.tC;
    return this.dialogs.showPromptDialog({
      title: texts.accountScreenChangePassword,
      label: texts.changePasswordDialogLabel,
      obscureText: true,
      // Five characters such as "12345" are refused and the prompt stays open; "123456" passes and
      // becomes the answer.
      validator: (text) => passwordValidator(texts, text),
    });
  }

  notifyChangeEmailConfirmationSent(email: string): void {
    AlertMessenger.showSnackBar(this.tC.changeEmailConfirmationSent(email));
  }

  notifyPasswordChanged(): void {
    AlertMessenger.showSnackBar(this.tC.changePasswordSuccess);
  }

  notifyProviderConnected(provider: AuthProviderInfo): void {
    AlertMessenger.showSnackBar(this.tC.providersViewProviderConnected(AuthProviderLabelX.label(provider, this.tC)));
  }

  confirmLinkProvider(provider: AuthProviderInfo): Promise<boolean> {
    const label = AuthProviderLabelX.label(provider, this.tC);
    // The title reuses the wording of the sign-in button, so for Apple it reads "Continue With
    // Apple", while the question itself is in the content.
    return this.dialogs.showConfirmAlertDialog({
      title: this.tC.authAuthViewAuthWith(label),
      content: this.tC.providersViewConnectConfirm(label),
    });
  }

  confirmUnlinkProvider(provider: AuthProviderInfo): Promise<boolean> {
    const label = AuthProviderLabelX.label(provider, this.tC);
    return this.dialogs.showConfirmAlertDialog({
      title: this.tC.providersViewDisconnect(label),
      content: this.tC.providersViewDisconnectConfirm(label),
    });
  }

  /** The e-mail form in link mode; a user cancellation when it is dismissed. */
  async linkEmail(): Promise<Result<SignInOutcome>> {
    // No options are passed, so unlike the e-mail button of `AuthButtons` this call hands the form
    // no post-auth policy and no initial view mode.
    const outcome = await showEmailAuthView(this.dialogs, AuthMode.link);
    return outcome === null ? Result.cancel() : new Success(outcome);
  }
}
