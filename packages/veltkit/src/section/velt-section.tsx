import { Children, type ReactNode } from "react";
import { useMaybeVeltAesthetic } from "../velt-theme-provider.js";
import styles from "./section.module.css";
import { VeltSectionLabel } from "./velt-section-label.js";

/** Props of {@link VeltSection}. */
export interface VeltSectionProps {
  /** The heading; none draws no header. */
  readonly title?: string | null;
  /** The rows, usually each in a `VeltListTile`. */
  readonly children?: ReactNode;
}

/**
 * A titled group of rows in an ordinary column: 16 of space above, the label,
 * then the rows stretched across with 8 between them (none with `hairlines`,
 * where the rows' top rules then touch).
 */
export function VeltSection({ title = null, children }: VeltSectionProps): ReactNode {
  const hairlines = useMaybeVeltAesthetic()?.hairlines ?? false;
  return (
    <section className={styles.section}>
      {title !== null && (
        <div className={styles.header}>
          <VeltSectionLabel text={title} />
        </div>
      )}
      <div className={styles.rows} data-hairlines={hairlines || undefined}>
        {children}
      </div>
    </section>
  );
}

/** Props of {@link VeltSliverSection}. */
export interface VeltSliverSectionProps {
  readonly title: string;
  /** The scroll sections that follow the header. */
  readonly slivers: readonly ReactNode[];
}

/** A titled group inside a scrolling list: 16 of space above, the label, then the scroll sections as they are. */
export function VeltSliverSection({ title, slivers }: VeltSliverSectionProps): ReactNode {
  return (
    <section className={styles.section}>
      <div className={styles.header}>
        <VeltSectionLabel text={title} />
      </div>
      {Children.toArray(slivers)}
    </section>
  );
}
