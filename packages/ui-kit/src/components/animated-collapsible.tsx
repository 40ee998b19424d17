import type { ReactNode } from "react";
import styles from "./animated-collapsible.module.css";

// Collapsing eases in and out; expanding follows the standard legacy easing.
const collapseCurve = "cubic-bezier(0.42, 0, 0.58, 1)";
const expandCurve = "cubic-bezier(0.4, 0, 0.2, 1)";

/** Props of {@link AnimatedCollapsible}. */
export interface AnimatedCollapsibleProps {
  readonly collapsed: boolean;
  readonly children?: ReactNode;
  /** The length of the size animation (300). */
  readonly durationMs?: number;
  readonly axis?: "vertical" | "horizontal";
}

/**
 * Shows its content growing to full size or shrinking to nothing along one axis. It starts at the
 * size `collapsed` asks for, without animating; a change mid-way turns the running animation round.
 * Collapsed content is out of the keyboard's reach at once, not after the animation.
 */
export function AnimatedCollapsible({ collapsed, children, durationMs = 300, axis = "vertical" }: AnimatedCollapsibleProps): ReactNode {
  const size = collapsed ? "0fr" : "1fr";
  const property = axis === "vertical" ? "grid-template-rows" : "grid-template-columns";
  return (
    <div
      className={styles.collapsible}
      data-collapsed={collapsed || undefined}
      style={{
        ...(axis === "vertical" ? { gridTemplateRows: size } : { gridTemplateColumns: size }),
        transitionProperty: property,
        transitionDuration: `${durationMs}ms`,
        transitionTimingFunction: collapsed ? collapseCurve : expandCurve,
      }}
    >
      <div className={styles.content} inert={collapsed}>
        {children}
      </div>
    </div>
  );
}
