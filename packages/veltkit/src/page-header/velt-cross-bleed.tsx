import type { ReactNode } from "react";

/** Props of {@link VeltCrossBleed}. */
export interface VeltCrossBleedProps {
  /** How far the child reaches past each side of the column (px). */
  readonly bleed?: number;
  readonly children?: ReactNode;
}

/**
 * Takes its column's width but lays the child out `bleed` wider on both
 * sides, so rows can reach past the content padding; its own height is the child's.
 */
export function VeltCrossBleed({ bleed = 8, children }: VeltCrossBleedProps): ReactNode {
  if (children === undefined || children === null || children === false) return <div />;
  return (
    <div style={{ display: "flow-root" }}>
      <div style={{ marginLeft: -bleed, marginRight: -bleed }}>{children}</div>
    </div>
  );
}
