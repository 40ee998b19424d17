import type { ReactNode } from "react";
import { colorToCss, type VeltColor } from "../color/color.js";
import { useVeltIconTheme } from "./velt-icon-theme.js";

/** Props of {@link TessikPointIcon}. */
export interface TessikPointIconProps {
  /** Side of the square; the ambient icon size, else 24. */
  readonly size?: number | null;
  /** The point's colour; the ambient icon colour, else the text colour. */
  readonly color?: VeltColor | null;
}

/** A filled round point, 0.4 of the square's side across, centred in it; used as an icon. */
export function TessikPointIcon({ size = null, color = null }: TessikPointIconProps): ReactNode {
  const ambient = useVeltIconTheme();
  const side = size ?? ambient.size ?? 24;
  const fill = color ?? ambient.color;
  return (
    <svg width={side} height={side} viewBox={`0 0 ${side} ${side}`} aria-hidden focusable={false}>
      <circle cx={side / 2} cy={side / 2} r={side * 0.2} fill={fill === undefined ? "currentColor" : colorToCss(fill)} />
    </svg>
  );
}
