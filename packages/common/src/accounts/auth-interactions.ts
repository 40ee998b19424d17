import type { Result } from "@tessik/core";
import type { AuthProviderInfo } from "../auth/auth-model";
import type { SignInOutcome } from "../auth/auth-vocabulary";

/** What the account use cases need from the calling screen: prompts, confirmations, notices and alerts. */
export interface AuthInteractions {
  /** Shows a failure's localised message; nothing for a success or a user cancellation. */
  showAlertOnFailure(result: Result<unknown>): void;
  /** Asks for a new e-mail address; null when the user cancels. */
  promptForEmail(): Promise<string | null>;
  /** Asks for a new password; null when the user cancels. */
  promptForPassword(): Promise<string | null>;
  /**
   * Lets the user sign in again with one of `providers`; true when that succeeded (at once for an empty
   * list), false when dismissed.
   */
  requireReauth(providers: readonly AuthProviderInfo[]): Promise<boolean>;
  /** Tells the user the password was changed. */
  notifyPasswordChanged(): void;
  /** Tells the user a confirmation mail went to `email`. */
  notifyChangeEmailConfirmationSent(email: string): void;
  /** Asks before linking `provider`. */
  confirmLinkProvider(provider: AuthProviderInfo): Promise<boolean>;
  /** Shows the e-mail form in link mode; a user cancellation when it closes without a result. */
  linkEmail(): Promise<Result<SignInOutcome>>;
  /** Tells the user `provider` is now linked. */
  notifyProviderConnected(provider: AuthProviderInfo): void;
  /** Asks before unlinking `provider`. */
  confirmUnlinkProvider(provider: AuthProviderInfo): Promise<boolean>;
}
