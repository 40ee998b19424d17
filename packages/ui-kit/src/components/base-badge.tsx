import type { ReactNode } from "react";
import styles from "./base-badge.module.css";

const badgeSize = 16;
const labelSize = 10;

/** Props of {@link BaseBadge}. */
export interface BaseBadgeProps {
  /** The icon the badge is pinned to; without one the badge stands alone. */
  readonly icon?: ReactNode;
  readonly label: string;
}

/**
 * A red notification badge 16 across with a white label at size 10 (whatever the text size), alone
 * or pinned over an icon's top-right corner, 5 beyond it.
 */
export function BaseBadge({ icon, label }: BaseBadgeProps): ReactNode {
  const badge = (
    // Sizes in px, so the user's text size does not scale the label.
    <span className={styles.badge} data-pinned={icon != null || undefined} style={{ width: badgeSize, height: badgeSize, fontSize: labelSize }}>
      {label}
    </span>
  );
  if (icon == null) return badge;
  return (
    <span className={styles.anchor}>
      {icon}
      {badge}
    </span>
  );
}
