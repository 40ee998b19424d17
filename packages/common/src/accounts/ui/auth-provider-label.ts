import { AuthProviderInfo } from "../../auth/auth-model";
import type { CommonLocalizations } from "../../l10n/generated/common-localizations";

/** Display names of the sign-in providers. */
export const AuthProviderLabelX = {
  /** "Google", "Apple", and the localised names of e-mail and guest sign-in. */
  label(provider: AuthProviderInfo, messages: CommonLocalizations): string {
    switch (provider) {
      case AuthProviderInfo.google:
        return messages.authProviderGoogle;
      case AuthProviderInfo.apple:
        return messages.authProviderApple;
      case AuthProviderInfo.email:
        return messages.authProviderEmail;
      default:
        return messages.authProviderGuest;
    }
  },
} as const;
