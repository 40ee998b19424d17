import type { ReactNode } from "react";
import styles from "./controls.module.css";

/** Props of {@link VeltTappable}. */
export interface VeltTappableProps {
  readonly onTap: () => void;
  readonly children?: ReactNode;
}

/**
 * A plain tap area with the click cursor around its child; taps anywhere in
 * its box count, also on empty parts. It adds no semantics: give it a child
 * that names itself, or use a button.
 */
export function VeltTappable({ onTap, children }: VeltTappableProps): ReactNode {
  return (
    <div className={styles.tappable} onClick={() => onTap()}>
      {children}
    </div>
  );
}
