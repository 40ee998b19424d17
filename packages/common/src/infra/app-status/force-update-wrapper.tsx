import { useContainer, useWatch, type AsyncValue } from "@tessik/providers";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { AlertMessenger, AsyncValueBuilder } from "@tessik/ui-kit";
import { useTC } from "../../l10n/extension";
import { ForceUpdateScreen } from "./force-update-screen";
import styles from "./force-update-wrapper.module.css";
import { openStore } from "./open-store";
import { appStatusProvider, VersionStatus } from "./version-status";

/** Props of {@link ForceUpdateWrapper}. */
export interface ForceUpdateWrapperProps {
  /** The app below the forced-update layer. */
  readonly children?: ReactNode;
}

/**
 * The forced-update layer of every page: the content while the running version is supported, with a
 * dismissible banner offering the update each time the status turns to a soft update; the blocking
 * update screen instead of the content while an update is forced. It follows the app status as it
 * changes, without a reload.
 */
export function ForceUpdateWrapper({ children }: ForceUpdateWrapperProps): ReactNode {
  const status = useWatch(appStatusProvider);
  const [banners, setBanners] = useState(0);
  // Changes only, not the value the layer first finds (as a listener that does not fire at once).
  const seen = useRef<AsyncValue<VersionStatus>>(status);
  useEffect(() => {
    if (seen.current === status) return;
    seen.current = status;
    if (status.hasValue && status.value === VersionStatus.softUpdate) setBanners((count) => count + 1);
  }, [status]);

  return (
    <>
      <AsyncValueBuilder
        value={status}
        provider={appStatusProvider}
        builder={(value) => (value === VersionStatus.forceUpdate ? <ForceUpdateScreen /> : children)}
      />
      {banners > 0 && <SoftUpdateBanner onDismiss={() => setBanners((count) => Math.max(0, count - 1))} />}
    </>
  );
}

function SoftUpdateBanner({ onDismiss }: { readonly onDismiss: () => void }): ReactNode {
  const texts = useTC();
  const container = useContainer();
  return (
    <section className={styles.banner} role="status" aria-label={texts.forceUpdateNewVersionAvailable}>
      <div className={styles.text}>
        <p className={styles.title}>{texts.forceUpdateNewVersionAvailable}</p>
        <p className={styles.body}>{texts.forceUpdateSoftMessage}</p>
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={onDismiss}>
          {texts.forceUpdateDismiss}
        </button>
        <button type="button" className={styles.action} onClick={() => void AlertMessenger.showFailureOf(openStore(container))}>
          {texts.forceUpdateUpdate}
        </button>
      </div>
    </section>
  );
}
