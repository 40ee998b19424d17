import type { ReactNode } from "react";
import { VeltHugeIcon } from "../icons/velt-huge-icon.js";
import { VeltIcons } from "../icons/velt-icons.js";
import { clamp } from "../utils/clamp.js";
import { useListenableValue } from "../utils/value-notifier.js";
import type { VeltPullIndicatorController } from "./pull-to-act.js";
import styles from "./pull-down-indicator.module.css";
import { bounces, type VeltScrollPhysics } from "./scroll-physics.js";

/** Props of {@link VeltPullDownIndicator}. */
export interface VeltPullDownIndicatorProps {
  readonly controller: VeltPullIndicatorController;
  /** Where the indicator's box starts, from the top of the scroll view (px). */
  readonly edgeOffset: number;
  /** Keeps the circle within a column this wide, aligned to the start. */
  readonly maxWidth?: number | null;
}

/** The slide (in own heights, 0 in place) and scale of the circle for a pull state. */
export function pullIndicatorTransform(value: number, finalizing: boolean): { readonly slide: number; readonly scale: number } {
  if (finalizing) return { slide: 0, scale: clamp(value, 0, 1) };
  return { slide: value - 1, scale: 1 };
}

/** The search circle that comes down over the top of a scroll view while the user pulls it down. */
export function VeltPullDownIndicator({ controller, edgeOffset, maxWidth = null }: VeltPullDownIndicatorProps): ReactNode {
  const { value, side, state } = useListenableValue(controller);
  if (side === "none") return null;
  const finalizing = state === "finalizing";
  const { slide, scale } = pullIndicatorTransform(value, finalizing);
  const circle = (
    <div className={styles.lane}>
      <div className={styles.slide} style={{ transform: `translateY(${slide * 100}%)` }}>
        <div className={styles.scale} data-finalizing={finalizing || undefined} style={{ transform: `scale(${scale})` }}>
          <div className={styles.circle}>
            <VeltHugeIcon icon={VeltIcons.search} />
          </div>
        </div>
      </div>
    </div>
  );
  return (
    <div className={styles.area} style={{ top: edgeOffset }} data-pull-state={state}>
      {maxWidth === null ? circle : <div style={{ maxWidth, width: "100%" }}>{circle}</div>}
    </div>
  );
}

/**
 * Where the indicator sits under an in-flow header: at the very top (0) when
 * the scroll physics bounce (the pull then shows above the header), else
 * just below the header at `offset`.
 */
VeltPullDownIndicator.inFlowHeaderEdgeOffsetOf = function inFlowHeaderEdgeOffsetOf(
  physics: VeltScrollPhysics | null | undefined,
  offset: number,
): number {
  return bounces(physics) ? 0 : offset;
};
