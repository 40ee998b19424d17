import type { ReactNode } from "react";
import { withOpacity } from "../color/color.js";
import type { VeltColorScheme } from "../color/color-scheme.js";
import { boxShadowsToCss, type VeltBoxShadow } from "../elevation/velt-shadows.js";
import { useMaybeVeltAesthetic, useMaybeVeltTheme } from "../velt-theme-provider.js";
import styles from "./velt-hero-card.module.css";

/**
 * The hero card's three layered shadows: a wide, soft one in the primary
 * colour and two tighter ones in the scheme's shadow colour.
 */
export function veltHeroCardShadows(scheme: VeltColorScheme): readonly VeltBoxShadow[] {
  const shadow = scheme.shadow;
  return [
    { color: withOpacity(scheme.primary, 0.1), offsetX: 0, offsetY: 22, blurRadius: 56, spreadRadius: -28 },
    { color: withOpacity(shadow, 0.1), offsetX: 0, offsetY: 10, blurRadius: 24, spreadRadius: -18 },
    { color: withOpacity(shadow, 0.05), offsetX: 0, offsetY: 2, blurRadius: 8, spreadRadius: -4 },
  ];
}

/** Props of {@link VeltHeroCard}. */
export interface VeltHeroCardProps {
  readonly children?: ReactNode;
  /** "antiAlias" clips the content to the rounded corners; "none" (the default) lets it overflow them. */
  readonly clipBehavior?: "none" | "antiAlias";
}

/**
 * A raised card on the lowest surface-container colour with the card radius
 * and a soft, accent-tinted layered shadow; with `hairlines` it also gets a
 * 1-wide outline (and keeps its shadows).
 */
export function VeltHeroCard({ children, clipBehavior = "none" }: VeltHeroCardProps): ReactNode {
  const scheme = useMaybeVeltTheme()?.colorScheme;
  const hairlines = useMaybeVeltAesthetic()?.hairlines ?? false;
  return (
    <div
      className={styles.card}
      data-hairlines={hairlines || undefined}
      data-clip={clipBehavior !== "none" || undefined}
      style={scheme ? { boxShadow: boxShadowsToCss(veltHeroCardShadows(scheme)) } : undefined}
    >
      {children}
    </div>
  );
}
