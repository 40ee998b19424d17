import type { ReactNode } from "react";
import { useTC } from "../../l10n/extension";
import styles from "./auth-divider.module.css";

/** The "OR" line that stands above the guest button of the sign-in buttons. */
export function AuthDivider(): ReactNode {
  return (
    <div className={styles.divider} role="separator" aria-label={useTC().authDividerOr}>
      <span className={styles.line} />
      <span className={styles.text} aria-hidden>
        {useTC().authDividerOr}
      </span>
      <span className={styles.line} />
    </div>
  );
}
