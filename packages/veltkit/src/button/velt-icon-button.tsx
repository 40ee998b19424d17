import type { CSSProperties, ReactNode } from "react";
import { colorToCss, type VeltColor } from "../color/color.js";
import { VeltHugeIcon } from "../icons/velt-huge-icon.js";
import type { VeltIconVariants } from "../icons/velt-icon-variants.js";
import { VeltLoadingIndicator } from "../loading/velt-loading-indicator.js";
import { veltButtonMetrics, type VeltButtonSize } from "./velt-button-size.js";
import styles from "./velt-icon-button.module.css";

/** The looks of `VeltIconButton`. Index order: standard, filled, tonal, outlined. */
export const VeltIconButtonVariant = { standard: "standard", filled: "filled", tonal: "tonal", outlined: "outlined" } as const;
export type VeltIconButtonVariant = (typeof VeltIconButtonVariant)[keyof typeof VeltIconButtonVariant];

/** Props of {@link VeltIconButton}. */
export interface VeltIconButtonProps {
  readonly icon: VeltIconVariants;
  /** Toggle state; only the standard look colours it. */
  readonly isSelected?: boolean | null;
  /** Shows the loading mark instead of the icon; taps still go through. */
  readonly isLoading?: boolean;
  /** The tap action; none disables the button. */
  readonly onPressed?: (() => void) | null;
  readonly size?: VeltButtonSize;
  readonly variant?: VeltIconButtonVariant;
  /** Icon and label colour. */
  readonly color?: VeltColor | null;
  /** Wraps the icon (for example to turn it); not applied to the loading mark. */
  readonly iconBuilder?: ((icon: ReactNode) => ReactNode) | null;
  /** A short text after the icon. */
  readonly label?: ReactNode;
  /** Tooltip, and the accessible name unless `aria-label` gives one. */
  readonly tooltip?: string | null;
  /** The accessible name, where it says more than the tooltip (the value a label shows). */
  readonly "aria-label"?: string;
  /** Names the control for automated checks (`data-key`). */
  readonly controlKey?: string;
  /** False keeps a pointer-only button out of the Tab order (inside a control that stands for it). */
  readonly focusable?: boolean;
}

/** A square icon button of the size's height, optionally with a short label after the icon. */
export function VeltIconButton({
  icon, isSelected = null, isLoading = false, onPressed = null, size = "md", variant = "standard",
  color = null, iconBuilder = null, label, tooltip = null, controlKey, "aria-label": ariaLabel, focusable = true,
}: VeltIconButtonProps): ReactNode {
  const m = veltButtonMetrics(size);
  const glyph = isLoading ? (
    <VeltLoadingIndicator size={m.iconButtonIconSize} />
  ) : (
    (iconBuilder ?? ((g: ReactNode) => g))(<VeltHugeIcon icon={icon} size={m.iconButtonIconSize} />)
  );
  const css: Record<string, string> = { "--velt-icon-button-square": `${m.iconButtonSquare}px` };
  if (color !== null) css["--velt-icon-button-color"] = colorToCss(color);
  const hasLabel = label !== undefined && label !== null;
  return (
    <button
      type="button"
      className={hasLabel ? `${styles.iconButton} ${styles.withLabel}` : styles.iconButton}
      data-variant={variant}
      data-selected={isSelected === true || undefined}
      data-key={controlKey}
      tabIndex={focusable ? undefined : -1}
      aria-pressed={isSelected === null ? undefined : isSelected}
      aria-label={ariaLabel ?? tooltip ?? undefined}
      aria-busy={isLoading || undefined}
      title={tooltip ?? undefined}
      disabled={!onPressed}
      onClick={onPressed ? () => onPressed() : undefined}
      style={css as CSSProperties}
    >
      <span className={styles.glyph} aria-hidden={!isLoading || undefined}>
        {glyph}
      </span>
      {hasLabel && <span className={styles.label}>{label}</span>}
    </button>
  );
}
