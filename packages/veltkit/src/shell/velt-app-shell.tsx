import type { CSSProperties, ReactNode } from "react";
import { colorToCss } from "../color/color.js";
import { boxShadowsToCss, VeltShadows } from "../elevation/velt-shadows.js";
import { borderSideToCss } from "../shape/shapes.js";
import { VeltShellProvider } from "../scaffold/scopes.js";
import { useVeltAesthetic, useVeltColors, useVeltTheme } from "../velt-theme-provider.js";
import { shellContentShadows } from "./shell-look.js";
import { VeltRail } from "./velt-rail.js";
import styles from "./velt-app-shell.module.css";

/** Wraps a part of the shell (the application passes its keyboard-shortcut scope). */
export type VeltShellWrapper = (child: ReactNode) => ReactNode;

/** Props of {@link VeltAppShell}. */
export interface VeltAppShellProps {
  /** The rail's buttons (usually `VeltRailButton`s). */
  readonly railItems: readonly ReactNode[];
  /** The side navigation (usually a `VeltSnav`). */
  readonly snav: ReactNode;
  /** The page content. */
  readonly content: ReactNode;
  /** Wraps the side navigation inside its slot. */
  readonly snavWrapper?: VeltShellWrapper;
  /** Wraps the content part. */
  readonly contentWrapper?: VeltShellWrapper;
  /** Accessible name of the rail. */
  readonly railLabel?: string;
}

const unwrapped: VeltShellWrapper = (child) => child;

/**
 * The wide-window frame of the application: the rail, the 216-wide side
 * navigation and the page content, drawn as a raised card or flat by the
 * aesthetic. It has no breakpoint of its own: the application shows it on
 * wide windows, and the pages inside it take the shell layout.
 */
export function VeltAppShell({
  railItems, snav, content, snavWrapper = unwrapped, contentWrapper = unwrapped, railLabel,
}: VeltAppShellProps): ReactNode {
  const theme = useVeltTheme();
  const aesthetic = useVeltAesthetic();
  const colors = useVeltColors();
  const scheme = theme.colorScheme;

  let contentPart: ReactNode;
  if (aesthetic.flatShell) {
    contentPart = (
      <div className={styles.flatSurface} style={{ background: colorToCss(scheme.surface) }} data-velt-shell-surface>
        {content}
      </div>
    );
  } else {
    const chrome = VeltShadows.elevatedSurfaceChrome(aesthetic, scheme, colors, shellContentShadows(scheme));
    const card: CSSProperties = { boxShadow: boxShadowsToCss(chrome.shadows) };
    if (chrome.border) card.border = borderSideToCss(chrome.border);
    contentPart = (
      <div className={styles.cardInset} data-velt-shell-inset>
        <div className={styles.card} style={card} data-velt-shell-card>
          <div className={styles.cardSurface} style={{ background: colorToCss(colors.surface) }} data-velt-shell-surface>
            {content}
          </div>
        </div>
      </div>
    );
  }

  return (
    <VeltShellProvider inShell>
      <div
        className={styles.shell}
        style={{ background: colorToCss(scheme.surfaceContainerLow) }}
        data-flat={aesthetic.flatShell || undefined}
      >
        <div className={styles.railGroup} data-velt-focus-group="rail">
          <VeltRail items={railItems} label={railLabel} />
        </div>
        <div className={styles.snavSlot} data-hairlines={aesthetic.hairlines || undefined} data-velt-focus-group="snav">
          {snavWrapper(snav)}
        </div>
        <div className={styles.contentGroup} data-velt-focus-group="content">
          {contentWrapper(contentPart)}
        </div>
      </div>
    </VeltShellProvider>
  );
}
