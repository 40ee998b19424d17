import { Cancel01Icon, InformationCircleIcon } from "@hugeicons/core-free-icons";
import { HugeiconsIcon } from "@hugeicons/react";
import { useLocalizationsOf } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { CommonLocalizations } from "../../l10n/generated/common-localizations";
import styles from "./dismissible-hint.module.css";
import { useHintDismissed, useHintPreferences } from "./hint-preferences";

/** Props of {@link DismissibleHint}. */
export interface DismissibleHintProps {
  /** The hint's id in the dismissed list ("repeater_occurrence", "task_repeater"). */
  readonly hintId: string;
  /** The hint's text or view. */
  readonly children: ReactNode;
  /** The accessible name of the close button; the common "Dismiss" text by default. */
  readonly dismissLabel?: string;
}

/** A hint card with a close button; once dismissed, it stays hidden everywhere on this device. */
export function DismissibleHint({ hintId, children, dismissLabel }: DismissibleHintProps): ReactNode {
  const dismissed = useHintDismissed(hintId);
  const hints = useHintPreferences();
  // A scope without the common texts (previews, isolated tests) still gets an accessible close button.
  const texts = useLocalizationsOf(CommonLocalizations.delegate);
  if (dismissed) return null;
  return (
    <div className={styles.card} role="note">
      <HugeiconsIcon icon={InformationCircleIcon} size={16} className={styles.icon} aria-hidden />
      <div className={styles.content}>{children}</div>
      <button type="button" className={styles.close} aria-label={dismissLabel ?? texts?.actionDismiss ?? "Dismiss"} onClick={() => void hints.dismiss(hintId)}>
        <HugeiconsIcon icon={Cancel01Icon} size={16} className={styles.icon} aria-hidden />
      </button>
    </div>
  );
}
