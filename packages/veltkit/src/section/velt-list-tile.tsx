import type { ReactNode } from "react";
import { useMaybeVeltAesthetic } from "../velt-theme-provider.js";
import styles from "./section.module.css";

/** Props of {@link VeltListTile}. */
export interface VeltListTileProps {
  /** The row. */
  readonly children?: ReactNode;
}

/**
 * One row of a section: a card (the theme's card colour and radius), or,
 * with `hairlines`, an unfilled row under a thin top rule.
 */
export function VeltListTile({ children }: VeltListTileProps): ReactNode {
  const hairlines = useMaybeVeltAesthetic()?.hairlines ?? false;
  return (
    <div className={styles.tile} data-hairlines={hairlines || undefined}>
      {children}
    </div>
  );
}
