import type { ReactNode } from "react";
import { useTH } from "../../../l10n/habits-l10n";
import styles from "./habits-screen.module.css";

/** Shown instead of a layout's lists when there is no habit. */
export function HabitsEmptyState(): ReactNode {
  return (
    <div className={styles.empty}>
      <p>{useTH().habitsEmpty}</p>
    </div>
  );
}
