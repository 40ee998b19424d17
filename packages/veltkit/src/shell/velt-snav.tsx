import type { ReactNode } from "react";
import { VeltSectionLabel } from "../section/velt-section-label.js";
import type { VeltEdgeInsets } from "../shape/shapes.js";
import { paddingStyle } from "../spacing/p.js";
import { useVeltAesthetic } from "../velt-theme-provider.js";
import styles from "./velt-snav.module.css";

const defaultSnavPadding: VeltEdgeInsets = Object.freeze({ start: 8, top: 16, end: 8, bottom: 12 });

/** Props of {@link VeltSnav}. */
export interface VeltSnavProps {
  /** Sections and rows, top to bottom; they scroll. */
  readonly children?: ReactNode;
  /** Stays below the scrolling rows (usually `VeltSnavFooterItem`s). */
  readonly footer?: ReactNode;
  /** Around the rows; default 8 at the sides, 16 above, 12 below. */
  readonly padding?: VeltEdgeInsets;
  /** Accessible name of the navigation. */
  readonly label?: string;
}

/** The side navigation column: a scrolling list of rows with an optional footer under it. */
export function VeltSnav({ children, footer, padding = defaultSnavPadding, label }: VeltSnavProps): ReactNode {
  return (
    <nav className={styles.snav} aria-label={label}>
      <div className={styles.list} style={paddingStyle(padding)}>
        {children}
      </div>
      {footer}
    </nav>
  );
}

/** Props of {@link VeltSnavSection}. */
export interface VeltSnavSectionProps {
  readonly label: string;
}

/** The heading of a group of side-navigation rows. */
export function VeltSnavSection({ label }: VeltSnavSectionProps): ReactNode {
  return (
    <div className={styles.section} style={paddingStyle({ start: 8, top: 16, end: 8, bottom: 4 })}>
      <VeltSectionLabel text={label} />
    </div>
  );
}

/** Props of {@link VeltSnavFooterItem}. */
export interface VeltSnavFooterItemProps {
  readonly children?: ReactNode;
}

/** A footer entry of the side navigation, set off by a rule when the aesthetic draws hairlines. */
export function VeltSnavFooterItem({ children }: VeltSnavFooterItemProps): ReactNode {
  return (
    <div className={styles.footerItem}>
      <SnavFooterRule />
      {children}
    </div>
  );
}

function SnavFooterRule(): ReactNode {
  if (!useVeltAesthetic().hairlines) return null;
  return <div className={styles.footerRule} role="separator" />;
}
