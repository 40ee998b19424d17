import { VeltHugeIcon } from "@tessik/veltkit";
import type { VeltIconVariants } from "@tessik/veltkit";
import type { ReactNode } from "react";
import styles from "./habit-detail.module.css";

/** Props of {@link HabitStatCard}. */
export interface HabitStatCardProps {
  readonly label: string;
  /** A glyph, or a view of its own (the streak icon). */
  readonly icon: VeltIconVariants | ReactNode;
  readonly value: ReactNode;
  readonly subtitle?: ReactNode;
  readonly suffix?: ReactNode;
}

function isGlyph(icon: VeltIconVariants | ReactNode): icon is VeltIconVariants {
  return typeof icon === "object" && icon !== null && "glyphFor" in icon;
}

/** One statistic: its label and icon at the top, the value (with an optional subtitle and suffix) at the bottom. */
export function HabitStatCard({ label, icon, value, subtitle = null, suffix = null }: HabitStatCardProps): ReactNode {
  return (
    <div className={styles.statCard} data-key="habit-stat-card">
      <div className={styles.statTop}>
        {label} {isGlyph(icon) ? <VeltHugeIcon icon={icon} size={20} /> : icon}
      </div>
      <div className={styles.statBottom}>
        {subtitle !== null && <div className={styles.statSubtitle}>{subtitle}</div>}
        <div className={styles.statValueLine}>
          <span className={styles.statValue}>{value}</span>
          {suffix !== null && suffix !== "" && <span className={styles.statSuffix}>{suffix}</span>}
        </div>
      </div>
    </div>
  );
}
