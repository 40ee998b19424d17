import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { colorToCss } from "../color/color.js";
import { VeltHugeIcon } from "../icons/velt-huge-icon.js";
import type { VeltIconVariants } from "../icons/velt-icon-variants.js";
import { zeroInsets, type VeltEdgeInsets } from "../shape/shapes.js";
import { paddingStyle } from "../spacing/p.js";
import { useIsRtl } from "../utils/directionality.js";
import { useVeltAesthetic, useVeltTheme } from "../velt-theme-provider.js";
import { railButtonColors, selectionStripeColor, shellInkColors } from "./shell-look.js";
import { veltTooltipOrigin, type VeltTooltipPosition } from "./velt-tooltip-position.js";
import styles from "./velt-rail.module.css";

/** Props of {@link VeltRail}. */
export interface VeltRailProps {
  /** The rail's buttons (usually `VeltRailButton`s), top to bottom. */
  readonly items: readonly ReactNode[];
  /** Accessible name of the rail. */
  readonly label?: string;
}

/** The narrow navigation rail at the shell's start edge: a 56-wide column of buttons. */
export function VeltRail({ items, label }: VeltRailProps): ReactNode {
  const hairlines = useVeltAesthetic().hairlines;
  return (
    <nav className={styles.rail} aria-label={label} data-hairlines={hairlines || undefined}>
      {items.map((item, index) => (
        <div key={index} className={styles.item}>
          {item}
        </div>
      ))}
    </nav>
  );
}

/** The flexible space of a rail: the items after it stand at the rail's foot. */
export function VeltRailSpacer(): ReactNode {
  return <span className={styles.spacer} data-velt-rail-spacer aria-hidden />;
}

/** Props of {@link VeltRailButton}. */
export interface VeltRailButtonProps {
  readonly icon: VeltIconVariants;
  /** Shown as the tooltip; also the button's accessible name. */
  readonly label: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  /** Default 18. */
  readonly iconSize?: number;
  /** The square button's side; default 40. */
  readonly size?: number;
  /** Default `end`. */
  readonly tooltipPosition?: VeltTooltipPosition;
  /** Space around the button. */
  readonly padding?: VeltEdgeInsets;
}

// How long the pointer rests on a button before its tooltip shows.
const tooltipDelayMs = 400;

interface TooltipPlace {
  readonly left: number;
  readonly top: number;
}

/**
 * A square rail button: a selected fill (neutral with a start stripe, or the
 * tertiary container), the icon centred, and its label as a tooltip after a
 * short hover.
 */
export function VeltRailButton({
  icon, label, selected, onTap, iconSize = 18, size = 40, tooltipPosition = "end", padding = zeroInsets,
}: VeltRailButtonProps): ReactNode {
  const scheme = useVeltTheme().colorScheme;
  const neutral = useVeltAesthetic().neutralSelection;
  const rtl = useIsRtl();
  const colors = railButtonColors(scheme, neutral, selected);
  const ink = shellInkColors(scheme, neutral);
  const stripe = selected ? selectionStripeColor(scheme, neutral, true) : null;

  const buttonRef = useRef<HTMLButtonElement>(null);
  const tooltipRef = useRef<HTMLSpanElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [shown, setShown] = useState(false);
  const [place, setPlace] = useState<TooltipPlace | null>(null);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  const hide = () => {
    cancel();
    setShown(false);
    setPlace(null);
  };
  useEffect(() => cancel, []);

  // The tooltip is first drawn hidden, so its size is known before it is placed.
  useLayoutEffect(() => {
    if (!shown) return;
    const button = buttonRef.current?.getBoundingClientRect();
    const tip = tooltipRef.current?.getBoundingClientRect();
    if (!button || !tip) return;
    const origin = veltTooltipOrigin({
      position: tooltipPosition,
      centerX: button.left + button.width / 2,
      centerY: button.top + button.height / 2,
      buttonWidth: button.width,
      buttonHeight: button.height,
      tooltipWidth: tip.width,
      tooltipHeight: tip.height,
      rtl,
    });
    setPlace({ left: origin.x, top: origin.y });
  }, [shown, tooltipPosition, rtl]);

  const css = {
    "--_size": `${size}px`,
    "--_bg": colorToCss(colors.background),
    "--_hover": colorToCss(ink.hover),
    "--_splash": colorToCss(ink.splash),
    "--_highlight": colorToCss(ink.highlight),
  } as CSSProperties;

  return (
    <div className={styles.buttonBox} style={paddingStyle(padding)}>
      <button
        ref={buttonRef}
        type="button"
        className={styles.button}
        aria-label={label}
        aria-current={selected ? "page" : undefined}
        data-selected={selected || undefined}
        style={css}
        onClick={() => {
          hide();
          onTap();
        }}
        onMouseEnter={() => {
          cancel();
          timer.current = setTimeout(() => {
            timer.current = null;
            setShown(true);
          }, tooltipDelayMs);
        }}
        onMouseLeave={hide}
      >
        {stripe !== null && <span className={styles.stripe} style={{ background: colorToCss(stripe) }} data-velt-stripe />}
        <VeltHugeIcon icon={icon} size={iconSize} color={colors.icon} />
      </button>
      {shown && (
        <span
          ref={tooltipRef}
          role="tooltip"
          className={styles.tooltip}
          data-position={tooltipPosition}
          style={place ? { left: place.left, top: place.top } : { left: 0, top: 0, visibility: "hidden" }}
        >
          {label}
        </span>
      )}
    </div>
  );
}
