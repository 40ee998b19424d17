import { useRead } from "@tessik/providers";
import type { MouseEvent, ReactNode } from "react";
import { useTC } from "../../l10n/extension";
import { AlertMessenger, localizedTextSpans } from "@tessik/ui-kit";
import { urlLauncherProvider } from "../../utils/url-launcher";
import styles from "./auth-legal-text.module.css";

/** Props of {@link AuthLegalText}. */
export interface AuthLegalTextProps {
  /** The address of the terms-of-service page. */
  readonly termsUrl: string;
  /** The address of the privacy-policy page. */
  readonly privacyUrl: string;
}

/** "By continuing, you agree to our Terms of Service and Privacy Policy." with both pages as links. */
export function AuthLegalText({ termsUrl, privacyUrl }: AuthLegalTextProps): ReactNode {
  const texts = useTC();
  const launcher = useRead(urlLauncherProvider);
  const link = (url: string, label: string, key: string) => (
    <a
      className={styles.link}
      href={url}
      data-key={key}
      onClick={(event: MouseEvent) => {
        // The launcher opens the page beside the app and refuses anything but web addresses.
        event.preventDefault();
        void AlertMessenger.showFailureOf(launcher.launchUrlFromInteraction(url));
      }}
    >
      {label}
    </a>
  );
  return (
    <p className={styles.legal}>
      {localizedTextSpans(
        {
          terms: link(termsUrl, texts.globalTerms, "auth_legal_terms_link"),
          privacy: link(privacyUrl, texts.globalPrivacy, "auth_legal_privacy_link"),
        },
        (markers) => texts.authLegalAgreement(markers.terms ?? "", markers.privacy ?? ""),
      )}
    </p>
  );
}
