import type { CSSProperties, ReactNode } from "react";
import { VeltAesthetics, VeltAesthetic } from "../aesthetic/velt-aesthetic.js";
import { colorToCss } from "../color/color.js";
import { boxShadowsToCss } from "../elevation/velt-shadows.js";
import { VeltHugeIcon } from "../icons/velt-huge-icon.js";
import type { VeltIconVariants } from "../icons/velt-icon-variants.js";
import { borderSideToCss } from "../shape/shapes.js";
import { useMaybeVeltTheme } from "../velt-theme-provider.js";
import { slidingTabsLook, type SlidingTabsLook } from "./sliding-tabs-look.js";
import styles from "./velt-sliding-tabs.module.css";

/** One tab of a sliding tab row. */
export interface SlidingTab<T> {
  readonly value: T;
  readonly label: string;
  readonly icon?: VeltIconVariants | null;
}

/** Props of {@link VeltSlidingTabs}. */
export interface VeltSlidingTabsProps<T> {
  /** From the start side to the end side. */
  readonly tabs: readonly SlidingTab<T>[];
  /** The selected tab's value; absent, or not among the tabs, shows no indicator. */
  readonly selected?: T | null;
  /** Called with a tab's value when it is tapped; the row keeps no selection of its own. */
  readonly onChanged: (value: T) => void;
  /** Outer height: 36 in forms and the side navigation, 56 on the dashboard. */
  readonly height?: number;
  /** Wraps each tab's touch target (drop targets, for example). */
  readonly tabBuilder?: ((value: T, target: ReactNode) => ReactNode) | null;
  /** Wraps each tab's label (a count badge, for example). */
  readonly labelBuilder?: ((value: T, selected: boolean, label: ReactNode) => ReactNode) | null;
  /** Fully rounded track and indicator. */
  readonly pill?: boolean;
  /** A blurred, more opaque track, for use over content. */
  readonly translucent?: boolean;
  /** The selected tab in the tertiary accent, unless the aesthetic has neutral selection. */
  readonly accent?: boolean;
  /** Accessible name of the row. */
  readonly "aria-label"?: string;
}

function lookVariables(look: SlidingTabsLook): Record<string, string> {
  return {
    "--velt-tabs-track": colorToCss(look.trackColor),
    "--velt-tabs-track-border": borderSideToCss(look.trackBorder),
    "--velt-tabs-track-radius": `${look.trackRadius}px`,
    "--velt-tabs-indicator-radius": `${look.indicatorRadius}px`,
    "--velt-tabs-indicator": colorToCss(look.indicatorColor),
    "--velt-tabs-indicator-shadow": boxShadowsToCss(look.indicatorShadows),
    "--velt-tabs-blur": look.blurSigma > 0 ? `blur(${look.blurSigma}px)` : "none",
    "--velt-tabs-label": colorToCss(look.labelColor),
    "--velt-tabs-label-selected": colorToCss(look.selectedLabelColor),
    "--velt-tabs-icon": colorToCss(look.iconColor),
    "--velt-tabs-icon-selected": colorToCss(look.selectedIconColor),
  };
}

/**
 * The segmented control: equal tabs over a track, with an indicator that
 * slides under the selected tab (mirrored in right-to-left layouts).
 */
export function VeltSlidingTabs<T>({
  tabs, selected = null, onChanged, height = 36, tabBuilder = null, labelBuilder = null,
  pill = false, translucent = false, accent = false, "aria-label": ariaLabel,
}: VeltSlidingTabsProps<T>): ReactNode {
  const theme = useMaybeVeltTheme();
  const aesthetic = (theme && VeltAesthetic.maybeOf(theme)) ?? VeltAesthetics.calm;
  const look = theme ? slidingTabsLook(aesthetic, theme.colorScheme, { height, pill, translucent, accent }) : null;
  const index = selected === null ? -1 : tabs.findIndex((tab) => Object.is(tab.value, selected));
  const n = tabs.length;
  const style = { ...(look ? lookVariables(look) : {}), "--velt-tabs-height": `${height}px` } as CSSProperties;
  return (
    <div
      role="group"
      aria-label={ariaLabel}
      className={styles.track}
      style={style}
      data-translucent={translucent || undefined}
      data-accent={look?.accent || undefined}
    >
      <div className={styles.inner}>
        {index >= 0 && (
          <div
            className={styles.indicator}
            aria-hidden
            style={{ width: `${100 / n}%`, insetInlineStart: `${(index * 100) / n}%` }}
            data-indicator=""
          />
        )}
        {tabs.map((tab, i) => {
          const isSelected = i === index;
          const label = (
            <span className={styles.label}>
              {tab.icon && (
                <span className={styles.icon}>
                  <VeltHugeIcon icon={tab.icon} size={14} />
                </span>
              )}
              <span className={styles.text}>{tab.label}</span>
            </span>
          );
          const target = (
            <button
              type="button"
              className={styles.tab}
              aria-pressed={isSelected}
              data-selected={isSelected || undefined}
              onClick={() => onChanged(tab.value)}
            >
              {labelBuilder ? labelBuilder(tab.value, isSelected, label) : label}
            </button>
          );
          return (
            <div key={i} className={styles.slot}>
              {tabBuilder ? tabBuilder(tab.value, target) : target}
            </div>
          );
        })}
      </div>
    </div>
  );
}
