import { HugeiconsIcon } from "@hugeicons/react";
import type { ReactNode } from "react";
import { colorToCss, type VeltColor } from "../color/color.js";
import { useMaybeVeltAesthetic } from "../velt-theme-provider.js";
import { TessikPointIcon } from "./tessik-point-icon.js";
import { useVeltIconTheme } from "./velt-icon-theme.js";
import type { VeltIconVariants } from "./velt-icon-variants.js";
import { VeltIcons } from "./velt-icons.js";

/** Props of {@link VeltHugeIcon}. */
export interface VeltHugeIconProps {
  readonly icon: VeltIconVariants;
  /** Side of the icon's square in px; the ambient icon size, else 24. */
  readonly size?: number | null;
  /** Stroke colour; the ambient icon colour, else the surrounding text colour. */
  readonly color?: VeltColor | null;
  /** Names the icon for assistive technology; without one the icon is decorative. */
  readonly semanticLabel?: string | null;
}

/**
 * The one icon element of the design system: draws the variant of the icon
 * that matches the aesthetic's radius mode (`rounded` without an aesthetic),
 * and the point icon as a filled round point.
 */
export function VeltHugeIcon({ icon, size = null, color = null, semanticLabel = null }: VeltHugeIconProps): ReactNode {
  const mode = useMaybeVeltAesthetic()?.radii.mode;
  const ambient = useVeltIconTheme();
  let drawn: ReactNode;
  if (icon.equals(VeltIcons.point)) {
    drawn = <TessikPointIcon size={size} color={color} />;
  } else {
    const stroke = color ?? ambient.color;
    drawn = (
      <HugeiconsIcon
        icon={icon.glyphFor(mode)}
        size={size ?? ambient.size ?? 24}
        color={stroke === undefined ? "currentColor" : colorToCss(stroke)}
        aria-hidden
        focusable={false}
      />
    );
  }
  if (semanticLabel === null) return drawn;
  return (
    <span role="img" aria-label={semanticLabel} style={{ display: "inline-flex" }}>
      {drawn}
    </span>
  );
}
