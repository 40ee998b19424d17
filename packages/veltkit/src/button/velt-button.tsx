import type { CSSProperties, ReactNode } from "react";
import { VeltAesthetics } from "../aesthetic/velt-aesthetic.js";
import { transparent, type VeltColor } from "../color/color.js";
import { VeltLoadingIndicator } from "../loading/velt-loading-indicator.js";
import { DashedRoundedRectangleBorder, strokeSide } from "../shape/dashed-rounded-rectangle-border.js";
import { VeltDashedOutline } from "../shape/velt-dashed-outline.js";
import { useMaybeVeltAesthetic, useMaybeVeltTheme } from "../velt-theme-provider.js";
import { veltButtonMetrics, type VeltButtonSize } from "./velt-button-size.js";
import {
  resolveVeltButtonStyle,
  veltButtonCssVariables,
  type VeltButtonStyle,
  type VeltButtonVariant,
} from "./velt-button-style.js";
import styles from "./velt-button.module.css";

/** Props shared by every form of {@link VeltButton}. */
export interface VeltButtonProps {
  /** The label. */
  readonly children: ReactNode;
  /** The tap action; none disables the button. */
  readonly onPressed: (() => void) | null | undefined;
  /** Drawn before the label (dropped while loading). */
  readonly icon?: ReactNode;
  readonly size?: VeltButtonSize;
  /** Shows the loading mark over the (kept but hidden) label and ignores taps. */
  readonly isLoading?: boolean;
  readonly isDisabled?: boolean;
  readonly backgroundColor?: VeltColor | null;
  readonly foregroundColor?: VeltColor | null;
  readonly borderColor?: VeltColor | null;
  /** Fills what the design system leaves unset (text style, overlay colour). */
  readonly style?: VeltButtonStyle | null;
  /** Names the control for automated checks (`data-key`). */
  readonly controlKey?: string;
  /** The accessible name where the label alone does not say enough. */
  readonly "aria-label"?: string;
  readonly type?: "button" | "submit";
  readonly autoFocus?: boolean;
}

function ButtonView({ variant, props }: { readonly variant: VeltButtonVariant; readonly props: VeltButtonProps }): ReactNode {
  const {
    children, onPressed, icon, size = "md", isLoading = false, isDisabled = false,
    backgroundColor, foregroundColor, borderColor, style, controlKey, type = "button", autoFocus,
  } = props;
  const aesthetic = useMaybeVeltAesthetic() ?? VeltAesthetics.calm;
  const scheme = useMaybeVeltTheme()?.colorScheme;
  const resolved = resolveVeltButtonStyle(
    variant,
    size,
    aesthetic.radii,
    { backgroundColor, foregroundColor, borderColor },
    scheme?.outlineVariant ?? null,
    style ?? null,
  );
  const enabled = !isLoading && !isDisabled && !!onPressed;
  const shownIcon = isLoading ? null : icon;
  const css = { ...veltButtonCssVariables(resolved), ...(resolved.textStyle ?? {}) } as CSSProperties;
  return (
    <button
      type={type}
      className={styles.button}
      data-variant={variant}
      data-key={controlKey}
      data-loading={isLoading || undefined}
      aria-busy={isLoading || undefined}
      aria-label={props["aria-label"]}
      autoFocus={autoFocus}
      disabled={!enabled}
      onClick={enabled ? () => onPressed() : undefined}
      style={css}
    >
      {variant === "dashed" && (
        <VeltDashedOutline
          className={styles.dash}
          // The stylesheet recolours the stroke by state; the drawn colour is the resting one.
          border={new DashedRoundedRectangleBorder({ side: strokeSide(resolved.side?.resting ?? transparent, 1), borderRadius: resolved.dashRadius })}
        />
      )}
      {shownIcon != null && (
        <span className={styles.icon} aria-hidden>
          {shownIcon}
        </span>
      )}
      {isLoading ? (
        <span className={styles.content}>
          <span className={styles.hidden} aria-hidden>
            {children}
          </span>
          <span className={styles.loading}>
            <VeltLoadingIndicator size={veltButtonMetrics(size).loadingSize} />
          </span>
        </span>
      ) : (
        <span className={styles.content}>{children}</span>
      )}
    </button>
  );
}

/** The filled text button; `VeltButton.tonal`, `.outlined`, `.text` and `.dashed` are the other looks. */
export function VeltButton(props: VeltButtonProps): ReactNode {
  return <ButtonView variant="filled" props={props} />;
}

/** A button on the secondary container colour. */
VeltButton.tonal = function VeltButtonTonal(props: VeltButtonProps): ReactNode {
  return <ButtonView variant="tonal" props={props} />;
};

/** A button with a thin outline and no fill. */
VeltButton.outlined = function VeltButtonOutlined(props: VeltButtonProps): ReactNode {
  return <ButtonView variant="outlined" props={props} />;
};

/** A button of text alone. */
VeltButton.text = function VeltButtonText(props: VeltButtonProps): ReactNode {
  return <ButtonView variant="text" props={props} />;
};

/** A button outlined with 4 px dashes and 4 px gaps. */
VeltButton.dashed = function VeltButtonDashed(props: VeltButtonProps): ReactNode {
  return <ButtonView variant="dashed" props={props} />;
};
