import type { ReactNode } from "react";
import { ScreenFocus } from "../../infra/screen-focus/screen-focus";
import styles from "./velt-hero-scaffold.module.css";

/** Props of {@link VeltHeroScaffold}. */
export interface VeltHeroScaffoldProps {
  readonly children?: ReactNode;
}

/**
 * The page frame of a focused task outside the app shell (the sign-in screen). At 640 px of width
 * or more the content sits in a hero card over a dotted grid; narrower, it fills the page. The width
 * that counts is the frame's own, not the window's.
 */
export function VeltHeroScaffold({ children }: VeltHeroScaffoldProps): ReactNode {
  return (
    <ScreenFocus className={styles.page}>
      <div className={styles.frame}>
        <div className={styles.grid} aria-hidden />
        <div className={styles.card}>{children}</div>
      </div>
    </ScreenFocus>
  );
}
