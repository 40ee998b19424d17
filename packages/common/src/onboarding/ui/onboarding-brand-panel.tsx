import { VeltHugeIcon, VeltIcons } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { useTC } from "../../l10n/extension";
import { AppLogo } from "@tessik/ui-kit";
import type { OnboardingSectionRef } from "../onboarding-pipeline";
import styles from "./onboarding-brand-panel.module.css";

/** Props of {@link OnboardingBrandPanel}. */
export interface OnboardingBrandPanelProps {
  readonly sections: readonly OnboardingSectionRef[];
  /** The current section's position, or -1 when the step belongs to none. */
  readonly currentIndex: number;
}

/** The side panel of wide windows: the logo, the onboarding's sections marked done, current or to do, and the progress line. */
export function OnboardingBrandPanel({ sections, currentIndex }: OnboardingBrandPanelProps): ReactNode {
  const texts = useTC();
  return (
    <div className={styles.panel}>
      <AppLogo width={48} />
      <ol className={styles.sections}>
        {sections.map((section, index) => {
          const status = currentIndex >= 0 && index < currentIndex ? "done" : index === currentIndex ? "current" : "todo";
          return (
            <li key={section.id} className={styles.section} data-section-status={status}>
              <span className={`${styles.circle} ${styles[status]}`}>
                {status === "done" ? <VeltHugeIcon icon={VeltIcons.check} size={14} /> : index + 1}
              </span>
              <span className={`${styles.label} ${status === "current" ? styles.currentLabel : status === "todo" ? styles.todoLabel : ""}`}>
                {section.label}
              </span>
            </li>
          );
        })}
      </ol>
      {currentIndex >= 0 && <p className={styles.progress}>{texts.onboardingStepProgress(currentIndex + 1, sections.length)}</p>}
    </div>
  );
}
