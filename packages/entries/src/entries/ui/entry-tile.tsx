import type { ReactNode } from "react";
import styles from "./entry-tile.module.css";

/** Props of {@link EntryTile}. */
export interface EntryTileProps {
  readonly onTap: () => void;
  readonly title: ReactNode;
}

/** A plain tappable entry line: its title in body-medium, at most two lines. */
export function EntryTile({ onTap, title }: EntryTileProps): ReactNode {
  return (
    <button type="button" className={styles.tile} onClick={onTap} data-testid="entry-tile">
      <span className={styles.column}>
        <span className={styles.title}>{title}</span>
      </span>
    </button>
  );
}
