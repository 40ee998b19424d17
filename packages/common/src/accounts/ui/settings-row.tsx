import { VeltListTile, VeltLoadingIndicator } from "@tessik/veltkit";
import type { KeyboardEvent, ReactNode } from "react";
import styles from "./settings-row.module.css";

/** Props of {@link SettingsRow}. */
export interface SettingsRowProps {
  readonly leading?: ReactNode;
  readonly title: ReactNode;
  /** A second (and third) line; line breaks in a text are kept. */
  readonly subtitle?: ReactNode;
  /** Drawn at the end; replaced by the busy mark while `isBusy`. */
  readonly trailing?: ReactNode;
  /** The tap action of the whole row; none leaves the row inert. */
  readonly onTap?: (() => void) | null;
  readonly isBusy?: boolean;
  /** Draws the row at half opacity. */
  readonly dimmed?: boolean;
  /** Names the row for automated checks (`data-key`). */
  readonly controlKey?: string;
}

/** One row of an account settings section: leading icon, title and subtitle, trailing mark, tappable as a whole. */
export function SettingsRow({ leading, title, subtitle, trailing, onTap, isBusy = false, dimmed = false, controlKey }: SettingsRowProps): ReactNode {
  const tappable = !!onTap;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== "Enter" && event.key !== " ") return;
    event.preventDefault();
    onTap?.();
  };
  return (
    <VeltListTile>
      <div
        className={styles.row}
        data-key={controlKey}
        data-dimmed={dimmed || undefined}
        data-tappable={tappable || undefined}
        role={tappable ? "button" : undefined}
        tabIndex={tappable ? 0 : undefined}
        aria-busy={isBusy || undefined}
        onClick={tappable ? () => onTap() : undefined}
        onKeyDown={tappable ? onKeyDown : undefined}
      >
        {leading != null && (
          <span className={styles.leading} aria-hidden>
            {leading}
          </span>
        )}
        <span className={styles.texts}>
          <span className={styles.title}>{title}</span>
          {subtitle != null && <span className={styles.subtitle}>{subtitle}</span>}
        </span>
        {(isBusy || trailing != null) && (
          <span className={styles.trailing}>{isBusy ? <VeltLoadingIndicator size={20} /> : trailing}</span>
        )}
      </div>
    </VeltListTile>
  );
}
