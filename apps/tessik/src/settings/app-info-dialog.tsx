/*
 * Draws the content of the app info from values that the caller passes in; it loads and stores
 * nothing itself. The texts come from the app's catalogue and the common one. The three link rows
 * share one component that opens an address on a click, and the user id can be copied with a
 * button.
 */
import { UrlLauncher, useTC } from "@tessik/common";
import { AlertMessenger } from "@tessik/ui-kit";
import { VeltButton, VeltButtonSize } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useT } from "../l10n/localization-extension";
import styles from "./app-info-dialog.module.css";

/** The icon set's own site, credited in the app info. */
export const iconsCreditUrl = "https://icons8.com";

/** Props of {@link AppInfoDialogContent}. */
export interface AppInfoDialogContentProps {
  readonly version: string;
  readonly timeZone: string;
  /**
   * Shown in full at the bottom and written unchanged to the clipboard by the copy button.
   */
  readonly uid: string;
  readonly termsUrl: string;
  readonly privacyUrl: string;
}

/**
 * A button rather than an anchor, because the address is opened through the launcher from within
 * the click. The launch promise goes to the messenger, which handles a failure, so the click
 * handler does not wait for it.
 */
function LinkRow({ url, children }: { readonly url: string; readonly children: ReactNode }): ReactNode {
  return (
    <button type="button" className={styles.link} onClick={() => void AlertMessenger.showFailureOf(UrlLauncher.instance.launchUrlFromInteraction(url))}>
      {children}
    </button>
  );
}

/** The app info: name and mark, version, credits and legal links, the device's time zone and the user id to copy. */
export function AppInfoDialogContent({ version, timeZone, uid, termsUrl, privacyUrl }: AppInfoDialogContentProps): ReactNode {
  const texts = useT();
  const common = useTC();
  // Where the browser offers no clipboard, the optional call skips the whole chain, including the
  // catch, and the copy button does nothing. A refused write is swallowed, but the id stays
  // readable below the button.
  return (
    <div className={styles.content}>
      <div className={styles.head}>
        <span className={styles.icon} aria-hidden />
        <h2 className={styles.name}>Tessik</h2>
      </div>
      <p className={styles.version}>
        {texts.appInfoVersion(version)}
      </p>
      <hr className={styles.divider} />
      <LinkRow url={iconsCreditUrl}>{texts.appInfoIconsCredit}</LinkRow>
      <LinkRow url={termsUrl}>{texts.appInfoTermsAndConditions}</LinkRow>
      <LinkRow url={privacyUrl}>{common.globalPrivacy}</LinkRow>
      <p className={styles.small}>
        {texts.appInfoDeviceTimezone(timeZone)}
      </p>
      <div className={styles.userRow}>
        <span className={styles.small}>{texts.appInfoUserId}</span>
        <VeltButton.outlined size={VeltButtonSize.xs} onPressed={() => void navigator.clipboard?.writeText(uid).catch(() => undefined)}>
          {common.actionCopy}
        </VeltButton.outlined>
      </div>
      <span className={styles.uid}>{uid}</span>
    </div>
  );
}
