import type { ReactNode } from "react";
import styles from "./velt-breadcrumbs.module.css";

/** One crumb of a breadcrumb trail: its label and what tapping it does. */
export interface VeltBreadcrumb {
  readonly label: string;
  readonly onTap: () => void;
}

/** Props of {@link VeltBreadcrumbs}. */
export interface VeltBreadcrumbsProps {
  readonly crumbs: readonly VeltBreadcrumb[];
  /** Accessible name of the trail. */
  readonly label?: string;
}

/**
 * A one-line trail of links to the pages above the current one, each
 * followed by a slash, the last one too, so the trail leads into the title
 * below it. The links keep the surrounding text style.
 */
export function VeltBreadcrumbs({ crumbs, label }: VeltBreadcrumbsProps): ReactNode {
  return (
    <nav aria-label={label}>
      <ol className={styles.trail}>
        {crumbs.map((crumb, index) => (
          <li key={index} className={styles.item}>
            <button type="button" className={styles.link} onClick={crumb.onTap}>
              {crumb.label}
            </button>
            <span className={styles.separator} aria-hidden>
              /
            </span>
          </li>
        ))}
      </ol>
    </nav>
  );
}
