import { AlertMessenger } from "@tessik/ui-kit";
import { SystemUpdate01Icon } from "@hugeicons/core-free-icons";
import { HugeiconsIcon } from "@hugeicons/react";
import { useContainer } from "@tessik/providers";
import type { ReactNode } from "react";
import { useTC } from "../../l10n/extension";
import styles from "./force-update-screen.module.css";
import { openStore } from "./open-store";

/**
 * The blocking screen of a version that is no longer supported. It has no way out: it stays until the
 * app status stops asking for a forced update.
 */
export function ForceUpdateScreen(): ReactNode {
  const texts = useTC();
  const container = useContainer();
  return (
    <main className={styles.page}>
      <div className={styles.column}>
        <div className={styles.badge} aria-hidden>
          <HugeiconsIcon icon={SystemUpdate01Icon} size={36} className={styles.icon} />
        </div>
        <h1 className={styles.title}>{texts.forceUpdateRequired}</h1>
        <p className={styles.message}>{texts.forceUpdateRequiredMessage}</p>
        <button type="button" className={styles.button} onClick={() => void AlertMessenger.showFailureOf(openStore(container))}>
          {texts.forceUpdateNow}
        </button>
      </div>
    </main>
  );
}
