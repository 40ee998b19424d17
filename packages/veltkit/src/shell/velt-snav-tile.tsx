import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from "react";
import { colorToCss } from "../color/color.js";
import { VeltHugeIcon } from "../icons/velt-huge-icon.js";
import type { VeltIconVariants } from "../icons/velt-icon-variants.js";
import { symmetricInsets, zeroInsets, type VeltEdgeInsets } from "../shape/shapes.js";
import { paddingStyle } from "../spacing/p.js";
import { veltTextStyleCss } from "../typography/text-style-css.js";
import { useVeltAesthetic, useVeltTheme } from "../velt-theme-provider.js";
import {
  selectionStripeColor, shellInkColors, snavRowMetrics, snavTileColors, snavTileMinHeight, type VeltSnavTileColors,
} from "./shell-look.js";
import styles from "./velt-snav.module.css";

/** Props of {@link VeltSnavTile}. */
export interface VeltSnavTileProps {
  readonly selected: boolean;
  /** The shorter row (36 instead of 44). */
  readonly dense?: boolean;
  readonly onTap?: (() => void) | null;
  /** A right click (or the context-menu key). */
  readonly onSecondaryTap?: (() => void) | null;
  /** Space around the content. */
  readonly padding?: VeltEdgeInsets;
  /** Draws the tile's content in the colours the tile's state gives. */
  readonly builder: (colors: VeltSnavTileColors) => ReactNode;
}

/**
 * The tile under every side-navigation row: the selection fill (neutral with
 * a start stripe, or the tertiary container), ink, a minimum height by
 * density, and its content drawn in the colours of its state. A tappable
 * tile is a link: every row leads to a page, the current one marked.
 */
export function VeltSnavTile({
  selected, dense = false, onTap = null, onSecondaryTap = null, padding = zeroInsets, builder,
}: VeltSnavTileProps): ReactNode {
  const theme = useVeltTheme();
  const neutral = useVeltAesthetic().neutralSelection;
  const scheme = theme.colorScheme;
  const colors = snavTileColors(scheme, neutral, selected);
  const ink = shellInkColors(scheme, neutral);
  const stripe = selectionStripeColor(scheme, neutral, selected);
  const css = {
    ...paddingStyle(padding),
    minHeight: snavTileMinHeight(dense, theme.visualDensity),
    "--_bg": colorToCss(colors.background),
    "--_hover": colorToCss(ink.hover),
    "--_splash": colorToCss(ink.splash),
    "--_highlight": colorToCss(ink.highlight),
  } as CSSProperties;

  const onKeyDown = onTap
    ? (e: KeyboardEvent<HTMLDivElement>) => {
        // Only the tile's own keys: controls inside it handle theirs.
        if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
        e.preventDefault();
        onTap();
      }
    : undefined;
  const onContextMenu = onSecondaryTap
    ? (e: MouseEvent<HTMLDivElement>) => {
        e.preventDefault();
        onSecondaryTap();
      }
    : undefined;

  return (
    <div
      className={styles.tile}
      role={onTap ? "link" : undefined}
      tabIndex={onTap ? 0 : undefined}
      aria-current={selected ? "page" : undefined}
      data-selected={selected || undefined}
      data-neutral={neutral || undefined}
      data-tappable={onTap ? "" : undefined}
      style={css}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={onKeyDown}
      onContextMenu={onContextMenu}
    >
      {builder(colors)}
      {stripe !== null && <span className={styles.stripe} style={{ background: colorToCss(stripe) }} data-velt-stripe />}
    </div>
  );
}

/** Props of {@link VeltSnavRow}. */
export interface VeltSnavRowProps {
  readonly icon: VeltIconVariants;
  readonly label: string;
  /** A badge or count after the label. */
  readonly trailing?: ReactNode;
  readonly selected: boolean;
  readonly dense?: boolean;
  readonly onTap?: (() => void) | null;
  readonly onSecondaryTap?: (() => void) | null;
}

/** A side-navigation row: icon, one-line label and an optional trailing badge on a `VeltSnavTile`. */
export function VeltSnavRow({
  icon, label, trailing, selected, dense = false, onTap = null, onSecondaryTap = null,
}: VeltSnavRowProps): ReactNode {
  const metrics = snavRowMetrics(dense, useVeltTheme().visualDensity);
  const hasTrailing = trailing !== undefined && trailing !== null && trailing !== false;
  return (
    <VeltSnavTile
      selected={selected}
      dense={dense}
      onTap={onTap}
      onSecondaryTap={onSecondaryTap}
      padding={symmetricInsets(8, 4)}
      builder={(colors) => (
        <div className={styles.row} data-label-style={metrics.labelStyle}>
          <VeltHugeIcon icon={icon} size={metrics.iconSize} color={colors.secondary} />
          <span
            className={styles.rowLabel}
            style={{
              ...veltTextStyleCss(metrics.labelStyle),
              marginInlineStart: metrics.gap,
              ...(selected ? { fontWeight: 500 } : null),
              color: colorToCss(colors.foreground),
            }}
          >
            {label}
          </span>
          {hasTrailing && <span className={styles.trailing}>{trailing}</span>}
        </div>
      )}
    />
  );
}
