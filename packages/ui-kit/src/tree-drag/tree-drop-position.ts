/** Where a dragged item lands relative to a row. */
export const TreeDropPosition = { above: "above", below: "below", into: "into" } as const;
/** Where a dragged item lands relative to a row: "above", "below" or "into". */
export type TreeDropPosition = (typeof TreeDropPosition)[keyof typeof TreeDropPosition];

/** Every position: what a target allows when its owner sets no limit. */
export const allTreeDropPositions: ReadonlySet<TreeDropPosition> = new Set([TreeDropPosition.above, TreeDropPosition.below, TreeDropPosition.into]);

/**
 * The position that a pointer `y` px below the top of a row `height` px tall
 * stands for. With `into` allowed the outer quarters are above and below (or
 * into, where those are not allowed); without it the halves decide.
 */
export function dropPositionAt(y: number, height: number, allowed: ReadonlySet<TreeDropPosition>): TreeDropPosition | null {
  if (allowed.has(TreeDropPosition.into)) {
    if (y < 0.25 * height && allowed.has(TreeDropPosition.above)) return TreeDropPosition.above;
    if (y > 0.75 * height && allowed.has(TreeDropPosition.below)) return TreeDropPosition.below;
    return TreeDropPosition.into;
  }
  if (!allowed.has(TreeDropPosition.above) && !allowed.has(TreeDropPosition.below)) return null;
  if (y < height / 2 && allowed.has(TreeDropPosition.above)) return TreeDropPosition.above;
  if (allowed.has(TreeDropPosition.below)) return TreeDropPosition.below;
  return null;
}
