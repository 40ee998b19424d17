import { HugeiconsIcon } from "@hugeicons/react";
import type { ReactNode } from "react";
import { colorToCss, type VeltColor } from "../color/color.js";
import { useMaybeVeltAesthetic } from "../velt-theme-provider.js";
import type { VeltIconVariants } from "./velt-icon-variants.js";

/** Props of {@link VeltHugeIcon}. */
export interface VeltHugeIconProps {
  readonly icon: VeltIconVariants;
  /** Side of the icon's square in px; 24 by default. */
  readonly size?: number;
  /** Stroke colour; the surrounding text colour when absent. */
  readonly color?: VeltColor | null;
}

/** Draws the variant of the icon that matches the aesthetic's radius mode. Decorative: callers name the control. */
export function VeltHugeIcon({ icon, size = 24, color = null }: VeltHugeIconProps): ReactNode {
  const mode = useMaybeVeltAesthetic()?.radii.mode;
  return (
    <HugeiconsIcon
      icon={icon.glyphFor(mode)}
      size={size}
      color={color === null ? "currentColor" : colorToCss(color)}
      aria-hidden
      focusable={false}
    />
  );
}
