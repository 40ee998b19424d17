import type { ReactNode } from "react";
import { useTC } from "../l10n/extension";
import styles from "./velt-breadcrumbs.module.css";

/** One crumb of a breadcrumb trail: its label and what tapping it does. */
export interface VeltBreadcrumb {
  readonly label: string;
  readonly onTap: () => void;
}

/** Props of {@link VeltBreadcrumbs}. */
export interface VeltBreadcrumbsProps {
  readonly crumbs: readonly VeltBreadcrumb[];
}

/** A breadcrumb trail: each crumb a button, followed by a separator towards the current page. */
export function VeltBreadcrumbs({ crumbs }: VeltBreadcrumbsProps): ReactNode {
  const texts = useTC();
  return (
    <nav aria-label={texts.breadcrumbsNavLabel}>
      <ol className={styles.trail}>
        {crumbs.map((crumb, index) => (
          <li key={index} className={styles.item}>
            <button type="button" className={styles.crumb} title={crumb.label} onClick={crumb.onTap}>
              {crumb.label}
            </button>
            <span className={styles.separator} aria-hidden>
              ›
            </span>
          </li>
        ))}
      </ol>
    </nav>
  );
}
