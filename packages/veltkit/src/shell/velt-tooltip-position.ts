/** Where a rail button's tooltip stands: beside it towards the content (`end`), or over it. */
export const VeltTooltipPosition = { end: "end", above: "above" } as const;
export type VeltTooltipPosition = (typeof VeltTooltipPosition)[keyof typeof VeltTooltipPosition];

/** What placing a tooltip needs: the button's centre and size and the tooltip's size (px). */
export interface VeltTooltipPlacementInput {
  readonly position: VeltTooltipPosition;
  readonly centerX: number;
  readonly centerY: number;
  readonly buttonWidth: number;
  readonly buttonHeight: number;
  readonly tooltipWidth: number;
  readonly tooltipHeight: number;
  readonly rtl: boolean;
}

/**
 * The tooltip's top-left corner: 8 past the button's end edge and centred on
 * it vertically (on its left in right-to-left text), or centred over it 4
 * above its top edge.
 */
export function veltTooltipOrigin(p: VeltTooltipPlacementInput): { readonly x: number; readonly y: number } {
  if (p.position === "above") {
    return { x: p.centerX - p.tooltipWidth / 2, y: p.centerY - p.buttonHeight / 2 - p.tooltipHeight - 4 };
  }
  const x = p.rtl ? p.centerX - p.buttonWidth / 2 - p.tooltipWidth - 8 : p.centerX + p.buttonWidth / 2 + 8;
  return { x, y: p.centerY - p.tooltipHeight / 2 };
}
