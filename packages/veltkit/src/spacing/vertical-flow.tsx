import { Children, type ReactNode } from "react";
import styles from "./spacing.module.css";

/** Props of {@link VerticalFlow}. */
export interface VerticalFlowProps {
  readonly children?: ReactNode;
}

/**
 * Children in columns that continue in the next column, centred, 8 apart in
 * a column and 24 between columns, each at least 32 high; the columns scroll
 * sideways when they do not fit.
 */
export function VerticalFlow({ children }: VerticalFlowProps): ReactNode {
  return (
    <div className={styles.flowScroller}>
      <div className={styles.flow}>
        {Children.toArray(children).map((child, i) => (
          <div key={i} className={styles.flowItem}>
            {child}
          </div>
        ))}
      </div>
    </div>
  );
}
