import type { ReactNode } from "react";
import type { VeltColor } from "../color/color.js";
import { VeltHugeIcon } from "../icons/velt-huge-icon.js";
import { VeltIcons } from "../icons/velt-icons.js";
import { useIsRtl } from "../utils/directionality.js";
import styles from "./controls.module.css";

/** Props of {@link VeltAnimatedChevron}. */
export interface VeltAnimatedChevronProps {
  readonly expanded: boolean;
  readonly color?: VeltColor | null;
}

/** The turn of the chevron (in turns): a quarter when expanded, else half in right-to-left layouts, else none. */
export function chevronTurns(expanded: boolean, rtl: boolean): number {
  if (expanded) return 0.25;
  return rtl ? 0.5 : 0;
}

/** The 14 px chevron of expandable rows; it turns to point down when expanded (over 120 ms, ease-out). */
export function VeltAnimatedChevron({ expanded, color = null }: VeltAnimatedChevronProps): ReactNode {
  const turns = chevronTurns(expanded, useIsRtl());
  return (
    <span className={styles.chevron} style={{ transform: `rotate(${turns}turn)` }} data-expanded={expanded || undefined}>
      <VeltHugeIcon icon={VeltIcons.chevron} size={14} color={color} />
    </span>
  );
}
