import { DomainException, type LocalizedMessages } from "@tessik/core";
import { addLocalizedMessagesSource } from "@tessik/ui-kit";
import { CommonLocalizations } from "../l10n/generated/common-localizations";
import { CommonLocalizationsEn } from "../l10n/generated/common-localizations-en";

declare module "@tessik/core" {
  interface LocalizedMessages {
    /** The common package's texts; auth failures take theirs from here. */
    readonly common?: CommonLocalizations;
  }
}

// Failures read the texts of the scope they are shown in; these are the only ones that need common's.
addLocalizedMessagesSource((localizations) => ({ common: localizations.of(CommonLocalizations.delegate) }));

const english = new CommonLocalizationsEn();

function common(messages: LocalizedMessages | undefined): CommonLocalizations {
  return messages?.common ?? english;
}

/** The base of the failures of signing in and of account changes. */
export abstract class AuthException extends DomainException {
  override get silent(): boolean {
    return false;
  }
}

/** The credential to link already belongs to another account. */
export class CredentialAlreadyInUseException extends AuthException {
  static readonly typeName = "CredentialAlreadyInUseException";

  constructor() {
    super("credential-already-in-use");
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return common(messages).authErrorCredentialAlreadyInUse;
  }
}

/** Unlinking would leave the account without any sign-in provider. */
export class DisconnectAllException extends AuthException {
  static readonly typeName = "DisconnectAllException";

  constructor() {
    super("disconnect_all");
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return common(messages).authErrorCannotDisconnectAll;
  }
}

/** The e-mail form was submitted with invalid fields. */
export class EmailFormInvalid extends AuthException {
  static readonly typeName = "EmailFormInvalid";

  constructor() {
    super("email_form_invalid");
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return common(messages).authEmailAuthViewErrFormInvalid;
  }
}

/** Google sign-in was blocked on the way (network, firewall, security software). */
export class GoogleSignInBlockedException extends AuthException {
  static readonly typeName = "GoogleSignInBlockedException";

  constructor() {
    super("google_signin_blocked");
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return common(messages).authErrorGoogleSignInBlocked;
  }
}

/** A Google or Apple sign-in whose window was closed or cancelled before it finished. */
export class SignInAbandonedException extends AuthException {
  static readonly typeName = "SignInAbandonedException";

  constructor() {
    super("sign_in_abandoned");
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return common(messages).authErrorSignInAbandoned;
  }
}

/** Signing out was refused: local changes have not reached the server yet. */
export class PendingUploadsException extends AuthException {
  static readonly typeName = "PendingUploadsException";

  constructor() {
    super("pending_uploads");
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return common(messages).authPendingUploads;
  }
}

/** The operation needs the user to sign in again first. */
export class RequiresRecentLoginException extends AuthException {
  static readonly typeName = "RequiresRecentLoginException";

  constructor() {
    super("requires-recent-login");
  }

  override localizedMessage(messages?: LocalizedMessages): string {
    return common(messages).authRequiresRecentLogin;
  }
}
