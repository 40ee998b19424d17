import type { ReactNode } from "react";
import { VeltListTile } from "@tessik/veltkit";
import styles from "./switch-row.module.css";

/** Props of {@link SwitchRow}. */
export interface SwitchRowProps {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
  /** The track's colour while on (CSS); the theme's by default. */
  readonly color?: string | null;
  readonly controlKey?: string;
}

/** A section row with a title, an optional subtitle and a switch. */
export function SwitchRow({ title, subtitle = null, value, onChanged, color = null, controlKey }: SwitchRowProps): ReactNode {
  return (
    <VeltListTile>
      <label className={styles.switchRow} data-key={controlKey}>
        <span className={styles.texts}>
          <span className={styles.switchTitle}>{title}</span>
          {subtitle !== null && subtitle !== "" && <span className={styles.subtitle}>{subtitle}</span>}
        </span>
        <input
          type="checkbox"
          role="switch"
          className={styles.switch}
          checked={value}
          style={color === null ? undefined : ({ ["--switch-color" as string]: color } as React.CSSProperties)}
          onChange={(event) => onChanged(event.target.checked)}
        />
      </label>
    </VeltListTile>
  );
}
