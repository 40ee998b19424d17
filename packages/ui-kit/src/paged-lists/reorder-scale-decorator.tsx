import type { ReactNode } from "react";
import { ease } from "./cubic-bezier";

/** Props of {@link ReorderScaleDecorator}. */
export interface ReorderScaleDecoratorProps {
  /** The dragged row's reorder animation, 0 to 1. */
  readonly animation: number;
  readonly children?: ReactNode;
  /** The size reached at the end of the animation (1.02). */
  readonly scale?: number;
}

/** The look of a row while it is dragged in a reorderable list: half transparent, growing slightly. */
export function ReorderScaleDecorator({ animation, children, scale = 1.02 }: ReorderScaleDecoratorProps): ReactNode {
  const t = ease(Math.min(1, Math.max(0, animation)));
  const factor = 1 + (scale - 1) * t;
  return <div style={{ opacity: 0.5, transform: `scale(${factor})` }}>{children}</div>;
}
