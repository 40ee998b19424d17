import { Breakpoint, transparent, useMaybeVeltTheme, VeltGridBackground, VeltHeroCard, type VeltAlignment } from "@tessik/veltkit";
import type { ReactNode } from "react";
import { ScreenFocus } from "../infra/screen-focus/screen-focus";
import { useWidth } from "../hooks/use-width";
import styles from "./velt-hero-scaffold.module.css";

/** The largest size of the hero card. */
export const heroCardMaxWidth = 440;
export const heroCardMaxHeight = 660;
/** The widest the card's padded slot grows. */
export const heroSlotMaxWidth = 1020;

// The grid glows from a point slightly above the middle.
const gridFocus: VeltAlignment = { x: 0, y: -0.08 };

/** Props of {@link VeltHeroScaffold}. */
export interface VeltHeroScaffoldProps {
  readonly children?: ReactNode;
}

/**
 * The page frame of a focused task outside the app shell (the sign-in screen). From 640 px of width
 * the content sits in a hero card over a dotted grid; narrower, it fills the page. The width that
 * counts is the one the frame is given, not the window's.
 */
export function VeltHeroScaffold({ children }: VeltHeroScaffoldProps): ReactNode {
  const [width, ref] = useWidth<HTMLDivElement>();
  const scheme = useMaybeVeltTheme()?.colorScheme ?? null;
  const wide = width !== null && width >= Breakpoint.sm.width;
  return (
    <ScreenFocus className={styles.page}>
      <div ref={ref} className={styles.frame} data-hero-frame={wide ? "card" : "fill"}>
        {wide ? (
          <div className={styles.gridHost}>
            <VeltGridBackground color={scheme ? VeltGridBackground.tint(scheme) : transparent} focus={gridFocus}>
              <div className={styles.safeArea}>
                <div className={styles.slot} style={{ maxWidth: heroSlotMaxWidth }}>
                  <div className={styles.cardBox} data-hero-card style={{ maxWidth: heroCardMaxWidth, maxHeight: heroCardMaxHeight }}>
                    <VeltHeroCard>{children}</VeltHeroCard>
                  </div>
                </div>
              </div>
            </VeltGridBackground>
          </div>
        ) : (
          <div className={`${styles.safeArea} ${styles.fill}`}>{children}</div>
        )}
      </div>
    </ScreenFocus>
  );
}
