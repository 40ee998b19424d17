import type { ReactNode } from "react";
import styles from "./active-chip.module.css";

/** Props of {@link ActiveChip}. */
export interface ActiveChipProps {
  readonly label: string;
  readonly active: boolean;
  readonly onPressed: () => void;
}

/** A compact action chip; the active one is drawn in the primary colour. */
export function ActiveChip({ label, active, onPressed }: ActiveChipProps): ReactNode {
  return (
    <button type="button" className={styles.chip} data-active={active || undefined} aria-pressed={active} onClick={onPressed}>
      {label}
    </button>
  );
}
